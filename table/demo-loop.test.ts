/*
 * Runs the demo loop against a real scene with a clock moved by hand, so no real time passes. The
 * fake wait resolves at once and records its length, while sweeps and playbacks advance only as
 * frames tick the scene. Each test ticks frames, inspects the log, the waits or the state, then
 * stops the loop and awaits its end.
 */
import { newMatch } from '../engine';
import { lcg } from './draw/lcg';
import { runDemo } from './demo-loop';
import { TableScene } from './table-scene';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('./draw/testing/skia-mock').skiaModule());

/** Runs the demo against a scene whose frames are ticked by hand, 16 ms at a time. */
function harness(seed: number) {
  let now = 1;
  let alive = true;
  const scene = new TableScene(newMatch(seed), { clock: () => now, random: lcg(seed) });
  const waits: number[] = [];
  const log: string[] = [];
  const moveCue = scene.moveCue.bind(scene);
  // Replacing the method on the instance logs the order of calls while the bound original still
  // does the work.
  scene.moveCue = (x, y) => {
    log.push(`move ${x.toFixed(1)},${y.toFixed(1)}`);
    moveCue(x, y);
  };
  const sweepTo = scene.sweepTo.bind(scene);
  scene.sweepTo = (...args) => {
    log.push('sweep');
    return sweepTo(...args);
  };
  const done = runDemo(scene, {
    wait: (ms) => {
      waits.push(ms);
      return Promise.resolve();
    },
    random: lcg(seed + 1),
    alive: () => alive,
  });
  const frames = async (n: number) => {
    for (let i = 0; i < n; i++) {
      now += 16;
      scene.tick(now);
      // These turns of the microtask queue let the loop's resolved awaits continue before the next
      // frame.
      await Promise.resolve();
      await Promise.resolve();
      await Promise.resolve();
    }
  };
  return { scene, waits, log, done, frames, stop: () => (alive = false) };
}

describe('runDemo', () => {
  it('places the cue ball for the break before it sweeps, then strikes and adopts the new state', async () => {
    const h = harness(21);
    await h.frames(2);
    expect(h.log[0]).toMatch(/^move /);
    expect(h.log[1]).toBe('sweep');
    expect(h.scene.showCue).toBe(true);
    const before = h.scene.state;
    // Sixty frames are 960 ms, enough for the 900 ms sweep; the other 1300 leave room for the
    // playback.
    await h.frames(60 + 1300);
    expect(h.scene.state).not.toBe(before);
    expect(h.scene.state!.shotNo).toBeGreaterThanOrEqual(1);
    expect(h.waits.slice(0, 2)).toEqual([900, 1300]);
    h.stop();
    // The loop checks alive only between awaits, so a running sweep or playback needs more frames
    // before done can resolve.
    await h.frames(2000);
    await h.done;
  });

  it('renews a rack after 15 shots or when the frame is over', async () => {
    const h = harness(5);
    const racks = new Set<number>();
    for (let i = 0; i < 40 && racks.size < 2; i++) {
      await h.frames(500);
      racks.add(h.scene.state!.seed);
    }
    expect(racks.size).toBeGreaterThanOrEqual(2);
    // Every renewal waits the first-shot pause before the next break.
    expect(h.waits.filter((w) => w === 900).length).toBeGreaterThanOrEqual(2);
    h.stop();
    await h.frames(2000);
    await h.done;
  });

  it('plans nothing further once unmounted during a playback', async () => {
    const h = harness(8);
    // Seventy frames are 1120 ms, which is past the 900 ms sweep.
    await h.frames(70);
    h.stop();
    const sweeps = h.log.filter((l) => l === 'sweep').length;
    await h.frames(3000);
    await h.done;
    expect(h.log.filter((l) => l === 'sweep').length).toBe(sweeps);
  });
});
