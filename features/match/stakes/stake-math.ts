// Stake arithmetic of the pickers and of the rematch after a match: tiers, typed stakes,
// stepping between tiers and what a short player can still cover.
import { COIN_TIERS, STAKE_TIERS_CENTS, formatStake, kes, minChallengeStake } from '../../../contract';

export function tiersFor(coins: boolean): readonly number[] {
  return coins ? COIN_TIERS : STAKE_TIERS_CENTS;
}

/** Digits as a stake: coins as typed, cash as whole shillings in cents; null when empty. */
export function typedStake(digits: string, coins: boolean): number | null {
  if (digits === '') return null;
  const n = Number(digits);
  return coins ? n : kes(n);
}

/** The digits of a text, leading zeros dropped. */
export function stakeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').replace(/^0+/, '');
}

export function stepTier(amount: number, coins: boolean, direction: number): number | null {
  const tiers = tiersFor(coins);
  const found = tiers.findIndex((t) => t >= amount);
  const place = found < 0 ? tiers.length - 1 : found;
  if (direction > 0) {
    const doubled = tiers.find((t) => t >= 2 * amount);
    if (doubled !== undefined) return doubled;
    return place + 1 < tiers.length ? tiers[place + 1] : null;
  }
  const halves = tiers.filter((t) => t <= amount / 2);
  if (halves.length > 0) return halves[halves.length - 1];
  return place > 0 ? tiers[place - 1] : null;
}

export type RematchAction = 'stake' | 'deposit' | 'coins';
export type RematchFunds = { short: number; pick: number | null; actions: RematchAction[] };

/**
 * What a player short of the match's stake can do. The pick is taken only from tiers the stake
 * rules allow (at or above the smallest stake): a lower tier could never be sent.
 */
export function rematchFunds(input: { coins: boolean; stake: number; balance: number | null; maxStake: number | null }): RematchFunds | null {
  const { coins, stake, balance, maxStake } = input;
  if (balance === null || balance >= stake) return null;
  const cap = maxStake ?? balance;
  const within = Math.min(stake, cap);
  const min = minChallengeStake(coins);
  const fitting = tiersFor(coins).filter((t) => t >= min && t <= within);
  const pick = fitting.length > 0 ? fitting[fitting.length - 1] : null;
  const other: RematchAction = coins ? 'coins' : 'deposit';
  return { short: stake - balance, pick, actions: pick === null ? [other] : ['stake', other] };
}

export function fundsNote(input: { coins: boolean; stake: number; short: number; oppName: string; offered: boolean }): string {
  const stake = formatStake(input.stake, input.coins);
  const short = formatStake(input.short, input.coins);
  return input.offered ? `${input.oppName} wants a rematch at ${stake}. You're ${short} short.` : `You're ${short} short for a rematch at ${stake}.`;
}

export function affordableStake(want: number, coins: boolean, balance: number | null): number | null {
  if (balance === null) return null;
  const fitting = tiersFor(coins).filter((t) => t <= Math.min(want, balance));
  return fitting.length > 0 ? fitting[fitting.length - 1] : null;
}
