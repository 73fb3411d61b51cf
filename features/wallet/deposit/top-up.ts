// The deposit to suggest for a cash shortfall, after excise, within one deposit's bounds.
import { MAX_DEPOSIT_CENTS, MIN_DEPOSIT_CENTS, formatKes, topUpFor } from '../../../contract';

export const DEPOSIT_BOUNDS = Object.freeze({ minCents: MIN_DEPOSIT_CENTS, maxCents: MAX_DEPOSIT_CENTS });

/** The standard amounts the top-up sheet offers, in cents. */
export const TOP_UP_AMOUNTS: readonly number[] = Object.freeze([10_000, 25_000, 50_000, 100_000, 200_000]);

export function suggestedTopUp(shortCents: number, exciseBps: number | null | undefined): number | null {
  return topUpFor(shortCents, exciseBps ?? 0, DEPOSIT_BOUNDS);
}

/** The sheet's chips: the starting amount, then the larger standard amounts, four at most. */
export function topUpChips(initialCents: number): number[] {
  const chips = [initialCents, ...TOP_UP_AMOUNTS.filter((a) => a > initialCents)];
  return [...new Set(chips)].slice(0, 4);
}

/** The daily deposit room the limits leave, or null when the limits set none (or have not loaded). */
export function depositRoom(
  limits: { current: { depositDailyCents?: number | null }; usage: { depositTodayCents?: number | null } } | undefined,
): number | null {
  const cap = limits?.current.depositDailyCents;
  if (cap === null || cap === undefined) return null;
  return Math.max(0, cap - (limits?.usage.depositTodayCents ?? 0));
}

/** The amount check of a typed or chosen deposit: the first rule it breaks, or null. */
export function depositCheck(amountCents: number, room: number | null): string | null {
  if (amountCents < MIN_DEPOSIT_CENTS) return 'Minimum deposit is KES 10.';
  if (amountCents > MAX_DEPOSIT_CENTS) return 'Maximum deposit is KES 150,000.';
  if (room !== null && amountCents > room) return `Your daily deposit limit leaves ${formatKes(room)} today.`;
  return null;
}
