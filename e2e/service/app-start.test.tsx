/* eslint-disable @typescript-eslint/no-require-imports -- these modules must load after the test has set up what they read when loading */
// The app's own start-up, route guards and offline screen, rendered over the real route tree
// with the real client core talking to the stand-in service over loopback.
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { buildExtra } from '../../app.config';
import { FaultRule } from './faults';
import { DEVICE, SEEDED, serviceSuite, signIn as serviceSignIn } from './test-kit';

jest.mock('expo-constants', () => {
  const constants = {
    get expoConfig() {
      return { extra: (globalThis as { __VLM_EXTRA__?: unknown }).__VLM_EXTRA__ ?? {} };
    },
  };
  return { __esModule: true, default: constants, ...constants };
});
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hideAsync: jest.fn(async () => undefined), setOptions: jest.fn() }));
jest.mock('../../table/sounds', () => ({ preloadSounds: jest.fn() }));
// The welcome page's self-playing table and the Play tab's painted art need the native drawing
// module: both stand aside, and everything else of the table's layer (the Play tab's layouts) is real.
jest.mock('../../table', () => ({ ...jest.requireActual('../../table'), DemoTable: () => null }));
jest.mock('../../table/home/art', () => ({ Art: () => null, useArtPicture: () => null, useBallFonts: () => null }));
jest.mock('@shopify/react-native-skia', () => require('../../table/draw/testing/skia-mock').skiaModule());
jest.mock('../../ui/skia/load-skia', () => ({ loadSkia: jest.fn(async () => undefined) }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => [true, null] }));

// Every PIN check hashes as the phone does; on a busy machine the lock tests need the room.
jest.setTimeout(180_000);

const requests: string[] = [];
const { service, time } = serviceSuite({ log: (line) => requests.push(line) });
let client: typeof import('../../client');
let setStoreBackend: typeof import('../../client/storage/device-store').setStoreBackend;
let createMemoryStore: typeof import('../../client/storage/key-value-store').createMemoryStore;
let resetStartApp: typeof import('../../shell/start-up').resetStartApp;
beforeAll(() => {
  (globalThis as { __VLM_EXTRA__?: unknown }).__VLM_EXTRA__ = { ...buildExtra({ APP_VARIANT: 'development', VELMORA_API_URL: service.url }), allowScreenshots: true };
  // Under jest-expo the global fetch is a stub; the client core talks to the service for real.
  globalThis.fetch = (require('../../client/transport/test-server') as typeof import('../../client/transport/test-server')).nodeFetch as typeof fetch;
  // Loaded only now: the client reads its service address from the build values when it loads.
  client = require('../../client');
  ({ setStoreBackend } = require('../../client/storage/device-store'));
  ({ createMemoryStore } = require('../../client/storage/key-value-store'));
  ({ resetStartApp } = require('../../shell/start-up'));
});
beforeEach(() => {
  requests.length = 0;
});
afterEach(async () => {
  await client.logout();
});

// renderRouter turns on Jest's fake timers. Testing Library's own waits then count their budget in fake
// time, which their polling moves on 50 ms a step: a "10 s" wait gave up after well under a second of
// real time, while the boot's calls to the loopback service take real time, and on a busy machine those
// calls ran past it. `eventually` counts its budget in real time and moves the app's fake clock on by
// the real time that has passed, never faster: a clock that ran ahead of the service timed the boot's
// calls out while the service was still answering them, and a busy machine's boot landed offline.
const realNow = Date.now;
const { setTimeout: setTimeoutReal } = jest.requireActual<typeof import('node:timers')>('node:timers');
const realWait = (ms: number) => new Promise<void>((done) => setTimeoutReal(done, ms));
async function eventually<T>(read: () => T, ms = 30_000): Promise<T> {
  const until = realNow() + ms;
  let clock = realNow();
  for (;;) {
    // Testing Library's own wait, one step long: the fake clock moves on as far as real time has.
    const now = realNow();
    const step = Math.max(1, now - clock);
    clock = now;
    try {
      return await waitFor(read, { timeout: step, interval: step });
    } catch (error) {
      if (realNow() > until) throw error;
    }
    // Real time for the service; what the app renders meanwhile is inside the test's act.
    await act(() => realWait(20));
  }
}

