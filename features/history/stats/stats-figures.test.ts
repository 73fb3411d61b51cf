/*
 * Pins the number rules behind the statistics screen: percentage shares, per-type rows and totals,
 * loss averages, and money texts. Two small builders produce zeroed records, so a case states just
 * the fields it depends on. Literal tables sit at rounding borders, and the share rule is also
 * compared with a separate BigInt calculation over a whole grid of inputs. Cash amounts are in
 * cents and coin amounts in whole coins, so the same integer can give different texts.
 */
import type { MatchStatsRecord, StatBucketRecord } from '../../../contract';
import {
  averageLoss,
  deriveStats,
  divHalfUp,
  moneyCompact,
  moneyFit,
  moneyFull,
  outcomeShares,
  pctText,
  shortAmount,
  textWidth,
} from './stats-figures';

/**
 * Leaves out amountWon and amountLost, which sends deriveStats to its fallback on net unless a
 * case supplies them.
 */
const bucket = (over: Partial<StatBucketRecord> = {}): StatBucketRecord => ({
  played: 0,
  won: 0,
  lost: 0,
  void: 0,
  stakes: 0,
  winnings: 0,
  net: 0,
  ...over,
});

/**
 * Carries neither a tournament bucket nor highlights, so the derivation has to cope with both
 * being absent. An override replaces a whole bucket; it is not merged into the zeroed one.
 */
const record = (over: Partial<MatchStatsRecord> = {}): MatchStatsRecord => ({
  currency: 'cash',
  period: 'all',
  total: bucket(),
  online: bucket(),
  friend: bucket(),
  practice: null,
  months: [],
  ...over,
});

describe('outcomeShares', () => {
  // Leftover points go to the largest fractions, and ties go to the earlier outcome: 1, 1, 4
  // floors to 16, 16, 66, which is 98, so won and lost gain one each and void stays at 66.
  it.each([
    [0, 0, 0, [0, 0, 0]],
    [1, 1, 1, [34, 33, 33]],
    [2, 1, 0, [67, 33, 0]],
    [1, 0, 2, [33, 0, 67]],
    [1, 1, 4, [17, 17, 66]],
    [3, 3, 1, [43, 43, 14]],
    [0, 0, 5, [0, 0, 100]],
    [29, 71, 0, [29, 71, 0]],
    [1, 1, 10, [9, 8, 83]],
    [0, 23, 17, [0, 58, 42]],
  ])('(%i, %i, %i) → %j', (w, l, v, expected) => {
    expect(outcomeShares(w, l, v)).toEqual(expected);
  });

  // Largest remainder in exact fractions: share numerators over the total, compared by cross-multiplying.
  function reference(counts: number[]): number[] {
    const total = BigInt(counts.reduce((a, b) => a + b, 0));
    if (total === 0n) return [0, 0, 0];
    const exact = counts.map((c) => BigInt(c) * 100n);
    // BigInt division truncates, so this is the floored share and the remainder below holds the
    // fraction without rounding error. The three remainders share one denominator and can be
    // compared directly.
    const out = exact.map((e) => Number(e / total));
    let left = 100 - out.reduce((a, b) => a + b, 0);
    const frac = exact.map((e) => e % total);
    // Ties return a - b, which keeps won before lost before void; outcomeShares has to break ties
    // the same way.
    const order = [0, 1, 2].sort((a, b) => (frac[a] === frac[b] ? a - b : frac[a] > frac[b] ? -1 : 1));
    for (const i of order) {
      if (left > 0 && counts[i] > 0) {
        out[i] += 1;
        left -= 1;
      }
    }
    return out;
  }

  it('adds up to 100 and equals the exact reference for every triple up to 40', () => {
    for (let w = 0; w <= 40; w += 1)
      for (let l = 0; l <= 40; l += 1)
        for (let v = 0; v <= 40; v += 1) {
          const got = outcomeShares(w, l, v);
          const sum = got[0] + got[1] + got[2];
          // The sum has its own check because 0, 0, 0 must give zeros, not 100. Throwing by hand
          // names the failing triple among the 68,921 tried.
          if (sum !== (w + l + v === 0 ? 0 : 100) || got.join() !== reference([w, l, v]).join()) {
            throw new Error(`(${w}, ${l}, ${v}) gave ${got.join(', ')}`);
          }
        }
  });
});

