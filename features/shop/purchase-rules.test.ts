/*
 * Pins the shop's rules as exact words, flags and order, from a single item and context up to the
 * action, buttons, note and checkout blocks the screens show. Small builders supply a plain item
 * and a plain context, and each case overrides just the fields it is about. The cash-only switch
 * is a mock shared by the tests and set back to off before each one, so a test that needs it on
 * must set it before calling a rule. Amounts of cash are in cents, so 4900 reads as KES 49.
 */
import { cashOnly } from '../../client/coin-modes';
import {
  actionFor,
  balanceLine,
  buyButtons,
  buyNote,
  cashBlockOf,
  checkoutBlocks,
  coinShortText,
  defaultPayWith,
  moreText,
  payOptions,
  playerCashBlock,
  priceText,
  type BuyContext,
  type ShopItem,
} from './purchase-rules';

// Jest lifts this call above the imports, so the rules module gets the mocked switch when it
// loads. The `true` here is just the starting value; `beforeEach` replaces it before a test runs.
jest.mock('../../client/coin-modes', () => ({ cashOnly: jest.fn(() => true) }));

const setCashOnly = (on: boolean) => jest.mocked(cashOnly).mockReturnValue(on);
// `mockReturnValue` stays in force until it is changed, so without this reset a cash-only test
// would remove the coin offers from the tests after it.
beforeEach(() => setCashOnly(false));

/**
 * With both prices null the plain item yields no buy button, even though it is available. A case
 * must add a price to put it on sale.
 */
const item = (over: Partial<ShopItem> = {}): ShopItem => ({
  kind: 'cue',
  tier: 'rare',
  coins: null,
  cashCents: null,
  owned: false,
  available: true,
  ...over,
});
/**
 * Zero balances and no block: a priced item is short by its full price unless the case adds money.
 */
const ctx = (over: Partial<BuyContext> = {}): BuyContext => ({
  loading: false,
  equipped: false,
  picking: false,
  coins: 0,
  cashCents: 0,
  cashEnabled: true,
  onBreak: false,
  cashBlock: null,
  ...over,
});

const royal = item({ tier: 'royal', cashCents: 4900, coins: 3000 });
/**
 * One cent under the royal item's cash price and 2,000 coins over its coin price, so the two
 * currencies land in different states in one call.
 */
const shortOfCash = ctx({ cashCents: 4899, coins: 5000 });

describe('actionFor', () => {
  const both = item({ cashCents: 4900, coins: 3000 });
  // The rows cover the outcomes with a primary action. In the row marked not on sale, the balance
  // of 10,000 covers the price of 4900, so `available: false` alone decides. The row without a
  // price is available, yet ends in the same answer because no button can be built.
  it.each([
    ['owned, picking, equipped', item({ owned: true }), ctx({ picking: true, equipped: true }),
      ['Your cue right now. Take it into the match.', 'accent'], { kind: 'use', label: 'Use this cue', icon: 'checkmark-circle' }],
    ['owned, picking, not equipped', item({ owned: true, kind: 'table' }), ctx({ picking: true }),
      ["It's yours. Take it into the match.", 'dim'], { kind: 'use', label: 'Use this table', icon: 'checkmark-circle' }],
    ['not owned, loading', both, ctx({ loading: true }),
      ['Loading prices\u2026', 'dim'], { kind: 'none', label: 'Loading\u2026', icon: 'hourglass-outline', disabled: true }],
    ['not owned, not on sale', item({ cashCents: 4900, available: false }), ctx({ cashCents: 10_000 }),
      ['Not on sale right now. Owners keep theirs.', 'warning'], { kind: 'none', label: 'Not available', icon: 'lock-closed', disabled: true }],
    ['not owned, no price at all', item(), ctx(),
      ['Not on sale right now. Owners keep theirs.', 'warning'], { kind: 'none', label: 'Not available', icon: 'lock-closed', disabled: true }],
    ['owned, equipped', item({ owned: true }), ctx({ equipped: true }),
      ['Your cue in every game you play.', 'accent'], { kind: 'equipped', label: 'Equipped', icon: 'checkmark-circle', disabled: true }],
    ['owned, not equipped', item({ owned: true, kind: 'table' }), ctx(),
      ["It's yours. Equip it and show it off.", 'accent'], { kind: 'equip', label: 'Equip', icon: 'checkmark-circle-outline' }],
  ])('%s', (_name, it_, c, [text, tone], primary) => {
    const action = actionFor(it_, c);
    expect(action).toEqual({ reason: { text, tone }, primary, buys: null });
  });

  it('an item for sale gets its buy buttons and their note, no primary', () => {
    const action = actionFor(both, ctx({ cashCents: 4900, coins: 3000 }));
    expect(action.primary).toBeNull();
    expect(action.buys?.map((b) => b.pay)).toEqual(['cash', 'coins']);
    expect(action.reason).toEqual({ text: 'One payment; nothing renews automatically.', tone: 'dim' });
  });

  // These pairs set two conditions at once to fix the order of the branches: an owned item needs
  // no price, so picking it does not wait for the catalogue, while an item still to be bought
  // does.
  it('owned and picking wins over loading; loading wins over the buttons', () => {
    expect(actionFor(item({ owned: true }), ctx({ picking: true, loading: true })).primary?.kind).toBe('use');
    expect(actionFor(both, ctx({ loading: true, cashCents: 10_000 })).buys).toBeNull();
  });
});

