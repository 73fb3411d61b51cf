// Ball physics. Every formula keeps its written order of operations: the app and the service
// must reach the same doubles, and match states are compared by a hash of exact coordinates.
// Ball records change in place so that a tick allocates nothing.
import * as constants from './constants';

// Module systems may turn imported names into property reads, on some behind getters: the tick
// reads its constants from this module's own bindings.
const {
  BALL_E,
  BR,
  D2,
  DECEL,
  DRAG,
  ENGINE_VERSION,
  FLUID_ENGINE,
  KNUCKLES,
  POCKETS,
  RAIL_E,
  RAIL_F,
  ROLL_A,
  ROLL_B,
  ROLL_C,
  ROLL_PEAK,
  SPIN_K,
  STOP_V,
  STOP_V5,
  SUB,
  SUB5,
  TICK_HZ,
} = constants;

/** The cushion ends' coordinates as plain lists of numbers: the cushion steps read them on every call. */
const KNUCKLE_X: number[] = KNUCKLES.map((k) => k[0]);
const KNUCKLE_Y: number[] = KNUCKLES.map((k) => k[1]);

export interface Ball {
  /** Ball number, equal to its index in the list: 0 cue, 1–7 solids, 8 black, 9–15 stripes. */
  n: number;
  x: number;
  y: number;
  vx: number;
  vy: number;
  on: boolean;
  /** Cushion and cushion-end contacts since the caller last cleared it. */
  cush: number;
}

/**
 * A ball's own copy, for a simulation to move. Written out field by field rather than spread: V8
 * keeps a spread copy's numbers boxed, so every coordinate the tick loop writes into one allocates
 * (about a megabyte of garbage per break to rest); a copy made like this one updates them in place.
 */
export function copyBall(b: Ball): Ball {
  return { n: b.n, x: b.x, y: b.y, vx: b.vx, vy: b.vy, on: b.on, cush: b.cush };
}

export type ContactKind = 'ball' | 'rail' | 'pocket';

/**
 * Hears every contact: two balls (other = the later ball), a cushion (other = −1), a drop (other = pocket).
 * One marked `onlyReads` (see `readingObserver`) promises to change no ball and to step no table.
 */
export type ContactObserver = ((kind: ContactKind, speed: number, n: number, other: number) => void) & { onlyReads?: true };

/** Marks an observer that only reads: the fast tick then need not start over from the balls after each call. */
export function readingObserver(observe: (kind: ContactKind, speed: number, n: number, other: number) => void): ContactObserver {
  return Object.assign(observe, { onlyReads: true as const });
}

export interface Trace {
  first: number;
  pots: number[];
  pocketOf: number[];
  banked: number[];
  scratch: boolean;
  spin: number;
  ballHit: number;
  railHit: number;
  onContact?: ContactObserver;
  /**
   * Mask by index of the balls whose place or `on` the last stepTable may have changed; −1 when any
   * may have. A recorder copies the other balls from the frame before.
   */
  changed?: number;
}

export function newTrace(spin: number, onContact?: ContactObserver): Trace {
  return { first: -1, pots: [], pocketOf: [], banked: [], scratch: false, spin, ballHit: 0, railHit: 0, onContact, changed: -1 };
}

function friction(b: Ball, dt: number): void {
  const s = Math.sqrt(b.vx * b.vx + b.vy * b.vy);
  const k = 1 - DRAG * dt - (DECEL * dt) / s;
  if (k <= 0 || s < STOP_V) {
    b.vx = 0;
    b.vy = 0;
  } else {
    b.vx = b.vx * k;
    b.vy = b.vy * k;
  }
}

function friction5(b: Ball, dt: number): void {
  const s = Math.sqrt(b.vx * b.vx + b.vy * b.vy);
  const c = s < ROLL_PEAK ? s : ROLL_PEAK;
  const s2 = s - (ROLL_A + ROLL_B * c + ROLL_C * c * c) * dt;
  if (s2 <= STOP_V5) {
    b.vx = 0;
    b.vy = 0;
  } else {
    const f = s2 / s;
    b.vx = b.vx * f;
    b.vy = b.vy * f;
  }
}

