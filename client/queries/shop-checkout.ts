// The checkout engine: a list of lines becomes at most one paid order whatever happens to the
// connection, the app or the player's patience. Every attempt for the same lines carries the same
// idempotency key until the outcome is known (the key lives in the device's pending record, through
// the family's runner), and an outcome that is not known is asked of the service by that key,
// never paid again. The engine draws nothing: the checkout sheet shows its phase.
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { CheckoutLineRecord, CheckoutResultRecord, OrderRecord } from '../../contract';
import { loadPendingCheckout, pendingCheckout, pendingLoaded, settlePendingCheckout } from '../storage/pending-order';
import { newIdempotencyKey } from '../transport/crypto';
import { errorCode, worthResending } from '../transport/errors';
import { useMounted } from '../ref-hooks';
import type { Claim } from './mutation-kit';
import { afterPurchase, afterRefusedCheckout, createCheckoutRunner, orderOfKey } from './shop';
import { shopProblem, type ShopProblem } from './shop-problems';

export type CheckoutOrigin = 'buy_now' | 'bag';

export type CheckoutPhase =
  | { s: 'idle' }
  | { s: 'paying'; attempt: 0 | 1 | 2; since: number }
  | { s: 'checking' }
  | { s: 'paid'; order: OrderRecord; replayed: boolean }
  | { s: 'failed'; problem: ShopProblem }
  | { s: 'unconfirmed'; message: string };

export const CHECKOUT_TIMES = Object.freeze({
  /** Before attempt 1 and attempt 2: at most three attempts. */
  retryWaitsMs: Object.freeze([900, 2_200] as const),
  /** No new attempt once this long has passed since attempt 0 began. */
  retryWindowMs: 40_000,
  /** A kept record whose key made no order by then is given up: no attempt can still land. */
  giveUpMs: 600_000,
});

export const UNCONFIRMED_NO_ORDER =
  "We couldn't reach the store to finish this order, so nothing has been charged yet. Try again: it can never be charged twice.";
export const UNCONFIRMED_UNKNOWN =
  "We couldn't confirm this order. If it went through it will show in Purchases, and trying again can never charge you twice.";

export type CheckoutDeps = {
  now: () => number;
  /** Runs `fire` after `ms`; the result cancels it. */
  schedule: (ms: number, fire: () => void) => () => void;
  newKey: () => string;
};

const DEFAULT_DEPS: CheckoutDeps = {
  now: () => Date.now(),
  schedule: (ms, fire) => {
    const timer = setTimeout(fire, ms);
    return () => clearTimeout(timer);
  },
  newKey: newIdempotencyKey,
};

let deps: CheckoutDeps = DEFAULT_DEPS;

/** Tests drive the clock, the retry waits and the keys. */
export function setCheckoutDeps(next: Partial<CheckoutDeps> | null): void {
  deps = next === null ? DEFAULT_DEPS : { ...DEFAULT_DEPS, ...next };
}

/** Equal for two lists exactly when they hold the same items in the same currencies at the same prices. */
export function fingerprintOf(lines: readonly CheckoutLineRecord[]): string {
  return lines
    .map((line) => `${line.itemId}:${line.currency}:${String(line.price)}`)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .join(',');
}

// One for the whole app: the key of a checkout whose answer was lost is the device's pending record,
// so closing the sheet, or the app, and paying the same lines again carries on the same order.
const checkoutRunner = createCheckoutRunner({
  fingerprint: ({ lines }) => fingerprintOf(lines),
  newKey: () => deps.newKey(),
  now: () => deps.now(),
});

/**
 * Settles the device's unfinished checkout by asking the service for its order: the order when it
 * turned out paid, else null. A record that made no order within ten minutes is given up; one whose
 * order is still pending is kept whatever its age.
 */
export async function reconcilePending(client: QueryClient): Promise<OrderRecord | null> {
  await loadPendingCheckout();
  const record = pendingCheckout();
  if (record === null) return null;
  let order: OrderRecord | undefined;
  try {
    order = await orderOfKey(record.key);
  } catch {
    return null;
  }
  if (order?.status === 'paid') {
    settlePendingCheckout(record.key);
    afterPurchase(client);
    return order;
  }
  if (order?.status === 'failed' || (order === undefined && deps.now() - record.startedAt > CHECKOUT_TIMES.giveUpMs)) {
    settlePendingCheckout(record.key);
  }
  return null;
}

/** `reconcilePending` on the app's query client: the shop settles an unfinished order on opening. */
export function useReconcilePending(): () => Promise<OrderRecord | null> {
  const client = useQueryClient();
  return useCallback(() => reconcilePending(client), [client]);
}

const GENERIC_PROBLEM: ShopProblem = Object.freeze({
  title: 'Something went wrong',
  message: 'Nothing was charged. Please try again.',
  action: 'retry',
  changes: [],
}) as ShopProblem;

function failedOrderProblem(order: OrderRecord): ShopProblem {
  const reason = order.failure?.message ? order.failure.message : 'The order failed.';
  return { title: "Payment didn't go through", message: `${reason} Nothing was charged.`, changes: [] };
}

const wait = (ms: number) => new Promise<void>((resolve) => deps.schedule(ms, resolve));

/** What one `pay` hands its attempts: where phases go, the request to abort, and the stop flag. */
type Run = {
  client: QueryClient;
  show: (next: CheckoutPhase) => void;
  inFlight: (controller: AbortController | null) => void;
  stopped: () => boolean;
};

