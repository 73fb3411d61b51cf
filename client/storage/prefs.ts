// The player's choices on this device: app lock, sounds, play-tab mode, snoozed prompts, tour
// flags and game settings. Kept in the secure store; only `game` is repaired when read back.
import { create } from 'zustand';

import { STORAGE_KEYS, getStoredItem, setStoredItem } from './device-store';

export const FELT_CHOICES = Object.freeze(['table', 'classic', 'blue', 'red', 'purple', 'charcoal'] as const);
export type Felt = (typeof FELT_CHOICES)[number];

export const AIM_SENS = Object.freeze({ min: 0.5, max: 1.5 });
export const POWER_SENS = Object.freeze({ min: 0.75, max: 1.5 });

export type GamePrefs = {
  felt: Felt;
  ballStyle: 'standard' | 'bold';
  volume: number;
  vibration: boolean;
  aimSens: number;
  powerSens: number;
  buttonSize: 'small' | 'medium' | 'large';
  leftHand: boolean;
  hints: boolean;
  lowGraphics: boolean;
  dataSaver: boolean;
};

export type Prefs = {
  appLock: boolean;
  sound: boolean;
  aiLevel: number;
  mode: 'cash' | 'coins';
  snoozed: Record<string, number>;
  tourSeen: boolean;
  tourPending: boolean;
  game: GamePrefs;
  bioMethod: 'face' | 'fingerprint' | null;
};

export function DEFAULT_GAME_PREFS(): GamePrefs {
  return {
    felt: 'table',
    ballStyle: 'standard',
    volume: 1,
    vibration: true,
    aimSens: 1,
    powerSens: 1,
    buttonSize: 'medium',
    leftHand: false,
    hints: true,
    lowGraphics: false,
    dataSaver: false,
  };
}

export const DEFAULT_PREFS: Readonly<Prefs> = Object.freeze({
  appLock: false,
  sound: true,
  aiLevel: 1,
  mode: 'cash',
  snoozed: Object.freeze({}) as Record<string, number>,
  tourSeen: false,
  tourPending: false,
  game: Object.freeze(DEFAULT_GAME_PREFS()),
  bioMethod: null,
});

const clamp = (v: unknown, min: number, max: number, fallback: number) =>
  typeof v === 'number' && Number.isFinite(v) ? Math.min(max, Math.max(min, v)) : fallback;
const bool = (v: unknown, fallback: boolean) => (typeof v === 'boolean' ? v : fallback);

export function cleanGamePrefs(value: unknown): GamePrefs {
  const d = DEFAULT_GAME_PREFS();
  if (typeof value !== 'object' || value === null) return d;
  const v = value as Record<string, unknown>;
  return {
    felt: (FELT_CHOICES as readonly unknown[]).includes(v.felt) ? (v.felt as Felt) : d.felt,
    ballStyle: v.ballStyle === 'bold' ? 'bold' : 'standard',
    volume: clamp(v.volume, 0, 1, d.volume),
    vibration: bool(v.vibration, d.vibration),
    aimSens: clamp(v.aimSens, AIM_SENS.min, AIM_SENS.max, d.aimSens),
    powerSens: clamp(v.powerSens, POWER_SENS.min, POWER_SENS.max, d.powerSens),
    buttonSize: v.buttonSize === 'small' || v.buttonSize === 'large' || v.buttonSize === 'medium' ? v.buttonSize : d.buttonSize,
    leftHand: bool(v.leftHand, d.leftHand),
    hints: bool(v.hints, d.hints),
    lowGraphics: bool(v.lowGraphics, d.lowGraphics),
    dataSaver: bool(v.dataSaver, d.dataSaver),
  };
}

const PREF_FIELDS = Object.freeze(['appLock', 'sound', 'aiLevel', 'mode', 'snoozed', 'tourSeen', 'tourPending', 'game', 'bioMethod'] as const);

function defaults(): Prefs {
  return { ...DEFAULT_PREFS, snoozed: {}, game: DEFAULT_GAME_PREFS() };
}

export async function loadPrefs(): Promise<Prefs> {
  try {
    const raw = await getStoredItem(STORAGE_KEYS.prefs);
    if (raw === null) return defaults();
    const stored: unknown = JSON.parse(raw);
    if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return defaults();
    const s = stored as Record<string, unknown>;
    const out = defaults() as Record<string, unknown>;
    // Only the known fields are taken, so a stale field never rides along into the state.
    for (const key of PREF_FIELDS) if (key in s) out[key] = s[key];
    out.game = cleanGamePrefs(s.game);
    return out as Prefs;
  } catch {
    return defaults();
  }
}

function pick(state: Prefs): Prefs {
  const out = {} as Record<string, unknown>;
  for (const key of PREF_FIELDS) out[key] = state[key];
  return out as Prefs;
}

export async function savePrefs(prefs: Prefs): Promise<void> {
  await setStoredItem(STORAGE_KEYS.prefs, JSON.stringify(pick(prefs)));
}

/** A deadline equal to now has passed: the prompt shows again. */
export function isSnoozed(snoozed: Readonly<Record<string, number>>, key: string, now: number = Date.now()): boolean {
  return (snoozed[key] ?? 0) > now;
}

export type PrefsState = Prefs & { loaded: boolean };

const prefsStore = create<PrefsState>(() => ({ ...defaults(), loaded: false }));

export function usePrefs<T>(selector: (state: PrefsState) => T): T {
  return prefsStore(selector);
}

export const getPrefs = (): PrefsState => prefsStore.getState();

export function subscribePrefs(listener: (state: PrefsState, previous: PrefsState) => void): () => void {
  return prefsStore.subscribe(listener);
}

export async function loadPrefsIntoStore(): Promise<void> {
  const prefs = await loadPrefs();
  prefsStore.setState({ ...prefs, loaded: true });
}

export function setPrefs(patch: Partial<Prefs>): void {
  prefsStore.setState(patch);
  // Written in the order of the changes; a failed write leaves the state as the player set it.
  savePrefs(pick(prefsStore.getState())).catch(() => undefined);
}

export function setGamePrefs(patch: Partial<GamePrefs>): void {
  setPrefs({ game: { ...prefsStore.getState().game, ...patch } });
}

export function resetGamePrefs(): void {
  setPrefs({ sound: true, game: DEFAULT_GAME_PREFS() });
}

export function snooze(key: string, durationMs: number, now: number = Date.now()): void {
  setPrefs({ snoozed: { ...prefsStore.getState().snoozed, [key]: now + durationMs } });
}

/** The store's actions under the names screens call them by. */
export const prefsActions = Object.freeze({
  load: loadPrefsIntoStore,
  set: setPrefs,
  setGame: setGamePrefs,
  resetGame: resetGamePrefs,
  snooze,
});

/** Back to the start of a run, for tests. */
export function resetPrefsStore(): void {
  prefsStore.setState({ ...defaults(), loaded: false }, true);
}
