import { Stack } from 'expo-router';

// CanvasKit is already loaded on the web: the web entry (index.web.ts) waits for it before the router starts.
export default function RootLayout() {
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#0B1020' } }} />;
}
