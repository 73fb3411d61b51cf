// A drawn block that is one control: its words and pictures lie under a pressable layer that carries
// the spoken name, so the control holds no text of its own for its name to repeat.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type AccessibilityRole, type StyleProp, type ViewStyle } from 'react-native';

import { a11yState, decorative } from '../../../../ui';

export type PressLayerProps = {
  label: string;
  hint?: string;
  role?: AccessibilityRole;
  disabled?: boolean;
  /** What accessibility is told is disabled, when it differs from what cannot be pressed. */
  spokenDisabled?: boolean;
  busy?: boolean;
  hitSlop?: number;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
};

export function PressLayer({ label, hint, role = 'button', disabled, spokenDisabled, busy, hitSlop, onPress, style, pressedStyle, children, testID }: PressLayerProps) {
  const state = { disabled: spokenDisabled ?? disabled ?? false, ...(busy !== undefined ? { busy } : null) };
  return (
    <View style={style} testID={testID ? `${testID}-frame` : undefined}>
      <View {...decorative} style={styles.fill}>
        {children}
      </View>
      <Pressable
        testID={testID}
        onPress={onPress}
        disabled={disabled || onPress === undefined}
        hitSlop={hitSlop}
        accessibilityRole={role}
        accessibilityLabel={label}
        accessibilityHint={hint}
        {...a11yState(state, role)}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed && pressedStyle]}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
