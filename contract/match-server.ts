// The match socket's service messages as records. The app reads them field by field and checks
// only the match state; the stand-in service and its tests hold every message it sends to these.
import { z } from 'zod';

import { CHAT_TEXT_WIRE_MAX } from './chat';
import { CueId, TableId } from './cosmetics';
import { int, safeInt } from './records';
import { ShotInputMsg } from './realtime';

/**
 * Literals rather than a number range, so the inferred type is 0 | 1 and can index a pair
 * directly.
 */
const Seat = z.union([z.literal(0), z.literal(1)]);
/**
 * Adds -1 to the two seats, so a winner must be tested against -1 before it is used as an index.
 */
const Winner = z.union([z.literal(-1), z.literal(0), z.literal(1)]);
/**
 * Builds a tuple of exactly two items under the same rule; a list of one or three fails.
 */
const pair = <T extends z.ZodType>(item: T) => z.tuple([item, item]);
/**
 * Shared by the messages below through shorthand, so the constant's name is also the field's name
 * on the wire. Only `pong` declares its own, because there the time is required.
 */
const serverNow = z.number().optional();

// Every text of a socket message has a bound, so a hostile or broken frame cannot bloat the screen.
/** A player's or a tournament's name. */
export const WireName = z.string().max(64);
/** A code or id the app only compares or echoes. */
export const WireCode = z.string().max(64);
/** Text shown to the player: a notice, an error, a chat line. */
export const WireText = z.string().max(CHAT_TEXT_WIRE_MAX);

/**
 * The kinds a `pause_offer` may carry; another value fails the whole message.
 */
export const GLITCH_KINDS = Object.freeze(['frozen', 'render', 'stuck_shot'] as const);
/**
 * One `rematch` message covers all these states. Its `by`, `matchId` and `message` are optional
 * and the schema does not tie them to a state, so a reader must check for them.
 */
export const REMATCH_STATES = Object.freeze(['offered', 'cancelled', 'starting', 'failed', 'ready'] as const);

/** The engine's match state as JSON; further ball fields (velocities) pass through. */
export const WireMatchState = z.object({
  engine: int().min(1),
  seed: int(),
  balls: z.array(z.looseObject({ n: int().min(0).max(15), x: z.number(), y: z.number(), on: z.boolean() })).length(16),
  breaker: Seat,
  turn: Seat,
  groups: pair(int().min(0).max(2)),
  inHand: z.boolean(),
  kitchen: z.boolean(),
  visits: int().min(1).max(2),
  isBreak: z.boolean(),
  timeouts: pair(int().min(0)),
  shotNo: int().min(0),
  status: z.enum(['playing', 'over']),
  winner: Winner,
  endReason: WireCode.nullable(),
});
export type WireMatchStateRecord = z.infer<typeof WireMatchState>;

/**
 * Loose, so fields not named here pass through, unlike the strict messages that carry it. Ball
 * numbers run from 0 to 15, and `foul` must be present, as null when there is none.
 */
export const WireShotOutcome = z.looseObject({
  pots: z.array(int().min(0).max(15)),
  foul: z.enum(['scratch', 'no_contact', 'eight_first', 'wrong_ball_first', 'wrong_ball_potted']).nullable(),
  claimed: int().min(0).max(2),
  continues: z.boolean(),
  eightRespotted: z.boolean(),
  ticks: int().min(0),
});

/**
 * Used both in `hello` and in `paused`, so a change to it affects both messages. Being strict, it
 * refuses any further field.
 */
export const MatchPause = z.strictObject({ by: Seat, endsAt: z.number(), left: z.number().min(0) });

/**
 * Gives a whole picture of the match in one message, with the full state plus the players, stakes
 * and any running pause. An unknown key at this level fails the parse, so a new field has to be
 * added here before it is sent. `turnEndsAt` may be null or absent here, while in `shot` and
 * `timeout` it may only be absent. The seed stands both here and inside `state`, and nothing here
 * compares the two.
 */
