/*
 * Pins down the shared record rules, the error body, the constants and the wording a player may
 * see. Many tests compare the exact list of issues, because other records depend on every failed
 * check being reported, in order, and not just the first. Some tests hold the validation library
 * itself to behaviour the records rely on, such as when a whole-record check runs and what a union
 * reports. An upgrade that changes this behaviour or the library's wording should therefore show
 * up as a failure.
 */
import { z } from 'zod';

import {
  Device,
  DisplayName,
  IdempotencyKey,
  Instant,
  IsoDate,
  OtpCode,
  PhoneInput,
  Pin,
  SafeCents,
  int,
  issuesOf,
  page,
  pattern,
  playerWords,
  safeInt,
  strictRecord,
  uuid,
} from './records';
import { ApiError, ERROR_CODES, RETRY_AFTER_MAX_SEC, saneRetryAfter } from './records-errors';
import { BREAK_DURATIONS, KYC_ID_NUMBER_RE, KYC_REASON_CODES, POPUP_KINDS, PRACTICE_REWARDS } from './records-constants';

/**
 * Keeps the order in which the issues were reported, which several tests below compare.
 */
const messages = (rule: z.ZodType, value: unknown) => issuesOf(rule, value).map((i) => i.message);
/**
 * Has to match the message in `DisplayName` word for word.
 */
const NAME_CHARS = 'Letters, numbers, spaces, dots, dashes and underscores only.';

describe('number rules', () => {
  // The safe range is the same on both sides of zero, and 2^53 is the first value outside it. A
  // numeric text is not converted.
  it.each([
    [-5, true],
    [0, true],
    [Number.MAX_SAFE_INTEGER, true],
    [-Number.MAX_SAFE_INTEGER, true],
    [2 ** 53, false],
    [-(2 ** 53), false],
    [1.5, false],
    [NaN, false],
    [Infinity, false],
    ['5', false],
  ])('SafeCents of %p passes: %p', (value, ok) => {
    expect(SafeCents.safeParse(value).success).toBe(ok);
  });

  it('int accepts whole numbers beyond the safe range', () => {
    expect(int().safeParse(2 ** 60).success).toBe(true);
    expect(safeInt().safeParse(2 ** 60).success).toBe(false);
  });

  // 1000.5 is not whole and is also below 2000, so two issues are expected, in chain order; it is
  // under 3000, so the maximum stays silent. The second case shows the same for a refinement added
  // after `safeInt()`.
  it('a failed integer check does not stop the checks after it', () => {
    expect(messages(int().min(2000).max(3000), 1000.5)).toEqual([
      'Invalid input: expected int, received number',
      'Too small: expected number to be >=2000',
    ]);
    expect(messages(safeInt().refine(() => false, { message: 'Own message.' }), 1000.5)).toEqual([
      'Invalid input: expected int, received number',
      'Own message.',
    ]);
  });
});

