// Responsible gaming: the player's limits and their write, and the latest self-assessment.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { LimitsRecord, LimitsViewRecord, SelfAssessmentLatestRecord, SelfAssessmentResultRecord } from '../../contract';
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

/**
 * Writes the player's limits. The answer replaces the cached record at once, so every reader (the
 * wallet's top-up pieces, the session reminder) sees it without a refetch; a failed write changes
 * nothing and is never sent again by itself. No money moves, so no idempotency key.
 */
export function useSaveLimits() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (next: LimitsRecord) => endpoints().limits.put(next),
    retry: false,
    onSuccess: (view: LimitsViewRecord) => client.setQueryData(qk.limits, view),
  });
}

/**
 * Sends the eight answers of a self-assessment; the service scores them. Its answer becomes the
 * latest check at once, so the hub's "Last checked" line follows without a refetch. The answers are
 * the player's private words: nothing here logs or reports them, and a failure is never sent again.
 */
export function useSubmitSelfAssessment() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (answers: number[]) => endpoints().rg.assess(answers),
    retry: false,
    onSuccess: (result: SelfAssessmentResultRecord) => client.setQueryData<SelfAssessmentLatestRecord>(qk.selfAssessment, { latest: result }),
  });
}
