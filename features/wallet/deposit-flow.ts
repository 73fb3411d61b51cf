// One M-Pesa deposit from a screen: the request with its idempotency key, status polling while the
// screen is open, one reaction to the final status, and the hand-over of an unfinished deposit to
// the app-wide watcher when the screen goes.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { z } from 'zod';

import { depositCalls, newIdempotencyKey, qk } from '../../client';
import type { Deposit as DepositRecord } from '../../contract';
// The sound player alone: the table's index would bring Skia into every screen that deposits.
import { play } from '../../table/sounds';
import { haptics, showError } from '../../ui';
import { DepositWatch, depositCredited, isFinalDeposit } from './deposit-watch';

export type Deposit = z.output<typeof DepositRecord>;

export const FLOW_POLL_MS = 2_500;
export const FLOW_TIMEOUT_MS = 120_000;

export type DepositFlow = {
  dep: Deposit | null;
  busy: boolean;
  timedOut: boolean;
  start: (amountCents: number) => Promise<void>;
  reset: () => void;
  renewKey: () => void;
};

export function useDepositFlow(options: { onFinal?: (record: Deposit) => void } = {}): DepositFlow {
  const queryClient = useQueryClient();
  const [dep, setDep] = useState<Deposit | null>(null);
  const [busy, setBusy] = useState(false);
  const [timedOut, setTimedOut] = useState(false);
  // Kept across failed sends of the same amount: after a time-out or a 5xx the service may have the
  // deposit, and only the same key lets it answer with that one instead of starting another.
  const key = useRef<string | null>(null);
  const sending = useRef(false);
  const mounted = useRef(true);
  const latest = useRef<Deposit | null>(null);
  const onFinal = useRef(options.onFinal);
  useEffect(() => {
    onFinal.current = options.onFinal;
  });

  const currentKey = () => (key.current ??= newIdempotencyKey());
  const renewKey = useCallback(() => {
    key.current = newIdempotencyKey();
  }, []);

  const start = useCallback(async (amountCents: number) => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      const record = await depositCalls.send(amountCents, currentKey());
      if (!mounted.current) return;
      setDep(record);
      haptics.light();
    } catch (error) {
      showError(error);
    } finally {
      sending.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  const reset = useCallback(() => {
    renewKey();
    setDep(null);
    setTimedOut(false);
  }, [renewKey]);

  // The final reaction, once for each new record whose status is final.
  useEffect(() => {
    latest.current = dep;
    if (!dep || !isFinalDeposit(dep.status)) return;
    void queryClient.invalidateQueries({ queryKey: qk.wallet });
    void queryClient.invalidateQueries({ queryKey: qk.limits });
    if (dep.status === 'completed') {
      depositCredited(queryClient);
      haptics.success();
      play('coin');
    } else {
      haptics.warning();
    }
    onFinal.current?.(dep);
  }, [dep, queryClient]);

  // Polling, re-armed on every change of record: the time-out counts from the last change of status.
  useEffect(() => {
    if (!dep || isFinalDeposit(dep.status)) return undefined;
    const began = Date.now();
    let live = true;
    const timer = setInterval(() => {
      if (Date.now() - began > FLOW_TIMEOUT_MS) {
        clearInterval(timer);
        setTimedOut(true);
        return;
      }
      depositCalls.status(dep.id).then(
        (record) => {
          // A late answer of retired polling, or the same status with a new message, changes nothing.
          if (live && record.status !== dep.status) setDep(record);
        },
        () => {},
      );
    }, FLOW_POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [dep]);

  // Hand-over: a deposit still waiting when the screen goes is watched app-wide.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      const record = latest.current;
      if (record && !isFinalDeposit(record.status)) DepositWatch.set(record.id);
    };
  }, []);

  return { dep, busy, timedOut, start, reset, renewKey };
}