/** True when it called the observer. */
function collide(a: Ball, b: Ball, dt: number, trace: Trace): boolean {
  let dx = b.x - a.x;
  let dy = b.y - a.y;
  let d2 = dx * dx + dy * dy;
  if (d2 >= D2 * D2) return false;
  const rvx = b.vx - a.vx;
  const rvy = b.vy - a.vy;
  const rv2 = rvx * rvx + rvy * rvy;
  const dot = dx * rvx + dy * rvy;
  let tau = 0;
  if (rv2 > 1e-9 && dot < 0) {
    // Back to the moment the centres were exactly one diameter apart, within this sub-step.
    let disc = dot * dot - rv2 * (d2 - D2 * D2);
    if (disc < 0) disc = 0;
    const t = (-dot - Math.sqrt(disc)) / rv2;
    tau = t < -dt ? -dt : t;
    a.x = a.x + a.vx * tau;
    a.y = a.y + a.vy * tau;
    b.x = b.x + b.vx * tau;
    b.y = b.y + b.vy * tau;
    dx = b.x - a.x;
    dy = b.y - a.y;
    d2 = dx * dx + dy * dy;
  }
  let dist = Math.sqrt(d2);
  let nx = 1;
  let ny = 0;
  if (dist > 1e-6) {
    nx = dx / dist;
    ny = dy / dist;
  } else {
    dist = 0;
  }
  if (dist < D2) {
    const h = (D2 - dist) / 2;
    a.x = a.x - h * nx;
    a.y = a.y - h * ny;
    b.x = b.x + h * nx;
    b.y = b.y + h * ny;
  }
  const vn = (a.vx - b.vx) * nx + (a.vy - b.vy) * ny;
  if (vn <= 0) {
    if (tau < 0) {
      a.x = a.x - a.vx * tau;
      a.y = a.y - a.vy * tau;
      b.x = b.x - b.vx * tau;
      b.y = b.y - b.vy * tau;
    }
    return false;
  }
  const firstHit = a.n === 0 && trace.first < 0;
  const ux = a.vx;
  const uy = a.vy;
  const j = (vn * (1 + BALL_E)) / 2;
  a.vx = a.vx - j * nx;
  a.vy = a.vy - j * ny;
  b.vx = b.vx + j * nx;
  b.vy = b.vy + j * ny;
  if (vn > trace.ballHit) trace.ballHit = vn;
  let heard = false;
  if (trace.onContact) {
    trace.onContact('ball', vn, a.n, b.n);
    heard = true;
  }
  if (firstHit) {
    trace.first = b.n;
    if (trace.spin !== 0) {
      a.vx = a.vx + trace.spin * SPIN_K * ux;
      a.vy = a.vy + trace.spin * SPIN_K * uy;
    }
  }
  if (tau < 0) {
    a.x = a.x - a.vx * tau;
    a.y = a.y - a.vy * tau;
    b.x = b.x - b.vx * tau;
    b.y = b.y - b.vy * tau;
  }
  return heard;
}

function separate(a: Ball, b: Ball): void {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const d2 = dx * dx + dy * dy;
  if (d2 >= 361) return;
  let dist = Math.sqrt(d2);
  let nx = 1;
  let ny = 0;
  if (dist > 1e-6) {
    nx = dx / dist;
    ny = dy / dist;
  } else {
    dist = 0;
  }
  const h = (D2 - dist) / 2 + 0.05;
  a.x = a.x - h * nx;
  a.y = a.y - h * ny;
  b.x = b.x + h * nx;
  b.y = b.y + h * ny;
}

/** Well inside the box where the cushions hold ball centres: no cushion work at all. */
function clearOfCushions(b: Ball): boolean {
  return 52.5 < b.x && b.x < 307.5 && 98.5 < b.y && b.y < 513.5;
}

function onSideSegment(y: number): boolean {
  return (113 <= y && y <= 290) || (322 <= y && y <= 499);
}

/** Bounces off the cushion ends at the end position; returns the impact speed or 0. */
function classicKnuckles(b: Ball, h0: number): number {
  let h = h0;
  for (let i = 0; i < KNUCKLE_X.length; i++) {
    const kx = KNUCKLE_X[i];
    const ex = b.x - kx;
    // |ex| ≥ BR makes e2 ≥ BR² (rounding is monotone) unless y is NaN: the test below would skip it too.
    if ((ex >= BR || ex <= -BR) && b.y === b.y) continue;
    const ky = KNUCKLE_Y[i];
    const ey = b.y - ky;
    const e2 = ex * ex + ey * ey;
    if (e2 >= BR * BR || e2 < 1e-9) continue;
    const dist = Math.sqrt(e2);
    const mx = ex / dist;
    const my = ey / dist;
    b.x = kx + mx * BR;
    b.y = ky + my * BR;
    const vn = b.vx * mx + b.vy * my;
    if (vn < 0) {
      b.vx = b.vx - (1 + RAIL_E) * vn * mx;
      b.vy = b.vy - (1 + RAIL_E) * vn * my;
      if (-vn > h) h = -vn;
    }
  }
  return h;
}

function rails(b: Ball): number {
  if (clearOfCushions(b)) return 0;
  let h = 0;
  if (67 <= b.x && b.x <= 293) {
    if (b.y < 97.5) {
      b.y = 97.5;
      if (b.vy < 0) {
        h = -b.vy;
        b.vy = -b.vy * RAIL_E;
        b.vx = b.vx * RAIL_F;
      }
    } else if (b.y > 514.5) {
      b.y = 514.5;
      if (b.vy > 0) {
        h = b.vy;
        b.vy = -b.vy * RAIL_E;
        b.vx = b.vx * RAIL_F;
      }
    }
  }
  if (onSideSegment(b.y)) {
    if (b.x < 51.5) {
      b.x = 51.5;
      if (b.vx < 0) {
        if (-b.vx > h) h = -b.vx;
        b.vx = -b.vx * RAIL_E;
        b.vy = b.vy * RAIL_F;
      }
    } else if (b.x > 308.5) {
      b.x = 308.5;
      if (b.vx > 0) {
        if (b.vx > h) h = b.vx;
        b.vx = -b.vx * RAIL_E;
        b.vy = b.vy * RAIL_F;
      }
    }
  }
  h = classicKnuckles(b, h);
  if (h > 0) b.cush = b.cush + 1;
  return h;
}

