// Cached reads of the player's own record: the record itself, presence and the identity check.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import type { z } from 'zod';

import type { AvatarUpload, KycSubmit, KycViewRecord, MeRecord, ProfileDetails } from '../../contract';
import { outcomeUncertain } from './mutation-kit';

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

/** `poll` may be a test of the last answer (absent while there is none), so polling follows it. */
export function useKyc(options: { poll?: boolean | ((view: KycViewRecord | undefined) => boolean) } = {}) {
  const signedIn = useSignedIn();
  const { poll } = options;
  return useQuery({
    queryKey: qk.kyc,
    queryFn: () => endpoints().kyc.get(),
    enabled: signedIn,
    refetchInterval: typeof poll === 'function' ? (query) => (poll(query.state.data) ? T.kyc.poll : false) : poll ? T.kyc.poll : false,
  });
}

/** States in which the service takes no new ID check. */
const closedForChecks = (view: KycViewRecord): boolean =>
  view.status === 'pending' || view.status === 'verified' || view.attemptsLeft === 0;

export type KycCheckResult = { kind: 'answered'; view: KycViewRecord } | { kind: 'looked-up'; view: KycViewRecord };

/**
 * The ID check. Each check uses up one of the player's attempts, so it is never sent again by
 * itself; after an answer that never came (time-out, lost connection, 5xx) the state is fetched
 * from GET /v1/kyc before another check can go, and a check that went through is not repeated.
 */
export function useKycCheck() {
  const client = useQueryClient();
  const unsure = useRef(false);
  const [lookingUp, setLookingUp] = useState(false);

  const lookUp = async (): Promise<KycViewRecord> => {
    setLookingUp(true);
    try {
      return await client.fetchQuery({ queryKey: qk.kyc, queryFn: () => endpoints().kyc.get(), staleTime: 0, retry: false });
    } finally {
      setLookingUp(false);
    }
  };

  const mutation = useMutation<KycCheckResult, unknown, z.input<typeof KycSubmit>>({
    retry: false,
    mutationFn: async (body) => {
      // The state is read again right before the next send, whatever the first look-up said.
      if (unsure.current) {
        const view = await lookUp();
        unsure.current = false;
        if (closedForChecks(view)) return { kind: 'looked-up', view };
      }
      try {
        return { kind: 'answered', view: await endpoints().kyc.verify(body) };
      } catch (error) {
        if (outcomeUncertain(error)) {
          unsure.current = true;
          // Shown as soon as the service can say.
          void lookUp().catch(() => undefined);
        }
        throw error;
      }
    },
  });
  return { ...mutation, lookingUp };
}

/** The player's own record edits: each answers the record, which goes into the session and cache. */
export function useMeEdits() {
  const client = useQueryClient();
  const settle = async (me: MeRecord): Promise<MeRecord> => {
    setMe(me);
    client.setQueryData(qk.me, me);
    await client.invalidateQueries({ queryKey: qk.me });
    return me;
  };
  return {
    update: async (displayName: string) => settle(await endpoints().me.update(displayName)),
    setDetails: async (details: z.input<typeof ProfileDetails>) => settle(await endpoints().me.setDetails(details)),
    setAvatar: async (upload: z.input<typeof AvatarUpload>) => settle(await endpoints().me.setAvatar(upload)),
    removeAvatar: async () => settle(await endpoints().me.removeAvatar()),
    verifyEmail: async (code: string) => settle(await endpoints().me.verifyEmail(code)),
    startEmail: async (email: string) => {
      const answer = await endpoints().me.startEmail(email);
      await client.invalidateQueries({ queryKey: qk.me });
      return answer;
    },
  };
}
