// What the shop's carousel benchmarks share: a page-side watch of display frames and long tasks, the
// WebGL renderer (a figure's tag: the browser runs with --disable-gpu, so its WebGL is software and
// the canvases draw on Skia's CPU raster instead, see ui/skia/cpu-raster.ts, far slower than a
// phone's GPU), and a swipe of pages with the mouse that waits for each page to arrive and come to rest.
import type { Page } from 'playwright-core';

import type { Figure } from './figure';
import { spread } from './stats';

/** Mouse moves in one swipe of a page. */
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

/** What the page's frames showed between `watchFrames` and `stopFrames`. */
export type FrameWatch = { fps: number; gap: number; long: number; over: number };

export const watchFrames = (page: Page): Promise<unknown> => page.evaluate(WATCH);
export const stopFrames = (page: Page): Promise<FrameWatch> => page.evaluate(STOP) as Promise<FrameWatch>;
export const renderer = (page: Page): Promise<string> => page.evaluate(RENDERER) as Promise<string>;

/** Waits until the page counter reads item `n` (counted from 1). */
export async function counterIs(page: Page, n: number): Promise<void> {
  try {
    await page.waitForFunction((want) => document.querySelector('[data-testid="stage-counter"]')?.textContent?.startsWith(`${want} /`), n, { timeout: 15_000 });
  } catch {
    throw new Error(`the carousel did not reach item ${n}: it reads ${await page.getByTestId('stage-counter').textContent()}`);
  }
}

/** Waits until the spring has brought item `i` all but to the centre: its dot is (nearly) full width. */
const atRest = (page: Page, i: number) =>
  page.waitForFunction((id) => (document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().width ?? 0) > 15.5, `stage-dot-${i}`, { timeout: 15_000 });

/** Swipes `pages` pages on (dir 1) or back (-1) from index `at`, one drag a page, each to rest. */
export async function swipe(page: Page, dir: -1 | 1, at: number, pages: number): Promise<void> {
  const box = await page.getByTestId('stage').boundingBox();
  if (!box) throw new Error('the stage is not laid out');
  const y = box.y + box.height / 2;
  for (let k = 1; k <= pages; k++) {
    const x0 = box.x + box.width * (dir > 0 ? 0.8 : 0.2);
    await page.mouse.move(x0, y);
    await page.mouse.down();
    for (let i = 1; i <= STEPS; i++) await page.mouse.move(x0 - dir * ((box.width * 0.6 * i) / STEPS), y);
    await page.mouse.up();
    await counterIs(page, at + dir * k + 1);
    await atRest(page, at + dir * k);
  }
}

/** `<prefix>.fps` (with its minimum), the longest frame gap and long task, and the tasks over 50 ms, over the swipes. */
export function swipeFigures(prefix: string, runs: readonly FrameWatch[]): Figure[] {
  const fps = runs.map((r) => r.fps);
  return [
    ...spread(`${prefix}.fps`, 'fps', fps),
    { bench: `${prefix}.fps.min`, unit: 'fps', value: Math.round(Math.min(...fps) * 10) / 10, runs: runs.length },
    ...spread(`${prefix}.longest-frame-gap`, 'ms', runs.map((r) => r.gap)),
    ...spread(`${prefix}.longest-longtask`, 'ms', runs.map((r) => r.long)),
    { bench: `${prefix}.tasks-over-50ms`, unit: 'tasks', value: runs.reduce((sum, r) => sum + r.over, 0), runs: runs.length },
  ];
}

/** One swipe's frames, with what `read` gave just before and just after it. */
export type SwipeRun<T> = { watch: FrameWatch; before: T; after: T };

/** `rounds` times: `pages` pages on from the first item, then back, each swipe watched. */
export async function swipeRounds<T>(page: Page, rounds: number, pages: number, read: () => Promise<T>): Promise<SwipeRun<T>[]> {
  const runs: SwipeRun<T>[] = [];
  for (let r = 0; r < rounds; r++) {
    for (const dir of [1, -1] as const) {
      const before = await read();
      await watchFrames(page);
      await swipe(page, dir, dir > 0 ? 0 : pages, pages);
      const watch = await stopFrames(page);
      runs.push({ watch, before, after: await read() });
    }
  }
  return runs;
}
