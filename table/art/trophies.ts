// Tournament art: trophies in three metals, the black 8-ball, crown, laurel, confetti and two banners.
// Every size is a share of the box the caller gives.
import { Skia, type SkCanvas, type SkFont, type SkTypeface } from '@shopify/react-native-skia';

import { blur, fill, linear, radial, stroke } from '../draw/paint';
import { polygon, rect, shaded, shadedLine } from './shapes';

export type TrophyTone = 'gold' | 'silver' | 'bronze';

/**
 * Body holds four colours because it is paired with the four BODY_STOPS. paintTrophy also takes
 * body[1] for the plate and drops the first colour for the handles, so their order matters.
 */
type Palette = Readonly<{ body: readonly string[]; rim: readonly string[]; base: readonly string[]; glow: string }>;

const palette = (body: string[], rim: string[], base: string[], glow: string): Palette =>
  Object.freeze({ body: Object.freeze(body), rim: Object.freeze(rim), base: Object.freeze(base), glow });

const TROPHY_PALETTES: Readonly<Record<TrophyTone, Palette>> = Object.freeze({
  gold: palette(['#fff6c8', '#ffd54a', '#e8a40a', '#9a6400'], ['#fffbe6', '#ffe07a'], ['#6b4a12', '#3a2606'], '#ffc83d'),
  silver: palette(['#ffffff', '#dfe6ec', '#a3afba', '#5f6a74'], ['#ffffff', '#e9eef2'], ['#4b545c', '#2a3036'], '#cfd8e0'),
  bronze: palette(['#ffe1c4', '#e89a5a', '#b0612a', '#6b3612'], ['#fff0e2', '#f2b685'], ['#4e2a12', '#2a1406'], '#e89a5a'),
});

const GOLDS = Object.freeze(['#fff3b8', '#ffcf40', '#c88a06']);
const BODY_STOPS = Object.freeze([0, 0.32, 0.7, 1]);
const ACCENT = '#3beb72';

/**
 * Paints from back to front in a size by size box whose top left is (x, y). X and Y turn shares
 * into coordinates: at x 10 and size 80, X(0.5) is 50. The glow reaches outside the box, from
 * X(-0.12) to X(1.12).
 */
