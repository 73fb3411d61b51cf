/*
 * Drives the development page at /dev/hud in two ways: once at each phone width to check its
 * labels, callouts, sound toggle, leave sheet and result, and once at 412 wide to measure a still
 * turn. Both start from the same helper, which returns only when the page is at rest. The
 * measuring run reads a commit counter the page keeps on its global object before and after a
 * fixed count of painted frames, and fails if the counter moved.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { openPage } from './browser';
import { unnamedCanvases } from './graphics';
import { animationsDone, frames, screenshot, browserSuite } from './suite';

const ARTIFACTS = join(__dirname, '..', 'artifacts');
// The stretch measured, in painted frames (twenty seconds at 30 frames a second): counted, not timed,
// so a busy machine measures the same stretch of the turn, only later.
const MEASURE_FRAMES = Number(process.env.HUD_MEASURE_FRAMES ?? 600);

const suite = browserSuite({ reset: false });

/**
 * The counter is a running total since the page loaded, so a single reading means little: the
 * measuring test subtracts an earlier one.
 */
const commits = (page: Page) => page.evaluate(() => (globalThis as { __hud?: { commits: number } }).__hud?.commits ?? 0);

/**
 * Waits for the screen, then the Hud, then the end of the animations, and lets five more frames
 * paint. Without this, entry renders would be counted as commits of the still turn.
 */
async function open(width: number) {
  const { page, errors } = await openPage(suite.browser, '/dev/hud', width);
  await page.getByTestId('hud-screen').waitFor({ timeout: 60_000 });
  await page.getByTestId('hud').waitFor();
  await animationsDone(page);
  await frames(page, 5);
  return { page, errors };
}

for (const width of [360, 412]) {
  test(`at ${width} wide the Hud, callouts, sound toggle, leave sheet and a won result all show`, async () => {
    const { page, errors } = await open(width);
    assert.equal(await page.getByTestId('hud-plate-0').getAttribute('aria-label'), 'Shark (you), to shoot');
    assert.equal(await page.getByTestId('hud-plate-1').getAttribute('aria-label'), 'Amani, offline');
    assert.equal(await page.getByTestId('hud-bubble-1').textContent(), 'Nice shot!');
    // The shot clock's ring repeats what the plate says ("to shoot"): hidden with it, not an empty graphic.
    assert.deepEqual(await unnamedCanvases(page), []);
    await page.screenshot({ path: join(ARTIFACTS, `hud-bench-${width}.png`) });

    await page.getByTestId('hud-next-callout').click();
    // Polls inside the page until the callout's whole text matches, as the new callout may replace
    // the old one a few frames after the press.
    await page.waitForFunction(() => document.querySelector('[data-testid="callout-text"]')?.textContent === 'Foul: the cue ball went in');

    const toggle = page.getByTestId('sound-toggle');
    assert.equal(await toggle.getAttribute('aria-checked'), 'true');
    await toggle.click();
    assert.equal(await toggle.getAttribute('aria-checked'), 'false');
    // The second press puts the sound back on, the state in which the page opened.
    await toggle.click();
    assert.equal(await toggle.getAttribute('aria-checked'), 'true');

    await page.getByTestId('hud-leave').click();
    await page.getByTestId('leave-warning').waitFor();
    assert.equal(await page.getByTestId('leave-warning').getAttribute('role'), 'alert');
    await page.screenshot({ path: join(ARTIFACTS, `hud-bench-leave-${width}.png`) });
    // Staying must take the sheet away and leave the Hud up, since the result is opened next on
    // the same page.
    await page.getByTestId('leave-stay').click();
    await page.getByTestId('leave-warning').waitFor({ state: 'detached' });

    await page.getByTestId('hud-show-result').click();
    await page.getByTestId('result-modal').waitFor();
    assert.equal(await page.getByTestId('confetti-piece').count(), 28);
    await screenshot(page, `hud-bench-result-${width}.png`);
    await page.getByTestId('result-close').click();
    await page.getByTestId('result-modal').waitFor({ state: 'detached' });
    // Closing the page closes its context while the browser is still up.
    await page.close();
    assert.deepEqual(errors, []);
  });
}

test('a still turn with the ring running: frame rate, long tasks and no Hud commits', { timeout: 240_000 }, async () => {
  const { page, errors } = await open(412);
  // Read before the probe goes in, so everything from here to the end of the stretch counts
  // against the Hud.
  const before = await commits(page);
  // As text: the test runner's compiler would wrap named functions in a helper the page lacks.
  await page.evaluate(`(() => {
    const w = globalThis;
    w.__perf = { frames: 0, long: [], live: true, t0: performance.now() };
    const step = () => {
      if (!w.__perf.live) return;
      w.__perf.frames += 1;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__perf.long.push(Math.round(e.duration));
    }).observe({ type: 'longtask' });
  })()`);
  // The probe's own loop runs in the page meanwhile, counting frames and noting the length of each
  // long task.
  await frames(page, MEASURE_FRAMES);
  // Clearing the live flag ends the probe's loop at its next frame. The rate is frames over
  // elapsed seconds: 600 frames in 20 s give 30, in 25 s they give 24. With no long task the
  // longest is 0, because Math.max of nothing would be -Infinity.
  const perf = (await page.evaluate(`(() => {
    const p = globalThis.__perf;
    p.live = false;
    const s = (performance.now() - p.t0) / 1000;
    return { fps: Math.round(p.frames / s), longTasks: p.long.length, longest: p.long.length ? Math.max(...p.long) : 0, seconds: Math.round(s) };
  })()`)) as { fps: number; longTasks: number; longest: number; seconds: number };
  const hudCommits = (await commits(page)) - before;
  console.log(JSON.stringify({ ...perf, hudCommits, frames: MEASURE_FRAMES }));
  // The only figure that can fail the test: the frame rate and long tasks depend on the machine
  // and are just printed.
  assert.equal(hudCommits, 0, 'the Hud re-rendered during a still turn');
  // Closing the page closes its context while the browser is still up.
  await page.close();
  assert.deepEqual(errors, []);
});
