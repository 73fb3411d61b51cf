// One short message over the top of the table. A new key is a new pill (zooms in, the old one
// fades out upwards); the same key only changes the pill's text and colour.
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, FadeOutUp, ZoomIn } from 'react-native-reanimated';

import { Text } from '../../ui/text';
import { alpha, colors, fonts, space } from '../../ui/theme';

export type CalloutTone = 'accent' | 'danger' | 'info' | 'success';
export type Callout = { text: string; tone: CalloutTone; key: number };

export const CALLOUT_COLORS: Readonly<Record<CalloutTone, string>> = Object.freeze({
  accent: colors.accent,
  danger: colors.danger,
  // Cream, not the theme's info blue: the banner sits on the felt.
  info: colors.cream,
  success: colors.success,
});

const ENTER = ZoomIn.springify().damping(14);
const LEAVE = FadeOutUp.duration(200).easing(Easing.out(Easing.quad));

export function CalloutBanner({ callout }: { callout: Callout | null }) {
  const color = callout ? (CALLOUT_COLORS[callout.tone] ?? colors.cream) : colors.cream;
  return (
    <View style={styles.overlay} pointerEvents="none">
      {callout ? (
        <Animated.View
          key={callout.key}
          entering={ENTER}
          exiting={LEAVE}
          style={[styles.pill, { borderColor: color }]}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          testID="callout"
        >
          <Text style={[styles.text, { color }]} numberOfLines={1} testID="callout-text">
            {callout.text}
          </Text>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center', zIndex: 10 },
  pill: {
    backgroundColor: alpha(colors.bg, 0.88),
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: space.md,
    paddingVertical: space.xs + 2,
    maxWidth: '92%',
  },
  text: { fontFamily: fonts.bold, fontSize: 13, lineHeight: 18 },
});
