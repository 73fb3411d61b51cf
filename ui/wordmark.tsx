/*
 * Draws the name as a single line of text in a box of fixed proportions, announced to screen
 * readers as a header.
 */
import { View } from 'react-native';

import { Text } from './text';
import { colors, fonts } from './theme';

export function wordmarkSize(size: number) {
  // Size 22 gives a height of 44 and a width of 195 (44 * 270 / 61 = 194.75, rounded).
  const height = Math.round(2 * size);
  return { height, width: Math.round((height * 270) / 61) };
}

export function Wordmark({ size = 22 }: { size?: number }) {
  const { width, height } = wordmarkSize(size);
  return (
    <View accessible accessibilityRole="header" accessibilityLabel="Velmora" style={{ width, height, flexShrink: 1, justifyContent: 'center' }}>
      <Text
        style={{ fontFamily: fonts.black, fontSize: height * 0.72, lineHeight: height, color: colors.cream, letterSpacing: 1 }}
        numberOfLines={1}
        adjustsFontSizeToFit
        maxFontSizeMultiplier={1}
      >
        VELMORA
      </Text>
    </View>
  );
}