/** One straight cushion under the fluid model, resolved at the moment the centre crossed the line. */
function cushion5(b: Ball, axisY: boolean, line: number, dt: number): number {
  const w = axisY ? b.vy : b.vx;
  const o = (axisY ? b.y : b.x) - line;
  if (w * o <= 0) {
    if (axisY) b.y = line;
    else b.x = line;
    return 0;
  }
  let t = o / w;
  if (t > dt) t = dt;
  b.x = b.x - b.vx * t;
  b.y = b.y - b.vy * t;
  if (axisY) {
    if ((o > 0 && b.y > line) || (o < 0 && b.y < line)) b.y = line;
    b.vy = -b.vy * RAIL_E;
    b.vx = b.vx * RAIL_F;
  } else {
    if ((o > 0 && b.x > line) || (o < 0 && b.x < line)) b.x = line;
    b.vx = -b.vx * RAIL_E;
    b.vy = b.vy * RAIL_F;
  }
  b.x = b.x + b.vx * t;
  b.y = b.y + b.vy * t;
  return w < 0 ? -w : w;
}

function rails5(b: Ball, dt: number): number {
  if (clearOfCushions(b)) return 0;
  let h1 = 0;
  if (67 <= b.x && b.x <= 293) {
    if (b.y < 97.5) h1 = cushion5(b, true, 97.5, dt);
    else if (b.y > 514.5) h1 = cushion5(b, true, 514.5, dt);
  }
  let h = h1;
  if (onSideSegment(b.y)) {
    let h2 = 0;
    if (b.x < 51.5) h2 = cushion5(b, false, 51.5, dt);
    else if (b.x > 308.5) h2 = cushion5(b, false, 308.5, dt);
    h = h2 > h1 ? h2 : h1;
  }
  for (let i = 0; i < KNUCKLE_X.length; i++) {
    const kx = KNUCKLE_X[i];
    let ex = b.x - kx;
    // As in classicKnuckles: |ex| ≥ 9.5 gives e2 ≥ 90.25 unless y is NaN.
    if ((ex >= 9.5 || ex <= -9.5) && b.y === b.y) continue;
    const ky = KNUCKLE_Y[i];
    let ey = b.y - ky;
    const e2 = ex * ex + ey * ey;
    if (e2 >= 90.25 || e2 < 1e-9) continue;
    const v2 = b.vx * b.vx + b.vy * b.vy;
    const dot = ex * b.vx + ey * b.vy;
    let tau = 0;
    if (dot < 0 && v2 > 1e-9) {
      let disc = dot * dot - v2 * (e2 - BR * BR);
      if (disc < 0) disc = 0;
      const t = (dot + Math.sqrt(disc)) / v2;
      tau = t > dt ? dt : t;
      if (tau < 0) tau = 0;
      b.x = b.x - b.vx * tau;
      b.y = b.y - b.vy * tau;
      ex = b.x - kx;
      ey = b.y - ky;
    }
    let dist = Math.sqrt(ex * ex + ey * ey);
    if (dist < 1e-6) {
      dist = 1e-6;
      ex = 1e-6;
      ey = 0;
    }
    const mx = ex / dist;
    const my = ey / dist;
    if (dist < BR) {
      b.x = kx + mx * BR;
      b.y = ky + my * BR;
    }
    const vn = b.vx * mx + b.vy * my;
    if (vn < 0) {
      b.vx = b.vx - (1 + RAIL_E) * vn * mx;
      b.vy = b.vy - (1 + RAIL_E) * vn * my;
      if (-vn > h) h = -vn;
    }
    b.x = b.x + b.vx * tau;
    b.y = b.y + b.vy * tau;
  }
  if (h > 0) b.cush = b.cush + 1;
  return h;
}

/** The pocket that captures the ball where it stands, or −1; a ball off the table drops in the nearest. */
export function pocketOf(ball: Ball): number {
  const x = ball.x;
  const y = ball.y;
  for (let i = 0; i < POCKETS.length; i++) {
    const p = POCKETS[i];
    const dx = x - p.x;
    const dy = y - p.y;
    if (dx * dx + dy * dy < p.r * p.r) return i;
  }
  if (37 <= x && x <= 323 && 83 <= y && y <= 529) return -1;
  let best = 0;
  let bestD2 = Infinity;
  for (let i = 0; i < POCKETS.length; i++) {
    const dx = x - POCKETS[i].x;
    const dy = y - POCKETS[i].y;
    const d2 = dx * dx + dy * dy;
    if (d2 < bestD2) {
      bestD2 = d2;
      best = i;
    }
  }
  return best;
}

function pot(b: Ball, p: number, trace: Trace): void {
  b.on = false;
  b.vx = 0;
  b.vy = 0;
  trace.pots.push(b.n);
  trace.pocketOf.push(p);
  if (b.n === 0) trace.scratch = true;
  else if (b.cush > 0) trace.banked.push(b.n);
}

/** Every pair in list order, each tested where the pairs before it left the balls. */
function allPairs(balls: Ball[], count: number, dt: number, trace: Trace): void {
  for (let i = 0; i < count; i++) {
    const a = balls[i];
    if (!a.on) continue;
    for (let j = i + 1; j < count; j++) {
      const b = balls[j];
      if (!b.on) continue;
      if (a.vx === 0 && a.vy === 0 && b.vx === 0 && b.vy === 0) separate(a, b);
      else collide(a, b, dt, trace);
    }
  }
}

