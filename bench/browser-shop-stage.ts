// The shop's carousel in Chromium on /dev/shop-stage: a scripted swipe of three pages forward and
// three back with the mouse, 5 rounds. Per swipe of three pages, the frame rate from the page's own
// animation frames (target: 60), the longest frame gap, the longest task its `longtask` observer saw
// (target: none over 50 ms), and the bench's commits per change of the centred index (target: 1,
// none per frame). The WebGL renderer is printed as a figure's tag: the browser runs with
// --disable-gpu, so canvas pages draw on Skia's CPU raster (its WebGL is software), far slower than
// a phone's GPU.
// Opens the exported web build (bench/kit/web-build.ts makes one when there is none).
// Run alone: npx tsx bench/browser-shop-stage.ts
import type { Page } from 'playwright-core';

import { counterIs, renderer as rendererOf, swipeFigures, swipeRounds } from './kit/carousel';
import { spread } from './kit/stats';
import { runAlone } from './kit/alone';
import type { Figure } from './run';
import { withServedApp } from './kit/served-app';

const ROUNDS = 5;
const PAGES = 3;
type Counts = { commits: number; centred: number };
const counts = (page: Page) =>
  page.evaluate('(() => { const b = globalThis.__shopStage; return { commits: b ? b.commits : 0, centred: b ? b.centred.length : 0 }; })()') as Promise<Counts>;

export default async function run(): Promise<Figure[]> {
  return withServedApp(async ({ url, browser }) => {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await page.goto(`${url}/dev/shop-stage`);
    await page.getByTestId('shop-stage-screen').waitFor({ timeout: 60_000 });
    await counterIs(page, 1);
    await page.waitForTimeout(1500);
    const renderer = await rendererOf(page);
    const runs = await swipeRounds(page, ROUNDS, PAGES, () => counts(page));
    const per = runs.map((r) => (r.after.commits - r.before.commits) / Math.max(1, r.after.centred - r.before.centred));
    const tag = { renderer } as const;
    return [
      ...swipeFigures('shop.stage.browser.swipe-3', runs.map((r) => r.watch)),
      ...spread('shop.stage.browser.swipe-3.commits-per-centred-change', 'commits', per),
    ].map((f) => ({ ...f, ...tag }));
  }, { service: false });
}

runAlone(module, run);
