/*
 * Checks the filter rules as pure functions: a filter state goes in, and a new state, request
 * arguments or display texts come out. Cases start from the initial filters with a few fields
 * changed, so they can also build combinations that the choose functions would not produce. The
 * groups follow the screen from branch and origin choices through search and request arguments to
 * pill texts, empty lists, card layout and chart points. Where two functions must agree, such as
 * the filtered flag and the clear button, one case asserts both.
 */
import { COIN_TIERS, STAKE_TIERS_CENTS } from '../../../contract';
import { buildMatchStats } from '../../../contract/testing/builders';
import { deriveStats } from './stats-figures';
import {
  INITIAL_FILTERS,
  branchOf,
  cardWide,
  chartPoints,
  chooseFriend,
  chooseOrigin,
  emptyLook,
  friendOptions,
  isFiltered,
  listParams,
  pillTexts,
  resetFilters,
  searchTerm,
  stakeOptions,
  statsParams,
  tabLabel,
  typeTabs,
  typedText,
  type StatsFilters,
} from './stats-filters';

/**
 * Spreads into a fresh object, since INITIAL_FILTERS is frozen and shared by the cases.
 */
const F = (change: Partial<StatsFilters> = {}): StatsFilters => ({ ...INITIAL_FILTERS, ...change });
const FRIENDS = [{ id: 'f1', displayName: 'Baraka O' }];

describe('the branch', () => {
  // A repeated route parameter arrives as an array and its first entry decides. An unknown word
  // falls back to cash and is not rejected.
  it.each([
    ['coins', 'coins'],
    ['cash', 'cash'],
    ['xyz', 'cash'],
    [undefined, 'cash'],
    [['coins', 'x'], 'coins'],
  ] as const)('%j selects %s, and the reads carry the branch', (param, branch) => {
    expect(branchOf(param as string | string[] | undefined)).toBe(branch);
    expect(statsParams(branchOf(param as string | undefined), F()).currency).toBe(branch);
    expect(listParams(branchOf(param as string | undefined), F()).currency).toBe(branch);
  });

  it('offers practice in the coin branch only', () => {
    expect(typeTabs('coins').map((t) => t.key)).toContain('practice');
    expect(typeTabs('cash').map((t) => t.key)).not.toContain('practice');
  });
});

describe('origin and friend choices', () => {
  // Practice and a friend choice exclude each other, and the later choice wins. "Everyone" is no
  // restriction, so choosing it leaves practice in place. Pressing the chosen type again returns
  // to "all" only when the toggle argument is set, as for cards; a tab pressed twice stays chosen.
  it.each([
    ['practice, then a friend', F({ origin: 'practice' }), (f: StatsFilters) => chooseFriend(f, 'f1'), { origin: 'all', friend: 'f1' }],
    ['practice, then all friends', F({ origin: 'practice' }), (f: StatsFilters) => chooseFriend(f, 'all'), { origin: 'all', friend: 'all' }],
    ['practice, then everyone', F({ origin: 'practice' }), (f: StatsFilters) => chooseFriend(f, 'everyone'), { origin: 'practice', friend: 'everyone' }],
    ['a friend, then practice', F({ friend: 'f1' }), (f: StatsFilters) => chooseOrigin(f, 'practice'), { origin: 'practice', friend: 'everyone' }],
    ['a friend, then online', F({ friend: 'f1' }), (f: StatsFilters) => chooseOrigin(f, 'online'), { origin: 'online', friend: 'f1' }],
    ["the chosen type's card", F({ origin: 'friend' }), (f: StatsFilters) => chooseOrigin(f, 'friend', true), { origin: 'all' }],
    ["another type's card", F({ origin: 'friend' }), (f: StatsFilters) => chooseOrigin(f, 'online', true), { origin: 'online' }],
    ["the chosen type's tab", F({ origin: 'friend' }), (f: StatsFilters) => chooseOrigin(f, 'friend'), { origin: 'friend' }],
  ])('%s', (_, from, act, expected) => {
    expect(act(from)).toMatchObject(expected);
  });

  it('clearing keeps the period, the sort and the chart grain', () => {
    // Each field differs from its initial value except the ones a reset is allowed to leave alone
    // by coincidence, so a field that is wrongly kept or wrongly cleared shows up.
    const busy = F({ period: 'week', sort: 'oldest', grain: 'week', origin: 'online', friend: 'all', stake: '5000', result: 'won', text: 'bara', term: 'bara' });
    expect(resetFilters(busy)).toMatchObject({ period: 'week', sort: 'oldest', grain: 'week', origin: 'all', friend: 'everyone', stake: 'any', result: 'all', text: '' });
  });
});

