/** @jest-environment node */
import { LimitsView, Me } from '../../contract';
import { COOLING_OFF_MS, LIMIT_AMOUNT_MESSAGE, LIMIT_MAX_CENTS, PERMANENT_BREAK_END } from './routes-limits';
import { SEEDED, call, openSocket, signIn, serviceSuite } from './test-kit';

/**
 * Tests spending limits and self-chosen breaks against a running service whose clock the tests can
 * move. The control route sets the limits in force, player routes change or read them, and
 * `time.advance` stands in for waiting. Expected end times are worked out from `time.now()`, so
 * they must use the same clock as the service. The tests need fresh players each time: one locks
 * the PIN of a player whom the next signs in and sends on a break with that same PIN.
 */
const { service, time } = serviceSuite();

/**
 * Searches the service's own world when called, as the control routes need an id and the tests
 * know the phone. An unknown phone throws at `.id`.
 */
const playerId = (phone: string) => [...service.world().players.values()].find((p) => p.phone === phone)!.id;
/**
 * Amounts are in cents and null means no limit. Loss and play-time limits are left out, so a test
 * that sends one is adding it.
 */
const base = { depositDailyCents: 100000, depositWeeklyCents: null, depositMonthlyCents: 500000, stakeDailyCents: 50000, sessionReminderMinutes: 60 };

/**
 * For changes that must succeed; tests of a refusal use `call` directly, because this one fails on
 * any status but 200.
 */
async function put(token: string, body: Record<string, unknown>) {
  const res = await call(service, 'PUT', '/v1/limits', { token, body });
  expect(res.status).toBe(200);
  return LimitsView.parse(res.body);
}

describe('limits', () => {
  it('applies stricter values at once and holds looser ones for 24 hours', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    await call(service, 'POST', `/__control/players/${playerId(SEEDED.amina.phone)}/limits`, { body: { current: base } });

    // Stricter: daily deposits 100,000 to 50,000, weekly deposits from no limit to 200,000, and a
    // new weekly loss limit. Looser: monthly deposits from 500,000 to no limit, and the reminder
    // from 60 to 120 minutes. One request is split between `current` and `pending`.
    const view = await put(token, { ...base, depositDailyCents: 50000, depositWeeklyCents: 200000, depositMonthlyCents: null, sessionReminderMinutes: 120, lossWeeklyCents: 250000 });
    expect(view.current).toMatchObject({ depositDailyCents: 50000, depositWeeklyCents: 200000, depositMonthlyCents: 500000, sessionReminderMinutes: 60, lossWeeklyCents: 250000 });
    expect(view.pending).toEqual({ depositMonthlyCents: null, sessionReminderMinutes: 120 });
    expect(view.pendingAppliesAt).toBe(new Date(time.now() + COOLING_OFF_MS).toISOString());

    // Keeping the value in force drops its waiting change; the other keeps its clock.
    time.advance(60_000);
    // The spread sends the values in force, so the reminder at 60 cancels its waiting 120. Null
    // for monthly deposits repeats the waiting change, which keeps its first due time instead of
    // starting another 24 hours a minute later.
    const kept = await put(token, { ...view.current, depositMonthlyCents: null, sessionReminderMinutes: 60 });
    expect(kept.pending).toEqual({ depositMonthlyCents: null });
    expect(kept.pendingAppliesAt).toBe(view.pendingAppliesAt);

    // With the minute above, this passes the due time counted from the first change. A new sign-in
    // follows, so the check does not lean on a token issued a day earlier.
    time.advance(COOLING_OFF_MS);
    const { accessToken: fresh } = await signIn(service, SEEDED.amina.phone);
    const later = LimitsView.parse((await call(service, 'GET', '/v1/limits', { token: fresh })).body);
    expect(later.current.depositMonthlyCents).toBeNull();
    // With nothing left waiting, `pending` is null and not an empty object.
    expect(later.pending).toBeNull();
  });

  it('seeds waiting changes and refuses a body that fails the record', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    // The control can place a waiting change directly, with no earlier PUT. Raising 100,000 to
    // 500,000 is a looser value, so it shows as pending.
    await call(service, 'POST', `/__control/players/${playerId(SEEDED.amina.phone)}/limits`, { body: { current: base, pending: { depositDailyCents: 500000 } } });
    const view = LimitsView.parse((await call(service, 'GET', '/v1/limits', { token })).body);
    expect(view.pending).toEqual({ depositDailyCents: 500000 });
    expect((await call(service, 'PUT', '/v1/limits', { token, body: { ...base, sessionReminderMinutes: 5 } })).status).toBe(400);
  });
});

