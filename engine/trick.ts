// Trick-shot attempts: a puzzle played stroke by stroke on the engine's physics, each stroke
// judged against the puzzle's goal. The service replays the same strokes with the same
// engine, so every step here must come out identical on both sides.
import type { TrickGoalWireRecord, TrickPuzzleWireRecord } from '../contract/trick-shots';
import { ENGINE_VERSION, MAX_SHOT_TICKS, MAX_V, MIN_ENGINE_VERSION, MX, MY, UNREPORTED_ENGINE_MAX } from './constants';
import type { MatchState, ShotInput, ShotValidation } from './match';
import { type Ball, type ContactObserver, type Trace, copyBall, newTrace, readingObserver, stepTable } from './physics';
import type { CueTrack, TickObserver } from './rules';

export type TrickFoul = 'scratch' | 'wrong_first' | 'no_kick' | 'wrong_ball' | 'out_of_order' | 'not_banked' | 'wrong_pocket';

export interface TrickState {
  puzzle: TrickPuzzleWireRecord;
  balls: Ball[];
  shots: number;
  potted: number[];
  /** No ball has touched a blocker yet; once false it stays false for the attempt. */
  clean: boolean;
  foul: TrickFoul | null;
  status: 'playing' | 'over';
  completed: boolean;
}

export interface TrickOutcome {
  /** Every ball that dropped, cue ball included, in drop order. */
  pots: number[];
  /** The targets that counted in this stroke. */
  potted: number[];
  foul: TrickFoul | null;
  ticks: number;
}

export interface TrickResult {
  state: TrickState;
  outcome: TrickOutcome;
}

export interface TrickScore {
  score: number;
  potted: number;
  shots: number;
  completed: boolean;
  clean: boolean;
}

export interface TrickReplay {
  state: TrickState;
  valid: boolean;
}

export const TRICK_POINTS = Object.freeze({ ball: 100, complete: 200, spareShot: 100, clean: 50 });

/** The rules version a puzzle is played under; puzzles from before versions were sent get 4. */
export function trickEngine(puzzle: TrickPuzzleWireRecord): number {
  return puzzle.engine === undefined ? UNREPORTED_ENGINE_MAX : puzzle.engine;
}

// The wire allows versions up to 1000, but a puzzle under rules this engine does not know
// must be refused, never played on the nearest physics it happens to have.
function versionError(puzzle: TrickPuzzleWireRecord): string | null {
  const v = trickEngine(puzzle);
  if (Number.isInteger(v) && v >= MIN_ENGINE_VERSION && v <= ENGINE_VERSION) return null;
  return v > ENGINE_VERSION ? 'This puzzle needs a newer version of the app.' : "This puzzle's rules version isn't supported.";
}

export function startTrick(puzzle: TrickPuzzleWireRecord): TrickState {
  const balls: Ball[] = [];
  for (let n = 0; n < 16; n++) balls.push({ n, x: MX, y: MY, vx: 0, vy: 0, on: false, cush: 0 });
  for (const b of puzzle.balls) {
    balls[b.n].x = b.x;
    balls[b.n].y = b.y;
    balls[b.n].on = true;
  }
  return { puzzle, balls, shots: 0, potted: [], clean: true, foul: null, status: 'playing', completed: false };
}

function isFiniteNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

// Halves go up: floor(4 × spin + 0.5), which differs from Math.round just below a half.
function quarter(spin: number): number {
  return Math.floor(4 * spin + 0.5) / 4;
}

export function validateTrickShot(state: TrickState, stroke: unknown): ShotValidation {
  if (state.status !== 'playing') return { ok: false, error: 'This attempt is over.' };
  const unplayable = versionError(state.puzzle);
  if (unplayable !== null) return { ok: false, error: unplayable };
  if (typeof stroke !== 'object' || stroke === null) return { ok: false, error: 'Malformed shot.' };
  const { dx, dy, power, spin } = stroke as Record<string, unknown>;
  if (!isFiniteNumber(dx) || !isFiniteNumber(dy) || !isFiniteNumber(power) || !isFiniteNumber(spin)) {
    return { ok: false, error: 'Malformed shot.' };
  }
  const len2 = dx * dx + dy * dy;
  if (!(len2 > 1e-12 && len2 <= 1e12)) return { ok: false, error: 'Malformed aim.' };
  if (!(power >= 0 && power <= 1)) return { ok: false, error: 'Power must be between 0 and 1.' };
  if (!(spin >= -1 && spin <= 1)) return { ok: false, error: 'Spin must be between -1 and 1.' };
  const len = Math.sqrt(len2);
  return {
    ok: true,
    shot: { dx: dx / len, dy: dy / len, power: power < 0.02 ? 0.02 : power, spin: quarter(spin), cueX: null, cueY: null },
  };
}

