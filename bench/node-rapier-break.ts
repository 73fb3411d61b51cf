// The engine's full-rack break side by side with a general 2D engine (Rapier, deterministic build)
// on the same table: sixteen balls, four cushions, sleeping on, and 10 sub-steps to a 60 Hz tick as
// the engine takes (ten Rapier steps of 1/600 s). Both step the ticks the engine's break is busy for, run after run in one process, and the figure is
// the ratio of their times per busy tick. V8 only: Rapier is WebAssembly.
import { ColliderDesc, init, RigidBodyDesc, World } from '@dimforge/rapier2d-deterministic-compat';

import { B, BALL_E, BR, FLUID_ENGINE, L, MAX_SHOT_TICKS, R, RAIL_E, SUB5, T, TICK_HZ } from '../engine/constants';
import { breakScene } from '../engine/golden/physics-scenes';
import { copyBall, newTrace, stepTable, type Ball } from '../engine/physics';
import { now } from './kit/clock';
import { ratioFigure } from './kit/ratio';
import { quantile, spread } from './kit/stats';
import type { Figure } from './run';

const WARMUP = 20;
const RUNS = 200;

/** The engine's break to rest; returns its busy ticks. */
function engineBreak(template: readonly Ball[]): number {
  const balls = template.map(copyBall);
  const trace = newTrace(0);
  let ticks = 0;
  let moving = true;
  while (moving && ticks < MAX_SHOT_TICKS) {
    trace.ballHit = 0;
    trace.railHit = 0;
    moving = stepTable(balls, trace, FLUID_ENGINE);
    ticks++;
  }
  return ticks;
}

function rapierWorld(template: readonly Ball[]): World {
  const world = new World({ x: 0, y: 0 });
  world.timestep = 1 / TICK_HZ / SUB5;
  // Table units are about a centimetre: tolerances scale with the length unit.
  world.integrationParameters.lengthUnit = 100;
  const wall = (x: number, y: number, hw: number, hh: number) =>
    world.createCollider(ColliderDesc.cuboid(hw, hh).setTranslation(x, y).setRestitution(RAIL_E).setFriction(0.1));
  wall(L - 50, (T + B) / 2, 50, (B - T) / 2 + 100);
  wall(R + 50, (T + B) / 2, 50, (B - T) / 2 + 100);
  wall((L + R) / 2, T - 50, (R - L) / 2 + 100, 50);
  wall((L + R) / 2, B + 50, (R - L) / 2 + 100, 50);
  for (const b of template) {
    const body = world.createRigidBody(
      RigidBodyDesc.dynamic().setTranslation(b.x, b.y).setLinvel(b.vx, b.vy).setLinearDamping(0.6).setCanSleep(true),
    );
    world.createCollider(ColliderDesc.ball(BR).setRestitution(BALL_E).setFriction(0.05), body);
  }
  return world;
}

export default async function run(): Promise<Figure[]> {
  await init();
  const template = breakScene(FLUID_ENGINE).balls;
  const ticks = engineBreak(template);
  const ours: number[] = [];
  const theirs: number[] = [];
  const after: number[] = [];
  const ratios: number[] = [];
  const between: number[] = [];
  const rapierBreak = (): number => {
    const world = rapierWorld(template);
    const t0 = now();
    for (let t = 0; t < ticks * SUB5; t++) world.step();
    const ms = now() - t0;
    world.free();
    return ms;
  };
  // Rapier, the engine, Rapier again: each engine break between two of the general engine's.
  for (let k = 0; k < WARMUP + RUNS; k++) {
    const r0 = rapierBreak();
    const t0 = now();
    engineBreak(template);
    const ms = now() - t0;
    const r1 = rapierBreak();
    if (k < WARMUP) continue;
    ours.push((ms / ticks) * 1000);
    theirs.push((r0 / ticks) * 1000);
    after.push((r1 / ticks) * 1000);
    ratios.push(r0 / ms);
    between.push((r0 + r1) / 2 / ms);
  }
  const p50 = (v: number[]) => quantile([...v].sort((a, b) => a - b), 0.5);
  return [
    ...spread('engine.physics.break.fluid.per-busy-tick', 'µs', ours),
    ...spread('rapier2d.break.per-busy-tick', 'µs', theirs),
    // How many times faster the engine steps a busy tick than the general engine, run by run.
    ...spread('engine.physics.break.fluid.vs-rapier2d', 'x', ratios),
    // The same with Rapier taken right before and right after each engine break (the median run).
    ratioFigure('engine.physics.break.fluid.busy-ticks.vs-rapier2d', p50(between), p50(theirs), p50(after), { runtime: 'node', atLeast: 50 }, RUNS),
    { bench: 'engine.physics.break.fluid.busy-ticks', unit: 'ticks', value: ticks },
  ];
}
