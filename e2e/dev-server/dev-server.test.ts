// The README's own run command, as a newcomer runs it: `npm run dev` (the stand-in service and Expo's
// development server, which evaluates modules as they are imported, unlike the export) on free ports,
// then / and every development route in Chromium.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { sweepRoutes } from '../browser/app-routes';
import { launch } from '../browser/browser';
import { shoot } from '../browser/table-input';
import { START_MS, startDevCopy, type DevCopy } from './dev-copy';

const ROOT = join(__dirname, '..', '..');

let browser: Browser;
let dev: DevCopy | null = null;

before(async () => {
  dev = await startDevCopy();
  await dev.ready();
  browser = await launch();
});

after(async () => {
  await browser?.close();
  await dev?.stop();
});

test('the development server opens / and every development route with no errors logged, the table drawn', { timeout: START_MS + 300_000 }, async () => {
  try {
    const logged = await sweepRoutes(browser, dev!.base, join(ROOT, 'e2e', 'artifacts', 'dev-server'), START_MS);
    assert.deepEqual(logged, Object.fromEntries(Object.keys(logged).map((r) => [r, []])));
  } catch (error) {
    console.error(`npm run dev said:\n${dev?.output()}`);
    throw error;
  }
});

// The development server logs what the export hides (a render loop shows as "Maximum update depth
// exceeded" and its overlay takes the strokes), so practice is played here too, two strokes of it.
test('practice under the development server: two strokes played with nothing logged', { timeout: START_MS + 300_000 }, async () => {
  mkdirSync(join(ROOT, 'e2e', 'artifacts', 'dev-server'), { recursive: true });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(() => {
    window.localStorage.setItem('vlm.dev.coins', 'on');
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  try {
    await page.goto(`${dev!.base}/practice`, { timeout: START_MS });
    await page.getByTestId('practice-start').click({ timeout: START_MS });
    await page.getByTestId('practice-table').waitFor();
    const myShot = page.getByText('Your shot').first();
    for (let stroke = 1; stroke <= 2; stroke += 1) {
      // Whoever breaks, the player's turn comes. Then a few seconds of a still table, on purpose: a render
      // loop logs in that time, and there is no state to wait for instead. The development build is
      // slow and the computer's turn takes its time.
      await myShot.waitFor({ timeout: 120_000 });
      await page.waitForTimeout(stroke === 1 ? 4000 : 500);
      await shoot(page, 'practice-table', 0.9);
      await myShot.waitFor({ state: 'hidden', timeout: 10_000 });
    }
    await page.getByText(/^(Your shot|Thinking…)$/).first().waitFor({ timeout: 120_000 }).catch(() => page.getByText(/You won!|Good game!/).waitFor());
    await page.screenshot({ path: join(ROOT, 'e2e', 'artifacts', 'dev-server', 'practice-two-strokes.png') });
    assert.deepEqual(errors, []);
  } catch (error) {
    await page.screenshot({ path: join(ROOT, 'e2e', 'artifacts', 'dev-server', 'practice-failed.png') }).catch(() => undefined);
    console.error(`npm run dev said:\n${dev?.output()}`);
    throw error;
  } finally {
    await context.close();
  }
});
