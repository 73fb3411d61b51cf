/** @jest-environment node */
import type { QueryClient } from '@tanstack/react-query';

import { createEndpoints } from '../endpoints/endpoints';
import { createHttpClient } from '../transport/http-client';
import { createQueryClient } from '../queries/query-client';
import { qk } from '../queries/query-keys';
import { createSessionStore, homeHrefFor, type SessionState } from './session-store';
import { nodeFetch, startTestServer, type Reply, type TestServer } from '../transport/test-server';

/**
 * Frozen because the tests share it; variants are made by spreading. It has no `profile` key,
 * which `homeHrefFor` treats differently from a null profile.
 */
const ME = Object.freeze({
  id: 'p1',
  displayName: 'Wanjiru',
  phone: '254712345678',
  kyc: 'none',
  hasPin: true,
  createdAt: '2026-12-01T10:00:00Z',
  canStake: false,
  blockers: [],
  selfExcludedUntil: null,
  stats: { played: 0, won: 0, netCents: 0 },
});
/**
 * `r2` differs from the `r1` that the rigs start with, so an assertion can tell a token that was
 * replaced from one that was left alone.
 */
const TOKENS = { accessToken: 'a2', accessExpiresIn: 900, refreshToken: 'r2', refreshExpiresIn: 86400 };
const errorBody = (code: string, status: number): Reply => ({ status, body: { error: { code, message: code } } });

let server: TestServer;
let deadUrl: string;
beforeAll(async () => {
  server = await startTestServer();
  // Starting a server and closing it again yields an address where nothing listens. A request
  // there fails as a real connection error, not as an HTTP answer.
  const dead = await startTestServer();
  deadUrl = dead.url;
  await dead.close();
});
afterAll(() => server.close());

type Rig = ReturnType<typeof rig>;
const caches: QueryClient[] = [];
// The cache's collection timers would keep Jest alive for ten minutes.
afterEach(() => caches.splice(0).forEach((c) => c.clear()));

/**
 * Wires the HTTP client, endpoints, cache and session store together over `stored`, which plays
 * the device's secure storage. The same object is returned, so a test can read or change what is
 * stored at any moment.
 */
function rig(stored: { refresh: string | null; pin: boolean }) {
  // An object, not a plain boolean, so that the fetch closure sees a test flip `down` after the
  // rig is built.
  const net = { down: false };
  const http = createHttpClient({
    apiUrl: 'http://service',
    transportOk: true,
    networkAllowed: async () => true,
    // The host is chosen per request, so setting `net.down` affects the very next call.
    fetch: (url, init) => nodeFetch(url.replace('http://service', net.down ? deadUrl : server.url), init),
    // The clock stands still and the schedule below never runs its callback, so no result depends
    // on elapsed time.
    now: () => 0,
    schedule: () => () => {},
    refreshStore: {
      get: async () => stored.refresh,
      set: async (token) => {
        stored.refresh = token;
      },
      clear: async () => {
        stored.refresh = null;
      },
    },
    deviceId: async () => 'device-id-0123456789',
    appVersion: () => '1.4.2',
    onUpgradeRequired: () => {},
  });
  const api = createEndpoints({
    request: http.request,
    endSession: http.endSession,
    getDevice: async () => ({ id: 'device-id-0123456789', name: '', platform: 'android', appVersion: '1.4.2', osVersion: 'Android 15' }),
    getDeviceId: async () => 'device-id-0123456789',
    pendingReferral: async () => null,
    clearPendingReferral: () => {},
    appVersion: () => '1.4.2',
    devicePlatform: () => 'android',
  });
  const queryClient = createQueryClient();
  const session = createSessionStore({
    refreshAccess: http.refreshAccess,
    setTokens: http.setTokens,
    clearTokens: http.clearTokens,
    setAuthLostHandler: http.setAuthLostHandler,
    fetchMe: api.me.get,
    logout: api.auth.logout,
    // Wipes the PIN as well as the token, while the refresh store's `clear` wipes only the token.
    // `stored.pin` therefore shows whether a full `dropSession` ran or just a token clear.
    clearAccountSecrets: async () => {
      stored.refresh = null;
      stored.pin = false;
    },
    queryClient,
  });
  caches.push(queryClient);
  return { http, api, queryClient, session, stored, net };
}

