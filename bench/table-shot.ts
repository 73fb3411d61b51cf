// Recording a full-power break: the engine's simulation plus every frame and event the table plays back.
// No Node APIs: scripts/engine-portability.ts --bench runs this same file without JIT and on Hermes.
import { newMatch, validateShot } from '../engine';
import { newFrameBuffer, simulateShot } from '../table/shot-frames';
import { now } from './kit/clock';
import { spread } from './kit/stats';
import type { Figure } from './run';

const WARMUP = 20;
const RUNS = 100;
const SEED = 20240601;

/**
 * The shot is validated once, outside the timed runs; a refusal throws, so no figures come out.
 */
function breakShot() {
  const state = newMatch(SEED);
  const checked = validateShot(state, state.turn, { dx: 0.004, dy: -1, power: 1, spin: 0, cueX: 178, cueY: 470 });
  if (!checked.ok) throw new Error(checked.error);
  return { state, shot: checked.shot };
}

/**
 * Calls `run` 120 times, drops the first 20 timings and returns the other 100 ascending, the order
 * `median` and the p95 index in `run` depend on.
 */
function time(run: () => void): number[] {
  const times: number[] = [];
  for (let k = 0; k < WARMUP + RUNS; k++) {
    const start = now();
    run();
    const ms = now() - start;
    if (k >= WARMUP) times.push(ms);
  }
  return times.sort((a, b) => a - b);
}

/**
 * Index 50 of 100 ascending times, the 51st smallest, rounded to three decimals.
 */
const median = (sorted: number[]) => Math.round(sorted[sorted.length >> 1] * 1000) / 1000;

export default function run(): Figure[] {
  const { state, shot } = breakShot();
  let frames = 0;
  // Both series reuse this state and shot, so runs compare only while `simulateShot` leaves them
  // unchanged.
  const fresh = time(() => {
    frames = simulateShot(state, shot).frames.count;
  });
  // Created outside the timer, so its cost stays out of the second series.
  const buffer = newFrameBuffer();
  const reused = time(() => {
    simulateShot(state, shot, buffer);
  });
  // The fresh p95 reads index 95 of 100; `frames` holds the last fresh run's count.
  return [
    { bench: 'table.simulateShot.break', unit: 'ms', value: median(fresh), runs: RUNS },
    { bench: 'table.simulateShot.break.p95', unit: 'ms', value: Math.round(fresh[Math.floor(fresh.length * 0.95)] * 1000) / 1000, runs: RUNS },
    { bench: 'table.simulateShot.break.scene-buffer', unit: 'ms', value: median(reused), runs: RUNS },
    ...spread('table.simulateShot.break.scene-buffer', 'ms', reused),
    { bench: 'table.simulateShot.break.frames', unit: 'frames', value: frames },
  ];
}
