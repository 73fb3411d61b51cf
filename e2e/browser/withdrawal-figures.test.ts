// A withdrawal of KES 1,234 followed by taps from the Play tab: 5% withholding tax and the band's
// KES 5 fee leave KES 1,167.30, of which M-Pesa sends KES 1,167 and 30 cents stay. Every sheet says
// one figure for what is sent and one for what leaves the wallet, and the activity line is there the
// moment the balance moves, while M-Pesa is still sending.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { audit } from './browser';
import { browserSuite, screenshot, waitSettled } from './suite';
import { brokenAcrossLines } from './unbroken-text';

const suite = browserSuite();

const SENT = 'KES\u00a01,167';
const LEAVES = 'KES\u00a01,233.70';

/** How often `text` stands in the element's words. */
async function timesSaid(page: Page, testID: string, text: string): Promise<number> {
  const words = (await page.getByTestId(testID).textContent()) ?? '';
  return words.split(text).length - 1;
}

async function enterPin(page: Page) {
  for (const digit of '1234') await page.getByTestId(`withdraw-pin-key-${digit}`).click();
}

for (const width of [360, 412]) {
  test(`a KES 1,234 withdrawal says what is sent and what leaves once each, unbroken (${width} px)`, async () => {
    // M-Pesa answers long after the test is over: every screen below is seen while the money is on its way.
    await suite.control.payments({ delayMs: 10 * 60_000, processingMs: null });
    const { page, errors } = await suite.signedInPage(width, 'amina');
    await page.getByTestId('tab-wallet').click();
    await page.getByTestId('wallet-withdraw').click();
    await waitSettled(page, 'withdraw-sheet');
    await page.getByTestId('withdraw-amount').fill('1234');
    const quote = page.getByTestId('withdraw-lines');
    await quote.getByText(SENT, { exact: true }).waitFor();
    assert.equal(await timesSaid(page, 'withdraw-lines', SENT), 1, 'the quote names the payout once');
    assert.equal(await timesSaid(page, 'withdraw-lines', LEAVES), 1, 'the quote names what leaves once');
    assert.doesNotMatch((await quote.textContent()) ?? '', /1,167\.30/);
    assert.deepEqual(await brokenAcrossLines(page, 'withdraw-lines', ['KES\u00a061.70', SENT, LEAVES, 'KES\u00a00.30']), []);
    await page.getByTestId('withdraw-continue').scrollIntoViewIfNeeded();
    await audit(page, { label: 'withdrawal quote' });
    await screenshot(page, `withdraw-figures-quote-${width}.png`, { settled: 'withdraw-sheet' });

    await page.getByTestId('withdraw-continue').click();
    await page.getByText(`You receive ${SENT} after`, { exact: false }).waitFor();
    await enterPin(page);
    await page.getByTestId('withdraw-result-pending').or(page.getByTestId('withdraw-result-processing')).waitFor();
    await page.getByTestId('withdraw-result-lines').waitFor();
    const sheet = (await page.getByTestId('withdraw-sheet').textContent()) ?? '';
    assert.doesNotMatch(sheet, /\bFee KES/, 'the done sheet names the fee a second time');
    assert.doesNotMatch(sheet, /1,167\.30/);
    assert.equal(await timesSaid(page, 'withdraw-result-lines', SENT), 1);
    assert.equal(await timesSaid(page, 'withdraw-result-lines', LEAVES), 1);
    assert.deepEqual(await brokenAcrossLines(page, 'withdraw-sheet', ['KES\u00a061.70', SENT, LEAVES]), []);
    await audit(page, { label: 'withdrawal sent' });
    await screenshot(page, `withdraw-figures-sent-${width}.png`, { settled: 'withdraw-sheet' });
    await page.getByTestId('withdraw-done').click();
    await page.getByTestId('withdraw-sheet').waitFor({ state: 'detached' });

    // The activity line is there while M-Pesa is still sending, whole and on its lines.
    const row = page.locator('[data-testid^="tx-row-"]').first();
    await row.getByText('M-Pesa withdrawal', { exact: true }).waitFor();
    await row.getByText(`-${LEAVES}`, { exact: true }).waitFor();
    await row.scrollIntoViewIfNeeded();
    await screenshot(page, `withdraw-figures-activity-${width}.png`);
    const id = (await row.getAttribute('data-testid')) ?? '';
    assert.deepEqual(await brokenAcrossLines(page, id, ['M-Pesa', `-${LEAVES}`, '-KES\u00a061.70', SENT]), []);
    const title = row.getByText('M-Pesa withdrawal', { exact: true });
    const fit = await title.evaluate((el) => [el.scrollWidth, el.clientWidth, el.scrollHeight, el.clientHeight, el.outerHTML]);
    assert.ok(Number(fit[0]) <= Number(fit[1]) + 1 && Number(fit[2]) <= Number(fit[3]) + 1, `the row title is cut: ${fit.join(' ')}`);
    await audit(page, { label: 'wallet after a withdrawal' });
    assert.deepEqual(errors, []);
  });
}
