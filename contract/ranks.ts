import { z } from 'zod';

import { int, IsoDate } from './records';

export interface RankTier {
  readonly key: 'bronze' | 'silver' | 'gold' | 'platinum' | 'diamond' | 'legend';
  readonly name: string;
  readonly min: number;
}

export const RANK_TIERS: readonly RankTier[] = Object.freeze(
  [
    { key: 'bronze', name: 'Bronze', min: 0 },
    { key: 'silver', name: 'Silver', min: 1150 },
    { key: 'gold', name: 'Gold', min: 1300 },
    { key: 'platinum', name: 'Platinum', min: 1450 },
    { key: 'diamond', name: 'Diamond', min: 1600 },
    { key: 'legend', name: 'Legend', min: 1800 },
  ].map((tier) => Object.freeze(tier as RankTier)),
);

/** Points below the next tier's minimum within which a player is near the next rank. */
export const RANK_NEAR_POINTS = 20;

/** Coins in the daily chest on days 1 to 7 of a streak; day 8 starts again at day 1. */
export const DAILY_CHEST: readonly number[] = Object.freeze([200, 250, 300, 400, 500, 600, 1500]);

export function rankIndex(rating: number): number {
  // Anything that is not a number (a text from a loose caller included) is Bronze.
  if (typeof rating !== 'number') return 0;
  let index = 0;
  while (index + 1 < RANK_TIERS.length && rating >= RANK_TIERS[index + 1].min) index += 1;
  return index;
}

export function rankOf(rating: number): RankTier {
  return RANK_TIERS[rankIndex(rating)];
}

/** The tier above the player's, or undefined for a Legend. */
export function nextRank(rating: number): RankTier | undefined {
  return RANK_TIERS[rankIndex(rating) + 1];
}

export function chestFor(day: number): number {
  // A day that is no finite number counts as day 1 rather than giving no chest at all.
  const whole = typeof day === 'number' && Number.isFinite(day) ? Math.floor(day) : 1;
  return DAILY_CHEST[(Math.max(whole, 1) - 1) % DAILY_CHEST.length];
}

const count = () => int().min(0);

export const WeeklyRecap = z.object({
  week: z.string(),
  from: IsoDate,
  to: IsoDate,
  matches: count(),
  wins: count(),
  ratingChange: int(),
  rating: int(),
  rank: z.string(),
  bestStreak: count(),
  potted: count().nullable(),
  bestRun: count().nullable(),
});
export type WeeklyRecapRecord = z.infer<typeof WeeklyRecap>;
