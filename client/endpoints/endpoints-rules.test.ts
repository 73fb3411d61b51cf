/** @jest-environment node */
import { ZodError } from 'zod';

import { ApiRequestError, friendly } from '../transport/errors';
import { STAKE_TIERS_CENTS , LiveMatch, MatchDetail } from '../../contract';
import { KEY, withLoopbackHarness } from './endpoint-test-harness';

/**
 * Shared by all tests here. They read `seen[0]` and compare exact counts, so they rely on the
 * request list being empty when a test starts.
 */
const t = withLoopbackHarness();

/**
 * Taken from the contract rather than written out, so the tests keep using a valid stake if the
 * tiers change.
 */
const STAKE = STAKE_TIERS_CENTS[0];
const TOKENS = { accessToken: 'a2', accessExpiresIn: 900, refreshToken: 'r2', refreshExpiresIn: 86400 };
/**
 * A complete profile. The register test needs one that passes the answer's record, since a refused
 * answer would count as a failure and leave the pending code in place.
 */
const ME = {
  id: 'p1',
  displayName: 'Wanjiru',
  phone: '254712345678',
  kyc: 'none',
  hasPin: false,
  createdAt: '2026-12-01T10:00:00Z',
  canStake: false,
  blockers: [],
  selfExcludedUntil: null,
  stats: { played: 0, won: 0, netCents: 0 },
};
/**
 * Reads the list at the moment of the call, so call it after the request has been awaited.
 */
const urls = () => t.server.seen.map((r) => r.url);

/**
 * Expects a call to fail on its own body check. It returns the ZodError so a test can look further
 * into the issues.
 */
async function rejectedBeforeSending(p: Promise<unknown>): Promise<ZodError> {
  const e = await p.then(
    () => {
      // Thrown from the first handler of a two-handler `then`, so the second handler does not
      // catch it. With a separate `catch` this error would be returned as if it were the expected
      // failure, and the message would be lost.
      throw new Error('expected a failure');
    },
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(ZodError);
  // Keeps the two kinds of failure apart: a refused body is a plain ZodError, while transport
  // failures have their own class.
  expect(e).not.toBeInstanceOf(ApiRequestError);
  // The essential check: the server saw no request, so the refusal happened on the client.
  expect(t.server.seen).toHaveLength(0);
  return e as ZodError;
}

describe('bodies are checked by their record before anything is sent', () => {
  it('a 5-digit PIN fails with the record\'s message and field, and shows as the generic text', async () => {
    const e = await rejectedBeforeSending(t.h.api.auth.setPin('12345'));
    // Comparing the whole list proves there is exactly one issue, on the field `pin`.
    expect(e.issues.map((i) => [i.path, i.message])).toEqual([[['pin'], 'PIN must be 4 or 6 digits.']]);
    // The record's message is meant for the form field. The general error text does not repeat it.
    expect(friendly(e)).toEqual({ title: 'Something went wrong', message: 'Please try again.', action: 'retry' });
  });

  // The rows hold functions, so a call starts inside its own test and not while the table is being
  // built. Apart from the value named in the title, the arguments are meant to be acceptable, so
  // that value causes the refusal.
  it.each([
    ['a ticket subject of two characters', () => t.h.api.support.create('bug', 'ab', 'It broke.')],
    ['a reply of only spaces', () => t.h.api.support.reply('t1', '    ')],
    ['a rating of 6', () => t.h.api.support.rate('t1', 6)],
    ['a match id that is no UUID', () => t.h.api.support.create('match_dispute', 'Bad call', 'Check it.', '../x')],
    ['a short idempotency key', () => t.h.api.cosmetics.buy('cue.kente', 'coins', 'abc')],
    // Once the match's currency is known, the stake is checked in that currency alone (7550 coins would pass).
    ['a KES 75.50 return invite of a cash match', () => t.h.api.play.askBack('m1', 7550, undefined, false)],
  ])('%s', async (_, call) => {
    await rejectedBeforeSending(call());
  });

  // The cast to `never` gets malformed events past the type checker, which leaves the runtime
  // check as the thing being tested.
  const batch = (events: unknown[]) => ({ appVersion: '1.0.0', platform: 'android', osVersion: 'Android 15', events }) as never;
  // Several rows sit one step past a limit: 51 events, a value of 600 001, a detail of 13 keys.
  // The next test sends 50 events, 600 000 and 12 keys, so together they pin the limits from both
  // sides.
  it.each([
    ['51 events', Array.from({ length: 51 }, () => ({ kind: 'rtt', value: 1 }))],
    ['no events', []],
    ['a value above 600 000', [{ kind: 'rtt', value: 600_001 }]],
    ['a negative value', [{ kind: 'rtt', value: -1 }]],
    ['a detail of 13 keys', [{ kind: 'error', detail: Object.fromEntries(Array.from({ length: 13 }, (_, i) => [`k${i}`, i])) }]],
    ['a detail text of 301 characters', [{ kind: 'error', detail: { m: 'x'.repeat(301) } }]],
  ])('a telemetry batch with %s', async (_, events) => {
    await rejectedBeforeSending(t.h.api.telemetry.send(batch(events)));
  });

  it('a telemetry batch of 50 events with 12 detail keys goes out', async () => {
    t.server.handle(() => ({ body: { ok: true } }));
    // Even indexes get text and odd ones null, six of each, which shows that null is an allowed
    // detail value.
    const detail = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`k${i}`, i % 2 ? null : 'v']));
    await expect(t.h.api.telemetry.send(batch(Array.from({ length: 50 }, () => ({ kind: 'error', value: 600_000, detail }))))).resolves.toEqual({ ok: true });
  });
});

