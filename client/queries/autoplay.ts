// The autoplay pilot's state, polled while it plays.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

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
