// Cached reads of the shop: the cart and orders.
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { endpoints } from './query-env';
import { HOOK_TIMES as T, pages, useSignedIn } from './query-hooks-kit';
import { shopKeys } from './query-keys';

export function useCart() {
  const signedIn = useSignedIn();
  return useQuery({ queryKey: shopKeys.cart, queryFn: () => endpoints().shop.cart(), enabled: signedIn, staleTime: T.cart.stale });
}

export function useOrders(enabled = true) {
  const signedIn = useSignedIn();
  return useInfiniteQuery({
    queryKey: shopKeys.orders,
    queryFn: ({ pageParam }) => endpoints().shop.orders(pageParam ?? undefined),
    ...pages,
    enabled: signedIn && enabled,
    staleTime: T.orders.stale,
  });
}