/**
 * A new run of the app as far as the start-up sees it: device storage as given, the start-up and
 * the lock's once-per-run state reset, the session signed out (the boot moves it on).
 */
async function startApp(stored: Record<string, string>, initialUrl = '/', prepare: () => Promise<void> = async () => undefined) {
  const mem = createMemoryStore(stored);
  setStoreBackend(mem);
  await prepare();
  resetStartApp();
  client.resetAppLock();
  client.resetPrefsStore();
  const result = renderRouter('./app', { initialUrl });
  return { mem, result };
}

/** What a device keeps after signing in: its id and the refresh token the service gave it. */
async function signedInDevice(phone: string, more: Record<string, string> = {}): Promise<Record<string, string>> {
  return { 'vlm.device': DEVICE.id, 'vlm.refresh': (await serviceSignIn(service, phone)).refreshToken, ...more };
}

async function landsOn(app: Awaited<ReturnType<typeof startApp>>, path: string) {
  await eventually(() => expect(app.result.getPathname()).toBe(path));
}

describe('landing', () => {
  it.each([
    ['a player with a PIN and a profile', SEEDED.amina.phone, '/', 'screen-Play'],
    ['a player without a PIN', SEEDED.chebet.phone, '/pin-setup', 'screen-pin-setup'],
    ['a player whose profile is null', SEEDED.daudi.phone, '/complete-profile', 'screen-complete-profile'],
  ])('%s lands on %s', async (_, phone, path, testID) => {
    const app = await startApp(await signedInDevice(phone));
    expect(await eventually(() => screen.getByTestId(testID))).toBeTruthy();
    await landsOn(app, path);
  });

  it('nothing stored: a guarded path gives the welcome screen', async () => {
    const app = await startApp({}, '/wallet');
    await landsOn(app, '/welcome');
  });

  it.each(['/legal/terms', '/practice'])('%s opens signed out and signed in', async (path) => {
    const out = await startApp({}, path);
    await landsOn(out, path);
    out.result.unmount();
    const signedIn = await startApp(await signedInDevice(SEEDED.amina.phone), path);
    await landsOn(signedIn, path);
  });
});

describe('offline', () => {
  it("shows Can't reach Velmora, and Try again once the service is back lands on the Play tab", async () => {
    const stored = await signedInDevice(SEEDED.amina.phone);
    service.faults.add(FaultRule.parse({ path: '/v1/**', kind: 'drop' }));
    const app = await startApp(stored);
    await landsOn(app, '/offline');
    expect(screen.getByText("Can't reach Velmora")).toBeTruthy();

    service.faults.clear();
    fireEvent.press(screen.getByTestId('offline-retry'));
    await landsOn(app, '/');
  });

  it('an offline cold start with the lock on locks once a later boot signs the player in', async () => {
    const stored = await signedInDevice(SEEDED.amina.phone);
    service.faults.add(FaultRule.parse({ path: '/v1/**', kind: 'drop' }));
    const app = await startApp({ ...stored, 'vlm.prefs': JSON.stringify({ appLock: true }) });
    await landsOn(app, '/offline');
    expect(client.getLock().locked).toBe(false);

    service.faults.clear();
    fireEvent.press(screen.getByTestId('offline-retry'));
    await landsOn(app, '/');
    expect(client.getLock()).toEqual({ locked: true, instant: true });
    expect(await eventually(() => screen.getByTestId('app-lock'))).toBeTruthy();
  });
});

describe('the session moves the player between groups', () => {
  it('signing out from deep in the app shows the welcome screen', async () => {
    const app = await startApp(await signedInDevice(SEEDED.amina.phone), '/settings/sound');
    await landsOn(app, '/settings/sound');
    await act(() => client.logout());
    await landsOn(app, '/welcome');
  });
});

