import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { launch, openPage } from './browser';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

test('the app starts on its root screen with no errors logged', async () => {
  const { page, errors } = await openPage(browser);
  await page.getByTestId('root-screen').waitFor({ timeout: 20_000 });
  assert.equal(await page.getByRole('heading').first().textContent(), 'Velmora');
  await page.waitForTimeout(500);
  assert.deepEqual(errors, []);
});
