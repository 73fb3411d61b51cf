// The two short sounds of the shop's pickers: a swoosh when a page settles and a soft knock, each a
// little different from the last. The swoosh has a player of its own, made on first use from the
// device the app's sounds play through and freed when the shop goes; every failure goes unheard.
import { currentSoundDevice, effectsVolume, play, type PlayOptions } from './sounds';
import type { SoundDevice, SoundVoice } from './platform/sound-device-types';

const SWOOSH_SOURCE: number = require('../assets/cosmetics/swoosh.wav');

/** The swoosh player's status reports: one a second is plenty for a sound this short. */
export const SWOOSH_STATUS_MS = 1_000;
/** Swooshes closer together than this play once. */
export const SWOOSH_GAP_MS = 120;
const SWOOSH_SHARE = 0.5;
const QUIETEST = 0.02;
const KNOCK_RATES = Object.freeze({ low: 0.92, high: 1.08 });

export type PickerSoundDeps = {
  device: () => SoundDevice;
  effectsVolume: () => number;
  play: (name: string, options?: PlayOptions) => void;
  clock: () => number;
  random: () => number;
};

export type PickerSounds = { swoosh: () => void; knock: (volume: number) => void; release: () => void };

export function createPickerSounds(deps: PickerSoundDeps): PickerSounds {
  let voice: SoundVoice | null = null;
  let last = Number.NEGATIVE_INFINITY;
  return {
    swoosh() {
      try {
        const volume = SWOOSH_SHARE * deps.effectsVolume();
        if (!(volume >= QUIETEST)) return;
        const now = deps.clock();
        if (now - last < SWOOSH_GAP_MS) return;
        last = now;
        voice ??= deps.device().createVoice(SWOOSH_SOURCE, 'swoosh#0', { statusIntervalMs: SWOOSH_STATUS_MS });
        voice.setVolume(volume);
        try {
          Promise.resolve(voice.seekToStart()).catch(() => undefined);
        } catch {
          // Playing from where it stopped is better than not playing.
        }
        voice.play();
      } catch {
        // A sound that fails is simply not heard.
      }
    },
    knock(volume) {
      try {
        deps.play('cueSoft', { volume, rate: KNOCK_RATES.low + (KNOCK_RATES.high - KNOCK_RATES.low) * deps.random() });
      } catch {
        // As above.
      }
    },
    release() {
      try {
        voice?.remove();
      } catch {
        // Already gone.
      }
      voice = null;
    },
  };
}

const shared = createPickerSounds({ device: currentSoundDevice, effectsVolume, play, clock: () => Date.now(), random: Math.random });

export const swoosh = (): void => shared.swoosh();
export const knock = (volume: number): void => shared.knock(volume);
export const releasePickerSounds = (): void => shared.release();