export function paintTrophy(canvas: SkCanvas, x: number, y: number, size: number, tone: TrophyTone = 'gold', glow = false): void {
  const p = TROPHY_PALETTES[tone];
  const X = (u: number) => x + u * size;
  const Y = (v: number) => y + v * size;
  const across = (u0: number, u1: number) => linear(X(u0), y, X(u1), y, p.body, BODY_STOPS);

  if (glow) canvas.drawCircle(X(0.5), Y(0.42), 0.62 * size, shaded(radial(X(0.5), Y(0.42), 0.62 * size, [p.glow, 'rgba(0,0,0,0)']), 0.42));

  const handles = Skia.PathBuilder.Make()
    .moveTo(X(0.2), Y(0.15))
    .cubicTo(X(-0.02), Y(0.12), X(0), Y(0.42), X(0.3), Y(0.43))
    .moveTo(X(0.8), Y(0.15))
    .cubicTo(X(1.02), Y(0.12), X(1), Y(0.42), X(0.7), Y(0.43))
    .build();
  // The minimum keeps small handles visible: size 34 gives 1.87, while size 4 would give 0.22 and
  // gets 1.2. They come before the cup, which covers their inner ends.
  canvas.drawPath(handles, shadedLine(linear(X(0), Y(0), X(1), Y(0.4), p.body.slice(1)), Math.max(1.2, 0.055 * size)));

  const cup = Skia.PathBuilder.Make()
    .moveTo(X(0.19), Y(0.08))
    .lineTo(X(0.81), Y(0.08))
    .cubicTo(X(0.81), Y(0.4), X(0.68), Y(0.53), X(0.56), Y(0.57))
    .lineTo(X(0.44), Y(0.57))
    .cubicTo(X(0.32), Y(0.53), X(0.19), Y(0.4), X(0.19), Y(0.08))
    .close()
    .build();
  canvas.drawPath(cup, shaded(across(0.15, 0.85)));
  canvas.drawOval(rect(X(0.19), Y(0.05), 0.62 * size, 0.065 * size), shaded(linear(X(0.19), y, X(0.81), y, p.rim)));
  canvas.drawOval(rect(X(0.23), Y(0.065), 0.54 * size, 0.035 * size), fill('#000000', 0.28));

  const stem = Skia.PathBuilder.Make()
    .addRRect(Skia.RRectXY(rect(X(0.45), Y(0.56), 0.1 * size, 0.14 * size), 0.02 * size, 0.02 * size))
    .addOval(rect(X(0.41), Y(0.6), 0.18 * size, 0.05 * size))
    .build();
  canvas.drawPath(stem, shaded(across(0.4, 0.6)));
  canvas.drawPath(
    polygon([
      [X(0.38), Y(0.7)],
      [X(0.62), Y(0.7)],
      [X(0.68), Y(0.79)],
      [X(0.32), Y(0.79)],
    ]),
    shaded(across(0.3, 0.7)),
  );
  canvas.drawRRect(
    Skia.RRectXY(rect(X(0.24), Y(0.79), 0.52 * size, 0.17 * size), 0.035 * size, 0.035 * size),
    shaded(linear(x, Y(0.79), x, Y(0.96), p.base)),
  );
  canvas.drawRect(rect(X(0.3), Y(0.845), 0.4 * size, 0.05 * size), fill(p.body[1], 0.85));
  const shine = Skia.PathBuilder.Make().moveTo(X(0.29), Y(0.14)).cubicTo(X(0.29), Y(0.33), X(0.36), Y(0.45), X(0.44), Y(0.5)).build();
  canvas.drawPath(shine, stroke('#ffffff', Math.max(0.8, 0.035 * size), 0.55));
}

// Fonts for the "8" are kept per typeface and size for the whole run.
const eightFonts = new WeakMap<SkTypeface, Map<number, SkFont>>();

function eightFont(typeface: SkTypeface, size: number): SkFont {
  let bySize = eightFonts.get(typeface);
  if (!bySize) {
    bySize = new Map();
    eightFonts.set(typeface, bySize);
  }
  let font = bySize.get(size);
  if (!font) {
    font = Skia.Font(typeface, size);
    bySize.set(size, font);
  }
  return font;
}

/**
 * Layers from bottom to top: shadow, dark body, rim, pale disc, the 8, gloss. The shadow's foot is
 * 1.12 r below the centre, so 0.12 r of it shows beneath the ball even before blurring.
 */
