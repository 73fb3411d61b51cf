// The wallet family: balance, deposit and withdrawal quotes, fees and transactions; the two money
// writes (deposit, withdrawal) and the status of each payment until it settles.
import { keepPreviousData, useInfiniteQuery, useQuery, useQueryClient as useQueryClientOf, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import type { z } from 'zod';

import type { Deposit as DepositRecord, MeRecord, Withdrawal as WithdrawalRecord } from '../../contract';
import { getSession, setMe } from '../session/session';
import { outcomeUncertain, refusesAttemptOnly } from '../transport/errors';
import { createIdempotentRunner, refreshAll, useIdempotentMutation } from './mutation-kit';
import { endpoints } from './query-env';
import { HOOK_TIMES as T, pages, useSignedIn } from './query-hooks-kit';
import { paymentKeys, qk, walletKeys } from './query-keys';
import { type SettleTimes, seedStatus, useSettlingStatus } from './settling-status';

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

/**
 * The amount to ask a quote for: a chosen amount (a chip, Max) or nothing to ask at once; a typed one
 * once it has stood still for the quote pause, so each keystroke is not a request.
 */
export function useSettledAmount(amount: number | null, typing: boolean): number | null {
  const [settled, setSettled] = useState(amount);
  const now = !typing || !positive(amount);
  // Kept in step while nothing waits, so typing that starts again waits from what was last asked.
  if (now && settled !== amount) setSettled(amount);
  useEffect(() => {
    if (now) return;
    const timer = setTimeout(() => setSettled(amount), T.quotePause);
    return () => clearTimeout(timer);
  }, [amount, now]);
  return now ? amount : settled;
}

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

export type Deposit = z.output<typeof DepositRecord>;
export type Withdrawal = z.output<typeof WithdrawalRecord>;

/** The statuses after which a payment changes no more: "review" too, nothing is polled for it. */
export const FINAL_PAYMENT: ReadonlySet<string> = new Set(['completed', 'failed', 'cancelled', 'review']);
export const isFinalPayment = (status: string): boolean => FINAL_PAYMENT.has(status);

/** What a deposit's final status refreshes, and what a completed one refreshes besides. */
export const DEPOSIT_SETTLED: readonly QueryKey[] = [qk.wallet, qk.limits];
export const DEPOSIT_CREDITED: readonly QueryKey[] = [qk.wallet, qk.limits, qk.me, qk.kyc];
/** What a withdrawal refreshes at each new record: every balance, the transactions, the quotes and the fee table. */
export const WITHDRAWAL_MOVED: readonly QueryKey[] = [qk.wallet];

/**
 * After every completed deposit, wherever it was noticed: the player's number counts as M-Pesa
 * verified at once (the service's fresh record follows), and the money caches refresh.
 */
export function depositCredited(client: QueryClient): void {
  const me = getSession().me;
  if (me && me.mpesaVerified !== true) setMe({ ...me, mpesaVerified: true });
  client.setQueryData<MeRecord>(qk.me, (old) => (old && old.mpesaVerified !== true ? { ...old, mpesaVerified: true } : old));
  void refreshAll(client, DEPOSIT_CREDITED);
}

/** A deposit record that has just become final: the refreshes it declares. */
function depositSettled(client: QueryClient, record: Deposit): void {
  void refreshAll(client, DEPOSIT_SETTLED);
  if (record.status === 'completed') depositCredited(client);
}

// One runner per money write for the whole app: the key of an operation whose answer was lost
// outlives the sheet, so closing and opening it again carries on the same operation. Sending again
// under that key is the look-up the service offers: it answers a repeated key with the first outcome.
const depositRunner = createIdempotentRunner<number, Deposit>({
  send: (amountCents, key) => endpoints().wallet.deposit(amountCents, key),
  // Whose money and how much: another player on this phone is another operation.
  intent: (amountCents) => [getSession().me?.id ?? null, amountCents],
});

export type WithdrawalVars = { amountCents: number; pin: string };

const withdrawalRunner = createIdempotentRunner<WithdrawalVars, Withdrawal>({
  send: ({ amountCents, pin }, key) => endpoints().wallet.withdraw(amountCents, pin, key),
  // The amount is the operation: a second try with another PIN is the same withdrawal.
  intent: ({ amountCents }) => [getSession().me?.id ?? null, amountCents],
  // A refused PIN, or the key sent with another body, leaves the withdrawal itself open.
  keepsKey: (error) => outcomeUncertain(error) || refusesAttemptOnly(error),
});

/** The key a deposit or withdrawal whose outcome is not yet known left behind, or null. */
export const pendingMoneyKeys = () => ({ deposit: depositRunner.pendingKey(), withdrawal: withdrawalRunner.pendingKey() });

/** For tests: forget every pending money operation. */
export function resetMoneyWrites(): void {
  depositRunner.reset();
  withdrawalRunner.reset();
}

/** Sends one M-Pesa deposit of an amount in cents; the answer is the deposit's first status. */
export function useDeposit() {
  return useIdempotentMutation<number, Deposit>({
    runner: depositRunner,
    // Nothing has moved until the deposit settles: its final status refreshes `DEPOSIT_SETTLED`.
    invalidates: [],
    onSuccess: (record, _amount, client) => {
      seedStatus(client, paymentKeys.deposit(record.id), record);
      if (isFinalPayment(record.status)) depositSettled(client, record);
    },
  });
}

/** Sends one PIN-confirmed withdrawal; the answer is its first status. */
export function useWithdrawal() {
  return useIdempotentMutation<WithdrawalVars, Withdrawal>({
    runner: withdrawalRunner,
    invalidates: WITHDRAWAL_MOVED,
    onSuccess: (record, _vars, client) => seedStatus(client, paymentKeys.withdrawal(record.id), record),
  });
}

/** A status request whose answer changes the status runs the refreshes of that change, once. */
function statusFetch<R extends { status: string }>(client: QueryClient, key: QueryKey, fetch: () => Promise<R>, changed: (record: R) => void) {
  return async () => {
    const before = client.getQueryData<R>(key);
    const record = await fetch();
    if (before?.status !== record.status) changed(record);
    return record;
  };
}

/** A deposit's status, polled until final; `times` from `HOOK_TIMES.depositStatus` or `depositWatch`. */
export function useDepositStatus(id: string | null, times: SettleTimes) {
  const client = useQueryClientOf();
  const key = id === null ? null : paymentKeys.deposit(id);
  const fetch = statusFetch(client, key ?? [], () => endpoints().wallet.getDeposit(id as string), (record: Deposit) => {
    if (isFinalPayment(record.status)) depositSettled(client, record);
  });
  return useSettlingStatus<Deposit>(key, fetch, isFinalPayment, times);
}

/** A withdrawal's status, polled until final; every new status refreshes the wallet. */
export function useWithdrawalStatus(id: string | null, times: SettleTimes = { pollMs: T.withdrawalStatus.poll, giveUpMs: T.withdrawalStatus.giveUp }) {
  const client = useQueryClientOf();
  const key = id === null ? null : paymentKeys.withdrawal(id);
  const fetch = statusFetch(client, key ?? [], () => endpoints().wallet.getWithdrawal(id as string), () => void refreshAll(client, WITHDRAWAL_MOVED));
  return useSettlingStatus<Withdrawal>(key, fetch, isFinalPayment, times);
}

/** Asks for a deposit's status at once (a push notice said it moved); nothing when no screen follows it. */
export function refreshDepositStatus(client: QueryClient, id: string): void {
  const queryKey = paymentKeys.deposit(id);
  if (client.getQueryState(queryKey)) void client.invalidateQueries({ queryKey });
}

/** Fetches the balance again now: the screen behind a top-up carries on with it. */
export function useBalanceRefetch() {
  const client = useQueryClientOf();
  return () => client.refetchQueries({ queryKey: walletKeys.all, exact: true });
}
