/*
 * Pins how the bag hook shows a change at once and settles it when the service answers late, after
 * a newer change, or with a failure. Only the latest change may write its answer to the cached
 * cart or roll it back; an older one just marks the cart stale. Each fake call stays open until a
 * test answers it, which lets the tests look at the cache and the busy marks in between.
 * `pendingCalls` has to run before `renderBag`, which hands the current fakes to the hook.
 */
import { act } from '@testing-library/react-native';

import { ApiRequestError, createQueryClient, shopKeys } from '../../../client';
import type { CartLineRecord, CartViewRecord, CosmeticItemRecord } from '../../../contract';
import { renderHookWithKit, type FakeEndpoints } from '../../../jest/render-screen';
import { haptics } from '../../../ui';
import { resetToastsForTest, toastItems } from '../../../ui/toast-store';
import { useBag } from './bag';

jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
jest.mock('../../../table/sounds', () => ({ play: jest.fn() }));

/**
 * `prices` is the same for each line, whatever `price` says, so a switch to coins should show
 * 3000.
 */
const line = (itemId: string, currency: 'cash' | 'coins', price: number, available = true): CartLineRecord => ({
  itemId,
  kind: itemId.startsWith('cue.') ? 'cue' : 'table',
  tier: 'rare',
  name: itemId,
  currency,
  price,
  available,
  addedAt: '2026-12-28T09:00:00.000Z',
  prices: { coins: 3000, cashCents: 4900 },
});
/**
 * The subtotals stay zero whatever the lines are. A non-zero sum in the cache can therefore only
 * be the hook's own.
 */
const bag = (...lines: CartLineRecord[]): CartViewRecord => ({ lines, subtotals: { coins: 0, cashCents: 0 }, priceVersion: 'p1' });
const ids = (cart: CartViewRecord | undefined) => cart?.lines.map((l) => l.itemId);

/** Service calls that answer only when the test says. */
function pendingCalls() {
  // In the order the calls were made: `calls[0]` belongs to the oldest change.
  const calls: { args: unknown[]; answer: (cart: CartViewRecord) => void; fail: (e: unknown) => void }[] = [];
  const held = (...args: unknown[]) =>
    new Promise<CartViewRecord>((answer, fail) => {
      calls.push({ args, answer, fail });
    });
  // The cart fetch never answers, so a refetch cannot overwrite the cache a test is checking or
  // clear its stale mark.
  fakes = { shop: { add: jest.fn(held), remove: jest.fn(held), cart: jest.fn(() => new Promise(() => {})) } } as unknown as FakeEndpoints;
  return calls;
}

let fakes: FakeEndpoints = {};
// One client for the file, which the tests seed before the hook renders; signed out.
const client = createQueryClient();
const renderBag = () => renderHookWithKit(() => useBag(), { me: null, client, endpoints: fakes });
/**
 * Lets the steps before a service call finish, so the early cart is in the cache and the call is
 * recorded before the checks.
 */
const flush = () => act(() => new Promise<void>((r) => setImmediate(r)));
/**
 * True from the moment the cart is invalidated until a fetch or a direct write brings new data.
 */
const stale = () => client.getQueryState(shopKeys.cart)?.isInvalidated;

beforeEach(() => {
  // The client outlives each test, so a cart left in it would become the next test's starting bag.
  client.clear();
  fakes = {};
  resetToastsForTest();
});

