// The winner's prize shown beside a stake: the service's table fee for cash, none for coins.
import { useStakes } from '../../../client';
import { COIN_RAKE_BPS, DEFAULT_COMMISSION_BPS, isRate, splitPot } from '../../../contract';

/** The cash rate for prize figures: the stake list's, the default until it has loaded. */
export function useCashRake(): number {
  const rake = useStakes().data?.rakeBps;
  return rake !== undefined && isRate(rake) ? rake : DEFAULT_COMMISSION_BPS;
}

/** The prize of a stake, or null for an amount that is no stake at all. */
export function prizeOf(stake: number, coins: boolean, cashRakeBps: number): number | null {
  if (!Number.isSafeInteger(stake) || stake < 0 || !Number.isSafeInteger(stake * 2)) return null;
  return splitPot(stake, coins ? COIN_RAKE_BPS : cashRakeBps).prize;
}
