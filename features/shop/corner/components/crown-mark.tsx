// The royal tier's small painted crown.
import { Canvas, LinearGradient, Path, Skia, vec, type SkPath } from '@shopify/react-native-skia';
import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { decorative } from '../../../../ui';

const GOLD = ['#fff1b8', '#ffcf40', '#b8860b'];

/** The crown's outline and band at `size`: built again only when the size changes. */
export function crownPath(size: number): SkPath {
  const s = size;
  const h = 0.8 * s;
  return Skia.PathBuilder.Make()
    .moveTo(0.08 * s, 0.88 * h)
    .lineTo(0.02 * s, 0.22 * h)
    .lineTo(0.3 * s, 0.5 * h)
    .lineTo(0.5 * s, 0.06 * h)
    .lineTo(0.7 * s, 0.5 * h)
    .lineTo(0.98 * s, 0.22 * h)
    .lineTo(0.92 * s, 0.88 * h)
    .close()
    .addRRect(Skia.RRectXY(Skia.XYWHRect(0.08 * s, 0.9 * h, 0.84 * s, 0.12 * h), 1, 1))
    .build();
}

// Its canvas draws again whenever it renders: the chip around it renders with every centred item.
export const CrownMark = memo(function CrownMark({ size = 22 }: { size?: number }) {
  const path = useMemo(() => crownPath(size), [size]);
  const style = { width: size, height: 0.85 * size };
  return (
    <View style={[style, { pointerEvents: 'none' }]} {...decorative}>
      <Canvas style={style}>
        <Path path={path}>
          <LinearGradient start={vec(0, 0)} end={vec(0, 0.85 * size)} colors={GOLD} />
        </Path>
      </Canvas>
    </View>
  );
});
