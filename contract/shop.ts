// The shop's bag, checkout and orders, and the per-item changes a refused checkout reports.
import { z } from 'zod';

import { COSMETIC_KINDS, COSMETIC_TIERS, CosmeticId, CosmeticsView } from './cosmetics';
import { IdempotencyKey, SafeCents, page } from './records';

/**
 * These names are written out again in PRICE_CHANGE, so a new currency has to be added there too
 * or its price changes are dropped.
 */
export const ShopCurrency = z.enum(['coins', 'cash']);
export type ShopCurrencyValue = z.infer<typeof ShopCurrency>;

/**
 * Limits the lines of a CheckoutRequest; CartView sets no limit of its own.
 */
export const CART_MAX = 24;

export const OrderStatus = z.enum(['pending', 'paid', 'failed']);
export type OrderStatusValue = z.infer<typeof OrderStatus>;

/**
 * Optional in a CheckoutRequest but required in an Order, so whatever builds the order must supply
 * one.
 */
const ShopOrigin = z.enum(['bag', 'buy_now']);
const KindRule = z.enum(COSMETIC_KINDS);
const TierRule = z.enum(COSMETIC_TIERS);

/**
 * The id is a plain string here, whereas a CheckoutLine checks it as a CosmeticId. `prices` may be
 * left out, but when present it needs both keys, either of which may be null.
 */
export const CartLine = z.object({
  itemId: z.string(),
  kind: KindRule,
  tier: TierRule,
  name: z.string(),
  currency: ShopCurrency,
  price: SafeCents,
  available: z.boolean(),
  addedAt: z.string(),
  prices: z
    .object({
      coins: SafeCents.nullable(),
      cashCents: SafeCents.nullable(),
    })
    .optional(),
});
export type CartLineRecord = z.infer<typeof CartLine>;

export const CartAdd = z.object({ currency: ShopCurrency.optional() });
export type CartAddRecord = z.infer<typeof CartAdd>;

export const ShopTotals = z.object({
  coins: SafeCents,
  cashCents: SafeCents,
});
export type ShopTotalsRecord = z.infer<typeof ShopTotals>;

export const CartView = z.object({
  lines: z.array(CartLine),
  subtotals: ShopTotals,
  priceVersion: z.string(),
});
export type CartViewRecord = z.infer<typeof CartView>;

/**
 * `positive()` refuses a price of 0, which SafeCents alone lets through, as the zero totals of a
 * bag show.
 */
export const CheckoutLine = z.object({
  itemId: CosmeticId,
  currency: ShopCurrency,
  price: SafeCents.positive(),
});
export type CheckoutLineRecord = z.infer<typeof CheckoutLine>;

/**
 * Ids alone are compared: the same item once in coins and once in cash gives a set of 1 for 2
 * lines and is refused.
 */
export const CheckoutRequest = z.object({
  idempotencyKey: IdempotencyKey,
  priceVersion: z.string().max(64).optional(),
  origin: ShopOrigin.optional(),
  lines: z
    .array(CheckoutLine)
    .min(1)
    .max(CART_MAX)
    .refine((lines) => new Set(lines.map((l) => l.itemId)).size === lines.length, {
      message: 'Each item can only be in the order once.',
    }),
});
export type CheckoutRequestRecord = z.infer<typeof CheckoutRequest>;

export const OrderLine = z.object({
  itemId: z.string(),
  kind: KindRule,
  tier: TierRule,
  name: z.string(),
  currency: ShopCurrency,
  price: SafeCents,
});
export type OrderLineRecord = z.infer<typeof OrderLine>;

/**
 * `paidAt` and `failure` must be present even when they hold null.
 */
export const Order = z.object({
  id: z.string(),
  number: z.string(),
  status: OrderStatus,
  origin: ShopOrigin,
  lines: z.array(OrderLine),
  totals: ShopTotals,
  payment: z.enum(['coins', 'wallet', 'mixed']),
  createdAt: z.string(),
  paidAt: z.string().nullable(),
  failure: z.object({ code: z.string(), message: z.string() }).nullable(),
});
export type OrderRecord = z.infer<typeof Order>;

export const CheckoutResult = z.object({
  order: Order,
  replayed: z.boolean(),
  view: CosmeticsView,
  cart: CartView,
});
export type CheckoutResultRecord = z.infer<typeof CheckoutResult>;

export const OrderPage = page(Order);
export type OrderPageRecord = z.infer<typeof OrderPage>;

/**
 * `now` tells the two shapes apart; after checking for 'price', a caller can read `currency` and
 * `price`.
 */
export type CheckoutChange =
  | { itemId: string; now: 'price'; currency: ShopCurrencyValue; price: number }
  | { itemId: string; now: 'off_sale' | 'owned' | 'free' | 'gone' };

/**
 * Anchored at both ends and limited to digits, so 'cash:249.00' and 'cash:-5' don't match at all
 * instead of being read in part.
 */
const PRICE_CHANGE = /^(coins|cash):([0-9]+)$/;
/**
 * Must list the same words as the second shape of CheckoutChange, because the cast in the parser
 * relies on it.
 */
const STATE_CHANGES: readonly string[] = Object.freeze(['off_sale', 'owned', 'free', 'gone']);

/** The item changes in the `fields` of a refused checkout; what it cannot read it drops. */
export function parseCheckoutChanges(fields?: Readonly<Record<string, string>> | null): CheckoutChange[] {
  if (!fields) return [];
  const changes: CheckoutChange[] = [];
  for (const [itemId, value] of Object.entries(fields)) {
    // `fields` can also hold messages for other inputs, such as a `pin` entry, so a key that is no
    // item id is passed over.
    if (!CosmeticId.safeParse(itemId).success || typeof value !== 'string') continue;
    const price = PRICE_CHANGE.exec(value);
    if (price) {
      // The pattern leaves only 'coins' or 'cash' in the first group, which the cast relies on.
      // `Number` reads the digits as decimal, so '007' gives 7.
      changes.push({ itemId, now: 'price', currency: price[1] as ShopCurrencyValue, price: Number(price[2]) });
    } else if (STATE_CHANGES.includes(value)) {
      changes.push({ itemId, now: value as 'off_sale' | 'owned' | 'free' | 'gone' });
    }
  }
  return changes;
}

export function orderNumber(sequence: number): string {
  return `SC-${String(sequence).padStart(6, '0')}`;
}
