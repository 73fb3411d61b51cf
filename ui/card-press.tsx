// A whole card that is one button. The card's words are drawn beneath a pressable layer that carries
// the spoken sentence, so a listener hears that sentence once (the drawn words are hidden from it) and
// the button holds no text of its own that its name would have to repeat.
import { useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { decorative } from './a11y';
import { haptics } from './haptics';
import { NATIVE_DRIVER } from './platform/native-driver';

export type CardPressProps = {
  label: string;
  onPress: () => void;
  pressScale: number;
  style?: StyleProp<ViewStyle>;
  /** The drawn card's own layout. */
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
};

export function CardPress({ label, onPress, pressScale, style, contentStyle, children, testID }: CardPressProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const spring = (to: number) => Animated.spring(scale, { toValue: to, damping: 18, stiffness: 420, useNativeDriver: NATIVE_DRIVER }).start();
  return (
    <Animated.View style={[style, { transform: [{ scale }] }]}>
      <View {...decorative} style={contentStyle}>
        {children}
      </View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPressIn={() => spring(pressScale)}
        onPressOut={() => spring(1)}
        onPress={() => {
          haptics.tap();
          onPress();
        }}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}
