// A small flat pool ball from plain views, for lists of balls beside the table.
import { StyleSheet, View } from 'react-native';

import { colorOf, isStripe } from '../engine';

/**
 * The body of a striped ball, whose own colour goes to the band instead.
 */
const CREAM = '#f7f4ea';

export type MiniBallProps = { n: number; size?: number; dim?: boolean };

/**
 * Every measure is a fraction of the size, so the look scales as a whole. At the default 14 a
 * stripe's band starts at 3.5 and is 7 high, leaving 3.5 of cream below it.
 */
export function miniBallLayout(n: number, size = 14) {
  const stripe = isStripe(n);
  return {
    body: stripe ? CREAM : colorOf(n),
    band: stripe ? { top: 0.25 * size, height: 0.5 * size, color: colorOf(n) } : null,
    shine: { size: 0.32 * size, top: 0.14 * size, left: 0.18 * size },
  };
}

/**
 * The band is a plain rectangle as wide as the chip; the round outline with hidden overflow trims
 * its ends to the circle. The shine comes last so that it lies over the band.
 */
export function MiniBall({ n, size = 14, dim }: MiniBallProps) {
  const look = miniBallLayout(n, size);
  return (
    <View
      testID={`mini-ball-${n}`}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: StyleSheet.hairlineWidth,
        borderColor: 'rgba(0,0,0,0.4)',
        backgroundColor: look.body,
        overflow: 'hidden',
        opacity: dim ? 0.25 : 1,
      }}
    >
      {look.band ? (
        <View style={{ position: 'absolute', left: 0, right: 0, top: look.band.top, height: look.band.height, backgroundColor: look.band.color }} />
      ) : null}
      <View
        style={{
          position: 'absolute',
          top: look.shine.top,
          left: look.shine.left,
          width: look.shine.size,
          height: look.shine.size,
          borderRadius: look.shine.size / 2,
          backgroundColor: 'rgba(255,255,255,0.55)',
        }}
      />
    </View>
  );
}
