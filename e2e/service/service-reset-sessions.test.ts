/** @jest-environment node */
// The rules around getting into an account and taking money out of it, one row each: the PIN reset
// code's tries and lock, the pause on withdrawals after a reset, a sign-in notice answered "not me",
// and how often codes are sent. Each row ends in one request and the record it must get; where
// money could move, the wallet and its withdrawals are checked too.
import { ApiError } from '../../contract';
import { CALLER_CODES_PER_MINUTE, NUMBER_CODES_PER_HOUR } from './routes-auth';
import { PIN_LOCK_SEC, PIN_TRIES, RESET_CODE_TRIES, RESET_PAUSE_MESSAGE, RESET_WITHDRAWAL_PAUSE_SEC } from './routes-security';
import { OTP_RESEND_SEC as OTP_RESEND } from './core';
import { DEVICE, SEEDED, type Answer, call, serviceSuite, signIn } from './test-kit';

/**
 * The payment delay is ten minutes, and the rows whose withdrawal is taken expect it to be
 * answered as `pending`.
 */
const { service, time } = serviceSuite({ payments: { delayMs: 600_000 } });

/**
 * Parsing throws when the body is not in the contract's error form, so each row that expects an
 * error checks that form as well as the fields it names.
 */
const errorOf = (answer: Answer) => ApiError.parse(answer.body).error;
/**
 * Gives a code that is sure to be wrong: 000000 for any real code except 000000 itself, which gets
 * 111111.
 */
const other = (code: string) => (code === '000000' ? '111111' : '000000');
const baraka = SEEDED.baraka;

/**
 * `token` is replaced by rows that move the clock far ahead, so `last` must read it from the
 * context and not keep an earlier copy.
 */
type Ctx = { token: string; refresh: string };

const requestReset = (ctx: Ctx) => call(service, 'POST', '/v1/auth/pin/reset/request', { token: ctx.token, body: {} });
/**
 * The default 4815 is the new PIN. Later steps of the rows, such as `withdraw(ctx, '4815')` and
 * `pinAfter`, rely on the same value.
 */
const reset = (ctx: Ctx, code: string, pin = '4815') => call(service, 'POST', '/v1/auth/pin/reset', { token: ctx.token, body: { pin, code } });
const changePin = (ctx: Ctx, pin: string, currentPin: string) => call(service, 'POST', '/v1/auth/pin', { token: ctx.token, body: { pin, currentPin } });
/**
 * Shared by all rows and never reset, so no two withdrawals carry the same idempotency key and
 * none can be answered as a repeat of an earlier one.
 */
let keys = 0;
/**
 * The amount is fixed because the test body adds the same 100,000 cents when a row says money was
 * taken. The key is `w` and 31 digits, 32 characters in all.
 */
const withdraw = (ctx: Ctx, pin: string) =>
  call(service, 'POST', '/v1/wallet/withdrawals', { token: ctx.token, body: { amountCents: 100_000, pin, idempotencyKey: `w${String(++keys).padStart(31, '0')}` } });
const codeRequest = (phone: string, from?: string) => call(service, 'POST', '/v1/auth/otp/request', { body: { phone }, from });
/** Made-up new numbers, one for each of `count`. */
const newNumbers = (count: number, prefix = '25479') => Array.from({ length: count }, (_, i) => `${prefix}${String(i).padStart(7, '0')}`);
/**
 * A second caller, so the codes it asks for are counted apart from requests that leave `from` out.
 */
const STRANGER_CALLER = '127.0.0.2';

/** What Baraka's withdrawals have taken out, in all. */
const withdrawn = () =>
  [...service.world().withdrawals.values()].filter((w) => w.owner === baraka.id).reduce((sum, w) => sum + w.record.amountCents, 0);

type Row = {
  name: string;
  /** Brings the account to where the last request is made; its result is handed to `last`. */
  setUp: (ctx: Ctx) => Promise<unknown>;
  /**
   * `held` is whatever `setUp` resolved to: the code as text, the other device's tokens, or
   * nothing. It differs by row, hence `any`.
   */
  last: (ctx: Ctx, held: any) => Promise<Answer>;
  /** The record of the last answer: a status and either an error's fields or a body it holds. */
  expect: { status: number; error?: Record<string, unknown>; body?: Record<string, unknown> };
  /** Whether a withdrawal was taken: money leaves the wallet only then. */
  withdrew?: boolean;
  /** After the last answer, the PIN that works (checked by changing it back). */
  pinAfter?: string;
};

