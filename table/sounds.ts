// The app's short sound effects: a fixed set of voices per sound, at most eight sounding at
// once, the quietest giving way to a louder newcomer.
import { getPrefs, subscribePrefs, type PrefsState } from '../client/storage/prefs';
import { soundDevice, type SoundDevice, type SoundVoice } from './platform/sound-device';

/**
 * Counted over all sounds together, not per sound.
 */
export const MAX_VOICES = 8;
/** Quieter than this is not worth a voice. */
const MIN_GAIN = 0.02;

export type SoundName = 'clackHard' | 'clackSoft' | 'pocket' | 'coin' | 'tick';

/**
 * Each file becomes one voice, a variant of the sound; ms is the nominal length at rate 1, from
 * which play works out how long a voice counts as busy.
 */
type SoundDef = { files: readonly number[]; ms: number };

export const SOUNDS: Readonly<Record<SoundName, SoundDef>> = Object.freeze({
  clackHard: {
    files: [require('../assets/sounds/clack_hard_1.wav'), require('../assets/sounds/clack_hard_2.wav'), require('../assets/sounds/clack_hard_3.wav')],
    ms: 220,
  },
  clackSoft: {
    files: [require('../assets/sounds/clack_soft_1.wav'), require('../assets/sounds/clack_soft_2.wav'), require('../assets/sounds/clack_soft_3.wav')],
    ms: 230,
  },
  pocket: {
    files: [require('../assets/sounds/pocket_1.wav'), require('../assets/sounds/pocket_2.wav'), require('../assets/sounds/pocket_3.wav')],
    ms: 600,
  },
  coin: { files: [require('../assets/sfx/coin.wav')], ms: 280 },
  tick: { files: [require('../assets/sfx/tick.wav')], ms: 30 },
});

/**
 * Resolved before the group lookup, so an alias shares voices and variant history with the sound
 * it stands for.
 */
const ALIASES: Readonly<Record<string, SoundName>> = Object.freeze({ clack: 'clackHard', pot: 'pocket', cueSoft: 'clackSoft' });

export type PlayOptions = number | { volume?: number; rate?: number } | undefined;

/**
 * busyUntil is a time on deps.clock, with 0 for a free voice. gain already includes the effects
 * volume, and rate is the one last sent to the device.
 */
type Voice = { player: SoundVoice; busyUntil: number; gain: number; rate: number };
/**
 * last is the index of the variant played most recently, -1 before the first play.
 */
type Group = { voices: Voice[]; last: number; ms: number };

type PrefsSource = {
  get(): Pick<PrefsState, 'sound' | 'game'>;
  subscribe(listener: (now: Pick<PrefsState, 'sound' | 'game'>, before: Pick<PrefsState, 'sound' | 'game'>) => void): () => void;
};

export type SoundPlayerDeps = {
  device: SoundDevice;
  /** Wall-clock milliseconds: voices are counted busy by their nominal lengths. */
  clock: () => number;
  random: () => number;
  prefs: PrefsSource;
};

export type SoundPlayer = {
  play(name: string, options?: PlayOptions): void;
  effectsVolume(): number;
  stopAll(): void;
  preloadSounds(): void;
  releaseSounds(): void;
};

const clamp = (v: number, lo: number, hi: number) => (v < lo ? lo : v > hi ? hi : v);

function volumeOf(p: Pick<PrefsState, 'sound' | 'game'>): number {
  return p.sound ? clamp(p.game.volume, 0, 1) : 0;
}

/**
 * Builds a player whose voices are created on demand, a whole group at a time. Each Voice object
 * sits both in its group, for choosing a variant, and in the flat voices list, for the limit and
 * for stopping, so a change made through one is seen through the other.
 */
