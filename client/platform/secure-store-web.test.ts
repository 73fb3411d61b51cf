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
      expect(setItem).not.toHaveBeenCalled();
    } finally {
      g.localStorage = saved;
    }
  });
});