/** True for exactly the strokes that validateTrickShot hands back. */
export function isTrickShot(stroke: unknown): boolean {
  if (typeof stroke !== 'object' || stroke === null) return false;
  const { dx, dy, power, spin } = stroke as Record<string, unknown>;
  if (!isFiniteNumber(dx) || !isFiniteNumber(dy) || !isFiniteNumber(power) || !isFiniteNumber(spin)) return false;
  const len = Math.sqrt(dx * dx + dy * dy);
  return len >= 0.999999 && len <= 1.000001 && power >= 0.02 && power <= 1 && spin >= -1 && spin <= 1 && quarter(spin) === spin;
}

/** Plays one stroke on a copy of the attempt. The stroke must come from validateTrickShot. */
export function playTrick(state: TrickState, shot: ShotInput, onTick?: TickObserver, onContact?: ContactObserver): TrickResult {
  const unplayable = versionError(state.puzzle);
  if (unplayable !== null) throw new RangeError(unplayable);
  const goal = state.puzzle.goal;
  const s: TrickState = { ...state, balls: state.balls.map(copyBall), potted: state.potted.slice() };
  for (const b of s.balls) b.cush = 0;
  const cue = s.balls[0];
  cue.vx = shot.dx * shot.power * MAX_V;
  cue.vy = shot.dy * shot.power * MAX_V;

  const isAllowed = (n: number) => n === 0 || n === goal.first || goal.targets.includes(n);
  let contact = false;
  let cueRails = 0;
  let kicked = goal.kick !== true;
  const watch: ContactObserver = (kind, speed, n, other) => {
    if (kind === 'rail' && n === 0 && !contact) cueRails += 1;
    if (kind === 'ball') {
      // The cue ball is always the earlier ball of a pair it takes part in.
      if (n === 0 && !contact) {
        contact = true;
        if (cueRails > 0) kicked = true;
      }
      if (!isAllowed(n) || !isAllowed(other)) s.clean = false;
    }
    if (onContact) onContact(kind, speed, n, other);
  };
  // The rules' own bookkeeping only reads the balls; a caller's observer may not.
  const observe = !onContact || onContact.onlyReads ? readingObserver(watch) : watch;
  const trace = newTrace(shot.spin, observe);
  s.shots = s.shots + 1;

  const engine = trickEngine(s.puzzle);
  // A recorder with a track has a loop of its own (the same steps), which keeps this one as it is.
  const track = onTick === undefined ? undefined : onTick.cueTrack;
  let ticks = 0;
  if (onTick !== undefined && track !== undefined) ticks = trackedTicks(s.balls, trace, engine, onTick, track);
  else {
    for (;;) {
      trace.ballHit = 0;
      trace.railHit = 0;
      const moving = stepTable(s.balls, trace, engine);
      if (onTick) onTick(s.balls, trace);
      ticks += 1;
      if (!moving) break;
      if (ticks >= MAX_SHOT_TICKS) {
        stopAll(s.balls);
        break;
      }
    }
  }

  let foul: TrickFoul | null = null;
  if (trace.scratch) foul = 'scratch';
  else if (goal.first !== undefined && trace.first >= 0 && trace.first !== goal.first) foul = 'wrong_first';
  else if (goal.kick === true && trace.first >= 0 && !kicked) foul = 'no_kick';

  const counted: number[] = [];
  if (foul === null) {
    for (let i = 0; i < trace.pots.length; i++) {
      const n = trace.pots[i];
      if (!goal.targets.includes(n)) foul = 'wrong_ball';
      else if (goal.ordered === true && n !== goal.targets[s.potted.length]) foul = 'out_of_order';
      else if (goal.bank === true && !trace.banked.includes(n)) foul = 'not_banked';
      else if (goal.pocket !== undefined && trace.pocketOf[i] !== goal.pocket) foul = 'wrong_pocket';
      if (foul !== null) break;
      s.potted.push(n);
      counted.push(n);
    }
  }

  s.foul = foul;
  if (foul === null && s.potted.length === goal.targets.length) s.completed = true;
  if (foul !== null || s.completed || s.shots >= goal.maxShots) s.status = 'over';
  return { state: s, outcome: { pots: trace.pots.slice(), potted: counted, foul, ticks } };
}

