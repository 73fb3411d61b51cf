// The shop family: the bag and the orders, the calls behind the checkout, and the bag's changes.
// A bag change shows at once in the cached bag; when changes overlap, only the answer of the latest
// one is written, older answers only refetch, and a failure rolls back only when nothing newer began.
import { useInfiniteQuery, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { create } from 'zustand';
import type { z } from 'zod';

import type { CartLineRecord, CartViewRecord, CheckoutLineRecord, CheckoutRequest, CheckoutResultRecord, OrderRecord } from '../../contract';
import { pendingOrderKeys } from '../storage/pending-order';
import { createIdempotentRunner, type IdempotentRunner } from './mutation-kit';
import { endpoints } from './query-env';
import { HOOK_TIMES as T, pages, useSignedIn } from './query-hooks-kit';
import { qk, shopKeys } from './query-keys';

/** The app's shop calls, through the endpoint table a test may have swapped. */
export const shopCalls = Object.freeze({
  cart: () => endpoints().shop.cart(),
  add: (itemId: string, currency?: string) => endpoints().shop.add(itemId, currency),
  remove: (itemId: string) => endpoints().shop.remove(itemId),
  /** 20 s time-out; after an outcome that is not known, look the order up with `orderByKey`. */
  checkout: (order: z.input<typeof CheckoutRequest>, signal?: AbortSignal) => endpoints().shop.checkout(order, signal),
  /** The order made with an idempotency key, first on the page if there is one; 10 s time-out. */
  orderByKey: (key: string) => endpoints().shop.orderByKey(key),
  orders: (cursor?: string) => endpoints().shop.orders(cursor),
  order: (id: string) => endpoints().shop.order(id),
});

export function useCart() {
  const signedIn = useSignedIn();
  return useQuery({ queryKey: shopKeys.cart, queryFn: () => shopCalls.cart(), enabled: signedIn, staleTime: T.cart.stale });
}

export function useOrders(enabled = true) {
  const signedIn = useSignedIn();
  return useInfiniteQuery({
    queryKey: shopKeys.orders,
    queryFn: ({ pageParam }) => shopCalls.orders(pageParam ?? undefined),
    ...pages,
    enabled: signedIn && enabled,
    staleTime: T.orders.stale,
  });
}

/** The bag's lines with their subtotals worked out again: lines that can't be bought count for nothing. */
export function bagWith(cart: CartViewRecord, lines: CartLineRecord[]): CartViewRecord {
  const sum = (currency: CartLineRecord['currency']) =>
    lines.filter((line) => line.available && line.currency === currency).reduce((total, line) => total + line.price, 0);
  return { ...cart, lines, subtotals: { coins: sum('coins'), cashCents: sum('cash') } };
}

// One count for the whole app: every user of the bag shares it, so an answer can tell whether any
// change began after its own.
let bagChanges = 0;

export type BagChange = {
  /** What the change does to the cached bag, shown before the service answers. */
  change: (cart: CartViewRecord) => CartViewRecord;
  send: () => Promise<CartViewRecord>;
};

/** One bag change, settled in the cache by the latest-wins rule; the error when it failed, else null. */
async function changeBag(client: QueryClient, { change, send }: BagChange): Promise<{ error: unknown } | null> {
  const mine = ++bagChanges;
  const latest = () => mine === bagChanges;
  // An older fetch landing after the optimistic write would show the bag from before it.
  await client.cancelQueries({ queryKey: shopKeys.cart });
  const snapshot = client.getQueryData<CartViewRecord>(shopKeys.cart);
  if (snapshot) client.setQueryData<CartViewRecord>(shopKeys.cart, change(snapshot));
  try {
    const answer = await send();
    if (latest()) client.setQueryData<CartViewRecord>(shopKeys.cart, answer);
    else void client.invalidateQueries({ queryKey: shopKeys.cart });
    return null;
  } catch (error) {
    if (latest() && snapshot) client.setQueryData<CartViewRecord>(shopKeys.cart, snapshot);
    else void client.invalidateQueries({ queryKey: shopKeys.cart });
    return { error };
  }
}

/** A bag change of one item. */
export type BagItemChange = BagChange & { itemId: string };

// The items with a bag change out, held for the whole app: every user of the bag sees a change the
// moment it is made, and an item keeps its mark until the last of its changes has its answer.
const changingStore = create<{ counts: Readonly<Record<string, number>> }>(() => ({ counts: {} }));

function mark(itemId: string, by: 1 | -1): void {
  changingStore.setState(({ counts }) => {
    const left = (counts[itemId] ?? 0) + by;
    const { [itemId]: _gone, ...rest } = counts;
    return { counts: left > 0 ? { ...rest, [itemId]: left } : rest };
  });
}

/**
 * The bag's changes. Changes run side by side (the latest-wins rule settles them); the answer is the
 * error when the change failed, else null, so the caller says why.
 */
export function useBagChange(): (change: BagItemChange) => Promise<{ error: unknown } | null> {
  const client = useQueryClient();
  const { mutateAsync } = useMutation({
    mutationFn: ({ change, send }: BagItemChange) => changeBag(client, { change, send }),
    retry: false,
  });
  return useCallback(
    async (change: BagItemChange) => {
      mark(change.itemId, 1);
      try {
        return await mutateAsync(change);
      } finally {
        mark(change.itemId, -1);
      }
    },
    [mutateAsync],
  );
}

/** The items with a bag change out: their switch and remove buttons wait. */
export function useBagChanging(): Readonly<Record<string, true>> {
  const counts = changingStore((state) => state.counts);
  return useMemo(() => Object.fromEntries(Object.keys(counts).map((itemId) => [itemId, true as const])), [counts]);
}

/**
 * What a purchase refreshes: the catalogue and the bag from the checkout's own answer when there is
 * one (marked stale when there is none), and the orders, wallet, coins and player behind them.
 */
export function afterPurchase(client: QueryClient, result?: CheckoutResultRecord): void {
  if (result) {
    client.setQueryData(qk.cosmetics, result.view);
    client.setQueryData(shopKeys.cart, result.cart);
  } else {
    void client.invalidateQueries({ queryKey: qk.cosmetics });
    void client.invalidateQueries({ queryKey: shopKeys.cart });
  }
  for (const queryKey of [shopKeys.orders, qk.wallet, qk.coins, qk.me]) void client.invalidateQueries({ queryKey });
}

/** A bag change's call: the line added (or its currency changed) or taken out; the answer is the bag. */
export const bagAdd = (itemId: string, currency?: string): Promise<CartViewRecord> => shopCalls.add(itemId, currency);
export const bagRemove = (itemId: string): Promise<CartViewRecord> => shopCalls.remove(itemId);

export type CheckoutVars = { lines: CheckoutLineRecord[]; origin: 'buy_now' | 'bag'; priceVersion?: string };

/**
 * The checkout's runner. Its key lives in the device's pending record, so closing the sheet, or the
 * app, and paying the same lines again carries on the same order; the engine that paces its attempts
 * makes one for the whole app and names what makes two checkouts one (`fingerprint`).
 */
export function createCheckoutRunner(options: {
  fingerprint: (vars: CheckoutVars) => string;
  newKey: () => string;
  now: () => number;
}): IdempotentRunner<CheckoutVars, CheckoutResultRecord> {
  return createIdempotentRunner<CheckoutVars, CheckoutResultRecord>({
    send: ({ lines, origin, priceVersion }, idempotencyKey, signal) =>
      shopCalls.checkout({ idempotencyKey, lines, origin, ...(priceVersion === undefined ? {} : { priceVersion }) }, signal),
    fingerprint: options.fingerprint,
    keys: pendingOrderKeys,
    newKey: options.newKey,
    now: options.now,
  });
}

/** The order made under an idempotency key, or undefined when the service holds none; 10 s time-out. */
export const orderOfKey = async (key: string): Promise<OrderRecord | undefined> => (await shopCalls.orderByKey(key)).items[0];

/** What a checkout refused over prices or funds refreshes: the catalogue and the bag. */
export function afterRefusedCheckout(client: QueryClient): void {
  void client.invalidateQueries({ queryKey: qk.cosmetics });
  void client.invalidateQueries({ queryKey: shopKeys.cart });
}
