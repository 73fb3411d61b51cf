// Prints the golden replay's per-shot hashes (with shot validations and aim guides at the
// edges) as one JSON line; the portability check runs it
// on every JavaScript engine the product meets, and the browser build calls `goldenReplay`.
import { REPLAY_FRAMES, type RawShot, aimFan, edgeValidations, replayFrame } from './replay-frames';
import strokes from './replay-shots.json';

export interface GoldenReplay {
  replay: { name: string; seed: number; engine: number; hashes: string[] }[];
  validations: ReturnType<typeof edgeValidations>;
  aims: ReturnType<typeof aimFan>;
}

export function goldenReplay(): GoldenReplay {
  const lists = strokes as Record<string, RawShot[]>;
  return {
    replay: REPLAY_FRAMES.map((f) => ({
      name: f.name,
      seed: f.seed,
      engine: f.engine,
      hashes: replayFrame(f, lists[f.name]).hashes,
    })),
    validations: edgeValidations(),
    aims: aimFan(),
  };
}

declare const print: ((line: string) => void) | undefined;

const line = JSON.stringify(goldenReplay());
if (typeof console !== 'undefined' && typeof console.log === 'function') console.log(line);
else if (typeof print === 'function') print(line);
