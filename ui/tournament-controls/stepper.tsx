// The create wizard's step indicator: one column a step, lines that fill as the player moves on.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useReducedMotion, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

import { Icon, Text, a11yValue, alpha, colors, fonts } from '..';

/**
 * Half of a connector: the right line of one column and the left line of the next meet and switch
 * on together, since `i < step` and `i + 1 <= step` are the same test. With step 1 of three
 * columns, the halves between dots 0 and 1 are filled and those between 1 and 2 are empty.
 * `hidden` only drops the opacity, so the outer half keeps its width and the dot stays centred.
 */
function Line({ on, hidden }: { on: boolean; hidden: boolean }) {
  const reduced = useReducedMotion();
  // A line that is on when first shown is full at once.
  const fill = useSharedValue(on ? 1 : 0);
  useEffect(() => {
    // Runs from wherever the fill stands, so stepping back empties the line the same way. With
    // reduced motion the value jumps straight to its end.
    fill.set(reduced ? (on ? 1 : 0) : withTiming(on ? 1 : 0, { duration: 320 }));
    // Also runs before the effect repeats, so an old animation never competes with the new one.
    return () => cancelAnimation(fill);
  }, [on, reduced, fill]);
  const width = useAnimatedStyle(() => ({ width: `${fill.get() * 100}%` }));
  return (
    <View testID={on ? 'step-line-on' : 'step-line-off'} style={[styles.line, hidden ? styles.hidden : null]}>
      <Animated.View style={[styles.lineFill, width]} />
    </View>
  );
}

function Dot({ index, step }: { index: number; step: number }) {
  const reduced = useReducedMotion();
  const current = index === step;
  const done = index < step;
  const scale = useSharedValue(1);
  // Starts equal to `current`, so a dot that mounts as the current one does not count as a change.
  const wasCurrent = useRef(current);
  useEffect(() => {
    // Only a dot that becomes current pops; the first render shows it at rest.
    if (current && !wasCurrent.current && !reduced) {
      // The spring needs a distance to cover: from a resting scale of 1 to 1 nothing would move.
      scale.set(0.8);
      scale.set(withSpring(1, { damping: 10, stiffness: 220 }));
    }
    // Must come after the test above, which needs the previous value. It is also updated under
    // reduced motion, so switching that setting off later does not replay a pop.
    wasCurrent.current = current;
    return () => cancelAnimation(scale);
  }, [current, reduced, scale]);
  const pop = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  return (
    <Animated.View
      testID={done ? 'step-dot-done' : current ? 'step-dot-current' : 'step-dot-later'}
      style={[styles.dot, done ? styles.dotDone : current ? styles.dotCurrent : styles.dotLater, pop]}
    >
      {done ? (
        <Icon name="checkmark" size={16} color={colors.onAccent} />
      ) : (
        <Text allowFontScaling={false} style={[styles.dotNumber, { color: current ? colors.onAccent : colors.muted }]}>
          {index + 1}
        </Text>
      )}
    </Animated.View>
  );
}

/**
 * `step` counts from 0, while the spoken text and value count from 1: step 1 of three labels reads
 * "Step 2 of 3". Labels serve as React keys, so they must differ from each other.
 */
export function Stepper({ step, labels }: { step: number; labels: readonly string[] }) {
  const count = labels.length;
  return (
    <View
      testID="stepper"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Step ${step + 1} of ${count}: ${labels[step] ?? ''}`}
      {...a11yValue({ min: 1, max: count, now: step + 1 })}
      style={styles.row}
    >
      {labels.map((label, i) => (
        <View key={label} style={styles.column}>
          <View style={styles.top}>
            <Line on={i <= step} hidden={i === 0} />
            <Dot index={i} step={step} />
            <Line on={i < step} hidden={i === count - 1} />
          </View>
          <Text
            numberOfLines={2}
            style={[styles.label, { color: i === step ? colors.cream : i < step ? colors.creamDim : colors.muted }]}
          >
            {label}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center', gap: 6 },
  top: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  line: { flex: 1, height: 2, backgroundColor: alpha(colors.cream, 0.14), overflow: 'hidden' },
  lineFill: { height: 2, backgroundColor: colors.accent },
  hidden: { opacity: 0 },
  dot: { width: 30, height: 30, borderRadius: 15, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  dotDone: { backgroundColor: colors.accent, borderColor: colors.accent },
  dotCurrent: {
    backgroundColor: colors.accent,
    borderColor: colors.accentBright,
    shadowColor: colors.accent,
    shadowOpacity: 0.6,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
  },
  dotLater: { backgroundColor: colors.bg, borderColor: alpha(colors.cream, 0.3) },
  dotNumber: { fontFamily: fonts.bold, fontSize: 13, lineHeight: 16 },
  label: { fontFamily: fonts.semibold, fontSize: 11, lineHeight: 15, textAlign: 'center', paddingHorizontal: 2 },
});
