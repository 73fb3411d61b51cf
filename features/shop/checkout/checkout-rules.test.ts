/*
 * Checks the checkout rules as plain functions, with no sheet rendered. Small builders make bag
 * lines and orders, checkoutSums turns the lines into totals for given balances, and those sums go
 * into checkoutAction, so most action cases exercise both together. Whether coins can be spent is
 * a mocked switch shared by the whole file and reset before each test. Cash amounts are in cents
 * throughout, so 4900 reads as KES 49.
 */
import { cashOnly } from '../../../client/coin-modes';
import type { CartLineRecord, OrderRecord } from '../../../contract';
import type { CheckoutPhase } from '../../../client';
import {
  changeLines,
  checkoutAction,
  checkoutSums,
  equipAfter,
  lineSwitch,
  receiptDate,
  receiptSummary,
  showsProblem,
  totalText,
  type CheckoutSums,
} from './checkout-rules';

// Jest hoists this above the imports, so the rules load with the mock in place. The rules import
// cashOnly from the client index, not from this module, so the switch works only while the index
// passes this same function on.
jest.mock('../../../client/coin-modes', () => ({ cashOnly: jest.fn(() => false) }));

const setCashOnly = (on: boolean) => jest.mocked(cashOnly).mockReturnValue(on);
// mockReturnValue lasts until it is set again, so without this reset a cash-only test would change
// the ones after it.
beforeEach(() => setCashOnly(false));

/**
 * The kind follows the id: "cue." makes a cue, anything else a table. Both prices are filled in,
 * so a line can switch currency unless a test overrides prices, and over is spread last so that it
 * wins.
 */
const line = (itemId: string, currency: 'cash' | 'coins', price: number, over: Partial<CartLineRecord> = {}): CartLineRecord => ({
  itemId,
  kind: itemId.startsWith('cue.') ? 'cue' : 'table',
  tier: 'rare',
  name: itemId,
  currency,
  price,
  available: true,
  addedAt: '2026-12-28T09:00:00.000Z',
  prices: { coins: 3000, cashCents: 4900 },
  ...over,
});
const none = () => false;
/**
 * Enough for every line used here, so nothing is short: 10,000 coins and KES 5,000.
 */
const rich = { coins: 10_000, cashCents: 500_000 };
const idle: CheckoutPhase = { s: 'idle' };

/**
 * The totals stay at one line's 4900 however many lines are passed; the receipt rules tested here
 * read only the lines and the dates. Creation and payment are two minutes apart so that the date
 * test can tell which one was used.
 */
const order = (lines: Pick<CartLineRecord, 'itemId' | 'kind'>[], over: Partial<OrderRecord> = {}): OrderRecord => ({
  id: 'o1',
  number: 'SC-000001',
  status: 'paid',
  origin: 'bag',
  lines: lines.map((l) => ({ ...l, tier: 'rare', name: l.itemId, currency: 'cash', price: 4900 })),
  totals: { coins: 0, cashCents: 4900 },
  payment: 'wallet',
  createdAt: '2026-12-28T06:05:00.000Z',
  paidAt: '2026-12-28T06:07:00.000Z',
  failure: null,
  ...over,
});

describe('totals', () => {
  // A zero part is dropped from the text. Only when both are zero does the cash-only switch
  // matter, by choosing the unit of the zero.
  it.each([
    [{ coins: 3000, cashCents: 4900 }, false, '3,000 coins + KES 49'],
    [{ coins: 0, cashCents: 4900 }, false, 'KES 49'],
    [{ coins: 0, cashCents: 0 }, false, '0 coins'],
    [{ coins: 0, cashCents: 0 }, true, 'KES 0'],
  ])('%j (cash only %s) reads %s', (totals, only, text) => {
    setCashOnly(only);
    expect(totalText(totals)).toBe(text);
  });

  // Each line is left out for its own reason, cue.a as unavailable and cue.b as owned, so leftOut
  // is 2 - 0 = 2. Pay is then disabled for the empty payable list alone, since hasView is true.
  it('a bag of unavailable and owned lines pays nothing and counts them left out', () => {
    const sums = checkoutSums([line('cue.a', 'coins', 3000, { available: false }), line('cue.b', 'cash', 4900)], (id) => id === 'cue.b', rich, null);
    expect([sums.payable.length, sums.leftOut, sums.total]).toEqual([0, 2, '0 coins']);
    expect(checkoutAction({ mode: 'bag', phase: idle, sums, block: null, waitedLong: false, hasView: true, coins: rich.coins })).toEqual({
      kind: 'pay',
      label: 'Pay 0 coins',
      retry: false,
      disabled: true,
    });
  });

  // payableForm rewrites cue.a from 3,000 coins to its cash price of 4900, and marks cue.b
  // unavailable because it has no cash price. That leaves one payable line, one left out and a
  // total of KES 49.
  it('where coins cannot be spent, a coin line is paid in cash, a coin-only line is left out, and no coin switch or total is offered', () => {
    setCashOnly(true);
    const lines = [line('cue.a', 'coins', 3000), line('cue.b', 'coins', 3000, { prices: { coins: 3000, cashCents: null } })];
    const sums = checkoutSums(lines, none, rich, null);
    expect(sums.payable.map((l) => [l.itemId, l.currency, l.price])).toEqual([['cue.a', 'cash', 4900]]);
    expect([sums.coinsNeeded, sums.leftOut, sums.switchable.length, sums.total]).toEqual([0, 1, 0, 'KES 49']);
    expect(lineSwitch(sums.payable[0], false, false)).toBeNull();
    const empty = checkoutSums([lines[1]], none, rich, null);
    expect(checkoutAction({ mode: 'bag', phase: idle, sums: empty, block: null, waitedLong: false, hasView: true, coins: 0 })).toMatchObject({ label: 'Pay KES 0', disabled: true });
  });
});

