// Straight-ray probes for the autoplay pilot: where a ball sent in a direction goes, which
// directions reach a legal ball, which directions pot something. Only the pilot uses these
// sweeps (and their trigonometry); nothing the app and the service must agree on depends on them.
import { clamp, floorPower, rollFor, rollThrough, stableSort, times } from './candidates';
import { B, BR, CG, D2, FLUID_ENGINE, KNUCKLES, L, MAX_SHOT_TICKS, MAX_V, MY, POCKETS, R, RAIL_E, RAIL_F, SG, T } from './constants';
import { groupOf, legalTargets, onEight, type MatchState } from './match';
import { copyBall, newTrace, stepTable, type Ball } from './physics';

/**
 * One ray every 0.125 degrees for the fluid-model sweep in openAngles5. The classic sweep below
 * steps 0.25 degrees and the pot sweep 0.0625, since a potting window is much narrower than a
 * ball.
 */
export const REACH_DIRS = 2880;
export const OPEN_DIRS = 1440;
/**
 * Tested after a whole run has added its angles, so a run that adds three can take the list from
 * 59 to 62.
 */
export const OPEN_MAX_ANGLES = 60;
export const OPEN_MAX_WINDOWS = 48;
export const POT_DIRS = 5760;
/**
 * Bounces allowed to the cue ball before it meets a ball; the next constant is the same limit for
 * the ball it strikes.
 */
export const POT_CUE_LEGS = 1;
export const POT_BALL_LEGS = 2;

/**
 * n is the ball met, or -1 for none, and legs counts the bounces before that. Only a ball hit from
 * traceFirst5 fills px, py (the cue ball's centre at contact) and ux, uy (its direction there), so
 * probe must rule out n < 0 before it reads them.
 */
export type RayHit = { n: number; legs: number; len?: number; px?: number; py?: number; ux?: number; uy?: number };
/**
 * Either pocket or n is -1. When a ball is met, (nx, ny) is the unit line of centres at contact,
 * the direction in which that ball is then sent.
 */
export type BallPath = { pocket: number; n: number; nx: number; ny: number; len: number; legs: number };
export type OpenWindow = { a: number; lo: number; hi: number; len: number };
/**
 * A lower score is better: it is the cost of the middle ray divided by the window's width in rays.
 */
export type PotWindow = { dx: number; dy: number; power: number; pocket: number; score: number };
/** Simulation work counter of the pilot: ticks times the pairs and balls on the table. */
export type WorkBudget = { work: number; unit: number };

/**
 * Radii are squared here because toCircle compares squared distances and takes a root only for a
 * real hit.
 */
const BR2 = BR * BR;
const D22 = D2 * D2;
const EPS = 1e-9;
/**
 * A bounce leaves the next leg starting on the cushion or knuckle just hit, so rounding could
 * report that surface again at a distance near zero. Hits this close are ignored.
 */
const MIN_T = 1e-7;

/** The angle of ray i of n, measured from +x towards +y. */
export function rayAngle(i: number, n: number): number {
  // i may be fractional: callers pass 11.5 for the middle of rays 10 to 13. With n = 1440, ray 360
  // points straight along +y.
  return (i * 2 * Math.PI) / n;
}

/**
 * The left and right cushions have a pocket mouth at mid-height as well as at the corners, hence
 * two stretches; the top and bottom ones have a single stretch.
 */
function onStraightX(y: number): boolean {
  return (y >= T + CG && y <= MY - SG) || (y >= MY + SG && y <= B - CG);
}

function onStraightY(x: number): boolean {
  return x >= L + CG && x <= R - CG;
}

/** Distance along u from p to the circle of radius r round c, or Infinity when the ray misses it. */
function toCircle(px: number, py: number, ux: number, uy: number, cx: number, cy: number, r2: number): number {
  // (ux, uy) must have length 1. s is how far along the ray the centre lies and q the squared
  // distance by which the ray passes it. From (0, 0) along +x to a centre at (10, 3) with r2 = 25:
  // s = 10, q = 9, and the hit comes at 10 - 4 = 6. A start inside the circle, heading towards the
  // centre, gives a negative distance.
  const wx = cx - px;
  const wy = cy - py;
  const s = wx * ux + wy * uy;
  if (s <= 0) return Infinity;
  const q = wx * wx + wy * wy - s * s;
  if (q >= r2) return Infinity;
  return s - Math.sqrt(r2 - q);
}

