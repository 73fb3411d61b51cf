/*
 * Pins which strings count as referral codes, how codes are read from typed text and links, and
 * which refusal a custom code gets first. The cases are tables of inputs with their results, and
 * the second column often gives the reason shown in the test title. Refusal messages are written
 * out here instead of imported, so a change of wording or of a rule's place in the order shows up
 * as a failure.
 */
import {
  REFERRAL_CODE_ALPHABET,
  REFERRAL_CODE_RE,
  customReferralCodeProblem,
  normalizeReferralCode,
  referralCodeIn,
} from './referral-codes';

describe('REFERRAL_CODE_RE', () => {
  it('spans 32 characters without I, O, 0 and 1', () => {
    expect(REFERRAL_CODE_ALPHABET).toHaveLength(32);
    expect(REFERRAL_CODE_ALPHABET).not.toMatch(/[IO01]/);
    expect(REFERRAL_CODE_RE.test(REFERRAL_CODE_ALPHABET.slice(0, 12))).toBe(true);
    // Seven characters are enough, but the pattern has no case-insensitive flag, so text has to be
    // upper-cased before it is tested.
    expect(REFERRAL_CODE_RE.test('abcdef2')).toBe(false);
  });
});

describe('normalizeReferralCode', () => {
  it.each([
    ['ab-cd ef2', 'ABCDEF2'],
    ['\tabc\u00a0def-2\n', 'ABCDEF2'],
    ['ABCDEFGHJK23', 'ABCDEFGHJK23'],
    ['ABCDEFO', null],
    ['ABCDEF', null],
    ['ABCDEFGHJKLMN', null],
    ['', null],
  ])('%j gives %j', (typed, code) => {
    // Spaces, tabs, no-break spaces, line ends and dashes are dropped before the length counts.
    // ABCDEFO has the right length but holds an O, ABCDEF is one character short and ABCDEFGHJKLMN
    // one too long.
    expect(normalizeReferralCode(typed)).toBe(code);
  });
});

describe('referralCodeIn', () => {
  it.each([
    ['r/ABCDEF2', 'ABCDEF2'],
    ['/r/abcdef2?x=1', 'ABCDEF2'],
    ['https://play.example/r/ABCDEF2#top', 'ABCDEF2'],
    ['velmora://r/ABCDEF2/', 'ABCDEF2'],
    ['referral?code=abcdef2', 'ABCDEF2'],
    ['/referral?code=ABCDEF2&z', 'ABCDEF2'],
    ['referral/?x=1&code=ABCDEF2#y', 'ABCDEF2'],
    ['https://play.example/referral?utm=a&b=c&code=ABCDEF2', 'ABCDEF2'],
  ])('finds the code in %s', (link, code) => {
    // Lower-case codes are accepted in links and come back in capitals. The code has to end at a
    // slash, question mark, hash or the end of the text in the short form, and at an ampersand,
    // hash or the end in the query form.
    expect(referralCodeIn(link)).toBe(code);
  });

  it.each([
    ['xr/ABCDEF2', 'nothing before "r/" but a letter'],
    ['r/ABC', 'too short'],
    ['r/ABCDEFGHJKLMN', 'thirteen letters'],
    ['r/ABCDEF2x!', 'followed by another sign'],
    ['r/ABCDEFO', 'an O in the code'],
    ['r/ABCDEFO?referral?code=ABCDEF2', 'an invalid short form hides the query form'],
    ['xreferral?code=ABCDEF2', 'nothing before "referral" but a letter'],
    ['referral?xcode=ABCDEF2', 'code= not after ? or &'],
    ['referral?code=ABCDEF2!', 'followed by another sign'],
    ['referral#x&code=ABCDEF2', 'code in the fragment'],
    ['', 'empty'],
  ])('finds nothing in %s (%s)', (link) => {
    // Two stages can refuse. A wrong length or neighbour stops the link pattern itself, while
    // r/ABCDEFO matches that pattern, which takes any letter or digit, and fails the alphabet test
    // afterwards.
    expect(referralCodeIn(link)).toBeNull();
  });
});

