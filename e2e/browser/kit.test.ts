/*
 * Walks one page of the kit gallery through its sections, PIN pad, toast, dialog, sheets and
 * action modal, collecting logged errors to the end. The layers are opened one at a time, and each
 * is closed and gone before the next opens, so that every audit and picture shows a single layer.
 * The steps share that page, so their order matters: the window is stretched for the full picture
 * and then put back to phone height for the layers.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { audit, openPage } from './browser';
import { screenshot, waitSettled, browserSuite } from './suite';

const ARTIFACTS = join(__dirname, '..', 'artifacts');

const suite = browserSuite({ reset: false });

test('the kit gallery shows every control with no errors logged', async () => {
  const { page, errors } = await openPage(suite.browser, '/dev/kit');
  await page.getByTestId('kit-screen').waitFor({ timeout: 60_000 });
  // Waited for as attached, not visible, since the marker need not show anything. Pictures taken
  // before the fonts load would have other text widths.
  await page.getByTestId('kit-fonts-ready').waitFor({ state: 'attached', timeout: 60_000 });
  for (const id of ['kit-text', 'kit-buttons', 'kit-surfaces', 'kit-feedback', 'kit-forms', 'kit-display', 'kit-care', 'kit-pin']) {
    await page.getByTestId(id).waitFor();
  }
  assert.equal(await page.getByTestId('kit-button-loading').getAttribute('aria-busy'), 'true');
  assert.equal(await page.getByTestId('kit-button-disabled').getAttribute('aria-disabled'), 'true');

  // The PIN pad fails a wrong PIN and clears.
  for (const d of ['1', '2', '3', '5']) await page.getByTestId(`kit-pin-pad-key-${d}`).click();
  await page.getByText('Wrong PIN. 2 tries left.').waitFor();
  // The label is how the pad tells a screen reader its progress, so zero digits here proves the
  // wrong entry was wiped.
  assert.equal(await page.getByTestId('kit-pin-pad-dots').getAttribute('aria-label'), '0 of 4 digits entered');

  // The page scrolls inside the screen: grow the window so one shot holds it all.
  const height = await page
    .getByTestId('kit-frame')
    .evaluate((el) => Math.max(...Array.from(el.querySelectorAll('*')).map((n) => n.scrollHeight)));
  // Adds 200 px to the tallest content and keeps the result between 860 and 9,000: content of
  // 5,000 gives a window of 5,200, content of 500 gives 860.
  await page.setViewportSize({ width: 412, height: Math.min(9000, Math.max(860, height + 200)) });
  mkdirSync(ARTIFACTS, { recursive: true });
  await screenshot(page, 'kit.png', { fullPage: true });

  // A toast through the error path, with its button.
  await page.getByTestId('kit-toast-error').click();
  await page.getByText('Limit reached').waitFor();
  await page.getByRole('button', { name: 'Limits' }).waitFor();

  // Back to phone height, so the layers below are laid out as a player would see them and not in
  // the stretched window.
  await page.setViewportSize({ width: 412, height: 860 });
  await page.getByTestId('kit-dialog-danger').click();
  await page.getByTestId('kit-dialog').waitFor();
  await screenshot(page, 'kit-dialog.png', { settled: 'kit-dialog' });
  // Open modal layers are audited too: each is a dialog named by its title.
  await page.getByRole('dialog', { name: 'Delete this?' }).first().waitFor();
  await audit(page, { label: 'kit dialog open' });
  await page.getByTestId('kit-dialog-cancel').click();
  // Detached, not just hidden: a dialog still fading out would otherwise be part of the next
  // audit.
  await page.getByTestId('kit-dialog').waitFor({ state: 'detached' });

  await page.getByTestId('kit-sheet-open').click();
  await page.getByRole('dialog', { name: 'Bottom sheet' }).first().waitFor();
  await audit(page, { label: 'kit sheet open' });
  // The button is looked up inside the sheet, so another button named Done on the gallery cannot
  // be pressed by mistake.
  await page.getByTestId('kit-sheet').getByRole('button', { name: 'Done' }).click();
  await page.getByTestId('kit-sheet').waitFor({ state: 'detached' });

  await page.getByTestId('kit-select').click();
  await page.getByTestId('kit-select-sheet').waitFor();
  await screenshot(page, 'kit-sheet.png', { settled: 'kit-select-sheet' });
  await page.getByRole('dialog', { name: 'County' }).first().waitFor();
  await audit(page, { label: 'kit select sheet open' });
  await page.getByTestId('kit-select-option-mombasa').click();
  // The choice has to reach the field's accessible name, not just its visible text.
  await page.getByRole('button', { name: 'County: Mombasa. Tap to change' }).waitFor();

  await page.getByTestId('kit-modal-open').click();
  await page.getByRole('dialog', { name: 'You won 50 coins' }).first().waitFor();
  // The card fades and grows in; its colours are judged once it has come to rest.
  await waitSettled(page, 'action-modal');
  await audit(page, { label: 'kit action modal open' });
  await page.getByTestId('action-modal').getByRole('button', { name: 'Later' }).click();
  await page.getByTestId('action-modal').waitFor({ state: 'detached' });

  assert.deepEqual(errors, []);
});
