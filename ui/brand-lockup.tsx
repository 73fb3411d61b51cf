/*
 * Lays out the ball, the name and the tagline as one image sized from the window. brandSizes turns
 * the window width into a width and height, and the rest of the lockup is a fraction of that
 * height.
 */
import { useWindowDimensions, View } from 'react-native';

import { BallMark } from './ball-mark';
import { Text } from './text';
import { colors, fonts, space } from './theme';

/** Sizes of the brand marks, from their image ratios. */
export function brandSizes(windowWidth: number, maxWidth = 360) {
  // Leaves space.xl free on both sides, and wide windows stop at maxWidth.
  const lockupWidth = Math.min(maxWidth, windowWidth - 2 * space.xl);
  // Keeps the 216 to 53 ratio: a width of 360 gives 88.33, rounded to 88.
  return { lockupWidth, lockupHeight: Math.round((lockupWidth * 53) / 216) };
}

export function BrandLockup({ maxWidth = 360 }: { maxWidth?: number }) {
  const { width: windowWidth } = useWindowDimensions();
  const { lockupWidth, lockupHeight } = brandSizes(windowWidth, maxWidth);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Velmora. Play, stake, win."
      style={{ width: lockupWidth, height: lockupHeight, flexDirection: 'row', alignItems: 'center', gap: lockupHeight * 0.15 }}
    >
      <BallMark side={lockupHeight} />
      <View style={{ flex: 1 }}>
        <Text style={{ fontFamily: fonts.black, fontSize: lockupHeight * 0.42, lineHeight: lockupHeight * 0.52, color: colors.cream }} maxFontSizeMultiplier={1} numberOfLines={1} adjustsFontSizeToFit>
          VELMORA
        </Text>
        <Text style={{ fontFamily: fonts.semibold, fontSize: lockupHeight * 0.16, lineHeight: lockupHeight * 0.22, color: colors.accent }} maxFontSizeMultiplier={1} numberOfLines={1}>
          Play, stake, win.
        </Text>
      </View>
    </View>
  );
}