export function createSoundPlayer(deps: SoundPlayerDeps): SoundPlayer {
  const groups = new Map<string, Group>();
  let voices: Voice[] = [];
  let modeSet = false;
  let watching = false;

  const effectsVolume = () => volumeOf(deps.prefs.get());

  // Pauses only voices still counted as busy, but marks every one free. The try sits inside the
  // loop so one failing player does not keep the rest sounding.
  const stopAll = () => {
    const now = deps.clock();
    for (const v of voices) {
      try {
        if (v.busyUntil > now) v.player.pause();
      } catch {
        // A player that cannot pause is past hearing anyway.
      }
      v.busyUntil = 0;
    }
  };

  // Subscribes once, at the first play or preload, even if that play turns out too quiet to be
  // heard.
  const watch = () => {
    if (watching) return;
    watching = true;
    deps.prefs.subscribe((now, before) => {
      // Only the change to silence stops voices; a volume lowered to something above 0 applies
      // from the next play.
      const off = before.sound && !now.sound;
      const silenced = before.game.volume > 0 && now.game.volume <= 0;
      if (off || silenced) stopAll();
    });
  };

  const setMode = () => {
    if (modeSet) return;
    // Set before the attempt, so a mode that fails is not tried again.
    modeSet = true;
    try {
      // The catch here takes a rejected promise, the one below a call that throws at once.
      Promise.resolve(deps.device.setAudioMode()).catch(() => undefined);
    } catch {
      // Without the mode the sounds still play, only less politely.
    }
  };

  const groupOf = (name: string): Group | null => {
    const existing = groups.get(name);
    if (existing) return existing;
    const def = SOUNDS[name as SoundName];
    if (!def) return null;
    const group: Group = { voices: [], last: -1, ms: def.ms };
    for (let i = 0; i < def.files.length; i++) {
      const voice = { player: deps.device.createVoice(def.files[i], `${name}#${i}`), busyUntil: 0, gain: 0, rate: 1 };
      group.voices.push(voice);
      voices.push(voice);
    }
    groups.set(name, group);
    return group;
  };

  // Draws a variant other than the last one. With three voices and last = 1, k is 0 or 1, and 1 is
  // shifted to 2, so variants 0 and 2 are equally likely.
  const pick = (group: Group): number => {
    const n = group.voices.length;
    if (n === 1) return 0;
    if (group.last < 0) return Math.min(n - 1, Math.floor(deps.random() * n));
    const k = Math.min(n - 2, Math.floor(deps.random() * (n - 1)));
    return k >= group.last ? k + 1 : k;
  };

  const play = (rawName: string, options?: PlayOptions) => {
    try {
      watch();
      const o = typeof options === 'number' ? { volume: options } : (options ?? {});
      const volume = clamp(o.volume ?? 1, 0, 1);
      const rate = clamp(o.rate ?? 1, 0.5, 2);
      const gain = volume * effectsVolume();
      // Written as a negation so that a NaN gain, for which every comparison is false, returns
      // too.
      if (!(gain >= MIN_GAIN)) return;
      setMode();
      const name = ALIASES[rawName] ?? rawName;
      const group = groupOf(name);
      if (!group) return;

      const now = deps.clock();
      let busy = 0;
      let quietest: Voice | null = null;
      for (const v of voices) {
        if (v.busyUntil <= now) continue;
        busy++;
        // The strict comparison keeps the earliest voice in the list when gains are equal.
        if (!quietest || v.gain < quietest.gain) quietest = v;
      }
      if (busy >= MAX_VOICES && quietest) {
        // A newcomer must be strictly louder than the quietest busy voice; at equal gain it is
        // dropped.
        if (quietest.gain >= gain) return;
        quietest.player.pause();
        quietest.busyUntil = 0;
      }

      let chosen = pick(group);
      // The drawn variant may still be sounding: take a free one instead, though not the one
      // played last. If there is none, the drawn voice is cut off and starts over.
      if (group.voices[chosen].busyUntil > now) {
        for (let i = group.voices.length - 1; i >= 0; i--) {
          if (i !== group.last && group.voices[i].busyUntil <= now) {
            chosen = i;
            break;
          }
        }
      }
      group.last = chosen;
      const voice = group.voices[chosen];
      voice.player.setVolume(gain);
      // Skips the device call for differences too small to matter. voice.rate then keeps the value
      // really sent, so small steps cannot add up unnoticed.
      if (Math.abs(voice.rate - rate) > 0.005) {
        voice.player.setRate(rate);
        voice.rate = rate;
      }
      voice.gain = gain;
      // A faster rate ends sooner: a pocket drop of 600 ms at rate 1.2 is busy for 500.
      voice.busyUntil = now + group.ms / rate;
      try {
        // A reused voice may stand where it last stopped, so it is rewound first. The seek is not
        // awaited, which keeps play synchronous.
        Promise.resolve(voice.player.seekToStart()).catch(() => undefined);
      } catch {
        // Playing from where it stopped is better than not playing.
      }
      voice.player.play();
    } catch {
      // A sound that fails is simply not heard.
    }
  };

  // Creates every voice ahead of the first play, whatever the volume, as no gain is checked here.
  const preloadSounds = () => {
    try {
      watch();
      setMode();
      for (const name of Object.keys(SOUNDS)) groupOf(name);
    } catch {
      // Missing sounds are created again on their first play.
    }
  };

  const releaseSounds = () => {
    for (const v of voices) {
      try {
        v.player.remove();
      } catch {
        // Already gone.
      }
    }
    // Both collections must be emptied together: a group left in the map would hand out removed
    // players. The audio mode and the preference subscription stay as they are.
    voices = [];
    groups.clear();
  };

  return { play, effectsVolume, stopAll, preloadSounds, releaseSounds };
}

let player: SoundPlayer | null = null;
let device: SoundDevice = soundDevice;

/**
 * Creates the app's one player on first use, with the device set at that moment; a later change of
 * device takes effect only once player is null again.
 */
function shared(): SoundPlayer {
  player ??= createSoundPlayer({
    device,
    clock: () => Date.now(),
    random: Math.random,
    prefs: { get: getPrefs, subscribe: subscribePrefs },
  });
  return player;
}

/** The device the app's sounds play through now (a recorder under tests). */
export const currentSoundDevice = (): SoundDevice => device;

/** Tests only: route every sound of the app to another device (a recorder) from now on. */
export function routeSoundsForTests(next: SoundDevice): void {
  // Releases the old player's voices before the reference to it is dropped; with no player made
  // yet there is nothing to release.
  player?.releaseSounds();
  device = next;
  player = null;
}

/**
 * These wrappers look up the shared player on each call, so importers follow a rerouted device
 * without importing again.
 */
export const play = (name: string, options?: PlayOptions): void => shared().play(name, options);
export const effectsVolume = (): number => shared().effectsVolume();
export const stopAll = (): void => shared().stopAll();
export const preloadSounds = (): void => shared().preloadSounds();
export const releaseSounds = (): void => shared().releaseSounds();
