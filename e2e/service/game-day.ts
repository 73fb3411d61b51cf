// The Nairobi day the daily games (the trick shot and the pot) are played on. A browser test whose
// strokes were worked out on one day's puzzle or racks pins its world to that day, so it passes
// whatever the real date; every deadline the service answers stays in real time.
import type { World } from './core';

const DAY_MS = 86_400_000;
const NAIROBI_MS = 3 * 3_600_000;

const pinned = new WeakMap<World, number>();

/** Days from the real Nairobi day to the day the world plays on (0 unless pinned). */
export const gameDayShift = (world: World): number => pinned.get(world) ?? 0;

/** The day number (days since 1970-01-01) the world plays on at `now`. */
export const gameDay = (world: World, now: number): number => Math.floor((now + NAIROBI_MS) / DAY_MS) + gameDayShift(world);

/** Pins the world's daily games to `day` ("2026-12-28") from now on; a reset world plays on the real day again. */
export function pinGameDay(world: World, day: string, now: number): void {
  const target = Math.floor(Date.parse(`${day}T00:00:00.000Z`) / DAY_MS);
  pinned.set(world, target - Math.floor((now + NAIROBI_MS) / DAY_MS));
}
