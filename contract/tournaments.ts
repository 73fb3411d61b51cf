// Wire records of knockout tournaments. Amounts are cents for cash tournaments and
// whole coins for coin tournaments.
import { z } from 'zod';

import { Bps, IdempotencyKey, int, SafeCents } from './records';
import {
  TOURNAMENT_NO_SHOW_MAX_MINUTES,
  TOURNAMENT_NO_SHOW_MIN_MINUTES,
  TOURNAMENT_SORTS,
  isTournamentSize,
  tournamentNameError,
} from './tournament-rules';

/**
 * A status outside this list fails the whole record that carries it, so a new one has to be added
 * here before a sender uses it.
 */
export const TournamentStatus = z.enum(['open', 'locked', 'running', 'completed', 'cancelled']);
export type TournamentStatusValue = z.infer<typeof TournamentStatus>;

const Visibility = z.enum(['public', 'private']);

/**
 * The base of most records below: extending it adds to these fields, so a key added here also
 * reaches the detail and both lists of MyTournaments. Nullable keys such as startedAt must still
 * be present. Only joined, noShowMinutes and startsAt may be left out, and the last two then parse
 * to null.
 */
export const TournamentSummary = z.object({
  id: z.string(),
  code: z.string(),
  name: z.string(),
  size: int(),
  coins: z.boolean(),
  feeCents: SafeCents,
  seatsTaken: int(),
  status: TournamentStatus,
  visibility: Visibility,
  house: z.boolean(),
  creator: z.string().nullable(),
  poolCents: SafeCents,
  commissionCents: SafeCents,
  commissionBps: Bps,
  prizePoolCents: SafeCents,
  payoutsCents: z.array(SafeCents),
  createdAt: z.string(),
  expiresAt: z.string().nullable(),
  startedAt: z.string().nullable(),
  endedAt: z.string().nullable(),
  joined: z.boolean().optional(),
  noShowMinutes: int().nullable().default(null),
  startsAt: z.string().nullable().default(null),
});
/**
 * Inferred from the parsed output, so noShowMinutes and startsAt are typed as present and
 * nullable, although the input may omit them.
 */
export type TournamentSummaryRecord = z.infer<typeof TournamentSummary>;

/**
 * A new summary field does not appear here until it is picked. The picked fields keep their
 * defaults, so an item without startsAt parses to null, and a full summary is cut down to these
 * keys.
 */
export const TournamentScheduleItem = TournamentSummary.pick({
  id: true,
  name: true,
  size: true,
  status: true,
  noShowMinutes: true,
  startsAt: true,
  startedAt: true,
  expiresAt: true,
});
export type TournamentScheduleItemRecord = z.infer<typeof TournamentScheduleItem>;

/**
 * prizeCents takes no null, so an entrant without a prize still needs a number, while place and
 * eliminatedRound use null.
 */
export const TournamentEntrant = z.object({
  id: z.string(),
  name: z.string(),
  avatarUrl: z.string().nullable(),
  isBot: z.boolean().optional(),
  eliminatedRound: int().nullable(),
  place: int().nullable(),
  prizeCents: SafeCents,
  country: z.string().nullable().optional(),
  host: z.boolean().optional(),
});
export type TournamentEntrantRecord = z.infer<typeof TournamentEntrant>;

/**
 * ready, when sent, must hold exactly two booleans. No rule ties the fields together: a null
 * matchId with live true parses, so agreement between them rests with the sender.
 */
export const BracketMatch = z.object({
  round: int(),
  slot: int(),
  p0: z.string().nullable(),
  p1: z.string().nullable(),
  matchId: z.string().nullable(),
  live: z.boolean(),
  winner: z.string().nullable(),
  decidedBy: z.enum(['played', 'walkover', 'seed']).nullable(),
  ready: z.tuple([z.boolean(), z.boolean()]).optional(),
  waitingSince: z.string().nullable().optional(),
  deadline: z.string().nullable().optional(),
});
export type BracketMatchRecord = z.infer<typeof BracketMatch>;

/**
 * An absent canWatch parses to false, so watching is offered only when stated. youAreIn is
 * required here, unlike the optional joined of the summary.
 */
export const TournamentDetail = TournamentSummary.extend({
  rounds: int(),
  entrants: z.array(TournamentEntrant),
  bracket: z.array(BracketMatch),
  seed: z.string().nullable(),
  cancelReason: z.string().nullable(),
  youAreCreator: z.boolean(),
  yourMatchId: z.string().nullable(),
  youAreIn: z.boolean(),
  canWatch: z.boolean().default(false),
});
export type TournamentDetailRecord = z.infer<typeof TournamentDetail>;

