// Counts, not times, for what moves on its own in Chromium: the shop's carousel (at rest, its centred
// preview alive, and through a swipe of three pages of cues and of tables), the hype sheet over it, and the demo table on
// the welcome screen. Over a stretch of animation frames, the React commits (goal: none while nothing
// but the animation runs, and no more than one per page a swipe moves), and for every canvas its
// redraws and how many of them put back the very pixels it showed already (goal: none: a canvas is
// drawn again only when its picture changed). A count that fails names the components React rendered
// (by the props they take: the build's names are minified) or the canvas drawn for nothing.
// Only commits set off at or above the part watched count against it; the others (a popup's, the
// canvas library's own trees) are printed beside them, named.
// Commits are seen through a stand-in for the developer tools' hook; redraws at the 2D copy each
// flush of Skia's CPU raster makes (the browser runs without a GPU, see ui/skia/cpu-raster.ts).
// Starts the stand-in service on E2E_SERVICE_PORT (8788 unless told) beside the exported build.
// Run alone: npx tsx bench/browser-animation-counts.ts
import type { Page } from 'playwright-core';

import { counterIs, swipe } from './kit/carousel';
import { commitHook } from './kit/commit-hook';
import { runAlone } from './kit/alone';
import { signedIn } from './kit/sign-in';
import type { Figure } from './run';
import { withServedApp } from './kit/served-app';

/** Animation frames watched in each still stretch. */
const FRAMES = 120;
/** The demo table is watched over longer: about a shot and the wait before the next. */
const DEMO_FRAMES = 360;
const SWIPE_PAGES = 3;

// Sent as text, before the app loads. A component rendered in a commit when its props or its hooks'
// state are new objects since the last commit that held its fiber (or the fiber's twin), or when no
// earlier commit held it. Components are named by the props they take; the table's names are the
// source's, and anything else is shown by its prop names and the nearest test id above it.
const WATCH = `(() => {
  const w = globalThis;
  const NAMES = [
    ['CuePreview', ['id', 'tier', 'width', 'height', 'active']],
    ['TablePreview', ['id', 'name', 'width', 'height', 'active']],
    ['TableView', ['scene']],
    ['Page', ['item', 'index', 'pos', 'pageW']],
    ['Stage', ['items', 'centered', 'pos', 'area']],
    ['PageDots', ['count', 'pos', 'centered', 'rect']],
    ['Backdrop', ['items', 'pos']],
    ['CarouselStage', ['L', 'kind', 'items', 'centered', 'carousel']],
    ['StageControls', ['L', 'kind', 'onKind', 'carousel']],
    ['ItemInfo', ['L', 'item', 'centered', 'count', 'pos']],
    ['HypeSheet', ['item', 'state', 'onClose', 'onBuy']],
    ['DemoTable', ['sound', 'frames', 'onState']],
  ];
  const nameOf = (f) => {
    const p = f.memoizedProps && typeof f.memoizedProps === 'object' ? f.memoizedProps : {};
    for (const [name, keys] of NAMES) if (keys.every((k) => k in p)) return name;
    let at = '';
    for (let up = f.return; up && !at; up = up.return) if (up.memoizedProps && typeof up.memoizedProps.testID === 'string') at = up.memoizedProps.testID;
    const type = f.type && (f.type.displayName || f.type.name || (f.type.type && f.type.type.name));
    return (type || 'component') + '{' + Object.keys(p).filter((k) => k !== 'children').slice(0, 6).join(',') + '}' + (at ? ' in ' + at : '');
  };
  const COMPONENT = new Set([0, 1, 11, 14, 15]);
  const seen = new WeakMap();
  // The part watched (a test id): a commit counts against it when what set the commit off lies
  // above it or within it; any other commit (a popup's, a canvas library's own tree) is told apart.
  let scope = '';
  const tally = { commits: 0, elsewhere: new Map(), rendered: new Map(), origins: new Map() };
  const add = (map, name) => map.set(name, (map.get(name) || 0) + 1);
  const same = (a, b) => a === b || a.alternate === b;
  const above = (f, g) => { for (let up = g; up; up = up.return) if (same(up, f)) return true; return false; };
  const onRoot = (root, renderer) => {
    // A commit's origins are the components that rendered below no other that did: what set it off.
    const origins = [];
    const rendered = [];
    let watched = null;
    const walk = (fiber, under) => {
      for (let f = fiber; f; f = f.sibling) {
        let did = false;
        if (f.memoizedProps && f.memoizedProps.testID === scope && scope) watched = f;
        if (COMPONENT.has(f.tag)) {
          // A fiber first seen at its mount has no twin yet: the twin a later commit clones from it is
          // compared with that record, or a page merely carried over would count as rendered again.
          const last = seen.get(f) || (f.alternate ? seen.get(f.alternate) : undefined);
          if (!last || last.props !== f.memoizedProps || last.state !== f.memoizedState) {
            did = true;
            rendered.push(nameOf(f));
            if (!under) origins.push(f);
          }
          // Kept for the fiber's twin too: the next commit may hold either, and a record left from two
          // commits back would count a fiber merely carried over as rendered.
          const now = { props: f.memoizedProps, state: f.memoizedState };
          seen.set(f, now);
          if (f.alternate) seen.set(f.alternate, now);
        }
        if (f.child) walk(f.child, under || did);
      }
    };
    walk(root.current, false);
    const ours = renderer === 'react-dom' && watched !== null && origins.some((f) => above(f, watched) || above(watched, f));
    if (!ours) {
      const what = (renderer === 'react-dom' ? '' : (renderer || 'another renderer') + ': ') + (origins.map(nameOf).join(', ') || 'nothing rendered');
      add(tally.elsewhere, what);
      return;
    }
    tally.commits += 1;
    for (const name of rendered) add(tally.rendered, name);
    for (const name of new Set(origins.map(nameOf))) add(tally.origins, name);
  };
  // Every flush of a CPU raster surface copies its pixels here, once a redraw.
  const canvases = new Map();
  const canvasName = (canvas) => {
    const named = canvas.closest('[aria-label]');
    const placed = canvas.closest('[data-testid]');
    const all = [...document.querySelectorAll('canvas')].indexOf(canvas);
    return [placed ? placed.getAttribute('data-testid') : '', named ? '"' + named.getAttribute('aria-label') + '"' : '', 'canvas ' + all].filter(Boolean).join(' ');
  };
  const put = CanvasRenderingContext2D.prototype.putImageData;
  CanvasRenderingContext2D.prototype.putImageData = function (image, ...rest) {
    const words = new Uint32Array(image.data.buffer, image.data.byteOffset, image.data.byteLength >> 2);
    let h = 2166136261 ^ words.length;
    for (let i = 0; i < words.length; i++) h = Math.imul(h ^ words[i], 16777619);
    let c = canvases.get(this.canvas);
    if (!c) canvases.set(this.canvas, (c = { hash: null, draws: 0, same: 0, name: '' }));
    // Named as it draws: a page's canvas may be gone by the end of the stretch, its redraws count still.
    if (this.canvas.isConnected) c.name = canvasName(this.canvas);
    c.draws += 1;
    if (c.hash === h) c.same += 1;
    c.hash = h;
    return put.call(this, image, ...rest);
  };
  w.__counts = {
    watch(id) { scope = id; },
    reset() {
      tally.commits = 0;
      tally.elsewhere = new Map();
      tally.rendered = new Map();
      tally.origins = new Map();
      for (const c of canvases.values()) { c.draws = 0; c.same = 0; }
    },
    read() {
      return {
        commits: tally.commits,
        elsewhere: [...tally.elsewhere].sort((a, b) => b[1] - a[1]),
        rendered: [...tally.rendered].sort((a, b) => b[1] - a[1]),
        origins: [...tally.origins].sort((a, b) => b[1] - a[1]),
        canvases: [...canvases].filter(([, c]) => c.draws > 0).map(([el, c]) => ({ name: el.isConnected ? canvasName(el) : c.name + ' (since removed)', draws: c.draws, same: c.same })),
      };
    },
  };
  ${commitHook('onRoot')}
})();`;

