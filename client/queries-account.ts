// Cached reads of the player's own account: record, wallet, inbox, statistics, autoplay, limits,
// identity check and sessions.
import { keepPreviousData, useInfiniteQuery, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import type { Endpoints } from './endpoints';
import { endpoints } from './query-env';
import { HOOK_TIMES as T, pages, stretch, useDataSaver, useSignedIn } from './query-hooks-kit';
import { qk } from './query-keys';
import { setMe, useSession } from './session';

/**
 * Two parameter types below are read off this group of calls, so a change to the endpoint
 * signatures reaches the hooks through the compiler.
 */
type Me = Endpoints['me'];

/**
 * The record lands both in the query cache and in the session store; useAutoplay takes its feature
 * switch from the session copy, not from this query.
 */
export function useMe() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: qk.me,
    queryFn: async () => {
      const me = await endpoints().me.get();
      // Runs only when a request really went out: an answer served from the cache leaves the
      // session as it was. A failed request throws before this step, so the session then keeps the
      // record it had.
      setMe(me);
      return me;
    },
    enabled: signedIn,
    staleTime: T.me.stale,
  });
}

/**
 * Without a period this reads the shared wallet entry; with one, each period gets an entry of its
 * own, so switching back finds the earlier answer. Polling is off unless asked for, and the last
 * data stays up while another period loads.
 */
export function useWallet(options: { period?: string; poll?: boolean } = {}) {
  const signedIn = useSignedIn();
  const { period, poll } = options;
  return useQuery({
    queryKey: period ? ['wallet', 'period', period] : qk.wallet,
    queryFn: () => endpoints().wallet.get(period),
    enabled: signedIn,
    refetchInterval: poll ? T.wallet.poll : false,
    placeholderData: keepPreviousData,
  });
}

/**
 * Null, undefined, zero, negative amounts and NaN all fail here, which keeps the quote hooks from
 * asking about an amount that is not a real one yet.
 */
const positive = (amount: number | null | undefined): amount is number => amount !== null && amount !== undefined && amount > 0;

/**
 * Each amount has its own cache entry. Going from 500 to 800 keeps showing the quote for 500, with
 * isPlaceholderData true, until the one for 800 arrives, so check that flag before treating the
 * figures as those of the current amount.
 */
export function useDepositQuote(amountCents: number | null | undefined) {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: ['wallet', 'quote', 'deposit', amountCents],
    // The cast holds because enabled requires a positive amount. Calling refetch() by hand
    // bypasses enabled and would send null or undefined.
    queryFn: () => endpoints().wallet.depositQuote(amountCents as number),
    enabled: signedIn && positive(amountCents),
    staleTime: T.depositQuote.stale,
    retry: 1,
    placeholderData: keepPreviousData,
  });
}

/**
 * Works as useDepositQuote does, under a separate key segment, so equal amounts for a deposit and
 * a withdrawal never share an answer.
 */
export function useWithdrawalQuote(amountCents: number | null | undefined) {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: ['wallet', 'quote', 'withdrawal', amountCents],
    queryFn: () => endpoints().wallet.withdrawalQuote(amountCents as number),
    enabled: signedIn && positive(amountCents),
    staleTime: T.withdrawalQuote.stale,
    retry: 1,
    placeholderData: keepPreviousData,
  });
}

export function useWithdrawalFees() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: ['wallet', 'withdrawal-fees'],
    queryFn: () => endpoints().wallet.withdrawalFees(),
    enabled: signedIn,
    staleTime: T.withdrawalFees.stale,
    retry: 1,
  });
}

/**
 * The filter and period are part of the key, so a change of either starts a new list from its
 * first page rather than adding to the old one. A missing period is keyed as 'all' but sent as
 * undefined.
 */
export function useTransactions(filter = 'all', period?: string) {
  const signedIn = useSignedIn();
  return useInfiniteQuery({
    queryKey: ['wallet', 'tx', filter, period ?? 'all'],
    queryFn: ({ pageParam }) => endpoints().wallet.transactions(pageParam, filter, period),
    ...pages,
    enabled: signedIn,
    placeholderData: keepPreviousData,
  });
}

/**
 * Needs both a session and the caller's consent. There is no retry because the next poll asks
 * again anyway.
 */
export function usePresence(enabled: boolean) {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: qk.presence,
    queryFn: () => endpoints().me.presence(),
    enabled: signedIn && enabled,
    staleTime: T.presence.stale,
    refetchInterval: T.presence.poll,
    retry: false,
  });
}

export function useInbox() {
  const signedIn = useSignedIn();
  return useQuery({ queryKey: qk.inbox, queryFn: () => endpoints().me.inbox(), enabled: signedIn, staleTime: T.inbox.stale });
}

export function useInboxTab(tab: string) {
  const signedIn = useSignedIn();
  return useInfiniteQuery({
    queryKey: qk.inboxTab(tab),
    // The paging options use null where there is no cursor, while this call takes undefined, hence
    // the conversion.
    queryFn: ({ pageParam }) => endpoints().notifications.list(tab, pageParam ?? undefined, 30),
    ...pages,
    enabled: signedIn,
    staleTime: T.inboxTab.stale,
    placeholderData: keepPreviousData,
  });
}