/**
 * busyIn can be absent, null or an object, and parsing keeps the three cases apart, so readers
 * must handle both empty forms.
 */
export const TournamentList = z.object({
  open: z.array(TournamentSummary),
  running: z.array(TournamentSummary),
  counts: z.object({ cash: int(), coins: int() }).optional(),
  busyIn: z.object({ id: z.string(), name: z.string() }).nullable().optional(),
  activeIn: z.array(TournamentScheduleItem).optional(),
});
export type TournamentListRecord = z.infer<typeof TournamentList>;

/**
 * The two lists extend the summary separately: eliminatedRound is required, though nullable, in
 * current, and may be missing in history.
 */
export const MyTournaments = z.object({
  current: z.array(
    TournamentSummary.extend({
      yourMatchId: z.string().nullable(),
      eliminatedRound: int().nullable(),
      checkIn: z.boolean().optional(),
    }),
  ),
  history: z.array(
    TournamentSummary.extend({
      place: int().nullable(),
      prizeCents: SafeCents,
      refunded: z.boolean(),
      eliminatedRound: int().nullable().optional(),
    }),
  ),
});
export type MyTournamentsRecord = z.infer<typeof MyTournaments>;

/**
 * An omitted visibility becomes public, and a fee below 1 is refused. startsAt takes an offset as
 * well as Z, for example 2027-01-01T18:00:00+03:00.
 */
export const TournamentCreate = z.object({
  size: z.number().refine(isTournamentSize, { message: 'Pick 4, 8, 16 or 32 players.' }),
  coins: z.boolean(),
  feeCents: SafeCents.min(1),
  name: z
    .string()
    .trim()
    .superRefine((name, ctx) => {
      // The name is already trimmed here, so " Friday Cup " is checked and returned as "Friday
      // Cup". An absent name skips the check.
      const message = tournamentNameError(name);
      if (message !== null) ctx.addIssue({ code: 'custom', message });
    })
    .optional(),
  visibility: Visibility.default('public'),
  noShowMinutes: int()
    .min(TOURNAMENT_NO_SHOW_MIN_MINUTES, { message: 'A no-show window is at least 5 minutes.' })
    .max(TOURNAMENT_NO_SHOW_MAX_MINUTES, { message: 'A no-show window is at most 24 hours.' })
    .nullable()
    .optional(),
  startsAt: z.iso.datetime({ offset: true }).nullable().optional(),
  idempotencyKey: IdempotencyKey,
});
export type TournamentCreateRecord = z.infer<typeof TournamentCreate>;

export const TournamentJoin = z.object({
  idempotencyKey: IdempotencyKey,
  acceptNoShow: z.boolean().optional(),
});
export type TournamentJoinRecord = z.infer<typeof TournamentJoin>;

export const TournamentJoinResult = z.object({
  tournament: TournamentSummary,
  entryId: z.string(),
  duplicate: z.boolean(),
});
export type TournamentJoinResultRecord = z.infer<typeof TournamentJoinResult>;

export const TournamentReadyResult = z.object({
  matchId: z.string().nullable(),
  opponentReady: z.boolean(),
});
export type TournamentReadyResultRecord = z.infer<typeof TournamentReadyResult>;

/**
 * The literal code makes a body with any other error code fail, which lets a caller recognise this
 * answer by parsing it.
 */
export const TournamentFull = z.object({
  error: z.object({ code: z.literal('tournament_full'), message: z.string() }),
  alternatives: z.array(TournamentSummary),
});
export type TournamentFullRecord = z.infer<typeof TournamentFull>;

// Query values arrive as text; only whole decimal numbers convert.
const fromQuery = (rule: z.ZodNumber) =>
  z.union([z.number(), z.string().regex(/^-?[0-9]+$/).transform(Number)]).pipe(rule);

/**
 * Text is converted first and then checked: "2500" becomes 2500, "-5" converts but fails as not
 * positive, and "12.5" or "1e3" never converts. size takes whole numbers such as 7 that
 * TournamentCreate would refuse.
 */
export const TournamentListQuery = z.object({
  coins: z.enum(['cash', 'coins']).optional(),
  feeCents: fromQuery(SafeCents.positive()).optional(),
  feeMin: fromQuery(SafeCents.positive()).optional(),
  feeMax: fromQuery(SafeCents.positive()).optional(),
  size: fromQuery(int()).optional(),
  sort: z.enum(TOURNAMENT_SORTS).optional(),
});
export type TournamentListQueryRecord = z.infer<typeof TournamentListQuery>;
