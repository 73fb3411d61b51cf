// Cached reads of account security: the overview, sign-ins, sessions and trusted devices.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { z } from 'zod';

import type { SecurityOverviewRecord, TotpEnabledRecord, TwoFactorChange } from '../../contract';

import { useOneAtATime } from './mutation-kit';
import { endpoints } from './query-env';
import { HOOK_TIMES as T, useSignedIn } from './query-hooks-kit';
import { qk, securityKeys } from './query-keys';

export function useSessions() {
  const signedIn = useSignedIn();
  return useQuery({ queryKey: qk.sessions, queryFn: () => endpoints().me.sessions(), enabled: signedIn });
}

export function useSecurity() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: securityKeys.overview,
    queryFn: () => endpoints().security.overview(),
    enabled: signedIn,
    staleTime: T.security.stale,
  });
}

export function useLoginActivity() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: securityKeys.logins,
    queryFn: () => endpoints().security.logins(),
    enabled: signedIn,
    staleTime: T.logins.stale,
  });
}

export function useTrustedDevices() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: securityKeys.devices,
    queryFn: () => endpoints().security.devices(),
    enabled: signedIn,
    staleTime: T.trustedDevices.stale,
  });
}

type Proof = z.input<typeof TwoFactorChange>;

/**
 * The two-factor changes, each a mutation of its own and each sent once: a setup issues a new key and
 * renewing codes revokes the old ones, so nothing here retries by itself. Answers that carry an
 * overview go straight into the cache.
 */
export function useTwoFactorChanges() {
  const client = useQueryClient();
  const saved = (overview: SecurityOverviewRecord) => void client.setQueryData(securityKeys.overview, overview);
  const useSms = useOneAtATime({ mutationFn: (proof: Proof) => endpoints().security.useSms(proof), retry: false, onSuccess: saved });
  const disable = useOneAtATime({ mutationFn: (proof: Proof) => endpoints().security.disable2fa(proof), retry: false, onSuccess: saved });
  const startTotp = useOneAtATime({ mutationFn: (proof: Proof) => endpoints().security.startTotp(proof), retry: false });
  const confirmTotp = useOneAtATime({
    mutationFn: (code: string) => endpoints().security.confirmTotp(code),
    retry: false,
    onSuccess: (enabled: TotpEnabledRecord) => saved(enabled.overview),
  });
  const newRecoveryCodes = useOneAtATime({
    mutationFn: (proof: Proof) => endpoints().security.newRecoveryCodes(proof),
    retry: false,
    onSuccess: (enabled: TotpEnabledRecord) => saved(enabled.overview),
  });
  return { useSms, disable, startTotp, confirmTotp, newRecoveryCodes };
}

/**
 * Signs a device out, one at a time, then refreshes every list and overview that counts it and waits for the
 * refetches of the mounted screens (a failed refetch does not fail the ending).
 */
export function useEndSession() {
  const client = useQueryClient();
  return useOneAtATime({
    mutationFn: async (id: string) => {
      await endpoints().me.revokeSession(id);
      await Promise.all([client.invalidateQueries({ queryKey: qk.sessions }), client.invalidateQueries({ queryKey: securityKeys.overview })]);
    },
    retry: false,
  });
}