describe('shared field rules', () => {
  // Only the length counts, from 9 to 16 characters. '+254 712-345' has 12 and passes with its
  // plus, space and dash, so this rule does not yield a normalised number.
  it.each([
    ['12345678', 1],
    ['123456789', 0],
    ['1234567890123456', 0],
    ['12345678901234567', 1],
    ['+254 712-345', 0],
  ])('PhoneInput %p has %p issues', (value, count) => {
    expect(issuesOf(PhoneInput, value)).toHaveLength(count);
  });

  // The pattern spells out 0 to 9, so digits from other scripts are refused.
  it.each([
    ['123456', []],
    ['12345', ['Enter the 6-digit code.']],
    ['1234567', ['Enter the 6-digit code.']],
    ['12345a', ['Enter the 6-digit code.']],
    ['١٢٣٤٥٦', ['Enter the 6-digit code.']],
  ])('OtpCode %p', (value, expected) => {
    expect(messages(OtpCode, value)).toEqual(expected);
  });

  // Five and seven digits fail because `pattern()` wraps the alternatives in a group before
  // anchoring them. Without the group, '12345' would pass: its first four digits would satisfy the
  // first alternative, which would be anchored only at the start.
  it.each([
    ['1234', true],
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['１２３４', false],
    ['12 4', false],
  ])('Pin %p passes: %p', (value, ok) => {
    expect(messages(Pin, value)).toEqual(ok ? [] : ['PIN must be 4 or 6 digits.']);
  });

  it('IdempotencyKey checks length and then characters, each with its own issue', () => {
    expect(issuesOf(IdempotencyKey, 'a'.repeat(16))).toEqual([]);
    // Twelve times five characters plus four makes 64, the longest key allowed, using each kind of
    // permitted character.
    expect(issuesOf(IdempotencyKey, 'A_b-9'.repeat(12) + 'abcd')).toEqual([]);
    expect(issuesOf(IdempotencyKey, 'a'.repeat(65))).toHaveLength(1);
    // 'short key!' has 10 characters, below 16, and also holds a space and an exclamation mark, so
    // both checks report. The 65-letter key above breaks only the length, since the character
    // pattern sets no length of its own.
    const both = issuesOf(IdempotencyKey, 'short key!');
    expect(both).toHaveLength(2);
    expect(both[0].message).toMatch(/Too small/);
    expect(both[1].message).toMatch(/pattern/);
  });

  // Trimming comes first, so '  ab  ' counts as two characters. 'x!' is too short and has a bad
  // character: two issues, with the length first, which is the one expected in the last column.
  it.each([
    ['  ab  ', 1, false, 'At least 3 characters.'],
    ['Jane Doe', 0, false, null],
    ['Bad!Name', 1, true, NAME_CHARS],
    ['a'.repeat(21), 1, false, 'At most 20 characters.'],
    ['x!', 2, true, 'At least 3 characters.'],
  ])('DisplayName %p', (value, count, charsFail, first) => {
    const found = messages(DisplayName, value);
    expect(found).toHaveLength(count);
    expect(found.includes(NAME_CHARS)).toBe(charsFail);
    // The player reads these under the field: the app's words, never the validator's.
    expect(found[0] ?? null).toBe(first);
  });

  // The trim removes the no-break space, the em space, the byte order mark and the line break. The
  // dot and underscore inside the name stay.
  it('DisplayName cleans to the trimmed text, Unicode spaces included', () => {
    expect(DisplayName.parse('\u00a0\u2003 Jane_D. \ufeff\n')).toBe('Jane_D.');
    expect(messages(DisplayName, 'x!')[1]).toBe(NAME_CHARS);
  });

  // Only the shape is checked: 30 February passes, so code that needs a real calendar date must
  // test that itself.
  it.each([
    ['2024-02-30', true],
    ['1999-12-31', true],
    ['2024-2-01', false],
    ['2024-02-1', false],
    ['2024-02-01T00:00', false],
  ])('IsoDate %p passes: %p', (value, ok) => {
    expect(IsoDate.safeParse(value).success).toBe(ok);
  });

  it('uuid accepts either case and refuses other shapes', () => {
    // No version digit is checked, so the all-zero id passes too. The third value has the right
    // number of digits, but its first two groups are 7 and 5 long instead of 8 and 4.
    expect(uuid().safeParse('ABCDEF01-2345-6789-abcd-ef0123456789').success).toBe(true);
    expect(uuid().safeParse('00000000-0000-0000-0000-000000000000').success).toBe(true);
    expect(uuid().safeParse('abcdef0-12345-6789-abcd-ef0123456789').success).toBe(false);
    expect(uuid().safeParse('gbcdef01-2345-6789-abcd-ef0123456789').success).toBe(false);
  });

  it('Instant is any text', () => {
    expect(Instant.safeParse('not checked').success).toBe(true);
  });
});

describe('Device', () => {
  const id = 'dev_0123456789abcdef';

  it('fills the defaults and keeps an absent optional absent', () => {
    const device = Device.parse({ id, platform: 'android', extra: 1 });
    expect(device).toEqual({ id, name: '', platform: 'android', appVersion: '0.0.0' });
    // `toEqual` would also accept `osVersion: undefined`, so the key's absence is checked
    // separately.
    expect('osVersion' in device).toBe(false);
  });

  // A default stands in only for a missing value. Null reaches the text rule and fails there.
  it('does not replace null with a default', () => {
    expect(issuesOf(Device, { id, platform: 'web', name: null }).map((i) => i.path)).toEqual([['name']]);
  });

  // The id has 5 characters where 16 are needed, the platform is case-sensitive and the version is
  // one character over 32. The missing name takes its default and reports nothing.
  it('reports every failing field in field order', () => {
    const found = issuesOf(Device, { id: 'short', platform: 'Android', appVersion: 'x'.repeat(33) });
    expect(found.map((i) => i.path)).toEqual([['id'], ['platform'], ['appVersion']]);
  });
});

