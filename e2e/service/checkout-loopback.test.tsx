/** @jest-environment node */
// The checkout engine against the stand-in service on 127.0.0.1, on a clock the test moves: its
// retries and their waits, the look-up by key after an unknown outcome, the pending record on the
// device across a restart, and the reconciliation of that record later. Whatever happens on the
// way, the service ends with at most one order for the lines and the engine claims no more than it holds.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createQueryClient } from '../../client/queries/query-client';
import { setQueryEndpoints } from '../../client/queries/query-env';
import { qk, shopKeys } from '../../client/queries/query-keys';
import { setStoreBackend } from '../../client/storage/device-store';
import { createMemoryStore, type MemoryStore } from '../../client/storage/key-value-store';
import { shopCalls } from '../../client/queries/shop';
import {
  UNCONFIRMED_NO_ORDER,
  UNCONFIRMED_UNKNOWN,
  fingerprintOf,
  reconcilePending,
  setCheckoutDeps,
  useCheckout,
} from '../../client/queries/shop-checkout';
import { pendingCheckout, resetPendingCheckout, setPendingClock } from '../../client/storage/pending-order';
import { nodeFetch } from '../../client/transport/test-server';
import type { CheckoutLineRecord } from '../../contract';
import { signedInAppTable } from './app-table';
import { cosmeticsOf } from './routes-cosmetics';
import { serviceControl } from './control-client';
import { FaultRule, type FaultRuleRecord } from './faults';
import { shopBook } from './routes-shop';
import { type ManualTime, SEEDED, call, manualTime, serviceSuite, signIn } from './test-kit';
import { until } from './until';

// Jest hoists this call above the imports, so the checkout code gets the silent `play` instead of
// loading the real sound module.
jest.mock('../../table/sounds', () => ({ play: jest.fn() }));

const { service } = serviceSuite();
let clock: ManualTime;
let device: MemoryStore;
// The client modules keep their store, clock and pending record at module level, so each test
// starts by replacing all of them. The in-memory record is reset after the new device store is in
// place, so nothing read in an earlier test is carried into this one.
beforeEach(() => {
  // The stand-in seeds Amina with the items these tests buy; here she starts with the free ones only.
  cosmeticsOf(service.world(), SEEDED.amina.id).owned.clear();
  device = createMemoryStore();
  setStoreBackend(device);
  resetPendingCheckout();
  clock = manualTime(Date.parse('2026-12-28T09:00:00.000Z'));
  let n = 0;
  // Keys count up from 1 in each test and are padded to 32 hexadecimal digits: the first is 31
  // times `c` followed by `1`. That makes the next key predictable, which the test that sends the
  // engine's own key ahead of it depends on.
  setCheckoutDeps({ now: clock.now, schedule: clock.schedule, newKey: () => (++n).toString(16).padStart(32, 'c') });
  // The pending record's age has to be measured on the same clock that stamps `startedAt`; on the
  // real clock the ten-minute limit could not be tested.
  setPendingClock(clock.now);
});
// Passing null undoes each module-level override, so a test's signed-in table, clock or store does
// not stay behind for the next one.
afterEach(() => {
  setQueryEndpoints(null);
  setCheckoutDeps(null);
  setPendingClock(null);
  setStoreBackend(null);
});

/**
 * `at` is the test clock's time, not real time, and `path` keeps its query string, so a look-up is
 * recorded together with the key it asks for. `body` is null when the request had none.
 */
type Sent = { method: string; path: string; at: number; body: { idempotencyKey?: string; lines?: unknown[] } | null };

