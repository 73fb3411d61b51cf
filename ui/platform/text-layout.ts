// Loaded by the Android build: the platform reports laid-out lines, so the kit fits text itself.
export const TEXT_LAYOUT_REPORTS = true;

/** The share of a one-line text's width that its box holds; the lines the platform reports do the fitting here. */
export function fitRatio(_node: unknown): number | null {
  return null;
}
