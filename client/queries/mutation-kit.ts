// What every money-moving mutation shares: one idempotency key per intended operation, kept across an
// uncertain failure (time-out, lost connection, cancelled in flight, 5xx, an answer that fails its
// record) and looked up before anything is sent again, and the refresh of what the write declares
// once the outcome may have changed it. A family holds its runner at module scope, so the key
// outlives the screen that made it: a sheet closed and opened again carries on the same operation.
import {
  useMutation,
  useQueryClient,
  type QueryClient,
  type QueryKey,
  type UseMutationOptions,
  type UseMutationResult,
} from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';

import { outcomeOpen, outcomeUncertain } from '../transport/errors';
import { newIdempotencyKey } from '../transport/crypto';
import { useLatest } from '../ref-hooks';

export { outcomeUncertain };

/** The key of one intended operation whose outcome is not known yet, and when its first attempt began. */
export type HeldKey = { key: string; intent: string; startedAt: number };

/**
 * Where a runner keeps the key of an operation whose outcome is not known: in memory for the run of
 * the app by default, or where the operation's own record lives on the device.
 */
export type KeyHolder = {
  /** The kept key of this intent, or null. Rejects when it cannot tell (a device read failed): nothing may start then. */
  find: (intent: string) => HeldKey | null | Promise<HeldKey | null>;
  /** Keeps a key before its first attempt goes out. */
  keep: (held: HeldKey) => void;
  /** Forgets a key once its outcome is known; a key kept since by another intent is left alone. */
  release: (key: string) => void;
  /** The key kept last, as far as is known now. */
  peek: () => HeldKey | null;
};

/** One operation at a time: a new intent's key takes the place of an older one's. */
export function memoryKeys(): KeyHolder {
  let held: HeldKey | null = null;
  return {
    find: (intent) => (held !== null && held.intent === intent ? held : null),
    keep: (next) => {
      held = next;
    },
    release: (key) => {
      if (held?.key === key) held = null;
    },
    peek: () => held,
  };
}

export type IdempotentSend<V, R> = {
  /** Sends the operation under the given key; `signal` cancels it in flight. */
  send: (vars: V, idempotencyKey: string, signal?: AbortSignal) => Promise<R>;
  /**
   * The outcome the service holds for an uncertain attempt, or null when it has none (the operation
   * never arrived). Without one, sending again under the same key is the look-up: the service's
   * promise is to answer a repeated key with its first outcome, never to carry it out twice.
   */
  lookUp?: (idempotencyKey: string, vars: V) => Promise<R | null>;
  /** What makes two runs one intended operation (what it moves and the amount); all of `vars` by default. */
  intent?: (vars: V) => unknown;
  /** The intent as the holder keeps it; the JSON text of `intent` by default. */
  fingerprint?: (vars: V) => string;
  /** Failures after which the key is kept; `outcomeUncertain` by default. */
  keepsKey?: (error: unknown) => boolean;
  newKey?: () => string;
  /** Where kept keys live; `memoryKeys()` by default. */
  keys?: KeyHolder;
  now?: () => number;
};

/** The key of one intent, taken by a caller that paces its own attempts (retry waits, a look-up at the end). */
export type Claim<R> = {
  key: string;
  startedAt: number;
  /** True when an earlier attempt under this key was left without an outcome. */
  reused: boolean;
  /** One attempt under the key. */
  send: (signal?: AbortSignal) => Promise<R>;
  /** The service's outcome for the key, or null when it holds none; null too when the runner has no look-up. */
  lookUp: () => Promise<R | null>;
  /** Whether this failure leaves the operation open, given every attempt under the key so far. */
  keeps: (error: unknown) => boolean;
  /** The outcome is known: the key is forgotten, unless another intent holds the slot by now. */
  settle: () => void;
};

