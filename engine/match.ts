// One frame of 8-ball as a plain value: racking, cue-ball placement, shot validation and
// the hash by which the app and the service recognise equal states.
import { BR, D2, ENGINE_VERSION, FOOT_Y, HEAD_Y, L, MIN_ENGINE_VERSION, MX, R, T, B } from './constants';
import { plainNumber } from './match-number';
import { CALL_ENGINE } from './match-versions';
import { copyBall, type Ball } from './physics';
import { fnv1a, mulberry32 } from './random';

export type Seat = 0 | 1;
export type MatchStatus = 'playing' | 'over';

/**
 * Entries in balls sit at the index of their own number, with the cue ball at 0 and the black at
 * 8. The code reads state.balls[n] directly, so the array must not be sorted or filtered.
 */
export interface MatchState {
  engine: number;
  seed: number;
  balls: Ball[];
  breaker: Seat;
  turn: Seat;
  /**
   * Indexed by seat: 0 while the groups are open, 1 for balls 1 to 7, 2 for balls 9 to 15.
   */
  groups: [number, number];
  inHand: boolean;
  kitchen: boolean;
  visits: number;
  isBreak: boolean;
  timeouts: [number, number];
  shotNo: number;
  status: MatchStatus;
  winner: -1 | Seat;
  endReason: string | null;
}

export interface ShotInput {
  dx: number;
  dy: number;
  power: number;
  spin: number;
  cueX?: number | null;
  cueY?: number | null;
  pocket?: number;
}

export type ShotValidation = { ok: true; shot: ShotInput } | { ok: false; error: string };

export type FoulCode = 'scratch' | 'no_contact' | 'eight_first' | 'wrong_ball_first' | 'wrong_ball_potted';

export interface ShotOutcome {
  first: number;
  pots: number[];
  pocketOf: number[];
  banked: number[];
  scratch: boolean;
  foul: FoulCode | null;
  claimed: number;
  continues: boolean;
  eightRespotted: boolean;
  ticks: number;
}

export interface Spot {
  x: number;
  y: number;
}

// Rack spacing: a hair wider than touching so no two racked balls start in contact.
const RACK_DX = D2 + 0.12;
/**
 * BR times the square root of 3 is the row height of a triangle of balls with radius BR, so each
 * row nests in the gaps of the one before.
 */
const RACK_DY = BR * 1.7320508075688772 + 0.12;

/**
 * Only meaningful for object balls other than the black: 0 would come out as 1 and 8 as 2, so
 * callers filter those two out first.
 */
export function groupOf(n: number): 1 | 2 {
  return n < 8 ? 1 : 2;
}

export function groupBalls(group: number): number[] {
  if (group === 1) return [1, 2, 3, 4, 5, 6, 7];
  if (group === 2) return [9, 10, 11, 12, 13, 14, 15];
  return [];
}

export function other(seat: number): Seat {
  return seat === 0 ? 1 : 0;
}

