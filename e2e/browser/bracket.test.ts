// The bracket bench (/dev/bracket): the tree of 8, 16 and 32 players drawn where its metrics say, the
// match sheet and the player card reached by taps, the standings, and a replaced record re-rendering
// in place (no replayed entrance, no second scroll).
import assert from 'node:assert/strict';
import { clippedTexts } from './clipped-text';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { audit } from './axe';
import { seatNamesWhole } from './bracket-names';
import { treeShows } from './bracket-stages';
import { browserSuite, frames, screenshot, waitSettled } from './suite';

const suite = browserSuite({ reset: false });

type Rect = { left: number; top: number; width: number; height: number };

/** A bench element's box relative to the bracket canvas (the scroll content's first child). */
const boxOf = (page: Page, testID: string): Promise<Rect> =>
  page.evaluate((id) => {
    const canvas = document.querySelector('[data-testid="bracket-tree"]')?.firstElementChild?.firstElementChild;
    const el = document.querySelector(`[data-testid="${id}"]`);
    if (!canvas || !el) throw new Error(`no ${id}`);
    const c = canvas.getBoundingClientRect();
    const r = el.getBoundingClientRect();
    return { left: r.left - c.left, top: r.top - c.top, width: r.width, height: r.height };
  }, testID);

const canvasSize = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.querySelector('[data-testid="bracket-tree"]')?.firstElementChild?.firstElementChild as HTMLElement | null;
    return canvas ? { width: canvas.offsetWidth, height: canvas.offsetHeight } : null;
  });

const scrollX = (page: Page) => page.getByTestId('bracket-tree').evaluate((el) => el.scrollLeft);

/** Resolves once every column has come in: fully shown and at its place (the entrance runs on the frame clock, not as CSS). */
const columnsIn = (page: Page) =>
  page.waitForFunction(() => {
    const columns = [...document.querySelectorAll('[data-testid^="bracket-column-"]')];
    return columns.length > 0 && columns.every((c) => getComputedStyle(c).opacity === '1' && new DOMMatrix(getComputedStyle(c).transform).m41 === 0);
  });

async function pickPreset(page: Page, id: string, line: RegExp) {
  await page.getByTestId(`bracket-preset-${id}`).click();
  await page.getByTestId('bracket-record-line').filter({ hasText: line }).waitFor();
  await columnsIn(page);
}

