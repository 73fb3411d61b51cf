import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { audit, launch, openPage } from './browser';

const ARTIFACTS = join(__dirname, '..', 'artifacts');

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

test('the kit gallery shows every control with no errors logged', async () => {
  const { page, errors } = await openPage(browser, '/dev/kit');
  await page.getByTestId('kit-screen').waitFor({ timeout: 30_000 });
  await page.getByTestId('kit-fonts-ready').waitFor({ state: 'attached', timeout: 20_000 });
  for (const id of ['kit-text', 'kit-buttons', 'kit-surfaces', 'kit-feedback', 'kit-forms', 'kit-display', 'kit-care', 'kit-pin']) {
    await page.getByTestId(id).waitFor();
  }
  assert.equal(await page.getByTestId('kit-button-loading').getAttribute('aria-busy'), 'true');
  assert.equal(await page.getByTestId('kit-button-disabled').getAttribute('aria-disabled'), 'true');

  // The PIN pad fails a wrong PIN and clears.
  for (const d of ['1', '2', '3', '5']) await page.getByTestId(`kit-pin-pad-key-${d}`).click();
  await page.getByText('Wrong PIN. 2 tries left.').waitFor();
  assert.equal(await page.getByTestId('kit-pin-pad-dots').getAttribute('aria-label'), '0 of 4 digits entered');

  // The page scrolls inside the screen: grow the window so one shot holds it all.
  const height = await page
    .getByTestId('kit-frame')
    .evaluate((el) => Math.max(...Array.from(el.querySelectorAll('*')).map((n) => n.scrollHeight)));
  await page.setViewportSize({ width: 412, height: Math.min(9000, Math.max(860, height + 200)) });
  await page.waitForTimeout(800);
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, 'kit.png'), fullPage: true });

  // A toast through the error path, with its button.
  await page.getByTestId('kit-toast-error').click();
  await page.getByText('Limit reached').waitFor();
  await page.getByRole('button', { name: 'Limits' }).waitFor();

  await page.setViewportSize({ width: 412, height: 860 });
  await page.getByTestId('kit-dialog-danger').click();
  await page.getByTestId('kit-dialog').waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(ARTIFACTS, 'kit-dialog.png') });
  // Open modal layers are audited too: each is a dialog named by its title.
  await page.getByRole('dialog', { name: 'Delete this?' }).first().waitFor();
  await audit(page, { label: 'kit dialog open' });
  await page.getByTestId('kit-dialog-cancel').click();
  await page.getByTestId('kit-dialog').waitFor({ state: 'detached' });

  await page.getByTestId('kit-sheet-open').click();
  await page.getByRole('dialog', { name: 'Bottom sheet' }).first().waitFor();
  await audit(page, { label: 'kit sheet open' });
  await page.getByTestId('kit-sheet').getByRole('button', { name: 'Done' }).click();
  await page.getByTestId('kit-sheet').waitFor({ state: 'detached' });

  await page.getByTestId('kit-select').click();
  await page.getByTestId('kit-select-sheet').waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(ARTIFACTS, 'kit-sheet.png') });
  await page.getByTestId('kit-select-option-mombasa').click();
  await page.getByRole('button', { name: 'County: Mombasa. Tap to change' }).waitFor();

  assert.deepEqual(errors, []);
});
