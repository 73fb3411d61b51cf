// Money is held in whole cents (coins as whole coins) and rates in basis points, so that
// the app and the service agree on every figure to the cent and to the character.

export const CURRENCY = 'KES';
export const CENTS = 100;
export const BPS = 10_000;

/** A number of shillings as cents, halves going up (adding 0 turns -0 into 0). */
export function kes(shillings: number): number {
  return Math.round(shillings * CENTS) + 0;
}

export const STAKE_TIERS_CENTS: readonly number[] = Object.freeze(
  [20, 50, 100, 200, 500, 1_000, 2_000, 5_000, 10_000].map(kes),
);
export const COIN_TIERS: readonly number[] = Object.freeze([50, 100, 250, 500, 1_000, 2_500, 5_000, 10_000, 25_000]);
export const KYC_STAKE_THRESHOLD_CENTS = STAKE_TIERS_CENTS[STAKE_TIERS_CENTS.length - 1];
export const MIN_CUSTOM_STAKE_CENTS = kes(50);
export const MAX_CUSTOM_STAKE_CENTS = kes(100_000);
export const MIN_CUSTOM_COIN_STAKE = COIN_TIERS[0];
export const MIN_DEPOSIT_CENTS = kes(10);
export const MAX_DEPOSIT_CENTS = kes(150_000);
export const MIN_WITHDRAWAL_CENTS = kes(50);
export const MAX_WITHDRAWAL_CENTS = kes(150_000);
export const COIN_RAKE_BPS = 0;
export const WELCOME_COINS = 1000;

const HALF = 5_000;
const WIDE_HALF = BigInt(HALF);
const WIDE_BPS = BigInt(BPS);
const WIDE_MAX = BigInt(Number.MAX_SAFE_INTEGER);

export function moneyRangeError(amount: unknown, bps: unknown): RangeError {
  return new RangeError(`bad amount or rate: ${String(amount)} × ${String(bps)}`);
}

function isCount(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}

/** A rate of at most the whole amount; above it a share would exceed what it is taken from. */
export function isRate(bps: unknown): bps is number {
  return isCount(bps) && bps <= BPS;
}

/** Refuses a rate outside 0 to 100 %, naming the amount it was to apply to. */
export function checkRate(amount: unknown, bps: unknown): void {
  if (!isRate(bps)) throw moneyRangeError(amount, bps);
}

/** The share of an amount at a rate, rounded half up, exact for every pair of safe integers. */
export function bpsOf(amount: number, bps: number): number {
  if (!isCount(amount) || !isCount(bps)) throw moneyRangeError(amount, bps);
  const rounded = amount * bps + HALF;
  // Below 2^53 the double quotient floors exactly; above it the sum itself may be inexact.
  if (Number.isSafeInteger(rounded)) return Math.floor(rounded / BPS);
  const share = (BigInt(amount) * BigInt(bps) + WIDE_HALF) / WIDE_BPS;
  // A share past 2^53 − 1 cannot be held to the cent; it is refused rather than rounded.
  if (share > WIDE_MAX) throw moneyRangeError(amount, bps);
  return Number(share);
}

/** The unrounded share, for an exact figure shown beside a rounded one. */
export function exactBpsOf(amount: number, bps: number): number {
  return (amount * bps) / BPS;
}

export function isWholeShillings(cents: unknown): boolean {
  return Number.isSafeInteger(cents) && (cents as number) % CENTS === 0;
}

export type FormatOptions = { sign?: boolean };

function grouped(magnitude: number): string {
  const digits = String(magnitude);
  // Anything that is not a plain digit string is outside the formatters' contract; it is
  // written as it stands rather than failing.
  if (!/^[0-9]+$/.test(digits)) return digits;
  return digits.replace(/\B(?=(?:[0-9]{3})+$)/g, ',');
}

function prefix(amount: number, options?: FormatOptions): string {
  if (amount < 0) return '-';
  if (amount > 0 && options?.sign === true) return '+';
  return '';
}

export function formatKes(cents: number, options?: FormatOptions): string {
  // A fraction of a cent or a non-number would come out as broken text such as "KES 0.00.5".
  if (!Number.isSafeInteger(cents)) throw new RangeError(`bad cents: ${String(cents)}`);
  const magnitude = Math.abs(cents);
  const cent = magnitude % CENTS;
  const shillings = (magnitude - cent) / CENTS;
  const decimals = cent === 0 || Number.isNaN(cent) ? '' : `.${cent < 10 ? '0' : ''}${cent}`;
  return `${prefix(cents, options)}KES ${grouped(shillings)}${decimals}`;
}

export function formatCoins(coins: number, options?: FormatOptions): string {
  const magnitude = Math.abs(coins);
  return `${prefix(coins, options)}${grouped(magnitude)} ${magnitude === 1 ? 'coin' : 'coins'}`;
}

