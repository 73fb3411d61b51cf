/*
 * Mounts the shot controls with callbacks that log into arrays, drives them by gestures, presses
 * and fake timers, and compares the logs, the label texts and the accessibility props. Nothing
 * feeds a callback's value back into the props, so spin keeps its starting value through a test.
 * Tests that need other prefs set them before mounting, since the store is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { resetPrefsStore, setGamePrefs } from '../../client/storage/prefs';
import { haptics } from '../../ui/haptics';
import { controlSizes, powerLabel, powerOf, repeatMultiplier } from './control-math';
import { Controls } from './controls';

function setup(enabled = true, spin = 0) {
  // A nudge is logged as a pair, so a tap (no multiplier) can be told from a held arrow's first
  // repeat (multiplier 1).
  const calls = { spin: [] as number[], nudge: [] as [number, number | undefined][], power: [] as number[], release: [] as number[] };
  const view = render(
    <Controls
      enabled={enabled}
      spin={spin}
      onSpin={(v) => calls.spin.push(v)}
      onNudge={(d, m) => calls.nudge.push([d, m])}
      onPower={(p) => calls.power.push(p)}
      onRelease={(p) => calls.release.push(p)}
    />,
  );
  // The test renderer lays nothing out, so the bar gets its width by hand. With 300, full power at
  // sensitivity 1 takes 0.88 * 300 = 264 of travel, which the drag figures below build on.
  fireEvent(screen.getByTestId('power-bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 52 } } });
  return { calls, view };
}

const label = () => screen.getByTestId('power-label').props.children as string;

/** A pan over the bar: touch-down, the moves given (horizontal travel), then `end`. */
function drag(moves: number[], end: State = State.END) {
  // The closing event repeats the last travel, so the lift itself moves nothing.
  const last = moves.at(-1) ?? 0;
  fireGestureHandler(getByGestureTestId('power-bar'), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: 0 },
    ...moves.map((translationX) => ({ state: State.ACTIVE, translationX })),
    { state: end, translationX: last },
  ]);
}

let spies: jest.SpyInstance[] = [];
beforeEach(() => {
  resetPrefsStore();
  spies = (['tap', 'light'] as const).map((k) => jest.spyOn(haptics, k).mockImplementation(() => undefined));
});
afterEach(() => spies.forEach((s) => s.mockRestore()));

