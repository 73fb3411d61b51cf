/** @jest-environment node */
import { Secret, TOTP } from 'otpauth';

import { LoginActivity, SecurityOverview, TotpEnabled, TotpSetup, TrustedDevices } from '../../contract';
import { DEVICE, SEEDED, call, signIn, serviceSuite } from './test-kit';

/**
 * Drives the two-factor, device and sign-in history routes and checks both their answers and what
 * later sign-ins ask for. Tests first get an access token, then change a setting with a PIN or
 * code as proof, then sign in or read again to see the effect. Authenticator codes are worked out
 * here from the shared secret and the suite's clock, so moving that clock changes which code is
 * valid. Amina enrols in one test and signs in without a second step in later ones, so the tests
 * count on freshly seeded players.
 */
const { service, time } = serviceSuite();

/**
 * 26 base32 characters carry 130 bits: 16 whole bytes and two bits left over. That is why the
 * link's copy is compared by bytes further down and not as text.
 */
const KEY = 'JBSWY3DPEHPK3PXPJBSWY3DPEH';
/**
 * Uses the otpauth defaults of six digits and a 30-second step, with the time in milliseconds. The
 * default time is read on every call, so a code asked for after time.advance belongs to the new
 * step.
 */
const codeFor = (secret: string, at = time.now()) => new TOTP({ secret: Secret.fromBase32(secret) }).generate({ timestamp: at });
/**
 * Searches the current world by phone number on each call. A number that no player has fails at
 * once, on reading id from undefined.
 */
const playerId = (phone: string) => [...service.world().players.values()].find((p) => p.phone === phone)!.id;

async function georgeToken(): Promise<string> {
  const done = await signInStep(SEEDED.george.phone, { code: codeFor(SEEDED.george.twoFactor!.totpSecret!) });
  return done.body.tokens.accessToken;
}

/**
 * Runs request, verify and second step in that order, because verify needs the code from the
 * request and the last call needs the challenge from verify. The check in the middle means it
 * works only for a player whose second step is on. The last response is returned whole, so callers
 * can look for a 400 as well as for ok.
 */
async function signInStep(phone: string, factor: Record<string, string>) {
  const sent = await call(service, 'POST', '/v1/auth/otp/request', { body: { phone } });
  const step = await call(service, 'POST', '/v1/auth/otp/verify', { body: { phone, code: sent.body.testCode, device: DEVICE, twoFactor: true } });
  expect(step.body.status).toBe('needs_2fa');
  return call(service, 'POST', '/v1/auth/2fa/verify', { body: { challenge: step.body.challenge, device: DEVICE, ...factor } });
}

