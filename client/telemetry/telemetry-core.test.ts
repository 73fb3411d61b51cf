import { ApiRequestError } from '../transport/errors';
import type { CrashRecord } from '../storage/device-store';
import type { SessionStatus } from '../session/session-store';
import { createTelemetry, type ErrorUtilsLike, type TelemetryDeps } from './telemetry-core';
import { scrubMessage, scrubPath } from './telemetry-scrub';

const T0 = 1_800_000_000_000;

function rig(over: Partial<TelemetryDeps> = {}, stored: { off: boolean; crash: CrashRecord | null } = { off: false, crash: null }) {
  const clock = { now: T0 };
  const status: { value: SessionStatus } = { value: 'signedOut' };
  const sessionListeners = new Set<(s: SessionStatus, p: SessionStatus) => void>();
  const appListeners = new Set<(s: string) => void>();
  const ticks: (() => void)[] = [];
  let serverError: ((path: string, status: number, reason?: string) => void) | null = null;
  const send = jest.fn(async (_batch: unknown) => ({ ok: true }));
  const personalisation = jest.fn(async () => ({ analytics: true }));
  const takeCrash = jest.fn(async () => {
    const c = stored.crash;
    stored.crash = null;
    return c;
  });
  const saveCrashSync = jest.fn((c: CrashRecord) => {
    stored.crash = c;
  });
  const deps: TelemetryDeps = {
    now: () => clock.now,
    every: (_ms, fire) => {
      ticks.push(fire);
      return () => ticks.splice(ticks.indexOf(fire), 1);
    },
    onAppState: (l) => {
      appListeners.add(l);
      return () => appListeners.delete(l);
    },
    sessionStatus: () => status.value,
    onSessionStatus: (l) => {
      sessionListeners.add(l);
      return () => sessionListeners.delete(l);
    },
    send,
    personalisation,
    getAnalyticsOff: async () => stored.off,
    setAnalyticsOff: async (off) => {
      stored.off = off;
    },
    takeCrash,
    saveCrashSync,
    appVersion: () => '1.4.2',
    devicePlatform: () => 'android',
    osVersion: () => 'Android 15',
    setServerErrorHandler: (h) => {
      serverError = h;
    },
    errorUtils: null,
    ...over,
  };
  const t = createTelemetry(deps);
  const settle = () => new Promise((done) => setImmediate(done));
  return {
    t,
    clock,
    send,
    personalisation,
    takeCrash,
    saveCrashSync,
    stored,
    ticks,
    settle,
    serverError: (path: string, code: number, reason?: string) => serverError?.(path, code, reason),
    app: (s: string) => appListeners.forEach((l) => l(s)),
    session: async (next: SessionStatus) => {
      const prev = status.value;
      status.value = next;
      sessionListeners.forEach((l) => l(next, prev));
      await settle();
    },
    kinds: () => t.queued().map((e) => e.kind),
  };
}

