/*
 * Checks the timing of the two code carriers with fake timers: a code set in a store must lead to
 * one push after the delay, and to none if the component unmounts first. Invites go through the
 * real store from the links module, while referrals use a small hand-made store that stands behind
 * the mocked client. Both stores are emptied before each test, since a leftover code would start a
 * timer on mount.
 */
import { router } from 'expo-router';
import { act, render } from '@testing-library/react-native';

import { getInvite } from './links';
import { PendingInvite, PendingReferral } from './pending-codes';

const mockPush = jest.mocked(router.push);
jest.mock('expo-router', () => jest.requireActual('../jest/router-mock'));

const mockReferral = { code: null as string | null, listeners: new Set<() => void>() };
/**
 * Empties the store as well as recording the call, so the component sees the code go to null after
 * the hand-over.
 */
const mockClear = jest.fn(() => setReferral(null));
const mockPending = jest.fn(() => Promise.resolve(mockReferral.code));
function setReferral(code: string | null) {
  mockReferral.code = code;
  // The value is written before the listeners run, because each of them reads the store again at
  // once.
  mockReferral.listeners.forEach((l) => l());
}
jest.mock('../client', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useSyncExternalStore } = require('react') as typeof import('react');
  return {
    usePendingReferral: <T,>(selector: (s: { code: string | null }) => T) =>
      useSyncExternalStore(
        (l: () => void) => {
          mockReferral.listeners.add(l);
          return () => mockReferral.listeners.delete(l);
        },
        () => selector({ code: mockReferral.code }),
      ),
    pendingReferral: () => mockPending(),
    clearPendingReferralCode: () => mockClear(),
    // The real link builder: the screen reaches it through the client's face too.
    routeTo: jest.requireActual('../client/hrefs').routeTo,
  };
});

beforeEach(() => {
  jest.useFakeTimers();
  mockPush.mockReset();
  // mockClear forgets the calls but keeps the implementations; a full reset would leave clearing
  // without effect and pendingReferral without its promise.
  mockClear.mockClear();
  mockPending.mockClear();
  getInvite().take();
  setReferral(null);
});
afterEach(() => jest.useRealTimers());

describe('PendingInvite', () => {
  // The first code is due at 50 ms, but the second arrives at 30 and restarts the wait, so it is
  // due at 80. At 60 nothing has been pushed; at 80 only the second code goes out.
  it('opens the challenge once, 50 ms after the code, the newer code winning', () => {
    render(<PendingInvite />);
    act(() => getInvite().set('abc234'));
    act(() => jest.advanceTimersByTime(30));
    act(() => getInvite().set('zzz999'));
    act(() => jest.advanceTimersByTime(30));
    expect(mockPush).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(20));
    expect(mockPush).toHaveBeenCalledTimes(1);
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/challenge', params: { code: 'ZZZ999' } });
    expect(getInvite().code).toBeNull();
    act(() => jest.advanceTimersByTime(500));
    expect(mockPush).toHaveBeenCalledTimes(1);
  });

  it('an unmount before the timer keeps the code for the next sign-in', () => {
    const view = render(<PendingInvite />);
    act(() => getInvite().set('abc234'));
    view.unmount();
    act(() => jest.advanceTimersByTime(100));
    expect(mockPush).not.toHaveBeenCalled();
    // The code leaves the store inside the timer callback, so a cancelled timer leaves it in
    // place, already in capitals.
    expect(getInvite().code).toBe('ABC234');
  });
});

describe('PendingReferral', () => {
  it('reads the device copy on mount, then clears it and opens the invite screen with the code', () => {
    render(<PendingReferral />);
    expect(mockPending).toHaveBeenCalledTimes(1);
    act(() => setReferral('K7PQ2MX'));
    act(() => jest.advanceTimersByTime(50));
    expect(mockClear).toHaveBeenCalledTimes(1);
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/invite', params: { code: 'K7PQ2MX' } });
  });

  it('an unmount before the timer cancels it', () => {
    const view = render(<PendingReferral />);
    act(() => setReferral('K7PQ2MX'));
    view.unmount();
    act(() => jest.advanceTimersByTime(100));
    expect(mockPush).not.toHaveBeenCalled();
    // Clearing and pushing share one callback, so cancelling it skips both and the referral is not
    // lost.
    expect(mockClear).not.toHaveBeenCalled();
  });
});
