/*
 * Checks how a failed shop request becomes a title, a message and an action, and where that action
 * then leads. Errors are built by hand from a code, a message and a status, and the outcome is
 * read from the return value, the toast store or the mocked router. The toast store and the router
 * mock are shared between tests, so both are emptied before each one. Many of the cases turn on
 * one promise: whether the player may be told that nothing was charged.
 */
import { router } from 'expo-router';

import { ApiRequestError } from '../../client';
import { cashOnly } from '../../client/coin-modes';
import { resetToastsForTest, toastItems } from '../../ui/toast-store';
import { isTransient, runShopAction, shopProblem, showShopError } from './shop-problems';

// Jest hoists these mocks above the imports, so the code under test gets the mocked router too.
jest.mock('expo-router', () => jest.requireActual('../../jest/router-mock'));
jest.mock('../../client/coin-modes', () => ({ cashOnly: jest.fn(() => true) }));

const push = jest.mocked(router.push);
/**
 * The status defaults to 400, a definite refusal, so a test of an uncertain end has to pass its
 * own status.
 */
const err = (code: string, message = '', status = 400, retryAfter?: number, fields?: Record<string, string>) =>
  new ApiRequestError(code, message, status, retryAfter, fields);

// mockClear forgets the calls but keeps the implementation; the exact comparisons of
// push.mock.calls need that list to start empty. cashOnly goes back to true because some tests
// leave it returning false.
beforeEach(() => {
  push.mockClear();
  resetToastsForTest();
  jest.mocked(cashOnly).mockReturnValue(true);
});

