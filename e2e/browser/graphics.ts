// What a screen reader meets of the page's drawings: every canvas is either a named picture or
// hidden with what it decorates; an unnamed one is read as an empty graphic.
import type { Page } from 'playwright-core';

/** The canvases shown with neither a name of their own (or of a picture holding them) nor a hidden ancestor. */
export function unnamedCanvases(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('canvas')]
      .filter((c) => c.getClientRects().length > 0)
      .filter((c) => {
        if (c.closest('[aria-hidden="true"]')) return false;
        const picture = c.closest('[role="img"]');
        return !(picture?.getAttribute('aria-label') || c.getAttribute('aria-label'));
      })
      .map((c) => `${c.width}×${c.height} in ${c.closest('[data-testid]')?.getAttribute('data-testid') ?? 'the page'}`),
  );
}

/** The spin ball's value as the browser hands it to a screen reader. */
export function sliderValue(page: Page, testID: string): Promise<Record<string, string | null>> {
  return page.getByTestId(testID).evaluate((el) => Object.fromEntries(['role', 'aria-valuemin', 'aria-valuemax', 'aria-valuenow', 'aria-valuetext'].map((a) => [a, el.getAttribute(a)])));
}