/**
 * index is a knuckle or pocket index or a ball number, depending on kind, and -1 for cushions.
 */
type Leg = { kind: 'none' | 'x' | 'y' | 'knuckle' | 'pocket' | 'ball'; t: number; index: number };

/** The nearest thing a ray meets on one leg, for the fluid-model traces. */
function legOf(state: MatchState, px: number, py: number, ux: number, uy: number, skip: number): Leg {
  const leg: Leg = { kind: 'none', t: Infinity, index: -1 };
  const offer = (kind: Leg['kind'], t: number, index: number) => {
    // The strict comparison keeps the earlier offer on a tie, so the order below (cushions,
    // knuckles, pockets, balls) decides equal distances.
    if (t < leg.t) {
      leg.kind = kind;
      leg.t = t;
      leg.index = index;
    }
  };
  if (Math.abs(ux) > EPS) {
    const t = ((ux > 0 ? R - BR : L + BR) - px) / ux;
    // A crossing that falls in a pocket mouth is not offered, which lets the ray run on to a
    // knuckle or the pocket itself.
    if (t > MIN_T && onStraightX(py + t * uy)) offer('x', t, -1);
  }
  if (Math.abs(uy) > EPS) {
    const t = ((uy > 0 ? B - BR : T + BR) - py) / uy;
    if (t > MIN_T && onStraightY(px + t * ux)) offer('y', t, -1);
  }
  for (let k = 0; k < KNUCKLES.length; k++) {
    const t = toCircle(px, py, ux, uy, KNUCKLES[k][0], KNUCKLES[k][1], BR2);
    if (t > MIN_T) offer('knuckle', t, k);
  }
  for (let k = 0; k < POCKETS.length; k++) {
    const p = POCKETS[k];
    offer('pocket', toCircle(px, py, ux, uy, p.x, p.y, p.r * p.r), k);
  }
  for (const b of state.balls) {
    // The cue ball is never an obstacle, and skip leaves out the travelling ball, which would
    // otherwise block its own path. The other balls count where they stand now, even if an earlier
    // contact would have moved them.
    if (!b.on || b.n === 0 || b.n === skip) continue;
    offer('ball', toCircle(px, py, ux, uy, b.x, b.y, D22), b.n);
  }
  return leg;
}

/** The direction after a bounce, normalised. */
function reflect(leg: Leg, px: number, py: number, ux: number, uy: number): [number, number] {
  let rx: number;
  let ry: number;
  if (leg.kind === 'x') {
    // The cushion keeps a different share of the speed across it than along it, so the angle out
    // differs from the angle in whenever RAIL_E and RAIL_F differ.
    rx = -ux * RAIL_E;
    ry = uy * RAIL_F;
  } else if (leg.kind === 'y') {
    rx = ux * RAIL_F;
    ry = -uy * RAIL_E;
  } else {
    const k = KNUCKLES[leg.index];
    // At contact the centre is BR from the knuckle's, so dividing by BR gives a unit normal. Only
    // the part of the motion along that normal is reversed and reduced.
    const mx = (px + leg.t * ux - k[0]) / BR;
    const my = (py + leg.t * uy - k[1]) / BR;
    const dot = ux * mx + uy * my;
    rx = ux - (1 + RAIL_E) * dot * mx;
    ry = uy - (1 + RAIL_E) * dot * my;
  }
  // Normalising drops the speed lost in the bounce, so probe has to allow for it through RAIL_E.
  const len = Math.sqrt(rx * rx + ry * ry);
  return [rx / len, ry / len];
}

/** The cue ball's path on the classic model: up to three cushions, no knuckles or pockets. */
export function traceFirst(state: MatchState, x: number, y: number, ux: number, uy: number): RayHit {
  let px = x;
  let py = y;
  let dx = ux;
  let dy = uy;
  for (let legs = 0; ; legs++) {
    let tc = Infinity;
    let horizontal = false;
    if (Math.abs(dx) > EPS) tc = ((dx > 0 ? R - BR : L + BR) - px) / dx;
    if (Math.abs(dy) > EPS) {
      const t = ((dy > 0 ? B - BR : T + BR) - py) / dy;
      if (t < tc) {
        tc = t;
        horizontal = true;
      }
    }
    let hit = -1;
    // Starting from the cushion's distance means a ball counts only when it is met strictly before
    // the cushion.
    let tb = tc;
    for (const b of state.balls) {
      if (!b.on || b.n === 0) continue;
      const t = toCircle(px, py, dx, dy, b.x, b.y, D22);
      if (t < tb) {
        tb = t;
        hit = b.n;
      }
    }
    if (hit >= 0) return { n: hit, legs };
    const cx = px + tc * dx;
    const cy = py + tc * dy;
    // Reaching the cushion line inside a pocket mouth ends the path, as this model has no bounce
    // there.
    if (horizontal ? !onStraightY(cx) : !onStraightX(cy)) return { n: -1, legs };
    if (legs === 3) return { n: -1, legs: 3 };
    const [rx, ry] = reflect({ kind: horizontal ? 'y' : 'x', t: tc, index: -1 }, px, py, dx, dy);
    px = cx;
    py = cy;
    dx = rx;
    dy = ry;
  }
}