describe('register and the referral code', () => {
  const fields = { signupToken: 'st', displayName: 'Wanjiru', dob: '1990-01-01' };
  // Answers with status 500, so `register` rejects. The tests using it care about the body that
  // was sent, and therefore swallow the rejection.
  const answerOk = () => t.server.handle(() => ({ status: 500 }));

  it('sends no referral when none is passed and none is pending', async () => {
    answerOk();
    await t.h.api.auth.register(fields).catch(() => undefined);
    const body = t.server.seen[0].json as Record<string, unknown>;
    // Checks that the key is absent, which is stricter than checking for an empty value.
    expect(body).not.toHaveProperty('referralCode');
    expect(body).not.toHaveProperty('referralSource');
  });

  // The two attempts run in this order on purpose: the failed one must leave the code pending so
  // that a retry can still send it.
  it('sends a pending invite code as "link", and clears it only after success', async () => {
    t.h.pending.code = 'ABCDEFG';
    t.server.handle(() => ({ status: 409, body: { error: { code: 'conflict', message: 'Taken.' } } }));
    await expect(t.h.api.auth.register(fields)).rejects.toMatchObject({ code: 'conflict' });
    expect(t.server.seen[0].json).toMatchObject({ referralCode: 'ABCDEFG', referralSource: 'link' });
    expect(t.h.cleared).not.toHaveBeenCalled();

    // Replaces the 409 handler. The answer needs both tokens and profile for the registration to
    // succeed.
    t.server.handle(() => ({ body: { tokens: TOKENS, me: ME } }));
    await expect(t.h.api.auth.register(fields)).resolves.toMatchObject({ me: { id: 'p1' } });
    expect(t.h.cleared).toHaveBeenCalledTimes(1);
  });

  // Three cases are told apart: an object is used as given, null switches the referral off, and
  // leaving the argument out falls back to the pending code.
  it('uses the referral the caller passes, and null means none even with a pending code', async () => {
    t.h.pending.code = 'ABCDEFG';
    answerOk();
    await t.h.api.auth.register(fields, { code: 'HJKMNPQ', source: 'code' }).catch(() => undefined);
    await t.h.api.auth.register(fields, null).catch(() => undefined);
    // The pending code "ABCDEFG" loses to the one passed in, and the source changes with it.
    expect(t.server.seen[0].json).toMatchObject({ referralCode: 'HJKMNPQ', referralSource: 'code' });
    expect(t.server.seen[1].json).not.toHaveProperty('referralCode');
  });
});

