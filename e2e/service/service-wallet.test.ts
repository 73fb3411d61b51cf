/** @jest-environment node */
import { Deposit, DepositQuote, TxPage, Wallet, Withdrawal, WithdrawalFeeTable, WithdrawalQuote, tiersProblem } from '../../contract';
import { NEXT_FEES_FROM, periodStart } from './routes-wallet';
import { SEEDED, call, signIn, serviceSuite, startTestService } from './test-kit';

// Straight from pending to settled here; the default path through "processing" has its own test.
const { service, time } = serviceSuite({ payments: { delayMs: 4000, processingMs: null } });

/**
 * Each test that moves money sends this same key, so the tests rely on starting from state where
 * it is unused. If an earlier deposit by the same player survived, a different amount under the
 * same key would be answered with 409.
 */
const KEY = 'key-0000000000000001';
/**
 * Reads a player's stored records through the control route, with no player token. Tests use it to
 * check what was kept or not kept, which the answer to the call alone can't show.
 */
const ledger = async (id: string) => (await call(service, 'GET', `/__control/players/${id}/ledger`)).body;

describe('wallet periods', () => {
  // Nairobi is three hours ahead of UTC all year, so a local midnight is 21:00 UTC on the day
  // before. The Sunday row is 23:59 local time, the last minute of the week that began on Monday
  // 28 December.
  it.each([
    ['today, at noon in Nairobi', '2026-12-28T09:00:00Z', 'today', '2026-12-27T21:00:00.000Z'],
    ['the week, on a Monday', '2026-12-28T09:00:00Z', 'week', '2026-12-27T21:00:00.000Z'],
    ['the week, late on the Sunday after', '2027-01-03T20:59:00Z', 'week', '2026-12-27T21:00:00.000Z'],
    ['the month', '2026-12-28T09:00:00Z', 'month', '2026-11-30T21:00:00.000Z'],
    ['the quarter', '2026-12-28T09:00:00Z', 'quarter', '2026-09-30T21:00:00.000Z'],
    ['the year', '2026-12-28T09:00:00Z', 'year', '2025-12-31T21:00:00.000Z'],
    ['the year, half an hour into 1 January in Nairobi (still 31 December in UTC)', '2026-12-31T21:30:00Z', 'year', '2026-12-31T21:00:00.000Z'],
    ['the month, on the 1st in Nairobi', '2026-11-30T22:00:00Z', 'month', '2026-11-30T21:00:00.000Z'],
  ])('%s starts at the calendar start on the Nairobi clock', (_, now, period, start) => {
    // The non-null assertion holds because each period in the table has a start; only "all",
    // tested below, gives null. Comparing ISO strings makes a failure show the wrong hour
    // directly.
    expect(new Date(periodStart(Date.parse(now), period)!).toISOString()).toBe(start);
  });

  it('all time has no start', () => {
    // The answer is null and not 0, which would be a real moment in 1970. Callers must treat it as
    // having no lower bound.
    expect(periodStart(Date.parse('2026-12-28T09:00:00Z'), 'all')).toBeNull();
  });
});

