// Cached reads of play: stakes, the lobby and challenges, and asking a departed opponent back.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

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