describe('limit values', () => {
  const MONEY = LIMIT_AMOUNT_MESSAGE;
  // A test name, the change laid over `base`, and the message expected for each refused field. Key
  // order in the last part matters: its first message is also expected as the message of the whole
  // error.
  type Row = [string, Record<string, unknown>, Record<string, string>];

  // Several rows miss by one step, so that a single rule refuses them: the largest limit plus 100
  // is still whole shillings, 150,050 cents is 1,500.50 shillings, and 1441 minutes is one past 24
  // hours. The undefined row works because a spread copies undefined over the value in `base`.
  it.each<Row>([
    ['a negative daily deposit limit', { depositDailyCents: -1 }, { depositDailyCents: MONEY }],
    ['a negative weekly loss limit', { lossWeeklyCents: -500_000 }, { lossWeeklyCents: MONEY }],
    ['an absurd daily stake limit', { stakeDailyCents: 9e15 }, { stakeDailyCents: MONEY }],
    ['a monthly deposit limit past the largest', { depositMonthlyCents: LIMIT_MAX_CENTS + 100 }, { depositMonthlyCents: MONEY }],
    ['a limit in part shillings', { lossDailyCents: 150_050 }, { lossDailyCents: MONEY }],
    ['a limit that is not whole', { depositWeeklyCents: 1000.5 }, { depositWeeklyCents: MONEY }],
    ['a limit sent as text', { stakeDailyCents: '5000' }, { stakeDailyCents: MONEY }],
    ['a required limit left out', { depositDailyCents: undefined }, { depositDailyCents: MONEY }],
    ['a reminder below its range', { sessionReminderMinutes: 5 }, { sessionReminderMinutes: 'Pick between 15 min and 8 hours.' }],
    ['a play time past a day', { playMinutesDaily: 1441 }, { playMinutesDaily: 'Pick between 15 min and 24 hours.' }],
    ['a play time that is not whole', { playMinutesDaily: 30.5 }, { playMinutesDaily: 'Pick between 15 min and 24 hours.' }],
    ['three bad limits at once', { depositDailyCents: -1, lossMonthlyCents: 9e15, playMinutesDaily: -3 }, { depositDailyCents: MONEY, lossMonthlyCents: MONEY, playMinutesDaily: 'Pick between 15 min and 24 hours.' }],
  ])('refuses %s in plain words and keeps the limits as they were', async (_name, change, fields) => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    await call(service, 'POST', `/__control/players/${playerId(SEEDED.amina.phone)}/limits`, { body: { current: base } });
    const before = (await call(service, 'GET', '/v1/limits', { token })).body;

    const refused = await call(service, 'PUT', '/v1/limits', { token, body: { ...base, ...change } });

    expect(refused.status).toBe(400);
    // An exact match, so a field that was fine must not be listed. With three bad limits, all
    // three are named while the message is the one for `depositDailyCents`.
    expect(refused.body.error).toEqual({ code: 'bad_request', message: Object.values(fields)[0], fields });
    // A refusal is all or nothing: the good values sent in the same body are not applied either.
    expect((await call(service, 'GET', '/v1/limits', { token })).body).toEqual(before);
  });

  // The accepted edges: 0 is a real limit that allows nothing, unlike null, and the largest amount
  // is itself allowed.
  it.each<[string, Record<string, unknown>]>([
    ['nothing at stake today', { stakeDailyCents: 0 }],
    ['the largest limit', { depositMonthlyCents: LIMIT_MAX_CENTS }],
    ['no limit anywhere', { depositDailyCents: null, lossDailyCents: null, playMinutesDaily: null, sessionReminderMinutes: null }],
  ])('takes %s', async (_name, change) => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    // The values must be in force at once, not waiting. No limits are set through the control
    // first, so the change is judged against what the seeded player starts with.
    expect((await put(token, { ...base, ...change })).current).toMatchObject(change);
  });

  it('answers a body the record refuses without the validation library wording', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    const refused = await call(service, 'PUT', '/v1/limits', { token, body: { ...base, depositAlerts: 'yes' } });
    expect(refused.body.error).toEqual({ code: 'bad_request', message: 'The request was not acceptable as sent.', fields: { depositAlerts: 'Check this and try again.' } });
  });
});

