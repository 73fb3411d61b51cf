// Development builds only: the shipped build sends every path under /dev home.
import { Redirect, Stack } from 'expo-router';

import { devToolsAllowed } from '../../features/dev/dev-only';

export default function DevLayout() {
  if (!devToolsAllowed()) return <Redirect href="/" />;
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#0B1020' } }} />;
}
