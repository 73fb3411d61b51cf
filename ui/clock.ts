// The app's one clock for countdowns and periodic redraws. Every user shares a single timer, set
// for whichever user is due first; it stops while the app is in the background (each user catches
// up at once on return) and goes, with its app-state listener, when the last user leaves.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';
import { useLatestBeforePaint } from '../client/ref-hooks';

type User = { ms: number; due: number; fire: () => void };

const users = new Set<User>();
let timer: ReturnType<typeof setTimeout> | null = null;
let appState: NativeEventSubscription | null = null;
let away = false;

function stopTimer(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
}

function schedule(): void {
  stopTimer();
  if (away || users.size === 0) return;
  let first = Infinity;
  for (const u of users) first = Math.min(first, u.due);
  timer = setTimeout(run, Math.max(0, first - Date.now()));
}

/** Fires every user whose time has come, each once however many of its beats were missed. */
function run(): void {
  timer = null;
  const now = Date.now();
  for (const u of [...users]) {
    if (u.due > now || !users.has(u)) continue;
    // The next beat keeps the user's own rhythm, so a late run does not shift it.
    u.due += Math.max(1, Math.ceil((now - u.due + 1) / u.ms)) * u.ms;
    u.fire();
  }
  schedule();
}

function onAppState(state: AppStateStatus): void {
  const wasAway = away;
  away = state === 'background';
  if (away) stopTimer();
  else if (wasAway) run();
}

/**
 * Runs `fire` every `ms` on the shared clock, first `ms` from now, or with `aligned` at each whole
 * multiple of `ms` of the wall clock (each new minute); the returned function stops it.
 */
export function onClock(ms: number, fire: () => void, { aligned = false }: { aligned?: boolean } = {}): () => void {
  const now = Date.now();
  const user: User = { ms, due: aligned ? now - (now % ms) + ms : now + ms, fire };
  if (users.size === 0) {
    away = AppState.currentState === 'background';
    appState = AppState.addEventListener('change', onAppState);
  }
  users.add(user);
  schedule();
  return () => {
    if (!users.delete(user)) return;
    if (users.size > 0) return schedule();
    stopTimer();
    appState?.remove();
    appState = null;
  };
}

/** Runs `fire` once, `ms` from now, on the shared clock (later if the app was in the background); the returned function calls it off. */
export function onClockOnce(ms: number, fire: () => void): () => void {
  const stop = onClock(ms, () => {
    stop();
    fire();
  });
  return stop;
}

/** The periods of the clock's present users, for tests that check a screen lets go of it. */
export function clockUsers(): number[] {
  return [...users].map((u) => u.ms);
}

/** Calls the latest `fire` every `ms` while `active`. */
export function useClockTick(ms: number, fire: () => void, active = true): void {
  const latest = useLatestBeforePaint(fire);
  useEffect(() => {
    if (!active) return;
    return onClock(ms, () => latest.current());
  }, [ms, active, latest]);
}

/**
 * The time from `clock`, read again every `ms` while `active`. It is read afresh as soon as it turns
 * active, before the screen is drawn, so a countdown that starts late never shows a stale start.
 */
export function useClock(ms: number, { active = true, aligned = false, clock = Date.now }: { active?: boolean; aligned?: boolean; clock?: () => number } = {}): number {
  const [now, setNow] = useState(clock);
  const mounting = useRef(true);
  useLayoutEffect(() => {
    // At mount the time is the one `useState` has just read.
    const first = mounting.current;
    mounting.current = false;
    if (!active) return;
    if (!first) setNow(clock());
    return onClock(ms, () => setNow(clock()), { aligned });
  }, [ms, active, aligned, clock]);
  return now;
}
