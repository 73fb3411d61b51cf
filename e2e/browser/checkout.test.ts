// The checkout sheet in Chromium against the stand-in service: one item bought and equipped from its
// receipt; the bag's mixed total; and a purchase whose answers are lost, time out and fail with a 5xx,
// closed and opened again meanwhile, which the service still holds as exactly one order.
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import fixtures from '../service/fixtures.json';
import { audit } from './axe';
import { openInApp, signIn } from './sign-in';
import { browserSuite, screenshot, waitSettled, waitUntil } from './suite';

const amina = fixtures.players.find((p) => p.phone === '254712000001')!;
const suite = browserSuite();
afterEach(async () => {
  await suite.control.clearFaults();
});

type Posted = { key: string; lines: unknown[]; origin?: string; priceVersion?: string };

/** The app's checkout posts, in order. */
function checkouts(page: Page): Posted[] {
  const sent: Posted[] = [];
  page.on('request', (req) => {
    if (req.method() !== 'POST' || new URL(req.url()).pathname !== '/v1/shop/checkout') return;
    const body = req.postDataJSON() as { idempotencyKey: string; lines: unknown[]; origin?: string; priceVersion?: string };
    sent.push({ key: body.idempotencyKey, lines: body.lines, origin: body.origin, priceVersion: body.priceVersion });
  });
  return sent;
}

async function openBench(page: Page, which: 'single' | 'bag'): Promise<void> {
  await page.getByTestId('checkout-screen').waitFor();
  const open = page.getByTestId(`checkout-open-${which}`);
  await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') !== 'true', `checkout-open-${which}`);
  await open.click();
  await waitSettled(page, 'checkout-sheet');
}

const text = (page: Page, words: string) => page.getByText(words, { exact: true });

/** Audits the sheet and saves it at 412 wide (the width played at), then at 360. */
async function bothWidths(page: Page, name: string, label: string): Promise<void> {
  for (const width of [412, 360]) {
    await page.setViewportSize({ width, height: 860 });
    await audit(page, { label: `${label} at ${width}` });
    await screenshot(page, `${name}-${width}.png`, { settled: 'checkout-sheet' });
  }
  await page.setViewportSize({ width: 412, height: 860 });
}

test('one item is bought, its receipt shown at 412 and 360 wide, and equipped from it', async () => {
  await suite.control.setCosmetics(amina.id, { owned: [] });
  const { page, errors } = await suite.signedInPage(412);
  const sent = checkouts(page);
  const equips: unknown[] = [];
  page.on('request', (req) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname === '/v1/cosmetics/equip') equips.push(req.postDataJSON());
  });
  await openInApp(page, '/dev/checkout');
  await openBench(page, 'single');
  const pay = page.getByTestId('checkout-pay');
  assert.equal(await pay.getAttribute('aria-label'), 'Buy for KES 49');
  await bothWidths(page, 'checkout-pay', 'checkout, one item');

  await pay.click();
  await text(page, "It's yours!").waitFor();
  await page.getByText(/^Order SC-\d{6}$/).first().waitFor();
  await text(page, 'Kente Loom is in your collection. Your opponent sees it every time you line up a shot.').waitFor();
  await text(page, 'Wallet (KES)').waitFor();
  assert.deepEqual(
    sent.map(({ lines, origin, priceVersion }) => ({ lines, origin, priceVersion })),
    [{ lines: [{ itemId: 'cue.kente', currency: 'cash', price: 4900 }], origin: 'buy_now', priceVersion: 'prices-2026-12' }],
  );
  await bothWidths(page, 'checkout-receipt', 'checkout receipt');

  await page.getByTestId('receipt-equip').click();
  await text(page, 'Kente Loom equipped').waitFor();
  await page.getByTestId('checkout-sheet').waitFor({ state: 'detached' });
  assert.deepEqual(equips, [{ cue: 'cue.kente' }]);
  await text(page, 'Paid orders: SC-000001').waitFor();
  assert.deepEqual(errors, []);
});

test('the bag: a coins line and a cash line pay together, and both new looks go on', async () => {
  await suite.control.setCosmetics(amina.id, { owned: [] });
  await suite.control.setCoins(amina.id, { coins: 5000 });
  const line = (itemId: string, kind: 'cue' | 'table', name: string, currency: 'coins' | 'cash', price: number) => ({
    itemId,
    kind,
    tier: 'rare' as const,
    name,
    currency,
    price,
    available: true,
    addedAt: '2026-12-28T09:00:00.000Z',
  });
  await suite.control.setCart(amina.id, [line('cue.kente', 'cue', 'Kente Loom', 'coins', 3000), line('table.lamu', 'table', 'Lamu Harbour', 'cash', 7900)]);
  const { page, errors } = await suite.signedInPage(412);
  const sent = checkouts(page);
  // Coin modes are read at render: on from here.
  await page.evaluate(() => window.localStorage.setItem('vlm.dev.coins', 'on'));
  await openInApp(page, '/dev/checkout');
  await openBench(page, 'bag');
  const pay = page.getByTestId('checkout-pay');
  await page.waitForFunction(() => document.querySelector('[data-testid="checkout-pay"]')?.getAttribute('aria-label') === 'Pay 3,000 coins + KES 79');
  await bothWidths(page, 'checkout-bag', 'checkout, the bag');

  await pay.click();
  await text(page, '2 new looks in your collection. Show up with style your opponents will remember.').waitFor();
  assert.deepEqual(sent.map((s) => s.origin), ['bag']);
  await page.getByTestId('receipt-equip').click();
  await text(page, 'Your new look is on').waitFor();
  assert.deepEqual(errors, []);
});

