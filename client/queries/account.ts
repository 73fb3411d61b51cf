// The player's own record: the record itself, presence and the identity check, and the writes of
// sign-in, the profile questions and the PIN.
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo, useRef, useState } from 'react';
import type { z } from 'zod';

import type { AvatarUpload, KycSubmit, KycViewRecord, MeRecord, SelfExclusionRecord } from '../../contract';
import { outcomeUncertain, sendOrReadBack, useOneAtATime } from './mutation-kit';

import { endpoints } from './query-env';
import { HOOK_TIMES as T, useSignedIn } from './query-hooks-kit';
import { qk, securityKeys } from './query-keys';
import type { Endpoints } from '../endpoints/endpoints';
import { completeAuth, logout, setMe } from '../session/session';
import { rememberPin } from '../storage/device-store';
import { useLatest } from '../ref-hooks';


/** The player record from the service, into the session as well as the cache. */
async function fetchMe(): Promise<MeRecord> {
  const me = await endpoints().me.get();
  setMe(me);
  return me;
}

export function useMe() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: qk.me,
    queryFn: fetchMe,
    enabled: signedIn,
    staleTime: T.me.stale,
  });
}

/**
 * Fetches the player record again now, whatever the cache holds, and answers it: the session and
 * every screen that reads it get the new record, and none of them fetches it once more.
 */