describe('power bar', () => {
  // Worked with 264 as full travel: 150 * 1.5 / 264 = 0.852, 264 * 0.75 / 264 = 0.75, 150 / 264 =
  // 0.568, 132 / 264 = 0.5, and 280 / 264 is held at 1.
  it.each([
    ['sensitivity 1.5, 150 travel', { powerSens: 1.5 }, 150, 'POWER 85%'],
    ['sensitivity 0.75, 264 travel', { powerSens: 0.75 }, 264, 'POWER 75%'],
    ['left-handed, 150 to the left', { leftHand: true }, -150, 'POWER 57%'],
    ['44 % of the bar at 1', {}, 132, 'POWER 50%'],
    ['past full power', {}, 280, 'POWER 100%'],
  ])('%s', (_name, prefs, travel, text) => {
    act(() => setGamePrefs(prefs));
    const { calls } = setup();
    // Mid-drag: the update callback alone, so the label can be read before the lift.
    const pan = getByGestureTestId('power-bar') as unknown as { handlers: { onUpdate: (e: { translationX: number }) => void } };
    act(() => pan.handlers.onUpdate({ translationX: travel }));
    expect(label()).toBe(text);
    // The slice cuts "POWER " and the percent sign off the expected text. Two digits of closeness
    // allow for the label's rounding, as 0.852 reads 85%.
    expect(calls.power.at(-1)).toBeCloseTo(Number(text.slice(6, -1)) / 100, 2);
  });

  it('reports the power of a finger lift, runs back and shows the idle text', () => {
    const { calls } = setup();
    expect(label()).toBe('DRAG TO SHOOT  \u203a\u203a\u203a');
    drag([60, 120, 132]);
    expect(calls.release).toEqual([0.5]);
    expect(label()).toBe('DRAG TO SHOOT  \u203a\u203a\u203a');
    expect(haptics.light).toHaveBeenCalledTimes(1);
    // Tenths 2, 4 and 5: one tap per move that reached a new tenth.
    expect(haptics.tap).toHaveBeenCalledTimes(3);
  });

  it('gives 0 when dragged back past the start', () => {
    const { calls } = setup();
    // 100 gives about 0.38 and -20 is held at 0, so the drag ends without power but its release is
    // still reported.
    drag([100, -20]);
    expect(calls.power.at(-1)).toBe(0);
    expect(label()).toBe('DRAG TO SHOOT  \u203a\u203a\u203a');
    expect(calls.release).toEqual([0]);
  });

  it.each([
    ['cancelled', State.CANCELLED],
    ['failed', State.FAILED],
  ])('a pan the system %s reports 0, never the power it had', (_name, end) => {
    const { calls } = setup();
    drag([200], end);
    // 200 / 264 is about 0.76, so there was power to lose. onPower gets no closing 0 here: the
    // caller learns of the broken-off pan from onRelease alone.
    expect(calls.power.at(-1)).toBeGreaterThan(0.7);
    expect(calls.release).toEqual([0]);
  });

  it('reads the mirrored hint, the bare word without hints, and WAIT when disabled', () => {
    act(() => setGamePrefs({ leftHand: true }));
    const a = setup();
    expect(label()).toBe('\u2039\u2039\u2039  DRAG TO SHOOT');
    expect(screen.getByTestId('power-bar').props.accessibilityHint).toBe('Drag left to set power, then release to shoot');
    // Unmounted first, so that the next prefs change reaches no controls still on screen.
    a.view.unmount();
    act(() => setGamePrefs({ leftHand: false, hints: false }));
    const b = setup();
    expect(label()).toBe('POWER');
    b.view.unmount();
    setup(false);
    expect(label()).toBe('WAIT');
    // Hints are on in this call, which shows that waiting wins over the drag hint.
    expect(powerLabel(0, false, true, false)).toBe('WAIT');
  });

  // Dimmed while waiting: every control says it is disabled, so no one takes the faint words for live ones.
  it.each([
    [true, false],
    [false, true],
  ])('with enabled %p the controls read disabled %p', (enabled, disabled) => {
    setup(enabled);
    for (const id of ['power-bar', 'spin-ball', 'nudge-left', 'nudge-right']) {
      // A pressable folds aria-disabled into its state on Android; the bar, a plain view, keeps both.
      const { accessibilityState, 'aria-disabled': aria } = screen.getByTestId(id).props;
      // The id stands in the compared pair so that a failure names the control.
      expect([id, Boolean(aria ?? accessibilityState?.disabled)]).toEqual([id, disabled]);
    }
  });

  it.each([
    [false, ['spin-ball', 'nudge-left', 'power-bar', 'nudge-right']],
    [true, ['nudge-left', 'power-bar', 'nudge-right', 'spin-ball']],
  ])('left-handed %p lays the row out as %j', (leftHand, order) => {
    act(() => setGamePrefs({ leftHand }));
    setup();
    const ids = ['spin-ball', 'nudge-left', 'power-bar', 'nudge-right'];
    const row = screen.getByTestId('shot-controls');
    // Only host nodes count, as a component and the view it renders can carry the same testID. The
    // Set then drops repeats and keeps the order of first sight, which is the tree's order.
    const found = row.findAll((n) => typeof n.type === 'string' && ids.includes(n.props.testID), { deep: true });
    expect([...new Set(found.map((n) => n.props.testID as string))]).toEqual(order);
  });
});

