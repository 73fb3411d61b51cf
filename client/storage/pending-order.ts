// The one checkout whose outcome is not known yet, kept in the secure store so that it survives a
// crash or a restart and is settled later by asking the service for the order made with its key.
import { create } from 'zustand';

import type { HeldKey, KeyHolder } from '../queries/mutation-kit';
import { STORAGE_KEYS, deleteStoredItem, getStoredItem, setStoredItem } from './device-store';

export type PendingCheckout = { key: string; fingerprint: string; startedAt: number };

/** A kept record this old is dropped when it is read: no checkout can still be under way. */
export const PENDING_MAX_AGE_MS = 604_800_000;

type ShopPendingState = {
  pending: PendingCheckout | null;
  /** True once the stored record has been read in this run of the app, or found absent. */
  loaded: boolean;
  load: () => Promise<void>;
  begin: (record: PendingCheckout | null) => void;
  settle: (key: string) => void;
};

let clock: () => number = Date.now;

/** Tests move the clock the record's age is measured on. */
export function setPendingClock(now: (() => number) | null): void {
  clock = now ?? Date.now;
}

const ignore = (): void => {};

function accepted(value: unknown, now: number): PendingCheckout | null {
  if (value === null || typeof value !== 'object') return null;
  const { key, fingerprint, startedAt } = value as Record<string, unknown>;
  if (typeof key !== 'string' || typeof fingerprint !== 'string' || typeof startedAt !== 'number') return null;
  if (!(now - startedAt < PENDING_MAX_AGE_MS)) return null;
  return { key, fingerprint, startedAt };
}

/** Exactly these members in this order: nothing else of a checkout is kept on the device. */
const textOf = (record: PendingCheckout): string =>
  JSON.stringify({ key: record.key, fingerprint: record.fingerprint, startedAt: record.startedAt });

let reading: Promise<void> | null = null;

const pendingStore = create<ShopPendingState>((setState, getState) => ({
  pending: null,
  loaded: false,
  load: () => {
    if (getState().loaded) return Promise.resolve();
    // One read at a time: a reconciliation and a checkout starting together share it.
    reading ??= (async () => {
      try {
        let text: string | null;
        try {
          text = await getStoredItem(STORAGE_KEYS.shopPending);
        } catch {
          // Not read is not absent: `loaded` stays false, so nothing starts over a record that may
          // hold the key of a checkout already charged, and the next caller reads again.
          return;
        }
        let parsed: unknown;
        try {
          parsed = text === null ? null : JSON.parse(text);
        } catch {
          // Reading again would not help; the text stays until the next checkout overwrites it.
          setState({ loaded: true });
          return;
        }
        const record = accepted(parsed, clock());
        if (text !== null && record === null) deleteStoredItem(STORAGE_KEYS.shopPending).catch(ignore);
        // A record begun while the device was being read is newer than the stored one.
        setState((state) => ({ pending: state.pending ?? record, loaded: true }));
      } finally {
        reading = null;
      }
    })();
    return reading;
  },
  begin: (record) => {
    setState({ pending: record });
    const write = record === null ? deleteStoredItem(STORAGE_KEYS.shopPending) : setStoredItem(STORAGE_KEYS.shopPending, textOf(record));
    write.catch(ignore);
  },
  settle: (key) => {
    if (getState().pending?.key !== key) return;
    setState({ pending: null });
    deleteStoredItem(STORAGE_KEYS.shopPending).catch(ignore);
  },
}));

export function useShopPending<T>(selector: (state: ShopPendingState) => T): T {
  return pendingStore(selector);
}
useShopPending.getState = () => pendingStore.getState();

export const loadPendingCheckout = (): Promise<void> => pendingStore.getState().load();
export const pendingCheckout = (): PendingCheckout | null => pendingStore.getState().pending;
export const pendingLoaded = (): boolean => pendingStore.getState().loaded;
export const beginPendingCheckout = (record: PendingCheckout | null): void => pendingStore.getState().begin(record);
export const settlePendingCheckout = (key: string): void => pendingStore.getState().settle(key);

/** For tests: as at the start of a run of the app. */
export function resetPendingCheckout(): void {
  reading = null;
  pendingStore.setState({ pending: null, loaded: false });
}

export class PendingUnreadError extends Error {
  constructor() {
    super("The device's record of an unfinished checkout couldn't be read.");
    this.name = 'PendingUnreadError';
  }
}

/** The checkout's key holder: the kept record, read from the device first; the fingerprint is the intent. */
export const pendingOrderKeys: KeyHolder = Object.freeze({
  find: async (intent: string): Promise<HeldKey | null> => {
    await loadPendingCheckout();
    if (!pendingLoaded()) throw new PendingUnreadError();
    const record = pendingCheckout();
    return record !== null && record.fingerprint === intent ? { key: record.key, intent, startedAt: record.startedAt } : null;
  },
  keep: (held: HeldKey) => beginPendingCheckout({ key: held.key, fingerprint: held.intent, startedAt: held.startedAt }),
  release: (key: string) => settlePendingCheckout(key),
  peek: (): HeldKey | null => {
    const record = pendingCheckout();
    return record === null ? null : { key: record.key, intent: record.fingerprint, startedAt: record.startedAt };
  },
});