describe('logout', () => {
  it('with no stored refresh token sends nothing and still clears the tokens', async () => {
    await t.h.http.clearTokens();
    // Sets up an access token so that the last check has something to see cleared; without it,
    // `hasAccessToken()` would be false from the start.
    await t.h.http.setTokens({ accessToken: 'a', accessExpiresIn: 900, refreshToken: 'r', refreshExpiresIn: 9 });
    // Has to come after `setTokens`, so that no stored refresh token is left whatever that call
    // saved.
    t.h.stored.refresh = null;
    // No request goes out, so this success does not come from the server.
    await expect(t.h.api.auth.logout()).resolves.toEqual({ ok: true });
    expect(t.server.seen).toHaveLength(0);
    expect(t.h.http.hasAccessToken()).toBe(false);
  });

  it('clears the tokens last even when the call fails, and the failure reaches the caller', async () => {
    t.server.handle(() => ({ status: 503 }));
    await expect(t.h.api.auth.logout()).rejects.toMatchObject({ code: 'server_error', status: 503 });
    // The body still holds the refresh token, which shows the tokens were read before being
    // cleared. Clearing first would leave nothing to send.
    expect(t.server.seen[0].json).toEqual({ refreshToken: 'refresh-1' });
    // The local session ends even though the server answered 503; the caller still gets the error.
    expect(t.h.stored.refresh).toBeNull();
    expect(t.h.http.hasAccessToken()).toBe(false);
  });
});

