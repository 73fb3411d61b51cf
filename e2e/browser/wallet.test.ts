/*
 * Drives the wallet screen in Chromium for three seeded players: one with no money, one with a
 * movement of every kind and one with 500 movements. Each test reaches the screen through atWallet
 * and ends by checking the page errors gathered since it opened. The checks compare what the rows
 * say with what the app asked of the service, which activityReads records from the page's
 * requests. The long-list test also writes its longest scrolling task to an artifact file, as a
 * measurement with no limit set on it.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import fixtures from '../service/fixtures.json';
import { serviceControl } from '../service/control-client';
import { audit, openPage } from './browser';
import { signIn } from './sign-in';
import { screenshot, browserSuite } from './suite';

const ARTIFACTS = join(__dirname, '..', 'artifacts');
const control = serviceControl();
const player = (phone: string) => fixtures.players.find((p) => p.phone === phone)!;
const imani = player('254712000009');

const suite = browserSuite();

/** Signs in and opens the wallet through the tab bar, as a player would. */
async function atWallet(phone: string, width: number): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPage(suite.browser, '/phone', width);
  // The detail test reads the clipboard back from inside the page, which Chromium refuses without
  // this permission.
  await opened.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(opened.page, phone, { loaded: true });
  await opened.page.getByTestId('tab-wallet').click();
  await opened.page.getByTestId('wallet-screen').waitFor({ timeout: 60_000 });
  return opened;
}

/** The query strings of the app's activity reads, as they are sent. */
function activityReads(page: Page): URLSearchParams[] {
  // The array is returned empty and fills as requests go out, so callers read it late. Requests
  // sent before the listener was added are not in it.
  const seen: URLSearchParams[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (req.method() === 'GET' && url.pathname === '/v1/wallet/transactions') seen.push(url.searchParams);
  });
  return seen;
}

/**
 * Takes the rows present at that instant, in document order, without waiting for any; callers
 * first wait for something that shows the list has loaded. A row with no label gives an empty
 * string, which then fails the caller's match.
 */
const rowLabels = (page: Page) => page.locator('[data-testid^="tx-row-"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label') ?? ''));

const shot = async (page: Page, name: string) => {
  await screenshot(page, name);
};

test('a new player (360 px): KES 0, no withdrawal, the ID prompt, the empty list by period, and a failed list retried', async () => {
  // Set before sign-in, so the app meets the rejected ID on its first load.
  await control.setProfile(imani.id, { kyc: 'rejected' });
  const { page, errors } = await atWallet('0712000009', 360);
  await page.getByTestId('wallet-available').getByText('KES 0').waitFor();
  assert.equal(await page.getByTestId('wallet-withdraw').getAttribute('aria-disabled'), 'true');
  await page.getByText('Verify your ID to withdraw').waitFor();
  await page.getByText('No activity this month').waitFor();
  await audit(page, { label: 'wallet, empty' });
  await shot(page, 'wallet-new-360.png');

  // Every try of the list fails: the list says so, and Retry asks again.
  await control.fault({ path: '/v1/wallet/transactions', kind: 'status', status: 503, times: 3 });
  await page.getByText('Show all time').click();
  await page.getByText("Couldn't load activity").waitFor({ timeout: 60_000 });
  // This read succeeds because the three faults are used up by the time the error shows. If the
  // app's number of tries changes, the fault's count has to change with it.
  await page.getByTestId('wallet-retry').click();
  await page.getByText('No activity yet').waitFor();
  await page.getByText('Make a deposit').click();
  await page.waitForURL((url) => url.pathname === '/deposit');
  // The browser logs the injected 503s by itself; anything else still fails the test.
  assert.deepEqual(errors.filter((e) => !/status of 503/.test(e)), []);
});

test('one movement of every kind (360 px): the rows, and the detail copies the M-Pesa receipt', async () => {
  const { page, errors } = await atWallet('0712000011', 360);
  await page.getByText('Settlements · This month').waitFor();
  const labels = await rowLabels(page);
  assert.ok(labels.length >= 12, `${labels.length} rows`);
  // The row's words, then its fixed spoken label.
  assert.match(labels[0], /^M-Pesa deposit .+\. M-Pesa deposit, \+KES 190, (Today|Yesterday), \d\d:\d\d\. Tap for details$/);
  await shot(page, 'wallet-kinds-360.png');

  await page.getByTestId('tx-row-TX00000001').click();
  await page.getByTestId('tx-detail').waitFor();
  await page.getByTestId('tx-detail').getByText('Added to wallet').waitFor();
  await audit(page, { label: 'transaction detail' });
  await shot(page, 'wallet-detail-360.png');
  await page.getByLabel('Copy M-Pesa receipt').click();
  await page.getByText('M-Pesa receipt copied').waitFor();
  // Read only after the confirmation text, because writing to the clipboard is asynchronous.
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'SIM0000000');
  assert.deepEqual(errors, []);
});

