// Shot candidates for the computer players: geometry only, nothing is simulated here.
import { B, BR, CG, D2, FLUID_ENGINE, KNUCKLES, L, MAX_V, MIN_ENGINE_VERSION, MY, POCKETS, R, RAIL_E, RAIL_F, SG, T } from './constants';
import type { MatchState } from './match';
import { segDist2, speedForDistance, stopDistance } from './physics';

export type ShotPlan = {
  dx: number;
  dy: number;
  power: number;
  spin: number;
  score: number;
  pocket?: number;
};

export type PotLine = {
  dx: number;
  dy: number;
  power: number;
  spin: number;
  score: number;
  pocket: number;
  n: number;
  cut: number;
  dcg: number;
  dtp: number;
  ux: number;
  uy: number;
  bank?: { x: number; y: number };
};

/** Aim points just inside each pocket mouth, by pocket index. */
export const MOUTH_AIMS: readonly { x: number; y: number }[] = Object.freeze([
  Object.freeze({ x: L + CG / 2, y: T + CG / 2 }),
  Object.freeze({ x: R - CG / 2, y: T + CG / 2 }),
  Object.freeze({ x: L, y: MY }),
  Object.freeze({ x: R, y: MY }),
  Object.freeze({ x: L + CG / 2, y: B - CG / 2 }),
  Object.freeze({ x: R - CG / 2, y: B - CG / 2 }),
]);

/** Lines on which a ball centre touches a cushion: top, bottom, left, right. */
export const RAIL_LINES: readonly { horizontal: boolean; c: number }[] = Object.freeze([
  Object.freeze({ horizontal: true, c: T + BR }),
  Object.freeze({ horizontal: true, c: B - BR }),
  Object.freeze({ horizontal: false, c: L + BR }),
  Object.freeze({ horizontal: false, c: R - BR }),
]);

const CLEAR_BALL = D2 - 0.4;
const CLEAR_BALL2 = CLEAR_BALL * CLEAR_BALL;
const CLEAR_KNUCKLE = BR + 0.8;
const CLEAR_KNUCKLE2 = CLEAR_KNUCKLE * CLEAR_KNUCKLE;
/** The cushion ends' coordinates as plain lists of numbers, read on every call of clear. */
const KNUCKLE_X: number[] = KNUCKLES.map((k) => k[0]);
const KNUCKLE_Y: number[] = KNUCKLES.map((k) => k[1]);
const KNUCKLE_COUNT = KNUCKLES.length;

export function clamp(value: number, low: number, high: number): number {
  if (value < low) return low;
  if (value > high) return high;
  return value;
}

function fluid(state: MatchState): boolean {
  return state.engine >= FLUID_ENGINE;
}

export function rollFor(state: MatchState, distance: number): number {
  if (fluid(state)) return speedForDistance(distance, state.engine);
  return Math.sqrt(660 * distance);
}

export function rollThrough(state: MatchState, speed: number, distance: number): number {
  if (fluid(state)) return speedForDistance(stopDistance(speed, state.engine) + distance, state.engine);
  return Math.sqrt(speed * speed + 660 * distance);
}

export function times(state: MatchState, power: number, gain: number): number {
  if (fluid(state)) return speedForDistance(stopDistance(power * MAX_V, state.engine) * (gain * gain), state.engine) / MAX_V;
  return power * gain;
}

// A memo of a pure function of the power alone; it never changes what is returned.
const floorCache = new Map<number, number>();

export function floorPower(state: MatchState, power: number): number {
  if (!fluid(state)) return power;
  let value = floorCache.get(power);
  if (value === undefined) {
    value = speedForDistance(stopDistance(power * MAX_V, MIN_ENGINE_VERSION), FLUID_ENGINE) / MAX_V;
    floorCache.set(power, value);
  }
  return value;
}

// A point more than a clearance (and a hundredth, for rounding) outside the segment's box on either
// axis is further than the clearance from the segment: its exact test could only pass.
const BOX_SLACK = 0.01;

