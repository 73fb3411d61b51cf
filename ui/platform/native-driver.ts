// Loaded by the Android build: kit animations run on the native side.
export const NATIVE_DRIVER = true;
