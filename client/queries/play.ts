// Cached reads of play: stakes, the lobby and challenges, and asking a departed opponent back.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { ChallengeRecord } from '../../contract';
import { getSession } from '../session/session';
import { isApiError } from '../transport/errors';
import { createIdempotentRunner, refreshAll, sendOrReadBack, useIdempotentMutation, useOneAtATime, type SendHandlers } from './mutation-kit';
import { endpoints } from './query-env';
import { HOOK_TIMES as T, stretch, useDataSaver, useSignedIn } from './query-hooks-kit';
import { qk, waitingChallengeKey } from './query-keys';


export function useStakes() {
  const signedIn = useSignedIn();
  const dataSaver = useDataSaver();
  return useQuery({
    queryKey: qk.stakes,
    queryFn: () => endpoints().play.stakes(),
    enabled: signedIn,
    staleTime: T.stakes.stale,
    refetchInterval: stretch(T.stakes.x3, dataSaver),
  });
}

export function useLobby(options: { poll?: boolean } = {}) {
  const signedIn = useSignedIn();
  const dataSaver = useDataSaver();
  return useQuery({
    queryKey: qk.lobby,
    queryFn: () => endpoints().play.lobby(),
    enabled: signedIn,
    staleTime: T.lobby.stale,
    refetchInterval: options.poll === false ? false : stretch(T.lobby.x3, dataSaver),
  });
}

export function useWaitingChallenge(enabled: boolean) {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: waitingChallengeKey,
    queryFn: () => endpoints().play.waiting(),
    enabled: signedIn && enabled,
    staleTime: T.waitingChallenge.stale,
    refetchInterval: T.waitingChallenge.poll,
    retry: false,
  });
}

export function useMyChallenge(id: string | null | undefined, fast = false) {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: qk.challenge(id ?? ''),
    queryFn: () => endpoints().play.myChallenge(id as string),
    enabled: signedIn && Boolean(id),
    staleTime: T.myChallenge.stale,
    refetchInterval: fast ? T.myChallenge.fast : false,
  });
}

export type AskBackInput = { matchId: string; stakeCents: number; message?: string; coins: boolean };

/**
 * Invites the opponent of a finished match back. It moves no money (nothing is held until the
 * opponent accepts), so it carries no idempotency key; the challenge it answers with is cached.
 */
export function useAskBack() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ matchId, stakeCents, message, coins }: AskBackInput) => endpoints().play.askBack(matchId, stakeCents, message, coins),
    onSuccess: (challenge) => {
      client.setQueryData(qk.challenge(challenge.code), challenge);
      void client.invalidateQueries({ queryKey: waitingChallengeKey });
    },
  });
}

export type CreateChallengeInput = {
  stakeCents: number;
  coins: boolean;
  /** A challenge to one player; a code challenge names none. */
  opponentId?: string;
  origin?: 'online' | 'friend';
  cue?: string;
  table?: string;
};

// One create at a time for the app: a create whose answer was lost is sent again under its key, so a
// second press never makes a second open challenge.
const createRunner = createIdempotentRunner<CreateChallengeInput, ChallengeRecord>({
  send: ({ stakeCents, coins, opponentId, origin, cue, table }, key) =>
    endpoints().play.createChallenge(stakeCents, coins, opponentId, origin, { cue, table }, key),
  intent: (vars) => [getSession().me?.id ?? null, vars],
});

/** A new challenge, by code or to one player; its code opens the challenge screen, which then reads it from the cache. */
export function useCreateChallenge() {
  return useIdempotentMutation<CreateChallengeInput, ChallengeRecord>({
    runner: createRunner,
    invalidates: [waitingChallengeKey],
    onSuccess: (challenge, _vars, client) => client.setQueryData(qk.challenge(challenge.code), challenge),
  });
}

// A game invite is accepted without a stake: the service holds what the invite names.
export type AcceptChallengeInput = { code: string; stakeCents?: number; cue?: string };
export type Accepted = { matchId: string };

/** One look at one of the player's own challenges, outside the cache (the host poll paces its own). */
export const fetchMyChallenge = (code: string): Promise<ChallengeRecord> => endpoints().play.myChallenge(code);

/**
 * The match an accepted challenge opened, or null while the service holds it otherwise. A challenge
 * the player is not yet part of is "not found" to them: then no accept of theirs was taken.
 */
export async function acceptedMatch(code: string): Promise<Accepted | null> {
  let now: ChallengeRecord;
  try {
    now = await fetchMyChallenge(code);
  } catch (error) {
    if (isApiError(error) && error.code === 'not_found') return null;
    throw error;
  }
  return now.status === 'accepted' && now.matchId ? { matchId: now.matchId } : null;
}

// Accepting holds both stakes. An accept left without an answer keeps its key; the next press first
// asks the challenge what became of it, and only an accept the service never took is sent again.
const acceptRunner = createIdempotentRunner<AcceptChallengeInput, Accepted>({
  send: ({ code, stakeCents, cue }, key) => endpoints().play.acceptChallenge(code, stakeCents, cue, key),
  lookUp: (_key, { code }) => acceptedMatch(code),
  intent: ({ code, stakeCents }) => [getSession().me?.id ?? null, code, stakeCents],
});

