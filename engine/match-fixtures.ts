// Small hand-built tables for the engine's tests.
import type { MatchState } from './match';
import type { Ball } from './physics';

export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value as object)) deepFreeze(v);
  }
  return value;
}

/** A frame in play with only the listed balls on the table (the rest potted). */
export function table(spots: Record<number, readonly number[]>, patch: Partial<MatchState> = {}): MatchState {
  const balls: Ball[] = [];
  for (let n = 0; n < 16; n++) {
    const at = spots[n];
    balls.push({ n, x: at ? at[0] : 0, y: at ? at[1] : 0, vx: 0, vy: 0, on: at !== undefined, cush: 0 });
  }
  return {
    engine: 5,
    seed: 0,
    balls,
    breaker: 0,
    turn: 0,
    groups: [0, 0],
    inHand: false,
    kitchen: false,
    visits: 1,
    isBreak: false,
    timeouts: [0, 0],
    shotNo: 0,
    status: 'playing',
    winner: -1,
    endReason: null,
    ...patch,
  };
}
