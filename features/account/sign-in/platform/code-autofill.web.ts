// Loaded by the web build: the browser's own word for a one-time code.
export const CODE_AUTOFILL = 'one-time-code' as const;
