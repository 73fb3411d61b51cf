// Records of the endpoint table's own calls (sessions, replays, support, announcements, telemetry), which
// the app's endpoint table reads and the stand-in answers through.
import { z } from 'zod';

import { Challenge } from './challenges';
import { MatchSummary } from './history';
import { plainTextCheck } from './plain-text';
import { Bps, Instant, int, safeInt } from './records';

/**
 * Only true parses, so an answer with ok set to false is a parse failure and not a result to
 * branch on.
 */
export const OkResult = z.object({ ok: z.literal(true) });

export const Session = z.object({
  id: z.string(),
  deviceName: z.string(),
  platform: z.string(),
  lastSeen: Instant,
  current: z.boolean(),
});
export type SessionRecord = z.infer<typeof Session>;


/**
 * cueX and cueY must be present even when null, while pocket may be null or left out.
 */
export const ReplayShot = z.object({
  dx: z.number(),
  dy: z.number(),
  power: z.number(),
  spin: z.number(),
  cueX: z.number().nullable(),
  cueY: z.number().nullable(),
  pocket: int().nullish(),
});
export type ReplayShotRecord = z.infer<typeof ReplayShot>;

/**
 * A missing timeouts list becomes an empty array, so readers of the parsed record need no check
 * for it; null is still refused. you can be 0, which is falsy, so test it against undefined and
 * not for truth.
 */
export const MatchDetail = MatchSummary.extend({
  shots: z.array(ReplayShot),
  timeouts: z.array(int().min(0)).default([]),
  seed: int(),
  engine: int().optional(),
  you: z.union([z.literal(0), z.literal(1)]).optional(),
});
export type MatchDetailRecord = z.infer<typeof MatchDetail>;

/**
 * challenge is the one required key, and null is allowed. The other three may be absent, so a
 * reader needs a fallback for each.
 */
export const WaitingChallenges = z.object({
  challenge: Challenge.nullable(),
  more: int().min(0).optional(),
  challenges: z.array(Challenge).optional(),
  serverNow: z.number().optional(),
});
export type WaitingChallengesRecord = z.infer<typeof WaitingChallenges>;

/**
 * Whole numbers with no lower bound; the schema accepts an empty list as well.
 */
const WholeList = z.array(int());

/**
 * payoutBps maps a string key to a list of shares. The schema checks each share on its own and
 * does not add them up, nor does it compare minMinutes with maxMinutes.
 */
export const TournamentOptions = z.object({
  sizes: WholeList,
  cashFees: WholeList,
  coinFees: WholeList,
  commissionBps: Bps,
  coinCommissionBps: Bps,
  payoutBps: z.record(z.string(), z.array(Bps)),
  realMoney: z.boolean(),
  customFee: z.object({ minCents: safeInt().min(0), minCoins: safeInt().min(0) }).optional(),
  noShow: z.object({ minMinutes: int(), maxMinutes: int(), presets: WholeList }).optional(),
});
export type TournamentOptionsRecord = z.infer<typeof TournamentOptions>;

/** Ids from outside (route parameters) are taken only when they look like this. */
export const UUID_RE = /^[0-9A-Fa-f]{8}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{12}$/;

/**
 * Both stored tickets and new requests use this list, so removing a value would also make older
 * tickets that carry it fail to parse.
 */
export const TICKET_CATEGORIES = Object.freeze([
  'match_dispute',
  'payment',
  'wallet',
  'account',
  'bug',
  'app_crash',
  'feedback',
  'other',
] as const);
export const TicketCategory = z.enum(TICKET_CATEGORIES);
export type TicketCategoryValue = z.infer<typeof TicketCategory>;

export const TicketStatus = z.enum(['open', 'in_progress', 'waiting_player', 'resolved', 'closed']);

/**
 * The times are plain strings here, without the Instant check that Session.lastSeen gets. csat
 * likewise has no range, although TicketRating takes only whole scores from 1 to 5.
 */
export const Ticket = z.object({
  id: z.string(),
  category: TicketCategory,
  subject: z.string(),
  status: TicketStatus,
  matchId: z.string().nullable(),
  createdAt: z.string(),
  updatedAt: z.string(),
  csat: z.number().nullable(),
  awaitingYou: z.boolean(),
  lastMessageAt: z.string().nullable(),
});
export type TicketRecord = z.infer<typeof Ticket>;

export const TicketMessage = z.object({
  id: z.string(),
  fromYou: z.boolean(),
  author: z.string(),
  body: z.string(),
  at: z.string(),
});

export type TicketMessageRecord = z.infer<typeof TicketMessage>;

/**
 * Trimming runs first, so a message of spaces becomes empty and fails the minimum of 1, and the
 * limit of 4000 counts the trimmed text.
 */
export const TicketMessageText = z.string().trim().min(1).max(4000).superRefine(plainTextCheck('your message', { lines: true }));

/**
 * The subject also has its length taken after trimming, from 3 to 120. matchId must look like a
 * UUID when given; leave the key out when there is no match, because null is refused.
 */
export const TicketCreate = z.object({
  category: TicketCategory,
  subject: z.string().trim().min(3).max(120).superRefine(plainTextCheck('the subject')),
  message: TicketMessageText,
  matchId: z.string().regex(UUID_RE).optional(),
  appVersion: z.string().max(32).optional(),
  platform: z.enum(['android', 'ios', 'web', 'test']).optional(),
});
export type TicketCreateRecord = z.infer<typeof TicketCreate>;

export const TicketRating = z.object({ score: int().min(1).max(5) });

export const AnnouncementKind = z.enum(['info', 'maintenance', 'update', 'fair_play', 'promo']);

export const Announcement = z.object({
  id: z.string(),
  title: z.string(),
  body: z.string(),
  kind: AnnouncementKind,
  at: z.string(),
  read: z.boolean(),
});
export type AnnouncementRecord = z.infer<typeof Announcement>;

/**
 * Keeps details flat: nested objects and arrays are refused, and strings stop at 300 characters.
 */
const DetailValue = z.union([z.string().max(300), z.number(), z.boolean(), z.null()]);

/**
 * Twelve detail keys pass and a thirteenth fails. value and detail are optional for every kind, so
 * nothing here requires an 'rtt' event to carry a number.
 */
export const TelemetryEvent = z.object({
  kind: z.enum(['session_start', 'rtt', 'crash', 'error']),
  value: z.number().min(0).max(600_000).optional(),
  detail: z
    .record(z.string(), DetailValue)
    .refine((d) => Object.keys(d).length <= 12, { message: 'Too many detail keys.' })
    .optional(),
});
export type TelemetryEventRecord = z.infer<typeof TelemetryEvent>;

/**
 * One invalid event fails the whole batch, and so does an empty list. A sender with more than 50
 * events has to split them. platform is free text up to 16 characters, unlike the fixed list in
 * TicketCreate.
 */
export const TelemetryBatch = z.object({
  appVersion: z.string().max(32),
  platform: z.string().max(16),
  osVersion: z.string().max(32),
  events: z.array(TelemetryEvent).min(1).max(50),
});
export type TelemetryBatchRecord = z.infer<typeof TelemetryBatch>;

export const TelemetryAccepted = z.object({ ok: z.literal(true), accepted: z.number().optional() });
