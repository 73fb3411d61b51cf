// The daily trick shot's calls and cached reads. The endpoint table has no trick-shot group: these go
// straight through `request`, bodies checked against their records before anything is sent.
import { useQuery } from '@tanstack/react-query';
import { z } from 'zod';

import {
  TrickAttemptFinish,
  TrickAttemptResult,
  TrickAttemptStart,
  TrickAttemptStarted,
  TrickBoard,
  TrickBoardPeriod,
  type TrickBoardPeriodValue,
  type TrickShotWireRecord,
  TrickToday,
} from '../../contract';
import { request as appRequest } from '../transport/http';
import type { RequestOptions } from '../transport/http-client';
import { HOOK_TIMES as T, useSignedIn } from './query-hooks-kit';

export const trickKeys = Object.freeze({
  all: ['trickshot'] as const,
  today: ['trickshot', 'today'] as const,
  board: (period: TrickBoardPeriodValue) => ['trickshot', 'board', period] as const,
});

const FINISH_TIMEOUT_MS = 20_000;
const START_TIMEOUT_MS = 15_000;

type Request = <S extends z.ZodType>(path: string, options: RequestOptions<S>) => Promise<z.output<S>>;

/** The trick-shot group over a given `request`; it never retries on its own. */
export function createTrickshot(request: Request) {
  return {
    today: () => request('/v1/trickshot/today', { schema: TrickToday }),
    start: (idempotencyKey: string) =>
      request('/v1/trickshot/attempts', {
        method: 'POST',
        body: TrickAttemptStart.parse({ idempotencyKey }),
        schema: TrickAttemptStarted,
        timeoutMs: START_TIMEOUT_MS,
      }),
    finish: (attemptId: string, shots: readonly TrickShotWireRecord[]) =>
      request(`/v1/trickshot/attempts/${encodeURIComponent(attemptId)}/finish`, {
        method: 'POST',
        body: TrickAttemptFinish.parse({ shots: shots.map(({ dx, dy, power, spin }) => ({ dx, dy, power, spin })) }),
        schema: TrickAttemptResult,
        timeoutMs: FINISH_TIMEOUT_MS,
      }),
    board: (period: TrickBoardPeriodValue) =>
      request(`/v1/trickshot/leaderboard?period=${TrickBoardPeriod.parse(period)}`, { schema: TrickBoard }),
  };
}

export type Trickshot = ReturnType<typeof createTrickshot>;

export const trickshot: Trickshot = createTrickshot(appRequest as Request);

export function useTrickToday() {
  const signedIn = useSignedIn();
  return useQuery({ queryKey: trickKeys.today, queryFn: () => trickshot.today(), enabled: signedIn, staleTime: T.trickshot.stale });
}

export function useTrickBoard(period: TrickBoardPeriodValue) {
  const signedIn = useSignedIn();
  return useQuery({ queryKey: trickKeys.board(period), queryFn: () => trickshot.board(period), enabled: signedIn, staleTime: T.trickshot.stale });
}
