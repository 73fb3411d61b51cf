/*
 * Drives the biometric lock screen against a pretend phone. The client's biometric calls and PIN
 * length are replaced by functions that read mockDevice, which a test sets before or even after
 * rendering. The helper show fixes the sensors and stored preferences and then mounts the screen,
 * and flip works the switch. Results are read from the real preference and toast stores and from
 * the recorded prompt and navigation calls.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderScreen } from '../../../jest/render-screen';
import { getPrefs, resetPrefsStore, setPrefs } from '../../../client/storage/prefs';
import { resetToastsForTest, toastItems } from '../../../ui/toast-store';
import Biometric, { BIOMETRIC_TEXT as T, shownMethod, type BioSupport } from './biometric-screen';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
const mockPush = jest.mocked(router.push);
// Jest's Babel plugin lifts jest.mock calls above the imports, so the router imported at the top
// is already this mock and its push can be inspected.
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));

/**
 * The mock prefix is required: Jest's hoisting rejects factories that use outside variables named
 * otherwise. The properties are read when a mocked function is called, not when the factory runs,
 * so changing them mid-test takes effect.
 */
const mockDevice = { support: { hardware: true, enrolled: true, face: false, fingerprint: true } as BioSupport, pass: true as boolean | Promise<boolean>, pinLength: 4 as 4 | 6 | null };
const mockPrompt = jest.fn();
// The rest of the client stays real; just the biometric calls and the PIN length are swapped.
jest.mock('../../../client', () => ({
  ...jest.requireActual('../../../client'),
  biometrics: {
    hasHardware: async () => mockDevice.support.hardware,
    isEnrolled: async () => mockDevice.support.enrolled,
    supportedKinds: async () => ({ face: mockDevice.support.face, fingerprint: mockDevice.support.fingerprint }),
    authenticate: async (prompt: unknown) => {
      mockPrompt(prompt);
      // May be a boolean or a promise. An async function waits for a returned promise, which lets
      // a test keep the prompt open until it chooses to answer.
      return mockDevice.pass;
    },
  },
  localPinLength: async () => mockDevice.pinLength,
}));

/**
 * Sensors and preferences must be set before the render, because the screen is mounted on them;
 * waiting for the card lets the first asynchronous reads settle.
 */
async function show(support: BioSupport, prefs: Parameters<typeof setPrefs>[0] = {}, ui: ReactElement = <Biometric />) {
  mockDevice.support = support;
  setPrefs(prefs);
  await renderScreen(ui, { router: { canGoBack: true } });
  await screen.findByTestId('biometric-card');
}
/**
 * The async act also flushes the promises started by the switch, so prompt, preference and toast
 * can be checked right after it.
 */
const flip = async (on: boolean) => {
  await act(async () => {
    fireEvent(screen.getByTestId('biometric-switch'), 'valueChange', on);
  });
};
const toasts = () => toastItems().map((t) => [t.title, t.message]);
const state = (id: string) => screen.getByTestId(id).props.accessibilityState;

const FINGERPRINT_ONLY: BioSupport = { hardware: true, enrolled: true, face: false, fingerprint: true };
const BOTH: BioSupport = { hardware: true, enrolled: true, face: true, fingerprint: true };
const NOT_ENROLLED: BioSupport = { hardware: true, enrolled: false, face: true, fingerprint: true };
const NO_HARDWARE: BioSupport = { hardware: false, enrolled: false, face: false, fingerprint: false };

// Preferences, toasts and mock calls live at module level and would leak into the next test. The
// sensors are not reset here since show sets them each time.
beforeEach(() => {
  resetPrefsStore();
  resetToastsForTest();
  mockPrompt.mockReset();
  mockPush.mockReset();
  mockDevice.pass = true;
  mockDevice.pinLength = 4;
});

describe('the shown method', () => {
  // A stored method is kept when the phone has it and otherwise gives way to the one it does have.
  // With nothing stored and both present, fingerprint comes first.
  it.each([
    [null, 'face', null],
    [FINGERPRINT_ONLY, 'face', 'fingerprint'],
    [BOTH, 'face', 'face'],
    [BOTH, 'fingerprint', 'fingerprint'],
    [BOTH, null, 'fingerprint'],
    [{ ...BOTH, fingerprint: false }, null, 'face'],
    [NO_HARDWARE, 'face', null],
  ] as const)('for %j and the stored %j is %j', (support, stored, shown) => {
    expect(shownMethod(support, stored)).toBe(shown);
  });
});