describe('paths and queries', () => {
  // A row is a title, a call, the exact URL and the expected body, with undefined where the body
  // is not examined. In the encoding row, é becomes its two UTF-8 bytes, %C3%A9, while the
  // characters !~*'() stay as they are, as `encodeURIComponent` leaves them.
  it.each([
    ['inboxReadAll("all") sends an empty object', () => t.h.api.me.inboxReadAll('all'), '/v1/me/inbox/read-all', {}],
    ['inboxReadAll() sends an empty object', () => t.h.api.me.inboxReadAll(), '/v1/me/inbox/read-all', {}],
    ['activity with days 0 leaves days out', () => t.h.api.rg.activity({ currency: 'cash', days: 0 }), '/v1/me/activity?currency=cash', undefined],
    ['activity with currency "all" has no query', () => t.h.api.rg.activity({ currency: 'all' }), '/v1/me/activity', undefined],
    ['leaderboard with an empty query asks for wins', () => t.h.api.rewards.leaderboard({}), '/v1/leaderboard?metric=wins', undefined],
    ['leaderboard drops "all" values', () => t.h.api.rewards.leaderboard({ metric: 'earnings', period: 'all' }), '/v1/leaderboard?metric=earnings', undefined],
    ['notifications with tab "all" and no cursor', () => t.h.api.notifications.list('all'), '/v1/me/inbox?limit=30', undefined],
    [
      'notifications with a tab and a cursor, in that order',
      () => t.h.api.notifications.list('challenges', 'x y', 10),
      '/v1/me/inbox?limit=10&tab=challenges&cursor=x%20y',
      undefined,
    ],
    ['shop orders without a cursor has no query', () => t.h.api.shop.orders(), '/v1/shop/orders', undefined],
    ['ids are encoded as URI components', () => t.h.api.shop.order("a?b#c/d é!~*'()"), `/v1/shop/orders/a%3Fb%23c%2Fd%20%C3%A9!~*'()`, undefined],
    ['transactions with no cursor and "all" values has no query', () => t.h.api.wallet.transactions(null, 'all', 'all'), '/v1/wallet/transactions', undefined],
    ['wallet without a period has no query', () => t.h.api.wallet.get(), '/v1/wallet', undefined],
    [
      'matchStats with origin "all" and friends false sends only currency and period',
      () => t.h.api.me.matchStats({ currency: 'cash', period: 'week', origin: 'all', friends: false }),
      '/v1/me/match-stats?currency=cash&period=week',
      undefined,
    ],
    ['search drops every leading at sign', () => t.h.api.play.search('@@amina'), '/v1/players/search?q=amina', undefined],
    ['match of a practice id asks the player\'s own record', () => t.h.api.play.match('p_abc'), '/v1/me/practice/abc', undefined],
    ['match of any other id asks the matches', () => t.h.api.play.match('abc'), '/v1/matches/abc', undefined],
    ['matches with an empty filter and no cursor has no query', () => t.h.api.play.matches(), '/v1/matches', undefined],
    [
      'matches with sort newest, period all and finished false still has no query',
      () => t.h.api.play.matches(null, { sort: 'newest', period: 'all', finished: false, friends: false }),
      '/v1/matches',
      undefined,
    ],
    ['matches with a search of only spaces leaves q out', () => t.h.api.play.matches(undefined, { q: '   ' }), '/v1/matches', undefined],
    ['matches with a stake of 0 sends it', () => t.h.api.play.matches(undefined, { stake: 0 }), '/v1/matches?stake=0', undefined],
    ['tournament list with size 0 leaves size out', () => t.h.api.tournaments.list({ size: 0, coins: 'coins' }), '/v1/tournaments?coins=coins', undefined],
    ['social lobby sorted by recommendation has no query', () => t.h.api.social.lobby({ sort: 'recommended' }), '/v1/lobby/online', undefined],
    [
      'createChallenge with no opponent, origin or looks sends only the stake and coins false',
      () => t.h.api.play.createChallenge(STAKE),
      '/v1/challenges',
      { stakeCents: STAKE, coins: false },
    ],
    ['join without asking for the no-show rule leaves it out', () => t.h.api.tournaments.join('t1', KEY, false), '/v1/tournaments/t1/join', { idempotencyKey: KEY }],
    ['sendFeedback without a comment leaves it out', () => t.h.api.play.sendFeedback('m1', 5, ''), '/v1/matches/m1/feedback', { rating: 5 }],
    ['acceptChallenge with nothing given sends an empty object', () => t.h.api.play.acceptChallenge('ABC234'), '/v1/challenges/ABC234/accept', {}],
    ['shop add without a currency sends an empty object', () => t.h.api.shop.add('cue.lamu'), '/v1/shop/cart/cue.lamu', {}],
  ])('%s', async (_, call, url, body) => {
    // What the answer does to the promise is beside the point here, so a rejection is ignored; the
    // request was recorded before it.
    await call().catch(() => undefined);
    // Compares the whole list, so a second, unexpected request would fail the test as well.
    expect(urls()).toEqual([url]);
    if (body !== undefined) expect(t.server.seen[0].json).toEqual(body);
  });

  it('support create always adds the app version and platform', async () => {
    await t.h.api.support.create('bug', 'Crash on start', 'It closes.', '3F2504E0-4F89-11D3-9A0C-0305E82C3301').catch(() => undefined);
    // An exact comparison: the version and platform were not passed by the test, yet they must be
    // there, and no other field may be. The match id keeps its capital letters.
    expect(t.server.seen[0].json).toEqual({
      category: 'bug',
      subject: 'Crash on start',
      message: 'It closes.',
      matchId: '3F2504E0-4F89-11D3-9A0C-0305E82C3301',
      appVersion: '1.4.2',
      platform: 'android',
    });
  });

  it('passes the caller\'s cancel signal on', async () => {
    // The server holds the request open, so the abort is what settles the promise.
    t.server.handle(() => 'hang');
    const caller = new AbortController();
    const pending = t.h.api.referrals.checkMine('MYCODE22', caller.signal);
    // Waits until the request has reached the server, giving up after 200 turns of the event loop.
    // Aborting earlier could test a request that was never sent. `setImmediate` lets pending I/O
    // run between the checks.
    for (let i = 0; i < 200 && t.server.seen.length === 0; i += 1) await new Promise((r) => setImmediate(r));
    caller.abort();
    await expect(pending).rejects.toMatchObject({ code: 'aborted' });
  });
});

