/** @jest-environment node */
import { ApiError } from '../../contract';
import type { RunningService } from './service';
import { type ManualTime, SEEDED, call, openSocket, signIn, startTestService } from './test-kit';

/**
 * Each test gets a service and clock of its own, so a fault left set or a request left hanging
 * can't reach the next one. A test sets a rule through the control route, then makes an ordinary
 * call or opens a socket that matches it and checks what the client sees.
 */
let service: RunningService;
let time: ManualTime;
beforeEach(async () => {
  ({ service, time } = await startTestService());
});
// Also runs after the test that closes the service itself, so `close` has to bear a second call.
afterEach(() => service.close());

/**
 * Typed loosely so that a test can send a rule the service must refuse.
 */
const fault = (rule: object) => call(service, 'POST', '/__control/faults', { body: rule });
/**
 * The key comes from the caller, because a retry counts as the same deposit only when it carries
 * the same key.
 */
const deposit = (token: string, idempotencyKey: string) =>
  call(service, 'POST', '/v1/wallet/deposits', { token, body: { amountCents: 5000, idempotencyKey } });

/** Waits until the service has recorded n deposits for the player. */
async function depositsRecorded(playerId: string, n: number): Promise<void> {
  // Has no limit of its own: if the deposit never comes, the test runner's time-out ends the test.
  // `setImmediate` gives the event loop a turn between looks and needs no movement of the manual
  // clock.
  for (;;) {
    const { body } = await call(service, 'GET', `/__control/players/${playerId}/ledger`);
    if (body.deposits.length >= n) return;
    await new Promise((r) => setImmediate(r));
  }
}

describe('faults set per request pattern', () => {
  it.each([
    ['a 5xx', { kind: 'status', status: 503 }, 503, 'server_error', {}],
    ['rate_limited with Retry-After', { kind: 'rate_limited', retryAfter: 120 }, 429, 'rate_limited', { 'retry-after': '120' }],
    ['upgrade_required', { kind: 'upgrade_required' }, 426, 'upgrade_required', {}],
  ])('answers %s with the error body', async (_name, rule, status, code, headers) => {
    // Limited to `/v1/me`, so the sign-in that follows still works.
    await fault({ path: '/v1/me', ...rule });
    const { accessToken } = await signIn(service, SEEDED.amina.phone);
    const answer = await call(service, 'GET', '/v1/me', { token: accessToken });
    expect(answer.status).toBe(status);
    expect(ApiError.parse(answer.body).error.code).toBe(code);
    // A partial match: the empty object in two of the rows asks for no particular header.
    expect(answer.headers).toMatchObject(headers);
  });

  it('can put the wait of rate_limited in the body instead', async () => {
    await fault({ path: '/v1/auth/otp/request', kind: 'rate_limited', retryAfter: 30, retryAfterIn: 'body' });
    const answer = await call(service, 'POST', '/v1/auth/otp/request', { body: { phone: SEEDED.amina.phone } });
    expect(answer.body.error.retryAfter).toBe(30);
    expect(answer.headers['retry-after']).toBeUndefined();
  });

  it('hits only the method, pattern and count it was set for', async () => {
    // `*` stands for a segment after the slash, so `/v1/wallet` itself passes and doesn't use up
    // the single hit. The first call to the transactions gets 500, the status used when the rule
    // names none, and the second is answered normally.
    await fault({ path: '/v1/wallet/*', method: 'GET', kind: 'status', times: 1 });
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    expect((await call(service, 'GET', '/v1/wallet', { token })).status).toBe(200);
    expect((await call(service, 'GET', '/v1/wallet/transactions', { token })).status).toBe(500);
    expect((await call(service, 'GET', '/v1/wallet/transactions', { token })).status).toBe(200);
  });

  it('drops the connection without an answer', async () => {
    // `**` spans several segments and so covers `/v1/auth/otp/request`.
    await fault({ path: '/v1/**', kind: 'drop' });
    await expect(call(service, 'POST', '/v1/auth/otp/request', { body: { phone: SEEDED.amina.phone } })).rejects.toThrow();
  });

  it('delays the answer by the set time on the service clock', async () => {
    await fault({ path: '/v1/auth/otp/request', kind: 'delay', ms: 5000 });
    let answered = false;
    // Counted before the request goes out, so that a change in the number shows the delay has been
    // set up.
    const timers = time.pending();
    const pending = call(service, 'POST', '/v1/auth/otp/request', { body: { phone: SEEDED.amina.phone } }).then((a) => {
      answered = true;
      return a;
    });
    // The clock may be advanced only once the delay's timer exists. Moved earlier, the 5,000 ms
    // would pass before the timer was made, and the answer would never come.
    while (time.pending() === timers) await new Promise((r) => setImmediate(r));
    expect(answered).toBe(false);
    time.advance(5000);
    expect((await pending).status).toBe(200);
  });

  it('goes back to normal after a reset', async () => {
    await fault({ path: '/v1/**', kind: 'status' });
    await call(service, 'POST', '/__control/reset');
    expect((await call(service, 'POST', '/v1/auth/otp/request', { body: { phone: SEEDED.amina.phone } })).status).toBe(200);
  });

  it('refuses a fault it does not know', async () => {
    const answer = await fault({ path: '/v1/me', kind: 'explode' });
    expect([answer.status, answer.body.error.code]).toEqual([400, 'bad_request']);
  });
});

