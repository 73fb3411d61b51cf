// The statistics area's painting: a panel's glowing edge, glowing pills, the stakes-and-winnings bars,
// the won, lost and void donut and the page title's art. Plain functions of a canvas: no state, so
// equal inputs record equal commands.
import { BlendMode, Skia, StrokeCap, type SkCanvas } from '@shopify/react-native-skia';

import { BR } from '../../engine';
import { drawBall, drawBallShadow, drawDashedLine, type BallFonts } from '../draw/ball';
import { norm3, type Orient } from '../draw/orient';
import { blur, fill, linear, radial, stroke } from '../draw/paint';
import { paintCoinPile, paintStreak } from '../home/home-art';
import { barSlots, GLOW, PANEL_RADIUS } from './neon-metrics';
import { GOLD } from '../../ui/theme';

export const TONES = Object.freeze({
  green: { edge: '#3beb72', tint: 'rgba(38,170,86,0.30)', text: '#5ef08a' },
  blue: { edge: '#3d9bff', tint: 'rgba(48,128,255,0.32)', text: '#7cbcff' },
  purple: { edge: '#b45cff', tint: 'rgba(150,70,255,0.34)', text: '#d39bff' },
  gold: { edge: '#ffc83d', tint: 'rgba(255,186,40,0.28)', text: '#ffd75e' },
  red: { edge: '#ff4f45', tint: 'rgba(255,70,60,0.30)', text: '#ff7a70' },
} as const);

export type Tone = keyof typeof TONES;
export type BarPoint = { stakes: number; winnings: number };
export type DonutSlice = { value: number; color: string };

/** A panel's own fill under its painting. */
export const PANEL_FILL = '#06150d';
const PANEL_RGB = [6, 21, 13] as const;
const GOLD_WIN = GOLD;

/**
 * A glow panel's look, shared by its painter and the web's style layers: a blurred ring on its edge,
 * a diagonal body gradient from the top left towards (reach × w, h), the tone's tint fading from
 * (x × w, 0) over reach × the longer side, a sheen over the top, and a thin edge line inside.
 */
export const PANEL_LOOK = Object.freeze({
  glow: { width: 2.5, alpha: 0.5, blur: 5 },
  body: { colors: ['#0b2316', PANEL_FILL, '#030b07'], stops: [0, 0.55, 1], reach: 0.35 },
  tint: { x: 0.12, reach: 0.9 },
  sheen: { h: 44, colors: ['rgba(255,255,255,0.07)', 'rgba(255,255,255,0)'] },
  edge: { width: 1.2, alpha: 0.55, gain: 0.4 },
} as const);

/** The edge line's opacity at a glow strength. */
export const edgeAlpha = (strength: number) => Math.min(1, PANEL_LOOK.edge.alpha + PANEL_LOOK.edge.gain * strength);

const rrect = (x: number, y: number, w: number, h: number, r: number) => Skia.RRectXY(Skia.XYWHRect(x, y, w, h), r, r);

function shaded(shader: ReturnType<typeof linear>) {
  const p = fill('#000000');
  p.setShader(shader);
  return p;
}

export type PanelOptions = { radius?: number; strength?: number; pad?: number };

/** A w × h panel with its top left at (pad, pad), so a canvas 2 × pad larger holds its glow. */
export function paintPanel(canvas: SkCanvas, w: number, h: number, tone: Tone, options: PanelOptions = {}): void {
  if (!(w > 0 && h > 0)) return;
  const { radius: r = PANEL_RADIUS, strength: s = 1, pad = GLOW } = options;
  const t = TONES[tone] ?? TONES.green;
  const { glow: ring, body, tint, sheen, edge } = PANEL_LOOK;
  canvas.save();
  canvas.translate(pad, pad);
  const shape = rrect(0, 0, w, h, r);
  if (s > 0) {
    const glow = stroke(t.edge, ring.width, ring.alpha * s);
    glow.setMaskFilter(blur(ring.blur));
    canvas.drawRRect(shape, glow);
  }
  canvas.drawRRect(shape, shaded(linear(0, 0, body.reach * w, h, body.colors, body.stops)));
  canvas.drawRRect(shape, shaded(radial(tint.x * w, 0, tint.reach * Math.max(w, h), [t.tint, 'rgba(0,0,0,0)'])));
  canvas.drawRRect(rrect(0.5, 0.5, w - 1, Math.min(h - 1, sheen.h), r), shaded(linear(0, 0, 0, sheen.h, sheen.colors)));
  const e = edge.width / 2;
  canvas.drawRRect(rrect(e, e, w - edge.width, h - edge.width, r - e), stroke(t.edge, edge.width, edgeAlpha(s)));
  canvas.restore();
}

/** A fraction f of a six-digit colour mixed into the panel colour, as "rgb(r,g,b)". */
export function panelMix(colour: string, f: number): string {
  const channel = (i: number) => {
    const c = parseInt(colour.slice(1 + 2 * i, 3 + 2 * i), 16);
    return Math.round(PANEL_RGB[i] + (c - PANEL_RGB[i]) * f);
  };
  return `rgb(${channel(0)},${channel(1)},${channel(2)})`;
}

