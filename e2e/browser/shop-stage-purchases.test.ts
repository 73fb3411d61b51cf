// The shop's carousel bench signed in: the purchases sheet asks for the orders only once it opens,
// and for the older page of Amina's seeded history by cursor.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { audit } from './axe';
import { openInApp } from './sign-in';
import { browserSuite, screenshot, waitSettled } from './suite';

const suite = browserSuite();

test('signed in, the purchases sheet asks for orders once it opens, and the older page by cursor', async () => {
  const { page, errors } = await suite.signedInPage(412);
  // Holds the query string of each orders request in the order sent, so one comparison checks
  // number, order and cursor; a request without a query is recorded as ''.
  const asked: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (req.method() === 'GET' && url.pathname === '/v1/shop/orders') asked.push(url.search);
  });
  await openInApp(page, '/dev/shop-stage');
  await page.getByTestId('shop-stage-screen').waitFor();
  // Without this wait for the wallet's amount, the empty check below could pass merely because the
  // page had not loaded yet.
  await page.getByTestId('shop-wallet').filter({ hasText: 'KES' }).waitFor();
  assert.deepEqual(asked, []);
  await page.getByTestId('shop-purchases').click();
  await waitSettled(page, 'purchases-sheet');
  await page.getByTestId('purchases-older').waitFor();
  // Exactly one request, without a cursor: showing the older button must not fetch the older page
  // by itself.
  assert.deepEqual(asked, ['']);
  for (const width of [412, 360]) {
    await page.setViewportSize({ width, height: 860 });
    await audit(page, { label: `the purchases sheet at ${width}` });
    await screenshot(page, `shop-stage-purchases-${width}.png`, { settled: 'purchases-sheet' });
  }
  // The list is compared again after both resizes, so a refetch caused by a new width would fail
  // as a third entry.
  await page.getByTestId('purchases-older').click();
  await page.getByTestId('purchases-older').waitFor({ state: 'detached' });
  assert.deepEqual(asked, ['', '?cursor=20']);
  await page.close();
  assert.deepEqual(errors, []);
});
