/** One player for one sound file. */
export type SoundVoice = {
  setVolume(volume: number): void;
  setRate(rate: number): void;
  seekToStart(): Promise<void> | void;
  play(): void;
  pause(): void;
  remove(): void;
};

/** How a voice is made. */
export type VoiceOptions = {
  /** How often the player reports its status (position, playing) while it plays, in ms. */
  statusIntervalMs: number;
};

/** The status interval of a voice that names none: the shot sounds need no finer reports. */
export const DEFAULT_STATUS_MS = 1_000;

/** What the sound player needs of the platform. */
export type SoundDevice = {
  /** Plays in silent mode, mixes with other apps, stays quiet in the background. */
  setAudioMode(): Promise<void> | void;
  /** `source` is the bundler's module id of the sound file; `label` names it ("pocket#2") for logs. */
  createVoice(source: number, label: string, options?: VoiceOptions): SoundVoice;
};
