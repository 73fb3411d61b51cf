/** @jest-environment node */
// Guessing gets nowhere: the sign-in code, the second step and the PIN each take a few wrong tries,
// then refuse with the service's records (`rate_limited`, `pin_locked` with their waits), the right
// answer included, until a new code is asked for or the lock has run out.
import { ApiError, OtpVerifyResponse } from '../../contract';
import { CODE_TRIES } from './routes-auth';
import { PIN_LOCK_SEC, PIN_TRIES } from './routes-security';
import { DEVICE, SEEDED, call, signIn, serviceSuite } from './test-kit';

/**
 * Drives the sign-in, second-step and wallet calls of a test service whose clock the tests move by
 * hand. The counting tests loop through one wrong try fewer than the limit, send the try that
 * meets it, then send a right answer to show that it is refused too. The limits come from the
 * route modules, so the loops follow a changed limit by themselves. Waits are crossed with
 * `time.advance`, which takes milliseconds, while `retryAfter` is in seconds.
 */
const { service, time } = serviceSuite();

/**
 * Goes through the contract's parser, so a refusal is checked for the shape of its record as well
 * as for its code.
 */
const errorOf = (body: unknown) => ApiError.parse(body).error;
/**
 * Guaranteed to differ from the code given: 482913 yields 000000, and a real 000000 yields 111111.
 */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

async function codeFor(phone: string): Promise<string> {
  return (await call(service, 'POST', '/v1/auth/otp/request', { body: { phone } })).body.testCode;
}
const verifyOtp = (phone: string, code: string) => call(service, 'POST', '/v1/auth/otp/verify', { body: { phone, code, device: DEVICE, twoFactor: true } });

describe('the sign-in code', () => {
  it(`takes ${CODE_TRIES - 1} wrong codes, then is spent: the right one no longer signs in`, async () => {
    const phone = SEEDED.amina.phone;
    const code = await codeFor(phone);
    // Starting at 1 leaves one try over: were the limit 5, this would send 4 wrong codes and the
    // next one would meet it.
    for (let i = 1; i < CODE_TRIES; i++) expect(errorOf((await verifyOtp(phone, wrongCode(code))).body).code).toBe('bad_request');
    const spent = await verifyOtp(phone, wrongCode(code));
    expect(spent.status).toBe(429);
    expect(errorOf(spent.body)).toMatchObject({ code: 'rate_limited', retryAfter: 30 });
    // The right code now gets the plain `bad_request` of a wrong one, not `rate_limited`: there is
    // no longer a code for it to match.
    expect(errorOf((await verifyOtp(phone, code)).body).code).toBe('bad_request');
    // A new code, once the resend wait is over, starts a new count, and the right one signs in.
    time.advance(30_000);
    const fresh = await codeFor(phone);
    expect(OtpVerifyResponse.parse((await verifyOtp(phone, fresh)).body).status).toBe('ok');
  });

  it('a right code after a few wrong ones still signs in', async () => {
    const phone = SEEDED.amina.phone;
    const code = await codeFor(phone);
    // Uses up all tries but the last, so the right code arrives on the final one allowed. A limit
    // that struck one try early would fail here.
    for (let i = 1; i < CODE_TRIES; i++) await verifyOtp(phone, wrongCode(code));
    expect(OtpVerifyResponse.parse((await verifyOtp(phone, code)).body).status).toBe('ok');
  });
});

describe('the second step', () => {
  async function challengeFor(phone: string): Promise<string> {
    const verified = OtpVerifyResponse.parse((await verifyOtp(phone, await codeFor(phone))).body);
    // Narrows the parsed answer so that `challenge` can be read, and puts the status that came
    // instead into the failure.
    if (verified.status !== 'needs_2fa') throw new Error(verified.status);
    return verified.challenge;
  }
  // The caller names the proof in `body`: `pin`, `code` or `recoveryCode`, next to the challenge.
  const verify2fa = (body: Record<string, unknown>) => call(service, 'POST', '/v1/auth/2fa/verify', { body: { device: DEVICE, ...body } });

  it(`locks the PIN after ${PIN_TRIES} wrong ones, for the right one too, until the lock runs out`, async () => {
    const challenge = await challengeFor(SEEDED.faith.phone);
    for (let i = 1; i < PIN_TRIES; i++) expect(errorOf((await verify2fa({ challenge, pin: '1111' })).body).code).toBe('bad_request');
    const locked = await verify2fa({ challenge, pin: '1111' });
    expect(locked.status).toBe(423);
    expect(errorOf(locked.body)).toMatchObject({ code: 'pin_locked', retryAfter: PIN_LOCK_SEC });
    expect(errorOf((await verify2fa({ challenge, pin: '2580' })).body)).toMatchObject({ code: 'pin_locked' });
    // Moves to the exact end of the lock, so the lock must already be over at that moment, not one
    // tick later.
    time.advance(PIN_LOCK_SEC * 1000);
    // A fresh challenge keeps this check from depending on the first one outliving the lock.
    const later = await challengeFor(SEEDED.faith.phone);
    expect(OtpVerifyResponse.parse((await verify2fa({ challenge: later, pin: '2580' })).body).status).toBe('ok');
  });

  it(`spends an authenticator challenge after ${CODE_TRIES} wrong codes`, async () => {
    const challenge = await challengeFor(SEEDED.george.phone);
    for (let i = 1; i < CODE_TRIES; i++) expect(errorOf((await verify2fa({ challenge, code: '000000' })).body).code).toBe('bad_request');
    expect(errorOf((await verify2fa({ challenge, code: '000000' })).body)).toMatchObject({ code: 'rate_limited', retryAfter: 30 });
    // Spent: even a backup code that would pass is refused on it.
    expect(errorOf((await verify2fa({ challenge, recoveryCode: 'ABCDE-FGHIJ' })).body).fields).toEqual({ challenge: 'expired' });
  });
});

describe('the money PIN', () => {
  const KEY = 'key-0000000000000001';
  // A different `n` gives a different idempotency key, so a try counts as a new withdrawal and not
  // as a repeat of the one before: `n` = 3 ends the key in 03. Padding keeps the key's length the
  // same for numbers below 100.
  const withdraw = (token: string, pin: string, n: number) =>
    call(service, 'POST', '/v1/wallet/withdrawals', { token, body: { amountCents: 10_000, pin, idempotencyKey: `${KEY.slice(0, -2)}${String(n).padStart(2, '0')}` } });

  it('one count for withdrawals and PIN changes: the lock answers both, with its wait', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.baraka.phone);
    for (let i = 1; i < PIN_TRIES; i++) expect(errorOf((await withdraw(token, '9999', i)).body).code).toBe('forbidden');
    // The try that meets the limit is made on another call. It locks only if the wrong PINs sent
    // with the withdrawals were counted together with this one.
    const change = await call(service, 'POST', '/v1/auth/pin', { token, body: { pin: '4321', currentPin: '9999' } });
    expect(errorOf(change.body)).toMatchObject({ code: 'pin_locked', retryAfter: PIN_LOCK_SEC });
    expect(errorOf((await withdraw(token, '1234', 90)).body)).toMatchObject({ code: 'pin_locked' });
    time.advance(60_000);
    // The wait left shrinks with the clock, and the refused try just before did not start it
    // again.
    expect(errorOf((await withdraw(token, '1234', 91)).body)).toMatchObject({ code: 'pin_locked', retryAfter: PIN_LOCK_SEC - 60 });
  });
});