describe('scrubbing', () => {
  it.each([
    ['/v1/matches/6f3a9c0e1b2d/ws?token=abc', '/v1/matches/:id/ws'],
    ['/match/abc', '/match/abc'],
    ['', '/'],
    [`/players/${'a'.repeat(25)}`, '/players/:id'],
    [`/players/${'a'.repeat(24)}`, `/players/${'a'.repeat(24)}`],
    ['/V1/me', '/:id/me'],
    ['/v12/me', '/v12/me'],
    // Letter-only codes are upper case; routes and API paths never are.
    ['/v1/challenges/KXMZQP/accept', '/v1/challenges/:id/accept'],
    ['/c/KXMZQP', '/c/:id'],
  ])('scrubPath(%j) is %j', (path, out) => {
    expect(scrubPath(path)).toBe(out);
  });

  it('cuts a long path to 120 characters', () => {
    expect(scrubPath(`/${'ab/'.repeat(60)}`)).toHaveLength(120);
  });

  it.each([
    ['call 0712345678 now', 'call # now'],
    // One-time codes and PINs next to their words, on either side.
    ['code 123456 sent', 'code # sent'],
    ['Wrong code 123456', 'Wrong code #'],
    ['PIN 1234 refused', 'PIN # refused'],
    ['wrong pin: 123456', 'wrong pin: #'],
    ['OTP=482193 expired', 'OTP=# expired'],
    ['your one-time code is 482193', 'your one-time code is #'],
    ['4821 is your PIN', '# is your PIN'],
    ['3 tries left, 2 PINs set', '3 tries left, 2 PINs set'],
    // Spaced, labelled and lettered codes and PINs after their words; words in small letters stay.
    ['code 12 34 56', 'code #'],
    ['pin: 1 2 3 4', 'pin: #'],
    ['Wrong code 123-456 entered', 'Wrong code # entered'],
    ['OTP 48.21.93 expired', 'OTP # expired'],
    ['code K7PQ refused', 'code # refused'],
    ['code ABCD refused', 'code # refused'],
    ['referral code k7pq2mx taken', 'referral code # taken'],
    ['Passcode: a1b2c3d4e5 wrong', 'Passcode: # wrong'],
    ['your code is 48 21 93', 'your code is #'],
    ['12 34 56 is your code', '# is your code'],
    ['code ABC refused', 'code ABC refused'],
    ['code sent', 'code sent'],
    ['PIN refused, try again', 'PIN refused, try again'],
    ['pin set on 2 devices', 'pin set on 2 devices'],
    ['stake 5000 refused', 'stake 5000 refused'],
    // Bearer tokens of any shape.
    ['Bearer 9f8e7d6c5b4a39281706f5e4d3c2b1a0 refused', 'Bearer [token] refused'],
    ['Authorization: Bearer fqgREMhgusb0pnUNR_H1suQPLBM1J9MK', 'Authorization: Bearer [token]'],
    ['token=abc.def refused', 'token=[token] refused'],
    ['refresh fqgREMhgusb0pnUNR_H1suQPLBM1J9MK rotated', 'refresh [token] rotated'],
    ['hex 9f8e7d6c5b4a39281706f5e4d3c2b1a0ffee in body', 'hex [token] in body'],
    ['bearer eyJhbGc.eyJzdWIi. failed', 'bearer [token] failed'],
    ['bearer eyJhbGc.eyJzdWIi.sig-_1 failed', 'bearer [token] failed'],
    ['challenge KXMZQP expired', 'challenge # expired'],
    ['referral K7MX2QAB taken', 'referral # taken'],
    ['TypeError in Home: NOT FOUND', 'TypeError in Home: NOT FOUND'],
    // Phone numbers however they are spaced, e-mail addresses, M-Pesa receipts and backup codes.
    ['call 0712 345 678 now', 'call # now'],
    ['from +254 712-345-678', 'from #'],
    ['number 712 345 678 taken', 'number # taken'],
    ['from 254 112 345 678', 'from #'],
    ['mail amina.k+pool@example.co.ke bounced', 'mail [email] bounced'],
    ['receipt RKT4H7Q2XZ not found', 'receipt # not found'],
    ['M-Pesa QX12AB34CD pending', 'M-Pesa # pending'],
    ['backup code R4TWN-8GBLF used', 'backup code # used'],
    ['code r4twn 8gblf refused', 'code # refused'],
    ['backup RTWNQ-GBLFX used', 'backup # used'],
    ['Error while saving', 'Error while saving'],
    ['stake 100 of 250 refused', 'stake 100 of 250 refused'],
  ])('scrubMessage(%j) is %j', (text, out) => {
    expect(scrubMessage(text)).toBe(out);
  });

  it('cuts a message to 200 characters', () => {
    expect(scrubMessage('x'.repeat(300))).toHaveLength(200);
  });
});

describe('queue', () => {
  it('drops events before start and keeps the newest 200', () => {
    const r = rig();
    r.t.sampleRtt(10);
    expect(r.kinds()).toEqual([]);
    r.t.start();
    for (let i = 0; i < 201; i += 1) {
      r.clock.now += 30_000;
      r.t.sampleRtt(i);
    }
    expect(r.t.queued()).toHaveLength(200);
    expect(r.t.queued()[0].value).toBe(1);
  });

  it.each([
    [700_000, false],
    [-5, false],
    [Number.NaN, false],
    [600_000, true],
    [12.6, true],
  ])('a round trip of %p makes an event: %p', (ms, made) => {
    const r = rig();
    r.t.start();
    r.t.sampleRtt(ms);
    expect(r.t.queued()).toHaveLength(made ? 1 : 0);
    if (made) expect(r.t.queued()[0].value).toBe(Math.round(ms));
  });

  it('thins round trips to one per 30 s', () => {
    const r = rig();
    r.t.start();
    r.t.sampleRtt(40);
    r.clock.now += 10_000;
    r.t.sampleRtt(50);
    r.clock.now += 20_000;
    r.t.sampleRtt(60);
    expect(r.t.queued().map((e) => e.value)).toEqual([40, 60]);
  });

  it('makes one error event for ten server errors in a minute, none for its own path', () => {
    const r = rig();
    r.t.start();
    r.serverError('/v1/telemetry', 500);
    for (let i = 0; i < 10; i += 1) {
      r.serverError(`/v1/matches/m${i}`, 502, i === 0 ? `schema:${'x'.repeat(200)}` : undefined);
      r.clock.now += 5_000;
    }
    expect(r.t.queued()).toEqual([
      { kind: 'error', value: 502, detail: { path: '/v1/matches/:id', status: 502, reason: `schema:${'x'.repeat(113)}` } },
    ]);
  });
});

