// The providers every screen relies on, outermost first.
import { QueryClientProvider } from '@tanstack/react-query';
import { DarkTheme, ThemeProvider } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { queryClient } from '../client';
import { colors } from '../ui';
import { AutoplayFeedProvider } from './autoplay-feed';
import { AppKeyboardProvider } from './keyboard-provider';

/**
 * The inner spread is needed because the colors key replaces DarkTheme's whole object; keys listed
 * after it win.
 */
export const NAV_THEME = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: colors.bg,
    card: colors.bg,
    primary: colors.accent,
    text: colors.cream,
    border: colors.hairline,
    notification: colors.accent,
  },
};

/**
 * The query client sits outside the autoplay feed, so the feed and the screens can both use
 * queries. The initial metrics give the first render its insets without waiting for a measurement.
 */
export function Providers({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <AppKeyboardProvider>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <QueryClientProvider client={queryClient}>
            <ThemeProvider value={NAV_THEME}>
              <AutoplayFeedProvider>{children}</AutoplayFeedProvider>
            </ThemeProvider>
          </QueryClientProvider>
        </SafeAreaProvider>
      </AppKeyboardProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Without flex the root would shrink to its content instead of filling the window.
 */
const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.bg } });
