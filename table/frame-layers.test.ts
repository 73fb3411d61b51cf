/*
 * Runs the real scene, table painter and frame loop on hand-driven frames and inspects the drawing
 * calls of every picture they record. A spy on Skia's recorder hands out recording canvases, and
 * the recordings are then split by size into the table's own picture and the frames shown. The
 * first test proves that the table is recorded once and none of its numbered drawing calls recur
 * in a frame; the second compares primed frames with a plain one. CanvasKit has to be loaded
 * before either test touches Skia.
 */
import { Skia, type SkPicture } from '@shopify/react-native-skia';

import { H, newMatch, validateShot, W } from '../engine';
import { recordingCanvas, type Call, type RecordingCanvas } from './draw/testing/recording-canvas';
import { loadCanvasKit } from './draw/testing/skia-mock';
import { CLASSIC_FELT } from './draw/felts';
import { lcg } from './draw/lcg';
import { tablePicture } from './draw/table-paint';
import { CLASSIC_THEME } from './draw/table-themes';
import { fitView, startFrameLoop, type FrameSource } from './frame-loop';
import { simulateShot } from './shot-frames';
import { TableScene } from './table-scene';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('./draw/testing/skia-mock').skiaModule());

beforeAll(loadCanvasKit);
// Takes the recorder spy off again, so the next test's countRecordings wraps the true recorder and
// not an earlier spy.
afterEach(() => jest.restoreAllMocks());

/** Every recording made through Skia's recorder: its bounds and a counting canvas in place of the real one. */
function countRecordings() {
  const made: { bounds: { width: number; height: number }; canvas: RecordingCanvas }[] = [];
  // Bound before the spy goes in; looked up later, it would be the spy itself and call itself
  // without end.
  const real = Skia.PictureRecorder.bind(Skia);
  jest.spyOn(Skia, 'PictureRecorder').mockImplementation(() => {
    const inner = real();
    return {
      beginRecording: (bounds: { x: number; y: number; width: number; height: number }) => {
        // The inner recorder is begun too, though its canvas is dropped, so that finishing yields
        // a real picture the loop can publish and dispose. That picture is blank, since the
        // drawing goes to the recording canvas.
        inner.beginRecording(bounds);
        const canvas = recordingCanvas();
        made.push({ bounds, canvas });
        return canvas;
      },
      finishRecordingAsPicture: () => inner.finishRecordingAsPicture(),
    } as unknown as ReturnType<typeof real>;
  });
  return made;
}

/**
 * Display frames moved by hand: callbacks wait in the queue until run(t) calls them with the time
 * t, so a test decides how many frames pass and when.
 */
function frameQueue() {
  const queue = new Map<number, (t: number) => void>();
  let next = 1;
  const frames: FrameSource = {
    request: (cb) => {
      queue.set(next, cb);
      return next++;
    },
    cancel: (id) => queue.delete(id),
  };
  const run = (t: number) => {
    // Copied and cleared before the calls, because the loop asks for its next frame from inside
    // its callback. That request must wait for the next run, not be wiped or run at once.
    const due = [...queue.values()];
    queue.clear();
    for (const cb of due) cb(t);
  };
  return { frames, run };
}

/** A drawing call by its operation, its plain numbers and its paint's colour; null for one with no numbers. */
function key(c: Call): string | null {
  // Only top-level numbers count, so drawCircle(10, 20, 5, paint) gives "drawCircle:10,20,5:" and
  // the colour, while a call that takes just a rect and a paint gives null and is left out of the
  // comparison.
  const numbers = c.args.filter((a) => typeof a === 'number');
  return c.op.startsWith('draw') && numbers.length > 0 ? `${c.op}:${numbers.join(',')}:${c.paint?.color ?? ''}` : null;
}

