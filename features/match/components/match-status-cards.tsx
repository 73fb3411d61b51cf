// The two cards around a match that has no table yet or no connection any more.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  FadeIn,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { Button, Icon, LogoMark, Text, alpha, colors, radius, space } from '../../../ui';

/**
 * Widths are fractions of the track. The bar starts at 8%, and a waiting bar runs to 92% in 1800
 * ms and takes as long to come back, so one full swing lasts 3600 ms.
 */
export const STARTING_BAR = Object.freeze({ from: 0.08, swingTo: 0.92, swingMs: 1800 });

/** The bar's fill as a width percentage. */
export const barPercent = (value: number) => `${Math.round(value * 100)}%` as const;

/**
 * A missing, zero or negative ms picks the endless swing, and only a positive one makes the bar
 * fill once. With ball off the logo goes and the title drops to the h2 variant.
 */
export type MatchStartingProps = { title?: string; body?: string; ms?: number; ball?: boolean };

export function MatchStarting({ title = 'Match starting\u2026', body = 'Please wait while we set up the table.', ms, ball = true }: MatchStartingProps) {
  const progress = useSharedValue<number>(STARTING_BAR.from);

  // Changing ms cancels the running animation before the next one is set. The bar is not put back
  // to its start, so the new animation carries on from the width it had reached.
  useEffect(() => {
    if (ms !== undefined && ms > 0) {
      // The cubic ease-out spends most of the movement early: half-way through ms the value is
      // 0.08 + 0.92 × 0.875, so the bar already stands near 88%. It then creeps to full as the
      // time runs out.
      progress.set(withTiming(1, { duration: ms, easing: Easing.out(Easing.cubic) }));
    } else {
      // -1 repeats without end, and true plays every second pass backwards. Without the reversal
      // the bar would jump from 92% back to its start after each pass.
      progress.set(withRepeat(withTiming(STARTING_BAR.swingTo, { duration: STARTING_BAR.swingMs, easing: Easing.inOut(Easing.cubic) }), -1, true));
    }
    // The swing has no end of its own, so it has to be stopped when the card unmounts.
    return () => cancelAnimation(progress);
  }, [ms, progress]);

  const fill = useAnimatedStyle(() => ({ width: barPercent(progress.get()) }));

  // The card is one accessible element labelled with title and body together, so a screen reader
  // meets a single sentence and not the logo, the texts and the bar one by one.
  return (
    <Animated.View
      entering={FadeIn}
      style={styles.starting}
      accessible
      accessibilityLabel={`${title} ${body}`}
      accessibilityLiveRegion="polite"
      testID="match-starting"
    >
      {ball ? <LogoMark size={88} /> : null}
      <Text variant={ball ? 'title' : 'h2'} style={styles.center}>
        {title}
      </Text>
      <Text tone="dim" style={styles.center}>
        {body}
      </Text>
      <View style={styles.track}>
        <Animated.View style={[styles.fill, fill]} testID="match-starting-bar" />
      </View>
    </Animated.View>
  );
}

/**
 * onRetry is optional because some closed connections can't be retried; leaving it out removes
 * that button. onHome is required, so the card keeps a way out in each case.
 */
export type ConnectionIssueProps = {
  title: string;
  body: string;
  onRetry?: () => void;
  retryLabel?: string;
  onHome: () => void;
};

export function ConnectionIssue({ title, body, onRetry, retryLabel = 'Retry', onHome }: ConnectionIssueProps) {
  return (
    <Animated.View entering={FadeIn} style={styles.issue} accessibilityViewIsModal testID="connection-issue">
      <View style={styles.badge}>
        <Icon name="wifi" size={28} color={colors.accent} />
        <View style={styles.alert}>
          <Icon name="alert" size={11} color="#fff" />
        </View>
      </View>
      <Text variant="h2" accessibilityRole="header" style={styles.center}>
        {title}
      </Text>
      <Text tone="dim" style={styles.center}>
        {body}
      </Text>
      {onRetry ? <Button testID="connection-retry" title={retryLabel} icon="refresh" onPress={onRetry} /> : null}
      <Button testID="connection-home" title="Back to home" variant="secondary" onPress={onHome} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  starting: { alignSelf: 'stretch', alignItems: 'center', gap: space.md, padding: space.xl },
  center: { textAlign: 'center' },
  track: { alignSelf: 'stretch', height: 8, borderRadius: 4, backgroundColor: alpha(colors.cream, 0.1), overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: colors.accent },
  issue: {
    width: '100%',
    maxWidth: 400,
    alignSelf: 'center',
    gap: space.md,
    padding: space.xl,
    borderRadius: radius.lg,
    backgroundColor: colors.cardHi,
    borderWidth: 1,
    borderColor: alpha(colors.accent, 0.5),
    alignItems: 'stretch',
  },
  badge: { alignSelf: 'center', width: 56, height: 56, borderRadius: 28, backgroundColor: colors.accentSoft, alignItems: 'center', justifyContent: 'center' },
  alert: { position: 'absolute', right: 2, bottom: 2, width: 16, height: 16, borderRadius: 8, backgroundColor: colors.danger, alignItems: 'center', justifyContent: 'center' },
});
