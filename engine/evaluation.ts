// Cheap position estimates that stand in for full simulation when many positions are compared.
import { clear, MOUTH_AIMS, RAIL_LINES, type PotLine } from './candidates';
import {
  B,
  BALL_E,
  BR,
  CG,
  D2,
  DECEL,
  DRAG,
  FLUID_ENGINE,
  L,
  MAX_V,
  MY,
  POCKETS,
  R,
  RAIL_E,
  RAIL_F,
  ROLL_A,
  ROLL_B,
  ROLL_C,
  ROLL_PEAK,
  SG,
  SPIN_K,
  STOP_V,
  STOP_V5,
  T,
} from './constants';
import { legalTargets, type MatchState } from './match';

export const LEAVE_DT = 1 / 120;
export const JAW_SLACK = 4;
export const AIM_SD = 0.704;
export const BANK_SPREAD = 1.3;
export const SNOOKERED_VALUE = -0.3;

const LEAVE_STEPS = 2400;
const IN_HAND_VALUE = 1.3;
const SQRT2 = Math.sqrt(2);

export type Leave = { x: number; y: number } | 'kiss' | null;

// Where the other balls stand, and the step at which each must next be tested for a kiss.
let others = new Float64Array(32);
let dueAt = new Int32Array(16);
/** Keeps a tested ball's centre this much beyond contact before its tests are skipped. */
const KISS_MARGIN = 0.01;

// How far the cue ball can still roll, by speed: leave's own steps rolled once from a speed above any
// it meets, and per bucket of speeds the distance left from the last step at or above the bucket's top.
// A step's new speed grows with the old one, so no roll from a lower speed goes further; a cushion
// only slows the ball. Built on first use, per model.
const ROLL_BUCKET = 8;
const ROLL_TOP = 4000;
const rollTables: (Float64Array | null)[] = [null, null];

function rollTable(fluid: boolean): Float64Array {
  const kept = rollTables[fluid ? 1 : 0];
  if (kept) return kept;
  const dt = LEAVE_DT;
  const speeds: number[] = [ROLL_TOP];
  const moves: number[] = [];
  let s = ROLL_TOP;
  for (;;) {
    let f: number;
    if (fluid) {
      const c = s < ROLL_PEAK ? s : ROLL_PEAK;
      const s2 = s - (ROLL_A + ROLL_B * c + ROLL_C * c * c) * dt;
      f = (s2 <= STOP_V5 ? 0 : s2) / s;
    } else {
      f = s < STOP_V ? 0 : 1 - DRAG * dt - (DECEL * dt) / s;
    }
    if (f <= 0) break;
    s *= f;
    speeds.push(s);
    moves.push(s * dt);
  }
  const left = new Float64Array(speeds.length);
  for (let k = moves.length - 1; k >= 0; k--) left[k] = left[k + 1] + moves[k];
  const table = new Float64Array(ROLL_TOP / ROLL_BUCKET);
  let k = 0;
  for (let j = table.length - 1; j >= 0; j--) {
    const top = (j + 1) * ROLL_BUCKET;
    while (k + 1 < speeds.length && speeds[k + 1] >= top) k++;
    table[j] = left[k];
  }
  rollTables[fluid ? 1 : 0] = table;
  return table;
}