/** The cue ball's path on the fluid model, with knuckles and pockets, up to maxLegs bounces. */
export function traceFirst5(state: MatchState, x: number, y: number, ux: number, uy: number, maxLegs: number): RayHit {
  let px = x;
  let py = y;
  let dx = ux;
  let dy = uy;
  let len = 0;
  for (let legs = 0; ; legs++) {
    const leg = legOf(state, px, py, dx, dy, 0);
    if (leg.kind === 'ball') return { n: leg.index, legs, len: len + leg.t, px: px + leg.t * dx, py: py + leg.t * dy, ux: dx, uy: dy };
    if (leg.kind === 'pocket' || leg.kind === 'none') return { n: -1, legs, len };
    // Tested after balls and pockets, so the stretch that follows the last allowed bounce can
    // still find a target.
    if (legs === maxLegs) return { n: -1, legs: maxLegs, len };
    // The bounce must be worked out before px and py move, because reflect measures leg.t from the
    // start of the leg.
    const [rx, ry] = reflect(leg, px, py, dx, dy);
    px += leg.t * dx;
    py += leg.t * dy;
    len += leg.t;
    dx = rx;
    dy = ry;
  }
}

/** Ball n's straight path: the pocket it reaches or the ball it meets, or null. */
export function tracePath(state: MatchState, n: number, x: number, y: number, ux: number, uy: number, maxLegs: number): BallPath | null {
  let px = x;
  let py = y;
  let dx = ux;
  let dy = uy;
  let len = 0;
  for (let legs = 0; ; legs++) {
    const leg = legOf(state, px, py, dx, dy, n);
    if (leg.kind === 'ball') {
      // legOf returns a ball number, so this lookup relies on ball n being stored at index n.
      const b = state.balls[leg.index];
      const cx = px + leg.t * dx;
      const cy = py + leg.t * dy;
      return { pocket: -1, n: leg.index, nx: (b.x - cx) / D2, ny: (b.y - cy) / D2, len: len + leg.t, legs };
    }
    if (leg.kind === 'pocket') return { pocket: leg.index, n: -1, nx: 0, ny: 0, len: len + leg.t, legs };
    if (leg.kind === 'none' || legs === maxLegs) return null;
    const [rx, ry] = reflect(leg, px, py, dx, dy);
    px += leg.t * dx;
    py += leg.t * dy;
    len += leg.t;
    dx = rx;
    dy = ry;
  }
}

/** The first ball the cue ball touches under the real physics, struck at full speed; -1 for none. */
export function firstContact(state: MatchState, x: number, y: number, ux: number, uy: number, budget: WorkBudget): number {
  // The run works on copies, so the match state keeps its positions and speeds.
  const balls: Ball[] = state.balls.map(copyBall);
  for (const b of balls) b.cush = 0;
  const cue = balls[0];
  cue.on = true;
  cue.x = x;
  cue.y = y;
  cue.vx = ux * MAX_V;
  cue.vy = uy * MAX_V;
  const trace = newTrace(0);
  for (let tick = 0; tick < MAX_SHOT_TICKS; tick++) {
    const moving = stepTable(balls, trace, state.engine);
    // The tick that ends the loop is charged too. The budget belongs to the caller and is only
    // added to here, never tested.
    budget.work += budget.unit;
    if (trace.first >= 0 || trace.scratch || !moving) break;
  }
  return trace.first >= 0 ? trace.first : -1;
}

type Run = { from: number; len: number; legs: number; sum: number };

/**
 * Groups neighbouring rays that reach any target after the same number of bounces; two targets
 * side by side can share a run. The sweep does not wrap, so an opening across angle 0 gives two
 * runs.
 */
