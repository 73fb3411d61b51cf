// Loaded by the web build: a browser offers no biometric prompt, so the lock falls back to the PIN.
import type { Biometrics } from './biometrics-facility';

export type { Biometrics };

export const biometrics: Biometrics = {
  hasHardware: async () => false,
  isEnrolled: async () => false,
  authenticate: async () => false,
};
