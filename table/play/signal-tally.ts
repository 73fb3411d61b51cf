// How the player aimed and pulled during one turn, reported with each staked shot as ShotSignals.
import type { ShotSignalsRecord } from '../../contract';

/**
 * Once 400 power changes are held, later ones still raise powerMoves but no longer reach the
 * jitter, which then describes the start of the pull only.
 */
const STEP_CAP = 400;
const TIME_CAP = 3_600_000;
const COUNT_CAP = 1_000_000;
const JITTER_CAP = 1000;

export type SignalTally = {
  turnAt: number;
  firstTouch: number;
  touches: number;
  moves: number;
  path: number;
  lx: number;
  ly: number;
  powerAt: number;
  powerMoves: number;
  lastP: number;
  steps: number[];
  fine: number;
};

export function newTally(now: number): SignalTally {
  return { turnAt: now, firstTouch: 0, touches: 0, moves: 0, path: 0, lx: 0, ly: 0, powerAt: 0, powerMoves: 0, lastP: 0, steps: [], fine: 0 };
}

/**
 * Sets the point the next move is measured from, so the jump from where one drag ended to where
 * the next begins adds nothing to the path.
 */
export function tallyTouch(t: SignalTally, x: number, y: number, now: number): void {
  t.touches += 1;
  // Zero means no touch yet, so later touches keep the first time, and takeSignals reports an
  // aimMs of 0 while it stays zero.
  if (t.firstTouch === 0) t.firstTouch = now;
  t.lx = x;
  t.ly = y;
}

export function tallyMove(t: SignalTally, x: number, y: number): void {
  t.moves += 1;
  const dx = x - t.lx;
  const dy = y - t.ly;
  t.path += Math.sqrt(dx * dx + dy * dy);
  t.lx = x;
  t.ly = y;
}

export function tallyPower(t: SignalTally, p: number, now: number): void {
  if (t.powerAt === 0) t.powerAt = now;
  t.powerMoves += 1;
  // Steps are signed: powers 0.2, 0.5, 0.4 store about 0.2, 0.3, -0.1, the first measured from 0.
  if (t.steps.length < STEP_CAP) t.steps.push(p - t.lastP);
  t.lastP = p;
}

const clamp = (v: number, max: number) => (v < 0 ? 0 : v > max ? max : v);
/**
 * A clock that stepped back gives 0 rather than a negative time.
 */
const since = (now: number, at: number) => clamp(Math.round(now - at), TIME_CAP);

/** Spread of the power changes against their size: a steady pull gives 0. */
export function powerJitter(steps: readonly number[]): number {
  // Direction is dropped, so easing back by the same amount counts as steady.
  const sizes = steps.filter((s) => s !== 0).map(Math.abs);
  if (sizes.length === 0) return 0;
  const mean = sizes.reduce((a, b) => a + b, 0) / sizes.length;
  if (!(mean > 0)) return 0;
  let sd = 0;
  // One size has no spread, and dividing by length - 1 would be 0 / 0. Steps 0.1 and -0.3 have
  // mean 0.2 and deviation about 0.141, giving 0.707.
  if (sizes.length >= 2) {
    const sq = sizes.reduce((a, s) => a + (s - mean) * (s - mean), 0);
    sd = Math.sqrt(sq / (sizes.length - 1));
  }
  return Math.min(JITTER_CAP, Math.round((sd / mean) * 1000) / 1000);
}

/** The signals of the turn so far; the tally goes on counting. */
export function takeSignals(t: SignalTally, now: number): ShotSignalsRecord {
  return {
    thinkMs: since(now, t.turnAt),
    aimMs: t.firstTouch === 0 ? 0 : since(now, t.firstTouch),
    aimMoves: clamp(t.moves, COUNT_CAP),
    aimPath: Math.min(COUNT_CAP, Math.round(t.path)),
    touches: clamp(t.touches, COUNT_CAP),
    powerMs: t.powerAt === 0 ? 0 : since(now, t.powerAt),
    powerMoves: clamp(t.powerMoves, COUNT_CAP),
    powerJitter: powerJitter(t.steps),
    fineTaps: clamp(t.fine, COUNT_CAP),
  };
}
