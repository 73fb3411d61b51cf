/* eslint-disable @typescript-eslint/no-require-imports -- these modules must load after the test has set up what they read when loading */
import { act, renderHook } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import type { MeRecord } from '../contract';
import { groupsFor } from './root-stack';
import { runStartUp, type StartUpSteps } from './start-up';

// The pop-ups and the link opener they are handed have tests of their own.
jest.mock('../features/inbox', () => ({ InboxPopups: () => null, PushNotifications: () => null }));
// Jest lifts these mock calls above the imports, so the modules imported at the top already
// receive the fakes.
jest.mock('./tournament-nav', () => ({ openLink: jest.fn() }));
// The fakes return promises, as the real calls do. The splash gate test counts the calls to
// hideAsync to learn whether the splash has gone.
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hideAsync: jest.fn(async () => undefined), setOptions: jest.fn() }));
/**
 * Read afresh on each useFonts call, so a test changes the font result by assigning here and
 * rendering again. The mock prefix is needed: Jest rejects other outside variables inside a mock
 * factory.
 */
let mockFonts: [boolean, Error | null] = [false, null];
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => mockFonts }));
/**
 * Does nothing until loadSkia has been called; the promise made there then puts its own resolver
 * here, and calling it marks CanvasKit as loaded.
 */
let mockSkiaDone: () => void = () => undefined;
jest.mock('../ui/skia/load-skia', () => ({ loadSkia: () => new Promise<void>((r) => (mockSkiaDone = r)) }));
/**
 * Resolves without starting any service, so the gate test can drive each condition by hand.
 */
const mockStartApp = jest.fn(async () => undefined);
// Only startApp is replaced; runStartUp stays real for the order tests. The arrow around
// mockStartApp matters: this factory runs while the imports load, before that constant has a
// value, so it may be read only when startApp is called.
jest.mock('./start-up', () => ({ ...jest.requireActual('./start-up'), startApp: () => mockStartApp() }));


describe('start-up order', () => {
  // Holds the preference load open in the middle, which separates what runs at once from what has
  // to wait for it.
  it('starts the services in order, then runs prefs, boot and the cold-start rule as one chain', async () => {
    const log: string[] = [];
    // Replaced by the resolver of the loadPrefs promise once that step is called, so the test
    // decides when preferences are in.
    let finishPrefs: () => void = () => undefined;
    // Builds a step that records its own name, so the log shows the order of the calls and not
    // merely that they happened.
    const step = (name: string) => () => {
      log.push(name);
    };
    const steps: StartUpSteps = {
      startSecurity: step('startSecurity'),
      startTelemetry: step('startTelemetry'),
      startAppLockWatcher: step('startAppLockWatcher'),
      preloadSounds: step('preloadSounds'),
      // The void operator throws away the number that push returns, so the step resolves with
      // undefined.
      loadEquipped: async () => void log.push('loadEquipped'),
      // The executor runs at once: it stores the resolver, then logs the name. The promise stays
      // pending until finishPrefs is called.
      loadPrefs: () => new Promise<void>((r) => ((finishPrefs = r), log.push('loadPrefs'))),
      boot: async () => void log.push('boot'),
      lockOnColdStart: step('lockOnColdStart'),
    };
    // Not awaited yet, because everything up to and including loadPrefs is called synchronously.
    const chain = runStartUp(steps);
    // Boot is missing from the log because loadPrefs is still pending, while loadEquipped is there
    // because nothing waits for its promise.
    expect(log).toEqual(['startSecurity', 'startTelemetry', 'startAppLockWatcher', 'preloadSounds', 'loadEquipped', 'loadPrefs']);
    finishPrefs();
    await chain;
    // The last two entries prove that boot comes after the preferences, and the lock rule after
    // boot.
    expect(log.slice(-2)).toEqual(['boot', 'lockOnColdStart']);
  });

  // The three rejections take two paths. Those of startSecurity and loadEquipped are swouldowed by
  // settle, off the chain, while that of loadPrefs is caught inside the chain, which then goes on
  // to boot.
  it('a failing preference load still boots and applies the lock rule', async () => {
    const order: string[] = [];
    await runStartUp({
      startSecurity: () => Promise.reject(new Error('x')),
      startTelemetry: () => undefined,
      startAppLockWatcher: () => undefined,
      preloadSounds: () => undefined,
      loadEquipped: () => Promise.reject(new Error('x')),
      loadPrefs: () => Promise.reject(new Error('x')),
      boot: async () => void order.push('boot'),
      lockOnColdStart: () => void order.push('lock'),
    });
    expect(order).toEqual(['boot', 'lock']);
  });
});