describe('customReferralCodeProblem', () => {
  // The limits 7 and 12 are spelt out, while the code fills them in from its length constants, so
  // changing a constant fails these rows.
  const AT_LEAST = 'Use at least 7 characters.';
  const AT_MOST = 'Use at most 12 characters.';
  const ONLY = 'Use only letters and numbers.';
  const MIXUP = "O, I, 0 and 1 aren't allowed: they're easy to mix up. Try other letters or 2 to 9.";
  const LETTER = 'Include at least one letter.';
  const DIGITS = "Too many numbers in a row. Don't use a phone or ID number.";
  const RUN = 'No character more than 3 times in a row.';
  const BLOCKED = "That code isn't allowed. Try another.";
  const RESERVED = 'That code is reserved. Try another.';

  // Each row also breaks a later rule, so the order of the rules shows.
  it.each([
    ['ABC', AT_LEAST],
    ['O1_', AT_LEAST],
    ['ab cd-e fg', null],
    ['ABCDEFGHJKLMN', AT_MOST],
    ['ABCD_EF2', ONLY],
    ['ABCDÄF2', ONLY],
    ['ABCO2345678', MIXUP],
    ['abcdi23', MIXUP],
    ['2345678', LETTER],
    ['A234567', DIGITS],
    ['AAAA234567', DIGITS],
    ['AAAAB23', RUN],
    ['FUUUUCK23', RUN],
    ['AAAB234', null],
    ['ab cd-ef2', null],
  ])('%j gives %j', (typed, problem) => {
    // AAAA234567 has four equal letters and six digits in a row, and the digit rule answers first.
    // AAAB234 passes because three equal characters are still allowed.
    expect(customReferralCodeProblem(typed)).toBe(problem);
  });

  it.each([
    ['XKKKX23', 'three K in a row'],
    ['XFUCKX2', 'a blocked word'],
    ['fu-ck 234', 'a blocked word typed with a dash and space'],
    ['XFUUCKX2', 'a blocked word hidden by a doubled letter'],
    ['XFFUCCKK2', 'every letter doubled'],
    ['R4PEXYZ', 'a blocked word with a digit for a letter'],
    ['5LUTXYZ', 'a blocked word with a digit for a letter'],
    ['M4L4Y4X', 'a blocked word with digits, vowel run kept apart'],
    ['XSHENZY2', 'a Swahili insult'],
  ])('%s is refused (%s)', (typed) => {
    // The triple K is looked for before runs are reduced, as reducing would leave a single K. The
    // word list is compared after reducing, once as typed and once with digits read as letters:
    // M4L4Y4X becomes MALAYAX, which holds MALAYA.
    expect(customReferralCodeProblem(typed)).toBe(BLOCKED);
  });

  it.each([
    ['VELMXYZ', 'the product word'],
    ['V3LMXYZ', 'the product word with a digit'],
    ['XSTAFF22', 'staff as written'],
    ['ADMYN234', 'admin with Y'],
    ['BCLB2345', 'the regulator'],
    ['SUPPRT22', 'support without its O'],
  ])('%s is reserved (%s)', (typed) => {
    // Reserved words are compared with runs kept, as typed and with digits read as letters, so
    // V3LMXYZ is caught as VELMXYZ and the double F of STAFF still matches.
    expect(customReferralCodeProblem(typed)).toBe(RESERVED);
  });

  it.each([
    ['VEELMXYZ', 'a reserved word with a doubled letter'],
    ['STAFXYZ', 'staff with its doubled letter reduced'],
    ['KKXKKXK2', 'K twice at a time'],
  ])('%s passes (%s)', (typed) => {
    // These mark where the matching stops. VEELMXYZ doesn't contain VELM because the double E
    // stays, and KKXKKXK2 never has three K together and reduces to KXKXK2, which holds no listed
    // word.
    expect(customReferralCodeProblem(typed)).toBeNull();
  });
});
