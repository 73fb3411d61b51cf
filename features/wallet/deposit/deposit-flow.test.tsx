/*
 * Drives the deposit hook, the app-wide watcher and the push notice handler on a faked clock, with
 * a wallet whose answers are queued by hand. Tests that send or poll call fakeWallet first,
 * because it fills the shared endpoints that kit() reads when the hook is rendered; ticks then
 * move the time and the polling with it. Results are read from the recorded calls, the list of
 * invalidated query keys, the toasts and the session. Before each test the client, the store and
 * the clock are renewed, so that no cached data or unconfirmed deposit carries over.
 */
import { notifyManager, type QueryClient } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

import { ApiRequestError, createQueryClient, getSession, qk, resetMoneyWrites, setMe } from '../../../client';
import { createMemoryStore, type MemoryStore } from '../../../client/storage/key-value-store';
import type { MeRecord } from '../../../contract';
import { renderHookWithKit, renderScreen, type FakeEndpoints, type RenderScreenOptions } from '../../../jest/render-screen';
import { toastItems, resetToastsForTest } from '../../../ui/toast-store';
import { FLOW_POLL_MS, useDepositFlow, type Deposit } from './deposit-flow';
import { DepositWatch, DepositWatcherRoot, WATCH_POLL_MS, depositCredited, onDepositNotice, useDepositWatcher } from './deposit-watch';

// Jest hoists this call above the imports, so the code under test already receives the mock when
// it loads. The factory can therefore use nothing imported in this file.
jest.mock('../../../table/sounds', () => ({ play: jest.fn() }));
// The cache tells its observers on a zero timer; on a microtask a status answer reaches the screen
// within the tick that fetched it, as it does in the app.
notifyManager.setScheduler(queueMicrotask);
/**
 * The module registry holds one mock for that path, so this is the same function the hook calls.
 */
const { play } = jest.requireMock('../../../table/sounds') as { play: jest.Mock };

/**
 * The defaults agree with each other: 500 basis points of 4000 cents is 200 cents of excise, which
 * leaves 3800 credited. The message is built from the status, so a test can tell from it which
 * answer was adopted. Overrides are spread last and win.
 */
const record = (status: Deposit['status'], over: Partial<Deposit> = {}): Deposit => ({
  id: 'dep-1',
  amountCents: 4000,
  status,
  message: `now ${status}`,
  receipt: null,
  createdAt: '2026-12-28T09:00:00.000Z',
  exciseBps: 500,
  exciseCents: 200,
  creditedCents: 3800,
  ...over,
});

type Call = { op: 'deposit' | 'getDeposit'; args: unknown[] };

/** A wallet group whose answers the test queues; every call is recorded. */
function fakeWallet() {
  // Must run before kit() is called in the same test, since it replaces the shared endpoints and
  // kit() copies the reference it finds at that moment.
  const calls: Call[] = [];
  const answers: Record<Call['op'], ((...args: unknown[]) => Promise<Deposit>)[]> = { deposit: [], getDeposit: [] };
  const fallback: Record<Call['op'], (() => Promise<Deposit>) | null> = { deposit: null, getDeposit: null };
  // The call is recorded before an answer is chosen, so requests that never finish are counted
  // too. Queued answers are used first, in order, then the fallback. With neither, the promise
  // stays pending for good, like a service that does not reply.
  const answer = (op: Call['op']) => (...args: unknown[]) => {
    calls.push({ op, args });
    const next = answers[op].shift() ?? fallback[op];
    if (!next) return new Promise<Deposit>(() => {});
    return next(...args);
  };
  fakes = { wallet: { deposit: answer('deposit'), getDeposit: answer('getDeposit') } } as unknown as FakeEndpoints;
  return {
    calls,
    count: (op: Call['op']) => calls.filter((c) => c.op === op).length,
    queue: (op: Call['op'], ...next: ((...args: unknown[]) => Promise<Deposit>)[]) => answers[op].push(...next),
    /** What every status request answers once the queue is empty. */
    always: (op: Call['op'], next: (() => Promise<Deposit>) | null) => {
      fallback[op] = next;
    },
  };
}

/**
 * Both helpers return a function, so the promise is made when the request arrives. A rejection
 * created while queuing could be reported as unhandled before anything awaited it.
 */
const ok = (d: Deposit) => () => Promise.resolve(d);
const fail = (code: string) => () => Promise.reject(new ApiRequestError(code, 'nope'));

let fakes: FakeEndpoints = {};
let client: QueryClient;
let store: MemoryStore;
/**
 * A function rather than a constant, because beforeEach and fakeWallet reassign these variables.
 * Two renders within one test share the same client and store, which the remount tests depend on.
 */
