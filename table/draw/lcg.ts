/**
 * The drawing code's one seeded generator, so grain, speckle, bands and cue decorations come out
 * the same on every paint and every device. Each call gives the next number in [0, 1).
 */
export function lcg(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return (state >>> 8) / 16777216;
  };
}
