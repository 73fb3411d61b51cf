import { render } from '@testing-library/react-native';

import { loadCanvasKit } from './draw/testing/skia-mock';
import { TableScene } from './table-scene';
import { TableView } from './table-view';

const mockUseImage = jest.fn();
jest.mock('@shopify/react-native-skia', () =>
  // Assigned onto the stand-in rather than spread: its `Skia` is a getter that needs CanvasKit loaded.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('./draw/testing/skia-mock').skiaModule(), {
    useImage: (...args: unknown[]) => mockUseImage(...args),
    useTypeface: () => null,
    Canvas: () => null,
    Picture: () => null,
  }),
);

// The published picture needs no display thread here.
jest.mock('react-native-reanimated', () => ({ useSharedValue: <T,>(value: T) => ({ value }) }));

beforeAll(loadCanvasKit);
beforeEach(() => mockUseImage.mockReset());

describe('TableView hand picture', () => {
  it('loads the cue-placing hand from the game assets and hands it to the scene once loaded', () => {
    mockUseImage.mockReturnValue(null);
    const scene = new TableScene();
    const dirty = jest.spyOn(scene, 'markDirty');
    const view = render(<TableView scene={scene} />);
    expect(mockUseImage).toHaveBeenCalledWith(require('../assets/game/place-cue-hand.png'));
    expect(scene.handArt).toBeNull();

    const art = { width: () => 154, height: () => 256 };
    mockUseImage.mockReturnValue(art);
    dirty.mockClear();
    view.rerender(<TableView scene={scene} />);
    expect(scene.handArt).toBe(art);
    expect(dirty).toHaveBeenCalled();
  });

  it('gives a new scene the picture already loaded', () => {
    const art = { width: () => 154, height: () => 256 };
    mockUseImage.mockReturnValue(art);
    const first = new TableScene();
    const view = render(<TableView scene={first} />);
    const second = new TableScene();
    view.rerender(<TableView scene={second} />);
    expect(second.handArt).toBe(art);
  });
});

describe('TableView accessibility', () => {
  it('is one image named by its label, the pool table by default', () => {
    mockUseImage.mockReturnValue(null);
    const view = render(<TableView scene={new TableScene()} accessibilityLabel="Animated pool table" testID="t" />);
    expect(view.getByRole('image', { name: 'Animated pool table' })).toBe(view.getByTestId('t'));
    view.rerender(<TableView scene={new TableScene()} testID="t" />);
    expect(view.getByRole('image', { name: 'Pool table' })).toBeTruthy();
  });
});