export function newMatch(seed: number, engine?: number): MatchState {
  // An engine that is missing, fractional or out of range falls back to the current version
  // instead of throwing.
  const version =
    typeof engine === 'number' && Number.isInteger(engine) && engine >= MIN_ENGINE_VERSION && engine <= ENGINE_VERSION
      ? engine
      : ENGINE_VERSION;
  // The rack and the breaker come from this one generator, so the order of the draws is part of
  // the result. Adding, dropping or moving a draw changes the frame that an existing seed
  // produces.
  const g = mulberry32(seed);
  const balls: Ball[] = [];
  for (let n = 0; n < 16; n++) balls.push({ n, x: 0, y: 0, vx: 0, vy: 0, on: true, cush: 0 });

  const solids = [1, 2, 3, 4, 5, 6, 7];
  const stripes = [9, 10, 11, 12, 13, 14, 15];
  // Splicing takes the two corner balls out of their groups, which leaves 6 + 6 = 12 balls for the
  // 12 spots not held by the black or a corner.
  const cornerSolid = solids.splice(Math.floor(g() * 7), 1)[0];
  const cornerStripe = stripes.splice(Math.floor(g() * 7), 1)[0];
  const rest = solids.concat(stripes);
  // Fisher-Yates shuffle from the top index down, with j drawn from 0 to k inclusive.
  for (let k = 11; k >= 1; k--) {
    const j = Math.floor(g() * (k + 1));
    const t = rest[k];
    rest[k] = rest[j];
    rest[j] = t;
  }
  const flip = g() < 0.5;

  // p counts spots row by row, so row r starts at r(r + 1) / 2. Spot 4 is the middle of the third
  // row, and 10 and 14 are the two ends of the last row, which therefore hold one ball of each
  // group.
  let p = 0;
  for (let r = 0; r < 5; r++) {
    for (let i = 0; i <= r; i++, p++) {
      let n: number;
      if (p === 4) n = 8;
      else if (p === 10) n = flip ? cornerStripe : cornerSolid;
      else if (p === 14) n = flip ? cornerSolid : cornerStripe;
      else n = rest.pop() as number;
      // Subtracting r / 2 centres the row on MX: for r = 2 the offsets are -1, 0 and 1 times
      // RACK_DX. Later rows lie at smaller y.
      balls[n].x = MX + (i - r / 2) * RACK_DX;
      balls[n].y = FOOT_Y - r * RACK_DY;
    }
  }
  balls[0].x = MX;
  balls[0].y = HEAD_Y;
  const breaker: Seat = g() < 0.5 ? 0 : 1;

  return {
    engine: version,
    seed: seed >>> 0,
    balls,
    breaker,
    turn: breaker,
    groups: [0, 0],
    inHand: true,
    kitchen: true,
    visits: 1,
    isBreak: true,
    timeouts: [0, 0],
    shotNo: 0,
    status: 'playing',
    winner: -1,
    endReason: null,
  };
}

function isFiniteNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/**
 * The limits are inclusive, so a ball may touch a cushion or stand exactly on the head line. In
 * the kitchen, y must be HEAD_Y or more.
 */
export function validSpot(state: MatchState, x: number, y: number, kitchen: boolean): boolean {
  if (!isFiniteNumber(x) || !isFiniteNumber(y)) return false;
  if (x < L + BR || x > R - BR || y < T + BR || y > B - BR) return false;
  if (kitchen && y < HEAD_Y) return false;
  for (const b of state.balls) {
    // The cue ball is the one being placed, and potted balls keep old coordinates, so neither may
    // block a spot.
    if (b.n === 0 || !b.on) continue;
    const dx = b.x - x;
    const dy = b.y - y;
    // Compares squared distances: 380.25 is 19.5 squared, so centres must be at least 19.5 apart.
    if (dx * dx + dy * dy < 380.25) return false;
  }
  return true;
}

/** First allowed spot on square rings around (x, y); the ring order is part of the result. */
export function freeSpot(state: MatchState, x: number, y: number, kitchen: boolean): Spot {
  if (validSpot(state, x, y, kitchen)) return { x, y };
  // Ring k lies 6k units out, so the search reaches 234 units from the start.
  for (let k = 1; k <= 39; k++) {
    for (let a = -k; a <= k; a++) {
      const candidates: [number, number][] = [
        [x + 6 * a, y - 6 * k],
        [x + 6 * a, y + 6 * k],
        [x - 6 * k, y + 6 * a],
        [x + 6 * k, y + 6 * a],
      ];
      for (const [cx, cy] of candidates) {
        if (validSpot(state, cx, cy, kitchen)) return { x: cx, y: cy };
      }
    }
  }
  // With no valid spot on any ring the starting point comes back although it failed the check, so
  // a result is not proof of a valid spot.
  return { x, y };
}

/**
 * On an open table both groups count. The black is returned only when nothing else is left to hit,
 * and without checking that it is still on the table.
 */
export function legalTargets(state: MatchState, seat: number): number[] {
  const g = state.groups[seat];
  const out: number[] = [];
  for (const b of state.balls) {
    if (!b.on || b.n === 0 || b.n === 8) continue;
    if (g === 0 || groupOf(b.n) === g) out.push(b.n);
  }
  return out.length > 0 ? out : [8];
}

export function remaining(state: MatchState, seat: number): number[] {
  return groupBalls(state.groups[seat]).filter((n) => state.balls[n].on);
}

/**
 * The group test is needed because an open table gives an empty list from remaining, which would
 * otherwise read as being on the black.
 */
export function onEight(state: MatchState, seat: number): boolean {
  return state.groups[seat] !== 0 && remaining(state, seat).length === 0;
}