/**
 * Throws when no code was sent, so a row stops in its set-up with the reason instead of failing
 * later on a status that looks unrelated.
 */
async function sentCode(ctx: Ctx): Promise<string> {
  const sent = await requestReset(ctx);
  if (sent.status !== 200) throw new Error(`no reset code: ${JSON.stringify(sent.body)}`);
  return sent.body.testCode;
}

/**
 * Some rows use `notMe` and `STRANGER`, declared further down. That works because they are reached
 * only inside functions, which run after the whole module has loaded.
 */
const ROWS: Row[] = [
  {
    name: `a reset code after ${RESET_CODE_TRIES - 1} wrong ones still works`,
    setUp: async (ctx) => {
      const code = await sentCode(ctx);
      // Counting from 1 makes one try fewer than the limit: with a limit of 5, say, four wrong
      // codes. Each must be a plain `bad_request`, or the lock came too soon.
      for (let i = 1; i < RESET_CODE_TRIES; i++) if ((await reset(ctx, other(code))).body.error.code !== 'bad_request') throw new Error('locked early');
      return code;
    },
    last: (ctx, code) => reset(ctx, code),
    expect: { status: 200, body: { ok: true } },
    pinAfter: '4815',
  },
  {
    name: `the ${RESET_CODE_TRIES}th wrong reset code spends the code and locks the PIN`,
    setUp: async (ctx) => {
      const code = await sentCode(ctx);
      // Stops one short of the limit, so the wrong code sent by `last` is the one that sets off
      // the lock and the full `PIN_LOCK_SEC` is still to run.
      for (let i = 1; i < RESET_CODE_TRIES; i++) await reset(ctx, other(code));
      return code;
    },
    last: (ctx, code) => reset(ctx, other(code)),
    expect: { status: 423, error: { code: 'pin_locked', retryAfter: PIN_LOCK_SEC } },
  },
  {
    name: 'the right code after the lock does not reset the PIN',
    setUp: async (ctx) => {
      const code = await sentCode(ctx);
      // Counting from 0 uses up every try, so the PIN is already locked before `last` sends the
      // right code.
      for (let i = 0; i < RESET_CODE_TRIES; i++) await reset(ctx, other(code));
      // One minute of the lock passes, which shows that the wait counts down and that the right
      // code does not start it again: `PIN_LOCK_SEC - 60` is left.
      time.advance(60_000);
      return code;
    },
    last: (ctx, code) => reset(ctx, code),
    expect: { status: 423, error: { code: 'pin_locked', retryAfter: PIN_LOCK_SEC - 60 } },
  },
  {
    name: 'a PIN locked by wrong PINs stays locked through a reset with the right code',
    setUp: async (ctx) => {
      // The code has to be asked for before the wrong PINs, because a locked PIN gets no reset
      // code, as the next row shows.
      const code = await sentCode(ctx);
      for (let i = 0; i < PIN_TRIES; i++) await changePin(ctx, '4815', '0000');
      return code;
    },
    last: (ctx, code) => reset(ctx, code),
    expect: { status: 423, error: { code: 'pin_locked' } },
  },
  {
    name: 'no reset code is sent while the PIN is locked',
    setUp: async (ctx) => {
      for (let i = 0; i < PIN_TRIES; i++) await changePin(ctx, '4815', '0000');
    },
    last: (ctx) => requestReset(ctx),
    expect: { status: 423, error: { code: 'pin_locked' } },
  },
  {
    name: 'a second reset code inside the resend wait is refused with the wait left',
    setUp: async (ctx) => {
      await sentCode(ctx);
      // Ten seconds of the wait are used, so the refusal must name `OTP_RESEND - 10` and not the
      // whole wait again.
      time.advance(10_000);
    },
    last: (ctx) => requestReset(ctx),
    expect: { status: 429, error: { code: 'rate_limited', retryAfter: OTP_RESEND - 10 } },
  },
  {
    name: 'a withdrawal with the new PIN right after a reset is refused, nothing taken',
    setUp: async (ctx) => reset(ctx, await sentCode(ctx)),
    last: (ctx) => withdraw(ctx, '4815'),
    expect: { status: 403, error: { code: 'cooling_off', message: RESET_PAUSE_MESSAGE, retryAfter: RESET_WITHDRAWAL_PAUSE_SEC } },
  },
  {
    name: 'a withdrawal a second before the pause ends is refused',
    setUp: async (ctx) => {
      await reset(ctx, await sentCode(ctx));
      // The pause is in seconds and the clock in milliseconds. Stopping 1,000 ms short leaves
      // exactly the one second that `retryAfter` must report.
      time.advance(RESET_WITHDRAWAL_PAUSE_SEC * 1000 - 1000);
      // Signs in again after the jump, so an old access token cannot be what refuses the
      // withdrawal.
      ctx.token = (await signIn(service, baraka.phone)).accessToken;
    },
    last: (ctx) => withdraw(ctx, '4815'),
    expect: { status: 403, error: { code: 'cooling_off', retryAfter: 1 } },
  },
  {
    name: 'a withdrawal once the pause is over is taken',
    setUp: async (ctx) => {
      await reset(ctx, await sentCode(ctx));
      // Exactly the length of the pause, with nothing added: the withdrawal is taken at the very
      // second the pause ends.
      time.advance(RESET_WITHDRAWAL_PAUSE_SEC * 1000);
      ctx.token = (await signIn(service, baraka.phone)).accessToken;
    },
    last: (ctx) => withdraw(ctx, '4815'),
    expect: { status: 201, body: { status: 'pending' } },
    withdrew: true,
  },
  {
    name: 'a PIN change (not a reset) does not pause withdrawals',
    // Ends with the same new PIN as a reset does, but by giving the current one, so the way the
    // PIN was changed is all that differs from the refused rows.
    setUp: (ctx) => changePin(ctx, '4815', '1234'),
    last: (ctx) => withdraw(ctx, '4815'),
    expect: { status: 201, body: { status: 'pending' } },
    withdrew: true,
  },
  {
    name: '"not me" on a sign-in notice: that device\'s access token reads nothing',
    setUp: (ctx) => notMe(ctx),
    last: (_ctx, stranger) => call(service, 'GET', '/v1/wallet', { token: stranger.accessToken }),
    expect: { status: 401, error: { code: 'unauthorized' } },
  },
  {
    name: '"not me" on a sign-in notice: that device\'s refresh token no longer refreshes',
    setUp: (ctx) => notMe(ctx),
    // The refresh is sent with the stranger's own device id, so the token is not refused merely
    // for coming from another device.
    last: (_ctx, stranger) => call(service, 'POST', '/v1/auth/refresh', { body: { refreshToken: stranger.refreshToken, deviceId: STRANGER } }),
    expect: { status: 401, error: { code: 'unauthorized' } },
  },
  {
    name: '"not me" on a sign-in notice leaves the answering device signed in',
    setUp: (ctx) => notMe(ctx),
    last: (ctx) => call(service, 'GET', '/v1/wallet', { token: ctx.token }),
    expect: { status: 200, body: { availableCents: expect.any(Number) } },
  },
  {
    name: 'a sign-in code inside the resend wait of an unused one is refused with the wait left',
    setUp: async () => {
      await codeRequest(SEEDED.amina.phone);
      time.advance(5_000);
    },
    last: () => codeRequest(SEEDED.amina.phone),
    expect: { status: 429, error: { code: 'rate_limited', retryAfter: OTP_RESEND - 5 } },
  },
  {
    name: 'a sign-in code after the resend wait is sent',
    setUp: async () => {
      await codeRequest(SEEDED.amina.phone);
      time.advance(OTP_RESEND * 1000);
    },
    last: () => codeRequest(SEEDED.amina.phone),
    expect: { status: 200, body: { ok: true } },
  },
  {
    name: 'a sign-in code right after one that signed in is sent',
    // Signing in uses up its code. The resend wait holds only while a code is unused, so the next
    // request needs no pause.
    setUp: () => signIn(service, SEEDED.amina.phone),
    last: () => codeRequest(SEEDED.amina.phone),
    expect: { status: 200, body: { ok: true } },
  },
  {
    name: `past ${NUMBER_CODES_PER_HOUR} unused sign-in codes in an hour, a number gets no more`,
    setUp: async () => {
      for (let i = 0; i < NUMBER_CODES_PER_HOUR; i++) {
        await codeRequest(SEEDED.amina.phone);
        // Waiting out the resend time after each code leaves the hourly limit as the only thing
        // that can refuse. The hour runs from the first code, so the waits so far come off 3,600
        // seconds.
        time.advance(OTP_RESEND * 1000);
      }
    },
    last: () => codeRequest(SEEDED.amina.phone),
    expect: { status: 429, error: { code: 'rate_limited', retryAfter: 3600 - NUMBER_CODES_PER_HOUR * OTP_RESEND } },
  },
  {
    name: `past ${CALLER_CODES_PER_MINUTE} unused sign-in codes a minute from one caller, that caller gets no more`,
    setUp: async () => {
      // Each code goes to a different number, so no limit on a single number is reached. The clock
      // does not move either, which leaves the full 60 seconds to wait.
      for (const phone of newNumbers(CALLER_CODES_PER_MINUTE)) await codeRequest(phone, STRANGER_CALLER);
    },
    last: () => codeRequest(SEEDED.amina.phone, STRANGER_CALLER),
    expect: { status: 429, error: { code: 'rate_limited', message: 'We are sending a lot of codes right now. Please try again in a moment.', retryAfter: 60 } },
  },
  {
    name: `past ${CALLER_CODES_PER_MINUTE} unused sign-in codes a minute from one caller, every other caller still gets a code`,
    setUp: async () => {
      for (const phone of newNumbers(CALLER_CODES_PER_MINUTE)) await codeRequest(phone, STRANGER_CALLER);
    },
    last: () => codeRequest(SEEDED.amina.phone),
    expect: { status: 200, body: { ok: true, testCode: expect.any(String) } },
  },
  {
    name: '200 new numbers asking at once all get their code, and the next one too',
    setUp: async () => {
      // The requests are sent together, not one after another, so the row covers many sign-ups in
      // the same instant. The first refusal, if there is one, goes into the error text.
      const answers = await Promise.all(newNumbers(200).map((phone) => codeRequest(phone)));
      const refused = answers.filter((a) => a.status !== 200);
      if (refused.length > 0) throw new Error(`${refused.length} of 200 refused: ${JSON.stringify(refused[0].body)}`);
    },
    // The other prefix keeps this number out of the 200 above. With the same one it would be their
    // first number again, still inside its resend wait.
    last: () => codeRequest(newNumbers(1, '25478')[0]),
    expect: { status: 200, body: { ok: true, testCode: expect.any(String) } },
  },
];

