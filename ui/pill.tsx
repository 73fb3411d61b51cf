/*
 * Draws a one-word state in a rounded capsule, with text, border and fill all taken from a single
 * tone colour. The tone table is the source of both the colours and the allowed tone names.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from './text';
import { alpha, colors, fonts, radius, space } from './theme';

/**
 * A tone added here becomes a valid PillTone by itself, since the type is read from these keys.
 */
const PILL_TONES = Object.freeze({ accent: colors.accent, danger: colors.danger, muted: colors.muted, warning: colors.warning });

export type PillTone = keyof typeof PILL_TONES;

/** A short state word in a tinted capsule ("Current", "On"). */
export function Pill({ label, tone = 'accent' }: { label: string; tone?: PillTone }) {
  // The text takes the colour at full strength, the border at 0.4 and the fill at 0.14. Text
  // growth stops at 1.2, so the 11 point word reaches 13.2 at most.
  const color = PILL_TONES[tone];
  return (
    <View style={[styles.pill, { backgroundColor: alpha(color, 0.14), borderColor: alpha(color, 0.4) }]}>
      <Text style={[styles.text, { color }]} maxFontSizeMultiplier={1.2}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'center', borderWidth: 1, borderRadius: radius.pill, paddingHorizontal: space.sm, paddingVertical: space.xxs },
  text: { fontFamily: fonts.semibold, fontSize: 11, lineHeight: 15 },
});
