/** @jest-environment node */
// The app's own client core against the stand-in service, in Node: no screens, real loopback
// HTTP and sockets. The service runs in this process on a free port.
import type { QueryClient } from '@tanstack/react-query';
import { WebSocket as NodeWebSocket } from 'ws';

import { newIdempotencyKey } from '../../client/transport/crypto';
import { createEndpoints } from '../../client/endpoints/endpoints';
import { isApiError } from '../../client/transport/errors';
import { createHttpClient } from '../../client/transport/http-client';
import { createQueryClient } from '../../client/queries/query-client';
import { RealtimeSocketCore, type SocketMessage, type WebSocketLike } from '../../client/realtime/realtime-socket-core';
import { createSessionStore } from '../../client/session/session-store';
import { nodeFetch } from '../../client/transport/test-server';
import { shotMessage } from '../../contract';
import { type MatchState, stateHash, validateShot } from '../../engine';
import { FaultRule } from './faults';
import { SEEDED, SEEDED_MATCH, call, plainShot, serviceSuite } from './test-kit';

const { service, time } = serviceSuite();

/**
 * device() and matchSocket() register what they open here, so a test that fails halfway still has
 * its sockets and query caches released.
 */
const caches: QueryClient[] = [];
const sockets: RealtimeSocketCore[] = [];
// splice(0) empties each list as it hands over the contents, so the next test starts with empty
// lists and nothing is closed or cleared twice.
afterEach(() => {
  sockets.splice(0).forEach((s) => s.close());
  caches.splice(0).forEach((c) => c.clear());
});

/**
 * Polls by yielding to the event loop rather than sleeping, which lets the loopback HTTP and
 * socket traffic proceed. The condition is tried before the first yield and at most 2000 times;
 * after that the error names what never came. It does not move the service's clock, so a delay
 * held by a fault needs time.advance as well.
 */
async function until(test: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 2000; i++) {
    if (await test()) return;
    await new Promise((r) => setImmediate(r));
  }
  throw new Error(`never: ${what}`);
}

/** One device's client core: HTTP client, endpoint table and session store, its storage in memory. */
function device(name: string, stored: { refresh: string | null } = { refresh: null }) {
  // The id depends on the name alone, so two devices made with the same name are the same device
  // to the service. The restart in the first test relies on this.
  const deviceId = `${name}-device-000000000001`;
  // The client's request time-outs wait here until a test fires them.
  const timers = new Set<{ ms: number; fire: () => void }>();
  const http = createHttpClient({
    apiUrl: service.url,
    transportOk: true,
    networkAllowed: async () => true,
    fetch: nodeFetch,
    now: time.now,
    // Nothing fires by itself: an entry stays in the set until the client cancels it, and only
    // fireTimeouts runs it.
    schedule: (ms, fire) => {
      const timer = { ms, fire };
      timers.add(timer);
      return () => timers.delete(timer);
    },
    refreshStore: {
      // The token lives in the caller's `stored` object, not in a copy. Passing one device's
      // `stored` to another therefore hands over the refresh token and nothing else, as a restart
      // of the app would.
      get: async () => stored.refresh,
      set: async (token) => {
        stored.refresh = token;
      },
      clear: async () => {
        stored.refresh = null;
      },
    },
    deviceId: async () => deviceId,
    appVersion: () => '1.0.0',
    onUpgradeRequired: () => {},
  });
  const api = createEndpoints({
    request: http.request,
    endSession: http.endSession,
    getDevice: async () => ({ id: deviceId, name, platform: 'test', appVersion: '1.0.0' }),
    getDeviceId: async () => deviceId,
    pendingReferral: async () => null,
    clearPendingReferral: () => {},
    appVersion: () => '1.0.0',
    devicePlatform: () => 'android',
  });
  const queryClient = createQueryClient();
  caches.push(queryClient);
  const session = createSessionStore({
    refreshAccess: http.refreshAccess,
    setTokens: http.setTokens,
    clearTokens: http.clearTokens,
    setAuthLostHandler: http.setAuthLostHandler,
    fetchMe: api.me.get,
    logout: api.auth.logout,
    clearAccountSecrets: async () => {
      stored.refresh = null;
    },
    queryClient,
  });
  // Fires only the timers set with exactly this duration. The set is copied first because a fired
  // time-out may cancel itself or others, which deletes from the set during the walk.
  const fireTimeouts = (ms: number) => [...timers].filter((t) => t.ms === ms).forEach((t) => t.fire());
  return { http, api, session, stored, fireTimeouts };
}
type Device = ReturnType<typeof device>;

