import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { clippedTexts } from './clipped-text';
import { audit } from './axe';
import { openInApp, signIn } from './sign-in';
import { browserSuite, frames, screenshot, waitSettled } from './suite';

const suite = browserSuite();

/** Waits until the bench says what the last press would have done. */
const said = (page: Page, text: string) =>
  page.waitForFunction((want) => document.querySelector('[data-testid="shop-layout-said"]')?.textContent === want, text);

for (const width of [360, 412]) {
  test(`at ${width} wide the shop's bar states and sheets, and the free try of a table in practice`, async () => {
    // Coin modes on (the development variant reads it at load), so the bar shows both currencies and
    // the practice route is open; then signed in as Amina through the app's own screens.
    const { page, errors } = await suite.open('/phone', width);
    await page.evaluate(() => window.localStorage.setItem('vlm.dev.coins', 'on'));
    await signIn(page);
    await openInApp(page, '/dev/shop-layout');
    const screen = page.getByTestId('shop-layout-screen');
    await screen.waitFor();
    await page.getByTestId('bar-blocked').waitFor();
    assert.deepEqual(await clippedTexts(page, 'bar-blocked'), []);

    // Every state of the bar in one picture: the window grows to the bench's height.
    const height = await screen.evaluate((el) => el.scrollHeight);
    await page.setViewportSize({ width, height: Math.min(4000, Math.max(860, height)) });
    await frames(page, 4);
    await audit(page, { label: 'shop bar states' });
    await screenshot(page, `shop-layout-bars-${width}.png`);
    assert.equal(await page.getByTestId('item-name').textContent(), 'Taji ya Dhahabu');
    assert.equal(await page.getByTestId('item-status-text').textContent(), 'In bag · KES 1,499 or 150,000 coins');
    assert.equal(await page.getByTestId('item-prev').getAttribute('aria-disabled'), 'true');
    await page.getByTestId('item-next').click();
    await said(page, 'Step 1');
    // One link: the whole note is one button; two links: each link is its own.
    const short = page.getByTestId('bar-short');
    assert.equal(await short.getByTestId('note-link-topup').count(), 1);
    await short.getByTestId('note-link-earn').click();
    await said(page, 'Fix: earn');
    await page.getByTestId('bar-ready').getByTestId('buy-cash').click();
    await said(page, 'Buy with cash');
    const busy = page.getByTestId('bar-equipping').getByTestId('shop-primary');
    assert.equal(await busy.getAttribute('aria-busy'), 'true');
    assert.equal(await page.getByTestId('bar-equipped').getByTestId('shop-primary').getAttribute('aria-disabled'), 'true');
    await page.setViewportSize({ width, height: 860 });

    await page.getByTestId('open-zoom').click();
    await waitSettled(page, 'zoom-sheet');
    await frames(page, 4);
    await audit(page, { label: 'zoom sheet' });
    await screenshot(page, `shop-zoom-sheet-${width}.png`, { settled: 'zoom-sheet' });
    await page.getByTestId('zoom-sheet-backdrop').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('zoom-sheet').waitFor({ state: 'detached' });

    await page.getByTestId('open-hype-cue').click();
    await waitSettled(page, 'hype-sheet');
    await page.getByTestId('hype-buy').waitFor();
    await frames(page, 4);
    await audit(page, { label: 'hype sheet of a cue' });
    await screenshot(page, `shop-hype-cue-${width}.png`, { settled: 'hype-sheet' });
    await page.getByTestId('hype-sheet-backdrop').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('hype-sheet').waitFor({ state: 'detached' });

    await page.getByTestId('open-hype-table').click();
    await waitSettled(page, 'hype-sheet');
    await frames(page, 4);
    // Each live preview is one drawing context in the browser: the page keeps well inside the budget.
    const canvases = await page.locator('canvas').count();
    assert.ok(canvases >= 2 && canvases <= 16, `canvases: ${canvases}`);
    await audit(page, { label: 'hype sheet of a table' });
    await screenshot(page, `shop-hype-table-${width}.png`, { settled: 'hype-sheet' });
    await page.getByText('Try it free in a practice game').click();
    await page.getByTestId('hype-sheet').waitFor({ state: 'detached' });
    await page.waitForURL((url) => url.pathname === '/practice' && url.searchParams.get('tryTable') === 'table.mara');
    await page.getByTestId('practice-picker').waitFor();
    await page.close();
    assert.deepEqual(errors, []);
  });
}
