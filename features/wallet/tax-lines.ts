// The money lines every money screen shows, built from the service's quote or record: the device
// only picks, orders and formats them, it never works a tax or a fee out itself.
import { formatKes, pctOfBps } from '../../contract';

export type BreakdownLine = {
  label: string;
  value: string;
  tone?: 'danger' | 'success';
  strong?: boolean;
};

export type DepositAmounts = { amountCents: number; exciseBps: number; exciseCents: number; creditedCents: number };

export type WithdrawalAmounts = {
  amountCents: number;
  taxBps: number;
  taxCents: number;
  gatewayFeeCents?: number;
  gatewayFeeLabel?: string;
  netCents: number;
  taxBase?: 'withdrawal' | 'net_winnings' | string;
  taxableCents?: number;
  mpesaCents?: number;
  keptCents?: number;
};

export const DEFAULT_FEE_LABEL = 'M-Pesa fee';

export const feeName = (a: Pick<WithdrawalAmounts, 'gatewayFeeLabel'>): string => a.gatewayFeeLabel ?? DEFAULT_FEE_LABEL;

export function depositLines(a: DepositAmounts): BreakdownLine[] {
  return [
    { label: 'You pay', value: formatKes(a.amountCents) },
    { label: `Excise duty (${pctOfBps(a.exciseBps)})`, value: `-${formatKes(a.exciseCents)}`, tone: 'danger' },
    { label: 'Added to your wallet', value: formatKes(a.creditedCents), strong: true },
  ];
}

export function withdrawalLines(a: WithdrawalAmounts): BreakdownLine[] {
  const lines: BreakdownLine[] = [{ label: 'Withdraw', value: formatKes(a.amountCents) }];
  if (a.taxCents > 0) lines.push({ label: `Withholding tax (${pctOfBps(a.taxBps)})`, value: `-${formatKes(a.taxCents)}`, tone: 'danger' });
  // Absent means the service said nothing about a fee: no row rather than a guessed "Free".
  if (a.gatewayFeeCents !== undefined) {
    lines.push(
      a.gatewayFeeCents > 0
        ? { label: feeName(a), value: `-${formatKes(a.gatewayFeeCents)}`, tone: 'danger' }
        : { label: feeName(a), value: 'Free', tone: 'success' },
    );
  }
  lines.push({ label: 'You receive', value: formatKes(receivedCents(a)), strong: true });
  return lines;
}

/**
 * What reaches the phone: M-Pesa sends whole shillings, so once the service names that payout it is
 * the figure the player receives; the net before it only where the service gave no payout.
 */
export function receivedCents(a: Pick<WithdrawalAmounts, 'netCents' | 'mpesaCents'>): number {
  return a.mpesaCents ?? a.netCents;
}

export function withdrawalNote(a: WithdrawalAmounts): string | null {
  const sentences: string[] = [];
  if (a.taxBase === 'net_winnings' && a.taxableCents !== undefined && a.taxableCents < a.amountCents) {
    sentences.push(`Tax applies to the ${formatKes(a.taxableCents)} of this withdrawal that is winnings.`);
  }
  if ((a.gatewayFeeCents ?? 0) > 0) {
    sentences.push(`The ${feeName(a)} is our payment partner's own charge for sending the money, passed on at cost. Velmora adds nothing.`);
  }
  const kept = a.keptCents ?? 0;
  if (kept > 0) {
    // The payout is the "You receive" line already; the note says what stays and what leaves.
    sentences.push(`M-Pesa sends whole shillings: ${formatKes(kept)} stays in your wallet, so ${formatKes(a.amountCents - kept)} leaves it.`);
  }
  return sentences.length > 0 ? sentences.join(' ') : null;
}

export function hasDeductions(a: Pick<WithdrawalAmounts, 'taxCents' | 'gatewayFeeCents'>): boolean {
  return (a.taxCents ?? 0) > 0 || (a.gatewayFeeCents ?? 0) > 0;
}

/** What a wallet top-up buys, for the payment-terms caption; null while no quote is at hand. */
export function topUpBuys(creditedCents: number | null): string {
  return creditedCents === null ? 'money in your Velmora wallet, after any excise duty' : `${formatKes(creditedCents)} in your Velmora wallet`;
}
