/*
 * Checks how inbox items turn into routes, people, stakes, looks and dates, mostly as tables of
 * input and expected result. These helpers are called directly with small records from item(),
 * without rendering. The last group covers the memory of opened items, which depends on who is
 * signed in, so the client's getSession is replaced by one that returns a session object the tests
 * change.
 */
import type { InboxItemRecord } from '../../contract';
import { ago, codeOf, dayGroup, forgetOpenedItems, hrefFor, isExpired, lookOf, openItem, openedItem, personOf, rememberItem, stakeOf, type HrefSource } from './inbox-links';

/**
 * getSession hands out this very object on each call, so tests change its fields to switch player
 * or sign out.
 */
const session = { status: 'signedIn', me: { id: 'p1' } as { id: string } | null };
jest.mock('../../client', () => ({
  ...jest.requireActual('../../client'),
  // Everything else in the client module stays real.
  getSession: () => session,
}));

/**
 * Has the form of an id, which is how personOf tells an id in the from field from a name in the
 * same field.
 */
const ID = '0b9a8c1e-2f3d-4c5b-9a8e-1f2d3c4b5a69';

/**
 * The defaults carry no code, person, stake or expiry, so whatever a test finds comes from the
 * fields it passes.
 */
function item(over: Partial<InboxItemRecord> = {}): InboxItemRecord {
  return {
    id: 'n1',
    kind: 'challenge_invite',
    ref: '',
    title: 'Title',
    body: '',
    url: null,
    data: {},
    createdAt: '2026-12-28T10:00:00.000Z',
    expiresAt: null,
    seen: false,
    read: false,
    done: false,
    ...over,
  };
}

describe('hrefFor', () => {
  // The cases show the order of choice: a kind's own target first, then what is left when its data
  // is missing. An item with an id can still open its detail page, while a push notice without one
  // ends at the list. For an accepted challenge the url beats the match id in the data.
  test.each<[string, HrefSource, unknown]>([
    ['limit_near goes to the wallet', { kind: 'limit_near' }, '/wallet'],
    ['an unlisted kind with an id opens its detail', { kind: 'pot_won', id: 'n1' }, { pathname: '/notification/detail', params: { id: 'n1' } }],
    ['a tournament opens by its id', { kind: 'tournament_open', data: { tournamentId: 't9' } }, { pathname: '/tournaments/[id]', params: { id: 't9' } }],
    ['a recap without a week and without an id lists the notices', { kind: 'weekly_recap', ref: '' }, '/notifications'],
    ['a recap opens its week', { kind: 'weekly_recap', ref: '2026-W52' }, { pathname: '/notification/recap', params: { week: '2026-W52' } }],
    ['a challenge by its code and id', { kind: 'challenge_invite', ref: 'ABCD23:7', id: 'n2' }, { pathname: '/notification/challenge', params: { code: 'ABCD23', id: 'n2' } }],
    ['a challenge without a code but with an id opens its detail', { kind: 'challenge_invite', id: 'n3' }, { pathname: '/notification/detail', params: { id: 'n3' } }],
    ['the same from a push notice lists the notices', { kind: 'challenge_invite' }, '/notifications'],
    ['referral_reward goes to invites, not the wallet', { kind: 'referral_reward' }, '/invite'],
    ['a tournament win without its id opens its url', { kind: 'tournament_won', url: '/tournaments' }, '/tournaments'],
    ['a match result opens its history', { kind: 'match_result', data: { matchId: 'm1' } }, { pathname: '/history/[id]', params: { id: 'm1' } }],
    ['a friend online finds the friend', { kind: 'friend_online', data: { from: ID } }, { pathname: '/find', params: { focus: ID } }],
    ['an accepted challenge prefers its url', { kind: 'challenge_accepted', url: '/match/m2', data: { matchId: 'm1' } }, '/match/m2'],
    ['a bonus kind is wallet', { kind: 'bonus_spin' }, '/wallet'],
  ])('%s', (_, source, expected) => {
    expect(hrefFor(source)).toEqual(expected);
  });

  // Only paths inside the app may be opened. A leading slash isn't proof of that: two slashes name
  // another host, and browsers read a backslash as a slash, so the third address would leave the
  // app too. The item then opens as if it had no url.
  test.each(['https://x.example', '//x.example', '/\\x.example', 'javascript:alert(1)'])('%s is never opened', (url) => {
    expect(hrefFor({ kind: 'admin_message', url })).toBe('/notifications');
    expect(hrefFor({ kind: 'admin_message', url, id: 'n1' })).toEqual({ pathname: '/notification/detail', params: { id: 'n1' } });
  });
});

