// The bracket in Chromium on /dev/bracket: replacing a 32-player record (31 cards, 15 connector
// groups) under the mounted tree, as a poll does. Per replacement, the longest task the page's own
// `longtask` observer saw (target: none over 50 ms), the longest main-thread task's thread time from a
// trace (the same task without the time the machine gave to others), and press to the tree drawing the
// new record (it draws a moment after the screen takes it, so the bench waits for the tree).
// The bench's four stages of its running 32-player record are replaced in turn, 5 rounds (20 runs).
// Opens the exported web build (bench/kit/web-build.ts makes one when there is none).
// Run alone: npx tsx bench/browser-bracket.ts

import { LIVE_CARD, treeShows } from '../e2e/browser/bracket-stages';
import { spread } from './kit/stats';
import { runAlone } from './kit/alone';
import type { Figure } from './run';
import { withServedApp } from './kit/served-app';

const ROUNDS = 5;
const STAGES = 4;

type TraceEvent = { name: string; ph: string; pid: number; tid: number; tdur?: number; args?: { name?: string } };

// Long tasks from here on, and the time from the press to the first DOM change that shows card `id` live.
const OBSERVE = (id: string) => `(() => {
  const w = globalThis;
  w.__long = [];
  w.__observer?.disconnect();
  w.__observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) w.__long.push(e.duration); });
  w.__observer.observe({ type: 'longtask' });
  w.__drawnMs = null;
  let pressed = null;
  document.addEventListener('click', () => { pressed = performance.now(); }, { capture: true, once: true });
  const tree = document.querySelector('[data-testid="bracket-tree"]');
  const drawn = new MutationObserver(() => {
    if (pressed === null || !document.querySelector('[data-testid="${id}"]')?.getAttribute('aria-label')?.includes('live now')) return;
    w.__drawnMs = Math.round((performance.now() - pressed) * 10) / 10;
    drawn.disconnect();
  });
  drawn.observe(tree, { subtree: true, childList: true, attributes: true });
})()`;

/** Thread time (ms) of the page's longest main-thread task in a trace. */
function longestCpu(trace: Buffer): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  return Math.max(0, ...events.filter((e) => e.ph === 'X' && e.name === 'RunTask' && main.has(`${e.pid}:${e.tid}`)).map((e) => (e.tdur ?? 0) / 1000));
}

export default async function run(): Promise<Figure[]> {
  return withServedApp(async ({ url, browser }) => {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await page.goto(`${url}/dev/bracket`);
    await page.getByTestId('bracket-screen').waitFor({ timeout: 60_000 });
    await page.getByTestId('bracket-preset-32-r1').click();
    await page.getByTestId('bracket-record-line').filter({ hasText: /^32 players/ }).waitFor();
    const longtasks: number[] = [];
    const cpu: number[] = [];
    const drawn: number[] = [];
    for (let i = 1; i <= ROUNDS * STAGES; i++) {
      const stage = (i % STAGES) + 1;
      await page.evaluate(OBSERVE(LIVE_CARD[stage]));
      await browser.startTracing(page, { categories: ['toplevel', 'disabled-by-default-devtools.timeline'] });
      await page.getByTestId('bracket-replace').click();
      await treeShows(page, stage);
      await page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))');
      cpu.push(longestCpu(await browser.stopTracing()));
      longtasks.push(Math.max(0, ...((await page.evaluate('globalThis.__long')) as number[])));
      drawn.push((await page.evaluate('globalThis.__drawnMs')) as number);
    }
    return [
      ...spread('tournaments.bracket.browser.replace-32.longest-longtask', 'ms', longtasks),
      ...spread('tournaments.bracket.browser.replace-32.longest-task-cpu', 'ms', cpu),
      ...spread('tournaments.bracket.browser.replace-32.press-to-drawn', 'ms', drawn),
      { bench: 'tournaments.bracket.browser.replace-32.over-50ms', unit: 'replacements', value: longtasks.filter((t) => t > 50).length, runs: longtasks.length },
    ];
  }, { service: false });
}

runAlone(module, run);