describe('line switches', () => {
  // The third column is cashBlocked. It stops only a switch towards cash, which is why just the
  // coin line turns null.
  it.each([
    ['cash line', line('cue.k', 'cash', 4900), false, { to: 'coins', caption: 'Use coins', label: 'cue.k: paying KES 49. Pay 3,000 coins in coins instead' }],
    ['coin line', line('cue.k', 'coins', 3000), false, { to: 'cash', caption: 'Pay KES', label: 'cue.k: paying 3,000 coins. Pay KES 49 from your wallet instead' }],
    ['coin line while cash is blocked', line('cue.k', 'coins', 3000), true, null],
  ])('%s', (_name, given, blocked, expected) => {
    const got = lineSwitch(given, false, blocked);
    expect(got === null ? null : { to: got.to, caption: got.caption, label: got.label }).toEqual(expected);
  });
});

describe('the action area', () => {
  // The sums carry shortfalls but not the balance itself, so a test with a smaller balance has to
  // pass coins here as well as to checkoutSums.
  const act = (sums: CheckoutSums, phase: CheckoutPhase = idle, over: Partial<Parameters<typeof checkoutAction>[0]> = {}) =>
    checkoutAction({ mode: 'bag', phase, sums, block: null, waitedLong: false, hasView: true, coins: rich.coins, ...over });

  it('a coins line and a cash line pay coins first', () => {
    expect(act(checkoutSums([line('cue.a', 'coins', 3000), line('table.b', 'cash', 4900)], none, rich, null))).toMatchObject({ label: 'Pay 3,000 coins + KES 49' });
  });

  // The block goes in twice: checkoutSums uses it to set cashBlocked, and checkoutAction to choose
  // the words. The stuck line has no coin price, so nothing is switchable and the advice changes
  // to removing it.
  it('on a break: coins instead for switchable cash lines, else remove the KES items', () => {
    const switchable = checkoutSums([line('cue.a', 'cash', 4900)], none, rich, 'break');
    expect(act(switchable, idle, { block: 'break' })).toEqual({
      kind: 'blocked',
      title: "You're taking a break",
      message: 'Wallet purchases are paused until your break ends. Pay with coins instead.',
      coinsInstead: true,
    });
    const stuck = checkoutSums([line('cue.a', 'cash', 4900, { prices: { coins: null, cashCents: 4900 } })], none, rich, 'break');
    expect(act(stuck, idle, { block: 'break' })).toMatchObject({
      message: 'Wallet purchases are paused until your break ends. Remove the KES items to pay for the rest with coins.',
      coinsInstead: false,
    });
  });

  // Each line costs 3,000 coins if switched. One line needs exactly the 3,000 held, which is
  // enough; two need 6,000, so the offer goes away.
  it('cash short offers coins instead only when the coins cover every switchable line', () => {
    const poor = { coins: 3000, cashCents: 1000 };
    const lines = [line('cue.a', 'cash', 4900), line('cue.b', 'cash', 4900)];
    expect(act(checkoutSums(lines.slice(0, 1), none, poor, null), idle, { coins: poor.coins })).toEqual({ kind: 'topup', coinsInstead: true });
    expect(act(checkoutSums(lines, none, poor, null), idle, { coins: poor.coins })).toEqual({ kind: 'topup', coinsInstead: false });
  });

  // The shortfall is 4900 - 100 = 4800, or KES 48. A shortfall is tested before the failed phase,
  // so the result is the plain top-up and not a "fix". Once the balance covers the line, the same
  // problem shows its banner again.
  it('a failed insufficient-funds order while still short shows the top-up and no problem banner', () => {
    const sums = checkoutSums([line('cue.a', 'cash', 4900)], none, { coins: 0, cashCents: 100 }, null);
    const problem = { title: 'You need KES 48 more', message: 'x', action: 'topup' as const, changes: [] };
    expect(act(sums, { s: 'failed', problem }, { coins: 0 })).toEqual({ kind: 'topup', coinsInstead: false });
    expect(showsProblem(problem, sums)).toBe(false);
    expect(showsProblem(problem, checkoutSums([line('cue.a', 'cash', 4900)], none, rich, null))).toBe(true);
  });

  // The balances are ample and nothing is blocked, so the phase alone decides. Paying offers to
  // stop only after a long wait, checking at once.
  it.each([
    [{ s: 'paying', attempt: 0, since: 1 } as CheckoutPhase, false, { kind: 'busy', label: 'Paying\u2026', stop: false }],
    [{ s: 'paying', attempt: 1, since: 1 } as CheckoutPhase, true, { kind: 'busy', label: 'Paying\u2026', stop: true }],
    [{ s: 'checking' } as CheckoutPhase, false, { kind: 'busy', label: 'Checking your order\u2026', stop: true }],
    [{ s: 'unconfirmed', message: 'm' } as CheckoutPhase, false, { kind: 'pay', label: 'Try again \u00b7 KES 49', retry: true, disabled: false }],
    [{ s: 'failed', problem: { title: 't', message: 'm', action: 'review', changes: [] } } as CheckoutPhase, false, { kind: 'review' }],
    [{ s: 'failed', problem: { title: 't', message: 'm', action: 'limits', changes: [] } } as CheckoutPhase, false, { kind: 'fix', action: 'limits', label: 'View my limits' }],
  ])('phase %j (waited long %s)', (phase, waitedLong, expected) => {
    expect(act(checkoutSums([line('cue.a', 'cash', 4900)], none, rich, null), phase, { waitedLong, mode: 'bag' })).toEqual(expected);
  });
});

