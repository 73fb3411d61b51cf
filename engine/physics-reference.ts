// The physics tick in its plainest form, kept beside the fast one in physics.ts: tests step
// both on many seeded tables and require every coordinate to come out bit for bit the same.
import {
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
} from './constants';
import type { Ball, Trace } from './physics';

/**
 * Turns drag and constant deceleration into one factor for both components, so the direction
 * holds. The k <= 0 test stops a ball that friction would otherwise turn round. STOP_V is compared
 * with the speed before friction, whereas friction5 tests the speed after it.
 */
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
  // Above ROLL_PEAK the deceleration stays at its value there instead of following the quadratic.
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

/**
 * Works in four moves: rewind both balls to first touch, push out any overlap left, exchange an
 * impulse along the line of centres, then play the rewound time with the new velocities. Both
 * balls change in place, so later pairs in the same sub-step see the result.
 */
function collide(a: Ball, b: Ball, dt: number, trace: Trace): void {
  let dx = b.x - a.x;
  let dy = b.y - a.y;
  let d2 = dx * dx + dy * dy;
  if (d2 >= D2 * D2) return;
  const rvx = b.vx - a.vx;
  const rvy = b.vy - a.vy;
  const rv2 = rvx * rvx + rvy * rvy;
  const dot = dx * rvx + dy * rvy;
  let tau = 0;
  if (rv2 > 1e-9 && dot < 0) {
    // Back to the moment the centres were exactly one diameter apart, within this sub-step.
    let disc = dot * dot - rv2 * (d2 - D2 * D2);
    if (disc < 0) disc = 0;
    // With dx = 18, a closing speed of 600 and D2 = 19, dot is -10800 and the root 11400, so t =
    // -600 / 360000 = -1/600 s, the time it took to close 1 unit of overlap. The next line keeps
    // the rewind within this sub-step.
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
  // Coinciding centres have no direction, so the x axis stands in. A NaN distance fails this test
  // too and takes the same branch.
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
  // Closing speed along the line of centres. If the balls are parting, the rewind is undone with
  // the old velocities and no contact is reported.
  const vn = (a.vx - b.vx) * nx + (a.vy - b.vy) * ny;
  if (vn <= 0) {
    if (tau < 0) {
      a.x = a.x - a.vx * tau;
      a.y = a.y - a.vy * tau;
      b.x = b.x - b.vx * tau;
      b.y = b.y - b.vy * tau;
    }
    return;
  }
  // trace.first is set only after the observer call, so an observer of the first hit still sees a
  // negative value. Only a is tested, so the cue ball must come before the others in the list.
  const firstHit = a.n === 0 && trace.first < 0;
  // Spin acts along the velocity before the hit, which the impulse is about to overwrite.
  const ux = a.vx;
  const uy = a.vy;
  const j = (vn * (1 + BALL_E)) / 2;
  a.vx = a.vx - j * nx;
  a.vy = a.vy - j * ny;
  b.vx = b.vx + j * nx;
  b.vy = b.vy + j * ny;
  if (vn > trace.ballHit) trace.ballHit = vn;
  if (trace.onContact) trace.onContact('ball', vn, a.n, b.n);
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
}

function separate(a: Ball, b: Ball): void {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const d2 = dx * dx + dy * dy;
  // 361 is 19 squared. The extra 0.05 each keeps rounding from making the pair overlap again: 10
  // apart gives h = 4.55 and a final gap of 19.1.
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
  // One unit inside the lines at 51.5, 308.5, 97.5 and 514.5. NaN fails the test, so such a ball
  // gets the full cushion work.
  return 52.5 < b.x && b.x < 307.5 && 98.5 < b.y && b.y < 513.5;
}

function onSideSegment(y: number): boolean {
  return (113 <= y && y <= 290) || (322 <= y && y <= 499);
}

/** Bounces off the cushion ends at the end position; returns the impact speed or 0. */
function classicKnuckles(b: Ball, h0: number): number {
  let h = h0;
  for (let i = 0; i < KNUCKLES.length; i++) {
    const kx = KNUCKLES[i][0];
    const ky = KNUCKLES[i][1];
    const ex = b.x - kx;
    const ey = b.y - ky;
    const e2 = ex * ex + ey * ey;
    // Skips an end out of reach, or one so close to the centre that no direction can be taken from
    // it.
    if (e2 >= BR * BR || e2 < 1e-9) continue;
    const dist = Math.sqrt(e2);
    const mx = ex / dist;
    const my = ey / dist;
    b.x = kx + mx * BR;
    b.y = ky + my * BR;
    const vn = b.vx * mx + b.vy * my;
    if (vn < 0) {
      // Turns the normal part vn into -RAIL_E * vn and leaves the part across it alone.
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
      // A ball already heading back in is only placed on the line; reversing it would send it out
      // again.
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
  // A ball just put on 97.5 or 514.5 lies outside both side segments, so one call bounces off at
  // most one straight cushion.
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
  // Counts once per sub-step, however many cushions or ends were touched.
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
  // Time since the crossing: 2 units past at 600 units/s is 1/300 s. With dt = 1/600 this is cut
  // to one sub-step, so the rewind covers 1 unit and the snap to the line covers the rest.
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
  for (let i = 0; i < KNUCKLES.length; i++) {
    const kx = KNUCKLES[i][0];
    const ky = KNUCKLES[i][1];
    let ex = b.x - kx;
    let ey = b.y - ky;
    const e2 = ex * ex + ey * ey;
    if (e2 >= 90.25 || e2 < 1e-9) continue;
    const v2 = b.vx * b.vx + b.vy * b.vy;
    const dot = ex * b.vx + ey * b.vy;
    let tau = 0;
    if (dot < 0 && v2 > 1e-9) {
      let disc = dot * dot - v2 * (e2 - BR * BR);
      if (disc < 0) disc = 0;
      // The rewind of collide as a positive time. At 9 units, heading straight in at 600 units/s,
      // dot is -5400 and the root 5700, so t = 300 / 360000 = 1/1200 s for the half unit.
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
function pocketOf(ball: Ball): number {
  const x = ball.x;
  const y = ball.y;
  for (let i = 0; i < POCKETS.length; i++) {
    const p = POCKETS[i];
    const dx = x - p.x;
    const dy = y - p.y;
    if (dx * dx + dy * dy < p.r * p.r) return i;
  }
  if (37 <= x && x <= 323 && 83 <= y && y <= 529) return -1;
  // With a NaN or infinite coordinate no distance is below Infinity, so the ball drops in pocket
  // 0.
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
  // pots and pocketOf grow together: the same index gives a ball and its pocket.
  trace.pots.push(b.n);
  trace.pocketOf.push(p);
  if (b.n === 0) trace.scratch = true;
  else if (b.cush > 0) trace.banked.push(b.n);
}

/** The tick exactly as written, every pair tested on every sub-step. */
export function referenceStepTable(balls: Ball[], trace: Trace, engine: number = ENGINE_VERSION): boolean {
  const fluid = engine >= FLUID_ENGINE;
  const steps = fluid ? SUB5 : SUB;
  const dt = 1 / TICK_HZ / steps;
  const count = balls.length;
  for (let step = 0; step < steps; step++) {
    for (let i = 0; i < count; i++) {
      const b = balls[i];
      if (!b.on) continue;
      // friction divides by the speed, which is zero for a resting ball.
      if (b.vx !== 0 || b.vy !== 0) {
        if (fluid) friction5(b, dt);
        else friction(b, dt);
      }
      b.x = b.x + b.vx * dt;
      b.y = b.y + b.vy * dt;
    }
    for (let i = 0; i < count; i++) {
      const a = balls[i];
      if (!a.on) continue;
      // Pairs are resolved in place, so the result depends on list order, and a ball hit earlier
      // in this pass no longer counts as resting.
      for (let j = i + 1; j < count; j++) {
        const b = balls[j];
        if (!b.on) continue;
        if (a.vx === 0 && a.vy === 0 && b.vx === 0 && b.vy === 0) separate(a, b);
        else collide(a, b, dt, trace);
      }
    }
    for (let i = 0; i < count; i++) {
      const b = balls[i];
      if (!b.on) continue;
      const h = fluid ? rails5(b, dt) : rails(b);
      if (h > trace.railHit) trace.railHit = h;
      if (h > 0 && trace.onContact) trace.onContact('rail', h, b.n, -1);
      const p = pocketOf(b);
      if (p >= 0) {
        // Must come before pot, which zeroes the velocity that is reported here.
        if (trace.onContact) trace.onContact('pocket', Math.sqrt(b.vx * b.vx + b.vy * b.vy), b.n, p);
        pot(b, p, trace);
      }
    }
  }
  for (let i = 0; i < count; i++) {
    const b = balls[i];
    if (b.on && (b.vx !== 0 || b.vy !== 0)) return true;
  }
  return false;
}
