// The app lock's layer: opaque over the whole window while locked; the screens beneath keep running.
import { StyleSheet } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { useLock } from '../client';
import { colors } from '../ui';
import { LockContent } from './lock-content';

export function AppLockOverlay() {
  const locked = useLock((s) => s.locked);
  // When set, the layer is opaque from its first frame; otherwise the screen beneath shows through
  // during the 120 ms fade.
  const instant = useLock((s) => s.instant);
  if (!locked) return null;
  return (
    <Animated.View
      entering={instant ? undefined : FadeIn.duration(120)}
      exiting={FadeOut.duration(200)}
      style={styles.layer}
      accessibilityViewIsModal
      role="dialog"
      aria-modal
      aria-label="Welcome back"
      testID="app-lock"
    >
      <LockContent />
    </Animated.View>
  );
}

/**
 * Android draws siblings by elevation as well as by `zIndex`, so both are set high to keep raised
 * views beneath the lock.
 */
const styles = StyleSheet.create({ layer: { ...StyleSheet.absoluteFill, zIndex: 2000, elevation: 2000, backgroundColor: colors.bg } });
