// The play view's attempt flow as a hook, and the day it shows: a new day's puzzle waits until the
// held attempt's strokes have been sent, so a rollover mid-attempt loses nothing.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { newIdempotencyKey, trickKeys, trickshot } from '../../client';
import type { TrickTodayRecord } from '../../contract';
import { showError } from '../../ui';
import { type TrickFlow, type TrickFlowDeps, createTrickFlow } from './trick-flow';

/** The flow of one play view, made at mount with the deps given then; it stops with the view. */
export function useTrickFlow(used: number, deps: Partial<TrickFlowDeps> = {}): TrickFlow {
  const client = useQueryClient();
  const [flow] = useState(() =>
    createTrickFlow(
      {
        api: deps.api ?? trickshot,
        newKey: deps.newKey ?? newIdempotencyKey,
        showError: deps.showError ?? showError,
        refresh: deps.refresh ?? (() => void client.invalidateQueries({ queryKey: trickKeys.all })),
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
