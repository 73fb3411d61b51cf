/** @jest-environment node */
import { z } from 'zod';

import { productLine } from '../product-line';
import { ApiRequestError } from './errors';
import { createHttpClient, type HttpClientDeps } from './http-client';
import { nodeFetch, startTestServer, type Reply, type SeenRequest, type TestServer } from './test-server';

/**
 * One server is shared by the whole suite, and with it the log of seen requests and the current
 * handler.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the tests and calls() read this same array. The handler is not reset
  // here, so a test that expects traffic must install its own.
  server.seen.length = 0;
});

/**
 * The default on n shows whether a caller gets the parsed record or the raw body: an answer of {
 * ok: true } has to come back as { ok: true, n: 7 }.
 */
const Ok = z.object({ ok: z.literal(true), n: z.number().default(7) });
/**
 * The number n marks the generation, so a header or a stored value tells which sign-in or refresh
 * it came from. expiresIn is in seconds while the test clock counts milliseconds: tokens(1, 100)
 * runs out 100,000 ms after it is set.
 */
const tokens = (n: number, expiresIn = 900) => ({
  accessToken: `access-${n}`,
  accessExpiresIn: expiresIn,
  refreshToken: `refresh-${n}`,
  refreshExpiresIn: 86400,
});

/**
 * Builds a fresh client per test on a hand-driven clock, hand-fired timers and an in-memory
 * refresh store, while requests still go over real HTTP to the shared server. The overrides are
 * spread last and win. A test that replaces refreshStore cuts stored() and store() off from what
 * the client uses.
 */
function setup(overrides: Partial<HttpClientDeps> = {}) {
  let clock = 1_000_000;
  let stored: string | null = null;
  // Holds the callbacks scheduled and not yet cancelled. Firing one does not remove it; its cancel
  // function does.
  const timers = new Set<() => void>();
  const upgrades: string[] = [];
  const deps: HttpClientDeps = {
    apiUrl: server.url,
    transportOk: true,
    networkAllowed: async () => true,
    fetch: nodeFetch,
    now: () => clock,
    // The delay is ignored, so no time-out happens by itself, however short: it comes when the
    // test calls fireTimers(). This keeps slow machines from changing a result.
    schedule: (_ms, fire) => {
      timers.add(fire);
      return () => timers.delete(fire);
    },
    refreshStore: {
      get: async () => stored,
      set: async (t) => {
        stored = t;
      },
      clear: async () => {
        stored = null;
      },
    },
    deviceId: async () => 'device-id-0123456789',
    appVersion: () => '1.2.3',
    onUpgradeRequired: (m) => upgrades.push(m),
    ...overrides,
  };
  const client = createHttpClient(deps);
  const authLost = jest.fn();
  const serverError = jest.fn();
  client.setAuthLostHandler(authLost);
  client.setServerErrorHandler(serverError);
  return {
    client,
    authLost,
    serverError,
    upgrades,
    stored: () => stored,
    // Writes the saved refresh token behind the client's back. The client then holds no access
    // token and has to refresh before its first authenticated call, as after a restart of the app.
    store: (t: string | null) => {
      stored = t;
    },
    advance: (ms: number) => {
      clock += ms;
    },
    fireTimers: () => {
      // Runs over a copy, since a fired callback may lead to its own cancellation and so change
      // the set during the loop.
      for (const fire of [...timers]) fire();
    },
    pendingTimers: () => timers.size,
  };
}

/** Answers the refresh call with `refresh` and everything else with `other`. */
function route(refresh: (req: SeenRequest) => Reply | Promise<Reply>, other: (req: SeenRequest) => Reply | Promise<Reply> = () => ({ body: { ok: true } })) {
  // The refresh URL is matched exactly. Requests that the client sends by itself can thus be
  // answered apart from the one under test.
  server.handle((req) => (req.url === '/v1/auth/refresh' ? refresh(req) : other(req)));
}

/**
 * Matches by prefix, so a URL with a query string is still found by its path, and the default ''
 * returns the whole log.
 */