/** The app's endpoint table signed in as Amina; each shop call is noted with the clock's time, and its time-out fires when the test says. */
async function signedIn() {
  // Requests are noted on the client's side, before they go out, so an attempt that a fault then
  // drops still counts as one.
  const sent: Sent[] = [];
  const { fireTimeouts } = await signedInAppTable(service, clock, SEEDED.amina.phone, {
    deviceId: 'shop-device-0000000001',
    onRequest: (url, init) => {
      const path = String(url).slice(service.url.length);
      if (path.startsWith('/v1/shop')) sent.push({ method: init?.method ?? 'GET', path, at: clock.now(), body: init?.body ? JSON.parse(String(init.body)) : null });
    },
  });
  // The list is filtered again on each call, so a test that holds `posts` sees later attempts as
  // well.
  const posts = () => sent.filter((s) => s.method === 'POST');
  /** The `n`-th checkout request never answers: the clock moves on by its time-out, then it fires. */
  const timeOut = async (ms: number, n: number) => {
    // `fireTimeouts` reaches only the time-outs registered at that moment. Fired before the
    // request had gone out, it would end nothing and the run would hang.
    await until(() => posts().length >= n, `checkout request ${n}`);
    await act(async () => {
      // The client's time-outs sit in the app table's own set, not on this clock, so moving the
      // clock does not end the request by itself. The clock goes first so that whatever the engine
      // schedules next counts from after the time-out: 20,000 ms, then a 900 ms wait, gives
      // 20,900.
      clock.advance(ms);
      fireTimeouts(ms);
    });
  };
  return { sent, posts, timeOut };
}

const control = () => serviceControl(service.url, nodeFetch as never);
/**
 * Adds the rule straight to the service object in this process, while `control` is given the
 * service's address. With phase `before` the request fails before an order is made; with `after`
 * the order is made and only its answer is lost. `times` is how many requests the rule hits before
 * they go through again.
 */
const fault = (rule: Partial<FaultRuleRecord> & Pick<FaultRuleRecord, 'path' | 'kind'>) => service.faults.add(FaultRule.parse(rule));

const KENTE: CheckoutLineRecord = { itemId: 'cue.kente', currency: 'cash', price: 4900 };
const LAMU: CheckoutLineRecord = { itemId: 'table.lamu', currency: 'cash', price: 7900 };
/**
 * Prices are in cents: 4,900 + 7,900 = 12,800, the sum the wallet checks below expect to be taken
 * exactly once.
 */
const LINES = [KENTE, LAMU];

function mount(client: QueryClient) {
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return renderHook(() => useCheckout(), { wrapper });
}

/** Starts a `pay` and hands back its promise without waiting for it. */
function startPay(engine: ReturnType<typeof mount>, lines = LINES) {
  // `act` runs its callback synchronously, so the placeholder is replaced before the return. The
  // payment is not awaited here because it may stop at a retry wait or a time-out that only the
  // test can end; awaiting it would deadlock.
  let done: Promise<unknown> = Promise.resolve();
  act(() => {
    done = engine.result.current.pay(lines, 'bag', 'prices-2026-12');
  });
  return done;
}

/** Waits out the engine's next retry wait on the clock. */
async function retryWait(ms: number) {
  // The request before the wait runs over a real socket, so the engine reaches its wait at some
  // unknown real moment. Moving the clock before the wait is scheduled would spend the time
  // without ending it.
  await until(() => clock.pending() > 0, 'a retry wait');
  await act(async () => {
    clock.advance(ms);
  });
}

/**
 * Both read the service's own state, so they show what really happened to the order and the money,
 * whatever the engine reports.
 */
const orders = () => [...shopBook(service.world()).orders.values()].map((e) => e.record);
const cash = () => service.world().wallets.get(SEEDED.amina.id)!.availableCents;
const keysOf = (posts: Sent[]) => posts.map((p) => p.body?.idempotencyKey);

