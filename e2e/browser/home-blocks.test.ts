// The Play tab's blocks (play modes, the tournaments card, the pot card and Your Games) on their
// development gallery, signed in against the stand-in service, in the cash-only build.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { audit } from './axe';
import { openInApp, signIn } from './sign-in';
import { browserSuite, screenshot } from './suite';

const suite = browserSuite();

for (const width of [360, 412]) {
  test(`the Play tab's blocks at ${width}`, { timeout: 240_000 }, async () => {
    // Reads are counted from the first page on: the Play tab the player lands on warms the same
    // blocks, so each read may come there or on the bench, once.
    const { page, errors } = await suite.open('/phone', width);
    const seen = new Set<string>();
    page.on('request', (req) => {
      const url = new URL(req.url());
      if (/^\/v1\/(tournaments|me\/match-stats)/.test(url.pathname)) seen.add(url.pathname + url.search);
    });
    await signIn(page);
    const reads = () => [...seen];
    await openInApp(page, '/dev/home-blocks');
    await page.getByTestId('home-blocks-screen').waitFor();
    await page.getByTestId('play-pot').waitFor();
    await page.getByText('KES 50 for five trick shots. The best run at midnight takes it all.').waitFor();
    await page.getByText('58%').or(page.getByTestId('your-games-cash')).first().waitFor();

    // Cash-only: two mode cards, the cash games card alone, though both currencies are read.
    assert.equal(await page.getByTestId('mode-practice').count(), 0);
    assert.equal(await page.getByTestId('your-games-coins').count(), 0);
    await page.waitForFunction(() => document.querySelectorAll('img[src^="data:image/png;base64,"]').length > 0);
    const canvases = await page.locator('canvas').count();
    assert.ok(canvases <= 16, `${canvases} canvases`);
    await audit(page, { label: `Play tab blocks, ${width}` });
    await screenshot(page, `home-blocks-${width}.png`, { fullPage: true });
    assert.deepEqual(
      reads().filter((r) => r.startsWith('/v1/tournaments')).sort(),
      ['/v1/tournaments/mine', '/v1/tournaments/options', '/v1/tournaments?coins=cash&sort=newest'],
    );
    assert.deepEqual(reads().filter((r) => r.startsWith('/v1/me/match-stats')).sort(), ['/v1/me/match-stats?currency=cash', '/v1/me/match-stats?currency=coins']);

    await page.getByTestId('mode-online').click();
    await page.getByText('Tapped: online').waitFor();
    await page.getByTestId('home-tournaments').click();
    await page.waitForURL((url) => url.pathname === '/tournaments');
    assert.deepEqual(errors, []);
    await page.close();
  });
}

test('the pot card leads to the daily pot, and the games card to its statistics', { timeout: 240_000 }, async () => {
  const { page, errors } = await suite.signedInPage(412, 'amina');
  await openInApp(page, '/dev/home-blocks');
  await page.getByTestId('play-pot').click();
  await page.waitForURL((url) => url.pathname === '/pot');
  await openInApp(page, '/dev/home-blocks');
  await page.getByTestId('your-games-cash').click();
  await page.waitForURL((url) => url.pathname === '/stats/cash');
  assert.deepEqual(errors, []);
  await page.close();
});
