// Loaded by the web build: the browser has no secure store, so values live in memory for the
// page's life and no secret ever reaches localStorage.
import { createMemoryStore, type KeyValueStore } from '../storage/key-value-store';

export function createPlatformStore(): KeyValueStore {
  return createMemoryStore();
}
