// Cached reads of privacy: personalisation, the data export and account deletion.
import { useQuery } from '@tanstack/react-query';

import { endpoints } from './query-env';
import { HOOK_TIMES as T, useSignedIn } from './query-hooks-kit';
import { privacyKeys } from './query-keys';

export function usePersonalisation() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: privacyKeys.personalisation,
    queryFn: () => endpoints().privacy.personalisation(),
    enabled: signedIn,
    staleTime: T.personalisation.stale,
  });
}

export function useDataExport() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: privacyKeys.dataExport,
    queryFn: () => endpoints().privacy.exportStatus(),
    enabled: signedIn,
    staleTime: T.dataExport.stale,
  });
}

export function useAccountDeletion() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: privacyKeys.deletion,
    queryFn: () => endpoints().privacy.deletion(),
    enabled: signedIn,
    staleTime: T.accountDeletion.stale,
  });
}
