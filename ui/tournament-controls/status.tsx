// Status chips, the live dot and the progress bar. Their motion runs on the frame clock (Reanimated),
// so a pulsing list makes no React commits; reduce motion holds each one still.
import { useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Easing, cancelAnimation, useAnimatedStyle, useReducedMotion, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

import { Text, a11yValue, alpha, colors, fonts, space } from '..';
import { GOLD } from '../theme';

/**
 * Adding a kind here also needs an entry in CHIP_TONES, because its Record type requires every
 * key.
 */
export type ChipKind = 'open' | 'waiting' | 'live' | 'won' | 'runner' | 'completed' | 'full' | 'off' | 'soon' | 'host';

type Tone = { label: string; ink: string; fill: string; border: string };

/**
 * The freeze is shallow: entries cannot be replaced, but the tone objects inside are not frozen
 * themselves. Ink is the text colour, chosen to read on its own fill, as with won, which puts
 * onAccent on solid accent.
 */
export const CHIP_TONES: Readonly<Record<ChipKind, Tone>> = Object.freeze({
  open: { label: 'Open', ink: colors.accent, fill: alpha(colors.accent, 0.14), border: alpha(colors.accent, 0.45) },
  waiting: { label: 'Waiting', ink: GOLD, fill: alpha(GOLD, 0.12), border: alpha(GOLD, 0.5) },
  live: { label: 'Live', ink: '#ff6b62', fill: alpha(colors.danger, 0.16), border: alpha(colors.danger, 0.55) },
  won: { label: 'Won', ink: colors.onAccent, fill: colors.accent, border: colors.accent },
  runner: { label: 'Runner-up', ink: colors.creamDim, fill: alpha(colors.cream, 0.1), border: alpha(colors.cream, 0.28) },
  completed: { label: 'Completed', ink: colors.creamDim, fill: alpha(colors.cream, 0.08), border: alpha(colors.cream, 0.22) },
  full: { label: 'Full', ink: GOLD, fill: alpha(GOLD, 0.12), border: alpha(GOLD, 0.5) },
  off: { label: 'Called off', ink: colors.muted, fill: alpha(colors.cream, 0.06), border: alpha(colors.cream, 0.16) },
  soon: { label: 'Coming soon', ink: GOLD, fill: alpha(GOLD, 0.1), border: alpha(GOLD, 0.4) },
  host: { label: 'Host', ink: colors.accent, fill: alpha(colors.accent, 0.12), border: alpha(colors.accent, 0.4) },
});

/**
 * A label replaces the wording and keeps the kind's colours, as when an option card shows its own
 * badge text in the soon tone. The same text is drawn and spoken.
 */
export function StatusChip({ kind, label, style, testID }: { kind: ChipKind; label?: string; style?: StyleProp<ViewStyle>; testID?: string }) {
  const tone = CHIP_TONES[kind];
  const text = label ?? tone.label;
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={text}
      style={[styles.chip, { backgroundColor: tone.fill, borderColor: tone.border }, style]}
    >
      {kind === 'live' ? <LiveDot /> : null}
      <Text numberOfLines={1} maxFontSizeMultiplier={1.2} style={[styles.chipText, { color: tone.ink }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The time for one direction; a full fade in and out takes 1700 ms.
 */
const PULSE_MS = 850;

export function LiveDot({ size = 7 }: { size?: number }) {
  const reduced = useReducedMotion();
  // Runs between 0 and 1; the animated style below maps it to opacity.
  const p = useSharedValue(0);
  useEffect(() => {
    if (reduced) {
      // Reached on mount or when reduce motion is switched on. In the second case the previous
      // cleanup has already cancelled the loop, so the dot rests at opacity 0.45.
      p.set(0);
      return;
    }
    // -1 repeats without end and true reverses each pass, so the dot fades back instead of jumping
    // to 0.
    p.set(withRepeat(withTiming(1, { duration: PULSE_MS, easing: Easing.inOut(Easing.quad) }), -1, true));
    // An endless animation has to be cancelled on unmount or when the setting changes, or it would
    // keep running.
    return () => cancelAnimation(p);
  }, [reduced, p]);
  // 0 gives 0.45, 0.5 gives 0.725 and 1 gives full opacity, so the dot never disappears.
  const pulse = useAnimatedStyle(() => ({ opacity: 0.45 + 0.55 * p.get() }));
  return (
    <Animated.View
      testID="live-dot"
      pointerEvents="none"
      style={[{ width: size, height: size, borderRadius: size / 2, backgroundColor: '#ff5a4f' }, pulse]}
    />
  );
}

/** The filled share of a bar: 0 without a positive maximum, never past full. */
export function progressFraction(value: number, max: number): number {
  // Written as a negation so that a NaN maximum also gives 0. For the next line, 3 of 4 gives
  // 0.75, 5 of 4 gives 1 and -1 of 4 gives 0.
  if (!(max > 0)) return 0;
  return Math.min(1, Math.max(0, value / max));
}

export type ProgressBarProps = { value: number; max: number; height?: number; color?: string; label?: string; testID?: string };

export function ProgressBar({ value, max, height = 8, color = colors.accent, label, testID = 'progress-bar' }: ProgressBarProps) {
  const reduced = useReducedMotion();
  const target = progressFraction(value, max);
  // The starting value counts on the first render only: the bar grows from 0 on mount, or starts
  // at its target under reduce motion. Later changes go through the effect.
  const fill = useSharedValue(reduced ? target : 0);
  useEffect(() => {
    // The timing starts from wherever the fill is now, so a change midway carries on smoothly
    // instead of restarting from 0.
    fill.set(reduced ? target : withTiming(target, { duration: 650, easing: Easing.out(Easing.cubic) }));
    return () => cancelAnimation(fill);
  }, [target, reduced, fill]);
  // Turns the share into a percentage of the track: 0.75 becomes "75%", so the bar needs no
  // measured width.
  const width = useAnimatedStyle(() => ({ width: `${fill.get() * 100}%` }));
  const radius = height / 2;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label ?? `${value} of ${max}`}
      {...a11yValue({ min: 0, max, now: value })}
      style={[styles.track, { height, borderRadius: radius }]}
    >
      <Animated.View
        style={[
          { height, borderRadius: radius, backgroundColor: color, shadowColor: color, shadowOpacity: 0.6, shadowRadius: 6, shadowOffset: { width: 0, height: 0 } },
          width,
        ]}
      />
    </View>
  );
}

/**
 * The chip's maximum width works with the text's flexShrink: a long label is cut to one line
 * instead of widening the chip. The track's hidden overflow keeps the fill within its rounded
 * ends.
 */
const styles = StyleSheet.create({
  chip: {
    height: 24,
    maxWidth: 160,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: space.sm,
    borderRadius: 12,
    borderWidth: 1,
  },
  chipText: { flexShrink: 1, fontFamily: fonts.semibold, fontSize: 11, lineHeight: 15 },
  track: { width: '100%', backgroundColor: alpha(colors.cream, 0.08), overflow: 'hidden' },
});
