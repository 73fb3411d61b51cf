/*
 * Draws placeholder blocks that pulse while content loads. Each block owns its opacity value and
 * loops it from mount to unmount; the rows variant stacks several blocks with a gap. Nothing here
 * knows when loading ends, so the owner must take them away.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from './platform/native-driver';
import { alpha, colors, radius, space } from './theme';

export function Skeleton({
  width = '100%',
  height = 16,
  style,
  rounded = radius.sm,
}: {
  width?: DimensionValue;
  height?: number;
  style?: StyleProp<ViewStyle>;
  rounded?: number;
}) {
  // The lazy initializer keeps one value for the block's life; a new one per render would restart
  // the effect each time.
  const [pulse] = useState(() => new Animated.Value(0.35));
  useEffect(() => {
    const ease = Easing.inOut(Easing.quad);
    // One cycle is 850 ms up and 850 ms down, ending on the 0.35 it began with, so the repeat
    // shows no jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 0.8, duration: 850, easing: ease, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(pulse, { toValue: 0.35, duration: 850, easing: ease, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  return (
    <Animated.View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[{ width, height, borderRadius: rounded, backgroundColor: alpha(colors.cream, 0.09), opacity: pulse }, style]}
    />
  );
}

export function SkeletonRows({ rows = 5, height = 64 }: { rows?: number; height?: number }) {
  return (
    <View style={styles.skeletonRows}>
      {Array.from({ length: rows }, (_, i) => (
        <Skeleton key={i} height={height} rounded={radius.md} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  skeletonRows: { gap: space.sm },
});
