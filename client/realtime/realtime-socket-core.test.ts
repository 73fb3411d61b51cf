/** @jest-environment node */
import type { AddressInfo } from 'node:net';
import { WebSocket as NodeWebSocket, WebSocketServer, type RawData, type WebSocket as ServerSide } from 'ws';

import { ENGINE_VERSION } from '../../engine';
import { CLOSE, RealtimeSocketCore, type SocketEnv, type SocketMessage, type SocketStatus, type WebSocketLike } from './realtime-socket-core';

/** A clock and timers the test moves by hand; the sockets themselves are real. */
function manualTime(start = 1_000_000) {
  let now = start;
  let seq = 0;
  // Pending timers by id. `at` is an absolute time on the manual clock, and `every` is null for a
  // one-shot timer.
  const timers = new Map<number, { at: number; every: number | null; fire: () => void }>();
  // Returns the cancel function, as the socket's environment expects; cancelling a timer that has
  // already gone does nothing.
  const add = (ms: number, fire: () => void, every: number | null) => {
    const id = (seq += 1);
    timers.set(id, { at: now + ms, every, fire });
    return () => void timers.delete(id);
  };
  return {
    now: () => now,
    after: (ms: number, fire: () => void) => add(ms, fire, null),
    every: (ms: number, fire: () => void) => add(ms, fire, ms),
    pending: () => [...timers.values()].map((t) => ({ in: t.at - now, every: t.every })),
    advance(ms: number) {
      const end = now + ms;
      // The earliest due timer is looked up afresh on each pass, so one that a callback adds or
      // cancels inside the window is respected. A 5,000 ms interval advanced by 15,000 fires three
      // times.
      for (;;) {
        const next = [...timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
        if (!next) break;
        const [id, t] = next;
        // The clock stands at the timer's own due time while it fires, so a callback that reads
        // `now` or sets another timer counts from there and not from the end of the window.
        now = t.at;
        // The entry is removed or moved on before the callback runs. Done afterwards, a repeating
        // timer that cancelled itself would still be at hand here, and a one-shot could be found
        // due again from within its own callback.
        if (t.every === null) timers.delete(id);
        else t.at += t.every;
        t.fire();
      }
      now = end;
    },
  };
}

// Frames cross a real loopback socket: on a loaded machine that takes more than a moment, so the wait
// has ten seconds of real time, not a count of turns.
async function until(cond: () => boolean, what = 'condition'): Promise<void> {
  // Real time, not the manual clock, which would stand still while frames travel.
  const end = Date.now() + 10_000;
  while (Date.now() < end) {
    if (cond()) return;
    await new Promise((done) => setTimeout(done, 2));
  }
  // One last look, since the condition may have come true during the final sleep.
  if (cond()) return;
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * The server's view of one connection: the frames it received in order, the request headers, and
 * how it closed, or null while it has not.
 */
type Conn = { ws: ServerSide; frames: SocketMessage[]; headers: Record<string, unknown>; closed: { code: number; reason: string } | null };

let wss: WebSocketServer;
let url: string;
let conns: Conn[];
/**
 * What the server does with a new connection. A test sets it before connecting, to drop, refuse or
 * answer the socket.
 */
let onConnection: (c: Conn) => void;
let testNo = 0;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((done) => wss.once('listening', () => done()));
  url = `ws://127.0.0.1:${(wss.address() as AddressInfo).port}`;
  wss.on('connection', (ws, req) => {
    // A socket of an earlier test may still be reconnecting: only this test's sockets count.
    if (!req.url?.startsWith(`/t${testNo}/`)) {
      ws.terminate();
      return;
    }
    const c: Conn = { ws, frames: [], headers: req.headers, closed: null };
    conns.push(c);
    // The listeners are attached before `onConnection` runs, so a hook that closes the socket at
    // once still has its close recorded.
    ws.on('message', (data: RawData) => c.frames.push(JSON.parse(String(data)) as SocketMessage));
    ws.on('close', (code, reason) => {
      c.closed = { code, reason: String(reason) };
    });
    onConnection(c);
  });
});
afterAll(() => new Promise<void>((done) => wss.close(() => done())));

const live: RealtimeSocketCore[] = [];
// The new number changes the path `rig` connects to, which is how the server tells this test's
// sockets from late ones.
beforeEach(() => {
  testNo += 1;
  conns = [];
  onConnection = () => {};
});
afterEach(async () => {
  // The cores are closed before the server drops its clients; the other way round, each would take
  // the drop for an abnormal close and set out to reconnect. `splice(0)` also empties the list for
  // the next test.
  live.splice(0).forEach((s) => s.close());
  for (const c of wss.clients) c.terminate();
});