/** Answers the refresh with `refresh` and the player record with `me`. */
function service(refresh: Reply, me: Reply = { body: ME }) {
  // Paths other than these two get a 404, so a test that needs another answer must install its own
  // handler.
  server.handle((req) => (req.url === '/v1/auth/refresh' ? refresh : req.url === '/v1/me' ? me : { status: 404 }));
}
const refreshed: Reply = { body: { tokens: TOKENS } };

beforeEach(() => {
  // Emptied in place because the array belongs to the server, which outlives each test; requests
  // of an earlier test would spoil the count of zero below.
  server.seen.length = 0;
});

describe('boot', () => {
  it('with nothing stored ends signed out without a request', async () => {
    const r = rig({ refresh: null, pin: false });
    await r.session.boot();
    expect(r.session.getSession().status).toBe('signedOut');
    expect(server.seen).toHaveLength(0);
  });

  // The failed connection takes the `unreachable` branch of `boot`, which sets `offline` and
  // returns before any token is cleared. That is why the second boot can still exchange `r1` for
  // `r2`.
  it('without a network ends offline keeping the refresh token, and signs in on the next boot', async () => {
    const r = rig({ refresh: 'r1', pin: true });
    r.net.down = true;
    await r.session.boot();
    expect(r.session.getSession().status).toBe('offline');
    expect(r.stored.refresh).toBe('r1');

    r.net.down = false;
    service(refreshed);
    await r.session.boot();
    expect(r.session.getSession()).toMatchObject({ status: 'signedIn', me: { id: 'p1' } });
    expect(r.queryClient.getQueryData(qk.me)).toMatchObject({ id: 'p1' });
    expect(r.stored.refresh).toBe('r2');
  });

  it('with a refresh answered 401 ends signed out and deletes the refresh token', async () => {
    const r = rig({ refresh: 'r1', pin: true });
    service({ status: 401, body: { error: { code: 'unauthorized', message: 'no' } } });
    await r.session.boot();
    expect(r.session.getSession().status).toBe('signedOut');
    expect(r.stored.refresh).toBeNull();
  });

  it('with `me` refused after a refused re-refresh deletes the refresh token', async () => {
    const r = rig({ refresh: 'r1', pin: true });
    let refreshes = 0;
    server.handle((req) => {
      // The counter is 1 on the first refresh, which succeeds and stores `r2`. `me` then answers
      // 401, the client refreshes again, and that second try is refused. The null at the end thus
      // means the new token is gone too.
      if (req.url === '/v1/auth/refresh') return (refreshes += 1) === 1 ? refreshed : { status: 401 };
      return errorBody('unauthorized', 401);
    });
    await r.session.boot();
    expect(r.session.getSession().status).toBe('signedOut');
    expect(r.stored.refresh).toBeNull();
  });

  // Both 5xx rows count as unreachable and end offline; the others end signed out. Rows with an
  // undefined `me` fail at the refresh, so the default record is never fetched.
  it.each([
    ['a server error on the refresh', 'offline', errorBody('server_error', 500), undefined],
    ['a server error on `me`', 'offline', refreshed, errorBody('server_error', 503)],
    ['upgrade required', 'signedOut', errorBody('upgrade_required', 426), undefined],
    // None of these says the tokens are bad, so none may delete them.
    ['a rate-limited refresh', 'signedOut', errorBody('rate_limited', 429), undefined],
    ['a `me` record that fails validation', 'signedOut', refreshed, { body: { id: 'p1' } }],
    ['a `me` answered account_frozen', 'signedOut', refreshed, errorBody('account_frozen', 403)],
  ] as const)('with %s ends %s and keeps the refresh token', async (_, status, refresh, me) => {
    const r = rig({ refresh: 'r1', pin: true });
    service(refresh, me);
    await r.session.boot();
    expect(r.session.getSession().status).toBe(status);
    // Only non-null is checked because the kept token varies: `r1` where the refresh failed, `r2`
    // where it succeeded and `me` failed.
    expect(r.stored.refresh).not.toBeNull();
    expect(r.session.getSession().me).toBeNull();
  });

  it('never goes back to booting and leaves phone and signup token alone', async () => {
    const r = rig({ refresh: 'r1', pin: true });
    r.session.setPhone('254712345678');
    r.session.setSignupToken('st');
    r.net.down = true;
    await r.session.boot();
    const seen: string[] = [];
    // Subscribed after the first boot, which has already left the initial `booting` state, so the
    // list holds only what the second boot sets. With the network still down that is `offline`.
    const stop = r.session.subscribeSession((s) => seen.push(s.status));
    await r.session.boot();
    stop();
    expect(seen).not.toContain('booting');
    // `boot` sets just `status` and `me`, and the store merges, so the other two fields survive.
    expect(r.session.getSession()).toMatchObject({ phone: '254712345678', signupToken: 'st' });
  });
});

