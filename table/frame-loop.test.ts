/*
 * Checks the view geometry and then when the frame loop draws, publishes, disposes and stops. The
 * harness joins a real TableScene to a hand-run frame queue and a fake recorder, with the scene's
 * draw replaced by a note of the time. The tests therefore see the loop's decisions and not any
 * pixels. Time moves only through frame(t), which sets the scene's clock and then runs the waiting
 * callbacks.
 */
import type { SkCanvas, SkPicture } from '@shopify/react-native-skia';

import { newMatch } from '../engine';
import { lcg } from './draw/lcg';
import { fitView, startFrameLoop, toTable, type FrameSource } from './frame-loop';
import { newFrameBuffer } from './shot-frames';
import { TableScene } from './table-scene';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('./draw/testing/skia-mock').skiaModule());

describe('fitView and toTable', () => {
  // The window is 360 by 516 table units and the smaller ratio wins. For 1000 by 516 that is
  // min(2.78, 1) = 1, leaving (1000 - 360) / 2 = 320 on each side; for 360 by 1000 it leaves (1000
  // - 516) / 2 = 242 above and below.
  it.each([
    [720, 1032, 2, 0, 0],
    [1000, 516, 1, 320, 0],
    [360, 1000, 1, 0, 242],
  ])('a %d × %d view has scale %d and offset (%d, %d)', (w, h, s, ox, oy) => {
    expect(fitView(w, h)).toEqual({ w, h, s, ox, oy });
  });

  it('maps touches to table units, and passes them unchanged before a layout', () => {
    // At scale 2 with no offset, x is 360 / 2 = 180 and y is 500 / 2 + 50 = 300, the 50 being
    // where the window starts in table units.
    expect(toTable(fitView(720, 1032), 360, 500)).toEqual({ x: 180, y: 300 });
    expect(toTable(fitView(1000, 516), 320, 0)).toEqual({ x: 0, y: 50 });
    expect(toTable(null, 12, 34)).toEqual({ x: 12, y: 34 });
  });

  it.each([
    [0, 500],
    [500, 0],
  ])('ignores a %d × %d layout', (w, h) => expect(fitView(w, h)).toBeNull());
});

/**
 * Starts a loop on a resting scene and returns what a test needs to drive and watch it. The first
 * draw comes with the first frame call, not here.
 */
function harness(lowGraphics = false) {
  let now = 1000;
  const scene = new TableScene(newMatch(3), { clock: () => now, random: lcg(1) });
  const queue = new Map<number, (t: number) => void>();
  let next = 1;
  const frames: FrameSource = {
    request: (cb) => {
      queue.set(next, cb);
      return next++;
    },
    cancel: (id) => queue.delete(id),
  };
  const disposed: number[] = [];
  let made = 0;
  const draws: number[] = [];
  // Keeps the time of each draw in place of painting; the scene's ticking and its checks for
  // needed frames stay real.
  const draw = jest.spyOn(scene, 'draw').mockImplementation((_c, t) => draws.push(t));
  const recorder = {
    // Translate and scale are all the loop itself calls on the canvas, and the stubbed draw calls
    // nothing.
    beginRecording: () => ({ translate: () => undefined, scale: () => undefined }) as unknown as SkCanvas,
    finishRecordingAsPicture: () => {
      // Pictures are numbered from 0 in the order made, so the disposed list shows both which were
      // freed and in what order.
      const id = made++;
      return { dispose: () => disposed.push(id) } as unknown as SkPicture;
    },
  };
  const published: SkPicture[] = [];
  const stop = startFrameLoop({
    scene,
    layout: fitView(360, 516)!,
    fonts: null,
    table: {} as SkPicture,
    lowGraphics,
    frames,
    recorder,
    publish: (p) => published.push(p),
  });
  const frame = (t: number) => {
    now = t;
    const pending = [...queue.entries()];
    queue.clear();
    for (const [, cb] of pending) cb(t);
  };
  return { scene, frame, draws, disposed, published, stop, queue, draw };
}