describe('deposits', () => {
  it('by default pass through "processing" before they settle', async () => {
    // This test needs a service of its own with the default payment settings, because the shared
    // one has processingMs null and skips the step. The new names keep it from shadowing the
    // suite's service and clock.
    const { service: plain, time: clock } = await startTestService();
    try {
      const { accessToken: token } = await signIn(plain, SEEDED.baraka.phone);
      const deposit = Deposit.parse((await call(plain, 'POST', '/v1/wallet/deposits', { token, body: { amountCents: 100000, idempotencyKey: KEY } })).body);
      // Each advance adds to the ones before, so the reads happen at 999, 1000, 2999 and 3000 ms
      // after the deposit. They pin the change to "processing" at exactly one second and the
      // settlement at exactly three.
      const statusAfter = async (ms: number) => {
        clock.advance(ms);
        return (await call(plain, 'GET', `/v1/wallet/deposits/${deposit.id}`, { token })).body.status;
      };
      // Array elements are evaluated left to right and each await finishes before the next begins,
      // so the clock steps run in the order written. Running them together with Promise.all would
      // mix up the times.
      expect([deposit.status, await statusAfter(999), await statusAfter(1), await statusAfter(1999), await statusAfter(1)]).toEqual([
        'pending',
        'pending',
        'processing',
        'processing',
        'completed',
      ]);
    } finally {
      // In a finally block so that a failed expectation can't leave this extra server listening;
      // the suite closes only its own.
      await plain.close();
    }
  });

  it('stays pending until M-Pesa settles it, then credits the amount after excise', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.baraka.phone);
    const started = await call(service, 'POST', '/v1/wallet/deposits', { token, body: { amountCents: 100000, idempotencyKey: KEY } });
    const deposit = Deposit.parse(started.body);
    // 500 basis points are 5%, so 100000 cents carry 5000 of excise and 95000 are left to credit.
    // These figures are fixed at the start, while the receipt stays null until the money arrives.
    expect(deposit).toMatchObject({ status: 'pending', receipt: null, exciseBps: 500, exciseCents: 5000, creditedCents: 95000 });

    // One millisecond short of the 4000 ms delay and then exactly on it, which shows that the
    // deposit settles at the delay, neither before nor after.
    time.advance(3999);
    expect((await call(service, 'GET', `/v1/wallet/deposits/${deposit.id}`, { token })).body.status).toBe('pending');
    time.advance(1);
    const done = Deposit.parse((await call(service, 'GET', `/v1/wallet/deposits/${deposit.id}`, { token })).body);
    expect(done.status).toBe('completed');
    expect(done.receipt).toMatch(/^SIM/);

    const wallet = Wallet.parse((await call(service, 'GET', '/v1/wallet?period=week', { token })).body);
    // Baraka's balance stands 5000 cents below the seeded figure before this deposit, and the
    // other tests on this player start from there too. What is added is the credited 95000, not
    // the 100000 paid.
    expect(wallet.availableCents).toBe(SEEDED.baraka.availableCents - 5000 + 95000);
    const page = TxPage.parse((await call(service, 'GET', '/v1/wallet/transactions?filter=deposits', { token })).body);
    // The activity shows one line carrying the amount that reached the wallet; the excise gets no
    // deposit line of its own.
    expect(page.items.map((t) => [t.kind, t.amountCents])).toEqual([['deposit', 95000]]);
  });

  it('fails without taking money when the tests say M-Pesa declines', async () => {
    // The outcome is set before the deposit is made, and the delay is cut to 10 ms so that one
    // small step of the clock reaches it.
    await call(service, 'POST', '/__control/payments', { body: { deposits: 'failed', delayMs: 10 } });
    const { accessToken: token } = await signIn(service, SEEDED.chebet.phone);
    const { body } = await call(service, 'POST', '/v1/wallet/deposits', { token, body: { amountCents: 5000, idempotencyKey: KEY } });
    time.advance(10);
    expect((await call(service, 'GET', `/v1/wallet/deposits/${body.id}`, { token })).body.status).toBe('failed');
    // Had the deposit been credited, 5000 less 5% would have left 4750 here.
    expect((await call(service, 'GET', '/v1/wallet', { token })).body.availableCents).toBe(0);
  });

  it('gives the first answer again for the same key and body, and refuses the key with another body', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.chebet.phone);
    // The key stays fixed and only the amount varies, so a second call is either an exact repeat
    // or a reuse of the key for something else.
    const send = (amountCents: number) => call(service, 'POST', '/v1/wallet/deposits', { token, body: { idempotencyKey: KEY, amountCents } });
    const first = await send(5000);
    const again = await send(5000);
    // The whole body must match, id included, so the repeat hands back the first deposit and
    // doesn't start another.
    expect(again.body).toEqual(first.body);
    const other = await send(6000);
    expect(other.status).toBe(409);
    expect(other.body.error).toMatchObject({ code: 'conflict', fields: { idempotencyKey: expect.any(String) } });
    // Neither the repeat nor the refused call left a record, so three calls made one deposit.
    expect((await ledger(SEEDED.chebet.id)).deposits).toHaveLength(1);
  });

  // Amounts are in cents: 1050 is KES 10.50, while 15,000,100 is KES 150,001 in whole shillings,
  // so only the upper limit can refuse it.
  it.each([
    ['below the minimum', 999],
    ['not whole shillings', 1050],
    ['above the maximum', 15_000_100],
  ])('refuses an amount %s with the record message', async (_name, amountCents) => {
    const { accessToken: token } = await signIn(service, SEEDED.chebet.phone);
    const answer = await call(service, 'POST', '/v1/wallet/deposits', { token, body: { amountCents, idempotencyKey: KEY } });
    expect(answer.status).toBe(400);
    // All three mistakes share one message, and toEqual also rules out a second field being
    // blamed.
    expect(answer.body.error.fields).toEqual({ amountCents: 'Choose a whole-shilling amount within the deposit limits.' });
  });

  it('quotes the excise of an amount, and refuses one no deposit could be', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.chebet.phone);
    const quote = DepositQuote.parse((await call(service, 'GET', '/v1/wallet/deposits/quote?amountCents=4000', { token })).body);
    // 5% of 4000 is 200, which leaves 3800. The match is exact, so a field added to the quote has
    // to be added here as well.
    expect(quote).toEqual({ currency: 'KES', amountCents: 4000, exciseBps: 500, exciseCents: 200, creditedCents: 3800 });
    // A query value arrives as text. The last two cases matter because Number('abc') is NaN and
    // Number('') is 0, and neither may be quoted as an amount.
    for (const bad of ['999', '1050', 'abc', '']) {
      const answer = await call(service, 'GET', `/v1/wallet/deposits/quote?amountCents=${bad}`, { token });
      expect([answer.status, answer.body.error.code]).toEqual([400, 'bad_request']);
    }
  });

  it('passes through "processing" on the way when the tests ask for it', async () => {
    // Both times count from the start of the deposit: processing at 100,000 ms and settlement at
    // 600,000, which the last advance reaches as 99,999 + 1 + 500,000.
    await call(service, 'POST', '/__control/payments', { body: { processingMs: 100_000, delayMs: 600_000 } });
    const { accessToken: token } = await signIn(service, SEEDED.chebet.phone);
    const { body } = await call(service, 'POST', '/v1/wallet/deposits', { token, body: { amountCents: 4000, idempotencyKey: KEY } });
    const status = async () => (await call(service, 'GET', `/v1/wallet/deposits/${body.id}`, { token })).body.status;
    time.advance(99_999);
    expect(await status()).toBe('pending');
    time.advance(1);
    expect(await status()).toBe('processing');
    time.advance(500_000);
    expect(await status()).toBe('completed');
  });

  it('refuses a player on a break', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.esther.phone);
    const answer = await call(service, 'POST', '/v1/wallet/deposits', { token, body: { amountCents: 5000, idempotencyKey: KEY } });
    // The session and the amount are both valid, so the break alone causes the refusal. Its own
    // code lets the app tell this from other 403 answers.
    expect([answer.status, answer.body.error.code]).toEqual([403, 'self_excluded']);
  });

  it("hides other players' deposits", async () => {
    const mine = await signIn(service, SEEDED.chebet.phone);
    const { body } = await call(service, 'POST', '/v1/wallet/deposits', { token: mine.accessToken, body: { amountCents: 5000, idempotencyKey: KEY } });
    const theirs = await signIn(service, SEEDED.baraka.phone);
    // The answer is 404 and not 403, so another player can't learn from it that the deposit
    // exists.
    expect((await call(service, 'GET', `/v1/wallet/deposits/${body.id}`, { token: theirs.accessToken })).status).toBe(404);
  });
});