describe('useBag', () => {
  it('two quick removes: the older answer only refetches, the latest one is written', async () => {
    const calls = pendingCalls();
    client.setQueryData(shopKeys.cart, bag(line('cue.a', 'cash', 4900), line('cue.b', 'cash', 4900), line('cue.c', 'coins', 3000)));
    const { result } = await renderBag();
    let first: Promise<boolean> = Promise.resolve(false);
    let second: Promise<boolean> = Promise.resolve(false);
    // Both removes start in one act with no await between them, so the second begins while the
    // first is unanswered.
    act(() => {
      first = result.current.remove('cue.a');
      second = result.current.remove('cue.b');
    });
    await flush();
    expect(ids(client.getQueryData(shopKeys.cart))).toEqual(['cue.c']);
    // Both cash lines are gone and the one coin line is left: 3000 coins and 0 cents, summed by
    // the hook.
    expect(client.getQueryData<CartViewRecord>(shopKeys.cart)?.subtotals).toEqual({ coins: 3000, cashCents: 0 });
    expect(result.current.busy).toEqual({ 'cue.a': true, 'cue.b': true });

    await act(async () => {
      // This answer still lists cue.b. Writing it would bring back an item the second remove has
      // already taken out.
      calls[0].answer(bag(line('cue.b', 'cash', 4900), line('cue.c', 'coins', 3000)));
      await first;
    });
    expect(ids(client.getQueryData(shopKeys.cart))).toEqual(['cue.c']);
    expect(stale()).toBe(true);
    await act(async () => {
      calls[1].answer(bag(line('cue.c', 'coins', 3000)));
      await expect(second).resolves.toBe(true);
    });
    // Equal down to the fixture's zero subtotals, so the service's cart replaced the hook's own
    // sum of 3000.
    expect(client.getQueryData(shopKeys.cart)).toEqual(bag(line('cue.c', 'coins', 3000)));
    expect(result.current.busy).toEqual({});
  });

  it('a failed latest change restores its snapshot, which holds the earlier change; a failed older one refetches', async () => {
    const calls = pendingCalls();
    const error = jest.spyOn(haptics, 'error');
    client.setQueryData(shopKeys.cart, bag(line('cue.a', 'cash', 4900), line('cue.b', 'cash', 4900), line('cue.c', 'cash', 4900)));
    const { result } = await renderBag();
    // Both start as true, so the false expected later can only come from the hook.
    let older: Promise<boolean> = Promise.resolve(true);
    let latest: Promise<boolean> = Promise.resolve(true);
    act(() => {
      older = result.current.remove('cue.a');
      latest = result.current.remove('cue.b');
    });
    await flush();
    await act(async () => {
      calls[1].fail(new ApiRequestError('conflict', 'Your bag is full.', 409));
      await expect(latest).resolves.toBe(false);
    });
    // The snapshot was taken when cue.b was removed, after cue.a had gone. The rollback therefore
    // returns cue.b but not cue.a.
    expect(ids(client.getQueryData(shopKeys.cart))).toEqual(['cue.b', 'cue.c']);
    expect(toastItems().map((t) => t.title)).toEqual(['Your bag is full']);
    expect(error).toHaveBeenCalledTimes(1);

    let newest: Promise<boolean> = Promise.resolve(true);
    act(() => {
      newest = result.current.remove('cue.c');
    });
    await flush();
    await act(async () => {
      // The oldest change fails last. Its snapshot holds all three cues, so restoring it would
      // undo the newer removal of cue.c.
      calls[0].fail(new ApiRequestError('network', 'offline', 0));
      await expect(older).resolves.toBe(false);
    });
    // The newer change's optimistic state stays; the bag is fetched again.
    expect(ids(client.getQueryData(shopKeys.cart))).toEqual(['cue.b']);
    expect(stale()).toBe(true);
    // Answered and awaited so that no change is still open when the test ends.
    calls[2].answer(bag(line('cue.b', 'cash', 4900)));
    await act(() => newest);
    error.mockRestore();
  });

  it('two changes of one item: its mark holds until the last answer, and another user of the bag sees it', async () => {
    const calls = pendingCalls();
    client.setQueryData(shopKeys.cart, bag(line('cue.a', 'cash', 4900)));
    const { result } = await renderBag();
    // A second hook on the same client; it starts no change itself, so any mark it shows is
    // shared.
    const other = await renderBag();
    let first: Promise<boolean> = Promise.resolve(false);
    let second: Promise<boolean> = Promise.resolve(false);
    act(() => {
      first = result.current.setCurrency(line('cue.a', 'cash', 4900), 'coins');
      second = result.current.remove('cue.a');
    });
    await flush();
    expect(other.result.current.busy).toEqual({ 'cue.a': true });
    await act(async () => {
      calls[0].answer(bag(line('cue.a', 'coins', 3000)));
      await first;
    });
    // One of the two changes is answered and the other is still open, so the item stays busy.
    expect(result.current.busy).toEqual({ 'cue.a': true });
    await act(async () => {
      calls[1].answer(bag());
      await second;
    });
    expect(result.current.busy).toEqual({});
    expect(other.result.current.busy).toEqual({});
  });

  it('switching to the currency a line already uses, or to one it has no price in, sends nothing', async () => {
    const calls = pendingCalls();
    const { result } = await renderBag();
    // A null coin price means the line cannot be bought with coins.
    const noCoins = { ...line('cue.a', 'cash', 4900), prices: { coins: null, cashCents: 4900 } };
    await act(async () => {
      // Resolves to true although nothing is sent: a switch with nothing to do is not a failure.
      await expect(result.current.setCurrency(line('cue.a', 'cash', 4900), 'cash')).resolves.toBe(true);
      await expect(result.current.setCurrency(noCoins, 'coins')).resolves.toBe(true);
    });
    expect(calls).toEqual([]);
    expect(result.current.busy).toEqual({});
  });

  it('a switch shows the price from the line\'s own prices and sends the currency', async () => {
    const calls = pendingCalls();
    client.setQueryData(shopKeys.cart, bag(line('cue.a', 'cash', 4900)));
    const { result } = await renderBag();
    let done: Promise<boolean> = Promise.resolve(true);
    act(() => {
      done = result.current.setCurrency(line('cue.a', 'cash', 4900), 'coins');
    });
    await flush();
    // The 3000 comes from the line's own `prices.coins`, before the service has answered.
    expect(client.getQueryData<CartViewRecord>(shopKeys.cart)?.lines[0]).toMatchObject({ currency: 'coins', price: 3000 });
    expect(calls[0].args).toEqual(['cue.a', 'coins']);
    calls[0].answer(bag(line('cue.a', 'coins', 3000)));
    await act(() => done);
  });

  it('adding with no cached bag shows nothing early and writes the answer; an item already in the bag still sends', async () => {
    const calls = pendingCalls();
    const item: CosmeticItemRecord = {
      id: 'cue.kente', kind: 'cue', tier: 'rare', name: 'Kente Loom', lore: '', coins: 3000, cashCents: 4900, owned: false, available: true,
    };
    const { result } = await renderBag();
    let done: Promise<boolean> = Promise.resolve(true);
    act(() => {
      done = result.current.add(item);
    });
    await flush();
    // Without a cached cart there is nothing to add the line to, so the cache stays empty until
    // the answer.
    expect(client.getQueryData(shopKeys.cart)).toBeUndefined();
    const answered = bag(line('cue.kente', 'coins', 3000));
    calls[0].answer(answered);
    await act(() => done);
    expect(client.getQueryData(shopKeys.cart)).toEqual(answered);

    act(() => {
      done = result.current.add(item, 'cash');
    });
    await flush();
    // The item is already in the bag, so the early cart gets no second line and keeps its coin
    // price; the call still goes out with 'cash'.
    expect(client.getQueryData(shopKeys.cart)).toEqual(answered);
    expect(calls[1].args).toEqual(['cue.kente', 'cash']);
    calls[1].answer(answered);
    await act(() => done);
  });

  it('the optimistic subtotals leave out lines that cannot be bought', async () => {
    const calls = pendingCalls();
    client.setQueryData(shopKeys.cart, bag(line('cue.a', 'cash', 4900, false), line('cue.b', 'cash', 6900), line('cue.c', 'coins', 3000)));
    const { result } = await renderBag();
    act(() => {
      void result.current.remove('cue.c');
    });
    await flush();
    // cue.a is unavailable, so its 4900 is left out and only cue.b's 6900 counts; counting both
    // would give 11800. Coins fall to 0 with cue.c removed.
    expect(client.getQueryData<CartViewRecord>(shopKeys.cart)?.subtotals).toEqual({ coins: 0, cashCents: 6900 });
    calls[0].answer(bag());
    await flush();
  });
});