export function paintBall(canvas: SkCanvas, cx: number, cy: number, r: number, typeface: SkTypeface | null = null): void {
  const shadow = fill('#000000', 0.55);
  shadow.setMaskFilter(blur(0.16 * r));
  canvas.drawOval(rect(cx - 0.85 * r, cy + 0.74 * r, 1.7 * r, 0.38 * r), shadow);
  canvas.drawCircle(cx, cy, r, shaded(radial(cx - 0.38 * r, cy - 0.42 * r, 1.6 * r, ['#5b625e', '#16191a', '#000000'], [0, 0.5, 1])));
  canvas.drawCircle(cx, cy, r, stroke(ACCENT, Math.max(0.8, 0.025 * r), 0.55));
  const q = 0.46 * r;
  // The disc sits up and to the left of the ball's centre, and the 8 is placed from (dx, dy) in
  // units of q to stay centred on it. For r 20, q is 9.2 and the font size 12.42.
  const dx = cx - 0.06 * r;
  const dy = cy - 0.08 * r;
  canvas.drawCircle(dx, dy, q, shaded(radial(dx - 0.3 * q, dy - 0.35 * q, 1.4 * q, ['#ffffff', '#f1f4f2', '#cfd6d2'], [0, 0.6, 1])));
  if (typeface) {
    const font = eightFont(typeface, 1.35 * q);
    const ink = fill('#0b0d0c');
    const m = font.getMetrics();
    const width = font.getTextWidth('8', ink);
    // drawText takes the baseline, and Skia's ascent is negative. With ascent -10 and descent 2
    // the baseline lands 4 below dy, leaving 6 of the font's height on either side.
    canvas.drawText('8', dx - width / 2, dy - (m.ascent + m.descent) / 2, ink, font);
  } else {
    // The rings' centre lines stop 0.02 q apart; this width, at least 0.16 q, closes the gap so
    // they read as one 8.
    const w = Math.max(1, 0.075 * r);
    canvas.drawCircle(dx, dy - 0.27 * q, 0.2 * q, stroke('#0b0d0c', w));
    canvas.drawCircle(dx, dy + 0.2 * q, 0.25 * q, stroke('#0b0d0c', w));
  }
  canvas.drawOval(
    rect(cx - 0.58 * r, cy - 0.9 * r, 0.9 * r, 0.5 * r),
    shaded(linear(cx, cy - r, cx, cy - 0.45 * r, ['rgba(255,255,255,0.7)', 'rgba(255,255,255,0)'])),
  );
}

/**
 * Shares of the crown's width and height, from the lower left over three tips to the lower right.
 * The second, fourth and sixth points are the tips, and paintCrown repeats their values for its
 * beads, so change both together.
 */
const CROWN_OUTLINE = Object.freeze([
  [0.1, 0.86],
  [0.02, 0.28],
  [0.27, 0.52],
  [0.5, 0.08],
  [0.73, 0.52],
  [0.98, 0.28],
  [0.9, 0.86],
] as const);

export function paintCrown(canvas: SkCanvas, x: number, y: number, w: number): void {
  const h = 0.72 * w;
  const X = (u: number) => x + u * w;
  const Y = (v: number) => y + v * h;
  const outline = polygon(CROWN_OUTLINE.map(([u, v]) => [X(u), Y(v)] as const));
  const glow = fill('#ffc83d', 0.45);
  glow.setMaskFilter(blur(0.08 * w));
  canvas.drawPath(outline, glow);
  canvas.drawPath(outline, shaded(linear(x, y, x, y + h, GOLDS)));
  canvas.drawRRect(
    Skia.RRectXY(rect(X(0.08), Y(0.8), 0.84 * w, 0.2 * h), 0.03 * w, 0.03 * w),
    shaded(linear(x, Y(0.82), x, Y(1), ['#ffd95c', '#a86f04'])),
  );
  canvas.drawCircle(X(0.02), Y(0.28), 0.045 * w, fill(GOLDS[0]));
  canvas.drawCircle(X(0.98), Y(0.28), 0.045 * w, fill(GOLDS[0]));
  canvas.drawCircle(X(0.5), Y(0.08), 0.055 * w, fill(GOLDS[0]));
  canvas.drawCircle(X(0.5), Y(0.9), 0.05 * w, fill(ACCENT));
  canvas.drawCircle(X(0.28), Y(0.9), 0.035 * w, fill('#ff4f45'));
  canvas.drawCircle(X(0.72), Y(0.9), 0.035 * w, fill('#ff4f45'));
}

