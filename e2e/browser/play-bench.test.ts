/*
 * Plays the table and power bar at /dev/play with real mouse input and checks what each drag
 * causes. The tests read the power label's text, the counters the page keeps on globalThis.__play,
 * and frame and long-task figures taken inside the page. A shared opening step waits until the
 * screen and bar are there, and the bar's measured box turns shares of its width into mouse
 * positions. The speed figures are only logged; the assertions rest on labels, shots, phase and
 * commits.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { openPage } from './browser';
import { sliderValue, unnamedCanvases } from './graphics';
import { frames, browserSuite } from './suite';

const ARTIFACTS = join(__dirname, '..', 'artifacts');

const suite = browserSuite({ reset: false });

type Bench = { commits: number; shots: number; phase: string };
/**
 * Returns a serialised copy of the counters as they are at that moment, so call it again after an
 * action to see a change.
 */
const benchOf = (page: Page) => page.evaluate(() => (globalThis as { __play?: Bench }).__play as Bench);
const label = (page: Page) => page.getByTestId('power-label').textContent();

async function open(width: number) {
  const { page, errors } = await openPage(suite.browser, '/dev/play', width);
  await page.getByTestId('play-screen').waitFor({ timeout: 60_000 });
  await page.getByTestId('power-bar').waitFor();
  // The table's first frames.
  await frames(page, 5);
  return { page, errors };
}

/**
 * boundingBox gives null for an element that isn't visible, hence the assertion. The result is in
 * viewport pixels, as page.mouse expects, so take it after anything that may move the bar.
 */
async function barBox(page: Page) {
  const box = await page.getByTestId('power-bar').boundingBox();
  assert.ok(box, 'the power bar is laid out');
  return box;
}

/** Frames shown and the longest task while `run` goes on, measured in the page. */
async function measured(page: Page, run: () => Promise<void>) {
  // As text: the test runner's compiler would wrap named functions in a helper the page lacks.
  await page.evaluate(`(() => {
    const w = globalThis;
    w.__perf = { frames: 0, longest: 0, live: true, t0: performance.now() };
    const step = () => {
      if (!w.__perf.live) return;
      w.__perf.frames += 1;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__perf.longest = Math.max(w.__perf.longest, e.duration);
    }).observe({ type: 'longtask' });
  })()`);
  // Only the time between the setup above and the read below is measured. Each call puts a fresh
  // __perf in place, so the figures start from zero.
  await run();
  return page.evaluate(() => {
    const w = globalThis as unknown as { __perf: { frames: number; longest: number; live: boolean; t0: number } };
    w.__perf.live = false;
    const seconds = (performance.now() - w.__perf.t0) / 1000;
    // Frames are averaged over the whole run: 120 frames in 2 seconds give 60. The browser reports
    // a long task only from 50 ms up, so a longest of 0 means none was reported, not that no work
    // was done.
    return { fps: Math.round(w.__perf.frames / seconds), longest: Math.round(w.__perf.longest) };
  });
}

for (const width of [360, 412]) {
  test(`at ${width} wide: a drag over 44 % of the bar reads POWER 50% and the release plays the shot`, async () => {
    const { page, errors } = await open(width);
    assert.equal(await label(page), 'DRAG TO SHOOT  \u203a\u203a\u203a');
    assert.deepEqual(await sliderValue(page, 'spin-ball'), { role: 'slider', 'aria-valuemin': '-100', 'aria-valuemax': '100', 'aria-valuenow': '0', 'aria-valuetext': 'Centre' });
    assert.deepEqual(await unnamedCanvases(page), []);
    const box = await barBox(page);
    const y = box.y + box.height / 2;
    // The press lands a tenth of the way in. On a bar 300 px wide that is 30 px, and the drag ends
    // 132 px further on, at 162.
    const x0 = box.x + box.width * 0.1;
    await page.mouse.move(x0, y);
    await page.mouse.down();
    await page.mouse.move(x0 + box.width * 0.44, y, { steps: 12 });
    // Read while the button is still down. The pointer is then at 54 % of the bar, so the power
    // follows the distance from the press, not the position on the bar.
    assert.equal(await label(page), 'POWER 50%');
    await page.screenshot({ path: join(ARTIFACTS, `play-bench-drag-${width}.png`) });
    await page.mouse.up();
    // Wait for the shot count before the phase. The phase may still be 'aim' just after the
    // release, so waiting for it first could pass before the shot had begun.
    await page.waitForFunction(() => ((globalThis as { __play?: Bench }).__play?.shots ?? 0) >= 1, undefined, { timeout: 60_000 });
    await page.waitForFunction(() => (globalThis as { __play?: Bench }).__play?.phase === 'aim', undefined, { timeout: 60_000 });
    assert.match(await page.getByTestId('play-phase').innerText(), /shot 1 · aim/);
    await page.screenshot({ path: join(ARTIFACTS, `play-bench-after-shot-${width}.png`) });
    // Closing the page closes its context while the browser is still up.
    await page.close();
    assert.deepEqual(errors, []);
  });
}

