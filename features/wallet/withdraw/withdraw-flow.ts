// One withdrawal from the sheet: the wallet family's withdrawal write (one key per amount, kept
// while its outcome is unknown, also across closing the sheet), the PIN-confirmed request, and the
// withdrawal's status query while the sheet shows it.
import { useCallback, useRef, useState } from 'react';

import { errorCode, friendly, localPinEpoch, outcomeUncertain, rememberPinIfUnchanged, useMounted, useWithdrawal, useWithdrawalStatus, type Withdrawal } from '../../../client';
import { dismissToast, haptics, showError, toast } from '../../../ui';
import { FINAL_WITHDRAWAL, PIN_ERROR_CODES, WITHDRAW_POLL_MS, WITHDRAW_POLL_WINDOW_MS, resultTitle } from './withdraw-rules';

export type { Withdrawal };

/** What a confirmation came to, for the sheet's step. */
export type SubmitOutcome = { kind: 'held' } | { kind: 'pin_error'; message: string } | { kind: 'locked' } | { kind: 'back' } | { kind: 'gone' };

export const UNCONFIRMED_TITLE = 'Withdrawal not confirmed yet';
export const UNCONFIRMED_TEXT =
  "We couldn't confirm it. If it went through it shows in your wallet; confirming the same amount again won't pay out twice.";

// The "not confirmed" notice stands until the service answers for that withdrawal: then it would
// contradict the answer, so it goes.
let unconfirmedNotice: number | null = null;

function noticeUnconfirmed(): void {
  if (unconfirmedNotice !== null) dismissToast(unconfirmedNotice);
  unconfirmedNotice = toast.error(UNCONFIRMED_TITLE, UNCONFIRMED_TEXT);
}

function answered(): void {
  if (unconfirmedNotice !== null) dismissToast(unconfirmedNotice);
  unconfirmedNotice = null;
}

export type WithdrawFlow = {
  held: Withdrawal | null;
  busy: boolean;
  /** Continue: the amount of this attempt (an amount whose last send had no clear answer keeps its key). */
  begin: (amountCents: number) => void;
  submit: (pin: string) => Promise<SubmitOutcome>;
};

export function useWithdrawFlow(): WithdrawFlow {
  const withdrawal = useWithdrawal();
  const [held, setHeld] = useState<Withdrawal | null>(null);
  const amount = useRef(0);
  const mounted = useMounted();

  const status = useWithdrawalStatus(held && !FINAL_WITHDRAWAL.has(held.status) ? held.id : null, {
    pollMs: WITHDRAW_POLL_MS,
    giveUpMs: WITHDRAW_POLL_WINDOW_MS,
  });
  // Only a change of status is adopted: an answer with the same status is dropped, whatever it carries.
  const polled = status.data;
  if (held && polled && polled.id === held.id && polled.status !== held.status) setHeld(polled);

  const begin = useCallback((amountCents: number) => {
    amount.current = amountCents;
  }, []);

  // The family's withdrawal sends one at a time: a confirm while one is out is refused.
  const { sendAsync } = withdrawal;
  const submit = useCallback(
    async (pin: string): Promise<SubmitOutcome> => {
      const amountCents = amount.current;
      const epoch = localPinEpoch();
      const sent = sendAsync({ amountCents, pin });
      if (sent === null) return { kind: 'gone' };
      try {
        const record = await sent;
        // A verifier lets the device check this PIN later without the service; never over a newer one.
        void rememberPinIfUnchanged(pin, epoch).catch(() => {});
        answered();
        haptics.success();
        if (!mounted.current) {
          // The sheet went while the request was out: the player hears of it once, here.
          toast.success(resultTitle(record.status), record.message);
          return { kind: 'gone' };
        }
        setHeld(record);
        return { kind: 'held' };
      } catch (error) {
        const code = errorCode(error);
        const uncertain = outcomeUncertain(error) || code === 'conflict';
        if (!mounted.current) {
          if (uncertain) noticeUnconfirmed();
          return { kind: 'gone' };
        }
        if (code === 'pin_locked') {
          showError(error);
          return { kind: 'locked' };
        }
        if (PIN_ERROR_CODES.has(code)) return { kind: 'pin_error', message: friendly(error).message };
        if (uncertain && code !== 'conflict') noticeUnconfirmed();
        else showError(error);
        return { kind: 'back' };
      }
    },
    [sendAsync, mounted],
  );

  return { held, busy: withdrawal.isPending, begin, submit };
}
