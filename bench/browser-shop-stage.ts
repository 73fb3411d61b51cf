// The shop's carousel in Chromium on /dev/shop-stage: a scripted swipe of three pages forward and
// three back with the mouse, 5 rounds. Per swipe of three pages, the frame rate from the page's own
// animation frames (target: 60), the longest frame gap, the longest task its `longtask` observer saw
// (target: none over 50 ms), and the bench's commits per change of the centred index (target: 1,
// none per frame). The WebGL renderer is printed as a figure's tag: the browser runs with
// --disable-gpu, so canvas pages draw through software WebGL, far slower than a phone's GPU.
// Opens the exported web build (bench/kit/web-build.ts makes one when there is none).
// Run alone: npx tsx bench/browser-shop-stage.ts
import type { Page } from 'playwright-core';

import { launch } from '../e2e/browser/browser';
import { serveStatic } from '../e2e/static-server';
import { spread } from './kit/stats';
import { webBuild } from './kit/web-build';
import { runAlone } from './kit/alone';
import type { Figure } from './run';

const ROUNDS = 5;
const PAGES = 3;
const STEPS = 16;

// As text: the runner's compiler would wrap named functions in a helper the page lacks.
const WATCH = `(() => {
  const w = globalThis;
  w.__perf = { gaps: [], long: [], live: true, last: 0, frames: 0, t0: performance.now() };
  const step = (t) => {
    const p = w.__perf;
    if (!p.live) return;
    if (p.last) p.gaps.push(t - p.last);
    p.last = t;
    p.frames += 1;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  w.__perfObserver?.disconnect();
  w.__perfObserver = new PerformanceObserver((list) => { for (const e of list.getEntries()) w.__perf.long.push(e.duration); });
  w.__perfObserver.observe({ type: 'longtask' });
})()`;

const STOP = `(() => {
  const p = globalThis.__perf;
  p.live = false;
  const s = (performance.now() - p.t0) / 1000;
  return { fps: p.frames / s, gap: p.gaps.length ? Math.max(...p.gaps) : 0, long: p.long.length ? Math.max(...p.long) : 0, over: p.long.filter((d) => d > 50).length };
})()`;

const RENDERER = `(() => {
  const gl = document.createElement('canvas').getContext('webgl');
  if (!gl) return 'no webgl';
  const info = gl.getExtension('WEBGL_debug_renderer_info');
  return String(info ? gl.getParameter(info.UNMASKED_RENDERER_WEBGL) : gl.getParameter(gl.RENDERER));
})()`;

type Counts = { commits: number; centred: number };
const counts = (page: Page) =>
  page.evaluate('(() => { const b = globalThis.__shopStage; return { commits: b ? b.commits : 0, centred: b ? b.centred.length : 0 }; })()') as Promise<Counts>;

async function counterIs(page: Page, n: number): Promise<void> {
  try {
    await page.waitForFunction((want) => document.querySelector('[data-testid="stage-counter"]')?.textContent?.startsWith(`${want} /`), n, { timeout: 15_000 });
  } catch {
    throw new Error(`the carousel did not reach item ${n}: it reads ${await page.getByTestId('stage-counter').textContent()}`);
  }
}

async function swipe(page: Page, dir: -1 | 1, at: number): Promise<void> {
  const box = await page.getByTestId('stage').boundingBox();
  if (!box) throw new Error('the stage is not laid out');
  const y = box.y + box.height / 2;
  for (let k = 1; k <= PAGES; k++) {
    const x0 = box.x + box.width * (dir > 0 ? 0.8 : 0.2);
    await page.mouse.move(x0, y);
    await page.mouse.down();
    for (let i = 1; i <= STEPS; i++) await page.mouse.move(x0 - dir * ((box.width * 0.6 * i) / STEPS), y);
    await page.mouse.up();
    await counterIs(page, at + dir * k + 1);
    await atRest(page, at + dir * k);
  }
}

/** Waits until the spring has brought item `i` all but to the centre: its dot is (nearly) full width. */
const atRest = (page: Page, i: number) =>
  page.waitForFunction((id) => (document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().width ?? 0) > 15.5, `stage-dot-${i}`, { timeout: 15_000 });

export default async function run(): Promise<Figure[]> {
  const out = webBuild();
  if (!out) return [];
  const { url, server } = await serveStatic(out);
  const browser = await launch();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await page.goto(`${url}/dev/shop-stage`);
    await page.getByTestId('shop-stage-screen').waitFor({ timeout: 60_000 });
    await counterIs(page, 1);
    await page.waitForTimeout(1500);
    const renderer = (await page.evaluate(RENDERER)) as string;
    const fps: number[] = [];
    const gaps: number[] = [];
    const longest: number[] = [];
    const per: number[] = [];
    let over = 0;
    for (let r = 0; r < ROUNDS; r++) {
      for (const dir of [1, -1] as const) {
        const before = await counts(page);
        await page.evaluate(WATCH);
        await swipe(page, dir, dir > 0 ? 0 : PAGES);
        const perf = (await page.evaluate(STOP)) as { fps: number; gap: number; long: number; over: number };
        const after = await counts(page);
        fps.push(perf.fps);
        gaps.push(perf.gap);
        longest.push(perf.long);
        over += perf.over;
        per.push((after.commits - before.commits) / Math.max(1, after.centred - before.centred));
      }
    }
    const tag = { renderer } as const;
    return [
      ...spread('shop.stage.browser.swipe-3.fps', 'fps', fps),
      { bench: 'shop.stage.browser.swipe-3.fps.min', unit: 'fps', value: Math.round(Math.min(...fps) * 10) / 10, runs: fps.length },
      ...spread('shop.stage.browser.swipe-3.longest-frame-gap', 'ms', gaps),
      ...spread('shop.stage.browser.swipe-3.longest-longtask', 'ms', longest),
      ...spread('shop.stage.browser.swipe-3.commits-per-centred-change', 'commits', per),
      { bench: 'shop.stage.browser.swipe-3.tasks-over-50ms', unit: 'tasks', value: over, runs: fps.length },
    ].map((f) => ({ ...f, ...tag }));
  } finally {
    await browser.close();
    server.close();
  }
}

runAlone(module, run);
