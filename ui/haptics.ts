// The app's only way to vibrate the phone: each kind is silent while vibration is switched off.
import { getPrefs } from '../client/storage/prefs';
import { playHaptic, type HapticFeedback } from './platform/haptic-facility';

export type Haptics = {
  tap(): void;
  light(): void;
  medium(): void;
  heavy(): void;
  strike(power: number): void;
  success(): void;
  warning(): void;
  error(): void;
};

export function strikeFeedback(power: number): HapticFeedback {
  if (power > 0.7) return 'impact-heavy';
  if (power > 0.35) return 'impact-medium';
  return 'impact-light';
}

export function createHaptics(play: (kind: HapticFeedback) => Promise<void>, vibrationOn: () => boolean): Haptics {
  const fire = (kind: HapticFeedback) => {
    // Read at the moment of the call, so a change in settings applies at the next tick.
    if (!vibrationOn()) return;
    try {
      play(kind).catch(() => {});
    } catch {
      // A device without haptics is silent.
    }
  };
  return {
    tap: () => fire('selection'),
    light: () => fire('impact-light'),
    medium: () => fire('impact-medium'),
    heavy: () => fire('impact-heavy'),
    strike: (power) => fire(strikeFeedback(power)),
    success: () => fire('notify-success'),
    warning: () => fire('notify-warning'),
    error: () => fire('notify-error'),
  };
}

export const haptics: Haptics = createHaptics(playHaptic, () => {
  try {
    return getPrefs().game.vibration !== false;
  } catch {
    return true;
  }
});
