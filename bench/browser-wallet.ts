// Long tasks while the wallet's activity list of 500 movements is scrolled from top to bottom in
// Chromium, and the pages it asked for on the way. The goal: no task over 50 ms.
// Needs the exported web build (npm run e2e makes it in dist/web, or E2E_OUT_DIR); it starts the
// stand-in service on E2E_SERVICE_PORT (8788 unless told) and serves the build naming it.
// Run alone: npx tsx bench/browser-wallet.ts

import { runAlone } from './kit/alone';
import type { Figure } from './run';
import { signIn } from './kit/sign-in';
import { withServedApp } from './kit/served-app';

// Zawadi: 500 movements, the oldest beyond this month.
const PHONE = '0712000012';
const LAST_ROW = '[data-testid="tx-row-TX00000513"]';

export default async function run(): Promise<Figure[]> {
  return withServedApp(async ({ url, browser }) => {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await signIn(page, url, PHONE);
    await page.getByTestId('tab-wallet').click();
    await page.getByTestId('wallet-period').click();
    await page.getByTestId('wallet-period-option-all').click();
    await page.getByText('Settled · All time').waitFor({ timeout: 30_000 });
    await page.locator('[data-testid^="tx-row-"]').first().waitFor();
    let pages = 0;
    page.on('request', (req) => {
      if (new URL(req.url()).pathname === '/v1/wallet/transactions') pages++;
    });
    await page.evaluate(() => {
      const w = window as unknown as { __long: number[] };
      w.__long = [];
      new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__long.push(e.duration))).observe({ type: 'longtask' });
    });
    const list = page.getByTestId('wallet-list');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const started = Date.now();
    while ((await page.locator(LAST_ROW).count()) === 0 && Date.now() - started < 120_000) {
      await page.mouse.wheel(0, 900);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
      const bottom = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
      if (bottom) await page.waitForResponse((res) => new URL(res.url()).pathname === '/v1/wallet/transactions', { timeout: 15_000 }).catch(() => undefined);
    }
    const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
    const round = (v: number) => Math.round(v * 10) / 10;
    return [
      { bench: 'wallet.scroll.browser.long-tasks', unit: 'tasks', value: long.length },
      { bench: 'wallet.scroll.browser.longest-task', unit: 'ms', value: round(Math.max(0, ...long)) },
      { bench: 'wallet.scroll.browser.pages', unit: 'pages', value: pages },
    ];
  });
}

runAlone(module, run);
