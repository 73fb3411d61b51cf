/*
 * Opens the app with nobody signed in, at the root and at /wallet, and expects both to end on
 * /welcome with an empty error list.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { openPage } from './browser';
import { browserSuite } from './suite';

const ARTIFACTS = join(__dirname, '..', 'artifacts');

const suite = browserSuite({ reset: false });

test('a signed-out start lands on the welcome screen with no errors logged', async () => {
  const { page, errors } = await openPage(suite.browser);
  await page.waitForURL(/\/welcome$/, { timeout: 60_000 });
  // Either spelling of the id passes; first() keeps Playwright from refusing the locator should
  // both match.
  await page.getByTestId('screen-welcome').or(page.getByTestId('screen-Welcome')).first().waitFor({ timeout: 60_000 });
  await page.screenshot({ path: join(ARTIFACTS, 'start-welcome.png') });
  assert.deepEqual(errors, []);
});

test('a guarded path opened while signed out shows the welcome screen instead', async () => {
  const { page, errors } = await openPage(suite.browser, '/wallet');
  await page.waitForURL(/\/welcome$/, { timeout: 60_000 });
  assert.deepEqual(errors, []);
});