describe('the splash gate', () => {
  // The conditions are met one at a time with the security check left to last, so the gate is seen
  // closed with just that one outstanding.
  it('hides the splash only once the fonts, CanvasKit, the boot and the security check are all done', async () => {
    const { useSplashGate } = require('./root-layout') as typeof import('./root-layout');
    const { completeAuth } = require('../client') as typeof import('../client');
    const { markSecurityChecked } = require('../client/transport/blocking-stores') as typeof import('../client/transport/blocking-stores');
    const { setStoreBackend } = require('../client/storage/device-store') as typeof import('../client/storage/device-store');
    const { createMemoryStore } = require('../client/storage/key-value-store') as typeof import('../client/storage/key-value-store');
    // The memory store has to be in place before the hook renders and before completeAuth runs, so
    // that the session is kept in memory and not on a device.
    setStoreBackend(createMemoryStore());
    const hook = renderHook(() => useSplashGate());
    // A function and not a value, so each check reads the current number of calls.
    const hidden = () => (SplashScreen.hideAsync as jest.Mock).mock.calls.length;
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    expect(SplashScreen.setOptions).toHaveBeenCalledWith({ duration: 300, fade: true });
    expect(mockStartApp).toHaveBeenCalledTimes(1);

    // An error counts as finished: the gate opens below although the loaded flag stays false, so a
    // font failure cannot hold the splash for good.
    mockFonts = [false, new Error('no fonts')];
    // Assigning the variable tells React nothing; the hook sees the new font result only when it
    // renders again.
    hook.rerender(undefined);
    // The async form of act also lets the callbacks waiting on the loadSkia promise run before the
    // next step.
    await act(async () => mockSkiaDone());
    // As startApp is faked, no boot runs here; completing a sign-in is what settles the session
    // for the gate.
    await act(() => completeAuth({ accessToken: 'a', accessExpiresIn: 900, refreshToken: 'r', refreshExpiresIn: 9000 }, { hasPin: true } as MeRecord));
    expect(hook.result.current).toBe(false);
    expect(hidden()).toBe(0);
    act(() => markSecurityChecked());
    expect(hook.result.current).toBe(true);
    // Exactly one call, so the renders on the way here have not hidden the splash early or twice.
    expect(hidden()).toBe(1);
  });
});

describe('guarded groups', () => {
  // An absent profile leaves the key out, while 'null' sets it to null. They are separate inputs
  // because a check against undefined and one against null would tell them apart.
  const me = (hasPin: boolean, profile: 'absent' | 'null' | 'set') =>
    ({ hasPin, ...(profile === 'absent' ? {} : { profile: profile === 'null' ? null : { goal: 'fun' } }) }) as unknown as MeRecord;
  const { homeHrefFor } = jest.requireActual('../client/session/session-store') as typeof import('../client/session/session-store');
  // The first screen of each group, keyed by the names that groupsFor returns. A new group needs
  // an entry here, or the last comparison fails with undefined.
  const FIRST: Record<string, string> = { app: '/', pinSetup: '/pin-setup', completeProfile: '/complete-profile', signIn: '/welcome', offline: '/offline' };
  // Three statuses, two PIN flags and three profile states make 18 cases; the two with a null
  // record bring the total to 20.
  const cases: [string, MeRecord | null, string][] = [];
  for (const status of ['signedIn', 'signedOut', 'offline'])
    for (const hasPin of [true, false]) for (const profile of ['absent', 'null', 'set'] as const) cases.push([status, me(hasPin, profile), '']);
  cases.push(['signedIn', null, ''], ['signedOut', null, '']);

  it.each(cases)('%s with %j opens exactly one group, whose first screen is the start route', (status, record) => {
    const groups = groupsFor({ status, me: record });
    const open = Object.entries(groups).filter(([, v]) => v).map(([k]) => k);
    if (status === 'signedIn' && record === null) {
      // Never reached (a signed-in session always holds its record); the PIN flag then reads false.
      expect(open).toEqual(['pinSetup']);
      return;
    }
    // Two open groups would leave the stack a choice of first screen, and none would leave it
    // nothing to show, so the count is checked before open[0] is used.
    expect(open).toHaveLength(1);
    // Ties the guards to homeHrefFor: if the two disagreed, the app would be sent to a route whose
    // group is closed. The cast only satisfies the type; the status of the case is what gets
    // passed.
    expect(FIRST[open[0]]).toBe(homeHrefFor({ status: status as 'signedIn', me: record }));
  });
});
