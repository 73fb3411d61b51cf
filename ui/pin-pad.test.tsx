/*
 * Drives the PIN pad through its keys and its ref handle, with fake timers for the completion
 * delay and a log in place of real vibration. What the pad holds is read from the spoken label of
 * the dots, as the digits themselves are never shown. A second block checks the size arithmetic
 * for several screens without rendering.
 */
import { act, createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setGamePrefs } from '../client/storage/prefs';
import { PinPad, pinSizes, type PinPadHandle } from './pin-pad';
import { hapticLog } from './platform/haptic-facility.web';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// The pad's haptics are sent to the web module, so what they record lands in the same hapticLog
// array the test imports.
jest.mock('./platform/haptic-facility', () => jest.requireActual('./platform/haptic-facility.web'));

beforeEach(() => {
  jest.useFakeTimers();
  // The log is emptied in place because the array is shared with the module that fills it.
  // Vibration is switched on again as well, since one test below turns it off.
  hapticLog.length = 0;
  setGamePrefs({ vibration: true });
});
afterEach(() => jest.useRealTimers());

/**
 * Presses keys by the last part of their testID: a digit, 'delete' or 'extra'.
 */
const type = (...keys: string[]) => keys.forEach((k) => fireEvent.press(screen.getByTestId(`pin-pad-key-${k}`)));
const dots = () => screen.getByTestId('pin-pad-dots').props.accessibilityLabel;

/**
 * Gives the pad four digits unless a test overrides it, and hands back the callback and the ref to
 * drive it with.
 */
function setup(props: Partial<Parameters<typeof PinPad>[0]> = {}) {
  const onComplete = jest.fn();
  const ref = createRef<PinPadHandle>();
  render(<PinPad length={4} onComplete={onComplete} ref={ref} {...props} />);
  return { onComplete, ref };
}

describe('PinPad', () => {
  it('completes once, 90 ms after the last digit, and ignores extra digits', () => {
    const { onComplete } = setup();
    type('1', '9', '0', '7');
    expect(dots()).toBe('4 of 4 digits entered');
    // 89 ms is one short of the delay and the next single millisecond crosses it, which pins the
    // wait to exactly 90.
    act(() => jest.advanceTimersByTime(89));
    expect(onComplete).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onComplete).toHaveBeenCalledWith('1907');
    // The pad is still full, so a fifth digit is dropped and doesn't start a second report.
    type('5');
    act(() => jest.advanceTimersByTime(500));
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(dots()).toBe('4 of 4 digits entered');
  });

  it('delete drops one digit and does nothing on an empty pad', () => {
    setup();
    type('delete');
    expect(dots()).toBe('0 of 4 digits entered');
    type('1', '2', 'delete');
    expect(dots()).toBe('1 of 4 digits entered');
  });

  it.each([
    [true, ['notify-error']],
    [false, []],
  ])('fail() clears the digits; error haptic with vibration %s', (on, want) => {
    const { ref, onComplete } = setup();
    type('1', '2', '3', '4');
    act(() => jest.advanceTimersByTime(90));
    setGamePrefs({ vibration: on });
    // Typing has already logged key ticks; they are cleared so that only what fail() itself causes
    // is compared.
    hapticLog.length = 0;
    act(() => ref.current!.fail());
    expect(dots()).toBe('0 of 4 digits entered');
    expect(hapticLog).toEqual(want);
    // A new PIN must be reported after a failure, which shows that fail() made the pad ready to
    // complete again and didn't merely empty the dots.
    type('4', '3', '2', '1');
    act(() => jest.advanceTimersByTime(90));
    expect(onComplete).toHaveBeenLastCalledWith('4321');
  });

  it('reset() clears without a haptic', () => {
    const { ref } = setup();
    type('1', '2');
    hapticLog.length = 0;
    act(() => ref.current!.reset());
    expect(dots()).toBe('0 of 4 digits entered');
    expect(hapticLog).toEqual([]);
  });

  it('while busy the keys are dead but still tick, and the spinner replaces the error', () => {
    const extra = jest.fn();
    setup({ busy: true, error: 'Wrong PIN', extraKey: { icon: 'finger-print', label: 'Use biometrics', onPress: extra } });
    type('1', 'extra');
    expect(dots()).toBe('0 of 4 digits entered');
    expect(extra).not.toHaveBeenCalled();
    // The pad's own handler returns at once while busy, so these two ticks come from the pressable
    // around each key.
    expect(hapticLog).toEqual(['selection', 'selection']);
    expect(screen.getByTestId('pin-pad-busy')).toBeTruthy();
    expect(screen.queryByText('Wrong PIN')).toBeNull();
  });

  it('the extra key calls its handler; without one the cell is blank', () => {
    const extra = jest.fn();
    setup({ extraKey: { icon: 'finger-print', label: 'Use biometrics', onPress: extra } });
    fireEvent.press(screen.getByLabelText('Use biometrics'));
    expect(extra).toHaveBeenCalledTimes(1);
    // The first pad is removed before the second is rendered, or the query below would have the
    // old extra key to find.
    screen.unmount();
    setup();
    expect(screen.queryByTestId('pin-pad-key-extra')).toBeNull();
  });
});

describe('pinSizes', () => {
  // Rows give width, height and PIN length, then just the fields worth checking. For 360 by 640
  // the gap is 25.2 rounded to 25, the key 49.92 raised to its minimum of 50 and the row gap 10.24
  // rounded to 10.
  it.each([
    [393, 852, 4, { gap: 28, key: 66, rowGap: 14, small: false, dot: 16, dotGap: 20, digitSize: 28 }],
    [360, 640, 4, { gap: 25, key: 50, rowGap: 10, small: true, dot: 14, dotGap: 16 }],
    [320, 568, 6, { key: 50, small: true, dot: 14, dotGap: 12 }],
    [430, 932, 6, { gap: 30, key: 72, rowGap: 15, dotGap: 14, icon: 29, gridWidth: 276 }],
  ])('%i by %i, %i digits', (w, h, len, want) => {
    expect(pinSizes(w, h, len)).toMatchObject(want);
  });
});
