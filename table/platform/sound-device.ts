// Loaded by the Android build: each voice is one expo-audio player. Tests map this module onto
// the recorder in table/testing/sound-recorder.ts (recorderModule).
import type * as ExpoAudio from 'expo-audio';

import { DEFAULT_STATUS_MS, type SoundDevice } from './sound-device-types';

export type { SoundDevice, SoundVoice } from './sound-device-types';

// Required on first use, not at import: screens that never sound do not load the native module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const audio = (): typeof ExpoAudio => require('expo-audio');

export const soundDevice: SoundDevice = {
  setAudioMode: () =>
    audio().setAudioModeAsync({
      playsInSilentMode: true,
      interruptionMode: 'mixWithOthers',
      shouldPlayInBackground: false,
      allowsRecording: false,
      shouldRouteThroughEarpiece: false,
    }),
  createVoice(source, _label, options) {
    const player = audio().createAudioPlayer(source, { updateInterval: options?.statusIntervalMs ?? DEFAULT_STATUS_MS });
    // A rate other than 1 shifts the pitch too: faster clacks sound brighter.
    player.shouldCorrectPitch = false;
    return {
      setVolume: (v) => {
        player.volume = v;
      },
      setRate: (r) => player.setPlaybackRate(r),
      seekToStart: () => player.seekTo(0),
      play: () => player.play(),
      pause: () => player.pause(),
      remove: () => player.remove(),
    };
  },
};
