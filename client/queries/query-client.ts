// The app's one cache of service data, and the rules every query follows unless its hook says otherwise.
import { QueryClient } from '@tanstack/react-query';

import { finalAnswer } from '../transport/errors';

/** Every stale time, cache time and poll interval of the query hooks, in ms. */
export const QUERY_TIMES = Object.freeze({
  stale: 15_000,
  cache: 600_000,
  retries: 2,
  retryBase: 600,
  retryCap: 4_000,
});

/** `retries` is how many retries were already made (0 at the first failure). */
export function shouldRetry(retries: number, error: unknown): boolean {
  if (finalAnswer(error)) return false;
  return retries < QUERY_TIMES.retries;
}

export function retryDelay(retries: number): number {
  return Math.min(QUERY_TIMES.retryCap, QUERY_TIMES.retryBase * 2 ** retries);
}

// Every request is sent even when the browser says it is offline: the request itself fails with
// "network", so the screen says so (and a write fails at once instead of waiting to be sent later),
// as on the phone, where nothing reports the network to the cache.
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: QUERY_TIMES.stale,
        gcTime: QUERY_TIMES.cache,
        retry: shouldRetry,
        retryDelay,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

// Building the client starts nothing: it subscribes to focus and network only once mounted
// (by the provider, or `startQueryClient`).
export const queryClient = createQueryClient();

export const startQueryClient = (): void => queryClient.mount();
export const stopQueryClient = (): void => queryClient.unmount();
