// Small drawing helpers shared by the trophy, home and hub painters.
import { BlendMode, Skia, type SkPaint, type SkPath, type SkRect, type SkShader } from '@shopify/react-native-skia';

import { fill, stroke } from '../draw/paint';

export const DEG = Math.PI / 180;

export const rect = (x: number, y: number, width: number, height: number): SkRect => Skia.XYWHRect(x, y, width, height);

/** The rectangle of an oval centred at (x, y), w wide and h high. */
export const ovalAt = (x: number, y: number, w: number, h: number): SkRect => Skia.XYWHRect(x - w / 2, y - h / 2, w, h);

/** The shared paint filled with a shader, at an opacity. */
export function shaded(shader: SkShader, alpha = 1): SkPaint {
  const p = fill('#000000', alpha);
  p.setShader(shader);
  return p;
}

/** The shared stroke paint drawing with a shader. */
export function shadedLine(shader: SkShader, width: number, alpha = 1): SkPaint {
  const p = stroke('#000000', width, alpha);
  p.setShader(shader);
  return p;
}

export function plus(p: SkPaint): SkPaint {
  p.setBlendMode(BlendMode.Plus);
  return p;
}

/** A closed polygon through the points. */
export function polygon(points: readonly (readonly [number, number])[]): SkPath {
  const b = Skia.PathBuilder.Make();
  points.forEach(([x, y], i) => (i === 0 ? b.moveTo(x, y) : b.lineTo(x, y)));
  return b.close().build();
}

/** A closed star: `points` tips at radius `outer`, alternating with `inner`, the first straight up. */
export function starPath(x: number, y: number, outer: number, inner: number, points: number): SkPath {
  const step = 360 / (2 * points);
  const pts: [number, number][] = [];
  for (let i = 0; i < 2 * points; i++) {
    const a = (-90 + step * i) * DEG;
    const d = i % 2 === 0 ? outer : inner;
    pts.push([x + d * Math.cos(a), y + d * Math.sin(a)]);
  }
  return polygon(pts);
}

