import { z } from 'zod';

import { IsoDate, SafeCents, int, safeInt } from './records';

// The player's own playing summary over a chosen period, computed by the service.

export const ACTIVITY_DAYS = Object.freeze([1, 7, 30, 90] as const);

export const ActivityCurrency = z.enum(['all', 'cash', 'coins']);
export type ActivityCurrencyValue = z.infer<typeof ActivityCurrency>;

export const ActivityQuery = z.object({
  currency: ActivityCurrency.default('all'),
  // Query values arrive as text; only texts are converted.
  days: z
    .preprocess(
      (v) => (typeof v === 'string' ? Number(v) : v),
      int().refine((d) => (ACTIVITY_DAYS as readonly number[]).includes(d), 'Pick 1, 7, 30 or 90 days.'),
    )
    .default(7),
});
export type ActivityQueryRecord = z.infer<typeof ActivityQuery>;

const Count = safeInt().min(0);

export const ActivityDay = z.object({
  date: IsoDate,
  played: Count,
  stakes: Count,
  winnings: Count,
});
export type ActivityDayRecord = z.infer<typeof ActivityDay>;

export const ActivityHour = z.object({
  hour: int().min(0).max(23),
  played: Count,
  stakes: Count,
  winnings: Count,
});
export type ActivityHourRecord = z.infer<typeof ActivityHour>;

// Money fields count cents for "kes" and coins for "coins"; with the currency "all" they
// cover cash matches only, while coin matches still count in played and winRate.
export const Activity = z.object({
  currency: ActivityCurrency,
  days: int(),
  unit: z.enum(['kes', 'coins']),
  played: Count,
  won: Count,
  lost: Count,
  void: Count,
  winRate: int().min(0).max(100).nullable(),
  stakes: Count,
  winnings: Count,
  net: SafeCents,
  averageStake: Count.nullable(),
  biggestWin: Count.nullable(),
  biggestLoss: Count.nullable(),
  timePlayedSec: Count,
  practicePlayed: Count,
  series: z.array(ActivityDay),
  hours: z.array(ActivityHour).optional(),
});
export type ActivityRecord = z.infer<typeof Activity>;
