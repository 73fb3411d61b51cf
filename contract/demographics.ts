/*
 * Holds the allowed answers with their labels, the schema that checks a player's answers, and
 * lookup tables for counties, ages and phone prefixes. Each answer list is the single source for
 * its type, its labels and its zod enum. The county list and the region lookup are both derived
 * from one table grouped by region, so they cannot disagree. The two grouping functions are pure
 * and depend on nothing but their argument and constants.
 */
import { z } from 'zod';

// Profile questions answered once by every player, Kenya's counties and the
// service-side groupings (age groups, mobile networks).

export const GENDERS = Object.freeze(['male', 'female', 'undisclosed'] as const);
/**
 * Derived from the list, so a new value widens this type and the label record below stops
 * compiling until it has a label.
 */
export type GenderValue = (typeof GENDERS)[number];
export const GENDER_LABEL: Readonly<Record<GenderValue, string>> = Object.freeze({
  male: 'Male',
  female: 'Female',
  undisclosed: 'Prefer not to say',
});
export const Gender = z.enum(GENDERS);

export const OCCUPATIONS = Object.freeze([
  'student',
  'employed',
  'self_employed',
  'casual',
  'unemployed',
  'retired',
  'other',
] as const);
export type OccupationValue = (typeof OCCUPATIONS)[number];
/**
 * Keep the labels in the order of OCCUPATIONS: the tests compare the keys as an ordered list.
 */
export const OCCUPATION_LABEL: Readonly<Record<OccupationValue, string>> = Object.freeze({
  student: 'Student',
  employed: 'Employed',
  self_employed: 'Self-employed / business',
  casual: 'Casual / gig work',
  unemployed: 'Looking for work',
  retired: 'Retired',
  other: 'Other',
});
export const Occupation = z.enum(OCCUPATIONS);

/**
 * Runs from the lowest band to the highest, with the refusal to answer last. The stored value is
 * the key, so a label can be reworded without touching saved records.
 */
export const INCOME_BANDS = Object.freeze([
  'under_10k',
  '10k_30k',
  '30k_50k',
  '50k_100k',
  '100k_250k',
  'over_250k',
  'undisclosed',
] as const);
export type IncomeBandValue = (typeof INCOME_BANDS)[number];
// Ranges are joined by space, en dash, space.
export const INCOME_LABEL: Readonly<Record<IncomeBandValue, string>> = Object.freeze({
  under_10k: 'Under 10,000',
  '10k_30k': '10,000 \u2013 30,000',
  '30k_50k': '30,000 \u2013 50,000',
  '50k_100k': '50,000 \u2013 100,000',
  '100k_250k': '100,000 \u2013 250,000',
  over_250k: 'Over 250,000',
  undisclosed: 'Prefer not to say',
});
export const IncomeBand = z.enum(INCOME_BANDS);

export const REFERRALS = Object.freeze([
  'friend',
  'social_media',
  'whatsapp',
  'search',
  'radio_tv',
  'poster',
  'app_store',
  'other',
] as const);
export type ReferralValue = (typeof REFERRALS)[number];
export const REFERRAL_LABEL: Readonly<Record<ReferralValue, string>> = Object.freeze({
  friend: 'A friend invited me',
  social_media: 'Facebook / Instagram / TikTok / X',
  whatsapp: 'WhatsApp',
  search: 'Google search',
  radio_tv: 'Radio or TV',
  poster: 'Poster or flyer',
  app_store: 'Play Store / App Store',
  other: 'Other',
});
export const Referral = z.enum(REFERRALS);

// Free text on purpose: the question screens offer the list, the record does not enforce it.
export const County = z.string().trim().min(2).max(40);

/**
 * Every question needs an answer. A player who prefers not to say still sends 'undisclosed' for
 * gender or income, while the other lists have no such value.
 */
export const Demographics = z.object({
  gender: Gender,
  county: County,
  occupation: Occupation,
  income: IncomeBand,
  referral: Referral,
});
export type DemographicsRecord = z.infer<typeof Demographics>;

export const KE_REGIONS = Object.freeze([
  'Coast',
  'North Eastern',
  'Eastern',
  'Central',
  'Rift Valley',
  'Western',
  'Nyanza',
  'Nairobi',
] as const);
export type KeRegion = (typeof KE_REGIONS)[number];