describe('startFrameLoop', () => {
  it('draws once for a table at rest, then only checks each frame', () => {
    const h = harness();
    for (let t = 1016; t < 1200; t += 16) h.frame(t);
    expect(h.draws).toEqual([1016]);
    // The loop still has its next request waiting, which is how it would notice a later change.
    expect(h.queue.size).toBe(1);
  });

  it('draws every frame of a playback and keeps only the four latest pictures', () => {
    const h = harness();
    h.frame(1016);
    void h.scene.playFrames({ data: newFrameBuffer(), count: 40, events: [] }, { ux: 0, uy: -1, power: 1 });
    for (let t = 1032; t <= 1032 + 16 * 9; t += 16) h.frame(t);
    // One draw at 1016 and ten from 1032 to 1176 make 11 pictures; keeping four frees the oldest
    // seven, 0 to 6.
    expect(h.draws).toHaveLength(11);
    expect(h.disposed).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('under low graphics draws a ball in hand about every 30 ms but a playback on every frame', () => {
    const h = harness(true);
    h.scene.hand = { kitchen: true, valid: true };
    for (let t = 1010; t <= 1100; t += 10) h.frame(t);
    // After the draw at 1010, the frames at 1020 and 1030 are 10 and 20 ms on and are held back;
    // at 1040 the gap is 30, no longer below the limit.
    expect(h.draws).toEqual([1010, 1040, 1070, 1100]);
    h.scene.hand = null;
    void h.scene.playFrames({ data: newFrameBuffer(), count: 40, events: [] }, { ux: 0, uy: -1, power: 1 });
    for (let t = 1110; t <= 1150; t += 10) h.frame(t);
    expect(h.draws.slice(4)).toEqual([1110, 1120, 1130, 1140, 1150]);
  });

  it('stops asking for frames once stopped, leaving a playback where it was', () => {
    const h = harness();
    h.frame(1016);
    let settled = false;
    void h.scene.playFrames({ data: newFrameBuffer(), count: 10, events: [] }, { ux: 0, uy: -1, power: 1 }).then(() => (settled = true));
    h.stop();
    expect(h.queue.size).toBe(0);
    // Stopping cancelled the waiting request, so this late frame finds no callback and the
    // playback is not ticked.
    h.frame(5000);
    expect(h.scene.play).not.toBeNull();
    expect(settled).toBe(false);
  });

  it('hands the display nothing for a frame of a sweep whose cue stands where it was drawn, and still ends the sweep on time', async () => {
    const h = harness();
    h.frame(1016);
    // Starts the cue a quarter turn away from the sweep's target, so there is a turn to finish
    // before the wait.
    h.scene.setAim(1, 0);
    let settled = false;
    void h.scene.sweepTo(0, -1, 0.8, 900).then(() => (settled = true));
    const t0 = 1016;
    // Frames land at 540 and 550 ms into the sweep: the cue has turned and waits to draw back (to 558).
    for (const at of [16, 300, 540, 550, 700, 880, 899.5, 900]) h.frame(t0 + at);
    // Lets the promise's then callback run; it is queued when the sweep settles inside the last
    // frame.
    await Promise.resolve();
    // The loop ticks the scene before asking whether the picture would be the same, so the frame
    // at 900 ends the sweep even though it draws nothing.
    expect(settled).toBe(true);
    const drawn = h.draws.map((t) => t - t0);
    expect(drawn).toContain(540);
    expect(drawn).not.toContain(550);
    // The ease's last half millisecond moves the cue by less than a pixel's shade: nothing to draw.
    expect(drawn).toContain(899.5);
    expect(drawn).not.toContain(900);
    expect(h.published).toHaveLength(h.draws.length);
  });

  // Each row changes something other than the cue's own place, and must bring a draw that the
  // still cue alone would not.
  it.each([
    ['marked dirty', (s: TableScene) => s.markDirty()],
    ['a guide shown', (s: TableScene) => (s.showGuide = true)],
    ['marks handed over', (s: TableScene) => (s.marks = [{ n: 3, color: '#fff' }])],
    ['a pot ring', (s: TableScene) => s.ring(100, 100, '#fff')],
  ])('draws a frame of a still cue when %s', (_what, change) => {
    const h = harness();
    h.frame(1016);
    void h.scene.sweepTo(0, -1, 0.8, 900);
    h.frame(1016 + 540);
    const before = h.draws.length;
    change(h.scene);
    // The same 540 and 550 ms pair as in the sweep test above, where the second frame was skipped;
    // here it has to add exactly one draw.
    h.frame(1016 + 550);
    expect(h.draws).toHaveLength(before + 1);
  });
});

