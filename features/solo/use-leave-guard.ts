// While `active()` holds, the system back button and any removal of the screen by navigation ask
// first (`ask`) instead of leaving. Both are read live, so a confirmed leave switches it off at once.
import { useNavigation } from 'expo-router';
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

export function useLeaveGuard(active: () => boolean, ask: () => void): void {
  const navigation = useNavigation();
  const latest = useRef({ active, ask });
  useEffect(() => {
    latest.current = { active, ask };
  });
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
  }, [navigation]);
}