describe('record presence', () => {
  const Page = page(z.string());

  // Null marks the last page, but the key has to be there: leaving out `next` is an error, not an
  // end.
  it('a nullable field must be present', () => {
    expect(issuesOf(Page, { items: [] }).map((i) => i.path)).toEqual([['next']]);
    expect(Page.parse({ items: ['a'], next: null })).toEqual({ items: ['a'], next: null });
  });

  it('list issues carry the element index', () => {
    // The index counts from 0, so the bad second item is reported at 1.
    expect(issuesOf(Page, { items: ['a', 2], next: 'c' }).map((i) => i.path)).toEqual([['items', 1]]);
  });

  it('strict records refuse unknown keys; others drop them', () => {
    const shape = { a: z.string() };
    expect(z.object(shape).parse({ a: 'x', b: 1 })).toEqual({ a: 'x' });
    expect(strictRecord(shape).safeParse({ a: 'x', b: 1 }).success).toBe(false);
  });
});

describe('what record modules rely on', () => {
  // The whole-record check adds its issue unconditionally, so whether 'Whole record.' appears
  // shows whether the check ran at all.
  const Checked = z
    .object({ n: int(), inner: z.object({ s: z.string().max(1) }) })
    .superRefine((_value, ctx) => ctx.addIssue({ code: 'custom', message: 'Whole record.', path: ['inner'] }));

  // 1.5 is still a number and 'ab' still a text, so both fail on checks and not on type, and the
  // whole-record check still runs after them.
  it('a whole-record check runs after field checks fail, last', () => {
    expect(issuesOf(Checked, { n: 1.5, inner: { s: 'ab' } }).map((i) => i.message)).toEqual([
      'Invalid input: expected int, received number',
      'Too big: expected string to have <=1 characters',
      'Whole record.',
    ]);
  });

  // With a field missing or of the wrong type, the whole-record check could not trust the shape of
  // its value, so it must not run.
  it.each([
    ['a missing field', { inner: { s: 'a' } }],
    ['a field of the wrong type', { n: '1', inner: { s: 'a' } }],
  ])('a whole-record check is skipped for %s', (_label, value) => {
    expect(issuesOf(Checked, value).map((i) => i.message)).not.toContain('Whole record.');
  });

  // The first alternative has the right types and fails only on the minimum, so its precise issue
  // is reported even though the second alternative lacks `b`. The number 5 fits neither shape,
  // which leaves one generic issue.
  it('a union reports the alternative that failed only on checks', () => {
    const Either = z.union([z.object({ a: z.literal('x'), n: int().min(5) }), z.object({ b: z.string() })]);
    expect(issuesOf(Either, { a: 'x', n: 1 })).toEqual([{ path: ['n'], message: 'Too small: expected number to be >=5' }]);
    expect(issuesOf(Either, 5)).toHaveLength(1);
  });
});

describe('ApiError', () => {
  const body = { error: { code: 'rate_limited', message: 'Slow down.', retryAfter: 30, extra: true } };

  it('parses and drops unlisted keys', () => {
    expect(ApiError.parse(body)).toEqual({ error: { code: 'rate_limited', message: 'Slow down.', retryAfter: 30 } });
  });

  // The first two rows spread the valid body and so carry its `extra` key as well; that key is
  // merely dropped, so each row fails for the reason in its label.
  it.each([
    ['a fractional retryAfter', { ...body.error, retryAfter: 2.5 }],
    ['a field value that is not a text', { ...body.error, fields: { pin: 1 } }],
    ['a missing message', { code: 'conflict' }],
  ])('refuses %s', (_label, error) => {
    expect(ApiError.safeParse({ error }).success).toBe(false);
  });

  it('takes codes outside the list and per-field texts', () => {
    const parsed = ApiError.parse({ error: { code: 'brand_new', message: 'x', fields: { challenge: 'expired' } } });
    expect(parsed.error.fields).toEqual({ challenge: 'expired' });
  });
});

