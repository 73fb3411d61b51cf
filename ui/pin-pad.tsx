/*
 * Shows a keypad with a row of dots, collects digits and hands the full PIN to its owner after a
 * short wait. Sizes are worked out from the window, so the pad fits small and large screens alike.
 * A press adds to the digits; the digit that fills the pad also stores the PIN as completed, and
 * an effect on that value calls onComplete. The owner answers through props (busy, error) or
 * through the ref, whose fail and reset empty the pad for another try.
 */
import { useEffect, useImperativeHandle, useMemo, useState, type ReactNode, type Ref } from 'react';
import { ActivityIndicator, Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { haptics } from './haptics';
import { Icon, type IconName } from './icon';
import { NATIVE_DRIVER } from './platform/native-driver';
import { ScalePress } from './scale-press';
import { Text } from './text';
import { alpha, colors, fonts, space } from './theme';

/**
 * An owner that turns a PIN down calls fail() for the buzz and shake, or reset() to clear quietly.
 * Both make the pad ready to report again, even the same PIN.
 */
export type PinPadHandle = { fail(): void; reset(): void };

export type PinPadProps = {
  length: number;
  onComplete: (pin: string) => void;
  title?: string;
  subtitle?: string;
  eyebrow?: string;
  icon?: IconName;
  error?: string | null;
  busy?: boolean;
  extraKey?: { icon: IconName; label: string; onPress: () => void };
  layout?: 'compact' | 'fill';
  footer?: ReactNode;
  ref?: Ref<PinPadHandle>;
  testID?: string;
};

/**
 * Kept in step with the pad's test, which checks 89 and 90 ms.
 */
const COMPLETE_DELAY_MS = 90;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
/**
 * Halves go up: 27.51 gives 28 and 25.2 gives 25.
 */
const roundHalfUp = (v: number) => Math.floor(v + 0.5);

export type PinSizes = {
  gap: number;
  key: number;
  rowGap: number;
  small: boolean;
  dot: number;
  dotGap: number;
  digitSize: number;
  digitLine: number;
  icon: number;
  gridWidth: number;
};

/**
 * Pure arithmetic, so it can be tested without rendering. For 393 by 852 and four digits: gap
 * 27.51 to 28, key 66.46 to 66, row gap 13.63 to 14, digit 27.72 to 28, and a grid of 3 * 66 + 2 *
 * 28 = 254.
 */
export function pinSizes(width: number, height: number, length: number): PinSizes {
  const gap = roundHalfUp(clamp(width * 0.07, 16, 30));
  // Height suggests a key between 50 and 72, but the width has the last word: three keys and two
  // gaps must fit between the side margins, so a narrow window can push the key below 50.
  const key = roundHalfUp(Math.min(clamp(height * 0.078, 50, 72), (width - 2 * space.xl - 2 * gap) / 3));
  const rowGap = roundHalfUp(clamp(height * 0.016, 8, 16));
  // Either a short or a narrow window counts as small, which shrinks the dots and drops the
  // heading's icon.
  const small = height < 700 || width < 340;
  const digitSize = roundHalfUp(key * 0.42);
  return {
    gap,
    key,
    rowGap,
    small,
    dot: small ? 14 : 16,
    dotGap: length === 6 ? (small ? 12 : 14) : small ? 16 : 20,
    digitSize,
    digitLine: roundHalfUp(1.3 * digitSize),
    icon: roundHalfUp(key * 0.4),
    gridWidth: 3 * key + 2 * gap,
  };
}

type Key = { kind: 'digit'; digit: string } | { kind: 'extra' } | { kind: 'delete' };
/**
 * The order is the layout: the grid wraps after three keys, so the last row reads extra, 0,
 * delete.
 */
const KEYS: Key[] = [
  ...['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((digit) => ({ kind: 'digit', digit }) as Key),
  { kind: 'extra' },
  { kind: 'digit', digit: '0' },
  { kind: 'delete' },
];

/** The on-screen PIN keypad: reports the full PIN once and leaves checking it to its owner. */
export function PinPad({
  length,
  onComplete,
  title,
  subtitle,
  eyebrow,
  icon,
  error,
  busy = false,
  extraKey,
  layout = 'compact',
  footer,
  ref,
  testID = 'pin-pad',
}: PinPadProps) {
  const { width, height } = useWindowDimensions();
  const sz = useMemo(() => pinSizes(width, height, length), [width, height, length]);
  const [digits, setDigits] = useState('');
  // The lazy initial value makes one Animated.Value for the pad's whole life; a new one at each
  // render would cut a running shake short.
  const [shake] = useState(() => new Animated.Value(0));
  // Holds the PIN to be reported, apart from the digits, so that the effect below runs on
  // completion and not on each key. It returns to null in fail and reset; until then, setting the
  // same PIN again reports nothing.
  const [completed, setCompleted] = useState<string | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      fail() {
        haptics.error();
        setDigits('');
        setCompleted(null);
        // Four steps of 50 ms swing the dots by 12 and then 8 to either side, and a spring brings
        // them back to rest at 0.
        const step = (to: number) => Animated.timing(shake, { toValue: to, duration: 50, useNativeDriver: NATIVE_DRIVER });
        Animated.sequence([step(-12), step(12), step(-8), step(8), Animated.spring(shake, { toValue: 0, useNativeDriver: NATIVE_DRIVER })]).start();
      },
      reset() {
        setDigits('');
        setCompleted(null);
      },
    }),
    [shake],
  );

  // The last dot is seen filled before the owner reacts.
  useEffect(() => {
    // The wait depends on the completed PIN alone, so an owner that passes a new onComplete at
    // each render doesn't start it again. The cleanup stops a pending report when the pad is reset
    // or unmounted within the delay.
    if (completed === null) return;
    const timer = setTimeout(() => onComplete(completed), COMPLETE_DELAY_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [completed]);

  const press = (key: Key) => {
    // While busy the keys are ignored here and not disabled, so they still give their press
    // feedback.
    if (busy) return;
    if (key.kind === 'extra') {
      extraKey?.onPress();
      return;
    }
    if (key.kind === 'delete') {
      // Slicing an empty string gives an empty string, so delete on an empty pad changes nothing.
      setDigits((d) => d.slice(0, -1));
      return;
    }
    // Digits beyond the length are dropped; with four of four entered, a fifth press ends here.
    if (digits.length >= length) return;
    const next = digits + key.digit;
    setDigits(next);
    // The new string is compared, because the state set just above is not visible in 'digits'
    // until the next render.
    if (next.length === length) setCompleted(next);
  };

  // An empty string counts as no error, just like null or undefined.
  const hasError = typeof error === 'string' && error !== '';
  const hasHeading = Boolean(icon || eyebrow || title || subtitle);
  const heading = hasHeading ? (
    <View style={styles.heading}>
      {icon && !sz.small ? (
        <View style={styles.iconDisc}>
          <Icon name={icon} size={26} color={colors.accent} />
        </View>
      ) : null}
      {eyebrow ? (
        <Text variant="label" tone="accent" center maxFontSizeMultiplier={1.2}>
          {eyebrow}
        </Text>
      ) : null}
      {title ? (
        <Text variant="title" center accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {subtitle ? (
        <Text variant="body" tone="dim" center style={styles.subtitle}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  ) : null;

  // The dots are one element to a screen reader, which hears how many digits are in and never
  // which ones. The status line under them keeps a minimum height, so the keys don't jump when a
  // spinner or a one-line error comes and goes; the spinner goes first if both apply.
  const dots = (
    <View style={styles.dotsBlock}>
      <Animated.View
        testID={`${testID}-dots`}
        accessible
        role="status"
        accessibilityLabel={`${digits.length} of ${length} digits entered`}
        accessibilityLiveRegion="polite"
        style={[styles.dots, { gap: sz.dotGap, transform: [{ translateX: shake }] }]}
      >
        {Array.from({ length }, (_, i) => {
          // Position i is filled once more than i digits are in: with two entered, dots 0 and 1.
          const filled = i < digits.length;
          return (
            <View
              key={i}
              style={{
                width: sz.dot,
                height: sz.dot,
                borderRadius: sz.dot / 2,
                borderWidth: 2,
                borderColor: hasError ? colors.danger : filled ? colors.accent : alpha(colors.cream, 0.35),
                backgroundColor: filled ? colors.accent : 'transparent',
              }}
            />
          );
        })}
      </Animated.View>
      <View style={styles.status}>
        {busy ? (
          <ActivityIndicator color={colors.accent} accessibilityLabel="Loading" testID={`${testID}-busy`} />
        ) : hasError ? (
          <Text variant="small" tone="danger" center accessibilityLiveRegion="assertive">
            {error}
          </Text>
        ) : null}
      </View>
    </View>
  );

  // Each key carries half a gap on every side, so neighbours stand a full gap apart. The grid is
  // therefore one gap wider than gridWidth: with key 66 and gap 28, three cells of 94 make 282 =
  // 254 + 28. The negative vertical margin takes back the outer half gaps above and below.
  const margin = { marginVertical: sz.rowGap / 2, marginHorizontal: sz.gap / 2 };
  const grid = (
    <View style={[styles.grid, { width: sz.gridWidth + sz.gap, marginVertical: -sz.rowGap / 2 }]}>
      {KEYS.map((key, i) => {
        const box = { width: sz.key, height: sz.key, borderRadius: sz.key / 2 };
        // An empty cell of the same size holds the place, or 0 would slide out of the middle
        // column.
        if (key.kind === 'extra' && !extraKey) return <View key={i} style={[box, margin]} />;
        // The extra key without an extraKey has already returned above, so the non-null assertions
        // here and below hold.
        const label = key.kind === 'digit' ? key.digit : key.kind === 'delete' ? 'Delete' : extraKey!.label;
        // The touch areas reach half a gap outwards, so those of neighbouring keys meet without
        // overlapping and a press between two keys still counts.
        const hit = { top: sz.rowGap / 2, bottom: sz.rowGap / 2, left: sz.gap / 2, right: sz.gap / 2 };
        return (
          <ScalePress
            key={i}
            testID={`${testID}-key-${key.kind === 'digit' ? key.digit : key.kind}`}
            accessibilityLabel={label}
            pressScale={0.9}
            hitSlop={hit}
            onPress={() => press(key)}
            style={[box, margin, styles.key, key.kind === 'digit' ? styles.digitKey : null]}
          >
            {key.kind === 'digit' ? (
              <Text
                maxFontSizeMultiplier={1.15}
                style={[styles.digit, { fontSize: sz.digitSize, lineHeight: sz.digitLine }]}
              >
                {key.digit}
              </Text>
            ) : key.kind === 'delete' ? (
              <Icon name="backspace-outline" size={sz.icon - 2} color={colors.creamDim} />
            ) : (
              <Icon name={extraKey!.icon} size={sz.icon} color={colors.accent} />
            )}
          </ScalePress>
        );
      })}
    </View>
  );

  // In the 'fill' layout the band around the dots takes the spare height, which moves the keys
  // towards the bottom of the screen. The compact layout stacks the same parts with an even gap.
  if (layout === 'fill') {
    return (
      <View style={styles.fill} testID={testID}>
        {heading}
        <View style={styles.band}>{dots}</View>
        {grid}
        {footer}
      </View>
    );
  }
  return (
    <View style={styles.compact} testID={testID}>
      {heading}
      {dots}
      {grid}
      {footer}
    </View>
  );
}

/**
 * Sizes that depend on the window are set inline from pinSizes; what is here stays the same on
 * each screen. Tabular figures give the digits equal width, so they sit alike on their keys.
 */
const styles = StyleSheet.create({
  compact: { alignItems: 'center', gap: space.md },
  fill: { flex: 1, alignItems: 'center' },
  band: { flexGrow: 1, minHeight: 72, justifyContent: 'center' },
  heading: { alignItems: 'center', gap: space.sm },
  iconDisc: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.accentSoft,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  subtitle: { maxWidth: 340 },
  dotsBlock: { alignItems: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: space.sm },
  status: { minHeight: 36, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  key: { alignItems: 'center', justifyContent: 'center' },
  digitKey: { backgroundColor: alpha(colors.cream, 0.06), borderWidth: 1, borderColor: colors.hairline },
  digit: { fontFamily: fonts.semibold, color: colors.cream, fontVariant: ['tabular-nums'] },
});
