/*
 * Checks the slider from its arithmetic up to the row that displays it. The first group calls the
 * pure functions directly; the others render a component, send it a layout event so that it has a
 * width, and then play gesture states through the handler's test tools. Positions are chosen so
 * the expected value can be worked out by hand: at 222 wide, x 11 is the minimum and x 211 the
 * maximum, leaving 200 points of travel. A spy on the haptic tap counts ticks and is renewed for
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { haptics } from '../../../../ui/haptics';
import { SliderRow } from './settings-kit';
import { Slider, pct, snap, valueAt } from './settings-slider';

// A plain string stands in for the icon component, so rendering does not load the icon font.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

/**
 * Twenty steps, so 21 possible values; at 222 wide, each step is 10 points of travel.
 */
const AIM = { min: 0.5, max: 1.5, step: 0.05 };
/**
 * Fifteen steps, so 16 values; at 322 wide, each step is 20 points.
 */
const POWER = { min: 0.75, max: 1.5, step: 0.05 };

let tap: jest.SpyInstance;
beforeEach(() => {
  tap = jest.spyOn(haptics, 'tap').mockImplementation(() => undefined);
});
afterEach(() => tap.mockRestore());

/**
 * `props` is spread last, so a test can replace the value, the range or a callback. The layout
 * event has to come before any gesture: with a width of 0 every position gives the minimum.
 */
function mount(props: Partial<Parameters<typeof Slider>[0]> = {}, width = 222) {
  const onChange = jest.fn();
  const onPreview = jest.fn();
  const view = render(<Slider value={1} {...AIM} onChange={onChange} onPreview={onPreview} {...props} />);
  fireEvent(screen.getByTestId('slider'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });
  return { onChange, onPreview, view };
}

const tapAt = (x: number) =>
  act(() => fireGestureHandler(getByGestureTestId('slider-tap'), [{ state: State.BEGAN, x }, { state: State.ACTIVE, x }, { state: State.END, x }]));

/**
 * The first position is used for BEGAN and again for the first ACTIVE, and the last one is
 * repeated for END, so `xs` needs at least one entry.
 */
function dragThrough(xs: number[]) {
  act(() =>
    fireGestureHandler(getByGestureTestId('slider-pan'), [
      { state: State.BEGAN, x: xs[0] },
      ...xs.map((x) => ({ state: State.ACTIVE, x })),
      { state: State.END, x: xs[xs.length - 1] },
    ]),
  );
}

describe('snap and the position under a touch', () => {
  it('rounds the true step count half up, to four places, inside the range', () => {
    // Shows why the rounding needs care: in floating point this quotient falls just below 1.5, so
    // a bare `Math.round` would give 1 step and 0.55 instead of the 0.6 expected next.
    expect((0.575 - 0.5) / 0.05).toBeLessThan(1.5);
    expect(snap(0.575, 0.5, 1.5, 0.05)).toBe(0.6);
    // `toBe` compares exactly, and 3 * 0.05 is 0.15000000000000002 in floating point, so this
    // passes because the result is rounded to four places.
    expect(snap(0.15, 0, 1, 0.05)).toBe(0.15);
    expect(snap(0.85, 0.5, 1.5, 0.05)).toBe(0.85);
    expect(snap(9, 0.5, 1.5, 0.05)).toBe(1.5);
    expect(snap(-1, 0.5, 1.5, 0.05)).toBe(0.5);
  });

  // Worked examples: x 26 is 15 of 200 points, giving 0.575 and then 0.6. On POWER, x 161 is half
  // of 300, giving 1.125, which is 7.5 steps and rounds up to 1.15. The last two rows cover a
  // range without length and a width not yet measured; both yield the minimum.
  it.each([
    [AIM, 222, 11, 0.5],
    [AIM, 222, 0, 0.5],
    [AIM, 222, 26, 0.6],
    [AIM, 222, 63, 0.75],
    [AIM, 222, 111, 1],
    [AIM, 222, 211, 1.5],
    [AIM, 222, 400, 1.5],
    [POWER, 322, 161, 1.15],
    [{ min: 1, max: 1, step: 0.05 }, 222, 150, 1],
    [AIM, 0, 5, 0.5],
  ])('%o on %d wide at x %d gives %d', (range, width, x, want) => {
    expect(valueAt(x, width, range.min, range.max, range.step)).toBe(want);
  });

  it('aim takes 21 values and power 16', () => {
    // Visits each whole position from 0 to the width and counts the distinct results, so a value
    // that no touch could reach would lower the count.
    const count = (r: typeof AIM, w: number) => new Set(Array.from({ length: w + 1 }, (_, x) => valueAt(x, w, r.min, r.max, r.step))).size;
    expect(count(AIM, 222)).toBe(21);
    expect(count(POWER, 322)).toBe(16);
  });

  it('pct rounds halves up', () => {
    expect([0.75, 1.5, 0.005, 0.125].map(pct)).toEqual(['75%', '150%', '1%', '13%']);
  });
});