export function leave(state: MatchState, line: PotLine, power: number, spin: number): Leave {
  // The loops below read locals only: imported names and this module's own may each cost a scope
  // or property read per use on an interpreter. Each bound is the same sum as written out in full.
  const fluid = state.engine >= FLUID_ENGINE;
  const sqrt = Math.sqrt;
  const floor = Math.floor;
  const dt = LEAVE_DT;
  const peak = ROLL_PEAK;
  const rollA = ROLL_A;
  const rollB = ROLL_B;
  const rollC = ROLL_C;
  const stop5 = STOP_V5;
  const stop = STOP_V;
  const drag = DRAG * dt;
  const decel = DECEL * dt;
  // Approach: roll the cue ball the distance to the ghost point.
  let v = power * MAX_V;
  let remaining = line.dcg;
  while (v * dt < remaining) {
    remaining -= v * dt;
    // One rolling step of LEAVE_DT (rollSpeed's arithmetic): the factor the speed is multiplied by, 0 when it stops.
    let f: number;
    if (fluid) {
      if (v <= 0) f = 0;
      else {
        const c = v < peak ? v : peak;
        const s2 = v - (rollA + rollB * c + rollC * c * c) * dt;
        f = (s2 <= stop5 ? 0 : s2) / v;
      }
    } else {
      f = v < stop ? 0 : 1 - drag - decel / v;
    }
    if (f <= 0) return null;
    v *= f;
  }

  // Contact at the ghost point.
  const balls = state.balls;
  const ball = balls[line.n];
  let x = ball.x - line.ux * D2;
  let y = ball.y - line.uy * D2;
  const vo = (v * line.cut * (1 + BALL_E)) / 2;
  const k = 1 + (Math.round(spin * 4) / 4) * SPIN_K;
  let vx = line.dx * v * k - line.ux * vo;
  let vy = line.dy * v * k - line.uy * vo;

  let count = 0;
  for (let i = 0; i < balls.length; i++) {
    const b = balls[i];
    if (!b.on || b.n === 0 || b.n === line.n) continue;
    if (others.length < 2 * count + 2) {
      const more = new Float64Array(4 * count + 4);
      more.set(others.subarray(0, 2 * count));
      others = more;
      dueAt = new Int32Array(2 * count + 2);
    }
    others[2 * count] = b.x;
    others[2 * count + 1] = b.y;
    dueAt[count] = 0;
    count++;
  }
  const at = others;
  const dues = dueAt;
  const left = L + BR;
  const right = R - BR;
  const top = T + BR;
  const bottom = B - BR;
  const sideTop = T + CG;
  const sideMidTop = MY - SG;
  const sideMidBottom = MY + SG;
  const sideBottom = B - CG;
  const endLeft = L + CG;
  const endRight = R - CG;
  const railE = RAIL_E;
  const railF = RAIL_F;
  const touch = D2 * D2;
  const diameter = D2;
  const margin = KISS_MARGIN;
  // The speed only falls from here on, and once the first step has put the cue ball between the
  // cushion lines a cushion's clamp only takes back part of a step's move: no later step moves it
  // further than this step's speed times LEAVE_DT. A ball far enough away is tested again only once
  // the cue ball could have come close (the margin covers rounding); the test is the same. A ball
  // further than the cue ball can still roll (and a unit more, for rounding) is never tested again.
  const rolls = rollTable(fluid);
  const rollTop = ROLL_TOP;
  const rollBucket = ROLL_BUCKET;
  let due = 0;

  for (let step = 0; step < LEAVE_STEPS; step++) {
    // The same rolling step: this loop is the planners' hottest.
    const s = sqrt(vx * vx + vy * vy);
    let f: number;
    if (fluid) {
      if (s <= 0) f = 0;
      else {
        const c = s < peak ? s : peak;
        const s2 = s - (rollA + rollB * c + rollC * c * c) * dt;
        f = (s2 <= stop5 ? 0 : s2) / s;
      }
    } else {
      f = s < stop ? 0 : 1 - drag - decel / s;
    }
    if (f <= 0) break;
    vx *= f;
    vy *= f;
    x += vx * dt;
    y += vy * dt;
    if (x < left || x > right) {
      const onCushion = (y >= sideTop && y <= sideMidTop) || (y >= sideMidBottom && y <= sideBottom);
      if (!onCushion) return null;
      x = x < left ? left : right;
      vx = -vx * railE;
      vy *= railF;
    }
    if (y < top || y > bottom) {
      if (x < endLeft || x > endRight) return null;
      y = y < top ? top : bottom;
      vy = -vy * railE;
      vx *= railF;
    }
    if (due > step) continue;
    due = LEAVE_STEPS;
    const reach = s * dt;
    const finite = reach > 0 && reach < Infinity;
    const roll = s < rollTop ? rolls[floor(s / rollBucket)] + 1 : Infinity;
    for (let i = 0; i < count; i++) {
      let next = dues[i];
      if (next <= step) {
        const dx = at[2 * i] - x;
        const dy = at[2 * i + 1] - y;
        const d2 = dx * dx + dy * dy;
        if (d2 < touch) return 'kiss';
        const apart = sqrt(d2) - diameter - margin;
        if (apart > roll) {
          // Out of reach for good: the last ball in the list takes its place.
          count--;
          at[2 * i] = at[2 * count];
          at[2 * i + 1] = at[2 * count + 1];
          dues[i] = dues[count];
          i--;
          continue;
        }
        const gap = finite ? floor(apart / reach) : 1;
        next = step + (gap > 1 ? gap : 1);
        dues[i] = next;
      }
      if (next < due) due = next;
    }
  }
  return { x, y };
}

