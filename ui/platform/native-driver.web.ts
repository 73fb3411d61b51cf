// Loaded by the web build: the browser has no native animation driver.
export const NATIVE_DRIVER = false;
