// Paint helpers shared by every painter. `fill`, `stroke` and `additive` hand out one shared
// paint, reset on every call: use it in the very next drawing call and never keep it.
import {
  BlendMode,
  BlurStyle,
  PaintStyle,
  Skia,
  StrokeCap,
  TileMode,
  type SkColor,
  type SkMaskFilter,
  type SkPaint,
  type SkPathEffect,
  type SkShader,
} from '@shopify/react-native-skia';

/**
 * These caches live as long as the module and are never emptied, so they suit a limited set of
 * colours, sigmas and dash patterns.
 */
const colours = new Map<string, SkColor>();
const blurs = new Map<number, SkMaskFilter>();
const dashes = new Map<string, SkPathEffect>();
let shared: SkPaint | null = null;

/**
 * The key is the text as written, so '#fff' and '#ffffff' get separate entries.
 */
export function col(text: string): SkColor {
  let c = colours.get(text);
  if (!c) {
    c = Skia.Color(text);
    colours.set(text, c);
  }
  return c;
}

/**
 * Made on first use, so importing this module makes no Skia call.
 */
export function sharedPaint(): SkPaint {
  shared ??= Skia.Paint();
  return shared;
}

export function fill(colour: string, alpha = 1): SkPaint {
  const p = sharedPaint();
  p.reset();
  p.setAntiAlias(true);
  p.setStyle(PaintStyle.Fill);
  p.setColor(col(colour));
  // Must follow setColor, which would overwrite the alpha. A value below 1 replaces the colour's
  // own alpha, negatives become 0, and 1 or more leaves the colour as it is.
  if (alpha < 1) p.setAlphaf(Math.max(0, alpha));
  return p;
}

/**
 * Builds on fill, so it returns the same shared paint; calling fill afterwards undoes the stroke
 * settings.
 */
export function stroke(colour: string, width: number, alpha = 1): SkPaint {
  const p = fill(colour, alpha);
  p.setStyle(PaintStyle.Stroke);
  p.setStrokeWidth(width);
  p.setStrokeCap(StrokeCap.Round);
  return p;
}

/**
 * Plus adds the colour to what is already there, so overlaps get brighter.
 */
export function additive(colour: string, alpha = 1): SkPaint {
  const p = fill(colour, alpha);
  p.setBlendMode(BlendMode.Plus);
  return p;
}

export function radial(cx: number, cy: number, r: number, colors: readonly string[], stops?: readonly number[] | null): SkShader {
  return Skia.Shader.MakeRadialGradient({ x: cx, y: cy }, r, colors.map(col), stops ? [...stops] : null, TileMode.Clamp);
}

export function linear(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  colors: readonly string[],
  stops?: readonly number[] | null,
): SkShader {
  return Skia.Shader.MakeLinearGradient({ x: x1, y: y1 }, { x: x2, y: y2 }, colors.map(col), stops ? [...stops] : null, TileMode.Clamp);
}

/** A normal blur of that sigma, scaling with the canvas transform. */
export function blur(radius: number): SkMaskFilter {
  let f = blurs.get(radius);
  if (!f) {
    f = Skia.MaskFilter.MakeBlur(BlurStyle.Normal, radius, true);
    blurs.set(radius, f);
  }
  return f;
}

/**
 * The pattern starts at phase 0, with the `on` length first.
 */
export function dash(on: number, off: number): SkPathEffect {
  const key = `${on},${off}`;
  let e = dashes.get(key);
  if (!e) {
    e = Skia.PathEffect.MakeDash([on, off], 0);
    dashes.set(key, e);
  }
  return e;
}
