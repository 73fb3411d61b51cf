// Turns a scene's playback events into clacks, pocket drops and haptic taps, one batch per frame:
// a break's dozen contacts in one tick still make at most two clacks.
import { useEffect } from 'react';

import { haptics as kitHaptics, type Haptics } from '../ui/haptics';
import { play as playSound, type PlayOptions } from './sounds';
import type { SceneEvent, TableScene } from './table-scene';

export type ShotSoundOptions = { gain?: number; haptics?: boolean };

export type FlushDeps = {
  play: (name: string, options?: PlayOptions) => void;
  haptics: Pick<Haptics, 'strike' | 'warning' | 'light'>;
  random: () => number;
};

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);
/** Contact speed to clack loudness: full at 700 units per second. */
export const clackGain = (v: number) => clamp01(Math.pow(v / 700, 0.75));
/** Above this contact speed a clack is a hard one. */
const HARD = 230;

export function flushShotEvents(events: readonly SceneEvent[], gain: number, withHaptics: boolean, deps: FlushDeps): void {
  const jitter = (a: number) => (deps.random() * 2 - 1) * a;
  let hardest = 0;
  let second = 0;
  let hits = 0;
  for (const e of events) {
    if (e.kind === 'strike') {
      if (withHaptics) deps.haptics.strike(e.power);
    } else if (e.kind === 'ball') {
      if (e.v > hardest) {
        second = Math.max(hardest, e.v2);
        hardest = e.v;
      } else {
        second = Math.max(second, e.v);
      }
      hits += e.hits;
    } else {
      deps.play('pocket', { volume: gain * (0.6 + 0.4 * clamp01(e.v / 600)), rate: 0.98 + jitter(0.03) });
      if (withHaptics) {
        if (e.n === 0) deps.haptics.warning();
        else deps.haptics.light();
      }
    }
  }
  if (hits === 0) return;
  const g = clackGain(hardest);
  deps.play(hardest > HARD ? 'clackHard' : 'clackSoft', { volume: gain * g, rate: 0.97 + 0.05 * g + jitter(0.025) });
  const g2 = clackGain(second);
  if (hits > 1 && g2 >= 0.12) {
    deps.play(second > HARD ? 'clackHard' : 'clackSoft', { volume: gain * g2 * 0.9, rate: 0.97 + 0.05 * g2 + jitter(0.03) });
  }
}

const defaultDeps: FlushDeps = { play: playSound, haptics: kitHaptics, random: Math.random };

/**
 * Collects the scene's events and flushes them right after the frame callback that emitted
 * them: a microtask runs before any other event or timer.
 */
export function listenToScene(scene: TableScene, gain: number, withHaptics: boolean, deps: FlushDeps = defaultDeps): () => void {
  let batch: SceneEvent[] = [];
  let live = true;
  scene.onEvent = (event) => {
    batch.push(event);
    if (batch.length > 1) return;
    queueMicrotask(() => {
      if (!live) return;
      const events = batch;
      batch = [];
      flushShotEvents(events, gain, withHaptics, deps);
    });
  };
  return () => {
    live = false;
    batch = [];
    scene.onEvent = null;
  };
}

export function useShotSounds(scene: TableScene, options: ShotSoundOptions = {}): void {
  const gain = options.gain ?? 1;
  const withHaptics = options.haptics ?? false;
  useEffect(() => listenToScene(scene, gain, withHaptics), [scene, gain, withHaptics]);
}
