/*
 * Paints pool balls, their shadows, centred text and the guide lines on a Skia canvas. A ball is
 * drawn in units of BR and scaled as a whole: first the body, then the stripe caps and the number
 * clipped to the outline, then the shading over everything. Gradients, the clip path and the layer
 * paint are built once on first use. The cap arrays, path builder, pole and oval rectangle are
 * shared scratch space, so each cap or oval must be finished before the next one starts.
 */
import { ClipOp, Skia, type SkCanvas, type SkFont, type SkPaint, type SkPath, type SkPathBuilder, type SkShader, type SkTypeface } from '@shopify/react-native-skia';

import { BR, colorOf } from '../../engine';
import { REST_A, REST_M, type Orient, type Vec3 } from './orient';
import { blur, dash, fill, radial, stroke } from './paint';

export type BallFonts = { num: SkFont; numSmall: SkFont; label: SkFont; mark: SkFont; markSmall: SkFont };

const CREAM = '#f7f4ea';
const CAP_SAMPLES = 24;
/**
 * The rim's plane cuts the unit ball at 0.5 from the centre, so its radius is √(1 - 0.5²).
 */
const RIM_RADIUS = 0.8660254;
const TAU = Math.PI * 2;

/**
 * In each style k is the number disc's half-size as a fraction of BR, and digitsAbove is the
 * marker z that must be exceeded before digits appear.
 */
const STYLE = Object.freeze({
  standard: Object.freeze({ capOutline: false, k: 0.48, disc: CREAM, discOutline: false, digitsAbove: 0.35, outline: false }),
  bold: Object.freeze({ capOutline: true, k: 0.56, disc: '#ffffff', discOutline: true, digitsAbove: 0.25, outline: true }),
});

/**
 * Ready-made strings for balls 0 to 15 spare a conversion on every draw.
 */
const NUMBERS = Object.freeze(Array.from({ length: 16 }, (_, i) => String(i)));

type Kit = { clip: SkPath; highlight: SkShader; rim: SkShader; shadow: SkShader; layer: SkPaint };
let kit: Kit | null = null;

/**
 * Building on first use rather than on import lets the module load before CanvasKit is ready, as
 * it does in the tests.
 */
function ballKit(): Kit {
  if (kit) return kit;
  kit = {
    clip: Skia.Path.Circle(0, 0, BR),
    highlight: radial(-0.38 * BR, -0.42 * BR, 0.95 * BR, ['rgba(255,255,255,0.8)', 'rgba(255,255,255,0.14)', 'rgba(255,255,255,0)'], [0, 0.35, 1]),
    rim: radial(0, 0, BR, ['rgba(0,0,0,0)', 'rgba(0,0,0,0.42)'], [0.55, 1]),
    shadow: radial(0, 0, 1.4 * BR, ['rgba(0,0,0,0.5)', 'rgba(0,0,0,0)'], [0, 1]),
    layer: Skia.Paint(),
  };
  return kit;
}

/**
 * The two number sizes follow BR because digits are drawn inside the ball's scaled space. Without
 * a typeface the result is null, and drawBall then leaves the discs empty.
 */
export function makeFonts(typeface: SkTypeface | null | undefined): BallFonts | null {
  if (!typeface) return null;
  const font = (size: number) => Skia.Font(typeface, size);
  return { num: font(0.74 * BR), numSmall: font(0.62 * BR), label: font(8), mark: font(20), markSmall: font(7.5) };
}

export function drawCenteredText(canvas: SkCanvas, text: string, x: number, y: number, font: SkFont, paint: SkPaint): void {
  const width = font.getTextWidth(text, paint);
  // The y of drawText is the baseline, so it is moved down to centre the glyphs: at size 20 by
  // 7.2.
  canvas.drawText(text, x - width / 2, y + 0.36 * font.getSize(), paint, font);
}

// Scratch room for the cap rim: x, y and a visible flag per sample, and one builder reused by every cap.
const capX = new Float64Array(CAP_SAMPLES);
const capY = new Float64Array(CAP_SAMPLES);
const capVisible = new Uint8Array(CAP_SAMPLES);
let capShape: SkPathBuilder | null = null;

function angleDiff(from: number, to: number): number {
  // The remainder keeps the sign of the difference, so negative results get a full turn added.
  // From 3 to 1 the answer is about 4.28, not -2.
  const d = (to - from) % TAU;
  return d < 0 ? d + TAU : d;
}

/**
 * The white cap around pole p (unit vector) of a ball of radius r, or null when it faces away.
 */