describe('buyButtons', () => {
  // Cash is short by 4900 - 4899 = 1 cent, shown as KES 0.01, while coins are ready. The note then
  // speaks of cash alone, and checkout starts on coins because that balance covers the price.
  it('a royal item, one cent short of cash and enough coins', () => {
    const [cash, coins] = buyButtons(royal, shortOfCash);
    expect(cash).toEqual({
      pay: 'cash',
      label: 'Buy with cash',
      detail: 'KES 49',
      ready: false,
      fix: 'topup',
      short: 1,
      blocked: false,
      gold: true,
      a11yLabel: 'Buy with cash, KES 49. You need KES 0.01 more',
      a11yHint: "Can't buy yet. Opens the M-Pesa top-up",
    });
    expect(coins).toEqual({
      pay: 'coins',
      label: 'Buy with coins',
      detail: '3,000',
      ready: true,
      fix: null,
      short: 0,
      blocked: false,
      gold: true,
      a11yLabel: 'Buy with coins, 3,000 coins',
      a11yHint: 'Opens checkout to pay 3,000 coins',
    });
    expect(buyNote([cash, coins], shortOfCash)).toEqual({
      text: 'You need KES 0.01 more for cash',
      tone: 'warning',
      links: [{ kind: 'topup', label: 'Top up' }],
    });
    expect(defaultPayWith(royal, shortOfCash)).toBe('coins');
  });

  // The boundary case: 4900 - 4900 leaves a shortfall of 0, which counts as ready. The item is
  // rare, so `gold` is false rather than missing.
  it('a balance equal to the price is enough', () => {
    const [cash] = buyButtons(item({ cashCents: 4900 }), ctx({ cashCents: 4900 }));
    expect(cash).toMatchObject({ ready: true, fix: null, short: 0, gold: false, a11yHint: 'Opens checkout to pay KES 49 from your wallet' });
  });

  // The same balance is still one cent short, but a block hides the shortfall: `short` is 0 and no
  // top-up is offered, since money would not lift the break. `gold` is left out of the expected
  // object, so a `gold: true` here would fail the test.
  it('on a break the cash button is blocked, without gold', () => {
    const [cash] = buyButtons(royal, { ...shortOfCash, onBreak: true });
    expect(cash).toEqual({
      pay: 'cash',
      label: 'Buy with cash',
      detail: 'Paused on break',
      ready: false,
      fix: null,
      short: 0,
      blocked: true,
      a11yLabel: 'Buy with cash, KES 49. Not available: Cash buys are paused during your break.',
      a11yHint: 'Unavailable',
    });
  });

  it('coins short says how many more, and where to get them', () => {
    const [coins] = buyButtons(item({ coins: 1200 }), ctx({ coins: 1000 }));
    expect(coins).toMatchObject({
      ready: false,
      fix: 'earn',
      short: 200,
      a11yLabel: 'Buy with coins, 1,200 coins. You need 200 more coins',
      a11yHint: "Can't buy yet. Shows every way to get free coins",
    });
  });

  // The balance of 5,000 covers the coin price, so the switch alone removes the button.
  it('cash only: no coin button at all', () => {
    setCashOnly(true);
    expect(buyButtons(royal, shortOfCash).map((b) => b.pay)).toEqual(['cash']);
  });
});

