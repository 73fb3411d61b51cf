// One 100-move drag from end to end of the counted settings slider on /dev/slider (ten snapped
// values) in Chromium: the row's renders, its previews, the ticks, the clears and the commits,
// each beside what a drag over ten values should cost (a render and a preview a value, a tick a
// change, one clear and one commit at the lift). Counts, not times: they do not move with load.
// Run alone: npx tsx bench/browser-slider.ts
import type { Page } from 'playwright-core';

import { runAlone } from './kit/alone';
import type { Figure } from './run';
import { withServedApp } from './kit/served-app';

const MOVES = 100;
const KNOB_HALF = 11;

type Counts = { renders: number; previews: number; clears: number; ticks: number; commits: number };
const TARGETS: Counts = { renders: 10, previews: 10, clears: 1, ticks: 9, commits: 1 };

async function drag(page: Page): Promise<Counts> {
  const box = await page.getByTestId('bench-slider-slider').boundingBox();
  if (!box) throw new Error('the slider is not laid out');
  await page.evaluate(() => (globalThis as unknown as { __slider: { reset(): void } }).__slider.reset());
  const y = box.y + box.height / 2;
  const from = box.x + KNOB_HALF;
  const to = box.x + box.width - KNOB_HALF;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= MOVES; i++) await page.mouse.move(from + ((to - from) * i) / MOVES, y);
  await page.mouse.up();
  await page.getByTestId('bench-slider-value').filter({ hasText: 'Step 10' }).waitFor({ timeout: 10_000 });
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  return page.evaluate(() => {
    const c = (globalThis as unknown as { __slider: Counts }).__slider;
    return { renders: c.renders, previews: c.previews, clears: c.clears, ticks: c.ticks, commits: c.commits };
  });
}

export default async function run(): Promise<Figure[]> {
  return withServedApp(async ({ url, browser }) => {
    const page = await browser.newPage({ viewport: { width: 360, height: 800 } });
    await page.goto(`${url}/dev/slider`);
    await page.getByTestId('slider-screen').waitFor({ timeout: 30_000 });
    await page.getByTestId('bench-slider-value').filter({ hasText: 'Step 1' }).waitFor();
    const counts = await drag(page);
    await page.close();
    return (Object.keys(TARGETS) as (keyof Counts)[]).map((k) => ({
      bench: `care.slider.drag-${MOVES}.${k}`,
      unit: k,
      value: counts[k],
      target: TARGETS[k],
    }));
  }, { service: false });
}

runAlone(module, run);
