// Cached reads of matches: the list, one match, the live one, statistics, history totals and activity.
import { keepPreviousData, useInfiniteQuery, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { Endpoints } from '../endpoints/endpoints';
import { endpoints } from './query-env';
import { HOOK_TIMES as T, pages, stretch, useDataSaver, useSignedIn } from './query-hooks-kit';
import { matchKeys, qk, tournamentKeys } from './query-keys';

type MatchStatsParams = NonNullable<Parameters<Endpoints['me']['matchStats']>[0]>;

export function useMatchStats(params: MatchStatsParams = {}) {
  const signedIn = useSignedIn();
  const record = {
    currency: params.currency,
    period: params.period ?? 'all',
    origin: params.origin ?? 'all',
    opponentId: params.opponentId,
    friends: params.friends,
  };
  return useQuery({
    queryKey: matchKeys.stats(record),
    queryFn: () => endpoints().me.matchStats(record),
    enabled: signedIn,
    staleTime: T.matchStats.stale,
    placeholderData: keepPreviousData,
  });
}

type HistoryTotalsParams = NonNullable<Parameters<Endpoints['me']['historyTotals']>[0]>;

export function useHistoryTotals(params: HistoryTotalsParams = {}) {
  const signedIn = useSignedIn();
  const record = {
    currency: params.currency ?? 'all',
    origin: params.origin ?? 'all',
    result: params.result ?? 'all',
    from: params.from ?? null,
    to: params.to ?? null,
  };
  return useQuery({
    queryKey: matchKeys.historyTotals(record),
    queryFn: () => endpoints().me.historyTotals(params),
    enabled: signedIn,
    staleTime: T.historyTotals.stale,
    placeholderData: keepPreviousData,
  });
}

type ActivityParams = NonNullable<Parameters<Endpoints['rg']['activity']>[0]>;

export function useActivity(params: ActivityParams = {}) {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: matchKeys.activity(params),
    queryFn: () => endpoints().rg.activity(params),
    enabled: signedIn,
    staleTime: T.activity.stale,
    placeholderData: keepPreviousData,
  });
}

type MatchFilters = NonNullable<Parameters<Endpoints['play']['matches']>[1]>;

export function useMatches(filters: MatchFilters = {}) {
  const signedIn = useSignedIn();
  return useInfiniteQuery({
    queryKey: matchKeys.list(filters),
    queryFn: ({ pageParam }) => endpoints().play.matches(pageParam, filters),
    ...pages,
    enabled: signedIn,
    placeholderData: keepPreviousData,
  });
}

/** Replays open from links too, so this read is not tied to the session. */
export function useMatchDetail(id: string, enabled = true) {
  return useQuery({
    queryKey: qk.match(id),
    queryFn: () => endpoints().play.match(id),
    enabled,
    staleTime: Number.POSITIVE_INFINITY,
  });
}

/** The player's own feedback on a match: never stale, one retry, written by the send below. */
export function useMatchFeedback(id: string) {
  return useQuery({
    queryKey: matchKeys.feedback(id),
    queryFn: () => endpoints().play.feedback(id),
    staleTime: Number.POSITIVE_INFINITY,
    retry: 1,
  });
}

/** Sends the player's rating; the answer replaces the cached feedback of that match. */
export function useSendFeedback(id: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ rating, comment }: { rating: number; comment?: string }) => endpoints().play.sendFeedback(id, rating, comment),
    onSuccess: (view) => client.setQueryData(matchKeys.feedback(id), view),
  });
}

export function useLiveMatch() {
  const signedIn = useSignedIn();
  const dataSaver = useDataSaver();
  return useQuery({
    queryKey: qk.live,
    queryFn: () => endpoints().play.live(),
    enabled: signedIn,
    staleTime: T.liveMatch.stale,
    refetchInterval: (query) => (query.state.data?.matchId ? stretch(T.liveMatch.x3, dataSaver) : false),
  });
}

/**
 * Reading the match figures again from a screen that shows them: `stats` after a match may have
 * finished while they were out of sight, `all` for a pull (statistics, history and tournaments).
 */
export function useMatchReadsRefresh(): { stats: () => void; all: () => void; historyTotals: () => Promise<void> } {
  const client = useQueryClient();
  return useMemo(
    () => ({
      stats: () => void client.invalidateQueries({ queryKey: matchKeys.allStats }),
      historyTotals: () => client.invalidateQueries({ queryKey: matchKeys.historyTotals(undefined).slice(0, 2) }),
      all: () => {
        void client.invalidateQueries({ queryKey: qk.matches });
        void client.invalidateQueries({ queryKey: tournamentKeys.all });
      },
    }),
    [client],
  );
}

/**
 * After a match: the balances, history, live game, player record and leaderboards it may change, and
 * the tournaments, whose match this may have been (their "play now" must not outlive it).
 */
export function refreshAfterMatch(client: QueryClient): void {
  for (const queryKey of [qk.wallet, qk.matches, qk.live, qk.me, qk.coins, ['leaderboard'], tournamentKeys.all]) void client.invalidateQueries({ queryKey });
}

/** Both balances read again (a stake held and given back). */
export function refreshBalances(client: QueryClient): void {
  void client.invalidateQueries({ queryKey: qk.wallet });
  void client.invalidateQueries({ queryKey: qk.coins });
}
