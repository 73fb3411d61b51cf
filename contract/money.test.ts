/*
 * Pins the arithmetic and wording of the money module: shares at basis-point rates,
 * shilling-to-cent conversion, the texts shown for cash and coins, which stakes are accepted, and
 * the look of each table. Most blocks are tables of inputs and exact results that sit on a
 * boundary, such as the last amount that rounds down or the largest integer a double holds
 * exactly. Cash figures are in cents and coin figures in whole coins, so the same number can mean
 * different things depending on the coins flag. The cases are independent of one another.
 */
import {
  COIN_RAKE_BPS,
  KYC_STAKE_THRESHOLD_CENTS,
  STAKE_CITIES,
  STAKE_TIERS_CENTS,
  bpsOf,
  cityFor,
  exactBpsOf,
  formatCoins,
  formatKes,
  formatStake,
  isChallengeStake,
  isCustomStake,
  isWholeShillings,
  kes,
  minChallengeStake,
  splitPot,
  stakeIdMessage,
  stakeNeedsId,
  tableFor,
} from './money';

const MAX = Number.MAX_SAFE_INTEGER;

describe('bpsOf', () => {
  it.each([
    [1, 5000, 1],
    [1, 4999, 0],
    [0, 5000, 0],
    [3, 5000, 2],
    [950, 1500, 143],
    [19000, 500, 950],
    [MAX, 10000, MAX],
    [MAX, 5000, 2 ** 52],
    [MAX, 1, 900719925474],
    [MAX, 0, 0],
    [9_007_199_254_735_000, 1, 900_719_925_474],
    [9_007_199_254_734_999, 1, 900_719_925_473],
    [MAX - 1000, 1, 900_719_925_474],
    // The share itself takes any rate; the money functions hold theirs to 100 %.
    [100, 20_000, 200],
    [2 ** 52 - 1, 20_000, MAX - 1],
  ])('%p at %p bps is %p', (amount, bps, share) => {
    // Halves go up: 950 at 1500 bps is 142.5, so 143. Rows near MAX straddle the switch to BigInt:
    // 9,007,199,254,735,000 plus the rounding half is still a safe integer, while MAX - 1000 plus
    // it is not, and both must floor to 900,719,925,474.
    expect(bpsOf(amount, bps)).toBe(share);
  });


  it.each([
    [-1, 500, 'bad amount or rate: -1 × 500'],
    [10.5, 500, 'bad amount or rate: 10.5 × 500'],
    [100, -1, 'bad amount or rate: 100 × -1'],
    [100, 0.5, 'bad amount or rate: 100 × 0.5'],
    [2 ** 53, 1, 'bad amount or rate: 9007199254740992 × 1'],
    [NaN, 1, 'bad amount or rate: NaN × 1'],
    [Infinity, 1, 'bad amount or rate: Infinity × 1'],
    // Shares past 2^53 − 1 would only be the nearest double, not the cent.
    [MAX, 10_001, 'bad amount or rate: 9007199254740991 × 10001'],
    [MAX, MAX, 'bad amount or rate: 9007199254740991 × 9007199254740991'],
  ])('%p × %p raises a range error', (amount, bps, message) => {
    // Given an error object, toThrow compares the message, so the class needs its own assertion on
    // the next line.
    expect(() => bpsOf(amount, bps)).toThrow(new RangeError(message));
    expect(() => bpsOf(amount, bps)).toThrow(RangeError);
  });

  it('exactBpsOf does not round', () => {
    // The same inputs give 143 through bpsOf.
    expect(exactBpsOf(950, 1500)).toBe(142.5);
  });
});

describe('kes and whole shillings', () => {
  it.each([
    [20, 2000],
    [12.34, 1234],
    [0.005, 1],
    [-0.005, 0],
    [-0.006, -1],
    [1.005, 100],
  ])('kes(%p) is %p', (shillings, cents) => {
    // toBe tells -0 from 0, so the -0.005 row fails if kes stops adding 0 after rounding. The
    // 1.005 row gives 100 because 1.005 * 100 is slightly below 100.5 in binary floating point.
    expect(kes(shillings)).toBe(cents);
  });

  it.each([
    [-200, true],
    [0, true],
    [5100, true],
    [5050, false],
    [2 ** 53, false],
    ['100', false],
  ])('isWholeShillings(%p) is %p', (cents, ok) => {
    // Negative whole shillings pass because -200 % 100 is -0, which equals 0 under ===. The text
    // '100' fails since Number.isSafeInteger does not convert its argument.
    expect(isWholeShillings(cents)).toBe(ok);
  });
});

