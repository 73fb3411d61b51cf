// The app lock: the store the lock overlay reads, the watcher of foreground and background
// changes, the cold-start rule, and the wrong-PIN count that survives locks and restarts.
import { AppState, type AppStateStatus } from 'react-native';
import { create } from 'zustand';

import { STORAGE_KEYS, deleteStoredItem, getStoredItem, setStoredItem } from '../storage/device-store';
import { getPrefs } from '../storage/prefs';
import { getSession, subscribeSession } from './session';

export const LOCK_AFTER_MS = 60000;
export const APP_LOCK_SUPPORTED = true;
export const UNLOCK_TRIES = 5;

type LockState = {
  locked: boolean;
  /** Set for a lock that must be up at once (cold start): no fade-in that would show the app. */
  instant: boolean;
};

const lockStore = create<LockState>(() => ({ locked: false, instant: false }));

export function lockNow(instant = false): void {
  if (lockStore.getState().locked) return;
  lockStore.setState({ locked: true, instant });
}

export function unlock(): void {
  lockStore.setState({ locked: false, instant: false });
  void clearLockFailures();
}

export function useLock<T>(selector: (state: LockState & { lockNow: typeof lockNow; unlock: typeof unlock }) => T): T {
  return lockStore((s) => selector({ ...s, lockNow, unlock }));
}

export const getLock = (): LockState => lockStore.getState();

// Kept on the device so that neither a new lock nor a restart of the app gives five fresh tries.
export async function lockFailures(): Promise<number> {
  try {
    const raw = await getStoredItem(STORAGE_KEYS.lockFailures);
    const n = raw === null ? 0 : Number(raw);
    return Number.isInteger(n) && n >= 0 ? Math.min(n, UNLOCK_TRIES) : 0;
  } catch {
    return 0;
  }
}

/** Counts one more wrong PIN and returns the new count. */
export async function recordLockFailure(): Promise<number> {
  const n = Math.min(UNLOCK_TRIES, (await lockFailures()) + 1);
  await setStoredItem(STORAGE_KEYS.lockFailures, String(n)).catch(() => undefined);
  return n;
}

export async function clearLockFailures(): Promise<void> {
  await deleteStoredItem(STORAGE_KEYS.lockFailures).catch(() => undefined);
}

export type AppStateSource = {
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): unknown;
};

let installed = false;
let backgroundAt: number | null = null;
let coldStartOwed = false;
let stopOwedWatch: (() => void) | null = null;

const lockAllowed = () => getPrefs().appLock && getSession().status === 'signedIn';

/** Installs the one listener of foreground and background changes; later calls do nothing. */
export function startAppLockWatcher(source: AppStateSource = AppState, now: () => number = Date.now): void {
  if (installed) return;
  installed = true;
  source.addEventListener('change', (state) => {
    if (state === 'background') {
      backgroundAt = now();
    } else if (state === 'active') {
      const away = backgroundAt === null ? 0 : now() - backgroundAt;
      backgroundAt = null;
      if (away > LOCK_AFTER_MS && lockAllowed()) lockNow();
    }
  });
}

/**
 * The lock owed at a cold start. A boot that ended offline cannot lock, so the lock stays owed
 * until a later boot signs the player in; otherwise "Try again" would open the app unlocked.
 * Signing out drops the debt (the next sign-in is a fresh one).
 */
export function lockOnColdStart(): void {
  if (!getPrefs().appLock) return;
  const { status } = getSession();
  if (status === 'signedIn') {
    lockNow(true);
    return;
  }
  if (status !== 'offline') return;
  coldStartOwed = true;
  stopOwedWatch ??= subscribeSession((state, previous) => {
    if (!coldStartOwed) return;
    if (state.status === 'signedOut') coldStartOwed = false;
    else if (state.status === 'signedIn' && previous.status === 'offline') {
      coldStartOwed = false;
      if (getPrefs().appLock) lockNow(true);
    }
  });
}

/** Back to the start of a run, for tests. */
export function resetAppLock(): void {
  installed = false;
  backgroundAt = null;
  coldStartOwed = false;
  stopOwedWatch?.();
  stopOwedWatch = null;
  lockStore.setState({ locked: false, instant: false });
}
