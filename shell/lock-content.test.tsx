/*
 * Drives the real lock screen through its PIN pad while the device and account functions are
 * replaced by small fakes. Failures and the order of `logout` and `unlock` are kept in one shared
 * object, which the tests set before rendering and read afterwards. Sign-out still goes through
 * the real one-at-a-time hook, so the component needs a query client around it. Fake timers must
 * be on before rendering, since `settle` moves them forward to let pending promises finish.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createQueryClient } from '../client/queries/query-client';

import { resetToastsForTest, toastItems } from '../ui/toast-store';
import { LOCK_TEXTS, LockContent } from './lock-content';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
jest.mock('../ui/platform/haptic-facility', () => jest.requireActual('../ui/platform/haptic-facility.web'));
const mockDevice = { failures: 0, order: [] as string[] };
// Only the names listed here exist for the component. Biometrics report no hardware, so no prompt
// opens by itself and the PIN pad is the way in.
jest.mock('../client', () => {
  const { useOneAtATime } = jest.requireActual('../client/queries/mutation-kit');
  const logout = async () => {
    mockDevice.order.push('logout');
  };
  return {
    ...jest.requireActual('../client/ref-hooks'),
    UNLOCK_TRIES: 5,
    biometrics: { authenticate: async () => false, hasHardware: async () => false, isEnrolled: async () => false },
    checkLocalPin: async (pin: string) => pin === '2468',
    localPinLength: async () => 4,
    lockFailures: async () => mockDevice.failures,
    // Returns the count after adding one, which the screen compares with `UNLOCK_TRIES`.
    recordLockFailure: async () => (mockDevice.failures += 1),
    logout,
    useSignOut: () => useOneAtATime({ mutationFn: () => logout(), retry: false }),
    unlock: () => mockDevice.order.push('unlock'),
  };
});
const client = createQueryClient();
const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;

/**
 * The async form also lets promise callbacks run between timers, and `act` applies the state
 * updates they cause.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(500));
async function enter(pin: string) {
  // The PIN length is 4, so the fourth press completes the entry; no confirm key is needed.
  for (const d of pin) fireEvent.press(screen.getByTestId(`lock-pad-key-${d}`));
  await settle();
}

afterEach(() => {
  // The client is shared by the tests, so its cached queries and mutations are dropped after each.
  client.clear();
  jest.useRealTimers();
});
beforeEach(() => {
  jest.useFakeTimers();
  mockDevice.failures = 0;
  mockDevice.order = [];
  resetToastsForTest();
});

describe('LockContent', () => {
  it('counts down the tries, then signs out and leaves the reason where the sign-in screens show it', async () => {
    render(<LockContent />, { wrapper });
    await settle();
    // Five tries are allowed, so the first four wrong PINs leave 4, 3, 2 and 1.
    for (const left of [4, 3, 2, 1]) {
      await enter('1111');
      expect(screen.getByText(LOCK_TEXTS.wrong(left))).toBeTruthy();
    }
    expect(mockDevice.order).toEqual([]);
    await enter('1111');
    // The order matters: the lock may only lift once the sign-out is done.
    expect(mockDevice.order).toEqual(['logout', 'unlock']);
    // The lock screen goes with the unlock: the message must outlive it.
    expect(toastItems()).toEqual([expect.objectContaining({ title: 'Signed out', message: 'Too many attempts. Sign in again to continue.', tone: 'error' })]);
  });

  it('the right PIN after four wrong ones unlocks with no notice', async () => {
    // Set before rendering, as if the failures came from an earlier lock; 5 - 4 leaves the one try
    // shown at once.
    mockDevice.failures = 4;
    render(<LockContent />, { wrapper });
    await settle();
    expect(screen.getByText('Wrong PIN. 1 try left.')).toBeTruthy();
    await enter('2468');
    expect(mockDevice.order).toEqual(['unlock']);
    expect(toastItems()).toEqual([]);
  });
});
