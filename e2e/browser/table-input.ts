// Plays one stroke the way a thumb does: a tap on the table aims straight up it, then a drag along
// the power bar to `reach` of its width releases the shot.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

export async function shoot(page: Page, tableTestId: string, reach: number): Promise<void> {
  const table = await page.getByTestId(tableTestId).boundingBox();
  assert.ok(table);
  await page.mouse.move(table.x + table.width / 2, table.y + table.height * 0.1);
  await page.mouse.down();
  await page.mouse.up();
  const bar = await page.getByTestId('power-bar').boundingBox();
  assert.ok(bar);
  const y = bar.y + bar.height / 2;
  await page.mouse.move(bar.x + 4, y);
  await page.mouse.down();
  await page.mouse.move(bar.x + bar.width * reach, y, { steps: 8 });
  await page.mouse.up();
}
