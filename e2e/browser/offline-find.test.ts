// Offline on the Play tab, a tap on "Find opponent online": the painted art, whose typeface never
// arrives, falls back to drawing without it, and the lobby says it could not load and offers to try
// again. No page error, so no error overlay takes the taps.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { audit } from './browser';
import { signIn } from './sign-in';
import { browserSuite, localNumber, screenshot, seeded } from './suite';

const suite = browserSuite();

for (const width of [360, 412]) {
  test(`offline, "Find opponent online" shows the connection message and throws nothing (${width} px)`, async () => {
    // Skia fetches its typeface itself (the text fonts load as fonts): from the first load on, before
    // any painted art asks for it, every such fetch fails, as offline.
    const context = await suite.browser.newContext({ viewport: { width, height: 860 } });
    context.setDefaultTimeout(60_000);
    let refused = 0;
    await context.route(/\.ttf(\?|$)/, (route) => {
      if (route.request().resourceType() !== 'fetch') return route.continue();
      refused += 1;
      return route.abort('internetdisconnected');
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(err.message));
    // The browser itself logs each load that fails; the app logs nothing of its own.
    let failedLoads = 0;
    page.on('requestfailed', () => void (failedLoads += 1));
    await signIn(page, localNumber(seeded('amina')));
    await page.getByTestId('screen-Play').waitFor();
    await page.context().setOffline(true);
    await page.getByTestId('mode-online').first().click();
    await page.waitForURL((u) => u.pathname === '/find');
    const failed = page.getByTestId('lobby-error');
    await failed.waitFor({ timeout: 60_000 });
    await failed.getByText("Couldn't load players online").waitFor();
    await failed.getByText('Check your connection and try again.').waitFor();
    assert.ok(refused > 0, 'the art asked for its typeface');
    await audit(page, { label: `find offline, ${width}` });
    await screenshot(page, `offline-find-${width}.png`);
    assert.equal(await page.getByText('Something went wrong').count(), 0);
    assert.ok(errors.length <= failedLoads, `${errors.length} errors logged for ${failedLoads} failed loads:\n${errors.join('\n')}`);
    for (const e of errors) assert.equal(e, 'Failed to load resource: net::ERR_INTERNET_DISCONNECTED', errors.join('\n'));

    // Back online, Try again finds the players.
    await page.context().setOffline(false);
    await page.getByTestId('lobby-retry').click();
    await page.getByTestId('lobby-error').waitFor({ state: 'detached', timeout: 60_000 });
    await page.getByTestId('lobby-list').getByText('Online').first().waitFor({ timeout: 60_000 });
    await screenshot(page, `offline-find-back-${width}.png`);
  });
}
