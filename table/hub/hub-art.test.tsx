/*
 * Renders hub pictures against a mocked Skia and checks what screen readers get: decorative
 * pictures expose no image role, while a picture given a label is found as one image by that name.
 */
import { render, screen } from '@testing-library/react-native';

import { loadCanvasKit } from '../draw/testing/skia-mock';
import { Art } from '../home/art';
import { CoinArt, HeroArt } from './hub-art';

// Jest lifts this call above the imports, so the factory requires the mock itself. Canvas and
// Picture render nothing, which leaves only the wrapping views to inspect.
jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('../draw/testing/skia-mock').skiaModule(), {
    useTypeface: () => null,
    Canvas: () => null,
    Picture: () => null,
  }),
);

beforeAll(loadCanvasKit);

const hidden = (n: { props: Record<string, unknown> | null }) =>
  n.props !== null &&
  n.props.accessibilityElementsHidden === true &&
  n.props.importantForAccessibility === 'no-hide-descendants' &&
  n.props['aria-hidden'] === true;

describe('painted art and screen readers', () => {
  it('hides a decorative hub picture from accessibility on both platforms', () => {
    render(
      <>
        <HeroArt kind="play" width={120} height={90} />
        <CoinArt size={24} />
      </>,
    );
    expect(screen.queryAllByRole('image')).toHaveLength(0);
    // A match inside another match counts too, so the test asks for at least two, not exactly two.
    expect(screen.UNSAFE_root.findAll(hidden, { deep: true }).length).toBeGreaterThanOrEqual(2);
  });

  it('makes a labelled picture one named image', () => {
    render(<Art width={40} height={40} draw={jest.fn()} accessibilityLabel="A rack of balls" />);
    expect(screen.getByRole('image', { name: 'A rack of balls' })).toBeTruthy();
  });
});