export const MatchHello = z.strictObject({
  t: z.literal('hello'),
  you: Seat,
  players: pair(z.strictObject({ name: WireName })),
  state: WireMatchState,
  seed: int(),
  turnEndsAt: z.number().nullish(),
  pause: MatchPause.optional(),
  online: pair(z.boolean()),
  joined: pair(z.boolean()).optional(),
  cues: pair(CueId).optional(),
  table: TableId,
  stakeCents: safeInt().min(0),
  prizeCents: safeInt().min(0),
  coins: z.boolean(),
  tournament: z.strictObject({ id: WireCode, name: WireName, round: int().min(1), rounds: int().min(1) }).optional(),
  chat: z.strictObject({ custom: z.boolean() }).optional(),
  matchId: WireCode,
  rematch: pair(z.boolean()).optional(),
  serverNow,
});
export type MatchHelloRecord = z.infer<typeof MatchHello>;

/**
 * The value of `t` picks the one schema to check against, so an unknown `t` fails and issues
 * concern only the chosen message. Each message is strict. Ranges are checked but links between
 * fields are not: a `chat` with preset 6 fails, as presets run from 0 to 5, yet one with neither
 * preset nor text parses. In `over` the state may be missing, though `winner`, `void` and `reason`
 * may not.
 */
export const ServerMatchMsg = z.discriminatedUnion('t', [
  MatchHello,
  z.strictObject({
    t: z.literal('shot'),
    by: Seat,
    seq: int().min(1),
    shot: ShotInputMsg,
    state: WireMatchState,
    outcome: WireShotOutcome,
    turnEndsAt: z.number().optional(),
    serverNow,
  }),
  z.strictObject({ t: z.literal('timeout'), by: Seat, state: WireMatchState, turnEndsAt: z.number().optional(), serverNow }),
  z.strictObject({
    t: z.literal('aim'),
    by: Seat,
    dx: z.number(),
    dy: z.number(),
    power: z.number().min(0).max(1),
    cueX: z.number().optional(),
    cueY: z.number().optional(),
    pocket: int().min(0).max(5).optional(),
    cue: CueId.optional(),
    serverNow,
  }),
  z.strictObject({ t: z.literal('presence'), player: Seat, online: z.boolean(), graceEndsAt: z.number().optional(), first: z.boolean().optional(), serverNow }),
  z.strictObject({ t: z.literal('chat'), by: Seat, preset: int().min(0).max(5).optional(), text: WireText.optional(), masked: z.boolean().optional(), serverNow }),
  z.strictObject({ t: z.literal('chat_rejected'), code: WireCode, message: WireText, muted: z.boolean().optional(), serverNow }),
  z.strictObject({ t: z.literal('pause_offer'), kind: z.enum(GLITCH_KINDS), stallMs: int().min(0), expiresAt: z.number(), left: int().min(0), serverNow }),
  z.strictObject({ t: z.literal('paused'), pause: MatchPause, serverNow }),
  z.strictObject({ t: z.literal('resumed'), turnEndsAt: z.number(), serverNow }),
  z.strictObject({
    t: z.literal('over'),
    state: WireMatchState.optional(),
    winner: Winner,
    void: z.boolean(),
    reason: WireCode,
    prizeCents: safeInt().min(0).optional(),
    serverNow,
  }),
  z.strictObject({ t: z.literal('error'), code: WireCode, message: WireText, serverNow }),
  z.strictObject({ t: z.literal('human_check'), id: z.string().max(32), reason: WireText, serverNow }),
  z.strictObject({
    t: z.literal('rematch'),
    state: z.enum(REMATCH_STATES),
    by: Seat.optional(),
    matchId: WireCode.optional(),
    message: WireText.optional(),
    serverNow,
  }),
  z.strictObject({ t: z.literal('pong'), at: z.number(), serverNow: z.number() }),
]);
export type ServerMatchMsgRecord = z.infer<typeof ServerMatchMsg>;
