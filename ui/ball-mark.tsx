/*
 * Draws a gradient disc holding a cream disc with a letter, each measured as a fraction of one
 * side so the mark scales as a whole.
 */
import { View } from 'react-native';

import { Gradient } from './platform/gradient';
import { Text } from './text';
import { colors, fonts } from './theme';

/** The brand's ball, drawn in views: the head of the logo and the lockup. */
export function BallMark({ side }: { side: number }) {
  // A side of 100 gives an inner disc of 46 and a letter of 26; the font multiplier of 1 stops
  // system text scaling from pushing the letter out.
  return (
    <Gradient colors={[colors.accentBright, colors.accent, colors.accentDeep]} style={{ width: side, height: side, borderRadius: side / 2, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ width: side * 0.46, height: side * 0.46, borderRadius: side * 0.23, backgroundColor: colors.cream, alignItems: 'center', justifyContent: 'center' }}>
        <Text style={{ fontFamily: fonts.black, fontSize: side * 0.26, lineHeight: side * 0.32, color: colors.onAccent }} maxFontSizeMultiplier={1}>
          V
        </Text>
      </View>
    </Gradient>
  );
}
