// The practice game the player stepped away from, in the app's away store (memory only).
import { away, getAway, useAway } from '../../../client';
import type { SavedPractice } from './practice-core';

export function usePracticeSave(): SavedPractice | null {
  return useAway((s) => s.practice);
}

export function getPracticeSave(): SavedPractice | null {
  return getAway().practice;
}

/** Replaces the saved game; null clears it. */
export function savePractice(record: SavedPractice | null): void {
  away.savePractice(record);
}
