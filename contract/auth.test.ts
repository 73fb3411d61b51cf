/*
 * Runs the sign-in, sign-up, session and PIN bodies through their schemas, with one sample device
 * and one sample Me shared by the groups. Most groups start from a valid body and spread a single
 * change over it, so a refusal can be traced to that change. Where parsing alters the data, by
 * defaults, trimming or dropped keys, the tests read the parsed result instead of the success
 * flag.
 */
import { Me, OtpRequest, OtpRequestResponse, OtpVerifyResponse, Refresh, Register, SetPin } from './auth';

const device = { id: 'device_0123456789ab', platform: 'android' };

/**
 * Carries just the required fields of Me, so the tests below can add an optional one or take a
 * required one away.
 */
const me = {
  id: 'p1',
  displayName: 'Otieno',
  phone: '254712345678',
  kyc: 'none',
  hasPin: true,
  createdAt: '2026-01-01T08:00:00Z',
  canStake: true,
  blockers: [],
  selfExcludedUntil: null,
  stats: { played: 3, won: 1, netCents: -5000 },
};

describe('OtpRequest', () => {
  it('sends by SMS unless told otherwise', () => {
    expect(OtpRequest.parse({ phone: '254712345678' })).toEqual({ phone: '254712345678', channel: 'sms' });
    expect(OtpRequest.parse({ phone: '254712345678', channel: 'whatsapp' }).channel).toBe('whatsapp');
    expect(OtpRequest.safeParse({ phone: '254712345678', channel: 'email' }).success).toBe(false);
  });
});

describe('OtpRequestResponse', () => {
  const sent = { ok: true, retryAfter: 30, expiresIn: 300 };
  // `ok` is the literal true, so a body with false is refused even though its other fields are
  // valid. A test code needs exactly six digits.
  it.each([
    [sent, true],
    [{ ...sent, testCode: '123456' }, true],
    [{ ...sent, testCode: '12345' }, false],
    [{ ...sent, ok: false }, false],
  ])('%j parses: %s', (value, ok) => {
    expect(OtpRequestResponse.safeParse(value).success).toBe(ok);
  });
});

describe('OtpVerifyResponse', () => {
  const tokens = { accessToken: 'a', accessExpiresIn: 900, refreshToken: 'r', refreshExpiresIn: 86400 };
  // The status selects which shape is checked: 'ok' without me fails, and 'locked' or a missing
  // status matches no shape. 'sms' is a channel for codes but not a second-factor method.
  it.each([
    [{ status: 'ok', tokens, me }, true],
    [{ status: 'ok', tokens }, false],
    [{ status: 'needs_profile', signupToken: 's' }, true],
    [{ status: 'needs_2fa', method: 'totp', challenge: 'c', expiresIn: 120 }, true],
    [{ status: 'needs_2fa', method: 'sms', challenge: 'c', expiresIn: 120 }, false],
    [{ status: 'locked' }, false],
    [{}, false],
  ])('%j parses: %s', (value, ok) => {
    expect(OtpVerifyResponse.safeParse(value).success).toBe(ok);
  });
});

describe('Me', () => {
  it('needs selfExcludedUntil present, null allowed', () => {
    // Destructuring leaves the key out altogether, instead of setting it to undefined.
    const { selfExcludedUntil: _s, ...without } = me;
    expect(Me.safeParse(without).success).toBe(false);
    expect(Me.safeParse(me).success).toBe(true);
  });

  it('tells an unanswered profile (null) from an unsent one (absent)', () => {
    expect(Me.parse({ ...me, profile: null }).profile).toBeNull();
    const absent = Me.parse(me);
    // Looks for the key itself, since reading the value could not tell an absent profile from one
    // set to undefined.
    expect('profile' in absent).toBe(false);
  });

  // Each row adds one faulty optional field or replaces stats, so the base record stays valid
  // apart from that.
  it.each([
    ['a three-letter country', { country: 'KEN' }],
    ['modes without practice', { modes: { cash: { played: 1, won: 0 }, coins: { played: 0, won: 0 } } }],
    ['negative mode counts', { modes: { cash: { played: -1, won: 0 }, coins: { played: 0, won: 0 }, practice: { played: 0, won: 0 } } }],
    ['a fractional net', { stats: { played: 1, won: 1, netCents: 1.5 } }],
    ['negative coins', { coins: -1 }],
  ])('refuses %s', (_, extra) => {
    expect(Me.safeParse({ ...me, ...extra }).success).toBe(false);
  });

  it('keeps negative stats counts and drops unknown keys', () => {
    // The counts in stats have no lower limit, unlike those in modes, where the table above has -1
    // refused.
    const parsed = Me.parse({ ...me, stats: { played: -1, won: 0, netCents: 0 }, legacy: 1 });
    expect(parsed.stats.played).toBe(-1);
    expect(parsed).not.toHaveProperty('legacy');
  });
});

describe('Register', () => {
  // The name has spaces around it, and the device lacks its name and version, so that parsing has
  // something to clean and fill.
  const body = {
    signupToken: 's',
    displayName: '  Jane Doe ',
    dob: '2000-01-31',
    acceptTerms: true,
    confirmAdult: true,
    device,
  };
  it('cleans the name and fills the device defaults', () => {
    const parsed = Register.parse(body);
    expect(parsed.displayName).toBe('Jane Doe');
    expect(parsed.device).toMatchObject({ name: '', appVersion: '0.0.0' });
  });

  // The limit for a referral code is 20, so 21 is the first length refused.
  it.each([
    ['terms not accepted', { acceptTerms: false }],
    ['a referral code of 21 units', { referralCode: 'A'.repeat(21) }],
    ['an unknown referral source', { referralCode: 'ABCDEF2', referralSource: 'qr' }],
  ])('refuses %s', (_, extra) => {
    expect(Register.safeParse({ ...body, ...extra }).success).toBe(false);
  });
});

describe('Refresh and PIN bodies', () => {
  it('bounds the refresh token at 512 units and checks the device id', () => {
    const body = { refreshToken: 'r'.repeat(512), deviceId: device.id };
    expect(Refresh.safeParse(body).success).toBe(true);
    expect(Refresh.safeParse({ ...body, refreshToken: 'r'.repeat(513) }).success).toBe(false);
    expect(Refresh.safeParse({ ...body, deviceId: 'short' }).success).toBe(false);
  });

  it('reports the PIN message', () => {
    // Five digits fall between the two permitted lengths. Comparing the whole list also shows that
    // the missing currentPin raises no issue.
    const r = SetPin.safeParse({ pin: '12345' });
    expect(r.error?.issues.map((i) => [i.path.join('.'), i.message])).toEqual([['pin', 'PIN must be 4 or 6 digits.']]);
  });
});
