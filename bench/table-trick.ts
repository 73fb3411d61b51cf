// Recording trick-shot strokes against the engine's bare playTrick: a full-power stroke, and one
// kept rolling to the tick limit (no real stroke lasts 1200 ticks; this is the recorder's worst case).
// No Node APIs beyond optional ones: scripts/engine-portability.ts --bench runs it on V8, jitless and Hermes.
import { dailyPuzzle, MAX_SHOT_TICKS, newTrace, playTrick, startTrick, stepTable, trickEngine, validateTrickShot } from '../engine';
import type { ShotInput, TrickState } from '../engine';
import { simulateTrick, type PlayTrick } from '../table/shot-frames';
import { now } from './kit/clock';
import { collector, heapBytes } from './kit/heap';
import type { Figure } from './run';

const WARMUP = 20;
const RUNS = 100;
const HEAP_SHOTS = 500;
const DAY = '2026-03-14';

function time(run: () => void): number[] {
  const times: number[] = [];
  for (let k = 0; k < WARMUP + RUNS; k++) {
    const start = now();
    run();
    if (k >= WARMUP) times.push(now() - start);
  }
  return times.sort((a, b) => a - b);
}

const round = (v: number) => Math.round(v * 1000) / 1000;
const median = (s: number[]) => round(s[s.length >> 1]);
const p95 = (s: number[]) => round(s[Math.floor(s.length * 0.95)]);

/** The physics of playTrick, kicking the cue ball again whenever the table comes to rest, for all 1200 ticks. */
const endless: PlayTrick = (state, shot, onTick, onContact) => {
  const balls = state.balls.map((b) => ({ ...b }));
  const trace = newTrace(shot.spin, onContact);
  const engine = trickEngine(state.puzzle);
  for (let t = 0; t < MAX_SHOT_TICKS; t++) {
    if (!stepTable(balls, trace, engine)) {
      balls[0].vx = 600 * shot.dx;
      balls[0].vy = 600 * shot.dy * (t % 2 === 0 ? -1 : 1);
    }
    onTick?.(balls, trace);
  }
  return { state, outcome: { pots: trace.pots.slice(), potted: [], foul: null, ticks: MAX_SHOT_TICKS } };
};

function stroke(state: TrickState): ShotInput {
  const v = validateTrickShot(state, { dx: 0.15, dy: -1, power: 1, spin: 0 });
  if (!v.ok) throw new Error(v.error);
  return v.shot;
}

function pair(name: string, state: TrickState, shot: ShotInput, play: PlayTrick): Figure[] {
  const bare = time(() => play(state, shot));
  const recorded = time(() => simulateTrick(state, shot, play));
  const overhead = Math.round(((median(recorded) - median(bare)) / median(bare)) * 1000) / 10;
  return [
    { bench: `table.simulateTrick.${name}`, unit: 'ms', value: median(recorded) },
    { bench: `table.simulateTrick.${name}.p95`, unit: 'ms', value: p95(recorded) },
    { bench: `table.playTrick.${name}`, unit: 'ms', value: median(bare) },
    { bench: `table.playTrick.${name}.p95`, unit: 'ms', value: p95(bare) },
    { bench: `table.simulateTrick.${name}.recording-overhead`, unit: '%', value: overhead },
  ];
}

export default function run(): Figure[] {
  const state = startTrick(dailyPuzzle(DAY));
  const shot = stroke(state);
  const figures = [...pair('full-power', state, shot, playTrick), ...pair('tick-cap', state, shot, endless)];
  const gc = collector();
  simulateTrick(state, shot);
  const before = heapBytes(gc);
  for (let k = 0; k < HEAP_SHOTS; k++) simulateTrick(state, shot);
  const after = heapBytes(gc);
  if (before !== null && after !== null) figures.push({ bench: 'table.simulateTrick.heap-growth-500-shots', unit: 'bytes', value: after - before });
  return figures;
}