let invalidated: string[];
// Signed out, with the test's own client (spied for refreshes) and one device store for the whole test.
const kit = (): RenderScreenOptions => ({ me: null, client, store, endpoints: fakes });
/**
 * The async form lets promises settle between timers, so an answer fetched by one poll is handled
 * before the next poll fires. Running it inside act applies the resulting state updates before the
 * assertions.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // React's act runs its work on microtasks and immediates: only the clock and timers are faked.
  jest.useFakeTimers({ now: Date.parse('2026-12-28T09:00:00.000Z'), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  fakes = {};
  store = createMemoryStore();
  client = createQueryClient();
  // The money writes keep an unconfirmed operation for the whole app: each test starts with none.
  resetMoneyWrites();
  invalidated = [];
  // Bound before the spy is installed, so the mock can pass the call on to the real method without
  // calling itself. The list keeps the first part of the key, in call order, and the refresh still
  // happens.
  const invalidate = client.invalidateQueries.bind(client);
  jest.spyOn(client, 'invalidateQueries').mockImplementation((filters, options) => {
    invalidated.push(String(filters?.queryKey?.[0]));
    return invalidate(filters, options);
  });
  DepositWatch.reset();
  resetToastsForTest();
  // The mock is shared by the whole file; without this, a coin sound from an earlier test would
  // break the check that a failed deposit plays nothing.
  play.mockClear();
});
// The cache is cleared while the fake clock is still installed, so timers it created there are
// cancelled on that same clock.
afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

describe('the flow', () => {
  it('keeps its key across failed sends of the same amount, also through reset; another amount is another deposit', async () => {
    const wallet = fakeWallet();
    wallet.queue('deposit', fail('network'), fail('timeout'), fail('server_error'), fail('limit_reached'));
    const { result } = await renderHookWithKit(() => useDepositFlow(), kit());
    // Four different failures in a row. Calls are recorded with their arguments, and the second
    // argument of a deposit is its key, so a set of size one proves that all four sends carried
    // the same key.
    for (let i = 0; i < 4; i++) await act(() => result.current.start(4000));
    const keys = wallet.calls.map((c) => c.args[1]);
    expect(new Set(keys).size).toBe(1);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(result.current.dep).toBeNull();
    expect(toastItems().map((t) => t.title)).toContain('Limit reached');

    wallet.queue('deposit', fail('network'), fail('network'), fail('network'));
    await act(() => result.current.start(5000));
    // An unknown outcome is never dropped: a reset does not give the same amount a new key.
    act(() => result.current.reset());
    await act(() => result.current.start(5000));
    await act(() => result.current.start(6000));
    // Skips the four sends of 4000 and names the next three: 5000, 5000 again after the reset, and
    // 6000.
    const [, , , , other, again, third] = wallet.calls.map((c) => c.args[1]);
    expect(other).not.toBe(keys[0]);
    expect(again).toBe(other);
    expect(new Set([keys[0], other, third]).size).toBe(3);
    // Nothing is sent again by itself.
    await tick(60_000);
    // Four sends of 4000, two of 5000 and one of 6000 make seven; a minute of idle time adds none.
    expect(wallet.count('deposit')).toBe(7);
  });

  it('does not poll a deposit that is final at once, and reacts to it once', async () => {
    const wallet = fakeWallet();
    wallet.queue('deposit', ok(record('failed')));
    const onFinal = jest.fn();
    const { result } = await renderHookWithKit(() => useDepositFlow({ onFinal }), kit());
    await act(() => result.current.start(4000));
    await tick(10 * FLOW_POLL_MS);
    expect(wallet.count('getDeposit')).toBe(0);
    // Just the two money keys: a failed deposit credits nothing, so the player and kyc keys stay
    // out of the list.
    expect(invalidated).toEqual(['wallet', 'limits']);
    expect(onFinal).toHaveBeenCalledTimes(1);
    expect(onFinal).toHaveBeenCalledWith(expect.objectContaining({ status: 'failed' }));
    expect(play).not.toHaveBeenCalled();
  });

  it('counts the time-out from the last change of status', async () => {
    const wallet = fakeWallet();
    wallet.queue('deposit', ok(record('pending')));
    const { result } = await renderHookWithKit(() => useDepositFlow(), kit());
    await act(() => result.current.start(4000));
    wallet.always('getDeposit', ok(record('pending')));
    // Stops one poll short of 100 s, so that the next tick, at exactly 100 s, is the one that
    // brings the new status and restarts the count.
    await tick(100_000 - FLOW_POLL_MS);
    wallet.always('getDeposit', ok(record('processing')));
    await tick(FLOW_POLL_MS);
    expect(result.current.dep?.status).toBe('processing');
    // Same status with a new message: not adopted.
    wallet.always('getDeposit', ok(record('processing', { message: 'still confirming' })));
    // Brings the clock to 220 s, exactly 120 s after the change. The limit has to be exceeded, not
    // just reached, so the time-out shows one poll later, at 222.5 s.
    await tick(120_000);
    expect(result.current.dep?.message).toBe('now processing');
    expect(result.current.timedOut).toBe(false);
    const asked = wallet.count('getDeposit');
    await tick(FLOW_POLL_MS);
    expect(result.current.timedOut).toBe(true);
    await tick(60_000);
    expect(wallet.count('getDeposit')).toBe(asked);
    // One request per tick at most: 24 a minute.
    expect(asked).toBeLessThanOrEqual(Math.ceil((222_500 / 60_000) * 24));
  });

  it('an answer to the request starts the time-out afresh, also the same deposit answered again', async () => {
    const wallet = fakeWallet();
    wallet.queue('deposit', ok(record('pending')), ok(record('pending')));
    wallet.always('getDeposit', ok(record('pending')));
    const first = await renderHookWithKit(() => useDepositFlow(), kit());
    await act(() => first.result.current.start(4000));
    await tick(100_000);
    first.unmount();
    const second = await renderHookWithKit(() => useDepositFlow(), kit());
    await act(() => second.result.current.start(4000));
    // By now 220 s have passed since the first send but 120 s since the second. A count carried
    // over from the first screen would have timed out long before.
    await tick(120_000);
    expect(second.result.current.timedOut).toBe(false);
    await tick(FLOW_POLL_MS);
    expect(second.result.current.timedOut).toBe(true);
  });

  it('never lets an older answer replace a newer status: one status request is out at a time', async () => {
    const wallet = fakeWallet();
    wallet.queue('deposit', ok(record('pending')));
    const { result } = await renderHookWithKit(() => useDepositFlow(), kit());
    await act(() => result.current.start(4000));
    let answerSlow: (d: Deposit) => void = () => {};
    // The first status request hangs until answerSlow is called, and the second would answer at
    // once. If the second tick sent its own request, "completed" would arrive first and the late
    // "processing" could then overwrite it.
    wallet.queue('getDeposit', () => new Promise<Deposit>((r) => (answerSlow = r)), ok(record('completed')));
    await tick(FLOW_POLL_MS);
    await tick(FLOW_POLL_MS);
    // The slow answer is still out: the next tick waits for it instead of racing it.
    expect(wallet.count('getDeposit')).toBe(1);
    await act(async () => answerSlow(record('processing')));
    expect(result.current.dep?.status).toBe('processing');
    await tick(FLOW_POLL_MS);
    expect(result.current.dep?.status).toBe('completed');
    expect(wallet.count('getDeposit')).toBe(2);
    expect(play).toHaveBeenCalledWith('coin');
  });

  it('hands a waiting deposit to the watcher when the screen goes, also one whose answer comes after it went', async () => {
    const wallet = fakeWallet();
    wallet.queue('deposit', ok(record('pending', { id: 'dep-9' })));
    const first = await renderHookWithKit(() => useDepositFlow(), kit());
    await act(() => first.result.current.start(4000));
    first.unmount();
    expect(DepositWatch.get().id).toBe('dep-9');

    DepositWatch.set(null);
    let answer: (d: Deposit) => void = () => {};
    wallet.queue('deposit', () => new Promise<Deposit>((r) => (answer = r)));
    const second = await renderHookWithKit(() => useDepositFlow(), kit());
    let sent: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is stored instead of returned, because act would otherwise wait for an answer
      // that the test gives only after the unmount.
      sent = second.result.current.start(4000);
    });
    expect(wallet.count('deposit')).toBe(2);
    second.unmount();
    // No answer has come yet, so there is no deposit id to hand over at the moment of unmounting.
    expect(DepositWatch.get().id).toBeNull();
    await act(async () => {
      answer(record('pending', { id: 'dep-10' }));
      await sent;
    });
    // Nothing is lost: the watcher follows the deposit the closed sheet sent.
    expect(DepositWatch.get().id).toBe('dep-10');
    await tick(10 * FLOW_POLL_MS);
    // The closed screen no longer polls, and no watcher is mounted in this test, so the hand-over
    // by itself sends no request.
    expect(wallet.count('getDeposit')).toBe(0);
  });
});

const amina = { id: 'p1', phone: '+254712000001', displayName: 'Amina', mpesaVerified: false } as unknown as MeRecord;

describe('the watcher', () => {
  it('tells the player within 5 s of the service completing it, and refreshes the caches', async () => {
    const wallet = fakeWallet();
    // The session and the query cache hold separate copies of the player. Both start unverified so
    // that the checks below show that each one was updated.
    setMe(amina);
    client.setQueryData(qk.me, amina);
    await renderHookWithKit(() => useDepositWatcher(), kit());
    act(() => DepositWatch.set('dep-1'));
    wallet.always('getDeposit', ok(record('pending')));
    await tick(3 * 60_000);
    expect(toastItems()).toEqual([]);
    wallet.always('getDeposit', ok(record('completed', { creditedCents: 3800 })));
    await tick(WATCH_POLL_MS);
    // 3800 credited cents read as KES 38: the toast names what reached the wallet, not the 4000
    // cents that were paid.
    expect(toastItems().map((t) => [t.title, t.message])).toEqual([['Deposit received', 'KES 38 is in your wallet.']]);
    expect(getSession().me?.mpesaVerified).toBe(true);
    expect((client.getQueryData(qk.me) as MeRecord).mpesaVerified).toBe(true);
    // The family's one list for a settled deposit, then the credited refresh.
    expect(invalidated).toEqual(['wallet', 'limits', 'wallet', 'limits', 'me', 'kyc']);
    expect(DepositWatch.get().id).toBeNull();
    const asked = wallet.count('getDeposit');
    await tick(60_000);
    expect(wallet.count('getDeposit')).toBe(asked);
    // 12 a minute at most.
    expect(asked).toBeLessThanOrEqual(37);
  });

  it('gives up silently after 12 minutes and asks nothing more', async () => {
    const wallet = fakeWallet();
    wallet.always('getDeposit', ok(record('pending')));
    await renderScreen(<DepositWatcherRoot />, kit());
    act(() => DepositWatch.set('dep-1'));
    // Poll by poll: a render between ticks, as the app has.
    for (let t = 0; t < 720_000; t += WATCH_POLL_MS) await tick(WATCH_POLL_MS);
    expect(DepositWatch.get().id).toBe('dep-1');
    await tick(WATCH_POLL_MS);
    expect(DepositWatch.get().id).toBeNull();
    const asked = wallet.count('getDeposit');
    expect(asked).toBe(144);
    await tick(5 * 60_000);
    expect(wallet.count('getDeposit')).toBe(asked);
    expect(toastItems()).toEqual([]);
  });

  it('ends quietly on a refusal, and follows only the later of two hand-overs', async () => {
    const wallet = fakeWallet();
    await renderHookWithKit(() => useDepositWatcher(), kit());
    act(() => DepositWatch.set('dep-1'));
    // Replaces the first id before any poll is due, so no request for "dep-1" may appear in the
    // calls.
    act(() => DepositWatch.set('dep-2'));
    wallet.always('getDeposit', ok(record('cancelled', { id: 'dep-2' })));
    await tick(WATCH_POLL_MS);
    expect(wallet.calls.map((c) => c.args[0])).toEqual(['dep-2']);
    expect(DepositWatch.get().id).toBeNull();
    expect(toastItems()).toEqual([]);
    // A cancelled deposit refreshes the settled list alone. The second round of keys seen after a
    // completed one, with the player and kyc, must not follow.
    expect(invalidated).toEqual(['wallet', 'limits']);
  });
});

describe('push notices and the refresh', () => {
  it('ends the watch only for its own deposit or an unnamed one', () => {
    DepositWatch.set('dep-1');
    onDepositNotice(client, 'dep-2');
    expect(DepositWatch.get().id).toBe('dep-1');
    onDepositNotice(client, 'dep-1');
    expect(DepositWatch.get().id).toBeNull();
    DepositWatch.set('dep-3');
    onDepositNotice(client);
    expect(DepositWatch.get().id).toBeNull();
    // Three notices with four keys each. The notice for "dep-2" refreshes the caches as well,
    // although it leaves the watch on "dep-1" running: the credit is real whichever deposit is
    // being watched.
    expect(invalidated).toEqual(['wallet', 'limits', 'me', 'kyc', 'wallet', 'limits', 'me', 'kyc', 'wallet', 'limits', 'me', 'kyc']);
  });

  it('leaves an empty player entry empty and still marks the session record', () => {
    setMe(amina);
    depositCredited(client);
    // The cache updater gets undefined here and returns it, which makes the query client skip the
    // write. A partial player record must not be created from the verified flag alone.
    expect(client.getQueryData(qk.me)).toBeUndefined();
    expect(getSession().me?.mpesaVerified).toBe(true);
  });
});
