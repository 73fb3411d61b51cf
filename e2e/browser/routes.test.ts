/*
 * Launches one browser for the file, sweeps the routes with it and closes it at the end, failing
 * on any route whose list of logged messages isn't empty.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { sweepRoutes } from './app-routes';
import { APP_URL, launch } from './browser';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  // If the launch failed, browser is still unset.
  await browser?.close();
});

test('the exported build opens / and every development route with no errors logged, the table drawn', { timeout: 300_000 }, async () => {
  const logged = await sweepRoutes(browser, APP_URL, join(__dirname, '..', 'artifacts', 'routes'), 30_000);
  assert.deepEqual(logged, Object.fromEntries(Object.keys(logged).map((r) => [r, []])));
});
