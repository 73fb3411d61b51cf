// The daily pot's cached reads and its entry. The calls are the endpoint table's `pot` group. An
// entry is one operation per player and day, its key held here for the whole app: an entry whose
// answer never came is asked for again under that key, after today's pot is checked for its run.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { PotEnteredRecord, PotShotReqRecord } from '../../contract';
import { getSession } from '../session/session';
import { isApiError, outcomeUncertain } from '../transport/errors';
import { createIdempotentRunner, refreshAll, useIdempotentMutation, type IdempotentRunner } from './mutation-kit';
import { endpoints } from './query-env';
import { HOOK_TIMES as T, useSignedIn } from './query-hooks-kit';
import { potKeys, qk } from './query-keys';

import type { Pot } from '../endpoints/endpoints-solo';

export { createPot, type Pot } from '../endpoints/endpoints-solo';

/** The app's pot group, through the endpoint table a test may have swapped. */
export const pot = Object.freeze({
  today: () => endpoints().pot.today(),
  enter: (idempotencyKey: string) => endpoints().pot.enter(idempotencyKey),
  shot: (entryId: string, shot: PotShotReqRecord) => endpoints().pot.shot(entryId, shot),
  board: (day?: string) => endpoints().pot.board(day),
});

/** Today's pot; polled every minute while a screen that uses it is mounted (data saver leaves it be). */
export function usePotToday() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: potKeys.today,
    queryFn: () => pot.today(),
    enabled: signedIn,
    staleTime: T.pot.stale,
    refetchInterval: T.pot.poll,
  });
}

/** What an entry and the end of a run refresh: today's pot and every wallet read. */
export const POT_MOVED = Object.freeze([potKeys.all, qk.wallet]);

/** Whether a failed entry may have reached the service, so its key must be sent again. */
export function keepEntryKey(error: unknown): boolean {
  // A failure before sending (a record refusing the body) is not the service's answer either.
  return !isApiError(error) || outcomeUncertain(error);
}

export type PotEntries = IdempotentRunner<string, PotEnteredRecord>;

export type PotEntryCalls = Pick<Pot, 'enter' | 'today'> & { newKey?: () => string };

/** Entries by day over `enter`, looking today's pot up for the run an unanswered entry opened. */
export function createPotEntries({ enter, today: fetchToday, newKey }: PotEntryCalls): PotEntries {
  return createIdempotentRunner<string, PotEnteredRecord>({
    send: (_day, key) => enter(key),
    lookUp: async (_key, day) => {
      const today = await fetchToday();
      return today.day === day && today.you.open ? { ...today.you.open, balance: null } : null;
    },
    intent: (day) => [getSession().me?.id ?? null, day],
    keepsKey: keepEntryKey,
    newKey,
  });
}

const potEntries = createPotEntries(pot);

/** For tests: forget an entry whose outcome was unknown. */
export const resetPotEntries = (): void => potEntries.reset();

/**
 * The day's entry, sent once however often it is pressed: a screen closed and opened again while an
 * answer was lost carries on under the same key, after today's pot is checked for the run it opened.
 */
export function usePotEntry() {
  return useIdempotentMutation<string, PotEnteredRecord>({ runner: potEntries, invalidates: POT_MOVED });
}

/** Refetches today's pot and the wallet: a pull on the pot page, and the end of a run. */
export function usePotRefresh(): () => void {
  const client = useQueryClient();
  return useCallback(() => void refreshAll(client, POT_MOVED), [client]);
}
