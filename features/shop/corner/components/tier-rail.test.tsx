/*
 * Renders the tier chips through the shared screen helper and checks their spoken labels, the
 * selected state and the pick report, with Skia, icons, haptics and the router replaced.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../../jest/render-screen';
import { TierRail } from './tier-rail';

// The chips can draw a crown, so this mock names Path and LinearGradient as host elements besides
// the canvas.
jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('../../../../table/draw/testing/skia-mock').skiaModule(), {
    Canvas: 'Canvas',
    Picture: 'Picture',
    Path: 'Path',
    LinearGradient: 'LinearGradient',
    // Plain points stand in for Skia vectors, as nothing is painted.
    vec: (x: number, y: number) => ({ x, y }),
    useTypeface: () => null,
    useImage: () => null,
  }),
);
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// The web variant of the haptics takes the place of the native one.
jest.mock('../../../../ui/platform/haptic-facility', () => jest.requireActual('../../../../ui/platform/haptic-facility.web'));
jest.mock('expo-router', () => jest.requireActual('../../../../jest/router-mock'));

beforeAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  await require('../../../../table/draw/testing/skia-mock').loadCanvasKit();
});

describe('TierRail', () => {
  it('names each chip with its count, marks the active one, and picks a tier without items too', async () => {
    const onPick = jest.fn();
    // Epic and royal have no count, so they must read as 0, while rare tests the singular.
    await renderScreen(<TierRail tiers={['standard', 'rare', 'epic', 'royal']} active="rare" counts={{ standard: 2, rare: 1 }} width={360} height={34} onPick={onPick} />, { me: null });
    const labels = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
    expect(labels).toEqual(['Standard, 2 items', 'Rare, 1 item', 'Epic, 0 items', 'Royal, 0 items']);
    expect(screen.getByTestId('tier-chip-rare').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('tier-chip-epic').props.accessibilityState).toMatchObject({ selected: false });
    // A tier without items can still be pressed; the rail leaves the outcome to its owner.
    fireEvent.press(screen.getByTestId('tier-chip-epic'));
    expect(onPick).toHaveBeenCalledWith('epic');
  });
});
