/** @jest-environment node */
// The match screen's socket hook against the stand-in service on 127.0.0.1, over the `ws`
// package (Node has no WebSocket of its own); timers and app-state changes are the test's.
import { act, renderHook } from '@testing-library/react-native';
import { WebSocket as NodeWebSocket } from 'ws';

import type { SocketEnv, WebSocketLike } from '../../client';
import { SEEDED, SEEDED_MATCH, signIn, serviceSuite } from './test-kit';
import { type MatchSocket, useMatchSocket } from '../../features/match/play/use-match-socket';
import type { ServerMatchMsg } from '../../features/match/play/wire';
import { until } from './until';

/**
 * The suite renders the hook over real `ws` connections and compares two views of the same
 * traffic: what crossed the wire, and what the hook passed to its message handler. `harness`
 * builds the socket environment and records connections, frames and pending timers; `mount` signs
 * a seeded player in and renders the hook with that environment. Tests then provoke closes through
 * `service.realtime` and wait with `until`. Captured timers never run by themselves, so a
 * scheduled retry happens only after `fireRetries`.
 */
const { service, time } = serviceSuite();

/** A socket environment whose connections, frames and timers the test can see and drive. */
function harness(token: string) {
  const urls: string[] = [];
  const frames: Record<string, unknown>[] = [];
  // Holds each incoming message before the hook can filter it, so a test can tell "never arrived"
  // from "arrived but was not handed on".
  const wireIn: Record<string, unknown>[] = [];
  const retries = new Set<() => void>();
  const intervals = new Set<() => void>();
  const appStates = new Set<(state: string) => void>();
  const env: SocketEnv = {
    wsUrl: service.wsUrl,
    transportOk: true,
    connect: (url, headers) => {
      // Recorded before the socket is built, so the length of `urls` counts connection attempts,
      // including ones the service later refuses.
      urls.push(url);
      const ws = new NodeWebSocket(url, [], { headers });
      // The original method must be bound before `ws.send` is replaced: the wrapper would
      // otherwise call itself without end, and an unbound call would lose its `this`.
      const send = ws.send.bind(ws);
      ws.send = ((data: string) => {
        frames.push(JSON.parse(data));
        send(data);
      }) as typeof ws.send;
      ws.on('message', (data) => wireIn.push(JSON.parse(data.toString())));
      return ws as unknown as WebSocketLike;
    },
    getAccessToken: async () => token,
    refreshAccess: async () => null,
    now: time.now,
    // A constant keeps anything the hook derives from randomness the same on every run.
    random: () => 0.5,
    // The delay is ignored and the callback parked. Cancelling removes it from the set, so the
    // set's size is the number of timers still pending.
    after: (_ms, fire) => {
      retries.add(fire);
      return () => retries.delete(fire);
    },
    every: (_ms, fire) => {
      intervals.add(fire);
      return () => intervals.delete(fire);
    },
    onAppState: (listener) => {
      appStates.add(listener);
      return () => appStates.delete(listener);
    },
    sampleRoundTrip: () => {},
    sampleOneWay: () => {},
    sampleRtt: () => {},
  };
  // Iterates over a copy because a `Set` also visits entries added during `forEach`, so a retry
  // that schedules another would run it in the same pass. Each callback is deleted before it
  // fires, as a one-shot timer would be.
  const fireRetries = () => [...retries].forEach((fire) => (retries.delete(fire), fire()));
  return { env, urls, frames, wireIn, retries, intervals, appStates, fireRetries };
}

async function mount(id = SEEDED_MATCH.id) {
  const { accessToken } = await signIn(service, SEEDED.amina.phone);
  const h = harness(accessToken);
  const got: ServerMatchMsg[] = [];
  // Both the id and the handler are props, so `rerender` can change either while the environment
  // object stays the same.
  const view = renderHook<MatchSocket, { matchId: string; onMessage: (m: ServerMatchMsg) => void }>(({ matchId, onMessage }) => useMatchSocket(matchId, onMessage, h.env), {
    initialProps: { matchId: id, onMessage: (m: ServerMatchMsg) => void got.push(m) },
  });
  return { ...h, token: accessToken, got, view };
}

