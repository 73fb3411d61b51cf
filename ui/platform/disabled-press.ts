// Loaded by the Android build (the web build loads disabled-press.web.ts).
/** A control shown as disabled may still take a tap, to answer it with a warning haptic. */
export const DISABLED_STILL_PRESSES = true;
