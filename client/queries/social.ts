// Cached reads of other players: search, the online lobby, friends, player cards and visibility.
import { keepPreviousData, useQuery } from '@tanstack/react-query';

import type { Endpoints } from '../endpoints/endpoints';
import { endpoints } from './query-env';
import { HOOK_TIMES as T, stretch, useDataSaver, useSignedIn } from './query-hooks-kit';
import { qk, socialKeys } from './query-keys';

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

type LobbyFilters = NonNullable<Parameters<Endpoints['social']['lobby']>[0]>;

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