/** Every pair from (i0, j0) on, in list order, as allPairs takes them. */
function pairsFrom(balls: Ball[], count: number, dt: number, trace: Trace, i0: number, j0: number): void {
  for (let i = i0; i < count; i++) {
    const a = balls[i];
    if (i !== i0 && !a.on) continue;
    for (let j = i === i0 ? j0 : i + 1; j < count; j++) {
      const b = balls[j];
      if (!b.on) continue;
      if (a.vx === 0 && a.vy === 0 && b.vx === 0 && b.vy === 0) separate(a, b);
      else collide(a, b, dt, trace);
    }
  }
}

function cushionsAndPockets(b: Ball, trace: Trace, fluid: boolean, dt: number): void {
  const h = fluid ? rails5(b, dt) : rails(b);
  if (h > trace.railHit) trace.railHit = h;
  if (h > 0 && trace.onContact) trace.onContact('rail', h, b.n, -1);
  const p = pocketOf(b);
  if (p >= 0) {
    if (trace.onContact) trace.onContact('pocket', Math.sqrt(b.vx * b.vx + b.vy * b.vy), b.n, p);
    pot(b, p, trace);
  }
}

function allCushions(balls: Ball[], count: number, trace: Trace, fluid: boolean, dt: number): void {
  for (let i = 0; i < count; i++) {
    const b = balls[i];
    if (b.on) cushionsAndPockets(b, trace, fluid, dt);
  }
}

/** The tick as written: every pair and every cushion on every sub-step. */
function plainTick(balls: Ball[], count: number, trace: Trace, fluid: boolean, steps: number, dt: number): void {
  for (let step = 0; step < steps; step++) {
    for (let i = 0; i < count; i++) {
      const b = balls[i];
      if (!b.on) continue;
      if (b.vx !== 0 || b.vy !== 0) {
        if (fluid) friction5(b, dt);
        else friction(b, dt);
      }
      b.x = b.x + b.vx * dt;
      b.y = b.y + b.vy * dt;
    }
    allPairs(balls, count, dt, trace);
    allCushions(balls, count, trace, fluid, dt);
  }
}

// The fast tick below does what plainTick does, bit for bit, and skips only work that provably
// changes nothing:
// - Both pair steps act only when d² < 361. Each ball keeps a place (where it stood when its pairs
//   were last judged) and the set of later balls whose places are within 37 of its own. A pair left
//   out is at least 37 apart by those places; while no ball is more than 8.95 from its place, the
//   two are more than 19.1 apart, so d² ≥ 361 with room to spare for rounding. A pass that finds
//   balls farther off first gives them where they stand as their places and judges their pairs
//   again (every pair when two or more stray at once, after a pot or on a table it does not know).
//   A pair step that moves a ball makes every later pair of that ball be tested, in the set or not.
// - After a pass every two balls it did not move are apart, and stay so until one of them moves
//   again (is stale): a pass tests only pairs with a stale ball.
// - A ball more than a unit inside the cushions meets no cushion and no capture circle (every pocket
//   centre is at least 19.5 from that box, beyond its radius); one that stays put stays clear.
// - The cushion step of a ball depends only on that ball: one it left where it was goes through the
//   same step to the same nothing until something moves it (a rolling ball moves every sub-step).
//   That holds across ticks for a table left as it was: a ball given a speed meanwhile moves, and
//   one left still had no cushion to act on it (the step would have moved it onto the line).
// - A resting ball's move adds ±0, which changes nothing unless the coordinate is itself ±0.
// An observer could change any ball: after a call the rest of the pass is plain and every ball
// counts as stale, unless it is marked as one that only reads. Balls are masked by index in 32-bit words, so longer lists, non-finite
// coordinates and a tick run from inside an observer take plainTick.
const FAST_MAX = 30;
/** Pairs at least this far apart (squared) by the balls' places are left out of the sets. */
const REACH2 = 37 * 37;
/** How far (squared) a ball may be from its place: 37 − 2 × 8.95 = 19.1. */
const STRAY2 = 8.95 * 8.95;
/**
 * The pairs within reach by the balls' places, in list order, and per ball the later balls among
 * them; each ball's place, and the balls on the table at the last full build (the sets are built
 * again before a pass whenever that changed).
 */
const pairI = new Int32Array((FAST_MAX * (FAST_MAX - 1)) / 2);
const pairJ = new Int32Array((FAST_MAX * (FAST_MAX - 1)) / 2);
/** Per pair, the mask of its two balls. */
const pairBits = new Int32Array((FAST_MAX * (FAST_MAX - 1)) / 2);
let pairCount = 0;
/** The balls in some pair within reach. */
let paired = 0;
const reach = new Int32Array(FAST_MAX);
const builtX = new Float64Array(FAST_MAX);
const builtY = new Float64Array(FAST_MAX);
let builtOn = 0;
/** The balls with a later ball within reach. */
let listed = 0;
let ticking = false;
/**
 * Where the last fast tick that ran to its end left the balls on its table, and which of them its
 * pair steps had yet to look at: a table that comes back exactly as it was left carries on from
 * there instead of counting every ball as stale. Velocities may have changed; positions may not.
 */
