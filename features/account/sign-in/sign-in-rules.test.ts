/*
 * Pins the pure sign-in rules with tables of typed input and expected result. Phone numbers run
 * through the cleaning step before the conversion, so the tables cover the two working together,
 * and the backup code is tested both as typed and as already cleaned. Nothing is mocked or shared,
 * so the cases can run in any order.
 */
import { backupCodeProblem, backupCodeReady, cleanBackupCode, cleanCode, cleanPhoneInput, otpParams, phoneNumberOf } from './sign-in-rules';

describe('the number as typed', () => {
  // "+254 712 345 678" is first cut to "712 345 678", then gets a leading 0 and is normalised to
  // 254712345678. "71234" takes the same path as "071234" and is refused.
  it.each([
    ['712 345 678', '254712345678'],
    ['0712345678', '254712345678'],
    ['+254 712 345 678', '254712345678'],
    ['254 712 345 678', '254712345678'],
    ['0110 000 123', '254110000123'],
    ['0812 345 678', null],
    ['71234', null],
    ['', null],
  ])('%j is sent as %j', (typed, sent) => {
    expect(phoneNumberOf(cleanPhoneInput(typed))).toBe(sent);
  });

  it('keeps digits, "+" and spaces, and room for the longest form', () => {
    expect(cleanPhoneInput('07a1-2 3')).toBe('0712 3');
    // The cap counts spaces too: "0712 345 678 901" is exactly 16 characters.
    expect(cleanPhoneInput('0712 345 678 9012 345')).toBe('0712 345 678 901');
  });

  // The field draws "+254" itself: a typed or autofilled country code must not show twice.
  it.each([
    ['+254 712 000 002', '712 000 002'],
    ['+254712000002', '712000002'],
    ['254712000002', '712000002'],
    ['254 712 000 002', '712 000 002'],
    ['+ 254 0712 000 002', '0712 000 002'],
    ['+254 712 345 678 9', '712 345 678 9'],
    ['+254', '+254'],
    ['254', '254'],
    ['+', '+'],
    ['0254 712', '0254 712'],
    ['712 254 000', '712 254 000'],
  ])('%j shows as %j', (typed, shown) => {
    expect(cleanPhoneInput(typed)).toBe(shown);
  });
});

describe('the code screen’s route values', () => {
  // Each value falls back alone: "-5", "2.5" and "abc" all give 30 seconds, while "0" is a real
  // value and stays 0. Channel names are case-sensitive, and a repeated parameter counts by its
  // first entry.
  it.each([
    [{}, { retryAfter: 30, channel: 'sms', whatsapp: true, testCode: null, intent: null }],
    [{ retryAfter: '45', channel: 'whatsapp', whatsapp: '0', testCode: '123456', intent: 'login' }, { retryAfter: 45, channel: 'whatsapp', whatsapp: false, testCode: '123456', intent: 'login' }],
    [{ retryAfter: '-5', channel: 'WhatsApp', whatsapp: '1', testCode: '12345', intent: 'signup' }, { retryAfter: 30, channel: 'sms', whatsapp: true, testCode: null, intent: null }],
    [{ retryAfter: '2.5', testCode: '1234567' }, { retryAfter: 30, channel: 'sms', whatsapp: true, testCode: null, intent: null }],
    [{ retryAfter: 'abc', testCode: '12345a' }, { retryAfter: 30, channel: 'sms', whatsapp: true, testCode: null, intent: null }],
    [{ retryAfter: '0', testCode: ['654321', 'x'] }, { retryAfter: 0, channel: 'sms', whatsapp: true, testCode: '654321', intent: null }],
  ])('%j', (params, expected) => {
    expect(otpParams(params)).toEqual(expected);
  });
});

describe('codes', () => {
  it('a pasted code keeps only its digits and never more than six', () => {
    expect(cleanCode('12-34 56')).toBe('123456');
    expect(cleanCode('1234567')).toBe('123456');
  });

  // The last row loses "!" and "#", leaving twelve letters, and is cut to eleven. Without a dash
  // that is one too many, so it isn't ready.
  it.each([
    ['abcde fghij', 'ABCDEFGHIJ', true],
    ['abcde-fghij', 'ABCDE-FGHIJ', true],
    ['-abcdefghij', '-ABCDEFGHIJ', false],
    ['abcd', 'ABCD', false],
    ['ab!cd#efghijkl', 'ABCDEFGHIJK', false],
  ])('backup code %j shows as %j, ready: %s', (typed, shown, ready) => {
    expect(cleanBackupCode(typed)).toBe(shown);
    expect(backupCodeReady(cleanBackupCode(typed))).toBe(ready);
  });

  // Only what the service takes enables the button; a wrong shape is said as soon as it shows.
  const WRONG = 'Enter a backup code like R4TWN-8GBLF.';
  // "ABCDE-" is fine so far, as its dash sits at index 5; "ABC-" is wrong at once with its dash at
  // index 3. "ABCDE123456" has no dash to blame, but with ten or more characters it counts as
  // complete and still misses the shape.
  it.each([
    ['ABCDE-12345', true, null],
    ['ABCDE12345', true, null],
    ['ABCDE', false, null],
    ['ABCDE-', false, null],
    ['ABCDE-1234', false, null],
    ['ABCDE1234', false, null],
    ['ABC-DE12345', false, WRONG],
    ['ABC-', false, WRONG],
    ['-ABCDE12345', false, WRONG],
    ['ABCDE12345-', false, WRONG],
    ['ABCDE--1234', false, WRONG],
    ['ABCDE-12-34', false, WRONG],
    ['ABCDE123456', false, WRONG],
  ])('backup code %j: ready %s, problem %j', (entry, ready, problem) => {
    expect(backupCodeReady(entry)).toBe(ready);
    expect(backupCodeProblem(entry)).toBe(problem);
  });
});