describe('a time-out on a money-moving call', () => {
  it('moves the money once: the retry with the same key gets the first answer', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.chebet.phone);
    // With phase `after`, the service carries out the deposit and then withholds the answer: the
    // client can't tell whether its money moved.
    await fault({ path: '/v1/wallet/deposits', method: 'POST', kind: 'timeout', phase: 'after', times: 1 });
    // Both outcomes become plain strings, so the promise can wait unattended without an unhandled
    // rejection while the retry is made.
    const lost = deposit(token, 'retry-key-000000000001').then(
      () => 'answered',
      () => 'no answer',
    );
    // The retry must not overtake the first request. If it did, it could meet the one-time fault
    // itself.
    await depositsRecorded(SEEDED.chebet.id, 1);

    const retried = await deposit(token, 'retry-key-000000000001');
    expect(retried.status).toBe(201);
    const { body } = await call(service, 'GET', `/__control/players/${SEEDED.chebet.id}/ledger`);
    // Exactly one deposit, equal to what the retry was told: the second call added nothing and got
    // the recorded result.
    expect(body.deposits).toEqual([retried.body]);

    // The first request is still hanging; closing the service ends it. Awaiting `lost` before this
    // would wait for an answer that is being held back.
    await service.close();
    expect(await lost).toBe('no answer');
  });

  it('before the service saw it, moves nothing until the retry', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.chebet.phone);
    // Here the connection goes before the deposit is carried out, so the ledger stays empty and
    // the retry is the call that moves the money.
    await fault({ path: '/v1/wallet/deposits', kind: 'drop', times: 1 });
    await expect(deposit(token, 'retry-key-000000000002')).rejects.toThrow();
    expect((await call(service, 'GET', `/__control/players/${SEEDED.chebet.id}/ledger`)).body.deposits).toEqual([]);
    expect((await deposit(token, 'retry-key-000000000002')).status).toBe(201);
  });
});

describe('faults on sockets', () => {
  it('refuses the socket handshake with the set status', async () => {
    await fault({ path: '/v1/queue/ws', kind: 'status', status: 502 });
    // The refused upgrade reaches the client as an error whose message holds the status.
    await expect(openSocket(service, '/v1/queue/ws')).rejects.toThrow(/502/);
  });

  it('closes live sockets of a player with the code a test asks for', async () => {
    const { accessToken } = await signIn(service, SEEDED.amina.phone);
    const socket = await openSocket(service, '/v1/queue/ws');
    socket.send({ t: 'auth', token: accessToken });
    socket.send({ t: 'ping', at: 1 });
    // The pong shows that the earlier `auth` message has been dealt with. The socket must belong
    // to the player by then, or closing by `playerId` wouldn't find it.
    await socket.next((m) => m.t === 'pong');
    const closed = await call(service, 'POST', '/__control/sockets/close', { body: { code: 4000, playerId: SEEDED.amina.id } });
    expect(closed.body).toEqual({ closed: 1 });
    expect((await socket.closed).code).toBe(4000);
  });

  it('refuses as many sign-ins with 4001 as asked, then takes a valid token again', async () => {
    const { accessToken } = await signIn(service, SEEDED.amina.phone);
    await call(service, 'POST', '/__control/sockets/refuse-sign-in', { body: { times: 2 } });
    // The same valid token is sent three times: tries 0 and 1 are closed with 4001 and try 2 gets
    // its pong. The refusals therefore come from the count that was set and not from the token.
    for (let i = 0; i < 3; i++) {
      const socket = await openSocket(service, '/v1/queue/ws');
      socket.send({ t: 'auth', token: accessToken });
      if (i < 2) {
        expect((await socket.closed).code).toBe(4001);
        continue;
      }
      socket.send({ t: 'ping', at: 1 });
      await socket.next((m) => m.t === 'pong');
      socket.close();
    }
  });
});