export function capPath(p: Readonly<Vec3>, r: number): SkPath | null {
  const [px, py, pz] = p;
  const h = Math.sqrt(px * px + py * py);
  let ux = 1;
  let uy = 0;
  // A pole along the view axis would divide by zero here; the default u = (1, 0) is perpendicular
  // to it anyway.
  if (h >= 0.0001) {
    ux = -py / h;
    uy = px / h;
  }
  // w = p × u, with u's z at 0.
  const wx = -pz * uy;
  const wy = pz * ux;
  const wz = px * uy - py * ux;
  let visibleCount = 0;
  for (let i = 0; i < CAP_SAMPLES; i++) {
    const t = (TAU * i) / CAP_SAMPLES;
    const c = Math.cos(t);
    const s = Math.sin(t);
    // A rim point is half the pole plus a circle in the plane of u and w. As u has no z, only w
    // contributes to the depth below.
    capX[i] = 0.5 * px + RIM_RADIUS * (c * ux + s * wx);
    capY[i] = 0.5 * py + RIM_RADIUS * (c * uy + s * wy);
    const z = 0.5 * pz + RIM_RADIUS * (s * wz);
    capVisible[i] = z >= 0 ? 1 : 0;
    visibleCount += capVisible[i];
  }
  if (visibleCount === 0) return null;
  capShape ??= Skia.PathBuilder.Make();
  const path = capShape;
  // The builder still belongs to every cap, so it must be emptied before the first point.
  path.reset();
  if (visibleCount === CAP_SAMPLES) {
    path.moveTo(capX[0] * r, capY[0] * r);
    for (let i = 1; i < CAP_SAMPLES; i++) path.lineTo(capX[i] * r, capY[i] * r);
    return path.close().detach();
  }
  let start = 0;
  // Finds the first visible sample after a hidden one. Both kinds exist at this point, otherwise
  // the search would not end. Adding 23 instead of subtracting 1 keeps the index from going
  // negative.
  while (!(capVisible[start] && !capVisible[(start + CAP_SAMPLES - 1) % CAP_SAMPLES])) start++;
  let last = start;
  path.moveTo(capX[start] * r, capY[start] * r);
  // Depth along the rim is a single sine wave, so the visible samples form one unbroken run, which
  // may wrap past index 23.
  for (let n = 1; n < visibleCount; n++) {
    last = (start + n) % CAP_SAMPLES;
    path.lineTo(capX[last] * r, capY[last] * r);
  }
  const e = Math.atan2(capY[last], capX[last]);
  const s = Math.atan2(capY[start], capX[start]);
  const q = Math.atan2(py, px);
  // The closing arc must pass the pole's side of the outline. For the pole (1, 0, 0) the run ends
  // at -60° and starts at 60°. The pole at 0° lies between them going forward, so the sweep is
  // +120°; otherwise the arc goes the other way round.
  const sweep = angleDiff(e, q) < angleDiff(e, s) ? angleDiff(e, s) : -angleDiff(s, e);
  const deg = 180 / Math.PI;
  path.arcToOval(Skia.XYWHRect(-r, -r, 2 * r, 2 * r), e * deg, sweep * deg, false);
  return path.close().detach();
}

const SIGNS = [1, -1] as const;
const pole: Vec3 = [0, 0, 0];
const ovalRect = { x: 0, y: 0, width: 0, height: 0 };

/** An ellipse at (cx, cy) with half-length `along` on the radial direction `angle` and `across` on its normal. */
function radialOval(canvas: SkCanvas, cx: number, cy: number, angle: number, along: number, across: number, paint: SkPaint): void {
  canvas.save();
  canvas.translate(cx, cy);
  canvas.rotate((angle * 180) / Math.PI, 0, 0);
  ovalRect.x = -along;
  ovalRect.y = -across;
  ovalRect.width = 2 * along;
  ovalRect.height = 2 * across;
  canvas.drawOval(ovalRect, paint);
  canvas.restore();
}

