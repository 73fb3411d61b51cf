// The live commission written into the help copy.
import { formatKes, splitPot } from '../../../contract/money';
import { DEFAULT_COMMISSION_BPS, pctOfBps } from '../../../contract/taxes';

const PRIZE_STAKE_CENTS = 10_000;

/** The rate as given when it is a whole number of basis points from 0 to 10,000, else the default commission. */
// One bad rate from the service must not break every article, nor show a negative prize.
export function safeRate(bps: unknown): number {
  return Number.isSafeInteger(bps) && (bps as number) >= 0 && (bps as number) <= 10_000 ? (bps as number) : DEFAULT_COMMISSION_BPS;
}

/** The copy with "{fee}" and "{prize100}" filled for a rate in basis points; other braces stay. */
export function feeCopy(text: string, bps: number): string {
  if (!text.includes('{')) return text;
  const rate = safeRate(bps);
  return text
    .split('{fee}')
    .join(pctOfBps(rate))
    .split('{prize100}')
    .join(formatKes(splitPot(PRIZE_STAKE_CENTS, rate).prize));
}
