/*
 * Checks the pending checkout both in memory and as the text kept under its key, with a new memory
 * store and a fixed clock for each test. Records are either begun through the module or written
 * straight to the store and then loaded, as after a restart. Writes and deletions are not handed
 * back to the caller, so tests wait a turn of the event loop before looking at the store.
 */
import { setStoreBackend } from './device-store';
import { createMemoryStore, type MemoryStore } from './key-value-store';
import {
  PENDING_MAX_AGE_MS,
  beginPendingCheckout,
  loadPendingCheckout,
  pendingCheckout,
  pendingLoaded,
  pendingOrderKeys,
  resetPendingCheckout,
  setPendingClock,
  settlePendingCheckout,
} from './pending-order';

const NOW = Date.parse('2026-12-28T09:00:00.000Z');
const KEY = '0123456789abcdef0123456789abcdef';
const SLOT = 'shop.pending.v1';
let mem: MemoryStore;
beforeEach(() => {
  mem = createMemoryStore();
  setStoreBackend(mem);
  // The loaded flag lives in the module; left true by an earlier test, it would make the next load
  // skip the device.
  resetPendingCheckout();
  setPendingClock(() => NOW);
});
afterAll(() => {
  setStoreBackend(null);
  setPendingClock(null);
});

/**
 * setImmediate runs after the queued promise callbacks, by which time the memory store has
 * finished its work.
 */
const flush = () => new Promise((r) => setImmediate(r));
const stored = (record: object) => mem.set(SLOT, JSON.stringify(record));

describe('the pending checkout on the device', () => {
  it('writes exactly key, fingerprint and start time, in that order, and settles only with its own key', async () => {
    // Members come in another order with one too many, so the exact text below shows that the
    // record is rebuilt and not copied.
    beginPendingCheckout({ startedAt: NOW, fingerprint: 'cue.a:cash:5', key: KEY, extra: 'no' } as never);
    await flush();
    expect(mem.snapshot()[SLOT]).toBe(`{"key":"${KEY}","fingerprint":"cue.a:cash:5","startedAt":${NOW}}`);
    // A well-formed key of another checkout must leave both the memory and the stored record as
    // they were.
    settlePendingCheckout('f'.repeat(32));
    await flush();
    expect(pendingCheckout()?.key).toBe(KEY);
    expect(mem.snapshot()[SLOT]).toBeDefined();
    settlePendingCheckout(KEY);
    await flush();
    expect([pendingCheckout(), mem.snapshot()]).toEqual([null, {}]);
  });

  // The age must be strictly under the limit: 604800000 ms is dropped, 604799999 ms is kept.
  it.each([
    ['exactly seven days old', PENDING_MAX_AGE_MS, false],
    ['a millisecond younger', PENDING_MAX_AGE_MS - 1, true],
  ])('a record %s is kept: %s', async (_name, age, kept) => {
    await stored({ key: KEY, fingerprint: 'f', startedAt: NOW - age });
    await loadPendingCheckout();
    await flush();
    expect(pendingLoaded()).toBe(true);
    expect(pendingCheckout()?.key ?? null).toBe(kept ? KEY : null);
    expect(SLOT in mem.snapshot()).toBe(kept);
  });

  it.each([
    ['a key that is not text', { key: 7, fingerprint: 'f', startedAt: NOW }],
    ['no start time', { key: KEY, fingerprint: 'f' }],
    ['not an object', 'shop'],
  ])('a record with %s is dropped and deleted', async (_name, record) => {
    await stored(record as object);
    await loadPendingCheckout();
    await flush();
    expect([pendingLoaded(), pendingCheckout(), mem.snapshot()]).toEqual([true, null, {}]);
  });

  it('a text that is not JSON counts as no record and stays until the next checkout overwrites it', async () => {
    await mem.set(SLOT, '{not json');
    await loadPendingCheckout();
    expect([pendingLoaded(), pendingCheckout()]).toEqual([true, null]);
    expect(mem.snapshot()[SLOT]).toBe('{not json');
  });

  it('a read that fails leaves it unread, so the holder refuses to answer and the next load reads again', async () => {
    await stored({ key: KEY, fingerprint: 'f', startedAt: NOW });
    // Only the first read is rejected; later ones reach the real store, so the second find
    // succeeds and the count is two.
    const get = jest.spyOn(mem, 'get').mockRejectedValueOnce(new Error('locked'));
    await expect(pendingOrderKeys.find('f')).rejects.toThrow("couldn't be read");
    expect(pendingLoaded()).toBe(false);
    await expect(pendingOrderKeys.find('f')).resolves.toEqual({ key: KEY, intent: 'f', startedAt: NOW });
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('reads the device once per run of the app', async () => {
    await stored({ key: KEY, fingerprint: 'f', startedAt: NOW });
    const get = jest.spyOn(mem, 'get');
    // The first two calls share one read in progress, and the third returns early because loaded
    // is already true.
    await Promise.all([loadPendingCheckout(), loadPendingCheckout()]);
    await loadPendingCheckout();
    expect(get).toHaveBeenCalledTimes(1);
  });
});
