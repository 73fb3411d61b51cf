// Every value kept on the device between runs, under its key and in its format.
import { randomBytes, base64url, hex, sha256Hex } from '../transport/crypto';
import type { KeyValueStore } from './key-value-store';
import { createPlatformStore } from '../platform/secure-store';

export const STORAGE_KEYS = Object.freeze({
  refresh: 'vlm.refresh',
  device: 'vlm.device',
  pinHash: 'vlm.pinhash',
  prefs: 'vlm.prefs',
  crash: 'vlm.crash',
  referral: 'vlm.referral',
  analyticsOff: 'velmora.analytics_off',
  equipped: 'cosmetics.equipped.v1',
  shopPending: 'shop.pending.v1',
  lockFailures: 'vlm.lockfails',
});

let backend: KeyValueStore | null = null;

function platform(): KeyValueStore {
  if (!backend) backend = createPlatformStore();
  return backend;
}

/** Tests put a memory store (or a failing one) underneath; null goes back to the platform's. */
export function setStoreBackend(next: KeyValueStore | null): void {
  backend = next;
  deviceId = null;
  deviceIdPending = null;
}

export const store: KeyValueStore = Object.freeze({
  get: (key: string) => platform().get(key),
  set: (key: string, value: string) => platform().set(key, value),
  delete: (key: string) => platform().delete(key),
  setSync: (key: string, value: string) => platform().setSync(key, value),
});

export const getRefreshToken = () => store.get(STORAGE_KEYS.refresh);
export const setRefreshToken = (token: string) => store.set(STORAGE_KEYS.refresh, token);
export const clearRefreshToken = () => store.delete(STORAGE_KEYS.refresh);

const DEVICE_ID_RE = /^[A-Za-z0-9_-]{16,64}$/;
let deviceId: string | null = null;
let deviceIdPending: Promise<string> | null = null;

async function loadDeviceId(): Promise<string> {
  const stored = await store.get(STORAGE_KEYS.device);
  if (stored !== null && DEVICE_ID_RE.test(stored)) return stored;
  const made = base64url(randomBytes(24));
  await store.set(STORAGE_KEYS.device, made);
  return made;
}

/** Two first calls share one creation, so a fresh install never reports two device ids. */
export function getDeviceId(): Promise<string> {
  if (deviceId !== null) return Promise.resolve(deviceId);
  if (!deviceIdPending) {
    deviceIdPending = loadDeviceId().then(
      (id) => {
        deviceId = id;
        deviceIdPending = null;
        return id;
      },
      (e: unknown) => {
        deviceIdPending = null;
        throw e;
      },
    );
  }
  return deviceIdPending;
}

const PIN_ROUNDS = 400;

export function stretch(pin: string, salt: string): string {
  let v = `${salt}:${pin}`;
  for (let i = 0; i < PIN_ROUNDS; i += 1) v = sha256Hex(`${v}:${salt}`);
  return v;
}

// Counts every change of the stored verifier, so a write that began before one cannot store an older PIN over it.
let pinEpoch = 0;

/** The verifier's change count now; hand it to `rememberPinIfUnchanged`. */
export const localPinEpoch = (): number => pinEpoch;

export async function rememberPin(pin: string): Promise<void> {
  pinEpoch += 1;
  const salt = hex(randomBytes(16));
  await store.set(STORAGE_KEYS.pinHash, `${pin.length}$${salt}$${stretch(pin, salt)}`);
}

/**
 * After the service accepted a new PIN: stores its verifier, and when that fails clears the old one,
 * so the next unlock asks the service rather than a PIN that is no longer the player's.
 */
export async function replaceLocalPin(pin: string): Promise<void> {
  try {
    await rememberPin(pin);
  } catch {
    await forgetPin().catch(() => undefined);
  }
}

/** Stores a verifier for a PIN the service accepted, unless one is stored or the verifier changed since `epoch`. */
export async function rememberPinIfUnchanged(pin: string, epoch: number): Promise<void> {
  if (pinEpoch !== epoch || (await hasLocalPin()) || pinEpoch !== epoch) return;
  await rememberPin(pin);
}

export async function hasLocalPin(): Promise<boolean> {
  const v = await store.get(STORAGE_KEYS.pinHash);
  return v !== null && v !== '';
}

export async function localPinLength(): Promise<4 | 6 | null> {
  const v = await store.get(STORAGE_KEYS.pinHash);
  if (v === null) return null;
  return v.split('$')[0] === '6' ? 6 : 4;
}

function sameText(a: string, b: string): boolean {
  let d = a.length ^ b.length;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i += 1) d |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return d === 0;
}

export async function checkLocalPin(pin: string): Promise<boolean> {
  const v = await store.get(STORAGE_KEYS.pinHash);
  if (!v) return false;
  const [, salt, hash] = v.split('$');
  if (!salt || !hash) return false;
  return sameText(stretch(pin, salt), hash);
}

export const forgetPin = (): Promise<void> => {
  pinEpoch += 1;
  return store.delete(STORAGE_KEYS.pinHash);
};

export async function clearAccountSecrets(): Promise<void> {
  await Promise.all([clearRefreshToken(), forgetPin(), store.delete(STORAGE_KEYS.lockFailures)]);
}

export type CrashRecord = {
  name: string;
  message: string;
  screen: string | null;
  at: number;
};

export function saveCrashSync(record: CrashRecord): void {
  try {
    store.setSync(STORAGE_KEYS.crash, JSON.stringify(record));
  } catch {
    // The app is going down; there is nobody left to tell.
  }
}

export async function takeCrash(): Promise<CrashRecord | null> {
  try {
    const raw = await store.get(STORAGE_KEYS.crash);
    if (raw === null) return null;
    // Removed before parsing so a damaged record does not come back on every start.
    await store.delete(STORAGE_KEYS.crash);
    const v: unknown = JSON.parse(raw);
    if (typeof v !== 'object' || v === null) return null;
    const r = v as Record<string, unknown>;
    if (typeof r.name !== 'string' || typeof r.message !== 'string') return null;
    const at = typeof r.at === 'number' && Number.isFinite(r.at) ? r.at : 0;
    return { name: r.name, message: r.message, screen: typeof r.screen === 'string' ? r.screen : null, at };
  } catch {
    return null;
  }
}

export async function getAnalyticsOff(): Promise<boolean> {
  return (await store.get(STORAGE_KEYS.analyticsOff)) === '1';
}

export const setAnalyticsOff = (off: boolean) => store.set(STORAGE_KEYS.analyticsOff, off ? '1' : '0');

export const getStoredItem = (key: string) => store.get(key);
export const setStoredItem = (key: string, value: string) => store.set(key, value);
export const deleteStoredItem = (key: string) => store.delete(key);
