/*
 * Opens the page that replays the recorded frames in the web build, waits for it to finish, and
 * compares its JSON with the golden file in the engine folder.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { openPage } from './browser';
import { browserSuite } from './suite';

const GOLDEN = join(__dirname, '..', '..', 'engine', 'golden', 'replay.json');

const suite = browserSuite({ reset: false });

test('the web build replays the golden frames to the recorded hashes', async () => {
  const { page, errors } = await openPage(suite.browser, '/dev/engine-golden');
  const out = page.getByTestId('engine-golden');
  await out.waitFor({ timeout: 60_000 });
  // The text starts with "Replaying" until the result is in, and parsing it sooner would throw.
  await page.waitForFunction(() => !document.querySelector('[data-testid="engine-golden"]')?.textContent?.startsWith('Replaying'), null, {
    timeout: 120_000,
  });
  const result = JSON.parse((await out.textContent()) ?? 'null');
  assert.deepEqual(result, JSON.parse(readFileSync(GOLDEN, 'utf8')));
  assert.deepEqual(errors, []);
});
