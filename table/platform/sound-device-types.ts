/** One player for one sound file. */
export type SoundVoice = {
  setVolume(volume: number): void;
  setRate(rate: number): void;
  seekToStart(): Promise<void> | void;
  play(): void;
  pause(): void;
  remove(): void;
};

/** What the sound player needs of the platform. */
export type SoundDevice = {
  /** Plays in silent mode, mixes with other apps, stays quiet in the background. */
  setAudioMode(): Promise<void> | void;
  /** `source` is the bundler's module id of the sound file; `label` names it ("pocket#2") for logs. */
  createVoice(source: number, label: string): SoundVoice;
};
