// Frames per second, dropped frames and long tasks while the demo table plays for 20 s in Chromium.
// Opens the exported web build (bench/kit/web-build.ts makes one when there is none); the guide is
// measured signed in, against the stand-in service on E2E_SERVICE_PORT (8788 unless told).
// Run alone: npx tsx bench/browser-demo.ts

import { launch } from '../e2e/browser/browser';
import { signedIn } from './kit/sign-in';
import { runAlone } from './kit/alone';
import type { Figure } from './run';
import { withServedApp } from './kit/served-app';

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

/** The same measure on the how-to-play guide once its demo plays, signed in; null when the guide cannot be opened here. */
async function howToPlay(browser: Awaited<ReturnType<typeof launch>>, url: string): Promise<Sample | null> {
  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  try {
    await signedIn(page, url, '/help/how-to-play');
    await page.getByTestId('demo-play').click({ timeout: 30_000 });
    await page.getByTestId('demo-table').waitFor({ timeout: 30_000 });
    return (await page.evaluate(MEASURE)) as Sample;
  } catch (err) {
    console.error(`bench: /help/how-to-play not measured: ${String(err)}`);
    return null;
  } finally {
    await page.close();
  }
}

export default async function run(): Promise<Figure[]> {
  return withServedApp(async ({ url, browser }) => {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await page.goto(`${url}/dev/table`);
    await page.getByTestId('demo-table').waitFor({ timeout: 30_000 });
    // Measure from the first sweep on, so start-up work is not counted.
    await page.waitForFunction(() => (globalThis as { __demo?: { shots: number } }).__demo !== undefined, undefined, { timeout: 30_000 });
    const sample = (await page.evaluate(MEASURE)) as Sample;
    // Its demo would otherwise go on playing beside the guide's.
    await page.close();
    const round = (v: number) => Math.round(v * 10) / 10;
    const guide = await howToPlay(browser, url);
    return [
      { bench: 'table.demo.browser.fps', unit: 'fps', value: round((sample.frames - 1) / (sample.elapsedMs / 1000)) },
      { bench: 'table.demo.browser.dropped', unit: 'frames', value: sample.dropped },
      { bench: 'table.demo.browser.worst-gap', unit: 'ms', value: round(sample.worstGapMs) },
      { bench: 'table.demo.browser.long-tasks', unit: 'tasks', value: sample.longTasks },
      { bench: 'table.demo.browser.longest-task', unit: 'ms', value: round(sample.longestTaskMs) },
      { bench: 'table.demo.browser.shots', unit: 'shots', value: sample.shots },
      ...(guide
        ? [
            { bench: 'help.how-to-play.demo.fps', unit: 'fps', value: round((guide.frames - 1) / (guide.elapsedMs / 1000)) },
            { bench: 'help.how-to-play.demo.dropped', unit: 'frames', value: guide.dropped },
            { bench: 'help.how-to-play.demo.long-tasks', unit: 'tasks', value: guide.longTasks },
            { bench: 'help.how-to-play.demo.longest-task', unit: 'ms', value: round(guide.longestTaskMs) },
          ]
        : []),
    ];
  });
}

runAlone(module, run);
