// The glitch watchdog's frame callback, which runs before every display frame of a live match:
// time per call and heap growth over 100,000 calls. No Node APIs (runs under Hermes too).
import { startGlitchWatch } from '../features/match/play/glitch-watch';
import { now as clock } from './kit/clock';
import { collector, heapBytes } from './kit/heap';
import type { Figure } from './run';

const WARMUP = 10_000;
const CALLS = 100_000;

export default function run(): Figure[] {
  let t = 0;
  let frame: (() => void) | null = null;
  let reports = 0;
  const stop = startGlitchWatch(
    {
      now: () => t,
      requestFrame: (f) => {
        frame = f;
        return 1;
      },
      cancelFrame: () => {},
      every: () => () => {},
      appState: () => 'active',
      onAppState: () => () => {},
    },
    () => {
      reports += 1;
    },
  );
  const step = () => {
    t += 16;
    (frame as () => void)();
  };
  for (let i = 0; i < WARMUP; i++) step();
  const gc = collector();
  const before = heapBytes(gc);
  const start = clock();
  for (let i = 0; i < CALLS; i++) step();
  const elapsed = clock() - start;
  const after = heapBytes(gc);
  stop();
  const figures: Figure[] = [{ bench: 'match.glitchWatch.frame', unit: 'ns/call', value: Math.round((elapsed * 1e6) / CALLS) }];
  if (before !== null && after !== null) figures.push({ bench: 'match.glitchWatch.frame.heapGrowth', unit: 'bytes', value: after - before });
  if (reports !== 0) throw new Error('a steady frame loop must report nothing');
  return figures;
}
