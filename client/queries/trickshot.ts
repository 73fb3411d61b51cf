// The daily trick shot's cached reads and its writes. The calls are the endpoint table's `trickshot`
// group; an attempt's start is one operation per player, its key held here for the whole app, so a
// play view closed and opened again while a start's answer was lost asks for that same attempt.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { TrickAttemptStartedRecord, TrickBoardPeriodValue } from '../../contract';
import { getSession } from '../session/session';
import { isApiError, outcomeUncertain } from '../transport/errors';
import { createIdempotentRunner, refreshAll, type IdempotentRunner } from './mutation-kit';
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

/** Starts keyed by a play view of its own (the practice puzzle, a test): the key lives as long as the view. */
export function viewTrickStarts(start: (idempotencyKey: string) => Promise<TrickAttemptStartedRecord>, newKey?: () => string): TrickStarts {
  return createIdempotentRunner<null, TrickAttemptStartedRecord>({ send: (_none, key) => start(key), keepsKey: keepStartKey, newKey });
}

/** For tests: forget a start whose outcome was unknown. */
export const resetTrickStarts = (): void => trickStarts.reset();

/** The trick shot's writes: the start of an attempt, its finish, and what both refresh. */
export function useTrickWrites() {
  const client = useQueryClient();
  return useMemo(
    () => ({
      starts: trickStarts,
      finish: trickshot.finish,
      refresh: () => void refreshAll(client, [trickKeys.all]),
      /** After an attempt that earned coins: the player's record and the coin balance. */
      rewarded: () => void refreshAll(client, [qk.me, qk.coins]),
    }),
    [client],
  );
}

export function useTrickToday() {
  const signedIn = useSignedIn();
  return useQuery({ queryKey: trickKeys.today, queryFn: () => trickshot.today(), enabled: signedIn, staleTime: T.trickshot.stale });
}

export function useTrickBoard(period: TrickBoardPeriodValue) {
  const signedIn = useSignedIn();
  return useQuery({ queryKey: trickKeys.board(period), queryFn: () => trickshot.board(period), enabled: signedIn, staleTime: T.trickshot.stale });
}
