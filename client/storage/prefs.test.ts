import { DEFAULT_CUE, DEFAULT_TABLE } from '../../contract';
import { STORAGE_KEYS, setStoreBackend } from './device-store';
import { getEquipped, loadEquipped, resetEquipped, resetEquippedStore, setEquipped } from './equipped';
import { createMemoryStore, type MemoryStore } from './key-value-store';
import {
  DEFAULT_GAME_PREFS,
  DEFAULT_PREFS,
  cleanGamePrefs,
  getPrefs,
  isSnoozed,
  loadPrefs,
  loadPrefsIntoStore,
  resetGamePrefs,
  resetPrefsStore,
  setGamePrefs,
  setPrefs,
  snooze,
} from './prefs';

let mem: MemoryStore;
const settle = () => new Promise((done) => setImmediate(done));
const storedPrefs = () => JSON.parse(mem.snapshot()[STORAGE_KEYS.prefs]) as Record<string, unknown>;

beforeEach(() => {
  mem = createMemoryStore();
  setStoreBackend(mem);
  resetPrefsStore();
  resetEquippedStore();
});
afterAll(() => setStoreBackend(null));

describe('cleanGamePrefs', () => {
  it.each([null, 'text', 7, undefined, {}])('gives the defaults for %p', (value) => {
    expect(cleanGamePrefs(value)).toEqual(DEFAULT_GAME_PREFS());
  });

  it.each([
    ['volume', 2, 1],
    ['volume', -0.5, 0],
    ['volume', '0.5', 1],
    ['volume', Number.NaN, 1],
    ['aimSens', 0.2, 0.5],
    ['aimSens', 0.8, 0.8],
    ['aimSens', 2, 1.5],
    ['powerSens', 0.5, 0.75],
    ['powerSens', 1.6, 1.5],
    ['ballStyle', 'BOLD', 'standard'],
    ['ballStyle', 'bold', 'bold'],
    ['felt', 'green', 'table'],
    ['felt', 'charcoal', 'charcoal'],
    ['buttonSize', 'huge', 'medium'],
    ['buttonSize', 'large', 'large'],
    ['vibration', 'false', true],
    ['leftHand', 1, false],
    ['dataSaver', true, true],
  ])('repairs %s %p to %p and leaves the rest alone', (field, value, out) => {
    const cleaned = cleanGamePrefs({ ...DEFAULT_GAME_PREFS(), hints: false, [field]: value });
    expect(cleaned).toEqual({ ...DEFAULT_GAME_PREFS(), hints: false, [field]: out });
  });

  it('hands out a fresh default record each time', () => {
    const a = DEFAULT_GAME_PREFS();
    a.volume = 0;
    expect(DEFAULT_GAME_PREFS().volume).toBe(1);
  });
});

describe('loadPrefs', () => {
  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{oops'],
    ['a JSON array', '[1]'],
  ])('gives the defaults with %s', async (_, raw) => {
    if (raw !== null) await mem.set(STORAGE_KEYS.prefs, raw);
    expect(await loadPrefs()).toEqual(DEFAULT_PREFS);
  });

  it('gives the defaults when the store fails', async () => {
    setStoreBackend({ ...mem, get: async () => Promise.reject(new Error('locked')) });
    expect(await loadPrefs()).toEqual(DEFAULT_PREFS);
  });

  it('takes stored fields as they are and repairs only the game settings', async () => {
    await mem.set(STORAGE_KEYS.prefs, JSON.stringify({ appLock: true, aiLevel: 3, mode: 'coins', game: { volume: 5 }, old: 1 }));
    const prefs = await loadPrefs();
    expect(prefs).toMatchObject({ appLock: true, aiLevel: 3, mode: 'coins', sound: true });
    expect(prefs.game).toEqual({ ...DEFAULT_GAME_PREFS(), volume: 1 });
    expect(prefs).not.toHaveProperty('old');
  });
});

