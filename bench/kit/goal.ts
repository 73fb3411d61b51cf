// A ratio's goal holds on one runtime (the phone's, mostly): judged there, left off the others.
import type { Figure } from './figure';

/** A figure as printed for one runtime: a goal judged where it applies, left off elsewhere. */
export function judged(figure: Figure, runtime: string): Figure {
  const { goal, ...rest } = figure;
  if (!goal || goal.runtime !== runtime) return rest;
  const met = (goal.atMost === undefined || figure.value <= goal.atMost) && (goal.below === undefined || figure.value < goal.below) && (goal.atLeast === undefined || figure.value >= goal.atLeast);
  return { ...figure, met };
}
