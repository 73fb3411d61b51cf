// Timers owned by a screen: whatever is still waiting when it unmounts is cancelled, so a
// hand-over, a pause or a retry due after leaving does nothing.
import { useCallback, useEffect, useMemo, useRef } from 'react';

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

/** How long a sheet takes to slide away before the screen one of its rows leads to is pushed. */
export const SHEET_THEN_SCREEN_MS = 240;

/**
 * The one way to act once a sheet has gone: `close` hides it now, `go` runs when it has slid away
 * (`ms` later), unless the screen has gone by then. A second call before the first has run replaces it,
 * so two quick taps push one screen.
 */
export function useAfterSheet(): (close: () => void, go: () => void, ms?: number) => void {
  const { setTimer } = useScreenTimers();
  const pending = useRef<(() => void) | null>(null);
  return useCallback(
    (close: () => void, go: () => void, ms = SHEET_THEN_SCREEN_MS) => {
      close();
      pending.current?.();
      pending.current = setTimer(() => {
        pending.current = null;
        go();
      }, ms);
    },
    [setTimer],
  );
}
