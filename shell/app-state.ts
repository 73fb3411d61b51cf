// Foreground and background of the app (page visibility in the browser build), for the shell's overlays.
import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useLatest } from '../client';

/** Whether the app is in the foreground, following every change while mounted. */
export function useAppActive(): boolean {
  const [active, setActive] = useState(() => AppState.currentState === 'active');
  useEffect(() => {
    const sub = AppState.addEventListener('change', (next: AppStateStatus) => setActive(next === 'active'));
    return () => sub.remove();
  }, []);
  return active;
}

/** Calls `run` each time the app comes back to the foreground. */
export function useOnForeground(run: () => void): void {
  const latest = useLatest(run);
  useEffect(() => {
    const sub = AppState.addEventListener('change', (next: AppStateStatus) => {
      if (next === 'active') latest.current();
    });
    return () => sub.remove();
  }, [latest]);
}
