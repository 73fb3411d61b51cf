/*
 * Checks the drag-to-pocket check at two levels: the drag logic alone with a hand-driven clock,
 * and the mounted card with simulated gestures and fake timers. Both use a 300 × 120 strip, so the
 * same coordinates mean the same thing in each. Distances around the pocket's edge are the main
 * interest: 31 units from its centre is a hit and 32 is a miss. The card has to receive its layout
 * event before any drag, since it draws neither ball nor pocket until it knows its size.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { HumanCheck, createHumanDrag, humanCheckLayout } from './human-check';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// The kit's window draws its own toast layer, which keeps clear of the safe area.
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Test rendering does no real layout, so the strip's size is delivered by hand. Without this event
 * there is no gesture to find.
 */
function mount() {
  const onDone = jest.fn();
  const view = render(<HumanCheck visible reason="We noticed very steady play." onDone={onDone} />);
  fireEvent(screen.getByTestId('human-check-strip'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 120 } } });
  return { onDone, view };
}

/** A straight drag from the start, in ten equal steps, to the given top-left corner. */
function drag(toX: number, toY: number, stepMs = 20) {
  const start = humanCheckLayout(300, 120).start;
  // Touch-down, then activation where the finger went down, then ten movement steps.
  const events: { state?: (typeof State)[keyof typeof State]; translationX: number; translationY: number }[] = [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: 0, translationY: 0 },
  ];
  for (let i = 1; i <= 10; i++) events.push({ state: State.ACTIVE, translationX: ((toX - start.x) * i) / 10, translationY: ((toY - start.y) * i) / 10 });
  events.push({ state: State.END, translationX: toX - start.x, translationY: toY - start.y });
  act(() => {
    // The clock moves once, before the gesture, so all its events share one instant. Elapsed time
    // is checked through dragLogic instead, where each step takes 20 ms.
    jest.advanceTimersByTime(stepMs);
    fireGestureHandler(getByGestureTestId('human-check-pan'), events);
  });
}

/** The drag logic alone, where the ball rests after each release (the spring's target). */
function dragLogic(toX: number, toY: number) {
  let t = 0;
  const logic = createHumanDrag(() => t);
  const start = logic.size(300, 120);
  logic.begin();
  for (let i = 1; i <= 10; i++) {
    t += 20;
    logic.move(((toX - start.x) * i) / 10, ((toY - start.y) * i) / 10);
  }
  // Read before release, because release moves the ball on to the pocket or back to the start.
  const atRelease = logic.position();
  return { start, atRelease, result: logic.release(), rest: logic.position() };
}

describe('HumanCheck', () => {
  it('lays out the ball and the pocket on a 300 × 120 strip', () => {
    const layout = humanCheckLayout(300, 120);
    expect(layout.start).toEqual({ x: 16, y: 38 });
    expect(layout.pocketCentre).toEqual({ x: 252, y: 60 });
    expect(layout.sunk).toEqual({ x: 230, y: 38 });
    // At x 199 the ball's centre is 199 + 22 = 221, which is 31 from the pocket's centre at 252.
    // The path is 199 − 16 = 183, and ten steps of 20 ms make 200.
    expect(dragLogic(199, 38)).toEqual({
      start: { x: 16, y: 38 },
      atRelease: { x: 199, y: 38 },
      result: { ms: 200, moves: 10, path: 183, straightness: 1 },
      rest: { x: 230, y: 38 },
    });
    expect(dragLogic(198, 38)).toMatchObject({ result: null, rest: { x: 16, y: 38 } });
    // Past the edges the ball stays inside the strip.
    expect(dragLogic(900, -400).atRelease).toEqual({ x: 256, y: 0 });
  });

  it('takes a straight drag that ends 31 units from the pocket centre, answering once 450 ms later', () => {
    const { onDone } = mount();
    drag(199, 38);
    expect(screen.getByText('Thanks! Back to your shot.')).toBeTruthy();
    // One millisecond short of the 450 ms wait, so the next single tick pins the exact moment.
    act(() => jest.advanceTimersByTime(449));
    expect(onDone).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone.mock.calls[0][0]).toMatchObject({ moves: 10, path: 183, straightness: 1 });
    // Done: further drags are not listened to.
    drag(199, 38);
    act(() => jest.advanceTimersByTime(1000));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('sends the ball back from 32 units, and measures only the drag that succeeds', () => {
    const { onDone } = mount();
    drag(198, 38);
    act(() => jest.advanceTimersByTime(1000));
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByText('Drag \u2192')).toBeTruthy();
    drag(210, 40);
    act(() => jest.advanceTimersByTime(450));
    const result = onDone.mock.calls[0][0];
    // Ten, not twenty: the missed drag's steps must not carry over into the second try.
    expect(result.moves).toBe(10);
    expect(result.straightness).toBeCloseTo(1, 6);
  });

  it('leaves no timer behind when it goes before answering', () => {
    const { onDone, view } = mount();
    drag(199, 38);
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(onDone).not.toHaveBeenCalled();
  });
});
