// Loaded on Android (and by Jest's native resolution): the platform's secure key-value store.
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from '../storage/key-value-store';

// Readable only while the device is unlocked and only on this device, so nothing moves to
// another phone through a backup.
const OPTIONS: SecureStore.SecureStoreOptions = Object.freeze({
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
});

export function createPlatformStore(): KeyValueStore {
  return {
    get: (key) => SecureStore.getItemAsync(key, OPTIONS),
    set: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
    delete: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
    setSync: (key, value) => SecureStore.setItem(key, value, OPTIONS),
  };
}