const leftX = new Float64Array(FAST_MAX);
const leftY = new Float64Array(FAST_MAX);
let leftBalls: Ball[] | null = null;
let leftCount = 0;
let leftOn = 0;
let leftStale = 0;
/** The balls whose last cushion step moved them: on a table left as it was, only these (and any that move) need another. */
let leftRail = 0;
/** The balls that may have a velocity as the last fast tick left them. */
let leftMoving = 0;
/** Whether every ball on the table it left is one resync would pass: coordinates finite and not ±0. */
let leftPlain = false;

/** What resync saw besides: the balls with a velocity, and whether the table is as the last fast tick left it. */
let seenMoving = 0;
let seenAsLeft = false;

/** What moveBalls found besides: the balls it left outside the clear box, and those far from their places. */
let movedOutside = 0;
let movedFar = 0;
/** What glideBalls found besides: how many sub-steps it ran, and every ball they moved. */
let glided = 1;
let glideMoved = 0;

// The tick's phases are functions of their own: each loop then carries only its own few values
// (an interpreter copies every value live across a loop's back edge on every turn).

/** Mask of the balls on the table; −1 when a coordinate is not finite or is ±0, which the fast tick leaves alone. */
function resync(balls: Ball[], count: number): number {
  let onMask = 0;
  let moving = 0;
  let same = leftBalls === balls && leftCount === count;
  for (let i = 0; i < count; i++) {
    const b = balls[i];
    if (!b.on) continue;
    const x = b.x;
    const y = b.y;
    if (x - x !== 0 || y - y !== 0 || x === 0 || y === 0) return -1;
    onMask |= 1 << i;
    if (b.vx !== 0 || b.vy !== 0) moving |= 1 << i;
    if (same && (x !== leftX[i] || y !== leftY[i])) same = false;
  }
  seenMoving = moving;
  seenAsLeft = same && onMask === leftOn;
  return onMask;
}

/** Builds the pairs within reach from where the balls stand; false when a coordinate is not finite. */
function buildReach(balls: Ball[], count: number, onMask: number): boolean {
  for (let i = 0; i < count; i++) {
    reach[i] = 0;
    if (((onMask >>> i) & 1) === 0) continue;
    const b = balls[i];
    const x = b.x;
    const y = b.y;
    if (x - x !== 0 || y - y !== 0) return false;
    builtX[i] = x;
    builtY[i] = y;
  }
  let found = 0;
  let owners = 0;
  let inPairs = 0;
  for (let i = 0; onMask >>> i !== 0; i++) {
    if (((onMask >>> i) & 1) === 0) continue;
    const x = builtX[i];
    const y = builtY[i];
    let set = 0;
    for (let j = i + 1; onMask >>> j !== 0; j++) {
      if (((onMask >>> j) & 1) === 0) continue;
      const dx = builtX[j] - x;
      const dy = builtY[j] - y;
      if (dx * dx + dy * dy < REACH2) {
        set |= 1 << j;
        pairI[found] = i;
        pairJ[found] = j;
        pairBits[found] = (1 << i) | (1 << j);
        found++;
      }
    }
    reach[i] = set;
    if (set !== 0) owners |= 1 << i;
    inPairs |= set;
  }
  pairCount = found;
  paired = owners | inPairs;
  listed = owners;
  builtOn = onMask;
  return true;
}

/** Friction and the move for the balls with a velocity; returns those that moved. */
function moveBalls(balls: Ball[], moving: number, fluid: boolean, dt: number): number {
  const sqrt = Math.sqrt;
  const rollA = ROLL_A;
  const rollB = ROLL_B;
  const rollC = ROLL_C;
  const rollPeak = ROLL_PEAK;
  const stopV5 = STOP_V5;
  const drag = DRAG;
  const decel = DECEL;
  const stopV = STOP_V;
  const fromX = builtX;
  const fromY = builtY;
  let left = moving;
  let outside = 0;
  let far = 0;
  for (let i = 0; left >>> i !== 0; i++) {
    if (((left >>> i) & 1) === 0) continue;
    const b = balls[i];
    let vx = b.vx;
    let vy = b.vy;
    if (vx === 0 && vy === 0) {
      left &= ~(1 << i);
      continue;
    }
    // friction5 and friction, inline: this is the hottest loop of the engine.
    const s = sqrt(vx * vx + vy * vy);
    if (fluid) {
      const c = s < rollPeak ? s : rollPeak;
      const s2 = s - (rollA + rollB * c + rollC * c * c) * dt;
      if (s2 <= stopV5) {
        vx = 0;
        vy = 0;
      } else {
        const f = s2 / s;
        vx = vx * f;
        vy = vy * f;
      }
    } else {
      const k = 1 - drag * dt - (decel * dt) / s;
      if (k <= 0 || s < stopV) {
        vx = 0;
        vy = 0;
      } else {
        vx = vx * k;
        vy = vy * k;
      }
    }
    b.vx = vx;
    b.vy = vy;
    const x = b.x + vx * dt;
    const y = b.y + vy * dt;
    b.x = x;
    b.y = y;
    // The cushion pass would pass over a ball inside the clear box: only one outside it needs the pass.
    if (!(52.5 < x && x < 307.5 && 98.5 < y && y < 513.5)) outside |= 1 << i;
    // A ball no longer finite is far off too.
    const ox = x - fromX[i];
    const oy = y - fromY[i];
    if (!(ox * ox + oy * oy <= STRAY2)) far |= 1 << i;
  }
  movedOutside = outside;
  movedFar = far;
  return left;
}

