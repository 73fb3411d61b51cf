// Loaded by tests: a sound device that plays nothing and writes down what would have sounded.
import type { SoundDevice, VoiceOptions } from '../platform/sound-device-types';
import type { SoundName } from '../sounds';

export type PlayedSound = { sound: SoundName; variant: number; volume: number; rate: number };

export type SoundRecorder = {
  device: SoundDevice;
  played: PlayedSound[];
  paused: { sound: SoundName; variant: number }[];
  created: number;
  /** The options each voice was made with, in order (undefined where none were given). */
  options: (VoiceOptions | undefined)[];
  modeSet: number;
};

function nameOf(label: string): { sound: SoundName; variant: number } {
  const [sound, variant] = label.split('#');
  return { sound: sound as SoundName, variant: Number(variant) };
}

export function soundRecorder(): SoundRecorder {
  const rec: SoundRecorder = {
    played: [],
    paused: [],
    created: 0,
    options: [],
    modeSet: 0,
    device: {
      setAudioMode: () => {
        rec.modeSet++;
      },
      createVoice(_source, label, options) {
        rec.created++;
        rec.options.push(options);
        const id = nameOf(label);
        let volume = 0;
        let rate = 1;
        return {
          setVolume: (v) => (volume = v),
          setRate: (r) => (rate = r),
          seekToStart: () => undefined,
          play: () => rec.played.push({ ...id, volume, rate }),
          pause: () => rec.paused.push(id),
          remove: () => undefined,
        };
      },
    },
  };
  return rec;
}

/** What the app's sounds would have played since the last clear, for tests that map the device. */
export const soundLog: PlayedSound[] = [];

/**
 * A stand-in for the sound device module:
 * jest.mock('<path>/table/platform/sound-device', () => require('<path>/table/testing/sound-recorder').recorderModule());
 */
export function recorderModule(): { soundDevice: SoundDevice } {
  const rec = soundRecorder();
  const push = rec.played.push.bind(rec.played);
  rec.played.push = (...items: PlayedSound[]) => {
    soundLog.push(...items);
    return push(...items);
  };
  return { soundDevice: rec.device };
}