describe('caught failures', () => {
  it('queues one scrubbed event per failure, a screen crash even with analytics off', async () => {
    const r = rig();
    r.t.start();
    r.t.setScreen('/match/9f8e7d6c-5b4a-4000-8000-000000000001');
    r.t.reportError('/v1/matches/9f8e7d6c-5b4a-4000-8000-000000000001/ws', new TypeError('bad hello for 0712345678'));
    r.t.reportError('/v1/matches/9f8e7d6c-5b4a-4000-8000-000000000001/ws', new TypeError('bad hello for 0712345678'));
    await r.settle();
    r.t.setAnalyticsEnabled(false);
    r.t.reportError('deposit', 'token eyJhbGc.eyJzdWIi.sig', 'crash');
    r.t.reportError('/v1/queue/ws', new Error('dropped'));
    const match = { where: '/v1/matches/:id/ws', name: 'TypeError', message: 'bad hello for #', screen: '/match/:id', fatal: false };
    expect(r.t.queued()).toEqual([{ kind: 'crash', detail: { where: 'deposit', name: 'Error', message: 'token [token]', screen: '/match/:id', fatal: false } }]);
    r.t.setAnalyticsEnabled(true);
    r.t.reportError('/v1/matches/9f8e7d6c-5b4a-4000-8000-000000000001/ws', new TypeError('bad hello for 0712345678'));
    expect(r.t.queued()[1]).toEqual({ kind: 'error', detail: match });
  });
});

describe('flushing', () => {
  async function signedInWithEvents(n: number) {
    const r = rig();
    r.t.start();
    await r.session('signedIn');
    r.send.mockClear();
    for (let i = 0; i < n; i += 1) {
      r.clock.now += 30_000;
      r.t.sampleRtt(i);
    }
    return r;
  }

  it('sends nothing while signed out and empties the queue on sign-out', async () => {
    const r = rig();
    r.t.start();
    r.t.sampleRtt(5);
    await r.t.flush(true);
    expect(r.send).not.toHaveBeenCalled();
    await r.session('signedIn');
    r.clock.now += 30_000;
    r.t.sampleRtt(5);
    await r.session('signedOut');
    expect(r.t.queued()).toEqual([]);
  });

  it('keeps the gaps: forced after 10 s, timed after 59 s', async () => {
    const r = await signedInWithEvents(60);
    const started = r.clock.now;
    // The first sign-in flushed at T0; events were made after it.
    r.clock.now = started;
    await r.t.flush();
    expect(r.send).toHaveBeenCalledTimes(1);
    expect((r.send.mock.calls[0][0] as { events: unknown[] }).events).toHaveLength(50);
    r.clock.now = started + 5_000;
    await r.t.flush(true);
    r.clock.now = started + 58_000;
    r.ticks.forEach((tick) => tick());
    await r.settle();
    expect(r.send).toHaveBeenCalledTimes(1);
    r.clock.now = started + 59_000;
    r.ticks.forEach((tick) => tick());
    await r.settle();
    expect(r.send).toHaveBeenCalledTimes(2);
    expect(r.t.queued()).toEqual([]);
  });

  it.each([
    ['timeout', true],
    ['rate_limited', true],
    ['unauthorized', false],
    ['bad_request', false],
  ])('a batch failing with %s is put back: %p', async (code, back) => {
    const r = await signedInWithEvents(3);
    r.send.mockImplementationOnce(async () => {
      r.clock.now += 30_000;
      r.t.sampleRtt(99);
      throw new ApiRequestError(code, code);
    });
    await r.t.flush();
    expect(r.t.queued().map((e) => e.value)).toEqual(back ? [0, 1, 2, 99] : [99]);
  });

  it('drops a batch that fails its record', async () => {
    const r = await signedInWithEvents(1);
    r.send.mockRejectedValueOnce(new Error('invalid batch'));
    r.clock.now += 60_000;
    await r.t.flush();
    expect(r.t.queued()).toEqual([]);
  });

  it('sends one batch at a time', async () => {
    const r = await signedInWithEvents(2);
    let release = () => {};
    r.send.mockImplementationOnce(() => new Promise((done) => (release = () => done({ ok: true }))));
    const first = r.t.flush();
    r.clock.now += 120_000;
    await r.t.flush();
    release();
    await first;
    expect(r.send).toHaveBeenCalledTimes(1);
  });

  it('flushes when going to the background and starts a new session after 30 minutes away', async () => {
    const r = await signedInWithEvents(1);
    r.clock.now += 60_000;
    r.app('background');
    await r.settle();
    expect(r.send).toHaveBeenCalledTimes(1);
    r.clock.now += 29 * 60_000;
    r.app('active');
    expect(r.kinds()).toEqual([]);
    r.app('background');
    r.clock.now += 31 * 60_000;
    r.app('active');
    expect(r.t.queued()).toEqual([{ kind: 'session_start', detail: { cold: false } }]);
  });
});