export function useRefreshMe(): () => Promise<MeRecord> {
  const client = useQueryClient();
  return useMemo(() => () => client.fetchQuery({ queryKey: qk.me, queryFn: fetchMe, staleTime: 0, retry: false }), [client]);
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

  const mutation = useOneAtATime<KycCheckResult, z.input<typeof KycSubmit>>({
    retry: false,
    mutationFn: async (body) => {
      // The state is read again right before the next send, whatever the first look-up said.
      if (unsure.current) {
        const view = await lookUp();
        unsure.current = false;
        if (closedForChecks(view)) {
          void client.invalidateQueries({ queryKey: qk.me });
          return { kind: 'looked-up', view };
        }
      }
      try {
        const view = await endpoints().kyc.verify(body);
        // The answer is the check's state: the screen shows it at once, the player record follows.
        client.setQueryData(qk.kyc, view);
        void client.invalidateQueries({ queryKey: qk.me });
        return { kind: 'answered', view };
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

/** A break now set where there was none, or ending later than the one before. */
export function breakStarted(before: string | null, after: string | null): boolean {
  if (after === null) return false;
  if (before === null) return true;
  const a = Date.parse(after);
  const b = Date.parse(before);
  return Number.isFinite(a) && (!Number.isFinite(b) || a > b);
}

/** An edit's answer is the player's record: into the session and the cache, then read again. */
async function settleMe(client: QueryClient, me: MeRecord): Promise<MeRecord> {
  setMe(me);
  client.setQueryData(qk.me, me);
  await client.invalidateQueries({ queryKey: qk.me });
  return me;
}

/** One edit of the player's own record, one at a time; `after` refreshes what else the edit changes. */
function useMeEdit<V>(write: (vars: V) => Promise<MeRecord>, after?: (client: QueryClient) => Promise<unknown>) {
  const client = useQueryClient();
  return useOneAtATime({
    mutationFn: async (vars: V) => {
      const me = await settleMe(client, await write(vars));
      if (after) await after(client);
      return me;
    },
    retry: false,
  });
}

/** The player's photo replaced by the upload. */
export function useAvatarSave() {
  return useMeEdit((upload: z.input<typeof AvatarUpload>) => endpoints().me.setAvatar(upload));
}

/** The player's photo taken off. */
export function useAvatarRemove() {
  return useMeEdit((_: void) => endpoints().me.removeAvatar());
}

/** Whether others see the player's name and photo on the boards; the boards are read again. */
export function useBoardVisibilitySave() {
  return useMeEdit(
    (prefs: Parameters<Endpoints['me']['setPrivacy']>[0]) => endpoints().me.setPrivacy(prefs),
    (client) => client.invalidateQueries({ queryKey: qk.leaderboard(undefined).slice(0, 1) }),
  );
}

export type SelfExclusionAsk = { choice: Omit<SelfExclusionRecord, 'pin'>; pin: string };

/** A break from real-money play started with the player's PIN, one at a time. */
export function useSelfExclude() {
  const client = useQueryClient();
  return useOneAtATime({
    mutationFn: async ({ choice, pin }: SelfExclusionAsk) => {
      const before = client.getQueryData<MeRecord>(qk.me)?.selfExcludedUntil ?? null;
      // An answer that never came may hide a break that did start: the record says, and a break is
      // never asked for twice by itself.
      const me = await sendOrReadBack<MeRecord>(
        () => endpoints().limits.selfExclude(choice.period, pin, choice.until, choice.duration),
        () => client.fetchQuery({ queryKey: qk.me, queryFn: () => endpoints().me.get(), staleTime: 0, retry: false }),
        (now) => breakStarted(before, now.selfExcludedUntil),
      );
      // The answer is the record: no refetch of it, only the limits that a break may change.
      setMe(me);
      client.setQueryData(qk.me, me);
      void client.invalidateQueries({ queryKey: qk.limits });
      return me;
    },
    retry: false,
  });
}

/** The e-mail steps, one at a time each: the code sent to an address, then the code confirmed. */
export function useEmailSteps() {
  const client = useQueryClient();
  const start = useOneAtATime({
    mutationFn: async (email: string) => {
      const answer = await endpoints().me.startEmail(email);
      await client.invalidateQueries({ queryKey: qk.me });
      return answer;
    },
    retry: false,
  });
  const verify = useMeEdit((code: string) => endpoints().me.verifyEmail(code));
  return { start, verify, busy: () => start.busy() || verify.busy(), isPending: start.isPending || verify.isPending };
}

type AuthCalls = Endpoints['auth'];

/**
 * Sign-in's steps. None refreshes a cached read: nothing is cached before the session holds tokens,
 * and the steps that end with a session hand it to the session store from the screen that took them.
 */
const SIGN_IN_STEPS = Object.freeze({
  requestCode: (...a: Parameters<AuthCalls['requestOtp']>) => endpoints().auth.requestOtp(...a),
  verifyCode: (...a: Parameters<AuthCalls['verifyOtp']>) => endpoints().auth.verifyOtp(...a),
  register: (...a: Parameters<AuthCalls['register']>) => endpoints().auth.register(...a),
});

/** Signing out (the service told, the session dropped on this device), one at a time. */
export function useSignOut() {
  return useOneAtATime({ mutationFn: (_: void) => logout(), retry: false });
}

/**
 * For the development pages against the stand-in service: a number signed in with the test code the
 * stand-in answers with, one at a time. The pages word their own failures.
 */
export function useTestCodeSignIn(words: { noCode: string; stopped: (status: string) => string }) {
  const latest = useLatest(words);
  return useOneAtATime({
    mutationFn: async (phone: string) => {
      const offer = await SIGN_IN_STEPS.requestCode(phone);
      if (!offer.testCode) throw new Error(latest.current.noCode);
      const answer = await SIGN_IN_STEPS.verifyCode(phone, offer.testCode);
      if (answer.status !== 'ok') throw new Error(latest.current.stopped(answer.status));
      await completeAuth(answer.tokens, answer.me);
    },
    retry: false,
  });
}

/**
 * The new account made from the sign-up token, one at a time, and its session started. `onRegistered`
 * runs between the two, once the service made the account; the answer is the service's.
 */
export function useRegister(onRegistered: () => void) {
  const latest = useLatest(onRegistered);
  return useOneAtATime({
    mutationFn: async (args: Parameters<AuthCalls['register']>) => {
      const answer = await SIGN_IN_STEPS.register(...args);
      latest.current();
      await completeAuth(answer.tokens, answer.me);
      return answer;
    },
    retry: false,
  });
}

/** A sign-in code asked for, by SMS or WhatsApp, one request at a time. */
export function useCodeRequest() {
  return useOneAtATime({
    mutationFn: ({ phone, channel }: { phone: string; channel: Parameters<AuthCalls['requestOtp']>[1] }) => SIGN_IN_STEPS.requestCode(phone, channel),
    retry: false,
  });
}

/**
 * The sign-in code checked, one at a time. `onAnswered` runs once the service answered; an answer that
 * signs in starts the session before the guard lets go. Whatever else the answer asks for is the caller's.
 */
export function useCodeCheck(onAnswered: () => void) {
  const latest = useLatest(onAnswered);
  return useOneAtATime({
    mutationFn: async ({ phone, code }: { phone: string; code: string }) => {
      const answer = await SIGN_IN_STEPS.verifyCode(phone, code);
      latest.current();
      if (answer.status === 'ok') await completeAuth(answer.tokens, answer.me);
      return answer;
    },
    retry: false,
  });
}

/**
 * The second sign-in step, one at a time: the factor sent for the challenge, then the session started
 * from the answer. `onVerified` runs between the two, once the service took the factor. The guard
 * holds until the session has started, so a press meanwhile never sends the used challenge again.
 */
export function useSecondStep(onVerified: () => void) {
  const latest = useLatest(onVerified);
  return useOneAtATime({
    mutationFn: async ({ challenge, factor }: { challenge: string; factor: Parameters<AuthCalls['verify2fa']>[1] }) => {
      const answer = await endpoints().auth.verify2fa(challenge, factor);
      if (answer.status !== 'ok') throw new Error('unexpected answer');
      latest.current();
      await completeAuth(answer.tokens, answer.me);
    },
    retry: false,
  });
}

/** The profile questions answered once: the answer is the player's new record. */
export function useCompleteProfile() {
  const client = useQueryClient();
  return useOneAtATime({
    mutationFn: async (answers: Parameters<Endpoints['me']['updateProfile']>[0]) => {
      const record = await endpoints().me.updateProfile(answers);
      setMe(record);
      client.setQueryData(qk.me, record);
      return record;
    },
    retry: false,
  });
}

/**
 * The PIN's writes. Whether the player has a PIN shows in their own record and in the security
 * overview, so a set or reset marks both stale; the device's verifier is the screen's to replace.
 */
export function usePinWrites() {
  const client = useQueryClient();
  return useMemo(() => {
    const refreshed = async <R>(answer: Promise<R>): Promise<R> => {
      const result = await answer;
      void client.invalidateQueries({ queryKey: securityKeys.overview, exact: true });
      void client.invalidateQueries({ queryKey: qk.me, exact: true });
      return result;
    };
    return {
      set: (pin: string, currentPin?: string) => refreshed(endpoints().auth.setPin(pin, currentPin)),
      reset: (pin: string, code: string) => refreshed(endpoints().auth.resetPin(pin, code)),
      requestReset: () => endpoints().auth.requestPinReset(),
    };
  }, [client]);
}

/** A PIN changed with the current one, or reset with the code sent for it: one at a time. */
export function usePinChange() {
  const pinWrites = usePinWrites();
  return useOneAtATime({
    mutationFn: (change: { pin: string; currentPin: string } | { pin: string; code: string }) =>
      'code' in change ? pinWrites.reset(change.pin, change.code) : pinWrites.set(change.pin, change.currentPin),
    retry: false,
  });
}

/** The code for a PIN reset asked for, one at a time. */
export function usePinResetCode() {
  const pinWrites = usePinWrites();
  return useOneAtATime({ mutationFn: (_: void) => pinWrites.requestReset(), retry: false });
}

/** The player's name, full name or bio saved, one at a time. */
export function useProfileTextSave() {
  return useMeEdit(({ field, value }: { field: 'username' | 'name' | 'bio'; value: string }) =>
    field === 'username' ? endpoints().me.update(value) : endpoints().me.setDetails(field === 'name' ? { fullName: value } : { bio: value }),
  );
}

/**
 * The first PIN chosen, one at a time: set on the service (refreshing what shows it), then the
 * device's verifier kept, so the PIN can be checked here later without the service.
 */
export function useChoosePin() {
  const pinWrites = usePinWrites();
  return useOneAtATime({
    mutationFn: async (pin: string) => {
      await pinWrites.set(pin);
      await rememberPin(pin);
    },
    retry: false,
  });
}

/** The identity check and the player record read again: `all` as its screen comes to the front, `me` once the check is decided. */
export function useKycRefresh(): { all: () => void; me: () => void } {
  const client = useQueryClient();
  return useMemo(
    () => ({
      all: () => {
        void client.invalidateQueries({ queryKey: qk.me });
        void client.invalidateQueries({ queryKey: qk.kyc });
      },
      me: () => void client.invalidateQueries({ queryKey: qk.me }),
    }),
    [client],
  );
}
