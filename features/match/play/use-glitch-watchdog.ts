// Watches this phone's own smoothness during a live match: a late timer means the logic thread
// froze, a long gap between frames that the display stalled. The caller decides what to send.
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useLatestBeforePaint } from '../../../client';
import { onClock } from '../../../ui';
import { type GlitchKind, type GlitchSources, startGlitchWatch } from './glitch-watch';

export type { GlitchKind, GlitchSources } from './glitch-watch';

/** The platform's clock, frames, timer and app state (document visibility on the web build). */
export const platformGlitchSources: GlitchSources = {
  now: () => Date.now(),
  requestFrame: (frame) => requestAnimationFrame(frame),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
  every: onClock,
  appState: () => AppState.currentState ?? 'active',
  onAppState: (listener) => {
    const sub = AppState.addEventListener('change', listener);
    return () => sub.remove();
  },
};

export function useGlitchWatchdog(active: boolean, onGlitch: (kind: GlitchKind, stallMs: number) => void, sources: GlitchSources = platformGlitchSources): void {
  const latest = useLatestBeforePaint(onGlitch);
  useEffect(() => {
    if (!active) return;
    return startGlitchWatch(sources, (kind, stallMs) => latest.current(kind, stallMs));
  }, [active, sources, latest]);
}
