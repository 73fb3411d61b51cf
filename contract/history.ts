/*
 * Defines the records of a player's match history: single matches and pages of them, the query
 * that filters the list, and the query and result of the statistics. The types are inferred from
 * the schemas, so a changed field changes both the runtime check and the type. Both queries fill
 * in defaults while parsing, so code should read the parsed value and not the raw input. The list
 * filter and the statistics share the same periods and origin choices.
 */
import { z } from 'zod';

import { Instant, IsoDate, SafeCents, int, page, pattern, safeInt, uuid } from './records';

/**
 * Builds a whole number from zero up; used for tallies and for sums that cannot fall below zero.
 */
const count = () => safeInt().min(0);

export const GameOrigin = z.enum(['online', 'friend', 'practice']);
export type GameOriginValue = z.infer<typeof GameOrigin>;

/**
 * The list of items must be present, though it may be empty; after may be left out.
 */
export const MatchRating = z.object({
  delta: int(),
  after: int().optional(),
  base: int(),
  performance: int(),
  items: z.array(z.object({ label: z.string(), points: int() })),
});
export type MatchRatingRecord = z.infer<typeof MatchRating>;

/**
 * Three kinds of gap differ here. A nullable field such as reason or endedAt must be present but
 * may be null, an optional one such as coins may be absent but not null, and a nullish one may be
 * either. Changing one kind to another changes which payloads parse.
 */
export const MatchSummary = z.object({
  id: z.string(),
  stakeCents: SafeCents,
  prizeCents: SafeCents,
  opponent: z.string(),
  result: z.enum(['won', 'lost', 'void', 'live']),
  reason: z.string().nullable(),
  netCents: SafeCents,
  startedAt: Instant,
  endedAt: Instant.nullable(),
  coins: z.boolean().optional(),
  origin: GameOrigin.optional(),
  level: int().min(0).max(5).optional(),
  ratingDelta: int().nullish(),
  opponentId: z.string().nullish(),
  opponentAvatarUrl: z.string().nullish(),
  opponentRating: int().nullish(),
  opponentOnline: z.boolean().optional(),
  opponentVerified: z.boolean().optional(),
  durationSec: count().nullish(),
  rating: MatchRating.nullish(),
  tournament: z.object({ id: z.string(), name: z.string(), round: int(), rounds: int() }).optional(),
});
export type MatchSummaryRecord = z.infer<typeof MatchSummary>;

export const MatchPage = page(MatchSummary);
export type MatchPageRecord = z.infer<typeof MatchPage>;

export const MatchSort = z.enum(['newest', 'oldest', 'stake_desc', 'net_desc', 'net_asc']);
export const StatsPeriod = z.enum(['all', 'today', 'week', 'month', 'year']);

/**
 * Adds 'all' and 'tournament' to the origins a match can carry. A tournament match is described by
 * its own tournament object, since GameOrigin has no such value.
 */
const FILTER_ORIGIN = ['all', 'online', 'friend', 'tournament', 'practice'] as const;
/**
 * Kept as text so that it can be repeated inside a longer pattern. It accepts either letter case
 * and does not look at the UUID version.
 */
const UUID_FORM = '[0-9A-Fa-f]{8}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{12}';

/**
 * One id followed by up to 19 more gives the limit of 20 opponents. For stake, optional wraps the
 * conversion, so an absent stake stays absent and is not turned into NaN; the text '500' becomes
 * 500, and '0' fails because the stake must be positive. Period has no default here, unlike in the
 * statistics query.
 */
export const MatchFilter = z.object({
  currency: z.enum(['all', 'cash', 'coins']).default('all'),
  origin: z.enum(FILTER_ORIGIN).default('all'),
  result: z.enum(['all', 'won', 'lost', 'void']).default('all'),
  from: IsoDate.optional(),
  to: IsoDate.optional(),
  q: z.string().max(20).optional(),
  opponentId: pattern(`${UUID_FORM}(?:,${UUID_FORM}){0,19}`).optional(),
  // The one field that converts: the query carries the stake as its decimal text.
  stake: z.coerce.number().pipe(int().positive().max(100_000_000)).optional(),
  sort: MatchSort.default('newest'),
  period: StatsPeriod.optional(),
  finished: z.boolean().optional(),
  friends: z.boolean().optional(),
});
export type MatchFilterRecord = z.infer<typeof MatchFilter>;

/**
 * Net uses SafeCents because losses can take it below zero; the other fields start at zero.
 */
export const StatBucket = z.object({
  played: count(),
  won: count(),
  lost: count(),
  void: count(),
  stakes: count(),
  winnings: count(),
  net: SafeCents,
  amountWon: count().optional(),
  amountLost: count().optional(),
});
export type StatBucketRecord = z.infer<typeof StatBucket>;

export const HistoryTotals = z.object({
  played: count(),
  won: count(),
  void: count(),
  netCents: SafeCents,
  netCoins: SafeCents,
});
export type HistoryTotalsRecord = z.infer<typeof HistoryTotals>;

/**
 * Statistics cover one currency at a time, so 'all' is not accepted and the caller must choose.
 * The opponent is a single id here, not a comma-separated list.
 */
export const MatchStatsQuery = z.object({
  currency: z.enum(['cash', 'coins']),
  period: StatsPeriod.default('all'),
  origin: z.enum(FILTER_ORIGIN).default('all'),
  opponentId: uuid().optional(),
  friends: z.boolean().optional(),
});
export type MatchStatsQueryRecord = z.infer<typeof MatchStatsQuery>;

/**
 * Practice must be sent, with null when there is no bucket, while tournament may simply be absent.
 * Months need two digits, as in '2026-01', and weeks are named by a full date.
 */
export const MatchStats = z.object({
  currency: z.enum(['cash', 'coins']),
  period: StatsPeriod,
  total: StatBucket,
  online: StatBucket,
  friend: StatBucket,
  practice: StatBucket.nullable(),
  tournament: StatBucket.optional(),
  highlights: z.object({ biggestWin: count(), biggestLoss: count() }).optional(),
  months: z.array(z.object({ month: pattern('[0-9]{4}-[0-9]{2}'), stakes: count(), winnings: count() })),
  weeks: z.array(z.object({ week: IsoDate, stakes: count(), winnings: count() })).optional(),
  friends: z
    .array(z.object({ id: uuid(), name: z.string(), played: count(), avatarUrl: z.string().nullable() }))
    .optional(),
  stakesPlayed: z.array(count()).optional(),
});
export type MatchStatsRecord = z.infer<typeof MatchStats>;