describe('the receipt', () => {
  // A kind gets a look only when the order holds exactly one item of it: two cues leave no single
  // choice, and a cue already equipped has nothing to change.
  it.each([
    ['one cue and one table, neither equipped', [{ itemId: 'cue.k', kind: 'cue' }, { itemId: 'table.m', kind: 'table' }], { cue: 'cue.k', table: 'table.m' }],
    ['two cues', [{ itemId: 'cue.k', kind: 'cue' }, { itemId: 'cue.l', kind: 'cue' }], {}],
    ['the cue already equipped', [{ itemId: 'cue.classic', kind: 'cue' }], {}],
  ] as const)('%s', (_name, lines, look) => {
    expect(equipAfter(order([...lines]), { cue: 'cue.classic', table: 'table.classic' })).toEqual(look);
  });

  // The last order has two lines and still gets the replay text, because replayed is tested before
  // the lines are counted.
  it('says what was bought, or that a replayed order charged nothing twice', () => {
    expect(receiptSummary(order([{ itemId: 'cue.k', kind: 'cue' }]), false)).toBe('cue.k is in your collection. Your opponent sees it every time you line up a shot.');
    expect(receiptSummary(order([{ itemId: 'table.m', kind: 'table' }]), false)).toBe('table.m is in your collection. Host a challenge and your opponent plays on it too.');
    expect(receiptSummary(order([{ itemId: 'cue.k', kind: 'cue' }, { itemId: 'table.m', kind: 'table' }]), true)).toBe(
      'This order had already gone through. Nothing was charged twice.',
    );
  });

  // Nairobi is three hours ahead of UTC, so 06:07 reads 09:07. The comma is optional because its
  // use depends on the runtime's locale data.
  it('dates a paid order by its payment and an unpaid one by its creation, in the zone given', () => {
    const paid = order([{ itemId: 'cue.k', kind: 'cue' }]);
    expect(receiptDate(paid, 'Africa/Nairobi')).toMatch(/^28 Dec 2026,? 09:07$/);
    expect(receiptDate({ ...paid, paidAt: null }, 'Africa/Nairobi')).toMatch(/^28 Dec 2026,? 09:05$/);
  });

  // An id the catalogue doesn't know stands in for the name. Two changes to one item stay two
  // lines, in the order given.
  it('names changed items from the catalogue, their ids otherwise', () => {
    expect(
      changeLines([
        { itemId: 'cue.kente', now: 'price', currency: 'cash', price: 5900 },
        { itemId: 'cue.kente', now: 'owned' },
        { itemId: 'cue.nowhere', now: 'gone' },
      ]),
    ).toEqual(['Kente Loom: now KES 59', 'Kente Loom: already yours', 'cue.nowhere: no longer in the store']);
  });
});
