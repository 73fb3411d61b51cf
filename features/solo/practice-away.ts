// The practice game the player stepped away from, in memory only. The practice screens reach it only
// through these four functions, so they follow the app shell's away store by changing this file alone.
import { create } from 'zustand';

import type { SavedPractice } from './practice-core';

const away = create<{ practice: SavedPractice | null }>(() => ({ practice: null }));

export function usePracticeSave(): SavedPractice | null {
  return away((s) => s.practice);
}

export function getPracticeSave(): SavedPractice | null {
  return away.getState().practice;
}

/** Replaces the saved game; null clears it. */
export function savePractice(record: SavedPractice | null): void {
  away.setState({ practice: record });
}
