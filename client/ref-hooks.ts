// Two refs that callbacks, timers and socket handlers read at call time instead of from the render
// that made them, so a long-lived function never acts on a stale value or after its screen has gone.
import { useEffect, useLayoutEffect, useRef } from 'react';

/** A ref read at call time; only these hooks write it. */
export type ReadRef<T> = { readonly current: T };

/**
 * The value of the latest committed render, for a callback made in an earlier one (a timer, a poll,
 * a mutation that outlives its render). Written after each commit, with the other effects.
 */
export function useLatest<T>(value: T): ReadRef<T> {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}

/**
 * As `useLatest`, written at commit before the screen is drawn: a message or gesture that lands
 * before the render's effects have run already sees its value.
 */
export function useLatestBeforePaint<T>(value: T): ReadRef<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}

/**
 * True from the first render until the component unmounts (and again if it mounts once more, as
 * React's strict mode does), so an answer that arrives after an await skips the state it would set.
 */
export function useMounted(): ReadRef<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
