// Loaded by the web build. A search keystroke mounts hit cards by the dozen, and an animated pressable
// is the dearest part of one to mount; here the card is a plain pressable that the browser shrinks
// while it is held, with a transition the compositor runs.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { haptics } from '../../../../ui/haptics';

export type HitPressProps = { label: string; onPress: () => void; style: StyleProp<ViewStyle>; testID?: string; children: ReactNode };

export function HitPress({ label, onPress, style, testID, children }: HitPressProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        haptics.tap();
        onPress();
      }}
      style={({ pressed }) => [style, styles.ease, pressed ? styles.held : null]}
    >
      {children}
    </Pressable>
  );
}

// The browser's own style names, which react-native-web passes through.
const ease = { transitionProperty: 'transform', transitionDuration: '150ms', transitionTimingFunction: 'ease-out' } as ViewStyle;

const styles = StyleSheet.create({
  ease: { ...ease, transform: [{ scale: 1 }] },
  held: { transform: [{ scale: 0.985 }] },
});
