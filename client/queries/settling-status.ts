// A status that settles later (a deposit on the player's phone, a withdrawal at M-Pesa) as one cached
// query polled until final. Every screen or watcher that waits for the same payment observes it.
import { useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect, useState } from 'react';


export type SettleTimes = {
  pollMs: number;
  /** No change of status for this long (or this long after `since`) and the polling stops. */
  giveUpMs: number;
  /** Counts the give-up from this instant instead of from the last change of status. */
  since?: number;
};

export type Settling<R> = { data: R | undefined; gaveUp: boolean };

/**
 * Polls `fetch` every `pollMs` until `isFinal` holds or the give-up time has passed; the time is
 * checked at a tick, before anything is sent, so no request goes out after it. Never refetched on
 * mount while it holds an answer: the record a write returned is its first answer.
 */
export function useSettlingStatus<R extends { status: string }>(
  key: QueryKey | null,
  fetch: () => Promise<R>,
  isFinal: (status: string) => boolean,
  { pollMs, giveUpMs, since }: SettleTimes,
): Settling<R> {
  const client = useQueryClient();
  const ident = key === null ? null : `${JSON.stringify(key)}@${since ?? ''}`;
  const [gaveUpFor, setGaveUpFor] = useState<string | null>(null);
  const gaveUp = ident !== null && gaveUpFor === ident;
  // With nothing cached (a watch handed an id only) the first request waits one poll, like every next one.
  const cached = key !== null && client.getQueryData(key) !== undefined;
  const [armedFor, setArmedFor] = useState<string | null>(null);
  const armed = cached || armedFor === ident;
  useEffect(() => {
    if (ident === null || armed) return undefined;
    const timer = setTimeout(() => setArmedFor(ident), pollMs);
    return () => clearTimeout(timer);
  }, [ident, armed, pollMs]);

  const query = useQuery({
    queryKey: key ?? ['payment', 'none'],
    queryFn: async () => {
      const at = key === null ? null : changedAt(client, key);
      if (at !== null && Date.now() - (since ?? at) > giveUpMs) {
        setGaveUpFor(ident);
        const last = client.getQueryData<R>(key ?? []);
        if (last) return last;
      }
      return fetch();
    },
    // Its screens and the watcher exist only while signed in.
    enabled: key !== null && armed && !gaveUp,
    staleTime: Infinity,
    retry: false,
    refetchInterval: (q) => (q.state.data && isFinal(q.state.data.status) ? false : pollMs),
    refetchIntervalInBackground: true,
  });
  return { data: query.data, gaveUp };
}

// When each cached payment last changed status: the answer that brought the status, or the record
// a write put in the cache.
const changes = new WeakMap<object, { status: string; at: number }>();

function changedAt(client: QueryClient, key: QueryKey): number | null {
  const query = client.getQueryCache().find<{ status: string }>({ queryKey: key, exact: true });
  const state = query?.state;
  if (!query || !state?.data) return null;
  const seen = changes.get(query);
  if (seen && seen.status === state.data.status) return seen.at;
  const next = { status: state.data.status, at: state.dataUpdatedAt };
  changes.set(query, next);
  return next.at;
}

/**
 * Puts a write's answer in the cache as the payment's status: an answer to the request (also the
 * same key's answer again) starts the give-up window afresh, as a change of status does.
 */
export function seedStatus<R extends { status: string }>(client: QueryClient, key: QueryKey, record: R): void {
  client.setQueryData(key, record);
  const query = client.getQueryCache().find({ queryKey: key, exact: true });
  if (query) changes.delete(query);
}
