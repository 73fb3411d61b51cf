/** @jest-environment node */
import { CartView, CheckoutResult, CosmeticsView, OrderPage, Wallet } from '../../contract';
import { STILL_PROCESSING, openOrderMessage } from './routes-shop';
import { SEEDED, call, serviceSuite, signIn } from './test-kit';

/**
 * Exercises the shop routes end to end: the bag, checkout, the order history and the seeded past
 * orders. Tests sign a player in through `player`, send requests with that player's token, and
 * parse answers with the contract's schemas, so a wrong shape fails as surely as a wrong value.
 * The `/__control` calls set up what a player cannot do alone, such as giving coins, holding
 * orders and settling them. Balances are read before and after a purchase, because the wallet and
 * the purse show whether money really moved.
 */
const { service } = serviceSuite();
// The stand-in seeds Amina with the items these tests buy and with past orders; here she starts with
// the free ones only and no orders.
beforeEach(async () => {
  // Both calls are needed: the first makes the tested items buyable again, the second lets a
  // history start empty. Tests about the seeded orders undo this with a reset.
  await call(service, 'POST', `/__control/players/${SEEDED.amina.id}/cosmetics`, { body: { owned: [] } });
  await call(service, 'POST', `/__control/players/${SEEDED.amina.id}/orders`, { body: { count: 0 } });
});

/**
 * The keys differ in their letter, so one test can hold several orders apart. The history test
 * builds its keys from digits for the same reason.
 */
const KEY_A = 'a'.repeat(32);
const KEY_B = 'b'.repeat(32);
const KEY_C = 'c'.repeat(32);
/**
 * Cash prices are in cents, so 4900 is KES 49. The price is what the buyer was shown, and checkout
 * compares it with the current one: sending 4000 here is refused as `price_changed`.
 */
const KENTE_CASH = { itemId: 'cue.kente', currency: 'cash', price: 4900 } as const;
const LAMU_COINS = { itemId: 'table.lamu', currency: 'coins', price: 6000 } as const;

/**
 * Signs in once and closes over the token, so the helpers it returns act as this player. Two
 * players can therefore be used side by side in one test without mixing their sessions.
 */
async function player(who: { phone: string; id: string }) {
  const { accessToken: token } = await signIn(service, who.phone);
  const as = (method: string, path: string, body?: unknown) => call(service, method, path, { token, body });
  return {
    as,
    // `extra` is spread last so that it can override `origin`, as the repeated-key test does with
    // `buy_now`.
    checkout: (idempotencyKey: string, lines: readonly object[], extra: object = {}) =>
      as('POST', '/v1/shop/checkout', { idempotencyKey, lines, origin: 'bag', ...extra }),
    // An unknown key gives an empty list rather than an error, so tests can use this to prove that
    // no order was made.
    byKey: async (key: string) => OrderPage.parse((await as('GET', `/v1/shop/orders?key=${key}`)).body).items,
    cash: async () => Wallet.parse((await as('GET', '/v1/wallet')).body).availableCents,
    coins: async () => (await as('GET', '/v1/coins')).body.coins as number,
    // Goes through the control route by player id and sends no token, unlike the other helpers. It
    // sets the balance and does not add to it.
    setCoins: (coins: number) => call(service, 'POST', `/__control/players/${who.id}/coins`, { body: { coins } }),
  };
}

describe('the bag', () => {
  it('adds, switches the currency of and removes lines, with subtotals over the lines', async () => {
    const amina = await player(SEEDED.amina);
    // Parsing the empty bag first shows that it is a full record with zero subtotals, not a
    // missing one.
    expect(CartView.parse((await amina.as('GET', '/v1/shop/cart')).body)).toMatchObject({ lines: [], subtotals: { coins: 0, cashCents: 0 } });
    // With no currency in the body the line is priced in coins, which is why the Kente cue shows
    // 3000 below and not 4900.
    await amina.as('PUT', '/v1/shop/cart/cue.kente', {});
    const both = CartView.parse((await amina.as('PUT', '/v1/shop/cart/table.lamu', { currency: 'cash' })).body);
    expect(both.lines.map((l) => [l.itemId, l.currency, l.price])).toEqual([
      ['cue.kente', 'coins', 3000],
      ['table.lamu', 'cash', 7900],
    ]);
    // A line carries both prices whatever currency is chosen, so a switch can be shown before it
    // is made.
    expect(both.lines[0].prices).toEqual({ coins: 3000, cashCents: 4900 });
    expect(both.subtotals).toEqual({ coins: 3000, cashCents: 7900 });
    // Putting an item already in the bag changes its line instead of adding a second. The coins
    // subtotal falls to 0 and the cash one becomes 4900 + 7900 = 12,800.
    const switched = CartView.parse((await amina.as('PUT', '/v1/shop/cart/cue.kente', { currency: 'cash' })).body);
    expect(switched.subtotals).toEqual({ coins: 0, cashCents: 12_800 });
    const left = CartView.parse((await amina.as('DELETE', '/v1/shop/cart/cue.kente')).body);
    expect(left.lines.map((l) => l.itemId)).toEqual(['table.lamu']);
  });

  // `cue.classic` still counts as owned after the setup call with an empty `owned` list, because
  // the free items stay with the player.
  it.each([
    ['an item owned from the start', '/v1/shop/cart/cue.classic', {}, 409, 'conflict'],
    ['an item not in the store', '/v1/shop/cart/cue.nothing', {}, 404, 'not_found'],
    ['a currency the shop does not take', '/v1/shop/cart/cue.kente', { currency: 'bitcoin' }, 400, 'bad_request'],
  ])('refuses %s', async (_name, path, body, status, code) => {
    const amina = await player(SEEDED.amina);
    const answer = await amina.as('PUT', path, body);
    // Status and code are compared as one pair, so a failure shows both at once.
    expect([answer.status, answer.body.error.code]).toEqual([status, code]);
  });
});

