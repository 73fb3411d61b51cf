/*
 * Drives the shared clock with fake timers and a fake app state, and checks both when it fires and
 * what it leaves behind. Time starts at 1,000,000 ms, so the expected values are offsets from
 * that. The timer count shows whether users share a timer, and the captured listeners stand in for
 * the system's app-state events. The clock keeps its users at module level, so each test has to
 * let go of its own before it ends.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { clockUsers, onClock, useClock, useClockTick } from './clock';

/**
 * Holds the handlers the clock has registered and not yet removed, so its size tells whether the
 * clock still listens.
 */
const listeners = new Set<(s: AppStateStatus) => void>();
beforeEach(() => {
  // Fake timers go in first, because `setSystemTime` works on the faked `Date`.
  jest.useFakeTimers();
  jest.setSystemTime(1_000_000);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
    listeners.add(fn as (s: AppStateStatus) => void);
    return { remove: () => listeners.delete(fn as (s: AppStateStatus) => void) } as never;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});
/**
 * Calls the handlers directly, inside `act` so that the state updates they cause are drawn before
 * the next check. `AppState.currentState` is left as it was.
 */
const moveApp = (state: AppStateStatus) => act(() => listeners.forEach((fn) => fn(state)));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the shared clock', () => {
  // A user left behind would keep its place in the clock's module state and disturb the timer
  // counts of the next test.
  afterEach(() => expect(clockUsers()).toEqual([]));

  it('serves users of different periods from one timer, each on its own beat', () => {
    const beats: string[] = [];
    const stops = [onClock(1000, () => beats.push(`1s@${Date.now() - 1_000_000}`)), onClock(250, () => beats.push(`250@${Date.now() - 1_000_000}`))];
    expect(jest.getTimerCount()).toBe(1);
    // At 1000 both users are due in one run. They fire in the order they were added, so the 1 s
    // beat is listed before the fourth 250 ms one.
    jest.advanceTimersByTime(1000);
    expect(beats).toEqual(['250@250', '250@500', '250@750', '1s@1000', '250@1000']);
    stops.forEach((stop) => stop());
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps a late user on its beat and fires it once for the beats it missed', () => {
    const fired: number[] = [];
    const stop = onClock(500, () => fired.push(Date.now() - 1_000_000));
    // A thread that froze for 1.7 s: the timer due at 500 runs at 2200, once.
    jest.setSystemTime(1_001_700);
    // The beat due at 500 runs at 2200. The clock adds ceil(1701 / 500) = 4 periods to 500, so the
    // next beat is at 2500, which is 300 ms away and not 500.
    jest.advanceTimersByTime(500);
    expect(fired).toEqual([2200]);
    jest.advanceTimersByTime(299);
    expect(fired).toEqual([2200]);
    jest.advanceTimersByTime(1);
    expect(fired).toEqual([2200, 2500]);
    stop();
  });

  it('stops in the background and catches every user up at once on return', () => {
    const { result, unmount } = renderHook(() => useClock(1000));
    expect(result.current).toBe(1_000_000);
    moveApp('background');
    expect(jest.getTimerCount()).toBe(0);
    jest.setSystemTime(1_060_000);
    // The beat due at 1,001,000 fires once for the whole minute away, and the next falls at
    // 1,061,000, still on the user's own rhythm.
    moveApp('active');
    expect(result.current).toBe(1_060_000);
    expect(jest.getTimerCount()).toBe(1);
    advance(1000);
    expect(result.current).toBe(1_061_000);
    unmount();
  });

  it('lets go of its timer and app-state listener when the last user unmounts, not before', () => {
    const fire = jest.fn();
    const first = renderHook(() => useClockTick(20_000, fire));
    const second = renderHook(() => useClock(30_000));
    expect(clockUsers().sort()).toEqual([20_000, 30_000]);
    expect(listeners.size).toBe(1);
    first.unmount();
    expect(clockUsers()).toEqual([30_000]);
    expect(jest.getTimerCount()).toBe(1);
    second.unmount();
    expect(clockUsers()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
    expect(listeners.size).toBe(0);
    // Long enough for three beats of the 20 s user, had its timer survived.
    advance(60_000);
    expect(fire).not.toHaveBeenCalled();
  });

  it('ticks only while active and reads the time afresh when it turns active', () => {
    const { result, rerender } = renderHook(({ on }: { on: boolean }) => useClock(1000, { active: on }), { initialProps: { on: false } });
    advance(5000);
    expect(result.current).toBe(1_000_000);
    expect(clockUsers()).toEqual([]);
    // The new time is there without advancing a timer, so it comes from the read on turning active
    // and not from a beat.
    rerender({ on: true });
    expect(result.current).toBe(1_005_000);
    advance(1000);
    expect(result.current).toBe(1_006_000);
    rerender({ on: false });
    expect(clockUsers()).toEqual([]);
  });

  it('beats on the wall clock\'s whole minutes when aligned', () => {
    jest.setSystemTime(10 * 60_000 + 42_000);
    const { result, unmount } = renderHook(() => useClock(60_000, { aligned: true }));
    // At 10 min 42 s the next whole minute is 18,000 ms away, so 17,999 is the last moment before
    // the beat.
    advance(17_999);
    expect(result.current).toBe(10 * 60_000 + 42_000);
    advance(1);
    expect(result.current).toBe(11 * 60_000);
    advance(60_000);
    expect(result.current).toBe(12 * 60_000);
    unmount();
  });

  it('calls the latest callback', () => {
    const calls: string[] = [];
    const { rerender, unmount } = renderHook(({ name }: { name: string }) => useClockTick(1000, () => calls.push(name)), { initialProps: { name: 'a' } });
    advance(1000);
    // The new callback does not restart the period: the second beat still comes at 2000, and it
    // calls the newer closure.
    rerender({ name: 'b' });
    advance(1000);
    expect(calls).toEqual(['a', 'b']);
    unmount();
  });
});
