/*
 * Drives the carousel, the page dots and the tier light with React Native Testing Library, feeding
 * gestures in by their test ids. A small harness owns the shared position, so a test can set where
 * the carousel starts, play a gesture and read both the resulting position and the reports sent to
 * the mocks. Whole gestures go through the gesture handler's test kit, while single steps call the
 * pan's handlers directly. The rectangles come from the real shop layout for a 390-wide window, so
 * one page of travel is 390 points.
 */
import { act, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import { COSMETICS } from '../../../../contract';
import { shopLayout } from '../shop-layout';
import { Backdrop, PageDots, Stage, tierRuns, type StageItem, type StageProps } from './stage';

// Jest lifts this call above the imports, so the factory requires the Skia mock inside itself.
// Canvas and Picture become plain host names, and the typeface and image hooks answer null, as if
// nothing had loaded yet.
jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('../../../../table/draw/testing/skia-mock').skiaModule(), { Canvas: 'Canvas', Picture: 'Picture', useTypeface: () => null, useImage: () => null }),
);
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

// Awaited once before the first test, so that the drawing kit has finished loading when a preview
// renders.
beforeAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  await require('../../../../table/draw/testing/skia-mock').loadCanvasKit();
});

/**
 * No inset or font scale varies here: the stage is 390 wide and the art starts 16 in from its left
 * edge.
 */
const L = shopLayout({ width: 390, height: 844, insetTop: 47, insetBottom: 34, fontScale: 1 });
/**
 * Real cues cut down to the four fields a stage item has. The label test expects "1 of 5", so the
 * contract must keep at least five cues.
 */
const CUES: StageItem[] = COSMETICS.filter((c) => c.kind === 'cue')
  .slice(0, 5)
  .map(({ id, kind, tier, name }) => ({ id, kind, tier, name }));

type Reports = Pick<StageProps, 'onCentered' | 'onSettle' | 'onZoom' | 'onStep'>;

/**
 * `at` is where the shared position starts and `centered` the index React believes in; they differ
 * only when a test begins between two pages.
 */
function mount(at: number, items: StageItem[] = CUES, centered = at) {
  const reports: Reports = { onCentered: jest.fn(), onSettle: jest.fn(), onZoom: jest.fn(), onStep: jest.fn() };
  // The shared value is born in a hook inside the harness, so each render hands it out through
  // this object for `pos()` to read.
  const held: { pos?: SharedValue<number> } = {};
  function Harness(props: Reports & { centered: number }) {
    const pos = useSharedValue(at);
    const fade = useSharedValue(1);
    held.pos = pos;
    return <Stage items={items} pos={pos} fade={fade} area={L.stage} art={L.art} lens={L.lens} {...props} />;
  }
  const view = render(<Harness {...reports} centered={centered} />);
  // Harness is returned so that a rerender uses the same component type; another function would
  // remount the stage and build new gestures.
  return { reports, pos: () => held.pos!.get(), view, Harness };
}

const pan = (events: Record<string, number>[]) => act(() => fireGestureHandler(getByGestureTestId('stage-pan'), events));

// The test kit always fills a gesture out to an end; the steps of a drag held still, or of a touch that
// never became one, are called one at a time instead.
type Handlers = Record<'onBegin' | 'onStart' | 'onUpdate' | 'onEnd' | 'onFinalize', (e: Record<string, number>, success?: boolean) => void>;
/**
 * Calls one pan handler with nothing before or after it, so a test must play the steps in their
 * real order: begin, start, update, end, finalize.
 */
const panStep = (name: keyof Handlers, e: Record<string, number> = {}, success?: boolean) =>
  act(() => (getByGestureTestId('stage-pan') as unknown as { handlers: Handlers }).handlers[name](e, success));