export function clear(state: MatchState, x1: number, y1: number, x2: number, y2: number, n: number): boolean {
  const minX = x1 < x2 ? x1 : x2;
  const maxX = x1 < x2 ? x2 : x1;
  const minY = y1 < y2 ? y1 : y2;
  const maxY = y1 < y2 ? y2 : y1;
  // The box's edges worked out once (the same differences as per ball): an interpreter pays for each.
  let reach = CLEAR_BALL + BOX_SLACK;
  let left = minX - reach;
  let right = maxX + reach;
  let top = minY - reach;
  let bottom = maxY + reach;
  const within = CLEAR_BALL2;
  const balls = state.balls;
  for (let i = 0; i < balls.length; i++) {
    const b = balls[i];
    if (!b.on || b.n === 0 || b.n === n) continue;
    const bx = b.x;
    const by = b.y;
    if (bx < left || bx > right || by < top || by > bottom) continue;
    if (segDist2(bx, by, x1, y1, x2, y2) < within) return false;
  }
  reach = CLEAR_KNUCKLE + BOX_SLACK;
  left = minX - reach;
  right = maxX + reach;
  top = minY - reach;
  bottom = maxY + reach;
  for (let i = 0; i < KNUCKLE_COUNT; i++) {
    const kx = KNUCKLE_X[i];
    const ky = KNUCKLE_Y[i];
    if (kx < left || kx > right || ky < top || ky > bottom) continue;
    if (segDist2(kx, ky, x1, y1, x2, y2) < CLEAR_KNUCKLE2) return false;
  }
  return true;
}

// Whether an object ball's own path (to a pocket, or by a cushion to it) is clear depends on where
// the object balls stand and on nothing else: clear() never looks at the cue ball. The planners ask
// from many cue-ball spots over one layout, so the answers are kept until the layout changes.
const LAYOUT_BALLS = 16;
const layout = new Float64Array(LAYOUT_BALLS * 3);
let layoutSize = -1;
/** Per ball, pocket and route (0 to the mouth, 1 to the pocket's aim, 2 to 5 by a rail line): 0 not yet known, 1 clear, 2 blocked. */
const routeClear = new Int8Array(LAYOUT_BALLS * 6 * 6);

/** False when the layout is not one to keep answers for; clears the answers when it changed. */
function keepRoutes(state: MatchState): boolean {
  const balls = state.balls;
  if (balls.length > LAYOUT_BALLS) return false;
  let same = balls.length === layoutSize;
  for (let i = 1; i < balls.length; i++) {
    const b = balls[i];
    const on = b.n !== i ? -1 : b.on ? 1 : 0;
    if (on < 0) {
      layoutSize = -1;
      return false;
    }
    if (same && (layout[3 * i] !== b.x || layout[3 * i + 1] !== b.y || layout[3 * i + 2] !== on)) same = false;
    layout[3 * i] = b.x;
    layout[3 * i + 1] = b.y;
    layout[3 * i + 2] = on;
  }
  if (!same) {
    routeClear.fill(0);
    layoutSize = balls.length;
  }
  return true;
}

type Approach = { gx: number; gy: number; dcg: number; dx: number; dy: number; cut: number };

/** The cue ball's approach from (x, y) to the ghost point of a ball sent along u, or null when no line can be played. */
function approach(bx: number, by: number, ux: number, uy: number, x: number, y: number): Approach | null {
  const gx = bx - ux * D2;
  const gy = by - uy * D2;
  if (!(gx >= L + BR - 2 && gx <= R - BR + 2 && gy >= T + BR - 2 && gy <= B - BR + 2)) return null;
  const cx = gx - x;
  const cy = gy - y;
  const dcg = Math.sqrt(cx * cx + cy * cy);
  if (dcg < 1) return null;
  const dx = cx / dcg;
  const dy = cy / dcg;
  const cut = dx * ux + dy * uy;
  if (cut < 0.14) return null;
  return { gx, gy, dcg, dx, dy, cut };
}

export function potLines(state: MatchState, x: number, y: number, targets: readonly number[], inner = false): PotLine[] {
  const lines: PotLine[] = [];
  const floor = floorPower(state, 0.16);
  const kept = keepRoutes(state);
  for (const n of targets) {
    const ball = state.balls[n];
    if (!ball.on) continue;
    for (let pocket = 0; pocket < 6; pocket++) {
      const aim = inner ? MOUTH_AIMS[pocket] : { x: POCKETS[pocket].ax, y: POCKETS[pocket].ay };
      const route = kept ? (n * 6 + pocket) * 6 + (inner ? 0 : 1) : -1;
      const ex = aim.x - ball.x;
      const ey = aim.y - ball.y;
      const dtp = Math.sqrt(ex * ex + ey * ey);
      if (dtp < 1) continue;
      const ux = ex / dtp;
      const uy = ey / dtp;
      if (POCKETS[pocket].side && Math.abs(ux) < 0.45) continue;
      const a = approach(ball.x, ball.y, ux, uy, x, y);
      if (!a) continue;
      const { gx, gy, dcg, dx, dy, cut } = a;
      if (!clear(state, x, y, gx, gy, n)) continue;
      if (route < 0 || routeClear[route] === 0) {
        const open = clear(state, ball.x, ball.y, aim.x, aim.y, n);
        if (route >= 0) routeClear[route] = open ? 1 : 2;
        if (!open) continue;
      } else if (routeClear[route] === 2) {
        continue;
      }
      const score = (cut * cut * 1000) / (dcg + 1.4 * dtp + 80);
      const atContact = rollFor(state, dtp + 30) / (cut * 0.975);
      const power = clamp((rollThrough(state, atContact, dcg) * 1.1) / MAX_V, floor, 0.95);
      const spin = cut > 0.97 ? -0.5 : 0;
      lines.push({ dx, dy, power, spin, score, pocket, n, cut, dcg, dtp, ux, uy });
    }
  }
  return lines;
}