/**
 * moveBalls on through the sub-steps of a quiet table (see fastTick), up to `upTo` of them, while
 * every ball it moves stays inside the clear box and near its place: the pair and cushion steps of
 * such a sub-step do nothing. Returns the balls the last sub-step moved.
 */
function glideBalls(balls: Ball[], moving: number, fluid: boolean, dt: number, upTo: number): number {
  let left = moving;
  let runs = 0;
  let all = 0;
  for (;;) {
    left = moveBalls(balls, left, fluid, dt);
    runs++;
    all |= left;
    if (runs >= upTo || movedOutside !== 0 || movedFar !== 0) break;
  }
  glided = runs;
  glideMoved = all;
  return left;
}

/** Those of these balls that are far from their places (or not finite). */
function farOf(balls: Ball[], mask: number): number {
  let far = 0;
  for (let i = 0; mask >>> i !== 0; i++) {
    if (((mask >>> i) & 1) === 0) continue;
    const b = balls[i];
    const ox = b.x - builtX[i];
    const oy = b.y - builtY[i];
    if (!(ox * ox + oy * oy <= STRAY2)) far |= 1 << i;
  }
  return far;
}

/**
 * The sets built again for the far balls only: each takes where it stands now as its place, and
 * its pairs are judged from the places of both balls. A pair left out is then at least 37 apart by
 * those places, whenever each was taken, which is all the sets promise. False, having changed no
 * set, when a far ball's coordinate is not finite.
 */
function rebase(balls: Ball[], onMask: number, far: number): boolean {
  for (let k = 0; far >>> k !== 0; k++) {
    if (((far >>> k) & 1) === 0) continue;
    const b = balls[k];
    const x = b.x;
    const y = b.y;
    if (x - x !== 0 || y - y !== 0) return false;
  }
  for (let k = 0; far >>> k !== 0; k++) {
    if (((far >>> k) & 1) === 0) continue;
    builtX[k] = balls[k].x;
    builtY[k] = balls[k].y;
  }
  for (let k = 0; far >>> k !== 0; k++) {
    if (((far >>> k) & 1) === 0) continue;
    const x = builtX[k];
    const y = builtY[k];
    const bit = 1 << k;
    for (let i = 0; i < k; i++) {
      if (((onMask >>> i) & 1) === 0) continue;
      const dx = x - builtX[i];
      const dy = y - builtY[i];
      if (dx * dx + dy * dy < REACH2) reach[i] |= bit;
      else reach[i] &= ~bit;
    }
    let set = 0;
    for (let j = k + 1; onMask >>> j !== 0; j++) {
      if (((onMask >>> j) & 1) === 0) continue;
      const dx = builtX[j] - x;
      const dy = builtY[j] - y;
      if (dx * dx + dy * dy < REACH2) set |= 1 << j;
    }
    reach[k] = set;
  }
  let found = 0;
  let owners = 0;
  let inPairs = 0;
  for (let i = 0; onMask >>> i !== 0; i++) {
    const set = reach[i];
    if (set === 0) continue;
    owners |= 1 << i;
    inPairs |= set;
    for (let j = i + 1; set >>> j !== 0; j++) {
      if (((set >>> j) & 1) === 0) continue;
      pairI[found] = i;
      pairJ[found] = j;
      pairBits[found] = (1 << i) | (1 << j);
      found++;
    }
  }
  pairCount = found;
  paired = owners | inPairs;
  listed = owners;
  return true;
}

/**
 * The pair steps of a pass, in list order: the pairs within reach that have a stale ball, until
 * one of them touches. Returns the balls the steps moved, or −1 when an observer that may change
 * balls heard a contact (the rest of the pass then ran plain).
 */
function pairPass(balls: Ball[], count: number, dt: number, trace: Trace, onMask: number, stale: number, reads: boolean): number {
  // No stale ball in any pair: no pair to test.
  if ((stale & paired) === 0) return 0;
  for (let p = 0; p < pairCount; p++) {
    if ((pairBits[p] & stale) === 0) continue;
    const i = pairI[p];
    const j = pairJ[p];
    const a = balls[i];
    const b = balls[j];
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    if (dx * dx + dy * dy < 361) return pairsOnFrom(balls, count, dt, trace, onMask, stale, reads, i, j);
  }
  return 0;
}

/**
 * The pass from its first pair that touches, (i0, j0), on: a ball a pair step moved has every
 * later pair tested, within reach or not.
 */
function pairsOnFrom(
  balls: Ball[],
  count: number,
  dt: number,
  trace: Trace,
  onMask: number,
  stale: number,
  reads: boolean,
  i0: number,
  j0: number,
): number {
  let moved = 0;
  for (let i = i0; (listed | moved) >>> i !== 0; i++) {
    if (((onMask >>> i) & 1) === 0) continue;
    let sel = onMask;
    if (((moved >>> i) & 1) === 0) {
      const set = reach[i];
      sel = ((((stale >>> i) & 1) !== 0 ? set : set & stale) | moved) & onMask;
    }
    const a = balls[i];
    for (let j = i === i0 ? j0 : i + 1; j < count; j++) {
      const left = sel >>> j;
      if (left === 0) break;
      if ((left & 1) === 0) continue;
      const b = balls[j];
      const dx = b.x - a.x;
      const dy = b.y - a.y;
      if (dx * dx + dy * dy >= 361) continue;
      let heard = false;
      if (a.vx === 0 && a.vy === 0 && b.vx === 0 && b.vy === 0) separate(a, b);
      else heard = collide(a, b, dt, trace);
      if (heard && !reads) {
        pairsFrom(balls, count, dt, trace, i, j + 1);
        return -1;
      }
      moved |= (1 << i) | (1 << j);
      sel = onMask;
    }
  }
  return moved;
}

