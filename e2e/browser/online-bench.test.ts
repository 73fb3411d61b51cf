/*
 * Plays the online game's development page with a real mouse and checks what the game sends out.
 * The page keeps a log on globalThis.__online, with the messages sent and a count of answers, and
 * the first test reads it at each stage. That test drags across the table and measures the gaps
 * between aim messages, then aims afresh, pulls the power bar and waits for the shot to be
 * answered before looking at it. The second test only opens the page at the narrow width, takes a
 * picture and expects no errors.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { openPage } from './browser';
import { screenshot, browserSuite } from './suite';

const ARTIFACTS = join(__dirname, '..', 'artifacts');

const suite = browserSuite({ reset: false });

type Sent = { at: number; message: Record<string, unknown> };
/**
 * Runs in the page and brings back a copy, so the result is a snapshot: call it again to see later
 * messages. It is empty while the page has not set up its log.
 */
const sentOf = (page: Page) => page.evaluate(() => (globalThis as { __online?: { sent: Sent[] } }).__online?.sent ?? []);

test('the online game: aim goes out at most once per 125 ms, a full-power break is sent raw and adopted', async () => {
  const { page, errors } = await openPage(suite.browser, '/dev/online', 412);
  await page.getByTestId('online-game').waitFor({ timeout: 60_000 });
  // The game must be waiting for the player's stroke before the mouse moves. A missing status
  // element reads as empty text, which keeps the wait going.
  await page.waitForFunction(() => /^Your shot/.test(document.querySelector('[data-testid="online-status"]')?.textContent ?? ''));
  assert.match((await page.getByTestId('online-status').textContent()) ?? '', /^Your shot · place cue on\/behind the line · \d+s$/);

  const table = await page.getByTestId('online-table').boundingBox();
  assert.ok(table);
  await page.mouse.move(table.x + table.width * 0.3, table.y + table.height * 0.3);
  await page.mouse.down();
  // Forty small moves, from 0.305 to 0.5 of the table's width, give the game far more pointer
  // events than it may send as aim messages.
  for (let i = 1; i <= 40; i++) await page.mouse.move(table.x + table.width * (0.3 + 0.005 * i), table.y + table.height * 0.3);
  await page.mouse.up();
  // A gap needs two messages. The filter is written out again because this function runs inside
  // the page, where sentOf does not exist.
  await page.waitForFunction(() => ((globalThis as { __online?: { sent: Sent[] } }).__online?.sent ?? []).filter((s) => s.message.t === 'aim').length >= 2);
  const aims = (await sentOf(page)).filter((s) => s.message.t === 'aim');
  assert.ok(aims.length >= 2, `only ${aims.length} aim messages`);
  for (let i = 1; i < aims.length; i++) {
    // A timer may fire a few ms early against performance.now(): allow the rounding.
    assert.ok(aims[i].at - aims[i - 1].at >= 120, `aim messages ${Math.round(aims[i].at - aims[i - 1].at)} ms apart`);
  }

  // Aim straight up the table again, then a full-power release.
  await page.mouse.move(table.x + table.width / 2, table.y + table.height * 0.1);
  await page.mouse.down();
  await page.mouse.up();
  // Set up after the aiming, so the long tasks counted are those from the stroke onwards. They are
  // only printed below and cannot fail the test.
  await page.evaluate(`(() => {
    const w = globalThis;
    w.__long = [];
    new PerformanceObserver((list) => { for (const e of list.getEntries()) w.__long.push(Math.round(e.duration)); }).observe({ type: 'longtask' });
  })()`);
  const bar = await page.getByTestId('power-bar').boundingBox();
  assert.ok(bar);
  const y = bar.y + bar.height / 2;
  await page.mouse.move(bar.x + 4, y);
  await page.mouse.down();
  // The drag stops at 98% of the bar, yet the shot must carry power 1, so the last stretch has to
  // count as full.
  await page.mouse.move(bar.x + bar.width * 0.98, y, { steps: 8 });
  await page.mouse.up();
  // The undefined fills the argument slot: without it the options would be passed to the function
  // and the longer timeout lost.
  await page.waitForFunction(() => ((globalThis as { __online?: { answered: number } }).__online?.answered ?? 0) >= 1, undefined, { timeout: 60_000 });
  await page.waitForFunction(() => !/Sending|^\s*$/.test(document.querySelector('[data-testid="online-status"]')?.textContent ?? ''), undefined, { timeout: 60_000 });
  const shots = (await sentOf(page)).filter((s) => s.message.t === 'shot');
  assert.equal(shots.length, 1);
  const shot = shots[0].message as { seq: number; shot: Record<string, number>; sig?: unknown };
  assert.equal(shot.seq, 1);
  assert.equal(shot.shot.power, 1);
  assert.ok(typeof shot.shot.cueX === 'number' && typeof shot.shot.cueY === 'number', 'the break carries the placed cue ball');
  assert.ok(shot.sig, 'the stroke carries its signals');
  const long = (await page.evaluate(`globalThis.__long`)) as number[];
  // Math.max of an empty list is -Infinity, hence the 0 when no long task was seen.
  console.log(JSON.stringify({ aimMessages: aims.length, longTasks: long.length, longest: long.length ? Math.max(...long) : 0 }));
  await page.screenshot({ path: join(ARTIFACTS, 'online-bench-412.png') });
  // Closing the page closes its context while the browser is still up.
  await page.close();
  assert.deepEqual(errors, []);
});

test('the online game at 360 wide', async () => {
  const { page, errors } = await openPage(suite.browser, '/dev/online', 360);
  await page.getByTestId('online-game').waitFor({ timeout: 60_000 });
  await screenshot(page, 'online-bench-360.png');
  // Closing the page closes its context while the browser is still up.
  await page.close();
  assert.deepEqual(errors, []);
});