export type IdempotentRunner<V, R> = {
  run: (vars: V) => Promise<R>;
  /** The key of this intent, kept or fresh (and kept from now on), for a caller that paces its own attempts. */
  claim: (vars: V) => Promise<Claim<R>>;
  /** The key an uncertain attempt left behind, or null. */
  pendingKey: () => string | null;
  /** True while an attempt is out. */
  busy: () => boolean;
  /** Forgets the pending attempt: only once the player has seen its outcome elsewhere. */
  reset: () => void;
};

const isThenable = <T>(value: T | Promise<T>): value is Promise<T> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

/**
 * A second run of the same intent while one is out joins it (a double tap sends once). A definite answer (success or refusal) ends the intent; an uncertain one keeps its
 * key, and the next run of the same intent first asks the service what became of it. Another intent
 * gets a fresh key.
 */
export function createIdempotentRunner<V, R>({
  send,
  lookUp,
  intent = (v) => v,
  fingerprint,
  keepsKey = outcomeUncertain,
  newKey = newIdempotencyKey,
  keys = memoryKeys(),
  now = Date.now,
}: IdempotentSend<V, R>): IdempotentRunner<V, R> {
  let out: { intent: string; done: Promise<R> } | null = null;
  const printOf = (vars: V) => (fingerprint ? fingerprint(vars) : JSON.stringify(intent(vars)));

  function claimOf(vars: V, print: string, found: HeldKey | null): Claim<R> {
    const held = found ?? { key: newKey(), intent: print, startedAt: now() };
    keys.keep(held);
    let uncertain = found !== null;
    const keeps = (error: unknown) => keepsKey(error) || outcomeOpen(error, uncertain);
    return {
      key: held.key,
      startedAt: held.startedAt,
      reused: found !== null,
      send: async (signal) => {
        try {
          return await send(vars, held.key, signal);
        } catch (error) {
          if (keeps(error)) uncertain = true;
          throw error;
        }
      },
      lookUp: () => (lookUp ? lookUp(held.key, vars) : Promise.resolve(null)),
      keeps,
      settle: () => keys.release(held.key),
    };
  }

  async function claim(vars: V): Promise<Claim<R>> {
    const print = printOf(vars);
    return claimOf(vars, print, await keys.find(print));
  }

  async function attempt(vars: V, print: string): Promise<R> {
    // The memory holder answers at once, so a run sends in the same tick it was asked.
    const found = keys.find(print);
    const mine = claimOf(vars, print, isThenable(found) ? await found : found);
    try {
      if (mine.reused && lookUp) {
        const known = await mine.lookUp();
        if (known !== null) {
          mine.settle();
          return known;
        }
      }
      const result = await mine.send();
      mine.settle();
      return result;
    } catch (error) {
      if (!mine.keeps(error)) mine.settle();
      throw error;
    }
  }

  function run(vars: V): Promise<R> {
    const print = printOf(vars);
    if (out && out.intent === print) return out.done;
    const done = attempt(vars, print);
    const mine = { intent: print, done };
    out = mine;
    const clear = () => {
      if (out === mine) out = null;
    };
    done.then(clear, clear);
    return done;
  }

  return {
    run,
    claim,
    pendingKey: () => keys.peek()?.key ?? null,
    busy: () => out !== null,
    reset: () => {
      const held = keys.peek();
      if (held) keys.release(held.key);
      out = null;
    },
  };
}

/** Refreshes every key a write declares; a prefix covers the keys under it. */
export function refreshAll(client: QueryClient, keys: readonly QueryKey[]): Promise<unknown> {
  return Promise.all(keys.map((queryKey) => client.invalidateQueries({ queryKey })));
}

export type IdempotentMutationOptions<V, R> = Partial<IdempotentSend<V, R>> & {
  /** The family's keys this operation changes: refreshed after success and after an uncertain failure. */
  invalidates: readonly QueryKey[];
  /** The family's runner, made once at module scope; without it the hook makes one that lives as long as it does. */
  runner?: IdempotentRunner<V, R>;
  /** Runs on success even when the screen has gone (the mutation outlives its observer). */
  onSuccess?: (result: R, vars: V, client: QueryClient) => void;
};

