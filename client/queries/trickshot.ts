// The daily trick shot's cached reads and its writes. The calls are the endpoint table's `trickshot`
// group; an attempt's start is one operation per player, its key held here for the whole app, so a
// play view closed and opened again while a start's answer was lost asks for that same attempt.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { TrickAttemptResultRecord, TrickAttemptStartedRecord, TrickBoardPeriodValue, TrickShotWireRecord } from '../../contract';
import { getSession } from '../session/session';
import { isApiError, outcomeUncertain } from '../transport/errors';
import { createIdempotentRunner, refreshAll, useIdempotentMutation, useOneAtATime, type IdempotentRunner } from './mutation-kit';
import { endpoints } from './query-env';
import { HOOK_TIMES as T, useSignedIn } from './query-hooks-kit';
import { qk, trickKeys } from './query-keys';

export { createTrickshot, type Trickshot } from '../endpoints/endpoints-solo';

/** The app's trick-shot group, through the endpoint table a test may have swapped. */
export const trickshot = Object.freeze({
  today: () => endpoints().trickshot.today(),
  start: (idempotencyKey: string) => endpoints().trickshot.start(idempotencyKey),
  finish: (...args: Parameters<ReturnType<typeof endpoints>['trickshot']['finish']>) => endpoints().trickshot.finish(...args),
  board: (period: TrickBoardPeriodValue) => endpoints().trickshot.board(period),
});

/** Whether a failed start may have reached the service, so its key must be sent again. */
export function keepStartKey(error: unknown): boolean {
  // A failure before sending (a record refusing the body) is not the service's answer either.
  return !isApiError(error) || outcomeUncertain(error);
}

export type TrickStarts = IdempotentRunner<null, TrickAttemptStartedRecord>;

const trickStarts: TrickStarts = createIdempotentRunner<null, TrickAttemptStartedRecord>({
  send: (_none, key) => trickshot.start(key),
  intent: () => getSession().me?.id ?? null,
  keepsKey: keepStartKey,
});

/** For tests: forget a start whose outcome was unknown. */
export const resetTrickStarts = (): void => trickStarts.reset();

/** An attempt's start, one operation however often it is pressed; its key outlives the play view. */
export function useTrickStart() {
  return useIdempotentMutation<null, TrickAttemptStartedRecord>({ runner: trickStarts, invalidates: [trickKeys.all] });
}

export type TrickFinishVars = { attemptId: string; shots: readonly TrickShotWireRecord[] };

/**
 * An attempt's end: its strokes, scored by the service. Today's state and the boards are refetched,
 * and after an attempt that earned coins, the player's record and the coin balance too.
 */
export function useTrickFinish() {
  const client = useQueryClient();
  return useOneAtATime<TrickAttemptResultRecord, TrickFinishVars>({
    mutationFn: ({ attemptId, shots }) => trickshot.finish(attemptId, shots),
    retry: false,
    onSuccess: (result) => void refreshAll(client, result.reward !== null ? [trickKeys.all, qk.me, qk.coins] : [trickKeys.all]),
  });
}

/** Refetches today's state and the boards: a pull on the hub, and a failed start. */
export function useTrickRefresh(): () => void {
  const client = useQueryClient();
  return useCallback(() => void refreshAll(client, [trickKeys.all]), [client]);
}

export function useTrickToday() {
  const signedIn = useSignedIn();
  return useQuery({ queryKey: trickKeys.today, queryFn: () => trickshot.today(), enabled: signedIn, staleTime: T.trickshot.stale });
}

export function useTrickBoard(period: TrickBoardPeriodValue) {
  const signedIn = useSignedIn();
  return useQuery({ queryKey: trickKeys.board(period), queryFn: () => trickshot.board(period), enabled: signedIn, staleTime: T.trickshot.stale });
}
