// The Shopping Corner's top-up path in Chromium: short of cash for a cue, the buy button opens the
// M-Pesa top-up at the amount that covers the shortfall after excise; the deposit meets a 5xx and a
// time-out with its answers lost, the player sends again, and the service still holds one deposit.
// Once it lands, the checkout opens with cash and the cue is bought.
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import { KE_FISCAL, MAX_DEPOSIT_CENTS, MIN_DEPOSIT_CENTS, formatKes, topUpFor } from '../../contract';
import { audit } from './axe';
import { browserSuite, screenshot, seeded, waitSettled } from './suite';

const suite = browserSuite();
afterEach(async () => {
  await suite.control.clearFaults();
});

const PRICE = 4900;
const BALANCE = 2000;

/** Audited and saved at 360 px, then at 412 px, where the test carries on. */
async function shots(page: Page, name: string, settled: string): Promise<void> {
  for (const width of [360, 412]) {
    await page.setViewportSize({ width, height: 860 });
    await audit(page, { label: `${name} at ${width}` });
    await screenshot(page, `${name}-${width}.png`, { settled });
  }
}

/** Presses the M-Pesa button and waits for the answer that never arrives, back at the amount. */
async function sendLost(page: Page, lost: (page: Page) => Promise<unknown>): Promise<void> {
  const gone = lost(page);
  await page.getByTestId('top-up-send').click();
  await gone;
  await page.getByTestId('top-up-send').waitFor({ timeout: 60_000 });
}

test('short of cash: topped up through M-Pesa past a 5xx and a time-out, one deposit, then the cue bought', { timeout: 240_000 }, async () => {
  const amina = seeded('amina');
  await suite.control.setCosmetics(amina.id, { owned: [] });
  await suite.control.setBalance(amina.id, BALANCE);
  const { page, errors } = await suite.signedInPage(412, 'amina');
  const deposits: string[] = [];
  const checkouts: unknown[] = [];
  page.on('request', (req) => {
    if (req.method() !== 'POST') return;
    const path = new URL(req.url()).pathname;
    if (path === '/v1/wallet/deposits') deposits.push((req.postDataJSON() as { idempotencyKey: string }).idempotencyKey);
    if (path === '/v1/shop/checkout') checkouts.push(req.postDataJSON());
  });

  await page.getByTestId('home-shop').click();
  await page.getByTestId('shopping-corner').waitFor();
  await page.getByTestId('tier-chip-rare').click();
  await page.getByTestId('item-name').getByText('Kente Loom', { exact: true }).waitFor();
  const short = PRICE - BALANCE;
  await page.getByLabel(`Buy with cash, ${formatKes(PRICE)}. You need ${formatKes(short)} more`, { exact: true }).click();

  // The amount that covers the shortfall once the stand-in's excise is taken.
  const suggested = topUpFor(short, KE_FISCAL.exciseBps, { minCents: MIN_DEPOSIT_CENTS, maxCents: MAX_DEPOSIT_CENTS });
  assert.ok(suggested !== null && suggested > short);
  await waitSettled(page, 'top-up-sheet');
  const send = page.getByTestId('top-up-send');
  await send.getByText(`Send M-Pesa prompt · ${formatKes(suggested)}`, { exact: true }).waitFor();
  await page.getByText(`${formatKes(short)} short`, { exact: true }).waitFor();
  await shots(page, 'shopping-corner-top-up', 'top-up-sheet');

  // Taken by the service both times; the first answer is a 503, the second never comes.
  await suite.control.payments({ delayMs: 3000, deposits: 'completed' });
  await suite.control.fault([
    { path: '/v1/wallet/deposits', method: 'POST', kind: 'status', status: 503, phase: 'after', times: 1 },
    { path: '/v1/wallet/deposits', method: 'POST', kind: 'timeout', phase: 'after', times: 1 },
  ]);
  await sendLost(page, (p) => p.waitForResponse((res) => new URL(res.url()).pathname === '/v1/wallet/deposits' && res.status() === 503));
  await sendLost(page, (p) => p.waitForEvent('requestfailed', { predicate: (req) => new URL(req.url()).pathname === '/v1/wallet/deposits', timeout: 60_000 }));
  assert.equal((await suite.control.ledger(amina.id)).deposits.length, 1);

  // The same attempt once more: the service answers with the deposit it already has.
  await send.click();
  await page.getByText('Topped up', { exact: true }).first().waitFor({ timeout: 60_000 });
  await page.getByTestId('top-up-sheet').waitFor({ state: 'detached', timeout: 60_000 });
  assert.equal(deposits.length, 3);
  assert.equal(new Set(deposits).size, 1);

  // The refetched balance covers the cue: the checkout opens by itself, with cash.
  await waitSettled(page, 'checkout-sheet');
  const pay = page.getByTestId('checkout-pay');
  assert.equal(await pay.getAttribute('aria-label'), `Buy for ${formatKes(PRICE)}`);
  assert.equal(checkouts.length, 0);
  await shots(page, 'shopping-corner-top-up-checkout', 'checkout-sheet');
  await pay.click();
  await page.getByText("It's yours!", { exact: true }).waitFor();
  await shots(page, 'shopping-corner-top-up-receipt', 'checkout-sheet');

  assert.equal(checkouts.length, 1);
  const ledger = await suite.control.ledger(amina.id);
  assert.equal(ledger.deposits.length, 1);
  assert.deepEqual((ledger.deposits as { status: string }[]).map((d) => d.status), ['completed']);
  assert.equal((ledger.transactions as { kind: string }[]).filter((t) => t.kind === 'cosmetic_purchase').length, 1);
  const { orders } = await suite.control.shop({});
  assert.deepEqual(orders.map((o) => o.status), ['paid']);
  // Chromium itself logs the injected 503; the app logs nothing.
  assert.deepEqual(errors.filter((e) => e !== 'Failed to load resource: the server responded with a status of 503 (Service Unavailable)'), []);
});