/**
 * Builds one core on the manual clock with every callback recorded. `over` is spread last, so a
 * test can replace any part of the environment.
 */
function rig(over: Partial<SocketEnv> = {}) {
  const time = manualTime();
  const app = new Set<(s: string) => void>();
  const statuses: SocketStatus[] = [];
  const messages: SocketMessage[] = [];
  const closes: [number, string][] = [];
  const rtts: number[] = [];
  const env: SocketEnv = {
    wsUrl: `${url}/t${testNo}`,
    transportOk: true,
    connect: (u, headers) => new NodeWebSocket(u, [], { headers }) as unknown as WebSocketLike,
    getAccessToken: async () => 'access-1',
    refreshAccess: jest.fn(async () => 'access-2'),
    now: time.now,
    // The middle of the jitter range, which leaves the delay unscaled: the first retry waits
    // exactly 400 ms.
    random: () => 0.5,
    after: time.after,
    every: time.every,
    onAppState: (l) => {
      // Listeners are kept in a set so that a test can see, through `listeners()`, whether the
      // core unsubscribed.
      app.add(l);
      return () => app.delete(l);
    },
    sampleRoundTrip: jest.fn(),
    sampleOneWay: jest.fn(),
    sampleRtt: (ms) => rtts.push(ms),
    ...over,
  };
  const authed = jest.fn();
  const socket = new RealtimeSocketCore('/v1/queue/ws', {
    onMessage: (m) => messages.push(m),
    onStatus: (s) => statuses.push(s),
    onAuthed: authed,
    onClosed: (code, reason) => closes.push([code, reason]),
  }, env);
  live.push(socket);
  return { socket, time, env, statuses, messages, closes, rtts, authed, foreground: () => app.forEach((l) => l('active')), listeners: () => app.size };
}

/**
 * Both ends are checked because the server may count a connection before the client has seen it
 * open.
 */
const opened = (r: ReturnType<typeof rig>, n = 1) => until(() => conns.length >= n && r.socket.state === 'open', `open #${n}`);

describe('connecting', () => {
  it('sends auth first with the token and engineMax, then the owner speaks, then a ping', async () => {
    const r = rig();
    // The owner sends from inside `onAuthed`, so the socket must already accept messages then, and
    // the join must land between the auth frame and the first ping.
    r.authed.mockImplementation(() => expect(r.socket.send({ t: 'join', stakeCents: 5000 })).toBe(true));
    expect(r.socket.send({ t: 'early' })).toBe(false);
    r.socket.connect();
    await opened(r);
    await until(() => conns[0].frames.length === 3, 'three frames');
    expect(conns[0].frames).toEqual([
      { t: 'auth', token: 'access-1', engineMax: ENGINE_VERSION },
      { t: 'join', stakeCents: 5000 },
      { t: 'ping', at: r.time.now() },
    ]);
    expect(conns[0].headers['x-engine-max']).toBe(String(ENGINE_VERSION));
    expect(r.statuses).toEqual(['connecting', 'open']);
  });

  it.each([
    ['no access token', { getAccessToken: async () => null }, 'signed out'],
    ['an address that is not allowed', { transportOk: false }, 'insecure transport'],
  ])('with %s finishes with 4001 at once', async (_, over, reason) => {
    const r = rig(over);
    r.socket.connect();
    await until(() => r.closes.length === 1);
    expect(r.closes).toEqual([[4001, reason]]);
    expect(r.socket.state).toBe('closed');
    expect(conns).toHaveLength(0);
  });
});

describe('messages', () => {
  it('reads pongs for the clock, passes the rest on, and ignores what is not a message', async () => {
    const r = rig();
    r.socket.connect();
    await opened(r);
    const c = conns[0];
    // The clock does not move during the test, so the round trip is exactly 80. Of these five
    // frames two reach the owner: the last, and the pong without `serverNow`, which cannot serve
    // the clock and is passed on as an ordinary message.
    c.ws.send(JSON.stringify({ t: 'pong', at: r.time.now() - 80, serverNow: 5 }));
    c.ws.send('not json');
    c.ws.send(JSON.stringify([1, 2]));
    c.ws.send(JSON.stringify({ t: 'pong', at: 3 }));
    c.ws.send(JSON.stringify({ t: 'turn', serverNow: 77 }));
    await until(() => r.messages.length === 2);
    expect(r.messages).toEqual([{ t: 'pong', at: 3 }, { t: 'turn', serverNow: 77 }]);
    expect(r.env.sampleRoundTrip).toHaveBeenCalledWith(r.time.now() - 80, 5);
    expect(r.rtts).toEqual([80]);
    expect(r.env.sampleOneWay).toHaveBeenCalledWith(77);
  });
});