export function paintPill(canvas: SkCanvas, x: number, y: number, w: number, h: number, colour: string): void {
  const r = h / 2;
  const glow = fill(colour, 0.35);
  glow.setMaskFilter(blur(4));
  canvas.drawRRect(rrect(x, y, w, h, r), glow);
  canvas.drawRRect(rrect(x, y, w, h, r), shaded(linear(0, y, 0, y + h, [panelMix(colour, 0.42), panelMix(colour, 0.22)])));
  canvas.drawRRect(rrect(x + 0.5, y + 0.5, w - 1, h - 1, r), stroke(colour, 1, 0.85));
}

const barHeight = (amount: number, max: number, h: number) => (amount > 0 ? Math.max(3, (amount / max) * h) : 2);

export function paintBars(canvas: SkCanvas, w: number, h: number, points: readonly BarPoint[], max: number, winColour: string): void {
  drawDashedLine(canvas, 0, 0.5, w, 0.5, '#f2f7f3', 0.7, 0.1, [3, 3]);
  drawDashedLine(canvas, 0, h / 2 + 0.5, w, h / 2 + 0.5, '#f2f7f3', 0.7, 0.1, [3, 3]);
  canvas.drawLine(0, h - 0.5, w, h - 0.5, stroke('#f2f7f3', 0.8, 0.22));
  const gold = winColour.toLowerCase() === GOLD_WIN;
  const [top, foot] = gold ? ['#fff0a8', '#c88a00'] : ['#b5ffcb', '#12a04a'];
  const slots = barSlots(points.length, w);
  points.forEach((point, i) => {
    const { a, b, bar } = slots[i];
    const stake = barHeight(point.stakes, max, h);
    canvas.drawRRect(
      rrect(a, h - stake, bar, stake, point.stakes > 0 ? 2.5 : 1),
      shaded(linear(0, h - stake, 0, h, ['#d9e2dd', '#8d9a93', '#5f6b65'], [0, 0.4, 1])),
    );
    const win = barHeight(point.winnings, max, h);
    if (point.winnings > 0) {
      const glow = fill(winColour, 0.55);
      glow.setMaskFilter(blur(4));
      canvas.drawRRect(rrect(b - 1, h - win - 1, bar + 2, win + 1, 3), glow);
    }
    canvas.drawRRect(rrect(b, h - win, bar, win, point.winnings > 0 ? 2.5 : 1), shaded(linear(0, h - win, 0, h, [top, winColour, foot], [0, 0.35, 1])));
  });
}

const DONUT_GAP = 2.4;
const LEAST_ARC = 0.6;

export function paintDonut(canvas: SkCanvas, size: number, t: number, slices: readonly DonutSlice[]): void {
  const R = (size - t) / 2 - 3;
  const c = size / 2;
  canvas.drawCircle(c, c, R, stroke('#f2f7f3', t, 0.07));
  const total = slices.reduce((sum, s) => sum + Math.max(0, s.value), 0);
  if (total > 0) {
    const shown = slices.filter((s) => s.value > 0);
    const gap = shown.length > 1 ? DONUT_GAP : 0;
    const ring = Skia.XYWHRect(c - R, c - R, 2 * R, 2 * R);
    const outer = R + t / 2 - 1;
    const edge = Skia.XYWHRect(c - outer, c - outer, 2 * outer, 2 * outer);
    let start = -90;
    for (const slice of shown) {
      const span = (slice.value / total) * 360;
      const from = start + gap / 2;
      const sweep = Math.max(LEAST_ARC, span - gap);
      const glow = stroke(slice.color, t + 4, 0.45);
      glow.setMaskFilter(blur(4));
      glow.setBlendMode(BlendMode.Plus);
      canvas.drawArc(ring, from, sweep, false, glow);
      const body = stroke(slice.color, t);
      body.setStrokeCap(StrokeCap.Butt);
      canvas.drawArc(ring, from, sweep, false, body);
      canvas.drawArc(edge, from, sweep, false, stroke('#ffffff', 1, 0.35));
      start += span;
    }
  }
  canvas.drawCircle(c, c, R - t / 2 - 1, shaded(radial(c, 0.4 * size, R, ['#0d2618', '#04100a'])));
}

// The number spot towards the viewer, a little up and to the left.
const TITLE_BALL: Orient = { a: norm3([0.3, 1, 0.35]), m: norm3([-0.25, -0.15, 1]), x: 0, y: 0 };

export function paintTitleArt(canvas: SkCanvas, w: number, h: number, coins: boolean, fonts: BallFonts | null): void {
  const q = 0.36 * h;
  const x = w - q - 0.08 * h;
  const y = 0.46 * h;
  canvas.drawCircle(x, y, 0.62 * h, shaded(radial(x, y, 0.62 * h, [coins ? 'rgba(255,200,61,0.30)' : 'rgba(59,235,114,0.32)', 'rgba(2,11,7,0)'])));
  paintStreak(canvas, x, y + 0.15 * q, 1.55 * q, 0.5 * q, -14, 120, 130, coins ? '#ffc83d' : '#3beb72', 1.3, 1);
  drawBallShadow(canvas, x, y, q / BR);
  drawBall(canvas, x, y, q, 8, TITLE_BALL, 1, fonts, true);
  paintCoinPile(canvas, x - 1.05 * q, 0.98 * h, (coins ? 1.5 : 1.15) * q);
  paintStreak(canvas, x, y, 1.3 * q, 1.05 * q, 24, -70, 90, '#3beb72', 1, 0.7);
}