export function useNotificationSettings() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: qk.notificationSettings,
    queryFn: () => endpoints().notifications.settings(),
    enabled: signedIn,
    staleTime: T.notificationSettings.stale,
  });
}

export function useInboxPending(enabled: boolean) {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: qk.inboxPending,
    queryFn: () => endpoints().me.inboxPending(),
    enabled: signedIn && enabled,
    staleTime: T.inboxPending.stale,
    refetchInterval: T.inboxPending.poll,
    retry: false,
  });
}

type MatchStatsParams = NonNullable<Parameters<Me['matchStats']>[0]>;

export function useMatchStats(params: MatchStatsParams = {}) {
  const signedIn = useSignedIn();
  // Defaults are filled in before the key is built, so no arguments and { period: 'all' } share
  // one entry. Fields left undefined drop out when the key is hashed.
  const record = {
    currency: params.currency,
    period: params.period ?? 'all',
    origin: params.origin ?? 'all',
    opponentId: params.opponentId,
    friends: params.friends,
  };
  return useQuery({
    queryKey: ['matches', 'stats', record],
    queryFn: () => endpoints().me.matchStats(record),
    enabled: signedIn,
    staleTime: T.matchStats.stale,
    placeholderData: keepPreviousData,
  });
}

export function usePracticeRewards() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: qk.practiceRewards,
    queryFn: () => endpoints().me.practiceRewards(),
    enabled: signedIn,
    staleTime: T.practiceRewards.stale,
  });
}

type HistoryTotalsParams = NonNullable<Parameters<Me['historyTotals']>[0]>;

export function useHistoryTotals(params: HistoryTotalsParams = {}) {
  const signedIn = useSignedIn();
  // This filled-in copy serves the key alone: an empty call and one with currency 'all' meet in
  // the same entry. The request below receives the caller's own params.
  const record = {
    currency: params.currency ?? 'all',
    origin: params.origin ?? 'all',
    result: params.result ?? 'all',
    from: params.from ?? null,
    to: params.to ?? null,
  };
  return useQuery({
    queryKey: ['matches', 'history-totals', record],
    queryFn: () => endpoints().me.historyTotals(params),
    enabled: signedIn,
    staleTime: T.historyTotals.stale,
    placeholderData: keepPreviousData,
  });
}

export function useAutoplay() {
  const signedIn = useSignedIn();
  // A missing record or a missing features object counts as off, so nothing is fetched until the
  // session holds a record with the switch set to true.
  const feature = useSession((state) => state.me?.features?.autoplay === true);
  const allowed = signedIn && feature;
  const dataSaver = useDataSaver();
  const client = useQueryClient();
  // A pilot state from before a sign-out or a switched-off feature must never show.
  useEffect(() => {
    // Disabling the query only stops fetching; its cached data would still be returned, so the
    // entry itself has to go. With exact, longer keys that begin the same way are left alone.
    if (!allowed) client.removeQueries({ queryKey: qk.autoplay, exact: true });
  }, [allowed, client]);
  return useQuery({
    queryKey: qk.autoplay,
    queryFn: () => endpoints().autoplay.get(),
    enabled: allowed,
    staleTime: T.autoplay.stale,
    // Polls only while the last answer shows a session or a live match. When neither is there the
    // timer stops, and a later start is noticed only through another refetch, such as an
    // invalidation.
    refetchInterval: (query) => {
      const view = query.state.data;
      return view && (view.session || view.liveMatchId) ? stretch(T.autoplay.x3, dataSaver) : false;
    },
  });
}

export function useLimits() {
  const signedIn = useSignedIn();
  return useQuery({ queryKey: qk.limits, queryFn: () => endpoints().limits.get(), enabled: signedIn });
}

type ActivityParams = NonNullable<Parameters<Endpoints['rg']['activity']>[0]>;

export function useActivity(params: ActivityParams = {}) {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: ['matches', 'activity', params],
    queryFn: () => endpoints().rg.activity(params),
    enabled: signedIn,
    staleTime: T.activity.stale,
    placeholderData: keepPreviousData,
  });
}

export function useLatestSelfAssessment() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: qk.selfAssessment,
    queryFn: () => endpoints().rg.latestAssessment(),
    enabled: signedIn,
    staleTime: T.selfAssessment.stale,
  });
}

/**
 * Polling is opt-in, for a screen that waits on a decision; other callers read the same entry
 * without starting a timer of their own.
 */
export function useKyc(options: { poll?: boolean } = {}) {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: qk.kyc,
    queryFn: () => endpoints().kyc.get(),
    enabled: signedIn,
    refetchInterval: options.poll ? T.kyc.poll : false,
  });
}

export function useSessions() {
  const signedIn = useSignedIn();
  return useQuery({ queryKey: qk.sessions, queryFn: () => endpoints().me.sessions(), enabled: signedIn });
}
