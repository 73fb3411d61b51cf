// The Shopping Corner opened by a link naming a table, and its hype sheet, in Chromium.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { audit } from './axe';
import { openInApp } from './sign-in';
import { browserSuite, screenshot, waitSettled } from './suite';

const suite = browserSuite();

test('a table named by the link opens centred, and its hype sheet keeps the live canvases within what a browser allows', async () => {
  const { page, errors } = await suite.signedInPage(412, 'amina');
  await openInApp(page, '/cosmetics?item=table.lamu');
  // Waits for the linked table's exact name first, so the hype button is pressed for that table
  // and not for an item shown before it.
  await page.getByTestId('item-name').getByText('Lamu Harbour', { exact: true }).waitFor();
  await page.getByTestId('item-hype').click();
  await waitSettled(page, 'hype-sheet');
  // Counted over the whole page once the sheet has settled, so canvases behind the sheet count
  // too: 16 pass, 17 fail.
  const canvases = await page.locator('canvas').count();
  assert.ok(canvases <= 16, `${canvases} canvases`);
  for (const width of [412, 360]) {
    await page.setViewportSize({ width, height: 860 });
    await audit(page, { label: `Shopping Corner hype sheet at ${width}` });
    await screenshot(page, `shopping-corner-hype-${width}.png`, { settled: 'hype-sheet' });
  }
  // Checked last, so errors logged during the resize to 360 and the audits also fail the test.
  assert.deepEqual(errors, []);
});