describe('sign-in, analytics choice and crashes', () => {
  const crash: CrashRecord = { name: 'TypeError', message: 'x is undefined', screen: '/wallet', at: 5 };

  it('at the first sign-in syncs the choice, starts the session, sends a stored crash', async () => {
    const r = rig({}, { off: false, crash });
    r.t.start();
    await r.session('signedIn');
    expect(r.send).toHaveBeenCalledTimes(1);
    expect(r.send.mock.calls[0][0]).toEqual({
      appVersion: '1.4.2',
      platform: 'android',
      osVersion: 'Android 15',
      events: [
        { kind: 'session_start', detail: { cold: true } },
        { kind: 'crash', detail: crash },
      ],
    });
  });

  it('runs the first sign-in steps at start when already signed in', async () => {
    const r = rig();
    await r.session('signedIn');
    r.t.start();
    await r.settle();
    expect(r.send).toHaveBeenCalledTimes(1);
  });

  it('with analytics off queues only crashes, and a stored crash still goes at sign-in', async () => {
    const r = rig({}, { off: true, crash });
    r.personalisation.mockRejectedValue(new ApiRequestError('network', 'Network error.'));
    r.t.start();
    await r.settle();
    r.t.sampleRtt(40);
    r.serverError('/v1/wallet', 500);
    await r.session('signedIn');
    expect(r.t.analyticsEnabled()).toBe(false);
    expect(r.send.mock.calls[0][0]).toMatchObject({ events: [{ kind: 'crash' }] });
  });

  it('turning analytics off drops queued events except crashes and stores the flag', async () => {
    const r = rig();
    r.t.start();
    r.t.sampleRtt(40);
    r.t.setAnalyticsEnabled(false);
    await r.settle();
    expect(r.kinds()).toEqual([]);
    expect(r.stored.off).toBe(true);
  });

  it("honours each player's own choice: a second sign-in syncs again, but starts no second cold session", async () => {
    const r = rig({}, { off: false, crash });
    r.t.start();
    await r.session('signedIn');
    await r.session('signedOut');
    r.personalisation.mockResolvedValueOnce({ analytics: false });
    r.send.mockClear();
    r.takeCrash.mockClear();
    await r.session('signedIn');
    expect(r.personalisation).toHaveBeenCalledTimes(2);
    expect(r.t.analyticsEnabled()).toBe(false);
    r.clock.now += 60_000;
    r.t.sampleRtt(40);
    expect(r.kinds()).toEqual([]);
    expect(r.takeCrash).not.toHaveBeenCalled();
    expect(r.send).not.toHaveBeenCalled();
  });

  it('writes a fatal crash synchronously, scrubbed, and always calls the earlier handler', () => {
    const earlier = jest.fn();
    let handler: (e: unknown, fatal?: boolean) => void = earlier;
    const errorUtils: ErrorUtilsLike = {
      getGlobalHandler: () => handler,
      setGlobalHandler: (h) => {
        handler = h;
      },
    };
    const r = rig({ errorUtils });
    r.t.setScreen('/match/6f3a9c0e1b2d');
    r.t.start();
    handler(new RangeError('no player 0712345678'), false);
    expect(r.saveCrashSync).not.toHaveBeenCalled();
    handler('boom', true);
    handler(new RangeError('no player 0712345678'), true);
    expect(r.saveCrashSync.mock.calls.map((c) => c[0])).toEqual([
      { name: 'Error', message: 'boom', screen: '/match/:id', at: T0 },
      { name: 'RangeError', message: 'no player #', screen: '/match/:id', at: T0 },
    ]);
    expect(earlier).toHaveBeenCalledTimes(3);
    r.t.stop();
    expect(handler).toBe(earlier);
  });
});
