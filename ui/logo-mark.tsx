/*
 * Draws the ball mark a little larger than the space it takes in the layout, so it can spill over
 * its edges evenly. The outer view is exactly size by size and speaks for the whole as one image.
 */
import { View } from 'react-native';

import { BallMark } from './ball-mark';

export function LogoMark({ size = 72 }: { size?: number }) {
  // For size 72 the inner box is round(97.2) = 97 and overhangs by 12.5 on each side; the ball
  // inside it is round(77.6) = 78. The negative offsets keep the larger box centred on the smaller
  // one.
  const side = Math.round(1.35 * size);
  const overflow = (side - size) / 2;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Velmora logo" style={{ width: size, height: size }}>
      <View style={{ position: 'absolute', left: -overflow, top: -overflow, width: side, height: side, alignItems: 'center', justifyContent: 'center' }}>
        <BallMark side={Math.round(side * 0.8)} />
      </View>
    </View>
  );
}
