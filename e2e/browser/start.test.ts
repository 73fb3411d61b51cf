import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { launch, openPage } from './browser';

const ARTIFACTS = join(__dirname, '..', 'artifacts');

let browser: Browser;
before(async () => {
  browser = await launch();
  mkdirSync(ARTIFACTS, { recursive: true });
});
after(async () => {
  await browser?.close();
});

test('a signed-out start lands on the welcome screen with no errors logged', async () => {
  const { page, errors } = await openPage(browser);
  await page.waitForURL(/\/welcome$/, { timeout: 30_000 });
  await page.getByTestId('screen-welcome').or(page.getByTestId('screen-Welcome')).first().waitFor({ timeout: 20_000 });
  await page.screenshot({ path: join(ARTIFACTS, 'start-welcome.png') });
  assert.deepEqual(errors, []);
});

test('a guarded path opened while signed out shows the welcome screen instead', async () => {
  const { page, errors } = await openPage(browser, '/wallet');
  await page.waitForURL(/\/welcome$/, { timeout: 30_000 });
  assert.deepEqual(errors, []);
});