describe('deriveStats', () => {
  it('gives three cash rows with an all-zero tournament row when the bucket is absent', () => {
    const d = deriveStats(record({ practice: null }));
    expect(d.types.map((t) => t.key)).toEqual(['online', 'friend', 'tournament']);
    expect(d.types[2]).toEqual({
      key: 'tournament',
      played: 0,
      won: 0,
      lost: 0,
      void: 0,
      winRate: null,
      staked: 0,
      amountWon: 0,
      amountLost: 0,
      net: 0,
    });
    // A rate over zero games is null rather than 0, which lets the screen show a dash instead of a
    // losing record.
    expect(d.winRate).toBeNull();
    expect(pctText(d.winRate)).toBe('–');
    expect(d.biggestWin).toBeNull();
    expect(d.biggestLoss).toBeNull();
  });

  it.each([
    ['net −500 without amounts', { net: -500 }, [0, 500, -500]],
    ['net 300 without amounts', { net: 300 }, [300, 0, 300]],
    ['carried amounts over its own net', { net: -9999, amountWon: 800, amountLost: 500 }, [800, 500, 300]],
  ])('a bucket with %s', (_name, over, [won, lost, net]) => {
    // Online comes first in TYPE_KEYS, so types[0] is the bucket under test. In the last case the
    // bucket's own net is ignored and 800 - 500 gives 300.
    const row = deriveStats(record({ online: bucket(over) })).types[0];
    expect([row.amountWon, row.amountLost, row.net]).toEqual([won, lost, net]);
  });

  it('counts coin practice games in the totals but not their stakes or void matches', () => {
    const d = deriveStats(
      record({
        currency: 'coins',
        total: bucket({ played: 10, won: 6, lost: 4, void: 1, stakes: 500, amountWon: 300, amountLost: 200 }),
        practice: bucket({ played: 4, won: 1, lost: 3, void: 2, stakes: 70, amountWon: 10, amountLost: 0 }),
        highlights: { biggestWin: 90, biggestLoss: 40 },
      }),
    );
    // Practice adds its 4 games and 10 won coins: 10 + 4 = 14 played and 300 + 10 = 310 won. Its 2
    // void games stay out, so matches is 14 + 1 = 15. The average loss is 200 / 7 = 28.57, rounded
    // to 29.
    expect(d).toMatchObject({
      played: 14,
      won: 7,
      lost: 7,
      void: 1,
      matches: 15,
      staked: 500,
      amountWon: 310,
      amountLost: 200,
      net: 110,
      winRate: 50,
      losses: { amount: 200, games: 7, average: 29, rate: 50 },
      biggestWin: 90,
      biggestLoss: 40,
    });
    expect(d.types.map((t) => t.key)).toEqual(['online', 'friend', 'tournament', 'practice']);
    // The practice row itself still reports the void games that the totals leave out.
    expect(d.types[3].void).toBe(2);
  });

  it('ignores practice for cash', () => {
    const d = deriveStats(record({ total: bucket({ played: 2, won: 1, lost: 1 }), practice: bucket({ played: 9, won: 9 }) }));
    expect([d.played, d.won]).toEqual([2, 1]);
  });

  // Each rate is rounded half up by itself, so a pair may reach 101: 1 of 8 is 12.5, giving 13,
  // and 7 of 8 is 87.5, giving 88. Only outcomeShares promises a sum of 100.
  it.each([
    [1, 7, 8, 13, 88],
    [23, 17, 40, 58, 43],
    [29, 171, 200, 15, 86],
    [0, 0, 0, null, null],
  ])('%i won and %i lost of %i give rates %p and %p', (won, lost, played, winRate, lossRate) => {
    const d = deriveStats(record({ total: bucket({ played, won, lost }) }));
    expect(d.winRate).toBe(winRate);
    expect(d.losses.rate).toBe(lossRate);
  });
});