describe('sign-in and sign-out', () => {
  async function signedIn(): Promise<Rig> {
    const r = rig({ refresh: 'r1', pin: true });
    service(refreshed);
    await r.session.boot();
    return r;
  }

  // The order inside `completeAuth` matters: the cache is cleared first and the new `me` written
  // after. Reversed, the wallet would still vanish but `me` would be lost with it.
  it('completeAuth leaves no cached data of the earlier account', async () => {
    const r = await signedIn();
    r.queryClient.setQueryData(qk.wallet, { availableCents: 500 });
    r.session.setSignupToken('st');
    await r.session.completeAuth({ ...TOKENS, refreshToken: 'r9' }, { ...ME, id: 'p2' });
    expect(r.queryClient.getQueryData(qk.wallet)).toBeUndefined();
    expect(r.queryClient.getQueryData(qk.me)).toMatchObject({ id: 'p2' });
    expect(r.session.getSession()).toMatchObject({ status: 'signedIn', signupToken: null, me: { id: 'p2' } });
    expect(r.stored.refresh).toBe('r9');
  });

  // The service cannot be reached, yet `dropSession` runs after the attempt whatever its outcome.
  // The whole state is compared, so a leftover phone or signup token would fail too.
  it('logout without a network leaves nothing of the account on the device', async () => {
    const r = await signedIn();
    r.queryClient.setQueryData(qk.wallet, { availableCents: 500 });
    r.net.down = true;
    await r.session.logout();
    expect(r.session.getSession()).toEqual<SessionState>({ status: 'signedOut', me: null, phone: null, signupToken: null });
    expect(r.stored).toEqual({ refresh: null, pin: false });
    expect(r.queryClient.getQueryData(qk.wallet)).toBeUndefined();
  });

  it('drops the session when the HTTP client gives up on it, only while signed in', async () => {
    const r = await signedIn();
    // Both the call and the refresh that follows it are refused, which is what makes the client
    // report the session as lost.
    server.handle((req) => (req.url === '/v1/auth/refresh' ? { status: 401 } : errorBody('unauthorized', 401)));
    await expect(r.api.me.get()).rejects.toMatchObject({ code: 'unauthorized' });
    // The handler starts `dropSession` without anyone awaiting it. Waiting for `setImmediate` lets
    // its promise chain finish before the state is read.
    await new Promise((done) => setImmediate(done));
    expect(r.session.getSession().status).toBe('signedOut');
    expect(r.stored.pin).toBe(false);

    // Signed out already: the hook does nothing, so a later sign-in's secrets would be kept.
    r.stored.pin = true;
    await expect(r.api.me.get()).rejects.toMatchObject({ code: 'unauthorized' });
    expect(r.stored.pin).toBe(true);
  });
});

describe('homeHrefFor', () => {
  // The cast lets a row carry a null or partial profile without building a full record.
  const me = (over: object) => ({ ...ME, ...over }) as unknown as SessionState['me'];
  // The row with neither PIN nor profile fixes the order of the checks: the PIN comes first. An
  // absent profile is undefined, not null, so it goes to `/` and not to `/complete-profile`.
  it.each([
    ['offline', 'no player', '/offline', null],
    ['offline', 'a player', '/offline', me({})],
    ['booting', 'no player', '/welcome', null],
    ['signedOut', 'a player', '/welcome', me({})],
    ['signedIn', 'no player', '/welcome', null],
    ['signedIn', 'no PIN and a null profile', '/pin-setup', me({ hasPin: false, profile: null })],
    ['signedIn', 'a null profile', '/complete-profile', me({ profile: null })],
    ['signedIn', 'the profile absent', '/', me({})],
    ['signedIn', 'a profile', '/', me({ profile: { gender: 'female' } })],
  ] as const)('%s with %s goes to %s', (status, _, href, m) => {
    expect(homeHrefFor({ status, me: m })).toBe(href);
  });
});
