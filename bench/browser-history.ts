// Long tasks while the History tab is scrolled through all 300 of Amina's seeded matches (cash and
// coins) in Chromium, with the pages it read and the most rows mounted at once. The goal: no task
// over 50 ms. Needs the exported web build (npm run e2e makes it in dist/web, or E2E_OUT_DIR); it
// starts the stand-in service on E2E_SERVICE_PORT (8788 unless told) and serves the build naming it.
// Run alone: npx tsx bench/browser-history.ts

import { runAlone } from './kit/alone';
import type { Figure } from './run';
import { signIn } from './kit/sign-in';
import { withServedApp } from './kit/served-app';

const PHONE = '0712000001';
const LAST = '[data-testid="match-card-p_5e5e0000-0000-4000-8000-000000000299"]';

export default async function run(): Promise<Figure[]> {
  return withServedApp(async ({ url, browser }) => {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await signIn(page, url, PHONE);
    await page.getByTestId('screen-Play').waitFor({ timeout: 30_000 });
    // Coin modes on, so "Cash & coins" lists every seeded match.
    await page.evaluate(() => window.localStorage.setItem('vlm.dev.coins', 'on'));
    await page.evaluate(() => {
      window.history.pushState(null, '', '/history');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    const cards = page.locator('[data-testid="history-list"] [data-testid^="match-card-"]');
    await cards.first().waitFor({ timeout: 30_000 });
    let pages = 0;
    page.on('request', (req) => {
      if (new URL(req.url()).pathname === '/v1/matches') pages++;
    });
    await page.evaluate(() => {
      const w = window as unknown as { __long: number[] };
      w.__long = [];
      new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__long.push(e.duration))).observe({ type: 'longtask' });
    });
    const box = (await page.getByTestId('history-list').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    let most = 0;
    const started = Date.now();
    while ((await page.locator(LAST).count()) === 0 && Date.now() - started < 120_000) {
      await page.mouse.wheel(0, 1_200);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
      most = Math.max(most, await cards.count());
    }
    const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
    const round = (v: number) => Math.round(v * 10) / 10;
    return [
      { bench: 'history.scroll.browser.long-tasks', unit: 'tasks', value: long.length },
      { bench: 'history.scroll.browser.longest-task', unit: 'ms', value: round(Math.max(0, ...long)) },
      { bench: 'history.scroll.browser.pages', unit: 'pages', value: pages },
      { bench: 'history.scroll.browser.most-mounted', unit: 'rows', value: most },
    ];
  });
}

runAlone(module, run);
