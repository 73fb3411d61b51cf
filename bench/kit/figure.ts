// What a bench prints: one figure a line, with its goal where it has one.
/** A ratio's goal, on the runtime it is set for. */
export type Goal = { runtime: string; atMost?: number; below?: number; atLeast?: number };
/**
 * One printed figure; `runs` is how many timed runs a percentile was taken over. A ratio also
 * shows its two references (taken before and after), its goal and whether it was `met`, and
 * `repeat` when the references differ too much for the ratio to count.
 */
export type Figure = {
  bench: string;
  unit: string;
  value: number;
  runs?: number;
  runtime?: string;
  references?: number[];
  goal?: Goal;
  met?: boolean;
  repeat?: string;
  /** A count's bound, and what broke it (the component) when it fails. */
  limit?: number;
  failing?: string;
  /** What a count was made of (each canvas's redraws, say). */
  detail?: string;
};
export type Bench = () => Figure[] | Promise<Figure[]>;
