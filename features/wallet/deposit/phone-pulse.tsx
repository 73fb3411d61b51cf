// The badge of a payment waiting on the player's phone: a ring that grows and fades around the
// phone, again and again, on the animation clock until the badge goes.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

import { colors, Icon } from '../../../ui';

export const PULSE_MS = 1_400;

export function PhonePulse({ testID = 'phone-pulse' }: { testID?: string }) {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.set(withRepeat(withTiming(1, { duration: PULSE_MS, easing: Easing.out(Easing.quad) }), -1, false));
    return () => cancelAnimation(progress);
  }, [progress]);
  const ring = useAnimatedStyle(() => ({
    opacity: 1 - progress.get(),
    transform: [{ scale: 0.8 + 0.9 * progress.get() }],
  }));
  return (
    <View style={styles.holder} testID={testID}>
      <Animated.View style={[styles.ring, ring]} />
      <View style={styles.disc}>
        <Icon name="phone-portrait-outline" size={34} color={colors.accent} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { width: 110, height: 110, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 55, borderWidth: 2, borderColor: colors.accent },
  disc: { width: 76, height: 76, borderRadius: 38, backgroundColor: colors.accentSoft, alignItems: 'center', justifyContent: 'center' },
});
