/*
 * Checks the history schemas by taking one valid record, spreading a single change over it and
 * asking whether it still parses. The filter and stats query are also parsed for their output,
 * because their defaults and the stake conversion change what the caller receives. A changed field
 * should therefore be tested from the valid base, so that a refusal has one cause.
 */
import { HistoryTotals, MatchFilter, MatchPage, MatchStats, MatchStatsQuery, MatchSummary } from './history';

const ok = (rule: { safeParse(v: unknown): { success: boolean } }, value: unknown) => rule.safeParse(value).success;
const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

/**
 * A won match: the net of 9000 is the prize of 19000 less the stake of 10000. The schema does not
 * compare the three, so cases may change one alone.
 */
const SUMMARY = {
  id: 'm1',
  stakeCents: 10000,
  prizeCents: 19000,
  opponent: 'Wanjiru',
  result: 'won',
  reason: 'eight_potted',
  netCents: 9000,
  startedAt: '2026-12-27T18:00:00Z',
  endedAt: '2026-12-27T18:09:00Z',
};

describe('MatchSummary and MatchPage', () => {
  it.each([
    ['a finished match', {}, true],
    ['a live match with endedAt null', { result: 'live', endedAt: null, reason: null }, true],
    ['level 5', { origin: 'practice', level: 5 }, true],
    ['level 6', { level: 6 }, false],
    ['another result', { result: 'draw' }, false],
    ['reason missing', { reason: undefined }, false],
    ['a negative net', { netCents: -10000 }, true],
    ['fractional cents', { netCents: 0.5 }, false],
    ['a tournament round', { tournament: { id: 't', name: 'Cup', round: 1, rounds: 3 } }, true],
    ['a rating in detail', { rating: { delta: 12, base: 10, performance: 2, items: [{ label: 'Win', points: 10 }] } }, true],
    ['a rating without items', { rating: { delta: 12, base: 10, performance: 2 } }, false],
  ])('%s', (_name, change, expected) => {
    // The change is spread last and wins. A change of undefined overwrites the base value, which
    // is how the missing reason is made; null would pass there.
    expect(ok(MatchSummary, { ...SUMMARY, ...change })).toBe(expected);
  });

  it('needs next on a page, null at the end', () => {
    expect(ok(MatchPage, { items: [SUMMARY], next: null })).toBe(true);
    expect(ok(MatchPage, { items: [SUMMARY] })).toBe(false);
  });
});

describe('MatchFilter', () => {
  it('cleans an empty query to its defaults only', () => {
    // Optional fields without a default stay out of the result.
    expect(MatchFilter.parse({})).toEqual({ currency: 'all', origin: 'all', result: 'all', sort: 'newest' });
  });

  it.each([
    ['500', 500],
    ['0', undefined],
    ['12.5', undefined],
    ['100000000', 100_000_000],
    ['100000001', undefined],
    ['abc', undefined],
  ])('stake %p cleans to %p', (stake, expected) => {
    // A failed parse is folded into undefined, so undefined in the table means the stake was
    // refused. The text '12.5' converts to 12.5 and then fails as a fraction, while 'abc' converts
    // to NaN.
    const result = MatchFilter.safeParse({ stake });
    expect(result.success ? result.data.stake : undefined).toBe(expected);
  });

  // The list is joined by bare commas and holds 1 to 20 ids. An empty text fails because the first
  // id is required; leave the field out to filter by nobody.
  it.each([
    ['20 ids', Array(20).fill(ID).join(','), true],
    ['21 ids', Array(21).fill(ID).join(','), false],
    ['a space after a comma', `${ID}, ${ID}`, false],
    ['upper-case hexadecimal', ID.toUpperCase(), true],
    ['an empty text', '', false],
  ])('opponentId of %s', (_name, opponentId, expected) => {
    expect(ok(MatchFilter, { opponentId })).toBe(expected);
  });

  it('bounds the search text and checks the dates', () => {
    expect(ok(MatchFilter, { q: 'a'.repeat(20) })).toBe(true);
    expect(ok(MatchFilter, { q: 'a'.repeat(21) })).toBe(false);
    // The from date is well formed, so the refusal comes from the one-digit month in to.
    expect(ok(MatchFilter, { from: '2026-12-01', to: '2026-2-01' })).toBe(false);
    expect(ok(MatchFilter, { origin: 'tournament', sort: 'net_asc', period: 'year', finished: true })).toBe(true);
  });
});

describe('statistics', () => {
  // The counts agree: 2 won, 1 lost and 1 void make 4 played, and 38000 won back on 40000 staked
  // gives a net of -2000. The net may be negative, the other amounts may not.
  const bucket = { played: 4, won: 2, lost: 1, void: 1, stakes: 40000, winnings: 38000, net: -2000 };
  // The same bucket serves as total, online and friend, which passes because the schema does not
  // add the parts up.
  const stats = { currency: 'cash', period: 'all', total: bucket, online: bucket, friend: bucket, practice: null, months: [{ month: '2026-12', stakes: 1, winnings: 0 }] };

  it.each([
    ['practice null', {}, true],
    ['practice missing', { practice: undefined }, false],
    ['months missing', { months: undefined }, false],
    ['a month with one digit', { months: [{ month: '2026-1', stakes: 1, winnings: 0 }] }, false],
    ['friends played', { friends: [{ id: ID, name: 'Otieno', played: 3, avatarUrl: null }] }, true],
    ['a negative stake in a bucket', { total: { ...bucket, stakes: -1 } }, false],
  ])('MatchStats with %s', (_name, change, expected) => {
    expect(ok(MatchStats, { ...stats, ...change })).toBe(expected);
  });

  it('defaults the stats query and reads the totals', () => {
    expect(MatchStatsQuery.parse({ currency: 'coins' })).toEqual({ currency: 'coins', period: 'all', origin: 'all' });
    // Currency has no default, so an empty stats query fails where an empty match filter passes.
    expect(ok(MatchStatsQuery, {})).toBe(false);
    expect(ok(HistoryTotals, { played: 3, won: 1, void: 0, netCents: -500, netCoins: 40 })).toBe(true);
  });
});