/**
 * Signs in through the client's own endpoints, with the code taken from the service's answer to
 * the request. An answer other than 'ok' throws its status, so a failed sign-in shows here and not
 * as a confusing failure later in the test.
 */
async function signIn(d: Device, phone: string): Promise<void> {
  const offer = await d.api.auth.requestOtp(phone);
  const answer = await d.api.auth.verifyOtp(phone, offer.testCode!);
  if (answer.status !== 'ok') throw new Error(answer.status);
  await d.session.completeAuth(answer.tokens, answer.me);
}

/**
 * Opens a real socket for one seat and records each message in order of arrival. `last` gives the
 * newest message of a type, or undefined while none has come, which is what the waits below test
 * for.
 */
function matchSocket(d: Device, matchId: string) {
  const messages: SocketMessage[] = [];
  const socket = new RealtimeSocketCore(`/v1/matches/${encodeURIComponent(matchId)}/ws`, { onMessage: (m) => messages.push(m) }, {
    wsUrl: service.wsUrl,
    transportOk: true,
    connect: (url, headers) => new NodeWebSocket(url, [], { headers }) as unknown as WebSocketLike,
    getAccessToken: d.http.getAccessToken,
    refreshAccess: d.http.refreshAccess,
    now: time.now,
    random: () => 0.5,
    // Callbacks handed to `after` and `every` are dropped, so whatever the socket core would do
    // later or repeatedly does not happen during a test.
    after: () => () => {},
    every: () => () => {},
    onAppState: () => () => {},
    sampleRoundTrip: () => {},
    sampleOneWay: () => {},
    sampleRtt: () => {},
  });
  sockets.push(socket);
  socket.connect();
  return { socket, messages, last: (t: string) => messages.filter((m) => m.t === t).at(-1) };
}

