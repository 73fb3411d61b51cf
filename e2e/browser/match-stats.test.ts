// The match statistics screen over the stand-in's seeded history: the coin branch opened directly,
// its filters and the reads they make, and a failed list. (The cash branch: match-stats-cash.test.ts.)
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { audit } from './axe';
import { openInApp } from './sign-in';
import { clippedTexts } from './clipped-text';
import { browserSuite, screenshot, waitSettled, waitUntil } from './suite';

const suite = browserSuite();

/** Every statistics and list read the page makes, as path and query. */
function watchReads(page: Page): string[] {
  const reads: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/v1/matches' || url.pathname === '/v1/me/match-stats') reads.push(`${url.pathname}${url.search}`);
  });
  return reads;
}

async function choose(page: Page, pill: string, value: string) {
  await page.getByTestId(pill).click();
  await page.getByTestId(`${pill}-option-${value}`).click();
  await page.getByTestId(`${pill}-option-${value}`).waitFor({ state: 'detached' });
}

/** A pill's words, as the player reads them: without its icons' glyphs (private-use characters). */
const pillText = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).innerText())
    .replace(/[\ue000-\uf8ff\u{f0000}-\u{ffffd}]/gu, '')
    .replace(/\u00a0/g, ' ')
    .trim();

for (const width of [360, 412]) {
  test(`at ${width} wide, coins: Practice and This week make exactly the three reads`, { timeout: 240_000 }, async () => {
    const { page, errors } = await suite.signedInPage(width, 'amina');
    const reads = watchReads(page);
    await openInApp(page, '/stats/coins');
    await page.getByTestId('summary-panel').waitFor();
    await page.getByRole('heading', { name: 'Coins Matches' }).waitFor();
    assert.equal(await page.getByTestId('stats-tab-practice').count(), 1);

    await choose(page, 'stats-origin', 'practice');
    await waitUntil(() => reads.includes('/v1/matches?currency=coins&origin=practice&finished=1'), 'the practice list');
    reads.length = 0;
    await choose(page, 'stats-period', 'week');
    const expected = [
      '/v1/me/match-stats?currency=coins&period=week&origin=practice',
      '/v1/me/match-stats?currency=coins&period=week',
      '/v1/matches?currency=coins&origin=practice&period=week&finished=1',
    ];
    await waitUntil(() => expected.every((r) => reads.includes(r)), 'the three reads');
    // The week may hold no practice game yet: then the filtered empty state shows.
    await page.getByText('No matches like that').or(page.getByTestId('stats-list').locator('[data-testid^="history-row-p_"]').first()).waitFor();
    assert.equal(await page.locator('[data-testid^="history-row-"]:not([data-testid^="history-row-p_"])').count(), 0);
    assert.deepEqual([...new Set(reads)].sort(), [...expected].sort());
    assert.equal(await pillText(page, 'stats-period'), 'This week');

    await audit(page, { label: `match statistics, coins, ${width}` });
    await screenshot(page, `match-stats-coins-${width}.png`);
    // The chart beside the ring, half the width: its period labels whole.
    assert.deepEqual(await clippedTexts(page, 'chart-panel'), []);
    await page.getByTestId('stats-search').scrollIntoViewIfNeeded();
    await screenshot(page, `match-stats-coins-list-${width}.png`);
    assert.deepEqual(errors, []);
  });
}

test('a failed list shows the empty state, with "Clear filters" only when filtered', { timeout: 240_000 }, async () => {
  const { page, errors } = await suite.signedInPage(412, 'amina');
  await suite.control.fault({ path: '/v1/matches', method: 'GET', kind: 'status', status: 503 });
  let refused = 0;
  page.on('response', (r) => {
    if (r.status() === 503) refused++;
  });
  await openInApp(page, '/stats/cash');
  await page.getByTestId('stats-empty').waitFor({ timeout: 60_000 });
  await page.getByText('No matches yet').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Clear filters' }).count(), 0);
  await choose(page, 'stats-result', 'won');
  await page.getByText('No matches like that').waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Clear filters' }).click();
  await page.getByText('No matches yet').waitFor({ timeout: 60_000 });
  await waitSettled(page);
  await audit(page, { label: 'match statistics, failed list' });
  await screenshot(page, 'match-stats-empty-412.png');
  await suite.control.clearFaults();
  // The browser logs each refused read itself; the app adds nothing.
  assert.ok(refused > 0);
  assert.equal(errors.length, refused, errors.join('\n'));
  for (const e of errors) assert.equal(e, 'Failed to load resource: the server responded with a status of 503 (Service Unavailable)');
});