describe('checkout', () => {
  it('pays cash from the wallet and coins from the purse, grants the items and empties them from the bag', async () => {
    const amina = await player(SEEDED.amina);
    await amina.setCoins(10_000);
    // Just the cue goes into the bag, while the checkout below also buys the table. Checkout works
    // from the lines it is sent, not from the bag.
    await amina.as('PUT', '/v1/shop/cart/cue.kente', { currency: 'cash' });
    const cashBefore = await amina.cash();
    const answer = await amina.checkout(KEY_A, [KENTE_CASH, LAMU_COINS]);
    expect(answer.status).toBe(200);
    const result = CheckoutResult.parse(answer.body);
    // One cash line and one coins line make the payment `mixed`, and each total sums its own
    // currency alone.
    expect(result.order).toMatchObject({ status: 'paid', number: 'SC-000001', payment: 'mixed', totals: { coins: 6000, cashCents: 4900 } });
    expect(result.replayed).toBe(false);
    // The `coins !== null` test leaves out the free items owned from the start, so the list holds
    // what this order granted.
    expect(result.view.items.filter((i) => i.owned && i.coins !== null).map((i) => i.id)).toEqual(['cue.kente', 'table.lamu']);
    expect(result.cart.lines).toEqual([]);
    // Coins go from 10,000 to 10,000 - 6000 = 4000, and cash falls by the price of the cue alone.
    expect([await amina.cash(), await amina.coins()]).toEqual([cashBefore - 4900, 4000]);
  });

  it('answers a repeated key with the first order, in any line order, and refuses the key with other lines', async () => {
    const amina = await player(SEEDED.amina);
    await amina.setCoins(10_000);
    const first = CheckoutResult.parse((await amina.checkout(KEY_A, [KENTE_CASH, LAMU_COINS])).body);
    // The lines are swapped and the origin differs, yet this is still the same request: neither
    // takes part in the comparison.
    const again = await amina.checkout(KEY_A, [LAMU_COINS, KENTE_CASH], { origin: 'buy_now' });
    expect(again.status).toBe(200);
    expect(CheckoutResult.parse(again.body)).toMatchObject({ replayed: true, order: { id: first.order.id, status: 'paid' } });
    // Dropping a line makes it a different purchase, so the key is refused rather than answered
    // with an order the buyer did not ask for.
    const other = await amina.checkout(KEY_A, [KENTE_CASH]);
    expect([other.status, other.body.error.code]).toEqual([409, 'conflict']);
    // 4000 is what one charge of 6000 leaves from 10,000, so neither the replay nor the refusal
    // took coins.
    expect(await amina.coins()).toBe(4000);
    expect(OrderPage.parse((await amina.as('GET', '/v1/shop/orders')).body).items).toHaveLength(1);
  });

  // `fields` maps the item id to the reason. For a changed price that is the currency and the
  // current price, `cash:4900`, so a client can show the new amount without another request.
  it.each([
    ['a price that changed', [{ ...KENTE_CASH, price: 4000 }], 'price_changed', { 'cue.kente': 'cash:4900' }],
    ['an item already owned', [{ itemId: 'cue.classic', currency: 'cash', price: 100 }], 'conflict', { 'cue.classic': 'owned' }],
  ])('refuses %s, naming the item, and charges nothing', async (_name, lines, code, fields) => {
    const amina = await player(SEEDED.amina);
    const before = await amina.cash();
    const answer = await amina.checkout(KEY_A, lines);
    expect(answer.body.error).toMatchObject({ code, fields });
    expect(await amina.cash()).toBe(before);
    // A refusal is not kept: the key may be used again once the lines are right.
    expect((await amina.checkout(KEY_A, [KENTE_CASH])).status).toBe(200);
  });

  // No balance is set here, so the cases rest on the starting ones. The wording asks for KES 49
  // and 6,000 coins, the full prices, which means neither buyer has anything to put towards them.
  it.each([
    ['cash', SEEDED.chebet, [KENTE_CASH], /^Top up KES 49 to/],
    ['coins', SEEDED.amina, [LAMU_COINS], /^Earn 6,000 coins more/],
  ])('words a shortfall of %s with the amount missing', async (_name, who, lines, wording) => {
    const buyer = await player(who);
    const answer = await buyer.checkout(KEY_A, lines);
    expect(answer.body.error.code).toBe('insufficient_funds');
    expect(answer.body.error.message).toMatch(wording);
  });

  it('keeps held orders pending, refuses their key while pending, and settles them by the control', async () => {
    const amina = await player(SEEDED.amina);
    // Holding must be switched on before the checkout, or the order would be paid at once and
    // there would be no pending state to test.
    await call(service, 'POST', '/__control/shop', { body: { holdOrders: true } });
    const before = await amina.cash();
    const held = await amina.checkout(KEY_A, [KENTE_CASH]);
    // A held order answers 202 instead of 200: it was accepted, but it is not paid yet.
    expect([held.status, held.body.order.status]).toEqual([202, 'pending']);
    // The lines are identical, so a finished order would be replayed here. While it is pending
    // there is no final result to repeat, and the key gets a conflict.
    const repeat = await amina.checkout(KEY_A, [KENTE_CASH]);
    expect(repeat.body.error).toMatchObject({ code: 'conflict', message: STILL_PROCESSING });
    expect(await amina.cash()).toBe(before);
    // A new key for the same item while its order is open: refused, naming that order.
    const again = await amina.checkout(KEY_C, [KENTE_CASH, { itemId: 'table.lamu', currency: 'cash', price: 7900 }]);
    expect([again.status, again.body.error.code, again.body.error.fields]).toEqual([409, 'conflict', { order: held.body.order.number }]);
    expect(again.body.error.message).toBe(openOrderMessage(held.body.order.number, ['Kente Loom']));
    // The refusal left no order behind under the new key.
    expect(await amina.byKey(KEY_C)).toEqual([]);

    // A second held order, for another item, shows that one settle call finishes both: the balance
    // then falls by 4900 + 6900 = 11,800.
    await amina.checkout(KEY_B, [{ itemId: 'cue.lamu', currency: 'cash', price: 6900 }]);
    await call(service, 'POST', '/__control/shop', { body: { settle: 'paid' } });
    expect((await amina.byKey(KEY_A)).map((o) => o.status)).toEqual(['paid']);
    expect(await amina.cash()).toBe(before - 4900 - 6900);
    // Once settled, the same key that was refused above is answered with the paid order.
    const replayed = CheckoutResult.parse((await amina.checkout(KEY_A, [KENTE_CASH])).body);
    expect(replayed).toMatchObject({ replayed: true, order: { status: 'paid' } });
  });

  it('ends held orders failed on the control, with the reason and nothing charged', async () => {
    const amina = await player(SEEDED.amina);
    await call(service, 'POST', '/__control/shop', { body: { holdOrders: true } });
    const before = await amina.cash();
    await amina.checkout(KEY_A, [KENTE_CASH]);
    await call(service, 'POST', '/__control/shop', { body: { settle: 'failed' } });
    // A failed order is kept and still found by its key, so the buyer can learn why it ended.
    expect((await amina.byKey(KEY_A))[0]).toMatchObject({ status: 'failed', failure: { message: 'The payment was declined.' } });
    expect(await amina.cash()).toBe(before);
  });
});

