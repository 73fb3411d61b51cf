// The match statistics screen in Chromium over the stand-in's seeded history (12 months, 8 weeks of
// points): from a press on the Play tab's cash games card, the time to the summary panel drawn with
// its glow, the time until the screen's first drawing is over and its longest task then (p50 and
// p95, each run a fresh page, so a first visit); the longest task while 50 rows are scrolled; and
// the list requests that typing "@abc" at 100 ms a key makes. The goals: the summary within 1 s, no
// scrolling task over 50 ms, one request for the search.
// Needs the exported web build (npm run e2e makes it in dist/web, or E2E_OUT_DIR); it starts the
// stand-in service on E2E_SERVICE_PORT (8788 unless told) and serves the build naming it.
// Run alone: npx tsx bench/browser-match-stats.ts

import type { Browser } from 'playwright-core';

import { runAlone } from './kit/alone';
import type { Figure } from './run';
import { openInApp, signIn } from './kit/sign-in';
import { spread } from './kit/stats';
import { withServedApp } from './kit/served-app';

// Amina: 300 seeded matches.
const PHONE = '0712000001';
const ROWS = 50;
const SUMMARY_RUNS = 7;

// As text: the compiler's helpers for named functions do not exist inside the page. From the press
// to the first frame that shows the panel laid out with its glow (the panel's first child, hidden
// from screen readers, with any image in it decoded); the message posted from that frame's callback
// is handled once the frame is drawn. Then, until 1.5 s pass without one, the tasks over 50 ms: the
// last one's end is when the screen's first drawing is over.
const WATCH_SUMMARY = `void (window.__summary = new Promise((done, fail) => {
  let pressed = 0;
  let shown = 0;
  let quiet = 0;
  const long = [];
  const watch = new PerformanceObserver((list) => list.getEntries().forEach((e) => long.push(e)));
  watch.observe({ type: 'longtask' });
  document.addEventListener('pointerdown', () => { pressed = performance.now(); }, { capture: true, once: true });
  const late = setTimeout(() => fail(new Error('no summary panel within 30 s')), 30000);
  const glowing = (panel) => {
    const glow = panel.firstElementChild;
    return glow !== null && glow.getAttribute('aria-hidden') === 'true' && [...glow.querySelectorAll('img')].every((i) => i.complete && i.naturalWidth > 0);
  };
  const settle = () => {
    const after = long.filter((e) => e.startTime + e.duration > pressed);
    const last = Math.max(shown, ...after.map((e) => e.startTime + e.duration));
    if (performance.now() - last < 1500) return;
    clearInterval(quiet);
    clearTimeout(late);
    watch.disconnect();
    done({ summary: shown - pressed, quiet: last - pressed, longest: Math.max(0, ...after.map((e) => e.duration)) });
  };
  const look = () => {
    const panel = document.querySelector('[data-testid="summary-panel"]');
    if (pressed && panel && panel.getBoundingClientRect().height > 0 && glowing(panel)) {
      const drawn = new MessageChannel();
      drawn.port1.onmessage = () => { shown = performance.now(); quiet = setInterval(settle, 100); };
      drawn.port2.postMessage(0);
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}))`;

type Visit = { summary: number; quiet: number; longest: number };

// The Play tab quiet: its reads answered and nothing left for the page to do for a while.
const QUIET = `new Promise((done) => requestIdleCallback(() => setTimeout(() => requestIdleCallback(done, { timeout: 5000 }), 500), { timeout: 5000 }))`;

async function visits(browser: Browser, url: string): Promise<Visit[]> {
  const times: Visit[] = [];
  for (let i = 0; i < SUMMARY_RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    try {
      const page = await context.newPage();
      await signIn(page, url, PHONE);
      await page.getByTestId('your-games-cash').waitFor({ timeout: 30_000 });
      await page.evaluate(QUIET);
      await page.evaluate(WATCH_SUMMARY);
      await page.getByTestId('your-games-cash').click();
      times.push((await page.evaluate('window.__summary')) as Visit);
    } finally {
      await context.close();
    }
  }
  return times;
}

export default async function run(): Promise<Figure[]> {
  return withServedApp(async ({ url, browser }) => {
    const first = await visits(browser, url);
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await signIn(page, url, PHONE);
    await page.getByTestId('screen-Play').waitFor({ timeout: 30_000 });
    await openInApp(page, '/stats/coins');
    await page.getByTestId('summary-panel').waitFor({ timeout: 30_000 });

    const rows = page.locator('[data-testid="stats-list"] [data-testid^="history-row-"]');
    await rows.first().waitFor({ timeout: 30_000 });
    while ((await rows.count()) < ROWS && (await page.getByTestId('stats-load-more').count()) > 0) {
      const before = await rows.count();
      await page.getByTestId('stats-load-more').click();
      await page.waitForFunction((n) => document.querySelectorAll('[data-testid="stats-list"] [data-testid^="history-row-"]').length > n, before, { timeout: 30_000 });
    }
    await page.evaluate(() => {
      const w = window as unknown as { __long: number[] };
      w.__long = [];
      new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__long.push(e.duration))).observe({ type: 'longtask' });
    });
    const list = page.getByTestId('stats-list');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, i < 20 ? 600 : -600);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    }
    const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);

    let searches = 0;
    page.on('request', (req) => {
      const u = new URL(req.url());
      if (u.pathname === '/v1/matches' && u.searchParams.has('q')) searches++;
    });
    await page.getByTestId('stats-search').scrollIntoViewIfNeeded();
    await page.getByTestId('stats-search').pressSequentially('@abc', { delay: 100 });
    await page.waitForResponse((res) => new URL(res.url()).searchParams.get('q') === 'abc', { timeout: 15_000 });
    await page.waitForTimeout(1_000);

    const round = (v: number) => Math.round(v * 10) / 10;
    return [
      ...spread('match-stats.browser.press-to-summary', 'ms', first.map((v) => round(v.summary))),
      ...spread('match-stats.browser.press-to-quiet', 'ms', first.map((v) => round(v.quiet))),
      ...spread('match-stats.browser.mount.longest-task', 'ms', first.map((v) => round(v.longest))),
      { bench: 'match-stats.scroll.browser.long-tasks', unit: 'tasks', value: long.length },
      { bench: 'match-stats.scroll.browser.longest-task', unit: 'ms', value: round(Math.max(0, ...long)) },
      { bench: 'match-stats.search.browser.requests', unit: 'requests', value: searches },
    ];
  });
}

runAlone(module, run);
