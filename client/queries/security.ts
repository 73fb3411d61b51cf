// Cached reads of account security: the overview, sign-ins, sessions and trusted devices.
import { useQuery } from '@tanstack/react-query';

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