describe('averageLoss', () => {
  // Cash rounds to whole shillings: 1005 cents over 2 games is 5.025 shillings, so 500 cents.
  // Coins round to one coin: 7 over 2 is 3.5, so 4.
  it.each([
    [1005, 2, false, 500],
    [7, 2, true, 4],
    [150, 1, false, 200],
    [149, 1, false, 100],
    [500, 0, false, 0],
    [500, 0, true, 0],
    [5, 2, true, 3],
  ])('%i over %i (coins %p) is %i', (amount, games, coins, expected) => {
    expect(averageLoss(amount, games, coins)).toBe(expected);
  });
});

describe('divHalfUp', () => {
  it('rounds exactly, also where the double quotient is off', () => {
    expect(divHalfUp(5, 2)).toBe(3);
    expect(divHalfUp(4, 3)).toBe(1);
    // Doubling this numerator leaves the safe integer range, so the case exercises the BigInt
    // path.
    expect(divHalfUp(Number.MAX_SAFE_INTEGER, 2)).toBe(2 ** 52);
  });
});

describe('money texts', () => {
  // Cash is rounded to shillings before the 1000 limit is tested: 99,950 cents becomes 1000 and
  // shortens, 99,949 becomes 999 and keeps its cents. A second rounding follows, so 123,450 goes
  // to 1235 and then to 1.24K.
  it.each([
    [99_950, false, false, 'KES 1K'],
    [99_949, false, false, 'KES 999.49'],
    [123_450, false, false, 'KES 1.24K'],
    [101_500, false, false, 'KES 1.02K'],
    [-123_456_789, false, false, '-KES 1.23M'],
    [123_456_789, false, true, '+KES 1.23M'],
    [0, false, true, 'KES 0'],
    [1005, true, false, '1.01K'],
    [-1234, true, false, '-1.23K'],
    [999, true, true, '+999'],
    [0, true, false, '0'],
  ])('moneyCompact(%i, coins %p, sign %p) is %s', (amount, coins, sign, expected) => {
    expect(moneyCompact(amount, coins, sign)).toBe(expected);
  });

  it.each([
    [1000, '1K'],
    [1234, '1.23K'],
    [9999, '10K'],
    [12_345, '12.3K'],
    [123_456, '123.5K'],
    [1_234_567, '1.23M'],
    [2_500_000_000, '2.5B'],
    [999_999, '1000K'],
    [1005, '1.01K'],
    [10_050, '10.1K'],
  ])('shortAmount(%i) is %s', (magnitude, expected) => {
    expect(shortAmount(magnitude)).toBe(expected);
  });

  it.each([
    [1, true, false, '1'],
    [-1, true, false, '-1'],
    [1234, true, true, '+1,234'],
    [-2000, false, false, '-KES 20'],
    [123_450, false, true, '+KES 1,234.50'],
  ])('moneyFull(%i, coins %p, sign %p) is %s', (amount, coins, sign, expected) => {
    expect(moneyFull(amount, coins, sign)).toBe(expected);
  });

  it('estimates widths per code point', () => {
    expect(textWidth('KES 999.9K', 1)).toBeCloseTo(6.01, 10);
    expect(textWidth('99,999', 1)).toBeCloseTo(3.72, 10);
    // Lower-case letters 0.6, anything else unknown 0.68; an astral character counts once.
    expect(textWidth('ab', 10)).toBeCloseTo(12, 10);
    // The emoji is two UTF-16 units but one code point, hence four characters at 0.68 and not
    // five.
    expect(textWidth('A\u00a0–😀', 1)).toBeCloseTo(4 * 0.68, 10);
  });

  it('fits the full amount only when it fits at the smallest shrink', () => {
    // The full text is 6.55 font sizes wide; at 90% of size 10 that is 58.95, which misses 58 and
    // fits 59. With the plus sign and a scale of 0.85 it is 60.775, inside 61.
    expect(moneyFit(123_450, false, 58, 10)).toBe('KES 1.24K');
    expect(moneyFit(123_450, false, 59, 10)).toBe('KES 1,234.50');
    expect(moneyFit(123_450, false, 61, 10, { minScale: 0.85, sign: true })).toBe('+KES 1,234.50');
    expect(moneyFit(0, true, 0, 10)).toBe('0');
  });
});
