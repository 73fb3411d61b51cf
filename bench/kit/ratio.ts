// Ratios taken in one run: the subject measured between two takes of its reference (the naive
// floor, Rapier, a bare stroke), so a machine's speed cancels out. Two references more than a
// quarter apart mean the machine's load moved during the take: the figure says to repeat the run.
// The default import: the Hermes command line would read a named one through a shared loop binding.
import floor from '../floor';
import type { Figure, Goal } from './figure';
import { now } from './clock';

/** Floor shots per take: the median of five; two more once, first, to warm the JIT. */
const FLOOR_SHOTS = 5;
let warm = false;

/** The naive floor's time for one shot of 1,200 ticks, in ms (median of a few). */
export function floorShotMs(): number {
  if (!warm) {
    floor.floorShot();
    floor.floorShot();
    warm = true;
  }
  const times: number[] = [];
  for (let i = 0; i < FLOOR_SHOTS; i++) {
    const t0 = now();
    floor.floorShot();
    times.push(now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[FLOOR_SHOTS >> 1];
}

export const FLOOR_TICKS = floor.FLOOR_TICKS;

/** Runs the subject between two floor takes. */
export function betweenFloors<T>(subject: () => T): { result: T; before: number; after: number } {
  const before = floorShotMs();
  const result = subject();
  const after = floorShotMs();
  return { result, before, after };
}

const round = (v: number) => Math.round(v * 1000) / 1000;

/** A ratio figure: the subject over the mean of its two references, which it also shows. */
export function ratioFigure(bench: string, value: number, before: number, after: number, goal: Goal, runs?: number): Figure {
  const drift = Math.abs(before - after) / Math.min(before, after);
  return {
    bench,
    unit: 'x',
    value: round(value),
    ...(runs === undefined ? {} : { runs }),
    references: [round(before), round(after)],
    goal,
    ...(drift > 0.25 ? { repeat: `references differ by ${Math.round(drift * 100)} %: run again` } : {}),
  };
}
