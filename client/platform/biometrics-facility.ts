// What the app asks of the device's biometric prompt; each answer is false when it cannot tell.
export type BiometricKinds = { face: boolean; fingerprint: boolean };

export type BiometricPrompt = {
  message: string;
  cancelLabel: string;
  /** "passcode" (the default) lets the device passcode stand in; "platform" leaves that to the platform. */
  fallback?: 'passcode' | 'platform';
};

export type Biometrics = {
  hasHardware(): Promise<boolean>;
  isEnrolled(): Promise<boolean>;
  /** The kinds of biometric the phone supports; other kinds it may report are left out. */
  supportedKinds(): Promise<BiometricKinds>;
  /** True only when the player passed the prompt (the device passcode counts). */
  authenticate(prompt: BiometricPrompt): Promise<boolean>;
};