describe('shopProblem', () => {
  // The columns are code, message, title and action. For insufficient_funds the wording picks the
  // branch: a readable amount goes into the title, a mention of coins in either case leads to
  // "earn", and the rest falls to "topup". "Earn lots of coins more, then top up" holds no number,
  // so it gets the plain coins title.
  it.each([
    ['insufficient_funds', 'Top up KES 1,250.50 to get this.', 'You need KES 1,250.50 more', 'topup'],
    ['insufficient_funds', 'Top up KES 150.', 'You need KES 150 more', 'topup'],
    ['insufficient_funds', 'Not enough in your wallet.', 'Not enough in your wallet yet', 'topup'],
    ['insufficient_funds', 'Earn 1 coin more to get this.', 'You need 1 more coin', 'earn'],
    ['insufficient_funds', 'Earn 1,200 coins more first.', 'You need 1,200 more coins', 'earn'],
    ['insufficient_funds', 'Not enough COINS.', 'Not enough coins yet', 'earn'],
    ['insufficient_funds', 'Earn lots of coins more, then top up', 'Not enough coins yet', 'earn'],
    ['price_changed', '', 'Prices changed', 'review'],
    ['conflict', 'Your bag is full (20 items).', 'Your bag is full', undefined],
    ['conflict', 'That cue isn\u2019t on sale.', 'Not on sale right now', 'review'],
    ['conflict', '', "Couldn't complete that", undefined],
    ['bad_request', 'This cue is bought with coins only.', 'Pay the other way', 'review'],
    ['bad_request', '', "Couldn't complete that", undefined],
    ['account_frozen', '', 'Your account is on hold', 'support'],
    ['underage', '', 'The store is 18+ only', undefined],
    ['not_found', '', 'Not in the store', 'review'],
    ['self_excluded', '', "You're taking a break", undefined],
    ['limit_reached', 'Daily spend limit reached.', 'Over your limit', 'limits'],
    ['server_error', 'boom', 'The store is busy', 'retry'],
    ['bad_response', '', 'The store is busy', 'retry'],
    ['network', '', 'No connection', 'retry'],
    ['timeout', '', 'Taking too long', 'retry'],
    ['kyc_required', '', 'Verify your identity', undefined],
    ['forbidden', 'Not for you.', "Couldn't complete that", undefined],
    ['some_new_code', 'New rule.', "Couldn't complete that", undefined],
  ])('%s "%s" reads "%s"', (code, message, title, action) => {
    // The status has to fit the code: 500 for a service fault, 0 where no answer came, 400 for a
    // refusal.
    const p = shopProblem(err(code, message, ['server_error', 'bad_response'].includes(code) ? 500 : code === 'network' || code === 'timeout' ? 0 : 400));
    expect(p.title).toBe(title);
    expect(p.action).toBe(action);
    // No row passes fields, so the list of changes must be empty rather than missing.
    expect(p.changes).toEqual([]);
  });

  it('the price-changed default says nothing was charged', () => {
    expect(shopProblem(err('price_changed')).message).toBe('Some prices changed since you looked. Nothing was charged.');
  });

  it('rate limits say how long to wait, or pass the service message on', () => {
    const wait = (s?: number) => shopProblem(err('rate_limited', 'Slow down.', 429, s)).message;
    // 3700 s is about 1.03 h and reads "1 h", while 90 s is 1.5 min and reads "2 min", so neither
    // always rounding up nor always cutting down would pass both.
    expect([wait(3700), wait(90), wait(45)]).toEqual([
      'Too many tries. Please wait 1 h and try again. Nothing was charged.',
      'Too many tries. Please wait 2 min and try again. Nothing was charged.',
      'Too many tries. Please wait 45s and try again. Nothing was charged.',
    ]);
    // With no wait given, the service's own sentence stays and the charge promise is added after
    // it.
    expect(wait()).toBe('Slow down. Nothing was charged.');
  });

  it('a conflict with readable item changes is a changed bag, whatever it says', () => {
    // The message alone would give "It's already yours", as the last check here shows; readable
    // changes win over it. The junk entry is dropped without spoiling the two good ones.
    const p = shopProblem(err('conflict', 'You already own this cue.', 409, undefined, { 'cue.royal_1': 'coins:3200', 'table.blue': 'off_sale', junk: 'owned' }));
    expect(p).toMatchObject({ title: 'Your bag changed', action: 'review' });
    expect(p.changes).toEqual([
      { itemId: 'cue.royal_1', now: 'price', currency: 'coins', price: 3200 },
      { itemId: 'table.blue', now: 'off_sale' },
    ]);
    // Only unreadable entries count as none.
    expect(shopProblem(err('conflict', 'You already own this cue.', 409, undefined, { junk: 'owned', 'cue.x': 'cheaper' })).title).toBe("It's already yours");
  });

  it('an item already owned points to equipping it', () => {
    const p = shopProblem(err('conflict', 'You already own this cue.', 409));
    expect(p.title).toBe("It's already yours");
    expect(p.message.startsWith('You already own this cue. Equip it any time from the Shopping Corner.')).toBe(true);
    expect(p.action).toBeUndefined();
  });

  it('a value that is not a service error is the generic problem', () => {
    for (const value of [new Error('boom'), new TypeError('x is undefined'), { issues: [] }, undefined]) {
      // toEqual compares the whole object, so the text of the thrown error must not leak into what
      // the player reads.
      expect(shopProblem(value)).toEqual({ title: 'Something went wrong', message: 'Nothing was charged. Please try again.', action: 'retry', changes: [] });
    }
  });

  it('odd wording never throws', () => {
    // These come close to the expected wording but break the amount: no digits, only commas, a
    // double space, a doubled comma, a control character and a very long string.
    for (const message of ['Top up KES ', 'Top up KES ,,,', 'Earn  coins more', 'Earn 1,,2 coin more', '\u0000', 'x'.repeat(10_000)]) {
      expect(() => shopProblem(err('insufficient_funds', message))).not.toThrow();
    }
    // Commas without a digit are not an amount, so the title falls back to the one without a
    // figure.
    expect(shopProblem(err('insufficient_funds', 'Top up KES ,,,')).title).toBe('Not enough in your wallet yet');
  });

  describe('what it says about the charge', () => {
    const definite = ['insufficient_funds', 'price_changed', 'conflict', 'bad_request', 'account_frozen', 'underage', 'not_found', 'payments_unavailable', 'self_excluded', 'limit_reached', 'rate_limited', 'forbidden', 'kyc_required', 'some_new_code'];
    it.each(definite)('a refusal (%s) says nothing was charged', (code) => {
      const { message } = shopProblem(err(code, '', 400));
      expect(message).toMatch(/Nothing was charged/);
      expect(message).not.toMatch(/charged twice/);
    });

    // The status outweighs the code here: account_frozen and insufficient_funds are refusals at
    // 400, but with a 5xx the outcome is unknown. payments_unavailable is in both lists for the
    // same reason, and bad_response is uncertain even at 200.
    it.each([
      ['network', 0],
      ['timeout', 0],
      ['server_error', 500],
      ['bad_response', 200],
      ['payments_unavailable', 503],
      ['account_frozen', 500],
      ['insufficient_funds', 502],
      ['aborted', 0],
    ])('an uncertain outcome (%s, %d) promises only nothing twice', (code, status) => {
      const { message } = shopProblem(err(code, '', status));
      expect(message).toMatch(/nothing is charged twice/i);
      expect(message).not.toMatch(/Nothing was charged/);
    });

    it('a service message that already says it is kept as it is', () => {
      // The exact match proves that the sentence is not added a second time.
      expect(shopProblem(err('limit_reached', 'Over your daily limit. Nothing was charged.')).message).toBe('Over your daily limit. Nothing was charged.');
    });
  });
});

