/** @jest-environment node */
import { ApiError, Me, OtpRequestResponse, OtpVerifyResponse, RefreshResponse, RegisterResponse } from '../../contract';
import { DEVICE, SEEDED, call, signIn, startTestService, serviceSuite } from './test-kit';

/**
 * Takes players through sign-in, sign-up and the second step on a test service, handing a value
 * from one answer to the next call. The `testCode` of a code request goes to the verify call,
 * which answers with tokens, a `signupToken` or a `challenge`, depending on the account and on
 * `twoFactor`. Tokens then open the player's own calls until a refresh or a sign-out ends them.
 * Refusals are checked by status, error code and failing field, and the test of an expired
 * challenge runs a service of its own because it moves the clock.
 */
const { service } = serviceSuite();

describe('sign-in with a one-time code', () => {
  it('signs a seeded number in, refreshes with rotation and signs out', async () => {
    // Written the local way with spaces, then verified below as 254712000001. The code is found
    // only if both spellings are brought to one form.
    const sent = await call(service, 'POST', '/v1/auth/otp/request', { body: { phone: '0712 000 001' } });
    expect(sent.status).toBe(200);
    const offer = OtpRequestResponse.parse(sent.body);
    expect(offer.testCode).toMatch(/^[0-9]{6}$/);

    const verified = await call(service, 'POST', '/v1/auth/otp/verify', {
      body: { phone: '254712000001', code: offer.testCode, device: DEVICE, twoFactor: true },
    });
    const signedIn = OtpVerifyResponse.parse(verified.body);
    // Besides failing early, this narrows the answer to the signed-in case, which is the one with
    // `me` and `tokens`.
    if (signedIn.status !== 'ok') throw new Error('not signed in');
    expect(signedIn.me).toMatchObject({ id: SEEDED.amina.id, phone: '254712000001', hasPin: true, canStake: true });

    const me = await call(service, 'GET', '/v1/me', { token: signedIn.tokens.accessToken });
    expect(Me.parse(me.body).displayName).toBe(SEEDED.amina.displayName);

    // Kept in a constant because the same body is sent twice: the first use renews the pair, the
    // second must be refused.
    const refresh = { refreshToken: signedIn.tokens.refreshToken, deviceId: DEVICE.id, appVersion: '1.0.0' };
    const renewed = RefreshResponse.parse((await call(service, 'POST', '/v1/auth/refresh', { body: refresh })).body);
    expect(renewed.tokens.refreshToken).not.toBe(signedIn.tokens.refreshToken);
    // The old pair is spent: its refresh token and its access token are both refused now.
    expect((await call(service, 'POST', '/v1/auth/refresh', { body: refresh })).status).toBe(401);
    expect((await call(service, 'GET', '/v1/me', { token: signedIn.tokens.accessToken })).status).toBe(401);

    // Sign-out is asked with the refresh token alone, yet the access token of that session must
    // stop working too, as the next call shows.
    const out = await call(service, 'POST', '/v1/auth/logout', { body: { refreshToken: renewed.tokens.refreshToken } });
    expect(out.body).toEqual({ ok: true });
    expect((await call(service, 'GET', '/v1/me', { token: renewed.tokens.accessToken })).body.error.code).toBe('unauthorized');
  });

  it('refuses a refresh token presented by another device and ends that session', async () => {
    const tokens = await signIn(service, SEEDED.baraka.phone);
    // The token itself is good; the device id is the one thing that differs from the sign-in.
    const stolen = await call(service, 'POST', '/v1/auth/refresh', { body: { refreshToken: tokens.refreshToken, deviceId: 'another-device-00000001' } });
    expect(stolen.status).toBe(401);
    // The right device now fails as well, which shows that the session was ended and not just that
    // one try turned away.
    const owner = await call(service, 'POST', '/v1/auth/refresh', { body: { refreshToken: tokens.refreshToken, deviceId: DEVICE.id } });
    expect(owner.status).toBe(401);
  });

  it('sends a new number to sign-up, which opens an account without a PIN', async () => {
    const phone = '254799123456';
    const sent = await call(service, 'POST', '/v1/auth/otp/request', { body: { phone, channel: 'whatsapp' } });
    expect(sent.body.channel).toBe('whatsapp');
    const verified = await call(service, 'POST', '/v1/auth/otp/verify', { body: { phone, code: sent.body.testCode, device: DEVICE } });
    expect(verified.body.status).toBe('needs_profile');
    // The phone is not sent again: the account gets it through `signupToken`. The spaces around
    // the name are there to be trimmed, so ' Faith A ' comes back as 'Faith A'.
    const registered = await call(service, 'POST', '/v1/auth/register', {
      body: { signupToken: verified.body.signupToken, displayName: ' Faith A ', dob: '2001-02-03', acceptTerms: true, confirmAdult: true, device: DEVICE },
    });
    const account = RegisterResponse.parse(registered.body);
    expect(account.me).toMatchObject({ phone, displayName: 'Faith A', hasPin: false, profile: null });
    // A first PIN needs no `currentPin`, since the account has none to prove.
    const pin = await call(service, 'POST', '/v1/auth/pin', { token: account.tokens.accessToken, body: { pin: '4321' } });
    expect(pin.body).toEqual({ ok: true });
    expect((await call(service, 'GET', '/v1/me', { token: account.tokens.accessToken })).body.hasPin).toBe(true);
  });

  it('answers the seeded players as their fixtures say', async () => {
    // Signs in afresh and returns the body unparsed, so the checks below see exactly which keys
    // were sent.
    const me = async (phone: string) => (await call(service, 'GET', '/v1/me', { token: (await signIn(service, phone)).accessToken })).body;
    expect(await me(SEEDED.chebet.phone)).toMatchObject({ hasPin: false });
    expect(await me(SEEDED.daudi.phone)).toMatchObject({ hasPin: true, profile: null });
    expect(await me(SEEDED.esther.phone)).toMatchObject({ canStake: false, blockers: ['self_excluded'], selfExcludedUntil: '2099-01-01T00:00:00.000Z' });
    // Tests for the key itself: this player's record leaves `profile` out, while the one two
    // checks above carries it as null.
    expect('profile' in (await me(SEEDED.amina.phone))).toBe(false);
  });
});