function stopAll(balls: readonly Ball[]): void {
  for (const b of balls) {
    b.vx = 0;
    b.vy = 0;
  }
}

/**
 * playTrick's ticks for an observer with a track: the cue ball's place is written into the track
 * without a call on the ticks when only it moved, and the frame count is kept here in between calls.
 */
function trackedTicks(balls: Ball[], trace: Trace, engine: number, onTick: TickObserver, track: CueTrack): number {
  const frames = track.data;
  const stride = track.stride;
  const cue = balls[0];
  let f = track.frame;
  let ticks = 0;
  for (;;) {
    trace.ballHit = 0;
    trace.railHit = 0;
    const moving = stepTable(balls, trace, engine);
    if (trace.changed === 1 && f < track.until) {
      const i = f * stride;
      frames[i] = cue.x;
      frames[i + 1] = cue.y;
      f += 1;
    } else {
      track.frame = f;
      onTick(balls, trace);
      f = track.frame;
    }
    ticks += 1;
    if (!moving) break;
    if (ticks >= MAX_SHOT_TICKS) {
      stopAll(balls);
      break;
    }
  }
  track.frame = f;
  return ticks;
}

export function scoreTrick(state: TrickState): TrickScore {
  const goal = state.puzzle.goal;
  const potted = state.potted.length;
  let score = TRICK_POINTS.ball * potted;
  if (state.completed) {
    score = score + TRICK_POINTS.complete + TRICK_POINTS.spareShot * (goal.maxShots - state.shots) + (state.clean ? TRICK_POINTS.clean : 0);
  }
  return { score, potted, shots: state.shots, completed: state.completed, clean: state.clean && state.completed };
}

/** A clean finish with the first stroke. */
export function maxTrickScore(goal: TrickGoalWireRecord): number {
  return TRICK_POINTS.ball * goal.targets.length + TRICK_POINTS.complete + TRICK_POINTS.spareShot * (goal.maxShots - 1) + TRICK_POINTS.clean;
}

export function maxPotScore(puzzles: readonly TrickPuzzleWireRecord[]): number {
  let sum = 0;
  for (const p of puzzles) sum += maxTrickScore(p.goal);
  return sum;
}

/** Rebuilds an attempt from its strokes; any stroke that could not have been played makes it invalid. */
export function replayTrick(puzzle: TrickPuzzleWireRecord, strokes: readonly unknown[]): TrickReplay {
  let state = startTrick(puzzle);
  if (versionError(puzzle) !== null || strokes.length > puzzle.goal.maxShots) return { state, valid: false };
  for (const stroke of strokes) {
    if (state.status !== 'playing' || !isTrickShot(stroke)) return { state, valid: false };
    const { dx, dy, power, spin } = stroke as ShotInput;
    state = playTrick(state, { dx, dy, power, spin, cueX: null, cueY: null }).state;
  }
  return { state, valid: true };
}

/** The attempt as a frame on the table, with player 0 always to shoot. */
export function trickMatchState(state: TrickState): MatchState {
  return {
    engine: trickEngine(state.puzzle),
    seed: 0,
    balls: state.balls.map(copyBall),
    breaker: 0,
    turn: 0,
    groups: [0, 0],
    inHand: false,
    kitchen: false,
    visits: 1,
    isBreak: false,
    timeouts: [0, 0],
    shotNo: state.shots,
    status: state.status,
    winner: -1,
    endReason: null,
  };
}
