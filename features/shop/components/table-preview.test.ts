/*
 * Runs a preview's frame source against a fake display and a short copy of the table view's loop,
 * and counts the pictures drawn. The loop asks the frame source for a frame; the source either
 * passes the request to the display's waiting map or holds it back. An empty map therefore means
 * the loop is at rest, not that it has ended. The scene and the display share one hand-moved
 * clock, so a test chooses where in the sweep's period it starts.
 */
import { newMatch } from '../../../engine';
import { SWEEP_MS, SWEEP_PERIOD_MS, type FrameSource } from '../../../table';
import { PREVIEW_SEED, PreviewScene, stillFrames } from './table-preview';

jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('../../../table/draw/testing/skia-mock').skiaModule(), { Canvas: 'Canvas', Picture: 'Picture' }),
);

/** A display whose frames run when told; `now` is the scene's clock and the frames' time. */
function display() {
  let next = 1;
  const waiting = new Map<number, (t: number) => void>();
  const source: FrameSource = {
    request: (callback) => {
      waiting.set(next, callback);
      return next++;
    },
    cancel: (id) => void waiting.delete(id),
  };
  return { source, waiting };
}

/** The table view's loop in short: draw when the scene needs it, then ask again. */
function loop(scene: PreviewScene, frames: FrameSource) {
  let drawn = 0;
  let pending = 0;
  let alive = true;
  const step = (now: number) => {
    if (!alive) return;
    if (scene.needsFrame()) {
      scene.tick(now);
      drawn += 1;
    }
    pending = frames.request(step);
  };
  scene.markDirty();
  pending = frames.request(step);
  return {
    drawn: () => drawn,
    stop: () => {
      alive = false;
      frames.cancel(pending);
    },
  };
}

/**
 * The sweep is set before the loop starts, because the first request already asks the scene
 * whether a frame is due.
 */
function setUp(sweep: string | null, startAt: number) {
  let now = startAt;
  const scene = new PreviewScene(newMatch(PREVIEW_SEED), { clock: () => now });
  scene.lightSweep = sweep;
  const d = display();
  const run = loop(scene, stillFrames(scene, d.source));
  const frame = () => {
    now += 1000 / 60;
    // The waiting callbacks are copied and the map cleared before they run: a step asks for its
    // next frame while it runs, and clearing afterwards would throw that request away.
    const due = [...d.waiting.values()];
    d.waiting.clear();
    due.forEach((callback) => callback(now));
  };
  return { scene, run, frame, waiting: d.waiting };
}

// Just past a period's start, the sweep is on the cloth; half a period on, it is not.
const IN_SWEEP = 10 * SWEEP_PERIOD_MS + 100;
const NO_SWEEP = 10 * SWEEP_PERIOD_MS + SWEEP_MS + 500;

describe('stillFrames', () => {
  it.each([
    ['a plain table', null, IN_SWEEP],
    ['a sweeping table between sweeps', '#cfe0ff', NO_SWEEP],
  ])('%s draws one picture, then asks the display for nothing', (_name, sweep, at) => {
    const t = setUp(sweep, at);
    for (let i = 0; i < 30; i++) t.frame();
    expect(t.run.drawn()).toBe(1);
    expect(t.waiting.size).toBe(0);
  });

  it('keeps drawing while a sweep shows, and holds once the plain table is drawn', () => {
    const t = setUp('#cfe0ff', IN_SWEEP);
    // The clock starts 100 ms into a window of SWEEP_MS + 80, so this is the rest of the window in
    // 60 Hz frames, with five to spare.
    const frames = Math.ceil((SWEEP_MS + 80 - 100) / (1000 / 60)) + 5;
    for (let i = 0; i < frames; i++) t.frame();
    const drawn = t.run.drawn();
    expect(drawn).toBeGreaterThan(10);
    for (let i = 0; i < 30; i++) t.frame();
    expect(t.run.drawn()).toBe(drawn);
    expect(t.waiting.size).toBe(0);
  });

  it('wakes for one more picture when the scene is marked dirty, and not after the loop stopped', () => {
    const t = setUp(null, NO_SWEEP);
    t.frame();
    expect(t.waiting.size).toBe(0);
    t.scene.markDirty();
    expect(t.waiting.size).toBe(1);
    t.frame();
    t.frame();
    expect(t.run.drawn()).toBe(2);
    t.run.stop();
    t.scene.markDirty();
    expect(t.waiting.size).toBe(0);
  });

  it('hands every frame while the cue sways and holds again once it stops, on the one loop', () => {
    const t = setUp(null, NO_SWEEP);
    t.frame();
    expect(t.waiting.size).toBe(0);
    // What the preview does when it becomes the centred one: sway, and mark the scene dirty.
    t.scene.idle = true;
    t.scene.markDirty();
    for (let i = 0; i < 10; i++) t.frame();
    // One still plus ten swaying frames; the eleventh request is already waiting.
    expect(t.run.drawn()).toBe(11);
    expect(t.waiting.size).toBe(1);
    t.scene.idle = false;
    t.scene.markDirty();
    for (let i = 0; i < 10; i++) t.frame();
    // The waiting frame draws the dirty scene once more, and the request after it is held.
    expect(t.run.drawn()).toBe(12);
    expect(t.waiting.size).toBe(0);
  });
});
