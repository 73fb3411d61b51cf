// The play view's attempt flow as a hook, and the day it shows: a new day's puzzle waits until the
// held attempt's strokes have been sent, so a rollover mid-attempt loses nothing.
import { useEffect, useState, useSyncExternalStore } from 'react';

import { useLatest, useTrickFinish, useTrickRefresh, useTrickStart } from '../../../client';
import type { TrickTodayRecord } from '../../../contract';
import { showError } from '../../../ui';
import { type TrickFlow, type TrickFlowDeps, createTrickFlow } from './trick-flow';

export type TrickPlay = {
  flow: TrickFlow;
  /** A start is out: its button shows its spinner. */
  starting: boolean;
  /** The attempt's strokes are out to be scored. */
  finishing: boolean;
};

type ViewDeps = Partial<Pick<TrickFlowDeps, 'showError' | 'refresh' | 'onStarted' | 'onFinished'>>;

/** The flow of one play view over the family's start and finish, made at mount with the deps given then; it stops with the view. */
export function useTrickFlow(used: number, deps: ViewDeps = {}): TrickPlay {
  const start = useTrickStart();
  const finish = useTrickFinish();
  const refresh = useTrickRefresh();
  const sends = useLatest({ start: start.sendAsync, finish: finish.sendAsync });
  const [flow] = useState(() =>
    createTrickFlow(
      {
        start: () => sends.current.start(null),
        finish: (attemptId, shots) => sends.current.finish({ attemptId, shots }),
        showError: deps.showError ?? showError,
        refresh: deps.refresh ?? refresh,
        onStarted: deps.onStarted,
        onFinished: deps.onFinished,
      },
      used,
    ),
  );
  useEffect(() => {
    flow.mount();
    return () => flow.dispose();
  }, [flow]);
  useSyncExternalStore(flow.subscribe, flow.view, flow.view);
  return { flow, starting: start.isPending, finishing: finish.isPending };
}

const noSubscribe = () => () => {};
const noView = () => null;

/** Today's state as the play view should show it: a new day only once no attempt is held. */
export function useShownDay(today: TrickTodayRecord, flow: TrickFlow | null): TrickTodayRecord {
  const view = useSyncExternalStore(flow?.subscribe ?? noSubscribe, flow?.view ?? noView, flow?.view ?? noView);
  const holding = view?.attempt != null;
  const [shown, setShown] = useState(today);
  if (shown !== today && (today.day === shown.day || !holding)) setShown(today);
  const waiting = holding && today.day !== shown.day;
  useEffect(() => {
    // A failed send keeps the old day on screen with its resend button; the switch follows its success.
    if (waiting) void flow?.finish();
  }, [waiting, flow]);
  return shown;
}
