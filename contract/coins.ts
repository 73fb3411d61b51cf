/*
 * Defines the runtime schemas for the coin wallet, the daily claim, leaderboards and practice
 * games, and derives each record type from its schema so that the two cannot drift apart. Small
 * schemas are nested in larger ones: a claim carries a whole wallet view, and a practice result
 * carries a log of shots. practiceShotOf goes the other way, shaping an engine stroke into a row
 * that the log schema describes.
 */
import { z } from 'zod';

import type { ShotInput } from '../engine';
import { Instant, IsoDate, SafeCents, int, safeInt } from './records';
import { PRACTICE_MAX_SHOTS } from './records-constants';

/**
 * Zero passes and negative numbers do not.
 */
const count = () => safeInt().min(0);

export const CoinsView = z.object({
  coins: count(),
  streak: count(),
  canClaim: z.boolean(),
  nextClaimAt: Instant.nullable(),
  streakEndsAt: Instant.nullable(),
});
export type CoinsViewRecord = z.infer<typeof CoinsView>;

/**
 * total is read as a field of its own; nothing here adds up the other three.
 */
export const DailyReward = z.object({ base: SafeCents, chest: SafeCents, bonus: SafeCents, total: SafeCents });
export type DailyRewardRecord = z.infer<typeof DailyReward>;

export const DailyClaim = z.object({ reward: DailyReward, view: CoinsView });
export type DailyClaimRecord = z.infer<typeof DailyClaim>;

export const LeaderboardKind = z.enum(['week', 'wins', 'rating', 'coins']);
/**
 * The kinds without week: a board can be of that kind, but a query asks for it through period
 * instead.
 */
export const LeaderboardMetric = z.enum(['wins', 'rating', 'coins']);
export const LeaderboardMode = z.enum(['all', 'cash', 'coins']);
export const LeaderboardPeriod = z.enum(['all', 'today', 'week', 'month', 'custom']);

/**
 * An empty query parses to wins, all, all. The dates have no default, so they stay absent unless
 * given.
 */
export const LeaderboardQuery = z.object({
  metric: LeaderboardMetric.default('wins'),
  mode: LeaderboardMode.default('all'),
  period: LeaderboardPeriod.default('all'),
  from: IsoDate.optional(),
  to: IsoDate.optional(),
});
export type LeaderboardQueryRecord = z.infer<typeof LeaderboardQuery>;

export const LeaderboardEntry = z.object({
  rank: int(),
  // ANONYMOUS_PLAYER stands here for a hidden player.
  name: z.string(),
  value: int(),
  verified: z.boolean(),
  you: z.boolean(),
  played: int().optional(),
  avatarUrl: z.string().nullish(),
  anonymous: z.boolean().optional(),
});
export type LeaderboardEntryRecord = z.infer<typeof LeaderboardEntry>;

/**
 * you must be present even when there is no entry to show, in which case it is null. The fields
 * from metric down may be left out.
 */
export const Leaderboard = z.object({
  kind: LeaderboardKind,
  entries: z.array(LeaderboardEntry),
  you: LeaderboardEntry.nullable(),
  resetsAt: Instant.nullable(),
  metric: LeaderboardMetric.optional(),
  mode: LeaderboardMode.optional(),
  period: LeaderboardPeriod.optional(),
  from: z.string().nullish(),
  to: z.string().nullish(),
  youHidden: z.boolean().optional(),
});
export type LeaderboardRecord = z.infer<typeof Leaderboard>;

const between = (min: number, max: number) => z.number().min(min).max(max);

/**
 * cueX and cueY must be present, with null for an unset position, while pocket may be null or
 * missing.
 */
export const PracticeShot = z.object({
  dx: between(-2, 2),
  dy: between(-2, 2),
  power: between(0, 1),
  spin: between(-1, 1),
  cueX: between(-10_000, 10_000).nullable(),
  cueY: between(-10_000, 10_000).nullable(),
  pocket: int().min(0).max(5).nullish(),
});
export type PracticeShotRecord = z.infer<typeof PracticeShot>;

/** A practice log row for a stroke: the row keeps an unset cue position as null. */
export function practiceShotOf(shot: ShotInput): PracticeShotRecord {
  // ?? replaces only null and undefined, so a cue coordinate of 0 is kept.
  const row: PracticeShotRecord = {
    dx: shot.dx,
    dy: shot.dy,
    power: shot.power,
    spin: shot.spin,
    cueX: shot.cueX ?? null,
    cueY: shot.cueY ?? null,
  };
  // Compared with undefined and not tested for truth, because pocket 0 is a valid pocket and must
  // reach the row.
  if (shot.pocket !== undefined) row.pocket = shot.pocket;
  return row;
}

export const PracticeRewards = z.object({
  levels: z.array(z.object({ level: int().min(0).max(4), coins: count(), earnedToday: z.boolean() })),
  resetsAt: Instant,
});
export type PracticeRewardsRecord = z.infer<typeof PracticeRewards>;

/**
 * shots and the length of log are limited separately and not compared, so a game with more shots
 * than PRACTICE_MAX_SHOTS can still be reported with a shorter log or none.
 */
export const PracticeResult = z.object({
  level: int().min(0).max(4),
  won: z.boolean(),
  durationMs: int().min(0).max(14_400_000),
  shots: int().min(0).max(1000),
  id: z.string().min(8).max(64).regex(/^[A-Za-z0-9_-]*$/),
  seed: int().min(0).max(4_294_967_295).optional(),
  engine: int().min(1).max(100).optional(),
  log: z.array(PracticeShot).max(PRACTICE_MAX_SHOTS).optional(),
});
export type PracticeResultRecord = z.infer<typeof PracticeResult>;

/**
 * ok can only be true, so a failed save has no form here. A reward, when present, is at least 1.
 */
export const PracticeSaved = z.object({
  ok: z.literal(true),
  reward: SafeCents.min(1).optional(),
  coins: count().optional(),
});
export type PracticeSavedRecord = z.infer<typeof PracticeSaved>;