/** Abramowitz and Stegun 7.1.27, for z >= 0. */
function erf(z: number): number {
  const s = 1 + 0.278393 * z + 0.230389 * z * z + 0.000972 * z * z * z + 0.078108 * z * z * z * z;
  const s2 = s * s;
  return 1 - 1 / (s2 * s2);
}

export function potChance(line: PotLine, aim: number): number {
  const ax = line.bank ? line.bank.x : line.ux;
  const ay = line.bank ? line.bank.y : line.uy;
  const opening = POCKETS[line.pocket].side ? 2 * SG * Math.abs(ax) : CG * (Math.abs(ax) + Math.abs(ay));
  const t = (opening - D2) / 2 + JAW_SLACK;
  if (t <= 0) return 0;
  const m = line.bank ? BANK_SPREAD : 1;
  const sigma = AIM_SD * aim * (1 + line.dcg / (D2 * line.cut)) * line.dtp * m + 0.3;
  return erf(t / (sigma * SQRT2));
}

/**
 * What prospects reads of one layout while only the cue ball moves over it (the planners value
 * thousands of leaves of one layout): per legal ball and pocket, straight or by a rail line, the
 * object ball's own line and whether its path is clear, worked out when first asked for. Only the
 * cue ball's part (its approach, its path to the ghost point) is worked out per spot. The state
 * must not change but for the cue ball while the outlook is used.
 */
export type Outlook = {
  state: MatchState;
  targets: number[];
  /** Per ball and pocket (n * 6 + pocket): 0 not yet known, 1 a line to look at, 2 none. */
  direct: Int8Array;
  /** Per ball and pocket: 0 path not yet known, 1 clear, 2 blocked. */
  directPath: Int8Array;
  /** Per ball and pocket, 6 numbers: ux, uy, ghost x, ghost y, distance to the pocket, the mouth's margin. */
  directAt: Float64Array;
  /** The same by each rail line ((n * 6 + pocket) * 4 + rail), the bank's direction last. */
  bank: Int8Array;
  bankPath: Int8Array;
  bankAt: Float64Array;
  best: Float64Array;
};

export function outlook(state: MatchState, player: number): Outlook {
  return {
    state,
    targets: legalTargets(state, player),
    direct: new Int8Array(96),
    directPath: new Int8Array(96),
    directAt: new Float64Array(96 * 6),
    bank: new Int8Array(384),
    bankPath: new Int8Array(384),
    bankAt: new Float64Array(384 * 8),
    best: new Float64Array(16),
  };
}

// The sums below are potLines', bankLines', approach's and potChance's, in the same order, so
// that every value is the same to the bit: the planners' choices depend on them.
const GHOST_LEFT = L + BR - 2;
const GHOST_RIGHT = R - BR + 2;
const GHOST_TOP = T + BR - 2;
const GHOST_BOTTOM = B - BR + 2;

function directLine(o: Outlook, n: number, pocket: number, k: number): boolean {
  const ball = o.state.balls[n];
  const aim = MOUTH_AIMS[pocket];
  const ex = aim.x - ball.x;
  const ey = aim.y - ball.y;
  const dtp = Math.sqrt(ex * ex + ey * ey);
  if (dtp < 1) return false;
  const ux = ex / dtp;
  const uy = ey / dtp;
  if (POCKETS[pocket].side && Math.abs(ux) < 0.45) return false;
  const gx = ball.x - ux * D2;
  const gy = ball.y - uy * D2;
  if (!(gx >= GHOST_LEFT && gx <= GHOST_RIGHT && gy >= GHOST_TOP && gy <= GHOST_BOTTOM)) return false;
  const opening = POCKETS[pocket].side ? 2 * SG * Math.abs(ux) : CG * (Math.abs(ux) + Math.abs(uy));
  const at = o.directAt;
  const i = 6 * k;
  at[i] = ux;
  at[i + 1] = uy;
  at[i + 2] = gx;
  at[i + 3] = gy;
  at[i + 4] = dtp;
  at[i + 5] = (opening - D2) / 2 + JAW_SLACK;
  return true;
}

