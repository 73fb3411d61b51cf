// Layers that must go with, or stay inside, what they belong to: a History match sheet when the back
// key leaves the History tab, and the tour's ring and halo on the shop bag at the top of the window.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { audit } from './browser';
import { openInApp } from './sign-in';
import { browserSuite, screenshot } from './suite';

const suite = browserSuite();

for (const width of [360, 412]) {
  test(`a History match sheet closes on the back key and is not drawn over the Play tab, at ${width} px`, async () => {
    const { page, errors } = await suite.signedInPage(width, 'amina');
    await page.getByTestId('screen-Play').waitFor();
    await page.getByTestId('tab-history').click();
    await page.getByTestId('history-screen').waitFor();
    const more = page.getByTestId('history-list').locator('[data-testid^="match-more-"]').first();
    await more.click();
    await screenshot(page, `history-sheet-open-${width}.png`, { settled: 'match-actions' });
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/');
    await page.getByTestId('screen-Play').waitFor();
    await page.getByTestId('match-actions').waitFor({ state: 'detached' });
    await audit(page, { label: 'Play tab after the back key' });
    await screenshot(page, `history-sheet-back-${width}.png`);
    // Back on History, the sheet stays shut until asked for again.
    await page.getByTestId('tab-history').click();
    await page.getByTestId('history-screen').waitFor();
    assert.equal(await page.getByTestId('match-actions').count(), 0);
    assert.deepEqual(errors, []);
  });

  test(`the tour's ring and halo on the shop bag stay whole below the top edge, at ${width} px`, async () => {
    const { page, errors } = await suite.signedInPage(width, 'amina');
    await page.getByTestId('screen-Play').waitFor();
    await openInApp(page, '/dev/tour');
    await page.getByTestId('dev-tour-replay').click();
    await page.waitForURL((u) => u.pathname === '/');
    await page.getByTestId('tour-step').waitFor();
    // The shop is the cash-only tour's last step, after the tab bar's at the bottom.
    for (let step = 2; step <= 8; step += 1) {
      await page.getByTestId('tour-next').click();
      await page.getByText(`STEP ${step} OF 9`).waitFor();
    }
    await screenshot(page, `tour-before-shop-${width}.png`);
    // From the click on, frame by frame until the ring has come to rest: the ring and its halo fly up
    // to the bag and pulse there, and neither ever reaches past the top of the window.
    const flight = page.evaluate(`new Promise((done) => {
      const seen = [];
      const box = (id) => document.querySelector('[data-testid="' + id + '"]')?.getBoundingClientRect();
      const step = () => {
        const ring = box('tour-ring');
        const halo = box('tour-halo');
        if (ring && halo) seen.push({ ring: { x: ring.x, y: ring.y, width: ring.width, height: ring.height }, halo: halo.y });
        const last = seen.slice(-80);
        const still = last.length === 80 && last.every((s) => Math.abs(s.ring.y - last[0].ring.y) < 0.01 && Math.abs(s.ring.x - last[0].ring.x) < 0.01);
        if (still && last[0].ring.y < window.innerHeight / 2) done(seen); else if (seen.length > 900) done(seen); else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })`) as Promise<{ ring: { x: number; y: number; width: number; height: number }; halo: number }[]>;
    await page.getByTestId('tour-next').click();
    const seen = await flight;
    await page.getByText('STEP 9 OF 9').waitFor();
    const rest = seen[seen.length - 1].ring;
    const bag = (await page.getByTestId('home-shop').boundingBox())!;
    assert.ok(seen.length < 900, 'the ring came to rest');
    assert.ok(Math.abs(rest.width - rest.height) < 1, `ring at rest ${JSON.stringify(rest)}`);
    assert.ok(rest.y < bag.y && rest.y + rest.height > bag.y + bag.height && rest.x < bag.x && rest.x + rest.width > bag.x + bag.width, `ring ${JSON.stringify(rest)} bag ${JSON.stringify(bag)}`);
    assert.ok(Math.min(...seen.map((s) => s.ring.y)) >= 0, 'the ring never crossed the top edge');
    assert.ok(Math.min(...seen.map((s) => s.halo)) >= 0, 'the halo never crossed the top edge');
    await screenshot(page, `tour-shop-${width}.png`);
    assert.deepEqual(errors, []);
  });
}
