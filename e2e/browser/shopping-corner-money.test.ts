// The Shopping Corner's money case in Chromium: a cash buy whose answers are lost, then met by a 5xx
// and a time-out, the sheet and the screen closed meanwhile. The service still holds one order, the
// same key went every time, and opening the shop again tells the player once that it went through.
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import { audit } from './axe';
import { openInApp } from './sign-in';
import { browserSuite, screenshot, seeded, waitSettled, waitUntil } from './suite';

const suite = browserSuite();
afterEach(async () => {
  await suite.control.clearFaults();
});
const text = (page: Page, words: string) => page.getByText(words, { exact: true });

async function buyKente(page: Page): Promise<void> {
  const buy = page.getByLabel('Buy with cash, KES 49', { exact: true });
  await buy.waitFor();
  await buy.click();
  await waitSettled(page, 'checkout-sheet');
}

test('lost answers, a 5xx and a time-out, sheet and screen closed and opened again: one order', { timeout: 240_000 }, async () => {
  const amina = seeded('amina');
  await suite.control.setCosmetics(amina.id, { owned: [] });
  const { page, errors } = await suite.signedInPage(412, 'amina');
  const keys: string[] = [];
  page.on('request', (req) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname === '/v1/shop/checkout') keys.push((req.postDataJSON() as { idempotencyKey: string }).idempotencyKey);
  });
  await openInApp(page, '/cosmetics?item=cue.kente');
  await page.getByTestId('item-name').getByText('Kente Loom', { exact: true }).waitFor();

  // Taken and held pending by the service, every answer lost.
  await suite.control.shop({ holdOrders: true });
  await suite.control.fault({ path: '/v1/shop/checkout', method: 'POST', kind: 'drop', phase: 'after', times: 3 });
  await buyKente(page);
  await page.getByTestId('checkout-pay').click();
  await text(page, 'Not confirmed yet').waitFor({ timeout: 60_000 });
  await page.getByTestId('checkout-not-now').click();
  await page.getByTestId('checkout-sheet').waitFor({ state: 'detached' });

  // Opened again: a 5xx after the service took it, then an answer that never comes; the player stops waiting.
  await suite.control.fault([
    { path: '/v1/shop/checkout', method: 'POST', kind: 'status', status: 503, phase: 'after', times: 1 },
    { path: '/v1/shop/checkout', method: 'POST', kind: 'timeout', phase: 'after', times: 1 },
  ]);
  const before = keys.length;
  await buyKente(page);
  await page.getByTestId('checkout-pay').click();
  await waitUntil(() => keys.length > before, 'the checkout sent again', 60_000);
  const stop = page.getByTestId('checkout-stop');
  await stop.waitFor({ timeout: 60_000 });
  await stop.click();
  await text(page, 'Not confirmed yet').waitFor({ timeout: 60_000 });
  for (const width of [412, 360]) {
    await page.setViewportSize({ width, height: 860 });
    await audit(page, { label: `Shopping Corner unconfirmed at ${width}` });
    await screenshot(page, `shopping-corner-unconfirmed-${width}.png`, { settled: 'checkout-sheet' });
  }
  await page.setViewportSize({ width: 412, height: 860 });
  await page.getByTestId('checkout-not-now').click();
  await page.getByTestId('checkout-sheet').waitFor({ state: 'detached' });

  // The screen closed; meanwhile the payment goes through. Opened again, it says so once.
  await page.getByTestId('shop-close').click();
  await page.getByTestId('shopping-corner').waitFor({ state: 'detached' });
  await suite.control.shop({ holdOrders: false, settle: 'paid' });
  await page.getByTestId('home-shop').click();
  await page.getByTestId('shopping-corner').waitFor();
  await page.getByText(/^Order SC-\d{6} went through$/).first().waitFor({ timeout: 60_000 });
  await page.getByTestId('item-name').getByText('Club Classic', { exact: true }).waitFor();

  // At least one per opening of the sheet, all under the one key.
  assert.ok(keys.length >= 2, `checkouts sent: ${keys.length}`);
  assert.equal(new Set(keys).size, 1);
  const { orders } = await suite.control.shop({});
  assert.deepEqual(orders.map((o) => o.status), ['paid']);
  const { transactions } = await suite.control.ledger(amina.id);
  assert.equal((transactions as { kind: string }[]).filter((t) => t.kind === 'cosmetic_purchase').length, 1);
  assert.equal(await page.getByText(/^Order SC-\d{6} went through$/).count(), 1);
  // Chromium itself logs each failed response (the 503, the lost answers, the 409s of repeats that
  // met the order still being processed); the app logs nothing.
  const network = /^Failed to load resource: (net::ERR_EMPTY_RESPONSE|the server responded with a status of (409 \(Conflict\)|503 \(Service Unavailable\)))$/;
  assert.deepEqual(errors.filter((e) => !network.test(e)), []);
});
