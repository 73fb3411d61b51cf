// The spectator side of a match room: who may watch, and what of the room's messages the stands see.
import { ServerWatchMsg, WATCH_CLOSE, WATCH_MAX, type ServerWatchMsgRecord } from '../../contract';

/** What the refusal reads of a room (match-room.ts composes this file, so it is named here, not imported). */
type Stands = { seatOf(playerId: string): number | null; watcherCount(): number };

/** The watch close a player gets, or null when they may take a seat in the stands. */
export function watchRefusal(room: Stands | null, playerId: string, options: { piloted: boolean; limit: number }): number | null {
  if (!room) return WATCH_CLOSE.forbidden;
  // Players do not watch their own table, unless the pilot is playing their seat.
  if (room.seatOf(playerId) !== null && !options.piloted) return WATCH_CLOSE.forbidden;
  if (room.watcherCount() >= Math.min(options.limit, WATCH_MAX)) return WATCH_CLOSE.full;
  return null;
}

const pick = (message: Record<string, unknown>, keys: readonly string[]) => {
  const out: Record<string, unknown> = { t: message.t };
  for (const key of keys) if (message[key] !== undefined) out[key] = message[key];
  return out;
};

const RELAYED: Record<string, readonly string[]> = {
  shot: ['state', 'shot', 'turnEndsAt', 'serverNow'],
  timeout: ['state', 'turnEndsAt', 'serverNow'],
  over: ['state', 'winner', 'reason', 'void', 'serverNow'],
  aim: ['by', 'dx', 'dy', 'power', 'cueX', 'cueY', 'pocket', 'cue', 'serverNow'],
  presence: ['player', 'online', 'serverNow'],
  paused: ['pause', 'serverNow'],
  resumed: ['turnEndsAt', 'serverNow'],
};

/** A room message as the stands see it, held to the watch record; null for one they do not get. */
export function watchMessage(message: Record<string, unknown>): ServerWatchMsgRecord | null {
  const keys = typeof message.t === 'string' ? RELAYED[message.t] : undefined;
  if (!keys) return null;
  const out = pick(message, keys);
  if (message.t === 'paused' && typeof message.pause === 'object' && message.pause !== null) {
    const { by, endsAt } = message.pause as { by: unknown; endsAt: unknown };
    out.pause = { by, endsAt };
  }
  return ServerWatchMsg.parse(out);
}