describe('Slider', () => {
  it.each([
    [11, 0.5],
    [26, 0.6],
    [63, 0.75],
    [111, 1],
    [211, 1.5],
  ])('a tap at x %d commits %d, with no preview and no tick', (x, want) => {
    const { onChange, onPreview } = mount();
    tapAt(x);
    expect(onChange).toHaveBeenCalledWith(want);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(tap).not.toHaveBeenCalled();
    // A tap still sends the closing null, so an owner can clear its preview in the same way after
    // either gesture.
    expect(onPreview).toHaveBeenCalledTimes(1);
    expect(onPreview).toHaveBeenCalledWith(null);
  });

  it('a drag over five snapped values ticks four times, previews five, then clears and commits once', () => {
    const { onChange, onPreview } = mount();
    // 1.0, 1.0 again, 1.05, 1.1, 1.1 again, 1.15, 1.2.
    dragThrough([111, 112, 121, 131, 132, 141, 151]);
    // Five values but four ticks: the first, 1, equals the starting value, and a tick marks a move
    // from one value to another.
    expect(tap).toHaveBeenCalledTimes(4);
    // Positions 111 and 112 both snap to 1, and 131 and 132 to 1.1, so the repeats are not
    // reported.
    expect(onPreview.mock.calls).toEqual([[1], [1.05], [1.1], [1.15], [1.2], [null]]);
    expect(onChange.mock.calls).toEqual([[1.2]]);
  });

  it('a drag that ends where it began still commits', () => {
    const { onChange } = mount();
    dragThrough([111, 131, 111]);
    // The commit is not compared with the current value of 1, so owners must accept an unchanged
    // value.
    expect(onChange.mock.calls).toEqual([[1]]);
  });

  it('steps with the accessibility actions from the committed value, and stays inside the range', () => {
    const { onChange } = mount({ value: 1.5 });
    fireEvent(screen.getByTestId('slider'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(screen.getByTestId('slider'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // The mock never feeds a new value back, so both actions start from 1.5: the increment is held
    // at the maximum yet still reported, and the decrement gives 1.45.
    expect(onChange.mock.calls).toEqual([[1.5], [1.45]]);
    expect(tap).not.toHaveBeenCalled();
  });

  it('ignores drags, taps and actions while disabled, drawn faint', () => {
    const { onChange, onPreview } = mount({ disabled: true });
    tapAt(111);
    dragThrough([111, 151]);
    fireEvent(screen.getByTestId('slider'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onChange).not.toHaveBeenCalled();
    // Not even the closing null is sent while disabled.
    expect(onPreview).not.toHaveBeenCalled();
    expect(screen.getByTestId('slider')).toHaveStyle({ opacity: 0.4 });
  });

  it('keeps its recognisers across a re-render, and reads a new step through its reference', () => {
    const { view, onChange } = mount();
    // Reads the handler's internal `handlers` field, hence the cast; comparing `onEnd` by identity
    // reveals whether the gesture was built again.
    const built = () => (getByGestureTestId('slider-pan') as unknown as { handlers: { onEnd: unknown } }).handlers.onEnd;
    const first = built();
    view.rerender(<Slider value={1.1} {...AIM} step={0.1} onChange={onChange} />);
    expect(built()).toBe(first);
    // x 121 stands for 1.05. The old step of 0.05 would keep it, while the new step of 0.1 makes
    // it 5.5 steps, rounded up to 1.1, so the result proves which step was used.
    tapAt(121);
    expect(onChange).toHaveBeenLastCalledWith(1.1);
  });
});

describe('SliderRow', () => {
  it('moves in steps of 0.05, shows percent, and shows the given value once the drag is over', () => {
    const onChange = jest.fn();
    // The number is hidden from screen readers, so the query has to include hidden elements.
    const shown = () => screen.getByTestId('slider-row-value', { includeHiddenElements: true }).props.children as string;
    render(<SliderRow title="Volume" value={0.5} min={0} max={1} onChange={onChange} />);
    fireEvent(screen.getByTestId('slider-row-slider'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 222, height: 40 } } });
    expect(shown()).toBe('50%');
    act(() => fireGestureHandler(getByGestureTestId('slider-row-slider-pan'), [{ state: State.BEGAN, x: 111 }, { state: State.ACTIVE, x: 121 }, { state: State.END, x: 121 }]));
    expect(onChange).toHaveBeenCalledWith(0.55);
    // The owner here ignores the change to 0.55, so the row returns to the 0.5 it was given.
    expect(shown()).toBe('50%');
  });

  it('hands each previewed value on while the finger moves, then null at the lift', () => {
    const onPreview = jest.fn();
    render(<SliderRow title="Volume" value={0.5} min={0} max={1} onChange={() => undefined} onPreview={onPreview} />);
    fireEvent(screen.getByTestId('slider-row-slider'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 222, height: 40 } } });
    act(() =>
      fireGestureHandler(getByGestureTestId('slider-row-slider-pan'), [
        { state: State.BEGAN, x: 111 },
        { state: State.ACTIVE, x: 121 },
        { state: State.ACTIVE, x: 131 },
        { state: State.END, x: 131 },
      ]),
    );
    // BEGAN at x 111 stands for 0.5 but sends no preview; the first one comes with the first
    // ACTIVE position.
    expect(onPreview.mock.calls).toEqual([[0.55], [0.6], [null]]);
  });
});
