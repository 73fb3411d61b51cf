// Cached reads of rewards: coins, referrals, leaderboards and practice rewards.
import { keepPreviousData, useQuery } from '@tanstack/react-query';

import type { Endpoints } from '../endpoints/endpoints';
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

export function useReferrals() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: referralKey,
    queryFn: () => endpoints().referrals.get(),
    enabled: signedIn,
    staleTime: T.referrals.stale,
  });
}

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