function openRuns(n: number, cast: (ux: number, uy: number) => RayHit, targets: ReadonlySet<number>): Run[] {
  const runs: Run[] = [];
  let last: Run | null = null;
  let lastRay = -2;
  for (let i = 0; i < n; i++) {
    const a = rayAngle(i, n);
    const hit = cast(Math.cos(a), Math.sin(a));
    if (!targets.has(hit.n)) continue;
    if (last && lastRay === i - 1 && last.legs === hit.legs) {
      last.len++;
      last.sum += hit.len ?? 0;
    } else {
      last = { from: i, len: 1, legs: hit.legs, sum: hit.len ?? 0 };
      runs.push(last);
    }
    lastRay = i;
  }
  // Fewest bounces first, then the widest run, then the lowest ray, so the order is fully
  // determined before callers cut the list short.
  return stableSort(runs, (a, b) => a.legs - b.legs || b.len - a.len || a.from - b.from);
}

/** Open directions on the classic model: a few angles per run of rays that reach a target. */
export function openAngles(state: MatchState, x: number, y: number, targets: Iterable<number>): number[] {
  const set = new Set(targets);
  const angles: number[] = [];
  for (const run of openRuns(OPEN_DIRS, (ux, uy) => traceFirst(state, x, y, ux, uy), set)) {
    const c = run.from + (run.len - 1) / 2;
    angles.push(rayAngle(c, OPEN_DIRS));
    // Wide runs also get a try on either side of the middle: for rays 10 to 15 the middle is 12.5
    // and the extras are 11 and 14.
    if (run.len >= 6) angles.push(rayAngle(c - run.len / 4, OPEN_DIRS), rayAngle(c + run.len / 4, OPEN_DIRS));
    if (angles.length >= OPEN_MAX_ANGLES) break;
  }
  return angles;
}

/** Open directions on the fluid model, as windows of rays that reach a target. */
export function openAngles5(state: MatchState, x: number, y: number, targets: Iterable<number>): OpenWindow[] {
  const set = new Set(targets);
  // Each window reaches a quarter ray past its outer rays: a run of 4 from ray 10 has its centre
  // at 11.5, lo at 9.75 and hi at 13.25. len is the mean path length of its rays.
  return openRuns(REACH_DIRS, (ux, uy) => traceFirst5(state, x, y, ux, uy, 3), set)
    .slice(0, OPEN_MAX_WINDOWS)
    .map((run) => ({
      a: rayAngle(run.from + (run.len - 1) / 2, REACH_DIRS),
      lo: rayAngle(run.from - 0.25, REACH_DIRS),
      hi: rayAngle(run.from + run.len - 0.75, REACH_DIRS),
      len: run.sum / run.len,
    }));
}

/**
 * id spells out the route (bounces, balls, pocket), so neighbouring rays with equal ids are the
 * same pot.
 */
type Probe = { id: string; power: number; pocket: number; cost: number };

/**
 * Follows one aim to a pocket, directly or through one more ball, then works back from the pocket
 * to the power the cue ball needs. Returns null as soon as the route fails.
 */
