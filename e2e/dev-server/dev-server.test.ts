// The README's own run command, as a newcomer runs it: `npm run dev` (the stand-in service and Expo's
// development server, which evaluates modules as they are imported, unlike the export) on free ports.
// Two copies start in the same second, as the README promises they can run side by side: each app
// calls its own copy's service and no other. Then / and every development route in Chromium, half of
// them on each copy side by side, and practice played on one: a cold development build is the dearest
// part of these tests, so the copies that prove the first promise serve the rest.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { sweepRoutes } from '../browser/app-routes';
import { launch, openPageAt } from '../browser/browser';
import { frames } from '../browser/suite';
import { shoot } from '../browser/table-input';
import { START_MS, startDevCopy, type DevCopy } from './dev-copy';

const ROOT = join(__dirname, '..', '..');
const ARTIFACTS = join(ROOT, 'e2e', 'artifacts', 'dev-server');

let browser: Browser;
let copies: DevCopy[] = [];

before(async () => {
  copies = await Promise.all([startDevCopy(), startDevCopy()]);
  await Promise.all(copies.map((c) => c.ready()));
  browser = await launch();
});

after(async () => {
  await browser?.close();
  await Promise.all(copies.map((c) => c.stop()));
});

function reportOutput(): void {
  for (const copy of copies) console.error(`npm run dev (${copy.base}) said:\n${copy.output()}`);
}

test('two copies started together: each app asks for a sign-in code from its own service only', { timeout: START_MS + 120_000 }, async () => {
  try {
    for (const copy of copies) {
      const { page, errors } = await openPageAt(browser, copy.base, '/phone', 412, { ready: 'phone-input', loadMs: START_MS });
      const hosts: string[] = [];
      page.on('request', (req) => {
        const url = new URL(req.url());
        if (url.pathname.startsWith('/v1/')) hosts.push(url.host);
      });
      await page.getByTestId('phone-input').fill('712 000 001');
      await page.getByTestId('phone-send').click();
      await page.waitForURL((u) => u.pathname === '/otp', { timeout: 30_000 });
      assert.ok(hosts.length > 0, 'the app sent no call');
      assert.deepEqual([...new Set(hosts)], [`127.0.0.1:${copy.servicePort}`]);
      assert.deepEqual(errors, []);
      await page.close();
    }
  } catch (error) {
    reportOutput();
    throw error;
  }
});

test('the development server opens / and every development route with no errors logged, the table drawn', { timeout: START_MS + 300_000 }, async () => {
  try {
    const shares = await Promise.all(copies.map((copy, i) => sweepRoutes(browser, copy.base, ARTIFACTS, START_MS, [i + 1, copies.length])));
    const logged: Record<string, string[]> = Object.assign({}, ...shares);
    assert.deepEqual(logged, Object.fromEntries(Object.keys(logged).map((r) => [r, []])));
  } catch (error) {
    reportOutput();
    throw error;
  }
});

// The development server logs what the export hides (a render loop shows as "Maximum update depth
// exceeded" and its overlay takes the strokes), so practice is played here too, two strokes of it.
test('practice under the development server: two strokes played with nothing logged', { timeout: START_MS + 300_000 }, async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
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
    await page.goto(`${copies[0].base}/practice`, { timeout: START_MS });
    await page.getByTestId('practice-start').click({ timeout: START_MS });
    await page.getByTestId('practice-table').waitFor();
    const myShot = page.getByText('Your shot').first();
    for (let stroke = 1; stroke <= 2; stroke += 1) {
      // Whoever breaks, the player's turn comes. Then a still table for a while, on purpose: a render
      // loop logs within a few frames, so the stretch is counted in painted frames (about four seconds,
      // then half a second, at 30 a second). The development build is slow and the computer's turn takes its time.
      await myShot.waitFor({ timeout: 120_000 });
      await frames(page, stroke === 1 ? 120 : 15);
      await shoot(page, 'practice-table', 0.9);
      await myShot.waitFor({ state: 'hidden', timeout: 10_000 });
    }
    await page.getByText(/^(Your shot|Thinking…)$/).first().waitFor({ timeout: 120_000 }).catch(() => page.getByText(/You won!|Good game!/).waitFor());
    await page.screenshot({ path: join(ARTIFACTS, 'practice-two-strokes.png') });
    assert.deepEqual(errors, []);
  } catch (error) {
    await page.screenshot({ path: join(ARTIFACTS, 'practice-failed.png') }).catch(() => undefined);
    reportOutput();
    throw error;
  } finally {
    await context.close();
  }
});
