import { z } from 'zod';

import { Instant, SafeCents, int, pattern, safeInt } from './records';

// The daily trick shot: its constants, the stroke and puzzle shapes that the engine plays
// as they stand, and the records of the trick-shot service calls.

export const TRICKSHOT_ATTEMPTS = 3;
export const TRICKSHOT_DAILY_COINS = 50;
/** Coins for places 1 to 10 of the weekly board. */
export const TRICKSHOT_WEEKLY_PRIZES: readonly number[] = Object.freeze([1000, 600, 400, 200, 200, 200, 200, 200, 200, 200]);
export const TRICKSHOT_ATTEMPT_MINUTES = 30;

const Count = safeInt().min(0);

// Shorter than the wallet's idempotency keys: these only stop a doubled start request.
const StartKey = pattern('[A-Za-z0-9_-]{8,64}');

export const TrickShotWire = z.object({
  dx: z.number().min(-2).max(2),
  dy: z.number().min(-2).max(2),
  power: z.number().min(0).max(1),
  spin: z.number().min(-1).max(1),
});
export type TrickShotWireRecord = z.infer<typeof TrickShotWire>;

const ObjectBall = int().min(1).max(15);

// An absent flag reads as false, an absent first ball or pocket as no requirement.
export const TrickGoalWire = z.object({
  targets: z.array(ObjectBall),
  maxShots: int().min(1).max(5),
  ordered: z.boolean().optional(),
  first: ObjectBall.optional(),
  bank: z.boolean().optional(),
  kick: z.boolean().optional(),
  pocket: int().min(0).max(5).optional(),
});
export type TrickGoalWireRecord = z.infer<typeof TrickGoalWire>;

export const TrickBallWire = z.object({ n: int().min(0).max(15), x: z.number(), y: z.number() });
export type TrickBallWireRecord = z.infer<typeof TrickBallWire>;

export const TrickPuzzleWire = z.object({
  id: z.string(),
  template: z.string(),
  title: z.string(),
  text: z.string(),
  goal: TrickGoalWire,
  balls: z.array(TrickBallWire),
  // Absent on puzzles from before versions were sent; the engine then plays version 4.
  engine: int().min(1).max(1000).optional(),
});
export type TrickPuzzleWireRecord = z.infer<typeof TrickPuzzleWire>;

export const TrickBest = z.object({ score: Count, shots: Count, completed: z.boolean() });
export type TrickBestRecord = z.infer<typeof TrickBest>;

export const TRICK_BLOCKERS = Object.freeze(['self_excluded', 'account_frozen'] as const);
export const TrickBlocker = z.enum(TRICK_BLOCKERS);
export type TrickBlockerValue = z.infer<typeof TrickBlocker>;

export const TrickToday = z.object({
  day: z.string(),
  puzzle: TrickPuzzleWire,
  maxAttempts: int().min(1),
  attemptsUsed: Count,
  attemptsLeft: Count,
  best: TrickBest.nullable(),
  rank: int().min(1).nullable(),
  reward: z.object({ coins: Count, earned: z.boolean() }),
  prizes: z.array(Count),
  nextAt: Instant,
  weekEndsAt: Instant,
  blocked: z.object({ code: TrickBlocker, message: z.string() }).nullable(),
});
export type TrickTodayRecord = z.infer<typeof TrickToday>;

export const TrickAttemptStart = z.object({ idempotencyKey: StartKey });
export type TrickAttemptStartRecord = z.infer<typeof TrickAttemptStart>;

export const TrickAttemptStarted = z.object({
  id: z.string(),
  attemptNo: int().min(1),
  attemptsLeft: Count,
  expiresAt: Instant,
  puzzle: TrickPuzzleWire,
});
export type TrickAttemptStartedRecord = z.infer<typeof TrickAttemptStarted>;

// An empty list is an attempt abandoned before its first stroke.
export const TrickAttemptFinish = z.object({ shots: z.array(TrickShotWire).max(5) });
export type TrickAttemptFinishRecord = z.infer<typeof TrickAttemptFinish>;

export const TrickAttemptResult = z.object({
  id: z.string(),
  attemptNo: int().min(1),
  score: Count,
  potted: Count,
  shots: Count,
  completed: z.boolean(),
  clean: z.boolean(),
  // The engine's foul codes, or the service's "timeout" and "abandoned".
  foul: z.string().nullable(),
  reward: SafeCents.min(1).nullable(),
  coins: Count.nullable(),
  best: TrickBest.nullable(),
  rank: int().min(1).nullable(),
  attemptsLeft: Count,
});
export type TrickAttemptResultRecord = z.infer<typeof TrickAttemptResult>;

export const TRICK_BOARD_PERIODS = Object.freeze(['today', 'week'] as const);
export const TrickBoardPeriod = z.enum(TRICK_BOARD_PERIODS);
export type TrickBoardPeriodValue = z.infer<typeof TrickBoardPeriod>;

export const TrickBoardEntry = z.object({
  rank: int().min(1),
  name: z.string(),
  score: Count,
  shots: Count,
  you: z.boolean(),
  prize: Count.nullable(),
});
export type TrickBoardEntryRecord = z.infer<typeof TrickBoardEntry>;

export const TrickBoard = z.object({
  period: TrickBoardPeriod,
  from: z.string(),
  to: z.string(),
  entries: z.array(TrickBoardEntry),
  you: TrickBoardEntry.nullable(),
  prizes: z.array(Count),
  resetsAt: Instant,
});
export type TrickBoardRecord = z.infer<typeof TrickBoard>;

/** A whole-number score with thousands commas and "point" or "points"; zero is never signed. */
export function formatPoints(score: number, options?: { sign?: boolean }): string {
  const abs = Math.abs(score);
  const digits = String(abs).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const prefix = score < 0 ? '-' : options?.sign === true && score > 0 ? '+' : '';
  return prefix + digits + (abs === 1 ? ' point' : ' points');
}