describe('a referral code at sign-up', () => {
  // Runs the three calls of a sign-up. The referral fields are spread into the last one, so an
  // empty object sends a sign-up without a code.
  async function register(phone: string, referral: Record<string, unknown>) {
    const sent = await call(service, 'POST', '/v1/auth/otp/request', { body: { phone } });
    const verified = await call(service, 'POST', '/v1/auth/otp/verify', { body: { phone, code: sent.body.testCode, device: DEVICE } });
    const answer = await call(service, 'POST', '/v1/auth/register', {
      body: { signupToken: verified.body.signupToken, displayName: 'Faith A', dob: '2001-02-03', acceptTerms: true, confirmAdult: true, device: DEVICE, ...referral },
    });
    return RegisterResponse.parse(answer.body);
  }

  // Four outcomes, none of which stops the sign-up. A known code is applied, after case and dash
  // are evened out: 'k7pq-2mx' is answered as 'K7PQ2MX'. A well-formed code without an owner is
  // not applied and says why. One with a character outside the alphabet, here the 0, is not
  // applied and has a null message.
  it.each<[string, Record<string, unknown>, unknown]>([
    ["a friend's code from a link", { referralCode: 'K7PQ2MX', referralSource: 'link' }, { code: 'K7PQ2MX', applied: true, message: null }],
    ["a friend's code typed with a dash and in lower case", { referralCode: 'k7pq-2mx', referralSource: 'code' }, { code: 'K7PQ2MX', applied: true, message: null }],
    ['a well-formed code nobody owns', { referralCode: 'HJKMNPQ', referralSource: 'code' }, { code: 'HJKMNPQ', applied: false, message: "it isn't a friend's code we know." }],
    ['a code outside the alphabet', { referralCode: 'K7PQ0MX', referralSource: 'code' }, { code: 'K7PQ0MX', applied: false, message: null }],
  ])('%s is answered in `referral`', async (_, referral, answer) => {
    // The rows share one phone number, so this works only if no account is left over from the row
    // before; otherwise the verify call would give no `signupToken`.
    const account = await register('254799123457', referral);
    expect(account.referral).toEqual(answer);
  });

  it('no code, no `referral`', async () => {
    // The key must be absent, not null, when no code was sent.
    expect(await register('254799123458', {})).not.toHaveProperty('referral');
  });
});

