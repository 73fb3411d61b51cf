/*
 * Checks the pure wording and decision functions of the Ranks tab by feeding them plain values,
 * with no rendering and no mocks. Time is passed in as an argument, so the countdown cases count
 * from one fixed instant and give the same result on any day. Most groups are tables of inputs and
 * exact texts, so a change of wording has to be made here as well.
 */
import { blurb, boardParams, choicesOf, isGained, resetText, rowLabel, rowValue, type Metric, type Period } from './leaderboard-text';

const NOW = Date.parse('2025-03-01T07:00:00Z');
/**
 * Builds the ISO string the board would carry for a reset `ms` after `NOW`; a negative value gives
 * one already passed.
 */
const later = (ms: number) => new Date(NOW + ms).toISOString();
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('resetText', () => {
  // The edges are the point of these rows. 3h and 20s floors to 0 minutes and is lifted to 1,
  // giving "3h 1m". Without the daily flag only the largest unit shows, so 5h 59m reads "5h",
  // except that days keep their hours even at 0.
  test.each([
    [30_000, false, 'Resets in 1m'],
    [30_000, true, 'Resets at midnight, in 1m'],
    [5 * MIN, true, 'Resets at midnight, in 5m'],
    [3 * HOUR + 5 * MIN, true, 'Resets at midnight, in 3h 5m'],
    [3 * HOUR + 20_000, true, 'Resets at midnight, in 3h 1m'],
    [2 * DAY + 5 * HOUR, false, 'Resets in 2d 5h'],
    [2 * DAY + 30 * MIN, false, 'Resets in 2d 0h'],
    [5 * HOUR + 59 * MIN, false, 'Resets in 5h'],
    [59 * MIN, false, 'Resets in 59m'],
  ])('%p ms left, daily %p: %p', (ms, daily, text) => {
    expect(resetText(later(ms), daily, NOW)).toBe(text);
  });

  // A reset exactly now counts as passed. The unreadable text parses to NaN, which fails the `ms >
  // 0` test like a past time does.
  test.each([[null], [later(0)], [later(-MIN)], ['not a time']])('%p gives null', (at) => {
    expect(resetText(at, false, NOW)).toBeNull();
  });
});

describe('blurb', () => {
  const periods: Period[] = ['all', 'today', 'week', 'month', 'custom'];
  // Each list follows the order of `periods`, since the results are compared as whole arrays.
  const expected: Record<Metric, string[]> = {
    wins: [
      'Most matches won of all time.',
      'Most matches won today.',
      'Most matches won since Monday.',
      'Most matches won this month.',
      'Most matches won in the dates you picked.',
    ],
    rating: [
      'Skill rating: beat stronger players to climb faster.',
      'Rating points gained today.',
      'Rating points gained since Monday.',
      'Rating points gained this month.',
      'Rating points gained in the dates you picked.',
    ],
    coins: Array(5).fill('Biggest coin stacks right now, from chests and coin matches.'),
  };
  test.each(Object.keys(expected) as Metric[])('%s gives its line for every period', (metric) => {
    expect(periods.map((p) => blurb(metric, p))).toEqual(expected[metric]);
  });
});

describe('row values', () => {
  // Only a positive gain takes a plus; -12 carries its own sign and 0 stays bare. Ratings are not
  // digit-grouped, hence 1850 beside 25,000.
  test.each([
    [1204, 'wins', false, '1,204 wins'],
    [1, 'wins', false, '1 win'],
    [0, 'wins', false, '0 wins'],
    [1_234_567, 'wins', false, '1,234,567 wins'],
    [35, 'rating', true, '+35'],
    [-12, 'rating', true, '-12'],
    [0, 'rating', true, '0'],
    [1850, 'rating', false, '1850'],
    [25_000, 'coins', false, '25,000'],
  ] as const)('%p by %s (gained %p) reads %p', (value, metric, gained, text) => {
    expect(rowValue(value, metric, gained)).toBe(text);
  });

  it('speaks the rank, who and the value as one label', () => {
    expect(rowLabel({ rank: 4, name: 'Kamau N', you: false, value: 1204 }, 'wins', false)).toBe('Rank 4, Kamau N, 1,204 wins');
    expect(rowLabel({ rank: 57, name: 'Amina W', you: true, value: 35 }, 'rating', true)).toBe('Rank 57, you, +35');
  });
});

describe('what the board read asks for', () => {
  // The same range goes into three cases but reaches the params only under a custom period on a
  // board other than coins.
  const range = { from: '2025-03-01', to: '2025-03-07' };
  test.each([
    ['the first read of a cash-only build', { metric: 'wins', mode: 'cash', period: 'all', range: null }, { metric: 'wins', mode: 'cash', period: 'all' }],
    ['a custom range', { metric: 'rating', mode: 'cash', period: 'custom', range }, { metric: 'rating', mode: 'cash', period: 'custom', ...range }],
    ['a stored range under another period', { metric: 'wins', mode: 'all', period: 'today', range }, { metric: 'wins', mode: 'all', period: 'today' }],
    ['coins held, whatever else is stored', { metric: 'coins', mode: 'cash', period: 'custom', range }, { metric: 'coins', mode: 'all', period: 'all' }],
  ] as const)('%s', (_, choices, params) => {
    expect(boardParams(choices)).toEqual(params);
  });

  it('offers a cash-only build no coin choice', () => {
    const cash = choicesOf(true);
    expect(cash.modes.map((o) => o.value)).toEqual(['cash']);
    expect(cash.metrics.map((o) => o.label)).toEqual(['Wins', 'Rating']);
    expect(choicesOf(false).metrics.map((o) => o.label)).toEqual(['Wins', 'Rating', 'Coins held']);
  });

  // Either a narrower Show or a narrower period is enough to turn ratings into gains; wins never
  // are.
  test.each([
    ['rating', 'all', 'all', false],
    ['rating', 'cash', 'all', true],
    ['rating', 'all', 'today', true],
    ['wins', 'cash', 'today', false],
  ] as const)('%s with %s and %s: gained %p', (metric, mode, period, gained) => {
    expect(isGained(metric, mode, period)).toBe(gained);
  });
});