function mirror(c: number, p: number): number {
  return c + ((c - p) * RAIL_F) / RAIL_E;
}

function inMouth(horizontal: boolean, kx: number, ky: number): boolean {
  if (horizontal) return kx < L + CG || kx > R - CG;
  return ky < T + CG || ky > B - CG || (ky > MY - SG - 2 && ky < MY + SG + 2);
}

function bankLine(o: Outlook, n: number, pocket: number, r: number, k: number): boolean {
  const ball = o.state.balls[n];
  const aim = MOUTH_AIMS[pocket];
  const rail = RAIL_LINES[r];
  const c = rail.c;
  const dp = rail.horizontal ? aim.y - c : aim.x - c;
  const db = rail.horizontal ? ball.y - c : ball.x - c;
  if (Math.abs(dp) < 30 || Math.abs(db) < 2) return false;
  if (dp > 0 !== db > 0) return false;
  const mx = rail.horizontal ? aim.x : mirror(c, aim.x);
  const my = rail.horizontal ? mirror(c, aim.y) : aim.y;
  const den = db + (dp * RAIL_F) / RAIL_E;
  const kx = rail.horizontal ? ball.x + ((mx - ball.x) * db) / den : c;
  const ky = rail.horizontal ? c : ball.y + ((my - ball.y) * db) / den;
  if (inMouth(rail.horizontal, kx, ky)) return false;
  const ax = aim.x - kx;
  const ay = aim.y - ky;
  const l2 = Math.sqrt(ax * ax + ay * ay);
  const bx = ax / l2;
  const by = ay / l2;
  if (POCKETS[pocket].side && Math.abs(bx) < 0.45) return false;
  const rx = kx - ball.x;
  const ry = ky - ball.y;
  const l1 = Math.sqrt(rx * rx + ry * ry);
  const ux = rx / l1;
  const uy = ry / l1;
  const gx = ball.x - ux * D2;
  const gy = ball.y - uy * D2;
  if (!(gx >= GHOST_LEFT && gx <= GHOST_RIGHT && gy >= GHOST_TOP && gy <= GHOST_BOTTOM)) return false;
  const opening = POCKETS[pocket].side ? 2 * SG * Math.abs(bx) : CG * (Math.abs(bx) + Math.abs(by));
  const at = o.bankAt;
  const i = 8 * k;
  at[i] = ux;
  at[i + 1] = uy;
  at[i + 2] = gx;
  at[i + 3] = gy;
  at[i + 4] = l1 + l2;
  at[i + 5] = (opening - D2) / 2 + JAW_SLACK;
  at[i + 6] = kx;
  at[i + 7] = ky;
  return true;
}

/** The chance of one line from the cue ball at (x, y), -1 when the cue ball cannot play it; no path is looked at. */
function lineChance(at: Float64Array, i: number, x: number, y: number, sd: number, m: number): number {
  const ux = at[i];
  const uy = at[i + 1];
  const gx = at[i + 2];
  const gy = at[i + 3];
  const cx = gx - x;
  const cy = gy - y;
  const dcg = Math.sqrt(cx * cx + cy * cy);
  if (dcg < 1) return -1;
  const cut = (cx / dcg) * ux + (cy / dcg) * uy;
  if (cut < 0.14) return -1;
  const t = at[i + 5];
  if (t <= 0) return 0;
  const sigma = sd * (1 + dcg / (D2 * cut)) * at[i + 4] * m + 0.3;
  return erf(t / (sigma * SQRT2));
}

