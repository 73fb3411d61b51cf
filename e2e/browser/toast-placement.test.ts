// Where notices are drawn: under the title of the screen they speak about, and above the backdrop of
// a sheet that is open when one arrives.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { audit } from './browser';
import { browserSuite, screenshot } from './suite';

const suite = browserSuite();
const QUICK = 'tn-quick-four';

async function box(page: Page, locator: ReturnType<Page['getByTestId']>) {
  const found = await locator.boundingBox();
  assert.ok(found, 'on screen');
  return found;
}

for (const width of [360, 412]) {
  test(`"You're in!" shows under the tournament's title, not over it, at ${width} px`, async () => {
    const { page, errors } = await suite.signedInPage(width, 'amina');
    await page.getByTestId('home-tournaments').click();
    await page.getByTestId('screen-Tournaments').waitFor();
    await page.getByTestId(`tournament-card-${QUICK}`).click();
    await page.getByTestId('tournament-join').click();
    await page.getByTestId('join-tick').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="join-confirm"]')?.getAttribute('aria-disabled') !== 'true');
    await page.getByTestId('join-confirm').click();
    const notice = page.getByText("You're in!");
    await notice.waitFor();
    const title = await box(page, page.getByRole('heading', { name: 'Tournament Lobby' }));
    const shown = await box(page, page.getByTestId('toast-host').first());
    assert.ok(shown.y >= title.y + title.height, `notice ${JSON.stringify(shown)} under title ${JSON.stringify(title)}`);
    await screenshot(page, `toast-under-title-${width}.png`);
    assert.deepEqual(errors, []);
  });

  test(`a refusal raised from a History match sheet shows above the sheet's backdrop, at ${width} px`, async () => {
    const { page, errors } = await suite.signedInPage(width, 'amina');
    await page.getByTestId('tab-history').click();
    await page.getByTestId('history-screen').waitFor();
    // A match against a player the sheet can challenge again at once.
    const card = page.getByTestId('history-list').locator('[data-testid^="match-card-"]').filter({ hasNot: page.getByText('Practice') }).first();
    await card.locator('[data-testid^="match-more-"]').click();
    const sheet = page.getByTestId('match-actions');
    await sheet.waitFor();
    await suite.control.fault({ path: '/v1/challenges', method: 'POST', kind: 'rate_limited', retryAfter: 30, times: 1 });
    await page.getByTestId('match-action-again').click();
    const host = page.getByTestId('toast-host').last();
    await host.locator('*').first().waitFor();
    // Drawn inside the sheet's own layer, and what a tap on its middle reaches is the notice itself.
    assert.equal(await host.evaluate((el) => el.closest('[data-modal-layer]') !== null), true);
    const shown = await box(page, host.locator('*').first());
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="toast-host"]') !== null, [shown.x + shown.width / 2, shown.y + shown.height / 2]);
    assert.equal(hit, true);
    assert.equal(await sheet.count(), 1);
    await audit(page, { label: 'refusal over the match sheet' });
    await screenshot(page, `toast-over-sheet-${width}.png`, { settled: 'match-actions' });
    // The browser's own line for the refused request, and nothing else.
    assert.deepEqual(errors, ['Failed to load resource: the server responded with a status of 429 (Too Many Requests)']);
  });
}
