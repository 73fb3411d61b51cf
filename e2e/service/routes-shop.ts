// The shop: the bag, the checkout and the orders. A checkout runs once per key and player: a repeat
// answers the order it made (`replayed` true), or is refused while that order is still pending. An
// item is in at most one open order: a new key for it is refused, naming the order still open. It
// pays cash from the wallet and coins from the coin purse and grants the items. A control keeps new
// orders pending, and later completes or fails them, as a slow payment would. Amina starts with a
// history of 25 past orders, so the purchases list has an older page; a control sets any player's.
import { z } from 'zod';

import {
  CART_MAX,
  CartAdd,
  CartLine,
  CartView,
  type CartLineRecord,
  type CartViewRecord,
  CheckoutRequest,
  type CheckoutRequestRecord,
  CheckoutResult,
  COSMETICS,
  type CosmeticDef,
  Order,
  OrderPage,
  type OrderRecord,
  formatKes,
  orderNumber,
} from '../../contract';
import { ServiceError, answer, parseBody } from './http-kit';
import { once } from './idempotency';
import { type World, addTx, blockersOf } from './core';
import { type Area, type AuthedContext, type Reply, type Route, iso, notFound, ok } from './routes';
import { coinPurse } from './routes-coins';
import { PRICE_VERSION } from './routes-cosmetics';
import { cosmeticsViewOf, ownedItems, ownsItem } from './shop-owned';

export { PRICE_VERSION };
const PAGE_SIZE = 20;
const BY_ID: ReadonlyMap<string, CosmeticDef> = new Map(COSMETICS.map((c) => [c.id, c]));

type Line = Omit<CartLineRecord, 'prices'>;
type OrderEntry = { owner: string; key: string; record: OrderRecord };
type ShopBook = {
  bags: Map<string, Line[]>;
  orders: Map<string, OrderEntry>;
  /** Order ids by player and key. */
  byKey: Map<string, string>;
  next: number;
  /** Set by the control: new orders wait as "pending" until it completes or fails them. */
  holdOrders: boolean;
  /** Orders from before this service's book, by player, newest first: listed, never found by key. */
  past: Map<string, OrderRecord[]>;
};

// Beside the world rather than in it: a reset makes a new world and so a new book.
const books = new WeakMap<World, ShopBook>();

export function shopBook(world: World): ShopBook {
  let book = books.get(world);
  if (!book) {
    book = { bags: new Map(), orders: new Map(), byKey: new Map(), next: 1, holdOrders: false, past: new Map() };
    books.set(world, book);
  }
  return book;
}

const bagOf = (book: ShopBook, playerId: string): Line[] => {
  let bag = book.bags.get(playerId);
  if (!bag) {
    bag = [];
    book.bags.set(playerId, bag);
  }
  return bag;
};

const priceOf = (def: CosmeticDef, currency: 'coins' | 'cash'): number | null => (currency === 'cash' ? def.price.cashCents : def.price.coins);

function cartOf(world: World, playerId: string): CartViewRecord {
  const lines = bagOf(shopBook(world), playerId).map((line) => {
    const def = BY_ID.get(line.itemId);
    return { ...line, prices: { coins: def?.price.coins ?? null, cashCents: def?.price.cashCents ?? null } };
  });
  const sum = (currency: string) => lines.filter((l) => l.available && l.currency === currency).reduce((s, l) => s + l.price, 0);
  return answer(CartView, { lines, subtotals: { coins: sum('coins'), cashCents: sum('cash') }, priceVersion: PRICE_VERSION });
}

function catalogued(itemId: string): CosmeticDef {
  const def = BY_ID.get(itemId);
  if (!def) throw notFound("That item isn't in the store any more.");
  return def;
}

