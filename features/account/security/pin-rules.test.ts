/*
 * Runs `weakPin` over a table of PINs and expected messages, then checks the literal wording. Many
 * of the PINs break more than one rule, so the table also fixes the order in which the rules are
 * tried.
 */
import { PIN_RULE_MESSAGES as M, weakPin } from './pin-rules';

describe('weakPin', () => {
  // Cases near a boundary: "7890" passes because 9 to 0 is a step of -9, not 1. "1919" is a
  // repeated pair, so it is common before it is a year. "199001" passes because the year rule
  // looks at four digits only.
  it.each([
    ['12345', undefined, M.length],
    ['', undefined, M.length],
    ['123', undefined, M.length],
    ['1111', undefined, M.same],
    ['000000', undefined, M.same],
    ['1234', undefined, M.run],
    ['4321', undefined, M.run],
    ['0123', undefined, M.run],
    ['3210', undefined, M.run],
    ['9876', undefined, M.run],
    ['123456', undefined, M.run],
    ['654321', undefined, M.run],
    ['7890', undefined, null],
    ['201020', undefined, null],
    ['1212', undefined, M.common],
    ['121212', undefined, M.common],
    ['123123', undefined, M.common],
    ['135135', undefined, M.common],
    ['565656', undefined, M.common],
    ['2580', undefined, M.common],
    ['0852', undefined, M.common],
    ['1919', undefined, M.common],
    ['2020', undefined, M.common],
    // Common before year: 2000 looks like a year but is on the list.
    ['2000', undefined, M.common],
    ['1990', undefined, M.year],
    ['2024', undefined, M.year],
    ['199001', undefined, null],
    ['2468', '2468', M.unchanged],
    ['2468', '', null],
    ['2468', undefined, null],
    ['1357', '2468', null],
    // A broken earlier rule speaks before "unchanged".
    ['1990', '1990', M.year],
  ])('%j (current %j) gives %j', (pin, current, message) => {
    expect(weakPin(pin, current)).toBe(message);
  });

  // The table compares against the same constants the code returns, so only this test notices a
  // changed wording.
  it('has the messages the screens show', () => {
    expect([weakPin('0123'), weakPin('1990'), weakPin('1919'), weakPin('12345'), weakPin('2468', '2468'), weakPin('000000')]).toEqual([
      'Avoid numbers in a row, like 1234 or 4321.',
      "Avoid years, like a birth year. They're easy to guess.",
      'That PIN is easy to guess. Try a less common one.',
      'Use 4 or 6 digits.',
      'Your new PIN must be different from your current one.',
      'Avoid using the same number again and again, like 1111.',
    ]);
  });
});
