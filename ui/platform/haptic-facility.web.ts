// Loaded by the web build (and by tests that map the facility onto it): browsers have no
// haptics, so each request is only written down where a test can read it.
export type HapticFeedback =
  | 'selection'
  | 'impact-light'
  | 'impact-medium'
  | 'impact-heavy'
  | 'notify-success'
  | 'notify-warning'
  | 'notify-error';

export const hapticLog: HapticFeedback[] = [];

export function playHaptic(kind: HapticFeedback): Promise<void> {
  hapticLog.push(kind);
  return Promise.resolve();
}
