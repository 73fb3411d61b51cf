// The service's messages on the spectator socket and the matchmaking queue socket. The app reads
// them field by field and checks only a match state; the stand-in service holds what it sends to these.
import { z } from 'zod';

import { CueId } from './cosmetics';
import { WireCode, WireMatchState, WireName, WireText } from './match-server';
import { ShotInputMsg } from './realtime';
import { int } from './records';

/**
 * Only the numbers 0 and 1 pass, so the text "1" is refused. The `over` message widens this with
 * -1 for its winner.
 */
const Seat = z.union([z.literal(0), z.literal(1)]);
/**
 * Exactly two elements, both held to the same rule; a list of one or three is refused.
 */
const pair = <T extends z.ZodType>(item: T) => z.tuple([item, item]);
/**
 * Put in by shorthand wherever the field may be absent. Both `pong` messages declare their own
 * required one instead.
 */
const serverNow = z.number().optional();

export const WatchTournament = z.strictObject({ name: WireName, round: int().min(1), rounds: int().min(1) });

/**
 * The value of `t` picks the one variant to check against, so an unknown `t` fails outright. The
 * variants are strict: an unlisted key is refused, whereas the client messages in `./realtime`
 * drop it. That strictness does not reach into `shot`, because `ShotInputMsg` is a plain object
 * rule. Power is held to 0 to 1 in `aim` but has no range inside `shot`.
 */
export const ServerWatchMsg = z.discriminatedUnion('t', [
  z.strictObject({
    t: z.literal('watch'),
    state: WireMatchState,
    players: pair(z.strictObject({ name: WireName })),
    tournament: WatchTournament.optional(),
    online: pair(z.boolean()),
    joined: pair(z.boolean()),
    watchers: int().min(0),
    turnEndsAt: z.number().optional(),
    serverNow,
  }),
  z.strictObject({ t: z.literal('shot'), state: WireMatchState, shot: ShotInputMsg, turnEndsAt: z.number().optional(), serverNow }),
  z.strictObject({ t: z.literal('timeout'), state: WireMatchState, turnEndsAt: z.number().optional(), serverNow }),
  z.strictObject({ t: z.literal('over'), state: WireMatchState.optional(), winner: z.union([z.literal(-1), Seat]), reason: WireCode, void: z.boolean(), serverNow }),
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
  z.strictObject({ t: z.literal('presence'), player: Seat, online: z.boolean(), serverNow }),
  z.strictObject({ t: z.literal('paused'), pause: z.strictObject({ by: Seat, endsAt: z.number(), left: z.number().min(0).optional() }), serverNow }),
  z.strictObject({ t: z.literal('resumed'), turnEndsAt: z.number().optional(), serverNow }),
  z.strictObject({ t: z.literal('pong'), at: z.number(), serverNow: z.number() }),
]);
export type ServerWatchMsgRecord = z.infer<typeof ServerWatchMsg>;

/**
 * Strict in the same way as the spectator messages. `matchId` adds a minimum of one character, so
 * a `matched` message can't carry an empty id.
 */
export const ServerQueueMsg = z.discriminatedUnion('t', [
  z.strictObject({ t: z.literal('queued'), waiting: int().min(0), serverNow }),
  z.strictObject({ t: z.literal('notice'), message: WireText, serverNow }),
  z.strictObject({ t: z.literal('matched'), matchId: WireCode.min(1), opponent: WireName, serverNow }),
  z.strictObject({ t: z.literal('left'), serverNow }),
  z.strictObject({ t: z.literal('error'), code: WireCode, message: WireText, serverNow }),
  z.strictObject({ t: z.literal('pong'), at: z.number(), serverNow: z.number() }),
]);
export type ServerQueueMsgRecord = z.infer<typeof ServerQueueMsg>;
