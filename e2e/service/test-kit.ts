// Helpers for tests that talk to the stand-in service over real loopback HTTP and sockets.
import { request } from 'node:http';
import { WebSocket } from 'ws';

import { HEAD_Y, MX, type MatchState, type ShotInput, freeSpot, legalTargets } from '../../engine';
import fixtures from './fixtures.json';
import { type RunningService, type ServiceOptions, startService } from './service';

export const SEEDED = Object.freeze({
  amina: fixtures.players[0],
  baraka: fixtures.players[1],
  chebet: fixtures.players[2],
  daudi: fixtures.players[3],
  esther: fixtures.players[4],
  /** Two-factor sign-in by PIN (2580). */
  faith: fixtures.players[5],
  /** Two-factor sign-in by authenticator, or a backup code. */
  george: fixtures.players[6],
  /** A number without WhatsApp. */
  halima: fixtures.players[7],
  /** ID check not started, no M-Pesa deposit yet; full name on file. */
  imani: fixtures.players[8],
  /** Bio, a confirmed e-mail and a full name on file; ID not verified. */
  juma: fixtures.players[9],
  /** One movement of each of the 13 kinds. */
  wanjiku: fixtures.players[10],
  /** 500 movements, one every 90 minutes back from now. */
  zawadi: fixtures.players[11],
});
export const SEEDED_MATCH = fixtures.matches[0];

/** A clock and timers that move only when the test says. */
export function manualTime(start = Date.parse('2026-12-28T09:00:00.000Z')) {
  let now = start;
  let timers: { at: number; fire: () => void; id: number }[] = [];
  let next = 1;
  return {
    now: () => now,
    schedule(ms: number, fire: () => void) {
      const id = next++;
      timers.push({ at: now + ms, fire, id });
      return () => {
        timers = timers.filter((t) => t.id !== id);
      };
    },
    /** Moves the clock, firing every timer that falls due, in time order. */
    advance(ms: number) {
      const end = now + ms;
      for (;;) {
        const due = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
        if (!due) break;
        timers = timers.filter((t) => t !== due);
        now = due.at;
        due.fire();
      }
      now = end;
    },
    pending: () => timers.length,
  };
}
export type ManualTime = ReturnType<typeof manualTime>;

export async function startTestService(options: ServiceOptions = {}): Promise<{ service: RunningService; time: ManualTime }> {
  const time = manualTime();
  let n = 0;
  const service = await startService({
    // Tests about notices turn them on or put their own in place.
    notices: false,
    // Tests of a tournament filling by itself turn it on; the rest count seats themselves.
    fillTournaments: false,
    ...options,
    deps: {
      now: time.now,
      schedule: time.schedule,
      advance: time.advance,
      random: () => ((n = (n * 1103515245 + 12345) % 2147483648) / 2147483648),
      ...options.deps,
    },
  });
  return { service, time };
}

/**
 * The set-up every service test file repeats: a service on manual time started before the file,
 * back to its fixtures before each test, closed after the file.
 *
 *   const { service, time } = serviceSuite({ payments: { delayMs: 4000 } });
 *   serviceSuite({}, { resetEach: false });   // a file whose tests build on one another's world
 *
 * `service` and `time` stand for the running ones (they answer once the file's tests run).
 */
