// The one ordered check of a stake for a match against another player, and the small stake and
// name texts that stake and player screens share. Pure apart from the hook, which only reads
// four cached queries and holds nothing of its own.
import {
  COIN_TIERS,
  STAKE_TIERS_CENTS,
  formatCoins,
  formatKes,
  formatStake,
  isChallengeStake,
  minChallengeStake,
  stakeIdMessage,
  stakeNeedsId,
  type CoinsViewRecord,
  type LimitsViewRecord,
  type MeRecord,
} from '../../../contract';
import { useCoins, useLimits, useMe, useWallet } from '../../../client';

export const RATING_INFO =
  "Skill rating from cash and coin matches: it goes up faster for beating stronger players. Practice games don't count.";

/**
 * Ordered from the cheapest tier to the dearest. stakeLabel relies on positions 0 to 5, so adding
 * or moving an entry means changing its arithmetic too.
 */
export const TIER_LABELS = Object.freeze(['Entry level', 'Popular', 'More challenge', 'High stakes', 'Pro players', 'Big win potential'] as const);

/**
 * allowShort lifts the balance check for cash alone; the minimum, identity and limit checks still
 * apply.
 */
export type BlockOptions = { allowShort?: boolean };

export type StakeRules = {
  balance: number | null;
  min: number;
  /**
   * In cents or coins, and null while the balance is unknown. It can be lower than min, even 0, so
   * a caller cannot take it as a playable stake.
   */
  maxStake: number | null;
  blockOf: (amount: number, options?: BlockOptions) => string | null;
  needsId: (amount: number) => boolean;
  /**
   * Also true while the player record is loading, so nobody is asked for ID on missing data.
   */
  verified: boolean;
  /**
   * True when a limit is set, whether or not it is what holds maxStake down.
   */
  limited: boolean;
};

/**
 * Null means no such limit is set; 0 means it is used up.
 */
export type LimitEntry = { name: string; left: number | null };

export type StakeSources = {
  coins: boolean;
  wallet?: { availableCents: number } | null;
  coinsView?: Pick<CoinsViewRecord, 'coins'> | null;
  me?: Pick<MeRecord, 'kyc'> | null;
  limits?: Pick<LimitsViewRecord, 'current' | 'usage'> | null;
};

/**
 * The order matters: blockOf reports the first entry that an amount exceeds.
 */
const LIMITS = [
  ['daily stake limit', 'stakeDailyCents', 'stakeTodayCents'],
  ['daily loss limit', 'lossDailyCents', 'lossTodayCents'],
  ['weekly loss limit', 'lossWeeklyCents', 'lossWeekCents'],
  ['monthly loss limit', 'lossMonthlyCents', 'lossMonthCents'],
] as const;

/** The four limit entries of a cash player, in checking order; none for coins or before the view loads. */
export function limitEntries(coins: boolean, view: StakeSources['limits']): LimitEntry[] {
  if (coins || !view) return [];
  return LIMITS.map(([name, limitKey, usedKey]) => {
    const limit = view.current[limitKey];
    if (limit === null || limit === undefined) return { name, left: null };
    // Usage may exceed the limit, for example after 12000 of 10000, so the rest is held at 0 and
    // never goes negative.
    return { name, left: Math.max(0, limit - (view.usage[usedKey] ?? 0)) };
  });
}

export function stakeRulesOf({ coins, wallet, coinsView, me, limits }: StakeSources): StakeRules {
  const balance = coins ? (coinsView?.coins ?? null) : (wallet?.availableCents ?? null);
  const min = minChallengeStake(coins);
  // Unset limits must go before the arithmetic below: Math.min would read a null as 0 and bring
  // maxStake down to nothing.
  const entries = limitEntries(coins, limits).filter((e): e is { name: string; left: number } => e.left !== null);
  const verified = me ? me.kyc === 'verified' : true;
  let maxStake: number | null = null;
  if (balance !== null) {
    const cap = Math.min(balance, ...entries.map((e) => e.left));
    // Cash is cut to whole shillings because blockOf refuses cents: 123456 becomes 123400.
    maxStake = coins ? cap : Math.floor(cap / 100) * 100;
  }
  const needsId = (amount: number) => !verified && stakeNeedsId(amount, coins);
  const blockOf = (amount: number, options: BlockOptions = {}): string | null => {
    // NaN and fractions are caught here, so the later comparisons work on whole numbers.
    if (!Number.isSafeInteger(amount) || amount < min) return `The smallest stake is ${formatStake(min, coins)}.`;
    if (!isChallengeStake(amount, coins)) return coins ? 'Use a whole number of coins.' : 'Use a whole-shilling amount.';
    if (needsId(amount)) return stakeIdMessage(amount);
    const short = options.allowShort === true && !coins;
    if (balance !== null && amount > balance && !short) {
      return coins ? `More than your ${formatCoins(balance)}.` : `More than your ${formatKes(balance)} balance.`;
    }
    // These run even when a short balance was let through, so a deposit cannot carry a stake past
    // a limit.
    for (const entry of entries) {
      if (amount > entry.left) return `Over your ${entry.name} (${formatKes(entry.left)} left).`;
    }
    return null;
  };
  return { balance, min, maxStake, blockOf, needsId, verified, limited: entries.length > 0 };
}

/** The stake rules of one currency, from the cached wallet, coins view, player record and limits. */
export function useStakeRules(coins: boolean): StakeRules {
  // All four hooks run whichever currency is asked for, since React needs the same hooks in the
  // same order on each render.
  const wallet = useWallet().data;
  const coinsView = useCoins().data;
  const me = useMe().data;
  const limits = useLimits().data;
  return stakeRulesOf({ coins, wallet, coinsView, me, limits });
}

export function tierList(coins: boolean): readonly number[] {
  return coins ? COIN_TIERS : STAKE_TIERS_CENTS;
}

/** Stake screens start on the second tier. */
export function defaultTier(coins: boolean): number {
  return tierList(coins)[1];
}

export function stakeLabel(index: number, count: number): string {
  if (index < 3 || count <= 6) return TIER_LABELS[Math.min(index, 5)];
  // Tiers from the fourth on share the last three labels evenly: with 9 tiers, indexes 3 and 4
  // give 3, 5 and 6 give 4, 7 and 8 give 5. The early return for 6 tiers or fewer also keeps the
  // divisor above zero.
  return TIER_LABELS[3 + Math.min(2, Math.floor(((index - 3) * 3) / (count - 3)))];
}

export function shortName(name: string, max = 12): string {
  const trimmed = name.trim();
  if (trimmed.length <= max) return trimmed;
  // One character is given up for the ellipsis, so the result is never longer than max.
  return `${trimmed.slice(0, max - 1).trimEnd()}\u2026`;
}
