/*
 * Checks the ball's colours and proportions through the pure layout function, and rendering only
 * for what the view adds: the round clipped shape, the dimming and the test id.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MiniBall, miniBallLayout } from './mini-ball';

describe('MiniBall', () => {
  // Stripes 9 and 15 have a cream body with the colour in the band; solid 1 and cue ball 0 have no
  // band, which reads as null.
  it.each([
    [9, '#f7f4ea', '#f5c518'],
    [1, '#f5c518', null],
    [0, '#f7f4ea', null],
    [15, '#f7f4ea', '#8a1e1e'],
  ])('ball %d has body %s and band %s', (n, body, band) => {
    const look = miniBallLayout(n);
    expect(look.body).toBe(body);
    expect(look.band?.color ?? null).toBe(band);
  });

  it('sizes the band and shine from the chip size', () => {
    // At size 11 the band runs from 0.25 × 11 = 2.75 to 2.75 + 5.5 = 8.25.
    const look = miniBallLayout(9, 11);
    expect(look.band!.top).toBeCloseTo(2.75);
    expect(look.band!.top + look.band!.height).toBeCloseTo(8.25);
    expect(look.shine.size).toBeCloseTo(3.52);
  });

  it('dims to a quarter and shows no number', () => {
    const view = render(<MiniBall n={12} size={20} dim />);
    const chip = view.getByTestId('mini-ball-12');
    const style = StyleSheet.flatten(chip.props.style);
    expect(style).toMatchObject({ width: 20, height: 20, borderRadius: 10, opacity: 0.25, overflow: 'hidden' });
    expect(view.queryByText('12')).toBeNull();
    expect(StyleSheet.flatten(render(<MiniBall n={3} />).getByTestId('mini-ball-3').props.style).opacity).toBe(1);
  });
});