describe('reconnecting', () => {
  it('after repeated abnormal closes waits 400, 800, 1600, 3200, then 5000 ms', async () => {
    // `terminate` cuts the link without a close handshake, which the client sees as an abnormal
    // close.
    onConnection = (c) => c.ws.terminate();
    const r = rig();
    r.socket.connect();
    const delays: number[] = [];
    for (let n = 1; n <= 6; n += 1) {
      // Exactly one pending timer means that the retry is set and no heartbeat from the dropped
      // connection is left running.
      await until(() => r.time.pending().length === 1 && r.socket.state === 'reconnecting', `retry #${n}`);
      delays.push(r.time.pending()[0].in);
      r.time.advance(r.time.pending()[0].in);
    }
    // The delay doubles from 400; the fifth would be 6,400 and is held at 5,000.
    expect(delays).toEqual([400, 800, 1600, 3200, 5000, 5000]);
    expect(r.closes).toEqual([]);
  });

  it.each([
    [0, 280],
    [0.999, 519.76],
  ])('scales the delay by the jitter (random %p gives %p ms)', async (random, delay) => {
    onConnection = (c) => c.ws.terminate();
    const r = rig({ random: () => random });
    r.socket.connect();
    await until(() => r.time.pending().length === 1);
    // The jitter factor runs from 0.7 to just under 1.3: 400 × 0.7 is 280, and 400 × (0.7 + 0.6 ×
    // 0.999) is 519.76.
    expect(r.time.pending()[0].in).toBeCloseTo(delay, 6);
  });

  it('a good message resets the back-off; frames that are not messages do not', async () => {
    let n = 0;
    onConnection = (c) => {
      n += 1;
      if (n === 1) c.ws.terminate();
      if (n === 2) {
        c.ws.send('garbage');
        // The short pause lets the frame arrive first; terminating at once could discard it.
        setTimeout(() => c.ws.terminate(), 5);
      }
      if (n === 3) {
        c.ws.send(JSON.stringify({ t: 'hello' }));
        setTimeout(() => c.ws.terminate(), 5);
      }
    };
    const r = rig();
    r.socket.connect();
    const delays: number[] = [];
    for (let k = 1; k <= 3; k += 1) {
      await until(() => r.time.pending().length === 1 && r.socket.state === 'reconnecting', `retry #${k}`);
      delays.push(r.time.pending()[0].in);
      r.time.advance(r.time.pending()[0].in);
    }
    // The first drop waits 400. Garbage leaves the count alone, so the second waits 800. The third
    // connection delivered a real message, so its drop starts again at 400.
    expect(delays).toEqual([400, 800, 400]);
  });

  it('closes its own connection after 15 s of silence and reconnects after a back-off', async () => {
    const r = rig();
    r.socket.connect();
    await opened(r);
    r.time.advance(15_000);
    // The server never answers. One ping goes out on opening and one at 5, 10 and 15 seconds,
    // which makes four, and at exactly 15 seconds the connection still stands.
    await until(() => conns[0].frames.filter((f) => f.t === 'ping').length === 4, 'pings');
    expect(r.socket.state).toBe('open');
    r.time.advance(5_000);
    await until(() => conns[0].closed !== null, 'server sees the close');
    expect(conns[0].closed).toEqual({ code: 4000, reason: 'heartbeat timeout' });
    expect(r.socket.state).toBe('reconnecting');
    // The heartbeat must be gone and only the retry left, with its full 400 ms, since the manual
    // clock has not moved since the close.
    expect(r.time.pending()).toEqual([{ in: 400, every: null }]);
    r.time.advance(400);
    await opened(r, 2);
  });

  it('sends no ping while the connection is closing and its close event has not come', async () => {
    let client: NodeWebSocket | null = null;
    const sentWhile: number[] = [];
    const r = rig({
      connect: (u, headers) => {
        const ws = new NodeWebSocket(u, [], { headers });
        const send = ws.send.bind(ws);
        ws.send = ((data: string) => {
          // Records the socket's state at the moment of each send, so a frame written to a closing
          // socket shows up even if it is never delivered.
          sentWhile.push(ws.readyState);
          send(data);
        }) as typeof ws.send;
        client = ws;
        return ws as unknown as WebSocketLike;
      },
    });
    r.socket.connect();
    await opened(r);
    // The service's close frame has arrived: the socket says closing until the link is down.
    Object.defineProperty(client!, 'readyState', { get: () => NodeWebSocket.CLOSING });
    // Long enough for two heartbeats to come due, yet short of the silence limit that would close
    // the connection.
    r.time.advance(10_000);
    expect(sentWhile.filter((state) => state !== NodeWebSocket.OPEN)).toEqual([]);
    expect(r.socket.send({ t: 'shot' })).toBe(false);
  });

  it('on coming to the foreground while reconnecting opens at once with the back-off reset', async () => {
    onConnection = (c) => {
      // The connection is already in `conns` when the hook runs, so a length of 1 means the first
      // one; later connections are left open.
      if (conns.length === 1) c.ws.terminate();
    };
    const r = rig();
    r.socket.connect();
    await until(() => r.socket.state === 'reconnecting' && r.time.pending().length === 1);
    r.foreground();
    // The waiting retry has to be cancelled, or it would open a second connection beside the one
    // the foreground event starts.
    expect(r.time.pending()).toEqual([]);
    expect(r.statuses.at(-1)).toBe('connecting');
    await opened(r, 2);
    // While the socket is open this event must change nothing. The real pause after it gives an
    // unwanted connection time to reach the server.
    r.foreground();
    await new Promise((done) => setTimeout(done, 10));
    expect(conns).toHaveLength(2);
  });

  it('a foreground event while an open waits for its token leaves one live connection', async () => {
    onConnection = (c) => {
      if (conns.length === 1) c.ws.terminate();
    };
    const waiting: ((token: string) => void)[] = [];
    let calls = 0;
    const r = rig({
      // The first token comes at once; later calls are parked in `waiting`, so the test decides
      // when, and in which order, overlapping opens go on.
      getAccessToken: () => ((calls += 1) === 1 ? Promise.resolve('access-1') : new Promise((done) => waiting.push(done))),
    });
    r.socket.connect();
    await until(() => r.time.pending().length === 1, 'first retry');
    r.time.advance(400);
    await until(() => waiting.length === 1, 'second open waiting');
    expect(r.socket.state).toBe('reconnecting');
    r.foreground();
    await until(() => waiting.length === 2, 'third open waiting');
    // The older open gets its token first and must give up, because a newer one has replaced it.
    // Were it to go on, the server would count three connections, or see the stale token in the
    // auth frame.
    waiting[0]('stale');
    waiting[1]('access-3');
    await opened(r, 2);
    await new Promise((done) => setTimeout(done, 10));
    expect(conns).toHaveLength(2);
    await until(() => conns[1].frames.length > 0);
    expect(conns[1].frames[0]).toMatchObject({ t: 'auth', token: 'access-3' });
  });
});