describe('constants', () => {
  // Lengths and a few positions are fixed, so adding, removing or moving a code means changing
  // this test on purpose.
  it('lists are ordered and frozen', () => {
    expect(ERROR_CODES).toHaveLength(21);
    expect([ERROR_CODES[0], ERROR_CODES[5], ERROR_CODES[20]]).toEqual(['bad_request', 'rate_limited', 'tournament_full']);
    expect(KYC_REASON_CODES).toHaveLength(17);
    expect(POPUP_KINDS).toHaveLength(12);
    expect(BREAK_DURATIONS).toHaveLength(17);
    // Freezing is shallow, which is enough here because the entries are plain texts and numbers.
    for (const list of [ERROR_CODES, KYC_REASON_CODES, POPUP_KINDS, BREAK_DURATIONS, PRACTICE_REWARDS]) {
      expect(Object.isFrozen(list)).toBe(true);
    }
  });

  // Six to ten digits, with both ends of the range tried from inside and outside.
  it.each([
    ['123456', true],
    ['1234567890', true],
    ['12345', false],
    ['12345678901', false],
  ])('KYC id number %p: %p', (value, ok) => {
    expect(KYC_ID_NUMBER_RE.test(value)).toBe(ok);
  });
});

describe('saneRetryAfter', () => {
  // Rounding up turns 0.2 into 1, so an accepted wait never shows as 0. The maximum, 2,678,400
  // seconds, passes, and one second more counts as no wait. The text '30' is not converted.
  it.each([
    [30, 30],
    [0.2, 1],
    [RETRY_AFTER_MAX_SEC, RETRY_AFTER_MAX_SEC],
    [RETRY_AFTER_MAX_SEC + 1, undefined],
    [-5, undefined],
    [0, undefined],
    [1e21, undefined],
    [Number.NaN, undefined],
    ['30', undefined],
  ])('%p gives %p', (seconds, wait) => {
    expect(saneRetryAfter(seconds)).toBe(wait);
  });
});

describe('words a player may read', () => {
  // One field per kind of rule, so that a single failing value collects the library's different
  // wordings. `n: 1.5` alone gives two, for not being whole and for being below 15.
  const ANY = z.object({ n: int().min(15), s: z.string().max(2), p: Pin, e: z.enum(['a', 'b']), x: z.strictObject({}), q: pattern('[0-9]{6}') });
  // Every wording the validation library writes for these rules, read off it rather than typed here.
  const libraryWords = issuesOf(ANY, { n: 1.5, s: 'abc', p: 'x', e: 'c', x: { y: 1 }, q: '12' }).map((i) => i.message);
  // An empty object adds the wording for absent fields, which differs from that for wrong values.
  const missing = issuesOf(ANY, {}).map((i) => i.message);

  // The PIN text is taken out because it is the record's own message and must reach the player
  // unchanged. Every other collected message has to be recognised by `isValidatorWording`; if the
  // library phrases one differently, its row fails here before a player can read it.
  it.each([...new Set([...libraryWords, ...missing])].filter((m) => m !== 'PIN must be 4 or 6 digits.'))('%j gives way to the fallback', (message) => {
    expect(playerWords(message, 'Check this and try again.')).toBe('Check this and try again.');
  });

  // A record's own words pass through untouched, while an empty or absent message gives the
  // fallback.
  it.each<[string | undefined, string]>([
    ['PIN must be 4 or 6 digits.', 'PIN must be 4 or 6 digits.'],
    ['Choose a whole-shilling amount within the deposit limits.', 'Choose a whole-shilling amount within the deposit limits.'],
    ['', 'Check this and try again.'],
    [undefined, 'Check this and try again.'],
  ])('%j reads %j', (message, shown) => {
    expect(playerWords(message, 'Check this and try again.')).toBe(shown);
  });
});
