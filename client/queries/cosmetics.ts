// Cached read of the cosmetics view; it also keeps the equipped cue and table current.
import { useQuery } from '@tanstack/react-query';

import { setEquipped } from '../storage/equipped';
import { endpoints } from './query-env';
import { HOOK_TIMES as T, useSignedIn } from './query-hooks-kit';
import { qk } from './query-keys';

export function useCosmetics() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: qk.cosmetics,
    queryFn: async () => {
      const view = await endpoints().cosmetics.get();
      setEquipped(view.equipped);
      return view;
    },
    enabled: signedIn,
    staleTime: T.cosmetics.stale,
  });
}
