// Loaded by the web build: browsers send no line reports, so a one-line fit is measured instead: the
// text sits on its one line and its box says how much of it shows.
export const TEXT_LAYOUT_REPORTS = false;

/** The share of a one-line text's width that its box holds: 1 when all of it shows; null when unmeasurable. */
export function fitRatio(node: unknown): number | null {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return null;
  // Both in whole layout pixels and untouched by transforms (a pressed card scales its contents).
  const room = node.clientWidth;
  const need = node.scrollWidth;
  if (room <= 0 || need <= 0) return null;
  return need <= room ? 1 : room / need;
}
