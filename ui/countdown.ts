import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestBeforePaint } from '../client/ref-hooks';
import { onClock } from './clock';

export function secondsLeft(target: number | null | undefined, now: number): number {
  if (target === null || target === undefined) return 0;
  return Math.max(0, Math.ceil((target - now) / 1000));
}

/** Whole seconds left to `target` (epoch ms), rounded up; 0 for none. `clock` is for tests. */
export function useCountdown(target: number | null | undefined, clock: () => number = Date.now): number {
  const [state, setState] = useState(() => ({ target, value: secondsLeft(target, clock()) }));
  let value = state.value;
  if (state.target !== target) {
    // Worked out in the render that sees the new target, so nothing stale is drawn.
    value = secondsLeft(target, clock());
    setState({ target, value });
  }
  useEffect(() => {
    if (target === null || target === undefined) return;
    const tick = (): number => {
      const left = secondsLeft(target, clock());
      setState((s) => (s.target === target && s.value === left ? s : { target, value: left }));
      return left;
    };
    // Read again now: the last second can run out between the render and this effect, and a countdown
    // that stopped without drawing its 0 would show its last second for good.
    if (tick() === 0) return;
    const stop = onClock(250, () => {
      if (tick() === 0) stop();
    });
    return stop;
  }, [target, clock]);
  return value;
}

export function mmss(seconds: number): string {
  const s = seconds % 60;
  return `${Math.floor(seconds / 60)}:${s < 10 ? '0' : ''}${s}`;
}

/** Lets calls through at most once per `interval` ms; a burst ends in one run with its newest arguments. */
export function useThrottle<A extends unknown[]>(callback: (...args: A) => void, interval: number): (...args: A) => void {
  // Every run uses the callback of the latest redraw.
  const latest = useLatestBeforePaint(callback);
  const lastRun = useRef(0);
  const pending = useRef<A | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      pending.current = null;
    },
    [],
  );
  return useCallback(
    (...args: A) => {
      const t = Date.now();
      if (t - lastRun.current >= interval) {
        lastRun.current = t;
        latest.current(...args);
        return;
      }
      pending.current = args;
      if (timer.current === null) {
        timer.current = setTimeout(() => {
          timer.current = null;
          lastRun.current = Date.now();
          const next = pending.current;
          pending.current = null;
          if (next) latest.current(...next);
        }, interval - (t - lastRun.current));
      }
    },
    [interval, latest],
  );
}
