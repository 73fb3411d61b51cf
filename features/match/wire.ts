// What the match layer takes from the service's messages: a match state is checked before
// anyone adopts it, and a relayed stroke becomes the engine's input.
import type { MatchHelloRecord, ServerMatchMsgRecord, ShotInputMsgRecord } from '../../contract';
import type { MatchState, ShotInput } from '../../engine';

/**
 * A message from the match socket. The service's fields are read as they come: only a state
 * inside one is trusted, and only after `asMatchState`.
 */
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
