// The play view's attempt flow as a hook, and the day it shows: a new day's puzzle waits until the
// held attempt's strokes have been sent, so a rollover mid-attempt loses nothing.
import { useEffect, useState, useSyncExternalStore } from 'react';

import { trickshot, useTrickWrites } from '../../../client';
import type { TrickTodayRecord } from '../../../contract';
import { showError } from '../../../ui';
import { type TrickFlow, type TrickFlowDeps, createTrickFlow } from './trick-flow';

/** The flow of one play view, made at mount with the deps given then; it stops with the view. */
export function useTrickFlow(used: number, deps: Partial<TrickFlowDeps> = {}): TrickFlow {
  const writes = useTrickWrites();
  const [flow] = useState(() =>
    createTrickFlow(
      {
        api: deps.api ?? { start: trickshot.start, finish: writes.finish },
        // A test's own api keys its own starts; the app's are the family's, held for the whole app.
        starts: deps.api ? null : writes.starts,
        newKey: deps.newKey,
        showError: deps.showError ?? showError,
        refresh: deps.refresh ?? writes.refresh,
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
  return flow;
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