/** The mirror image of a coordinate across a rail line, for the cushion's speed loss. */
function mirror(c: number, p: number): number {
  return c + ((c - p) * RAIL_F) / RAIL_E;
}

/** True when a point on the given rail line lies in a pocket mouth rather than on cushion. */
function inMouth(horizontal: boolean, kx: number, ky: number): boolean {
  if (horizontal) return kx < L + CG || kx > R - CG;
  return ky < T + CG || ky > B - CG || (ky > MY - SG - 2 && ky < MY + SG + 2);
}

export function bankLines(state: MatchState, x: number, y: number, targets: readonly number[]): PotLine[] {
  const lines: PotLine[] = [];
  const floor = floorPower(state, 0.16);
  const kept = keepRoutes(state);
  for (const n of targets) {
    const ball = state.balls[n];
    if (!ball.on) continue;
    for (let pocket = 0; pocket < 6; pocket++) {
      const aim = MOUTH_AIMS[pocket];
      for (let r = 0; r < RAIL_LINES.length; r++) {
        const rail = RAIL_LINES[r];
        const c = rail.c;
        const dp = rail.horizontal ? aim.y - c : aim.x - c;
        const db = rail.horizontal ? ball.y - c : ball.x - c;
        if (Math.abs(dp) < 30 || Math.abs(db) < 2) continue;
        if (dp > 0 !== db > 0) continue;
        const mx = rail.horizontal ? aim.x : mirror(c, aim.x);
        const my = rail.horizontal ? mirror(c, aim.y) : aim.y;
        const den = db + (dp * RAIL_F) / RAIL_E;
        const kx = rail.horizontal ? ball.x + ((mx - ball.x) * db) / den : c;
        const ky = rail.horizontal ? c : ball.y + ((my - ball.y) * db) / den;
        if (inMouth(rail.horizontal, kx, ky)) continue;
        const ax = aim.x - kx;
        const ay = aim.y - ky;
        const l2 = Math.sqrt(ax * ax + ay * ay);
        const bank = { x: ax / l2, y: ay / l2 };
        if (POCKETS[pocket].side && Math.abs(bank.x) < 0.45) continue;
        const rx = kx - ball.x;
        const ry = ky - ball.y;
        const l1 = Math.sqrt(rx * rx + ry * ry);
        const ux = rx / l1;
        const uy = ry / l1;
        const a = approach(ball.x, ball.y, ux, uy, x, y);
        if (!a) continue;
        const { gx, gy, dcg, dx, dy, cut } = a;
        const route = kept ? (n * 6 + pocket) * 6 + 2 + r : -1;
        if (route < 0 || routeClear[route] === 0) {
          const open = clear(state, ball.x, ball.y, kx, ky, n) && clear(state, kx, ky, aim.x, aim.y, n);
          if (route >= 0) routeClear[route] = open ? 1 : 2;
          if (!open) continue;
        } else if (routeClear[route] === 2) {
          continue;
        }
        if (!clear(state, x, y, gx, gy, n)) continue;
        const dtp = l1 + l2;
        const atCushion = rollFor(state, l2 + 30) / RAIL_E;
        const atContact = rollThrough(state, atCushion, l1) / (cut * 0.975);
        const power = clamp((rollThrough(state, atContact, dcg) * 1.1) / MAX_V, floor, 1);
        const score = (cut * cut * 500) / (dcg + 1.4 * dtp + 80);
        lines.push({ dx, dy, power, spin: 0, score, pocket, n, cut, dcg, dtp, ux, uy, bank });
      }
    }
  }
  return lines;
}

type Kick = { mx: number; my: number; kx: number; ky: number };

