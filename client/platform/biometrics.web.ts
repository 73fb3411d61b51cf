// Loaded by the web build: a browser offers no biometric prompt, so the lock falls back to the PIN.
import type { BiometricKinds, Biometrics } from './biometrics-facility';

export type { BiometricKinds, Biometrics };

export const biometrics: Biometrics = {
  hasHardware: async () => false,
  isEnrolled: async () => false,
  supportedKinds: async () => ({ face: false, fingerprint: false }),
  authenticate: async () => false,
};