const STRANGER = 'stranger-device-000001';

/** Baraka's number signed in on another phone, and the notice of it answered "not me" from his own. */
async function notMe(ctx: Ctx) {
  // The same phone model under another id makes this a session of its own. That id is also the
  // `sessionId` in the notice, which ties the answer to this device.
  const stranger = await signIn(service, baraka.phone, { ...DEVICE, id: STRANGER });
  const notice = await call(service, 'POST', `/__control/players/${baraka.id}/inbox/items`, {
    body: { kind: 'security_new_login', data: { device: 'Pixel 8', sessionId: STRANGER } },
  });
  const answered = await call(service, 'POST', `/v1/me/inbox/${notice.body.id}/login-check`, { token: ctx.token, body: { answer: 'not_me' } });
  // Without this check, the row about the answering device staying signed in would pass even if
  // nobody had been signed out.
  if (answered.body.signedOut !== true) throw new Error(`not signed out: ${JSON.stringify(answered.body)}`);
  return stranger;
}

describe('resets, sessions and codes', () => {
  it.each(ROWS.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    const tokens = await signIn(service, baraka.phone);
    const ctx: Ctx = { token: tokens.accessToken, refresh: tokens.refreshToken };
    // Withdrawals are compared as a difference, so any that the seeded account already has do not
    // count.
    const before = withdrawn();
    const held = await row.setUp(ctx);
    const answer = await row.last(ctx, held);
    expect(answer.status).toBe(row.expect.status);
    if (row.expect.error) expect(errorOf(answer)).toMatchObject(row.expect.error);
    if (row.expect.body) expect(answer.body).toMatchObject(row.expect.body);
    // Checked for every row: where `withdrew` is absent the total must not have moved, whatever
    // the status was.
    expect(withdrawn()).toBe(before + (row.withdrew ? 100_000 : 0));
    if (row.pinAfter) {
      // Letting a full lock time pass first means a lock cannot hide whether the PIN is right. The
      // new sign-in then supplies a current token, and the change succeeds only if `pinAfter` is
      // the working PIN.
      time.advance(PIN_LOCK_SEC * 1000);
      const again = await signIn(service, baraka.phone);
      expect((await changePin({ token: again.accessToken, refresh: '' }, '1357', row.pinAfter)).body).toEqual({ ok: true });
    }
  });
});
