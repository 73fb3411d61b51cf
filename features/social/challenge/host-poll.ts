// The host's watch over an open code challenge: a look every second (three after a failure), one at a
// time, none while the app is in the background and one at once on return. Answers that arrive after
// the run ended are dropped, so a closed tab or a new code never hears an old one.
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { fetchMyChallenge, useLatest } from '../../../client';
import type { ChallengeRecord } from '../../../contract';
import { onClockOnce } from '../../../ui';

export const HOST_POLL_MS = 1_000;
export const HOST_POLL_FAILED_MS = 3_000;

export type HostPollDeps = {
  fetch: (code: string) => Promise<ChallengeRecord>;
  schedule: (run: () => void, ms: number) => () => void;
  active: () => boolean;
  /** Calls back when the app comes to the foreground; the result stops listening. */
  onForeground: (run: () => void) => () => void;
};

export type HostPollRun = { stop: () => void };

/** Starts a run for one code; `onAnswer` hears each answer; a run told `false` by it stops. */
export function startHostPoll(code: string, onAnswer: (record: ChallengeRecord) => boolean, deps: HostPollDeps): HostPollRun {
  let running = true;
  let inFlight = false;
  let cancelTimer: (() => void) | null = null;

  const step = () => {
    if (!running || inFlight || !deps.active()) return;
    inFlight = true;
    cancelTimer?.();
    cancelTimer = null;
    deps.fetch(code).then(
      (record) => {
        inFlight = false;
        if (!running) return;
        if (!onAnswer(record)) {
          stop();
          return;
        }
        next(HOST_POLL_MS);
      },
      () => {
        inFlight = false;
        if (running) next(HOST_POLL_FAILED_MS);
      },
    );
  };
  const next = (ms: number) => {
    cancelTimer?.();
    cancelTimer = deps.schedule(step, ms);
  };
  const unlisten = deps.onForeground(() => {
    cancelTimer?.();
    cancelTimer = null;
    step();
  });
  function stop() {
    running = false;
    cancelTimer?.();
    cancelTimer = null;
    unlisten();
  }
  step();
  return { stop };
}

const appDeps: HostPollDeps = {
  fetch: fetchMyChallenge,
  schedule: (run, ms) => onClockOnce(ms, run),
  active: () => (AppState.currentState ?? 'active') === 'active',
  onForeground: (run) => {
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active') run();
    });
    return () => sub.remove();
  },
};

/** Polls while `code` is set; the run ends when the code changes or the caller goes. */
export function useHostPoll(code: string | null, onAnswer: (record: ChallengeRecord) => boolean, deps: HostPollDeps = appDeps): void {
  const latest = useLatest(onAnswer);
  useEffect(() => {
    if (code === null) return;
    const run = startHostPoll(code, (record) => latest.current(record), deps);
    return run.stop;
  }, [code, deps, latest]);
}
