// The match statistics screen in Chromium over the stand-in's seeded history (12 months, 8 weeks of
// points): the time from navigation to the summary panel, the longest task while 50 rows are
// scrolled, and the list requests that typing "@abc" at 100 ms a key makes. The goals: the summary
// within 1 s, no task over 50 ms, one request for the search.
// Needs the exported web build (npm run e2e makes it in dist/web, or E2E_OUT_DIR); it starts the
// stand-in service on E2E_SERVICE_PORT (8788 unless told) and serves the build naming it.
// Run alone: npx tsx bench/browser-match-stats.ts

import { launch } from '../e2e/browser/browser';
import { startService } from '../e2e/service/service';
import { serveStatic } from '../e2e/static-server';
import { SERVICE_PORT, webBuild } from './kit/web-build';
import { runAlone } from './kit/alone';
import type { Figure } from './run';
import { signIn } from './kit/sign-in';

// Amina: 300 seeded matches.
const PHONE = '0712000001';
const ROWS = 50;

export default async function run(): Promise<Figure[]> {
  const out = webBuild();
  if (!out) return [];
  const service = await startService({ port: SERVICE_PORT });
  const { url, server } = await serveStatic(out, { serviceUrl: service.url });
  const browser = await launch();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await signIn(page, url, PHONE);
    await page.getByTestId('screen-Play').waitFor({ timeout: 30_000 });

    // Timed from the navigation to the panel in the page, waited for by Playwright's own polling.
    const t0 = Date.now();
    await page.evaluate(() => {
      window.history.pushState(null, '', '/stats/coins');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await page.getByTestId('summary-panel').waitFor({ timeout: 30_000 });
    const summaryMs = Date.now() - t0;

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
      { bench: 'match-stats.browser.summary', unit: 'ms', value: round(summaryMs) },
      { bench: 'match-stats.scroll.browser.long-tasks', unit: 'tasks', value: long.length },
      { bench: 'match-stats.scroll.browser.longest-task', unit: 'ms', value: round(Math.max(0, ...long)) },
      { bench: 'match-stats.search.browser.requests', unit: 'requests', value: searches },
    ];
  } finally {
    await browser.close();
    server.close();
    await service.close();
  }
}

runAlone(module, run);