export function serviceSuite(
  options: ServiceOptions = {},
  { resetEach = true }: { resetEach?: boolean } = {},
): { service: RunningService; time: ManualTime } {
  let held: { service: RunningService; time: ManualTime } | null = null;
  beforeAll(async () => {
    held = await startTestService(options);
  });
  afterAll(() => held?.service.close());
  if (resetEach) beforeEach(() => held?.service.reset());
  const standIn = <T extends object>(pick: (h: { service: RunningService; time: ManualTime }) => T): T =>
    new Proxy({} as T, {
      get(_, key) {
        if (!held) throw new Error('the test service starts in beforeAll: use it inside a test or a hook');
        const target = pick(held);
        const value = Reflect.get(target, key, target);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
  return { service: standIn((h) => h.service), time: standIn((h) => h.time) };
}

export type Answer = { status: number; body: any; headers: Record<string, string | string[] | undefined> };

/**
 * One call over node:http: under jest-expo the global fetch is the app runtime's stub. A dropped
 * connection rejects, as fetch does.
 */
export function call(
  service: { url: string },
  method: string,
  path: string,
  options: { body?: unknown; raw?: string; token?: string; headers?: Record<string, string>; from?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let body: string | undefined;
  if (options.raw !== undefined) body = options.raw;
  else if (options.body !== undefined) body = JSON.stringify(options.body);
  if (body !== undefined) headers['content-type'] = 'application/json';
  return new Promise((resolve, reject) => {
    // `from`: the loopback address the call leaves by (127.0.0.2 and on), so that callers differ.
    const req = request(service.url + path, { method, headers, agent: false, localAddress: options.from }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: res.statusCode ?? 0, body: text === '' ? null : JSON.parse(text), headers: res.headers });
      });
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

export const DEVICE = Object.freeze({ id: 'test-device-0000000001', platform: 'test' as const });

/** Signs up a new player on an unused number (nothing played yet) and gives the access token; `extra` joins the sign-up's body. */
export async function signUp(service: { url: string }, phone: string, displayName: string, extra: object = {}): Promise<string> {
  const sent = await call(service, 'POST', '/v1/auth/otp/request', { body: { phone } });
  const verified = await call(service, 'POST', '/v1/auth/otp/verify', { body: { phone, code: sent.body.testCode, device: DEVICE } });
  const registered = await call(service, 'POST', '/v1/auth/register', {
    body: { signupToken: verified.body.signupToken, displayName, dob: '2001-02-03', acceptTerms: true, confirmAdult: true, device: DEVICE, ...extra },
  });
  if (registered.status !== 201 && registered.status !== 200) throw new Error(`sign-up gave ${JSON.stringify(registered.body)}`);
  return registered.body.tokens.accessToken as string;
}

/** Signs a seeded number in and gives its tokens. */
export async function signIn(service: { url: string }, phone: string, device: { readonly id: string; readonly platform: string } = DEVICE, headers: Record<string, string> = {}) {
  const sent = await call(service, 'POST', '/v1/auth/otp/request', { body: { phone } });
  const verified = await call(service, 'POST', '/v1/auth/otp/verify', {
    headers,
    body: { phone, code: sent.body.testCode, device, twoFactor: true },
  });
  if (verified.body.status !== 'ok') throw new Error(`sign-in gave ${JSON.stringify(verified.body)}`);
  return verified.body.tokens as { accessToken: string; refreshToken: string };
}

export type TestSocket = {
  send(message: object): void;
  /** The next message (received or still to come) that passes the test. */
  next(test?: (m: any) => boolean): Promise<any>;
  received: any[];
  closed: Promise<{ code: number; reason: string }>;
  close(): void;
};

export function openSocket(service: { wsUrl: string }, path: string): Promise<TestSocket> {
  const ws = new WebSocket(service.wsUrl + path);
  const received: any[] = [];
  let read = 0;
  let waiters: { test: (m: any) => boolean; done: (m: any) => void }[] = [];
  ws.on('message', (data) => {
    const message = JSON.parse(data.toString());
    received.push(message);
    const w = waiters.find((x) => x.test(message));
    if (w) {
      waiters = waiters.filter((x) => x !== w);
      read = received.length;
      w.done(message);
    }
  });
  const closed = new Promise<{ code: number; reason: string }>((resolve) => {
    ws.on('close', (code, reason) => resolve({ code, reason: reason.toString() }));
  });
  const socket: TestSocket = {
    send: (message) => ws.send(JSON.stringify(message)),
    next(test = () => true) {
      const i = received.slice(read).findIndex(test);
      if (i >= 0) {
        read += i + 1;
        return Promise.resolve(received[read - 1]);
      }
      return new Promise((done) => waiters.push({ test, done }));
    },
    received,
    closed,
    close: () => ws.close(1000, 'client closed'),
  };
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(socket));
    ws.once('error', reject);
  });
}

/** A legal stroke at the first target ball: enough to play a frame through to its end. */
export function plainShot(state: MatchState, power = 0.6): ShotInput {
  let cue = state.balls[0];
  let place: { cueX?: number; cueY?: number } = {};
  if (state.inHand) {
    const spot = freeSpot(state, MX, HEAD_Y + 20, state.kitchen);
    cue = { ...cue, x: spot.x, y: spot.y };
    place = { cueX: spot.x, cueY: spot.y };
  }
  const target = state.balls[legalTargets(state, state.turn)[0]];
  return { dx: target.x - cue.x, dy: target.y - cue.y, power, spin: 0, pocket: 0, ...place };
}
