import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { audit, launch, openPage } from './browser';

const ARTIFACTS = join(__dirname, '..', 'artifacts');

let browser: Browser;
before(async () => {
  browser = await launch();
  mkdirSync(ARTIFACTS, { recursive: true });
});
after(async () => {
  await browser?.close();
});

const storedValues = (page: Page) => page.evaluate('JSON.stringify(Object.assign({}, window.localStorage))').then((t) => String(t));

test('a challenge link opened signed out lands on the welcome screen with no errors logged', async () => {
  const { page, errors } = await openPage(browser, '/c/abc234', 412, { ready: 'welcome-log-in' });
  assert.equal(new URL(page.url()).pathname, '/welcome');
  // The code waits in memory only.
  assert.ok(!(await storedValues(page)).includes('ABC234'));
  assert.deepEqual(errors, []);
  await page.close();
});

test('referral links, valid or not, opened signed out land on the welcome screen', async () => {
  // The web build keeps device values in memory, so the code's device copy is looked at in Jest.
  for (const path of ['/r/k7pq2mx', '/r/K7PQ2M', '/c/ABC0Z9']) {
    const { page, errors } = await openPage(browser, path, 360, { ready: 'welcome-log-in' });
    assert.equal(new URL(page.url()).pathname, '/welcome', path);
    assert.deepEqual(errors, []);
    await page.close();
  }
});

test('hiding the page shows the privacy cover, and showing it again takes the cover away', async () => {
  const { page, errors } = await openPage(browser, '/welcome', 412, { ready: 'welcome-log-in' });
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate(`Object.defineProperty(document, 'visibilityState', { value: '${state}', configurable: true }); document.dispatchEvent(new Event('visibilitychange'));`);
  await setVisibility('hidden');
  await page.getByTestId('privacy-shield').waitFor({ state: 'attached' });
  await page.screenshot({ path: join(ARTIFACTS, 'privacy-cover.png') });
  await audit(page, { label: 'privacy cover' });
  await setVisibility('visible');
  await page.getByTestId('privacy-shield').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await page.close();
});
