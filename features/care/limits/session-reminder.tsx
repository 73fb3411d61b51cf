// Counts the time the player spends in the app and asks for a break after each full interval of
// their session reminder. Mounted while fully signed in, so every sign-in starts a new count.
import { router, usePathname } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useLimits } from '../../../client';
import { Dialog, useClockTick } from '../../../ui';

export const REMINDER_TICK_MS = 20_000;
/** Up to this long in the background still counts as time in the app. */
export const LONG_BREAK_MS = 600_000;

// A table in play is never interrupted: the dialog waits until the player leaves it.
const QUIET_ROUTES = /^\/(match\/|matchmaking|practice)/;

export function reminderLength(minutes: number): string {
  if (minutes < 60) return `${minutes} minutes`;
  const h = Math.floor(minutes / 60);
  return `${h} h ${minutes - h * 60} min`;
}

export function reminderBody(minutes: number): string {
  return `You've been in Velmora for ${reminderLength(minutes)}. Stepping away for a bit keeps the game fun. You can change this reminder in your limits.`;
}

export function SessionReminder() {
  const { data } = useLimits();
  // The value in force counts, not a waiting change: a reminder being turned off fires until it is off.
  const interval = data?.current.sessionReminderMinutes ?? null;
  const path = usePathname();
  // Set when the overlay mounts (the first effect below).
  const start = useRef(0);
  const count = useRef(0);
  const [minutes, setMinutes] = useState(0);
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    start.current = Date.now();
    let backgroundAt: number | null = null;
    const sub = AppState.addEventListener('change', (next: AppStateStatus) => {
      if (next === 'background') backgroundAt = Date.now();
      else if (next === 'active' && backgroundAt !== null) {
        if (Date.now() - backgroundAt > LONG_BREAK_MS) {
          start.current = Date.now();
          count.current = 0;
        }
        backgroundAt = null;
      }
    });
    return () => sub.remove();
  }, []);

  // A new interval applies from the same start and count.
  useClockTick(
    REMINDER_TICK_MS,
    () => {
      if (interval === null) return;
      const elapsed = (Date.now() - start.current) / 60_000;
      if (interval * (count.current + 1) > elapsed) return;
      count.current = Math.floor(elapsed / interval);
      setMinutes(Math.floor(elapsed));
      setVisible(true);
    },
    interval !== null,
  );

  return (
    <Dialog
      testID="session-reminder"
      visible={visible && !QUIET_ROUTES.test(path)}
      icon="time-outline"
      title="Time for a break?"
      body={reminderBody(minutes)}
      // The backdrop and the back action are the cancel path: they mean "Keep playing", not a new screen.
      cancelLabel="Keep playing"
      onCancel={() => setVisible(false)}
      confirmLabel="Review my limits"
      onConfirm={() => {
        setVisible(false);
        router.push('/limits');
      }}
    />
  );
}