describe('Stage gestures', () => {
  it('a fling from the third item moves one page, however fast, and reports where it settles', () => {
    const { reports, pos } = mount(2);
    // The finger travels 400 points left, more than one 390-point page, and leaves at high speed,
    // yet the target is 3 and not 4.
    pan([{ state: State.BEGAN }, { state: State.ACTIVE, translationX: -200 }, { state: State.END, translationX: -400, velocityX: -3000 }]);
    expect(reports.onSettle).toHaveBeenCalledWith(3);
    expect(reports.onSettle).toHaveBeenCalledTimes(1);
    expect(pos()).toBe(3);
  });

  it('dragging right on the first item moves at 0.28 of the finger, springs back and still settles on 0', () => {
    const { reports, pos } = mount(0);
    panStep('onBegin');
    panStep('onStart');
    // 195 points is half of the 390-wide page. Past the first item the drag is damped, so the
    // position reads -0.5 × 0.28 = -0.14.
    panStep('onUpdate', { translationX: 195 });
    expect(pos()).toBeCloseTo(-0.5 * 0.28);
    panStep('onEnd', { translationX: 195, velocityX: 800 }, true);
    // Finalize follows the end as it does on a device; the drag flag is still set, so it leaves
    // the spring to 0 alone.
    panStep('onFinalize', {}, true);
    expect(reports.onSettle).toHaveBeenCalledWith(0);
    expect(pos()).toBe(0);
  });

  it('activates only past 10 points sideways and fails past 18 up or down; a touch that fails leaves the carousel on its page', () => {
    const { reports, pos } = mount(1);
    // The gesture library splits each offset pair into a start and an end, which is why two calls
    // on the pan show up as four numbers.
    const config = (getByGestureTestId('stage-pan') as unknown as { config: Record<string, number> }).config;
    expect([config.activeOffsetXStart, config.activeOffsetXEnd, config.failOffsetYStart, config.failOffsetYEnd]).toEqual([-10, 10, -18, 18]);
    panStep('onBegin');
    // No start came before this, so it counts as a touch and not a drag. The position is already a
    // whole page and nothing is sprung or reported.
    panStep('onFinalize', {}, false);
    expect(pos()).toBe(1);
    expect(reports.onSettle).not.toHaveBeenCalled();
  });

  it('a tap within 250 ms opens the close-up; a spring it stopped halfway goes back to a page', () => {
    // Position 1.4 stands for a spring caught on its way while page 1 is the centred one.
    const { reports, pos } = mount(1.4, CUES, 1);
    const tap = getByGestureTestId('stage-tap') as unknown as { config: { maxDurationMs: number } };
    expect(tap.config.maxDurationMs).toBe(250);
    panStep('onBegin');
    // Without a start the finalize step sees 1.4 off a page and springs it to 1, with no settle
    // report since the centred page did not change.
    panStep('onFinalize', {}, false);
    expect(pos()).toBe(1);
    act(() => fireGestureHandler(getByGestureTestId('stage-tap'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));
    expect(reports.onZoom).toHaveBeenCalledTimes(1);
    expect(reports.onSettle).not.toHaveBeenCalled();
  });

  it('keeps its gestures across new handlers and calls the newest ones', () => {
    const { reports, view, Harness } = mount(2);
    // Kept to compare by identity: a rebuilt gesture would be another object under the same test
    // id.
    const before = getByGestureTestId('stage-pan');
    const onSettle = jest.fn();
    view.rerender(<Harness {...reports} onSettle={onSettle} centered={2} />);
    expect(getByGestureTestId('stage-pan')).toBe(before);
    // 50 points with no speed is too little to turn the page, so it settles back on 2, and only
    // the newer handler may hear it.
    pan([{ state: State.BEGAN }, { state: State.ACTIVE, translationX: 50 }, { state: State.END, translationX: 50, velocityX: 0 }]);
    expect(onSettle).toHaveBeenCalledWith(2);
    expect(reports.onSettle).not.toHaveBeenCalled();
  });
});

describe('Stage pages and accessibility', () => {
  it('mounts the centred page and its neighbours only', () => {
    mount(2);
    // With page 2 centred the window is 1 to 3; pages 0 and 4 are absent from the tree, not just
    // hidden.
    expect([0, 1, 2, 3, 4].map((i) => screen.queryByTestId(`stage-page-${i}`) !== null)).toEqual([false, true, true, true, false]);
  });

  it('is one adjustable element named by the centred item, stepping by its actions', () => {
    const { reports } = mount(0);
    const stage = screen.getByTestId('stage');
    expect(stage.props.accessibilityLabel).toBe(`${CUES[0].name}, 1 of 5`);
    expect(stage.props.accessibilityHint).toBe('Swipe left or right for the next item');
    act(() => stage.props.onAccessibilityAction({ nativeEvent: { actionName: 'increment' } }));
    // Steps back while on the first item: the stage passes the direction on unclamped, so limiting
    // it is up to the owner.
    act(() => stage.props.onAccessibilityAction({ nativeEvent: { actionName: 'decrement' } }));
    expect((reports.onStep as jest.Mock).mock.calls).toEqual([[1], [-1]]);
  });
});

describe('PageDots and Backdrop', () => {
  function Dots({ count }: { count: number }) {
    const pos = useSharedValue(0);
    return <PageDots count={count} pos={pos} centered={0} rect={L.dots} color="#fff" />;
  }

  // 14 and 15 sit on either side of the dot limit. One item more and the dots vanish altogether,
  // leaving the counter alone.
  it.each([
    [1, 1, '1 / 1'],
    [14, 14, '1 / 14'],
    [15, 0, '1 / 15'],
  ])('%i items show %i dots and the counter', (count, dots, counter) => {
    render(<Dots count={count} />);
    // The trailing hyphen in the pattern keeps the `stage-dots` container out of the count, and
    // hidden elements are included because the row is marked decorative.
    expect(screen.queryAllByTestId(/^stage-dot-/, { includeHiddenElements: true })).toHaveLength(dots);
    expect(screen.getByTestId('stage-counter', { includeHiddenElements: true }).props.children).toBe(counter);
  });

  it('lights each tier once, in order of first appearance, over the indexes of its items', () => {
    // Standard comes back at the end on purpose: index 4 must join the first run instead of
    // opening a fourth.
    const tiers = ['standard', 'rare', 'rare', 'epic', 'standard'] as const;
    expect(tierRuns(tiers.map((tier) => ({ tier })))).toEqual([
      { tier: 'standard', at: [0, 4] },
      { tier: 'rare', at: [1, 2] },
      { tier: 'epic', at: [3] },
    ]);
    function Lights() {
      const pos = useSharedValue(0);
      return <Backdrop items={tiers.map((tier) => ({ tier }))} pos={pos} />;
    }
    render(<Lights />);
    // The backdrop's only child is the mapped list, so its length is the number of lights: three
    // tiers for five items.
    expect(screen.getByTestId('stage-backdrop', { includeHiddenElements: true }).props.children).toHaveLength(3);
  });
});
