// The daily pot's calls and today's pot. Like the trick shot, the pot has no group in the endpoint
// table: the calls go straight through `request`, bodies checked against their records first.
import { useQuery } from '@tanstack/react-query';
import { z } from 'zod';

import { PotBoard, PotEnter, PotEntered, PotShotReq, type PotShotReqRecord, PotShotResult, PotToday } from '../../contract';
import { request as appRequest } from '../transport/http';
import type { RequestOptions } from '../transport/http-client';
import { HOOK_TIMES as T, useSignedIn } from './query-hooks-kit';

export const potKeys = Object.freeze({
  all: ['pot'] as const,
  today: ['pot', 'today'] as const,
  board: (day: string) => ['pot', 'board', day] as const,
});

type Request = <S extends z.ZodType>(path: string, options: RequestOptions<S>) => Promise<z.output<S>>;

/** The pot group over a given `request`; it never retries on its own. */
export function createPot(request: Request) {
  return {
    today: () => request('/v1/pot/today', { schema: PotToday }),
    enter: (idempotencyKey: string) =>
      request('/v1/pot/entries', { method: 'POST', body: PotEnter.parse({ idempotencyKey }), schema: PotEntered }),
    shot: (entryId: string, shot: PotShotReqRecord) =>
      request(`/v1/pot/entries/${encodeURIComponent(entryId)}/shots`, {
        method: 'POST',
        body: PotShotReq.parse(shot),
        schema: PotShotResult,
      }),
    board: (day?: string) =>
      request(day === undefined ? '/v1/pot/board' : `/v1/pot/board?day=${encodeURIComponent(day)}`, { schema: PotBoard }),
  };
}

export type Pot = ReturnType<typeof createPot>;

export const pot: Pot = createPot(appRequest as Request);

/** Today's pot; polled every minute while a screen that uses it is mounted (data saver leaves it be). */
export function usePotToday() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: potKeys.today,
    queryFn: () => pot.today(),
    enabled: signedIn,
    staleTime: T.pot.stale,
    refetchInterval: T.pot.poll,
  });
}
