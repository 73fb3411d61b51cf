/*
 * Runs the development table page in two tests: one watches the demo play by itself until enough
 * shots and a renewed rack have gone by, the other presses on a half-scale table and checks the
 * coordinates it reports. The page publishes its progress on two globals, __demo and __touches,
 * which the tests read inside the browser. Each test opens its own page and ends by requiring an
 * empty error list.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { openPage } from './browser';
import { browserSuite } from './suite';

const ARTIFACTS = join(__dirname, '..', 'artifacts');
// How many shots the demo plays before it is judged: about a minute of its play, counted rather than
// timed, so a busy machine watches the same play, only for longer.
const PLAY_SHOTS = Number(process.env.DEMO_PLAY_SHOTS ?? 6);

const suite = browserSuite({ reset: false });

type Demo = { racks: number; shots: number; seeds: number[] };

const demoOf = (page: Page) => page.evaluate(() => (globalThis as { __demo?: Demo }).__demo ?? null);
const touchesOf = (page: Page) => page.evaluate(() => (globalThis as { __touches?: string[] }).__touches ?? []);

test('the demo table plays shot after shot, renewing racks, with no errors logged', { timeout: 400_000 }, async () => {
  const { page, errors } = await openPage(suite.browser, '/dev/table');
  await page.getByTestId('table-screen').waitFor({ timeout: 60_000 });
  await page.getByTestId('demo-table').waitFor();
  await page.waitForFunction(() => ((globalThis as { __demo?: Demo }).__demo?.shots ?? 0) >= 1, undefined, { timeout: 60_000 });
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, 'demo-table-start.png') });
  // A rack lasts up to 15 shots: keep watching until one has been renewed.
  await page.waitForFunction(
    (shots) => {
      const demo = (globalThis as { __demo?: Demo }).__demo;
      // Both conditions must hold: at the default of 6 shots, a rack renewed on shot 4 still waits
      // for the sixth, and six shots on one rack keep waiting for a renewal.
      return (demo?.shots ?? 0) >= shots && (demo?.racks ?? 0) >= 1;
    },
    PLAY_SHOTS,
    { timeout: 300_000 },
  );
  const demo = await demoOf(page);
  await page.screenshot({ path: join(ARTIFACTS, 'demo-table.png') });
  assert.ok(demo, 'the bench reports the demo');
  // A set drops duplicates, so equal sizes mean that no seed was used twice.
  assert.equal(new Set(demo.seeds).size, demo.seeds.length);
  assert.deepEqual(errors, []);
});

test('a touch on the half-scale table reaches its owner in table units', async () => {
  const { page, errors } = await openPage(suite.browser, '/dev/table');
  const table = page.getByTestId('touch-table');
  await table.waitFor({ timeout: 60_000 });
  const box = await table.boundingBox();
  assert.ok(box, 'the touch table is laid out');
  // 240 × 258 points: scale 0.5, the table window 30 points in from each side.
  assert.equal(Math.round(box.width), 240);
  assert.equal(Math.round(box.height), 258);
  const press = async (x: number, y: number) => {
    await page.mouse.move(box.x + x, box.y + y);
    await page.mouse.down();
  };
  await press(30 + 90, 125);
  await page.mouse.move(box.x + 100, box.y + 60, { steps: 4 });
  await page.mouse.up();
  await press(30 + 19, 17);
  await page.mouse.up();
  await page.waitForFunction(() => ((globalThis as { __touches?: string[] }).__touches ?? []).length >= 4);
  const log = await touchesOf(page);
  // Across, 30 + 90 points loses the 30 of the margin and doubles to 180. Down, the value doubles
  // and gains 50, so 125 gives 300. The move to 100, 60 becomes 140, 170 the same way.
  assert.equal(log[0], 'begin 180.0,300.0 pocket -1');
  // The drag is made in four steps, so the log may also hold moves at points in between; only the
  // final one is looked for.
  assert.ok(log.includes('move 140.0,170.0 pocket -1'), log.join(' | '));
  assert.ok(log.includes('end 140.0,170.0 pocket -1'), log.join(' | '));
  assert.ok(log.includes('begin 38.0,84.0 pocket 0'), log.join(' | '));
  assert.equal(log[log.length - 1], 'end 38.0,84.0 pocket 0');
  await page.screenshot({ path: join(ARTIFACTS, 'touch-table.png') });
  assert.deepEqual(errors, []);
});
