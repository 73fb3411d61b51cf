/*
 * Drives `useAfterSheet` on fake timers, so the delay between closing a sheet and moving on is
 * checked to the millisecond.
 */
import { act, renderHook } from '@testing-library/react-native';

import { SHEET_THEN_SCREEN_MS, useAfterSheet } from './screen-timers';

describe('useAfterSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('closes at once and goes once the sheet has slid away; a second tap replaces the first', () => {
    const { result } = renderHook(() => useAfterSheet());
    const seen: string[] = [];
    act(() => result.current(() => seen.push('close'), () => seen.push('help')));
    expect(seen).toEqual(['close']);
    // Stops 1 ms short, with 'help' still waiting. The second call cancels it, so 'close' is seen
    // twice but only 'support' follows.
    act(() => jest.advanceTimersByTime(SHEET_THEN_SCREEN_MS - 1));
    act(() => result.current(() => seen.push('close'), () => seen.push('support')));
    act(() => jest.advanceTimersByTime(SHEET_THEN_SCREEN_MS));
    expect(seen).toEqual(['close', 'close', 'support']);
  });

  it('goes nowhere once the screen has gone, and takes its own delay', () => {
    const { result, unmount } = renderHook(() => useAfterSheet());
    const go = jest.fn();
    act(() => result.current(() => undefined, go, 500));
    // At 499 of 500 ms the timer is still pending, so unmounting is what cancels it.
    act(() => jest.advanceTimersByTime(499));
    unmount();
    act(() => jest.advanceTimersByTime(10_000));
    expect(go).not.toHaveBeenCalled();
  });
});