/** False, having changed nothing, when the table is not one for the fast tick. */
function fastTick(balls: Ball[], count: number, trace: Trace, fluid: boolean, steps: number, dt: number, untouched: boolean): boolean {
  let onMask: number;
  if (untouched && leftBalls === balls && leftCount === count && leftPlain) {
    // No ball changed since the last tick left this table: what resync would see is known.
    onMask = leftOn;
    seenMoving = leftMoving;
    seenAsLeft = true;
  } else {
    onMask = resync(balls, count);
    if (onMask < 0) {
      leftBalls = null;
      return false;
    }
  }
  // Balls that may have a velocity (only a collision starts a resting ball), balls whose place
  // changed since the last pair pass, balls to look at in the cushion pass.
  let moving = seenMoving;
  const reads = trace.onContact !== undefined && trace.onContact.onlyReads === true;
  let pairStale = seenAsLeft ? leftStale : onMask;
  // The pairs within reach hold while the table is as the last tick left it.
  let build = !seenAsLeft || onMask !== builtOn;
  // Only a tick that runs to its end says where it left the table.
  leftBalls = null;
  let railStale = seenAsLeft ? leftRail : onMask;
  // The balls stand where leftX and leftY have them (the observer's resync below may say otherwise).
  const asLeft = seenAsLeft;
  // Balls this tick moved or took off the table.
  let changed = 0;

  for (let step = 0; step < steps; step++) {
    // A resting ball's move adds ±0 to coordinates that are not ±0: it changes nothing.
    // Quiet: the sets stand, no cushion step is due and no ball that may move or is stale is in a
    // pair; while the moved balls stay clear of the cushions and near their places, a sub-step
    // is only the move.
    const quiet = !build && railStale === 0 && ((pairStale | moving) & paired) === 0 && (pairStale & ~moving) === 0;
    if (quiet) {
      moving = glideBalls(balls, moving, fluid, dt, steps - step);
      step += glided - 1;
      changed |= glideMoved;
    } else {
      moving = moveBalls(balls, moving, fluid, dt);
      changed |= moving;
    }
    pairStale |= moving;
    railStale = (railStale & ~moving) | movedOutside;
    // The other stale balls were moved by the pair or cushion steps of the sub-step before.
    const far = build ? 0 : movedFar | farOf(balls, pairStale & ~moving);
    // Two or more far balls: judging every pair again costs less than their pairs one ball at a time.
    if (build || (far & (far - 1)) !== 0 ? !buildReach(balls, count, onMask) : far !== 0 && !rebase(balls, onMask, far)) {
      allPairs(balls, count, dt, trace);
      allCushions(balls, count, trace, fluid, dt);
      plainTick(balls, count, trace, fluid, steps - step - 1, dt);
      return true;
    }
    build = false;

    let moved = pairPass(balls, count, dt, trace, onMask, pairStale, reads);
    let watched = false;
    if (moved < 0) {
      watched = true;
      onMask = resync(balls, count);
      if (onMask < 0) {
        allCushions(balls, count, trace, fluid, dt);
        plainTick(balls, count, trace, fluid, steps - step - 1, dt);
        return true;
      }
      moved = onMask;
      changed = -1;
      build = true;
    }
    changed |= moved;
    pairStale = moved;
    railStale |= moved;
    moving |= moved;

    if (onMask !== 0 && trace.railHit < 0) trace.railHit = 0;
    let nextRail = 0;
    for (let i = 0; i < count; i++) {
      if (!watched) {
        const r = railStale >>> i;
        if (r === 0) break;
        if ((r & 1) === 0) continue;
      }
      const b = balls[i];
      if (!b.on) continue;
      const x = b.x;
      const y = b.y;
      if (52.5 < x && x < 307.5 && 98.5 < y && y < 513.5) {
        if (trace.railHit < 0) trace.railHit = 0;
        continue;
      }
      const h = fluid ? rails5(b, dt) : rails(b);
      if (h > trace.railHit) trace.railHit = h;
      if (h > 0 && trace.onContact) {
        trace.onContact('rail', h, b.n, -1);
        if (!reads) watched = true;
      }
      const p = pocketOf(b);
      if (p >= 0) {
        if (trace.onContact) {
          trace.onContact('pocket', Math.sqrt(b.vx * b.vx + b.vy * b.vy), b.n, p);
          if (!reads) watched = true;
        }
        pot(b, p, trace);
        changed |= 1 << i;
        onMask &= ~(1 << i);
        moving &= ~(1 << i);
        build = true;
      } else if (b.x !== x || b.y !== y) {
        pairStale |= 1 << i;
        nextRail |= 1 << i;
      }
    }
    railStale = nextRail;
    changed |= nextRail;
    if (watched) {
      // The observer may have changed any ball: start again from what the balls now hold.
      onMask = resync(balls, count);
      if (onMask < 0) {
        plainTick(balls, count, trace, fluid, steps - step - 1, dt);
        return true;
      }
      moving = onMask;
      pairStale = onMask;
      railStale = onMask;
      changed = -1;
      build = true;
    }
  }
  trace.changed = changed;
  // On a table that came as it was left, the balls this tick did not change still stand there.
  // The others passed resync's test when this tick began, or were left by a tick after one that did.
  const rewrite = asLeft && changed !== -1 ? changed & onMask : onMask;
  let plain = true;
  for (let i = 0; rewrite >>> i !== 0; i++) {
    if (((rewrite >>> i) & 1) === 0) continue;
    const x = balls[i].x;
    const y = balls[i].y;
    leftX[i] = x;
    leftY[i] = y;
    if (x - x !== 0 || y - y !== 0 || x === 0 || y === 0) plain = false;
  }
  leftPlain = plain;
  leftMoving = moving & onMask;
  leftBalls = balls;
  leftCount = count;
  leftOn = onMask;
  leftStale = pairStale & onMask;
  leftRail = railStale & onMask;
  return true;
}

