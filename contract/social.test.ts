/*
 * Checks the Kenyan settings, the lookups by country code, and the schemas for visibility, friends
 * and the lobby filter. The settings are compared partly with the constants they are built from
 * and partly with literal figures, so a change in those constants shows up here. Lookup tests run
 * tables of codes through one function, covering supported, unsupported, malformed and missing
 * codes. Schema tests either compare parsed output or, through a small helper, ask only whether a
 * value passes.
 */
import { KE_COUNTIES } from './demographics';
import { COIN_TIERS, STAKE_TIERS_CENTS } from './money';
import { issuesOf } from './records';
import {
  DEFAULT_VISIBILITY,
  FollowResponse,
  FriendsList,
  LobbyQuery,
  PLAYER_COUNTRIES,
  VisibilityUpdate,
  countryLabel,
  FRIEND_ONLINE_COOLDOWN_HOURS,
} from './social';
import {
  COUNTRIES,
  CountryCodeSchema,
  CountryConfig,
  DEFAULT_COUNTRY,
  countryFlag,
  countryName,
  countryOfMsisdn,
  isCountryCode,
} from './social-countries';

/**
 * The parameter is typed by shape, so any schema with a `safeParse` fits.
 */
const ok = (rule: { safeParse(v: unknown): { success: boolean } }, value: unknown) => rule.safeParse(value).success;

describe('countries', () => {
  const ke = COUNTRIES.KE;

  it('configures Kenya as a valid CountryConfig', () => {
    // Parsing strips unknown keys, so equality also shows that the settings hold nothing the
    // schema doesn't describe.
    expect(CountryConfig.parse(ke)).toEqual(ke);
    expect(DEFAULT_COUNTRY).toBe('KE');
    // Written as code points here and as surrogate pairs in the settings; both spell the same
    // string.
    expect(ke.flag).toBe('\u{1F1F0}\u{1F1EA}');
    expect(ke.limits).toEqual({
      minDeposit: 1000, maxDeposit: 15_000_000, minWithdrawal: 5000, maxWithdrawal: 15_000_000, minCustomStake: 5000, maxCustomStake: 10_000_000,
    });
  });

  it('lists the 47 counties sorted, leaving the source order alone', () => {
    expect(ke.regions).toHaveLength(47);
    expect(ke.regions.slice(0, 3)).toEqual(['Baringo', 'Bomet', 'Bungoma']);
    expect(ke.regions.at(-1)).toBe('West Pokot');
    // Sorting in place would have moved Baringo to the front of the source list; Mombasa still
    // there proves a copy was sorted.
    expect(KE_COUNTIES[0]).toBe('Mombasa');
    expect(ke.areaOf.Kisumu).toBe('Nyanza');
  });

  it('gives each stake tier its table, coin tiers the table of the same position', () => {
    expect(ke.tables.map((t) => t.amount)).toEqual(STAKE_TIERS_CENTS);
    expect(ke.tables[3]).toMatchObject({ amount: 20_000, city: 'Local' });
    expect(ke.coinTables.map((t) => t.amount)).toEqual(COIN_TIERS);
    expect(ke.coinTables[0].city).toBe('Warm-up');
    expect(ke.coinTables[8].city).toBe('Champions');
  });

  // One table drives both the guard and the zod enum, so the two can't drift apart on these
  // values.
  it.each([
    ['KE', true],
    ['ke', false],
    ['UG', false],
    ['', false],
    [undefined, false],
  ])('isCountryCode(%p) is %p', (value, expected) => {
    expect(isCountryCode(value)).toBe(expected);
    expect(CountryCodeSchema.safeParse(value).success).toBe(expected);
  });

  it('reads the country of an international number', () => {
    expect(countryOfMsisdn('254712345678')).toBe('KE');
    expect(countryOfMsisdn('256712345678')).toBeUndefined();
  });

  it.each([
    ['KE', 'Kenya'],
    ['UG', 'UG'],
    [undefined, 'Unknown'],
    [null, 'Unknown'],
    ['', ''],
  ])('countryName(%p) is %p', (code, name) => {
    expect(countryName(code)).toBe(name);
  });

  // 'XX' belongs to no country and still gets two indicators, while 'KEN' and 'ke' fail the test
  // for two capitals and give an empty string.
  it.each([
    ['KE', '\u{1F1F0}\u{1F1EA}'],
    ['ke', ''],
    ['ZA', '\u{1F1FF}\u{1F1E6}'],
    ['XX', '\u{1F1FD}\u{1F1FD}'],
    ['KEN', ''],
    [undefined, ''],
  ])('countryFlag(%p) is %p', (code, flag) => {
    expect(countryFlag(code)).toBe(flag);
  });
});

describe('countryLabel', () => {
  // Unlike countryName, a missing code gives an empty label rather than 'Unknown'. 'CD' is found
  // in the lobby list, and 'FR', found nowhere, comes back as it is.
  it.each([
    ['CD', 'DR Congo'],
    ['KE', 'Kenya'],
    ['SS', 'South Sudan'],
    ['FR', 'FR'],
    ['ke', 'ke'],
    ['', ''],
    [undefined, ''],
  ])('%p is %p', (code, label) => {
    expect(countryLabel(code)).toBe(label);
  });

  it('offers the fourteen lobby countries in order', () => {
    // Joined into one string, the codes pin order and number at once.
    expect(PLAYER_COUNTRIES.map((c) => c.code).join(' ')).toBe('KE UG TZ RW BI ET SS SO CD ZM MW NG GH ZA');
  });
});

describe('visibility and friends', () => {
  it('asks for at least one known setting', () => {
    const message = [{ path: [], message: 'Change at least one setting.' }];
    expect(issuesOf(VisibilityUpdate, {})).toEqual(message);
    // The unknown key is stripped before the check runs, so this counts as changing nothing, just
    // like an empty object.
    expect(issuesOf(VisibilityUpdate, { colour: true })).toEqual(message);
    // Turning a setting off is a change: the rule looks for undefined, not for a falsy value.
    expect(VisibilityUpdate.parse({ online: false, colour: true })).toEqual({ online: false });
    expect(ok(VisibilityUpdate, { online: 'no' })).toBe(false);
  });

  it('starts with everything visible', () => {
    // Five values are expected, so a new setting has to be added here as well.
    expect(Object.values(DEFAULT_VISIBILITY)).toEqual([true, true, true, true, true]);
    expect(FRIEND_ONLINE_COOLDOWN_HOURS).toBe(3);
  });

  it('reads friends and follow answers', () => {
    expect(ok(FriendsList, { friends: [], count: 0, max: 500 })).toBe(true);
    // `count` may be 0 but `max` must be positive.
    expect(ok(FriendsList, { friends: [], count: 0, max: 0 })).toBe(false);
    expect(ok(FollowResponse, { isFriend: false, count: 2, status: 'requested' })).toBe(true);
    expect(ok(FollowResponse, { isFriend: false, count: 2, status: 'pending' })).toBe(false);
  });
});

describe('LobbyQuery', () => {
  it('defaults and checks the country', () => {
    expect(LobbyQuery.parse({})).toEqual({ mode: 'cash', country: 'all', sort: 'recommended' });
    expect(ok(LobbyQuery, { country: 'all' })).toBe(true);
    expect(ok(LobbyQuery, { country: 'UG', mode: 'coins', sort: 'rating' })).toBe(true);
    // A country name is refused, as is a lower-case code in the next case; the filter takes two
    // capitals or 'all'.
    expect(ok(LobbyQuery, { country: 'Kenya' })).toBe(false);
    expect(ok(LobbyQuery, { country: 'ke' })).toBe(false);
  });
});
