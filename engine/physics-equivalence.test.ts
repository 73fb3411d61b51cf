/*
 * Builds seeded tables of several kinds, plays each through stepTable and referenceStepTable, and
 * demands identical logs. The builders draw from mulberry32, so a seed rebuilds the same table.
 * compare plays a scene to rest or to the tick limit through record, and firstMismatch names the
 * first entry that differs. The later tests write their own loops, because they change balls
 * between ticks or step a second table from inside an observer.
 */
import { MAX_SHOT_TICKS, MAX_V } from './constants';
import { breakScene, randomScene, type Scene } from './golden/physics-scenes';
import { type Ball, type Trace, newTrace, readingObserver, stepTable } from './physics';
import { referenceStepTable } from './physics-reference';
import { mulberry32 } from './random';

// The fast tick skips work it can prove changes nothing; here it must agree bit for bit with the
// plain tick on every coordinate, velocity, counter, trace field and observer call.

function clusterScene(seed: number, engine: number): Scene {
  // The order of the g() calls decides the table: adding or moving one shifts the values drawn
  // after it.
  const g = mulberry32(seed);
  const cx = 60 + g() * 240;
  const cy = 110 + g() * 390;
  const balls: Ball[] = [];
  for (let n = 0; n < 16; n++) {
    // Centres fall in a square 70 units wide, so 16 balls with a contact distance of 19 start
    // crowded. About one in ten is off the table, which the tick must skip.
    const b: Ball = { n, x: cx + (g() - 0.5) * 70, y: cy + (g() - 0.5) * 70, vx: 0, vy: 0, on: g() > 0.1, cush: 0 };
    if (g() < 0.3) {
      b.vx = (g() * 2 - 1) * MAX_V;
      b.vy = (g() * 2 - 1) * MAX_V;
    }
    balls.push(b);
  }
  // Spin comes in quarter steps from -1 to 1: g() = 0.7 gives 1.6, rounded to 2, so 0.5.
  return { name: `cluster-${seed}`, engine, spin: Math.round(g() * 8 - 4) / 4, balls };
}

function edgeScene(seed: number, engine: number): Scene {
  const g = mulberry32(seed);
  const balls: Ball[] = [];
  for (let n = 0; n < 16; n++) {
    const side = Math.floor(g() * 4);
    const along = g();
    // Runs from 2 units outside to 12 units inside the edge. On the left x goes from 40 to 54, on
    // both sides of the cushion line at 51.5 and of the reference tick's shortcut limit at 52.5.
    const depth = g() * 14 - 2;
    const x = side === 0 ? 42 + depth : side === 1 ? 318 - depth : 42 + along * 276;
    const y = side === 2 ? 88 + depth : side === 3 ? 524 - depth : 88 + along * 436;
    const speed = g() * MAX_V;
    const angle = g() * 6.283185307179586;
    balls.push({ n, x, y, vx: speed * Math.cos(angle), vy: speed * Math.sin(angle), on: true, cush: 0 });
  }
  return { name: `edge-${seed}`, engine, spin: 0, balls };
}

/** Resting columns with gaps either side of one diameter, nudged by a few slow balls. */
function stackScene(seed: number, engine: number): Scene {
  const g = mulberry32(seed);
  const balls: Ball[] = [];
  const columns = [46 + g() * 40, 100 + g() * 160, 274 + g() * 40];
  let y = 92 + g() * 10;
  for (let n = 0; n < 16; n++) {
    const col = n % 3;
    // Rows lie 12 to 28 units apart, so some neighbours overlap and others clear the contact
    // distance of 19.
    if (col === 0) y += 12 + g() * 16;
    const b: Ball = { n, x: columns[col] + (g() - 0.5) * 6, y: y + (g() - 0.5) * 4, vx: 0, vy: 0, on: true, cush: 0 };
    if (g() < 0.15) {
      b.vx = (g() - 0.5) * 400;
      b.vy = (g() - 0.5) * 400;
    }
    balls.push(b);
  }
  return { name: `stack-${seed}`, engine, spin: 0, balls };
}