const calls = (path = '') => server.seen.filter((r) => r.url.startsWith(path));

/**
 * Turns an expected rejection into a value whose fields can be compared. A failure of another type
 * is rethrown as it is, and a call that succeeds fails the test instead of passing unnoticed.
 */
async function caught(p: Promise<unknown>): Promise<ApiRequestError> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ApiRequestError) return e;
    throw e;
  }
  throw new Error('expected a failure');
}

describe('headers', () => {
  it('puts the fixed headers and the bearer token on an authenticated GET, and no content type', async () => {
    const t = setup();
    await t.client.setTokens(tokens(1));
    // No refresh is due here, as the token has 900 s left. The 500 keeps a stray refresh from
    // being answered with usable tokens.
    route(() => ({ status: 500 }));
    await expect(t.client.request('/v1/me', { schema: Ok })).resolves.toEqual({ ok: true, n: 7 });
    const [req] = calls('/v1/me');
    expect(req.method).toBe('GET');
    expect(req.headers).toMatchObject({
      accept: 'application/json',
      'x-engine-max': '5',
      'x-vmx-product': 'cash',
      authorization: 'Bearer access-1',
    });
    expect(req.headers['content-type']).toBeUndefined();
    expect(req.body).toBe('');
    // The time-out timer of a finished request must be cancelled; one left behind would still be
    // counted here.
    expect(t.pendingTimers()).toBe(0);
  });

  it('names the product line as told at each request: the coin modes only while the switch says so', async () => {
    // The client gets a function, not a value, so changing this variable between two calls must
    // show in the next header without building a new client. The expected headers are 'cash+coins'
    // for productLine(false) and then 'cash' for productLine(true).
    let line = productLine(false);
    const t = setup({ productLine: () => line });
    route(() => ({ status: 500 }));
    await t.client.request('/v1/coins', { auth: false, schema: Ok });
    line = productLine(true);
    await t.client.request('/v1/coins', { auth: false, schema: Ok });
    expect(calls('/v1/coins').map((r) => r.headers['x-vmx-product'])).toEqual(['cash+coins', 'cash']);
  });

  it('sends a JSON body with its content type, and no token when auth is false', async () => {
    const t = setup();
    route(() => ({ status: 500 }));
    await t.client.request('/v1/auth/otp/request', { method: 'POST', auth: false, body: { phone: '0712' }, schema: Ok });
    const [req] = calls('/v1/auth/otp');
    expect(req.method).toBe('POST');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBeUndefined();
    expect(req.json).toEqual({ phone: '0712' });
  });
});

