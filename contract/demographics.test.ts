/*
 * Pins the answer lists, the county table and the two grouping functions to known values. The
 * label and region tests compare key order as well as content, so reordering a list can fail a
 * test even when nothing is missing. The grouping tests sit on the edges of each range, where a
 * wrong comparison would show.
 */
import {
  Demographics,
  GENDER_LABEL,
  GENDERS,
  INCOME_BANDS,
  INCOME_LABEL,
  KE_COUNTIES,
  KE_REGION_OF,
  KE_REGIONS,
  OCCUPATION_LABEL,
  OCCUPATIONS,
  REFERRAL_LABEL,
  REFERRALS,
  ageGroupOf,
  keNetworkOf,
} from './demographics';

const answers = { gender: 'female', county: 'Kisumu', occupation: 'student', income: 'under_10k', referral: 'friend' };

describe('answer lists', () => {
  it.each([
    [GENDERS, GENDER_LABEL],
    [OCCUPATIONS, OCCUPATION_LABEL],
    [INCOME_BANDS, INCOME_LABEL],
    [REFERRALS, REFERRAL_LABEL],
  ] as const)('label every value and nothing more (%#)', (values, labels) => {
    // Array equality is ordered, and Object.keys follows insertion order for these keys, so labels
    // must be written in the same order as their values.
    expect(Object.keys(labels)).toEqual([...values]);
    expect(Object.isFrozen(values)).toBe(true);
  });

  it('joins income figures with an en dash between spaces', () => {
    expect(INCOME_LABEL['10k_30k']).toBe('10,000 \u2013 30,000');
  });
});

describe('Demographics', () => {
  it('trims the county and keeps counties outside the list', () => {
    // Trimming comes before the length check, and the trimmed text is what gets stored.
    expect(Demographics.parse({ ...answers, county: '  Nakuru  ' }).county).toBe('Nakuru');
    expect(Demographics.safeParse({ ...answers, county: 'Somewhere Else' }).success).toBe(true);
  });

  // The limits are 2 and 40, so lengths 1 and 41 fall just outside. 'Male' fails because the
  // record holds the value 'male', not its label.
  it.each([
    ['a one-letter county', { ...answers, county: 'K' }],
    ['a 41-unit county', { ...answers, county: 'x'.repeat(41) }],
    ['a label in place of the value', { ...answers, gender: 'Male' }],
    ['no referral', { ...answers, referral: undefined }],
  ])('refuses %s', (_, value) => {
    expect(Demographics.safeParse(value).success).toBe(false);
  });
});

describe('counties', () => {
  it('lists 47 in official order, Mombasa first and Nairobi last', () => {
    expect(KE_COUNTIES).toHaveLength(47);
    expect(new Set(KE_COUNTIES).size).toBe(47);
    expect(KE_COUNTIES[0]).toBe('Mombasa');
    // The index is the official number less one. Kiambu and Turkana are neighbours across the
    // border between the Central and Rift Valley groups.
    expect(KE_COUNTIES[21]).toBe('Kiambu'); // 022
    expect(KE_COUNTIES[22]).toBe('Turkana'); // 023
    expect(KE_COUNTIES[41]).toBe('Kisumu'); // 042
    expect(KE_COUNTIES[46]).toBe('Nairobi');
  });

  it.each([
    ['Mombasa', 'Coast'],
    ['Mandera', 'North Eastern'],
    ['Tharaka-Nithi', 'Eastern'],
    ["Murang'a", 'Central'],
    ['Elgeyo-Marakwet', 'Rift Valley'],
    ['Busia', 'Western'],
    ['Homa Bay', 'Nyanza'],
    ['Nairobi', 'Nairobi'],
  ])('%s lies in %s', (county, region) => {
    expect(KE_REGION_OF[county]).toBe(region);
  });

  it('gives every county one of the eight regions', () => {
    // A county listed twice would give one key but two list entries, so this also catches
    // duplicates.
    expect(Object.keys(KE_REGION_OF)).toEqual(KE_COUNTIES);
    // Comparing sets fails both for a region without counties and for one outside the list.
    expect(new Set(Object.values(KE_REGION_OF))).toEqual(new Set(KE_REGIONS));
  });
});

describe('ageGroupOf', () => {
  it.each([
    [17, '18-24'],
    [24, '18-24'],
    [25, '25-34'],
    [44, '35-44'],
    [54, '45-54'],
    [55, '55+'],
    [90, '55+'],
  ])('%i gives %s', (age, group) => {
    expect(ageGroupOf(age)).toBe(group);
  });
});

describe('keNetworkOf', () => {
  // 744, 747, 763 and 103 fall in gaps between ranges and give 'Other'. '254785' shows that three
  // digits after 254 are enough; '25471' has only two, and '0712345678' lacks the country code.
  it.each([
    ['254700000000', 'Safaricom'],
    ['254729123456', 'Safaricom'],
    ['254744123456', 'Other'],
    ['254745123456', 'Safaricom'],
    ['254747123456', 'Other'],
    ['254748123456', 'Safaricom'],
    ['254762123456', 'Airtel'],
    ['254763123456', 'Other'],
    ['254110123456', 'Safaricom'],
    ['254115123456', 'Safaricom'],
    ['254102123456', 'Airtel'],
    ['254103123456', 'Other'],
    ['254775123456', 'Telkom'],
    ['254785', 'Airtel'],
    ['0712345678', 'Other'],
    ['25471', 'Other'],
    ['', 'Other'],
  ])('%s is %s', (phone, network) => {
    expect(keNetworkOf(phone)).toBe(network);
  });
});