/** Balls at rest in the pocket jaws, on and past the cushion lines, a few of them rolling. */
function jawScene(seed: number, engine: number): Scene {
  const g = mulberry32(seed);
  const ends: [number, number][] = [
    [67, 88], [293, 88], [67, 524], [293, 524], [42, 113], [42, 290],
    [42, 322], [42, 499], [318, 113], [318, 290], [318, 322], [318, 499],
  ];
  const balls: Ball[] = [];
  for (let n = 0; n < 16; n++) {
    const [kx, ky] = ends[Math.floor(g() * 12)];
    const angle = g() * 6.283185307179586;
    // A radius up to 12 puts centres on both sides of the 9.5 at which a cushion end touches a
    // ball.
    const r = g() * 12;
    const b: Ball = { n, x: kx + r * Math.cos(angle), y: ky + r * Math.sin(angle), vx: 0, vy: 0, on: true, cush: 0 };
    if (g() < 0.3) {
      // Moves the ball beside the straight cushions instead. x from 50 to 53 covers the line at
      // 51.5, and the other three ranges cover their lines the same way.
      b.x = kx < 60 ? 50 + g() * 3 : kx > 300 ? 307 + g() * 3 : b.x;
      b.y = ky < 100 ? 96 + g() * 3 : ky > 500 ? 513 + g() * 3 : b.y;
    }
    if (g() < 0.2) {
      b.vx = (g() - 0.5) * 300;
      b.vy = (g() - 0.5) * 300;
    }
    balls.push(b);
  }
  return { name: `jaw-${seed}`, engine, spin: 0, balls };
}

function brokenRack(seed: number, engine: number): Scene {
  const g = mulberry32(seed);
  return breakScene(engine, Math.round(g() * 8 - 4) / 4, g() * 0.6 - 0.3, 0.1 + g() * 0.9);
}

type Step = (balls: Ball[], trace: Trace, engine: number) => boolean;

/** Everything one run leaves, tick by tick, including what observers saw of the balls, flattened. */
function record(scene: Scene, step: Step, observe: boolean, onlyReads = false): unknown[] {
  // Copied because step changes balls in place and compare plays the same scene again for each
  // path.
  const balls = scene.balls.map((b) => ({ ...b }));
  const log: unknown[] = [];
  const dump = () => {
    for (const b of balls) log.push(b.x, b.y, b.vx, b.vy, b.on, b.cush);
  };
  // Logs the trace as it stands during the call, then the balls, so a contact reported too early
  // or too late within a tick shows up as a difference.
  const heard = (kind: string, speed: number, n: number, other: number) => {
    log.push(kind, speed, n, other, trace.first, trace.ballHit, trace.railHit);
    dump();
  };
  const trace = newTrace(scene.spin, observe ? (onlyReads ? readingObserver(heard) : heard) : undefined);
  for (let tick = 0; tick < MAX_SHOT_TICKS; tick++) {
    // The tick only raises these two maxima. Without the reset, a weaker hit in a later tick would
    // stay hidden behind the strongest so far.
    trace.ballHit = 0;
    trace.railHit = 0;
    const moving = step(balls, trace, scene.engine);
    log.push('tick', moving, trace.first, trace.scratch, trace.ballHit, trace.railHit);
    // Joined into strings because Object.is compares arrays by identity, so two equal lists would
    // count as different.
    log.push(trace.pots.join(), trace.pocketOf.join(), trace.banked.join());
    dump();
    // Stops after the resting tick is logged. If one version rests earlier its log is shorter,
    // which firstMismatch also reports.
    if (!moving) break;
  }
  return log;
}

/** The fast tick told that no ball changes between ticks (record changes none). */
const untouchedStep: Step = (balls, trace, engine) => stepTable(balls, trace, engine, true);

/**
 * Runs the scene with no observer, one that may change balls and one that only reads: three paths
 * of the fast tick, each also with the caller's promise that it changes no ball between ticks.
 */
function compare(scene: Scene): string | null {
  for (const [observe, onlyReads, name] of [
    [false, false, 'unobserved'],
    [true, false, 'observed'],
    [true, true, 'read by an observer'],
  ] as const) {
    // One reference log serves both fast runs. The reference gets the plain observer even where
    // the fast tick gets a reading one, as both must hear the same calls.
    const expected = record(scene, referenceStepTable, observe);
    for (const [step, how] of [
      [stepTable, ''],
      [untouchedStep, ', untouched'],
    ] as const) {
      const m = firstMismatch(record(scene, step, observe, onlyReads), expected);
      if (m) return `${name}${how}, ${m}`;
    }
  }
  return null;
}

