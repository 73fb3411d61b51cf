/*
 * Draws the app's text button in five looks and three sizes. The variant picks an entry of LOOKS,
 * which decides between a gradient fill and a plain box and colours whatever is drawn inside. The
 * content is built once and placed either in the gradient or straight in the pressable. Loading
 * and disabled both block presses, but they look different.
 */
import { useId } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { decorative } from './a11y';
import { Icon, type IconName } from './icon';
import { Gradient } from './platform/gradient';
import { HiddenHint, hintProps } from './platform/hint';
import { ScalePress } from './scale-press';
import { Text } from './text';
import { alpha, colors, fonts, gradients, radius, shadow, TOUCH } from './theme';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'danger' | 'felt';
export type ButtonSize = 'lg' | 'md' | 'sm';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  icon?: IconName;
  iconRight?: IconName;
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader says, when the title alone does not say which one (it starts with the title). */
  accessibilityLabel?: string;
  /**
   * Given to the pressable and also to HiddenHint, which is tied to the button through hintId.
   */
  accessibilityHint?: string;
  testID?: string;
};

export const BUTTON_HEIGHTS = Object.freeze({ lg: 58, md: 50, sm: 40 });

/**
 * The small size stays at 40 whatever TOUCH is; the other two are raised to TOUCH if their own
 * height is lower.
 */
export function buttonMinHeight(size: ButtonSize): number {
  return size === 'sm' ? BUTTON_HEIGHTS.sm : Math.max(TOUCH, BUTTON_HEIGHTS[size]);
}

/**
 * A look with a fill is wrapped in a Gradient; one without it relies on its box for the
 * background. The ink colours the label, the icons and the spinner alike, so it has to be readable
 * on that background.
 */
const LOOKS: Record<ButtonVariant, { fill?: readonly string[]; box: ViewStyle; ink: string }> = {
  primary: { fill: gradients.accent, box: { ...shadow.glow }, ink: colors.onAccent },
  secondary: { box: { backgroundColor: alpha(colors.accent, 0.06), borderWidth: 1.5, borderColor: colors.accent }, ink: colors.accent },
  ghost: { box: { backgroundColor: alpha(colors.cream, 0.06) }, ink: colors.cream },
  danger: { fill: gradients.danger, box: {}, ink: '#fff' },
  felt: { fill: gradients.felt, box: { borderWidth: 1, borderColor: alpha(colors.accent, 0.25) }, ink: colors.cream },
};

export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'lg',
  icon,
  iconRight,
  loading = false,
  disabled = false,
  style,
  accessibilityLabel,
  accessibilityHint,
  testID,
}: ButtonProps) {
  const look = LOOKS[variant];
  // The same id must reach hintProps and HiddenHint, or the button would point at a hint that is
  // not there.
  const hintId = useId();
  // Loading stops presses just as disabled does, yet only disabled fades the button to 0.45.
  const inactive = disabled || loading;
  const small = size === 'sm';
  const iconSize = small ? 16 : 20;
  const content = (
    <View style={[styles.row, small ? styles.rowSm : null]}>
      {loading ? (
        <ActivityIndicator color={look.ink} {...decorative} />
      ) : (
        <>
          {icon ? <Icon name={icon} size={iconSize} color={look.ink} /> : null}
          <Text
            style={[styles.label, small ? styles.labelSm : null, { color: look.ink }]}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.8}
            wrapLines={2}
            maxFontSizeMultiplier={1.3}
          >
            {title}
          </Text>
          {iconRight ? <Icon name={iconRight} size={iconSize} color={look.ink} /> : null}
        </>
      )}
    </View>
  );
  // The spoken name stays the title while the spinner replaces the drawn one, and busy tells a
  // screen reader why the button does not react. hintProps is spread after accessibilityHint, so
  // what it returns wins. The caller's style comes last and can override the height, the opacity
  // and the look.
  return (
    <ScalePress
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityHint={accessibilityHint}
      {...hintProps(hintId, accessibilityHint)}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      style={[
        styles.base,
        { minHeight: buttonMinHeight(size), opacity: disabled ? 0.45 : 1 },
        look.box,
        style,
      ]}
    >
      {look.fill ? (
        <Gradient colors={look.fill} style={styles.fill}>
          {content}
        </Gradient>
      ) : (
        content
      )}
      <HiddenHint id={hintId} hint={accessibilityHint} />
    </ScalePress>
  );
}

/**
 * The base leaves overflow visible so that the glow around the primary look is not cut off; the
 * gradient therefore needs the same corner radius of its own.
 */
const styles = StyleSheet.create({
  base: { borderRadius: radius.lg, overflow: 'visible', justifyContent: 'center' },
  fill: { flex: 1, borderRadius: radius.lg, justifyContent: 'center' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, paddingHorizontal: 18, paddingVertical: 4 },
  rowSm: { gap: 6, paddingHorizontal: 12 },
  label: { fontFamily: fonts.bold, letterSpacing: 0, textAlign: 'center', fontSize: 16, lineHeight: 22, flexShrink: 1 },
  labelSm: { fontSize: 13, lineHeight: 18 },
});
