// Loaded on Android (and by Jest's native resolution): the device's biometric prompt.
import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricKinds, Biometrics } from './biometrics-facility';

/**
 * Answers the app's biometric questions through expo-local-authentication, turning every rejection
 * into false, so callers need no catch but cannot tell a failure from a plain no.
 */
export type { BiometricKinds, Biometrics };

export const biometrics: Biometrics = {
  hasHardware: () => LocalAuthentication.hasHardwareAsync().catch(() => false),
  isEnrolled: () => LocalAuthentication.isEnrolledAsync().catch(() => false),
  async supportedKinds() {
    try {
      const kinds = await LocalAuthentication.supportedAuthenticationTypesAsync();
      return {
        face: kinds.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION),
        fingerprint: kinds.includes(LocalAuthentication.AuthenticationType.FINGERPRINT),
      };
    } catch {
      return { face: false, fingerprint: false };
    }
  },
  async authenticate(prompt) {
    try {
      // Spreading null adds nothing, so 'platform' omits the option. With 'passcode' or no
      // fallback given, false is sent explicitly and the device passcode stays usable.
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: prompt.message,
        cancelLabel: prompt.cancelLabel,
        ...(prompt.fallback === 'platform' ? null : { disableDeviceFallback: false }),
      });
      // A cancelled prompt resolves with success false instead of throwing.
      return result.success;
    } catch {
      return false;
    }
  },
};
