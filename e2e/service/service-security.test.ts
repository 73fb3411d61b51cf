/** @jest-environment node */
import { OtpRequestResponse, SecurityOverview } from '../../contract';
import { PIN_LOCK_SEC, PIN_TRIES } from './routes-security';
import { DEVICE, SEEDED, call, signIn, serviceSuite } from './test-kit';

/**
 * Checks how a player changes the PIN, resets it with a code and reads the security overview.
 * State carries over between the calls of a test: a successful change decides which PIN is current
 * for the next one, and wrong tries in a row add up to a lock. Waiting is done by moving the
 * suite's clock in milliseconds, while the service gives its waits in seconds. To find out which
 * PIN is in force, the tests try another change with it.
 */
const { service, time } = serviceSuite();

/**
 * Leaving out currentPin passes undefined, which the service reports as missing and not as wrong.
 */
const changePin = (token: string, pin: string, currentPin?: string) => call(service, 'POST', '/v1/auth/pin', { token, body: { pin, currentPin } });

describe('changing the PIN', () => {
  it('changes it with the current PIN, and refuses a wrong one with pin_required', async () => {
    const { accessToken } = await signIn(service, SEEDED.amina.phone);
    const wrong = await changePin(accessToken, '4815', '9999');
    expect([wrong.status, wrong.body.error.code, wrong.body.error.fields]).toEqual([403, 'pin_required', { currentPin: "That isn't your current PIN." }]);
    // The error code is the same as for a wrong PIN; only the message on the field tells the two
    // apart.
    const missing = await changePin(accessToken, '4815');
    expect([missing.body.error.code, missing.body.error.fields]).toEqual(['pin_required', { currentPin: 'Enter your current PIN.' }]);
    expect((await changePin(accessToken, '4815', '1234')).body).toEqual({ ok: true });
    // The PIN is 4815 by now, so 1234 counts as wrong. The next call gives 4815 and moves it on to
    // 1357.
    expect((await changePin(accessToken, '1357', '1234')).body.error.code).toBe('pin_required');
    expect((await changePin(accessToken, '1357', '4815')).body).toEqual({ ok: true });
  });

  it(`locks after ${PIN_TRIES} wrong current PINs in a row, even against the right one, until the wait is over`, async () => {
    const { accessToken } = await signIn(service, SEEDED.amina.phone);
    // Starting at 1 makes one try fewer than the limit. If PIN_TRIES were 5, four tries here would
    // get pin_required and the fifth, below, would bring the lock.
    for (let i = 1; i < PIN_TRIES; i += 1) expect((await changePin(accessToken, '4815', '0000')).body.error.code).toBe('pin_required');
    const locked = await changePin(accessToken, '4815', '0000');
    expect([locked.status, locked.body.error.code, locked.body.error.retryAfter]).toEqual([423, 'pin_locked', PIN_LOCK_SEC]);
    time.advance(60_000);
    // The wait left is down by exactly the 60 seconds that passed, so a try during the lock does
    // not start it again.
    const still = await changePin(accessToken, '4815', '1234');
    expect([still.body.error.code, still.body.error.retryAfter]).toEqual(['pin_locked', PIN_LOCK_SEC - 60]);
    // Together with the first minute this makes PIN_LOCK_SEC in full, so the lock must be open at
    // the very moment the wait ends.
    time.advance((PIN_LOCK_SEC - 60) * 1000);
    // The access token has run out meanwhile.
    const again = await signIn(service, SEEDED.amina.phone);
    expect((await changePin(again.accessToken, '4815', '1234')).body).toEqual({ ok: true });
  });
});

describe('resetting the PIN by SMS code', () => {
  it('sets a new PIN with the code it sent, once', async () => {
    const { accessToken } = await signIn(service, SEEDED.amina.phone);
    const sent = OtpRequestResponse.parse((await call(service, 'POST', '/v1/auth/pin/reset/request', { token: accessToken, body: {} })).body);
    expect(sent.testCode).toMatch(/^\d{6}$/);
    // Picks a six-digit code that is sure to differ from the real one, even when the real one is
    // 000000.
    const badCode = sent.testCode === '000000' ? '111111' : '000000';
    const wrong = await call(service, 'POST', '/v1/auth/pin/reset', { token: accessToken, body: { pin: '4815', code: badCode } });
    expect([wrong.body.error.code, Object.keys(wrong.body.error.fields)]).toEqual(['bad_request', ['code']]);
    // The wrong code above must not use up the real one, which still works here. No current PIN is
    // sent, as the code takes its place.
    expect((await call(service, 'POST', '/v1/auth/pin/reset', { token: accessToken, body: { pin: '4815', code: sent.testCode } })).body).toEqual({ ok: true });
    // Spent: the same code does not work again.
    expect((await call(service, 'POST', '/v1/auth/pin/reset', { token: accessToken, body: { pin: '1357', code: sent.testCode } })).body.error.code).toBe('bad_request');
    // Succeeds only if 4815 is still current, which shows that the refused second reset did not
    // set 1357.
    expect((await changePin(accessToken, '1357', '4815')).body).toEqual({ ok: true });
  });

  it('refuses an expired code and asks for a session', async () => {
    const { accessToken } = await signIn(service, SEEDED.amina.phone);
    const sent = (await call(service, 'POST', '/v1/auth/pin/reset/request', { token: accessToken, body: {} })).body;
    // Turns seconds into milliseconds and lands exactly on the end of the code's life, where it
    // must already be refused.
    time.advance(sent.expiresIn * 1000);
    expect((await call(service, 'POST', '/v1/auth/pin/reset', { token: accessToken, body: { pin: '4815', code: sent.testCode } })).body.error.code).toBe('bad_request');
    expect((await call(service, 'POST', '/v1/auth/pin/reset/request', { body: {} })).status).toBe(401);
  });
});

describe('the security overview', () => {
  it.each([
    ['amina', { enabled: false, method: null }],
    ['faith', { enabled: true, method: 'sms' }],
    ['george', { enabled: true, method: 'totp' }],
  ] as const)('%s: two-factor %j', async (who, twoFactor) => {
    const overview = SecurityOverview.parse((await call(service, 'GET', '/v1/security', { token: await tokenOf(who) })).body);
    expect(overview.twoFactor).toMatchObject(twoFactor);
    // The clock has not moved since tokenOf signed in, so the last login equals the present time
    // to the millisecond.
    expect([overview.hasPin, overview.devices, overview.lastLoginAt]).toEqual([true, 1, new Date(time.now()).toISOString()]);
  });

  it('counts devices, not sessions', async () => {
    await signIn(service, SEEDED.amina.phone);
    await signIn(service, SEEDED.amina.phone);
    const { accessToken } = await signIn(service, SEEDED.amina.phone, { ...DEVICE, id: 'test-device-0000000002' } as unknown as typeof DEVICE);
    // Three sign-ins came from two device ids, so the count is 2 and not 3.
    expect((await call(service, 'GET', '/v1/security', { token: accessToken })).body.devices).toBe(2);
  });
});

// Players with a second step skip it here: these reads need only a session.
async function tokenOf(who: 'amina' | 'faith' | 'george'): Promise<string> {
  const player = service.world().players.get(SEEDED[who].id)!;
  const saved = player.twoFactor;
  // This changes the player in the service's own world. The saved value must go back before the
  // overview is read, or Faith and George would be reported with two-factor off.
  player.twoFactor = undefined;
  const { accessToken } = await signIn(service, SEEDED[who].phone);
  player.twoFactor = saved;
  return accessToken;
}
