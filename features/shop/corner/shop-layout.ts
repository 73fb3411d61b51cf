// The shop screen laid out by arithmetic: five numbers (window size, safe-area insets, font scale)
// give every block's rectangle and type size before anything is drawn, and the carousel art takes
// whatever height the rest leaves.
import type { ViewStyle } from 'react-native';

/**
 * Layout rectangles are in window coordinates, with y growing downwards from the top edge.
 */
export type ShopRect = { x: number; y: number; w: number; h: number };

export const PAD = 16;
export const GAP = 8;
export const LENS_MIN_ART = 300;
const BUTTON_H = 54;
const ARROW = 44;
/**
 * Tested against the art height that two description lines would leave; exactly 132 keeps both.
 */
const TWO_LINE_LORE_MIN_ART = 132;
/**
 * The art never goes below this, even when the blocks under it then run into the actions.
 */
const ART_FLOOR = 80;

/** The largest font scale each kind of shop text follows; the rows of a kind grow by the same factor. */
export const FONT_CAP = Object.freeze({ title: 1.2, chip: 1.2, pill: 1.2, name: 1.2, meta: 1.25, lore: 1.3, button: 1.25, reason: 1.25 });
export type FontKind = keyof typeof FONT_CAP;

export const SHOP_TYPE = Object.freeze({ title: 18, subtitle: 11, name: 28, meta: 12, lore: 13, loreLine: 18, button: 15, reason: 12, chip: 12, pill: 12 });

export type ShopLayoutInput = { width: number; height: number; insetTop: number; insetBottom: number; fontScale: number };

export type ShopLayout = {
  width: number;
  height: number;
  header: ShopRect;
  titleRow: ShopRect;
  balances: ShopRect;
  segmented: ShopRect;
  tiers: ShopRect;
  stage: ShopRect;
  art: ShopRect;
  dots: ShopRect;
  nameRow: ShopRect;
  arrowL: ShopRect;
  arrowR: ShopRect;
  name: ShopRect;
  meta: ShopRect;
  hype: ShopRect;
  lore: ShopRect;
  loreLines: 1 | 2;
  actions: ShopRect;
  buttons: ShopRect;
  buyStacked: boolean;
  reason: ShopRect;
  reasonLines: 1 | 2;
  lens: boolean;
  type: typeof SHOP_TYPE;
};

const rect = (x: number, y: number, w: number, h: number): ShopRect => ({ x, y, w, h });

/**
 * Works from both ends: the header is stacked down from the top inset, the actions are set up from
 * the bottom edge, and the art takes what the fixed rows between them leave.
 */
export function shopLayout({ width: W, height: H, insetTop: T, insetBottom: B, fontScale }: ShopLayoutInput): ShopLayout {
  // Below 1 the platform shrinks nothing we lay out: such a scale lays out as 1.
  const s = (kind: FontKind) => Math.min(Math.max(fontScale, 1), FONT_CAP[kind]);
  const C = W - 2 * PAD;
  const column = (y: number, h: number) => rect(PAD, y, C, h);

  // Even at the capped scale the two lines need only 47, so the 52 holds.
  const titleRow = column(T + 4, Math.max(52, Math.ceil(24 * s('title') + 15 * s('title'))));
  const balances = column(titleRow.y + titleRow.h + 4, Math.ceil(Math.max(30, 17 * s('pill') + 12)));
  const segmented = column(balances.y + balances.h + GAP, 52);
  // Full width, so that chips can scroll to the screen's edges; the 60 is the 52-high control plus
  // a gap of 8.
  const tiers = rect(0, segmented.y + 60, W, Math.ceil(Math.max(34, 16 * s('chip') + 14)));
  const header = rect(0, 0, W, tiers.y + tiers.h + GAP);

  // Uses the raw scale, not the capped one, as does the stacking below.
  const reasonLines: 1 | 2 = C < 300 || fontScale > 1.1 ? 2 : 1;
  const noteH = Math.ceil(16 * s('reason')) * reasonLines + 2;
  // The 70 is 10 above the buttons, their 54 and 6 before the note. With a one-line note and an
  // inset of 34 the block is 70 + 18 + 34 + 6 = 128.
  const actionsH = 70 + noteH + Math.max(B, 12) + 6;
  const actions = rect(0, H - actionsH, W, actionsH);
  const buttons = column(actions.y + 10, BUTTON_H);
  const reason = column(buttons.y + BUTTON_H + 6, noteH);
  const buyStacked = (C - GAP) / 2 < 210 || fontScale > 1.15;

  const N = Math.max(48, Math.ceil(36 * s('name')) + 6);
  const M = Math.ceil(Math.max(26, 18 * s('meta') + 8));
  const L1 = Math.ceil(18 * s('lore'));
  const P = Math.ceil(Math.max(24, 16 * s('meta') + 6));
  // Everything between header and actions except art and description. The 22 is the dots' band,
  // and the 8 is the gap above the name plus the one above the actions. At scale 1 it comes to
  // 142.
  const F = 22 + N + 4 + M + 4 + P + 6 + 8;
  // May turn out negative on a short window; the floor below catches that.
  let A = actions.y - header.h - F - 2 * L1;
  let loreLines: 1 | 2 = 2;
  if (A < TWO_LINE_LORE_MIN_ART) {
    // Giving up a line returns its height to the art, so 131 becomes 149 at scale 1.
    A = actions.y - header.h - F - L1;
    loreLines = 1;
  }
  A = Math.max(A, ART_FLOOR);

  // The 18 and 4 are the same 22 counted in `F`; change them together or the description no longer
  // ends 4 above the actions.
  const stage = rect(0, header.h, W, A + 18 + 4);
  const art = column(header.h, A);
  const dots = column(header.h + A + 2, 18);
  const nameRow = rect(12, stage.y + stage.h + 4, C + 8, N);
  const arrowY = nameRow.y + (N - ARROW) / 2;
  const arrowL = rect(nameRow.x, arrowY, ARROW, ARROW);
  const arrowR = rect(nameRow.x + nameRow.w - ARROW, arrowY, ARROW, ARROW);
  // The 100 is an arrow of 44 and a gap of 6 on both sides.
  const name = rect(arrowL.x + ARROW + 6, nameRow.y, nameRow.w - 100, N);
  const meta = column(nameRow.y + N + 4, M);
  const hype = column(meta.y + M + 4, P);
  const lore = rect(24, hype.y + P + 6, C - 16, L1 * loreLines);

  return {
    width: W,
    height: H,
    header,
    titleRow,
    balances,
    segmented,
    tiers,
    stage,
    art,
    dots,
    nameRow,
    arrowL,
    arrowR,
    name,
    meta,
    hype,
    lore,
    loreLines,
    actions,
    buttons,
    buyStacked,
    reason,
    reasonLines,
    lens: A >= LENS_MIN_ART,
    type: SHOP_TYPE,
  };
}

/** Absolute placement in a rectangle. */
export function box(r: ShopRect): ViewStyle {
  // Relative to the parent's box, so a rectangle in window coordinates fits only a parent that
  // starts at the window's origin.
  return { position: 'absolute', left: r.x, top: r.y, width: r.w, height: r.h };
}