describe('own records', () => {
  // With no match running, the other fields may be missing altogether.
  it('a live-match answer with only a null match id validates', () => {
    expect(LiveMatch.parse({ matchId: null })).toEqual({ matchId: null });
  });

  // The summary carries no `timeouts`, and the parsed result must still have an empty list, so
  // code reading it needs no check for undefined.
  it('a match detail without timeouts validates with an empty list', () => {
    const summary = {
      id: 'm1',
      stakeCents: STAKE,
      prizeCents: STAKE,
      opponent: 'Kamau',
      result: 'won',
      reason: null,
      netCents: 0,
      startedAt: '2026-12-01T10:00:00Z',
      endedAt: null,
    };
    const shot = { dx: 1, dy: 0, power: 0.5, spin: 0, cueX: null, cueY: null };
    expect(MatchDetail.parse({ ...summary, shots: [shot], seed: 42 })).toMatchObject({ shots: [shot], timeouts: [], seed: 42 });
    // `safeParse` turns the refusal into a boolean, so no thrown error has to be caught.
    expect(MatchDetail.safeParse({ ...summary, shots: [], seed: 42, you: 2 }).success).toBe(false);
  });

  // The caller gets the parsed value, not the raw answer. A new server field therefore stays
  // invisible until the record names it.
  it('keeps only the record\'s fields', async () => {
    t.server.handle(() => ({ body: { matchId: 'm1', stakeCents: 5000, extra: 'dropped' } }));
    await expect(t.h.api.play.live()).resolves.toEqual({ matchId: 'm1', stakeCents: 5000 });
  });
});

describe('rates at the boundary', () => {
  // The amounts agree with a rate of 500: 10 000 stands for 100 %, so 500 is 5 %, and 5 % of 50
  // 000 is 2 500, leaving 47 500 credited. The rate itself is left out for each test to add.
  const quote = { currency: 'KES', amountCents: 50_000, exciseCents: 2_500, creditedCents: 47_500 };
  // Has no `payoutBps`, so a test has to supply it; otherwise its absence could be what gets the
  // answer refused.
  const options = { sizes: [8], cashFees: [5_000], coinFees: [100], commissionBps: 1_000, coinCommissionBps: 0, realMoney: true };

  // Covers the ways a rate can be wrong: below zero, absurdly large, one step above 100 %, and not
  // a whole number. A bad answer surfaces as `bad_response`, unlike a bad request body, which
  // gives a ZodError.
  it.each([-100, 1e21, 10_001, 2.5])('a deposit quote with an excise rate of %p is refused, not shown', async (exciseBps) => {
    t.server.handle(() => ({ body: { ...quote, exciseBps } }));
    await expect(t.h.api.wallet.depositQuote(50_000)).rejects.toMatchObject({ code: 'bad_response' });
  });

  // The first two rows use a split of 7 000 and 3 000, which adds up to 10 000, so the commission
  // is the value that fails. The third keeps the valid commissions and breaks one place instead.
  it.each<[string, Record<string, unknown>]>([
    ['a commission above 100 %', { commissionBps: 10_001, payoutBps: { '8': [7000, 3000] } }],
    ['a negative coin commission', { coinCommissionBps: -1, payoutBps: { '8': [7000, 3000] } }],
    ['a place paid above 100 %', { payoutBps: { '8': [10_001, 0] } }],
  ])('tournament options with %s are refused', async (_, over) => {
    // `over` is spread last so that its values replace the valid ones.
    t.server.handle(() => ({ body: { ...options, ...over } }));
    await expect(t.h.api.tournaments.options()).rejects.toMatchObject({ code: 'bad_response' });
  });

  // The counterpart to the refusals above: the same quote passes once the rate is valid, so the
  // rate was what got it refused.
  it('a quote at a whole-number rate within 0 to 100 % passes', async () => {
    t.server.handle(() => ({ body: { ...quote, exciseBps: 500 } }));
    await expect(t.h.api.wallet.depositQuote(50_000)).resolves.toMatchObject({ exciseBps: 500 });
  });
});