describe('bad requests get the error body with its code and status', () => {
  // Several rows also fix the order of the checks, because they send no access token and still
  // don't get 401: the unknown call is 404, the old engine 426 and the badly encoded id 400. In
  // that id the last escape, `%A`, lacks its second hex digit, so decoding it fails, and that must
  // come out as a bad request.
  it.each([
    ['a body that is not JSON', 'POST', '/v1/auth/otp/request', { raw: '{phone' }, 400, 'bad_request'],
    ['a number that is not Kenyan', 'POST', '/v1/auth/otp/request', { body: { phone: '+441234567890' } }, 400, 'bad_request'],
    ['no access token', 'GET', '/v1/me', {}, 401, 'unauthorized'],
    ['a made-up access token', 'GET', '/v1/wallet', { token: 'nope' }, 401, 'unauthorized'],
    ['an unknown call', 'GET', '/v1/nowhere', {}, 404, 'not_found'],
    ['an id that is not percent-encoded right', 'GET', '/v1/wallet/deposits/%E0%A4%A', {}, 400, 'bad_request'],
    ['an engine too old for the service', 'GET', '/v1/me', { headers: { 'x-engine-max': '1' } }, 426, 'upgrade_required'],
    ['an unknown refresh token', 'POST', '/v1/auth/refresh', { body: { refreshToken: 'x', deviceId: DEVICE.id } }, 401, 'unauthorized'],
  ])('%s', async (_name, method, path, options, status, code) => {
    const answer = await call(service, method, path, options);
    expect(answer.status).toBe(status);
    expect(ApiError.parse(answer.body).error.code).toBe(code);
  });

  it('names the failing field with the record message', async () => {
    const tokens = await signIn(service, SEEDED.amina.phone);
    // Five digits fall between the two lengths allowed. `currentPin` is the player's real one, so
    // the new PIN is the only thing to refuse.
    const answer = await call(service, 'POST', '/v1/auth/pin', { token: tokens.accessToken, body: { pin: '12345', currentPin: '1234' } });
    expect(answer.status).toBe(400);
    // The message stands twice: as the error's own and under the field it belongs to.
    expect(answer.body.error).toEqual({ code: 'bad_request', message: 'PIN must be 4 or 6 digits.', fields: { pin: 'PIN must be 4 or 6 digits.' } });
  });

  it('refuses a wrong code, and a code used once', async () => {
    const sent = await call(service, 'POST', '/v1/auth/otp/request', { body: { phone: SEEDED.amina.phone } });
    const wrong = sent.body.testCode === '000000' ? '111111' : '000000';
    const verify = (code: string) => call(service, 'POST', '/v1/auth/otp/verify', { body: { phone: SEEDED.amina.phone, code, device: DEVICE } });
    const refused = await verify(wrong);
    expect(refused.status).toBe(400);
    // Comparing the full key list shows that no other field is blamed for a wrong code.
    expect(Object.keys(refused.body.error.fields)).toEqual(['code']);
    expect((await verify(sent.body.testCode)).body.status).toBe('ok');
    // Signing in spends the code, so its second use is refused like a wrong one.
    expect((await verify(sent.body.testCode)).status).toBe(400);
  });

  it('lets browsers call across origins and read Retry-After', async () => {
    // This is the preflight a browser sends by itself before such a call. It carries no access
    // token, so it has to be answered without one.
    const res = await call(service, 'OPTIONS', '/v1/wallet/deposits');
    expect(res.status).toBe(204);
    // A browser blocks a call whose custom header is not allowed here.
    expect(res.headers['access-control-allow-headers']).toContain('x-engine-max');
    // A script on another origin can read this header only when it is exposed.
    expect(res.headers['access-control-expose-headers']).toContain('retry-after');
  });
});