/**
 * Advances the table one tick in place; true while some ball on the table still moves. A caller
 * that changes no ball between the ticks of a run (nor lets anything else change or step them)
 * may say so with `untouched`: the tick then skips reading every ball to see what changed.
 */
export function stepTable(balls: Ball[], trace: Trace, engine: number = ENGINE_VERSION, untouched = false): boolean {
  const fluid = engine >= FLUID_ENGINE;
  const steps = fluid ? SUB5 : SUB;
  const dt = 1 / TICK_HZ / steps;
  const count = balls.length;
  trace.changed = -1;
  if (count <= FAST_MAX && !ticking) {
    ticking = true;
    try {
      if (!fastTick(balls, count, trace, fluid, steps, dt, untouched)) plainTick(balls, count, trace, fluid, steps, dt);
    } finally {
      ticking = false;
    }
  } else {
    plainTick(balls, count, trace, fluid, steps, dt);
  }
  for (let i = 0; i < count; i++) {
    const b = balls[i];
    if (b.on && (b.vx !== 0 || b.vy !== 0)) return true;
  }
  return false;
}

function decelAt(v: number, fluid: boolean): number {
  return fluid ? rollDecel(v) : DECEL + DRAG * v;
}

/** The fluid model's deceleration at a speed: 20 at rest, constant from ROLL_PEAK up. */
export function rollDecel(v: number): number {
  const c = v < ROLL_PEAK ? v : ROLL_PEAK;
  return ROLL_A + ROLL_B * c + ROLL_C * c * c;
}

/** The speed after one friction step of dt seconds. */
export function rollSpeed(v: number, dt: number, engine: number = ENGINE_VERSION): number {
  if (engine >= FLUID_ENGINE) {
    const s2 = v - rollDecel(v) * dt;
    return s2 <= STOP_V5 ? 0 : s2;
  }
  const k = 1 - DRAG * dt - (DECEL * dt) / v;
  return k <= 0 || v < STOP_V ? 0 : v * k;
}

const TOP_SPEED = 2600;
const stopTables: { classic?: Float64Array; fluid?: Float64Array } = {};

// Trapezoid rule, in steps of 1 unit/s, for the integral of v / a(v); built once per model.
function stopTable(engine: number): Float64Array {
  const fluid = engine >= FLUID_ENGINE;
  const cached = fluid ? stopTables.fluid : stopTables.classic;
  if (cached) return cached;
  const d = new Float64Array(TOP_SPEED + 1);
  let prev = 0;
  for (let v = 1; v <= TOP_SPEED; v++) {
    const g = v / decelAt(v, fluid);
    d[v] = d[v - 1] + (prev + g) / 2;
    prev = g;
  }
  if (fluid) stopTables.fluid = d;
  else stopTables.classic = d;
  return d;
}

/** How far a ball rolls before it stops from this speed. */
export function stopDistance(v: number, engine: number = ENGINE_VERSION): number {
  if (!(v > 0)) return 0;
  const d = stopTable(engine);
  if (v >= TOP_SPEED) return d[TOP_SPEED];
  const i = Math.floor(v);
  return d[i] + (d[i + 1] - d[i]) * (v - i);
}

/** The start speed that rolls exactly this distance before stopping. */
export function speedForDistance(dist: number, engine: number = ENGINE_VERSION): number {
  if (!(dist > 0)) return 0;
  const d = stopTable(engine);
  if (dist >= d[TOP_SPEED]) return TOP_SPEED;
  let lo = 0;
  let hi = TOP_SPEED;
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2);
    if (d[mid] <= dist) lo = mid;
    else hi = mid;
  }
  return lo + (dist - d[lo]) / (d[hi] - d[lo]);
}

/** Squared distance from a point to a segment. */
export function segDist2(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  let t = len2 > 0 ? ((px - ax) * dx + (py - ay) * dy) / len2 : 0;
  if (t < 0) t = 0;
  else if (t > 1) t = 1;
  const qx = ax + dx * t;
  const qy = ay + dy * t;
  const ex = px - qx;
  const ey = py - qy;
  return ex * ex + ey * ey;
}
