/*
 * Drives the `/dev/tournament-kit` screen in a real browser, first by taps and then under
 * animation load. The tap tests run one after another on a single page, so each step starts from
 * the choices left by the one before, and they check both the visible text and the ARIA state. The
 * last test starts the bars, samples painted frames inside the page and compares a commit counter
 * the page keeps on `globalThis`. Each test ends by requiring that the page collected no errors.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { audit } from './axe';
import { browserSuite, frames, screenshot, waitSettled } from './suite';

const suite = browserSuite({ reset: false });
// The stretch measured, in painted frames (three seconds at 30 frames a second): counted, not timed.
const MEASURE_FRAMES = Number(process.env.TOURNAMENT_KIT_MEASURE_FRAMES ?? 90);

/**
 * Reads as 0 while the page has no counter set. Only the difference between two readings is used,
 * so commits from loading the screen don't matter.
 */
const commits = (page: Page) => page.evaluate(() => (globalThis as { __tournamentKit?: { commits: number } }).__tournamentKit?.commits ?? 0);

async function open(width: number, reducedMotion: 'reduce' | 'no-preference') {
  const opened = await suite.open('/dev/tournament-kit', width, { ready: 'tournament-kit-screen' });
  // Applied once the screen is ready, so the first render happens under whatever motion setting
  // the page opened with.
  await opened.page.emulateMedia({ reducedMotion });
  return opened;
}

for (const [width, reducedMotion] of [
  [360, 'no-preference'],
  [412, 'reduce'],
] as const) {
  test(`at ${width} wide (${reducedMotion} motion) tabs, chips, drop-downs and option cards choose as a player taps`, async () => {
    const { page, errors } = await open(width, reducedMotion);
    await screenshot(page, `tournament-kit-${width}.png`);

    await page.getByTestId('kit-tabs-players').click();
    await page.getByText('Tab: players').waitFor();
    assert.equal(await page.getByTestId('kit-tabs-players').getAttribute('aria-selected'), 'true');

    await page.getByTestId('kit-size-16').click();
    await page.getByText('Size: 16').waitFor();
    assert.equal(await page.getByTestId('kit-size-16').getAttribute('aria-checked'), 'true');

    // The sort drop-down: the sheet opens with every choice, a row chooses and closes it.
    await page.getByTestId('kit-sort').click();
    await waitSettled(page, 'kit-sort-sheet');
    await audit(page, { label: 'tournament kit, sort sheet open' });
    await screenshot(page, `tournament-kit-sort-${width}.png`, { settled: 'kit-sort-sheet' });
    await page.getByTestId('kit-sort-option-entry_low').click();
    // The sheet must be gone before the label is read, which shows that choosing a row also closes
    // it.
    await page.getByTestId('kit-sort-sheet').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('kit-sort').getAttribute('aria-label'), 'Entry ↑, Sort by: Entry: low to high. Tap to change');

    // A disabled card stays unchosen when tapped (the browser refuses the press; a phone warns).
    await page.getByTestId('kit-mode-blocked').click({ force: true });
    await page.getByText('Mode: cash').waitFor();
    assert.equal(await page.getByTestId('kit-mode-blocked').getAttribute('aria-checked'), 'false');
    assert.equal(await page.getByTestId('kit-mode-blocked').getAttribute('aria-disabled'), 'true');
    // An enabled card in the same group still responds after the refused tap.
    await page.getByTestId('kit-mode-coins').click();
    await page.getByText('Mode: coins').waitFor();

    await page.getByTestId('kit-step-next').click();
    assert.equal(await page.getByTestId('stepper').getAttribute('aria-label'), 'Step 3 of 4: Start');
    // A bar with a total of zero must still give a readable label.
    assert.equal(await page.getByTestId('kit-bar-empty').getAttribute('aria-label'), '0 of 0');

    await audit(page, { label: 'tournament kit after the taps' });
    await screenshot(page, `tournament-kit-after-${width}.png`, { fullPage: true });
    await page.close();
    assert.deepEqual(errors, []);
  });
}

test('30 pulsing dots and 10 filling bars: frame rate and no React commits while they move', { timeout: 120_000 }, async () => {
  const { page, errors } = await open(412, 'no-preference');
  await page.getByTestId('kit-fill').click();
  // Read after the tap, so commits already made by starting the bars stay out of the count.
  const before = await commits(page);
  // The loop counts itself once per animation frame and reschedules until `live` turns false. Its
  // start time and end time both come from the page's own clock, leaving out the round trip to the
  // test process.
  await page.evaluate(`(() => {
    const w = globalThis;
    w.__perf = { frames: 0, live: true, t0: performance.now() };
    const step = () => { if (!w.__perf.live) return; w.__perf.frames += 1; requestAnimationFrame(step); };
    requestAnimationFrame(step);
  })()`);
  await frames(page, MEASURE_FRAMES);
  const perf = (await page.evaluate(`(() => { const p = globalThis.__perf; p.live = false; return { frames: p.frames, ms: performance.now() - p.t0 }; })()`)) as {
    frames: number;
    ms: number;
  };
  const after = await commits(page);
  // The rate is only logged, never asserted: 90 frames over 3000 ms would print 30.0 fps. The
  // commit count is what can fail the test.
  console.log(`tournament kit: ${((perf.frames * 1000) / perf.ms).toFixed(1)} fps over ${Math.round(perf.ms)} ms, ${after - before} commits`);
  assert.equal(after - before, 0);
  await page.close();
  assert.deepEqual(errors, []);
});