function putInBag(ctx: AuthedContext): Reply {
  const def = catalogued(ctx.params.id);
  const { currency } = parseBody(CartAdd, ctx.body ?? {});
  if (ownsItem(ctx.world, ctx.player.id, def.id)) throw new ServiceError('conflict', 'You already own this item.', { fields: { [def.id]: 'owned' } });
  if (def.price.coins === null && def.price.cashCents === null) throw new ServiceError('conflict', `${def.name} isn't on sale.`);
  const bag = bagOf(shopBook(ctx.world), ctx.player.id);
  const pay = currency ?? (def.price.coins === null ? 'cash' : 'coins');
  const price = priceOf(def, pay);
  if (price === null) throw new ServiceError('bad_request', `${def.name} is bought ${pay === 'cash' ? 'with coins' : 'from your wallet'}.`);
  const held = bag.find((l) => l.itemId === def.id);
  if (held) {
    // Putting an item in again only switches how it is paid, when a currency is named.
    if (currency !== undefined) Object.assign(held, { currency: pay, price });
  } else {
    if (bag.length >= CART_MAX) throw new ServiceError('conflict', `Your bag is full: it holds ${CART_MAX} items.`);
    bag.push({ itemId: def.id, kind: def.kind, tier: def.tier, name: def.name, currency: pay, price, available: true, addedAt: iso(ctx.deps.now()) });
  }
  return ok(cartOf(ctx.world, ctx.player.id));
}

function takeOutOfBag(ctx: AuthedContext): Reply {
  const book = shopBook(ctx.world);
  book.bags.set(ctx.player.id, bagOf(book, ctx.player.id).filter((l) => l.itemId !== ctx.params.id));
  return ok(cartOf(ctx.world, ctx.player.id));
}

/** The lines as one text whatever their order: the same lines sent again in another order are one order. */
const linesPrint = (lines: CheckoutRequestRecord['lines']) =>
  lines
    .map((l) => `${l.itemId}:${l.currency}:${l.price}`)
    .sort()
    .join(',');

/** Refuses lines that cannot be bought as they stand, naming each changed item. */
function checkLines(world: World, playerId: string, lines: CheckoutRequestRecord['lines']): void {
  const changed: Record<string, string> = {};
  for (const line of lines) {
    const def = BY_ID.get(line.itemId);
    if (!def) {
      changed[line.itemId] = 'gone';
      continue;
    }
    if (ownsItem(world, playerId, def.id)) {
      changed[def.id] = 'owned';
      continue;
    }
    const price = priceOf(def, line.currency);
    if (price === null) {
      throw new ServiceError('bad_request', `${def.name} is bought ${line.currency === 'cash' ? 'with coins' : 'from your wallet'}.`);
    }
    if (price !== line.price) changed[def.id] = `${line.currency}:${price}`;
  }
  const ids = Object.keys(changed);
  if (ids.length === 0) return;
  if (ids.every((id) => changed[id].includes(':'))) {
    throw new ServiceError('price_changed', 'Some prices changed since you looked. Nothing was charged.', { fields: changed });
  }
  throw new ServiceError('conflict', 'Some items in your order changed. Nothing was charged.', { fields: changed });
}

function totalsOf(lines: readonly { currency: string; price: number }[]) {
  const sum = (currency: string) => lines.filter((l) => l.currency === currency).reduce((s, l) => s + l.price, 0);
  return { coins: sum('coins'), cashCents: sum('cash') };
}

/** Refuses an order the player cannot pay for now, in the words the app reads its amount from. */
function checkFunds(world: World, playerId: string, totals: { coins: number; cashCents: number }): void {
  const cash = world.wallets.get(playerId)!.availableCents;
  if (totals.cashCents > cash) {
    throw new ServiceError('insufficient_funds', `Top up ${formatKes(totals.cashCents - cash)} to complete this order.`);
  }
  const coins = coinPurse(world, playerId).coins;
  if (totals.coins > coins) {
    const short = totals.coins - coins;
    throw new ServiceError('insufficient_funds', `Earn ${short.toLocaleString('en-KE')} ${short === 1 ? 'coin' : 'coins'} more to complete this order.`);
  }
}