function probe(state: MatchState, x: number, y: number, ux: number, uy: number, targets: ReadonlySet<number>, group: number, eight: boolean): Probe | null {
  const hit = traceFirst5(state, x, y, ux, uy, POT_CUE_LEGS);
  if (hit.n < 0 || !targets.has(hit.n)) return null;
  const b = state.balls[hit.n];
  const nx = (b.x - hit.px!) / D2;
  const ny = (b.y - hit.py!) / D2;
  // The cosine of the cut angle. Below 0.1, about 84 degrees, the hit is too thin to pass on
  // useful speed.
  const cut = hit.ux! * nx + hit.uy! * ny;
  if (cut < 0.1) return null;
  const path = tracePath(state, hit.n, b.x, b.y, nx, ny, POT_BALL_LEGS);
  if (!path) return null;
  let pocket: number;
  let need: number;
  let pathCost: number;
  let id: string;
  if (path.pocket >= 0) {
    pocket = path.pocket;
    // The extra 30 of distance has the ball arrive still rolling.
    need = rollFor(state, path.len + 30);
    if (path.legs >= 1) need /= RAIL_E;
    pathCost = path.len + path.legs * 120;
    id = `${hit.legs}:${hit.n}:${path.legs}:${pocket}`;
  } else {
    const c = path.n;
    // No combination while on the eight, none that sends in the 8, and once groups are set the
    // second ball must belong to the shooter's group.
    if (eight || c === 0 || c === 8 || (group !== 0 && groupOf(c) !== group)) return null;
    const cut2 = nx * path.nx + ny * path.ny;
    if (cut2 < 0.25) return null;
    const cb = state.balls[c];
    const cPath = tracePath(state, c, cb.x, cb.y, path.nx, path.ny, 1);
    if (!cPath || cPath.pocket < 0) return null;
    pocket = cPath.pocket;
    let cNeed = rollFor(state, cPath.len + 30);
    if (cPath.legs >= 1) cNeed /= RAIL_E;
    cNeed /= cut2 * 0.975;
    need = rollThrough(state, cNeed, path.len);
    if (path.legs >= 1) need /= RAIL_E;
    pathCost = path.len + cPath.len + (path.legs + cPath.legs) * 120 + 60;
    id = `${hit.legs}:${hit.n}:${path.legs}:${c}:${cPath.legs}:${pocket}`;
  }
  // The struck ball gets only the share of speed along the line of centres, so a thin cut needs a
  // faster cue ball.
  let speed = rollThrough(state, need / (cut * 0.975), hit.len!);
  if (hit.legs >= 1) speed /= RAIL_E;
  // A pot that would need more than full power stays in the list at power 1.
  const power = clamp((speed * 1.1) / MAX_V, floorPower(state, 0.16), 1);
  // Thin cuts cost steeply: a direct pot with path 200 and cue distance 100 costs 250 when full,
  // but 1000 at a cut of 0.5.
  return { id, power, pocket, cost: (pathCost + hit.len! * 0.5 + hit.legs * 150) / (cut * cut) };
}

/** Directions that pot a ball for `me` from (x, y), swept round the full circle, best first. */
export function findPots(state: MatchState, me: number, x: number, y: number): PotWindow[] {
  const targets = new Set(legalTargets(state, me));
  const group = state.groups[me];
  const eight = onEight(state, me);
  const at = (angle: number) => probe(state, x, y, Math.cos(angle), Math.sin(angle), targets, group, eight);
  const windows: PotWindow[] = [];
  let run: { id: string; first: number } | null = null;
  // Ends the open run at ray last and probes its middle again, as that angle can fall between two
  // rays. If the middle follows another route, the window is dropped.
  const close = (last: number) => {
    if (!run) return;
    const angle = ((run.first + last) / 2) * ((2 * Math.PI) / POT_DIRS);
    const middle = at(angle);
    if (middle && middle.id === run.id) {
      windows.push({ dx: Math.cos(angle), dy: Math.sin(angle), power: middle.power, pocket: middle.pocket, score: middle.cost / (last - run.first + 1) });
    }
  };
  for (let i = 0; i < POT_DIRS; i++) {
    const p = at(rayAngle(i, POT_DIRS));
    if (run && p && p.id === run.id) continue;
    close(i - 1);
    run = p ? { id: p.id, first: i } : null;
  }
  // The loop closes a run only when the next ray differs, so one that lasts to the final ray is
  // closed here.
  close(POT_DIRS - 1);
  return stableSort(windows, (a, b) => a.score - b.score);
}

/** Powers tried on an escape along a path of the given length, without near-repeats. */
export function escapePowers(state: MatchState, len: number): number[] {
  const base = rollFor(state, len + 30) / MAX_V;
  const kept: number[] = [];
  for (const raw of [times(state, base, 1.15), times(state, base, 1.7), times(state, base, 2.5), 0.6, 0.8, 0.9, 1]) {
    const p = clamp(raw, 0.04, 1);
    // Earlier entries win. If all three scaled powers clamp to 1, the result is 1, 0.6, 0.8, 0.9,
    // and the closing 1 is dropped as a repeat.
    if (kept.every((k) => Math.abs(p - k) > 0.02)) kept.push(p);
  }
  return kept;
}

export function nearestPocket(x: number, y: number): number {
  let best = 0;
  let bestD2 = Infinity;
  for (let i = 0; i < POCKETS.length; i++) {
    const dx = POCKETS[i].x - x;
    const dy = POCKETS[i].y - y;
    const d2 = dx * dx + dy * dy;
    // On equal distances the lowest pocket index stays.
    if (d2 < bestD2) {
      best = i;
      bestD2 = d2;
    }
  }
  return best;
}

export function isFluid(state: MatchState): boolean {
  return state.engine >= FLUID_ENGINE;
}