describe('table frames', () => {
  it('record the cloth, rails, pockets and markings once and each frame only draws that picture under the balls', () => {
    const made = countRecordings();
    let now = 1000;
    const state = newMatch(20240601);
    const checked = validateShot(state, state.turn, { dx: 0.004, dy: -1, power: 1, spin: 0, cueX: 178, cueY: 470 });
    if (!checked.ok) throw new Error(checked.error);
    const scene = new TableScene(state, { clock: () => now, random: lcg(1) });
    // Left unawaited: the playback only has to be under way so that the frames below have moving
    // balls to draw.
    void scene.playFrames(simulateShot(state, checked.shot).frames, { ux: 0, uy: -1, power: 1 });
    const { frames, run } = frameQueue();
    const published: SkPicture[] = [];

    // Two mounts of the table view with one look, as a layout change gives: two frames each.
    for (const layout of [fitView(412, 915)!, fitView(360, 800)!]) {
      // Called once per mount with equal arguments; the single static recording expected below
      // means the second call must give back the first one's picture.
      const table = tablePicture(null, CLASSIC_FELT, false, CLASSIC_THEME);
      const stop = startFrameLoop({ scene, layout, fonts: null, table, lowGraphics: false, frames, recorder: Skia.PictureRecorder(), publish: (p) => published.push(p) });
      for (let k = 0; k < 2; k++) {
        // The clock moves before the frame runs, so the scene's clock and the frame's timestamp
        // agree.
        now += 16;
        run(now);
      }
      stop();
    }

    // Size tells the recordings apart: the table is recorded at W by H, the frames at the view's
    // 412 by 915 or 360 by 800.
    const statics = made.filter((m) => m.bounds.width === W && m.bounds.height === H);
    const shown = made.filter((m) => m.bounds.width !== W || m.bounds.height !== H);
    expect(statics).toHaveLength(1);
    // Two mounts of two frames each make 4, and each of them must also have been published.
    expect(shown).toHaveLength(4);
    expect(published).toHaveLength(4);
    const layer = new Set(statics[0].canvas.calls.map(key).filter((k) => k !== null));
    // Keeps the overlap check below from passing merely because few or no table calls were
    // captured.
    expect(layer.size).toBeGreaterThan(20);
    for (const { canvas } of shown) {
      expect(canvas.calls.filter((c) => c.op === 'drawPicture')).toHaveLength(1);
      expect(canvas.calls.map(key).filter((k) => k !== null && layer.has(k))).toEqual([]);
    }
  });

  it('a primed loop draws its first frames, at rest too, with marks beneath the table picture, then frames as before', () => {
    const made = countRecordings();
    const now = 1000;
    const scene = new TableScene(newMatch(20240601), { clock: () => now, random: lcg(1) });
    const { frames, run } = frameQueue();
    const table = tablePicture(null, CLASSIC_FELT, false, CLASSIC_THEME);
    const stop = startFrameLoop({ scene, layout: fitView(412, 915)!, fonts: null, table, lowGraphics: false, frames, recorder: Skia.PictureRecorder(), publish: () => undefined, primeFrames: 2 });
    for (let k = 1; k <= 4; k++) {
      // A change after the primed frames: one plain frame to compare, and none after it.
      if (k === 3) scene.markDirty();
      run(now + 16 * k);
    }
    stop();

    const shown = made.filter((m) => m.bounds.width !== W || m.bounds.height !== H);
    // Saves, transforms and clips are dropped, so only what puts marks on the canvas is compared.
    const drawn = (calls: Call[]) => calls.filter((c) => c.op.startsWith('draw'));
    // The fallback lets a missing third recording fail at the length check below instead of
    // throwing here.
    const plain = drawn(shown[2]?.canvas.calls ?? []).map((c) => c.op);
    // Four frames run but three record: two primed, one after markDirty, and none for the fourth,
    // when nothing has changed.
    expect(shown).toHaveLength(3);
    expect(plain[0]).toBe('drawPicture');
    for (const { canvas } of shown.slice(0, 2)) {
      const calls = drawn(canvas.calls);
      // The table picture is found by identity; the calls before it are the primer's, which the
      // loop draws ahead of the scene.
      const under = calls.findIndex((c) => c.args[0] === table);
      // Compared as sets, so order and repeats are free, but a missing or additional kind of call
      // fails.
      expect(new Set(calls.slice(0, under).map((c) => c.op))).toEqual(new Set(['drawCircle', 'drawPath', 'drawOval', 'drawLine', 'drawRRect']));
      // From the table picture onwards a primed frame must issue the same operations in the same
      // order as the plain frame.
      expect(calls.slice(under).map((c) => c.op)).toEqual(plain);
    }
  });
});