describe('search and what counts as a filter', () => {
  // Spaces are trimmed before the at signs are stripped; in the other order the leading spaces of
  // the second case would shield them. A single letter is still a term here, as the minimum length
  // is applied later.
  it.each([
    ['@ab', 'ab'],
    ['  @@kamau ', 'kamau'],
    ['a', 'a'],
    ['abcdefghijklmnopqrstu', 'abcdefghijklmnopqrst'],
  ])('%j searches by %j', (text, term) => {
    expect(searchTerm(text)).toBe(term);
  });

  it('refuses a 21st character', () => {
    expect(typedText('x'.repeat(21))).toHaveLength(20);
  });

  // A period or sort alone does not count as a filter, and neither does a one-letter term, because
  // the list request would not carry it.
  it.each([
    ['nothing chosen', F(), false],
    ['only a period and a sort', F({ period: 'week', sort: 'net_asc' }), false],
    ['a one-letter term', F({ term: 'a' }), false],
    ['a two-letter term', F({ term: 'ab' }), true],
    ['an origin', F({ origin: 'online' }), true],
    ['all friends', F({ friend: 'all' }), true],
    ['a stake', F({ stake: '5000' }), true],
    ['a result', F({ result: 'void' }), true],
  ])('with %s, filtered is %s', (_, f, filtered) => {
    expect(isFiltered(f)).toBe(filtered);
    // The empty list offers its clear button under exactly the same condition.
    expect(emptyLook('cash', f, FRIENDS).clear).toBe(filtered);
  });

  it('sends q from 2 characters, the stake as a number, and leaves "all" and "newest" to the endpoint', () => {
    // The key must be missing altogether; an undefined value would still be a property.
    expect(listParams('coins', F({ term: 'a' }))).not.toHaveProperty('q');
    // Built directly, so practice and a friend stand together here: listParams passes on what it
    // is given and leaves the exclusion to the choose functions. The exact match also shows that
    // origin, result and sort are sent even at their defaults.
    expect(listParams('coins', F({ origin: 'practice', period: 'week', term: 'ab', stake: '100', friend: 'f1' }))).toEqual({
      currency: 'coins',
      origin: 'practice',
      result: 'all',
      q: 'ab',
      opponentId: 'f1',
      stake: 100,
      sort: 'newest',
      period: 'week',
      finished: true,
    });
    expect(listParams('cash', F({ friend: 'all' }))).toMatchObject({ friends: true });
    // Unlike result and sort, a period of "all" is left out of the request.
    expect(listParams('cash', F())).not.toHaveProperty('period');
  });

  it('the two statistics reads are one while the origin is "all"', () => {
    // The third argument defaults to the chosen origin, so both calls yield equal arguments until
    // a type is picked.
    expect(statsParams('cash', F({ period: 'week' }))).toEqual(statsParams('cash', F({ period: 'week' }), 'all'));
    expect(statsParams('cash', F({ origin: 'online' }))).not.toEqual(statsParams('cash', F({ origin: 'online' }), 'all'));
  });
});