describe('formatters', () => {
  it.each([
    [0, false, 'KES 0'],
    [0, true, 'KES 0'],
    [-0, true, 'KES 0'],
    [5, false, 'KES 0.05'],
    [2050, false, 'KES 20.50'],
    [123456789, false, 'KES 1,234,567.89'],
    [100000, false, 'KES 1,000'],
    [99999, false, 'KES 999.99'],
    [-2000, false, '-KES 20'],
    [-2000, true, '-KES 20'],
    [2000, true, '+KES 20'],
    [MAX, false, 'KES 90,071,992,547,409.91'],
  ])('formatKes(%p, sign %p) is %p', (cents, sign, text) => {
    // The sign option adds a plus to positive amounts only; zero stays bare and a minus appears
    // with or without it.
    expect(formatKes(cents, { sign })).toBe(text);
  });

  it.each([
    [1, false, '1 coin'],
    [-1, false, '-1 coin'],
    [0, false, '0 coins'],
    [0, true, '0 coins'],
    [1000, true, '+1,000 coins'],
    [25000, false, '25,000 coins'],
    [-1234567, false, '-1,234,567 coins'],
  ])('formatCoins(%p, sign %p) is %p', (coins, sign, text) => {
    expect(formatCoins(coins, { sign })).toBe(text);
  });

  it('ignores the device locale', () => {
    // The stub returns dotted grouping, so the expected commas can only come from grouping done
    // without toLocaleString.
    const spy = jest.spyOn(Number.prototype, 'toLocaleString').mockReturnValue('1.234.567');
    try {
      expect(formatKes(123456700)).toBe('KES 1,234,567');
    } finally {
      spy.mockRestore();
    }
  });

  it('formatCoins never fails outside its contract', () => {
    // These values either have no plain digit string, like 1e+25, or are not numbers at all; they
    // must still yield some text, whereas formatKes throws.
    for (const odd of [NaN, Infinity, -Infinity, 1.5, 1e25]) {
      expect(typeof formatCoins(odd)).toBe('string');
    }
  });

  it.each([0.5, -0.5, 2050.25, NaN, Infinity, -Infinity, 2 ** 53, 1e25])(
    'formatKes refuses %p cents rather than writing broken text',
    (odd) => {
      expect(() => formatKes(odd)).toThrow(RangeError);
    },
  );

  it('formatStake picks the currency by the flag', () => {
    expect(formatStake(5000, false)).toBe('KES 50');
    expect(formatStake(5000, true, { sign: true })).toBe('+5,000 coins');
  });
});

describe('stakes', () => {
  it.each([
    [2000, false, true],
    [3000, false, false],
    [5050, false, false],
    [5100, false, true],
    [kes(200_000), false, true],
    [kes(45_035_996_273_704), false, true],
    [kes(45_035_996_273_705), false, false],
    [49, true, false],
    [50, true, true],
    [51, true, true],
    [50.5, true, false],
    ['5000', false, false],
  ])('isChallengeStake(%p, coins %p) is %p', (amount, coins, ok) => {
    // With no tier match, cash needs whole shillings, at least 5000 cents and a double that is
    // still a safe integer. Doubling 4,503,599,627,370,400 cents stays below 2^53, while 100 cents
    // more goes past it.
    expect(isChallengeStake(amount, coins)).toBe(ok);
  });

  it('the smallest offered stake is above the smallest tier', () => {
    // In cash the lowest tier, 2000 cents, is valid as a tier yet lies under the custom minimum;
    // in coins both values are 50.
    expect(minChallengeStake(false)).toBe(5000);
    expect(minChallengeStake(true)).toBe(50);
    expect(isCustomStake(STAKE_TIERS_CENTS[0])).toBe(false);
  });

  it.each([
    [1_000_000, false, false],
    [1_000_100, false, true],
    [7500, false, true],
    [7500, true, false],
  ])('stakeNeedsId(%p, coins %p) is %p', (amount, coins, needs) => {
    // 1,000,000 cents is the top tier itself and needs no ID; 7500 is below it but matches no
    // tier, so it does. Coins are exempt.
    expect(stakeNeedsId(amount, coins)).toBe(needs);
  });

  it('stakeIdMessage follows the threshold', () => {
    expect(stakeIdMessage(KYC_STAKE_THRESHOLD_CENTS)).toBe('Verify your ID to set a custom stake.');
    expect(stakeIdMessage(1_000_100)).toBe('Verify your ID to stake above KES 10,000.');
  });

  it('splitPot splits cents and coins alike', () => {
    // The pot is twice the stake: 2 × 10,000 at 500 bps gives a rake of 1000, and the prize is the
    // remainder.
    expect(splitPot(10000, 500)).toEqual({ pot: 20000, rake: 1000, prize: 19000 });
    expect(splitPot(50, COIN_RAKE_BPS)).toEqual({ pot: 100, rake: 0, prize: 100 });
  });

  it.each([
    [0.5, 500],
    [-100, 500],
    [100, 10.5],
    [100000, 10_001],
    [MAX, 500],
  ])('splitPot(%p, %p) raises a range error', (stake, bps) => {
    // Half a unit doubles to a whole pot, so that row relies on the check of the stake itself. MAX
    // passes that check, but its doubled pot is refused by bpsOf.
    expect(() => splitPot(stake, bps)).toThrow(RangeError);
  });
});

describe('table looks', () => {
  it.each([
    [20000, false, 'Local'],
    [7500, false, 'Private'],
    [0, false, 'Private'],
    [250, true, 'Street'],
    [75, true, 'Private'],
    [10, true, 'Warm-up'],
    [50.5, true, 'Warm-up'],
    [50, true, 'Warm-up'],
    [25000, true, 'Champions'],
  ])('tableFor(%p, coins %p) is %p', (amount, coins, city) => {
    // Coin tiers borrow the cash table at the same position, so 250 coins, third in the list, gets
    // the third city. Below the coin minimum or at a fraction the first table is used, while an
    // unmatched cash amount gets the private one.
    expect(tableFor(amount, coins).city).toBe(city);
  });

  it('walks the tiers in ascending order and cannot be changed', () => {
    expect(Object.keys(STAKE_CITIES).map(Number)).toEqual([...STAKE_TIERS_CENTS]);
    expect(Object.isFrozen(STAKE_CITIES)).toBe(true);
    // Object.freeze is shallow, so the nested colours need their own check.
    expect(Object.isFrozen(cityFor(2000).felt)).toBe(true);
    expect(cityFor(2000).felt).toEqual({ hi: '#b98a2e', base: '#7a5615', lo: '#3a2806' });
  });
});
