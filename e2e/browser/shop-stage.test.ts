// The shop's carousel bench in Chromium: three pages dragged with the mouse (the dots and counter
// follow) and a tier picked on the rail (the purchases sheet: shop-stage-purchases.test.ts).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { COSMETICS } from '../../contract';
import { audit } from './axe';
import { openPage } from './browser';
import { browserSuite, screenshot } from './suite';

const suite = browserSuite();
const CUES = COSMETICS.filter((c) => c.kind === 'cue').length;

const counter = (page: Page, text: string) =>
  page.waitForFunction((want) => document.querySelector('[data-testid="stage-counter"]')?.textContent === want, text, { timeout: 60_000 });

const dotWidth = (page: Page, i: number) => page.getByTestId(`stage-dot-${i}`).evaluate((el) => el.getBoundingClientRect().width);

/** Item `i` has (all but) come to rest in the centre: its dot is full width. A drag started on a
 * moving carousel catches it where it is, so the next one waits for this. */
const atRest = (page: Page, i: number) =>
  page.waitForFunction((id) => (document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().width ?? 0) > 15.5, `stage-dot-${i}`, { timeout: 60_000 });

/** One drag of most of a page to the left, in small mouse steps, as a finger would. */
async function dragLeft(page: Page): Promise<void> {
  const box = await page.getByTestId('stage').boundingBox();
  assert.ok(box, 'the stage is laid out');
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width * 0.8;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x0 - (box.width * 0.6 * i) / 12, y);
  await page.mouse.up();
}

for (const width of [360, 412]) {
  test(`at ${width} wide three pages dragged, the dots following, and a tier picked on the rail`, async () => {
    const { page, errors } = await openPage(suite.browser, '/dev/shop-stage', width, { ready: 'shop-stage-screen' });
    await counter(page, `1 / ${CUES}`);
    await screenshot(page, `shop-stage-${width}.png`);
    for (let k = 1; k <= 3; k++) {
      await dragLeft(page);
      await counter(page, `${k + 1} / ${CUES}`);
      await atRest(page, k);
    }
    assert.ok((await dotWidth(page, 0)) < 7, 'the first dot narrowed');
    assert.match((await page.getByTestId('stage').getAttribute('aria-label')) ?? '', new RegExp(`, 4 of ${CUES}$`));

    const royal = COSMETICS.filter((c) => c.kind === 'cue').findIndex((c) => c.tier === 'royal');
    await page.getByTestId('tier-chip-royal').click();
    await counter(page, `${royal + 1} / ${CUES}`);
    assert.equal(await page.getByTestId('tier-chip-royal').getAttribute('aria-selected'), 'true');
    await audit(page, { label: `the carousel at ${width}` });
    await screenshot(page, `shop-stage-rail-${width}.png`);
    await page.close();
    assert.deepEqual(errors, []);
  });
}
