/*
 * Checks that the native store passes the same keychain option on every call, the synchronous
 * write included, with expo-secure-store mocked throughout.
 */
import * as SecureStore from 'expo-secure-store';

import { createPlatformStore } from './secure-store';

// Jest hoists this above the imports, so the store module already sees the mocked constant when it
// builds its options on load.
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
    // Must equal the mock's constant, or all four call checks fail.
    const only = { keychainAccessible: 'when-unlocked-this-device-only' };
    expect(await store.get('vlm.refresh')).toBe('v');
    await store.set('vlm.refresh', 'r');
    await store.delete('vlm.refresh');
    store.setSync('vlm.crash', '{}');
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith('vlm.refresh', only);
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('vlm.refresh', 'r', only);
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('vlm.refresh', only);
    expect(SecureStore.setItem).toHaveBeenCalledWith('vlm.crash', '{}', only);
  });
});
