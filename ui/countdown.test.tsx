/*
 * Tests the countdown hook, its minute format and the throttle under a fake clock that starts at
 * 1,000,000 ms. The countdown cases check the timer count as well as the value, since a finished
 * or absent target must leave no timer running. The throttle cases follow a burst of calls through
 * time and then an unmount.
 */
import { act, renderHook } from '@testing-library/react-native';

import { mmss, useCountdown, useThrottle } from './countdown';

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(1_000_000);
});
afterEach(() => jest.useRealTimers());

describe('useCountdown', () => {
  // 1200 ms rounds up to 2. After 250 ms, 950 are left and read as 1. The beat at 1250 finds the
  // target passed, reads 0 and leaves the clock.
  it('counts an instant 1.2 s ahead as 2, 1, 0 and stops ticking', () => {
    const target = Date.now() + 1200;
    const { result } = renderHook(() => useCountdown(target));
    expect(result.current).toBe(2);
    act(() => jest.advanceTimersByTime(250));
    expect(result.current).toBe(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['the past', 500_000, 0],
    ['none', null, 0],
  ])('reads 0 for %s', (_, target, want) => {
    const { result } = renderHook(() => useCountdown(target));
    expect(result.current).toBe(want);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('draws its 0 when the last second runs out between the render and the effect', () => {
    // The render reads 300 ms left; by the time the effect runs (a busy device) none is.
    const reads = [999_700, 1_000_000];
    // The first read goes to the render, where 300 ms round up to 1, and the second to the effect,
    // which finds 0 and returns before it joins the clock. Later reads get the fallback.
    const clock = () => reads.shift() ?? 1_000_000;
    const { result } = renderHook(() => useCountdown(1_000_000, clock));
    expect(result.current).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts at once when a target arrives and stops when it goes', () => {
    const { result, rerender } = renderHook(({ t }: { t: number | null }) => useCountdown(t), { initialProps: { t: null } });
    // No time is advanced, so the 5 comes from the render that sees the new target and not from a
    // beat.
    rerender({ t: 1_000_000 + 5000 });
    expect(result.current).toBe(5);
    expect(jest.getTimerCount()).toBe(1);
    rerender({ t: null });
    expect(result.current).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('mmss', () => {
  // Minutes are not carried into hours, so 3600 reads 60:00.
  it.each([
    [0, '0:00'],
    [59, '0:59'],
    [61, '1:01'],
    [65, '1:05'],
    [600, '10:00'],
    [3600, '60:00'],
  ])('%i is %s', (s, want) => expect(mmss(s)).toBe(want));
});

describe('useThrottle', () => {
  it('runs the first call at once and the last of a burst at the end of the interval', () => {
    const calls: number[] = [];
    const { result } = renderHook(() => useThrottle((n: number) => calls.push(n), 100));
    // The calls come at 0, 10, 20 and 30 ms. The first runs at once; the second sets a timer for
    // 100, and the later two only replace its arguments. Hence 70 ms more brings a single run,
    // with 4.
    [1, 2, 3, 4].forEach((n, i) => {
      if (i > 0) act(() => jest.advanceTimersByTime(10));
      result.current(n);
    });
    expect(calls).toEqual([1]);
    act(() => jest.advanceTimersByTime(70));
    expect(calls).toEqual([1, 4]);
    act(() => jest.advanceTimersByTime(100));
    expect(calls).toEqual([1, 4]);
    act(() => jest.advanceTimersByTime(80));
    // At 280 the last run, at 100, is 180 ms old, so this call goes straight through.
    result.current(5);
    expect(calls).toEqual([1, 4, 5]);
  });

  it('drops a pending call when the screen goes', () => {
    const calls: number[] = [];
    const { result, unmount } = renderHook(() => useThrottle((n: number) => calls.push(n), 100));
    result.current(1);
    result.current(2);
    // The second call is still waiting here; unmounting clears its timer, so it is lost and not
    // run early.
    unmount();
    act(() => jest.advanceTimersByTime(200));
    expect(calls).toEqual([1]);
  });
});
