// What the match layer takes from the service's messages: a match state is checked before
// anyone adopts it, and a relayed stroke becomes the engine's input.
import { type DroppedReport, socketInbox } from '../../../client';
import {
  ServerMatchMsg as ServerMatchRecord,
  type MatchHelloRecord,
  type ServerMatchMsgRecord,
  type ShotInputMsgRecord,
  type WireMatchStateRecord,
} from '../../../contract';
import type { MatchState, ShotInput } from '../../../engine';

/** A message from the match socket, as it passed its record and `matchInbox`. */
export type ServerMatchMsg = ServerMatchMsgRecord;
export type MatchHello = MatchHelloRecord;

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The same object as a match state, or null when it cannot be one. */
export function asMatchState(value: unknown): MatchState | null {
  if (!isObject(value)) return null;
  const { balls } = value;
  if (!Array.isArray(balls) || balls.length !== 16) return null;
  for (const b of balls as unknown[]) {
    if (!isObject(b)) return null;
    if (typeof b.n !== 'number' || !Number.isFinite(b.x) || !Number.isFinite(b.y) || typeof b.on !== 'boolean') return null;
    if (typeof b.x !== 'number' || typeof b.y !== 'number') return null;
  }
  if ((value.turn !== 0 && value.turn !== 1) || !Array.isArray(value.groups) || typeof value.shotNo !== 'number') return null;
  if (value.status !== 'playing' && value.status !== 'over') return null;
  if (typeof value.visits !== 'number' || value.visits < 1) value.visits = 1;
  return value as unknown as MatchState;
}

/** A stroke as the service played it; an unset placement stays unset. */
export function wireToShot(wire: ShotInputMsgRecord): ShotInput {
  const shot: ShotInput = { dx: wire.dx, dy: wire.dy, power: wire.power, spin: wire.spin };
  if (wire.cueX !== undefined) shot.cueX = wire.cueX;
  if (wire.cueY !== undefined) shot.cueY = wire.cueY;
  if (typeof wire.pocket === 'number') shot.pocket = wire.pocket;
  return shot;
}

export function matchSocketPath(id: string): string {
  return `/v1/matches/${encodeURIComponent(id)}/ws`;
}

/**
 * The order of the states one socket delivers: all of one seed (the first snapshot's), and never
 * behind the newest one taken. Gives why a message must be dropped, or null to take it.
 */
export function stateOrder(): (kind: string, state: WireMatchStateRecord | undefined, opens: boolean) => string | null {
  let seed: number | null = null;
  let shotNo = -1;
  return (kind, state, opens) => {
    if (state === undefined) return null;
    if (seed !== null && state.seed !== seed) return `"${kind}" of another seed`;
    // A repeated stroke carries the shot number the table already has; anything else may repeat it.
    // The end always gets through: its result stands, and its readers keep a table that is ahead.
    if (kind !== 'over' && (kind === 'shot' ? state.shotNo <= shotNo : state.shotNo < shotNo)) return `"${kind}" older than the table`;
    if (opens) seed ??= state.seed;
    shotNo = Math.max(shotNo, state.shotNo);
    return null;
  };
}

/**
 * The match socket's reader: each message held to its record, then to this match. A hello of
 * another match, a state of another seed or one behind the table is dropped and reported: it can
 * only come from a crossed or replayed connection, and adopting it would replace the table.
 */
export function matchInbox(matchId: string, report: DroppedReport): (raw: unknown) => ServerMatchMsg | null {
  const where = matchSocketPath(matchId);
  const parse = socketInbox(ServerMatchRecord, where, report);
  const order = stateOrder();
  return (raw) => {
    const msg = parse(raw);
    if (msg === null) return null;
    const state = 'state' in msg && typeof msg.state === 'object' ? msg.state : undefined;
    const wrong = msg.t === 'hello' && msg.matchId !== matchId ? 'hello of another match' : order(msg.t, state, msg.t === 'hello');
    if (wrong === null) return msg;
    report(where, new RangeError(`dropped ${wrong}`));
    return null;
  };
}