describe('the app lock', () => {
  const typePin = async (pin: string) => {
    for (const d of pin) fireEvent.press(screen.getByTestId(`lock-pad-key-${d}`));
  };
  const wrongOnce = async (left: number) => {
    await typePin('1111');
    expect(await eventually(() => screen.getByText(`Wrong PIN. ${left} ${left === 1 ? 'try' : 'tries'} left.`))).toBeTruthy();
  };

  it('counts wrong PINs across a restart and signs out at the fifth', async () => {
    const stored = await signedInDevice(SEEDED.amina.phone, { 'vlm.prefs': JSON.stringify({ appLock: true }) });
    const first = await startApp(stored, '/', () => client.rememberPin('2580'));
    expect(await eventually(() => screen.getByTestId('lock-pad'))).toBeTruthy();
    await wrongOnce(4);
    first.result.unmount();

    // The same device, started again: the count is where it was.
    const again = await startApp(first.mem.snapshot());
    expect(await eventually(() => screen.getByText('Wrong PIN. 4 tries left.'))).toBeTruthy();
    await wrongOnce(3);
    await wrongOnce(2);
    await wrongOnce(1);
    requests.length = 0;
    await typePin('1111');
    await landsOn(again, '/welcome');
    expect(screen.queryByTestId('app-lock')).toBeNull();
    expect(requests.filter((r) => r === 'POST /v1/auth/logout')).toHaveLength(1);
    expect(await client.hasLocalPin()).toBe(false);
  });

  it('the right PIN unlocks and gives five fresh tries next time', async () => {
    const stored = await signedInDevice(SEEDED.amina.phone, { 'vlm.prefs': JSON.stringify({ appLock: true }) });
    await startApp(stored, '/', () => client.rememberPin('2580'));
    expect(await eventually(() => screen.getByTestId('lock-pad'))).toBeTruthy();
    await wrongOnce(4);
    await typePin('2580');
    await eventually(() => expect(screen.queryByTestId('app-lock')).not.toBeOnTheScreen());
    expect(await eventually(() => screen.getByTestId('screen-Play'))).toBeTruthy();
    await act(async () => client.lockNow());
    await wrongOnce(4);
  });
});

describe('the sign-in screens', () => {
  async function toSecondStep(phone: string) {
    await startApp({}, '/phone');
    fireEvent.changeText(await eventually(() => screen.getByTestId('phone-input')), phone);
    fireEvent.press(screen.getByTestId('phone-send'));
    expect(await eventually(() => screen.getByTestId('otp-test-notice'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('otp-verify'));
    expect(await eventually(() => screen.getByTestId('screen-two-step'))).toBeTruthy();
  }

  it('an expired challenge shows "Sign-in timed out", and "Start again" lands on /phone with the challenge gone', async () => {
    await toSecondStep(SEEDED.faith.phone);
    time.advance(300_000);
    for (const d of '2580') fireEvent.press(screen.getByTestId(`two-step-pad-key-${d}`));
    expect(await eventually(() => screen.getByText('Sign-in timed out'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('two-step-start-again'));
    expect(await eventually(() => screen.getByTestId('screen-phone'))).toBeTruthy();
    const { getTwoStep } = require('../../features/account') as typeof import('../../features/account');
    expect(getTwoStep().challenge).toBeNull();
  });

  it('a wrong PIN at the second step shows the service message and allows another try at once', async () => {
    await toSecondStep(SEEDED.faith.phone);
    for (const d of '1111') fireEvent.press(screen.getByTestId(`two-step-pad-key-${d}`));
    expect(await eventually(() => screen.getByText('That PIN is not right. Try again.'))).toBeTruthy();
    for (const d of '2580') fireEvent.press(screen.getByTestId(`two-step-pad-key-${d}`));
    expect(await eventually(() => screen.getByTestId('screen-Play'))).toBeTruthy();
  });
});