describe('token refresh', () => {
  // Brackets the margin before expiry at which the client refreshes early. The token lives 100 s:
  // advancing 71,000 ms leaves 29,000 and must refresh first, advancing 69,000 leaves 31,000 and
  // must not. The margin therefore lies between these two values.
  it.each([
    [29_000, 1],
    [31_000, 0],
  ])('a token with %d ms left gives %d refresh before the call', async (left, refreshes) => {
    const t = setup();
    await t.client.setTokens(tokens(1, 100));
    t.advance(100_000 - left);
    route(() => ({ body: { tokens: tokens(2) } }));
    await t.client.request('/v1/me', { schema: Ok });
    expect(calls('/v1/auth/refresh')).toHaveLength(refreshes);
    expect(calls('/v1/me')[0].headers.authorization).toBe(refreshes ? 'Bearer access-2' : 'Bearer access-1');
  });

  it('three calls on an expired token share one refresh, whose body keys come in order', async () => {
    const t = setup();
    await t.client.setTokens(tokens(1, 60));
    t.advance(60_000);
    route(() => ({ body: { tokens: tokens(2) } }));
    // The three calls start together with 0 ms left on the token. Each finds it expired, and they
    // must join the one refresh in flight rather than each spend refresh-1.
    await Promise.all([1, 2, 3].map(() => t.client.request('/v1/me', { schema: Ok })));
    const refreshes = calls('/v1/auth/refresh');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].headers.authorization).toBeUndefined();
    // Key order needs its own check, because toEqual on the next line accepts the keys in any
    // order.
    expect(Object.keys(refreshes[0].json as object)).toEqual(['refreshToken', 'deviceId', 'appVersion']);
    expect(refreshes[0].json).toEqual({ refreshToken: 'refresh-1', deviceId: 'device-id-0123456789', appVersion: '1.2.3' });
    expect(calls('/v1/me').map((r) => r.headers.authorization)).toEqual(['Bearer access-2', 'Bearer access-2', 'Bearer access-2']);
    expect(t.stored()).toBe('refresh-2');
  });

  it('a call made while a forced refresh is out waits for it and never sends the token being spent', async () => {
    const t = setup();
    await t.client.setTokens(tokens(1));
    // Stays null until the refresh request arrives at the server, so it serves both as the arrival
    // signal and as the switch that lets the answer go.
    let answer: (() => void) | null = null;
    route(
      () => new Promise<Reply>((resolve) => {
        answer = () => resolve({ body: { tokens: tokens(2) } });
      }),
      (req) => (req.headers.authorization === 'Bearer access-1' ? { status: 401, body: {} } : { body: { ok: true } }),
    );
    const forced = t.client.refreshAccess();
    // access-1 still has its full 900 s, so expiry alone would not hold this call back; the
    // refresh in flight has to. The catch is attached at once so that an early rejection is not
    // reported as unhandled; the error then becomes the value and fails the comparison below.
    const during = t.client.request('/v1/me', { schema: Ok }).catch((e: unknown) => e);
    // Until the refresh has reached the service (on a loaded machine that can take a while), then a
    // moment more in which a call that did not wait would go out.
    while (answer === null) await new Promise((r) => setTimeout(r, 5));
    await new Promise((r) => setTimeout(r, 20));
    // Counted before the refresh is answered but asserted after both promises settle, so a failed
    // check leaves no request hanging.
    const sentMeanwhile = calls('/v1/me').length;
    // The cast is needed because TypeScript does not follow the assignment made inside the
    // callback and still takes the variable to be null.
    (answer as () => void)();
    await expect(forced).resolves.toBe('access-2');
    await expect(during).resolves.toEqual({ ok: true, n: 7 });
    expect(sentMeanwhile).toBe(0);
    expect(calls('/v1/me').map((r) => r.headers.authorization)).toEqual(['Bearer access-2']);
  });

  it('a 401 gives one refresh and one resend; a second 401 gives unauthorized and one auth-lost call', async () => {
    const t = setup();
    await t.client.setTokens(tokens(1));
    route(
      () => ({ body: { tokens: tokens(2) } }),
      (req) => (req.headers.authorization === 'Bearer access-1' ? { status: 401, body: {} } : { body: { ok: true } }),
    );
    await expect(t.client.request('/v1/me', { schema: Ok })).resolves.toEqual({ ok: true, n: 7 });
    expect(calls('/v1/auth/refresh')).toHaveLength(1);
    // Two sends: the first with access-1 is refused, the second with access-2 goes through.
    expect(calls('/v1/me')).toHaveLength(2);

    // Now every token is refused. access-2 gets a 401, the refresh gives access-3, and that gets a
    // 401 too, which ends the attempt: two more sends make the total of 4 below.
    route(() => ({ body: { tokens: tokens(3) } }), () => ({ status: 401 }));
    const e = await caught(t.client.request('/v1/me', { schema: Ok }));
    expect([e.code, e.message, e.status]).toEqual(['unauthorized', 'Please sign in again.', 401]);
    expect(t.authLost).toHaveBeenCalledTimes(1);
    expect(calls('/v1/me')).toHaveLength(4);
  });

  it('a refresh answered 403 deletes the stored token and the call fails unauthorized', async () => {
    const t = setup();
    t.store('refresh-0');
    route(() => ({ status: 403, body: { error: { code: 'forbidden', message: 'No' } } }));
    const e = await caught(t.client.request('/v1/me', { schema: Ok }));
    // The caller sees 401 although the refresh was answered 403: a refused refresh means the
    // session is over, whatever status said so.
    expect([e.code, e.status]).toEqual(['unauthorized', 401]);
    expect(t.stored()).toBeNull();
    expect(calls('/v1/me')).toHaveLength(0);
    expect(t.authLost).toHaveBeenCalledTimes(1);
  });

  it('a refresh that times out fails the call "timeout" and keeps the stored token', async () => {
    const t = setup();
    t.store('refresh-0');
    route(() => 'hang');
    const pending = caught(t.client.request('/v1/me', { schema: Ok }));
    // The timers may be fired only once the refresh is out. Fired earlier, there might be no timer
    // to fire, and the pending call would hang.
    await waitFor(() => calls('/v1/auth/refresh').length === 1);
    t.fireTimers();
    const e = await pending;
    expect([e.code, e.message, e.status]).toEqual(['timeout', 'The request timed out.', 0]);
    // A time-out does not show that the refresh token was refused, so it must survive for a later
    // try, unlike after the 403 above.
    expect(t.stored()).toBe('refresh-0');
  });

  it('sends nothing without a stored refresh token', async () => {
    const t = setup();
    const e = await caught(t.client.request('/v1/me', { schema: Ok }));
    expect(e.code).toBe('unauthorized');
    // With nothing to refresh with, neither the refresh nor the call itself goes out, yet the lost
    // session is still reported.
    expect(server.seen).toHaveLength(0);
    expect(t.authLost).toHaveBeenCalledTimes(1);
  });

  it('a refresh answered with a bad record fails "bad_response" with its status', async () => {
    const t = setup();
    t.store('refresh-0');
    route(() => ({ body: { tokens: { accessToken: 1 } } }));
    const e = await caught(t.client.request('/v1/me', { schema: Ok }));
    // The 200 is the status of the refresh answer; the call to /v1/me has not been sent at this
    // point.
    expect([e.code, e.message, e.status]).toEqual(['bad_response', 'Unexpected response from server.', 200]);
  });

  it('sign-out during a refresh in flight does not write the refreshed token back', async () => {
    const t = setup();
    t.store('refresh-0');
    // The empty function only satisfies the compiler. The Promise executor runs at once, so
    // release is the real resolver before anything uses it.
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    route(async () => {
      await gate;
      return { body: { tokens: tokens(9) } };
    });
    const pending = caught(t.client.request('/v1/me', { schema: Ok }));
    await waitFor(() => calls('/v1/auth/refresh').length === 1);
    // The order matters: the refresh has reached the server, sign-out completes, and only then is
    // the answer let go. If the late tokens were kept, refresh-9 would land in the store and the
    // player would be signed in again.
    await t.client.clearTokens();
    release();
    const e = await pending;
    expect(e.code).toBe('unauthorized');
    expect(t.stored()).toBeNull();
    expect(t.client.hasAccessToken()).toBe(false);
    expect(calls('/v1/me')).toHaveLength(0);
  });

  it('a new sign-in during a refresh in flight keeps the new player\'s tokens', async () => {
    const t = setup();
    t.store('refresh-0');
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    route(async () => {
      await gate;
      return { body: { tokens: tokens(9) } };
    });
    const stale = t.client.refreshAccess();
    await waitFor(() => calls('/v1/auth/refresh').length === 1);
    // The new sign-in lands while the answer with tokens(9) is held back. The late result has to
    // be dropped: the old refresh gives null, and both the store and the access token stay at
    // generation 5.
    await t.client.setTokens(tokens(5));
    release();
    expect(await stale).toBeNull();
    expect(t.stored()).toBe('refresh-5');
    expect(await t.client.getAccessToken()).toBe('access-5');
  });

  it('a failing secure store makes setTokens fail before the access token is taken', async () => {
    const t = setup({
      refreshStore: { get: async () => null, set: () => Promise.reject(new Error('keystore locked')), clear: async () => {} },
    });
    await expect(t.client.setTokens(tokens(1))).rejects.toThrow('keystore locked');
    // setTokens writes the store first and takes the access token after that write succeeds. In
    // the other order a failed write would leave a session that works now but is gone after a
    // restart.
    expect(t.client.hasAccessToken()).toBe(false);
  });

  it('clearTokens drops the access token at once and deletes the stored one', async () => {
    const t = setup();
    await t.client.setTokens(tokens(1));
    expect(t.client.hasAccessToken()).toBe(true);
    const done = t.client.clearTokens();
    // Checked before the promise is awaited: the access token must be gone synchronously, so a
    // call made right after sign-out cannot use it, while deleting the stored token may take
    // longer.
    expect(t.client.hasAccessToken()).toBe(false);
    await done;
    expect(t.stored()).toBeNull();
  });
});