describe('cash only', () => {
  const coinOnly = item({ coins: 500 });

  // With the switch on, the item's only price is ignored. That leaves no buttons, hence the
  // not-on-sale answer, and no price parts, hence the word Free.
  it('on: a coin-only item is not on sale and reads free; coins are never offered', () => {
    setCashOnly(true);
    const action = actionFor(coinOnly, ctx({ coins: 1000 }));
    expect(action.buys).toBeNull();
    expect(action.reason.text).toBe('Not on sale right now. Owners keep theirs.');
    expect(priceText(coinOnly)).toBe('Free');
    expect(priceText(royal)).toBe('KES 49');
    expect(payOptions(royal, ctx())).toEqual(['cash']);
    expect(checkoutBlocks('single', royal)).toEqual({ payCards: ['cash'], totals: false });
  });

  // The two orders differ on purpose of use: the price text puts cash first, while the payment
  // options and checkout cards put coins first.
  it('off: the same item is for sale in coins', () => {
    const action = actionFor(coinOnly, ctx({ coins: 1000 }));
    expect(action.buys?.map((b) => b.pay)).toEqual(['coins']);
    expect(priceText(coinOnly)).toBe('500 coins');
    expect(priceText(royal)).toBe('KES 49 or 3,000 coins');
    expect(payOptions(royal, ctx())).toEqual(['coins', 'cash']);
    expect(checkoutBlocks('single', royal)).toEqual({ payCards: ['coins', 'cash'], totals: false });
  });
});

describe('buyNote', () => {
  // Builds the buttons and the note from one context, as `actionFor` does; the note reads balances
  // and blocks that must agree with the buttons.
  const note = (it_: ShopItem, c: BuyContext) => buyNote(buyButtons(it_, c), c);

  // Both short: 4900 - 4000 is 900 cents, so KES 9, and 3000 - 2999 is a single coin, which also
  // checks the singular. In the blocked row the balance is ample, so the age block is the sole
  // reason for the warning.
  it.each([
    ['both ready', royal, ctx({ cashCents: 4900, coins: 3000 }), { text: 'One payment; nothing renews automatically.', tone: 'dim' }],
    ['one ready button', item({ cashCents: 4900 }), ctx({ cashCents: 10_000 }), { text: 'You have KES 100. One payment; nothing renews automatically.', tone: 'dim' }],
    ['both short', royal, ctx({ cashCents: 4000, coins: 2999 }), {
      text: 'Short by KES 9 or 1 coin',
      tone: 'warning',
      links: [{ kind: 'topup', label: 'Top up' }, { kind: 'earn', label: 'Free coins' }],
    }],
    ['coins short', item({ coins: 3000 }), ctx({ coins: 2800 }), { text: 'You need 200 more coins', tone: 'warning', links: [{ kind: 'earn', label: 'Get free coins' }] }],
    ['cash blocked alone', item({ cashCents: 4900 }), ctx({ cashCents: 10_000, cashBlock: 'underage' }), { text: 'Cash buys are for players 18 and over.', tone: 'warning' }],
    ['cash short', item({ cashCents: 4900 }), ctx({ cashCents: 900 }), { text: 'You need KES 40 more for cash', tone: 'warning', links: [{ kind: 'topup', label: 'Top up' }] }],
  ])('%s', (_name, it_, c, expected) => {
    expect(note(it_, c)).toEqual(expected);
  });

  it('no buttons at all: not available', () => {
    expect(buyNote([], ctx())).toEqual({ text: 'Not available right now.', tone: 'warning' });
  });
});

