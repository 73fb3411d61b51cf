// The match clock's times, apart from the records so frame-rate code can import them without zod.
export const SHOT_CLOCK_MS = 30_000;
export const RECONNECT_GRACE_MS = 60_000;
export const JOIN_WINDOW_MS = 45_000;
export const PAUSES_PER_PLAYER = 2;
export const PAUSE_MS = 20_000;
export const PAUSE_OFFER_MS = 15_000;
export const PAUSE_RESUME_MIN_MS = 10_000;
export const GLITCH_MIN_STALL_MS = 2_500;
