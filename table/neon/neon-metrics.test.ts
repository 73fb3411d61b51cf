/*
 * Pins how the font scale is capped and where chart bars stand, including inputs that hit a limit.
 */
import { barSlots, scaled } from './neon-metrics';

describe('scaled', () => {
  it.each([
    [0.5, 1.15, 1],
    [1.1, 1.15, 1.1],
    [1.3, 1.15, 1.15],
    [1.3, 1.25, 1.25],
    [Number.NaN, 1.1, 1],
  ])('scaled(%p, %p) is %p', (scale, cap, expected) => {
    expect(scaled(scale, cap)).toBe(expected);
  });
});

describe('barSlots', () => {
  // Each slot is 30 wide, so a bar is 22% of it, 6.6, and the pair spans 16.2; centred on 15, it
  // starts at 6.9.
  it('centres 6 pairs over 180', () => {
    const slots = barSlots(6, 180);
    expect(slots).toHaveLength(6);
    expect(slots[0].cx).toBeCloseTo(15, 10);
    expect(slots[0].a).toBeCloseTo(6.9, 10);
    expect(slots[0].b).toBeCloseTo(16.5, 10);
    expect(slots[0].bar).toBeCloseTo(6.6, 10);
    expect(slots[5].cx).toBeCloseTo(165, 10);
  });

  it.each([
    ['one period over a wide plot', 1, 1000, 12],
    ['many periods over a narrow plot', 12, 60, 4],
  ])('holds the bars for %s', (_name, n, w, bar) => {
    // Unclamped, 22% of the slot would give 220 and 1.1.
    for (const slot of barSlots(n, w)) expect(slot.bar).toBe(bar);
  });

  it('gives no slots for no periods', () => {
    expect(barSlots(0, 100)).toEqual([]);
  });
});
