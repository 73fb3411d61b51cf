// Loaded by the web build: plain audio elements, whose refused plays (no user gesture yet) stay quiet.
import { Asset } from 'expo-asset';

import type { SoundDevice } from './sound-device-types';

export type { SoundDevice, SoundVoice } from './sound-device-types';

export const soundDevice: SoundDevice = {
  setAudioMode: () => undefined,
  // A browser's audio element reports its progress at its own pace (its time updates), so a voice's
  // status interval has nothing to set here.
  createVoice(source) {
    const audio = new Audio(Asset.fromModule(source).uri);
    audio.preload = 'auto';
    // Browsers keep the pitch when the rate changes unless told otherwise.
    (audio as HTMLAudioElement & { preservesPitch: boolean }).preservesPitch = false;
    return {
      setVolume: (v) => {
        audio.volume = v;
      },
      setRate: (r) => {
        audio.playbackRate = r;
      },
      seekToStart: () => {
        audio.currentTime = 0;
      },
      play: () => {
        audio.play().catch(() => undefined);
      },
      pause: () => audio.pause(),
      remove: () => {
        audio.pause();
        audio.removeAttribute('src');
        audio.load();
      },
    };
  },
};
