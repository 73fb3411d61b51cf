// Cached reads of other players: search, the online lobby, friends, player cards and visibility.
import { keepPreviousData, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { z } from 'zod';

import { DEFAULT_VISIBILITY, type PhotoReport, type VisibilityPrefsRecord } from '../../contract';
import type { Endpoints } from '../endpoints/endpoints';
import { useOneAtATime, useOptimisticToggle } from './mutation-kit';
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

/** A change to the relation with one other player. */
export type FriendChange = 'follow' | 'unfollow' | 'accept' | 'decline';

const FRIEND_CHANGES = {
  follow: (id: string) => endpoints().social.follow(id),
  unfollow: (id: string) => endpoints().social.unfollow(id),
  accept: (id: string) => endpoints().social.acceptFriend(id),
  decline: (id: string) => endpoints().social.declineFriend(id),
} as const;

/** Changing the relation with one player, one change at a time; every friend-showing list is read again once it lands. */
export function useFriendChange() {
  const client = useQueryClient();
  return useOneAtATime({
    mutationFn: ({ id, change }: { id: string; change: FriendChange }) => FRIEND_CHANGES[change](id),
    retry: false,
    onSuccess: () => void refreshFriends(client),
  });
}

/** Reports a player's photo; the report opens a support ticket, so the tickets list is read again. */
export function useReportPhoto() {
  const client = useQueryClient();
  return useOneAtATime({
    mutationFn: ({ id, report }: { id: string; report: z.input<typeof PhotoReport> }) => endpoints().social.reportPhoto(id, report),
    onSuccess: () => void client.invalidateQueries({ queryKey: qk.tickets }),
  });
}

/** Every cached query that shows friendship: the friends list, the lobby, player cards and searches, the inbox. */
export async function refreshFriends(client: QueryClient): Promise<void> {
  for (const queryKey of [socialKeys.friends, qk.lobby, ['players'], qk.inbox]) {
    await client.invalidateQueries({ queryKey });
  }
}

/**
 * Tells the player's friends that they want a game. One at a time, and never repeated by itself: a
 * failure leaves the cooldown the screen shows as it was.
 */
export function useBroadcast() {
  return useOneAtATime({
    mutationFn: (coins: boolean) => endpoints().play.broadcast(coins),
    retry: false,
  });
}

type VisibilityKey = keyof VisibilityPrefsRecord;

/**
 * The visibility switches' one write: shown at once, taken back on failure only while the cache still
 * shows it, and the lobby read again once the service took it.
 */
export function useVisibilityToggle(onError: (error: unknown) => void = () => {}) {
  const toggle = useOptimisticToggle<VisibilityPrefsRecord, { key: VisibilityKey; value: boolean }>(
    {
      key: socialKeys.visibility,
      shown: (prev, { key, value }) => ({ ...(prev ?? DEFAULT_VISIBILITY), [key]: value }),
      rolledBack: (now, prev, _wrote, { key, value }) => (now[key] === value ? { ...now, [key]: prev[key] } : now),
      save: ({ key, value }) => endpoints().social.setVisibility({ [key]: value }),
      refreshes: [qk.lobby],
    },
    onError,
  );
  return useCallback((key: VisibilityKey, value: boolean) => toggle({ key, value }), [toggle]);
}