describe('retries and the look-up by key', () => {
  let client: QueryClient;
  beforeEach(() => {
    client = createQueryClient();
  });
  // Clearing the client drops its cached queries along with their clean-up timers, which could
  // otherwise outlive the test.
  afterEach(() => client.clear());

  it('"network" twice then success: three attempts under one key, 900 and 2,200 ms apart, paid, record gone', async () => {
    const { posts } = await signedIn();
    // Two drops use up the rule, so the third attempt reaches the service and makes the order.
    fault({ path: '/v1/shop/checkout', kind: 'drop', phase: 'before', times: 2 });
    const engine = mount(client);
    const paid = startPay(engine);
    await retryWait(900);
    await retryWait(2_200);
    await act(async () => {
      await expect(paid).resolves.toMatchObject({ order: { status: 'paid' }, replayed: false });
    });
    const start = posts()[0].at;
    // The clock moves only when the test moves it, so requests take no time and the gaps are the
    // waits alone: 900, then 900 + 2,200 = 3,100.
    expect(posts().map((p) => p.at - start)).toEqual([0, 900, 3_100]);
    // A set of one element means that all three attempts carried the same key.
    expect(new Set(keysOf(posts()))).toEqual(new Set([expect.stringMatching(/^[0-9a-f]{32}$/)]));
    expect(engine.result.current.phase).toMatchObject({ s: 'paid', replayed: false });
    expect(pendingCheckout()).toBeNull();
    expect(device.snapshot()).toEqual({});
    expect(orders()).toHaveLength(1);
    engine.unmount();
  });

  it('two 20 s time-outs: attempt 1 at 20,900 ms, no third, then the order is asked for by the same key', async () => {
    const { sent, posts, timeOut } = await signedIn();
    fault({ path: '/v1/shop/checkout', kind: 'timeout', phase: 'before', times: 2 });
    const engine = mount(client);
    const done = startPay(engine);
    await timeOut(20_000, 1);
    await retryWait(900);
    await timeOut(20_000, 2);
    await act(() => done);
    const start = posts()[0].at;
    expect(posts().map((p) => p.at - start)).toEqual([0, 20_900]);
    const key = posts()[0].body?.idempotencyKey;
    // The first two entries are the two attempts. Comparing the whole remainder shows that one
    // look-up followed and nothing else was sent.
    expect(sent.slice(2).map((s) => `${s.method} ${s.path}`)).toEqual([`GET /v1/shop/orders?key=${key}`]);
    expect(engine.result.current.phase).toEqual({ s: 'unconfirmed', message: UNCONFIRMED_NO_ORDER });
    engine.unmount();
  });

  it('an order made whose answers are lost three times is found paid by the look-up: one order, pay resolves null', async () => {
    const { posts } = await signedIn();
    // The first attempt already makes the order, and the next two repeat its key.
    await control().fault({ path: '/v1/shop/checkout', kind: 'drop', phase: 'after', times: 3 });
    const before = cash();
    const engine = mount(client);
    const done = startPay(engine);
    await retryWait(900);
    await retryWait(2_200);
    await act(async () => {
      // `pay` gives null even though the order is paid, because the answer came from the look-up
      // and not from an attempt. A caller has to read `phase` to learn of it.
      await expect(done).resolves.toBeNull();
    });
    expect(posts()).toHaveLength(3);
    expect(engine.result.current.phase).toMatchObject({ s: 'paid', replayed: true, order: { status: 'paid' } });
    expect(orders()).toHaveLength(1);
    // One charge of 12,800 for three attempts; an order per attempt would have taken 38,400.
    expect(cash()).toBe(before - 12_800);
    expect(pendingCheckout()).toBeNull();
    engine.unmount();
  });

  it('an empty look-up keeps the record; the same lines in another order reuse its key and start time', async () => {
    const { posts } = await signedIn();
    fault({ path: '/v1/shop/checkout', kind: 'drop', phase: 'before', times: 3 });
    const engine = mount(client);
    const first = startPay(engine);
    await retryWait(900);
    await retryWait(2_200);
    await act(() => first);
    expect(engine.result.current.phase).toEqual({ s: 'unconfirmed', message: UNCONFIRMED_NO_ORDER });
    const kept = pendingCheckout();
    expect(kept).toEqual({ key: posts()[0].body?.idempotencyKey, fingerprint: fingerprintOf(LINES), startedAt: posts()[0].at });
    // The exact text is pinned because a record written before a restart has to be readable after
    // it. Each line of the fingerprint is item, currency and price, joined by commas.
    expect(device.snapshot()['shop.pending.v1']).toBe(`{"key":"${kept?.key}","fingerprint":"cue.kente:cash:4900,table.lamu:cash:7900","startedAt":${kept?.startedAt}}`);

    // One minute is well inside the ten minutes for which an unresolved key is kept.
    act(() => clock.advance(60_000));
    await act(async () => {
      // The lines are reversed and the origin differs, yet the key below is the same, so neither
      // is part of what identifies the purchase.
      await expect(engine.result.current.pay([LAMU, KENTE], 'buy_now')).resolves.toMatchObject({ order: { status: 'paid' } });
    });
    expect(new Set(keysOf(posts()))).toEqual(new Set([kept?.key]));
    expect(orders()).toHaveLength(1);
    expect(pendingCheckout()).toBeNull();
    engine.unmount();
  });

  it('a refusal that the key is in use, after a timed-out attempt, goes to the look-up, not to "failed"', async () => {
    const { posts, timeOut } = await signedIn();
    // Held orders stay pending until a later `settle`, which is what makes a repeat of the key
    // meet an order still in progress.
    await control().shop({ holdOrders: true });
    fault({ path: '/v1/shop/checkout', kind: 'timeout', phase: 'after', times: 1 });
    const engine = mount(client);
    const done = startPay(engine);
    // The time-out must not fire until the order exists, or the second attempt would have no order
    // of its own to run into.
    await until(() => orders().length === 1, 'the service takes the order');
    await timeOut(20_000, 1);
    await retryWait(900);
    await act(() => done);
    expect(posts()).toHaveLength(2);
    // A look-up that finds the order still pending ends in the same phase as one that finds none.
    // What matters is that the record stays, so that the order can be found later.
    expect(engine.result.current.phase).toEqual({ s: 'unconfirmed', message: UNCONFIRMED_NO_ORDER });
    expect(pendingCheckout()?.key).toBe(posts()[0].body?.idempotencyKey);

    // The payment goes through later: the shop's reconciliation finds it.
    await control().shop({ settle: 'paid' });
    await expect(reconcilePending(client)).resolves.toMatchObject({ status: 'paid' });
    expect(pendingCheckout()).toBeNull();
    expect(orders()).toHaveLength(1);
    engine.unmount();
  });

  it('a first attempt that meets its own order still being processed (the browser sent it again unseen) is looked up, and its key kept', async () => {
    const { posts } = await signedIn();
    await control().shop({ holdOrders: true });
    // The copy a browser sends by itself after a dropped connection: the key the engine takes next.
    const key = (1).toString(16).padStart(32, 'c');
    // This call bypasses the engine, so no pending record is written and the engine believes its
    // own attempt is the first. It does go through the app's table, so it is the first of the two
    // keys counted below.
    await act(async () => {
      await shopCalls.checkout({ idempotencyKey: key, lines: LINES, origin: 'bag', priceVersion: 'prices-2026-12' });
    });
    const engine = mount(client);
    await act(() => startPay(engine));
    expect(keysOf(posts())).toEqual([key, key]);
    expect(engine.result.current.phase).toEqual({ s: 'unconfirmed', message: UNCONFIRMED_NO_ORDER });
    expect(pendingCheckout()?.key).toBe(key);

    // Once it has gone through, paying the same lines again answers that one order.
    await control().shop({ settle: 'paid' });
    await act(async () => {
      await expect(startPay(engine)).resolves.toMatchObject({ order: { status: 'paid' }, replayed: true });
    });
    expect(keysOf(posts())).toEqual([key, key, key]);
    expect(orders()).toHaveLength(1);
    engine.unmount();
  });

  it('a changed price fails at once, settles the record and marks the catalogue and the bag stale', async () => {
    const { posts } = await signedIn();
    // Only a query that exists can be marked stale, so both need some data first; its content does
    // not matter.
    client.setQueryData(qk.cosmetics, { stand: 'in' });
    client.setQueryData(shopKeys.cart, { stand: 'in' });
    const engine = mount(client);
    await act(async () => {
      await expect(engine.result.current.pay([{ ...KENTE, price: 3900 }], 'buy_now')).resolves.toBeNull();
    });
    // The refusal is a definite answer that no order was made, so there is nothing to retry or
    // look up and the record can go.
    expect(posts()).toHaveLength(1);
    expect(engine.result.current.phase).toMatchObject({ s: 'failed', problem: { title: 'Prices changed', action: 'review' } });
    expect(client.getQueryState(qk.cosmetics)?.isInvalidated).toBe(true);
    expect(client.getQueryState(shopKeys.cart)?.isInvalidated).toBe(true);
    expect(pendingCheckout()).toBeNull();
    engine.unmount();
  });

  it('other lines wait while an older checkout is unresolved: its record and key stay', async () => {
    const { posts } = await signedIn();
    fault({ path: '/v1/shop/checkout', kind: 'drop', phase: 'before', times: 3 });
    const engine = mount(client);
    const first = startPay(engine);
    await retryWait(900);
    await retryWait(2_200);
    await act(() => first);
    const older = pendingCheckout();

    await act(async () => {
      await expect(engine.result.current.pay([KENTE], 'buy_now')).resolves.toBeNull();
    });
    expect(engine.result.current.phase).toEqual({ s: 'unconfirmed', message: UNCONFIRMED_NO_ORDER });
    // Still the three attempts of the first checkout: the new lines were not sent. Replacing the
    // record here would lose the only key by which the older order could be found.
    expect(posts()).toHaveLength(3);
    expect(pendingCheckout()).toEqual(older);

    // Ten minutes on, the older key can no longer make an order: it is given up, and the new lines go.
    act(() => clock.advance(600_001));
    await act(async () => {
      await expect(engine.result.current.pay([KENTE], 'buy_now')).resolves.toMatchObject({ order: { status: 'paid' } });
    });
    // Skipping the first three attempts leaves the new checkout, which has to carry a fresh key.
    expect(keysOf(posts().slice(3))).not.toContain(older?.key);
    expect(orders().map((o) => o.lines.map((l) => l.itemId))).toEqual([['cue.kente']]);
    engine.unmount();
  });

  it('an empty list, or a second pay while one runs, is ignored and leaves the phase alone', async () => {
    const { posts } = await signedIn();
    fault({ path: '/v1/shop/checkout', kind: 'drop', phase: 'before', times: 1 });
    const engine = mount(client);
    await act(async () => {
      await expect(engine.result.current.pay([], 'bag')).resolves.toBeNull();
    });
    expect(engine.result.current.phase).toEqual({ s: 'idle' });
    const first = startPay(engine);
    // The second `pay` has to arrive while the first is running; without this wait it might come
    // before the first has changed the phase.
    await until(() => engine.result.current.phase.s === 'paying', 'paying');
    await act(async () => {
      await expect(engine.result.current.pay([KENTE], 'buy_now')).resolves.toBeNull();
    });
    await retryWait(900);
    await act(() => first);
    // Two requests, the dropped attempt and its retry, both with the first call's lines. The
    // single item from the second call was not sent.
    expect(posts().map((p) => p.body?.lines)).toEqual([LINES, LINES]);
    engine.unmount();
  });

  it('"Stop waiting" during a retry wait looks the order up when the wait ends, with no further attempt', async () => {
    const { sent } = await signedIn();
    fault({ path: '/v1/shop/checkout', kind: 'drop', phase: 'before', times: 1 });
    const engine = mount(client);
    const done = startPay(engine);
    await until(() => clock.pending() > 0, 'the retry wait');
    // Stopping does not cut the wait short: the clock still has to move the full 900 ms before the
    // run goes on to the look-up.
    act(() => engine.result.current.stop());
    await retryWait(900);
    await act(() => done);
    expect(sent.map((s) => s.method)).toEqual(['POST', 'GET']);
    expect(engine.result.current.phase).toEqual({ s: 'unconfirmed', message: UNCONFIRMED_NO_ORDER });
    engine.unmount();
  });

  it('a device read that fails starts nothing; the next pay reads again and reuses the stored key', async () => {
    const { posts } = await signedIn();
    const key = 'e'.repeat(32);
    // Written straight to the device, as if by an earlier run of the app, so the engine can learn
    // of this key only by reading the store.
    device.set('shop.pending.v1', JSON.stringify({ key, fingerprint: fingerprintOf(LINES), startedAt: clock.now() - 1_000 }));
    // Only the first read is rejected; later reads fall through to the real store.
    const get = jest.spyOn(device, 'get').mockRejectedValueOnce(new Error('keystore locked'));
    const engine = mount(client);
    await act(async () => {
      await expect(engine.result.current.pay(LINES, 'bag')).resolves.toBeNull();
    });
    expect(engine.result.current.phase).toMatchObject({ s: 'failed', problem: { title: 'Something went wrong' } });
    // Nothing may be sent before the record has been read: a new key for lines that already have
    // one could make a second order.
    expect(posts()).toEqual([]);
    await act(async () => {
      await expect(engine.result.current.pay(LINES, 'bag')).resolves.toMatchObject({ order: { status: 'paid' } });
    });
    expect(keysOf(posts())).toEqual([key]);
    get.mockRestore();
    engine.unmount();
  });

  it('closing the sheet mid-request aborts it; the run still looks the order up and settles it', async () => {
    const { sent } = await signedIn();
    fault({ path: '/v1/shop/checkout', kind: 'timeout', phase: 'after', times: 1 });
    const engine = mount(client);
    const done = startPay(engine);
    await until(() => orders().length === 1, 'the service takes the order');
    // Nothing in this test fires the time-out, so it is the unmount that ends the unanswered
    // request.
    engine.unmount();
    await act(() => done);
    // The look-up goes out after the hook is gone, so the run does not depend on the component
    // staying mounted.
    expect(sent.map((s) => s.method)).toEqual(['POST', 'GET']);
    expect(pendingCheckout()).toBeNull();
    expect(orders()).toHaveLength(1);
  });
});