describe('finishing', () => {
  it('stops at a final close code and reports it', async () => {
    onConnection = (c) => c.ws.close(CLOSE.matchOver, 'match over');
    const r = rig();
    r.socket.connect();
    await until(() => r.closes.length === 1);
    expect(r.closes).toEqual([[4009, 'match over']]);
    expect(r.socket.state).toBe('closed');
    expect(r.time.pending()).toEqual([]);
    // A finished core must also let go of its app-state listener, or a later foreground event
    // would still reach it.
    expect(r.listeners()).toBe(0);
  });

  it('after a 4001 refreshes once and opens again; a second 4001 before a good message finishes', async () => {
    onConnection = (c) => c.ws.close(4001, 'bad token');
    const r = rig();
    r.socket.connect();
    await until(() => r.closes.length === 1);
    // The first refusal leads to a refresh and a second connection. That one is refused before any
    // message arrives, so the core finishes instead of refreshing again.
    expect(conns).toHaveLength(2);
    expect(r.env.refreshAccess).toHaveBeenCalledTimes(1);
    expect(r.closes).toEqual([[4001, 'bad token']]);
  });

  it('after a 4001 with the refresh refused finishes', async () => {
    onConnection = (c) => c.ws.close(4001, 'bad token');
    const r = rig({ refreshAccess: async () => null });
    r.socket.connect();
    await until(() => r.closes.length === 1);
    // With no new token there is nothing to open with, so the server sees just the first
    // connection.
    expect(conns).toHaveLength(1);
  });

  it("the owner's close: status closed, no report, nothing left running, and nothing reopens it", async () => {
    const r = rig();
    r.socket.connect();
    await opened(r);
    r.socket.close();
    expect(r.socket.state).toBe('closed');
    expect(r.socket.send({ t: 'late' })).toBe(false);
    await until(() => conns[0].closed !== null);
    expect(conns[0].closed).toEqual({ code: 1000, reason: 'client closed' });
    expect(r.time.pending()).toEqual([]);
    expect(r.listeners()).toBe(0);
    // The listener is already gone, so this reaches nobody; the pause then shows that no
    // connection follows.
    r.foreground();
    await new Promise((done) => setTimeout(done, 10));
    expect(conns).toHaveLength(1);
    // `onClosed` stays silent because the owner asked for this close; it hears only of endings it
    // did not start.
    expect(r.closes).toEqual([]);
  });
});
