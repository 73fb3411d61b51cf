import { MAX_SHOT_TICKS, MAX_V } from './constants';
import { breakScene, randomScene, type Scene } from './golden/physics-scenes';
import { type Ball, type Trace, newTrace, stepTable } from './physics';
import { referenceStepTable } from './physics-reference';
import { mulberry32 } from './random';

// The fast tick skips work it can prove changes nothing; here it must agree bit for bit with the
// plain tick on every coordinate, velocity, counter, trace field and observer call.

function clusterScene(seed: number, engine: number): Scene {
  const g = mulberry32(seed);
  const cx = 60 + g() * 240;
  const cy = 110 + g() * 390;
  const balls: Ball[] = [];
  for (let n = 0; n < 16; n++) {
    const b: Ball = { n, x: cx + (g() - 0.5) * 70, y: cy + (g() - 0.5) * 70, vx: 0, vy: 0, on: g() > 0.1, cush: 0 };
    if (g() < 0.3) {
      b.vx = (g() * 2 - 1) * MAX_V;
      b.vy = (g() * 2 - 1) * MAX_V;
    }
    balls.push(b);
  }
  return { name: `cluster-${seed}`, engine, spin: Math.round(g() * 8 - 4) / 4, balls };
}

function edgeScene(seed: number, engine: number): Scene {
  const g = mulberry32(seed);
  const balls: Ball[] = [];
  for (let n = 0; n < 16; n++) {
    const side = Math.floor(g() * 4);
    const along = g();
    const depth = g() * 14 - 2;
    const x = side === 0 ? 42 + depth : side === 1 ? 318 - depth : 42 + along * 276;
    const y = side === 2 ? 88 + depth : side === 3 ? 524 - depth : 88 + along * 436;
    const speed = g() * MAX_V;
    const angle = g() * 6.283185307179586;
    balls.push({ n, x, y, vx: speed * Math.cos(angle), vy: speed * Math.sin(angle), on: true, cush: 0 });
  }
  return { name: `edge-${seed}`, engine, spin: 0, balls };
}

function brokenRack(seed: number, engine: number): Scene {
  const g = mulberry32(seed);
  return breakScene(engine, Math.round(g() * 8 - 4) / 4, g() * 0.6 - 0.3, 0.1 + g() * 0.9);
}

type Step = (balls: Ball[], trace: Trace, engine: number) => boolean;

/** Everything one run leaves, tick by tick, including what observers saw of the balls, flattened. */
function record(scene: Scene, step: Step): unknown[] {
  const balls = scene.balls.map((b) => ({ ...b }));
  const log: unknown[] = [];
  const dump = () => {
    for (const b of balls) log.push(b.x, b.y, b.vx, b.vy, b.on, b.cush);
  };
  const trace = newTrace(scene.spin, (kind, speed, n, other) => {
    log.push(kind, speed, n, other, trace.first, trace.ballHit, trace.railHit);
    dump();
  });
  for (let tick = 0; tick < MAX_SHOT_TICKS; tick++) {
    trace.ballHit = 0;
    trace.railHit = 0;
    const moving = step(balls, trace, scene.engine);
    log.push('tick', moving, trace.first, trace.scratch, trace.ballHit, trace.railHit);
    log.push(trace.pots.join(), trace.pocketOf.join(), trace.banked.join());
    dump();
    if (!moving) break;
  }
  return log;
}

/** Object.is at every entry, so −0 against 0 or one bit of a double fails. */
function firstMismatch(a: unknown[], b: unknown[]): string | null {
  for (let i = 0; i < a.length || i < b.length; i++) {
    if (!Object.is(a[i], b[i])) return `entry ${i}: ${String(a[i])} vs ${String(b[i])}`;
  }
  return null;
}

const SEEDS = Array.from({ length: 40 }, (_, i) => 1000 + i);
const BUILDERS = { random: randomScene, cluster: clusterScene, edge: edgeScene, break: brokenRack };
const CASES = [2, 4, 5].flatMap((engine) => Object.keys(BUILDERS).map((kind) => [kind, engine] as const));

describe('fast tick against the plain tick', () => {
  it.each(CASES)('agrees bit for bit on 40 seeded %s tables (engine %i)', (kind, engine) => {
    for (const seed of SEEDS) {
      const scene = BUILDERS[kind as keyof typeof BUILDERS](seed * 7 + engine, engine);
      const m = firstMismatch(record(scene, stepTable), record(scene, referenceStepTable));
      if (m) throw new Error(`${scene.name}, engine ${engine}: ${m}`);
    }
  });

  it('agrees on tables with more balls than the sweep handles and on non-finite coordinates', () => {
    const wide = randomScene(77, 5);
    const many: Scene = {
      ...wide,
      balls: [...wide.balls, ...randomScene(78, 5).balls, ...randomScene(79, 5).balls].map((b, n) => ({ ...b, n })),
    };
    const odd = randomScene(80, 5);
    odd.balls[3].x = Number.NaN;
    odd.balls[5].y = Number.POSITIVE_INFINITY;
    for (const scene of [many, odd]) {
      expect(firstMismatch(record(scene, stepTable), record(scene, referenceStepTable))).toBeNull();
    }
  });

  it('agrees when an observer steps another table in the middle of a tick', () => {
    const run = (step: Step) => {
      const scene = breakScene(5);
      const balls = scene.balls.map((b) => ({ ...b }));
      const inner = randomScene(5, 5).balls.map((b) => ({ ...b }));
      const innerTrace = newTrace(0);
      const trace = newTrace(0, () => {
        step(inner, innerTrace, 5);
      });
      for (let t = 0; t < 200 && step(balls, trace, 5); t++);
      return [...balls, ...inner].flatMap((b) => [b.x, b.y, b.vx, b.vy, b.on, b.cush]);
    };
    expect(firstMismatch(run(stepTable), run(referenceStepTable))).toBeNull();
  });
});
