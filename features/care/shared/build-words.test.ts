/*
 * Runs the same two checks on three sentence functions, where `true` asks for the cash-only
 * wording and `false` for the coin one.
 */
import { breakHeroText, playTimeBody, rewardsNewsText } from './build-words';

describe.each([
  ['the break hero', breakHeroText],
  ['the daily play time card', playTimeBody],
  ['the rewards switch', rewardsNewsText],
])('%s', (_name, words) => {
  it('names no coins, chest, trick shot or practice in the cash-only build', () => {
    expect(words(true)).not.toMatch(/coin|chest|trick|practi/i);
  });

  it('keeps the coin build its own sentence, which the cash-only one only shortens', () => {
    expect(words(false)).toMatch(/coin|chest|practi/i);
    // Guards against both builds returning the same sentence.
    expect(words(true).length).toBeLessThan(words(false).length);
  });
});
