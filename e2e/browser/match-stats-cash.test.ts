// The match statistics screen's cash branch over the stand-in's seeded history: reached from the Play
// tab's games card, its filter rules and pills, paging on press, the two-column type cards of a small
// phone and the debounced player search on the page's clock. (The coin branch: match-stats.test.ts.)
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { audit } from './axe';
import { openInApp } from './sign-in';
import { browserSuite, screenshot, seeded, waitUntil } from './suite';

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

const selected = (page: Page, testID: string) => page.getByTestId(testID).getAttribute('aria-selected');

test('from the Play tab to cash statistics: filter rules, the friend pill, paging on press', { timeout: 240_000 }, async () => {
  const { page, errors } = await suite.signedInPage(412, 'amina');
  const reads = watchReads(page);
  await page.getByTestId('your-games-cash').waitFor();
  const from = reads.length;
  await page.getByTestId('your-games-cash').click();
  await page.waitForURL((url) => url.pathname === '/stats/cash');
  await page.getByTestId('summary-panel').waitFor();
  await page.getByRole('heading', { name: 'Cash Matches' }).waitFor();
  assert.equal(await page.getByTestId('stats-tab-practice').count(), 0);
  // Origin "all": both statistics reads are one request.
  await page.getByTestId('type-card-online').waitFor();
  // The games card may have read it already; this screen adds at most the one.
  const statsReads = reads.slice(from).filter((r) => r.startsWith('/v1/me/match-stats?currency=cash'));
  assert.ok(statsReads.length <= 1 && statsReads.every((r) => r === '/v1/me/match-stats?currency=cash'), statsReads.join(', '));
  assert.equal(await selected(page, 'stats-all'), 'true');

  // A type card toggles; the chosen one's card returns to "all".
  await page.getByTestId('type-card-online').click();
  await page.locator('[data-testid="stats-tab-online"][aria-selected="true"]').waitFor();
  assert.equal(await selected(page, 'stats-all'), 'false');
  await page.getByTestId('type-card-online').click();
  await page.locator('[data-testid="stats-tab-all"][aria-selected="true"]').waitFor();

  // The friend choice reads on the pill; period and sort stay through "All".
  assert.equal(await pillText(page, 'stats-friends'), 'All friends');
  await choose(page, 'stats-friends', 'all');
  assert.equal(await pillText(page, 'stats-friends'), 'Friends only');
  await choose(page, 'stats-friends', seeded('baraka').id);
  assert.equal(await pillText(page, 'stats-friends'), 'Baraka O');
  await waitUntil(() => reads.some((r) => r.includes(`opponentId=${seeded('baraka').id}`) && r.startsWith('/v1/matches')), 'the friend list');
  await choose(page, 'stats-period', 'month');
  await choose(page, 'stats-sort', 'oldest');
  await page.getByTestId('stats-all').click();
  assert.equal(await pillText(page, 'stats-friends'), 'All friends');
  assert.equal(await pillText(page, 'stats-period'), 'This month');
  assert.equal(await pillText(page, 'stats-sort'), 'Date: Oldest first');

  // Only a press loads the next page.
  await choose(page, 'stats-period', 'all');
  await page.getByTestId('stats-load-more').waitFor();
  const listReads = () => reads.filter((r) => r.startsWith('/v1/matches') && r.includes('cursor=')).length;
  await page.getByTestId('stats-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
  await page.getByTestId('stats-load-more').scrollIntoViewIfNeeded();
  assert.equal(listReads(), 0);
  const rows = page.getByTestId('stats-list').locator('[data-testid^="history-row-"]');
  await page.getByTestId('stats-load-more').click();
  await waitUntil(() => listReads() === 1, 'the second page');
  // The second page's rows mount as the list reaches them.
  await page.waitForFunction(
    () => {
      const list = document.querySelector('[data-testid="stats-list"]');
      if (!list) return false;
      list.scrollTop = list.scrollHeight;
      list.dispatchEvent(new Event('scroll'));
      return list.querySelectorAll('[data-testid^="history-row-"]').length > 20;
    },
    undefined,
    { polling: 250 },
  );
  assert.ok((await rows.count()) > 20);
  await audit(page, { label: 'match statistics, cash, 412' });
  await screenshot(page, 'match-stats-cash-412.png');
  assert.deepEqual(errors, []);
});

test('at 320, /stats/xyz: cash in two type columns; the player search waits 300 ms, sends from two characters and holds 20', { timeout: 240_000 }, async () => {
  const { page, errors } = await suite.signedInPage(320, 'amina');
  const reads = watchReads(page);
  await openInApp(page, '/stats/xyz');
  await page.getByTestId('summary-panel').waitFor();
  await page.getByRole('heading', { name: 'Cash Matches' }).waitFor();
  // The Play tab's games card read the cash statistics already; the list is this screen's own.
  await waitUntil(() => reads.includes('/v1/matches?currency=cash&finished=1'), 'the cash list');
  assert.equal(reads.filter((r) => r.includes('xyz')).length, 0);
  // Three cash types in two columns: the third card takes the row.
  const online = (await page.getByTestId('type-card-online').boundingBox())!;
  const friend = (await page.getByTestId('type-card-friend').boundingBox())!;
  const tournament = (await page.getByTestId('type-card-tournament').boundingBox())!;
  assert.ok(Math.abs(online.y - friend.y) < 1 && tournament.y > online.y);
  assert.ok(Math.abs(tournament.width - (friend.x + friend.width - online.x)) < 1.5, `${tournament.width}`);
  await screenshot(page, 'match-stats-cash-320.png');
  const search = page.getByTestId('stats-search');
  await search.scrollIntoViewIfNeeded();
  await search.click();

  const start = await page.evaluate(() => Date.now());
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1_000);
  const searched = () => reads.filter((r) => r.includes('q=')).length;
  for (const key of '@ab') {
    await page.keyboard.type(key);
    await page.clock.runFor(100);
  }
  await page.clock.runFor(190);
  assert.equal(searched(), 0);
  await page.clock.runFor(20);
  await page.clock.resume();
  await waitUntil(() => reads.includes('/v1/matches?currency=cash&q=ab&finished=1'), 'q=ab');
  await page.getByTestId('stats-empty').or(page.locator('[data-testid^="history-row-"]').first()).waitFor();
  assert.equal(await selected(page, 'stats-all'), 'false');
  assert.equal(searched(), 1);

  // One letter is no search and no filter.
  await page.getByTestId('stats-search-clear').click();
  await page.locator('[data-testid="stats-all"][aria-selected="true"]').waitFor();
  await search.fill('a');
  await page.getByTestId('stats-search-clear').waitFor();
  await page.locator('[data-testid="stats-all"][aria-selected="true"]').waitFor();
  assert.equal(reads.filter((r) => r.includes('q=a&')).length, 0);

  // The 21st character is refused.
  await search.fill('');
  await search.pressSequentially('abcdefghijklmnopqrstu');
  assert.equal(await search.inputValue(), 'abcdefghijklmnopqrst');
  assert.deepEqual(errors, []);
});
