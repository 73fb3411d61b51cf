// Fixed and seeded tables for the physics golden file, the equivalence checks and the benchmark.
import { BR, D2, FOOT_Y, HEAD_Y, MAX_SHOT_TICKS, MAX_V, MX } from '../constants';
import { type Ball, type Trace, newTrace, stepTable } from '../physics';
import { fnv1a, mulberry32 } from '../random';

export interface Scene {
  name: string;
  engine: number;
  spin: number;
  balls: Ball[];
}

export type Stepper = (balls: Ball[], trace: Trace, engine: number) => boolean;

/** Rack slot order of the object balls, row by row; the black in the middle of the third row. */
const RACK_ORDER = [1, 9, 2, 10, 8, 3, 11, 4, 12, 5, 13, 6, 14, 7, 15];

function makeBall(n: number, x: number, y: number): Ball {
  return { n, x, y, vx: 0, vy: 0, on: true, cush: 0 };
}

/** Fifteen object balls racked on the foot spot and the cue ball on the head line, all at rest. */
export function rackedBalls(): Ball[] {
  const balls: Ball[] = [makeBall(0, MX, HEAD_Y)];
  const rowStep = BR * 1.7320508075688772 + 0.12;
  let p = 0;
  for (let r = 0; r < 5; r++) {
    for (let i = 0; i <= r; i++) {
      const n = RACK_ORDER[p++];
      balls[n] = makeBall(n, MX + (i - r / 2) * (D2 + 0.12), FOOT_Y - r * rowStep);
    }
  }
  return balls;
}

/** Gives the cue ball a stroke the way a shot does: direction times power, then times MAX_V. */
export function strike(balls: Ball[], dx: number, dy: number, power: number): void {
  const len2 = dx * dx + dy * dy;
  const ux = dx / Math.sqrt(len2);
  const uy = dy / Math.sqrt(len2);
  balls[0].vx = ux * power * MAX_V;
  balls[0].vy = uy * power * MAX_V;
}

export function breakScene(engine: number, spin = 0, dx = 0.02, power = 1): Scene {
  const balls = rackedBalls();
  strike(balls, dx, -1, power);
  return { name: `break-e${engine}-s${spin}-dx${dx}-p${power}`, engine, spin, balls };
}

/** Sixteen balls anywhere in the cushion box, overlaps and all, half of them moving. */
export function randomScene(seed: number, engine: number): Scene {
  const g = mulberry32(seed);
  const balls: Ball[] = [];
  for (let n = 0; n < 16; n++) {
    const b = makeBall(n, 51.5 + g() * 257, 97.5 + g() * 417);
    if (g() < 0.5) {
      b.vx = (g() * 2 - 1) * MAX_V;
      b.vy = (g() * 2 - 1) * MAX_V;
    }
    balls.push(b);
  }
  return { name: `random-${seed}-e${engine}`, engine, spin: g() * 2 - 1, balls };
}

export function goldenScenes(): Scene[] {
  return [
    breakScene(4),
    breakScene(5),
    breakScene(2, -1, -0.11, 0.8),
    breakScene(5, 0.75, 0.05, 0.9),
    randomScene(1, 4),
    randomScene(2, 5),
    randomScene(3, 3),
    randomScene(4, 5),
  ];
}

const bits = new Float64Array(1);
const words = new Uint32Array(bits.buffer);

function hexOf(v: number): string {
  bits[0] = v;
  return words[0].toString(16) + '.' + words[1].toString(16);
}

/** A digest of every bit the tick left in the balls and the trace. */
export function tickDigest(balls: Ball[], trace: Trace): string {
  let text = `${trace.first}|${trace.pots.join(',')}|${trace.pocketOf.join(',')}|${trace.banked.join(',')}|${
    trace.scratch ? 1 : 0
  }|${hexOf(trace.ballHit)}|${hexOf(trace.railHit)}`;
  for (const b of balls) {
    text += `|${b.on ? 1 : 0},${b.cush},${hexOf(b.x)},${hexOf(b.y)},${hexOf(b.vx)},${hexOf(b.vy)}`;
  }
  return fnv1a(text);
}

/** Runs a scene shot-style (at most MAX_SHOT_TICKS ticks) and returns the digest after each tick. */
export function sceneDigests(scene: Scene, step: Stepper = stepTable): string[] {
  const balls = scene.balls.map((b) => ({ ...b }));
  const contacts: string[] = [];
  const trace = newTrace(scene.spin, (kind, speed, n, other) => {
    contacts.push(`${kind}${n}:${other}:${hexOf(speed)}`);
  });
  const out: string[] = [];
  for (let tick = 0; tick < MAX_SHOT_TICKS; tick++) {
    trace.ballHit = 0;
    trace.railHit = 0;
    const moving = step(balls, trace, scene.engine);
    out.push(tickDigest(balls, trace) + fnv1a(contacts.join(';')).slice(0, 4));
    contacts.length = 0;
    if (!moving) break;
  }
  return out;
}
