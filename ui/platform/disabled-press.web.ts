// Loaded by the web build. Its pressable says "disabled" only by refusing presses, and a browser has
// no haptics to answer with, so a control shown as disabled is a disabled one.
export const DISABLED_STILL_PRESSES = false;