describe('usePrefs actions', () => {
  it('set merges at once and writes exactly the nine fields', async () => {
    await mem.set(STORAGE_KEYS.prefs, JSON.stringify({ tourSeen: true, old: 1 }));
    await loadPrefsIntoStore();
    expect(getPrefs()).toMatchObject({ tourSeen: true, loaded: true });
    setPrefs({ sound: false });
    expect(getPrefs().sound).toBe(false);
    await settle();
    expect(Object.keys(storedPrefs()).sort()).toEqual(
      ['aiLevel', 'appLock', 'bioMethod', 'game', 'mode', 'snoozed', 'sound', 'tourPending', 'tourSeen'].sort(),
    );
    expect(storedPrefs()).toMatchObject({ sound: false, tourSeen: true });
  });

  it('a set before the load finished is overwritten by the loaded record', async () => {
    await mem.set(STORAGE_KEYS.prefs, JSON.stringify({ aiLevel: 4 }));
    const loading = loadPrefsIntoStore();
    setPrefs({ aiLevel: 2 });
    await loading;
    expect(getPrefs().aiLevel).toBe(4);
  });

  it('setGame merges without repair, resetGame restores sound and the game defaults', () => {
    setGamePrefs({ volume: 0.3, leftHand: true });
    expect(getPrefs().game).toEqual({ ...DEFAULT_GAME_PREFS(), volume: 0.3, leftHand: true });
    setPrefs({ sound: false, mode: 'coins' });
    resetGamePrefs();
    expect(getPrefs()).toMatchObject({ sound: true, mode: 'coins', game: DEFAULT_GAME_PREFS() });
  });

  it('snooze hides a prompt until its deadline, which itself no longer counts', () => {
    const now = 1_800_000_000_000;
    snooze('verify-home', 259_200_000, now);
    const { snoozed } = getPrefs();
    expect(isSnoozed(snoozed, 'verify-home', now + 259_199_999)).toBe(true);
    expect(isSnoozed(snoozed, 'verify-home', now + 259_200_000)).toBe(false);
    expect(isSnoozed(snoozed, 'welcome', now)).toBe(false);
  });
});

describe('useEquipped', () => {
  const writes = () => Object.keys(mem.snapshot()).filter((k) => k === STORAGE_KEYS.equipped).length;

  it.each([
    ['a table id as the cue', { cue: 'table.mara' }],
    ['an unknown id', { cue: 'cue.nope' }],
    ['the ids already held', { cue: DEFAULT_CUE, table: DEFAULT_TABLE }],
  ])('set with %s changes and writes nothing', async (_, choice) => {
    setEquipped(choice);
    await settle();
    expect(getEquipped()).toMatchObject({ cue: DEFAULT_CUE, table: DEFAULT_TABLE });
    expect(writes()).toBe(0);
  });

  it('set keeps the valid half and writes the result; reset removes it', async () => {
    setEquipped({ cue: 'cue.kente', table: 'cue.lamu' });
    await settle();
    expect(getEquipped()).toMatchObject({ cue: 'cue.kente', table: DEFAULT_TABLE });
    expect(JSON.parse(mem.snapshot()[STORAGE_KEYS.equipped])).toEqual({ cue: 'cue.kente', table: DEFAULT_TABLE });
    resetEquipped();
    await settle();
    expect(getEquipped().cue).toBe(DEFAULT_CUE);
    expect(writes()).toBe(0);
  });

  it('loads a stored record, falling back per id', async () => {
    await mem.set(STORAGE_KEYS.equipped, JSON.stringify({ cue: 'cue.gone', table: 'table.acacia' }));
    await loadEquipped();
    expect(getEquipped()).toEqual({ cue: DEFAULT_CUE, table: 'table.acacia', loaded: true });
  });

  it('a damaged record only marks the store loaded', async () => {
    setEquipped({ cue: 'cue.kente' });
    await mem.set(STORAGE_KEYS.equipped, '{oops');
    await loadEquipped();
    expect(getEquipped()).toEqual({ cue: 'cue.kente', table: DEFAULT_TABLE, loaded: true });
  });
});
