import { Tabs, useFocusEffect } from 'expo-router';
import { useCallback, useEffect } from 'react';

import { colors } from '../ui';
import { ErrorBoundary } from './error-boundary';
import { TabBar } from './tab-bar';
import { registerTabsFocus } from './tournament-nav';

export default function TabsLayout() {
  // Whether the tabs are the screen in front: tournament links push inside them only then.
  useFocusEffect(
    useCallback(() => {
      registerTabsFocus(true);
      return () => registerTabsFocus(false);
    }, []),
  );
  useEffect(() => () => registerTabsFocus(false), []);
  return (
    <Tabs
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ headerShown: false, animation: 'fade', sceneStyle: { backgroundColor: colors.bg } }}
      // One boundary per tab: a tab that throws keeps the tab bar, and the other tabs, working.
      screenLayout={({ children, route }) => <ErrorBoundary where={`tab/${route.name}`}>{children}</ErrorBoundary>}
    >
      <Tabs.Screen name="index" options={{ title: 'Play' }} />
      <Tabs.Screen name="tournaments" options={{ title: 'Tournaments' }} />
      <Tabs.Screen name="ranks" options={{ title: 'Ranks' }} />
      <Tabs.Screen name="wallet" options={{ title: 'Wallet' }} />
      <Tabs.Screen name="history" options={{ title: 'History' }} />
      <Tabs.Screen name="me" options={{ title: 'Profile' }} />
    </Tabs>
  );
}
