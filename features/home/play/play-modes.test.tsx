import { fireEvent, render, screen } from '@testing-library/react-native';

import { PlayModes } from './play-modes';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../../../table/draw/testing/skia-mock').skiaModule());
// The art draws through Skia's canvas, which Jest has no stand-in for.
jest.mock('../../../table/home/art', () => ({ Art: () => null, useBallFonts: () => null }));

describe('PlayModes', () => {
  it.each([
    [true, ['mode-online', 'mode-friend']],
    [false, ['mode-online', 'mode-friend', 'mode-practice']],
  ])('cash-only %p gives the cards %j, and each reports its key', (cashOnly, ids) => {
    const onSelect = jest.fn();
    render(<PlayModes cashOnly={cashOnly} onSelect={onSelect} />);
    expect(screen.queryAllByTestId(/^mode-/).map((e) => e.props.testID)).toEqual(ids);
    fireEvent.press(screen.getByTestId(ids[ids.length - 1]));
    expect(onSelect).toHaveBeenCalledWith(ids[ids.length - 1].slice('mode-'.length));
  });

  it('speaks each card as its title and note', () => {
    render(<PlayModes cashOnly onSelect={jest.fn()} />);
    expect(screen.getByLabelText("Find opponent online. See who's online")).toBeTruthy();
    expect(screen.getByLabelText('Challenge a friend. Search by username')).toBeTruthy();
  });
});
