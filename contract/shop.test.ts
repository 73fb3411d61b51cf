/*
 * Exercises the checkout, bag and order schemas and the two plain functions that go with them.
 * Small builders make a valid one-line request, and the refusal cases spread one faulty field over
 * it, so a failure points at that field. The record tests parse a complete fixture and compare the
 * output with the input, then take away or alter a field to show what is required. The last two
 * groups feed plain values to the functions and compare exact results, including the order of the
 * parsed changes.
 */
import {
  CART_MAX,
  CartLine,
  CartView,
  CheckoutRequest,
  CheckoutResult,
  Order,
  OrderPage,
  orderNumber,
  parseCheckoutChanges,
} from './shop';

const KEY = 'k_0123456789abcdef';
/**
 * The index goes into the item id so that lines made in a loop differ; with a fixed id, two lines
 * would already break the uniqueness rule.
 */
const line = (i: number) => ({ itemId: `cue.item_${i}`, currency: 'cash', price: 4900 });
const request = (lines: unknown[]) => ({ idempotencyKey: KEY, lines });
/**
 * Turns a parse into pairs of dotted path and message, and into an empty list on success, so one
 * `toEqual` checks which rule failed and where.
 */
const issues = (value: unknown) => {
  const r = CheckoutRequest.safeParse(value);
  return r.success ? [] : r.error.issues.map((i) => [i.path.join('.'), i.message]);
};

describe('CheckoutRequest', () => {
  // Both edges of the allowed range are tried from inside and outside: 0 and 25 lines fail, 1 and
  // 24 pass.
  it.each([
    [0, false],
    [1, true],
    [CART_MAX, true],
    [CART_MAX + 1, false],
  ])('with %i lines passes: %p', (n, ok) => {
    const lines = Array.from({ length: n }, (_, i) => line(i));
    expect(CheckoutRequest.safeParse(request(lines)).success).toBe(ok);
  });

  it('refuses one item on two lines, even in different currencies, on `lines`', () => {
    // Currency and price differ but the id is the same, so the set of ids has size 1 against 2
    // lines.
    const twice = [line(1), { ...line(1), currency: 'coins', price: 3000 }];
    // Comparing the whole list also proves that the issue sits on `lines` itself, not on the
    // second line, and that no other rule fired.
    expect(issues(request(twice))).toEqual([['lines', 'Each item can only be in the order once.']]);
  });

  it.each([
    ['a price of 0', { lines: [{ ...line(1), price: 0 }] }],
    ['a fractional price', { lines: [{ ...line(1), price: 49.5 }] }],
    ['an upper-case item id', { lines: [{ ...line(1), itemId: 'cue.Kente' }] }],
    ['an unknown currency', { lines: [{ ...line(1), currency: 'mpesa' }] }],
    ['a price version of 65 characters', { priceVersion: 'v'.repeat(65) }],
    ['an unknown origin', { origin: 'cart' }],
    ['a short idempotency key', { idempotencyKey: 'short' }],
  ])('refuses %s', (_, change) => {
    // The change is spread last, so a `lines` in it replaces the valid line, while the other cases
    // keep that line and fail on their own field.
    expect(CheckoutRequest.safeParse({ ...request([line(1)]), ...change }).success).toBe(false);
  });

  it('passes a well-formed id that is not in the catalogue, and drops unknown keys', () => {
    // The price version has 64 characters, the longest that passes; the refusal list above uses
    // 65.
    const body = { ...request([{ itemId: 'table.future_1', currency: 'coins', price: 1 }]), priceVersion: 'v'.repeat(64), origin: 'buy_now', x: 1 };
    // zod objects strip keys they don't know, so the parsed result must equal the body without
    // `x`.
    const { x: _x, ...clean } = body;
    expect(CheckoutRequest.parse(body)).toEqual(clean);
  });
});

