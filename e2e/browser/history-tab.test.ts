import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { audit } from './axe';
import { signIn } from './sign-in';
import { browserSuite, screenshot, waitSettled, waitUntil } from './suite';

const suite = browserSuite();

// Nairobi's morning of 1 March 2025: the page's clock starts there and runs on, and the date chips
// count back from that day.
const TODAY = new Date('2025-03-01T07:00:00Z');

async function historyPage(width: number) {
  const context = await suite.browser.newContext({ viewport: { width, height: 860 }, timezoneId: 'Africa/Nairobi' });
  await context.clock.install({ time: TODAY });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const page = await context.newPage();
  page.on('close', () => void context.close().catch(() => undefined));
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  const reads: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/v1/matches' || url.pathname === '/v1/me/history-totals') reads.push(`${url.pathname}${url.search}`);
  });
  await signIn(page);
  return { page, errors, reads };
}

/** Scrolls the list to its end, as a player's swipe would, so its end comes into view. */
const toEnd = (page: Page) =>
  page.getByTestId('history-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });

for (const width of [360, 412]) {
  test(`at ${width} wide the History tab: filters by dates, pages to the end, opens a replay`, { timeout: 150_000 }, async () => {
    const { page, errors, reads } = await historyPage(width);
    const saw = (read: string) => waitUntil(() => reads.includes(read), read);
    await page.getByTestId('tab-history').click();
    await page.getByTestId('history-screen').waitFor();
    await saw('/v1/matches?currency=cash');
    await saw('/v1/me/history-totals?currency=cash');
    await page.getByTestId('history-list').locator('[data-testid^="match-card-"]').first().waitFor();

    // Cash only: three cells, the win rate over all games.
    assert.equal(await page.getByTestId('history-strip').locator('[data-testid^="history-stat-"]').count(), 3);
    assert.equal(await page.getByTestId('history-stat-rate').innerText().then((t) => t.includes('All games\nwin rate')), true);
    assert.equal(await page.getByTestId('history-clear').count(), 0);
    await audit(page, { label: 'history' });
    await screenshot(page, `history-tab-${width}.png`);

    await page.getByTestId('history-dates-7d').click();
    await saw('/v1/matches?currency=cash&from=2025-02-23&to=2025-03-01');
    await saw('/v1/me/history-totals?currency=cash&from=2025-02-23&to=2025-03-01');
    await page.getByTestId('history-dates-30d').click();
    await saw('/v1/matches?currency=cash&from=2025-01-31&to=2025-03-01');
    await saw('/v1/me/history-totals?currency=cash&from=2025-01-31&to=2025-03-01');
    // The seeded matches are all later than these days: the filtered empty state, and a way back.
    await page.getByText('No matches like that').waitFor();

    // The date sheet: "Today" is the page's day, sent as both ends.
    await page.getByTestId('history-dates-custom').click();
    await waitSettled(page, 'date-range-sheet');
    await audit(page, { label: 'match dates' });
    await screenshot(page, `history-dates-${width}.png`, { settled: 'date-range-sheet' });
    await page.getByTestId('date-pick-Today').click();
    await page.getByTestId('date-apply').click();
    await page.getByTestId('date-range-sheet').waitFor({ state: 'detached' });
    await saw('/v1/matches?currency=cash&from=2025-03-01&to=2025-03-01');
    await page.getByTestId('history-dates-custom').getByText('1 Mar').waitFor();
    await page.getByTestId('history-clear').click();
    await page.getByTestId('history-list').locator('[data-testid^="match-card-"]').first().waitFor();

    // Void matches: two pages of them. The end of the list asks for the second page, then nothing more.
    await page.getByTestId('history-result-void').click();
    await saw('/v1/matches?currency=cash&result=void');
    await page.getByTestId('history-list').getByText('Void', { exact: false }).first().waitFor();
    await toEnd(page);
    await saw('/v1/matches?cursor=20&currency=cash&result=void');
    await page.getByTestId('history-more').waitFor({ state: 'detached' });
    const lists = () => reads.filter((r) => r.startsWith('/v1/matches?')).length;
    const before = lists();
    await toEnd(page);
    await toEnd(page);
    await page.getByTestId('history-list').locator('[data-testid^="match-card-"]').last().scrollIntoViewIfNeeded();
    assert.equal(lists(), before, 'nothing fetched after the last page');
    await screenshot(page, `history-tab-void-${width}.png`);

    // A card's actions: the sheet, and the match ID on the clipboard.
    const more = page.getByTestId('history-list').locator('[data-testid^="match-more-"]').first();
    const shown = (await more.getAttribute('data-testid'))!.replace('match-more-', '');
    await more.click();
    await waitSettled(page, 'match-actions');
    await audit(page, { label: 'match actions' });
    await screenshot(page, `history-match-actions-${width}.png`, { settled: 'match-actions' });
    await page.getByTestId('match-action-copy').click();
    await page.getByText('Match ID copied').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), shown);
    await page.getByTestId('match-actions').waitFor({ state: 'detached' });

    // A card's replay link.
    const card = page.getByTestId('history-list').locator('[data-testid^="match-pill-"]').first();
    const id = (await card.getAttribute('data-testid'))!.replace('match-pill-', '');
    await card.click();
    await page.waitForURL((u) => u.pathname === `/history/${id}`);

    assert.deepEqual(errors, []);
    await page.close();
  });
}
