// Loaded by every build. The router is reached on first use, not at import, so the kit can be
// imported where no navigator exists (tests, the gallery's stand-ins).
/* eslint-disable @typescript-eslint/no-require-imports */

/** Pushes a route onto the navigation stack. */
export function pushRoute(href: string | { pathname: string; params: Record<string, string> }): void {
  const { router } = require('expo-router') as typeof import('expo-router');
  router.push(href);
}

/** One step back, or the session's landing route when there is nothing to go back to. */
export function goBackOrLand(): void {
  const { goBackOr } = require('../../client/session/landing') as typeof import('../../client/session/landing');
  goBackOr();
}
