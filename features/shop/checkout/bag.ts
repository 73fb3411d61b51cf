// The bag: every change shows in the cached bag at once, is sent, and is settled by the family's
// latest-wins rule; a failed change vibrates and says why through the shop's error toast.
import { useCallback, useMemo } from 'react';

import { bagAdd, bagRemove, bagWith, useBagChange, useBagChanging } from '../../../client';
import type { CartLineRecord, CartViewRecord, CosmeticItemRecord, ShopCurrencyValue } from '../../../contract';
import { haptics } from '../../../ui';
import { priceIn } from '../purchase-rules';
import { showShopError } from '../shop-problems';

export type Bag = {
  add: (item: CosmeticItemRecord, currency?: ShopCurrencyValue) => Promise<boolean>;
  remove: (itemId: string) => Promise<boolean>;
  setCurrency: (line: CartLineRecord, currency: ShopCurrencyValue) => Promise<boolean>;
  /** The items with a change in flight: their switch and remove buttons wait. */
  busy: Readonly<Record<string, true>>;
};

/** The price of a line's item in a currency, from the line's own price table; null when it has none. */
function linePrice(line: CartLineRecord, currency: ShopCurrencyValue): number | null {
  const price = currency === 'cash' ? line.prices?.cashCents : line.prices?.coins;
  return price ?? null;
}

export function addedLine(item: CosmeticItemRecord, currency: ShopCurrencyValue | undefined, now: number): CartLineRecord {
  const pay: ShopCurrencyValue = currency ?? (item.coins === null ? 'cash' : 'coins');
  return {
    itemId: item.id,
    kind: item.kind,
    tier: item.tier,
    name: item.name,
    currency: pay,
    price: priceIn(item, pay) ?? 0,
    available: item.available,
    addedAt: new Date(now).toISOString(),
    prices: { coins: item.coins, cashCents: item.cashCents },
  };
}

export function useBag(): Bag {
  const sendChange = useBagChange();
  const busy = useBagChanging();

  const change = useCallback(
    async (itemId: string, edit: (cart: CartViewRecord) => CartViewRecord, send: () => Promise<CartViewRecord>): Promise<boolean> => {
      const failed = await sendChange({ itemId, change: edit, send });
      if (failed === null) return true;
      haptics.error();
      showShopError(failed.error);
      return false;
    },
    [sendChange],
  );

  const add = useCallback(
    (item: CosmeticItemRecord, currency?: ShopCurrencyValue) =>
      change(
        item.id,
        (cart) => (cart.lines.some((l) => l.itemId === item.id) ? cart : bagWith(cart, [...cart.lines, addedLine(item, currency, Date.now())])),
        () => bagAdd(item.id, currency),
      ),
    [change],
  );

  const remove = useCallback(
    (itemId: string) =>
      change(
        itemId,
        (cart) => bagWith(cart, cart.lines.filter((l) => l.itemId !== itemId)),
        () => bagRemove(itemId),
      ),
    [change],
  );

  const setCurrency = useCallback(
    async (line: CartLineRecord, currency: ShopCurrencyValue) => {
      const price = linePrice(line, currency);
      if (price === null || line.currency === currency) return true;
      return change(
        line.itemId,
        (cart) => bagWith(cart, cart.lines.map((l) => (l.itemId === line.itemId ? { ...l, currency, price } : l))),
        () => bagAdd(line.itemId, currency),
      );
    },
    [change],
  );

  return useMemo(() => ({ add, remove, setCurrency, busy }), [add, remove, setCurrency, busy]);
}
