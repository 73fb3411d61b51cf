/*
 * Holds the two platform stores to their different promises. The native one is checked by the
 * options it passes to a mocked `expo-secure-store`, the web one by using it while a spy stands in
 * for `localStorage`.
 */
import * as SecureStore from 'expo-secure-store';

import { createPlatformStore } from './secure-store';
import { createPlatformStore as createWebStore } from './secure-store.web';

// Jest hoists this above the imports, so the native store loads the mock and picks up its
// accessibility constant, the string expected below.
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'when-unlocked-this-device-only',
  getItemAsync: jest.fn(async () => 'v'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
  setItem: jest.fn(),
}));

describe('device store adapters', () => {
  it('the native store keeps every item readable only while unlocked and only on this device', async () => {
    const store = createPlatformStore();
    const only = { keychainAccessible: 'when-unlocked-this-device-only' };
    expect(await store.get('vlm.refresh')).toBe('v');
    await store.set('vlm.refresh', 'r');
    await store.delete('vlm.refresh');
    // The synchronous write goes through `setItem`, a separate call that needs the same options.
    store.setSync('vlm.crash', '{}');
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith('vlm.refresh', only);
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('vlm.refresh', 'r', only);
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('vlm.refresh', only);
    expect(SecureStore.setItem).toHaveBeenCalledWith('vlm.crash', '{}', only);
  });

  it('the web store keeps secrets in memory and never in localStorage', async () => {
    const setItem = jest.fn();
    const g = globalThis as { localStorage?: unknown };
    const saved = g.localStorage;
    // Replaces a global, so the `finally` below puts it back even when an expectation fails.
    g.localStorage = { setItem, getItem: jest.fn(), removeItem: jest.fn() };
    try {
      const store = createWebStore();
      await store.set('vlm.refresh', 'secret');
      store.setSync('vlm.pinhash', '4$s$h');
      expect(await store.get('vlm.refresh')).toBe('secret');
      await store.delete('vlm.refresh');
      expect(await store.get('vlm.refresh')).toBeNull();
      // Covers both the awaited and the synchronous write, since neither may reach the spy.
      expect(setItem).not.toHaveBeenCalled();
    } finally {
      g.localStorage = saved;
    }
  });
});
