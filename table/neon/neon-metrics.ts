// The neon kit's measures: font caps, panel padding, radius and glow, the title art, the type sizes
// its pages share, and where a bar chart's bars stand. Pure numbers, so layouts and painters agree.
export const FIGURE_CAP = 1.15;
export const LABEL_CAP = 1.25;
export const FIGURE_MIN = 0.8;
export const PANEL_PAD = 10;
export const PANEL_RADIUS = 16;
export const GLOW = 10;
export const TITLE_ART = Object.freeze({ w: 112, h: 76 });
export const GRAIN_PILL_H = 30;

type FontSpec = Readonly<{ size: number; line: number }>;
const f = (size: number, line: number): FontSpec => Object.freeze({ size, line });

export const FONT = Object.freeze({
  title: f(24, 30),
  subtitle: f(12, 16),
  filter: f(11.5, 15),
  figure: f(15, 20),
  figureSmall: f(13, 17),
  figureLabel: f(10, 13),
  figureSub: f(9, 12),
  section: f(15, 20),
  panelTitle: f(12.5, 16),
  row: f(10, 15),
  rowValue: f(10.5, 15),
  axis: f(9, 12),
  tab: f(11.5, 15),
  name: f(12.5, 16),
  meta: f(9.5, 13),
  cellValue: f(11.5, 15),
  net: f(12, 16),
});

export type BarSlot = { cx: number; a: number; b: number; bar: number };

/** The font scale held between 1 and the cap. */
export function scaled(fontScale: number, cap: number): number {
  if (!(fontScale > 1)) return 1;
  return Math.min(fontScale, cap);
}

export function panelInner(width: number): number {
  return width - 22;
}

/** One slot per period: a stake bar and a win bar, 3 apart, centred in the slot. */
export function barSlots(n: number, width: number): BarSlot[] {
  if (!(n > 0)) return [];
  const slot = width / n;
  const bar = Math.min(12, Math.max(4, (slot * 22) / 100));
  const pair = 2 * bar + 3;
  const slots: BarSlot[] = [];
  for (let i = 0; i < n; i += 1) {
    const cx = slot * i + slot / 2;
    const a = cx - pair / 2;
    slots.push({ cx, a, b: a + bar + 3, bar });
  }
  return slots;
}
