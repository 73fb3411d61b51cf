// The autoplay pilot's state, polled while it plays.
import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import type { AutoplayViewRecord } from '../../contract';
import { useOneAtATime } from './mutation-kit';
import { endpoints } from './query-env';
import { HOOK_TIMES as T, stretch, useDataSaver, useSignedIn } from './query-hooks-kit';
import { qk } from './query-keys';
import { useSession } from '../session/session';

export function useAutoplay() {
  const signedIn = useSignedIn();
  const feature = useSession((state) => state.me?.features?.autoplay === true);
  const allowed = signedIn && feature;
  const dataSaver = useDataSaver();
  const client = useQueryClient();
  // A pilot state from before a sign-out or a switched-off feature must never show.
  useEffect(() => {
    if (!allowed) client.removeQueries({ queryKey: qk.autoplay, exact: true });
  }, [allowed, client]);
  return useQuery({
    queryKey: qk.autoplay,
    queryFn: () => endpoints().autoplay.get(),
    enabled: allowed,
    staleTime: T.autoplay.stale,
    refetchInterval: (query) => {
      const view = query.state.data;
      return view && (view.session || view.liveMatchId) ? stretch(T.autoplay.x3, dataSaver) : false;
    },
  });
}

export type AutoplayStartInput = Parameters<ReturnType<typeof endpoints>['autoplay']['start']>[0];

/** An answered view replaces the cached one; the player record and the live matches follow it. */
export function saveAutoplayView(client: QueryClient, view: AutoplayViewRecord): void {
  client.setQueryData(qk.autoplay, view);
  void client.invalidateQueries({ queryKey: qk.me });
  void client.invalidateQueries({ queryKey: qk.live });
}

/**
 * Turning the pilot on. The PIN goes into the one start call and nowhere else: it is neither cached
 * nor kept after the call.
 */
export function useAutoplayStart() {
  const client = useQueryClient();
  return useOneAtATime({
    mutationFn: (settings: AutoplayStartInput) => endpoints().autoplay.start(settings),
    retry: false,
    onSuccess: (view) => saveAutoplayView(client, view),
  });
}

/** Turning the pilot off, from its screen or any strip; the answered view shows everywhere at once. */
export function useAutoplayStop() {
  const client = useQueryClient();
  return useOneAtATime({
    mutationFn: () => endpoints().autoplay.stop(),
    retry: false,
    onSuccess: (view) => saveAutoplayView(client, view),
  });
}

/** Taking the pilot's live game over; the pilot's state and the live matches are read again. */
export function useAutoplayTakeOver() {
  const client = useQueryClient();
  return useOneAtATime({
    mutationFn: () => endpoints().autoplay.takeOver(),
    retry: false,
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: qk.autoplay, exact: true });
      void client.invalidateQueries({ queryKey: qk.live });
    },
  });
}
