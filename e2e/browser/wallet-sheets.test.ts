// The deposit and withdrawal sheets in Chromium against the stand-in service: a deposit and a
// withdrawal followed to the end at both phone widths (their lost answers: wallet-money-faults).
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import fixtures from '../service/fixtures.json';
import { serviceControl } from '../service/control-client';
import { audit, openPage } from './browser';
import { openInApp, signIn } from './sign-in';
import { screenshot, waitSettled, browserSuite } from './suite';

const control = serviceControl();
/**
 * The sheets test reads this player's ledger at its end, so the account that signedIn falls back
 * to, when it passes no phone, has to be this one.
 */
const amina = fixtures.players.find((p) => p.phone === '254712000001')!;

const suite = browserSuite({ reset: false });
afterEach(async () => {
  await control.clearFaults();
});

/**
 * Each test starts from a reset service, which lets the ledger check count from nothing. The
 * payment settings come after the reset and before the page opens, so they are in place before the
 * app makes its first call.
 */
async function signedIn(width: number, payments: Parameters<typeof control.payments>[0]): Promise<{ page: Page; errors: string[] }> {
  await control.reset();
  await control.payments(payments);
  const opened = await openPage(suite.browser, '/phone', width);
  await signIn(opened.page, undefined, { loaded: true });
  // The caller keeps the same errors array and looks at it at the end of its test, next to the
  // page it came with.
  return opened;
}

const shot = async (page: Page, name: string) => {
  // The sheet's slide-up settles first.
  await screenshot(page, name);
};


async function enterPin(page: Page, pin: string) {
  // A string iterates by character, so '1234' presses the keys 1, 2, 3 and 4, each awaited to keep
  // the order. No confirm button follows: callers wait for the result straight after the last
  // digit.
  for (const digit of pin) await page.getByTestId(`withdraw-pin-key-${digit}`).click();
}

/**
 * What lies between the sheet's backdrop and the wallet at a point above the sheet: every element
 * there with a background of its own that hides what is beneath. A sheet route must add none.
 */
async function coverAboveSheet(page: Page, sheet: string): Promise<string[]> {
  // A script of plain text: the test runner's compiler would wrap named functions in a helper the page lacks.
  return page.evaluate(`(() => {
    const wallet = document.querySelector('[data-testid="wallet-screen"]');
    const backdrop = document.querySelector('[data-testid="${sheet}-backdrop"]');
    if (!wallet || !backdrop) return ['missing wallet or backdrop'];
    const stack = document.elementsFromPoint(window.innerWidth / 2, 40);
    const top = stack.findIndex((el) => el === backdrop || el.contains(backdrop));
    const under = stack.findIndex((el) => wallet.contains(el));
    if (under < 0) return ['the wallet is not under the point'];
    return stack
      .slice(top + 1, under)
      // Layers holding both lie beneath both; a backdrop's own opaque frame is what would hide the wallet.
      .filter((el) => !el.contains(wallet))
      .map((el) => [el, getComputedStyle(el).backgroundColor])
      .filter(([, bg]) => { const m = bg.match(/rgba?\\(([^)]+)\\)/); const p = m ? m[1].split(',').map(Number) : [0, 0, 0, 0]; return p.length === 3 || p[3] === 1; })
      .map(([el, bg]) => el.tagName + ' ' + (el.getAttribute('data-testid') || '') + ' ' + bg);
  })()`);
}

for (const width of [360, 412]) {
  test(`the deposit and withdrawal sheets leave the wallet showing behind their backdrop, at ${width} px`, async () => {
    const { page, errors } = await signedIn(width, { delayMs: 3000 });
    await page.getByTestId('tab-wallet').click();
    await page.getByTestId('wallet-available').waitFor();
    // The second name does three jobs: it is the sheet's test id, the stem of its backdrop's id
    // and the start of the picture's name.
    for (const [button, sheet] of [['wallet-deposit', 'deposit-sheet'], ['wallet-withdraw', 'withdraw-sheet']]) {
      await page.getByTestId(button).click();
      await page.getByTestId(sheet).waitFor();
      // The cover check and the picture read the layout as it stands at that moment, so the sheet
      // has to be at rest first.
      await waitSettled(page, sheet);
      // A missing wallet or backdrop also comes back as a one-item list, so the check cannot pass
      // just because there was nothing to measure.
      assert.deepEqual(await coverAboveSheet(page, sheet), [], `${sheet} hides the wallet`);
      await audit(page, { label: `${sheet} over the wallet` });
      await shot(page, `${sheet}-over-wallet-${width}.png`);
      // The position counts from the backdrop's top left corner. A plain click would aim at the
      // middle, where the sheet may lie on top. The wait that follows keeps the next button from
      // being pressed under a closing sheet.
      await page.getByTestId(`${sheet}-backdrop`).click({ position: { x: 20, y: 20 } });
      await page.getByTestId(sheet).waitFor({ state: 'detached' });
    }
    assert.deepEqual(errors, []);
    await page.close();
  });
}

for (const width of [360, 412]) {
  test(`a deposit and a withdrawal go through their sheets and say so when done, at ${width} px`, async () => {
    // The width also picks the fee table: 360 runs with 'coming' and 412 with 'changing', so each
    // case is seen at one width only. The three-second delay holds the waiting state long enough
    // to be checked and pictured before the payment completes.
    const { page, errors } = await signedIn(width, { delayMs: 3000, feeTable: width === 360 ? 'coming' : 'changing' });

    await openInApp(page, '/deposit');
    await page.getByText('Deposit with M-Pesa').waitFor();
    // Chip ids are in cents: 100000 is the KES 1,000 that the send button names below.
    await page.getByTestId('deposit-chips-100000').click();
    await page.getByText('Added to your wallet').waitFor();
    await page.getByText('Deposit KES 1,000').waitFor();
    await audit(page, { label: 'deposit sheet' });
    await shot(page, `deposit-sheet-${width}.png`);
    await page.getByTestId('deposit-send').click();
    await page.getByText('Check your phone', { exact: true }).waitFor();
    await page.getByText('Waiting for M-Pesa…').waitFor();
    await shot(page, `deposit-waiting-${width}.png`);
    await page.getByText('Deposit received').waitFor({ timeout: 60_000 });
    await audit(page, { label: 'deposit received' });
    await shot(page, `deposit-received-${width}.png`);
    await page.getByTestId('deposit-done').click();
    await page.getByTestId('deposit-sheet').waitFor({ state: 'detached' });

    await openInApp(page, '/withdraw');
    await page.getByText('Withdraw to M-Pesa').waitFor();
    await page.getByTestId('withdraw-chips-100000').click();
    await page.getByText('You receive', { exact: true }).waitFor();
    await page.getByTestId('fee-table-toggle').click();
    // With 'coming' no fee applies yet, so a sentence stands where 'changing' has a highlighted
    // current band. The next table is expected in both cases.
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
    await page.getByText('Sent to M-Pesa').waitFor({ timeout: 60_000 });
    await page.getByText(/^M-Pesa receipt SIM/).waitFor();
    await audit(page, { label: 'withdrawal sent' });
    await shot(page, `withdraw-sent-${width}.png`);
    await page.getByTestId('withdraw-done').click();
    await page.getByTestId('withdraw-sheet').waitFor({ state: 'detached' });

    // One of each, counted since the reset in signedIn: a payment sent twice would show here as 2
    // even if the sheets looked right.
    const ledger = await control.ledger(amina.id);
    assert.deepEqual([ledger.deposits.length, ledger.withdrawals.length], [1, 1]);
    assert.deepEqual(errors, []);
    await page.close();
  });
}
