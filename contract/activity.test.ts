/*
 * Holds the activity query to its defaults, its conversion of text and its four periods, then
 * varies one valid summary record to find the limits of its fields.
 */
import { Activity, ActivityQuery } from './activity';

describe('ActivityQuery', () => {
  it('defaults to every currency over 7 days', () => {
    expect(ActivityQuery.parse({})).toEqual({ currency: 'all', days: 7 });
  });

  it('converts days given as text', () => {
    expect(ActivityQuery.parse({ days: '30' }).days).toBe(30);
  });

  // The text '14' becomes the number 14 and fails the same list check, while 'x' becomes NaN,
  // which is no period either.
  it.each([[14], ['14'], [0], ['x']])('refuses %j days', (days) => {
    expect(ActivityQuery.safeParse({ days }).success).toBe(false);
  });

  it('words a period outside the offer', () => {
    const r = ActivityQuery.safeParse({ days: 14 });
    expect(r.error?.issues.map((i) => [i.path.join('.'), i.message])).toEqual([['days', 'Pick 1, 7, 30 or 90 days.']]);
  });
});

describe('Activity', () => {
  // The figures agree with each other: 1 win in 4 is 25, 40000 over 4 matches is 10000, and 18000
  // less 40000 is -22000.
  const activity = {
    currency: 'all',
    days: 7,
    unit: 'kes',
    played: 4,
    won: 1,
    lost: 2,
    void: 1,
    winRate: 25,
    stakes: 40000,
    winnings: 18000,
    net: -22000,
    averageStake: 10000,
    biggestWin: 18000,
    biggestLoss: 10000,
    timePlayedSec: 3600,
    practicePlayed: 0,
    series: [{ date: '2026-01-01', played: 4, stakes: 40000, winnings: 18000 }],
  };

  // winRate may be null but not missing, hours may be missing but end at 23, and '2026-1-01' fails
  // for its unpadded month.
  it.each([
    [activity, true],
    [{ ...activity, hours: [{ hour: 23, played: 1, stakes: 0, winnings: 0 }] }, true],
    [{ ...activity, winRate: null, averageStake: null }, true],
    [{ ...activity, stakes: -1 }, false],
    [{ ...activity, winRate: 101 }, false],
    [{ ...activity, winRate: undefined }, false],
    [{ ...activity, hours: [{ hour: 24, played: 0, stakes: 0, winnings: 0 }] }, false],
    [{ ...activity, series: [{ date: '2026-1-01', played: 0, stakes: 0, winnings: 0 }] }, false],
  ])('%#: parses: %s', (value, ok) => {
    expect(Activity.safeParse(value).success).toBe(ok);
  });
});
