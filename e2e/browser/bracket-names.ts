// The seats' names as a player reads them on a drawn bracket: each whole on its line at the kit's
// smallest type or larger, and the own seat's "(You)" whole inside its seat.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { brokenAcrossLines, whole } from './unbroken-text';

/** The names on the tree's seats. */
const seatNames = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="bracket-name"], [data-testid="bracket-own-name"] > :first-child')].map((el) => el.textContent ?? ''),
  );

export type OwnSeat = { name: string; fontPx: number; lines: number; you: { inside: boolean; shown: boolean } };

/** Where each of the own seats' names and "(You)" are drawn (a seat a round the player reached). */
export function ownSeats(page: Page): Promise<OwnSeat[]> {
  return page.getByTestId('bracket-own-name').evaluateAll((els) =>
    els.map((el) => {
      const seat = el.closest('[data-testid^="bracket-seat-"]')!.getBoundingClientRect();
      const [name, you] = [...el.children] as HTMLElement[];
      const tag = you.getBoundingClientRect();
      const lines = new Set([name, you].map((t) => Math.round(t.getBoundingClientRect().top))).size;
      const inside = you.textContent === '(You)' && tag.left >= seat.left - 0.5 && tag.right <= seat.right + 0.5 && tag.top >= seat.top - 0.5 && tag.bottom <= seat.bottom + 0.5;
      const shown = [name, you].every((t) => t.scrollWidth <= t.clientWidth + 1 && getComputedStyle(t).visibility !== 'hidden');
      return { name: name.textContent ?? '', fontPx: parseFloat(getComputedStyle(name).fontSize), lines, you: { inside, shown } };
    }),
  );
}

/**
 * Every seat's name on one line and nothing of an own seat cut: its name whole, "(You)" whole inside
 * the seat. `smallest`: every name is also drawn at the kit's smallest type or larger. Gives the
 * own seats (none where the player has no seat).
 */
export async function seatNamesWhole(page: Page, { smallest = true } = {}): Promise<OwnSeat[]> {
  const names = [...new Set(await seatNames(page))];
  assert.ok(names.length > 0, 'no seat names');
  assert.deepEqual(await brokenAcrossLines(page, 'bracket-tree', names), [], 'a name broken across lines');
  const own = await ownSeats(page);
  if (smallest) await whole(page, 'bracket-tree', names);
  for (const seat of own) {
    if (smallest) await whole(page, 'bracket-tree', [seat.name, '(You)']);
    assert.deepEqual(seat.you, { inside: true, shown: true }, `"(You)" beside ${seat.name}`);
  }
  return own;
}
