/*
 * Tests the two-factor and overview schemas by the exact issues they raise as well as by pass or
 * fail, because the messages are part of what is pinned. A second concern runs through the cases:
 * a refused secret, PIN or backup code must not turn up in the error text.
 */
import { RecoveryCode, SecurityOverview, TotpSetup, TwoFactorChange, TwoFactorVerify } from './security';

const BACKUP = 'Enter a backup code like R4TWN-8GBLF.';
const device = { id: 'device_0123456789ab', platform: 'ios' };
/**
 * Twenty characters is the shortest challenge accepted, so the cases built on this value also
 * cover the lower bound.
 */
const challenge = 'c'.repeat(20);

/**
 * Reduces a result to pairs of path and message. An issue on the value itself has an empty path
 * and joins to an empty string, and a successful result gives an empty list, so a wrongly accepted
 * value fails the comparison.
 */
const issues = (r: { error?: { issues: { path: PropertyKey[]; message: string }[] } }) =>
  (r.error?.issues ?? []).map((i) => [i.path.join('.'), i.message]);

describe('RecoveryCode', () => {
  it.each([
    ['R4TWN8GBLF', 'R4TWN8GBLF'],
    ['R4TWN-8GBLF', 'R4TWN-8GBLF'],
    ['r4twn 8gblf', 'r4twn 8gblf'],
    ['  R4TWN-8GBLF\n', 'R4TWN-8GBLF'],
  ])('passes %j as %j', (typed, clean) => {
    // Only the outer whitespace goes. Letter case and the separator come out as typed.
    expect(RecoveryCode.parse(typed)).toBe(clean);
  });

  // The separator is optional but must be a single dash or space after the fifth character, and
  // only ASCII letters and digits count.
  it.each([['R4TW-N8GBLF'], ['R4TWN--8GBLF'], ['R4TWN- 8GBLF'], ['R4TWN8GBL'], ['R4TWN8GBLFX'], ['R4TWN_8GBLF'], ['R4TWN-8GBLÉ']])(
    'refuses %j with the backup-code message',
    (typed) => {
      expect(issues(RecoveryCode.safeParse(typed))).toEqual([['', BACKUP]]);
    },
  );
});

describe('TwoFactorVerify', () => {
  const base = { challenge, device };
  it.each([
    [{ pin: '1234' }],
    [{ code: '123456' }],
    [{ recoveryCode: 'R4TWN-8GBLF' }],
  ])('passes with exactly %j', (extra) => {
    expect(TwoFactorVerify.safeParse({ ...base, ...extra }).success).toBe(true);
  });

  it.each([[{}], [{ pin: '1234', code: '123456' }], [{ pin: '1234', code: '123456', recoveryCode: 'R4TWN-8GBLF' }]])(
    'refuses %j on code',
    (extra) => {
      // None, two and three proofs fail alike, and the issue sits on the code field whichever
      // fields were sent.
      expect(issues(TwoFactorVerify.safeParse({ ...base, ...extra }))).toEqual([['code', 'Enter your PIN or code.']]);
    },
  );

  it('bounds the challenge', () => {
    expect(TwoFactorVerify.safeParse({ ...base, challenge: 'c'.repeat(19), pin: '1234' }).success).toBe(false);
    expect(TwoFactorVerify.safeParse({ ...base, challenge: 'c'.repeat(201), pin: '1234' }).success).toBe(false);
    expect(TwoFactorVerify.safeParse({ ...base, challenge: 'c'.repeat(200), pin: '1234' }).success).toBe(true);
  });

  // The input device has just an id and a platform. The defaults exist only in the parsed output,
  // not in the object passed in.
  it('fills the device defaults', () => {
    expect(TwoFactorVerify.parse({ ...base, pin: '1234' }).device).toMatchObject({ name: '', appVersion: '0.0.0' });
  });
});

describe('TotpSetup', () => {
  const secret = 'JBSWY3DPEHPK3PXP';
  // The secret goes in twice, as a field and inside the URI, and the two aren't compared: the
  // lower-case row passes although they differ in case.
  const setup = (otpauthUri: string) => ({ secret, otpauthUri, expiresIn: 600 });

  it.each([
    `otpauth://totp/Velmora:254712345678?secret=${secret}&issuer=Velmora`,
    `otpauth://totp/Velmora%3A254712345678?issuer=Velmora&secret=${secret}&algorithm=SHA1&digits=6&period=30`,
    `otpauth://totp/254712345678?secret=${secret.toLowerCase()}`,
    `otpauth://totp/Velmora?secret=${secret}====`,
  ])('passes %s', (uri) => {
    expect(TotpSetup.safeParse(setup(uri)).success).toBe(true);
  });

  // Each row breaks one part of the URI. Appending 01 fails because base32 here means A to Z and 2
  // to 7, and mysecret fails because the name has to start right after a question mark or
  // ampersand.
  it.each([
    [`https://totp/Velmora?secret=${secret}`, 'another scheme'],
    [`otpauth://hotp/Velmora?secret=${secret}&counter=0`, 'a counter-based key'],
    [`otpauth://totp/?secret=${secret}`, 'no label'],
    [`otpauth://totp/Velmora?issuer=Velmora`, 'no secret'],
    [`otpauth://totp/Velmora?secret=${secret}01`, 'not base32'],
    [`otpauth://totp/Velmora?mysecret=${secret}`, 'secret only inside another parameter'],
  ])('refuses %s (%s) without quoting the secret', (uri) => {
    const r = TotpSetup.safeParse(setup(uri));
    expect(r.success).toBe(false);
    // Serialising the issues searches all their fields, not just the message.
    expect(JSON.stringify(r.error?.issues)).not.toContain(secret);
    expect(r.error?.message).not.toContain(secret);
  });
});

describe('secrets stay out of errors', () => {
  it.each([
    [RecoveryCode, 'QW7ER-TY9UP!'],
    [TwoFactorChange, { pin: '98765', recoveryCode: 'ZZQQX-YY7KX!' }],
    [TwoFactorVerify, { challenge: 'secretchallenge_0001', code: '9876543', device }],
  ] as const)('%#', (record, value) => {
    // The title is only the row number, so the values don't appear in test names either.
    const r = record.safeParse(value);
    expect(r.success).toBe(false);
    const text = JSON.stringify(r.error?.issues) + r.error?.message;
    // Every string is searched for in every row's errors. As 98765 is also the start of 9876543,
    // an error quoting just the first five digits of that code fails too.
    for (const secret of ['QW7ER-TY9UP', '98765', 'ZZQQX-YY7KX', 'secretchallenge_0001', '9876543']) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('SecurityOverview', () => {
  it('needs every nullable field present', () => {
    const overview = {
      twoFactor: { enabled: false, method: null, enabledAt: null, recoveryCodesLeft: 0 },
      hasPin: true,
      phone: '2547•••678',
      devices: 1,
      lastLoginAt: null,
    };
    expect(SecurityOverview.safeParse(overview).success).toBe(true);
    expect(SecurityOverview.safeParse({ ...overview, twoFactor: { ...overview.twoFactor, method: undefined } }).success).toBe(false);
    // A PIN is no two-factor method here, though a login entry can name it as the second step
    // used.
    expect(SecurityOverview.safeParse({ ...overview, twoFactor: { ...overview.twoFactor, method: 'pin' } }).success).toBe(false);
  });
});