// A code taken from ref must be six characters of the allowed alphabet, alone or followed by a
// colon and a number. A code in data skips those checks, so the four characters of io01 pass and
// win over a valid ref.
test.each<[string, string | undefined, Record<string, unknown>, string | null]>([
  ['a code, a colon and a number', 'ABCD23:7', {}, 'ABCD23'],
  ['seven characters without a colon', 'ABCD231', {}, null],
  ['a 1 is not in the alphabet', 'ABCD21', {}, null],
  ['six characters alone', 'ABCD23', {}, 'ABCD23'],
  ['the data code wins whatever its letters', 'ABCD23', { code: 'io01' }, 'io01'],
])('codeOf: %s', (_, ref, data, expected) => {
  expect(codeOf({ ref, data })).toBe(expected);
});

describe('personOf', () => {
  // The title serves as a name only for kinds whose titles begin with one. The last case still has
  // the default title, yet an invite with an empty from gives null, not a person called Title.
  test.each<[string, Partial<InboxItemRecord>, unknown]>([
    ['an id in from, a name in opponent', { data: { from: ID, opponent: 'Baraka' } }, { name: 'Baraka', id: ID, avatarUrl: null }],
    ['a name in from with fromId', { data: { from: 'Amina', fromId: 'p2', avatarUrl: 'a.png' } }, { name: 'Amina', id: 'p2', avatarUrl: 'a.png' }],
    ['the online title gives the name', { kind: 'friend_online', title: 'Wanjiru Is Online' }, { name: 'Wanjiru', id: null, avatarUrl: null }],
    ['a title without an ending is whole', { kind: 'friend_online', title: 'Wanjiru' }, { name: 'Wanjiru', id: null, avatarUrl: null }],
    ['a broadcast title', { kind: 'broadcast', title: 'Otieno wants to play now' }, { name: 'Otieno', id: null, avatarUrl: null }],
    ['a joined title drops what follows', { kind: 'friend_joined', title: 'Otieno joined Velmora' }, { name: 'Otieno', id: null, avatarUrl: null }],
    ['no name at all', { kind: 'challenge_invite', data: { from: '' } }, null],
  ])('%s', (_, over, expected) => {
    expect(personOf(item(over))).toEqual(expected);
  });
});

test('stakeOf and isExpired read only well-formed fields', () => {
  // Money is shown in whole shillings, so 10,000 cents read as KES 100, while coins aren't
  // divided: 100 stays 100 coins.
  expect(stakeOf({ data: { stakeCents: 10_000 } })).toEqual({ cents: 10_000, coins: false, label: 'KES 100' });
  expect(stakeOf({ data: { stakeCents: 100, coins: true } })).toEqual({ cents: 100, coins: true, label: '100 coins' });
  // A number written as text is refused, not converted, and NaN is refused although its type is
  // number.
  expect(stakeOf({ data: { stakeCents: '100' } })).toBeNull();
  expect(stakeOf({ data: { stakeCents: Number.NaN } })).toBeNull();
  const now = Date.parse('2026-12-28T10:00:00.000Z');
  // The expiry moment itself already counts as expired. An item without an expiry never expires.
  expect(isExpired(item({ expiresAt: '2026-12-28T10:00:00.000Z' }), now)).toBe(true);
  expect(isExpired(item({ expiresAt: null }), now)).toBe(false);
});

