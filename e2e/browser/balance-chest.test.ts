// The balance cards and the daily chest on their development gallery, in the cash-only build and in
// the coin build, and the signed-in player's own chest claimed against the stand-in service.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { DAILY_CHEST } from '../../contract';
import { audit } from './axe';
import { openInApp } from './sign-in';
import { browserSuite, screenshot } from './suite';

const suite = browserSuite();

/** Signed in as Amina, on the gallery, in the build asked for (coin modes are read at render). */
async function gallery(width: number, coins: boolean): Promise<{ page: Page; errors: string[] }> {
  const opened = await suite.signedInPage(width, 'amina');
  if (coins) await opened.page.evaluate(() => window.localStorage.setItem('vlm.dev.coins', 'on'));
  await openInApp(opened.page, '/dev/balance');
  await opened.page.getByTestId('balance-screen').waitFor();
  await opened.page.getByText(coins ? 'Coin build.' : 'Cash-only build.').waitFor();
  // The player's own cards have loaded once the amount replaces the loading block.
  await opened.page.getByTestId('balance-cash-amount').first().waitFor();
  return opened;
}

for (const width of [360, 412]) {
  test(`the gallery in the cash-only build at ${width}`, { timeout: 240_000 }, async () => {
    const { page, errors } = await gallery(width, false);
    const yours = page.getByTestId('balance-cards').first();
    assert.equal(await yours.getByTestId('balance-coins').count(), 0);
    assert.equal(await page.getByLabel('Cash balance KES 5,000. Open wallet').count() > 0, true);
    await audit(page, { label: `balance gallery, cash-only, ${width}` });
    await screenshot(page, `balance-cash-only-${width}.png`, { fullPage: true });
    assert.deepEqual(errors, []);
    await page.close();
  });

  test(`the gallery in the coin build at ${width}, and the chest claimed once`, { timeout: 240_000 }, async () => {
    const { page, errors } = await gallery(width, true);
    const claims: string[] = [];
    page.on('request', (req) => {
      if (new URL(req.url()).pathname === '/v1/coins/daily') claims.push(`${req.method()} ${req.postData() ?? ''}`);
    });
    const yours = page.getByTestId('balance-cards').first();
    await yours.getByTestId('balance-coins').waitFor();
    await audit(page, { label: `balance gallery, coin build, ${width}` });
    await screenshot(page, `balance-coins-${width}.png`, { fullPage: true });
    // The chest's full card in its states, further down the gallery.
    await page.getByTestId('daily-chest').first().scrollIntoViewIfNeeded();
    await screenshot(page, `balance-chest-states-${width}.png`);
    await page.getByTestId('daily-chest').nth(4).scrollIntoViewIfNeeded();
    await screenshot(page, `balance-chest-states-more-${width}.png`);
    await page.getByTestId('balance-screen').evaluate((el) => el.scrollTo({ top: 0 }));

    const chest = yours.getByTestId('balance-chest');
    assert.equal(await chest.getAttribute('aria-label'), width < 382 ? 'Open Chest' : 'Open Free Chest');
    await chest.getByText(width < 382 ? 'Open Chest' : 'Open Free Chest', { exact: true }).waitFor();
    await chest.click();
    await page.getByTestId('chest-total').waitFor();
    assert.equal(await page.getByTestId('chest-total').innerText(), `+${DAILY_CHEST[0]}`);
    assert.deepEqual(claims, ['POST {}']);
    await audit(page, { label: `chest reveal, ${width}` });
    await screenshot(page, `balance-chest-reveal-${width}.png`, { settled: 'chest-reveal' });
    await page.getByTestId('chest-close').click();
    // Opened today: the player's own card offers free coins instead.
    await yours.getByTestId('balance-free-coins').waitFor();
    assert.equal(await yours.getByTestId('balance-chest').count(), 0);
    assert.deepEqual(claims, ['POST {}']);
    assert.deepEqual(errors, []);
    await page.close();
  });
}
