// One withdrawal from the sheet: the attempt's idempotency key, the PIN-confirmed request, the
// record it returns followed by status polling, and the wallet refreshed on every new record.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { z } from 'zod';

import { errorCode, friendly, hasLocalPin, newIdempotencyKey, outcomeUncertain, qk, rememberPin, withdrawalCalls } from '../../client';
import type { Withdrawal as WithdrawalRecord } from '../../contract';
import { haptics, showError, toast } from '../../ui';
import { FINAL_WITHDRAWAL, PIN_ERROR_CODES, WITHDRAW_POLL_MS, WITHDRAW_POLL_WINDOW_MS } from './withdraw-rules';

export type Withdrawal = z.output<typeof WithdrawalRecord>;

/** What a confirmation came to, for the sheet's step. */
export type SubmitOutcome = { kind: 'held' } | { kind: 'pin_error'; message: string } | { kind: 'locked' } | { kind: 'back' } | { kind: 'gone' };

export const UNCONFIRMED_TITLE = 'Withdrawal not confirmed yet';
export const UNCONFIRMED_TEXT =
  "We couldn't confirm it. If it went through it shows in your wallet; confirming the same amount again won't pay out twice.";

export type WithdrawFlow = {
  held: Withdrawal | null;
  busy: boolean;
  /** Continue: the key of this attempt (kept for an amount whose last send had no clear answer). */
  begin: (amountCents: number) => void;
  submit: (pin: string) => Promise<SubmitOutcome>;
  /** The key the next send carries, for tests. */
  currentKey: () => string | null;
};

export function useWithdrawFlow(): WithdrawFlow {
  const queryClient = useQueryClient();
  const [held, setHeld] = useState<Withdrawal | null>(null);
  const [busy, setBusy] = useState(false);
  const key = useRef<string | null>(null);
  const amount = useRef(0);
  // After a time-out, a lost connection or a 5xx the withdrawal may have gone through: the same
  // amount must go out again under the same key, so the service answers with that one.
  const unconfirmed = useRef<{ key: string; amountCents: number } | null>(null);
  const sending = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const begin = useCallback((amountCents: number) => {
    amount.current = amountCents;
    if (unconfirmed.current && unconfirmed.current.amountCents === amountCents) {
      key.current = unconfirmed.current.key;
      return;
    }
    unconfirmed.current = null;
    key.current = newIdempotencyKey();
  }, []);

  const submit = useCallback(
    async (pin: string): Promise<SubmitOutcome> => {
      if (sending.current) return { kind: 'gone' };
      sending.current = true;
      setBusy(true);
      const amountCents = amount.current;
      const attemptKey = (key.current ??= newIdempotencyKey());
      try {
        const record = await withdrawalCalls.send(amountCents, pin, attemptKey);
        // A verifier lets the device check this PIN later without the service.
        void hasLocalPin()
          .then((has) => (has ? undefined : rememberPin(pin)))
          .catch(() => {});
        haptics.success();
        unconfirmed.current = null;
        key.current = null;
        if (!mounted.current) return { kind: 'gone' };
        setHeld(record);
        return { kind: 'held' };
      } catch (error) {
        const code = errorCode(error);
        const uncertain = outcomeUncertain(error) || code === 'conflict';
        if (uncertain) {
          // Not a refusal: the key and the amount stay, and the balance shows a withdrawal that did go.
          unconfirmed.current = { key: attemptKey, amountCents };
          void queryClient.invalidateQueries({ queryKey: qk.wallet });
        } else if (!PIN_ERROR_CODES.has(code)) {
          unconfirmed.current = null;
          key.current = newIdempotencyKey();
        }
        // A sheet closed while the request was out shows nothing of its end.
        if (!mounted.current) return { kind: 'gone' };
        if (code === 'pin_locked') {
          showError(error);
          return { kind: 'locked' };
        }
        if (PIN_ERROR_CODES.has(code)) return { kind: 'pin_error', message: friendly(error).message };
        if (uncertain && code !== 'conflict') toast.error(UNCONFIRMED_TITLE, UNCONFIRMED_TEXT);
        else showError(error);
        return { kind: 'back' };
      } finally {
        sending.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [queryClient],
  );

  // Every new record changes the balances, the pending amount and the transactions.
  useEffect(() => {
    if (held) void queryClient.invalidateQueries({ queryKey: qk.wallet });
  }, [held, queryClient]);

  // Polling, one run per held record: a changed status ends the run and the window starts again.
  useEffect(() => {
    if (!held || FINAL_WITHDRAWAL.has(held.status)) return undefined;
    let live = true;
    const timer = setInterval(() => {
      withdrawalCalls.status(held.id).then(
        (record) => {
          if (live && record.status !== held.status) setHeld(record);
        },
        () => {},
      );
    }, WITHDRAW_POLL_MS);
    const stop = setTimeout(() => clearInterval(timer), WITHDRAW_POLL_WINDOW_MS);
    return () => {
      live = false;
      clearInterval(timer);
      clearTimeout(stop);
    };
  }, [held]);

  return { held, busy, begin, submit, currentKey: () => key.current };
}
