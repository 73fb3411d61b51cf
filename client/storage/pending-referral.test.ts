/*
 * Follows a referral code through memory and the device store, with both emptied before each test.
 * Codes arrive through the setter, as from a link, or are written straight to the store, as if
 * left by an earlier run.
 */
import { setStoreBackend } from './device-store';
import { createMemoryStore, type MemoryStore } from './key-value-store';
import { clearPendingReferralCode, pendingReferral, setPendingReferralCode } from './pending-referral';

let mem: MemoryStore;
beforeEach(() => {
  mem = createMemoryStore();
  setStoreBackend(mem);
  // Comes after the backend is set, so the deletion it starts goes to this test's store.
  clearPendingReferralCode();
});
afterAll(() => setStoreBackend(null));

const flush = () => new Promise((r) => setImmediate(r));

describe('pending referral', () => {
  it('normalises and keeps a code from an invite link', async () => {
    // Spaces and the hyphen are dropped and letters raised before anything is kept.
    setPendingReferralCode(' abcd-efg ');
    await flush();
    expect(mem.snapshot()).toEqual({ 'vlm.referral': 'ABCDEFG' });
    expect(await pendingReferral()).toBe('ABCDEFG');
  });

  it('changes and writes nothing for a text that is not a code', async () => {
    setPendingReferralCode('ABCDEFG');
    await flush();
    setPendingReferralCode('no!');
    await flush();
    expect(await pendingReferral()).toBe('ABCDEFG');
    expect(mem.snapshot()).toEqual({ 'vlm.referral': 'ABCDEFG' });
  });

  it('reads a stored code back after a restart, and counts a failed read as none', async () => {
    await mem.set('vlm.referral', 'HJKMNPQ');
    expect(await pendingReferral()).toBe('HJKMNPQ');
    // A code held in memory is returned without a read, so it must go before the failing read can
    // be reached.
    clearPendingReferralCode();
    setStoreBackend({ ...mem, get: () => Promise.reject(new Error('locked')) });
    expect(await pendingReferral()).toBeNull();
  });

  it('ignores failed writes and removals', async () => {
    setStoreBackend({ ...mem, set: () => Promise.reject(new Error('x')), delete: () => Promise.reject(new Error('x')) });
    setPendingReferralCode('ABCDEFG');
    clearPendingReferralCode();
    await flush();
    expect(await pendingReferral()).toBeNull();
  });
});
