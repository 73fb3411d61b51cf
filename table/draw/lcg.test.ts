/*
 * Pins the start of two sequences, the wrapping of seeds and the output range, since painted
 * textures change if any of them does.
 */
import { lcg } from './lcg';

describe('lcg', () => {
  it.each([
    [1977, ['0.95489258', '0.92807835', '0.94547230']],
    [4242, ['0.9062458', '0.9931443']],
  ])('seed %i starts with the known numbers', (seed, want) => {
    const g = lcg(seed);
    // The quoted figures are cut short at their last digit, some rounded and some truncated.
    for (const w of want) expect(Math.abs(g() - Number(w))).toBeLessThan(10 ** -(w.length - 2));
  });

  it('reduces the seed modulo 2^32', () => {
    // As an unsigned 32-bit number -1 is 4294967295, so both generators start in the same state.
    const a = lcg(-1);
    const b = lcg(4294967295);
    for (let i = 0; i < 5; i++) expect(a()).toBe(b());
  });

  it('stays in [0, 1) in steps of 2^-24 over a long run', () => {
    const g = lcg(123456789);
    for (let i = 0; i < 20000; i++) {
      const v = g();
      expect(v >= 0 && v < 1 && Number.isInteger(v * 16777216)).toBe(true);
    }
  });
});
