// Cached reads of cosmetics, the shop, support, announcements, security and privacy.
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { setEquipped } from './equipped';
import { endpoints } from './query-env';
import { HOOK_TIMES as T, pages, useSignedIn } from './query-hooks-kit';
import { privacyKeys, qk, securityKeys, shopKeys } from './query-keys';

/**
 * As with useMe in the account reads, the answer goes to two places: the whole view into the
 * cache, and its equipped part into a separate store through setEquipped.
 */
export function useCosmetics() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: qk.cosmetics,
    queryFn: async () => {
      const view = await endpoints().cosmetics.get();
      // Part of the fetch itself, so a cached answer does not repeat it. Code that writes this
      // cache entry directly has to update the equipped store as well, or the two drift apart.
      setEquipped(view.equipped);
      return view;
    },
    enabled: signedIn,
    staleTime: T.cosmetics.stale,
  });
}

export function useSecurity() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: securityKeys.overview,
    queryFn: () => endpoints().security.overview(),
    enabled: signedIn,
    staleTime: T.security.stale,
  });
}

export function useLoginActivity() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: securityKeys.logins,
    queryFn: () => endpoints().security.logins(),
    enabled: signedIn,
    staleTime: T.logins.stale,
  });
}

export function useTrustedDevices() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: securityKeys.devices,
    queryFn: () => endpoints().security.devices(),
    enabled: signedIn,
    staleTime: T.trustedDevices.stale,
  });
}

export function useTickets() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: qk.tickets,
    // The list is unwrapped before it is cached, so the entry holds the bare array. Anything that
    // writes to this key must put an array there, not the service's wrapper object.
    queryFn: async () => (await endpoints().support.list()).items,
    enabled: signedIn,
    staleTime: T.tickets.stale,
  });
}

/**
 * Polls for as long as a screen uses it, whatever state the ticket is in, so new replies appear
 * without a reload. The id is part of the key, and each ticket is cached separately.
 */
export function useTicket(id: string) {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: qk.ticket(id),
    queryFn: () => endpoints().support.get(id),
    enabled: signedIn,
    staleTime: T.ticket.stale,
    refetchInterval: T.ticket.poll,
  });
}

/**
 * Returning to the window refetches only once the stale time has passed; the explicit option makes
 * this hold whatever the client's default is. The cache holds the bare array, as in useTickets.
 */
export function useAnnouncements() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: qk.announcements,
    queryFn: async () => (await endpoints().announcements.list()).items,
    enabled: signedIn,
    staleTime: T.announcements.stale,
    refetchOnWindowFocus: true,
  });
}

export function usePersonalisation() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: privacyKeys.personalisation,
    queryFn: () => endpoints().privacy.personalisation(),
    enabled: signedIn,
    staleTime: T.personalisation.stale,
  });
}

export function useDataExport() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: privacyKeys.dataExport,
    queryFn: () => endpoints().privacy.exportStatus(),
    enabled: signedIn,
    staleTime: T.dataExport.stale,
  });
}

export function useAccountDeletion() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: privacyKeys.deletion,
    queryFn: () => endpoints().privacy.deletion(),
    enabled: signedIn,
    staleTime: T.accountDeletion.stale,
  });
}

export function useCart() {
  const signedIn = useSignedIn();
  return useQuery({ queryKey: shopKeys.cart, queryFn: () => endpoints().shop.cart(), enabled: signedIn, staleTime: T.cart.stale });
}

/**
 * Pass false to hold the request back until the list is needed. The key is fixed, so every caller
 * shares the same loaded pages.
 */
export function useOrders(enabled = true) {
  const signedIn = useSignedIn();
  return useInfiniteQuery({
    queryKey: shopKeys.orders,
    // The first page has no cursor, and a null one is turned into undefined so that the argument
    // counts as left out.
    queryFn: ({ pageParam }) => endpoints().shop.orders(pageParam ?? undefined),
    ...pages,
    enabled: signedIn && enabled,
    staleTime: T.orders.stale,
  });
}