/** Takes the money and grants the items: the order becomes "paid". */
export function payOrder(world: World, entry: OrderEntry, now: number): void {
  const { owner, record } = entry;
  const { coins, cashCents } = record.totals;
  if (cashCents > 0) {
    world.wallets.get(owner)!.availableCents -= cashCents;
    // The order's number is the reference the receipt gives the player.
    addTx(world, owner, { kind: 'cosmetic_purchase', amountCents: -cashCents, ref: record.number, label: 'Shop order', createdAt: iso(now), orderNumber: record.number });
  }
  if (coins > 0) coinPurse(world, owner).coins -= coins;
  const owned = ownedItems(world, owner);
  const bought = new Set(record.lines.map((l) => l.itemId));
  for (const id of bought) owned.add(id);
  const book = shopBook(world);
  book.bags.set(owner, bagOf(book, owner).filter((l) => !bought.has(l.itemId)));
  entry.record = answer(Order, { ...record, status: 'paid', paidAt: iso(now) });
}

function failOrder(entry: OrderEntry, code: string, message: string): void {
  entry.record = answer(Order, { ...entry.record, status: 'failed', failure: { code, message } });
}

function resultOf(world: World, entry: OrderEntry, replayed: boolean) {
  return answer(CheckoutResult, {
    order: entry.record,
    replayed,
    view: cosmeticsViewOf(world, entry.owner, PRICE_VERSION),
    cart: cartOf(world, entry.owner),
  });
}

export const STILL_PROCESSING = 'This order is still being processed. It can never be charged twice.';

/** The words a checkout meets while an earlier order for one of its items is still open. */
export const openOrderMessage = (number: string, names: readonly string[]): string =>
  `Order ${number} for ${names.join(', ')} is still being processed, so it can't be bought again yet. It can never be charged twice.`;

/**
 * One open order per item: a checkout under a new key (a lost device record, a second device) that
 * names an item of a pending order is refused, so the item can never be paid twice.
 */
function checkNoOpenOrder(world: World, playerId: string, lines: CheckoutRequestRecord['lines']): void {
  const wanted = new Set(lines.map((l) => l.itemId));
  for (const entry of shopBook(world).orders.values()) {
    if (entry.owner !== playerId || entry.record.status !== 'pending') continue;
    const names = entry.record.lines.filter((l) => wanted.has(l.itemId)).map((l) => l.name);
    if (names.length === 0) continue;
    throw new ServiceError('conflict', openOrderMessage(entry.record.number, names), { fields: { order: entry.record.number } });
  }
}

function checkout(ctx: AuthedContext): Reply {
  const body = parseBody(CheckoutRequest, ctx.body);
  const { world, player } = ctx;
  const book = shopBook(world);
  const slotKey = `${player.id}:${body.idempotencyKey}`;
  return once(
    world,
    `${player.id}:checkout`,
    body.idempotencyKey,
    { lines: linesPrint(body.lines) },
    () => {
      if (blockersOf(player, ctx.deps.now()).includes('account_frozen')) {
        throw new ServiceError('account_frozen', 'Your account is on hold. Contact support to sort it out.');
      }
      checkLines(world, player.id, body.lines);
      checkNoOpenOrder(world, player.id, body.lines);
      const totals = totalsOf(body.lines);
      if (totals.cashCents > 0 && blockersOf(player, ctx.deps.now()).includes('self_excluded')) {
        throw new ServiceError('self_excluded', 'Wallet purchases are paused until your break ends.');
      }
      checkFunds(world, player.id, totals);
      const now = ctx.deps.now();
      const lines = body.lines.map((l) => {
        const def = BY_ID.get(l.itemId)!;
        return { itemId: def.id, kind: def.kind, tier: def.tier, name: def.name, currency: l.currency, price: l.price };
      });
      const entry: OrderEntry = {
        owner: player.id,
        key: body.idempotencyKey,
        record: answer(Order, {
          id: ctx.deps.uuid(),
          number: orderNumber(book.next++),
          status: 'pending',
          origin: body.origin ?? 'bag',
          lines,
          totals,
          payment: totals.cashCents > 0 && totals.coins > 0 ? 'mixed' : totals.cashCents > 0 ? 'wallet' : 'coins',
          createdAt: iso(now),
          paidAt: null,
          failure: null,
        }),
      };
      book.orders.set(entry.record.id, entry);
      book.byKey.set(slotKey, entry.record.id);
      if (book.holdOrders) return ok(resultOf(world, entry, false), 202);
      payOrder(world, entry, now);
      return ok(resultOf(world, entry, false));
    },
    () => {
      const entry = book.orders.get(book.byKey.get(slotKey) ?? '');
      if (!entry) throw new ServiceError('server_error', 'The order of this key is missing.');
      if (entry.record.status === 'pending') throw new ServiceError('conflict', STILL_PROCESSING);
      return ok(resultOf(world, entry, true));
    },
  );
}