async function attempts(run: Run, claim: Claim<CheckoutResultRecord>): Promise<CheckoutResultRecord | null> {
  const { client, show } = run;
  const since = deps.now();
  let attempt: 0 | 1 | 2 = 0;
  // A refusal that may only say the key is taken: the order is looked up before it counts as refused.
  let refusal: unknown = null;
  for (;;) {
    show({ s: 'paying', attempt, since });
    const controller = new AbortController();
    run.inFlight(controller);
    try {
      const result = await claim.send(controller.signal);
      if (result.order.status === 'paid') {
        claim.settle();
        afterPurchase(client, result);
        show({ s: 'paid', order: result.order, replayed: result.replayed });
        return result;
      }
      if (result.order.status === 'failed') {
        claim.settle();
        show({ s: 'failed', problem: failedOrderProblem(result.order) });
        return null;
      }
      // Taken but not paid yet: what it becomes is asked by key, not taken as paid.
      break;
    } catch (error) {
      if (errorCode(error) === 'aborted' || run.stopped()) break;
      if (claim.keeps(error)) {
        // A refusal that the key is in use, after an attempt that went unanswered, is no proof
        // that nothing was charged: the order is looked up instead.
        if (!worthResending(error)) break;
        const last = attempt === 2 || deps.now() - since > CHECKOUT_TIMES.retryWindowMs;
        if (last) break;
        await wait(CHECKOUT_TIMES.retryWaitsMs[attempt === 0 ? 0 : 1]);
        if (run.stopped()) break;
        attempt = attempt === 0 ? 1 : 2;
        continue;
      }
      const problem = shopProblem(error);
      const code = errorCode(error);
      // The browser itself sends a request again when its connection closes unanswered, so even a
      // first attempt may meet its own order as "still being processed": a conflict that names no
      // item is checked against the key's order, or a fresh key could pay for the lines twice.
      if (code === 'conflict' && problem.changes.length === 0) {
        refusal = error;
        break;
      }
      claim.settle();
      if (problem.changes.length > 0 || code === 'insufficient_funds' || code === 'price_changed') {
        afterRefusedCheckout(client);
      }
      show({ s: 'failed', problem });
      return null;
    } finally {
      run.inFlight(null);
    }
  }
  show({ s: 'checking' });
  let order: OrderRecord | undefined;
  try {
    order = await orderOfKey(claim.key);
  } catch {
    show({ s: 'unconfirmed', message: UNCONFIRMED_UNKNOWN });
    return null;
  }
  if (order?.status === 'paid') {
    claim.settle();
    afterPurchase(client);
    show({ s: 'paid', order, replayed: true });
  } else if (order?.status === 'failed') {
    claim.settle();
    show({ s: 'failed', problem: failedOrderProblem(order) });
  } else if (order === undefined && refusal !== null) {
    claim.settle();
    show({ s: 'failed', problem: shopProblem(refusal) });
  } else {
    show({ s: 'unconfirmed', message: UNCONFIRMED_NO_ORDER });
  }
  return null;
}

export type CheckoutEngine = {
  phase: CheckoutPhase;
  /** The result when a checkout request itself succeeded; null in every other case (the phase tells the rest). */
  pay: (lines: CheckoutLineRecord[], origin: CheckoutOrigin, priceVersion?: string) => Promise<CheckoutResultRecord | null>;
  /** Stops waiting for the checkout request: the order is then looked up. */
  stop: () => void;
  /** Back to "idle", only while no `pay` runs. */
  reset: () => void;
};

/** One checkout engine for the component that calls it (the checkout sheet). */
export function useCheckout(): CheckoutEngine {
  const client = useQueryClient();
  const [phase, setPhase] = useState<CheckoutPhase>({ s: 'idle' });
  const mounted = useMounted();
  const running = useRef(false);
  const stopped = useRef(false);
  const runs = useRef(0);
  const inFlight = useRef<AbortController | null>(null);

  useEffect(() => {
    return () => {
      // The run carries on to its look-up in the background, so the order is still settled; no new
      // attempt goes out for a sheet that has gone.
      stopped.current = true;
      inFlight.current?.abort();
    };
  }, []);

  const pay = useCallback(
    async (lines: CheckoutLineRecord[], origin: CheckoutOrigin, priceVersion?: string): Promise<CheckoutResultRecord | null> => {
      if (running.current || lines.length === 0) return null;
      running.current = true;
      stopped.current = false;
      const run = ++runs.current;
      const show = (next: CheckoutPhase) => {
        if (mounted.current && run === runs.current) setPhase(next);
      };
      try {
        const fingerprint = fingerprintOf(lines);
        await loadPendingCheckout();
        // Not read is not absent: a fresh key now could charge lines a kept key already paid.
        if (!pendingLoaded()) {
          show({ s: 'failed', problem: GENERIC_PROBLEM });
          return null;
        }
        if (pendingCheckout()?.fingerprint !== fingerprint) await reconcilePending(client);
        const older = pendingCheckout();
        if (older !== null && older.fingerprint !== fingerprint) {
          // Another checkout is still unresolved: replacing its record would lose the key that
          // settles it, so this one waits until the older one is known. Nothing was sent for it.
          show({ s: 'unconfirmed', message: UNCONFIRMED_NO_ORDER });
          return null;
        }
        let claim: Claim<CheckoutResultRecord>;
        try {
          claim = await checkoutRunner.claim({ lines, origin, priceVersion });
        } catch {
          show({ s: 'failed', problem: GENERIC_PROBLEM });
          return null;
        }
        return await attempts(
          { client, show, inFlight: (controller) => {
              inFlight.current = controller;
            }, stopped: () => stopped.current },
          claim,
        );
      } finally {
        inFlight.current = null;
        running.current = false;
      }
    },
    [client, mounted],
  );

  const stop = useCallback(() => {
    if (!running.current) return;
    stopped.current = true;
    inFlight.current?.abort();
  }, []);

  const reset = useCallback(() => {
    if (!running.current) setPhase({ s: 'idle' });
  }, []);

  return { phase, pay, stop, reset };
}