describe('bag and order records', () => {
  const cartLine = {
    itemId: 'cue.kente',
    kind: 'cue',
    tier: 'rare',
    name: 'Kente Loom',
    currency: 'cash',
    price: 4900,
    available: true,
    addedAt: '2026-12-28T10:00:00Z',
  };

  it('reads a bag line with or without its prices in both currencies', () => {
    expect(CartLine.parse(cartLine)).toEqual(cartLine);
    const withPrices = { ...cartLine, prices: { coins: 3000, cashCents: null } };
    expect(CartLine.parse(withPrices)).toEqual(withPrices);
    // `cashCents` may be null but not absent: leaving the key out fails, while the null two lines
    // up passes.
    expect(CartLine.safeParse({ ...cartLine, prices: { coins: 3000 } }).success).toBe(false);
    expect(CartLine.safeParse({ ...cartLine, tier: 'mythic' }).success).toBe(false);
  });

  it('needs a price version on the bag', () => {
    const bag = { lines: [cartLine], subtotals: { coins: 0, cashCents: 4900 } };
    expect(CartView.safeParse(bag).success).toBe(false);
    expect(CartView.safeParse({ ...bag, priceVersion: 'p1' }).success).toBe(true);
  });

  const order = {
    id: 'o1',
    number: 'SC-000042',
    status: 'paid',
    origin: 'bag',
    lines: [{ itemId: 'cue.kente', kind: 'cue', tier: 'rare', name: 'Kente Loom', currency: 'cash', price: 4900 }],
    totals: { coins: 0, cashCents: 4900 },
    payment: 'wallet',
    createdAt: '2026-12-28T10:00:00Z',
    paidAt: '2026-12-28T10:00:01Z',
    failure: null,
  };

  it('reads an order and a page of orders', () => {
    expect(Order.parse(order)).toEqual(order);
    // A failed order carries a null `paidAt` and a filled `failure`, the reverse of the fixture.
    expect(Order.safeParse({ ...order, status: 'failed', paidAt: null, failure: { code: 'conflict', message: 'Gone.' } }).success).toBe(true);
    // An explicit undefined counts as a missing key, which a nullable field still refuses.
    expect(Order.safeParse({ ...order, paidAt: undefined }).success).toBe(false);
    expect(Order.safeParse({ ...order, payment: 'mpesa' }).success).toBe(false);
    expect(OrderPage.parse({ items: [order], next: null }).items).toHaveLength(1);
    expect(OrderPage.safeParse({ items: [] }).success).toBe(false);
  });

  it('reads a checkout result with the shop and the bag after the purchase', () => {
    const view = { items: [], equipped: { cue: 'cue.classic', table: 'table.classic' }, cashEnabled: true, coins: 0, cashCents: 0 };
    const cart = { lines: [], subtotals: { coins: 0, cashCents: 0 }, priceVersion: 'p2' };
    const result = { order, replayed: true, view, cart };
    expect(CheckoutResult.parse(result)).toEqual(result);
    expect(CheckoutResult.safeParse({ ...result, replayed: undefined }).success).toBe(false);
  });
});

describe('parseCheckoutChanges', () => {
  // The keys are not integer-like, so `Object.entries` yields them in insertion order and the
  // table comes before the cue.
  it('reads a price change and an owned item in map order', () => {
    expect(parseCheckoutChanges({ 'table.neon': 'cash:24900', 'cue.kente': 'owned' })).toEqual([
      { itemId: 'table.neon', now: 'price', currency: 'cash', price: 24900 },
      { itemId: 'cue.kente', now: 'owned' },
    ]);
  });

  it('reads every state and leading zeros', () => {
    expect(
      parseCheckoutChanges({ 'cue.a': 'off_sale', 'cue.b': 'free', 'cue.c': 'gone', 'cue.d': 'coins:007' }),
    ).toEqual([
      { itemId: 'cue.a', now: 'off_sale' },
      { itemId: 'cue.b', now: 'free' },
      { itemId: 'cue.c', now: 'gone' },
      { itemId: 'cue.d', now: 'price', currency: 'coins', price: 7 },
    ]);
  });

  // 'Cue.kente' has a readable value, so only its id can drop it. The keys from 'cue.a' on have
  // good ids and fail on the value: a decimal point, a minus sign, no digits, an unknown word, a
  // capital letter, a space.
  it('skips what it cannot read', () => {
    expect(
      parseCheckoutChanges({
        pin: 'Wrong PIN.',
        'Cue.kente': 'owned',
        'cue.a': 'cash:249.00',
        'cue.b': 'cash:-5',
        'cue.c': 'cash:',
        'cue.d': 'sold',
        'cue.e': 'Owned',
        'cue.f': 'cash: 5',
      }),
    ).toEqual([]);
  });

  it('gives nothing for no map', () => {
    expect(parseCheckoutChanges(undefined)).toEqual([]);
    expect(parseCheckoutChanges(null)).toEqual([]);
    expect(parseCheckoutChanges({})).toEqual([]);
  });
});

describe('orderNumber', () => {
  // Six digits is a minimum width, so 1234567 keeps its seven digits.
  it.each([
    [0, 'SC-000000'],
    [42, 'SC-000042'],
    [999999, 'SC-999999'],
    [1234567, 'SC-1234567'],
  ])('%i is %s', (n, text) => {
    expect(orderNumber(n)).toBe(text);
  });
});
