/*
 * Runs the web store against a fake localStorage to pin down which keys reach it. Each test swaps
 * the global before using a store and puts it back in a finally block, so a failed expectation
 * cannot leak the fake into the next test.
 */
import { createPlatformStore as createWebStore } from './secure-store.web';

describe('the web build\'s device store', () => {
  it('keeps secrets in memory and never in localStorage', async () => {
    const setItem = jest.fn();
    const g = globalThis as { localStorage?: unknown };
    const saved = g.localStorage;
    g.localStorage = { setItem, getItem: jest.fn(), removeItem: jest.fn() };
    try {
      const store = createWebStore();
      await store.set('vlm.refresh', 'secret');
      store.setSync('vlm.pinhash', '4$s$h');
      expect(await store.get('vlm.refresh')).toBe('secret');
      await store.delete('vlm.refresh');
      expect(await store.get('vlm.refresh')).toBeNull();
      // Covers both write paths, since set and setSync each ran above.
      expect(setItem).not.toHaveBeenCalled();
    } finally {
      g.localStorage = saved;
    }
  });

  it('keeps only the unfinished checkout across a reload, in localStorage', async () => {
    // The map outlives any one store, so it plays the part of the browser's storage across the
    // reload.
    const items = new Map<string, string>();
    const local = {
      setItem: jest.fn((k: string, v: string) => void items.set(k, v)),
      getItem: jest.fn((k: string) => items.get(k) ?? null),
      removeItem: jest.fn((k: string) => void items.delete(k)),
    };
    const g = globalThis as { localStorage?: unknown };
    const saved = g.localStorage;
    g.localStorage = local;
    try {
      const record = '{"key":"k","fingerprint":"cue.kente:cash:4900","startedAt":1}';
      await createWebStore().set('shop.pending.v1', record);
      await createWebStore().set('vlm.refresh', 'secret');
      // A reload: a fresh store reads the checkout back, and nothing else.
      const reloaded = createWebStore();
      // The checkout comes back from the map, while the secret was held in the first store's own
      // memory and reads as null.
      expect(await reloaded.get('shop.pending.v1')).toBe(record);
      expect(await reloaded.get('vlm.refresh')).toBeNull();
      expect([...items.keys()]).toEqual(['shop.pending.v1']);
      await reloaded.delete('shop.pending.v1');
      expect(items.size).toBe(0);
    } finally {
      g.localStorage = saved;
    }
  });
});
