// A card that is one button: its drawn contents are hidden from assistive technology and the press
// surface over them carries the whole spoken label. A button whose label only paraphrases the texts
// inside it ("60%" read as "60 percent") is reported as a mismatch, and its texts would be read twice.
import type { ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { decorative, ScalePress } from '../../../ui';

export type LabelledPressProps = {
  label: string;
  hint?: string;
  onPress: () => void;
  testID: string;
  /** The card's own look and layout, on its contents. */
  style?: StyleProp<ViewStyle>;
  /** Where the card sits among its siblings (flex share). */
  outerStyle?: StyleProp<ViewStyle>;
  haptic?: boolean;
  pressScale?: number;
  /** False keeps the card out of the tab order (a page of a carousel that is not showing). */
  focusable?: boolean;
  onLayout?: (e: LayoutChangeEvent) => void;
  children: ReactNode;
};

export function LabelledPress({ label, hint, onPress, testID, style, outerStyle, haptic, pressScale, focusable, onLayout, children }: LabelledPressProps) {
  return (
    <View style={outerStyle}>
      <View style={[styles.fill, style]} onLayout={onLayout} pointerEvents="none" {...decorative}>
        {children}
      </View>
      <ScalePress
        accessibilityLabel={label}
        accessibilityHint={hint}
        onPress={onPress}
        haptic={haptic}
        pressScale={pressScale}
        focusable={focusable}
        style={StyleSheet.absoluteFill}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flexGrow: 1 } });