export function paintLaurel(canvas: SkCanvas, cx: number, cy: number, r: number, side: 1 | -1): void {
  // With y pointing down, π/2 is the bottom of the circle. As q goes from 0 to 1 the branch climbs
  // from about 18° to 130° away from the bottom, to the right for side 1 and mirrored for -1.
  const angle = (q: number) => Math.PI / 2 - side * (0.32 + 1.95 * q);
  const stem = Skia.PathBuilder.Make();
  for (let k = 0; k <= 24; k++) {
    const a = angle(k / 24);
    const px = cx + r * Math.cos(a);
    const py = cy + r * Math.sin(a);
    if (k === 0) stem.moveTo(px, py);
    else stem.lineTo(px, py);
  }
  canvas.drawPath(stem.build(), stroke('#c88a06', Math.max(1.2, 0.035 * r)));
  for (let i = 0; i < 8; i++) {
    const a = angle((i + 0.6) / 8.4);
    const l = r * (0.36 - 0.014 * i);
    // The stem's heading towards its tip: the derivative of the point on the circle as q grows.
    // Side is in both terms because it reverses the direction of travel.
    const theta = Math.atan2(-side * Math.cos(a), side * Math.sin(a));
    const px = cx + r * Math.cos(a);
    const py = cy + r * Math.sin(a);
    // Two leaves per spot, turned about 36° to either side of the stem. A leaf has its base at the
    // origin, so it swings about the stem point; save and restore keep its turn out of the next
    // one.
    for (const turn of [theta + 0.62, theta - 0.62]) {
      canvas.save();
      canvas.translate(px, py);
      canvas.rotate((turn * 180) / Math.PI, 0, 0);
      canvas.drawOval(rect(0, -0.17 * l, l, 0.34 * l), shaded(linear(0, -0.2 * l, l, 0.2 * l, GOLDS)));
      canvas.restore();
    }
  }
}

const PM_MODULUS = 2147483647;

/**
 * The seed restarts at each call, so equal arguments paint equal confetti. A piece takes five
 * numbers in a fixed order; one more or fewer would shift the pieces after it. On a 200 by 100 box
 * the first lands at about (0.01, 82.9).
 */
export function paintConfetti(canvas: SkCanvas, w: number, h: number, count = 22): void {
  // Park–Miller: products stay below 2^46, so the integers are exact.
  let seed = 7;
  const next = () => {
    seed = (seed * 16807) % PM_MODULUS;
    return seed / PM_MODULUS;
  };
  for (let i = 0; i < count; i++) {
    const x = next() * w;
    const y = 0.9 * next() * h;
    const z = 2 + 4 * next();
    const angle = 180 * next();
    const alpha = 0.45 + 0.45 * next();
    canvas.save();
    canvas.translate(x, y);
    canvas.rotate(angle, 0, 0);
    canvas.drawRect(rect(-z / 2, -z / 4, z, z / 2), fill(i % 3 === 0 ? '#fff3b8' : '#ffcf40', alpha));
    canvas.restore();
  }
}

/**
 * Half an ellipse as 48 straight pieces. Sine is negative from π to 2π, so with y pointing down
 * the far half is the upper one, and its ends meet the near half's. The tilt lifts the right end
 * by about 0.2 of across.
 */
function ringHalf(cx: number, cy: number, across: number, down: number, far: boolean) {
  const tilt = -0.2;
  const ct = Math.cos(tilt);
  const st = Math.sin(tilt);
  const b = Skia.PathBuilder.Make();
  const phi0 = far ? Math.PI : 0;
  for (let k = 0; k <= 48; k++) {
    const phi = phi0 + (k * Math.PI) / 48;
    const ex = across * Math.cos(phi);
    const ey = down * Math.sin(phi);
    const px = cx + ex * ct - ey * st;
    const py = cy + ex * st + ey * ct;
    if (k === 0) b.moveTo(px, py);
    else b.lineTo(px, py);
  }
  return b.build();
}

/**
 * At lw 3 this lays down a blurred halo 12 wide, the line itself, then a pale core 1.2 wide; the
 * widest goes first so it does not cover the others.
 */
