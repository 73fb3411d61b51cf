// The guided tour in Chromium on /dev/tour: React commits per minute once a step has settled
// (target 0: measurements are taken over only when something moved), as the page's commits with the
// tour on one step less those of the same page without it (the app commits on its own now and then),
// and the frame rate while the spotlight springs to the next step (target 60).
// Opens the exported web build (bench/kit/web-build.ts makes one when there is none).
// Run alone: npx tsx bench/browser-tour.ts

import { runAlone } from './kit/alone';
import type { Figure } from './run';
import { withServedApp } from './kit/served-app';

const SETTLE_MS = 5_000;
const STILL_MS = 60_000;
const SPRING_MS = 1_000;
const FRAME_MS = 1000 / 60;

// React reports every commit to a devtools hook when one is present, production builds included.
const COUNT_COMMITS = `
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(), supportsFiber: true, isDisabled: false,
    inject() { return 1; },
    onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, checkDCE() {},
    onCommitFiberRoot() { window.__commits += 1; },
  };`;

// Sent as text: the bundler's helpers for compiled functions do not exist inside the page.
const FRAMES = `new Promise((done) => {
  let frames = 0, dropped = 0, last = -1, start = -1;
  const step = (now) => {
    if (start < 0) start = now;
    if (last >= 0) dropped += Math.max(0, Math.round((now - last) / ${FRAME_MS}) - 1);
    last = now;
    frames += 1;
    if (now - start < ${SPRING_MS}) requestAnimationFrame(step);
    else done({ frames, dropped, elapsedMs: now - start });
  };
  requestAnimationFrame(step);
})`;

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

export default async function run(): Promise<Figure[]> {
  return withServedApp(async ({ url, browser }) => {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    await context.addInitScript(COUNT_COMMITS);
    const page = await context.newPage();
    await page.goto(`${url}/dev/tour`);
    await page.getByTestId('tour-screen').waitFor({ timeout: 60_000 });
    const commits = () => page.evaluate('window.__commits') as Promise<number>;
    const over = async (ms: number) => {
      const before = await commits();
      await pause(ms);
      return (await commits()) - before;
    };
    await pause(SETTLE_MS);
    const page0 = await over(STILL_MS);
    await page.getByTestId('dev-tour-start').click();
    await page.getByText('STEP 1 OF 3').waitFor({ timeout: 30_000 });
    await pause(SETTLE_MS);
    const withTour = await over(STILL_MS);

    const frames = page.evaluate(FRAMES) as Promise<{ frames: number; dropped: number; elapsedMs: number }>;
    await page.getByTestId('tour-next').click();
    const sample = await frames;
    const round = (v: number) => Math.round(v * 10) / 10;
    return [
      { bench: 'shell.tour.browser.commits-per-minute', unit: 'commits', value: round(((withTour - page0) * 60_000) / STILL_MS) },
      { bench: 'shell.tour.browser.page-commits-per-minute', unit: 'commits', value: round((page0 * 60_000) / STILL_MS) },
      { bench: 'shell.tour.browser.spring-fps', unit: 'fps', value: round((sample.frames - 1) / (sample.elapsedMs / 1000)) },
      { bench: 'shell.tour.browser.spring-dropped', unit: 'frames', value: sample.dropped },
    ];
  }, { service: false });
}

runAlone(module, run);
