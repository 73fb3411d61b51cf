/*
 * Defines what a client may send on the match and queue sockets, with the limits and close codes
 * around it. Each socket has one union keyed by `t`; both take the same `auth` and `ping`
 * messages, and a message belonging to the other socket is refused. Unlisted keys are dropped, not
 * refused. A stroke's power and spin are checked only for being finite, since their range is the
 * engine's business. `shotMessage` goes the other way and builds a `shot` message from a stroke
 * the engine has already normalised.
 */
import { z } from 'zod';

import type { ShotInput } from '../engine';
import { CHAT_TEXT_WIRE_MAX } from './chat';
import { CueId } from './cosmetics';
import { SafeCents, int } from './records';

/**
 * Messages refer to a preset by its index, so inserting or reordering entries changes what an
 * index means. The upper bound in the `chat` message follows the length.
 */
export const CHAT_PRESETS = Object.freeze(['Good luck!', 'Nice shot!', 'Unlucky!', 'Well played', 'Thinking\u2026', 'Good game'] as const);

export const ENGINE_MAX_HEADER = 'x-engine-max';

export {
  GLITCH_MIN_STALL_MS,
  JOIN_WINDOW_MS,
  PAUSES_PER_PLAYER,
  PAUSE_MS,
  PAUSE_OFFER_MS,
  PAUSE_RESUME_MIN_MS,
  RECONNECT_GRACE_MS,
  SHOT_CLOCK_MS,
} from './realtime-times';
export const WATCH_MAX = 50;
/** The close codes of the realtime socket, the one list the service and the app both use. */
export const SOCKET_CLOSE = Object.freeze({
  unauthorized: 4001,
  notParticipant: 4003,
  replaced: 4008,
  matchOver: 4009,
  piloted: 4010,
  watchFull: 4013,
} as const);
/**
 * Both this and `PILOT_CLOSE` take their numbers from `SOCKET_CLOSE`, so a code is changed in one
 * place.
 */
export const WATCH_CLOSE = Object.freeze({ forbidden: SOCKET_CLOSE.notParticipant, full: SOCKET_CLOSE.watchFull } as const);
export const PILOT_CLOSE = Object.freeze({ piloted: SOCKET_CLOSE.piloted } as const);

/**
 * Inclusive cap on durations: 3,600,000 passes and 3,600,001 does not.
 */
const HOUR_MS = 3_600_000;
const MANY = 1_000_000;

// zod's number already refuses NaN and the infinities.
const finite = () => z.number();
const pocket = () => int().min(0).max(5);

export const EngineMax = int().min(1).max(1000);

/**
 * Placement and pocket may be absent but not null.
 */
export const ShotInputMsg = z.object({
  dx: finite(),
  dy: finite(),
  power: finite(),
  spin: finite(),
  cueX: finite().optional(),
  cueY: finite().optional(),
  pocket: pocket().optional(),
});
export type ShotInputMsgRecord = z.infer<typeof ShotInputMsg>;

/**
 * `sig` as a whole is optional, but once sent it needs all its fields. `aimPath` and `powerJitter`
 * may be fractions; the rest are whole numbers.
 */
export const ShotSignals = z.object({
  thinkMs: int().min(0).max(HOUR_MS),
  aimMs: int().min(0).max(HOUR_MS),
  aimMoves: int().min(0).max(MANY),
  aimPath: finite().min(0).max(MANY),
  touches: int().min(0).max(MANY),
  powerMs: int().min(0).max(HOUR_MS),
  powerMoves: int().min(0).max(MANY),
  powerJitter: finite().min(0).max(1000),
  fineTaps: int().min(0).max(MANY),
});
export type ShotSignalsRecord = z.infer<typeof ShotSignals>;

/**
 * For messages that are nothing but their tag. The type parameter keeps the literal text, which
 * lets the unions narrow on `t`.
 */
const bare = <T extends string>(t: T) => z.object({ t: z.literal(t) });

export const AUTH_TOKEN_MAX = 4096;

/** The first message on either socket. */
export const AuthMsg = z.object({ t: z.literal('auth'), token: z.string().max(AUTH_TOKEN_MAX), engineMax: EngineMax.optional() });
const PingMsg = z.object({ t: z.literal('ping'), at: z.number() });

/**
 * A `chat` with neither preset nor text passes, and so does one with both, so the receiver has to
 * handle either case.
 */
export const ClientMatchMsg = z.discriminatedUnion('t', [
  AuthMsg,
  z.object({ t: z.literal('shot'), seq: int().min(1), shot: ShotInputMsg, sig: ShotSignals.optional() }),
  z.object({
    t: z.literal('human_ok'),
    id: z.string().max(32),
    ms: int().min(0).max(HOUR_MS),
    moves: int().min(0).max(MANY),
    path: finite().min(0).max(MANY),
    straightness: finite().min(0).max(1),
  }),
  z.object({
    t: z.literal('aim'),
    dx: finite(),
    dy: finite(),
    power: finite().min(0).max(1),
    cueX: finite().optional(),
    cueY: finite().optional(),
    pocket: pocket().optional(),
    cue: CueId.optional(),
  }),
  z.object({
    t: z.literal('chat'),
    preset: int().min(0).max(CHAT_PRESETS.length - 1).optional(),
    text: z.string().max(CHAT_TEXT_WIRE_MAX).optional(),
  }),
  bare('concede'),
  PingMsg,
  bare('rematch'),
  bare('rematch_cancel'),
  z.object({ t: z.literal('glitch'), kind: z.enum(['frozen', 'render', 'stuck_shot']), stallMs: int().min(0).max(HOUR_MS) }),
  bare('pause'),
  bare('resume'),
]);
export type ClientMatchMsgRecord = z.infer<typeof ClientMatchMsg>;

/**
 * `stakeCents` is checked for being a safe whole number, not for its sign or size.
 */
export const ClientQueueMsg = z.discriminatedUnion('t', [
  AuthMsg,
  z.object({ t: z.literal('join'), stakeCents: SafeCents, coins: z.boolean().optional(), engineMax: EngineMax.optional() }),
  bare('leave'),
  PingMsg,
]);
export type ClientQueueMsgRecord = z.infer<typeof ClientQueueMsg>;

/**
 * The `shot` message for a stroke as `validateShot` normalised it. The engine keeps an unset
 * cue position as null, which the wire refuses: unset placement and pocket are left out.
 */
export function shotMessage(seq: number, shot: ShotInput, sig?: ShotSignalsRecord): Extract<ClientMatchMsgRecord, { t: 'shot' }> {
  const wire: ShotInputMsgRecord = { dx: shot.dx, dy: shot.dy, power: shot.power, spin: shot.spin };
  // The loose comparison catches null and undefined together and keeps 0, which is a valid
  // coordinate and a valid pocket; a plain truth test would lose it.
  if (shot.cueX != null) wire.cueX = shot.cueX;
  if (shot.cueY != null) wire.cueY = shot.cueY;
  if (shot.pocket != null) wire.pocket = shot.pocket;
  // Without signals the key is left out altogether instead of being set to undefined.
  return sig === undefined ? { t: 'shot', seq, shot: wire } : { t: 'shot', seq, shot: wire, sig };
}
