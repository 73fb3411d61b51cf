/*
 * Declares zod schemas that check the pot's requests and answers at run time, and infers the
 * static type of each from its schema so the two cannot drift apart. PotRun is the central record:
 * PotEntered extends it, while PotToday and PotShotResult nest it, so a change to it reaches all
 * three. PotBoardEntry is shared in the same way by the day's summary and the full board. Fields
 * are checked one at a time; relations between them, such as total against maxScore, are left to
 * the code that builds the records.
 */
import { z } from 'zod';

import { ShotSignals } from './realtime';
import { Bps, Instant, int, pattern, SafeCents, safeInt } from './records';
import { TrickPuzzleWire, TrickShotWire } from './trick-shots';

// The daily pot: a paid run of trick-shot racks whose best score of the day takes the pot.
// The racks are the engine's pot racks; these are the mode's shipped rules and wire records.

export const POT_ENTRY_CENTS = 5000;
/**
 * The schemas below read none of these constants. PotToday carries its own entryCents and
 * minPlayers, so changing a value here does not change what parses.
 */
export const POT_MAX_ENTRIES = 10;
export const POT_RUN_MINUTES = 20;
/** With fewer players the day's entries are refunded. */
export const POT_MIN_PLAYERS = 2;
/**
 * Five minutes longer than POT_RUN_MINUTES; look at both when changing either.
 */
export const POT_SETTLE_AFTER_MINUTES = 25;

/**
 * Used where zero is a real value, such as scores, indexes and amounts. Ranks, entry numbers and
 * rack totals start at 1 and use their own minimum.
 */
const Count = safeInt().min(0);

// One purchase per key: a repeated request buys no second run.
const PurchaseKey = pattern('[A-Za-z0-9_-]{8,64}');

/**
 * Signals travel with the request only: the strokes listed in PotRun use TrickShotWire, which this
 * schema extends.
 */
export const PotShot = TrickShotWire.extend({ sig: ShotSignals.optional() });
export type PotShotRecord = z.infer<typeof PotShot>;

/**
 * foul is free text, not an enum, so a new reason parses without a change here. The key must be
 * present even when null.
 */
export const PotRackResult = z.object({
  index: Count,
  title: z.string(),
  score: Count,
  potted: Count,
  shots: Count,
  completed: z.boolean(),
  clean: z.boolean(),
  foul: z.string().nullable(),
});
export type PotRackResultRecord = z.infer<typeof PotRackResult>;

/**
 * The literal types kept by "as const" let z.enum infer a union instead of plain string; the
 * freeze guards the list at run time.
 */
export const POT_RUN_STATUSES = Object.freeze(['playing', 'finished'] as const);
export const PotRunStatus = z.enum(POT_RUN_STATUSES);
export type PotRunStatusValue = z.infer<typeof PotRunStatus>;

export const PotRun = z.object({
  entryId: z.string(),
  entryNo: int().min(1),
  status: PotRunStatus,
  done: z.array(PotRackResult),
  // The strokes are in normalised form, so replayTrick rebuilds the rack from them.
  current: z
    .object({
      index: Count,
      puzzle: TrickPuzzleWire,
      shotsTaken: Count,
      shots: z.array(TrickShotWire),
    })
    .nullable(),
  racks: int().min(1),
  total: Count,
  maxScore: int().min(1),
  expiresAt: Instant,
});
export type PotRunRecord = z.infer<typeof PotRun>;

export const POT_STATUSES = Object.freeze(['open', 'review', 'settled', 'refunded'] as const);
export const PotStatus = z.enum(POT_STATUSES);
export type PotStatusValue = z.infer<typeof PotStatus>;

export const PotBoardEntry = z.object({
  rank: int().min(1),
  name: z.string(),
  score: Count,
  shots: Count,
  you: z.boolean(),
});
export type PotBoardEntryRecord = z.infer<typeof PotBoardEntry>;

/**
 * A code missing from this list makes the whole PotToday answer fail to parse, so add a new code
 * here before any service sends it.
 */
export const POT_BLOCKERS = Object.freeze([
  'real_money_disabled',
  'pot_closed',
  'account_frozen',
  'self_excluded',
  'underage',
  'limit_reached',
  'coins_only',
  'in_match',
] as const);
export const PotBlocker = z.enum(POT_BLOCKERS);
export type PotBlockerValue = z.infer<typeof PotBlocker>;

/**
 * shots holds strings here, unlike the stroke objects in PotRun. The nullable parts must still be
 * sent as null: leaving out previous or blocked fails the parse.
 */
export const PotToday = z.object({
  day: z.string(),
  status: PotStatus,
  entryCents: SafeCents.min(1),
  pool: Count,
  prize: Count,
  commissionBps: Bps,
  players: Count,
  entries: Count,
  minPlayers: int().min(1),
  closesAt: Instant,
  shots: z.array(z.string()),
  maxScore: int().min(1),
  board: z.array(PotBoardEntry),
  you: z.object({
    entries: Count,
    entriesLeft: Count,
    best: z.object({ score: Count, shots: Count }).nullable(),
    rank: int().min(1).nullable(),
    open: PotRun.nullable(),
  }),
  previous: z
    .object({
      day: z.string(),
      status: PotStatus,
      winner: z.string().nullable(),
      prize: Count,
      score: Count.nullable(),
      you: z.boolean(),
    })
    .nullable(),
  blocked: z.object({ code: PotBlocker, message: z.string() }).nullable(),
});
export type PotTodayRecord = z.infer<typeof PotToday>;

export const PotEnter = z.object({ idempotencyKey: PurchaseKey });
export type PotEnterRecord = z.infer<typeof PotEnter>;

/**
 * The balance sits beside the run's own fields, whereas PotShotResult keeps the run under a key of
 * its own.
 */
export const PotEntered = PotRun.extend({ balance: Count.nullable() });
export type PotEnteredRecord = z.infer<typeof PotEntered>;

/**
 * With shotsTaken at 0 the first stroke is n 1, and the last one accepted is n 10, after nine
 * strokes. Rack indexes above 20 are refused, so a run with more than 21 racks would need this
 * limit raised.
 */
export const PotShotReq = z.object({
  rack: int().min(0).max(20),
  // The stroke's number on the rack: shotsTaken + 1.
  n: int().min(1).max(10),
  shot: PotShot,
});
export type PotShotReqRecord = z.infer<typeof PotShotReq>;

export const PotShotResult = z.object({
  run: PotRun,
  outcome: z.object({
    rack: Count,
    pots: z.array(int()),
    potted: z.array(int()),
    foul: z.string().nullable(),
    rackOver: z.boolean(),
    rackScore: Count.nullable(),
  }),
  best: z.object({ score: Count, shots: Count }).nullable(),
  rank: int().min(1).nullable(),
});
export type PotShotResultRecord = z.infer<typeof PotShotResult>;

/**
 * The player's own row is separate from entries, so it can be given even when the list does not
 * include it.
 */
export const PotBoard = z.object({
  day: z.string(),
  status: PotStatus,
  pool: Count,
  prize: Count,
  entries: z.array(PotBoardEntry),
  you: PotBoardEntry.nullable(),
});
export type PotBoardRecord = z.infer<typeof PotBoard>;
