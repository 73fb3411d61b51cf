/*
 * Checks the plain rules behind the profile and PIN screens without rendering either. The
 * functions are called directly with edge values: missing countries, untidy search text, partial
 * answers and absent names. The last test goes further and saves a PIN through the device store,
 * backed by memory, to check the stored format.
 */
import { COUNTRIES } from '../../../contract';
import { introFor } from './complete-profile-screen';
import { countrySettings, matchRegions, profileComplete } from './components/profile-questions';
import { EASY_PINS } from '../security/pin-rules';

jest.mock('../../../table', () => ({ DemoTable: () => null }));


describe('profile questions', () => {
  const counties = COUNTRIES.KE.regions;

  it('has Kenya’s 47 counties, Baringo to West Pokot, for no or an unsupported country', () => {
    // Lower-case 'ke' counts as unsupported and gets the default too. Index 46 is the last of 47
    // regions.
    for (const country of [undefined, null, 'ZZ', 'ke']) {
      const s = countrySettings(country);
      expect([s.regionLabel, s.currency, s.regions.length, s.regions[0], s.regions[46]]).toEqual(['County', 'KES', 47, 'Baringo', 'West Pokot']);
    }
  });

  // ' NYA ' covers trimming, case and a match inside a word at once; toEqual also fixes the order.
  it.each([
    [' NYA ', ['Kirinyaga', 'Nyamira', 'Nyandarua']],
    ['nai', ['Nairobi']],
    ['  MOM ', ['Mombasa']],
    ['xqz', []],
  ])('searching %j lists %j', (search, found) => {
    expect(matchRegions(counties, search)).toEqual(found);
  });

  it('is complete only with all five answers', () => {
    const all = { gender: 'male', county: 'Nairobi', occupation: 'student', income: 'under_10k', referral: 'friend' } as const;
    expect(profileComplete({})).toBe(false);
    // Each round removes one key from a fresh copy, which proves every answer is needed on its
    // own.
    for (const key of Object.keys(all)) {
      const less: Record<string, string> = { ...all };
      delete less[key];
      expect(profileComplete(less)).toBe(false);
    }
    expect(profileComplete(all)).toBe(true);
  });

  it('greets the player by name, or not when there is none', () => {
    expect(introFor('Amina')).toBe("Amina, we've added a few quick questions for every player. It takes 20 seconds and you only answer once.");
    expect(introFor('')).toMatch(/^We've added/);
    expect(introFor(undefined)).toMatch(/^We've added/);
  });
});

describe('PIN setup rules', () => {
  it('refuses exactly the sixteen easy PINs', () => {
    expect(EASY_PINS.size).toBe(16);
    // Near misses such as a repeated pair or a run of five digits must stay allowed.
    for (const pin of ['2580', '1212', '1999', '222222', '12345', '0001']) expect(EASY_PINS.has(pin)).toBe(false);
    for (const pin of ['0000', '1234', '4321', '123456', '654321', '000000', '111111']) expect(EASY_PINS.has(pin)).toBe(true);
  });

  it('stores the local verifier as length, 32 hex of salt and 64 hex of digest', async () => {
    const { setStoreBackend, rememberPin, checkLocalPin, STORAGE_KEYS } = jest.requireActual('../../../client/storage/device-store') as typeof import('../../../client/storage/device-store');
    const { createMemoryStore } = jest.requireActual('../../../client/storage/key-value-store') as typeof import('../../../client/storage/key-value-store');
    const mem = createMemoryStore();
    setStoreBackend(mem);
    await rememberPin('2580');
    // The leading 4 is the number of digits in '2580'.
    expect(mem.snapshot()[STORAGE_KEYS.pinHash]).toMatch(/^4\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(await checkLocalPin('2580')).toBe(true);
    // Takes the memory store out again so that it does not stay set as the backend.
    setStoreBackend(null);
  });
});
