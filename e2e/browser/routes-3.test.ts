/*
 * Hands sweepRoutes one share of the routes and fails if a route it reports has anything logged.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { sweepRoutes } from './app-routes';
import { APP_URL } from './browser';
import { browserSuite } from './suite';

const suite = browserSuite({ reset: false });

test('the exported build opens / and every development route, share 3 of 3, with no errors logged, the table drawn', { timeout: 300_000 }, async () => {
  const logged = await sweepRoutes(suite.browser, APP_URL, join(__dirname, '..', 'artifacts', 'routes'), 60_000, [3, 3]);
  // Expects the same keys with empty lists, so a failure names the route.
  assert.deepEqual(logged, Object.fromEntries(Object.keys(logged).map((r) => [r, []])));
});
