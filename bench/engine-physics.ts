// Physics speed on a full-rack break, for both friction models, and the heap a run of ticks leaves.
// No Node APIs: scripts/engine-portability.ts --bench runs this same file under V8 without JIT and Hermes.
import { FLUID_ENGINE, MAX_SHOT_TICKS } from '../engine/constants';
import { breakScene } from '../engine/golden/physics-scenes';
import { type Ball, type Trace, copyBall, newTrace, stepTable } from '../engine/physics';
import { now } from './kit/clock';
import { collector, heapBytes } from './kit/heap';
import { betweenFloors, FLOOR_TICKS, ratioFigure } from './kit/ratio';
import { spread } from './kit/stats';
import type { Figure } from './run';

const WARMUP_BREAKS = 30;
const BREAKS = 200;
const HEAP_TICKS = 10000;
const CLASSIC = FLUID_ENGINE - 1;

/** Puts the template's numbers back into the live records and empties the trace, allocating nothing. */
function reset(live: Ball[], from: readonly Ball[], trace: Trace): void {
  trace.first = -1;
  trace.pots.length = 0;
  trace.pocketOf.length = 0;
  trace.banked.length = 0;
  trace.scratch = false;
  for (let i = 0; i < live.length; i++) {
    const a = live[i];
    const b = from[i];
    a.x = b.x;
    a.y = b.y;
    a.vx = b.vx;
    a.vy = b.vy;
    a.on = b.on;
    a.cush = 0;
  }
}

function breaks(engine: number): { figures: Figure[]; msPerTick: number } {
  const template = breakScene(engine).balls;
  const live = template.map(copyBall);
  const trace = newTrace(0);
  const times: number[] = [];
  let ticks = 0;
  let total = 0;
  for (let k = 0; k < WARMUP_BREAKS + BREAKS; k++) {
    reset(live, template, trace);
    const start = now();
    let n = 0;
    let moving = true;
    while (moving && n < MAX_SHOT_TICKS) {
      trace.ballHit = 0;
      trace.railHit = 0;
      moving = stepTable(live, trace, engine);
      n++;
    }
    const ms = now() - start;
    if (k < WARMUP_BREAKS) continue;
    times.push(ms);
    total += ms;
    ticks += n;
  }
  times.sort((a, b) => a - b);
  const model = engine >= FLUID_ENGINE ? 'fluid' : 'classic';
  const figures: Figure[] = [
    { bench: `engine.physics.break.${model}`, unit: 'ticks/s', value: Math.round((ticks / total) * 1000) },
    { bench: `engine.physics.break.${model}.median`, unit: 'ms', value: times[times.length >> 1] },
    // Per break to rest; the Hermes command line's clock counts whole milliseconds, so there the
    // mean over all breaks (ticks/s above) is the finer figure.
    ...spread(`engine.physics.break.${model}.ms`, 'ms', times),
    { bench: `engine.physics.break.${model}.mean`, unit: 'ms', value: Math.round((total / BREAKS) * 1000) / 1000, runs: BREAKS },
    { bench: `engine.physics.break.${model}.length`, unit: 'ticks', value: ticks / BREAKS },
  ];
  return { figures, msPerTick: total / ticks };
}

/** The break's time per busy tick over the naive floor's time per tick, the floor taken before and after. */
function breakVsFloor(): Figure[] {
  const { result, before, after } = betweenFloors(() => breaks(FLUID_ENGINE));
  const floorTick = (before + after) / 2 / FLOOR_TICKS;
  return [
    ...result.figures,
    ratioFigure('engine.physics.break.fluid.per-busy-tick.vs-floor', result.msPerTick / floorTick, before, after, { runtime: 'hermes -O', atMost: 0.5 }),
  ];
}

function heapGrowth(): Figure[] {
  const template = breakScene(FLUID_ENGINE).balls;
  const live = template.map(copyBall);
  const trace = newTrace(0);
  const ticks = () => {
    for (let t = 0; t < HEAP_TICKS; t++) {
      if (!stepTable(live, trace, FLUID_ENGINE)) reset(live, template, trace);
    }
  };
  ticks();
  reset(live, template, trace);
  const gc = collector();
  const before = heapBytes(gc);
  ticks();
  const after = heapBytes(gc);
  if (before === null || after === null) return [];
  return [{ bench: 'engine.physics.heap-growth-10000-ticks', unit: 'bytes', value: after - before }];
}

export default function run(): Figure[] {
  return [...breaks(CLASSIC).figures, ...breakVsFloor(), ...heapGrowth()];
}