test('answers lost, timed out and failed with a 5xx, the sheet closed and opened again: one order', async () => {
  await suite.control.setCosmetics(amina.id, { owned: [] });
  const { page, errors } = await suite.signedInPage(412);
  const sent = checkouts(page);
  await openInApp(page, '/dev/checkout');

  // Taken by the service but kept pending, and every answer lost: the order cannot be confirmed yet.
  await suite.control.shop({ holdOrders: true });
  await suite.control.fault({ path: '/v1/shop/checkout', method: 'POST', kind: 'drop', phase: 'after', times: 3 });
  await openBench(page, 'single');
  await page.getByTestId('checkout-pay').click();
  await text(page, 'Not confirmed yet').waitFor({ timeout: 60_000 });
  const retry = page.getByTestId('checkout-pay');
  assert.equal(await retry.getAttribute('aria-label'), 'Try again \u00b7 KES 49');
  await bothWidths(page, 'checkout-unconfirmed', 'checkout not confirmed');

  // Try again: the same key, lost once more.
  await suite.control.fault({ path: '/v1/shop/checkout', method: 'POST', kind: 'drop', phase: 'after', times: 3 });
  const before = sent.length;
  await retry.click();
  // The busy look can come and go between two looks at a loaded page; the request sent shows the press was taken.
  await waitUntil(() => sent.length > before, 'the retried checkout sent', 60_000);
  await text(page, 'Not confirmed yet').waitFor({ timeout: 60_000 });

  // "View purchases" closes the sheet, and the purchases open once it has gone.
  await page.getByTestId('checkout-view-purchases').click();
  await page.getByTestId('checkout-sheet').waitFor({ state: 'detached' });
  await text(page, 'Purchases opened: 1').waitFor();

  // Opened again: a 5xx after the service took it, then an answer that never comes; the player stops waiting.
  await suite.control.fault([
    { path: '/v1/shop/checkout', method: 'POST', kind: 'status', status: 503, phase: 'after', times: 1 },
    { path: '/v1/shop/checkout', method: 'POST', kind: 'timeout', phase: 'after', times: 1 },
  ]);
  await openBench(page, 'single');
  await page.getByTestId('checkout-pay').click();
  const stop = page.getByTestId('checkout-stop');
  await stop.waitFor({ timeout: 60_000 });
  await bothWidths(page, 'checkout-waiting', 'checkout waiting');
  // Meanwhile the payment goes through.
  await suite.control.shop({ holdOrders: false, settle: 'paid' });
  await stop.click();
  await text(page, 'This order had already gone through. Nothing was charged twice.').waitFor({ timeout: 60_000 });
  await bothWidths(page, 'checkout-replayed', 'checkout replayed');

  assert.ok(sent.length >= 4, `checkouts sent: ${sent.length}`);
  assert.deepEqual([...new Set(sent.map((s) => s.key))].length, 1);
  const { orders } = await suite.control.shop({});
  assert.deepEqual(orders.map((o) => o.status), ['paid']);
  const { transactions } = await suite.control.ledger(amina.id);
  assert.equal((transactions as { kind: string }[]).filter((t) => t.kind === 'cosmetic_purchase').length, 1);
  // Chromium itself logs each failed response: the injected 503 and lost answers, and the 409s of
  // repeats that met the order still being processed. The app logs nothing.
  const network = /^Failed to load resource: (net::ERR_EMPTY_RESPONSE|the server responded with a status of (409 \(Conflict\)|503 \(Service Unavailable\)))$/;
  assert.deepEqual(errors.filter((e) => !network.test(e)), []);
  assert.ok(errors.some((e) => e.includes('409')), 'the repeats met the order still being processed');
});

test('a reload while the order is still open keeps its key: paying again after signing in charges once', async () => {
  await suite.control.setCosmetics(amina.id, { owned: [] });
  const { page, errors } = await suite.signedInPage(412);
  const sent = checkouts(page);
  await openInApp(page, '/dev/checkout');
  // Taken but still pending, and every answer lost: the outcome is open.
  await suite.control.shop({ holdOrders: true });
  await suite.control.fault({ path: '/v1/shop/checkout', method: 'POST', kind: 'drop', phase: 'after', times: 3 });
  await openBench(page, 'single');
  await page.getByTestId('checkout-pay').click();
  await text(page, 'Not confirmed yet').waitFor({ timeout: 60_000 });
  const first = sent[0].key;

  // The page is reloaded (the web build signs out), the player signs in again and pays the same item.
  await page.reload();
  await signIn(page, '0712000001');
  await openInApp(page, '/dev/checkout');
  await suite.control.shop({ holdOrders: false, settle: 'paid' });
  await openBench(page, 'single');
  await page.getByTestId('checkout-pay').click();
  await text(page, 'This order had already gone through. Nothing was charged twice.').waitFor({ timeout: 60_000 });
  await bothWidths(page, 'checkout-after-reload', 'checkout after a reload');

  assert.deepEqual([...new Set(sent.map((s) => s.key))], [first]);
  const { orders } = await suite.control.shop({});
  assert.deepEqual(orders.map((o) => o.status), ['paid']);
  const { transactions } = await suite.control.ledger(amina.id);
  assert.equal((transactions as { kind: string }[]).filter((t) => t.kind === 'cosmetic_purchase').length, 1);
  const network = /^Failed to load resource: (net::ERR_EMPTY_RESPONSE|the server responded with a status of (409 \(Conflict\)|503 \(Service Unavailable\)))$/;
  assert.deepEqual(errors.filter((e) => !network.test(e)), []);
});
