// Cheap position estimates that stand in for full simulation when many positions are compared.
import { bankLines, clear, potLines, type PotLine } from './candidates';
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
  // The speed only falls from here on, and a cushion's clamp moves the ball back by less than the
  // step did: no later step moves it further than twice this step's speed times LEAVE_DT. A ball far
  // enough away is tested again only once the cue ball could have come close; the test is the same.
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
    const reach = 2 * s * dt;
    const finite = reach > 0 && reach < Infinity;
    for (let i = 0; i < count; i++) {
      let next = dues[i];
      if (next <= step) {
        const dx = at[2 * i] - x;
        const dy = at[2 * i + 1] - y;
        const d2 = dx * dx + dy * dy;
        if (d2 < touch) return 'kiss';
        const gap = finite ? floor((sqrt(d2) - diameter - margin) / reach) : 1;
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

export function prospects(state: MatchState, player: number, aim: number): number {
  if (state.inHand) return IN_HAND_VALUE;
  const targets = legalTargets(state, player);
  const cue = state.balls[0];
  const best = new Array<number>(16).fill(0);
  const raise = (lines: PotLine[]) => {
    for (const line of lines) {
      const p = potChance(line, aim);
      if (p > best[line.n]) best[line.n] = p;
    }
  };
  const direct = potLines(state, cue.x, cue.y, targets, true);
  raise(direct);
  if (direct.length === 0) {
    const banks = bankLines(state, cue.x, cue.y, targets);
    raise(banks);
    if (banks.length === 0) {
      const open = targets.some((n) => {
        const b = state.balls[n];
        return b.on && clear(state, cue.x, cue.y, b.x, b.y, n);
      });
      if (!open) return SNOOKERED_VALUE;
    }
  }
  let c1 = 0;
  let c2 = 0;
  let c3 = 0;
  for (const p of best) {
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