test('lookOf falls back to the category and then the default', () => {
  expect(lookOf('challenge_declined')).toEqual({ icon: 'close-circle', eyebrow: 'Challenge declined', color: 'warning' });
  expect(lookOf('tournament_open').eyebrow).toBe('Match');
  expect(lookOf('store_nudge').eyebrow).toBe('Promotion');
  expect(lookOf('bonus_spin').eyebrow).toBe('Wallet');
  expect(lookOf('something_new')).toEqual({ icon: 'notifications', eyebrow: 'Notification' });
  // Every plain object inherits toString, so a bare lookup by kind would find a function here. An
  // unknown kind must get the default look even when its name is an inherited one.
  expect(lookOf('toString').eyebrow).toBe('Notification');
});

test('ago and dayGroup', () => {
  // Built from local date parts, not an ISO text, so that midnight below is local midnight in
  // whichever time zone the tests run.
  const now = new Date(2026, 11, 28, 15, 0, 0).getTime();
  const at = (s: number) => new Date(now - s * 1000).toISOString();
  // Ages are rounded down: 3,599 s is 59 minutes and 21,599 s is 5 hours, one second short of 6.
  expect([59, 60, 3599, 21_599].map((s) => ago(at(s), now))).toEqual(['now', '1 min ago', '59 min ago', '5 h ago']);
  // A time in the future, as when two clocks differ, reads as now and not as a negative age.
  expect(ago(new Date(now + 60_000).toISOString(), now)).toBe('now');
  const midnight = new Date(2026, 11, 28).getTime();
  expect(dayGroup(new Date(midnight).toISOString(), now)).toBe('Today');
  expect(dayGroup(new Date(midnight - 86_400_000).toISOString(), now)).toBe('Yesterday');
  // Yesterday includes its own midnight, 86,400,000 ms before today's; one millisecond earlier
  // falls into the older group.
  expect(dayGroup(new Date(midnight - 86_400_001).toISOString(), now)).toBe('Earlier');
});

describe('opening and the memory', () => {
  // The memory belongs to the module and the session object is shared, so both go back to a known
  // state before each test.
  beforeEach(() => {
    session.status = 'signedIn';
    session.me = { id: 'p1' };
    forgetOpenedItems();
  });

  test('an expired rematch is refused; an expired challenge still opens and is remembered', () => {
    const open = jest.fn();
    const now = Date.parse('2026-12-28T12:00:00.000Z');
    // False tells the caller that nothing was opened. The refused item isn't remembered either.
    expect(openItem(item({ id: 'r1', kind: 'rematch_offer', expiresAt: '2026-12-28T11:00:00.000Z', data: { matchId: 'm1' } }), open, now)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(openedItem('r1')).toBeNull();
    const invite = item({ id: 'c1', ref: 'ABCD23:1', expiresAt: '2026-12-28T11:00:00.000Z' });
    // An expired challenge still has something to show, since its screen explains how it ended.
    expect(openItem(invite, open, now)).toBe(true);
    expect(open).toHaveBeenCalledWith({ pathname: '/notification/challenge', params: { code: 'ABCD23', id: 'c1' } });
    // The memory returns the same object, not a copy.
    expect(openedItem('c1')).toBe(invite);
    expect(openedItem('')).toBeNull();
  });

  test('the memory is forgotten on sign-out and never shown to another player', () => {
    rememberItem(item({ id: 'x' }));
    // The player changes without a sign-out in between, so the memory has to compare the owner
    // when it is read.
    session.me = { id: 'p2' };
    expect(openedItem('x')).toBeNull();
    rememberItem(item({ id: 'y' }));
    session.status = 'signedOut';
    session.me = null;
    expect(openedItem('y')).toBeNull();
    session.status = 'signedIn';
    session.me = { id: 'p2' };
    // The same player is back, yet the item is still missing: signing out dropped it and didn't
    // just hide it.
    expect(openedItem('y')).toBeNull();
  });
});