describe('a restart in the middle', () => {
  let client: QueryClient;
  beforeEach(() => {
    client = createQueryClient();
  });
  afterEach(() => client.clear());

  /** The app killed and started again: what lived in memory is gone, the device keeps its record. */
  function restart(engine: ReturnType<typeof mount>) {
    engine.unmount();
    client.clear();
    resetPendingCheckout();
    // The outer variable is replaced too, so the later steps and the `afterEach` work on the new
    // client. The caller must likewise take the returned engine in place of the old one.
    client = createQueryClient();
    return mount(client);
  }

  it('time-outs, then a restart and the same lines again: the service answers its one order', async () => {
    const { posts, timeOut } = await signedIn();
    fault({ path: '/v1/shop/checkout', kind: 'timeout', phase: 'after', times: 2 });
    // The look-up fails as well, so the engine cannot say whether an order exists. That is why the
    // message below is `UNCONFIRMED_UNKNOWN` and not `UNCONFIRMED_NO_ORDER`.
    fault({ path: '/v1/shop/orders', kind: 'drop', phase: 'before', times: 1 });
    const before = cash();
    let engine = mount(client);
    const done = startPay(engine);
    await timeOut(20_000, 1);
    await retryWait(900);
    await timeOut(20_000, 2);
    await act(() => done);
    expect(engine.result.current.phase).toEqual({ s: 'unconfirmed', message: UNCONFIRMED_UNKNOWN });

    engine = restart(engine);
    await act(async () => {
      await expect(engine.result.current.pay(LINES, 'bag')).resolves.toMatchObject({ replayed: true, order: { status: 'paid' } });
    });
    expect(new Set(keysOf(posts()))).toEqual(new Set([posts()[0].body?.idempotencyKey]));
    expect(orders()).toHaveLength(1);
    expect(cash()).toBe(before - 12_800);
    engine.unmount();
  });

  it('5xx answers, then a restart: the shop\'s reconciliation finds the one paid order', async () => {
    const { posts } = await signedIn();
    // The service answers 503 although it has made the order, so a 5xx must count as an unknown
    // outcome: it is retried under the same key, not reported as a failure.
    fault({ path: '/v1/shop/checkout', kind: 'status', status: 503, phase: 'after', times: 3 });
    fault({ path: '/v1/shop/orders', kind: 'status', status: 500, phase: 'before', times: 1 });
    const before = cash();
    let engine = mount(client);
    const done = startPay(engine);
    await retryWait(900);
    await retryWait(2_200);
    await act(() => done);
    expect(posts()).toHaveLength(3);
    expect(engine.result.current.phase).toEqual({ s: 'unconfirmed', message: UNCONFIRMED_UNKNOWN });
    // The key has to be on the device before the restart, since the copy in memory is about to be
    // dropped.
    expect(device.snapshot()['shop.pending.v1']).toContain(String(posts()[0].body?.idempotencyKey));

    engine = restart(engine);
    await expect(reconcilePending(client)).resolves.toMatchObject({ status: 'paid', number: 'SC-000001' });
    expect(device.snapshot()).toEqual({});
    expect(orders()).toHaveLength(1);
    expect(cash()).toBe(before - 12_800);
    engine.unmount();
  });
});

