/*
 * Drives the cosmetics preview page signed in, once at 360 px wide and once at 412 px. Each run
 * checks the cards and the number of canvases, opens the cue picker, picks another cue and waits
 * for the page to show it. The equip requests the browser sends are recorded from before the page
 * opens, so the end of the run can compare what was shown with what was sent.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { audit } from './axe';
import { openInApp } from './sign-in';
import { browserSuite, frames, screenshot, waitSettled } from './suite';

const suite = browserSuite();

for (const width of [360, 412]) {
  test(`at ${width} wide the previews draw and the cue card equips the other owned cue`, async () => {
    const { page, errors } = await suite.signedInPage(width);
    const equips: string[] = [];
    page.on('request', (req) => {
      if (req.method() === 'POST' && new URL(req.url()).pathname === '/v1/cosmetics/equip') equips.push(req.postData() ?? '');
    });
    await openInApp(page, '/dev/cosmetics');
    await page.getByTestId('cosmetics-screen').waitFor();
    const cueCard = page.getByTestId('loadout-cue');
    await cueCard.waitFor();
    assert.equal(await cueCard.getAttribute('aria-label'), 'Your cue: Club Classic. Tap to change');
    assert.equal(await page.getByTestId('loadout-joining-table').getAttribute('aria-label'), 'Table: Taji Imperial. Chosen by Baraka');
    await frames(page, 6);
    await audit(page, { label: 'cosmetics previews' });
    await screenshot(page, `cosmetics-previews-${width}.png`);
    await page.getByTestId('showcase-royal').scrollIntoViewIfNeeded();
    await screenshot(page, `cosmetics-showcases-${width}.png`);
    // Each live preview holds one canvas; the page stays well inside the browser's budget of drawing contexts.
    const canvases = await page.locator('canvas').count();
    assert.ok(canvases >= 9 && canvases <= 16, `canvases: ${canvases}`);

    await cueCard.scrollIntoViewIfNeeded();
    await cueCard.click();
    await waitSettled(page, 'look-picker');
    const kente = page.getByTestId('pick-cue.kente');
    await kente.waitFor();
    // Club Classic starts out checked, so the later tap on Kente Loom is a real change and has to
    // send a request.
    assert.equal(await page.getByTestId('pick-cue.classic').getAttribute('aria-checked'), 'true');
    assert.deepEqual(
      await page.getByRole('radio').evaluateAll((radios) => radios.map((r) => r.getAttribute('aria-label'))),
      ['Club Classic, Standard', 'Msafiri Ash, Standard', 'Kente Loom, Rare', 'Nairobi Neon, Epic'],
    );
    await frames(page, 4);
    await audit(page, { label: 'cue picker' });
    await screenshot(page, `cosmetics-picker-${width}.png`, { settled: 'look-picker' });

    await kente.click();
    await page.getByTestId('look-picker').waitFor({ state: 'detached' });
    // The picker leaving the page doesn't prove that the new cue has reached the cards, so both
    // labels are polled until they change; a single read here could still find Club Classic.
    await page.waitForFunction(() => document.querySelector('[data-testid="loadout-cue"]')?.getAttribute('aria-label') === 'Your cue: Kente Loom. Tap to change');
    await page.waitForFunction(() => document.querySelector('[data-testid="loadout-joining-cue"]')?.getAttribute('aria-label') === 'Your cue: Kente Loom. Tap to change');
    // The whole list is compared: a second request, or a body that also named another item, would
    // fail.
    assert.deepEqual(equips.map((body) => JSON.parse(body)), [{ cue: 'cue.kente' }]);
    await screenshot(page, `cosmetics-equipped-${width}.png`);
    await page.close();
    assert.deepEqual(errors, []);
  });
}