/** The one-cushion route from the spot to a ball via a rail line, when it is clear. */
function kickVia(state: MatchState, x: number, y: number, n: number, rail: { horizontal: boolean; c: number }): Kick | null {
  const ball = state.balls[n];
  const mx = rail.horizontal ? ball.x : mirror(rail.c, ball.x);
  const my = rail.horizontal ? mirror(rail.c, ball.y) : ball.y;
  const dm = rail.horizontal ? my - y : mx - x;
  if (dm > -1 && dm < 1) return null;
  const t = (rail.c - (rail.horizontal ? y : x)) / dm;
  if (t <= 0 || t >= 1) return null;
  const kx = x + (mx - x) * t;
  const ky = y + (my - y) * t;
  if (inMouth(rail.horizontal, kx, ky)) return null;
  if (!clear(state, x, y, kx, ky, n) || !clear(state, kx, ky, ball.x, ball.y, n)) return null;
  return { mx, my, kx, ky };
}

/** The unit vector from (x, y) towards (tx, ty); a zero length is divided by 1. */
export function unitTo(x: number, y: number, tx: number, ty: number): { x: number; y: number } {
  const dx = tx - x;
  const dy = ty - y;
  let len = Math.sqrt(dx * dx + dy * dy);
  if (len === 0) len = 1;
  return { x: dx / len, y: dy / len };
}

function dist(ax: number, ay: number, bx: number, by: number): number {
  const dx = ax - bx;
  const dy = ay - by;
  return Math.sqrt(dx * dx + dy * dy);
}

/** Index-stable sort: ties keep their original order whatever the engine's sort does. */
export function stableSort<T>(items: readonly T[], compare: (a: T, b: T) => number): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compare(a.item, b.item) || a.index - b.index)
    .map((e) => e.item);
}

export function kickLines(state: MatchState, x: number, y: number, targets: readonly number[]): ShotPlan[] {
  const kicks: ShotPlan[] = [];
  for (const n of targets) {
    const ball = state.balls[n];
    if (!ball.on) continue;
    for (const rail of RAIL_LINES) {
      const k = kickVia(state, x, y, n, rail);
      if (!k) continue;
      const d = unitTo(x, y, k.mx, k.my);
      const score = dist(k.kx, k.ky, x, y) + dist(ball.x, ball.y, k.kx, k.ky);
      kicks.push({ dx: d.x, dy: d.y, power: 0, spin: 0, score });
    }
  }
  return stableSort(kicks, (a, b) => a.score - b.score);
}

export function fallbackPlan(state: MatchState, x: number, y: number, targets: readonly number[]): ShotPlan {
  const onTable = targets.filter((n) => state.balls[n].on);
  const aimAt = (tx: number, ty: number, power: number): ShotPlan => {
    const d = unitTo(x, y, tx, ty);
    return { dx: d.x, dy: d.y, power, spin: 0, score: 0 };
  };

  // 1. The nearest target the spot sees clear.
  let best = -1;
  let bestD = Infinity;
  for (const n of onTable) {
    const b = state.balls[n];
    if (!clear(state, x, y, b.x, b.y, n)) continue;
    const d = dist(b.x, b.y, x, y);
    if (d < bestD) {
      best = n;
      bestD = d;
    }
  }
  if (best >= 0) return aimAt(state.balls[best].x, state.balls[best].y, clamp(0.3 + bestD / 900, 0.35, 0.7));

  // 2. A one-cushion kick, taking rail points where kickLines does (cushion along the rail,
  // not a mouth), aimed at the mirror point nearest the spot.
  let kick: Kick | null = null;
  let kickD = Infinity;
  for (const n of onTable) {
    for (const rail of RAIL_LINES) {
      const k = kickVia(state, x, y, n, rail);
      if (!k) continue;
      const d = dist(k.mx, k.my, x, y);
      if (d < kickD) {
        kick = k;
        kickD = d;
      }
    }
  }
  if (kick) return aimAt(kick.mx, kick.my, clamp(0.35 + kickD / 800, 0.45, 0.85));

  // 3. Straight at the nearest target, blocked or not.
  let near = -1;
  let nearD2 = Infinity;
  for (const n of onTable) {
    const b = state.balls[n];
    const dx = b.x - x;
    const dy = b.y - y;
    const d2 = dx * dx + dy * dy;
    if (d2 < nearD2) {
      near = n;
      nearD2 = d2;
    }
  }
  if (near >= 0) return aimAt(state.balls[near].x, state.balls[near].y, 0.5);

  // 4. Nothing left to hit.
  return { dx: 0, dy: -1, power: 0.5, spin: 0, score: 0 };
}