test('left-hand mode mirrors the bar: its hint, and a drag to the left raises the power', async () => {
  const { page, errors } = await open(412);
  await page.getByTestId('play-left-hand').click();
  // The switch shows in the label first, so the drag starts only once the mirrored hint is there.
  await page.waitForFunction(() => document.querySelector('[data-testid="power-label"]')?.textContent === '\u2039\u2039\u2039  DRAG TO SHOOT');
  const box = await barBox(page);
  const y = box.y + box.height / 2;
  // The mirror image of the other test's start: press at 90 % of the bar and drag left to 46 %.
  const x0 = box.x + box.width * 0.9;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  await page.mouse.move(x0 - box.width * 0.44, y, { steps: 10 });
  assert.equal(await label(page), 'POWER 50%');
  await page.screenshot({ path: join(ARTIFACTS, 'play-bench-left-hand.png') });
  // Back past the start: power 0, and the release cancels.
  await page.mouse.move(x0 + 30, y, { steps: 5 });
  await page.mouse.up();
  // Gives a wrongly played shot some frames to show up in the counters before they are checked for
  // zero.
  await frames(page, 10);
  assert.equal((await benchOf(page)).shots, 0);
  assert.equal((await benchOf(page)).phase, 'aim');
  // Closing the page closes its context while the browser is still up.
  await page.close();
  assert.deepEqual(errors, []);
});

test('a 100-move drag on the table commits nothing; one on the bar at most one label update per move', async () => {
  const { page, errors } = await open(412);
  const table = await page.getByTestId('play-table').boundingBox();
  assert.ok(table);
  // The screen has already committed while opening, so the test compares with this baseline
  // instead of with zero.
  const before = (await benchOf(page)).commits;
  const onTable = await measured(page, async () => {
    await page.mouse.move(table.x + table.width * 0.3, table.y + table.height * 0.3);
    await page.mouse.down();
    for (let i = 1; i <= 100; i++) {
      // The last step, i = 100, ends at 70 % across and 50 % down, so the whole drag stays on the
      // table.
      await page.mouse.move(table.x + table.width * (0.3 + 0.004 * i), table.y + table.height * (0.3 + 0.002 * i));
    }
    await page.mouse.up();
  });
  assert.equal((await benchOf(page)).commits - before, 0, 'the table drag re-rendered the screen');

  // Installed after the table drag so that it sees the bar drag alone. It counts observer
  // callbacks, not records, so several changes delivered together count as one update.
  await page.evaluate(() => {
    const el = document.querySelector('[data-testid="power-label"]') as HTMLElement;
    const w = globalThis as unknown as { __labels: number };
    w.__labels = 0;
    new MutationObserver((records) => {
      w.__labels += records.length > 0 ? 1 : 0;
    }).observe(el, { childList: true, characterData: true, subtree: true });
  });
  const box = await barBox(page);
  const y = box.y + box.height / 2;
  const onBar = await measured(page, async () => {
    await page.mouse.move(box.x + 4, y);
    await page.mouse.down();
    // Half a pixel per move: the drag covers 50 px in all, and many moves may leave the shown
    // percentage as it was.
    for (let i = 1; i <= 100; i++) await page.mouse.move(box.x + 4 + i * 0.5, y);
    // Back to the start, so the release cancels.
    await page.mouse.move(box.x + 2, y);
    await page.mouse.up();
  });
  const labels = await page.evaluate(() => (globalThis as unknown as { __labels: number }).__labels);
  // 100 moves, the move back and the release make 102 chances for the label to change.
  assert.ok(labels <= 102, `${labels} label updates for 100 moves`);
  console.log(JSON.stringify({ tableDrag: onTable, barDrag: onBar, labelUpdates: labels }));
  // Closing the page closes its context while the browser is still up.
  await page.close();
  assert.deepEqual(errors, []);
});