/** A TanStack mutation around one runner. */
export function useIdempotentMutation<V, R>(options: IdempotentMutationOptions<V, R>) {
  const client = useQueryClient();
  // The runner is made once, so it keeps its pending key across renders; it calls whatever send and
  // look-up the latest render passed.
  const latest = useLatest(options);
  const own = useRef<IdempotentRunner<V, R> | null>(null);
  const getRunner = (): IdempotentRunner<V, R> => {
    if (options.runner) return options.runner;
    own.current ??= createIdempotentRunner({
      send: (vars, key) => {
        const send = latest.current.send;
        if (!send) throw new Error('An idempotent mutation needs a runner or a send.');
        return send(vars, key);
      },
      lookUp: (key, vars) => (latest.current.lookUp ? latest.current.lookUp(key, vars) : Promise.resolve(null)),
      intent: options.intent,
      keepsKey: options.keepsKey,
      newKey: options.newKey,
    });
    return own.current;
  };
  const refresh = () => refreshAll(client, latest.current.invalidates);
  return useOneAtATime<R, V>({
    mutationFn: (vars) => getRunner().run(vars),
    retry: false,
    onSuccess: async (result, vars) => {
      await refresh();
      latest.current.onSuccess?.(result, vars, client);
    },
    onError: async (error) => {
      if (outcomeUncertain(error)) await refresh();
    },
  });
}

/**
 * A mutation that sends one at a time. `send` and `sendAsync` are refused while a send is out, and
 * the refusal is decided in the same tick as the press: the mutation's own state reaches the screen
 * a timer turn later, and a second press in between would send (and open a match) twice.
 */
export type SendHandlers<R> = { onSuccess?: (result: R) => void; onError?: (error: unknown) => void };

export type OneAtATime<R, V> = UseMutationResult<R, unknown, V> & {
  /** Sends unless one is out; false when refused. The handlers run for this send only. */
  send: (vars: V, handlers?: SendHandlers<R>) => boolean;
  /** As `send`, for a caller that awaits the answer; null when refused, so nothing after it runs twice. */
  sendAsync: (vars: V) => Promise<R> | null;
  /** True from the press until the answer, a render sooner than `isPending`. */
  busy: () => boolean;
};

/**
 * `useMutation` with the one-at-a-time guard: screens keep no `busy` flag of their own. For a send made
 * here, `isPending` is the guard itself: it turns on in the render of the press and off in the same
 * render as whatever the caller shows for the answer (the guard is let go before the caller hears the
 * outcome), so a button drawn from it is never off while the failure shows, nor on while a press
 * would be refused. TanStack's own state would follow a timer turn later each way.
 */
export function useOneAtATime<R, V>(options: UseMutationOptions<R, unknown, V>): OneAtATime<R, V> {
  const mutation = useMutation<R, unknown, V>(options);
  const out = useRef(false);
  // Null while no send of the guard's own is the latest (a direct `mutate` leaves TanStack's state in charge).
  const [pending, setPending] = useState<boolean | null>(null);
  const { mutate, mutateAsync } = mutation;
  const sendAsync = useCallback(
    (vars: V): Promise<R> | null => {
      if (out.current) return null;
      out.current = true;
      setPending(true);
      const done = mutateAsync(vars);
      const clear = () => {
        out.current = false;
        setPending(false);
      };
      done.then(clear, clear);
      return done;
    },
    [mutateAsync],
  );
  const send = useCallback(
    (vars: V, handlers?: SendHandlers<R>): boolean => {
      const done = sendAsync(vars);
      if (done === null) return false;
      // A failure is the handler's to report; without one it is left to the mutation's state.
      done.then(
        (result) => handlers?.onSuccess?.(result),
        (error: unknown) => handlers?.onError?.(error),
      );
      return true;
    },
    [sendAsync],
  );
  const direct = useCallback(
    (...args: Parameters<typeof mutate>) => {
      setPending(null);
      mutate(...args);
    },
    [mutate],
  );
  const directAsync = useCallback(
    (...args: Parameters<typeof mutateAsync>) => {
      setPending(null);
      return mutateAsync(...args);
    },
    [mutateAsync],
  );
  const busy = useCallback(() => out.current, []);
  return useMemo(
    () => ({ ...mutation, isPending: pending ?? mutation.isPending, mutate: direct, mutateAsync: directAsync, send, sendAsync, busy }) as OneAtATime<R, V>,
    [mutation, pending, direct, directAsync, send, sendAsync, busy],
  );
}