function callRequired(state: MatchState, seat: number): boolean {
  if (state.engine < CALL_ENGINE || state.isBreak || state.groups[seat] === 0) return false;
  const targets = legalTargets(state, seat);
  return targets.length === 1 && targets[0] === 8;
}

function refuse(error: string): ShotValidation {
  return { ok: false, error };
}

/** The gate for every shot from outside the engine: never throws, whatever it is handed. */
export function validateShot(state: MatchState, seat: number, input: unknown): ShotValidation {
  if (state.status !== 'playing') return refuse('The match is over.');
  if (seat !== state.turn) return refuse("It isn't your turn.");
  if (typeof input !== 'object' || input === null) return refuse('Malformed shot.');
  const { dx, dy, power, spin, cueX, cueY, pocket } = input as Record<string, unknown>;
  if (!isFiniteNumber(dx) || !isFiniteNumber(dy) || !isFiniteNumber(power) || !isFiniteNumber(spin)) {
    return refuse('Malformed shot.');
  }
  // Written as a positive range test so that an overflow is refused too: a finite dx of 1e200
  // squares to Infinity and fails the upper limit.
  const len2 = dx * dx + dy * dy;
  if (!(len2 > 1e-12 && len2 <= 1e12)) return refuse('Malformed aim.');
  if (!(power >= 0 && power <= 1)) return refuse('Power must be between 0 and 1.');
  if (!(spin >= -1 && spin <= 1)) return refuse('Spin must be between -1 and 1.');
  if (state.inHand) {
    if (!isFiniteNumber(cueX) || !isFiniteNumber(cueY)) return refuse('Place the cue ball first.');
    if (!validSpot(state, cueX, cueY, state.kitchen)) {
      return refuse(
        state.kitchen ? 'Place the cue ball on or behind the line, clear of other balls.' : "The cue ball can't go there.",
      );
    }
  }
  const call = callRequired(state, seat);
  if (call && !(typeof pocket === 'number' && Number.isInteger(pocket) && pocket >= 0 && pocket <= 5)) {
    return refuse('Pick the pocket for the black ball first.');
  }
  const len = Math.sqrt(len2);
  // A new object is built from the checked fields, so extra properties are dropped. Aim becomes a
  // unit vector, a power of 0.01 rises to 0.02, and a spin of 0.3 becomes 0.25. Cue coordinates
  // are kept only with ball in hand, and the pocket only when a call is required.
  const shot: ShotInput = {
    dx: dx / len,
    dy: dy / len,
    power: power < 0.02 ? 0.02 : power,
    // Math.round is nearest with halves towards +infinity; adding 0 turns -0 into 0.
    spin: Math.round(spin * 4) / 4 + 0,
    cueX: state.inHand ? (cueX as number) : null,
    cueY: state.inHand ? (cueY as number) : null,
  };
  if (call) shot.pocket = pocket as number;
  return { ok: true, shot };
}

/**
 * The spread copies only the top level, so the arrays are rebuilt to keep changes to the copy out
 * of the source state.
 */
export function cloneState(state: MatchState): MatchState {
  return {
    ...state,
    balls: state.balls.map(copyBall),
    groups: [state.groups[0], state.groups[1]],
    timeouts: [state.timeouts[0], state.timeouts[1]],
  };
}

/**
 * The order of the parts must stay fixed, since both sides compare the result. Breaker, end reason
 * and ball speeds are left out, so states that differ only there hash alike.
 */
export function stateHash(state: MatchState): string {
  const parts: string[] = [
    plainNumber(state.engine),
    plainNumber(state.seed),
    plainNumber(state.turn),
    plainNumber(state.groups[0]),
    plainNumber(state.groups[1]),
    state.inHand ? '1' : '0',
    state.kitchen ? '1' : '0',
    plainNumber(state.visits),
    state.isBreak ? '1' : '0',
    plainNumber(state.timeouts[0]),
    plainNumber(state.timeouts[1]),
    plainNumber(state.shotNo),
    state.status,
    plainNumber(state.winner),
  ];
  for (let n = 0; n < 16; n++) {
    const b = state.balls[n];
    // A potted ball is a bare dash, so its leftover coordinates cannot make equal states differ.
    parts.push(b.on ? plainNumber(b.x) + ',' + plainNumber(b.y) : '-');
  }
  return fnv1a(parts.join('|'));
}
