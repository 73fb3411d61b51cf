// The replay's rebuild of a 60-shot frame: the whole frame, the longest background tick of four
// shots, and the longest tick by time as the match detail runs them (10 ms a tick, at least a shot).
// No Node APIs: scripts/engine-portability.ts --bench runs this same file without JIT and on Hermes.
import { createReplayCache, rebuildFor, rebuildTick, rebuiltCount } from '../features/history/replay/replay-rebuild';
import { recordedFrame } from '../engine/testing/recorded-frames';
import { spread } from './kit/stats';
import type { Figure } from './run';

const host = globalThis as unknown as { performance?: { now(): number } };
const now = (): number => (host.performance ? host.performance.now() : Date.now());
const RUNS = 5;
// As the viewer's REBUILD.budgetMs (the viewer itself needs React Native, which this bundle leaves out).
const BUDGET_MS = 10;

export default function run(): Figure[] {
  // Sixty strokes at least (the loser's clock then ends it), the clock running out twice at shot 3.
  const frame = recordedFrame({ seed: 6060, strokes: 60, loser: 1, clock: [3, 3] });
  if (frame.shots.length < 60) throw new Error(`the fixture frame has ${frame.shots.length} shots`);
  const totals: number[] = [];
  const ticks: number[] = [];
  const timed: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const cache = createReplayCache(frame.seed, undefined, frame.shots, frame.timeouts);
    let longest = 0;
    const t0 = now();
    while (rebuiltCount(cache) < frame.shots.length) {
      const t = now();
      rebuildTick(cache, 4);
      longest = Math.max(longest, now() - t);
    }
    totals.push(now() - t0);
    ticks.push(longest);
    const byTime = createReplayCache(frame.seed, undefined, frame.shots, frame.timeouts);
    let longestTimed = 0;
    while (rebuiltCount(byTime) < frame.shots.length) {
      const t = now();
      rebuildFor(byTime, BUDGET_MS, now);
      longestTimed = Math.max(longestTimed, now() - t);
    }
    timed.push(longestTimed);
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
  return [
    { bench: 'replay.rebuild-60.median', unit: 'ms', value: median(totals), runs: RUNS },
    ...spread('replay.rebuild-60', 'ms', totals),
    { bench: 'replay.rebuild-60.longest-tick.median', unit: 'ms', value: median(ticks), runs: RUNS },
    ...spread('replay.rebuild-60.longest-tick', 'ms', ticks),
    ...spread(`replay.rebuild-60.longest-${BUDGET_MS}ms-tick`, 'ms', timed),
  ];
}
