// The running 32-player record of /dev/bracket ("32 · running") has four stages, and each puts one card
// live that was not live in the stage before. The tree draws a new record a moment after the screen
// takes it, so a test or a bench that replaces the record waits for that card, not for the screen:
//
//   await page.getByTestId('bracket-replace').click();
//   await treeShows(page, 2);
import type { Page } from 'playwright-core';

/** The card that turns live when the tree draws each stage (1 to 4). */
export const LIVE_CARD: Readonly<Record<number, string>> = Object.freeze({
  1: 'bracket-match-1-0',
  2: 'bracket-match-1-4',
  3: 'bracket-match-2-0',
  4: 'bracket-match-3-0',
});

/** Resolves once the tree draws stage `stage` of the running 32-player record. */
export async function treeShows(page: Page, stage: number, timeout = 60_000): Promise<void> {
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-label')?.includes('live now') === true,
    LIVE_CARD[stage],
    { timeout },
  );
}