/**
 * Order matters in both levels, because flattening this table produces the official numbering. The
 * first four groups hold 6 + 3 + 8 + 5 = 22 counties, so Kiambu is 022 and Turkana opens Rift
 * Valley as 023. Moving a name shifts the number of every county after it.
 */
const COUNTIES_BY_REGION: readonly (readonly [KeRegion, readonly string[]])[] = [
  ['Coast', ['Mombasa', 'Kwale', 'Kilifi', 'Tana River', 'Lamu', 'Taita-Taveta']],
  ['North Eastern', ['Garissa', 'Wajir', 'Mandera']],
  ['Eastern', ['Marsabit', 'Isiolo', 'Meru', 'Tharaka-Nithi', 'Embu', 'Kitui', 'Machakos', 'Makueni']],
  ['Central', ['Nyandarua', 'Nyeri', 'Kirinyaga', "Murang'a", 'Kiambu']],
  [
    'Rift Valley',
    [
      'Turkana',
      'West Pokot',
      'Samburu',
      'Trans-Nzoia',
      'Uasin Gishu',
      'Elgeyo-Marakwet',
      'Nandi',
      'Baringo',
      'Laikipia',
      'Nakuru',
      'Narok',
      'Kajiado',
      'Kericho',
      'Bomet',
    ],
  ],
  ['Western', ['Kakamega', 'Vihiga', 'Bungoma', 'Busia']],
  ['Nyanza', ['Siaya', 'Kisumu', 'Homa Bay', 'Migori', 'Kisii', 'Nyamira']],
  ['Nairobi', ['Nairobi']],
];

/** The 47 counties in official numbering order, Mombasa (001) to Nairobi (047). */
export const KE_COUNTIES: readonly string[] = Object.freeze(COUNTIES_BY_REGION.flatMap(([, names]) => names));

/**
 * Keys are the exact spellings in the table. County accepts other names too, and those find no
 * region here, so be ready for undefined when looking up a stored answer.
 */
export const KE_REGION_OF: Readonly<Record<string, KeRegion>> = Object.freeze(
  Object.fromEntries(COUNTIES_BY_REGION.flatMap(([region, names]) => names.map((name) => [name, region]))),
);

export const AGE_GROUPS = Object.freeze(['18-24', '25-34', '35-44', '45-54', '55+'] as const);
export type AgeGroup = (typeof AGE_GROUPS)[number];

/** Age group of an age in whole years; under-age values fall in the youngest group. */
export function ageGroupOf(age: number): AgeGroup {
  // The tests run upwards, so each needs only an upper bound: 24 stops here, while 25 goes on to
  // '25-34'.
  if (age < 25) return '18-24';
  if (age < 35) return '25-34';
  if (age < 45) return '35-44';
  if (age < 55) return '45-54';
  return '55+';
}

export type KeNetwork = 'Safaricom' | 'Airtel' | 'Telkom' | 'Other';

// Inclusive prefix ranges after the 254 country code.
const NETWORK_RANGES: readonly (readonly [number, number, KeNetwork])[] = [
  [700, 729, 'Safaricom'],
  [740, 743, 'Safaricom'],
  [745, 746, 'Safaricom'],
  [748, 748, 'Safaricom'],
  [757, 759, 'Safaricom'],
  [768, 769, 'Safaricom'],
  [790, 799, 'Safaricom'],
  [110, 115, 'Safaricom'],
  [730, 739, 'Airtel'],
  [750, 756, 'Airtel'],
  [762, 762, 'Airtel'],
  [780, 789, 'Airtel'],
  [100, 102, 'Airtel'],
  [770, 779, 'Telkom'],
];

/** Mobile network of a number in international digits (254…); only the prefix is read. */
export function keNetworkOf(phone: string): KeNetwork {
  // The type check covers callers that pass something other than a string at run time; it becomes
  // an empty string and matches nothing. The pattern is anchored only at the start, so neither the
  // length nor the rest of the number is checked.
  const m = /^254(\d{3})/.exec(typeof phone === 'string' ? phone : '');
  if (!m) return 'Other';
  const prefix = Number(m[1]);
  // The ranges do not overlap, so at most one row can match and the order of rows does not affect
  // the result. For 254762123456 the prefix is 762, which matches the one-number range 762 to 762
  // and gives 'Airtel'.
  for (const [lo, hi, network] of NETWORK_RANGES) {
    if (prefix >= lo && prefix <= hi) return network;
  }
  // Reached for prefixes in the gaps, such as 744 or 760.
  return 'Other';
}