/** What one stretch of frames saw. */
type Stretch = { frames: number; commits: number; elsewhere: [string, number][]; rendered: [string, number][]; origins: [string, number][]; canvases: { name: string; draws: number; same: number }[] };

const FRAMES_OF = `(n) => new Promise((done) => {
  globalThis.__counts.reset();
  let frames = 0;
  const step = () => {
    frames += 1;
    if (frames < n) requestAnimationFrame(step);
    else done({ frames, ...globalThis.__counts.read() });
  };
  requestAnimationFrame(step);
})`;

/** Commits count against the part with this test id (see the watch above). */
const watchPart = (page: Page, testID: string) => page.evaluate(`globalThis.__counts.watch(${JSON.stringify(testID)})`);

const watchFrames = (page: Page, n: number) => page.evaluate(`(${FRAMES_OF})(${n})`) as Promise<Stretch>;

/** The stretch around an action: counted from just before it to the frame after it has ended. */
async function around(page: Page, act: () => Promise<void>): Promise<Stretch> {
  await page.evaluate(`(() => {
    globalThis.__counts.reset();
    const s = (globalThis.__stretch = { frames: 0, live: true });
    const step = () => { if (!s.live) return; s.frames += 1; requestAnimationFrame(step); };
    requestAnimationFrame(step);
  })()`);
  await act();
  return page.evaluate(`new Promise((done) => requestAnimationFrame(() => {
    const s = globalThis.__stretch;
    s.live = false;
    done({ frames: s.frames, ...globalThis.__counts.read() });
  }))`) as Promise<Stretch>;
}