export function drawBall(
  canvas: SkCanvas,
  x: number,
  y: number,
  radius: number,
  n: number,
  orient: Orient | null | undefined,
  alpha: number,
  fonts: BallFonts | null | undefined,
  bold = false,
): void {
  // Returning before any save leaves the canvas stack balanced.
  if (radius <= 0.3 || alpha <= 0) return;
  const k = ballKit();
  const style = bold ? STYLE.bold : STYLE.standard;
  const a = orient ? orient.a : REST_A;
  const m = orient ? orient.m : REST_M;
  canvas.save();
  canvas.translate(x, y);
  if (radius !== BR) canvas.scale(radius / BR, radius / BR);
  const layered = alpha < 1;
  // Fading each shape separately would let the body show through caps and number, so the finished
  // ball is faded as one layer.
  if (layered) {
    k.layer.setAlphaf(alpha);
    canvas.saveLayer(k.layer);
  }
  canvas.drawCircle(0, 0, BR, fill(colorOf(n)));
  canvas.save();
  canvas.clipPath(k.clip, ClipOp.Intersect, true);
  // Only balls above 8 have stripes, with a cap at each end of the axis a.
  if (n > 8) {
    for (const sign of SIGNS) {
      pole[0] = sign * a[0];
      pole[1] = sign * a[1];
      pole[2] = sign * a[2];
      const cap = capPath(pole, BR);
      if (!cap) continue;
      canvas.drawPath(cap, fill(CREAM));
      if (style.capOutline) canvas.drawPath(cap, stroke('#101010', 0.9, 0.7));
    }
  }
  const [mx, my, mz] = m;
  const angle = Math.atan2(my, mx);
  if (n === 0) {
    // The spot narrows with z as it nears the edge, but never below 0.2 of its full size: z = 0.1
    // still gives 0.032 BR.
    if (mz > 0) radialOval(canvas, 0.9 * BR * mx, 0.9 * BR * my, angle, 0.16 * BR * Math.max(0.2, mz), 0.16 * BR, fill('#e0262b'));
  } else if (mz > 0.05) {
    const cx = 0.92 * BR * mx;
    const cy = 0.92 * BR * my;
    const along = style.k * BR * Math.max(0.15, mz);
    radialOval(canvas, cx, cy, angle, along, style.k * BR, fill(style.disc));
    if (style.discOutline) radialOval(canvas, cx, cy, angle, along, style.k * BR, stroke('#101010', 0.8, 0.85));
    if (fonts && mz > style.digitsAbove) {
      // Upright digits, squeezed along the radial direction as the disc is.
      const deg = (angle * 180) / Math.PI;
      canvas.save();
      canvas.translate(cx, cy + 0.04 * BR);
      // Turning to the radial direction, squeezing and turning back flattens the digits the way
      // the disc is flattened, yet keeps them upright.
      canvas.rotate(deg, 0, 0);
      canvas.scale(mz, 1);
      canvas.rotate(-deg, 0, 0);
      drawCenteredText(canvas, NUMBERS[n], 0, 0, n >= 10 ? fonts.numSmall : fonts.num, fill('#151515'));
      canvas.restore();
    }
  }
  // Ends the clip, so the shading and the outline are drawn without it.
  canvas.restore();
  const shade = fill('#000000');
  shade.setShader(k.highlight);
  canvas.drawCircle(0, 0, BR, shade);
  const rim = fill('#000000');
  rim.setShader(k.rim);
  canvas.drawCircle(0, 0, BR, rim);
  // Half the 0.9 stroke is taken off the radius so its outer edge lands on BR.
  if (style.outline) canvas.drawCircle(0, 0, BR - 0.45, stroke('#000000', 0.9, 0.75));
  if (layered) canvas.restore();
  canvas.restore();
}

export function drawBallShadow(canvas: SkCanvas, x: number, y: number, scale = 1): void {
  const p = fill('#000000');
  p.setShader(ballKit().shadow);
  canvas.save();
  canvas.translate(x + 2.6 * scale, y + 3.6 * scale);
  if (scale !== 1) canvas.scale(scale, scale);
  // The radius matches the gradient's, which is fully transparent there, so the shadow has no hard
  // edge.
  canvas.drawCircle(0, 0, 1.4 * BR, p);
  canvas.restore();
}

export function drawGlowLine(canvas: SkCanvas, x1: number, y1: number, x2: number, y2: number, colour: string, width: number, alpha = 1): void {
  const halo = stroke(colour, 3 * width, 0.35 * alpha);
  halo.setMaskFilter(blur(2.5));
  // The halo goes first so that the sharp line lies on top.
  canvas.drawLine(x1, y1, x2, y2, halo);
  canvas.drawLine(x1, y1, x2, y2, stroke(colour, width, alpha));
}

export function drawDashedLine(
  canvas: SkCanvas,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  colour: string,
  width: number,
  alpha: number,
  pattern: readonly [number, number] = [3, 4],
): void {
  const p = stroke(colour, width, alpha);
  p.setPathEffect(dash(pattern[0], pattern[1]));
  canvas.drawLine(x1, y1, x2, y2, p);
}