describe('fine-aim arrows', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a tap passes the direction alone', () => {
    const { calls } = setup();
    fireEvent.press(screen.getByTestId('nudge-left'));
    fireEvent.press(screen.getByTestId('nudge-right'));
    expect(calls.nudge).toEqual([
      [-1, undefined],
      [1, undefined],
    ]);
  });

  it('a held arrow repeats every 45 ms after the 250 ms long press, doubling at call 9 and quadrupling at 21', () => {
    const { calls } = setup();
    const arrow = screen.getByTestId('nudge-right');
    expect(arrow.props.delayLongPress ?? 250).toBe(250);
    // Fired directly, the long press skips its own 250 ms, so the clock below counts from the
    // start of the repeats.
    fireEvent(arrow, 'longPress');
    act(() => jest.advanceTimersByTime(44));
    expect(calls.nudge).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(calls.nudge).toEqual([[1, 1]]);
    // 24 more repeats make 25 calls, enough to pass call 21. The indexes count from 0, so index 8
    // is call 9 and index 20 is call 21.
    act(() => jest.advanceTimersByTime(45 * 24));
    const mults = calls.nudge.map(([, m]) => m);
    expect(mults.indexOf(2)).toBe(8);
    expect(mults.indexOf(4)).toBe(20);
    fireEvent(arrow, 'pressOut');
    const n = calls.nudge.length;
    // An arrow still held would repeat 22 more times in this second.
    act(() => jest.advanceTimersByTime(1000));
    expect(calls.nudge).toHaveLength(n);
    expect([1, 8, 9, 20, 21].map(repeatMultiplier)).toEqual([1, 1, 2, 2, 4]);
  });

  it('stops repeating when the row goes away', () => {
    const { calls, view } = setup();
    fireEvent(screen.getByTestId('nudge-left'), 'longPress');
    // Repeats fall at 45 and 90 ms, so the row goes away with the next one pending.
    act(() => jest.advanceTimersByTime(100));
    view.unmount();
    const n = calls.nudge.length;
    jest.advanceTimersByTime(1000);
    expect(calls.nudge).toHaveLength(n);
    // The timer itself must be gone, not just its calls.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('spin ball', () => {
  // At scale 1 the ball is 46 high with its middle at 23: 10 lies above it, 30 below, and 50 is
  // past the ball, where a tap counts as the lower half.
  it.each([
    ['top half', 10, 0.5],
    ['bottom half', 30, -0.5],
    ['the label', 50, -0.5],
  ])('a tap on the %s', (_name, locationY, next) => {
    const { calls } = setup();
    fireEvent.press(screen.getByTestId('spin-ball'), { nativeEvent: { locationY } });
    expect(calls.spin).toEqual([next]);
  });

  it('takes the half from where the finger went down when the lift has no position (the web build)', () => {
    const { calls } = setup();
    fireEvent(screen.getByTestId('spin-ball'), 'pressIn', { nativeEvent: { locationY: 10 } });
    fireEvent.press(screen.getByTestId('spin-ball'), { nativeEvent: {} });
    // The second pair shows that each press takes its own touch-down, not the first one
    // remembered.
    fireEvent(screen.getByTestId('spin-ball'), 'pressIn', { nativeEvent: { locationY: 30 } });
    fireEvent.press(screen.getByTestId('spin-ball'), { nativeEvent: {} });
    expect(calls.spin).toEqual([0.5, -0.5]);
  });

  it('centres on a long press and names the spin', () => {
    const { calls } = setup(true, 1);
    expect(screen.getByTestId('spin-word').props.children).toBe('FOLLOW');
    expect(screen.getByTestId('spin-ball').props.accessibilityLabel).toBe('Spin: Follow');
    fireEvent(screen.getByTestId('spin-ball'), 'longPress');
    fireEvent(screen.getByTestId('spin-ball'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // The decrement gives 0.5 because it steps down from the spin prop, which is still 1 after the
    // long press reported 0.
    expect(calls.spin).toEqual([0, 0.5]);
  });
});

describe('sizes', () => {
  it('scales with the button size, rounded', () => {
    const large = controlSizes(1.2);
    // 52 * 1.2 = 62.4 rounds to 62 and 44 * 1.2 = 52.8 to 53; below, 40 * 0.86 = 34.4 gives 34.
    expect([large.barHeight, large.arrowWidth, large.arrowHeight]).toEqual([62, 53, 62]);
    expect(controlSizes(0.86).knob).toBe(34);
    // A bar without a width counts as 1 wide, so the division stays finite and 100 / 0.88 is held
    // at 1.
    expect(powerOf(100, 1, 0)).toBe(1);
  });
});
