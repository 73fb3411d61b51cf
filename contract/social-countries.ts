/*
 * Builds the frozen settings of the supported countries, currently Kenya alone, from the
 * demographic and money constants, and answers questions about country codes. The list of codes is
 * the root: the type, the zod enum, the guard and the keys of the settings table all derive from
 * it. The name and flag lookups go through the guard first and fall back to a result made from the
 * code itself when the country has no settings. The table is assembled once, when the module
 * loads.
 */
import { z } from 'zod';

import { KE_COUNTIES, KE_REGION_OF } from './demographics';
import {
  COIN_TIERS,
  MAX_CUSTOM_STAKE_CENTS,
  MAX_DEPOSIT_CENTS,
  MAX_WITHDRAWAL_CENTS,
  MIN_CUSTOM_STAKE_CENTS,
  MIN_DEPOSIT_CENTS,
  MIN_WITHDRAWAL_CENTS,
  STAKE_CITIES,
  STAKE_TIERS_CENTS,
  coinCityFor,
  type StakeTable,
} from './money';
import { SafeCents, int } from './records';

/**
 * `as const` keeps the literal type, so a code added here makes the compiler demand an entry in
 * COUNTRIES.
 */
export const COUNTRY_CODES = Object.freeze(['KE'] as const);
export type CountryCode = (typeof COUNTRY_CODES)[number];
export const CountryCodeSchema = z.enum(COUNTRY_CODES);
export const DEFAULT_COUNTRY: CountryCode = 'KE';

const StakeTableRow = z.object({
  amount: SafeCents,
  city: z.string(),
  tagline: z.string(),
  felt: z.object({ hi: z.string(), base: z.string(), lo: z.string() }),
});

export const CountryConfig = z.object({
  code: z.string().length(2),
  name: z.string(),
  flag: z.string(),
  currency: z.string(),
  currencyName: z.string(),
  dialCode: z.string(),
  phoneExample: z.string(),
  mobileMoney: z.object({ provider: z.string(), short: z.string() }),
  regionLabel: z.string(),
  regions: z.array(z.string()),
  areaOf: z.record(z.string(), z.string()),
  minAge: int(),
  regulator: z.string(),
  helpline: z.object({ label: z.string(), phone: z.string().nullable() }),
  tables: z.array(StakeTableRow),
  coinTables: z.array(StakeTableRow),
  limits: z.object({
    minDeposit: SafeCents,
    maxDeposit: SafeCents,
    minWithdrawal: SafeCents,
    maxWithdrawal: SafeCents,
    minCustomStake: SafeCents,
    maxCustomStake: SafeCents,
  }),
  live: z.boolean(),
});
export type CountryConfigRecord = z.infer<typeof CountryConfig>;

/**
 * The new row is frozen, but `felt` is the same object as in the source table.
 */
function row(amount: number, table: StakeTable): CountryConfigRecord['tables'][number] {
  return Object.freeze({ amount, city: table.city, tagline: table.tagline, felt: table.felt });
}

// Plain code-unit order, so every engine sorts alike whatever its locale support.
const SORTED_COUNTIES = Object.freeze([...KE_COUNTIES].sort());

/**
 * `Object.freeze` reaches one level only, so the nested objects and lists built here are frozen
 * one by one. The casts are needed because the schema's type has mutable arrays and records.
 */
export const COUNTRIES: Readonly<Record<CountryCode, Readonly<CountryConfigRecord>>> = Object.freeze({
  KE: Object.freeze({
    code: 'KE',
    name: 'Kenya',
    flag: '\ud83c\uddf0\ud83c\uddea',
    currency: 'KES',
    currencyName: 'Kenyan shilling',
    dialCode: '+254',
    phoneExample: '0712 345 678',
    mobileMoney: Object.freeze({ provider: 'M-Pesa', short: 'M-Pesa' }),
    regionLabel: 'County',
    regions: SORTED_COUNTIES as string[],
    areaOf: KE_REGION_OF as Record<string, string>,
    minAge: 18,
    regulator: 'Betting Control and Licensing Board (BCLB)',
    helpline: Object.freeze({ label: 'Problem gambling support', phone: null }),
    tables: Object.freeze(STAKE_TIERS_CENTS.map((cents) => row(cents, STAKE_CITIES[cents]))) as CountryConfigRecord['tables'],
    coinTables: Object.freeze(COIN_TIERS.map((coins) => row(coins, coinCityFor(coins)))) as CountryConfigRecord['tables'],
    limits: Object.freeze({
      minDeposit: MIN_DEPOSIT_CENTS,
      maxDeposit: MAX_DEPOSIT_CENTS,
      minWithdrawal: MIN_WITHDRAWAL_CENTS,
      maxWithdrawal: MAX_WITHDRAWAL_CENTS,
      minCustomStake: MIN_CUSTOM_STAKE_CENTS,
      maxCustomStake: MAX_CUSTOM_STAKE_CENTS,
    }),
    live: true,
  }),
});

/**
 * Matching is exact, so 'ke' is no country code.
 */
export function isCountryCode(value: unknown): value is CountryCode {
  return typeof value === 'string' && value !== '' && (COUNTRY_CODES as readonly string[]).includes(value);
}

/** The country of a number in international digits, or undefined when none is supported. */
export function countryOfMsisdn(msisdn: string): CountryCode | undefined {
  // Looks at the prefix alone: '254712345678' gives KE, while a local '0712…' or a leading plus
  // gives undefined.
  return typeof msisdn === 'string' && msisdn.startsWith('254') ? 'KE' : undefined;
}

export function countryName(code?: string | null): string {
  // Only null and undefined become 'Unknown'; an empty string falls through and comes back empty.
  if (code === undefined || code === null) return 'Unknown';
  return isCountryCode(code) ? COUNTRIES[code].name : code;
}

/**
 * Code point of the regional indicator for the letter A; the other letters follow in order, and
 * two of them in a row form a flag.
 */
const REGIONAL_A = 0x1f1e6;

export function countryFlag(code?: string | null): string {
  // Also guarantees character codes from 65 to 90, which keeps the arithmetic below within the 26
  // indicators.
  if (typeof code !== 'string' || !/^[A-Z]{2}$/.test(code)) return '';
  if (isCountryCode(code)) return COUNTRIES[code].flag;
  // For 'ZA', Z is 90 and adds 25, giving U+1F1FF, and A adds 0. Whether the country exists isn't
  // checked, so 'XX' yields a pair as well.
  return String.fromCodePoint(REGIONAL_A + code.charCodeAt(0) - 65, REGIONAL_A + code.charCodeAt(1) - 65);
}
