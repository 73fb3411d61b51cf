// The deposit and withdrawal sheets in Chromium when the answer to their money call is lost after the
// service took it and the player closes the sheet meanwhile: opened again, the same amount is the
// same operation, and the service holds one.
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import type { Page, Request } from 'playwright-core';

import fixtures from '../service/fixtures.json';
import { serviceControl } from '../service/control-client';
import { audit, openPage } from './browser';
import { openInApp, signIn } from './sign-in';
import { screenshot, browserSuite } from './suite';

const control = serviceControl();
const amina = fixtures.players.find((p) => p.phone === '254712000001')!;

const suite = browserSuite({ reset: false });
afterEach(async () => {
  await control.clearFaults();
});

async function signedIn(width: number, payments: Parameters<typeof control.payments>[0]): Promise<{ page: Page; errors: string[] }> {
  await control.reset();
  await control.payments(payments);
  const opened = await openPage(suite.browser, '/phone', width);
  await signIn(opened.page, undefined, { loaded: true });
  return opened;
}

// Once every sheet has come to rest.
const shot = (page: Page, name: string) => screenshot(page, name);

/** The idempotency keys of the app's posts to one path, in order. */
function postedKeys(page: Page, path: string): string[] {
  const keys: string[] = [];
  page.on('request', (req) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname === path) keys.push((req.postDataJSON() as { idempotencyKey: string }).idempotencyKey);
  });
  return keys;
}

async function enterPin(page: Page, pin: string) {
  for (const digit of pin) await page.getByTestId(`withdraw-pin-key-${digit}`).click();
}

/** Resolves once the app's request to `path` has failed (the client's own time-out aborts it). */
function failedOnce(page: Page, path: string): Promise<void> {
  return new Promise((done) => {
    const seen = (req: Request) => {
      if (req.method() !== 'POST' || new URL(req.url()).pathname !== path) return;
      page.off('requestfailed', seen);
      done();
    };
    page.on('requestfailed', seen);
  });
}

async function untilLedger(playerId: string, what: 'deposits' | 'withdrawals', count: number): Promise<void> {
  const end = Date.now() + 60_000;
  while ((await control.ledger(playerId))[what].length !== count) {
    if (Date.now() > end) assert.fail(`the service never held ${count} ${what}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

test('money sent, its answer lost after the service took it, the sheet closed and opened again: one operation', async () => {
  // Played at one width; the outcome is looked at in both.
  const [width, other] = [412, 360];
  const { page, errors } = await signedIn(width, { delayMs: 60_000 });
  const depositKeys = postedKeys(page, '/v1/wallet/deposits');
  const withdrawalKeys = postedKeys(page, '/v1/wallet/withdrawals');

  // A deposit: the sheet goes while the prompt's request is out and its answer never comes.
  await openInApp(page, '/deposit');
  await page.getByTestId('deposit-chips-25000').click();
  await control.fault({ path: '/v1/wallet/deposits', method: 'POST', kind: 'timeout', phase: 'after', times: 1 });
  const depositLost = failedOnce(page, '/v1/wallet/deposits');
  await page.getByTestId('deposit-send').click();
  await untilLedger(amina.id, 'deposits', 1);
  await page.goBack();
  await page.getByTestId('deposit-sheet').waitFor({ state: 'detached' });
  await depositLost;
  // Opened again, the same amount asks for the deposit the service already has: no second prompt.
  await openInApp(page, '/deposit');
  await page.getByTestId('deposit-chips-25000').click();
  await page.getByTestId('deposit-send').click();
  await page.getByText('Check your phone', { exact: true }).waitFor();
  assert.deepEqual([depositKeys.length, depositKeys[1]], [2, depositKeys[0]]);
  assert.equal((await control.ledger(amina.id)).deposits.length, 1);
  await audit(page, { label: 'deposit after a lost answer' });
  await shot(page, `deposit-reopened-${width}.png`);
  await page.setViewportSize({ width: other, height: 860 });
  await shot(page, `deposit-reopened-${other}.png`);
  await page.setViewportSize({ width, height: 860 });
  await page.getByTestId('deposit-close').click();
  await page.getByTestId('deposit-sheet').waitFor({ state: 'detached' });

  // A withdrawal: the same, from the PIN step.
  await openInApp(page, '/withdraw');
  await page.getByTestId('withdraw-chips-50000').click();
  await page.getByText('You receive', { exact: true }).waitFor();
  await page.getByTestId('withdraw-continue').click();
  await control.fault({ path: '/v1/wallet/withdrawals', method: 'POST', kind: 'timeout', phase: 'after', times: 1 });
  const withdrawalLost = failedOnce(page, '/v1/wallet/withdrawals');
  await enterPin(page, '1234');
  await untilLedger(amina.id, 'withdrawals', 1);
  await page.goBack();
  await page.getByTestId('withdraw-sheet').waitFor({ state: 'detached' });
  await withdrawalLost;
  // Told once, and never that it failed.
  await page.getByText('Withdrawal not confirmed yet').waitFor();
  await openInApp(page, '/withdraw');
  await page.getByTestId('withdraw-chips-50000').click();
  await page.getByText('You receive', { exact: true }).waitFor();
  await page.getByTestId('withdraw-continue').click();
  await enterPin(page, '1234');
  await page.getByText('Withdrawal on its way').waitFor();
  // The service has answered: the notice that it was not confirmed goes.
  await page.getByText('Withdrawal not confirmed yet').waitFor({ state: 'detached' });
  assert.deepEqual([withdrawalKeys.length, withdrawalKeys[1]], [2, withdrawalKeys[0]]);
  assert.equal((await control.ledger(amina.id)).withdrawals.length, 1);
  await audit(page, { label: 'withdrawal after a lost answer' });
  await shot(page, `withdraw-reopened-${width}.png`);
  await page.setViewportSize({ width: other, height: 860 });
  await shot(page, `withdraw-reopened-${other}.png`);

  assert.deepEqual(errors, []);
  await page.close();
});
