// Loaded by the web build: the browser has no secure store, so values live in memory for the
// page's life and no secret ever reaches localStorage. The one exception is the shop's unfinished
// checkout (its key, lines' fingerprint and start time, no secret): a reload must not forget the key
// of an order whose outcome is still open, or paying again would go out under a new one.
import { createMemoryStore, type KeyValueStore } from '../storage/key-value-store';

const KEPT_ACROSS_RELOADS: ReadonlySet<string> = new Set(['shop.pending.v1']);

type WebStorage = { getItem(key: string): string | null; setItem(key: string, value: string): void; removeItem(key: string): void };

function browserStorage(): WebStorage | null {
  try {
    const s = (globalThis as { localStorage?: WebStorage }).localStorage;
    return s ?? null;
  } catch {
    // Storage can be refused outright (private modes, blocked cookies).
    return null;
  }
}

export function createPlatformStore(): KeyValueStore {
  const memory = createMemoryStore();
  const kept = (key: string): WebStorage | null => (KEPT_ACROSS_RELOADS.has(key) ? browserStorage() : null);
  const write = (key: string, value: string): boolean => {
    const s = kept(key);
    if (!s) return false;
    s.setItem(key, value);
    return true;
  };
  return {
    get: async (key) => {
      const s = kept(key);
      return s ? s.getItem(key) : memory.get(key);
    },
    set: async (key, value) => {
      if (!write(key, value)) await memory.set(key, value);
    },
    delete: async (key) => {
      const s = kept(key);
      if (s) s.removeItem(key);
      else await memory.delete(key);
    },
    setSync: (key, value) => {
      if (!write(key, value)) memory.setSync(key, value);
    },
  };
}
