/*
 * Renders TableView with Skia's loader and canvas replaced by mocks, then checks what reaches them
 * and the scene: the hand picture, the canvas size and the accessible name. Mounting starts the
 * loads, so a test calls `serve` before it renders, and `settle` then lets the promised picture
 * arrive. Loaded art is shared between views and outlives them, so it is forgotten before each
 * test, along with the mocks' answers and recorded calls.
 */
import { act, fireEvent, render } from '@testing-library/react-native';

import { fitView } from './frame-loop';
import { loadCanvasKit } from './draw/testing/skia-mock';
import { forgetSharedArt } from './shared-art';
import { TableScene } from './table-scene';
import { TableView } from './table-view';

/**
 * Jest lifts the mock factories above these constants and lets a factory refer to an outside
 * variable like this only when its name starts with `mock`.
 */
const mockLoadData = jest.fn();
const mockCanvas = jest.fn();
jest.mock('@shopify/react-native-skia', () =>
  // Assigned onto the stand-in rather than spread: its `Skia` is a getter that needs CanvasKit loaded.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('./draw/testing/skia-mock').skiaModule(), {
    // The wrapper looks the mock up when a load is asked for. Passed directly, the constant would
    // be read while the factory runs, which can be before it is set.
    loadData: (...args: unknown[]) => mockLoadData(...args),
    // The bare mock returns undefined, so null stands in as the rendered output. The props become
    // the call's first argument, where the size tests read the style.
    Canvas: (props: unknown) => mockCanvas(props) ?? null,
    Picture: () => null,
  }),
);

// The published picture needs no display thread here.
jest.mock('react-native-reanimated', () => ({ useSharedValue: <T,>(value: T) => ({ value }) }));

const HAND = require('../assets/game/place-cue-hand.png');
const art = { width: () => 154, height: () => 256 };
/** Answers the hand with `hand` (the typeface with nothing) and keeps count of the loads asked for. */
const serve = (hand: unknown) => mockLoadData.mockImplementation((source: unknown) => (source === HAND ? hand : Promise.resolve(null)));
const settle = () => act(async () => {});

beforeAll(loadCanvasKit);
beforeEach(() => {
  mockLoadData.mockReset();
  mockCanvas.mockReset();
  forgetSharedArt();
});

describe('TableView hand picture', () => {
  it('loads the cue-placing hand from the game assets and hands it to the scene once loaded', async () => {
    serve(Promise.resolve(art));
    const scene = new TableScene();
    const dirty = jest.spyOn(scene, 'markDirty');
    render(<TableView scene={scene} />);
    expect(mockLoadData).toHaveBeenCalledWith(HAND, expect.any(Function));
    expect(scene.handArt).toBeNull();

    // Mounting already marks the scene dirty as the look is handed over, so those calls are
    // cleared and only the loaded picture can satisfy the check below.
    dirty.mockClear();
    await settle();
    expect(scene.handArt).toBe(art);
    expect(dirty).toHaveBeenCalled();
  });

  it('gives a new scene the picture already loaded', async () => {
    serve(Promise.resolve(art));
    const view = render(<TableView scene={new TableScene()} />);
    await settle();
    const second = new TableScene();
    // Only the scene changes here. The effect that hands over the picture depends on the scene
    // too, so it runs again without waiting for a load.
    view.rerender(<TableView scene={second} />);
    expect(second.handArt).toBe(art);
  });

  it('loads once for every view: one mounted later has the picture from its mount, and nothing is fetched again', async () => {
    serve(Promise.resolve(art));
    render(<TableView scene={new TableScene()} />);
    render(<TableView scene={new TableScene()} />);
    await settle();
    const handLoads = () => mockLoadData.mock.calls.filter(([source]) => source === HAND).length;
    expect(handLoads()).toBe(1);
    const later = new TableScene();
    render(<TableView scene={later} />);
    expect(later.handArt).toBe(art);
    await settle();
    expect(handLoads()).toBe(1);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['decodes to nothing', () => Promise.resolve(null)],
  ])('tries again in the next view when the load %s', async (_what, failed) => {
    // The case holds a function so that its rejected promise is made here, just before a view
    // handles it, and not while the table of cases is built.
    serve(failed());
    const first = new TableScene();
    render(<TableView scene={first} />);
    await settle();
    expect(first.handArt).toBeNull();
    serve(Promise.resolve(art));
    const next = new TableScene();
    render(<TableView scene={next} />);
    await settle();
    expect(next.handArt).toBe(art);
  });
});

describe('TableView size', () => {
  const sized = (canvas: unknown) => (canvas as { style: { width: number; height: number } }).style;

  it('draws from the first render when handed its size, and keeps that canvas when layout measures the same', () => {
    serve(Promise.resolve(null));
    const view = render(<TableView scene={new TableScene()} size={{ width: 308, height: 368 }} testID="t" />);
    const first = fitView(308, 368);
    expect(mockCanvas).toHaveBeenCalledTimes(1);
    expect(sized(mockCanvas.mock.calls[0][0])).toEqual({ width: first?.w, height: first?.h });
    fireEvent(view.getByTestId('t'), 'layout', { nativeEvent: { layout: { width: 308, height: 368 } } });
    // The measured size fits to the same width and height, so the layout handler returns before it
    // sets state and no second canvas render follows.
    expect(mockCanvas).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without a size, waits for layout', undefined, 0],
    ['a size that layout contradicts, takes the measured one', { width: 300, height: 360 }, 1],
  ])('%s', (_what, size, before) => {
    serve(Promise.resolve(null));
    const view = render(<TableView scene={new TableScene()} size={size} testID="t" />);
    expect(mockCanvas).toHaveBeenCalledTimes(before);
    fireEvent(view.getByTestId('t'), 'layout', { nativeEvent: { layout: { width: 308, height: 368 } } });
    // The last call is the one to read, because the 300 × 360 case has already drawn once at its
    // own size.
    expect(sized(mockCanvas.mock.calls[mockCanvas.mock.calls.length - 1][0])).toEqual({ width: 308, height: 368 });
  });
});

describe('TableView accessibility', () => {
  it('is one image named by its label, the pool table by default', () => {
    serve(Promise.resolve(null));
    const view = render(<TableView scene={new TableScene()} accessibilityLabel="Animated pool table" testID="t" />);
    expect(view.getByRole('image', { name: 'Animated pool table' })).toBe(view.getByTestId('t'));
    view.rerender(<TableView scene={new TableScene()} testID="t" />);
    expect(view.getByRole('image', { name: 'Pool table' })).toBeTruthy();
  });
});