describe('texts', () => {
  // The last case is an id missing from the friend list, which falls back to a neutral phrase
  // instead of showing the raw id.
  it.each([
    ['everyone', 'All friends'],
    ['all', 'Friends only'],
    ['f1', 'Baraka O'],
    ['gone', 'this friend'],
  ])('the Friends pill for %s reads %j', (friend, text) => {
    expect(pillTexts('cash', F({ friend }), FRIENDS, [], false).friend).toBe(text);
  });

  it('the pills of an unfiltered coin screen', () => {
    // The last argument selects the short "All types", and the coin branch supplies "Game status"
    // as the title of an unset result.
    expect(pillTexts('coins', F(), FRIENDS, stakeOptions('coins', undefined), true)).toEqual({
      period: 'All time',
      origin: 'All types',
      friend: 'All friends',
      stake: 'Stake',
      result: 'Game status',
      sort: 'Date: Newest first',
      grain: 'Monthly',
    });
  });

  it.each([
    [[], "You haven't added friends yet"],
    [FRIENDS, '1 friend'],
  ])('the all-friends hint with %j', (friends, hint) => {
    // Index 1 is the fixed "all" row; index 0 is "everyone", and actual friends start at index 2.
    expect(friendOptions(friends, [])[1].hint).toBe(hint);
  });

  it('a friend hint counts their matches, and none at 0', () => {
    // The label comes from the friend list, not from the name the statistics carry for the same
    // id.
    expect(friendOptions(FRIENDS, [{ id: 'f1', name: 'B', played: 3, avatarUrl: null }])[2]).toMatchObject({ label: 'Baraka O', hint: '3 friend matches' });
    expect(friendOptions(FRIENDS, [{ id: 'f1', name: 'B', played: 0, avatarUrl: null }])[2].hint).toBeUndefined();
  });

  // An empty list of played stakes is treated like a missing one, so the fixed tiers appear in
  // both cases. The extra entry is "Any stake".
  it.each([
    ['cash', undefined, STAKE_TIERS_CENTS.length],
    ['cash', [], STAKE_TIERS_CENTS.length],
    ['coins', undefined, COIN_TIERS.length],
    ['cash', [2000, 5000], 2],
  ] as const)('%s stakes from %j offer %i amounts after "Any stake"', (branch, played, n) => {
    const options = stakeOptions(branch, played as number[] | undefined);
    expect(options[0].label).toBe('Any stake');
    expect(options).toHaveLength(n + 1);
  });

  // The order of the checks matters: "all friends" with an empty friend list gets its own title
  // before the general one for friends is considered.
  it.each([
    ['all friends without any', F({ friend: 'all' }), [], 'No friends yet'],
    ['a friend no longer listed', F({ friend: 'gone' }), FRIENDS, 'No coin matches with this friend'],
    ['all friends', F({ friend: 'all' }), FRIENDS, 'No coin matches with friends'],
    ['a result', F({ result: 'won' }), FRIENDS, 'No matches like that'],
    ['nothing chosen', F(), FRIENDS, 'No matches yet'],
  ])('the empty list with %s reads %j', (_, f, friends, title) => {
    expect(emptyLook('coins', f, friends).title).toBe(title);
  });

  it('tab counts wait for the all-origin statistics', () => {
    const all = deriveStats(buildMatchStats({}));
    const tab = typeTabs('cash')[0];
    expect(tabLabel(tab, undefined)).toBe('All');
    // The first tab shows matches, which includes void games, not just played ones.
    expect(tabLabel(tab, all)).toBe(`All (${all.matches})`);
  });
});

describe('layout and chart', () => {
  // Only the last card of an odd count in two columns is wide. Four cards fill both rows, and
  // three columns never widen one.
  it.each([
    [2, 2, 3, true],
    [1, 2, 3, false],
    [3, 2, 4, false],
    [2, 3, 3, false],
  ])('card index %i, %i columns, %i cards: wide %s', (index, cols, count, wide) => {
    expect(cardWide(index, count, cols)).toBe(wide);
  });

  it('shows monthly points when the record has no weeks, even with weekly chosen', () => {
    const months = [
      { month: '2026-11', stakes: 10, winnings: 5 },
      { month: '2026-12', stakes: 20, winnings: 30 },
    ];
    const record = buildMatchStats({ months });
    expect(chartPoints(record, 'week').map((p) => p.key)).toEqual(['2026-11', '2026-12']);
    const weekly = buildMatchStats({ months, weeks: [{ week: '2026-12-21', stakes: 1, winnings: 2 }] });
    // Matching just the day number leaves the locale free to choose its separator and the order of
    // day and month.
    expect(chartPoints(weekly, 'week')).toEqual([{ key: '2026-12-21', label: expect.stringMatching(/21/), stakes: 1, winnings: 2 }]);
    // A record that has not arrived yields no points rather than an error.
    expect(chartPoints(undefined, 'month')).toEqual([]);
  });
});
