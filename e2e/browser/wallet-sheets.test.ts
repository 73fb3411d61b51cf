// The deposit and withdrawal sheets in Chromium against the stand-in service: a deposit and a
// withdrawal followed to the end at both phone widths, then lost answers on both money calls.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import fixtures from '../service/fixtures.json';
import { serviceControl } from '../service/control-client';
import { audit, launch, openPage } from './browser';
import { openInApp, signIn } from './sign-in';

const ARTIFACTS = join(__dirname, '..', 'artifacts');
const control = serviceControl();
const amina = fixtures.players.find((p) => p.phone === '254712000001')!;
const halima = fixtures.players.find((p) => p.phone === '254712000008')!;

let browser: Browser;
before(async () => {
  browser = await launch();
  mkdirSync(ARTIFACTS, { recursive: true });
});
after(async () => {
  await browser?.close();
});
afterEach(async () => {
  await control.clearFaults();
});

async function signedIn(width: number, payments: Parameters<typeof control.payments>[0]): Promise<{ page: Page; errors: string[] }> {
  await control.reset();
  await control.payments(payments);
  const opened = await openPage(browser, '/phone', width);
  await signIn(opened.page);
  return opened;
}

const shot = async (page: Page, name: string) => {
  // The sheet's slide-up settles first.
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(ARTIFACTS, name) });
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

for (const width of [360, 412]) {
  test(`a deposit and a withdrawal go through their sheets and say so when done, at ${width} px`, async () => {
    const { page, errors } = await signedIn(width, { delayMs: 3000, feeTable: width === 360 ? 'coming' : 'changing' });

    await openInApp(page, '/deposit');
    await page.getByText('Deposit with M-Pesa').waitFor();
    await page.getByTestId('deposit-chips-100000').click();
    await page.getByText('Added to your wallet').waitFor();
    await page.getByText('Deposit KES 1,000').waitFor();
    await audit(page, { label: 'deposit sheet' });
    await shot(page, `deposit-sheet-${width}.png`);
    await page.getByTestId('deposit-send').click();
    await page.getByText('Check your phone', { exact: true }).waitFor();
    await page.getByText('Waiting for M-Pesa…').waitFor();
    await shot(page, `deposit-waiting-${width}.png`);
    await page.getByText('Deposit received').waitFor({ timeout: 20_000 });
    await audit(page, { label: 'deposit received' });
    await shot(page, `deposit-received-${width}.png`);
    await page.getByTestId('deposit-done').click();
    await page.getByTestId('deposit-sheet').waitFor({ state: 'detached' });

    await openInApp(page, '/withdraw');
    await page.getByText('Withdraw to M-Pesa').waitFor();
    await page.getByTestId('withdraw-chips-100000').click();
    await page.getByText('You receive', { exact: true }).waitFor();
    await page.getByTestId('fee-table-toggle').click();
    if (width === 360) await page.getByText('No fee on withdrawals right now.').waitFor();
    else await page.getByTestId('fee-table-current-highlighted').waitFor();
    await page.getByTestId('fee-table-next-highlighted').waitFor();
    await audit(page, { label: 'withdrawal sheet' });
    await shot(page, `withdraw-sheet-${width}.png`);
    await page.getByTestId('withdraw-continue').click();
    await page.getByText('Enter your Velmora PIN to confirm.', { exact: false }).waitFor();
    await audit(page, { label: 'withdrawal PIN' });
    await shot(page, `withdraw-pin-${width}.png`);
    await enterPin(page, '1234');
    await page.getByText('Withdrawal on its way').waitFor();
    await page.getByText('Sent to M-Pesa').waitFor({ timeout: 20_000 });
    await page.getByText(/^M-Pesa receipt SIM/).waitFor();
    await audit(page, { label: 'withdrawal sent' });
    await shot(page, `withdraw-sent-${width}.png`);
    await page.getByTestId('withdraw-done').click();
    await page.getByTestId('withdraw-sheet').waitFor({ state: 'detached' });

    const ledger = await control.ledger(amina.id);
    assert.deepEqual([ledger.deposits.length, ledger.withdrawals.length], [1, 1]);
    assert.deepEqual(errors, []);
    await page.close();
  });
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
    await page.getByText(fault.kind === 'timeout' ? 'Taking too long' : 'Something went wrong').waitFor({ timeout: 45_000 });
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
    await page.getByText('Withdrawal not confirmed yet').waitFor({ timeout: 45_000 });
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
  const { page, errors } = await openPage(browser, '/phone', 360);
  await signIn(page, '0712000008');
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
