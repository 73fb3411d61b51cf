// The Shopping Corner in Chromium on /cosmetics, signed in against the stand-in service.
// - A scripted swipe of three cue pages forward and three back with the mouse, 5 rounds. Per swipe:
//   the frame rate of the page's own animation frames (target: 60), the longest frame gap, the
//   longest task its `longtask` observer saw (target: none over 50 ms), and how often the screen
//   committed (target: 3, once per change of the centred index, none per frame).
// - Tables centred on a table with its hype sheet open: the table frame loops still asking for
//   display frames, and those that drew in 3 s (target: at most 2, the sheet's and the centred page's).
// Figures carry the WebGL renderer as a tag (see bench/kit/carousel.ts).
// Needs the exported web build (npm run e2e makes it in dist/web, or E2E_OUT_DIR); it starts the
// stand-in service on E2E_SERVICE_PORT (8788 unless told) and serves the build naming it.
// Run alone: npx tsx bench/browser-shopping-corner.ts
import type { Browser, Page } from 'playwright-core';

import { runAlone } from './kit/alone';
import { counterIs, renderer as rendererOf, swipeFigures, swipeRounds } from './kit/carousel';
import { commitHook } from './kit/commit-hook';
import { signedIn } from './kit/sign-in';
import { spread } from './kit/stats';
import { withServedApp, type ServedApp } from './kit/served-app';
import type { Figure } from './run';

const ROUNDS = 5;
const PAGES = 3;
const LOOP_WINDOW_MS = 3_000;
// A table whose look sweeps a light across it now and then, between two tables whose looks do too.
const TABLE = 'table.malkia';

// Sent as text, before the app loads: the bundler's helpers for compiled functions do not exist in
// the page.
// - The commit hook (bench/kit/commit-hook.ts) counts the commits that drew the screen again: its root view (testID "shopping-corner")
//   gets a new props object only when the screen itself rendered. The stage's `centered` prop counts
//   the changes of the centred index.
// - Display-frame requests are watched for the table view's frame loop, told by its step calling
//   `needsFrame` (property names survive minifying); one loop is one step function. A loop drew in a
//   frame when a picture was recorded while its step ran.
const WATCH = `(() => {
  const w = globalThis;
  const c = (w.__corner = { commits: 0, centred: 0, screen: null, stage: null, props: new WeakSet(), stageProps: new WeakSet(), last: null });
  const find = (root, test) => {
    const stack = [root];
    while (stack.length) {
      const f = stack.pop();
      if (!f) continue;
      const p = f.memoizedProps;
      if (p && typeof p === 'object' && test(p)) return f;
      if (f.sibling) stack.push(f.sibling);
      if (f.child) stack.push(f.child);
    }
    return null;
  };
  const isScreen = (p) => p.testID === 'shopping-corner';
  const isStage = (p) => 'onSettle' in p && 'centered' in p && 'lens' in p;
  const propsOf = (f) => [f.memoizedProps, f.alternate ? f.alternate.memoizedProps : null];
  const onCommit = (root) => {
    if (!c.screen || !isScreen(c.screen.memoizedProps)) c.screen = find(root.current, isScreen);
    if (!c.stage || !isStage(c.stage.memoizedProps)) c.stage = find(root.current, isStage);
    if (c.screen) {
      for (const p of propsOf(c.screen)) {
        if (p && !c.props.has(p)) {
          c.props.add(p);
          c.commits += 1;
        }
      }
    }
    if (c.stage) {
      for (const p of propsOf(c.stage)) {
        if (p && !c.stageProps.has(p)) {
          c.stageProps.add(p);
          if (c.last !== null && p.centered !== c.last) c.centred += 1;
          c.last = p.centered;
        }
      }
    }
  };
  ${commitHook('onCommit')}

  const L = (w.__loops = { on: false, asked: new Set(), drew: new Map(), cur: null, patched: false });
  const kinds = new WeakMap();
  const isLoop = (fn) => {
    let k = kinds.get(fn);
    if (k === undefined) {
      k = typeof fn === 'function' && String(fn).includes('needsFrame');
      kinds.set(fn, k);
    }
    return k;
  };
  const patch = () => {
    const ck = w.CanvasKit;
    if (L.patched || !ck || !ck.PictureRecorder) return;
    L.patched = true;
    const proto = ck.PictureRecorder.prototype;
    const finish = proto.finishRecordingAsPicture;
    proto.finishRecordingAsPicture = function (...args) {
      if (L.on && L.cur) L.drew.set(L.cur, (L.drew.get(L.cur) || 0) + 1);
      return finish.apply(this, args);
    };
  };
  const raf = w.requestAnimationFrame.bind(w);
  w.requestAnimationFrame = (fn) => {
    if (!isLoop(fn)) return raf(fn);
    if (L.on) L.asked.add(fn);
    return raf((t) => {
      patch();
      L.cur = fn;
      try { fn(t); } finally { L.cur = null; }
    });
  };
})();`;

