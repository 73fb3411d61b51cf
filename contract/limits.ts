import { z } from 'zod';

import { Instant, IsoDate, Pin, SafeCents, int, pattern } from './records';
import { BREAK_DURATIONS, BREAK_UNITS } from './records-constants';

// The player's own limits, changes that wait before they apply, and breaks from real-money play.

export const Limits = z.object({
  depositDailyCents: SafeCents.nullable(),
  depositWeeklyCents: SafeCents.nullable(),
  depositMonthlyCents: SafeCents.nullable(),
  stakeDailyCents: SafeCents.nullable(),
  sessionReminderMinutes: int().min(15).max(480).nullable(),
  lossDailyCents: SafeCents.nullish(),
  lossWeeklyCents: SafeCents.nullish(),
  lossMonthlyCents: SafeCents.nullish(),
  playMinutesDaily: int().min(15).max(1440).nullish(),
  // Absent reads as on.
  depositAlerts: z.boolean().optional(),
});
export type LimitsRecord = z.infer<typeof Limits>;

export const LimitsUsage = z.object({
  depositTodayCents: SafeCents,
  depositWeekCents: SafeCents,
  depositMonthCents: SafeCents,
  stakeTodayCents: SafeCents,
  lossTodayCents: SafeCents.optional(),
  lossWeekCents: SafeCents.optional(),
  lossMonthCents: SafeCents.optional(),
  playMinutesToday: int().min(0).optional(),
});
export type LimitsUsageRecord = z.infer<typeof LimitsUsage>;

// Lowering a limit applies at once; raising or removing one waits here.
export const LimitsView = z.object({
  current: Limits,
  pending: Limits.partial().nullable(),
  pendingAppliesAt: Instant.nullable(),
  // Fields missing here apply at pendingAppliesAt.
  pendingAt: z.record(z.string(), z.string()).optional(),
  usage: LimitsUsage,
});
export type LimitsViewRecord = z.infer<typeof LimitsView>;

const CustomBreak = pattern(`[1-9](?:${BREAK_UNITS.join('|')})`);

// "m" is minutes here, while SelfExclusion's "6m" is six months.
export const BreakDuration = z.union([z.enum(BREAK_DURATIONS), CustomBreak]);
export type BreakDurationValue = z.infer<typeof BreakDuration>;

export const SELF_EXCLUSION_PERIODS = Object.freeze([
  '24h',
  '7d',
  '30d',
  '90d',
  '6m',
  '1y',
  'permanent',
  'custom',
] as const);

export const SelfExclusion = z
  .object({
    period: z.enum(SELF_EXCLUSION_PERIODS),
    duration: BreakDuration.optional(),
    until: IsoDate.optional(),
    pin: Pin,
  })
  .superRefine((b, ctx) => {
    if (b.period === 'custom' && !b.until && !b.duration) {
      ctx.addIssue({ code: 'custom', message: 'Choose how long your break should last.', path: ['until'] });
    }
  });
export type SelfExclusionRecord = z.infer<typeof SelfExclusion>;
