// Screens that must not be left by accident: the system back button and any removal of the screen
// by navigation ask first (`ask`) instead of leaving.
import { useNavigation } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { useLatest } from '../client/ref-hooks';

/**
 * While `active()` holds. Both are read live, at the moment of leaving, so a confirmed leave
 * switches the guard off at once, before the screen renders again.
 */
export function useLeaveGuard(active: () => boolean, ask: () => void): void {
  const navigation = useNavigation();
  const latest = useLatest({ active, ask });
  useEffect(() => {
    const off = navigation.addListener('beforeRemove', (e: { preventDefault(): void }) => {
      if (!latest.current.active()) return;
      e.preventDefault();
      latest.current.ask();
    });
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!latest.current.active()) return false;
      latest.current.ask();
      return true;
    });
    return () => {
      off();
      back.remove();
    };
  }, [navigation, latest]);
}

/**
 * While `active` holds, as rendered: the route is marked as not removable, so the stack holds its
 * own back gestures too. A confirmed leave turns `active` off first and leaves on the next render.
 */
export function useLeaveGuardWhile(active: boolean, ask: () => void): void {
  const latest = useLatest(ask);
  usePreventRemove(active, () => latest.current());
  useEffect(() => {
    if (!active) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => sub.remove();
  }, [active, latest]);
}
