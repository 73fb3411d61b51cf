import { dragCloses, keyboardScrollTarget } from './sheet-geometry';

describe('sheet geometry', () => {
  it.each([
    [10, 950, true],
    [120, 100, false],
    [121, 100, true],
    [40, 900, false],
  ])('a drag of %i at %i points/s closes: %s', (y, v, want) => expect(dragCloses(y, v)).toBe(want));

  it('scrolls the focused input to 220 points below the top, never above 0', () => {
    expect(keyboardScrollTarget(400, 56)).toBe(236);
    expect(keyboardScrollTarget(20, 56)).toBe(0);
  });
});
