/*
 * Runs the device store and the device facts against a new in-memory store for each test, looking
 * both at what the functions return and at the raw text left under each key. Several tests write
 * that raw text directly, to act as an earlier run or as damaged data. Others swap in a backend
 * whose write fails. The random source and the device facts are module state too, so tests that
 * replace them depend on their being put back.
 */
import { createHash } from 'node:crypto';

import { setRandomSource } from '../transport/crypto';
import { appVersion, getDevice, osVersion, setDeviceFacts } from './device-info';
import {
  checkLocalPin,
  clearAccountSecrets,
  getAnalyticsOff,
  getDeviceId,
  getRefreshToken,
  hasLocalPin,
  localPinEpoch,
  localPinLength,
  rememberPin,
  rememberPinIfUnchanged,
  replaceLocalPin,
  saveCrashSync,
  setRefreshToken,
  setStoreBackend,
  stretch,
  takeCrash,
} from './device-store';
import { createMemoryStore, type KeyValueStore, type MemoryStore } from './key-value-store';

let mem: MemoryStore;
beforeEach(() => {
  mem = createMemoryStore();
  // Changing the backend also drops the cached device id and any creation under way; without that,
  // one test's id would be returned in the next.
  setStoreBackend(mem);
});
afterAll(() => {
  setStoreBackend(null);
  setRandomSource(null);
  setDeviceFacts(null);
});

/**
 * Recomputes the PIN hash with Node's own SHA-256. The 400 rounds must equal PIN_ROUNDS, and each
 * round hashes the previous hex text followed by a colon and the salt, not raw bytes.
 */
function stretchByNode(pin: string, salt: string): string {
  let v = `${salt}:${pin}`;
  for (let i = 0; i < 400; i += 1) v = createHash('sha256').update(`${v}:${salt}`, 'utf8').digest('hex');
  return v;
}

describe('device id', () => {
  // The accepted range is 16 to 64 characters, so 15 is one too few. The third id is 17 long and
  // fails only for its plus sign.
  it.each([
    ['missing', undefined],
    ['15 characters', 'abcdefghijklmno'],
    ['a plus sign', 'abcdefghijklmnop+'],
  ])('replaces a stored id that is %s with a new 32-character one, written back', async (_, stored) => {
    if (stored) await mem.set('vlm.device', stored);
    const id = await getDeviceId();
    // 24 random bytes are 192 bits, which at 6 bits a character gives 32 characters without
    // padding.
    expect(id).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(mem.snapshot()['vlm.device']).toBe(id);
  });

  it('keeps a well-formed stored id and caches it for the run', async () => {
    await mem.set('vlm.device', 'A_good-device-id-1');
    expect(await getDeviceId()).toBe('A_good-device-id-1');
    // Written behind the cache: a second read of the store would return this value, so the old id
    // proves that none took place.
    await mem.set('vlm.device', 'changed-underneath-000');
    expect(await getDeviceId()).toBe('A_good-device-id-1');
  });

  it('shares one creation between two first calls', async () => {
    // Both calls start before either read finishes, so the second receives the promise the first
    // one left pending.
    const [a, b] = await Promise.all([getDeviceId(), getDeviceId()]);
    expect(a).toBe(b);
  });

  it('caches nothing when the write fails, so the next call tries again', async () => {
    // The spread keeps the working read and replaces only the write, so creation gets as far as
    // storing the new id.
    const failing: KeyValueStore = { ...mem, set: () => Promise.reject(new Error('locked')) };
    setStoreBackend(failing);
    await expect(getDeviceId()).rejects.toThrow('locked');
    setStoreBackend(mem);
    await expect(getDeviceId()).resolves.toHaveLength(32);
  });
});

