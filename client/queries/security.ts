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
 * The two-factor changes. Each is sent once: a setup issues a new key and renewing codes revokes the
 * old ones, so nothing here retries by itself. Answers that carry an overview go straight into the cache.
 */
export function useTwoFactorChanges() {
  const client = useQueryClient();
  const saved = (overview: SecurityOverviewRecord) => client.setQueryData(securityKeys.overview, overview);
  const withOverview = async (answer: Promise<SecurityOverviewRecord>) => {
    const overview = await answer;
    saved(overview);
    return overview;
  };
  const withCodes = async (answer: Promise<TotpEnabledRecord>) => {
    const enabled = await answer;
    saved(enabled.overview);
    return enabled;
  };
  return {
    useSms: (proof: Proof) => withOverview(endpoints().security.useSms(proof)),
    disable: (proof: Proof) => withOverview(endpoints().security.disable2fa(proof)),
    startTotp: (proof: Proof) => endpoints().security.startTotp(proof),
    confirmTotp: (code: string) => withCodes(endpoints().security.confirmTotp(code)),
    newRecoveryCodes: (proof: Proof) => withCodes(endpoints().security.newRecoveryCodes(proof)),
  };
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