/** What an accept changes: both balances, the challenge itself and the waiting list. */
const ACCEPT_MOVES = [qk.wallet, qk.coins, waitingChallengeKey] as const;

/**
 * Accepts a challenge at the stake the player saw. When the answer is lost (time-out, no connection,
 * a failing service) the challenge is looked up once: an accepted one with its match is the answer.
 * Nothing is sent again by itself.
 */
export function useAcceptChallenge() {
  const client = useQueryClient();
  return useOneAtATime<Accepted, AcceptChallengeInput>({
    mutationFn: (vars) =>
      sendOrReadBack(
        () => acceptRunner.run(vars),
        async () => {
          const known = await acceptedMatch(vars.code);
          // The challenge shows the accept went through: its kept key has nothing left to find.
          if (known !== null) acceptRunner.reset();
          return known;
        },
      ),
    retry: false,
    onSettled: (_data, _error, { code }) => {
      void refreshAll(client, [...ACCEPT_MOVES, qk.challenge(code)]);
    },
  });
}

/** For tests: forget a create or accept whose outcome was unknown. */
export function resetChallengeWrites(): void {
  createRunner.reset();
  acceptRunner.reset();
}

/** A counter-offer; the answer is the challenge as it now stands. */
export function useProposeStake() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ code, stakeCents }: { code: string; stakeCents: number }) => endpoints().play.proposeStake(code, stakeCents),
    onSuccess: (challenge) => client.setQueryData(qk.challenge(challenge.code), challenge),
  });
}

/** One short message to the other side; the answer, with the message in it, is shown at once. */
export function useReplyChallenge() {
  const client = useQueryClient();
  return useOneAtATime({
    mutationFn: ({ code, message }: { code: string; message: string }) => endpoints().play.replyChallenge(code, message),
    onSuccess: (challenge) => client.setQueryData(qk.challenge(challenge.code), challenge),
  });
}

/** Declining (the one challenged) or withdrawing (the one waiting); the challenge is read again after. */
export function useDeclineChallenge() {
  const client = useQueryClient();
  return useOneAtATime({
    mutationFn: (code: string) => endpoints().play.declineChallenge(code),
    onSuccess: (_ok, code) => refreshAll(client, [qk.challenge(code), waitingChallengeKey]),
  });
}

/**
 * The answer of the one challenged: accept or decline, one of them at a time. `accepting` and
 * `declining` name the button whose answer is out; a press of either is refused (false) while one is.
 */
export function useChallengeAnswer() {
  const accept = useAcceptChallenge();
  const decline = useDeclineChallenge();
  const out = () => accept.busy() || decline.busy();
  return {
    accepting: accept.isPending,
    declining: decline.isPending,
    pending: accept.isPending || decline.isPending,
    accept: (vars: AcceptChallengeInput, handlers?: SendHandlers<Accepted>) => !out() && accept.send(vars, handlers),
    decline: (code: string, handlers?: SendHandlers<unknown>) => !out() && decline.send(code, handlers),
  };
}

/** The host calls the challenge off; nothing was held, so nothing is refunded. */
export function useCancelChallenge() {
  const client = useQueryClient();
  return useOneAtATime({
    mutationFn: (code: string) => endpoints().play.cancelChallenge(code),
    onSuccess: (_ok, code) => refreshAll(client, [qk.challenge(code), waitingChallengeKey]),
  });
}

/**
 * A code whose time ran out on the host's screen is called off before a new one is made. When the
 * call-off fails, the challenge is read back: null when it is gone (closed, expired) or the call-off
 * went through, the record when it was accepted meanwhile; still open, or unreadable, the failure stands.
 */
export function useCallOffForNewCode() {
  const client = useQueryClient();
  return useOneAtATime<ChallengeRecord | null, string>({
    mutationFn: async (code) => {
      try {
        await endpoints().play.cancelChallenge(code);
        return null;
      } catch (error) {
        const now = await fetchMyChallenge(code).catch(() => null);
        if (now === null || now.status === 'open') throw error;
        return now;
      }
    },
    onSuccess: (now, code) => (now === null ? refreshAll(client, [qk.challenge(code), waitingChallengeKey]) : undefined),
  });
}

/** One look at a challenge by its code (the screen's dispatch). */
export const lookUpChallenge = (code: string): Promise<ChallengeRecord> => endpoints().play.getChallenge(code);

/**
 * One look at a challenge by its code, kept under the code (the Enter code tab): a screen showing it
 * through `useChallengeByCode` follows what later reads of it learn.
 */
export function useChallengeLookUp(): (code: string) => Promise<ChallengeRecord> {
  const client = useQueryClient();
  return useCallback((code: string) => client.fetchQuery({ queryKey: qk.challengeByCode(code), queryFn: () => endpoints().play.getChallenge(code), retry: false }), [client]);
}

/** Every cached read of one challenge read again: a notice said something happened to it. */
export function useChallengeRefresh(): (code: string) => void {
  const client = useQueryClient();
  return useCallback((code: string) => void client.invalidateQueries({ queryKey: qk.challenge(code) }), [client]);
}

/** What a side that did not press Accept refreshes once it sees the challenge accepted: both balances. */
export function useAcceptedRefresh(): () => void {
  const client = useQueryClient();
  return () => void refreshAll(client, ACCEPT_MOVES);
}
