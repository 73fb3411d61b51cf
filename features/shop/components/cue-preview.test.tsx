/*
 * Drives the cue preview with a hand-cranked display and counts the pictures it publishes, the
 * painter calls it makes and the frame requests it leaves waiting. The replaced shared value logs
 * each assignment to `mockPublished`, while spies record the painters' arguments. Time moves only
 * through `tick`, so every expected picture can be worked out from the 33 ms rule. The log, the
 * graphics preference and the spies are reset around each test.
 */
import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';

import { setGamePrefs } from '../../../client/storage/prefs';
import * as showcase from '../../../table/draw/cue-showcase';
import type { FrameSource } from '../../../table';
import { CuePreview } from './cue-preview';

jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('../../../table/draw/testing/skia-mock').skiaModule(), { Canvas: 'Canvas', Picture: 'Picture' }),
);
// The canvas's picture is a shared value: each assignment is one picture handed to the display.
const mockPublished: unknown[] = [];
// Jest lifts the factory above the declarations and accepts an outer variable only if its name
// starts with `mock`. The array is touched when a value is assigned, long after it has been
// created.
jest.mock('react-native-reanimated', () => ({
  ...jest.requireActual('react-native-reanimated/mock'),
  useSharedValue: <T,>(initial: T) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { useState } = require('react');
    // The state initialiser runs once per mount, so every render gets the same box, as with a real
    // shared value. Assigning to it causes no render, and the initial value is not logged.
    const [box] = useState(() => {
      let value = initial;
      return {
        get value() {
          return value;
        },
        set value(next: T) {
          value = next;
          mockPublished.push(next);
        },
      };
    });
    return box;
  },
}));

beforeAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  await require('../../../table/draw/testing/skia-mock').loadCanvasKit();
});

/** A 60 Hz display: `tick(n)` runs n frames, each calling back every frame request made before it. */
function displayAt60() {
  // Starts away from zero, so a first picture painted at 1000 shows that the given clock was read.
  let now = 1000;
  let next = 1;
  const waiting = new Map<number, (t: number) => void>();
  const frames: FrameSource = {
    request: (callback) => {
      waiting.set(next, callback);
      return next++;
    },
    cancel: (id) => {
      waiting.delete(id);
    },
  };
  return {
    frames,
    clock: () => now,
    pending: () => waiting.size,
    tick(n: number) {
      for (let k = 0; k < n; k++) {
        now += 1000 / 60;
        // Copied and cleared before running, because a callback asks for its next frame while it
        // runs. Walking the live map would visit those new entries too and never end.
        const due = [...waiting.values()];
        waiting.clear();
        act(() => due.forEach((callback) => callback(now)));
      }
    },
  };
}

let showcases: jest.SpyInstance;
let details: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place, since the mock holds on to this very array.
  mockPublished.length = 0;
  setGamePrefs({ lowGraphics: false });
  // The spies still call the real painters, so pictures are recorded as usual while the arguments
  // are kept.
  showcases = jest.spyOn(showcase, 'paintShowcase');
  details = jest.spyOn(showcase, 'paintCueDetail');
});
afterEach(() => jest.restoreAllMocks());

