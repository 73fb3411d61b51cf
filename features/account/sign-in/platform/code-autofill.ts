// Loaded by the Android build: the system's SMS code hint.
export const CODE_AUTOFILL = 'sms-otp' as const;