describe('cash blocks', () => {
  // Each row drops the strongest block of the row before, so the expected value steps down through
  // the order of precedence.
  it.each([
    [{ cashBlock: 'underage' as const, onBreak: true, cashEnabled: false }, 'underage'],
    [{ onBreak: true, cashEnabled: false }, 'break'],
    [{ cashEnabled: false }, 'off'],
    [{}, null],
  ])('%o gives %s', (over, want) => {
    expect(cashBlockOf(ctx(over))).toBe(want);
  });

  // Takes the month as 1 to 12 and shifts it to the zero-based month of `Date`. The time is local
  // noon, matching the local date parts that the age rule reads.
  const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);
  // Born 2007-02-28, a player is 17 on 27 February 2025 and 18 the next day. A birthday on 29
  // February counts from 1 March in a common year, because 28 is still below 29.
  it.each([
    ['2007-02-28', on(2025, 2, 27), 'underage'],
    ['2007-02-28', on(2025, 2, 28), null],
    ['2008-02-29', on(2026, 2, 28), 'underage'],
    ['2008-02-29', on(2026, 3, 1), null],
    ['2007-03-01', on(2025, 2, 28), 'underage'],
    ['1990-01-01', on(2025, 1, 1), null],
  ])('born %s, on %s', (dob, now, want) => {
    expect(playerCashBlock({ dob, country: 'KE' }, now)).toBe(want);
  });

  // Missing or unreadable details do not block a player here: a date that fails the pattern gives
  // no age, and an unlisted country code is passed over. The `never` cast lets these partial
  // records through the type check.
  it.each([
    ['no record', null],
    ['a country outside the list', { country: 'ZZ' }],
    ['a live country', { country: 'KE' }],
    ['a date of birth it cannot read', { dob: 'soon' }],
  ])('%s gives no block', (_name, me) => {
    expect(playerCashBlock(me as never, on(2025, 6, 1))).toBeNull();
  });
});

describe('checkout', () => {
  // When both balances cover the price, coins win by coming first in the options. With nothing
  // covered, the single allowed currency is still returned so checkout has a starting choice; a
  // region block empties the list and gives null.
  it('defaultPayWith: covered first, else the only allowed one, else none', () => {
    expect(defaultPayWith(royal, ctx({ cashCents: 4900, coins: 3000 }))).toBe('coins');
    expect(defaultPayWith(royal, ctx({ cashCents: 4900, coins: 0 }))).toBe('cash');
    expect(defaultPayWith(item({ cashCents: 4900 }), ctx())).toBe('cash');
    expect(defaultPayWith(item({ cashCents: 4900 }), ctx({ cashBlock: 'region' }))).toBeNull();
  });

  // Bag mode shows totals and ignores the item. In single mode an owned or missing item has
  // nothing to pay for, so there are no cards.
  it('checkoutBlocks by mode', () => {
    expect(checkoutBlocks('bag', royal)).toEqual({ payCards: [], totals: true });
    expect(checkoutBlocks('single', item({ cashCents: 100 }))).toEqual({ payCards: ['cash'], totals: false });
    expect(checkoutBlocks('single', { ...royal, owned: true })).toEqual({ payCards: [], totals: false });
    expect(checkoutBlocks('single', null)).toEqual({ payCards: [], totals: false });
  });

  // The first row is 4900 - 2900 = 2000 cents, or KES 20 short. In the last row the given text
  // replaces a shortfall of the full price.
  it.each([
    [['cash', 4900, 2900, undefined], { text: 'KES 20 short', tone: 'warning' }],
    [['coins', 100, 250, undefined], { text: 'You have 250 coins', tone: 'faint' }],
    [['cash', 4900, 0, 'Cash buys are off right now.'], { text: 'Cash buys are off right now.', tone: 'warning' }],
  ] as const)('balanceLine %o', ([pay, needed, balance, text], want) => {
    expect(balanceLine(pay, needed, balance, text)).toEqual(want);
  });

  it('words for amounts', () => {
    expect([moreText('cash', 2000), moreText('coins', 200), moreText('coins', 1)]).toEqual(['KES 20 more', '200 more coins', '1 more coin']);
    expect(coinShortText(1200)).toBe(
      "You have 1,200 coins. Grab more free from the daily chest, the Daily Trick Shot, practice wins and invites, then it's yours.",
    );
    expect(priceText(item())).toBe('Free');
  });
});