describe('orders', () => {
  it('finds an order by key for its owner only, by id, and pages the history newest first', async () => {
    const amina = await player(SEEDED.amina);
    const baraka = await player(SEEDED.baraka);
    expect(await amina.byKey(KEY_A)).toEqual([]);
    const made = CheckoutResult.parse((await amina.checkout(KEY_A, [KENTE_CASH])).body).order;
    expect((await amina.byKey(KEY_A)).map((o) => o.id)).toEqual([made.id]);
    // The key is looked up among the caller's own orders, so the same key finds nothing for
    // another player.
    expect(await baraka.byKey(KEY_A)).toEqual([]);
    expect((await amina.as('GET', `/v1/shop/orders/${made.id}`)).body.number).toBe(made.number);
    // Someone else's order answers 404, the same as one that does not exist, so the answer does
    // not give away that the id is real.
    expect((await baraka.as('GET', `/v1/shop/orders/${made.id}`)).status).toBe(404);

    // With the cue bought above these make five orders, 44,500 cents in total, which Amina's
    // wallet has to cover.
    const ids = ['cue.lamu', 'cue.shuka', 'table.lamu', 'table.kente'];
    for (const [i, itemId] of ids.entries()) {
      // The prices must match the store's cash prices, or the checkout is refused. Its answer is
      // not looked at in the loop, so a refusal would show up as a missing order number below.
      const def = { 'cue.lamu': 6900, 'cue.shuka': 14_900, 'table.lamu': 7900, 'table.kente': 9900 }[itemId]!;
      await amina.checkout(String(i).repeat(32), [{ itemId, currency: 'cash', price: def }]);
    }
    const page = OrderPage.parse((await amina.as('GET', '/v1/shop/orders')).body);
    expect(page.items.map((o) => o.number)).toEqual(['SC-000005', 'SC-000004', 'SC-000003', 'SC-000002', 'SC-000001']);
    // Five orders fit on one page of 20, so there is no cursor.
    expect(page.next).toBeNull();
  });
});

