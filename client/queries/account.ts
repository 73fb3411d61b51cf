// Cached reads of the player's own record: the record itself, presence and the identity check.
import { useQuery } from '@tanstack/react-query';

import { endpoints } from './query-env';
import { HOOK_TIMES as T, useSignedIn } from './query-hooks-kit';
import { qk } from './query-keys';
import { setMe } from '../session/session';


export function useMe() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: qk.me,
    queryFn: async () => {
      const me = await endpoints().me.get();
      setMe(me);
      return me;
    },
    enabled: signedIn,
    staleTime: T.me.stale,
  });
}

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

export function useKyc(options: { poll?: boolean } = {}) {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: qk.kyc,
    queryFn: () => endpoints().kyc.get(),
    enabled: signedIn,
    refetchInterval: options.poll ? T.kyc.poll : false,
  });
}
