// The History tab scrolled through all 300 of Amina's seeded matches, cash and coins, page after
// page: the rows mounted stay bounded by the list's window, not by how many matches have loaded.
// (The longest task while scrolling is a figure of `npm run bench`: bench/browser-history.ts.)
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openInApp } from './sign-in';
import { browserSuite, screenshot } from './suite';

const suite = browserSuite();

// The oldest of the 300, a practice game.
const LAST = '[data-testid="match-card-p_5e5e0000-0000-4000-8000-000000000299"]';
// Ten rows at first and a window of 11 screens of some five cards each: well under a third of the list.
const MOUNTED_MAX = 100;

test('scrolling 300 matches keeps the mounted rows bounded by the window', { timeout: 150_000 }, async () => {
  const { page, errors } = await suite.signedInPage(412, 'amina', { height: 860 });
  // Coin modes on, so "Cash & coins" lists every seeded match.
  await page.evaluate(() => window.localStorage.setItem('vlm.dev.coins', 'on'));
  let pages = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/v1/matches') pages++;
  });
  await openInApp(page, '/history');
  await page.getByTestId('history-screen').waitFor();
  const cards = page.locator('[data-testid="history-list"] [data-testid^="match-card-"]');
  await cards.first().waitFor();

  const list = page.getByTestId('history-list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let most = 0;
  const started = Date.now();
  while ((await page.locator(LAST).count()) === 0) {
    assert.ok(Date.now() - started < 120_000, `the oldest match never came, ${pages} pages read`);
    await page.mouse.wheel(0, 1_200);
    // A visible state rather than a fixed pause: the list has painted after the wheel.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    most = Math.max(most, await cards.count());
  }
  assert.equal(pages, 15);
  assert.ok(most <= MOUNTED_MAX, `${most} rows mounted at once`);
  // A row far behind has left the page (the first ten stay, for a quick way back to the top).
  assert.equal(await page.locator('[data-testid="match-card-5e5e0000-0000-4000-8000-000000000100"]').count(), 0);
  await screenshot(page, 'history-scroll-end-412.png');
  console.log(`history scroll: at most ${most} of 300 rows mounted`);
  assert.deepEqual(errors, []);
});
