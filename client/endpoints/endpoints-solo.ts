// The daily trick shot's and the daily pot's calls. Bodies are checked against their records before
// anything is sent; neither group retries on its own.
import {
  PotBoard,
  PotEnter,
  PotEntered,
  PotShotReq,
  type PotShotReqRecord,
  PotShotResult,
  PotToday,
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
import type { RequestFn } from './endpoint-kit';

type Request = RequestFn;

const FINISH_TIMEOUT_MS = 20_000;
const START_TIMEOUT_MS = 15_000;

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

export type Trickshot = ReturnType<typeof createTrickshot>;
export type Pot = ReturnType<typeof createPot>;

export type SoloDeps = { request: RequestFn };

export function createSoloGroups({ request }: SoloDeps) {
  return { trickshot: createTrickshot(request), pot: createPot(request) };
}
