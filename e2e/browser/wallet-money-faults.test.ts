// The wallet's money calls in Chromium against the stand-in service: lost answers (a time-out, a 5xx)
// on the deposit and the withdrawal, and the withdrawal sheet while the ID check is pending.
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import fixtures from '../service/fixtures.json';
import { serviceControl } from '../service/control-client';
import { audit, openPage } from './browser';
import { openInApp, signIn } from './sign-in';
import { screenshot, browserSuite } from './suite';

const control = serviceControl();
const amina = fixtures.players.find((p) => p.phone === '254712000001')!;
const halima = fixtures.players.find((p) => p.phone === '254712000008')!;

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

const shot = async (page: Page, name: string) => {
  // The sheet's slide-up settles first.
  await screenshot(page, name);
};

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


test('a time-out and a 5xx on each money call: sending again is the same attempt, recorded once', async () => {
  // Long enough that every payment is still waiting when the player sends again.
  const { page, errors } = await signedIn(412, { delayMs: 60_000 });
  const depositKeys = postedKeys(page, '/v1/wallet/deposits');
  const withdrawalKeys = postedKeys(page, '/v1/wallet/withdrawals');

  for (const [i, fault] of [{ kind: 'timeout' as const }, { kind: 'status' as const, status: 503 }].entries()) {
    await openInApp(page, '/deposit');
    await page.getByTestId('deposit-chips-25000').click();
    await control.fault({ path: '/v1/wallet/deposits', method: 'POST', kind: fault.kind, status: fault.status, phase: 'after', times: 1 });
    await page.getByTestId('deposit-send').click();
    // The form stays with its amount; the next press carries the same key.
    await page.getByText(fault.kind === 'timeout' ? 'Taking too long' : 'Something went wrong').waitFor({ timeout: 60_000 });
    await page.getByTestId('deposit-send').click();
    await page.getByText('Check your phone', { exact: true }).waitFor();
    assert.equal(depositKeys.length, 2 * i + 2);
    assert.equal(depositKeys[2 * i + 1], depositKeys[2 * i]);
    assert.equal((await control.ledger(amina.id)).deposits.length, i + 1);
    await page.getByTestId('deposit-close').click();
    await page.getByTestId('deposit-sheet').waitFor({ state: 'detached' });

    await openInApp(page, '/withdraw');
    await page.getByTestId('withdraw-chips-50000').click();
    await page.getByText('You receive', { exact: true }).waitFor();
    await page.getByTestId('withdraw-continue').click();
    await control.fault({ path: '/v1/wallet/withdrawals', method: 'POST', kind: fault.kind, status: fault.status, phase: 'after', times: 1 });
    await enterPin(page, '1234');
    // Not told it failed: back at the amount, and the next confirmation is the same attempt.
    await page.getByText('Withdrawal not confirmed yet').waitFor({ timeout: 60_000 });
    if (i === 0) await shot(page, 'withdraw-unconfirmed-412.png');
    await page.getByTestId('withdraw-continue').click();
    await enterPin(page, '1234');
    await page.getByText('Withdrawal on its way').waitFor();
    assert.equal(withdrawalKeys.length, 2 * i + 2);
    assert.equal(withdrawalKeys[2 * i + 1], withdrawalKeys[2 * i]);
    assert.equal((await control.ledger(amina.id)).withdrawals.length, i + 1);
    await page.getByTestId('withdraw-done').click();
    await page.getByTestId('withdraw-sheet').waitFor({ state: 'detached' });
  }

  // The browser logs the injected 503s itself; the app adds nothing.
  assert.deepEqual(
    errors.filter((e) => !e.includes('the server responded with a status of 503')),
    [],
  );
  await page.close();
});

test('with the ID check pending the withdrawal sheet is only the gate, which leads to the check', async () => {
  await control.reset();
  await control.setKyc(halima.id, { status: 'pending' });
  const { page, errors } = await openPage(suite.browser, '/phone', 360);
  await signIn(page, '0712000008', { loaded: true });
  await openInApp(page, '/withdraw');
  await page.getByText('ID check in progress').waitFor();
  assert.equal(await page.getByTestId('withdraw-chips').count(), 0);
  await audit(page, { label: 'withdrawal gate' });
  await shot(page, 'withdraw-gate-360.png');
  await page.getByTestId('withdraw-kyc').click();
  await page.waitForURL((url) => url.pathname === '/kyc');
  assert.deepEqual(errors, []);
  await page.close();
});
