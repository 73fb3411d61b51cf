// The stall watch behind the glitch watchdog, free of React and the platform so tests and the
// benchmark drive it with their own clock, frames and app state.
import { GLITCH_MIN_STALL_MS } from '../../../contract/realtime-times';

export type GlitchKind = 'frozen' | 'render';

export type GlitchSources = {
  now: () => number;
  /** Asks for `frame` before the next display frame; returns what `cancelFrame` takes. */
  requestFrame: (frame: () => void) => number;
  cancelFrame: (handle: number) => void;
  /** Runs `tick` every `ms`; returns the cancel. */
  every: (ms: number, tick: () => void) => () => void;
  appState: () => string;
  onAppState: (listener: (state: string) => void) => () => void;
};

export const GLITCH_WATCH = Object.freeze({ tickMs: 500, stallMs: GLITCH_MIN_STALL_MS, tickFreshMs: 1000 });

/** Starts a watch; the returned stop ends its timer, frame request and app-state listener. */
export function startGlitchWatch(sources: GlitchSources, report: (kind: GlitchKind, stallMs: number) => void): () => void {
  const { now, requestFrame, cancelFrame } = sources;
  let lastTick = now();
  let lastFrame = lastTick;
  let away = sources.appState() !== 'active';
  let stopped = false;
  let pending = 0;

  const onApp = (state: string) => {
    if (state !== 'active') away = true;
  };

  const tick = () => {
    const at = now();
    const drift = at - lastTick - GLITCH_WATCH.tickMs;
    lastTick = at;
    if (away) {
      if (sources.appState() === 'active') away = false;
      lastFrame = at;
      return;
    }
    if (drift >= GLITCH_WATCH.stallMs) {
      lastFrame = at;
      report('frozen', drift);
    }
  };

  // Runs before every display frame for the whole match: reads the clock, compares, asks again.
  const frame = () => {
    if (stopped) return;
    const at = now();
    const gap = at - lastFrame;
    lastFrame = at;
    if (!away && gap >= GLITCH_WATCH.stallMs && at - lastTick < GLITCH_WATCH.tickFreshMs) report('render', gap);
    pending = requestFrame(frame);
  };

  const unsubscribe = sources.onAppState(onApp);
  const cancelTick = sources.every(GLITCH_WATCH.tickMs, tick);
  pending = requestFrame(frame);

  return () => {
    if (stopped) return;
    stopped = true;
    cancelTick();
    cancelFrame(pending);
    unsubscribe();
  };
}
