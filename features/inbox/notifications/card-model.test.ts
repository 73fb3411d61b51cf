/*
 * Checks the card that `cardOf` builds for an inbox item, and the two text helpers beside it. Each
 * table row gives a kind, its data and a few field overrides; `item` fills in the rest and the
 * finished record goes through `cardOf`. `toMatchObject` compares just the fields a row names, so
 * a row says nothing about those it leaves out. `NOW` goes into each `cardOf` call, which keeps
 * the expiry cases independent of the real clock. A second table holds the challenge data still
 * and varies only `done` and the expiry, and a later test feeds fields of the wrong type.
 */
import type { InboxItemRecord } from '../../../contract';
import { cardOf, firstSentence, initials, type InboxCardContent } from './card-model';

/**
 * The expiry rows sit around this instant: 09:00 is past, 10:00 is exactly now and 10:05 is still
 * ahead.
 */
const NOW = Date.parse('2026-12-28T10:00:00.000Z');
/**
 * Has the 8-4-4-4-12 hex shape that `nameOf` refuses to show as a name. Rows that send it in
 * `from` therefore expect the nameless texts: "A player" on an invite, the item's own title on a
 * declined challenge.
 */
const ID = '5f3c1b2a-0000-4000-8000-000000000002';

/**
 * `over` is spread last, so it can replace any field set before it, `data` included. The null-data
 * case below depends on that.
 */
const item = (kind: string, data: Record<string, unknown> = {}, over: Partial<InboxItemRecord> = {}): InboxItemRecord => ({
  id: 'n1',
  kind,
  ref: '',
  title: 'Item title',
  body: 'Item body',
  url: null,
  data,
  createdAt: '2026-12-28T09:00:00.000Z',
  expiresAt: null,
  seen: false,
  read: false,
  done: false,
  ...over,
});

/**
 * Partial, so a row lists only what it is about. The match is partial inside `chip` as well: the
 * deposit row gives no `coins`, and would still pass if the card's chip carried that key.
 */
type Want = Partial<InboxCardContent>;

