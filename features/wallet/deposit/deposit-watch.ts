// The one deposit a closed screen left unfinished, watched app-wide until it settles, the watch
// gives up, or a push notice says it landed. Mounted once in the signed-in root; it is one more
// observer of the deposit's status query.
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { create } from 'zustand';

import { FINAL_PAYMENT, HOOK_TIMES, depositCredited, isFinalPayment, refreshDepositStatus, useDepositStatus } from '../../../client';
import { formatKes } from '../../../contract';
import { haptics, toast } from '../../../ui';

export { depositCredited };

/** @public */
export const FINAL_DEPOSIT: ReadonlySet<string> = FINAL_PAYMENT;

export const WATCH_POLL_MS = HOOK_TIMES.depositWatch.poll;
export const WATCH_GIVE_UP_MS = HOOK_TIMES.depositWatch.giveUp;

type WatchState = { id: string | null; since: number };

const useWatchStore = create<WatchState>(() => ({ id: null, since: 0 }));

// Deposits a push notice already announced: its banner told the player, so the watch does not again.
const noticed = new Set<string>();

/** The app-wide watch: one deposit at a time; a new hand-over replaces the one watched before. */
export const DepositWatch = Object.freeze({
  set: (id: string | null): void => {
    // A deposit whose notice came while its request was still out needs no watch.
    if (id !== null && noticed.has(id)) return;
    useWatchStore.setState({ id, since: Date.now() });
  },
  get: (): WatchState => useWatchStore.getState(),
  /** For tests. */
  reset: (): void => {
    noticed.clear();
    useWatchStore.setState({ id: null, since: 0 });
  },
});


/** A "deposit_completed" push notice while the app is open; `ref` is the deposit's id. */
export function onDepositNotice(queryClient: QueryClient, ref?: string | null): void {
  const watched = DepositWatch.get().id;
  if (ref) {
    noticed.add(ref);
    // An open deposit sheet following this deposit sees it at once.
    refreshDepositStatus(queryClient, ref);
  }
  if (watched !== null && (!ref || ref === watched)) DepositWatch.set(null);
  depositCredited(queryClient);
}

export function useDepositWatcher(): void {
  const queryClient = useQueryClient();
  const id = useWatchStore((s) => s.id);
  const since = useWatchStore((s) => s.since);
  const { data, gaveUp } = useDepositStatus(id, { pollMs: WATCH_POLL_MS, giveUpMs: WATCH_GIVE_UP_MS, since });
  const settled = data && data.id === id && isFinalPayment(data.status) ? data : null;

  useEffect(() => {
    if (id === null) return;
    if (gaveUp) {
      DepositWatch.set(null);
      return;
    }
    if (!settled) return;
    DepositWatch.set(null);
    // The family refreshed the wallet and the credited caches when the status turned final.
    if (settled.status !== 'completed' || noticed.has(settled.id)) return;
    haptics.success();
    toast.success('Deposit received', `${formatKes(settled.creditedCents ?? settled.amountCents)} is in your wallet.`);
  }, [id, gaveUp, settled, queryClient]);
}

/** Renders nothing: keeps the watcher running while it is mounted. */
export function DepositWatcherRoot(): null {
  useDepositWatcher();
  return null;
}