describe('useMatchSocket', () => {
  it('signs in first, hands over the hello and keeps pongs to itself', async () => {
    const { view, frames, wireIn, got, token } = await mount();
    expect(view.result.current.status).toBe('connecting');
    await until(() => got.some((m) => m.t === 'hello'), 'hello');
    expect(frames[0]).toEqual({ t: 'auth', token, engineMax: 5 });
    expect(view.result.current.status).toBe('open');
    // Waiting for the pong on the raw wire gives the next check its meaning; without it, the
    // absence from `got` could just mean it had not arrived yet.
    await until(() => wireIn.some((m) => m.t === 'pong'), 'pong on the wire');
    expect(got.some((m) => (m.t as string) === 'pong')).toBe(false);
    view.unmount();
  });

  it('refuses to send before the socket is open and while it reconnects, and never sends later', async () => {
    const { view, frames, got, fireRetries } = await mount();
    expect(view.result.current.send({ t: 'chat', preset: 0 })).toBe(false);
    await until(() => got.some((m) => m.t === 'hello'), 'hello');

    // Code 4000 leads to a retry and leaves `closed` null, whereas 4008 and 4003 in the later
    // tests end in a final close.
    service.realtime.closeSockets(4000, 'dropped');
    await until(() => view.result.current.status === 'reconnecting', 'reconnecting');
    expect(view.result.current.send({ t: 'chat', preset: 1 })).toBe(false);
    expect(view.result.current.closed).toBeNull();
    act(() => fireRetries());
    // `got` keeps the first hello, so the reconnection is proved by a count of two, not by a hello
    // being present.
    await until(() => got.filter((m) => m.t === 'hello').length === 2, 'second hello');
    expect(frames.filter((f) => f.t === 'chat')).toEqual([]);
    expect(view.result.current.send({ t: 'chat', preset: 2 })).toBe(true);
    await until(() => got.some((m) => m.t === 'chat'), 'own chat echoed');
    // By now the echo of preset 2 is back, so a queued preset 0 or 1 sent on reopening would show
    // up here too.
    expect(frames.filter((f) => f.t === 'chat')).toEqual([{ t: 'chat', preset: 2 }]);
    view.unmount();
  });

  it('reports a final close, and reconnect clears it and brings a new hello on the same socket', async () => {
    const { view, got, urls } = await mount();
    await until(() => got.some((m) => m.t === 'hello'), 'hello');
    // Kept from before the close to check below that both functions keep their identity across
    // status changes and a new connection.
    const { send, reconnect } = view.result.current;
    service.realtime.closeSockets(4008, 'replaced');
    await until(() => view.result.current.closed !== null, 'final close');
    expect(view.result.current).toMatchObject({ status: 'closed', closed: { code: 4008, reason: 'replaced' } });

    act(() => view.result.current.reconnect());
    expect(view.result.current.closed).toBeNull();
    await until(() => got.filter((m) => m.t === 'hello').length === 2, 'hello after reconnect');
    expect(view.result.current.status).toBe('open');
    // One connection from mounting and one from `reconnect`; no parked retry was fired to get the
    // second.
    expect(urls).toHaveLength(2);
    expect(view.result.current.send).toBe(send);
    expect(view.result.current.reconnect).toBe(reconnect);
    view.unmount();
  });

  it('delivers to the newest handler without subscribing again', async () => {
    const { view, got, urls } = await mount();
    await until(() => got.some((m) => m.t === 'hello'), 'hello');
    const later: ServerMatchMsg[] = [];
    view.rerender({ matchId: SEEDED_MATCH.id, onMessage: (m: ServerMatchMsg) => void later.push(m) });
    view.result.current.send({ t: 'chat', preset: 3 });
    await until(() => later.some((m) => m.t === 'chat'), 'chat to the new handler');
    expect(got.some((m) => m.t === 'chat')).toBe(false);
    expect(urls).toHaveLength(1);
    view.unmount();
  });

  it('percent-encodes the id from the route into the socket path', async () => {
    const { view, urls } = await mount('../x?y');
    await until(() => view.result.current.closed !== null, 'refused');
    // The slash becomes `%2F` and the question mark `%3F`, while the dots stay. Unencoded,
    // `../x?y` would climb out of the matches path and start a query string.
    expect(urls).toEqual([`${service.wsUrl}/v1/matches/..%2Fx%3Fy/ws`]);
    expect(view.result.current.closed?.code).toBe(4003);
    view.unmount();
  });

  it('closes the socket for good on unmount and before opening another id, leaving no timer or listener', async () => {
    const { view, got, urls, retries, intervals, appStates } = await mount();
    await until(() => got.some((m) => m.t === 'hello'), 'hello');
    expect(intervals.size).toBe(1);
    view.rerender({ matchId: 'm-other', onMessage: () => {} });
    // The old socket's heartbeat is gone before the new one runs its own.
    await until(() => urls.length === 2, 'second socket');
    expect(urls[1]).toBe(`${service.wsUrl}/v1/matches/m-other/ws`);
    await until(() => view.result.current.closed !== null, 'unknown match refused');
    view.unmount();
    // Empty sets show that the cleanup functions returned by `every` and `onAppState` were called
    // for both ids, since nothing else removes those entries.
    expect([retries.size, intervals.size, appStates.size]).toEqual([0, 0, 0]);
    // Zero sockets closed means the service, too, has no connection left from either id.
    expect(service.realtime.closeSockets(4000, 'probe')).toBe(0);
  });
});
