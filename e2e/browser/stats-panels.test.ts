/*
 * Walks the statistics panels at each of two widths, cash first, then coins, and follows a history
 * row to its match. One signed-in page serves the whole run, so its error list, checked last,
 * covers every step.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { audit } from './axe';
import { openInApp } from './sign-in';
import { browserSuite, screenshot } from './suite';

const suite = browserSuite();

for (const width of [360, 412]) {
  test(`at ${width} wide every statistics panel and history row shows, and a row's replay opens the match`, async () => {
    // Signed in first: the match pages open only for a signed-in player.
    const { page, errors } = await suite.signedInPage(width);
    await openInApp(page, '/dev/stats-panels');
    await page.getByTestId('stats-panels-screen').waitFor();
    await audit(page, { label: 'statistics panels, cash' });
    const canvases = await page.locator('canvas').count();
    // count() does not wait: it takes the number on the page right after the audit. 0 fails, 1 to
    // 16 pass, 17 fails.
    assert.ok(canvases > 0 && canvases <= 16, `${canvases} canvases`);
    await screenshot(page, `stats-panels-${width}.png`);
    for (const id of ['summary-panel', 'chart-panel', 'donut-panel', 'totals-panel', 'losses-panel', 'highlights-panel']) {
      await page.getByTestId(id).waitFor();
    }

    await page.getByTestId('stats-coins').click();
    await page.getByTestId('type-card-practice').waitFor();
    await audit(page, { label: 'statistics panels, coins' });
    await screenshot(page, `stats-panels-coins-${width}.png`);

    // The id in the row's test id is the one the path must carry after the tap.
    const row = page.getByTestId('history-row-5e5e0000-0000-4000-8000-000000000000');
    await row.scrollIntoViewIfNeeded();
    await screenshot(page, `stats-panels-rows-${width}.png`);
    await row.click();
    await page.waitForURL((url) => url.pathname === '/history/5e5e0000-0000-4000-8000-000000000000');
    // The match it names loads: nothing fails on the way.
    await page.getByTestId('match-summary').waitFor();
    // Closed before the check, so errors logged up to the closing count too.
    await page.close();
    assert.deepEqual(errors, []);
  });
}
