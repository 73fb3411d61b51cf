// One M-Pesa deposit from a screen: the wallet family's deposit write and the deposit's status query,
// one reaction to the final status, and the hand-over of an unfinished deposit to the app-wide
// watcher when the screen goes, also when its answer comes only after the screen has gone.
import { useCallback, useEffect, useState } from 'react';

import { HOOK_TIMES, isFinalPayment, useDeposit, useDepositStatus, useLatest, useMounted, type Deposit } from '../../../client';
// The sound player alone: the table's index would bring Skia into every screen that deposits.
import { play } from '../../../table/sound';
import { haptics, showError } from '../../../ui';
import { DepositWatch } from './deposit-watch';

export type { Deposit };

export const FLOW_POLL_MS = HOOK_TIMES.depositStatus.poll;
export const FLOW_TIMEOUT_MS = HOOK_TIMES.depositStatus.giveUp;

export type DepositFlow = {
  dep: Deposit | null;
  busy: boolean;
  timedOut: boolean;
  /**
   * Sends a deposit of this amount. The amount is the operation: another amount is its own attempt
   * under its own key, and an amount whose outcome is still unknown goes again under the key it had.
   */
  start: (amountCents: number) => Promise<void>;
  reset: () => void;
};

export function useDepositFlow(options: { onFinal?: (record: Deposit) => void } = {}): DepositFlow {
  const deposit = useDeposit();
  const [dep, setDep] = useState<Deposit | null>(null);
  const mounted = useMounted();
  const latest = useLatest(dep);
  const onFinal = useLatest(options.onFinal);

  const status = useDepositStatus(dep && !isFinalPayment(dep.status) ? dep.id : null, {
    pollMs: FLOW_POLL_MS,
    giveUpMs: FLOW_TIMEOUT_MS,
  });
  // Only a change of status is adopted: the same status with a new message changes nothing.
  const polled = status.data;
  if (dep && polled && polled.id === dep.id && polled.status !== dep.status) setDep(polled);
  const timedOut = dep !== null && !isFinalPayment(dep.status) && status.gaveUp;

  // The family's deposit sends one at a time: a second start while one is out is refused.
  const { sendAsync } = deposit;
  const start = useCallback(
    async (amountCents: number) => {
      const sent = sendAsync(amountCents);
      if (sent === null) return;
      try {
        const record = await sent;
        if (!mounted.current) {
          // The sheet went while the request was out: the watcher follows the deposit from here.
          if (!isFinalPayment(record.status)) DepositWatch.set(record.id);
          return;
        }
        setDep(record);
        haptics.light();
      } catch (error) {
        if (mounted.current) showError(error);
      }
    },
    [sendAsync, mounted],
  );

  const reset = useCallback(() => {
    setDep(null);
  }, []);

  // The final reaction, once for each new record whose status is final; the family has refreshed
  // what a settled deposit changes.
  useEffect(() => {
    if (!dep || !isFinalPayment(dep.status)) return;
    if (dep.status === 'completed') {
      haptics.success();
      play('coin');
    } else {
      haptics.warning();
    }
    onFinal.current?.(dep);
  }, [dep, onFinal]);

  // Hand-over: a deposit still waiting when the screen goes is watched app-wide. The deposit is the
  // one last rendered, read as the screen goes, not the one held at mount.
  useEffect(() => {
    return () => {
      // eslint-disable-next-line react-hooks/exhaustive-deps
      const record = latest.current;
      if (record && !isFinalPayment(record.status)) DepositWatch.set(record.id);
    };
  }, [latest]);

  return { dep, busy: deposit.isPending, timedOut, start, reset };
}
