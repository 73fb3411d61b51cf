// The benchmarks' clock. The Hermes command line has no `performance`, so it falls back to
// Date.now there (whole milliseconds: the figures are medians over many runs).
const host = globalThis as unknown as { performance?: { now(): number } };

export function now(): number {
  return host.performance ? host.performance.now() : Date.now();
}
