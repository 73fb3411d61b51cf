// The landing routes on the app's router.
import { router } from 'expo-router';

import { goBackOrWith, goHomeWith, type Navigator } from './landing-core';
import { homeHref } from './session';

/**
 * Arrows call each method on `router` itself, so none runs detached from it.
 */
const appRouter: Navigator = {
  canGoBack: () => router.canGoBack(),
  back: () => router.back(),
  dismissTo: (href) => router.dismissTo(href),
};

/**
 * The home href is worked out per call, following the session's present state.
 */
export const goHome = (): void => goHomeWith(appRouter, homeHref());

export const goBackOr = (route?: string | null): void => goBackOrWith(appRouter, homeHref(), route);

