/*
 * Runs the lobby's pure decision functions against tables of inputs and exact results, with no
 * rendering and no network. Where two functions are chained on screen they are chained here too:
 * the count goes through onlineCount into countLine, and the countdown through waitLeft into
 * broadcastSub, so the numbers and their wording are checked together. Expected texts are written
 * out in full, so a change of copy or number format has to be made here as well. Cash amounts are
 * in cents, coin amounts in whole coins.
 */
import { buildMe, buildStakes } from '../../../contract/testing/builders';
import {
  broadcastSub,
  canSend,
  countLine,
  gateLook,
  gateOf,
  lobbyFilters,
  onlineCount,
  originOf,
  playerIdOf,
  refusalOf,
  sendTitle,
  sortChip,
  stakeLine,
  startCoins,
  waitLeft,
} from './lobby-rules';

const ID = '7d0c5b8e-1f2a-4c3b-9d4e-5f6a7b8c9d01';

describe('route parameters', () => {
  // A repeated query parameter arrives as an array, so even two good ids give null. The "/x" row
  // requires the pattern to match the whole value, not just find a UUID inside it.
  it.each([
    [ID, ID],
    ['abc', null],
    [undefined, null],
    [[ID, ID], null],
    [`${ID}/x`, null],
  ])('id %p counts as %p', (value, id) => expect(playerIdOf(value as string)).toBe(id));

  it.each([
    ['friend', 'friend'],
    ['x', 'online'],
    [undefined, 'online'],
  ])('origin %p is %p', (value, origin) => expect(originOf(value)).toBe(origin));

  // The cash-only flag is tested first, which is why '1' with coins saved still gives false. 'yes'
  // is neither '1' nor '0', so it falls through to the saved mode, here cash.
  it.each([
    // coins, saved mode, cash-only build → coins chosen
    ['1', 'cash', false, true],
    ['0', 'coins', false, false],
    [undefined, 'coins', false, true],
    ['yes', 'cash', false, false],
    ['1', 'coins', true, false],
    [undefined, 'coins', true, false],
  ] as const)('coins %p with %p saved, cash only %p → %p', (coins, saved, cash, expected) => expect(startCoins(coins, saved, cash)).toBe(expected));
});

describe('the list request and its count', () => {
  // With 'all' the result must carry no country, while the default sort is still present at this
  // stage.
  it.each([
    [false, 'all', 'recommended', { mode: 'cash', sort: 'recommended' }],
    [false, 'UG', 'rating', { mode: 'cash', country: 'UG', sort: 'rating' }],
    [true, 'all', 'rating', { mode: 'coins', sort: 'rating' }],
  ] as const)('coins %p, %p, %p', (coins, country, sort, filters) => expect(lobbyFilters(coins, country, sort)).toEqual(filters));

  // With 3 online but 20 rows, the larger number wins, so the line cannot claim fewer players than
  // are listed. For UG the total of 120 is ignored and the 3 rows count.
  it.each([
    [120, 20, 'all', '120 players online now'],
    [3, 20, 'all', '20 players online now'],
    [120, 3, 'UG', '3 players online now'],
    [1, 1, 'all', '1 player online now'],
    [1500, 20, 'all', '1,500 players online now'],
  ])('online %p with %p rows for %p reads %p', (online, rows, country, line) => expect(countLine(onlineCount(online, rows, country))).toBe(line));

  it('keeps the sort chip on one line, and only the label on a compact screen', () => {
    expect(sortChip('recommended', false)).toBe('Sort:\u00a0Recommended');
    expect(sortChip('rating', true)).toBe('Rating');
  });
});

describe('the broadcast countdown', () => {
  // Part seconds round up: 74,001 ms is 74.001 s, shown as 75, or 1:15. A time already past is
  // held at 0, which brings back the idle text.
  it.each([
    [null, 0, "Tell players you're ready to play"],
    [75_000, 75, 'Sent! Broadcast again in 1:15.'],
    [600_000, 600, 'Sent! Broadcast again in 10:00.'],
    [74_001, 75, 'Sent! Broadcast again in 1:15.'],
    [-5_000, 0, "Tell players you're ready to play"],
  ])('%p ms ahead leaves %p s', (ahead, left, sub) => {
    const now = 1_000_000;
    const wait = waitLeft(ahead === null ? null : now + ahead, now);
    expect(wait).toBe(left);
    expect(broadcastSub(wait, "Tell players you're ready to play")).toBe(sub);
  });
});