// Cash amounts are in hundredths: a prize of 18_000 less a stake of 10_000 leaves 8000, shown as
// "+KES 80", and 125_050 shows as "KES 1,250.50". With the coins flag the number is taken as it
// stands, so 300 shows as "300 coins". Several rows pin fallbacks instead: a `won` of 'yes' or a
// stake of 50.5 counts as absent, and the item keeps its own title.
test.each<[string, InboxRecordArgs, Want]>([
  ['a won match shows the net gain', ['match_result', { stakeCents: 10_000, prizeCents: 18_000, opponent: 'Rival9', won: true }], { title: 'Match result: You won!', body: 'You beat Rival9 in a cash match.', tone: 'gold', chip: { kind: 'gain', label: '+KES 80', coins: false } }],
  ['a lost match shows the stake lost', ['match_result', { stakeCents: 5000, won: false }], { title: 'Match result: You lost', body: 'You lost a cash match.', tone: 'red', chip: { kind: 'loss', label: '-KES 50', coins: false } }],
  ['a prize equal to the stake is a gain of nothing, unsigned', ['match_result', { stakeCents: 5000, prizeCents: 5000, won: true }], { chip: { kind: 'gain', label: 'KES 0', coins: false } }],
  ['a won match without a prize has no chip', ['match_result', { stakeCents: 5000, won: true, coins: true }], { body: 'You won a coins match.', chip: null }],
  ['a free match, won, is completed with its replay', ['match_result', { stakeCents: 0, won: true, opponent: 'Rival9' }], { icon: 'flag', tone: 'green', title: 'Match completed', body: 'You played Rival9. View the replay.', chip: { kind: 'replay', label: 'Replay available' } }],
  ['a free match, lost, likewise', ['match_result', { stakeCents: 0, won: false }], { title: 'Match completed', body: 'View the replay.' }],
  ['a result without `won` keeps its own texts', ['match_result', { stakeCents: 5000, won: 'yes' }], { icon: 'trophy', tone: 'gold', title: 'Item title', body: 'Item body', chip: null }],
  ['a result with a fractional stake counts it absent', ['match_result', { stakeCents: 50.5, won: true }], { title: 'Item title', chip: null }],
  ['an invite without names', ['challenge_invite', { stakeCents: 10_000 }], { title: 'A player challenged you!', person: { name: 'A player', avatarUrl: null }, body: 'Play a cash match for KES 100.', action: 'challenge', chip: { kind: 'amount', label: 'KES 100', coins: false } }],
  ['an invite from an id only', ['challenge_invite', { from: ID }], { title: 'A player challenged you!', body: 'Item body', chip: null, action: 'challenge' }],
  ['a come-back invite', ['challenge_invite', { from: 'Baraka', comeBack: true, avatarUrl: 'https://x.example/a.png' }], { title: 'Baraka wants a rematch!', person: { name: 'Baraka', avatarUrl: 'https://x.example/a.png' } }],
  ['a counter-offer in coins', ['challenge_counter', { opponent: 'Zawadi', stakeCents: 300, coins: true }], { title: 'Zawadi changed the stake', body: 'Play a coins match for 300 coins.', chip: { kind: 'amount', label: '300 coins', coins: true } }],
  ['a deposit keeps its first sentence', ['deposit_completed', { amountCents: 125_050 }, { body: 'You deposited KES 1,250.50. Ref QAB12. Thanks' }], { title: 'Deposit received', body: 'You deposited KES 1,250.50.', chip: { kind: 'gain', label: '+KES 1,250.50' } }],
  ['a deposit body without a full stop stays whole', ['deposit_completed', {}, { body: 'Thanks for your deposit' }], { body: 'Thanks for your deposit', chip: null }],
  ['a withdrawal names its payout and number', ['withdrawal_completed', { payoutCents: 99_000, to: '0712 *** 001' }], { title: 'Withdrawal processed', body: 'KES 990 sent to M-Pesa (0712 *** 001).', chip: { kind: 'amount', label: 'KES 990' } }],
  ['a held stake is unsigned', ['wallet_stake', { amountCents: -5000 }], { title: 'Stake held', chip: { kind: 'amount', label: 'KES 50', coins: false } }],
  ['a refund by its category', ['wallet_refund', { amountCents: 5000 }], { icon: 'refresh-circle', tone: 'gold', chip: { kind: 'gain', label: '+KES 50', coins: false } }],
  ['an adjustment down', ['wallet_adjustment', { amountCents: -250 }], { icon: 'wallet', chip: { kind: 'loss', label: '-KES 2.50', coins: false } }],
  ['a new login answered "not me"', ['security_new_login', { device: 'Pixel 8', city: 'Nairobi', answer: 'not_me' }], { tone: 'red', action: null, answered: 'not_me', body: "A new sign-in on Pixel 8 near Nairobi. If this wasn't you, secure your account now." }],
  ['a new login done but unanswered', ['security_new_login', {}, { done: true }], { tone: 'green', action: null, answered: null, body: 'Item body' }],
  ['a new login waiting for an answer', ['security_new_login', { device: 'Pixel 8', answer: 'maybe' }], { action: 'login', answered: null, body: "A new sign-in on Pixel 8. If this wasn't you, secure your account now." }],
  ['a trick shot with coins won', ['trickshot_weekly_result', { coins: 50 }], { icon: 'megaphone', title: 'Weekly Trick Shot', chip: { kind: 'gain', label: '+50 coins', coins: true } }],
  ['a trick shot with the coins flag only', ['trickshot_daily', { coins: true }], { title: 'Item title', chip: null }],
  ['an app update', ['app_update'], { icon: 'information-circle', tone: 'teal', title: 'System update', chip: { kind: 'whatsnew', label: "What's new" } }],
  ['a tournament reminder', ['tournament_open'], { title: 'Tournament reminder', body: 'Item title. Item body', chip: { kind: 'tournament', label: 'Tournament' } }],
  ['knocked out of a tournament', ['tournament_eliminated'], { tone: 'grey', title: 'Item title', chip: { kind: 'tournament', label: 'Tournament' } }],
  ['a declined challenge from an id keeps its title', ['challenge_declined', { from: ID }], { title: 'Item title', body: 'Nothing was staked.', person: null }],
  ['an accepted challenge names its player', ['challenge_accepted', { opponent: 'Rival9' }], { title: 'Rival9 accepted your challenge!', person: { name: 'Rival9', avatarUrl: null } }],
  ['a friend request', ['friend_request', { from: 'Zawadi' }], { icon: 'person-add', tone: 'blue', title: 'Zawadi wants to be friends', action: 'friend_request' }],
  ['a friend request already answered', ['friend_request', { from: 'Zawadi' }, { done: true }], { action: null }],
  ['a friend online, by category', ['friend_online', { from: 'Zawadi' }], { icon: 'people', tone: 'blue', person: { name: 'Zawadi', avatarUrl: null } }],
  ['the daily chest reminder', ['streak_reminder'], { icon: 'gift', tone: 'gold' }],
  ['a two-step reset', ['security_2fa_reset'], { icon: 'shield-half', tone: 'red' }],
  ['a weekly recap', ['weekly_recap'], { icon: 'stats-chart', tone: 'gold' }],
  ['a promotion', ['store_new'], { icon: 'sparkles', tone: 'purple' }],
  ['a message from the house', ['admin_message'], { icon: 'notifications', tone: 'teal', person: null, chip: null }],
  ['an autoplay result', ['match_autoplay_result'], { icon: 'flag', chip: { kind: 'replay', label: 'Replay available' } }],
])('%s', (_, args, want) => {
  // `args` holds one to three values and is spread into `item`, whose defaults cover the missing
  // ones. The row's name is used only for the test title.
  expect(cardOf(item(...args), NOW)).toMatchObject(want);
});