/** A still stretch's figures: its frames, its commits (goal 0) and its canvases' redraws. */
function figures(prefix: string, s: Stretch, commitLimit: number): Figure[] {
  const needless = s.canvases.filter((c) => c.same > 0);
  const drawn = s.canvases.map((c) => `${c.name}: ${c.draws}`).join('; ');
  if (s.commits > commitLimit) console.error(`bench: ${prefix}: ${s.commits} React commits over ${s.frames} frames; set off by: ${s.origins.map(([n, k]) => `${n} ×${k}`).join(', ')}; rendered: ${s.rendered.slice(0, 20).map(([n, k]) => `${n} ×${k}`).join(', ')}`);
  if (needless.length > 0) console.error(`bench: ${prefix}: canvases drawn again with their picture unchanged: ${needless.map((c) => `${c.name} (${c.same} of ${c.draws})`).join('; ')}`);
  return [
    { bench: `${prefix}.frames`, unit: 'frames', value: s.frames },
    {
      bench: `${prefix}.react-commits`,
      unit: 'commits',
      value: s.commits,
      limit: commitLimit,
      met: s.commits <= commitLimit,
      ...(s.commits > commitLimit ? { failing: s.origins.slice(0, 4).map(([n, k]) => `${n} ×${k}`).join(', ') || 'no component rendered' } : {}),
    },
    {
      bench: `${prefix}.commits-elsewhere`,
      unit: 'commits',
      value: s.elsewhere.reduce((sum, [, k]) => sum + k, 0),
      ...(s.elsewhere.length > 0 ? { detail: s.elsewhere.map(([n, k]) => `${n} ×${k}`).join('; ') } : {}),
    },
    { bench: `${prefix}.canvases-drawn`, unit: 'canvases', value: s.canvases.length, ...(drawn ? { detail: drawn } : {}) },
    { bench: `${prefix}.canvas-redraws`, unit: 'redraws', value: s.canvases.reduce((sum, c) => sum + c.draws, 0) },
    {
      bench: `${prefix}.canvas-redraws-unchanged`,
      unit: 'redraws',
      value: needless.reduce((sum, c) => sum + c.same, 0),
      limit: 0,
      met: needless.length === 0,
      ...(needless.length > 0 ? { failing: needless.map((c) => `${c.name} ×${c.same}`).join('; ') } : {}),
    },
  ];
}

const VIEW = { width: 412, height: 860 };

export default async function run(): Promise<Figure[]> {
  return withServedApp(async ({ url, browser }) => {
    const out: Figure[] = [];

    const shop = await browser.newPage({ viewport: VIEW });
    await shop.addInitScript(WATCH);
    await signedIn(shop, url, '/cosmetics');
    await shop.getByTestId('stage').waitFor({ timeout: 60_000 });
    await counterIs(shop, 1);
    // The screen's first pictures and its entering animations are over once a whole stretch passes
    // without a commit or a new canvas; the count is taken over the stretch after.
    await watchPart(shop, 'stage');
    await settle(shop);
    out.push(...figures('shop.carousel.browser.at-rest', await watchFrames(shop, FRAMES), 0));
    const swiped = await around(shop, () => swipe(shop, 1, 0, SWIPE_PAGES));
    out.push(...figures(`shop.carousel.browser.swipe-${SWIPE_PAGES}`, swiped, SWIPE_PAGES));

    await shop.getByTestId('item-hype').click();
    await shop.waitForFunction(() => document.querySelector('[data-testid="hype-sheet"][data-settled="true"]') !== null, undefined, { timeout: 30_000 });
    await watchPart(shop, 'hype-sheet');
    await settle(shop);
    out.push(...figures('shop.hype-sheet.browser.open', await watchFrames(shop, FRAMES), 0));
    await shop.close();

    // The tables tab: its previews draw through the table scene's own loop.
    const tables = await browser.newPage({ viewport: VIEW });
    await tables.addInitScript(WATCH);
    await signedIn(tables, url, '/cosmetics');
    await tables.getByTestId('stage').waitFor({ timeout: 60_000 });
    await tables.getByTestId('shop-tab-table').click();
    await counterIs(tables, 1);
    await watchPart(tables, 'stage');
    await settle(tables);
    const tableSwipe = await around(tables, () => swipe(tables, 1, 0, SWIPE_PAGES));
    out.push(...figures(`shop.carousel.browser.tables-swipe-${SWIPE_PAGES}`, tableSwipe, SWIPE_PAGES));
    await tables.close();

    const welcome = await browser.newPage({ viewport: VIEW });
    await welcome.addInitScript(WATCH);
    await welcome.goto(`${url}/welcome`);
    await welcome.getByTestId('screen-welcome').waitFor({ timeout: 60_000 });
    await welcome.waitForFunction(() => document.querySelector('[data-testid="screen-welcome"] canvas') !== null, undefined, { timeout: 30_000 });
    await watchPart(welcome, 'screen-welcome');
    await settle(welcome);
    out.push(...figures('welcome.demo-table.browser.playing', await watchFrames(welcome, DEMO_FRAMES), 0));
    await welcome.close();
    return out;
  });
}

/** Waits (up to 30 stretches) for a stretch of 30 frames with no commit. */
async function settle(page: Page): Promise<void> {
  for (let i = 0; i < 30; i++) if ((await watchFrames(page, 30)).commits === 0) return;
}

runAlone(module, run);