describe('reconcilePending', () => {
  const client = createQueryClient();
  afterEach(() => client.clear());

  // Builds the state that an earlier run would have left: an order made under a known key, if the
  // case wants one, and a record on the device whose start lies `ageMs` in the past. The order
  // goes through a separate sign-in and not the engine, so the record is written by hand.
  async function keptRecord(ageMs: number, order: 'none' | 'pending' | 'paid') {
    const { accessToken } = await signIn(service, SEEDED.amina.phone);
    const key = 'd'.repeat(32);
    if (order !== 'none') {
      await control().shop({ holdOrders: order === 'pending' });
      await call(service, 'POST', '/v1/shop/checkout', { token: accessToken, body: { idempotencyKey: key, lines: [KENTE], origin: 'bag' } });
    }
    device.set('shop.pending.v1', JSON.stringify({ key, fingerprint: fingerprintOf([KENTE]), startedAt: clock.now() - ageMs }));
    return key;
  }

  // The limit is strict: at exactly 600,000 ms a record without an order is kept, and one
  // millisecond later it is given up. Age counts only when no order is found: a pending order
  // keeps its record even after a day, and a paid one clears it at once.
  it.each([
    ['no order after 600,001 ms', 600_001, 'none', null, false],
    ['no order after 600,000 ms', 600_000, 'none', null, true],
    ['a pending order a day old', 86_400_000, 'pending', null, true],
    ['a paid order', 1_000, 'paid', 'paid', false],
  ] as const)('%s', async (_name, age, order, found, kept) => {
    // Reconciliation asks through the app's endpoint table, so that table must be signed in first;
    // the sign-in inside `keptRecord` does not set it.
    await signedIn();
    const key = await keptRecord(age, order);
    const result = await reconcilePending(client);
    expect(result?.status ?? null).toBe(found);
    expect(pendingCheckout()?.key ?? null).toBe(kept ? key : null);
  });
});
