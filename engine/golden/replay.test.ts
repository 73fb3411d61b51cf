import golden from './replay.json';
import { REPLAY_FRAMES, type RawShot, drawShots, replayFrame } from './replay-frames';
import strokes from './replay-shots.json';

// The same golden file is checked under V8 without JIT and under Hermes by
// scripts/engine-portability.ts, and in the browser build through `goldenReplay`.
const lists = strokes as Record<string, RawShot[]>;
const SLOW = 60_000;

describe('golden replay', () => {
  it.each(REPLAY_FRAMES.map((f, i) => [f.name, i] as const))(
    '%s: the stroke list replays to the recorded hash after every shot',
    (_name, i) => {
      const frame = REPLAY_FRAMES[i];
      const shots = lists[frame.name];
      expect(shots.length).toBeGreaterThanOrEqual(30);
      const { hashes, final } = replayFrame(frame, shots);
      expect(golden.replay[i]).toEqual({ name: frame.name, seed: frame.seed, engine: frame.engine, hashes });
      expect(final.shotNo).toBe(shots.length);
      expect([final.status, final.endReason]).toEqual(
        frame.engine >= 3 ? ['over', 'eight_wrong_pocket'] : ['over', 'eight_potted'],
      );
    },
    SLOW,
  );

  it.each(REPLAY_FRAMES.map((f) => [f.name, f] as const))(
    '%s: the stroke list is the one drawn from the seed',
    (_name, frame) => {
      expect(JSON.parse(JSON.stringify(drawShots(frame)))).toEqual(lists[frame.name]);
    },
    SLOW,
  );

  it(
    'the entry prints the golden file as one line',
    () => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      try {
        jest.isolateModules(() => {
          // The entry prints when loaded, so it is loaded here, after the spy is in place.
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          require('./replay-entry');
        });
        expect(log).toHaveBeenCalledTimes(1);
        expect(JSON.parse(log.mock.calls[0][0] as string)).toEqual(golden);
      } finally {
        log.mockRestore();
      }
    },
    SLOW,
  );
});
