// The app's root navigator. On the web CanvasKit is already loaded: the web entry (index.web.ts) waits
// for it before the router, and with it every route, is evaluated.
import { Stack } from 'expo-router';

export default function RootLayout() {
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#0B1020' } }} />;
}
