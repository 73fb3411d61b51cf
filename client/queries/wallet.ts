// Cached reads of the wallet: balance, deposit and withdrawal quotes, fees and transactions.
import { keepPreviousData, useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { endpoints } from './query-env';
import { HOOK_TIMES as T, pages, useSignedIn } from './query-hooks-kit';
import { walletKeys } from './query-keys';

export function useWallet(options: { period?: string; poll?: boolean } = {}) {
  const signedIn = useSignedIn();
  const { period, poll } = options;
  return useQuery({
    queryKey: period ? walletKeys.period(period) : walletKeys.all,
    queryFn: () => endpoints().wallet.get(period),
    enabled: signedIn,
    refetchInterval: poll ? T.wallet.poll : false,
    placeholderData: keepPreviousData,
  });
}

const positive = (amount: number | null | undefined): amount is number => amount !== null && amount !== undefined && amount > 0;

export function useDepositQuote(amountCents: number | null | undefined) {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: walletKeys.depositQuote(amountCents),
    queryFn: () => endpoints().wallet.depositQuote(amountCents as number),
    enabled: signedIn && positive(amountCents),
    staleTime: T.depositQuote.stale,
    retry: 1,
    placeholderData: keepPreviousData,
  });
}

export function useWithdrawalQuote(amountCents: number | null | undefined) {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: walletKeys.withdrawalQuote(amountCents),
    queryFn: () => endpoints().wallet.withdrawalQuote(amountCents as number),
    enabled: signedIn && positive(amountCents),
    staleTime: T.withdrawalQuote.stale,
    retry: 1,
    placeholderData: keepPreviousData,
  });
}

export function useWithdrawalFees() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: walletKeys.withdrawalFees,
    queryFn: () => endpoints().wallet.withdrawalFees(),
    enabled: signedIn,
    staleTime: T.withdrawalFees.stale,
    retry: 1,
  });
}

export function useTransactions(filter = 'all', period?: string) {
  const signedIn = useSignedIn();
  return useInfiniteQuery({
    queryKey: walletKeys.transactions(filter, period ?? 'all'),
    queryFn: ({ pageParam }) => endpoints().wallet.transactions(pageParam, filter, period),
    ...pages,
    enabled: signedIn,
    placeholderData: keepPreviousData,
  });
}

/**
 * The deposit's own calls. The deposit flow owns the attempt's idempotency key and its status
 * polling (a deposit settles on the player's phone, long after the request), so these are plain
 * calls rather than a mutation: the flow invalidates the wallet's keys once the outcome is final.
 */
export const depositCalls = Object.freeze({
  send: (amountCents: number, idempotencyKey: string) => endpoints().wallet.deposit(amountCents, idempotencyKey),
  status: (id: string) => endpoints().wallet.getDeposit(id),
});

/**
 * The withdrawal's own calls. The withdrawal sheet owns the attempt's key (kept across an uncertain
 * failure, so that a second confirmation cannot pay out twice) and the status polling.
 */
export const withdrawalCalls = Object.freeze({
  send: (amountCents: number, pin: string, idempotencyKey: string) => endpoints().wallet.withdraw(amountCents, pin, idempotencyKey),
  status: (id: string) => endpoints().wallet.getWithdrawal(id),
});