describe('two-factor changes', () => {
  it('enrols an authenticator from the shown key, then sign-in asks for it and backup codes work once', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    // Fixes the key that the next setup hands out, so the test can compare it and compute codes
    // from KEY.
    await call(service, 'POST', `/__control/players/${playerId(SEEDED.amina.phone)}/security`, { body: { nextSecret: KEY } });

    const setup = TotpSetup.parse((await call(service, 'POST', '/v1/security/2fa/totp/setup', { token, body: { pin: '1234' } })).body);
    expect(setup.secret).toBe(KEY);
    // The link carries the same key bytes (its text may drop the unused trailing bits).
    const linked = new URL(setup.otpauthUri).searchParams.get('secret')!;
    expect(Secret.fromBase32(linked).hex).toBe(Secret.fromBase32(KEY).hex);
    // Nothing changes until the code is confirmed.
    expect(service.world().players.get(playerId(SEEDED.amina.phone))!.twoFactor).toBeUndefined();

    // Five minutes ahead is ten 30-second steps away. The refusal must not use up the setup,
    // because the right code confirms it next.
    const wrong = await call(service, 'POST', '/v1/security/2fa/totp/confirm', { token, body: { code: codeFor(KEY, time.now() + 5 * 60_000) } });
    expect(wrong).toMatchObject({ status: 400, body: { error: { fields: { code: expect.any(String) } } } });

    const done = TotpEnabled.parse((await call(service, 'POST', '/v1/security/2fa/totp/confirm', { token, body: { code: codeFor(KEY) } })).body);
    expect(done.recoveryCodes).toHaveLength(8);
    expect(done.overview.twoFactor).toMatchObject({ enabled: true, method: 'totp', recoveryCodesLeft: 8 });

    // One minute is two 30-second steps, so the sign-ins below use a code for a later step than
    // the one that confirmed the setup.
    time.advance(60_000);
    // With an authenticator on, the PIN does not pass as the second step, unlike under SMS.
    expect((await signInStep(SEEDED.amina.phone, { pin: '1234' })).status).toBe(400);
    expect((await signInStep(SEEDED.amina.phone, { code: codeFor(KEY) })).body.status).toBe('ok');
    const backup = done.recoveryCodes[0];
    // Letter case is ignored when matching, and the code stays spent when it comes back in its
    // original form on the next line.
    expect((await signInStep(SEEDED.amina.phone, { recoveryCode: backup.toLowerCase() })).body.status).toBe('ok');
    expect((await signInStep(SEEDED.amina.phone, { recoveryCode: backup })).status).toBe(400);
  });

  it('issues a new key on every setup and revokes the old backup codes on renewal', async () => {
    const token = await georgeToken();
    const old = SEEDED.george.twoFactor!.totpSecret!;
    // Built once and sent twice, so a setup must not use the code up. George already has an
    // authenticator, so he proves himself with a code as well as the PIN, where Amina's first
    // setup took the PIN alone.
    const proof = { pin: '1234', code: codeFor(old) };
    const first = TotpSetup.parse((await call(service, 'POST', '/v1/security/2fa/totp/setup', { token, body: proof })).body);
    const second = TotpSetup.parse((await call(service, 'POST', '/v1/security/2fa/totp/setup', { token, body: proof })).body);
    expect(second.secret).not.toBe(first.secret);
    // Only the latest setup can be confirmed.
    expect((await call(service, 'POST', '/v1/security/2fa/totp/confirm', { token, body: { code: codeFor(first.secret) } })).status).toBe(400);

    // A backup code can take the place of the authenticator code, and small letters with a space
    // are accepted. Renewal leaves a full set of 8.
    const renewed = TotpEnabled.parse((await call(service, 'POST', '/v1/security/2fa/recovery-codes', { token, body: { pin: '1234', recoveryCode: 'abcde fghij' } })).body);
    expect(renewed.overview.twoFactor.recoveryCodesLeft).toBe(8);
    // This is a different code from the one just used, so its refusal cannot come from reuse. The
    // error is filed under code although the body sent recoveryCode.
    const again = await call(service, 'POST', '/v1/security/2fa/recovery-codes', { token, body: { pin: '1234', recoveryCode: 'KLMNP-QRSTU' } });
    expect(again).toMatchObject({ status: 400, body: { error: { fields: { code: expect.any(String) } } } });
  });

  // Table rows are built before any test runs, so the row that needs a valid code holds the marker
  // ok and the test swaps in a fresh one. That leaves the PIN as the only thing wrong in the first
  // row.
  it.each<[string, { pin: string; code?: string }, string]>([
    ['a wrong PIN', { pin: '9999', code: 'ok' }, 'pin'],
    ['no code under the authenticator', { pin: '1234' }, 'code'],
    ['a wrong code', { pin: '1234', code: '000000' }, 'code'],
  ])('refuses switching to SMS with %s, naming the field', async (_, proof, field) => {
    const token = await georgeToken();
    const body = proof.code === 'ok' ? { ...proof, code: codeFor(SEEDED.george.twoFactor!.totpSecret!) } : proof;
    const refused = await call(service, 'POST', '/v1/security/2fa/sms', { token, body });
    expect(refused.status).toBe(400);
    // Compares the complete list of keys, so blaming a second field along with the right one would
    // fail too.
    expect(Object.keys(refused.body.error.fields)).toEqual([field]);
  });

  it('turns SMS on and off with the PIN alone; sign-in then asks for the PIN', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    // Amina has no authenticator, so the PIN is enough proof here. SMS brings no backup codes,
    // hence 0 left.
    const on = SecurityOverview.parse((await call(service, 'POST', '/v1/security/2fa/sms', { token, body: { pin: '1234' } })).body);
    expect(on.twoFactor).toMatchObject({ enabled: true, method: 'sms', recoveryCodesLeft: 0 });
    expect((await signInStep(SEEDED.amina.phone, { pin: '1234' })).body.status).toBe('ok');
    const off = SecurityOverview.parse((await call(service, 'POST', '/v1/security/2fa/disable', { token, body: { pin: '1234' } })).body);
    expect(off.twoFactor).toMatchObject({ enabled: false, method: null, enabledAt: null });
  });
});

