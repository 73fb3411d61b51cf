// The Shopping Corner in Chromium against the stand-in service: reached as a newcomer would, from the
// Wallet tab's empty purchases, one cue bought with cash, its receipt, and the cue equipped from it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { audit } from './axe';
import { browserSuite, screenshot, seeded, waitSettled } from './suite';

const suite = browserSuite();
const text = (page: Page, words: string) => page.getByText(words, { exact: true });

/**
 * The label and the file name both carry the width, so the 360 and 412 runs keep separate
 * pictures. `settled` names a sheet that is open in the picture; it is left out for the plain page
 * views.
 */
async function audited(page: Page, name: string, label: string, width: number, settled?: string): Promise<void> {
  await audit(page, { label: `${label} at ${width}` });
  await screenshot(page, `${name}-${width}.png`, settled ? { settled } : {});
}

for (const width of [360, 412]) {
  test(`at ${width} px, from the Wallet's purchases: a cue bought with cash, its receipt, and equipped from it`, { timeout: 240_000 }, async () => {
    // The steps below need a player who owns nothing: the purchases list has to be empty and Kente
    // Loom still for sale.
    await suite.control.setCosmetics(seeded('amina').id, { owned: [] });
    const { page, errors } = await suite.signedInPage(width, 'amina');
    const checkouts: unknown[] = [];
    const equips: unknown[] = [];
    // Playwright does not replay past requests, so the listener goes on before the first tap. Both
    // lists fill as the test runs and are read only after the screen shows the matching result.
    page.on('request', (req) => {
      if (req.method() !== 'POST') return;
      const path = new URL(req.url()).pathname;
      if (path === '/v1/shop/checkout') checkouts.push(req.postDataJSON());
      if (path === '/v1/cosmetics/equip') equips.push(req.postDataJSON());
    });
    await page.getByTestId('tab-wallet').click();
    await page.getByTestId('wallet-filter-purchases').click();
    await page.getByText('No purchases yet', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Visit the Shopping Corner' }).click();
    await page.getByTestId('shopping-corner').waitFor();
    await page.waitForURL(/\/cosmetics$/);

    // The rail's Rare chip brings the first rare cue to the centre.
    await page.getByTestId('tier-chip-rare').click();
    await page.getByTestId('item-name').getByText('Kente Loom', { exact: true }).waitFor();
    const buy = page.getByLabel('Buy with cash, KES 49', { exact: true });
    await buy.waitFor();
    await audited(page, 'shopping-corner-cues', 'Shopping Corner cues', width);

    await buy.click();
    await waitSettled(page, 'checkout-sheet');
    const pay = page.getByTestId('checkout-pay');
    assert.equal(await pay.getAttribute('aria-label'), 'Buy for KES 49');
    await pay.click();
    await text(page, "It's yours!").waitFor();
    // Read once the receipt is up, so a single tap on Pay that sent two checkouts would show here
    // as 2.
    assert.equal(checkouts.length, 1);
    await audited(page, 'shopping-corner-receipt', 'Shopping Corner receipt', width, 'checkout-sheet');

    await page.getByTestId('receipt-equip').click();
    await text(page, 'Kente Loom equipped').waitFor();
    await page.getByTestId('checkout-sheet').waitFor({ state: 'detached' });
    // The whole list is compared: one request, naming the cue slot and nothing else. A second
    // equip or an extra slot would fail.
    assert.deepEqual(equips, [{ cue: 'cue.kente' }]);
    await page.getByLabel('Equipped', { exact: true }).waitFor();

    // Tables open on the equipped table.
    await page.getByText('Tables', { exact: true }).click();
    await page.getByTestId('item-name').getByText('Club Green', { exact: true }).waitFor();
    await audited(page, 'shopping-corner-tables', 'Shopping Corner tables', width);
    const canvases = await page.locator('canvas').count();
    // Counted after both the cues and the tables have been shown, so canvases left in the page by
    // the first tab count too.
    assert.ok(canvases <= 16, `${canvases} canvases`);
    assert.deepEqual(errors, []);
  });
}
