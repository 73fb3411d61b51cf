// Timers owned by a screen: whatever is still waiting when it unmounts is cancelled, so a
// hand-over, a pause or a retry due after leaving does nothing.
import { useEffect, useMemo, useRef } from 'react';

export type ScreenTimers = {
  /** Runs `fire` after `ms`; the returned function cancels it. */
  setTimer(fire: () => void, ms: number): () => void;
  /** Settles after `ms`, or never once the screen has gone. */
  wait(ms: number): Promise<void>;
};

export function useScreenTimers(): ScreenTimers {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const live = timers.current;
    return () => {
      for (const t of live) clearTimeout(t);
      live.clear();
    };
  }, []);
  return useMemo(() => {
    const setTimer = (fire: () => void, ms: number) => {
      const t = setTimeout(() => {
        timers.current.delete(t);
        fire();
      }, ms);
      timers.current.add(t);
      return () => {
        clearTimeout(t);
        timers.current.delete(t);
      };
    };
    return { setTimer, wait: (ms: number) => new Promise<void>((settle) => void setTimer(settle, ms)) };
  }, []);
}