type Counts = { commits: number; centred: number };
const counts = (page: Page) => page.evaluate('(() => ({ commits: globalThis.__corner.commits, centred: globalThis.__corner.centred }))()') as Promise<Counts>;

const LOOPS_ON = '(() => { const L = globalThis.__loops; L.asked.clear(); L.drew.clear(); L.on = true; })()';
const LOOPS_OFF = `(() => {
  const L = globalThis.__loops;
  L.on = false;
  return { asking: L.asked.size, drawing: L.drew.size, draws: [...L.drew.values()].sort((a, b) => b - a), patched: L.patched };
})()`;
type Loops = { asking: number; drawing: number; draws: number[]; patched: boolean };

async function loopsOver(page: Page, ms: number): Promise<Loops> {
  await page.evaluate(LOOPS_ON);
  await page.waitForTimeout(ms);
  return (await page.evaluate(LOOPS_OFF)) as Loops;
}

async function openCorner(browser: Browser, url: string, path: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  await page.addInitScript(WATCH);
  await signedIn(page, url, path);
  await page.getByTestId('shopping-corner').waitFor({ timeout: 30_000 });
  // The catalogue in, the previews drawn and the first sounds loaded.
  await page.getByTestId('item-status').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  return page;
}

async function measure({ url, browser }: ServedApp): Promise<Figure[]> {
  const page = await openCorner(browser, url, '/cosmetics');
  await counterIs(page, 1);
  const renderer = await rendererOf(page);
  const runs = await swipeRounds(page, ROUNDS, PAGES, () => counts(page));
  const commits = runs.map((r) => r.after.commits - r.before.commits);
  const perChange = runs.map((r) => (r.after.commits - r.before.commits) / Math.max(1, r.after.centred - r.before.centred));
  await page.close();

  const tables = await openCorner(browser, url, `/cosmetics?item=${TABLE}`);
  const stageOnly = await loopsOver(tables, LOOP_WINDOW_MS);
  await tables.getByTestId('item-hype').click();
  await tables.locator('[data-testid="hype-sheet"][data-settled="true"]').waitFor({ timeout: 15_000 });
  await tables.waitForTimeout(500);
  const hype = await loopsOver(tables, LOOP_WINDOW_MS);
  const canvases = await tables.locator('canvas').count();
  if (!hype.patched) console.error('bench: the picture recorder was never seen; the drawing counts read 0');
  const perSecond = (n: number) => Math.round((n * 10_000) / LOOP_WINDOW_MS) / 10;
  const tag = { renderer } as const;
  return [
    ...swipeFigures('shop.corner.browser.swipe-3', runs.map((r) => r.watch)),
    ...spread('shop.corner.browser.swipe-3.commits', 'commits', commits),
    ...spread('shop.corner.browser.swipe-3.commits-per-centred-change', 'commits', perChange),
    { bench: 'shop.corner.browser.tables.loops-asking', unit: 'loops', value: stageOnly.asking },
    { bench: 'shop.corner.browser.tables.loops-drawing', unit: 'loops', value: stageOnly.drawing },
    { bench: 'shop.corner.browser.hype-table.loops-asking', unit: 'loops', value: hype.asking },
    { bench: 'shop.corner.browser.hype-table.loops-drawing', unit: 'loops', value: hype.drawing },
    { bench: 'shop.corner.browser.hype-table.busiest-loop-draws', unit: 'draws/s', value: perSecond(hype.draws[0] ?? 0) },
    { bench: 'shop.corner.browser.hype-table.third-loop-draws', unit: 'draws/s', value: perSecond(hype.draws[2] ?? 0) },
    { bench: 'shop.corner.browser.hype-table.canvases', unit: 'canvases', value: canvases },
  ].map((f) => ({ ...f, ...tag }));
}

export default function run(): Promise<Figure[]> {
  return withServedApp(measure);
}

runAlone(module, run);