function ordersOf(world: World, playerId: string): OrderRecord[] {
  const book = shopBook(world);
  const made = [...book.orders.values()].filter((e) => e.owner === playerId).map((e) => e.record).reverse();
  return [...made, ...(book.past.get(playerId) ?? [])];
}

/** Seeded history numbers run apart from the book's, so the first order made here is still SC-000001. */
const PAST_NUMBERS = 900_000;
const DAY_MS = 86_400_000;

/** `count` paid orders, newest first, a day apart before `now`: every third has three lines, every fourth paid in coins. */
/** Items that have a price in both currencies: what a past order can have bought. */
const ON_SALE = COSMETICS.filter((c) => c.price.coins !== null && c.price.cashCents !== null);

/**
 * `count` paid orders, newest first, of the given items (by default any on sale), a day apart back
 * from `now`.
 */
export function pastOrders(count: number, now: number, id: (k: number) => string, items: readonly CosmeticDef[] = ON_SALE): OrderRecord[] {
  const onSale = items.length > 0 ? items : ON_SALE;
  return Array.from({ length: count }, (_, k) => {
    const coins = k % 4 === 3;
    const defs = [...new Set(Array.from({ length: k % 3 === 0 ? 3 : 1 }, (_, j) => onSale[(k + j * 5) % onSale.length]))];
    const lines = defs.map((def) => ({
      itemId: def.id,
      kind: def.kind,
      tier: def.tier,
      name: def.name,
      currency: coins ? ('coins' as const) : ('cash' as const),
      price: (coins ? def.price.coins : def.price.cashCents) ?? 0,
    }));
    const total = lines.reduce((sum, l) => sum + l.price, 0);
    const at = now - (k + 1) * DAY_MS;
    return answer(Order, {
      id: id(k),
      number: orderNumber(PAST_NUMBERS + count - k),
      status: 'paid',
      origin: lines.length > 1 ? 'bag' : 'buy_now',
      lines,
      totals: { coins: coins ? total : 0, cashCents: coins ? 0 : total },
      payment: coins ? 'coins' : 'wallet',
      createdAt: iso(at),
      paidAt: iso(at + 60_000),
      failure: null,
    });
  });
}

const PAST_SEED: Readonly<Record<string, number>> = { '254712000001': 25 };

function listOrders(ctx: AuthedContext): Reply {
  const book = shopBook(ctx.world);
  const key = ctx.query.get('key');
  if (key !== null) {
    const entry = book.orders.get(book.byKey.get(`${ctx.player.id}:${key}`) ?? '');
    return ok(answer(OrderPage, { items: entry ? [entry.record] : [], next: null }));
  }
  const all = ordersOf(ctx.world, ctx.player.id);
  const cursor = ctx.query.get('cursor');
  const start = cursor === null ? 0 : Number(cursor);
  if (!Number.isInteger(start) || start < 0) throw new ServiceError('bad_request', 'Unknown cursor.', { fields: { cursor: 'Unknown cursor.' } });
  const items = all.slice(start, start + PAGE_SIZE);
  return ok(answer(OrderPage, { items, next: start + PAGE_SIZE < all.length ? String(start + PAGE_SIZE) : null }));
}

const ShopControl = z.object({
  /** New orders wait as "pending" while this is on. */
  holdOrders: z.boolean().optional(),
  /** Ends every pending order: paid (when the player can still pay) or failed. */
  settle: z.enum(['paid', 'failed']).optional(),
});
export type ShopControlRecord = z.input<typeof ShopControl>;

export const DECLINED = 'The payment was declined.';

const CartControl = z.object({ lines: z.array(CartLine).max(CART_MAX) });

const PastControl = z.object({ count: z.number().int().min(0).max(100) });

