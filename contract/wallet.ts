// Records of the cash wallet: balances, transactions, and M-Pesa deposits and withdrawals.
import { z } from 'zod';

import {
  MAX_DEPOSIT_CENTS,
  MAX_WITHDRAWAL_CENTS,
  MIN_DEPOSIT_CENTS,
  MIN_WITHDRAWAL_CENTS,
  isWholeShillings,
} from './money';
import { Bps, IdempotencyKey, Instant, int, page, Pin, SafeCents } from './records';
import { TaxLine } from './taxes';

/**
 * Freezing guards the array at run time, while as const keeps the literal types that z.enum needs.
 * The lists below follow the same pattern.
 */
export const WALLET_PERIODS = Object.freeze(['today', 'week', 'month', 'quarter', 'year', 'all'] as const);
export const WalletPeriod = z.enum(WALLET_PERIODS);

/**
 * The counts matches and paid cannot be negative, but the amounts can, so a loss fits in netCents.
 * Nothing checks that netCents agrees with the other amounts.
 */
export const Settlements = z.object({
  days: int(),
  period: WalletPeriod.optional(),
  matches: int().min(0),
  paid: int().min(0).optional(),
  wonCents: SafeCents,
  lostCents: SafeCents,
  refundedCents: SafeCents,
  netCents: SafeCents,
});

export const Wallet = z.object({
  currency: z.literal('KES'),
  availableCents: SafeCents,
  inPlayCents: SafeCents,
  pendingWithdrawalCents: SafeCents,
  realMoney: z.boolean(),
  settled: Settlements.optional(),
});

/**
 * These words are not transaction kinds ('deposits' against 'deposit'), so a filter cannot be
 * compared directly with TxItem.kind.
 */
export const TX_FILTERS = Object.freeze(['all', 'deposits', 'withdrawals', 'settlements', 'wins', 'losses', 'purchases'] as const);
export const TxFilter = z.enum(TX_FILTERS);

/**
 * An unlisted kind fails its item and with it the whole page, so add a new kind here before it is
 * sent.
 */
export const TX_KINDS = Object.freeze([
  'deposit',
  'withdrawal',
  'withdrawal_reversal',
  'stake',
  'stake_refund',
  'winnings',
  'rake',
  'adjustment',
  'cosmetic_purchase',
  'tournament_entry',
  'tournament_refund',
  'tournament_prize',
  'coin_purchase',
] as const);
export const TxKind = z.enum(TX_KINDS);

/**
 * Most extras accept null or absence, but taxes and fees may only be absent. coinsAfter must not
 * be negative, while amountCents may be.
 */
export const TxItem = z.object({
  id: z.string(),
  kind: TxKind,
  amountCents: SafeCents,
  balanceAfterCents: SafeCents,
  ref: z.string().nullable(),
  label: z.string(),
  createdAt: Instant,
  matchId: z.string().nullish(),
  opponent: z.string().nullish(),
  stakeCents: SafeCents.nullish(),
  prizeCents: SafeCents.nullish(),
  receipt: z.string().nullish(),
  tournamentId: z.string().nullish(),
  grossCents: SafeCents.nullish(),
  netCents: SafeCents.nullish(),
  taxes: z.array(TaxLine).optional(),
  fees: z.array(TaxLine).optional(),
  orderNumber: z.string().nullish(),
  coins: SafeCents.nullish(),
  coinsAfter: SafeCents.min(0).nullish(),
});

export const TxPage = page(TxItem);

/**
 * Both limits are inclusive, and one message covers range and whole shillings: with a minimum of
 * 1000, both 999 and 1050 give the same single issue.
 */
function amountWithin(min: number, max: number, message: string) {
  return SafeCents.superRefine((cents, ctx) => {
    if (!(cents >= min && cents <= max && isWholeShillings(cents))) ctx.addIssue({ code: 'custom', message });
  });
}

export const DepositRequest = z.object({
  amountCents: amountWithin(MIN_DEPOSIT_CENTS, MAX_DEPOSIT_CENTS, 'Choose a whole-shilling amount within the deposit limits.'),
  idempotencyKey: IdempotencyKey,
});

export const PAYMENT_STATUSES = Object.freeze(['pending', 'processing', 'completed', 'failed', 'cancelled', 'review'] as const);
export const PaymentStatus = z.enum(PAYMENT_STATUSES);

/**
 * Withdrawal is built from this record, so a field added here appears there too unless it is also
 * omitted there.
 */
export const Deposit = z.object({
  id: z.string(),
  amountCents: SafeCents,
  status: PaymentStatus,
  message: z.string(),
  receipt: z.string().nullable(),
  createdAt: Instant,
  exciseBps: Bps.optional(),
  exciseCents: SafeCents.optional(),
  creditedCents: SafeCents.optional(),
});

/**
 * Pin checks the form of the PIN, 4 or 6 digits; whether it belongs to the account cannot be
 * decided here.
 */
export const WithdrawalRequest = z.object({
  amountCents: amountWithin(MIN_WITHDRAWAL_CENTS, MAX_WITHDRAWAL_CENTS, 'Choose a whole-shilling amount within the withdrawal limits.'),
  pin: Pin,
  idempotencyKey: IdempotencyKey,
});

/**
 * Omitted keys are stripped from the input rather than refused: a withdrawal sent with exciseCents
 * 50 parses without it. feeCents is the one added field that is required, so a withdrawal without
 * a fee must say 0.
 */
export const Withdrawal = Deposit.omit({ exciseBps: true, exciseCents: true, creditedCents: true }).extend({
  feeCents: SafeCents,
  taxBps: Bps.optional(),
  taxCents: SafeCents.optional(),
  gatewayFeeCents: SafeCents.optional(),
  gatewayFeeLabel: z.string().optional(),
  netCents: SafeCents.optional(),
  mpesaCents: SafeCents.optional(),
  keptCents: SafeCents.optional(),
});