/** Object.is at every entry, so −0 against 0 or one bit of a double fails. */
function firstMismatch(a: unknown[], b: unknown[]): string | null {
  for (let i = 0; i < a.length || i < b.length; i++) {
    if (!Object.is(a[i], b[i])) return `entry ${i}: ${String(a[i])} vs ${String(b[i])}`;
  }
  return null;
}

const SEEDS = Array.from({ length: 40 }, (_, i) => 1000 + i);
const BUILDERS = {
  random: randomScene,
  cluster: clusterScene,
  edge: edgeScene,
  stack: stackScene,
  jaw: jawScene,
  break: brokenRack,
};
const CASES = [2, 4, 5].flatMap((engine) => Object.keys(BUILDERS).map((kind) => [kind, engine] as const));

describe('fast tick against the plain tick', () => {
  it.each(CASES)('agrees bit for bit on 40 seeded %s tables (engine %i)', (kind, engine) => {
    for (const seed of SEEDS) {
      // Multiplying by 7 keeps the generator seeds of the three engines apart: 1000 gives 7002,
      // 7004 and 7005, and 1001 starts at 7009.
      const scene = BUILDERS[kind as keyof typeof BUILDERS](seed * 7 + engine, engine);
      const m = compare(scene);
      if (m) throw new Error(`${scene.name}, engine ${engine}: ${m}`);
    }
  });

  // Small tables that each break one of the fast tick's bookkeeping rules if it is dropped.
  const still = (n: number, x: number, y: number, vx = 0): Ball => ({ n, x, y, vx, vy: 0, on: true, cush: 0 });
  // In the first row balls 0 and 1 are 10 apart, so each is pushed 4.55: ball 1 goes from 210 to
  // 214.55 and now stands 16.45 from ball 2, which began 21 away. In the second, ball 0 moves from
  // 94 to the line at 97.5, cutting its gap to ball 1 from 19.5 to 16.
  it.each([
    ['a ball pushed into a third it was not near', [still(0, 100, 200), still(1, 100, 210), still(2, 100, 231)]],
    ['a ball put back on the cushion line into a neighbour', [still(0, 180, 94), still(1, 180, 113.5)]],
    ['a resting ball knocked past the cushion line', [still(0, 53, 200), still(1, 75, 200, -1200)]],
    ['a resting ball that a cushion end keeps nudging', [still(0, 61.83298472221941, 94.50131703121588)]],
    ['a resting ball on a zero coordinate', [still(0, -0, 300), still(1, 180, -0)]],
    ['a ball with no y, which every cushion end then acts on', [still(0, 100, Number.NaN), still(1, 45, Number.NaN)]],
    ['a ball whose move leaves the finite numbers', [still(0, 100, 200), still(1, 150, 300, Number.POSITIVE_INFINITY), still(2, 160, 290)]],
  ])('agrees on %s', (_name, balls) => {
    for (const engine of [4, 5]) {
      const scene: Scene = { name: 'fixture', engine, spin: 0, balls };
      expect(compare(scene)).toBeNull();
    }
  });

  it('agrees on tables with more balls than the sweep handles and on non-finite coordinates', () => {
    const wide = randomScene(77, 5);
    // The joined list is renumbered so that just one ball is n 0, which the tick treats as the cue
    // ball.
    const many: Scene = {
      ...wide,
      balls: [...wide.balls, ...randomScene(78, 5).balls, ...randomScene(79, 5).balls].map((b, n) => ({ ...b, n })),
    };
    const odd = randomScene(80, 5);
    odd.balls[3].x = Number.NaN;
    odd.balls[5].y = Number.POSITIVE_INFINITY;
    for (const scene of [many, odd]) {
      expect(compare(scene)).toBeNull();
    }
  });

  it('agrees when the caller changes balls between ticks: a kick, a ball put onto another, one taken off', () => {
    const run = (step: Step) => {
      const scene = stackScene(31, 5);
      const balls = scene.balls.map((b) => ({ ...b }));
      const trace = newTrace(0);
      const log: number[] = [];
      for (let t = 0; t < 400; t++) {
        if (t % 7 === 3) balls[t % 16].vx = 150;
        // Puts the next ball 10 units beside this one, so the tick meets an overlap that its own
        // last step did not leave.
        if (t % 11 === 5) {
          balls[(t + 1) % 16].x = balls[t % 16].x + 10;
          balls[(t + 1) % 16].y = balls[t % 16].y;
        }
        if (t === 50) balls[4].on = false;
        trace.ballHit = 0;
        trace.railHit = 0;
        step(balls, trace, 5);
        for (const b of balls) log.push(b.x, b.y, b.vx, b.vy, b.cush);
      }
      return log;
    };
    expect(firstMismatch(run(stepTable), run(referenceStepTable))).toBeNull();
  });

  it.each([
    ['edge', (seed: number) => edgeScene(seed, 5)],
    ['stack', (seed: number) => stackScene(seed, 5)],
    ['edge, classic model', (seed: number) => edgeScene(seed, 4)],
  ])('agrees when the caller stops or kicks balls between ticks and leaves them where they are: %s', (_name, make) => {
    for (const seed of [3, 14, 15, 92]) {
      const run = (step: Step) => {
        const scene = make(seed);
        const balls = scene.balls.map((b) => ({ ...b }));
        const trace = newTrace(0);
        // Seeded inside run, so both versions meet the same stops and kicks. A generator shared by
        // the two runs would give the second a different sequence.
        const g = mulberry32(seed);
        const log: number[] = [];
        for (let t = 0; t < 300; t++) {
          const b = balls[Math.floor(g() * 16)];
          const what = g();
          if (what < 0.2) {
            b.vx = 0;
            b.vy = 0;
          } else if (what < 0.3) {
            b.vx = (g() - 0.5) * 900;
            b.vy = (g() - 0.5) * 900;
          }
          trace.ballHit = 0;
          trace.railHit = 0;
          step(balls, trace, scene.engine);
          for (const c of balls) log.push(c.x, c.y, c.vx, c.vy, c.cush, c.on ? 1 : 0);
          log.push(trace.railHit, trace.ballHit);
        }
        return log;
      };
      expect(firstMismatch(run(stepTable), run(referenceStepTable))).toBeNull();
    }
  });

  it('agrees when a ball kicked between ticks leaves the finite numbers on a table the fast tick carries on', () => {
    for (const [kick, engine] of [
      [Number.POSITIVE_INFINITY, 5],
      [Number.NaN, 5],
      [Number.POSITIVE_INFINITY, 4],
    ]) {
      const run = (step: Step) => {
        const balls = [
          { n: 0, x: 100, y: 200, vx: 300, vy: 0, on: true, cush: 0 },
          { n: 1, x: 150, y: 300, vx: 0, vy: 0, on: true, cush: 0 },
          { n: 2, x: 160, y: 290, vx: 0, vy: -200, on: true, cush: 0 },
        ];
        const trace = newTrace(0);
        const log: number[] = [];
        for (let t = 0; t < 6; t++) {
          // Three ordinary ticks come first. In the fluid friction an infinite speed makes s2 / s
          // Infinity / Infinity, which is NaN; the classic friction keeps it infinite, and the
          // side cushion then puts x back on 308.5.
          if (t === 3) balls[0].vx = kick;
          step(balls, trace, engine);
          for (const b of balls) log.push(b.x, b.y, b.vx, b.vy, b.cush, b.on ? 1 : 0);
        }
        return log;
      };
      expect(firstMismatch(run(stepTable), run(referenceStepTable))).toBeNull();
    }
  });

  it('agrees when an observer steps another table in the middle of a tick', () => {
    const run = (step: Step) => {
      const scene = breakScene(5);
      const balls = scene.balls.map((b) => ({ ...b }));
      const inner = randomScene(5, 5).balls.map((b) => ({ ...b }));
      const innerTrace = newTrace(0);
      // Calls step again while the outer call is still running, so anything a tick keeps between
      // calls has to survive the nested one. innerTrace has no observer, which ends the nesting
      // there.
      const trace = newTrace(0, () => {
        step(inner, innerTrace, 5);
      });
      for (let t = 0; t < 200 && step(balls, trace, 5); t++);
      return [...balls, ...inner].flatMap((b) => [b.x, b.y, b.vx, b.vy, b.on, b.cush]);
    };
    expect(firstMismatch(run(stepTable), run(referenceStepTable))).toBeNull();
  });
});
