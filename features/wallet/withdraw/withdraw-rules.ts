// What the withdrawal sheet works out on the device: the chips on offer, the largest amount, the
// amount's error, the button and PIN texts and what the fee table highlights. Money itself (tax,
// fee, what reaches the phone) always comes from the service's quote.
import { FINAL_PAYMENT, HOOK_TIMES } from '../../../client';
import { MAX_WITHDRAWAL_CENTS, MIN_WITHDRAWAL_CENTS, formatKes, kes } from '../../../contract';
import { feeName, hasDeductions, receivedCents } from '../tax-lines';

/**
 * Written in shillings and turned into cents by kes, so 100 becomes 10_000. The array is shared by
 * the whole module and therefore frozen; withdrawChips hands out a filtered copy in the same
 * ascending order.
 */
export const WITHDRAW_AMOUNTS: readonly number[] = Object.freeze([100, 500, 1_000, 2_500, 5_000, 10_000].map(kes));

/**
 * Codes that keep the player at the PIN step with a message. In useWithdrawFlow pin_locked is
 * tested before this set and isn't part of it, since it ends the step instead.
 */
export const PIN_ERROR_CODES: ReadonlySet<string> = new Set(['forbidden', 'pin_required', 'unauthorized', 'bad_request']);

/**
 * A held withdrawal with one of these statuses is no longer polled: useWithdrawFlow then passes
 * null instead of its id to the status query.
 */
export const FINAL_WITHDRAWAL: ReadonlySet<string> = FINAL_PAYMENT;

export const WITHDRAW_POLL_MS = HOOK_TIMES.withdrawalStatus.poll;
export const WITHDRAW_POLL_WINDOW_MS = HOOK_TIMES.withdrawalStatus.giveUp;

/**
 * A status without an entry gets the "on its way" title from resultTitle, so an unfamiliar one is
 * shown neither as paid nor as failed.
 */
const RESULT_TITLES: Readonly<Record<string, string>> = Object.freeze({
  completed: 'Sent to M-Pesa',
  failed: 'Withdrawal failed',
  cancelled: 'Withdrawal failed',
  review: 'Withdrawal under review',
  pending: 'Withdrawal on its way',
  processing: 'Withdrawal on its way',
});

/** The result's title for a withdrawal's status. */
export const resultTitle = (status: string): string => RESULT_TITLES[status] ?? 'Withdrawal on its way';

/**
 * A chip equal to the balance is still offered. With 4_999 available the list is empty, as the
 * smallest chip is 10_000.
 */
export function withdrawChips(availableCents: number): number[] {
  return WITHDRAW_AMOUNTS.filter((a) => a <= availableCents);
}

/** The available balance floored to whole shillings, capped at one withdrawal's maximum. */
export function largestWithdrawal(availableCents: number): number {
  // 123_456 - 56 gives 123_400, so Max never asks for odd cents. The cap comes after the flooring:
  // 50_000_000 becomes 15_000_000.
  return Math.min(availableCents - (availableCents % 100), MAX_WITHDRAWAL_CENTS);
}

/**
 * The first rule broken decides the text, so the order of the checks matters.
 */
export function withdrawAmountError(amountCents: number, availableCents: number): string | null {
  // Null here means no message, not that the amount can be sent: zero has to be ruled out
  // separately by the caller.
  if (amountCents === 0) return null;
  if (amountCents < MIN_WITHDRAWAL_CENTS) return `Minimum withdrawal is ${formatKes(MIN_WITHDRAWAL_CENTS)}.`;
  // Checked before the maximum: 20_000_000 against a balance of 123_456 breaks both rules and is
  // answered with the balance.
  if (amountCents > availableCents) return `You have ${formatKes(availableCents)} available.`;
  if (amountCents > MAX_WITHDRAWAL_CENTS) return `Maximum per withdrawal is ${formatKes(MAX_WITHDRAWAL_CENTS)}.`;
  return null;
}

export type QuoteAmounts = { netCents: number; mpesaCents?: number; taxCents: number; gatewayFeeCents?: number; gatewayFeeLabel?: string };

/**
 * Until a quote is there the button names the amount asked for; with one it names what arrives,
 * for example KES 1,412 out of KES 1,500.
 */
export function continueTitle(amountCents: number, quote: QuoteAmounts | null): string {
  if (amountCents === 0) return 'Continue';
  return quote ? `Continue · receive ${formatKes(receivedCents(quote))}` : `Continue · ${formatKes(amountCents)}`;
}

export function pinSubtitle(quote: QuoteAmounts | null): string {
  if (!quote) return 'Enter your Velmora PIN to confirm';
  const phrases: string[] = [];
  if (quote.taxCents > 0) phrases.push(`${formatKes(quote.taxCents)} withholding tax`);
  if ((quote.gatewayFeeCents ?? 0) > 0) phrases.push(`the ${formatKes(quote.gatewayFeeCents ?? 0)} ${feeName(quote)}`);
  // hasDeductions has to be true exactly when at least one phrase was pushed above. If the two
  // drifted apart, the sentence would end in a bare "after" or say "no fee" beside a real
  // deduction.
  const deductions = hasDeductions(quote) ? ` after ${phrases.join(' and ')}` : ', no fee';
  return `You receive ${formatKes(receivedCents(quote))}${deductions}. Enter your Velmora PIN to confirm.`;
}

export function tierRange(tier: { minCents: number; maxCents: number }): string {
  return `${formatKes(tier.minCents)} – ${formatKes(tier.maxCents)}`;
}

export const tierFee = (feeCents: number): string => (feeCents === 0 ? 'Free' : formatKes(feeCents));

/**
 * Inclusive at both ends, which suits tiers that adjoin by one cent: 50_000 belongs to the tier
 * ending there and 50_001 to the next.
 */
export function tierHighlighted(tier: { minCents: number; maxCents: number }, amountCents: number | null): boolean {
  return amountCents !== null && amountCents >= tier.minCents && amountCents <= tier.maxCents;
}

/** `effectiveFrom` as a date on the device's clock: "1 Mar 2027". */
export function feeDate(effectiveFrom: string): string {
  const at = new Date(effectiveFrom);
  // An unreadable date is shown as it came; formatting it would print "Invalid Date" in the
  // header.
  if (Number.isNaN(at.getTime())) return effectiveFrom;
  return at.toLocaleDateString('en-KE', { day: 'numeric', month: 'short', year: 'numeric' });
}

export type KycGate = { title: string; icon: 'hourglass-outline' | 'id-card-outline'; text: string; button: string };

/**
 * Doesn't decide whether a gate is needed: any status other than pending or rejected, even
 * "verified", gets the first-time text, so the caller has to check that beforehand.
 */
export function kycGate(kyc: string): KycGate {
  if (kyc === 'pending') {
    return {
      title: 'ID check in progress',
      icon: 'hourglass-outline',
      text: "We're checking your ID. Withdrawals open as soon as it's approved, usually within minutes.",
      button: 'Check status',
    };
  }
  if (kyc === 'rejected') {
    return {
      title: 'Verify your ID first',
      icon: 'id-card-outline',
      text: "Your last ID check didn't pass. Check your ID number and names, then try again.",
      button: 'Verify my ID',
    };
  }
  return {
    title: 'Verify your ID first',
    icon: 'id-card-outline',
    text: 'Kenyan law requires a one-time identity check before your first withdrawal. It takes about 2 minutes.',
    button: 'Verify my ID',
  };
}
