// The match detail's background rebuild in Chromium: seeded matches opened from their links again and
// again, each time collecting the rebuild's ticks (the viewer marks each as a `replay.rebuild-tick`
// measure) and the long tasks until the shot list holds every shot. The goal: no tick over 50 ms.
// The long tasks also hold the renders each published tick causes and the screen's own mount (the
// table's canvas and its first draw), which is not the rebuild's.
// Needs the exported web build (npm run e2e makes it in dist/web, or E2E_OUT_DIR); it starts the
// stand-in service on E2E_SERVICE_PORT (8788 unless told) and serves the build naming it.
// Run alone: npx tsx bench/browser-replay.ts
import type { Page } from 'playwright-core';

import { spread } from './kit/stats';
import { runAlone } from './kit/alone';
import type { Figure } from './run';
import { openInApp, signIn } from './kit/sign-in';
import { withServedApp } from './kit/served-app';

// Seeded matches of Amina's history with the longest frames (30 to 37 strokes, some with timeouts).
const MATCHES = ['5e5e0000-0000-4000-8000-000000000000', '5e5e0000-0000-4000-8000-000000000004', '5e5e0000-0000-4000-8000-000000000007'];
const RUNS = 12;

// Sent as text: the bundler's helpers for compiled functions do not exist inside the page.
const WATCH = `(() => {
  const w = globalThis;
  if (w.__watch) return;
  const watch = { on: false, ticks: [], single: [], long: [] };
  w.__watch = watch;
  new PerformanceObserver((list) => {
    if (!watch.on) return;
    for (const e of list.getEntries()) {
      if (e.entryType === 'longtask') watch.long.push(e.duration);
      else if (e.name === 'replay.rebuild-tick') {
        watch.ticks.push(e.duration);
        if (e.detail && e.detail.shots === 1) watch.single.push(e.duration);
      }
    }
  }).observe({ entryTypes: ['longtask', 'measure'] });
})()`;

/** Every tick, the ticks of a single shot (a shot is never split), and the long tasks. */
type Watch = { ticks: number[]; single: number[]; long: number[] };

/** One opening of a match: its rebuild ticks and long tasks until every shot is listed, and the time that took. */
async function rebuild(page: Page, id: string): Promise<Watch & { ms: number }> {
  await page.evaluate(() => {
    const w = (globalThis as unknown as { __watch: Watch & { on: boolean } }).__watch;
    w.ticks = [];
    w.single = [];
    w.long = [];
    w.on = true;
  });
  const t0 = Date.now();
  await openInApp(page, `/history/${id}`);
  const count = page.getByTestId('replay-count');
  await count.waitFor({ timeout: 30_000 });
  const total = Number(/of (\d+)$/.exec(await count.innerText())![1]);
  await page.getByTestId(`replay-row-${total}`).waitFor({ timeout: 60_000 });
  const ms = Date.now() - t0;
  // A long task still running is reported once it ends.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const seen = await page.evaluate(() => {
    const w = (globalThis as unknown as { __watch: Watch & { on: boolean } }).__watch;
    w.on = false;
    return { ticks: w.ticks, single: w.single, long: w.long };
  });
  await openInApp(page, '/history');
  await page.getByTestId('replay-viewer').waitFor({ state: 'detached', timeout: 30_000 });
  return { ...seen, ms };
}

export default async function run(): Promise<Figure[]> {
  return withServedApp(async ({ url, browser }) => {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await page.addInitScript(WATCH);
    await signIn(page, url);
    // One opening first, so that the build's first loads of the screen's code are not counted.
    await rebuild(page, MATCHES[0]);
    const longestTick: number[] = [];
    const longestTask: number[] = [];
    const overBudget: number[] = [];
    const totals: number[] = [];
    const tickCounts: number[] = [];
    const longestShot: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      const seen = await rebuild(page, MATCHES[r % MATCHES.length]);
      if (seen.ticks.length === 0) throw new Error(`no rebuild tick was measured on ${MATCHES[r % MATCHES.length]}`);
      longestTick.push(Math.max(...seen.ticks));
      longestTask.push(Math.max(0, ...seen.long));
      overBudget.push(seen.ticks.filter((t) => t > 50).length);
      tickCounts.push(seen.ticks.length);
      longestShot.push(Math.max(0, ...seen.single));
      totals.push(seen.ms);
    }
    return [
      ...spread('replay.rebuild.browser.longest-tick', 'ms', longestTick),
      ...spread('replay.rebuild.browser.ticks-over-50ms', 'ticks', overBudget),
      ...spread('replay.rebuild.browser.ticks', 'ticks', tickCounts),
      ...spread('replay.rebuild.browser.longest-one-shot-tick', 'ms', longestShot),
      ...spread('replay.rebuild.browser.longest-task', 'ms', longestTask),
      ...spread('replay.rebuild.browser.total', 'ms', totals),
    ];
  });
}

runAlone(module, run);
