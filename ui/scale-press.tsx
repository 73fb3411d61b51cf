/*
 * Wraps a pressable in a spring-driven scale and a haptic tick, while still passing press events
 * on to the caller. Press-in and press-out move one shared animated value, and the render applies
 * it as a transform.
 */
import { useState } from 'react';
import { Animated, Pressable, type GestureResponderEvent, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { a11yState, a11yValue } from './a11y';
import { haptics } from './haptics';
import { NATIVE_DRIVER } from './platform/native-driver';

export type ScalePressProps = Omit<PressableProps, 'style'> & {
  pressScale?: number;
  haptic?: boolean;
  style?: StyleProp<ViewStyle>;
};

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** The pressable surface under every tappable control: shrinks while held, ticks on a tap. */
export function ScalePress({
  pressScale = 0.97,
  haptic = true,
  onPressIn,
  onPressOut,
  onPress,
  disabled,
  style,
  accessibilityRole = 'button',
  accessibilityState,
  accessibilityValue,
  children,
  ...rest
}: ScalePressProps) {
  // The lazy initializer builds the value once per mount; a new one on each render would lose a
  // spring in progress.
  const scale = useState(() => new Animated.Value(1))[0];
  const pressIn = (e: GestureResponderEvent) => {
    Animated.spring(scale, { toValue: pressScale, damping: 18, stiffness: 420, useNativeDriver: NATIVE_DRIVER }).start();
    onPressIn?.(e);
  };
  const pressOut = (e: GestureResponderEvent) => {
    Animated.spring(scale, { toValue: 1, damping: 14, stiffness: 320, useNativeDriver: NATIVE_DRIVER }).start();
    onPressOut?.(e);
  };
  // The tick comes before the caller's handler, so it doesn't wait for whatever that handler does.
  const press = (e: GestureResponderEvent) => {
    if (haptic) haptics.tap();
    onPress?.(e);
  };
  // `rest` goes first so the props after it win. The transform comes last in the style, so it
  // replaces one passed by the caller.
  return (
    <AnimatedPressable
      {...rest}
      accessibilityRole={accessibilityRole}
      {...a11yState(disabled ? { ...accessibilityState, disabled: true } : accessibilityState, accessibilityRole)}
      {...a11yValue(accessibilityValue)}
      disabled={disabled}
      onPressIn={disabled ? undefined : pressIn}
      onPressOut={disabled ? undefined : pressOut}
      onPress={disabled ? undefined : press}
      style={[style, { transform: [{ scale }] }]}
    >
      {children}
    </AnimatedPressable>
  );
}
