// Cached reads of play, social, rewards and tournaments: stakes, lobbies, challenges, matches,
// players, friends, leaderboards and tournaments.
import { keepPreviousData, useInfiniteQuery, useQuery } from '@tanstack/react-query';

import type { Endpoints } from './endpoints';
import { endpoints } from './query-env';
import { HOOK_TIMES as T, pages, stretch, useDataSaver, useSignedIn } from './query-hooks-kit';
import { qk, referralKey, socialKeys, tournamentKeys, waitingChallengeKey } from './query-keys';

/**
 * Kept for MatchFilters below, which is derived from the signature of the matches call.
 */
type Play = Endpoints['play'];

/**
 * Polls the whole time a signed-in screen uses it. The interval passes through stretch together
 * with the data saver setting, as do the other intervals here that take that setting into account.
 */
export function useStakes() {
  const signedIn = useSignedIn();
  const dataSaver = useDataSaver();
  return useQuery({
    queryKey: qk.stakes,
    queryFn: () => endpoints().play.stakes(),
    enabled: signedIn,
    staleTime: T.stakes.stale,
    refetchInterval: stretch(T.stakes.x3, dataSaver),
  });
}

/**
 * Polling is on unless poll is exactly false, so leaving the option out keeps the timer running.
 * useFriends has it the other way round and polls only when asked.
 */
export function useLobby(options: { poll?: boolean } = {}) {
  const signedIn = useSignedIn();
  const dataSaver = useDataSaver();
  return useQuery({
    queryKey: qk.lobby,
    queryFn: () => endpoints().play.lobby(),
    enabled: signedIn,
    staleTime: T.lobby.stale,
    refetchInterval: options.poll === false ? false : stretch(T.lobby.x3, dataSaver),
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

/**
 * NonNullable strips the undefined of an optional parameter, leaving the plain filter object.
 */
type LeaderboardParams = NonNullable<Parameters<Endpoints['rewards']['leaderboard']>[0]>;

export function useLeaderboard(params: LeaderboardParams) {
  const signedIn = useSignedIn();
  // A custom period needs both ends before anything is sent: with from set and to still empty this
  // is false and the query waits. Other periods pass without dates.
  const dated = params.period !== 'custom' || (Boolean(params.from) && Boolean(params.to));
  return useQuery({
    queryKey: qk.leaderboard(params),
    queryFn: () => endpoints().rewards.leaderboard(params),
    enabled: signedIn && dated,
    staleTime: T.leaderboard.stale,
    placeholderData: keepPreviousData,
  });
}

/**
 * Index 1, because the page cursor is the first parameter of the matches call.
 */
type MatchFilters = NonNullable<Parameters<Play['matches']>[1]>;

/**
 * The filters sit in the key, so each combination keeps its own set of pages, and the old list
 * stays visible while the new one loads. Key order inside the object does not matter, since
 * hashing sorts it.
 */
export function useMatches(filters: MatchFilters = {}) {
  const signedIn = useSignedIn();
  return useInfiniteQuery({
    queryKey: ['matches', 'list', filters],
    queryFn: ({ pageParam }) => endpoints().play.matches(pageParam, filters),
    ...pages,
    enabled: signedIn,
    placeholderData: keepPreviousData,
  });
}

/** Trimmed, without the at signs a player types before a name. */
export const cleanSearch = (text: string): string => text.trim().replace(/^@+/, '');

export function usePlayerSearch(text: string) {
  const signedIn = useSignedIn();
  const cleaned = cleanSearch(text);
  return useQuery({
    queryKey: qk.search(cleaned.toLowerCase()),
    queryFn: () => endpoints().play.search(cleaned),
    enabled: signedIn && cleaned.length >= 2,
    staleTime: T.playerSearch.stale,
    placeholderData: keepPreviousData,
  });
}

/**
 * No retry, since the next poll asks again. Passing false for enabled stops the timer as well as
 * the first request.
 */
export function useWaitingChallenge(enabled: boolean) {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: waitingChallengeKey,
    queryFn: () => endpoints().play.waiting(),
    enabled: signedIn && enabled,
    staleTime: T.waitingChallenge.stale,
    refetchInterval: T.waitingChallenge.poll,
    retry: false,
  });
}

/**
 * A missing id falls back to an empty string for the key only; enabled then keeps the request from
 * going out, which is what makes the cast below hold. Only fast callers poll.
 */
export function useMyChallenge(id: string | null | undefined, fast = false) {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: qk.challenge(id ?? ''),
    queryFn: () => endpoints().play.myChallenge(id as string),
    enabled: signedIn && Boolean(id),
    staleTime: T.myChallenge.stale,
    refetchInterval: fast ? T.myChallenge.fast : false,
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

export function useLiveMatch() {
  const signedIn = useSignedIn();
  const dataSaver = useDataSaver();
  return useQuery({
    queryKey: qk.live,
    queryFn: () => endpoints().play.live(),
    enabled: signedIn,
    staleTime: T.liveMatch.stale,
    // The timer runs only while the last answer names a match. With no match there is no polling,
    // so a newly started one has to arrive through an invalidation or another refetch.
    refetchInterval: (query) => (query.state.data?.matchId ? stretch(T.liveMatch.x3, dataSaver) : false),
  });
}

type LobbyFilters = NonNullable<Parameters<Endpoints['social']['lobby']>[0]>;

/**
 * Polls unless poll is exactly false, like useLobby. Each set of filters has its own cache entry.
 */
export function useOnlinePlayers(filters: LobbyFilters = {}, options: { poll?: boolean } = {}) {
  const signedIn = useSignedIn();
  const dataSaver = useDataSaver();
  return useQuery({
    queryKey: socialKeys.lobby(filters),
    queryFn: () => endpoints().social.lobby(filters),
    enabled: signedIn,
    staleTime: T.onlinePlayers.stale,
    refetchInterval: options.poll === false ? false : stretch(T.onlinePlayers.x3, dataSaver),
    // Cash players must not flash up in the coin lobby while it loads, nor the other way round.
    placeholderData: (previous, previousQuery) => {
      // Relies on socialKeys.lobby putting the filters second in its key; if that shape changes,
      // the cast still compiles but the mode comparison stops working. Within one mode, a change
      // of another filter keeps the old list up while loading.
      const before = previousQuery?.queryKey[1] as LobbyFilters | undefined;
      return before?.mode === filters.mode ? previous : undefined;
    },
  });
}

export function useFriends(options: { poll?: boolean } = {}) {
  const signedIn = useSignedIn();
  const dataSaver = useDataSaver();
  return useQuery({
    queryKey: socialKeys.friends,
    queryFn: () => endpoints().social.friends(),
    enabled: signedIn,
    staleTime: T.friends.stale,
    refetchInterval: options.poll ? stretch(T.friends.x3, dataSaver) : false,
  });
}

/**
 * Accepts a missing id so that a screen can call the hook before a player is chosen; nothing is
 * sent until there is one.
 */
export function usePlayer(id: string | null | undefined) {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: socialKeys.player(id ?? ''),
    queryFn: () => endpoints().social.player(id as string),
    enabled: signedIn && Boolean(id),
    staleTime: T.player.stale,
  });
}