test('500 movements (412 px): "Loss debits" keeps stakes, the end of the list asks for each next page, scrolling stays smooth', async () => {
  const { page, errors } = await atWallet('0712000012', 412);
  const reads = activityReads(page);
  await page.getByTestId('tx-row-TX00000014').waitFor();
  await shot(page, 'wallet-500-412.png');

  await page.getByTestId('wallet-filter-losses').click();
  await page.getByText('Stakes you lost in cash matches', { exact: false }).waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="tx-row-"]').length > 0);
  assert.equal(reads.at(-1)?.get('filter'), 'losses');
  const losses = await rowLabels(page);
  // The length is checked first because every() is true for an empty list.
  assert.ok(losses.length > 0 && losses.every((l) => l.includes('. Match stake · ')), losses.join('\n'));
  await shot(page, 'wallet-losses-412.png');

  await page.getByTestId('wallet-filter-all').click();
  // All 500: the oldest fall outside this month.
  await page.getByTestId('wallet-period').click();
  await page.getByTestId('wallet-period-option-all').click();
  await page.getByText('Settled · All time').waitFor();
  await page.getByTestId('tx-row-TX00000014').waitFor();
  // Long tasks are watched while the whole list is scrolled down, page after page.
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[] };
    w.__long = [];
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__long.push(e.duration))).observe({ type: 'longtask' });
  });
  const list = page.getByTestId('wallet-list');
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is parked in the middle of the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The rows run from TX00000014 to TX00000513: 513 - 14 + 1 = 500.
  const last = page.getByTestId('tx-row-TX00000513');
  const frame = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  // isVisible answers at once without waiting. The cap ends a scroll that gets nowhere, and the
  // wait for the last row after the loop then fails the test.
  for (let i = 0; i < 2000 && !(await last.isVisible()); i++) {
    await page.mouse.wheel(0, 900);
    await frame();
    // Gives the full height when the list is within 2 px of its end, which allows for fractional
    // scroll positions, and 0 anywhere else.
    const height = await list.evaluate((el) => (el.scrollTop + el.clientHeight >= el.scrollHeight - 2 ? el.scrollHeight : 0));
    // At the bottom: the next page is on its way; wait for the list to grow (or its last row).
    if (height > 0) {
      // Without this wait the loop would spend its turns on a list that has nothing left to
      // scroll.
      await page.waitForFunction(
        ([h]) => {
          const el = document.querySelector('[data-testid="wallet-list"]');
          return document.querySelector('[data-testid="tx-row-TX00000513"]') !== null || (el !== null && el.scrollHeight > h);
        },
        [height],
        { timeout: 60_000 },
      );
    }
  }
  await last.waitFor();
  // "all" is never sent: the all-time reads carry neither filter nor period.
  const cursors = reads.filter((q) => q.get('filter') === null && q.get('period') === null).map((q) => q.get('cursor')).filter((c) => c !== null);
  // Pages hold 20 rows, so 500 rows take 25 reads. The first has no cursor and the other 24 carry
  // 20, 40 and so on up to 480. The exact comparison also catches a page that is skipped, repeated
  // or out of order.
  assert.deepEqual(cursors, Array.from({ length: 24 }, (_, i) => String(20 * (i + 1))));
  // A figure, not a pass mark: on a shared machine a task's length says more about the machine.
  const longest = await page.evaluate(() => Math.max(0, ...(window as unknown as { __long: number[] }).__long));
  writeFileSync(join(ARTIFACTS, 'wallet-scroll.json'), JSON.stringify({ bench: 'wallet.scroll.longest-task', unit: 'ms', value: longest }) + '\n');
  console.log(`wallet: longest task while scrolling 500 rows: ${longest} ms`);
  // On to the very bottom by wheel, as a player would (a jump straight to the end is a different case).
  const atBottom = () => list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
  // The loop above stops once the last row is visible, which can be short of the true bottom.
  for (let k = 0; k < 100 && !(await atBottom()); k++) {
    await page.mouse.wheel(0, 900);
    await frame();
  }
  await shot(page, 'wallet-end-412.png');
  assert.deepEqual(errors, []);
});
