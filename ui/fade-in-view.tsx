/*
 * Fades content in on mount, unless the system asks for reduced motion. The hook reports that
 * setting, and the component uses it to choose between an animated and a plain view.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Animated, View, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from './platform/native-driver';

function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    // Stops an answer that arrives after unmount from setting state.
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((on) => live && setReduced(on))
      .catch(() => {});
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      sub.remove();
    };
  }, []);
  return reduced;
}

export function FadeInView({
  children,
  delay = 0,
  duration = 320,
  style,
}: {
  children?: ReactNode;
  delay?: number;
  duration?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const reduced = useReducedMotion();
  const [opacity] = useState(() => new Animated.Value(0));
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    // Nothing is left to animate in either case. When settled turns true the effect runs again and
    // ends here, after the cleanup has stopped the old animation.
    if (reduced || settled) return;
    const anim = Animated.timing(opacity, { toValue: 1, delay, duration, useNativeDriver: NATIVE_DRIVER });
    anim.start();
    // Shows the content even when the animation never runs.
    const timer = setTimeout(() => setSettled(true), delay + duration + 250);
    return () => {
      clearTimeout(timer);
      anim.stop();
    };
  }, [reduced, settled, delay, duration, opacity]);
  if (reduced || settled) return <View style={style}>{children}</View>;
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