describe('withdrawals', () => {
  it('holds the money while pending and sends whole shillings after tax and fee', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.baraka.phone);
    const started = await call(service, 'POST', '/v1/wallet/withdrawals', { token, body: { amountCents: 100100, pin: '1234', idempotencyKey: KEY } });
    const w = Withdrawal.parse(started.body);
    // 5% of KES 1,001 is 50.05 and that band's fee KES 5: 945.95 left, 945 sent, 95 cents kept.
    expect(w).toMatchObject({ status: 'pending', taxCents: 5005, feeCents: 500, netCents: 94595, mpesaCents: 94500, keptCents: 95 });
    // The starting balance, worked out from the seed and not read from the service, so a mistake
    // in the first hold can't hide inside it.
    const before = SEEDED.baraka.availableCents - 5000;
    let wallet = (await call(service, 'GET', '/v1/wallet', { token })).body;
    // The hold is tax 5005 + fee 500 + sent 94500 = 100005. The 95 cents that can't be sent as a
    // whole shilling never leave the available balance, so it is less than the 100100 asked for.
    expect([wallet.availableCents, wallet.pendingWithdrawalCents]).toEqual([before - 100005, 100005]);
    time.advance(4000);
    wallet = (await call(service, 'GET', '/v1/wallet', { token })).body;
    // Settling only empties the pending figure. The available balance was lowered when the
    // withdrawal began and must not drop a second time.
    expect([wallet.availableCents, wallet.pendingWithdrawalCents]).toEqual([before - 100005, 0]);
    expect((await call(service, 'GET', `/v1/wallet/withdrawals/${w.id}`, { token })).body.status).toBe('completed');
  });

  it('posts the activity line with the hold, one figure leaving and one sent, and adds the receipt when sent', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.baraka.phone);
    const w = Withdrawal.parse((await call(service, 'POST', '/v1/wallet/withdrawals', { token, body: { amountCents: 123400, pin: '1234', idempotencyKey: KEY } })).body);
    // Reads the activity afresh on each call and takes the first item, the newest, so the same
    // line can be compared before and after the payout.
    const line = async () => TxPage.parse((await call(service, 'GET', '/v1/wallet/transactions', { token })).body).items[0];
    const wallet = Wallet.parse((await call(service, 'GET', '/v1/wallet', { token })).body);
    // 5% of KES 1,234 is 61.70 and the band's fee KES 5: 1,167.30 left, 1,167 sent, 30 cents stay.
    expect(await line()).toMatchObject({ kind: 'withdrawal', amountCents: -123370, grossCents: 123400, netCents: w.mpesaCents, ref: null, balanceAfterCents: wallet.availableCents });
    // Accepts a receipt that is null or absent, since a pending payout may show either.
    expect((await line()).receipt ?? null).toBeNull();
    time.advance(4000);
    expect((await line()).receipt).toEqual(expect.any(String));
    // The line keeps its 123400 - 30 = 123370 after settlement: the receipt is added to it in
    // place and no second charge is posted.
    expect((await line()).amountCents).toBe(-123370);
  });

  it('gives a failed payout back on a line of its own', async () => {
    // Only the outcome of payouts changes; the failure still arrives after the suite's 4000 ms.
    await call(service, 'POST', '/__control/payments', { body: { withdrawals: 'failed' } });
    const { accessToken: token } = await signIn(service, SEEDED.baraka.phone);
    await call(service, 'POST', '/v1/wallet/withdrawals', { token, body: { amountCents: 10000, pin: '1234', idempotencyKey: KEY } });
    time.advance(4000);
    // Newest first, so the line giving the money back comes before the withdrawal it undoes.
    const [back, out] = TxPage.parse((await call(service, 'GET', '/v1/wallet/transactions', { token })).body).items;
    // The two amounts must cancel to 0, so the reversal returns exactly what the hold took, not
    // the gross amount requested. The original line stays in the history.
    expect([out.kind, back.kind, back.amountCents + out.amountCents, back.balanceAfterCents]).toEqual(['withdrawal', 'withdrawal_reversal', 0, SEEDED.baraka.availableCents - 5000]);
  });

  it('quotes the same tax and fee the withdrawal then takes, and publishes its fee table', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.baraka.phone);
    const quote = WithdrawalQuote.parse((await call(service, 'GET', '/v1/wallet/withdrawals/quote?amountCents=100100', { token })).body);
    expect(quote).toMatchObject({ amountCents: 100100, taxCents: 5005, gatewayFeeCents: 500, netCents: 94595, mpesaCents: 94500, keptCents: 95 });
    const started = Withdrawal.parse((await call(service, 'POST', '/v1/wallet/withdrawals', { token, body: { amountCents: 100100, pin: '1234', idempotencyKey: KEY } })).body);
    // Compares the withdrawal with the quote and not with fixed numbers, so the two calculations
    // can't drift apart unnoticed.
    expect([started.taxCents, started.gatewayFeeCents, started.netCents]).toEqual([quote.taxCents, quote.gatewayFeeCents, quote.netCents]);
    // KES 40 is a whole-shilling amount that a deposit accepts, so withdrawals have a limit of
    // their own.
    const bad = await call(service, 'GET', '/v1/wallet/withdrawals/quote?amountCents=4000', { token });
    expect([bad.status, bad.body.error.code]).toEqual([400, 'bad_request']);
    const table = WithdrawalFeeTable.parse((await call(service, 'GET', '/v1/wallet/withdrawals/fees', { token })).body);
    // The current table may be null. The optional chain then yields undefined, which fails this
    // check instead of throwing a less helpful error.
    expect(table.current?.tiers.length).toBeGreaterThan(0);
  });

  // Covers the three states a client must handle: only a current table, a current one with a
  // successor, and only one still to come.
  it.each([
    ['current', true, false],
    ['changing', true, true],
    ['coming', false, true],
  ] as const)('publishes the %s fee table the control knob sets', async (feeTable, hasCurrent, hasNext) => {
    await call(service, 'POST', '/__control/payments', { body: { feeTable } });
    const { accessToken: token } = await signIn(service, SEEDED.baraka.phone);
    const table = WithdrawalFeeTable.parse((await call(service, 'GET', '/v1/wallet/withdrawals/fees', { token })).body);
    // Reduces each table to whether it is there, because null is how the service says that a table
    // doesn't exist.
    expect([table.current !== null, table.next !== null]).toEqual([hasCurrent, hasNext]);
    // The coming table starts on its date and is still a gap-free table.
    if (table.next) expect([table.next.effectiveFrom, tiersProblem(table.next.tiers)]).toEqual([NEXT_FEES_FROM, null]);
  });

  it('gives the money back when M-Pesa fails the payout', async () => {
    // The activity lines of a failed payout have their own test; this one checks the withdrawal
    // record, its message and the wallet figures.
    await call(service, 'POST', '/__control/payments', { body: { withdrawals: 'failed' } });
    const { accessToken: token } = await signIn(service, SEEDED.baraka.phone);
    const { body } = await call(service, 'POST', '/v1/wallet/withdrawals', { token, body: { amountCents: 10000, pin: '1234', idempotencyKey: KEY } });
    time.advance(4000);
    const failed = (await call(service, 'GET', `/v1/wallet/withdrawals/${body.id}`, { token })).body;
    // A payout is M-Pesa sending money, never taking it.
    expect([failed.status, failed.message]).toEqual(['failed', "M-Pesa couldn't send the money to your number. It's back in your wallet."]);
    const wallet = (await call(service, 'GET', '/v1/wallet', { token })).body;
    // Both halves of the hold are undone: the available balance is back where it began and nothing
    // is left pending.
    expect([wallet.availableCents, wallet.pendingWithdrawalCents]).toEqual([SEEDED.baraka.availableCents - 5000, 0]);
  });

  // A wrong PIN of four digits is a 403, but five digits are a malformed body and a 400. The
  // literal types from "as const" let the name index the seeded players.
  it.each([
    ['a wrong PIN', 'baraka', { pin: '9999' }, 403, 'forbidden'],
    ['no identity check yet', 'daudi', { pin: '2468' }, 403, 'kyc_required'],
    ['no PIN set', 'chebet', { pin: '1234' }, 403, 'pin_required'],
    ['more than the balance', 'baraka', { pin: '1234', amountCents: 1_000_000 }, 402, 'insufficient_funds'],
    ['a PIN of five digits', 'baraka', { pin: '12345' }, 400, 'bad_request'],
  ] as const)('refuses %s', async (_name, who, change, status, code) => {
    const { accessToken: token } = await signIn(service, SEEDED[who].phone);
    // The row's changes are spread last so that they win: the balance case replaces the 10000 with
    // 1,000,000, while the others keep it.
    const answer = await call(service, 'POST', '/v1/wallet/withdrawals', { token, body: { amountCents: 10000, idempotencyKey: KEY, ...change } });
    expect([answer.status, answer.body.error.code]).toEqual([status, code]);
    // A refusal must leave nothing behind, not even a failed withdrawal, whichever check stopped
    // it.
    expect((await ledger(SEEDED[who].id)).withdrawals).toEqual([]);
  });
});

