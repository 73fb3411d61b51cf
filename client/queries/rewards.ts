// Cached reads of rewards (coins, referrals, leaderboards and practice rewards) and the daily chest's claim.
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { Endpoints } from '../endpoints/endpoints';
import { useOneAtATime } from './mutation-kit';
import { endpoints } from './query-env';
import { HOOK_TIMES as T, useSignedIn } from './query-hooks-kit';
import { qk, referralKey } from './query-keys';

export function usePracticeRewards() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: qk.practiceRewards,
    queryFn: () => endpoints().me.practiceRewards(),
    enabled: signedIn,
    staleTime: T.practiceRewards.stale,
  });
}

export function useCoins() {
  const signedIn = useSignedIn();
  return useQuery({ queryKey: qk.coins, queryFn: () => endpoints().rewards.coins(), enabled: signedIn, staleTime: T.coins.stale });
}

/**
 * The daily chest's own call. Coins are not money and the service refuses a second claim the same
 * day, so it carries no key; the chest writes the answer's coins view into the cache itself, because
 * the reveal must open on the service's numbers without waiting for a refetch.
 */
export const coinCalls = Object.freeze({
  claimDaily: () => endpoints().rewards.claimDaily(),
});

/**
 * Opens today's chest. The answer's view replaces the cached coins view before the caller sees the
 * result (so every chest on screen turns opened at once) and the player record, which carries the
 * coins too, refetches in the background; a failure refetches the coins view to show the service's state.
 */
export function useClaimDaily() {
  const client = useQueryClient();
  return useOneAtATime({
    mutationFn: (_: void) => coinCalls.claimDaily(),
    onSuccess: (claim) => {
      client.setQueryData(qk.coins, claim.view);
      void client.invalidateQueries({ queryKey: qk.me });
    },
    onError: () => {
      void client.invalidateQueries({ queryKey: qk.coins });
    },
    retry: false,
  });
}

export function useReferrals() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: referralKey,
    queryFn: () => endpoints().referrals.get(),
    enabled: signedIn,
    staleTime: T.referrals.stale,
  });
}

/**
 * Joins with a friend's code. The answer is the whole view, so it replaces the cached one at once
 * (the joined-with card shows without a refetch); a refusal changes nothing. Never sent again by itself.
 */
export function useEnterReferralCode() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (code: string) => endpoints().referrals.enterCode(code.trim()),
    retry: false,
    onSuccess: (view) => client.setQueryData(referralKey, view),
  });
}

/** Makes a chosen code the player's own; every screen showing the view takes the answer at once. */
export function useSetReferralCode() {
  const client = useQueryClient();
  return useOneAtATime({
    mutationFn: (code: string) => endpoints().referrals.setMine(code),
    retry: false,
    onSuccess: (view) => client.setQueryData(referralKey, view),
  });
}

/** The availability check of a wanted code; the caller's signal cancels an older one in flight. */
export const checkReferralCode = (code: string, signal: AbortSignal) => endpoints().referrals.checkMine(code, signal);

type LeaderboardParams = NonNullable<Parameters<Endpoints['rewards']['leaderboard']>[0]>;

export function useLeaderboard(params: LeaderboardParams) {
  const signedIn = useSignedIn();
  const dated = params.period !== 'custom' || (Boolean(params.from) && Boolean(params.to));
  return useQuery({
    queryKey: qk.leaderboard(params),
    queryFn: () => endpoints().rewards.leaderboard(params),
    enabled: signedIn && dated,
    staleTime: T.leaderboard.stale,
    placeholderData: keepPreviousData,
  });
}