describe('isTransient', () => {
  // payments_unavailable changes its answer with the status, 503 against 400. An aborted request
  // is uncertain about the charge, yet false here because the app cancelled it itself. A plain
  // Error does not count, even with "network" as its message.
  it.each([
    [err('network', '', 0), true],
    [err('timeout', '', 0), true],
    [err('server_error', '', 500), true],
    [err('bad_response', '', 200), true],
    [err('payments_unavailable', '', 503), true],
    [err('payments_unavailable', '', 400), false],
    [err('conflict', '', 409), false],
    [err('aborted', '', 0), false],
    [new Error('network'), false],
  ])('%p is %s', (value, want) => {
    expect(isTransient(value)).toBe(want);
  });
});

describe('runShopAction', () => {
  // Amounts are in cents and travel as a string, so 2500 becomes '2500'. Zero is treated like no
  // amount and opens the plain deposit page.
  it.each([
    ['topup', 2500, { pathname: '/deposit', params: { amount: '2500' } }],
    ['topup', 0, '/deposit'],
    ['topup', undefined, '/deposit'],
    ['limits', undefined, '/limits'],
    ['support', undefined, '/help/contact'],
  ] as const)('%s %p', (action, amount, href) => {
    runShopAction(action, amount);
    // The nested array asserts exactly one push with exactly one argument.
    expect(push.mock.calls).toEqual([[href]]);
  });

  it('earn: free coins with coin modes, the wallet without', () => {
    jest.mocked(cashOnly).mockReturnValue(false);
    runShopAction('earn');
    jest.mocked(cashOnly).mockReturnValue(true);
    runShopAction('earn');
    expect(push.mock.calls).toEqual([['/free-coins'], ['/deposit']]);
  });

  it.each(['retry', 'review', undefined] as const)('%p stays put', (action) => {
    runShopAction(action);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('showShopError', () => {
  it('a network error gets a toast without a button', () => {
    showShopError(err('network', '', 0));
    // The problem's action is "retry", which has no label in SHOP_ACTION_LABELS, so the toast is
    // given no button.
    expect(toastItems()).toEqual([expect.objectContaining({ title: 'No connection', tone: 'error', action: undefined })]);
  });

  it('a frozen account gets "Contact us", which opens the contact page', () => {
    showShopError(err('account_frozen'));
    const [item] = toastItems();
    expect(item).toMatchObject({ title: 'Your account is on hold', message: 'Contact support to sort it out. Nothing was charged.' });
    expect(item.action?.label).toBe('Contact us');
    // Should the button be missing, the optional call does nothing and the check on push below
    // fails.
    item.action?.onPress();
    expect(push.mock.calls).toEqual([['/help/contact']]);
  });

  it('"Top up" opens the deposit without an amount', () => {
    showShopError(err('insufficient_funds', 'Top up KES 150 to get this.'));
    const [item] = toastItems();
    expect(item).toMatchObject({ title: 'You need KES 150 more', action: { label: 'Top up' } });
    // The title knows the 150, but showShopError calls runShopAction with the action alone, so no
    // amount reaches the route.
    item.action?.onPress();
    expect(push.mock.calls).toEqual([['/deposit']]);
  });

  it('"Get free coins" and "Limits" have their buttons too', () => {
    // The labels do not depend on coin modes; only the route does, and "earn" would open the
    // deposit page with cashOnly true.
    jest.mocked(cashOnly).mockReturnValue(false);
    showShopError(err('insufficient_funds', 'Earn 5 coins more.'));
    showShopError(err('limit_reached', 'Over.'));
    expect(toastItems().map((t) => t.action?.label)).toEqual(['Get free coins', 'Limits']);
    toastItems()[0].action?.onPress();
    expect(push.mock.calls).toEqual([['/free-coins']]);
  });
});
