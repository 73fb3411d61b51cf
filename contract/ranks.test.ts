/*
 * Checks the rank thresholds, the daily chest and the weekly recap schema mainly at their edges.
 * Ratings are tried on both sides of a tier's minimum, and rankOf must agree with rankIndex for
 * each. Odd numbers such as NaN or a negative day must still give a valid tier or chest.
 */
import { DAILY_CHEST, RANK_TIERS, WeeklyRecap, chestFor, nextRank, rankIndex, rankOf } from './ranks';

describe('rank tiers', () => {
  it.each([
    [1149, 'bronze'],
    [1150, 'silver'],
    [1299, 'silver'],
    [1300, 'gold'],
    [1450, 'platinum'],
    [1799, 'diamond'],
    [1800, 'legend'],
    [5000, 'legend'],
    [-30, 'bronze'],
    [NaN, 'bronze'],
  ])('rating %p is %s', (rating, key) => {
    expect(rankOf(rating).key).toBe(key);
    expect(RANK_TIERS[rankIndex(rating)].key).toBe(key);
  });

  it('treats a value that is not a number as Bronze', () => {
    // Compared as it is, the text '2000' would be turned into a number and reach Legend, so the
    // type check has to come first.
    expect(rankIndex('2000' as unknown as number)).toBe(0);
  });

  it('gives the next tier, and nothing above Legend', () => {
    expect(nextRank(1299)?.name).toBe('Gold');
    expect(nextRank(0)?.name).toBe('Silver');
    expect(nextRank(1800)).toBeUndefined();
  });

  it('keeps the tiers frozen and in rising order', () => {
    expect(Object.isFrozen(RANK_TIERS) && RANK_TIERS.every(Object.isFrozen)).toBe(true);
    expect(RANK_TIERS.map((t) => t.min)).toEqual([0, 1150, 1300, 1450, 1600, 1800]);
  });
});

describe('chestFor', () => {
  it.each([
    [1, 200],
    [2, 250],
    [7, 1500],
    [8, 200],
    [14, 1500],
    [0, 200],
    [-3, 200],
    [1.9, 200],
    [6.5, 600],
    [NaN, 200],
    [Infinity, 200],
  ])('day %p gives %p coins', (day, coins) => {
    // Day 8 wraps to index 0 and pays 200, while 6.5 is floored to day 6 and pays 600.
    expect(chestFor(day)).toBe(coins);
  });

  it('follows the seven-day schedule', () => {
    expect(DAILY_CHEST).toEqual([200, 250, 300, 400, 500, 600, 1500]);
  });
});

describe('WeeklyRecap', () => {
  const recap = {
    week: '2026-W52',
    from: '2026-12-21',
    to: '2026-12-27',
    matches: 12,
    wins: 7,
    ratingChange: -14,
    rating: 1288,
    rank: 'silver',
    bestStreak: 3,
    potted: null,
    bestRun: 5,
    extra: true,
  };

  it('parses a recap, dropping unknown keys', () => {
    const { extra: _extra, ...clean } = recap;
    expect(WeeklyRecap.parse(recap)).toEqual(clean);
  });

  it.each([
    ['potted missing', { potted: undefined }],
    ['a negative count', { wins: -1 }],
    ['a fractional rating', { rating: 1288.5 }],
    ['a one-digit day', { from: '2026-12-1' }],
  ])('fails with %s', (_name, change) => {
    // The potted row shows that null is accepted but an absent value is not.
    expect(WeeklyRecap.safeParse({ ...recap, ...change }).success).toBe(false);
  });
});
