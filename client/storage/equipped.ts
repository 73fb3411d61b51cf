// The equipped cue and table, kept on the device so the table is drawn with them before the
// service has answered; the service's copy overwrites them once known.
import { create } from 'zustand';

import { DEFAULT_CUE, DEFAULT_TABLE, cosmeticDef } from '../../contract';
import { STORAGE_KEYS, deleteStoredItem, getStoredItem, setStoredItem } from './device-store';

export type EquippedState = { cue: string; table: string; loaded: boolean };

/**
 * The defaults can be drawn at once; loaded tells them apart from a choice that has been read from
 * the device.
 */
const equippedStore = create<EquippedState>(() => ({ cue: DEFAULT_CUE, table: DEFAULT_TABLE, loaded: false }));

/**
 * Takes unknown because ids come from parsed JSON and from callers. The kind must match too, so a
 * table's id is refused as a cue, and so is an id with no definition.
 */
export function isValidCosmetic(id: unknown, kind: 'cue' | 'table'): id is string {
  return typeof id === 'string' && cosmeticDef(id)?.kind === kind;
}

export function useEquipped<T>(selector: (state: EquippedState) => T): T {
  return equippedStore(selector);
}

export const getEquipped = (): EquippedState => equippedStore.getState();

/**
 * Cue and table are checked separately, so one bad id costs only its own default. With nothing
 * stored, both become defaults.
 */
export async function loadEquipped(): Promise<void> {
  try {
    const raw = await getStoredItem(STORAGE_KEYS.equipped);
    const stored: unknown = raw === null ? {} : JSON.parse(raw);
    const s = (typeof stored === 'object' && stored !== null ? stored : {}) as Record<string, unknown>;
    equippedStore.setState({
      cue: isValidCosmetic(s.cue, 'cue') ? s.cue : DEFAULT_CUE,
      table: isValidCosmetic(s.table, 'table') ? s.table : DEFAULT_TABLE,
      loaded: true,
    });
  } catch {
    // A failed read or broken JSON leaves the current choice alone and still marks loading as
    // finished.
    equippedStore.setState({ loaded: true });
  }
}

/**
 * A missing or invalid member keeps its present value, so a cue can be changed alone. If nothing
 * differs, nothing is written. Memory changes first, and a failed write is ignored, leaving the
 * new choice for this run.
 */
export function setEquipped(choice: { cue?: unknown; table?: unknown }): void {
  const now = equippedStore.getState();
  const cue = isValidCosmetic(choice.cue, 'cue') ? choice.cue : now.cue;
  const table = isValidCosmetic(choice.table, 'table') ? choice.table : now.table;
  if (cue === now.cue && table === now.table) return;
  equippedStore.setState({ cue, table });
  setStoredItem(STORAGE_KEYS.equipped, JSON.stringify({ cue, table })).catch(() => undefined);
}

export function resetEquipped(): void {
  // setState merges, so loaded keeps its value.
  equippedStore.setState({ cue: DEFAULT_CUE, table: DEFAULT_TABLE });
  deleteStoredItem(STORAGE_KEYS.equipped).catch(() => undefined);
}

export const equippedActions = Object.freeze({ load: loadEquipped, set: setEquipped, reset: resetEquipped });

/** Back to the start of a run, for tests. */
export function resetEquippedStore(): void {
  // The true replaces the whole state instead of merging; the stored record is not touched.
  equippedStore.setState({ cue: DEFAULT_CUE, table: DEFAULT_TABLE, loaded: false }, true);
}
