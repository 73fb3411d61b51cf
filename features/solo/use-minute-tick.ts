// Keeps countdown captions current: the component renders again every 30 s while it is mounted.
import { useClock } from '../../ui';

export const TICK_MS = 30_000;

export function useMinuteTick(): void {
  useClock(TICK_MS);
}
