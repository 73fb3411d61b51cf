/*
 * Table-driven checks of the wording helpers behind a history row and the chart axis. Rows come
 * from buildMatchSummary with a few fields overridden, so text a case does not set, such as Baraka
 * O or KES 100, rests on the builder's defaults. Cash amounts are cents, 18_000 reading as KES
 * 180, while coin amounts are shown as they stand.
 */
import { buildMatchSummary } from '../../../contract/testing/builders';
import { compactAxis, modeOf, resultText, rowLabel, whenOf } from './stats-labels';

describe('compactAxis rounds half up on whole numbers', () => {
  // 1_250 is 12.5 tenths of a thousand, so it goes up to 1.3K. 999.6 reads 1000 and not 1K because
  // the suffix is chosen before rounding.
  test.each([
    [0, '0'],
    [12.5, '13'],
    [999.6, '1000'],
    [1_000, '1K'],
    [1_250, '1.3K'],
    [2_000, '2K'],
    [2_500, '2.5K'],
    [1_050_000, '1.1M'],
    [0.5, '1'],
    [0.01, '0'],
  ])('%p → %p', (value, text) => expect(compactAxis(value)).toBe(text));
});

describe('modes and results', () => {
  // The first two cases fix the precedence: practice beats a tournament, and a tournament beats a
  // friend.
  test.each([
    [{ origin: 'practice' as const, tournament: { id: 't', name: 'T', round: 1, rounds: 2 } }, 'Practice'],
    [{ origin: 'friend' as const, tournament: { id: 't', name: 'T', round: 1, rounds: 2 } }, 'Tournament'],
    [{ origin: 'friend' as const }, 'Friend'],
    [{ origin: 'online' as const }, 'Opponent'],
    [{}, 'Opponent'],
  ])('modeOf %#', (m, label) => expect(modeOf(m).label).toBe(label));

  test.each([
    [{ result: 'live' as const }, 'Live'],
    [{ result: 'void' as const, netCents: 500 }, '0'],
    [{ origin: 'practice' as const, netCents: 0 }, '0'],
    [{ origin: 'practice' as const, netCents: -100, coins: true }, '0'],
    [{ origin: 'practice' as const, netCents: 40, coins: true }, '+40'],
    [{ netCents: 18_000 }, '+KES 180'],
    [{ netCents: -5_000 }, '-KES 50'],
  ])('resultText %#', (over, text) => expect(resultText(buildMatchSummary(over), 200, 12)).toBe(text));

  it('falls back to the compact form when the full amount is too wide', () => {
    const m = buildMatchSummary({ netCents: 123_456_700 });
    expect(resultText(m, 300, 12)).toBe('+KES 1,234,567');
    expect(resultText(m, 60, 12)).toBe('+KES 1.23M');
  });
});

describe('spoken rows', () => {
  // Computed while the tests are being registered, because the table below builds its expected
  // sentences from it. Nairobi is three hours ahead of UTC, so 09:00 becomes 12:00.
  const when = whenOf('2026-12-28T09:00:00.000Z', 'Africa/Nairobi');
  it('writes the start in local time', () => {
    expect(when).toMatch(/28/);
    expect(when).toMatch(/Dec/);
    expect(when.endsWith(', 12:00')).toBe(true);
  });

  test.each([
    [{}, `Won against Baraka O, Opponent, ${when}. Stake KES 100. Result +KES 180. Tap to watch the replay`],
    [{ result: 'void' as const, netCents: 0 }, `Void against Baraka O, Opponent, ${when}. Stake KES 100. Result void, stakes returned. Tap to watch the replay`],
    [
      { origin: 'practice' as const, opponent: 'Computer', stakeCents: 0, netCents: 0, coins: true },
      `Won against Computer, practice, computer level 1, Practice, ${when}. Stake nothing. Result 0. Tap to watch the replay`,
    ],
    [{ result: 'live' as const, netCents: 0 }, `Live against Baraka O, Opponent, ${when}. Stake KES 100. Result KES 0. Tap to rejoin`],
  ])('rowLabel %#', (over, text) => expect(rowLabel(buildMatchSummary({ netCents: 18_000, ...over }), 'Africa/Nairobi')).toBe(text));
});
