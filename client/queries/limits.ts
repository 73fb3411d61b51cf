// Cached reads of responsible gaming: the player's limits and the latest self-assessment.
import { useQuery } from '@tanstack/react-query';

import { endpoints } from './query-env';
import { HOOK_TIMES as T, useSignedIn } from './query-hooks-kit';
import { qk } from './query-keys';

export function useLimits() {
  const signedIn = useSignedIn();
  return useQuery({ queryKey: qk.limits, queryFn: () => endpoints().limits.get(), enabled: signedIn });
}

export function useLatestSelfAssessment() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: qk.selfAssessment,
    queryFn: () => endpoints().rg.latestAssessment(),
    enabled: signedIn,
    staleTime: T.selfAssessment.stale,
  });
}