describe('past orders', () => {
  it('seeds Amina with 25, newest first over two pages, after the ones made here; each found by id', async () => {
    // Brings back the seeded orders and items that the setup before each test removed.
    await call(service, 'POST', '/__control/reset');
    const amina = await player(SEEDED.amina);
    const made = CheckoutResult.parse((await amina.checkout(KEY_A, [{ itemId: 'cue.lamu', currency: 'cash', price: 6900 }])).body).order;
    // The seeded orders do not use up numbers of this series, so the first purchase is still
    // number 1.
    expect(made.number).toBe('SC-000001');
    const first = OrderPage.parse((await amina.as('GET', '/v1/shop/orders')).body);
    // 25 seeded orders and the new one make 26: a page of 20, then 6. The cursor `20` is where the
    // second page starts.
    expect([first.items.length, first.items[0].id, first.next]).toEqual([20, made.id, '20']);
    const older = OrderPage.parse((await amina.as('GET', `/v1/shop/orders?cursor=${first.next}`)).body);
    expect([older.items.length, older.next]).toEqual([6, null]);
    // Drops the order made in this test, leaving the 25 seeded ones for the checks below.
    const past = [...first.items.slice(1), ...older.items];
    expect(past.every((o) => o.status === 'paid' && o.paidAt !== null)).toBe(true);
    // `map` builds a new array, so sorting it does not disturb the order under test. Equal times
    // would pass as well.
    expect(past.map((o) => Date.parse(o.createdAt))).toEqual(past.map((o) => Date.parse(o.createdAt)).sort((a, b) => b - a));
    expect(new Set(past.map((o) => o.payment))).toEqual(new Set(['wallet', 'coins']));
    expect(past.some((o) => o.lines.length === 3)).toBe(true);
    // Taken from the second page, to show that older orders can be opened by id too.
    expect((await amina.as('GET', `/v1/shop/orders/${older.items[0].id}`)).body.number).toBe(older.items[0].number);
    expect(await amina.byKey(KEY_B)).toEqual([]);
    const baraka = await player(SEEDED.baraka);
    expect(OrderPage.parse((await baraka.as('GET', '/v1/shop/orders')).body).items).toEqual([]);
  });

  it('are of items the player owns, so the shop never offers what the purchases list as bought', async () => {
    await call(service, 'POST', '/__control/reset');
    for (const seeded of [SEEDED.amina, SEEDED.baraka]) {
      // Amina has past orders after a reset but Baraka has none, so his are made here, before his
      // history is read.
      if (seeded === SEEDED.baraka) await call(service, 'POST', `/__control/players/${seeded.id}/orders`, { body: { count: 4 } });
      const who = await player(seeded);
      const bought = new Set<string>();
      // The empty string stands for the first page, requested without a cursor, and null ends the
      // loop. There is no update clause because the body sets the next cursor.
      for (let cursor: string | null = ''; cursor !== null; ) {
        // The type is written out because `page` is read with `cursor` and `cursor` is set from
        // `page`, a circle that inference cannot resolve.
        const page: ReturnType<typeof OrderPage.parse> = OrderPage.parse((await who.as('GET', `/v1/shop/orders${cursor ? `?cursor=${cursor}` : ''}`)).body);
        for (const order of page.items) for (const line of order.lines) bought.add(line.itemId);
        cursor = page.next;
      }
      // Without this an empty history would pass the next check with nothing compared.
      expect(bought.size).toBeGreaterThan(0);
      const items = CosmeticsView.parse((await who.as('GET', '/v1/cosmetics')).body).items;
      // The name is compared with itself just so that a failure tells which player it was.
      expect([seeded.displayName, items.filter((i) => bought.has(i.id) && !i.owned).map((i) => i.id)]).toEqual([seeded.displayName, []]);
    }
  });
});
