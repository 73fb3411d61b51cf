// What every money-moving mutation shares: one idempotency key per intent, kept across an uncertain
// failure (time-out, lost connection, cancelled in flight, 5xx) and looked up before anything is sent
// again, and the invalidation of the family's own keys once the outcome may have changed them.
import { useMutation, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { isApiError } from '../transport/errors';
import { newIdempotencyKey } from '../transport/crypto';

const UNCERTAIN_CODES: ReadonlySet<string> = new Set(['network', 'timeout', 'aborted', 'server_error', 'bad_response']);

/** True when the request may have been carried out although no answer said so. */
export function outcomeUncertain(error: unknown): boolean {
  if (!isApiError(error)) return false;
  return UNCERTAIN_CODES.has(error.code) || error.status >= 500;
}

export type IdempotentSend<V, R> = {
  /** Sends the operation under the given key. */
  send: (vars: V, idempotencyKey: string) => Promise<R>;
  /** The result the service holds for a key, or null when it has none (the operation never arrived). */
  lookUp?: (idempotencyKey: string) => Promise<R | null>;
  newKey?: () => string;
};

export type IdempotentRunner<V, R> = {
  run: (vars: V) => Promise<R>;
  /** The key an uncertain attempt left behind, or null. */
  pendingKey: () => string | null;
  /** Forgets the pending attempt: only once the player has seen its outcome elsewhere. */
  reset: () => void;
};

/**
 * Runs one operation at a time. A definite answer (success or refusal) ends the intent; an uncertain
 * one keeps its key, and the next run with the same values first asks the service what became of it.
 * Different values are a different intent and get a fresh key.
 */
export function createIdempotentRunner<V, R>({ send, lookUp, newKey = newIdempotencyKey }: IdempotentSend<V, R>): IdempotentRunner<V, R> {
  let pending: { key: string; vars: string } | null = null;

  async function run(vars: V): Promise<R> {
    const same = pending !== null && pending.vars === JSON.stringify(vars);
    const key = same && pending ? pending.key : newKey();
    pending = { key, vars: JSON.stringify(vars) };
    try {
      if (same && lookUp) {
        const known = await lookUp(key);
        if (known !== null) {
          pending = null;
          return known;
        }
      }
      const result = await send(vars, key);
      pending = null;
      return result;
    } catch (error) {
      if (!outcomeUncertain(error)) pending = null;
      throw error;
    }
  }

  return { run, pendingKey: () => pending?.key ?? null, reset: () => void (pending = null) };
}

export type IdempotentMutationOptions<V, R> = IdempotentSend<V, R> & {
  /** The family's keys this operation changes: refreshed after success and after an uncertain failure. */
  invalidates: readonly QueryKey[];
  onSuccess?: (result: R, vars: V) => void;
};

/** A TanStack mutation around one runner that lives as long as the component that holds it. */
export function useIdempotentMutation<V, R>(options: IdempotentMutationOptions<V, R>) {
  const client = useQueryClient();
  // The runner is made once, so it keeps its pending key across renders; it calls whatever send and
  // look-up the latest render passed.
  const latest = useRef(options);
  const runner = useRef<IdempotentRunner<V, R> | null>(null);
  useEffect(() => {
    latest.current = options;
  });
  const getRunner = (): IdempotentRunner<V, R> => {
    runner.current ??= createIdempotentRunner({
      send: (vars, key) => latest.current.send(vars, key),
      lookUp: (key) => (latest.current.lookUp ? latest.current.lookUp(key) : Promise.resolve(null)),
      newKey: options.newKey,
    });
    return runner.current;
  };
  const refresh = () => Promise.all(latest.current.invalidates.map((queryKey) => client.invalidateQueries({ queryKey })));
  return useMutation<R, unknown, V>({
    mutationFn: (vars) => getRunner().run(vars),
    retry: false,
    onSuccess: async (result, vars) => {
      await refresh();
      latest.current.onSuccess?.(result, vars);
    },
    onError: async (error) => {
      if (outcomeUncertain(error)) await refresh();
    },
  });
}
