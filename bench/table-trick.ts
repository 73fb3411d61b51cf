// Recording trick-shot strokes against the engine's bare playTrick: a full-power stroke, and one
// kept rolling to the tick limit (no real stroke lasts 1200 ticks; this is the recorder's worst case).
// No Node APIs beyond optional ones: scripts/engine-portability.ts --bench runs it on V8, jitless and Hermes.
import { dailyPuzzle, playTrick, startTrick, validateTrickShot } from '../engine';
import type { ShotInput, TrickState } from '../engine';
import { simulateTrick, type PlayTrick } from '../table/shot-frames';
import { now } from './kit/clock';
import { kickedToTheLimit } from '../table/kicked-stroke';
import { collector, heapBytes } from './kit/heap';
import { ratioFigure } from './kit/ratio';
import { spread } from './kit/stats';
import type { Figure } from './run';

const WARMUP = 4;
const RUNS = 40;
/**
 * Strokes per timed run, at least: the Hermes command line's clock counts whole milliseconds, so a
 * run lasts at least BATCH_MS there (a millisecond is then no more than a quarter of a per cent of it:
 * the share is a difference of two such runs, so at 100 ms its steps of 1 % were as large as its margin).
 */
const BATCH = 10;
const BATCH_MS = 400;
const HEAP_SHOTS = 500;
const DAY = '2026-03-14';

function batch(run: () => void, size: number): number {
  const start = now();
  for (let i = 0; i < size; i++) run();
  return (now() - start) / size;
}

/** Strokes per run for this stroke: BATCH, or as many as last BATCH_MS when they are quicker. */
function batchSize(run: () => void): number {
  const start = now();
  let n = 0;
  while (now() - start < BATCH_MS / 2) {
    run();
    n++;
  }
  return Math.max(BATCH, 2 * n);
}

/**
 * Bare and recorded runs taken turn about, so the machine's load falls on both alike: each
 * recorded run has a bare one right before it and right after it.
 */
function timeBoth(bare: () => void, recorded: () => void): { bare: number[]; recorded: number[]; after: number[] } {
  const out = { bare: [] as number[], recorded: [] as number[], after: [] as number[] };
  const size = batchSize(bare);
  let b = 0;
  for (let k = 0; k < WARMUP + RUNS; k++) {
    if (k === 0) b = batch(bare, size);
    const r = batch(recorded, size);
    const next = batch(bare, size);
    if (k >= WARMUP) {
      out.bare.push(b);
      out.recorded.push(r);
      out.after.push(next);
    }
    b = next;
  }
  return out;
}

function stroke(state: TrickState): ShotInput {
  const v = validateTrickShot(state, { dx: 0.15, dy: -1, power: 1, spin: 0 });
  if (!v.ok) throw new Error(v.error);
  return v.shot;
}

function pair(name: string, state: TrickState, shot: ShotInput, play: PlayTrick): Figure[] {
  const t = timeBoth(
    () => play(state, shot),
    () => simulateTrick(state, shot, play),
  );
  const p50 = (times: number[]) => [...times].sort((a, b) => a - b)[times.length >> 1];
  const overhead = Math.round(((p50(t.recorded) - p50(t.bare)) / p50(t.bare)) * 1000) / 10;
  const around = t.bare.map((b, i) => (b + t.after[i]) / 2);
  // The median of the per-run differences, each recorded run less the bare ones either side of it: a
  // difference of two medians taken apart let a load that moved between runs fall on one side only.
  const share = (p50(t.recorded.map((r, i) => r - around[i])) / p50(around)) * 100;
  return [
    ...spread(`table.simulateTrick.${name}`, 'ms', t.recorded),
    ...spread(`table.playTrick.${name}`, 'ms', t.bare),
    // From the two medians of the same run.
    { bench: `table.simulateTrick.${name}.recording-overhead`, unit: '%', value: overhead, runs: RUNS },
    // The recorder's extra time over the bare stroke, each recorded run against the bare ones either side.
    { ...ratioFigure(`table.simulateTrick.${name}.recording-share`, share, p50(t.bare), p50(t.after), { runtime: 'hermes -O', below: 5 }, RUNS), unit: '%' },
  ];
}

export default function run(): Figure[] {
  const state = startTrick(dailyPuzzle(DAY));
  const shot = stroke(state);
  const figures = [...pair('full-power', state, shot, playTrick), ...pair('tick-cap', state, shot, kickedToTheLimit)];
  const gc = collector();
  simulateTrick(state, shot);
  const before = heapBytes(gc);
  for (let k = 0; k < HEAP_SHOTS; k++) simulateTrick(state, shot);
  const after = heapBytes(gc);
  if (before !== null && after !== null) figures.push({ bench: 'table.simulateTrick.heap-growth-500-shots', unit: 'bytes', value: after - before });
  return figures;
}
