// Cheap position estimates that stand in for full simulation when many positions are compared.
import { bankLines, clear, potLines, type PotLine } from './candidates';
import { B, BALL_E, BR, CG, D2, DECEL, DRAG, FLUID_ENGINE, L, MAX_V, MY, POCKETS, R, RAIL_E, RAIL_F, SG, SPIN_K, STOP_V, T } from './constants';
import { legalTargets, type MatchState } from './match';
import { rollSpeed } from './physics';

export const LEAVE_DT = 1 / 120;
export const JAW_SLACK = 4;
export const AIM_SD = 0.704;
export const BANK_SPREAD = 1.3;
export const SNOOKERED_VALUE = -0.3;

const LEAVE_STEPS = 2400;
const IN_HAND_VALUE = 1.3;
const SQRT2 = Math.sqrt(2);

export type Leave = { x: number; y: number } | 'kiss' | null;

/** One rolling step of LEAVE_DT: the factor the speed is multiplied by, 0 or less when the ball stops. */
function rollFactor(state: MatchState, v: number): number {
  if (state.engine >= FLUID_ENGINE) {
    if (v <= 0) return 0;
    return rollSpeed(v, LEAVE_DT, state.engine) / v;
  }
  if (v < STOP_V) return 0;
  return 1 - DRAG * LEAVE_DT - (DECEL * LEAVE_DT) / v;
}

export function leave(state: MatchState, line: PotLine, power: number, spin: number): Leave {
  // Approach: roll the cue ball the distance to the ghost point.
  let v = power * MAX_V;
  let remaining = line.dcg;
  while (v * LEAVE_DT < remaining) {
    remaining -= v * LEAVE_DT;
    const f = rollFactor(state, v);
    if (f <= 0) return null;
    v *= f;
  }

  // Contact at the ghost point.
  const ball = state.balls[line.n];
  let x = ball.x - line.ux * D2;
  let y = ball.y - line.uy * D2;
  const vo = (v * line.cut * (1 + BALL_E)) / 2;
  const k = 1 + (Math.round(spin * 4) / 4) * SPIN_K;
  let vx = line.dx * v * k - line.ux * vo;
  let vy = line.dy * v * k - line.uy * vo;

  for (let step = 0; step < LEAVE_STEPS; step++) {
    const f = rollFactor(state, Math.sqrt(vx * vx + vy * vy));
    if (f <= 0) break;
    vx *= f;
    vy *= f;
    x += vx * LEAVE_DT;
    y += vy * LEAVE_DT;
    if (x < L + BR || x > R - BR) {
      const onCushion = (y >= T + CG && y <= MY - SG) || (y >= MY + SG && y <= B - CG);
      if (!onCushion) return null;
      x = x < L + BR ? L + BR : R - BR;
      vx = -vx * RAIL_E;
      vy *= RAIL_F;
    }
    if (y < T + BR || y > B - BR) {
      if (x < L + CG || x > R - CG) return null;
      y = y < T + BR ? T + BR : B - BR;
      vy = -vy * RAIL_E;
      vx *= RAIL_F;
    }
    for (const b of state.balls) {
      if (!b.on || b.n === 0 || b.n === line.n) continue;
      const dx = b.x - x;
      const dy = b.y - y;
      if (dx * dx + dy * dy < D2 * D2) return 'kiss';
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
