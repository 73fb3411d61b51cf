// Frames per second, dropped frames and long tasks while the demo table plays for 20 s in Chromium.
// Needs the exported web build in dist/web (npm run e2e makes it; or pass --build to make it here).
// Run alone: npx tsx bench/browser-demo.ts [--build]
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { launch } from '../e2e/browser/browser';
import { serveStatic } from '../e2e/static-server';
import type { Figure } from './run';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'dist', 'web');
const MEASURE_MS = 20_000;
const FRAME_MS = 1000 / 60;

// Sent as text: the bundler's helpers for compiled functions do not exist inside the page.
const MEASURE = `new Promise((done) => {
  const ms = ${MEASURE_MS};
  const frameMs = ${FRAME_MS};
  let longTasks = 0;
  let longestTaskMs = 0;
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      longTasks += 1;
      longestTaskMs = Math.max(longestTaskMs, e.duration);
    }
  });
  observer.observe({ type: 'longtask', buffered: false });
  const demo = globalThis.__demo;
  const shots0 = demo ? demo.shots : 0;
  let frames = 0, dropped = 0, worstGapMs = 0, last = -1, start = -1;
  const step = (now) => {
    if (start < 0) start = now;
    if (last >= 0) {
      const gap = now - last;
      worstGapMs = Math.max(worstGapMs, gap);
      dropped += Math.max(0, Math.round(gap / frameMs) - 1);
    }
    last = now;
    frames += 1;
    if (now - start < ms) requestAnimationFrame(step);
    else {
      observer.disconnect();
      done({ frames, dropped, worstGapMs, longTasks, longestTaskMs, elapsedMs: now - start, shots: (demo ? demo.shots : 0) - shots0 });
    }
  };
  requestAnimationFrame(step);
})`;

type Sample = { frames: number; dropped: number; worstGapMs: number; longTasks: number; longestTaskMs: number; elapsedMs: number; shots: number };

function build(): boolean {
  const env = { ...process.env, APP_VARIANT: 'development' };
  if (spawnSync('node', ['scripts/copy-canvaskit.js'], { cwd: ROOT, stdio: 'inherit' }).status !== 0) return false;
  return spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT], { cwd: ROOT, stdio: 'inherit', env }).status === 0;
}

export default async function run(): Promise<Figure[]> {
  if (process.argv.includes('--build') && !build()) throw new Error('web export failed');
  if (!existsSync(join(OUT, 'index.html'))) {
    console.error('browser-demo: no web build in dist/web; run `npm run e2e` or `npx tsx bench/browser-demo.ts --build`');
    return [];
  }
  const { url, server } = await serveStatic(OUT);
  const browser = await launch();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await page.goto(`${url}/dev/table`);
    await page.getByTestId('demo-table').waitFor({ timeout: 30_000 });
    // Measure from the first sweep on, so start-up work is not counted.
    await page.waitForFunction(() => (globalThis as { __demo?: { shots: number } }).__demo !== undefined, undefined, { timeout: 30_000 });
    const sample = (await page.evaluate(MEASURE)) as Sample;
    const round = (v: number) => Math.round(v * 10) / 10;
    return [
      { bench: 'table.demo.browser.fps', unit: 'fps', value: round((sample.frames - 1) / (sample.elapsedMs / 1000)) },
      { bench: 'table.demo.browser.dropped', unit: 'frames', value: sample.dropped },
      { bench: 'table.demo.browser.worst-gap', unit: 'ms', value: round(sample.worstGapMs) },
      { bench: 'table.demo.browser.long-tasks', unit: 'tasks', value: sample.longTasks },
      { bench: 'table.demo.browser.longest-task', unit: 'ms', value: round(sample.longestTaskMs) },
      { bench: 'table.demo.browser.shots', unit: 'shots', value: sample.shots },
    ];
  } finally {
    await browser.close();
    server.close();
  }
}

if (require.main === module) {
  run()
    .then((figures) => figures.forEach((f) => console.log(JSON.stringify(f))))
    .catch((err: unknown) => {
      console.error(err);
      process.exit(1);
    });
}
