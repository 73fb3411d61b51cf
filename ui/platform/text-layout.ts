// Loaded by the Android build: the platform reports laid-out lines, so the kit fits text itself.
export const TEXT_LAYOUT_REPORTS = true;
