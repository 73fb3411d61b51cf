// Cached reads of tournaments: lists, the player's own, creation options and one tournament.
import { keepPreviousData, useQuery, type QueryClient } from '@tanstack/react-query';

import type { Endpoints } from '../endpoints/endpoints';
import { endpoints } from './query-env';
import { HOOK_TIMES as T, stretch, useDataSaver, useSignedIn } from './query-hooks-kit';
import { tournamentKeys } from './query-keys';

/**
 * Derived from the endpoint's own first parameter, with undefined taken out, so a filter added
 * there is accepted here too.
 */
type TournamentFilters = NonNullable<Parameters<Endpoints['tournaments']['list']>[0]>;

/**
 * The filters go into both the key and the request, so each set of filters has its own cache
 * entry. While a new set loads, `keepPreviousData` leaves the former list on screen. Passing
 * `poll` as false stops only the timed refetch; the first fetch still runs.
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
 * The statuses at which `useTournament` stops its timed refetch.
 */
const OVER: ReadonlySet<string> = new Set(['completed', 'cancelled']);

/**
 * A missing id leaves the query disabled, so the empty string only fills the key and the `id as
 * string` cast is not reached by an automatic fetch.
 */
export function useTournament(id: string | null | undefined, poll = true) {
  const signedIn = useSignedIn();
  const dataSaver = useDataSaver();
  return useQuery({
    queryKey: tournamentKeys.one(id ?? ''),
    queryFn: () => endpoints().tournaments.get(id as string),
    enabled: signedIn && Boolean(id),
    staleTime: T.tournament.stale,
    // A function rather than a number, so the interval is worked out again from the latest data: a
    // tournament that turns "completed" between two polls stops being polled.
    refetchInterval: (query) => {
      if (!poll) return false;
      const status = query.state.data?.status;
      // With no data yet the status is undefined and polling goes on, so a first load that failed
      // is tried again.
      return status !== undefined && OVER.has(status) ? false : stretch(T.tournament.x3, dataSaver);
    },
  });
}

/**
 * Warms a tournaments list ahead of its screen. Never awaited by its callers, and a failure is
 * dropped: the screen fetches for itself when it opens.
 */
export function prefetchTournamentList(client: QueryClient, filter: TournamentFilters): void {
  // The key must stay the one `useTournaments` builds, or the screen would not find the warmed
  // list. Data younger than the prefetch stale time is kept and nothing is sent.
  void client
    .prefetchQuery({ queryKey: tournamentKeys.list(filter), queryFn: () => endpoints().tournaments.list(filter), staleTime: T.tournaments.prefetch })
    .catch(() => {});
}

/** Warms the creation options the same way. */
export function prefetchTournamentOptions(client: QueryClient): void {
  void client
    .prefetchQuery({ queryKey: tournamentKeys.options, queryFn: () => endpoints().tournaments.options(), staleTime: T.tournamentOptions.stale })
    .catch(() => {});
}
