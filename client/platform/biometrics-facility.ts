// What the app asks of the device's biometric prompt; each answer is false when it cannot tell.
export type Biometrics = {
  hasHardware(): Promise<boolean>;
  isEnrolled(): Promise<boolean>;
  /** True only when the player passed the prompt (the device passcode counts). */
  authenticate(prompt: { message: string; cancelLabel: string }): Promise<boolean>;
};
