/*
 * Drives useGlitchWatchdog with time moved by hand, so stalls of several seconds are tested
 * without waiting. The fake sources hold one clock, the waiting frames, the tick callbacks and the
 * app-state listeners; `mount` passes them to the hook and gives their controls to the test. A
 * tick or frame first sets the clock, then runs its callbacks, and `onGlitch` collects the
 * reports. The clock starts at 1000, so the first expected stall is counted from there.
 */
import { renderHook } from '@testing-library/react-native';

import type { GlitchSources } from './glitch-watch';
import { useGlitchWatchdog } from './use-glitch-watchdog';

/** Clock, frames, timer and app state moved by hand. */
function fakeSources(state = 'active') {
  let t = 1_000;
  let frames = new Map<number, () => void>();
  let nextHandle = 1;
  const ticks = new Set<() => void>();
  const listeners = new Set<(s: string) => void>();
  const sources: GlitchSources = {
    now: () => t,
    requestFrame: (frame) => {
      frames.set(nextHandle, frame);
      return nextHandle++;
    },
    cancelFrame: (handle) => void frames.delete(handle),
    // The period is ignored: a tick runs only when the test asks for one, at the time it names.
    every: (_ms, tick) => {
      ticks.add(tick);
      return () => ticks.delete(tick);
    },
    appState: () => state,
    onAppState: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    sources,
    at: (ms: number) => void (t = ms),
    tick: (at: number) => {
      t = at;
      ticks.forEach((f) => f());
    },
    frame: (at: number) => {
      t = at;
      // The map is swapped before the callbacks run, so a frame requested inside one waits for the
      // next call. Map.forEach also visits entries added while it runs, so a callback that
      // requests itself again would otherwise never let the loop end.
      const due = frames;
      frames = new Map();
      due.forEach((f) => f());
    },
    app: (next: string) => {
      state = next;
      listeners.forEach((l) => l(next));
    },
    live: () => [ticks.size, frames.size, listeners.size],
  };
}

function mount(active = true, state = 'active') {
  const fake = fakeSources(state);
  const onGlitch = jest.fn();
  const view = renderHook(({ on, cb }: { on: boolean; cb: typeof onGlitch }) => useGlitchWatchdog(on, cb, fake.sources), {
    initialProps: { on: active, cb: onGlitch },
  });
  return { ...fake, onGlitch, view };
}

describe('useGlitchWatchdog', () => {
  // A tick at 4000 comes 3000 ms after the start at 1000; less the usual 500 ms between ticks,
  // that is 2500 ms of drift. At 3999 the drift is 2499 and nothing is reported.
  it.each([
    ['3000 ms', 4000, [['frozen', 2500]]],
    ['2999 ms', 3999, []],
  ])('reports a tick that comes %s after the last as frozen only from 2500 ms of drift', (_name, at, calls) => {
    const { tick, onGlitch } = mount();
    tick(at);
    expect(onGlitch.mock.calls).toEqual(calls);
  });

  it('reports a 2500 ms frame gap while the ticks run, and not one whose last tick is 1200 ms old', () => {
    const { tick, frame, onGlitch } = mount();
    for (let at = 1500; at <= 3500; at += 500) tick(at);
    frame(3500);
    expect(onGlitch.mock.calls).toEqual([['render', 2500]]);
    onGlitch.mockClear();
    tick(4000);
    frame(8000);
    expect(onGlitch).not.toHaveBeenCalled();
  });

  it('gives one frozen report and no render report for one stall of the logic thread', () => {
    const { tick, frame, onGlitch } = mount();
    frame(1016);
    tick(5000);
    // This frame ends a 4000 ms gap since 1016, but the tick at 5000 has already reported the same
    // stall, as 4000 - 500 = 3500.
    frame(5016);
    expect(onGlitch.mock.calls).toEqual([['frozen', 3500]]);
  });

  it('stays quiet over a minute in the background, on the first tick and frame back', () => {
    const { tick, frame, app, onGlitch } = mount();
    tick(1500);
    app('background');
    app('active');
    tick(61_500);
    frame(61_510);
    tick(62_000);
    frame(62_016);
    expect(onGlitch).not.toHaveBeenCalled();
  });

  it('started in the background, measures from the first tick that sees the app active', () => {
    const { tick, frame, app, onGlitch } = mount(true, 'background');
    frame(4000);
    app('active');
    tick(9000);
    tick(9500);
    frame(9510);
    expect(onGlitch).not.toHaveBeenCalled();
  });

  it('keeps its timestamps when the callback changes, and reports to the new one', () => {
    const { tick, view, onGlitch } = mount();
    const next = jest.fn();
    // The callback is not among the hook's effect dependencies, so this redraw leaves the running
    // watch in place.
    view.rerender({ on: true, cb: next });
    tick(4000);
    expect(onGlitch).not.toHaveBeenCalled();
    expect(next.mock.calls).toEqual([['frozen', 2500]]);
  });

  it('runs nothing while inactive and releases everything on unmount', () => {
    const idle = mount(false);
    expect(idle.live()).toEqual([0, 0, 0]);
    const running = mount();
    expect(running.live()).toEqual([1, 1, 1]);
    running.view.rerender({ on: false, cb: running.onGlitch });
    expect(running.live()).toEqual([0, 0, 0]);
    running.view.rerender({ on: true, cb: running.onGlitch });
    running.view.unmount();
    expect(running.live()).toEqual([0, 0, 0]);
  });
});
