// The tournaments list and My tournaments as a player reaches them: from the Play tab's tournaments
// card, filters sent to the stand-in, the bands held on screen, the load failure, and the way into
// My tournaments.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { audit } from './axe';
import { openInApp } from './sign-in';
import { browserSuite, screenshot, waitSettled, waitUntil } from './suite';

const suite = browserSuite();

/** Every tournament list request the page makes, as path and query. */
function listReads(page: Page): string[] {
  const reads: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname === '/v1/tournaments') reads.push(url.pathname + url.search);
  });
  return reads;
}

// The tab's own address, as the Play tab's tournaments card and the tab's links open it.
async function openList(page: Page): Promise<void> {
  await openInApp(page, '/tournaments');
  await page.getByTestId('screen-Tournaments').waitFor();
}

async function choose(page: Page, dropdown: string, value: string): Promise<void> {
  await page.getByTestId(dropdown).click();
  await waitSettled(page, `${dropdown}-sheet`);
  await page.getByTestId(`${dropdown}-option-${value}`).click();
  await page.getByTestId(`${dropdown}-sheet`).waitFor({ state: 'detached' });
}

const card = (page: Page, id: string) => page.getByTestId(`tournament-card-${id}`);

for (const width of [360, 412]) {
  test(`at ${width} wide the list filters as chosen, holds the band on screen, and leads to My tournaments`, async () => {
    const { page, errors } = await suite.signedInPage(width);
    const reads = listReads(page);
    await openList(page);
    await card(page, 'tn-night-eight').waitFor();
    await page.getByRole('heading', { name: 'Tournaments', exact: true }).waitFor();
    await page.getByLabel('Real Cash KES', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('currency-tabs').count(), 0);
    // Full and joined tournaments are in the answer but never under "Open Now"; the joined one is the player's own.
    assert.equal(await card(page, 'tn-full-eight').count(), 0);
    assert.equal(await card(page, 'tn-westlands').count(), 0);
    await page.getByTestId('your-tournament-tn-westlands').waitFor();
    await audit(page, { label: 'tournaments list' });
    await screenshot(page, `tournaments-list-${width}.png`);

    await choose(page, 'filter-size', '8');
    await choose(page, 'filter-fee', '2000');
    const exact = '/v1/tournaments?coins=cash&feeMin=2000&feeMax=4900&size=8&sort=newest';
    await waitUntil(() => reads.includes(exact), `the request ${exact}`);
    assert.equal(reads.filter((r) => r === exact).length, 1);
    await card(page, 'tn-forty-nine').waitFor();
    assert.equal(await card(page, 'tn-thika-fifty').count(), 0);
    await screenshot(page, `tournaments-list-filtered-${width}.png`);

    // A service that ignores the bounds answers the KES 50 one too: the band still keeps it off screen.
    await suite.control.tournaments({ ignoreFeeBounds: true });
    const answered = page.waitForResponse((res) => res.url().endsWith('size=8&sort=entry_low'));
    await choose(page, 'filter-sort', 'entry_low');
    await answered;
    await card(page, 'tn-forty-nine').waitFor();
    assert.equal(await card(page, 'tn-thika-fifty').count(), 0);
    assert.equal(await card(page, 'tn-night-eight').count(), 0);

    await page.getByTestId('your-see-all').click();
    await page.waitForURL((url) => url.pathname === '/tournaments/history');
    await page.getByTestId('screen-MyTournaments').waitFor();
    await page.getByTestId('mine-current-tn-westlands').waitFor();
    await audit(page, { label: 'my tournaments' });
    await screenshot(page, `my-tournaments-${width}.png`);
    await page.getByTestId('mine-tabs-results').click();
    await page.getByTestId('mine-result-tn-rainy-four').waitFor();
    await audit(page, { label: 'my results' });
    await screenshot(page, `my-tournaments-results-${width}.png`);
    await page.getByTestId('screen-back').click();
    await page.waitForURL((url) => url.pathname === '/tournaments');
    await page.close();
    assert.deepEqual(errors, []);
  });
}

test('a 503 before the first answer shows "Couldn\'t load tournaments" with Try again and no toast; after an answer the list stays', async () => {
  // In place before the sign-in: the Play tab's card reads the same list, and an answer it got first would be shown.
  await suite.control.fault({ path: '/v1/tournaments', method: 'GET', kind: 'status', status: 503 });
  const { page, errors } = await suite.signedInPage(412);
  let failed = 0;
  page.on('response', (res) => {
    if (new URL(res.url()).pathname === '/v1/tournaments' && res.status() === 503) failed++;
  });
  await openList(page);
  await page.getByText("Couldn't load tournaments").waitFor({ timeout: 60_000 });
  await page.getByTestId('open-list-retry').waitFor();
  assert.equal(await page.locator('[data-testid^="toast-"]:not([data-testid="toast-host"])').count(), 0);
  await audit(page, { label: 'list failed' });
  await screenshot(page, 'tournaments-list-failed-412.png');

  await suite.control.clearFaults();
  await page.getByTestId('open-list-retry').click();
  await card(page, 'tn-night-eight').waitFor();

  const before = failed;
  await suite.control.fault({ path: '/v1/tournaments', method: 'GET', kind: 'status', status: 503 });
  await waitUntil(() => failed > before, 'a failed poll', 60_000);
  assert.equal(await card(page, 'tn-night-eight').count(), 1);
  assert.equal(await page.getByText("Couldn't load tournaments").count(), 0);
  assert.equal(await page.locator('[data-testid^="toast-"]:not([data-testid="toast-host"])').count(), 0);
  await suite.control.clearFaults();
  await page.close();
  // Each injected 503 is logged by the browser itself as a failed load; the app logs nothing else. The
  // Play tab's read during the sign-in can fail before the count above listens, so the log may hold more.
  assert.ok(errors.length >= failed, errors.join('\n'));
  for (const e of errors) assert.match(e, /the server responded with a status of 503/);
});

// How long the main thread is held while the list scrolls is a figure, printed here, not a pass mark: a
// shared machine's load decides it as much as the list does. What must hold is the virtualized window.
test('fifty more open tournaments scroll to the last card within the live canvases a page may hold', async () => {
  await suite.control.tournaments({ list: 'many' });
  const { page, errors } = await suite.signedInPage(412);
  await openList(page);
  await card(page, 'tn-night-eight').waitFor();
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longTasks.push(Math.round(entry.duration));
    }).observe({ type: 'longtask' });
  });
  // A screenful at a time, each after a painted frame, until the last card has come into view.
  const last = card(page, 'tn-many-50');
  for (let i = 0; i < 120 && !(await last.isVisible()); i++) {
    await page.evaluate(() => document.querySelector('[data-testid="tournaments-list"]')?.scrollBy(0, 400));
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  }
  await last.waitFor();
  await screenshot(page, 'tournaments-list-long-412.png');
  const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  const canvases = await page.locator('canvas').count();
  assert.ok(canvases <= 16, `${canvases} live canvases`);
  console.log(`[long tasks] while scrolling 57 cards: ${longTasks.filter((ms) => ms > 50).length} over 50 ms, longest ${Math.max(0, ...longTasks)} ms`);
  // Only a screenful of cards around the view is mounted.
  assert.ok((await page.locator('[data-testid^="tournament-card-"]').count()) < 20);
  await page.close();
  assert.deepEqual(errors, []);
});