/**
 * Sends once, and when the answer is lost (an uncertain failure) reads the record back at once: a
 * record that shows the write went through is the answer; otherwise the first failure stands. Nothing
 * is sent again by itself, and a failed read-back leaves the first failure too.
 */
export async function sendOrReadBack<R, S = R>(
  send: () => Promise<R>,
  readBack: () => Promise<S | null>,
  landed: (now: S) => boolean = () => true,
): Promise<R | S> {
  try {
    return await send();
  } catch (error) {
    if (!outcomeUncertain(error)) throw error;
    const now = await readBack().catch(() => null);
    if (now === null || !landed(now)) throw error;
    return now;
  }
}

export type OptimisticToggle<T, P> = {
  /** The cached record the change belongs to. */
  key: QueryKey;
  /** The record as it shows at once, from the cached one (undefined when nothing is cached); undefined shows nothing. */
  shown: (prev: T | undefined, patch: P) => T | undefined;
  /** After a failure: the change taken back from the cache as it is now, only where it still shows what was written. */
  rolledBack: (now: T, prev: T, wrote: T, patch: P) => T;
  save: (patch: P) => Promise<T>;
  /** Other keys the saved change refreshes. */
  refreshes?: readonly QueryKey[];
  /** Runs as the change shows, after the service took it, and after it failed (device-side effects). */
  onShown?: (patch: P) => void;
  onSaved?: (saved: T) => void;
  onFailed?: (patch: P) => void;
  /** Read the record again after a failure (the default): what the service holds is the truth then. */
  readAfterFailure?: () => Promise<unknown>;
};

/**
 * A switch that shows at once and resolves true when the service took it. On failure the change is
 * taken back only while the cache still shows it (a later change or answer that arrived meanwhile
 * stays), a record that was not there before goes again, and the record is read afresh.
 */
export function useOptimisticToggle<T, P>(options: OptimisticToggle<T, P>, onError: (error: unknown) => void = () => {}): (patch: P) => Promise<boolean> {
  const client = useQueryClient();
  const latestRef = useLatest(options);
  return useCallback(
    async (patch: P): Promise<boolean> => {
      const { key, shown, rolledBack, save, refreshes = [], onShown, onSaved, onFailed, readAfterFailure } = latestRef.current;
      const prev = client.getQueryData<T>(key);
      const wrote = shown(prev, patch);
      if (wrote !== undefined) client.setQueryData(key, wrote);
      onShown?.(patch);
      try {
        const saved = await save(patch);
        client.setQueryData(key, saved);
        onSaved?.(saved);
        void refreshAll(client, refreshes);
        return true;
      } catch (error) {
        const now = client.getQueryData<T>(key);
        if (prev !== undefined && wrote !== undefined && now !== undefined) client.setQueryData(key, rolledBack(now, prev, wrote, patch));
        else if (prev === undefined && wrote !== undefined) client.removeQueries({ queryKey: key, exact: true });
        onFailed?.(patch);
        onError(error);
        void (readAfterFailure ? readAfterFailure() : client.invalidateQueries({ queryKey: key })).catch(() => undefined);
        return false;
      }
    },
    [client, onError, latestRef],
  );
}
