// The disc at the top of a payment's result: an icon on a coloured disc that springs in when it
// first shows.
import { StyleSheet } from 'react-native';
import Animated, { ZoomIn } from 'react-native-reanimated';

import { colors, Icon, type IconName } from '../../../ui';

export type BadgeTone = 'success' | 'danger' | 'warning' | 'accent';

const LOOK: Record<BadgeTone, { fill: string; ink: string }> = {
  success: { fill: colors.success, ink: colors.onAccent },
  danger: { fill: colors.dangerSoft, ink: colors.danger },
  warning: { fill: colors.warningSoft, ink: colors.warning },
  accent: { fill: colors.accentSoft, ink: colors.accent },
};

export function StatusBadge({ icon, tone, testID }: { icon: IconName; tone: BadgeTone; testID?: string }) {
  const look = LOOK[tone];
  return (
    <Animated.View entering={ZoomIn.springify().damping(12)} style={[styles.disc, { backgroundColor: look.fill }]} testID={testID}>
      <Icon name={icon} size={40} color={look.ink} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  disc: { width: 76, height: 76, borderRadius: 38, alignItems: 'center', justifyContent: 'center' },
});