/**
 * Gives the event loop up to 500 turns for real network traffic to arrive, without touching the
 * test clock. Running out throws, so a condition that is not met fails with its own message rather
 * than by a later assertion.
 */
async function waitFor(test: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !test(); i += 1) await new Promise((r) => setImmediate(r));
  if (!test()) throw new Error('condition never held');
}

describe('failures', () => {
  // A row holds the test name, the server's reply, the error the caller must see, and how often
  // the server-error hook must run.
  type Row = [string, Reply, { code: string; message: string; status: number; retryAfter?: number; fields?: Record<string, string> }, number];
  // Without a usable error body the status picks the code: 502 gives server_error, 404 gives
  // bad_request. The hook runs for the 5xx rows and for the unreadable 200, not for the 4xx rows.
  // A valid body wait beats the header (30 over 120), and an invalid one falls back to it (-5
  // gives 120). A 0 in the body is kept, while a 0 in the header counts as no wait.
  it.each<Row>([
    ['an HTML 502', { status: 502, raw: '<html><body>Bad gateway</body></html>' }, { code: 'server_error', message: 'Something went wrong. Please try again.', status: 502 }, 1],
    ['a 404 with an empty body', { status: 404 }, { code: 'bad_request', message: 'Something went wrong. Please try again.', status: 404 }, 0],
    [
      'a JSON error body with fields',
      { status: 422, body: { error: { code: 'bad_request', message: 'Check the form.', fields: { phone: 'Enter a number.' } } } },
      { code: 'bad_request', message: 'Check the form.', status: 422, fields: { phone: 'Enter a number.' } },
      0,
    ],
    ['a JSON 503 error body', { status: 503, body: { error: { code: 'payments_unavailable', message: 'M-Pesa is down.' } } }, { code: 'payments_unavailable', message: 'M-Pesa is down.', status: 503 }, 1],
    [
      'a Retry-After header without a body wait',
      { status: 429, body: { error: { code: 'rate_limited', message: 'Slow.' } }, headers: { 'Retry-After': '120' } },
      { code: 'rate_limited', message: 'Slow.', status: 429, retryAfter: 120 },
      0,
    ],
    [
      'a body wait, which wins over the header',
      { status: 429, body: { error: { code: 'rate_limited', message: 'Slow.', retryAfter: 30 } }, headers: { 'Retry-After': '120' } },
      { code: 'rate_limited', message: 'Slow.', status: 429, retryAfter: 30 },
      0,
    ],
    [
      'a body wait of 0, which stays 0',
      { status: 429, body: { error: { code: 'rate_limited', message: 'Slow.', retryAfter: 0 } }, headers: { 'Retry-After': '120' } },
      { code: 'rate_limited', message: 'Slow.', status: 429, retryAfter: 0 },
      0,
    ],
    [
      'a body wait below 0, read as none',
      { status: 429, body: { error: { code: 'rate_limited', message: 'Slow.', retryAfter: -5 } }, headers: { 'Retry-After': '120' } },
      { code: 'rate_limited', message: 'Slow.', status: 429, retryAfter: 120 },
      0,
    ],
    [
      'a body wait past any sane bound, read as none',
      { status: 429, body: { error: { code: 'rate_limited', message: 'Slow.', retryAfter: 1e21 } } },
      { code: 'rate_limited', message: 'Slow.', status: 429 },
      0,
    ],
    ['a header of -5', { status: 429, body: { error: { code: 'rate_limited', message: 'Slow.' } }, headers: { 'Retry-After': '-5' } }, { code: 'rate_limited', message: 'Slow.', status: 429 }, 0],
    ['a header of 1e21', { status: 429, body: { error: { code: 'rate_limited', message: 'Slow.' } }, headers: { 'Retry-After': '1e21' } }, { code: 'rate_limited', message: 'Slow.', status: 429 }, 0],
    ['a header of 0', { status: 429, body: { error: { code: 'rate_limited', message: 'Slow.' } }, headers: { 'Retry-After': '0' } }, { code: 'rate_limited', message: 'Slow.', status: 429 }, 0],
    [
      'a header holding a date',
      { status: 429, body: { error: { code: 'rate_limited', message: 'Slow.' } }, headers: { 'Retry-After': 'Wed, 21 Oct 2026 07:28:00 GMT' } },
      { code: 'rate_limited', message: 'Slow.', status: 429 },
      0,
    ],
    ['an empty OK body', { status: 200 }, { code: 'bad_response', message: 'Unexpected response from server.', status: 200 }, 1],
  ])('%s', async (_, reply, expected, hookCalls) => {
    const t = setup();
    await t.client.setTokens(tokens(1));
    server.handle(() => reply);
    const e = await caught(t.client.request('/v1/matches?cursor=abc', { schema: Ok }));
    expect(e).toBeInstanceOf(ApiRequestError);
    // A row that names no retryAfter or fields asserts that the error has none.
    expect({ code: e.code, message: e.message, status: e.status, retryAfter: e.retryAfter, fields: e.fields }).toEqual({
      retryAfter: undefined,
      fields: undefined,
      ...expected,
    });
    expect(t.serverError).toHaveBeenCalledTimes(hookCalls);
    // The hook gets the path without its query string: '/v1/matches?cursor=abc' is reported as
    // '/v1/matches'.
    if (hookCalls) expect(t.serverError.mock.calls[0].slice(0, 2)).toEqual(['/v1/matches', expected.status]);
    // Nothing follows the colon because an empty body fails at the root of the record, where the
    // issue path is empty.
    if (expected.code === 'bad_response') expect(t.serverError).toHaveBeenCalledWith('/v1/matches', 200, 'schema:');
  });

  // The reason names where the record failed, not what was received: a missing ok and a wrong ok
  // both give 'schema:ok', and a body that is no object fails at the root.
  it.each([
    [{}, 'schema:ok'],
    ['not an object', 'schema:'],
    [{ ok: 'yes' }, 'schema:ok'],
  ])('an OK answer %p that fails its record tells the hook %p', async (body, reason) => {
    const t = setup();
    await t.client.setTokens(tokens(1));
    server.handle(() => ({ body }));
    const e = await caught(t.client.request('/v1/matches?cursor=x', { schema: Ok }));
    expect(e.code).toBe('bad_response');
    expect(t.serverError).toHaveBeenCalledWith('/v1/matches', 200, reason);
  });

  it('reports a nested issue path with its keys and indexes joined by dots', async () => {
    const t = setup();
    await t.client.setTokens(tokens(1));
    // The first item is valid, the second has a number as id, so the path is items, index 1, id.
    server.handle(() => ({ body: { items: [{ id: 'a' }, { id: 2 }] } }));
    await caught(t.client.request('/v1/x', { schema: z.object({ items: z.array(z.object({ id: z.string() })) }) }));
    expect(t.serverError).toHaveBeenCalledWith('/v1/x', 200, 'schema:items.1.id');
  });

  it('a time-out gives "timeout"', async () => {
    const t = setup();
    await t.client.setTokens(tokens(1));
    server.handle(() => 'hang');
    const pending = caught(t.client.request('/v1/me', { schema: Ok, timeoutMs: 5 }));
    await waitFor(() => server.seen.length === 1);
    t.fireTimers();
    expect((await pending).code).toBe('timeout');
  });

  it('the caller\'s abort gives "aborted", also when the time-out has fired too', async () => {
    const t = setup();
    await t.client.setTokens(tokens(1));
    server.handle(() => 'hang');
    const caller = new AbortController();
    const pending = caught(t.client.request('/v1/me', { schema: Ok, signal: caller.signal }));
    await waitFor(() => server.seen.length === 1);
    // Both ends come in the same turn, with no await between them, so the client finds both set
    // when it handles the failure. The caller's own cancellation has to win, even though the
    // time-out came first.
    t.fireTimers();
    caller.abort();
    const e = await pending;
    expect([e.code, e.message, e.status]).toEqual(['aborted', 'Cancelled.', 0]);
  });

  it('no answer at all gives "network"', async () => {
    const dead = await startTestServer();
    // Starting and closing a server yields an address on which nothing listens any more, so the
    // connection itself fails.
    await dead.close();
    const t = setup({ apiUrl: dead.url });
    const e = await caught(t.client.request('/v1/me', { schema: Ok, auth: false }));
    expect([e.code, e.message, e.status]).toEqual(['network', 'Network error.', 0]);
  });

  it.each([
    [{ transportOk: false }, 'insecure_transport', 'Insecure server address.'],
    [{ networkAllowed: async () => false }, 'network', 'Secure connection unavailable.'],
  ])('%p sends nothing and fails %p', async (deps, code, message) => {
    const t = setup(deps);
    const e = await caught(t.client.request('/v1/stakes', { schema: Ok, auth: false }));
    // Status 0 means that no HTTP answer was involved; here the request is refused before it is
    // sent.
    expect([e.code, e.message, e.status]).toEqual([code, message, 0]);
    expect(server.seen).toHaveLength(0);
  });

  it('raises the upgrade block before the error reaches the caller, also from the refresh call', async () => {
    const t = setup();
    await t.client.setTokens(tokens(1));
    server.handle(() => ({ status: 426, body: { error: { code: 'upgrade_required', message: 'Update to 2.0.' } } }));
    const e = await caught(t.client.request('/v1/me', { schema: Ok }));
    expect(e.code).toBe('upgrade_required');
    expect(t.upgrades).toEqual(['Update to 2.0.']);

    const u = setup();
    u.store('refresh-0');
    // This client has no access token, so the 426 answers its refresh. The hook still runs, with
    // the empty message passed on as it came.
    route(() => ({ status: 426, body: { error: { code: 'upgrade_required', message: '' } } }));
    expect((await caught(u.client.request('/v1/me', { schema: Ok }))).code).toBe('upgrade_required');
    expect(u.upgrades).toEqual(['']);
    // A demand to update says nothing against the session, so the saved token stays, unlike after
    // a 403.
    expect(u.stored()).toBe('refresh-0');
    expect(u.serverError).not.toHaveBeenCalled();
  });

  it('a 401 to an unauthenticated call is an ordinary failure', async () => {
    const t = setup();
    server.handle(() => ({ status: 401, body: { error: { code: 'unauthorized', message: 'Wrong code.' } } }));
    const e = await caught(t.client.request('/v1/auth/otp/verify', { method: 'POST', auth: false, body: {}, schema: Ok }));
    // The service's own text survives here; the sign-in prompt is for a lost session, and this
    // call carried none. A single request in the log shows that neither a refresh nor a resend
    // followed.
    expect([e.code, e.message]).toEqual(['unauthorized', 'Wrong code.']);
    expect(t.authLost).not.toHaveBeenCalled();
    expect(server.seen).toHaveLength(1);
  });
});
