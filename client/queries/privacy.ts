// Privacy: personalisation, the data export and account deletion, read and changed.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { PERSONALISATION_DEFAULTS, type AccountDeletionRequestRecord, type AccountDeletionStatusRecord, type PersonalisationRecord } from '../../contract';
import { setAnalyticsEnabled } from '../telemetry/telemetry';
import { useLatest } from '../ref-hooks';
import type { Endpoints } from '../endpoints/endpoints';
import { sendOrReadBack, useOneAtATime, useOptimisticToggle } from './mutation-kit';
import { endpoints } from './query-env';
import { HOOK_TIMES as T, useSignedIn } from './query-hooks-kit';
import { privacyKeys, qk } from './query-keys';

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

type SwitchKey = keyof PersonalisationRecord;

/** The record a switch change shows at once: the cached one, or the defaults, with the one key set. */
export function switchedRecord(cached: PersonalisationRecord | undefined, key: SwitchKey, value: boolean): PersonalisationRecord {
  return { ...(cached ?? PERSONALISATION_DEFAULTS), [key]: value };
}

/**
 * What a failed change leaves in the cache: its own key back as it was, and only while the cache still
 * shows what the change wrote (a later change or answer that arrived meanwhile stays). No previous
 * record leaves the cache empty.
 */
export function switchRolledBack(now: PersonalisationRecord | undefined, prev: PersonalisationRecord | undefined, key: SwitchKey, wrote: boolean): PersonalisationRecord | undefined {
  if (!prev || !now) return undefined;
  return now[key] === wrote ? { ...now, [key]: prev[key] } : now;
}

/**
 * The personalisation switches' one write. Analytics follows the switch at once; a failure never
 * switches it back on by itself (the change may have landed), only a record the service answers does.
 */
export function usePersonalisationToggle(onError: (error: unknown) => void = () => {}) {
  const client = useQueryClient();
  const toggle = useOptimisticToggle<PersonalisationRecord, { key: SwitchKey; value: boolean }>(
    {
      key: privacyKeys.personalisation,
      shown: (prev, { key, value }) => switchedRecord(prev, key, value),
      rolledBack: (now, prev, _wrote, { key, value }) => switchRolledBack(now, prev, key, value) ?? now,
      save: ({ key, value }) => endpoints().privacy.setPersonalisation({ [key]: value }),
      onShown: ({ key, value }) => {
        if (key === 'analytics') setAnalyticsEnabled(value);
      },
      onSaved: (saved) => setAnalyticsEnabled(saved.analytics),
      // Turning analytics on that failed goes back off; turning it off that failed stays off.
      onFailed: ({ key, value }) => {
        if (key === 'analytics' && value) setAnalyticsEnabled(false);
      },
      readAfterFailure: () =>
        client
          .fetchQuery({ queryKey: privacyKeys.personalisation, queryFn: () => endpoints().privacy.personalisation(), staleTime: 0, retry: false })
          .then((record) => setAnalyticsEnabled(record.analytics)),
    },
    onError,
  );
  return useCallback((key: SwitchKey, value: boolean) => toggle({ key, value }), [toggle]);
}

/** A one-time download link of the player's data; the status is read again either way. */
export function useDataExportRequest() {
  const client = useQueryClient();
  return useCallback(async () => {
    try {
      return await endpoints().privacy.requestExport();
    } finally {
      void client.invalidateQueries({ queryKey: privacyKeys.dataExport });
    }
  }, [client]);
}

/**
 * A copy of the data asked for and handed on, one at a time: `open` takes the link the service made
 * (the guard holds while it opens). The export's status is read again whatever the answer.
 */
export function useDataExportStart(open: (created: Awaited<ReturnType<Endpoints['privacy']['requestExport']>>) => Promise<void>) {
  const requestExport = useDataExportRequest();
  const latest = useLatest(open);
  return useOneAtATime({
    mutationFn: async (_: void) => latest.current(await requestExport()),
    retry: false,
  });
}

/**
 * Closing the account asked for (`request`) and called off (`cancel`), each one at a time. An answer
 * that never came may hide a change that went through: the status is read back before a failure is
 * reported, and nothing is sent again.
 */
export function useAccountDeletionSteps() {
  const client = useQueryClient();
  const readBack = () => client.fetchQuery({ queryKey: privacyKeys.deletion, queryFn: () => endpoints().privacy.deletion(), staleTime: 0, retry: false });
  const settle = (status: AccountDeletionStatusRecord) => {
    client.setQueryData(privacyKeys.deletion, status);
    void client.invalidateQueries({ queryKey: qk.me });
    void client.invalidateQueries({ queryKey: privacyKeys.deletion });
  };
  const request = useOneAtATime({
    mutationFn: (req: AccountDeletionRequestRecord) => sendOrReadBack(() => endpoints().privacy.requestDeletion(req), readBack, (s) => s.pending !== null),
    retry: false,
    onSuccess: settle,
  });
  const cancel = useOneAtATime({
    mutationFn: (_: void) => sendOrReadBack(() => endpoints().privacy.cancelDeletion(), readBack, (s) => s.pending === null),
    retry: false,
    onSuccess: settle,
  });
  return { request, cancel };
}
