// One 60-move aim drag across the table in Chromium, on the online table (/dev/online) and on the
// practice table (/dev/play) of the same export: long tasks and the longest one during the drag.
// The online table should do no more work per pointer move than the practice one.
// Run alone: npx tsx bench/browser-aim-drag.ts
import type { Page } from 'playwright-core';

import { spread } from './kit/stats';
import type { Figure } from './run';
import { WATCH_LONG_TASKS } from './kit/long-tasks';
import { withServedApp } from './kit/served-app';

const MOVES = 60;
const DRAGS = 5;

async function drag(page: Page, table: string): Promise<number[]> {
  const box = await page.getByTestId(table).boundingBox();
  if (!box) throw new Error(`${table} is not laid out`);
  await page.evaluate(WATCH_LONG_TASKS);
  await page.mouse.move(box.x + box.width * 0.25, box.y + box.height * 0.3);
  await page.mouse.down();
  for (let i = 1; i <= MOVES; i++) await page.mouse.move(box.x + box.width * (0.25 + (0.5 * i) / MOVES), box.y + box.height * 0.3);
  await page.mouse.up();
  // Tasks still running from the last moves are reported once they end.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  return (await page.evaluate('globalThis.__long')) as number[];
}

export default async function run(): Promise<Figure[]> {
  return withServedApp(async ({ url, browser }) => {
    const figures: Figure[] = [];
    for (const [name, route, root, table] of [
      ['online', '/dev/online', 'online-game', 'online-table'],
      ['practice', '/dev/play', 'play-screen', 'play-table'],
    ] as const) {
      const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
      await page.goto(`${url}${route}`);
      await page.getByTestId(root).waitFor({ timeout: 30_000 });
      await page.waitForTimeout(800);
      const counts: number[] = [];
      const longest: number[] = [];
      for (let k = 0; k < DRAGS; k++) {
        const long = await drag(page, table);
        counts.push(long.length);
        longest.push(long.length ? Math.max(...long) : 0);
      }
      figures.push(...spread(`table.aim-drag-${MOVES}.${name}.long-tasks`, 'tasks', counts));
      figures.push(...spread(`table.aim-drag-${MOVES}.${name}.longest-task`, 'ms', longest));
      await page.close();
    }
    return figures;
  }, { service: false });
}
