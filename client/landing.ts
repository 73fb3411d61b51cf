// Sends the player to the route their session puts them on.
import { router } from 'expo-router';

import { homeHref } from './session';

/**
 * Moves the player back or to the home route through a navigator that callers can replace.
 */
export type Navigator = {
  canGoBack(): boolean;
  back(): void;
  dismissTo(href: string): void;
};

const appRouter: Navigator = {
  canGoBack: () => router.canGoBack(),
  back: () => router.back(),
  dismissTo: (href) => router.dismissTo(href as never),
};

export function goHome(nav: Navigator = appRouter): void {
  nav.dismissTo(homeHref());
}

/**
 * homeHref() is asked only when there is no history and route is null or undefined; an empty
 * string is passed on.
 */
export function goBackOr(route?: string | null, nav: Navigator = appRouter): void {
  if (nav.canGoBack()) nav.back();
  else nav.dismissTo(route ?? homeHref());
}