describe('the client core against the stand-in service', () => {
  it('signs in with a seeded number and its test code, boots to signedIn, refreshes and signs out', async () => {
    const phone = await device('phone');
    await signIn(phone, SEEDED.amina.phone);
    expect(phone.session.getSession()).toMatchObject({ status: 'signedIn', me: { id: SEEDED.amina.id } });
    expect(phone.session.homeHref()).toBe('/');

    // The app starts again: only the stored refresh token is left.
    const restarted = device('phone', phone.stored);
    await restarted.session.boot();
    expect(restarted.session.getSession()).toMatchObject({ status: 'signedIn', me: { phone: SEEDED.amina.phone } });

    // Read before the refresh because the store is overwritten in place; the comparison below
    // shows that the token was replaced, not reused.
    const before = restarted.stored.refresh;
    expect(await restarted.http.refreshAccess()).toEqual(expect.any(String));
    expect(restarted.stored.refresh).not.toBe(before);
    expect((await restarted.api.wallet.get()).currency).toBe('KES');

    await restarted.session.logout();
    expect(restarted.session.getSession().status).toBe('signedOut');
    expect(restarted.stored.refresh).toBeNull();
    expect(service.world().sessions.size).toBe(0);
  });

  it('lands each seeded account where its record says', async () => {
    // Takes a fresh device with empty storage for each account, so the landing page can only come
    // from what the service says about that account.
    const landing = async (phone: string) => {
      const d = device('phone');
      await signIn(d, phone);
      return d.session.homeHref();
    };
    expect(await landing(SEEDED.chebet.phone)).toBe('/pin-setup');
    expect(await landing(SEEDED.daudi.phone)).toBe('/complete-profile');
  });

  it('plays a live match over two realtime sockets, both holding the service state after every shot', async () => {
    const [a, b] = [device('amina'), device('baraka')];
    await signIn(a, SEEDED.amina.phone);
    await signIn(b, SEEDED.baraka.phone);
    const seats = [matchSocket(a, SEEDED_MATCH.id), matchSocket(b, SEEDED_MATCH.id)];
    // The starting state is read from the hello message, so no shot can be planned before both
    // have arrived.
    await until(() => seats.every((s) => s.last('hello') !== undefined), 'both hellos');
    const room = service.realtime.rooms.get(SEEDED_MATCH.id)!;

    let state = seats[0].last('hello')!.state as MatchState;
    let shots = 0;
    // The cap keeps a match that never ends from looping for ever; the check for 'over' after the
    // loop tells the two exits apart.
    while (state.status === 'playing' && shots < 200) {
      const checked = validateShot(state, state.turn, plainShot(state));
      if (!checked.ok) throw new Error(checked.error);
      // Shots are numbered from one past the count in the state: with shotNo 0 the message goes
      // out as 1, and both seats are then searched for a shot with seq 1.
      const seq = state.shotNo + 1;
      // `state.turn` indexes `seats`, so the sockets must stand in the same order as the match's
      // players.
      expect(seats[state.turn].socket.send(shotMessage(seq, checked.shot))).toBe(true);
      const seen = (s: (typeof seats)[number]) => s.messages.find((m) => m.t === 'shot' && m.seq === seq);
      await until(() => seats.every((s) => seen(s) !== undefined), `shot ${seq} on both`);
      const hashes = seats.map((s) => stateHash(seen(s)!.state as MatchState));
      // Each seat's hash is compared with the room's own, not just with the other seat's: two
      // clients that agreed on a wrong state would still fail.
      expect(hashes).toEqual([stateHash(room.state()), stateHash(room.state())]);
      // The next shot is planned from the state the service sent, so the loop follows the service
      // and not a local simulation.
      state = seen(seats[0])!.state as MatchState;
      shots++;
    }
    expect(state.status).toBe('over');
    await until(() => seats.every((s) => s.last('over') !== undefined), 'over on both');
    expect(seats[1].last('over')).toMatchObject({ winner: state.winner, void: false });
  });

  it('a refresh answered after sign-out revokes what it received, leaving no token alive', async () => {
    const d = device('amina');
    await signIn(d, SEEDED.amina.phone);
    // With phase 'after' the service does its work first and then holds the answer for 500 ms of
    // its own clock.
    service.faults.add(FaultRule.parse({ path: '/v1/auth/refresh', method: 'POST', kind: 'delay', phase: 'after', ms: 500, times: 1 }));
    const first = d.stored.refresh;
    const refreshing = d.http.refreshAccess();
    // The service has rotated the session; its answer is still on the way.
    await until(() => service.world().sessions.size === 1 && !service.world().sessions.has(first!), 'the rotation');
    // Taken from the service's records because the client has not received these tokens yet; they
    // are needed below to prove them dead.
    const [rotated] = [...service.world().sessions.values()];
    // The sign-out falls inside the delay: it runs at 100 ms, and the further 400 ms completes the
    // 500 and lets the refresh answer out.
    time.advance(100);
    await d.session.logout();
    time.advance(400);
    expect(await refreshing).toBeNull();

    expect(d.stored.refresh).toBeNull();
    expect(d.http.hasAccessToken()).toBe(false);
    expect(service.world().sessions.size).toBe(0);
    // A second device tries the rotated refresh token directly, since the first one's empty
    // storage would not show whether the token still works at the service.
    const after = device('amina', { refresh: rotated.refreshToken });
    expect(await after.http.refreshAccess()).toBeNull();
    await expect(call(service, 'GET', '/v1/wallet', { token: rotated.accessToken })).resolves.toMatchObject({ status: 401 });
  });

  it('a refresh answered while the logout is still out is revoked too, leaving no session at the service', async () => {
    const d = device('amina');
    await signIn(d, SEEDED.amina.phone);
    // The logout is held at the service's door until the refresh has rotated the session and answered.
    service.faults.add(FaultRule.parse({ path: '/v1/auth/logout', method: 'POST', kind: 'delay', phase: 'before', ms: 500, times: 1 }));
    // The refresh has to be started before the logout, because one asked for during sign-out is
    // refused, as the third call below shows.
    const refreshing = d.http.refreshAccess();
    const signingOut = d.session.logout();
    // Signing out: no new refresh starts, and the one out brings back nothing that is kept.
    expect(await d.http.refreshAccess()).toBeNull();
    expect(await refreshing).toBeNull();
    // The clock moves only after the refresh has settled, so the logout is certain to reach the
    // service last.
    time.advance(500);
    await signingOut;

    expect(d.session.getSession().status).toBe('signedOut');
    expect(d.http.hasAccessToken()).toBe(false);
    expect(service.world().sessions.size).toBe(0);
    expect(service.world().access.size).toBe(0);
  });

  it('a late 401 for a replaced access token is sent again with the current one, without a second refresh', async () => {
    const d = device('amina');
    await signIn(d, SEEDED.amina.phone);
    service.faults.add(FaultRule.parse({ path: '/v1/wallet', method: 'GET', kind: 'delay', ms: 500, times: 1 }));
    const wallet = d.api.wallet.get();
    // The rule is good for one use and leaves the list when taken, so an empty list means the
    // wallet request has arrived carrying the old access token.
    await until(() => service.faults.list().length === 0, 'the wallet call held');
    // Another call refreshes meanwhile: the held call's token is no longer valid.
    expect(await d.http.refreshAccess()).toEqual(expect.any(String));
    // Another refresh would rotate the token again, so finding the same one at the end proves that
    // the late 401 did not start one.
    const once = d.stored.refresh;
    time.advance(500);
    expect((await wallet).currency).toBe('KES');
    expect(d.stored.refresh).toBe(once);
    expect(service.world().sessions.size).toBe(1);
  });

  it('after a time-out on a deposit, the retry with the same key gets the first answer and money moves once', async () => {
    const d = device('chebet');
    await signIn(d, SEEDED.chebet.phone);
    service.faults.add(FaultRule.parse({ path: '/v1/wallet/deposits', method: 'POST', kind: 'timeout', phase: 'after', times: 1 }));
    const key = newIdempotencyKey();
    // The rejection is turned into a value at once; otherwise it could surface as unhandled before
    // the test awaits it.
    const attempt = d.api.wallet.deposit(5000, key).catch((e: unknown) => e);
    // The time-out must not fire before the deposit exists, or the retry could be the first
    // request the service records.
    await until(() => service.world().deposits.size === 1, 'the service records the deposit');
    d.fireTimeouts(30_000);
    const failure = await attempt;
    expect(isApiError(failure) && failure.code).toBe('timeout');

    const retried = await d.api.wallet.deposit(5000, key);
    expect([...service.world().deposits.values()].map((e) => e.record.id)).toEqual([retried.id]);
    // The payment completes on the service's clock, so the test jumps over the configured delay.
    time.advance(service.world().payments.delayMs);
    expect((await d.api.wallet.getDeposit(retried.id)).status).toBe('completed');
    // Had the deposit been credited twice, the balance would be above creditedCents.
    expect((await d.api.wallet.get()).availableCents).toBe(retried.creditedCents);
  });
});