for (const width of [360, 412]) {
  test(`at ${width} wide: the 8-player bracket in place, its match sheet, a player card, the standings, 16 and 32 players`, async () => {
    const { page, errors } = await suite.open('/dev/bracket', width, { ready: 'bracket-screen' });
    await page.getByTestId('bracket-record-line').filter({ hasText: '8 players · running' }).waitFor();
    await columnsIn(page);

    // Baraka is in the live semi-final: the tree starts at round 2 and outlines his match in gold.
    assert.equal(await scrollX(page), 174 - 12);
    assert.deepEqual(await canvasSize(page), { width: 626, height: 366 });
    await screenshot(page, `bracket-8-${width}.png`);
    assert.deepEqual(await clippedTexts(page, 'bracket-screen'), []);
    // His seat holds "Baraka O" whole on its line at 11 px or larger and "(You)" whole in the seat.
    assert.deepEqual((await seatNamesWhole(page)).map((s) => s.lines), [2, 2], 'his two seats, "(You)" under the name');
    assert.deepEqual(await boxOf(page, 'bracket-match-2-1'), { left: 174, top: 247, width: 148, height: 70 });
    const stub = await boxOf(page, 'bracket-line-2-0-aStub');
    assert.deepEqual([stub.left, stub.width], [148, 13]);
    const out = await boxOf(page, 'bracket-line-2-0-out');
    assert.deepEqual([out.left, out.left + out.width], [161, 174]);
    await page.getByTestId('bracket-focus-2-0').waitFor();

    // His live match: the sheet offers to play it.
    const semi = page.getByTestId('bracket-match-2-0');
    assert.equal(await semi.getAttribute('aria-label'), 'Semi-final: Baraka O against Chebet K, live now. Tap to play');
    await semi.click();
    await waitSettled(page, 'match-sheet');
    await page.getByText('Live now').waitFor();
    await audit(page, { label: 'match sheet' });
    await screenshot(page, `bracket-match-sheet-${width}.png`, { settled: 'match-sheet' });
    await page.getByTestId('match-sheet-play').click();
    await page.getByTestId('match-sheet').waitFor({ state: 'detached' });
    await page.getByText('Last action: play m-2-0').waitFor();

    // A seat of a decided match opens that player's card.
    await page.getByTestId('bracket-match-1-1').click();
    await waitSettled(page, 'match-sheet');
    await page.getByText('Played').waitFor();
    await page.getByLabel('Chebet K. Open player card').click();
    await waitSettled(page, 'player-card-sheet');
    await page.getByText('1 win · reached the semi-final').waitFor();
    await audit(page, { label: 'player card' });
    await screenshot(page, `bracket-player-card-${width}.png`, { settled: 'player-card-sheet' });
    await page.getByTestId('player-card-close').click();
    await page.getByTestId('player-card-sheet').waitFor({ state: 'detached' });

    // The standings on the Players tab: the four still in first, unranked, then the quarter-final losers at 5.
    await page.getByTestId('bracket-tabs-players').click();
    await page.getByTestId('standings').waitFor();
    const rows = page.locator('[data-testid^="standings-row-"]');
    assert.equal(await rows.count(), 8);
    assert.equal(await rows.first().getAttribute('aria-label'), 'Baraka O, you: still in, 1 wins');
    assert.equal(await rows.last().getAttribute('aria-label'), 'George K: Out · quarter-final, 0 wins');
    await screenshot(page, `bracket-standings-${width}.png`);
    await page.getByTestId('standings-row-e03').click();
    await waitSettled(page, 'player-card-sheet');
    await page.getByText('Still in').waitFor();
    await page.getByTestId('player-card-close').click();
    await page.getByTestId('player-card-sheet').waitFor({ state: 'detached' });

    // Back on the Bracket tab a new tree scrolls to the front round again.
    await page.getByTestId('bracket-tabs-bracket').click();
    await columnsIn(page);
    assert.equal(await scrollX(page), 174 - 12);

    // 16 players, two rounds played: Baraka's quarter-final is round 3, so the tree scrolls to 336.
    await pickPreset(page, '16-qf', /^16 players/);
    assert.equal(await scrollX(page), 336);
    assert.deepEqual(await canvasSize(page), { width: 800, height: 702 });
    assert.deepEqual(await boxOf(page, 'bracket-match-3-1'), { left: 348, top: 499, width: 148, height: 70 });
    assert.deepEqual(await boxOf(page, 'bracket-champion').then((r) => [r.left, r.top]), [696, 316]);
    await seatNamesWhole(page);
    assert.deepEqual(await clippedTexts(page, 'bracket-screen'), []);

    await pickPreset(page, '32-r1', /^32 players/);
    assert.deepEqual(await canvasSize(page), { width: 974, height: 1374 });
    await audit(page, { label: '32-player bracket' });
    await screenshot(page, `bracket-32-${width}.png`);
    await seatNamesWhole(page);
    assert.deepEqual(await clippedTexts(page, 'bracket-screen'), []);

    await pickPreset(page, '32-done', /^32 players · completed/);
    await screenshot(page, `bracket-32-done-${width}.png`);
    await page.getByTestId('bracket-champion').click();
    await waitSettled(page, 'player-card-sheet');
    await page.getByText('5 wins · reached the final').waitFor();
    await page.getByTestId('player-card-close').click();
    await page.getByTestId('player-card-sheet').waitFor({ state: 'detached' });

    // A spectator of a tournament that does not let them watch sees the note, not a button.
    await pickPreset(page, '8-semis', /^8 players/);
    await page.getByTestId('bracket-spectator').click();
    await page.getByTestId('bracket-record-line').filter({ hasText: 'spectator' }).waitFor();
    await page.getByTestId('bracket-match-2-0').click();
    await waitSettled(page, 'match-sheet');
    await page.getByTestId('match-sheet-no-watch').waitFor();
    assert.equal(await page.getByTestId('match-sheet-watch').count(), 0);
    await page.getByTestId('match-sheet-close').click();
    await page.getByTestId('match-sheet').waitFor({ state: 'detached' });

    await page.close();
    assert.deepEqual(errors, []);
  });
}

test('replacing a 32-player record re-renders in place: no replayed entrance, no second scroll', async () => {
  const { page, errors } = await suite.open('/dev/bracket', 412, { ready: 'bracket-screen' });
  await pickPreset(page, '32-r1', /^32 players/);
  await screenshot(page, 'bracket-32-before-replace-412.png');
  await page.getByTestId('bracket-tree').evaluate((el) => {
    el.scrollLeft = 40;
  });
  await page.waitForFunction(() => document.querySelector('[data-testid="bracket-tree"]')?.scrollLeft === 40, undefined, { timeout: 60_000 });
  // Stages 2, 3 and 4 decide a few matches, then most of a round, then the next; back to 1 redraws nearly every card.
  // How long a replacement takes is a figure of `npm run bench` (bench/browser-bracket.ts).
  for (const stage of [2, 3, 4, 1]) {
    await page.getByTestId('bracket-replace').click();
    await page.getByTestId('bracket-record-line').filter({ hasText: `stage ${stage} of 4` }).waitFor();
    await treeShows(page, stage);
    await frames(page, 2);
    // Every column stays fully shown: an entrance that replayed would start again from transparent.
    const opacities = await page.evaluate(() =>
      [1, 2, 3, 4, 5].map((r) => Number(getComputedStyle(document.querySelector(`[data-testid="bracket-column-${r}"]`) as Element).opacity)),
    );
    assert.deepEqual(opacities, [1, 1, 1, 1, 1]);
    assert.equal(await page.getByTestId('bracket-tree').evaluate((el) => el.scrollLeft), 40);
  }
  await screenshot(page, 'bracket-32-after-replace-412.png');
  await page.close();
  assert.deepEqual(errors, []);
});