describe('the biometric lock screen', () => {
  it('fingerprint only, enrolled, stored "face": fingerprint selected, face disabled and unavailable', async () => {
    await show(FINGERPRINT_ONLY, { bioMethod: 'face' });
    expect(state('biometric-fingerprint')).toMatchObject({ selected: true });
    expect(state('biometric-face')).toMatchObject({ selected: false, disabled: true });
    expect(screen.getByTestId('biometric-face').props.accessibilityLabel).toMatch(/Not available on this phone$/);
    expect(screen.queryByText('Your phone may offer whichever one is set up when you unlock.')).toBeNull();
    expect(screen.queryByTestId('biometric-notice')).toBeNull();
  });

  it('turns on after the prompt, storing the shown method, and off without asking', async () => {
    await show(BOTH, { bioMethod: null });
    expect(screen.getByText('Your phone may offer whichever one is set up when you unlock.')).toBeTruthy();
    await flip(true);
    expect(mockPrompt).toHaveBeenCalledWith(expect.objectContaining({ message: 'Confirm to turn on biometric lock', cancelLabel: 'Cancel' }));
    expect([getPrefs().appLock, getPrefs().bioMethod]).toEqual([true, 'fingerprint']);
    expect(toasts()).toEqual([[T.onTitle, T.onBio]]);
    // Clears the call made while turning on, so the next check speaks for turning off alone.
    mockPrompt.mockReset();
    await flip(false);
    expect(mockPrompt).not.toHaveBeenCalled();
    expect([getPrefs().appLock, getPrefs().bioMethod]).toEqual([false, 'fingerprint']);
  });

  it('while the prompt is up the switch holds still and a second flip asks nothing more', async () => {
    let answer: (passed: boolean) => void = () => {};
    // The executor runs at once, so answer already holds the real resolve before the screen is
    // shown.
    mockDevice.pass = new Promise<boolean>((resolve) => {
      answer = resolve;
    });
    await show(FINGERPRINT_ONLY);
    await flip(true);
    expect(screen.getByTestId('biometric-switch').props.disabled).toBe(true);
    await flip(true);
    expect(mockPrompt).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    expect(getPrefs().appLock).toBe(true);
    expect(toasts()).toEqual([[T.onTitle, T.onBio]]);
    expect(screen.getByTestId('biometric-switch').props.disabled).toBe(false);
  });

  it('a cancelled prompt leaves the lock off', async () => {
    mockDevice.pass = false;
    await show(FINGERPRINT_ONLY);
    await flip(true);
    expect(mockPrompt).toHaveBeenCalledTimes(1);
    expect(getPrefs().appLock).toBe(false);
    expect(screen.getByTestId('biometric-switch').props.value).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('choosing a method stores it; a disabled one cannot be chosen', async () => {
    await show(FINGERPRINT_ONLY, { bioMethod: null });
    fireEvent.press(screen.getByTestId('biometric-face'));
    expect(getPrefs().bioMethod).toBeNull();
    fireEvent.press(screen.getByTestId('biometric-fingerprint'));
    expect(getPrefs().bioMethod).toBe('fingerprint');
  });

  // The last column is the method left in the preferences: fingerprint where a sensor exists
  // without enrolment, null where there is no sensor.
  it.each([
    ['no hardware', NO_HARDWARE, null],
    ['nothing enrolled', NOT_ENROLLED, 'fingerprint'],
  ] as const)('%s, with a PIN on the phone: on at once, without a prompt, and the toast says PIN', async (_, support, stored) => {
    await show(support);
    expect(screen.getByText('Lock the app with your PIN when you leave it.')).toBeTruthy();
    await flip(true);
    expect(mockPrompt).not.toHaveBeenCalled();
    expect([getPrefs().appLock, getPrefs().bioMethod]).toEqual([true, stored]);
    expect(toasts()).toEqual([[T.onTitle, T.onPin]]);
  });

  it.each([
    ['no hardware', NO_HARDWARE],
    ['nothing enrolled', NOT_ENROLLED],
  ] as const)('%s and no PIN on the phone: the lock stays off and the player is led to set one', async (_, support) => {
    mockDevice.pinLength = null;
    await show(support);
    await flip(true);
    expect(getPrefs().appLock).toBe(false);
    expect(mockPush).toHaveBeenCalledWith('/change-pin');
    expect(toasts()).toEqual([[T.needPinTitle, T.needPin]]);
    // Once a verifier exists, the same switch turns the lock on.
    mockDevice.pinLength = 6;
    // The screen is still mounted from before the PIN existed, so this passes only if the PIN
    // length is asked for again.
    await flip(true);
    expect(getPrefs().appLock).toBe(true);
  });

  it('with biometrics ready, no PIN on the phone is no bar: the lock opens with the prompt', async () => {
    mockDevice.pinLength = null;
    await show(FINGERPRINT_ONLY);
    await flip(true);
    expect(getPrefs().appLock).toBe(true);
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('hardware without enrolment: both options disabled, none selected, and the settings button', async () => {
    // The stored "face" must not show as selected here, since nothing is enrolled to back it.
    await show(NOT_ENROLLED, { bioMethod: 'face' });
    for (const id of ['biometric-face', 'biometric-fingerprint']) expect(state(id)).toMatchObject({ selected: false, disabled: true });
    expect(screen.getByText('Nothing set up on this phone yet')).toBeTruthy();
    expect(screen.getByTestId('biometric-open-settings')).toBeTruthy();
  });

  it('no hardware: no options, the sensor notice', async () => {
    await show(NO_HARDWARE);
    expect(screen.queryByTestId('biometric-face')).toBeNull();
    expect(screen.getByText('No fingerprint or face sensor')).toBeTruthy();
  });
});