describe('local PIN verifier', () => {
  it('a new PIN whose verifier cannot be stored clears the old one: the next unlock asks the service', async () => {
    await rememberPin('1234');
    // Kept so that writing works again after the failure; the deletion that clears the old
    // verifier is never blocked.
    const set = mem.set.bind(mem);
    mem.set = async () => {
      throw new Error('storage full');
    };
    await replaceLocalPin('4815');
    mem.set = set;
    expect(await hasLocalPin()).toBe(false);
    expect(await checkLocalPin('1234')).toBe(false);
  });

  it('a withdrawal answered after the PIN changed stores nothing over the newer verifier', async () => {
    // Taken before the change: replaceLocalPin raises the count, so the older number no longer
    // matches below.
    const before = localPinEpoch();
    await replaceLocalPin('4815');
    await rememberPinIfUnchanged('1234', before);
    expect(await checkLocalPin('4815')).toBe(true);
    // Nor after the newer one was cleared (a sign-out, or a store that failed).
    await clearAccountSecrets();
    // No verifier is stored at this point, so the check for an existing one would let 1234
    // through; only the changed count stops it.
    await rememberPinIfUnchanged('1234', before);
    expect(await hasLocalPin()).toBe(false);
    // With nothing changed in between, the PIN the service accepted is stored.
    await rememberPinIfUnchanged('2468', localPinEpoch());
    expect(await checkLocalPin('2468')).toBe(true);
  });

  it('stretches exactly as an independent SHA-256 does', () => {
    expect(stretch('1234', '00112233445566778899aabbccddeeff')).toBe(stretchByNode('1234', '00112233445566778899aabbccddeeff'));
  });

  it('stores length, salt and hash, and checks the PIN against them', async () => {
    // Bytes counting up from 0 make the 16-byte salt predictable: 0 to 15 in hex is the text
    // expected below.
    setRandomSource((n) => Uint8Array.from({ length: n }, (_, i) => i));
    await rememberPin('123456');
    const [len, salt, hash] = mem.snapshot()['vlm.pinhash'].split('$');
    expect(len).toBe('6');
    expect(salt).toBe('000102030405060708090a0b0c0d0e0f');
    expect(hash).toBe(stretchByNode('123456', salt));
    expect(await checkLocalPin('123456')).toBe(true);
    expect(await checkLocalPin('123457')).toBe(false);
    expect(await hasLocalPin()).toBe(true);
    setRandomSource(null);
  });

  // Only a leading 6 gives 6; any other stored length, such as 5, reads as 4.
  it.each([
    ['6$s$h', 6],
    ['4$s$h', 4],
    ['5$s$h', 4],
  ])('localPinLength of %p is %p', async (v, n) => {
    await mem.set('vlm.pinhash', v);
    expect(await localPinLength()).toBe(n);
  });

  it('has no length and no PIN when nothing is stored', async () => {
    expect(await localPinLength()).toBeNull();
    expect(await hasLocalPin()).toBe(false);
    expect(await checkLocalPin('1234')).toBe(false);
  });

  // In turn: empty salt and hash, no hash, neither part, and an empty text, which counts as no
  // verifier.
  it.each(['4$$', '4$abc', '4', ''])('a malformed verifier %p never matches', async (v) => {
    await mem.set('vlm.pinhash', v);
    expect(await checkLocalPin('1234')).toBe(false);
  });

  it('never matches a stored hash one character short of the computed one', async () => {
    const salt = 'ab'.repeat(16);
    // The first 63 characters all agree, so only the length can tell them apart: 64 XOR 63 is 127,
    // and the comparison needs 0.
    await mem.set('vlm.pinhash', `4$${salt}$${stretchByNode('1234', salt).slice(0, 63)}`);
    expect(await checkLocalPin('1234')).toBe(false);
  });

  it('clearAccountSecrets removes the refresh token and the verifier', async () => {
    await setRefreshToken('r1');
    await rememberPin('1234');
    await mem.set('vlm.device', 'kept-device-id-0000');
    await clearAccountSecrets();
    expect(await getRefreshToken()).toBeNull();
    // The device id outlives the account: only the token, the verifier and the lock failure count
    // are deleted.
    expect(mem.snapshot()).toEqual({ 'vlm.device': 'kept-device-id-0000' });
  });
});

describe('crash record', () => {
  it('is taken once', async () => {
    saveCrashSync({ name: 'TypeError', message: 'x is undefined', screen: '/wallet', at: 5 });
    expect(await takeCrash()).toEqual({ name: 'TypeError', message: 'x is undefined', screen: '/wallet', at: 5 });
    expect(await takeCrash()).toBeNull();
  });

  // A missing screen becomes null and a time that is not a number becomes 0, but a name that is
  // not text rejects the whole record.
  it.each([
    [{ name: 'E', message: 'm' }, { name: 'E', message: 'm', screen: null, at: 0 }],
    [{ name: 'E', message: 'm', screen: '/x', at: 'abc' }, { name: 'E', message: 'm', screen: '/x', at: 0 }],
    [{ name: 1, message: 'm' }, null],
  ])('normalises %p', async (stored, taken) => {
    await mem.set('vlm.crash', JSON.stringify(stored));
    expect(await takeCrash()).toEqual(taken);
  });

  it('removes a damaged record and gives null', async () => {
    await mem.set('vlm.crash', '{not json');
    expect(await takeCrash()).toBeNull();
    // The record is deleted before it is parsed, so even unreadable text is gone after one
    // attempt.
    expect(mem.snapshot()).toEqual({});
  });

  it('swallows a failing synchronous write', () => {
    setStoreBackend({ ...mem, setSync: () => { throw new Error('full'); } });
    expect(() => saveCrashSync({ name: 'E', message: 'm', screen: null, at: 1 })).not.toThrow();
  });
});

describe('analytics flag', () => {
  // Only the exact text 1 means off; a missing value or the word true leaves analytics on.
  it.each([[undefined, false], ['0', false], ['true', false], ['1', true]])('%p gives %p', async (stored, off) => {
    if (stored !== undefined) await mem.set('velmora.analytics_off', stored);
    expect(await getAnalyticsOff()).toBe(off);
  });
});

describe('device record', () => {
  it('fills the sign-in device from the platform facts, cut to size', async () => {
    // With no model name the 90-character device name is used, cut to 80, and level 34 fills in
    // for the missing OS version.
    setDeviceFacts({ appVersion: null, osVersion: null, apiLevel: 34, modelName: null, deviceName: 'N'.repeat(90) });
    await mem.set('vlm.device', 'device-id-abcdefgh');
    expect(await getDevice()).toEqual({
      id: 'device-id-abcdefgh',
      name: 'N'.repeat(80),
      platform: 'android',
      appVersion: '1.0.0',
      osVersion: 'Android 34',
    });
    setDeviceFacts({ appVersion: '2.3.4', osVersion: '15', apiLevel: 35, modelName: 'Pixel 9', deviceName: 'mine' });
    expect([appVersion(), osVersion(), (await getDevice()).name]).toEqual(['2.3.4', 'Android 15', 'Pixel 9']);
  });
});