describe('breaks', () => {
  const DAY = 86_400_000;
  // Calendar months in UTC, not blocks of 30 days. A day the target month lacks rolls over: 31
  // January plus one month gives 3 March in a common year. The service has to round the same way
  // for the results to match.
  const monthsOn = (now: number, n: number): string => {
    const d = new Date(now);
    d.setUTCMonth(d.getUTCMonth() + n);
    return d.toISOString();
  };
  const exclude = (token: string, body: Record<string, unknown>) => call(service, 'POST', '/v1/limits/self-exclusion', { token, body });
  // A function, because the table is built before the tests run and the end depends on the clock
  // inside each one.
  type End = (now: number) => string;

  // Nairobi is three hours ahead of UTC, so the midnight that closes 5 January there is 21:00 UTC
  // on the same date. The last day chosen is therefore part of the break.
  it.each<[string, Record<string, unknown>, End]>([
    ['a custom length', { period: 'custom', duration: '2d' }, (now) => new Date(now + 2 * DAY).toISOString()],
    ['a custom length in months', { period: 'custom', duration: '1mo' }, (now) => monthsOn(now, 1)],
    ['a last day on the calendar, to the Nairobi midnight after it', { period: 'custom', until: '2099-01-05' }, () => '2099-01-05T21:00:00.000Z'],
    ['7 days', { period: '7d' }, (now) => new Date(now + 7 * DAY).toISOString()],
    ['6 months', { period: '6m' }, (now) => monthsOn(now, 6)],
    ['for good', { period: 'permanent' }, () => PERMANENT_BREAK_END],
  ])('starts %s and answers the player record', async (_, body, endOf) => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    const end = endOf(time.now());
    const res = await exclude(token, { ...body, pin: '1234' });
    expect(res.status).toBe(200);
    expect(Me.parse(res.body)).toMatchObject({ selfExcludedUntil: end, canStake: false, blockers: ['self_excluded'] });
    // Read again on its own, to show the break was stored and not just put in the answer.
    expect((await call(service, 'GET', '/v1/me', { token })).body.selfExcludedUntil).toBe(end);
  });

  it('refuses a custom break without a length, a last day before tomorrow and a shorter break', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    expect((await exclude(token, { period: 'custom', pin: '1234' })).body.error).toMatchObject({ code: 'bad_request', message: 'Choose how long your break should last.' });
    // Cuts the time down to its date, which gives yesterday in UTC. That is before today in
    // Nairobi as well.
    expect((await exclude(token, { period: 'custom', until: new Date(time.now() - DAY).toISOString().slice(0, 10), pin: '1234' })).body.error.code).toBe('bad_request');
    expect((await exclude(token, { period: '30d', pin: '1234' })).status).toBe(200);
    const shorter = await exclude(token, { period: '7d', pin: '1234' });
    expect([shorter.status, shorter.body.error.code]).toEqual([409, 'conflict']);
    // A longer break replaces the running one and counts from now: 90 days, not 30 + 90.
    expect((await exclude(token, { period: '90d', pin: '1234' })).body.selfExcludedUntil).toBe(new Date(time.now() + 90 * DAY).toISOString());
  });

  it('checks the PIN, and the fifth wrong one in a row locks it, the right one included', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    // Four wrong tries are answered as plain PIN errors; the fifth, below, is the one that locks.
    for (let i = 0; i < 4; i++) {
      expect((await exclude(token, { period: '24h', pin: '9999' })).body.error.code).toBe('pin_required');
    }
    const locked = await exclude(token, { period: '24h', pin: '9999' });
    expect(locked.body.error).toMatchObject({ code: 'pin_locked' });
    expect(locked.body.error.retryAfter).toBeGreaterThan(0);
    expect((await exclude(token, { period: '24h', pin: '1234' })).body.error.code).toBe('pin_locked');
    // None of the six attempts, the one with the right PIN included, started a break.
    expect((await call(service, 'GET', '/v1/me', { token })).body.selfExcludedUntil).toBeNull();
  });

  it('pauses deposits and matches while it runs, and leaves withdrawals and practice open', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    expect((await exclude(token, { period: '24h', pin: '1234' })).status).toBe(200);
    const deposit = await call(service, 'POST', '/v1/wallet/deposits', { token, body: { amountCents: 10000, idempotencyKey: 'key-break-00000001' } });
    expect([deposit.status, deposit.body.error.code]).toEqual([403, 'self_excluded']);
    const withdrawal = await call(service, 'POST', '/v1/wallet/withdrawals', { token, body: { amountCents: 10000, pin: '1234', idempotencyKey: 'key-break-00000002' } });
    expect(withdrawal.status).toBe(201);
    const queue = await openSocket(service, '/v1/queue/ws');
    // The join carries no token, so `auth` has to go first. The refusal arrives as a message on
    // the open socket, with the same code the deposit got.
    queue.send({ t: 'auth', token, engineMax: 5 });
    queue.send({ t: 'join', stakeCents: 10000 });
    expect(await queue.next((m) => m.t === 'error')).toMatchObject({ code: 'self_excluded' });
    queue.close();
    const practice = await call(service, 'POST', '/v1/me/practice', { token, body: { id: 'aaaaaaaa-9', level: 1, won: true, durationMs: 60_000, shots: 9, seed: 5, engine: 5 } });
    expect(practice.status).toBe(200);

    // Once the day is up, deposits open again.
    time.advance(DAY + 1000);
    const { accessToken: later } = await signIn(service, SEEDED.amina.phone);
    expect((await call(service, 'GET', '/v1/me', { token: later })).body).toMatchObject({ canStake: true, selfExcludedUntil: null });
    // A key not used before, so the 201 comes from a new deposit and not from an earlier answer
    // sent again.
    expect((await call(service, 'POST', '/v1/wallet/deposits', { token: later, body: { amountCents: 10000, idempotencyKey: 'key-break-00000003' } })).status).toBe(201);
  });
});