export function useVisibility() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: socialKeys.visibility,
    queryFn: () => endpoints().social.visibility(),
    enabled: signedIn,
    staleTime: T.visibility.stale,
  });
}

type TournamentFilters = NonNullable<Parameters<Endpoints['tournaments']['list']>[0]>;

/**
 * The caller can set its own interval, but it still passes through stretch, so the data saver
 * setting applies to it too. With poll false the interval is ignored.
 */
export function useTournaments(filters: TournamentFilters = {}, intervalMs: number = T.tournaments.x3, poll = true) {
  const signedIn = useSignedIn();
  const dataSaver = useDataSaver();
  return useQuery({
    queryKey: tournamentKeys.list(filters),
    queryFn: () => endpoints().tournaments.list(filters),
    enabled: signedIn,
    staleTime: T.tournaments.stale,
    refetchInterval: poll ? stretch(intervalMs, dataSaver) : false,
    placeholderData: keepPreviousData,
  });
}

export function useMyTournaments() {
  const signedIn = useSignedIn();
  const dataSaver = useDataSaver();
  return useQuery({
    queryKey: tournamentKeys.mine,
    queryFn: () => endpoints().tournaments.mine(),
    enabled: signedIn,
    staleTime: T.myTournaments.stale,
    refetchInterval: stretch(T.myTournaments.x3, dataSaver),
  });
}

export function useTournamentOptions() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: tournamentKeys.options,
    queryFn: () => endpoints().tournaments.options(),
    enabled: signedIn,
    staleTime: T.tournamentOptions.stale,
  });
}

/**
 * Statuses after which useTournament stops polling.
 */
const OVER: ReadonlySet<string> = new Set(['completed', 'cancelled']);

/**
 * Polling ends by itself once the tournament is over, and the caller can switch it off earlier
 * with poll.
 */
export function useTournament(id: string | null | undefined, poll = true) {
  const signedIn = useSignedIn();
  const dataSaver = useDataSaver();
  return useQuery({
    queryKey: tournamentKeys.one(id ?? ''),
    queryFn: () => endpoints().tournaments.get(id as string),
    enabled: signedIn && Boolean(id),
    staleTime: T.tournament.stale,
    // Evaluated against the latest answer, so a poll that brings 'completed' is also the last one.
    refetchInterval: (query) => {
      if (!poll) return false;
      const status = query.state.data?.status;
      // Before the first answer the status is undefined, which counts as not over: the timer keeps
      // going, and a failed first load is tried again at the next interval.
      return status !== undefined && OVER.has(status) ? false : stretch(T.tournament.x3, dataSaver);
    },
  });
}
