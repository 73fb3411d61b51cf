/*
 * Pins the digest and the generator to exact values, so a change in the 32-bit arithmetic shows at
 * once. Seed pairs show how unusual seeds are reduced. The last test checks that generators share
 * no state and that draws stay on the 2^-32 grid.
 */
import { fnv1a, mulberry32 } from './random';

function draws(seed: number, count: number): number[] {
  const g = mulberry32(seed);
  return Array.from({ length: count }, () => g());
}

describe('fnv1a', () => {
  it.each([
    ['', '811c9dc5'],
    ['a', 'e40c292c'],
    ['foobar', 'bf9cf968'],
    ['chongo was here!\n', 'd49930d5'],
  ])('matches the published 32-bit FNV-1a value of %j', (text, digest) => {
    expect(fnv1a(text)).toBe(digest);
  });

  // The hash here is 6da193, six digits in base 16, so two zeros have to be added in front.
  it('keeps leading zeros', () => {
    expect(fnv1a('k2225')).toBe('006da193');
  });

  it('folds in whole UTF-16 code units, surrogate pairs as two units', () => {
    // Reference values from an independent digest over the UTF-16LE units.
    expect(fnv1a('é€😀')).toBe('0c5e230d');
    expect(fnv1a('Velmora')).toBe('5867c6f5');
  });
});

describe('mulberry32', () => {
  it('draws the published Mulberry32 sequences', () => {
    expect(draws(0, 3)).toEqual([0.26642920868471265, 0.0003297457005828619, 0.2232720274478197]);
    expect(draws(1, 3)).toEqual([0.6270739405881613, 0.002735721180215478, 0.5274470399599522]);
    expect(draws(42, 3)).toEqual([0.6011037519201636, 0.44829055899754167, 0.8524657934904099]);
  });

  // Seeds go through >>> 0: NaN and the infinities become 0, 3.9 loses its fraction, 2^32 + 5
  // wraps to 5, and -1.5 truncates to -1 and wraps to 4294967295.
  it.each([
    [-1, 4294967295],
    [0, Number.NaN],
    [0, 4294967296],
    [0, Number.POSITIVE_INFINITY],
    [0, Number.NEGATIVE_INFINITY],
    [3, 3.9],
    [5, 4294967296 + 5],
    [4294967295, -1.5],
  ])('seed %p and seed %p give the same sequence', (a, b) => {
    expect(draws(b, 8)).toEqual(draws(a, 8));
  });

  it('keeps generators independent and draws whole multiples of 2^-32 in [0, 1)', () => {
    const a = mulberry32(7);
    const b = mulberry32(7);
    const first = [a(), a()];
    expect([b(), b()]).toEqual(first);
    for (const d of draws(123456789, 2000)) {
      expect(d).toBeGreaterThanOrEqual(0);
      expect(d).toBeLessThan(1);
      expect(Number.isInteger(d * 4294967296)).toBe(true);
    }
  });
});
