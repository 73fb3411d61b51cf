/*
 * Exercises the app lock through its public functions, with a memory store, a hand-driven app
 * state and a clock the tests move. The watcher locks by time spent in the background, the cold
 * start locks at once, and both need a signed-in session and the preference switched on. The
 * wrong-PIN count lives in the device store and is checked separately.
 */
import type { AppStateStatus } from 'react-native';

import type { MeRecord } from '../../contract';
import {
  LOCK_AFTER_MS,
  getLock,
  lockFailures,
  lockOnColdStart,
  recordLockFailure,
  resetAppLock,
  startAppLockWatcher,
  unlock,
} from './app-lock';
import { setStoreBackend } from '../storage/device-store';
import { createMemoryStore } from '../storage/key-value-store';
import { resetPrefsStore, setPrefs } from '../storage/prefs';
import { completeAuth, dropSession } from './session';

const ME = { id: 'p1', displayName: 'Wanjiru', phone: '254712345678', kyc: 'none', hasPin: true } as unknown as MeRecord;
const TOKENS = { accessToken: 'a1', accessExpiresIn: 900, refreshToken: 'r1', refreshExpiresIn: 86400 };

/**
 * Stands in for the platform's app state: it keeps the last listener added, and `emit` does
 * nothing until there is one.
 */
function appState() {
  let listener: ((s: AppStateStatus) => void) | null = null;
  return {
    source: { addEventListener: (_: 'change', l: (s: AppStateStatus) => void) => (listener = l) },
    emit: (s: AppStateStatus) => listener?.(s),
  };
}


let mem = createMemoryStore();
// The lock state and session are module-wide, so each test starts from an empty store, signed out.
// Resetting the lock also lets the watcher be installed again, on which the tests below depend.
beforeEach(async () => {
  mem = createMemoryStore();
  setStoreBackend(mem);
  resetPrefsStore();
  resetAppLock();
  await dropSession();
});
afterAll(() => setStoreBackend(null));

async function signIn() {
  await completeAuth(TOKENS, ME);
}

describe('the watcher', () => {
  // The limit itself does not lock: it takes one millisecond more than `LOCK_AFTER_MS`.
  it.each([
    [LOCK_AFTER_MS, false],
    [LOCK_AFTER_MS + 1, true],
  ])('locks after %i ms away: %s', async (away, locks) => {
    await signIn();
    setPrefs({ appLock: true });
    let now = 1_000_000;
    const app = appState();
    startAppLockWatcher(app.source, () => now);
    app.emit('background');
    now += away;
    app.emit('active');
    expect(getLock().locked).toBe(locks);
  });

  // The three cases share one watcher and one clock, and each stays away ten times the limit, so
  // time is never what prevents the lock.
  it('never locks signed out, with the lock off, or back from a state other than the background', async () => {
    let now = 0;
    const app = appState();
    startAppLockWatcher(app.source, () => now);
    setPrefs({ appLock: true });
    app.emit('background');
    now += 10 * LOCK_AFTER_MS;
    app.emit('active');
    expect(getLock().locked).toBe(false);

    await signIn();
    setPrefs({ appLock: false });
    app.emit('background');
    now += 10 * LOCK_AFTER_MS;
    app.emit('active');
    expect(getLock().locked).toBe(false);

    setPrefs({ appLock: true });
    // Passing through `inactive` alone does not start the time away, however long it lasts.
    app.emit('inactive');
    now += 10 * LOCK_AFTER_MS;
    app.emit('active');
    expect(getLock().locked).toBe(false);
  });

  it('is installed once', async () => {
    const add = jest.fn();
    startAppLockWatcher({ addEventListener: add });
    startAppLockWatcher({ addEventListener: add });
    expect(add).toHaveBeenCalledTimes(1);
  });
});

describe('the cold-start rule', () => {
  // `instant` is what tells this lock from one that may fade in.
  it('locks a signed-in start at once, without a fade', async () => {
    await signIn();
    setPrefs({ appLock: true });
    lockOnColdStart();
    expect(getLock()).toEqual({ locked: true, instant: true });
  });

  // Signed out is tried with the preference untouched and then on; signed in is tried with it off.
  it('does nothing with the lock off or signed out', async () => {
    lockOnColdStart();
    setPrefs({ appLock: true });
    lockOnColdStart();
    await signIn();
    setPrefs({ appLock: false });
    lockOnColdStart();
    expect(getLock().locked).toBe(false);
  });
});

describe('the wrong-PIN count', () => {
  it('survives an unlock-free restart and is cleared by unlocking and by signing out', async () => {
    await recordLockFailure();
    // The call resolves to the new total, the same number a later read gives.
    expect(await recordLockFailure()).toBe(2);
    expect(await lockFailures()).toBe(2);
    unlock();
    await Promise.resolve();
    // `unlock` returns nothing to wait for here, so a turn of the event loop lets its clearing of
    // the stored count finish before the read.
    await new Promise((r) => setImmediate(r));
    expect(await lockFailures()).toBe(0);
    await recordLockFailure();
    await dropSession();
    expect(await lockFailures()).toBe(0);
  });

  it('reads a damaged stored count as none', async () => {
    // Written straight to the backend under the count's own key, to get text there that is not a
    // number.
    await mem.set('vlm.lockfails', 'lots');
    expect(await lockFailures()).toBe(0);
  });
});