export const shopRoutes: Route[] = [
  { method: 'GET', path: '/v1/shop/cart', auth: true, handle: (ctx) => ok(cartOf(ctx.world, ctx.player.id)) },
  { method: 'PUT', path: '/v1/shop/cart/:id', auth: true, handle: putInBag },
  { method: 'DELETE', path: '/v1/shop/cart/:id', auth: true, handle: takeOutOfBag },
  { method: 'POST', path: '/v1/shop/checkout', auth: true, handle: checkout },
  { method: 'GET', path: '/v1/shop/orders', auth: true, handle: listOrders },
  {
    method: 'GET',
    path: '/v1/shop/orders/:id',
    auth: true,
    handle(ctx) {
      const book = shopBook(ctx.world);
      const entry = book.orders.get(ctx.params.id);
      if (entry && entry.owner === ctx.player.id) return ok(entry.record);
      const past = book.past.get(ctx.player.id)?.find((o) => o.id === ctx.params.id);
      if (!past) throw notFound('No such order.');
      return ok(past);
    },
  },
  {
    // Test control: puts these lines in the player's bag as given (items need not be in the store).
    method: 'POST',
    path: '/__control/players/:id/cart',
    auth: false,
    handle(ctx) {
      if (!ctx.world.players.has(ctx.params.id)) throw notFound('No such player.');
      const { lines } = parseBody(CartControl, ctx.body);
      shopBook(ctx.world).bags.set(
        ctx.params.id,
        lines.map(({ prices: _prices, ...line }) => line),
      );
      return ok(cartOf(ctx.world, ctx.params.id));
    },
  },
  {
    // Test control: replaces the player's past orders with `count` seeded ones (0: none).
    method: 'POST',
    path: '/__control/players/:id/orders',
    auth: false,
    handle(ctx) {
      if (!ctx.world.players.has(ctx.params.id)) throw notFound('No such player.');
      const { count } = parseBody(PastControl, ctx.body);
      const past = pastOrders(count, ctx.deps.now(), () => ctx.deps.uuid(), ownedOnSale(ctx.world, ctx.params.id));
      shopBook(ctx.world).past.set(ctx.params.id, past);
      grantPast(ctx.world, ctx.params.id, past);
      return ok({ count: past.length });
    },
  },
  {
    // Test control: outside /v1/ so no app call can reach it.
    method: 'POST',
    path: '/__control/shop',
    auth: false,
    handle(ctx) {
      const body = parseBody(ShopControl, ctx.body);
      const book = shopBook(ctx.world);
      if (body.holdOrders !== undefined) book.holdOrders = body.holdOrders;
      if (body.settle) {
        const now = ctx.deps.now();
        for (const entry of book.orders.values()) {
          if (entry.record.status !== 'pending') continue;
          if (body.settle === 'failed') {
            failOrder(entry, 'declined', DECLINED);
            continue;
          }
          try {
            checkFunds(ctx.world, entry.owner, entry.record.totals);
            payOrder(ctx.world, entry, now);
          } catch (error) {
            failOrder(entry, 'insufficient_funds', error instanceof Error ? error.message : DECLINED);
          }
        }
      }
      return ok({ holdOrders: book.holdOrders, orders: [...book.orders.values()].map((e) => e.record) });
    },
  },
];

/** The priced items the player owns: what their past orders bought. */
function ownedOnSale(world: World, playerId: string): CosmeticDef[] {
  return ON_SALE.filter((c) => ownedItems(world, playerId).has(c.id));
}

/** What paid orders bought is the player's, as a checkout grants it: the shop never offers it again. */
function grantPast(world: World, playerId: string, orders: readonly OrderRecord[]): void {
  const owned = ownedItems(world, playerId);
  for (const order of orders) for (const line of order.lines) owned.add(line.itemId);
}

export const shopArea: Area = {
  name: 'shop',
  routes: shopRoutes,
  // After the cosmetics area's seed: the past orders are of the items each player was seeded with.
  seed(world, _fixtures, now) {
    for (const [phone, count] of Object.entries(PAST_SEED)) {
      const id = world.byPhone.get(phone);
      if (!id) continue;
      const past = pastOrders(count, now, (k) => `00000000-0000-4000-8000-${String(900_000 + k).padStart(12, '0')}`, ownedOnSale(world, id));
      shopBook(world).past.set(id, past);
      grantPast(world, id, past);
    }
  },
};
