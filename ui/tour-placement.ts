// Where the guided tour's spotlight, top bar and step card go: pure geometry in the overlay's
// coordinates (origin at the window's top-left corner, y growing downwards).

export type Rect = { x: number; y: number; width: number; height: number };
export type Insets = { top: number; bottom: number; left: number; right: number };

/**
 * Lengths in the overlay's units. The object is frozen because every placement and the default
 * margin of fullyVisible read it.
 */
export const METRICS = Object.freeze({
  pad: 8,
  gap: 14,
  arrow: 14,
  edge: 16,
  margin: 8,
  maxCardWidth: 460,
  cardRadius: 28,
  barHeight: 48,
  minCardHeight: 132,
  estimatedCardHeight: 220,
  defaultRadius: 20,
});

export type TourPlacement = {
  spot: Rect;
  spotRadius: number;
  bar: 'top' | 'bottom';
  side: 'below' | 'above' | 'over';
  card: { left: number; top: number; width: number; maxHeight: number };
  arrowLeft: number | null;
  squeezed: boolean;
};

const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);
/**
 * Turns NaN, infinite, negative or missing numbers into 0, so a bad inset counts as no inset and a
 * bad screen size makes placeTour return null.
 */
const size = (n: unknown): number => (finite(n) && n > 0 ? n : 0);
/**
 * With lo above hi this returns hi, so callers handle a crossed range before calling it.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export function validRect(r: Rect | null | undefined): r is Rect {
  return !!r && finite(r.x) && finite(r.y) && finite(r.width) && finite(r.height) && r.width > 0 && r.height > 0;
}

/**
 * Rects that only touch do not intersect: one ending at x 100 and one starting there give null.
 */
export function intersect(a: Rect, b: Rect): Rect | null {
  const left = Math.max(a.x, b.x);
  const top = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return right - left > 0 && bottom - top > 0 ? { x: left, y: top, width: right - left, height: bottom - top } : null;
}

/** Whether the target lies wholly inside the clip vertically, `margin` clear of its edges where there is room. */
export function fullyVisible(target: Rect, clip: Rect, margin: number = METRICS.pad): boolean {
  // Shares out the spare room when the target nearly fills the clip: height 90 in a clip of 100
  // gives m = min(8, 5) = 5. The half unit on the next line absorbs layout rounding.
  const m = Math.min(margin, Math.max(0, clip.height - target.height) / 2);
  return target.y >= clip.y + m - 0.5 && target.y + target.height <= clip.y + clip.height - m + 0.5;
}

/** The scroll offset that brings a target at content offset `offset` just below the top of the clip. */
export function scrollTargetY(offset: number, clip: Rect, insets: Insets): number {
  // A window coordinate; taking clip.y off turns it into a distance within the clip. With clip.y
  // 100, a top inset of 50 and offset 500, wantedTop is 116 and the result is 484.
  const wantedTop = Math.max(clip.y, insets.top) + METRICS.pad + METRICS.margin;
  return Math.max(0, Math.round(offset - (wantedTop - clip.y)));
}

/**
 * Picks the spot first, then the bar's end of the screen, then the card's side within the band the
 * bar leaves free. Returns null when no part of the target can be seen.
 */
export function placeTour(input: {
  target: Rect | null | undefined;
  clip: Rect | null | undefined;
  screen: { width: number; height: number };
  insets: Insets;
  cardHeight: number;
  targetRadius?: number | null;
}): TourPlacement | null {
  const { pad, gap, arrow, edge, margin, maxCardWidth, cardRadius, barHeight, minCardHeight, estimatedCardHeight, defaultRadius } = METRICS;
  const W = size(input.screen?.width);
  const H = size(input.screen?.height);
  const inset = { top: size(input.insets?.top), bottom: size(input.insets?.bottom), left: size(input.insets?.left), right: size(input.insets?.right) };
  const target = input.target;
  if (!validRect(target) || W === 0 || H === 0) return null;
  const screen: Rect = { x: 0, y: 0, width: W, height: H };
  const view = validRect(input.clip) ? intersect(input.clip, screen) : screen;
  const visible = view ? intersect(target, view) : null;
  if (!visible) return null;

  // Only the visible part is padded, so a half-scrolled target gets a spot around what shows.
  const grown: Rect = { x: visible.x - pad, y: visible.y - pad, width: visible.width + 2 * pad, height: visible.height + 2 * pad };
  const spot = intersect(grown, screen) ?? grown;
  const radius = (finite(input.targetRadius) ? input.targetRadius : defaultRadius) + pad;
  const spotRadius = Math.max(0, Math.min(radius, spot.width / 2, spot.height / 2));
  const spotBottom = spot.y + spot.height;

  // The bar moves to the bottom only if the spot would crowd it at the top and stays clear of it
  // there; a spot reaching both ends leaves it at the top.
  const bar: 'top' | 'bottom' =
    spot.y < inset.top + barHeight + margin && spotBottom < H - inset.bottom - barHeight - margin ? 'bottom' : 'top';
  const bandTop = inset.top + margin + (bar === 'top' ? barHeight : 0);
  const bandBottom = H - inset.bottom - margin - (bar === 'bottom' ? barHeight : 0);

  const free = W - inset.left - inset.right - 2 * edge;
  const width = Math.max(0, Math.min(free > 0 ? free : W - inset.left - inset.right, maxCardWidth));
  const centreX = spot.x + spot.width / 2;
  const minLeft = inset.left + edge;
  const maxLeft = W - inset.right - edge - width;
  // Crossed limits mean the card cannot keep both side edges, so it is centred between the insets.
  const left = maxLeft < minLeft ? (minLeft + maxLeft) / 2 : clamp(centreX - width / 2, minLeft, maxLeft);

  // A height of 0, as before the card is measured, falls back to the estimate.
  const h = input.cardHeight > 0 ? input.cardHeight : estimatedCardHeight;
  const below = bandBottom - (spotBottom + gap);
  const above = spot.y - gap - bandTop;
  let side: TourPlacement['side'];
  let top: number;
  let room: number;
  if (h <= below) {
    side = 'below';
    top = spotBottom + gap;
    room = below;
  } else if (h <= above) {
    side = 'above';
    top = spot.y - gap - h;
    room = above;
  } else if (Math.max(below, above) >= minCardHeight) {
    // Neither side fits the whole card, but one has at least minCardHeight, so the roomier side
    // wins and a tie goes below. Above, top works out as bandTop.
    side = below >= above ? 'below' : 'above';
    room = Math.max(below, above);
    top = side === 'below' ? spotBottom + gap : spot.y - gap - room;
  } else {
    side = 'over';
    room = Math.max(0, bandBottom - bandTop);
    const shown = Math.min(h, room);
    // The card covers the spot's half as little as it can: a spot in the upper half sends it to
    // the band's bottom, otherwise to the top.
    top = spot.y + spot.height / 2 <= (bandTop + bandBottom) / 2 ? bandBottom - shown : bandTop;
  }

  let arrowLeft: number | null = null;
  if (side !== 'over') {
    const maxArrow = width - cardRadius - arrow;
    // Keeps the arrow off the rounded corners: 28 to 418 on a card 460 wide. On a card too narrow
    // for that range the arrow sits in the middle.
    arrowLeft = maxArrow < cardRadius ? (cardRadius + maxArrow) / 2 : clamp(centreX - left - arrow / 2, cardRadius, maxArrow);
  }
  return {
    spot,
    spotRadius,
    bar,
    side,
    card: { left, top, width, maxHeight: Math.max(0, room) },
    arrowLeft,
    squeezed: h > room,
  };
}
