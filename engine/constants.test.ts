/*
 * Checks the engine's constants against each other, so that a number changed alone shows up where
 * another depends on it. It covers ball colours, the friction peak, the fit of pockets and
 * cushions, and the freezing of the shared tables.
 */
import {
  BALL_COLORS,
  BR,
  D2,
  KNUCKLES,
  POCKETS,
  ROLL_A,
  ROLL_B,
  ROLL_C,
  ROLL_PEAK,
  colorOf,
  isStripe,
} from './constants';

describe('ball colours', () => {
  it.each([
    [0, '#f7f4ea'],
    [8, '#151515'],
    [9, '#f5c518'],
    [15, '#8a1e1e'],
    [3, '#d62a20'],
  ])('ball %i is %s', (n, colour) => {
    expect(colorOf(n)).toBe(colour);
  });

  it('marks only balls above 8 as stripes', () => {
    expect([0, 7, 8, 9, 15].map(isStripe)).toEqual([false, false, false, true, true]);
  });
});

describe('fluid deceleration peak', () => {
  it('is the double ROLL_B / (2 × 0.00145) and decelerates about 557.108 there', () => {
    // toBe allows no rounding, so the literal must be the very double that the division gives.
    expect(ROLL_PEAK).toBe(ROLL_B / (2 * 0.00145));
    expect(ROLL_A + ROLL_B * ROLL_PEAK + ROLL_C * ROLL_PEAK * ROLL_PEAK).toBeCloseTo(557.108, 3);
  });
});

describe('table geometry', () => {
  it('keeps every capture circle out of the box where cushions hold ball centres', () => {
    const dist = (i: number, x: number, y: number) => Math.sqrt((x - POCKETS[i].x) * (x - POCKETS[i].x) + (y - POCKETS[i].y) * (y - POCKETS[i].y));
    // A ball touching both cushions has its centre at (42 + 9.5, 88 + 9.5), 13.5 units from the
    // pocket centre each way: 13.5 × √2 ≈ 19.09, beyond the radius of 18.
    expect(dist(0, 51.5, 97.5)).toBeCloseTo(19.09, 2);
    expect(dist(0, 51.5, 97.5)).toBeGreaterThan(POCKETS[0].r);
    expect(dist(2, 51.5, 306)).toBe(18.5);
    expect(dist(2, 51.5, 306)).toBeGreaterThan(POCKETS[2].r);
  });

  it('has ball diameter twice the radius and twelve cushion ends on cushion lines', () => {
    expect(D2).toBe(2 * BR);
    expect(KNUCKLES).toHaveLength(12);
    for (const [x, y] of KNUCKLES) expect([42, 318].includes(x) || [88, 524].includes(y)).toBe(true);
  });

  it('is frozen all the way down', () => {
    // Object.freeze is shallow, so the entries are checked as well as the list.
    expect(Object.isFrozen(POCKETS) && POCKETS.every(Object.isFrozen)).toBe(true);
    expect(Object.isFrozen(KNUCKLES) && KNUCKLES.every(Object.isFrozen)).toBe(true);
    expect(Object.isFrozen(BALL_COLORS)).toBe(true);
  });
});