describe('devices and sign-ins', () => {
  it('lists this phone first, ends another device by its encoded id, and says when it is gone', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.baraka.phone);
    // The id holds a space, so it has to travel as a%20b in the path and be decoded again before
    // the lookup.
    await call(service, 'POST', `/__control/players/${playerId(SEEDED.baraka.phone)}/security`, {
      body: { devices: [{ id: 'a b', deviceName: '', platform: 'android', lastSeenMin: 30 }] },
    });
    const list = TrustedDevices.parse((await call(service, 'GET', '/v1/security/devices', { token })).body);
    expect(list.items.map((d) => [d.id, d.current])).toEqual([
      [DEVICE.id, true],
      ['a b', false],
    ]);

    expect((await call(service, 'DELETE', '/v1/me/sessions/a%20b', { token })).body).toEqual({ ok: true });
    expect((await call(service, 'DELETE', '/v1/me/sessions/a%20b', { token })).status).toBe(404);
    expect(TrustedDevices.parse((await call(service, 'GET', '/v1/security/devices', { token })).body).items).toHaveLength(1);
  });

  it('ending a live session signs that phone out', async () => {
    const other = { id: 'other-phone-000000001', platform: 'android' as const, name: 'Nokia G21' };
    const { accessToken: token } = await signIn(service, SEEDED.baraka.phone);
    // Same player with a second device id, so two sessions are live at once. The cast is there
    // because signIn expects the type of DEVICE.
    const { accessToken: theirs } = await signIn(service, SEEDED.baraka.phone, other as unknown as typeof DEVICE);
    expect((await call(service, 'DELETE', `/v1/me/sessions/${other.id}`, { token })).status).toBe(200);
    // The clock has not been moved, so the 401 comes from the ended session and not from a token
    // that ran out.
    expect((await call(service, 'GET', '/v1/security/devices', { token: theirs })).status).toBe(401);
  });

  it('records each sign-in with its channel and second step, newest first, this phone marked', async () => {
    // Empties the history, so the single item found later must come from this test's own sign-in.
    // It also sets the 14 days that the answer reports.
    await call(service, 'POST', `/__control/players/${playerId(SEEDED.faith.phone)}/security`, { body: { logins: [], days: 14 } });
    // The steps are written out because signInStep sends no channel, and the history has to show
    // whatsapp.
    const sent = await call(service, 'POST', '/v1/auth/otp/request', { body: { phone: SEEDED.faith.phone, channel: 'whatsapp' } });
    const step = await call(service, 'POST', '/v1/auth/otp/verify', { body: { phone: SEEDED.faith.phone, code: sent.body.testCode, device: DEVICE, twoFactor: true } });
    const done = await call(service, 'POST', '/v1/auth/2fa/verify', { body: { challenge: step.body.challenge, device: DEVICE, pin: '2580' } });
    // A refresh is not a sign-in.
    const refreshed = await call(service, 'POST', '/v1/auth/refresh', { body: { refreshToken: done.body.tokens.refreshToken, deviceId: DEVICE.id } });
    // Reading with the refreshed token shows that the refresh worked, which is what gives the
    // one-item check below its meaning.
    const token = refreshed.body.tokens.accessToken as string;
    const activity = LoginActivity.parse((await call(service, 'GET', '/v1/security/logins', { token })).body);
    expect(activity.days).toBe(14);
    expect(activity.items).toHaveLength(1);
    expect(activity.items[0]).toMatchObject({ channel: 'whatsapp', twoFactor: 'pin', signup: false, current: true });
  });
});
