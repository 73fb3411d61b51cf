// Figures from a fixed number of timed runs: the median and the 95th percentile, in the unit given.
import type { Figure } from './figure';

/** The q-quantile of ascending times: the run below which a share q of the runs fall. */
export function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const round = (v: number) => Math.round(v * 1000) / 1000;

/** `<name>.p50` and `<name>.p95` over the runs (in any order), each saying how many runs it saw. */
export function spread(name: string, unit: string, times: readonly number[]): Figure[] {
  const sorted = [...times].sort((a, b) => a - b);
  return [
    { bench: `${name}.p50`, unit, value: round(quantile(sorted, 0.5)), runs: sorted.length },
    { bench: `${name}.p95`, unit, value: round(quantile(sorted, 0.95)), runs: sorted.length },
  ];
}