/**
 * A tuple with an optional tail, in the order of the parameters of `item`. The table above can use
 * it before this line because type names do not depend on the order of declaration.
 */
type InboxRecordArgs = [string, Record<string, unknown>?, Partial<InboxItemRecord>?];

// The first row is both done and past its expiry, and expects the done card: it has no "Expired"
// chip because `done` is decided first. An expiry equal to `NOW` already counts as expired. 'soon'
// parses to NaN and must also close the challenge, so no buttons are offered for it.
test.each<[string, Partial<InboxItemRecord>, Want]>([
  ['done and past its expiry', { done: true, expiresAt: '2026-12-28T09:00:00.000Z' }, { title: "Baraka's challenge", chip: null, action: null, person: null }],
  ['past its expiry', { expiresAt: '2026-12-28T09:00:00.000Z' }, { title: 'Challenge expired', body: "It wasn't answered in time. Nothing was staked.", chip: { kind: 'expired', label: 'Expired' }, action: null }],
  ['expiring at this very instant', { expiresAt: '2026-12-28T10:00:00.000Z' }, { title: 'Challenge expired' }],
  ['with an expiry that is no instant', { expiresAt: 'soon' }, { title: 'Challenge expired', action: null }],
  ['open a while yet', { expiresAt: '2026-12-28T10:05:00.000Z' }, { title: 'Baraka challenged you!', action: 'challenge' }],
])('a received challenge %s', (_, over, want) => {
  // The same sender and stake go in for each row, so a different card can only come from `over`.
  expect(cardOf(item('challenge_invite', { from: 'Baraka', stakeCents: 5000 }, over), NOW)).toMatchObject(want);
});

// The list builds its cards while it draws, so an item that threw here would stop the rows around
// it from showing too.
test('odd data never throws: every field of every known kind of the wrong type', () => {
  // Each value misses in its own way: text or NaN for a number, Infinity, a finite number far too
  // large for an amount, 1 or 'true' for a boolean, an empty name, an object or a list for text.
  // Every kind gets the whole set and reads only the fields it knows.
  const odd = { stakeCents: 'x', prizeCents: Infinity, amountCents: 1e300, payoutCents: NaN, won: 1, coins: 'true', from: 42, opponent: '', device: {}, answer: 7, avatarUrl: [] };
  // 'mystery_kind' has no case of its own, so it also takes the odd data through the default
  // branch and `byCategory`.
  for (const kind of ['match_result', 'challenge_invite', 'challenge_counter', 'deposit_completed', 'withdrawal_completed', 'wallet_stake', 'wallet_payout', 'security_new_login', 'trickshot_daily', 'friend_request', 'mystery_kind']) {
    // Only the absence of an error is checked here; what the card then shows is left to the tables
    // above.
    expect(() => cardOf(item(kind, odd), NOW)).not.toThrow();
  }
  // The third argument replaces the data given in the second, so `cardOf` sees null and not the
  // stake. The cast is needed because the record type does not allow null there.
  expect(() => cardOf(item('match_result', { stakeCents: 5000, won: true }, { data: null as never }), NOW)).not.toThrow();
});

// Two or more words give the first letter of the first and of the last, so "red blue fox" skips
// "blue" and gives "RF". A single word gives its first two letters, and a name without any letters
// gives "?". `%j` prints the names in quotes, which keeps the blank ones readable in the test
// titles.
test.each([
  ['  red  blue  fox ', 'RF'],
  ['   ', '?'],
  ['', '?'],
  ['fox', 'FO'],
  ['A player', 'AP'],
])('initials of %j: %s', (name, want) => {
  expect(initials(name)).toBe(want);
});

// A full stop ends the sentence only when white space follows. The one inside 1,250.50 is followed
// by a digit and is passed over, while the one before the line break counts. A stop at the very
// end has nothing after it, so the whole text comes back, which is the same result.
test.each([
  ['One. Two.', 'One.'],
  ['No stop here', 'No stop here'],
  ['Ends with a stop.', 'Ends with a stop.'],
  ['KES 1,250.50 in.\nNext line', 'KES 1,250.50 in.'],
])('the first sentence of %j', (text, want) => {
  expect(firstSentence(text)).toBe(want);
});
