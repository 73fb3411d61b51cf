// The one deposit a closed screen left unfinished, watched app-wide until it settles, the watch
// gives up, or a push notice says it landed. Mounted once in the signed-in root.
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { create } from 'zustand';

import { depositCalls, getSession, qk, setMe } from '../../client';
import { formatKes, type MeRecord } from '../../contract';
import { haptics, toast } from '../../ui';

export const FINAL_DEPOSIT: ReadonlySet<string> = new Set(['completed', 'failed', 'cancelled', 'review']);
export const isFinalDeposit = (status: string): boolean => FINAL_DEPOSIT.has(status);

export const WATCH_POLL_MS = 5_000;
export const WATCH_GIVE_UP_MS = 720_000;

type WatchState = { id: string | null; since: number };

const useWatchStore = create<WatchState>(() => ({ id: null, since: 0 }));

/** The app-wide watch: one deposit at a time; a new hand-over replaces the one watched before. */
export const DepositWatch = Object.freeze({
  set: (id: string | null): void => useWatchStore.setState({ id, since: Date.now() }),
  get: (): WatchState => useWatchStore.getState(),
});

export const useDepositWatch = <T>(select: (s: WatchState) => T): T => useWatchStore(select);

/**
 * After every completed deposit, wherever it was noticed: the player's number counts as M-Pesa
 * verified at once (the service's fresh record follows), and the money caches refresh.
 */
export function depositCredited(queryClient: QueryClient): void {
  const me = getSession().me;
  if (me && me.mpesaVerified !== true) setMe({ ...me, mpesaVerified: true });
  queryClient.setQueryData<MeRecord>(qk.me, (old) => (old && old.mpesaVerified !== true ? { ...old, mpesaVerified: true } : old));
  for (const queryKey of [qk.wallet, qk.limits, qk.me, qk.kyc]) void queryClient.invalidateQueries({ queryKey });
}

/** A "deposit_completed" push notice while the app is open; `ref` is the deposit's id. */
export function onDepositNotice(queryClient: QueryClient, ref?: string | null): void {
  const watched = DepositWatch.get().id;
  if (watched !== null && (!ref || ref === watched)) DepositWatch.set(null);
  depositCredited(queryClient);
}

export function useDepositWatcher(): void {
  const queryClient = useQueryClient();
  const id = useWatchStore((s) => s.id);
  const since = useWatchStore((s) => s.since);
  useEffect(() => {
    if (id === null) return undefined;
    let live = true;
    const stop = () => {
      live = false;
      clearInterval(timer);
    };
    const timer = setInterval(() => {
      if (Date.now() - since > WATCH_GIVE_UP_MS) {
        stop();
        DepositWatch.set(null);
        return;
      }
      depositCalls.status(id).then(
        (record) => {
          if (!live || !isFinalDeposit(record.status)) return;
          stop();
          DepositWatch.set(null);
          void queryClient.invalidateQueries({ queryKey: qk.wallet });
          if (record.status !== 'completed') return;
          depositCredited(queryClient);
          haptics.success();
          toast.success('Deposit received', `${formatKes(record.creditedCents ?? record.amountCents)} is in your wallet.`);
        },
        // A failed status request changes nothing: the next tick asks again.
        () => {},
      );
    }, WATCH_POLL_MS);
    return stop;
  }, [id, since, queryClient]);
}

/** Renders nothing: keeps the watcher running while it is mounted. */
export function DepositWatcherRoot(): null {
  useDepositWatcher();
  return null;
}