describe('seeded activity', () => {
  // The query includes its own question mark. Parsing each page here means that every use below
  // also checks its shape.
  const pageOf = async (token: string, query = '') => TxPage.parse((await call(service, 'GET', `/v1/wallet/transactions${query}`, { token })).body);

  it('holds every kind once, newest first, each balance following from the one before', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.wanjiku.phone);
    const { items, next } = await pageOf(token);
    expect(next).toBeNull();
    // With no next page, all thirteen kinds have to appear on this first one.
    expect(new Set(items.map((t) => t.kind)).size).toBe(13);
    expect(items[0].balanceAfterCents).toBe(SEEDED.wanjiku.availableCents);
    // Items run from new to old, so a newer balance minus its own amount must give the older
    // balance. If a line of +300 left 1000, the line below it must have left 700.
    for (let i = 1; i < items.length; i++) {
      expect(Date.parse(items[i].createdAt)).toBeLessThan(Date.parse(items[i - 1].createdAt));
      expect(items[i].balanceAfterCents).toBe(items[i - 1].balanceAfterCents - items[i - 1].amountCents);
      expect(items[i].balanceAfterCents).toBeGreaterThanOrEqual(0);
    }
  });

  it('pages 500 movements by cursor, and filters and periods narrow them on the service', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.zawadi.phone);
    const ids: string[] = [];
    // The empty string stands for the first page, since null already means that no page is left.
    let cursor: string | null = '';
    let pages = 0;
    while (cursor !== null) {
      // The explicit type is needed because page depends on cursor and cursor is then assigned
      // from page, a circle TypeScript can't infer by itself.
      const page: ReturnType<typeof TxPage.parse> = await pageOf(token, cursor ? `?cursor=${cursor}` : '');
      ids.push(...page.items.map((t) => t.id));
      cursor = page.next;
      pages++;
    }
    // 500 movements over 25 pages is 20 a page. The set has the same size as the list, so no
    // movement came back on two pages.
    expect([ids.length, new Set(ids).size, pages]).toEqual([500, 500, 25]);

    const losses = await pageOf(token, '?filter=losses');
    expect(new Set(losses.items.map((t) => t.kind))).toEqual(new Set(['stake']));
    // A cursor of "20" after a page of 20 also shows that more losses follow.
    expect(losses.next).toBe('20');
    // Settlements are the winnings paid in: no stakes, no refunds.
    const settlements = await pageOf(token, '?filter=settlements');
    expect(new Set(settlements.items.map((t) => t.kind))).toEqual(new Set(['winnings']));
    // One every 90 minutes back from 12:00 in Nairobi: 8 fall within the calendar day, since midnight.
    expect((await pageOf(token, '?period=today')).items).toHaveLength(8);
    // The wallet's settled figures follow the same period as the activity, so only today's single
    // payout of 19000 is counted.
    const wallet = Wallet.parse((await call(service, 'GET', '/v1/wallet?period=today', { token })).body);
    expect(wallet.settled).toMatchObject({ period: 'today', paid: 1, wonCents: 19000 });
  });
});
