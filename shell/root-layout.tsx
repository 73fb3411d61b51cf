// The top of the route tree: holds the splash until the fonts, CanvasKit, the boot and the
// security start-up are done, then mounts the providers, the guarded stack and the overlays.
import { Sora_400Regular, Sora_600SemiBold, Sora_700Bold, Sora_800ExtraBold } from '@expo-google-fonts/sora';
import { useFonts } from 'expo-font';
import { usePathname } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { setCoveredPath, setTelemetryScreen, useSession, useTransportSecurity } from '../client';
import { loadSkia } from '../ui/skia/load-skia';
import { ErrorBoundary } from './error-boundary';
import { Overlays } from './overlays';
import { Providers } from './providers';
import { RootStack } from './root-stack';
import { startApp } from './start-up';

// Before anything renders: the splash stays until the layout lets it go, and then fades.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
SplashScreen.setOptions({ duration: 300, fade: true });

export const FONTS = { Sora_400Regular, Sora_600SemiBold, Sora_700Bold, Sora_800ExtraBold };

export function useSplashGate(): boolean {
  const [fontsLoaded, fontError] = useFonts(FONTS);
  const [skia, setSkia] = useState(false);
  const booted = useSession((s) => s.status !== 'booting');
  const checked = useTransportSecurity((s) => s.checked);
  useEffect(() => {
    void startApp();
    // CanvasKit must be in before anything draws.
    loadSkia().finally(() => setSkia(true));
  }, []);
  const ready = (fontsLoaded || fontError !== null) && skia && booted && checked;
  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);
  return ready;
}

function RouteReport() {
  const path = usePathname();
  useEffect(() => {
    setTelemetryScreen(path);
    setCoveredPath(path);
  }, [path]);
  return null;
}

export default function RootLayout() {
  const ready = useSplashGate();
  if (!ready) return null;
  return (
    <Providers>
      <StatusBar style="light" />
      <ErrorBoundary where="root">
        <RouteReport />
        {/* Every screen sits in the one main landmark; the tab bar inside it is the navigation. */}
        <View role="main" style={styles.main}>
          <RootStack />
        </View>
        <Overlays />
      </ErrorBoundary>
    </Providers>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