export function formatStake(amount: number, coins: boolean, options?: FormatOptions): string {
  return coins ? formatCoins(amount, options) : formatKes(amount, options);
}

export function isStakeTier(cents: unknown): boolean {
  return STAKE_TIERS_CENTS.includes(cents as number);
}

export function isCoinTier(coins: unknown): boolean {
  return COIN_TIERS.includes(coins as number);
}

// A pot holds two stakes, so a stake is only good while its double is still exact.
function doubles(value: number): boolean {
  return Number.isSafeInteger(value * 2);
}

export function isCustomStake(cents: unknown): boolean {
  return isWholeShillings(cents) && (cents as number) >= MIN_CUSTOM_STAKE_CENTS && doubles(cents as number);
}

export function isCustomCoinStake(coins: unknown): boolean {
  return Number.isSafeInteger(coins) && (coins as number) >= MIN_CUSTOM_COIN_STAKE && doubles(coins as number);
}

export function isChallengeStake(amount: unknown, coins: boolean): boolean {
  return coins ? isCoinTier(amount) || isCustomCoinStake(amount) : isStakeTier(amount) || isCustomStake(amount);
}

export function minChallengeStake(coins: boolean): number {
  return coins ? MIN_CUSTOM_COIN_STAKE : MIN_CUSTOM_STAKE_CENTS;
}

/** Whether the stake itself calls for a verified ID; callers add the player's verification. */
export function stakeNeedsId(amount: number, coins: boolean): boolean {
  if (coins) return false;
  return !isStakeTier(amount) || amount > KYC_STAKE_THRESHOLD_CENTS;
}

export function stakeIdMessage(cents: number): string {
  if (cents > KYC_STAKE_THRESHOLD_CENTS) {
    return `Verify your ID to stake above ${formatKes(KYC_STAKE_THRESHOLD_CENTS)}.`;
  }
  return 'Verify your ID to set a custom stake.';
}

export type PotSplit = { pot: number; rake: number; prize: number };

/** A two-player pot, in cents or coins alike. */
export function splitPot(stake: number, rakeBps: number): PotSplit {
  // Checked on its own: a fractional stake can still double to a whole pot.
  if (!isCount(stake)) throw moneyRangeError(stake, rakeBps);
  checkRate(stake, rakeBps);
  const pot = 2 * stake;
  const rake = bpsOf(pot, rakeBps);
  return { pot, rake, prize: pot - rake };
}

export type StakeTable = {
  readonly city: string;
  readonly tagline: string;
  readonly felt: { readonly hi: string; readonly base: string; readonly lo: string };
};

function table(city: string, tagline: string, hi: string, base: string, lo: string): StakeTable {
  return Object.freeze({ city, tagline, felt: Object.freeze({ hi, base, lo }) });
}

const CITY_LIST: readonly StakeTable[] = [
  table('Warm-up', 'Ease in', '#b98a2e', '#7a5615', '#3a2806'),
  table('Starter', 'First real pot', '#5a9e2c', '#356a16', '#163308'),
  table('Street', 'Everyday stakes', '#c25a2e', '#843719', '#431908'),
  table('Local', 'Neighbourhood table', '#16a3a0', '#0a6866', '#03393a'),
  table('Club', 'Serious frames', '#1d9466', '#0f5a40', '#063222'),
  table('Pro', 'Sharpened play', '#2f7bc4', '#174d85', '#08284a'),
  table('Night', 'Late stakes', '#a5487f', '#6b2552', '#330f27'),
  table('Heavy', 'Big pots', '#7a4fd0', '#4b2a92', '#22104a'),
  table('Champions', 'Top table', '#3a3f4a', '#1c1f26', '#08090c'),
];

/** The table of each cash tier; integer keys keep ascending order when walked. */
export const STAKE_CITIES: Readonly<Record<number, StakeTable>> = Object.freeze(
  Object.fromEntries(STAKE_TIERS_CENTS.map((cents, i) => [cents, CITY_LIST[i]])),
);

export const PRIVATE_TABLE = table('Private', 'Custom stake', '#b0303f', '#6e1724', '#33070e');

export function cityFor(cents: number): StakeTable {
  return isStakeTier(cents) ? STAKE_CITIES[cents] : PRIVATE_TABLE;
}

export function coinCityFor(coins: number): StakeTable {
  const tier = COIN_TIERS.indexOf(coins);
  if (tier >= 0) return STAKE_CITIES[STAKE_TIERS_CENTS[tier]];
  return isCustomCoinStake(coins) ? PRIVATE_TABLE : CITY_LIST[0];
}

export function tableFor(amount: number, coins: boolean): StakeTable {
  return coins ? coinCityFor(amount) : cityFor(amount);
}
