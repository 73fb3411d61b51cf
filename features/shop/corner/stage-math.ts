// The carousel's numbers, apart from its drawing: where a drag puts the position, where a release
// lands, and how each page, dot and tier light looks at a position. Worklets, so the stage runs them
// on the animation thread every frame; plain functions everywhere else (tests call them directly).

/** The whole number nearest to `x`, halves going up. */
export function nearest(x: number): number {
  'worklet';
  return Math.floor(x + 0.5);
}

function clamp(x: number, lo: number, hi: number): number {
  'worklet';
  return Math.min(hi, Math.max(lo, x));
}

/** Beyond either end a page moves at this share of the finger. */
export const OVERSCROLL = 0.28;
/** A fling carries on for this long after the finger lifts, in seconds. */
export const FLING_S = 0.22;

/** The position while dragging: one to one inside the list, damped beyond its ends. */
export function dragPos(start: number, translationX: number, w: number, count: number): number {
  'worklet';
  const last = Math.max(0, count - 1);
  const p = start - translationX / w;
  if (p < 0) return p * OVERSCROLL;
  if (p > last) return last + (p - last) * OVERSCROLL;
  return p;
}

/** Where a released drag would carry the position. */
export function projectedPos(start: number, translationX: number, velocityX: number, w: number): number {
  'worklet';
  return start - (translationX + velocityX * FLING_S) / w;
}

/** The page a release settles on: at most one page from where the pan began, and inside the list. */
export function settleTarget(start: number, translationX: number, velocityX: number, w: number, count: number): number {
  'worklet';
  const from = nearest(start);
  const target = clamp(nearest(projectedPos(start, translationX, velocityX, w)), from - 1, from + 1);
  return clamp(target, 0, Math.max(0, count - 1));
}

/** The centred index of a position, inside the list. */
export function centredIndex(pos: number, count: number): number {
  'worklet';
  return clamp(nearest(pos), 0, Math.max(0, count - 1));
}

/** Straight lines through the points (x ascending), constant beyond the ends. */
function through(x: number, xs: readonly number[], ys: readonly number[]): number {
  'worklet';
  if (x <= xs[0]) return ys[0];
  for (let i = 1; i < xs.length; i++) {
    if (x <= xs[i]) return ys[i - 1] + ((ys[i] - ys[i - 1]) * (x - xs[i - 1])) / (xs[i] - xs[i - 1]);
  }
  return ys[ys.length - 1];
}

const OPACITY_AT = [0, 0.55, 1, 1.6] as const;
const OPACITY = [1, 0.5, 0.24, 0] as const;

export type PageLook = { opacity: number; z: number; shift: number; scale: number; rotateDeg: number };

/** The page at index `i` when the carousel stands at `pos`, on a stage `w` wide. */
export function pageLook(i: number, pos: number, w: number, rotates: boolean): PageLook {
  'worklet';
  const off = i - pos;
  const a = Math.abs(off);
  return {
    opacity: through(a, OPACITY_AT, OPACITY),
    z: nearest(10 - 4 * a),
    shift: off * w * 0.8,
    scale: 1 - 0.26 * Math.min(1, a),
    rotateDeg: rotates ? 7 * clamp(off, -1, 1) : 0,
  };
}

/** More items than this show only the counter. */
export const MAX_DOTS = 14;

/** A page dot's width and opacity at a position. */
export function dotLook(i: number, pos: number): { width: number; opacity: number } {
  'worklet';
  const a = Math.min(1, Math.abs(i - pos));
  return { width: 16 - 10 * a, opacity: 1 - 0.65 * a };
}

/** A tier light's opacity: full on its own items, fading over the one page to the next tier's. */
export function tierLightOpacity(at: readonly number[], pos: number): number {
  'worklet';
  let d = 99;
  for (let k = 0; k < at.length; k++) d = Math.min(d, Math.abs(pos - at[k]));
  return clamp(1 - d, 0, 1);
}

/** Where the tier rail scrolls so a chip at `x`, `w` wide, stands in the middle, within the content. */
export function railScrollTarget(x: number, w: number, content: number, width: number): number {
  return Math.min(Math.max(0, content - width), Math.max(0, x + w / 2 - width / 2));
}
