// Loaded by the Android build: the kit's haptics go to the phone's vibration motor.
import * as Haptics from 'expo-haptics';

export type HapticFeedback =
  | 'selection'
  | 'impact-light'
  | 'impact-medium'
  | 'impact-heavy'
  | 'notify-success'
  | 'notify-warning'
  | 'notify-error';

const IMPACT = {
  'impact-light': Haptics.ImpactFeedbackStyle.Light,
  'impact-medium': Haptics.ImpactFeedbackStyle.Medium,
  'impact-heavy': Haptics.ImpactFeedbackStyle.Heavy,
} as const;

const NOTIFY = {
  'notify-success': Haptics.NotificationFeedbackType.Success,
  'notify-warning': Haptics.NotificationFeedbackType.Warning,
  'notify-error': Haptics.NotificationFeedbackType.Error,
} as const;

/**
 * Tries 'selection', then the impact table, and takes what is left as a notification. The casts
 * keep the compiler from checking that last step, so a new kind needs an entry in one of the two
 * tables or a branch of its own.
 */
export function playHaptic(kind: HapticFeedback): Promise<void> {
  if (kind === 'selection') return Haptics.selectionAsync();
  if (kind in IMPACT) return Haptics.impactAsync(IMPACT[kind as keyof typeof IMPACT]);
  return Haptics.notificationAsync(NOTIFY[kind as keyof typeof NOTIFY]);
}
