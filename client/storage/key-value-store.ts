// The shape every device store has, and the in-memory one used by the web build and tests.

export type KeyValueStore = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  setSync(key: string, value: string): void;
};

export type MemoryStore = KeyValueStore & {
  /** What is held now, for tests to look at. */
  snapshot(): Record<string, string>;
};

export function createMemoryStore(initial: Record<string, string> = {}): MemoryStore {
  const items = new Map(Object.entries(initial));
  return {
    get: async (key) => items.get(key) ?? null,
    set: async (key, value) => {
      items.set(key, value);
    },
    delete: async (key) => {
      items.delete(key);
    },
    setSync: (key, value) => {
      items.set(key, value);
    },
    snapshot: () => Object.fromEntries(items),
  };
}
