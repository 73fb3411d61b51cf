import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { openPage, settle } from './browser';
import { frames, browserSuite } from './suite';

const ARTIFACTS = join(__dirname, '..', 'artifacts');

const suite = browserSuite({ reset: false });

test('the drawing sheet paints every table and cue with no errors logged', async () => {
  const { page, errors } = await openPage(suite.browser, '/dev/drawing');
  await page.getByTestId('drawing-screen').waitFor({ timeout: 60_000 });
  await page.getByTestId('drawing-fonts-ready').waitFor({ timeout: 60_000 });
  await page.getByTestId('drawing-tables').waitFor();
  await page.getByTestId('drawing-cues').waitFor();
  // The sheet scrolls inside the screen: grow the window to the sheet's height so one shot holds it all.
  const height = await page.getByTestId('drawing-screen').evaluate((el) => el.scrollHeight);
  await page.setViewportSize({ width: 412, height: Math.min(4000, Math.max(860, height)) });
  // Skia paints on the next animation frames, once the page is at rest.
  await settle(page);
  await frames(page, 10);
  const canvases = await page.locator('canvas').count();
  assert.ok(canvases >= 2, `expected the two drawing canvases, found ${canvases}`);
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, 'drawing.png'), fullPage: true });
  assert.deepEqual(errors, []);
});
