// The golden replay: per-shot hashes of seeded frames, with shot validations and aim guides
// at the edges. The browser build calls it; replay-entry.ts prints it for the portability check.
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