describe('gates', () => {
  // This player is on a break and also cannot stake, so the first row below passes only if the
  // break is tested before the cash gates.
  const breakMe = buildMe({ selfExcludedUntil: '2027-01-05T00:00:00.000Z', canStake: false });
  // The closing row also has canStake false, so 'closing' must be tested before 'cashOff'.
  // Undefined records give no gate because only an explicit false closes cash.
  it.each([
    ['the break wins over cash off', false, breakMe, buildStakes({ realMoney: false }), 'break'],
    ['cash off by the stakes list', false, buildMe(), buildStakes({ realMoney: false }), 'cashOff'],
    ['cash off by the player record', false, buildMe({ canStake: false }), buildStakes(), 'cashOff'],
    ['a closing account says so', false, buildMe({ canStake: false, blockers: ['account_closing'] }), buildStakes(), 'closing'],
    ['coins are not cash', true, buildMe({ canStake: false }), buildStakes({ realMoney: false }), null],
    ['records still loading', false, undefined, undefined, null],
  ])('%s', (_, coins, me, stakes, gate) => expect(gateOf(coins, me, stakes)).toBe(gate));

  it('has no action in the cash-only build', () => {
    expect(gateLook('break', true)).toEqual({ title: "You're taking a break", body: 'Challenges are paused during your break. Come back when it ends.', action: null });
    expect(gateLook('cashOff', true).action).toBeNull();
    expect(gateLook('closing', true)).toEqual({ title: 'Your account is closing', body: 'Cash matches are paused while your account is closing. Keep your account to play again.', action: null });
    expect(gateLook('cashOff', false).action).toEqual({ label: 'Play for coins', kind: 'coins' });
    expect(gateLook('break', false).action).toEqual({ label: 'Practice', kind: 'practice' });
  });
});

describe('the stake line and the send button', () => {
  // 5000 cents reads as KES 50 and the prize of 9500 as KES 95; the coin rows override both,
  // because there the same fields hold whole coins.
  const base = { short: false, coins: false, balance: 500_000, stake: 5000, prize: 9500, name: 'Baraka' };
  it.each([
    ['a cash stake', base, 'You stake KES 50 · winner gets KES 95. Nothing is held until Baraka accepts.'],
    ['before the card loads', { ...base, name: null }, 'You stake KES 50 · winner gets KES 95. Nothing is held until they accept.'],
    ['a coin stake', { ...base, coins: true, stake: 100, prize: 200 }, 'You stake 100 coins · winner gets 200 coins. Nothing is held until Baraka accepts.'],
    ['a coin shortfall', { ...base, coins: true, short: true, balance: 40, stake: 100 }, 'You have 40 coins. Open your daily chest or pick a smaller stake.'],
    ['a cash shortfall', { ...base, short: true }, null],
  ])('%s', (_, p, text) => expect(stakeLine(p)?.text ?? null).toBe(text));

  // Each row after the first spoils one condition of an otherwise sendable state, so a failure
  // points at that condition.
  it.each([
    ['all hold', {}, true],
    ['card loading', { loaded: false }, false],
    ['opponent in a match', { inMatch: true }, false],
    ['no stake', { stake: 0 }, false],
    ['a blocked typed stake', { typedBlocked: true }, false],
    ['short', { short: true }, false],
  ])('%s', (_, over, enabled) => expect(canSend({ loaded: true, inMatch: false, stake: 5000, typedBlocked: false, short: false, ...over })).toBe(enabled));

  it('names the top-up when short', () => {
    expect(sendTitle(true, 20_000)).toBe('Top up to send KES 200');
    expect(sendTitle(false, 20_000)).toBe('Send Challenge');
  });

  // In cents, 7300 is KES 73 and passes without being a tier, 4900 is KES 49 and too small, and
  // 5050 is KES 50.50 and not whole shillings. Coins accept 100 as it stands.
  it.each([
    ['a tier', 5000, false, null],
    ['a custom whole-shilling stake', 7300, false, null],
    ['a stake below the least', 4900, false, 'Pick a stake tier or a custom stake of at least KES 50 in whole shillings (at least 50 whole coins).'],
    ['a fraction of a shilling', 5050, false, 'Pick a stake tier or a custom stake of at least KES 50 in whole shillings (at least 50 whole coins).'],
    ['a coin stake', 100, true, null],
  ])('the create body with %s', (_, stakeCents, coins, refusal) => expect(refusalOf({ stakeCents, coins, opponentId: ID, origin: 'online' })).toBe(refusal));
});
