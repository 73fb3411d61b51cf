// The painted medal of ranks 1 to 3: a rosette over two ribbon tails, the rank on its centre disc.
import { Skia, type SkCanvas, type SkPath } from '@shopify/react-native-skia';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Art, fill, linear } from '../../../table';
import { Text, decorative, fonts } from '../../../ui';

export const MEDAL_W = 34;
export const MEDAL_H = 42;
const CX = 17;
const CY = 15;

export type MedalPalette = { a: string; b: string; c: string; d: string; ribbon: string; ribbonLo: string; text: string };

export const MEDAL_PALETTES: Readonly<Record<1 | 2 | 3, MedalPalette>> = Object.freeze({
  1: { a: '#ffe27a', b: '#e09a0c', c: '#fff3b8', d: '#f2b623', ribbon: '#d9800b', ribbonLo: '#a95c05', text: '#6b4300' },
  2: { a: '#f4f7fa', b: '#9aa6b1', c: '#ffffff', d: '#c7d0d8', ribbon: '#8e9aa5', ribbonLo: '#66717b', text: '#3d4650' },
  3: { a: '#f4b07a', b: '#a4561f', c: '#ffd3ad', d: '#d07a3c', ribbon: '#a65524', ribbonLo: '#7a3a14', text: '#4e2508' },
});

export const paletteOf = (rank: number): MedalPalette => MEDAL_PALETTES[(rank === 2 || rank === 3 ? rank : 1) as 1 | 2 | 3];

type Point = readonly [number, number];

/** The rosette's 32 corners, clockwise on screen from straight above the centre: tips at 15, notches at 13. */
export function rosettePoints(): Point[] {
  return Array.from({ length: 32 }, (_, i): Point => {
    const angle = (Math.PI * i) / 16 - Math.PI / 2;
    const r = i % 2 === 0 ? 15 : 13;
    return [CX + r * Math.cos(angle), CY + r * Math.sin(angle)];
  });
}

export const LEFT_TAIL: readonly Point[] = Object.freeze([[15, 21], [9, 21], [6, 40], [10, 36], [14, 41]] as Point[]);
export const RIGHT_TAIL: readonly Point[] = Object.freeze(LEFT_TAIL.map(([x, y]): Point => [2 * CX - x, y]));

function polygon(points: readonly Point[]): SkPath {
  const path = Skia.PathBuilder.Make();
  points.forEach(([x, y], i) => (i === 0 ? path.moveTo(x, y) : path.lineTo(x, y)));
  return path.close().build();
}

export type MedalShapes = { rosette: SkPath; left: SkPath; right: SkPath };

/** Made once per medal on screen: the shapes do not depend on the rank. */
export const medalShapes = (): MedalShapes => ({ rosette: polygon(rosettePoints()), left: polygon(LEFT_TAIL), right: polygon(RIGHT_TAIL) });

function shaded(x1: number, y1: number, x2: number, y2: number, from: string, to: string) {
  const p = fill('#000000');
  p.setShader(linear(x1, y1, x2, y2, [from, to]));
  return p;
}

export function paintMedal(canvas: SkCanvas, rank: number, shapes: MedalShapes): void {
  const pal = paletteOf(rank);
  canvas.drawPath(shapes.left, shaded(CX, CY, CX, MEDAL_H, pal.ribbon, pal.ribbonLo));
  canvas.drawPath(shapes.right, shaded(CX, CY, CX, MEDAL_H, pal.ribbon, pal.ribbonLo));
  canvas.drawPath(shapes.rosette, shaded(5, 1, 29, 29, pal.a, pal.b));
  canvas.drawCircle(CX, CY, 10.5, shaded(9, 5, 25, 25, pal.c, pal.d));
  canvas.drawCircle(14, 11, 3, fill('rgba(255,255,255,0.45)'));
}

function Medal({ rank }: { rank: number }) {
  const shapes = useMemo(() => medalShapes(), []);
  const draw = useCallback((canvas: SkCanvas) => paintMedal(canvas, rank, shapes), [rank, shapes]);
  return (
    <View style={styles.box} {...decorative} testID={`rank-medal-${rank}`}>
      <Art width={MEDAL_W} height={MEDAL_H} draw={draw} style={StyleSheet.absoluteFill} />
      {/* Fixed size at any system font scale: it has to stay inside the disc. */}
      <Text allowFontScaling={false} maxFontSizeMultiplier={1} style={[styles.number, { color: paletteOf(rank).text }]}>
        {String(rank)}
      </Text>
    </View>
  );
}

export const RankMedal = memo(Medal);

const styles = StyleSheet.create({
  box: { width: MEDAL_W, height: MEDAL_H },
  // Centred in the band from y 5 to 25: one 16-high line starts 2 below its top.
  number: { position: 'absolute', left: 0, right: 0, top: 7, height: 16, textAlign: 'center', fontFamily: fonts.black, fontSize: 13, lineHeight: 16 },
});