describe('CuePreview', () => {
  it('redraws an active preview every second frame at 60 Hz, with no render per frame, and leaves no frame callback', () => {
    const display = displayAt60();
    let commits = 0;
    const view = render(
      <Profiler id="preview" onRender={() => commits++}>
        <CuePreview id="cue.taji" tier="royal" width={358} height={300} active frames={display.frames} clock={display.clock} />
      </Profiler>,
    );
    expect(mockPublished).toHaveLength(1);
    const rendered = commits;
    display.tick(1);
    // The mount's picture counts as drawn: the frame right after it would only draw it again.
    expect(mockPublished).toHaveLength(1);
    // Frame 2 comes 33.3 ms after the mount and passes the limit, while frame 1 at 16.7 ms does
    // not. Eleven frames so give five redraws, plus the mount's picture.
    display.tick(10);
    // Every frame at least 33 ms after the last picture redraws: frames 2, 4, … 10.
    expect(mockPublished).toHaveLength(6);
    expect(commits).toBe(rendered);
    // `slice(2)` drops the canvas and the id, leaving tier, width, height, time, low graphics and
    // lens. The last picture belongs to frame 10, one frame behind the clock.
    expect(showcases.mock.calls.at(-1)?.slice(2)).toEqual(['royal', 358, 300, display.clock() - 1000 / 60, false, true]);
    view.unmount();
    expect(display.pending()).toBe(0);
  });

  it('paints an inactive preview once, at the time it was mounted, and asks for no frames', () => {
    const display = displayAt60();
    render(<CuePreview id="cue.neon" tier="epic" width={200} height={100} active={false} lens={false} frames={display.frames} clock={display.clock} />);
    expect(display.pending()).toBe(0);
    display.tick(12);
    expect(mockPublished).toHaveLength(1);
    expect(showcases.mock.calls).toHaveLength(1);
    expect(showcases.mock.calls[0].slice(2)).toEqual(['epic', 200, 100, 1000, false, false]);
  });

  it('paints one still picture in low graphics, active or not', () => {
    setGamePrefs({ lowGraphics: true });
    const display = displayAt60();
    render(<CuePreview id="cue.simba" tier="legendary" width={200} height={200} active frames={display.frames} clock={display.clock} />);
    display.tick(6);
    expect(mockPublished).toHaveLength(1);
    expect(display.pending()).toBe(0);
    // Argument 6 is the low graphics flag, passed on to the painter as well as stopping the loop.
    expect(showcases.mock.calls[0][6]).toBe(true);
  });

  it.each([
    [0, 300],
    [358, 0],
  ])('paints nothing and starts no loop at %i × %i', (width, height) => {
    const display = displayAt60();
    const view = render(<CuePreview id="cue.taji" tier="royal" width={width} height={height} active frames={display.frames} clock={display.clock} />);
    display.tick(3);
    expect(mockPublished).toEqual([]);
    expect(display.pending()).toBe(0);
    expect(view.UNSAFE_queryAllByType('Canvas' as never)).toEqual([]);
  });

  it('starts over on every change of input, with one loop at a time, and paints the close-up filling the canvas with detail', () => {
    const display = displayAt60();
    const props = { id: 'cue.taji', tier: 'royal', width: 300, height: 120, frames: display.frames, clock: display.clock };
    const view = render(<CuePreview {...props} active />);
    display.tick(2);
    view.rerender(<CuePreview {...props} active detail />);
    // The old loop is cancelled before the new one asks for a frame; two waiting requests would
    // mean both were running.
    expect(display.pending()).toBe(1);
    expect(details.mock.calls.at(-1)?.slice(2)).toEqual(['royal', 0, 0, 300, 120, display.clock(), false]);
    const before = mockPublished.length;
    view.rerender(<CuePreview {...props} active={false} detail />);
    expect(display.pending()).toBe(0);
    // Only `active` changed: the picture on show is the one this painter made, so it stays.
    expect(mockPublished).toHaveLength(before);
    display.tick(4);
    expect(mockPublished).toHaveLength(before);
  });

  it('keeps the picture on show and the canvas tree when it only stops or starts being active, and paints anew with the next frame', () => {
    const display = displayAt60();
    const props = { id: 'cue.taji', tier: 'royal', width: 300, height: 240, frames: display.frames, clock: display.clock };
    const view = render(<CuePreview {...props} active />);
    display.tick(3);
    const canvas = view.UNSAFE_getByType('Canvas' as never).props;
    const before = mockPublished.length;
    view.rerender(<CuePreview {...props} active={false} />);
    expect(mockPublished).toHaveLength(before);
    // The same props object means React kept the very same canvas element, so the canvas has
    // nothing to redraw.
    expect(view.UNSAFE_getByType('Canvas' as never).props).toBe(canvas);
    // These five frames find no callback waiting, yet they move the clock on, so the still is well
    // over 33 ms old when the preview starts again.
    display.tick(5);
    view.rerender(<CuePreview {...props} active />);
    expect(mockPublished).toHaveLength(before);
    expect(view.UNSAFE_getByType('Canvas' as never).props).toBe(canvas);
    // The still is long enough ago: the first frame brings the next picture, at that frame's time.
    display.tick(1);
    expect(mockPublished).toHaveLength(before + 1);
    expect(showcases.mock.calls.at(-1)?.[5]).toBe(display.clock());
    // A new `lens` makes a new painter, so the picture on show no longer counts and one is painted
    // at once, without a tick.
    view.rerender(<CuePreview {...props} active lens={false} />);
    expect(mockPublished).toHaveLength(before + 2);
  });
});
