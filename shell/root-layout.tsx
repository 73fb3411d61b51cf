// The app's root navigator: the screens wait for Skia, which the web build loads before first use.
import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';

import { loadSkia } from '../ui/skia/load-skia';
import { AppOverlays } from './overlays';

export default function RootLayout() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    loadSkia().finally(() => setReady(true));
  }, []);
  if (!ready) return null;
  return (
    <>
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#0B1020' } }} />
      <AppOverlays />
    </>
  );
}