describe('the second sign-in step', () => {
  // Returns the entire step, because the tests look at its `method` as well as its `challenge`.
  async function challengeFor(phone: string) {
    const sent = await call(service, 'POST', '/v1/auth/otp/request', { body: { phone } });
    const verified = OtpVerifyResponse.parse(
      (await call(service, 'POST', '/v1/auth/otp/verify', { body: { phone, code: sent.body.testCode, device: DEVICE, twoFactor: true } })).body,
    );
    if (verified.status !== 'needs_2fa') throw new Error(`no second step: ${verified.status}`);
    return verified;
  }
  const verify2fa = (body: Record<string, unknown>) => call(service, 'POST', '/v1/auth/2fa/verify', { body: { device: DEVICE, ...body } });

  it('asks the PIN of a PIN account, refuses a wrong one and signs in with the right one', async () => {
    const step = await challengeFor(SEEDED.faith.phone);
    expect(step.method).toBe('pin');
    const wrong = await verify2fa({ challenge: step.challenge, pin: '1111' });
    expect(wrong.status).toBe(400);
    expect(wrong.body.error.fields).toHaveProperty('pin');
    // The same challenge is used after a wrong PIN: a single miss does not spend it.
    const right = OtpVerifyResponse.parse((await verify2fa({ challenge: step.challenge, pin: '2580' })).body);
    expect(right.status).toBe('ok');
    // A challenge is spent once it has signed the player in.
    expect((await verify2fa({ challenge: step.challenge, pin: '2580' })).body.error.fields).toEqual({ challenge: 'expired' });
  });

  it('takes an authenticator code or a backup code once, in any case and with or without its dash', async () => {
    // Loads the real library even where a mock is registered for it, since the code below has to
    // be computed for real.
    const { TOTP, Secret } = jest.requireActual('otpauth') as typeof import('otpauth');
    const step = await challengeFor(SEEDED.george.phone);
    expect(step.method).toBe('totp');
    const totp = new TOTP({ secret: Secret.fromBase32(SEEDED.george.twoFactor!.totpSecret!) });
    // Authenticator codes depend on the time, so this one is made for the moment the service's
    // clock shows, not for the machine's.
    const code = totp.generate({ timestamp: Date.parse('2026-12-28T09:00:00.000Z') });
    expect(OtpVerifyResponse.parse((await verify2fa({ challenge: step.challenge, code })).body).status).toBe('ok');

    const again = await challengeFor(SEEDED.george.phone);
    // The backup code in lower case and without its dash. The last try below sends the same code
    // as 'ABCDE-FGHIJ' on a new challenge, so the refusal there comes from the code being used up.
    expect(OtpVerifyResponse.parse((await verify2fa({ challenge: again.challenge, recoveryCode: 'abcdefghij' })).body).status).toBe('ok');
    const third = await challengeFor(SEEDED.george.phone);
    expect((await verify2fa({ challenge: third.challenge, recoveryCode: 'ABCDE-FGHIJ' })).status).toBe(400);
  });

  it('a challenge past its time is expired', async () => {
    // A separate service, so that moving its clock leaves the one shared by the other tests alone.
    const { service: timed, time } = await startTestService();
    try {
      const sent = await call(timed, 'POST', '/v1/auth/otp/request', { body: { phone: SEEDED.faith.phone } });
      const step = (await call(timed, 'POST', '/v1/auth/otp/verify', { body: { phone: SEEDED.faith.phone, code: sent.body.testCode, device: DEVICE, twoFactor: true } })).body;
      // Five minutes to the millisecond: the challenge is already expired when its time is exactly
      // up. The PIN sent next is right, so age is what refuses it.
      time.advance(300_000);
      const late = await call(timed, 'POST', '/v1/auth/2fa/verify', { body: { device: DEVICE, challenge: step.challenge, pin: '2580' } });
      expect(late.body.error.fields).toEqual({ challenge: 'expired' });
    } finally {
      // Runs after a failed check too, so the extra service is not left open.
      await timed.close();
    }
  });

  it('a number without WhatsApp is answered on SMS with whatsapp false', async () => {
    // WhatsApp is asked for, but the request is not refused: the answer reports the channel really
    // used.
    const sent = OtpRequestResponse.parse((await call(service, 'POST', '/v1/auth/otp/request', { body: { phone: SEEDED.halima.phone, channel: 'whatsapp' } })).body);
    expect(sent).toMatchObject({ channel: 'sms', whatsapp: false });
  });
});