function strokeRing(canvas: SkCanvas, path: ReturnType<typeof ringHalf>, lw: number): void {
  const halo = stroke(ACCENT, 4 * lw, 0.45);
  halo.setMaskFilter(blur(2.2 * lw));
  canvas.drawPath(path, halo);
  canvas.drawPath(path, stroke(ACCENT, lw, 0.95));
  canvas.drawPath(path, stroke('#c9ffd9', 0.4 * lw, 0.9));
}

export function paintHero(canvas: SkCanvas, w: number, h: number, typeface: SkTypeface | null = null, options: { compact?: boolean } = {}): void {
  const compact = options.compact === true;
  const R = compact ? Math.min(h * 0.3, w * 0.3) : Math.min(h * 0.355, w * 0.3);
  const cx = w / 2;
  const cy = (compact ? 0.58 : 0.6) * h;
  const box = rect(0, 0, w, h);
  canvas.drawRect(box, shaded(linear(0, 0, 0, h, ['#0a3d22', '#041a0e', '#020b07'])));
  canvas.drawRect(
    box,
    shaded(radial(cx, cy, 0.55 * Math.max(w, h), ['rgba(59,235,114,0.55)', 'rgba(59,235,114,0.14)', 'rgba(59,235,114,0)'], [0, 0.4, 1])),
  );
  if (!compact) {
    canvas.drawRect(rect(0, 0.78 * h, w, 0.22 * h), shaded(linear(0, 0.78 * h, 0, h, ['rgba(18,137,74,0)', 'rgba(18,137,74,0.45)'])));
    for (let i = 0; i < 10; i++) {
      // Multiplying by 97 and 61 modulo 100 scatters the dots with no random source, so repaints
      // match. Dot 1 lands at (0.914 w, 0.478 h).
      const sx = w * (0.06 + (0.88 * ((97 * i) % 100)) / 100);
      const sy = h * (0.1 + (0.62 * ((61 * i) % 100)) / 100);
      canvas.drawCircle(sx, sy, 0.9 + 0.5 * (i % 3), fill('#b9ffd0', 0.85));
    }
    const cr = 0.38 * R;
    const bx = cx - 2.6 * R;
    const by = cy + 0.48 * R;
    // The cue ball is left out unless its left edge lies beyond 4: a 600 by 200 box gives 88.4 and
    // draws it, 360 by 180 gives -10.4 and does not.
    if (bx - cr > 4) {
      canvas.drawCircle(bx, by, cr, shaded(radial(bx - 0.35 * cr, by - 0.4 * cr, 1.4 * cr, ['#ffffff', '#e6eee9', '#8a9c92'], [0, 0.55, 1])));
    }
  }
  const lw = Math.max(1.4, 0.05 * R);
  const across = (compact ? 1.5 : 1.95) * R;
  // Far half, ball, near half: this order makes the ring pass behind the ball and then in front of
  // it.
  strokeRing(canvas, ringHalf(cx, cy + 0.05 * R, across, 0.5 * R, true), lw);
  paintBall(canvas, cx, cy, R, typeface);
  strokeRing(canvas, ringHalf(cx, cy + 0.05 * R, across, 0.5 * R, false), lw);
  const cw = (compact ? 1.25 : 1.15) * R;
  // The crown is 0.72 cw high and starts 0.5 cw above the ball's top, so its foot overlaps the
  // ball by 0.22 cw: 15.18 for R 60 when not compact.
  paintCrown(canvas, cx + 0.05 * R - cw / 2, cy - R - 0.5 * cw, cw);
}

export function paintCupHero(canvas: SkCanvas, w: number, h: number, typeface: SkTypeface | null = null): void {
  // The 0.92 limit keeps the trophy inside a narrow box: 84 by 84 gives 77.28, centred with 3.36
  // above and below.
  const t = Math.min(h, 0.92 * w);
  paintTrophy(canvas, w - t - 0.02 * w, (h - t) / 2, t, 'gold', true);
  const r = 0.2 * t;
  paintBall(canvas, w - 1.05 * r, h - 1.05 * r, r, typeface);
}