/** prospects for the outlook's layout with the cue ball at (x, y): the same value to the bit. */
export function prospectsAt(o: Outlook, x: number, y: number, aim: number): number {
  const state = o.state;
  if (state.inHand) return IN_HAND_VALUE;
  const balls = state.balls;
  const targets = o.targets;
  const best = o.best;
  best.fill(0);
  const sd = AIM_SD * aim;
  let lines = 0;
  for (let j = 0; j < targets.length; j++) {
    const n = targets[j];
    const ball = balls[n];
    if (!ball.on) continue;
    for (let pocket = 0; pocket < 6; pocket++) {
      const k = n * 6 + pocket;
      if (o.direct[k] === 0) o.direct[k] = directLine(o, n, pocket, k) ? 1 : 2;
      if (o.direct[k] === 2 || o.directPath[k] === 2) continue;
      const p = lineChance(o.directAt, 6 * k, x, y, sd, 1);
      // Once some line is found, one that cannot raise its ball's best changes nothing: its paths need no look.
      if (p < 0 || (lines > 0 && p <= best[n])) continue;
      if (o.directPath[k] === 0) {
        const aimAt = MOUTH_AIMS[pocket];
        o.directPath[k] = clear(state, ball.x, ball.y, aimAt.x, aimAt.y, n) ? 1 : 2;
        if (o.directPath[k] === 2) continue;
      }
      if (!clear(state, x, y, o.directAt[6 * k + 2], o.directAt[6 * k + 3], n)) continue;
      lines++;
      if (p > best[n]) best[n] = p;
    }
  }
  if (lines === 0) {
    for (let j = 0; j < targets.length; j++) {
      const n = targets[j];
      const ball = balls[n];
      if (!ball.on) continue;
      for (let pocket = 0; pocket < 6; pocket++) {
        for (let r = 0; r < 4; r++) {
          const k = (n * 6 + pocket) * 4 + r;
          if (o.bank[k] === 0) o.bank[k] = bankLine(o, n, pocket, r, k) ? 1 : 2;
          if (o.bank[k] === 2 || o.bankPath[k] === 2) continue;
          const i = 8 * k;
          const p = lineChance(o.bankAt, i, x, y, sd, BANK_SPREAD);
          if (p < 0 || (lines > 0 && p <= best[n])) continue;
          const at = o.bankAt;
          if (o.bankPath[k] === 0) {
            const aimAt = MOUTH_AIMS[pocket];
            const open = clear(state, ball.x, ball.y, at[i + 6], at[i + 7], n) && clear(state, at[i + 6], at[i + 7], aimAt.x, aimAt.y, n);
            o.bankPath[k] = open ? 1 : 2;
            if (!open) continue;
          }
          if (!clear(state, x, y, at[i + 2], at[i + 3], n)) continue;
          lines++;
          if (p > best[n]) best[n] = p;
        }
      }
    }
    if (lines === 0) {
      const open = targets.some((n) => {
        const b = balls[n];
        return b.on && clear(state, x, y, b.x, b.y, n);
      });
      if (!open) return SNOOKERED_VALUE;
    }
  }
  let c1 = 0;
  let c2 = 0;
  let c3 = 0;
  for (let n = 0; n < 16; n++) {
    const p = best[n];
    if (p > c1) {
      c3 = c2;
      c2 = c1;
      c1 = p;
    } else if (p > c2) {
      c3 = c2;
      c2 = p;
    } else if (p > c3) {
      c3 = p;
    }
  }
  return c1 + 0.45 * c2 + 0.15 * c3;
}

// One outlook serves every single question about a layout seen once (after a simulated stroke).
let scratch: Outlook | null = null;

export function prospects(state: MatchState, player: number, aim: number): number {
  if (state.inHand) return IN_HAND_VALUE;
  let o = scratch;
  if (o === null) {
    o = outlook(state, player);
    scratch = o;
  } else {
    o.state = state;
    o.targets = legalTargets(state, player);
    o.direct.fill(0);
    o.directPath.fill(0);
    o.bank.fill(0);
    o.bankPath.fill(0);
  }
  const cue = state.balls[0];
  return prospectsAt(o, cue.x, cue.y, aim);
}
