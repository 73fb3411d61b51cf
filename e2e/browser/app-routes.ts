// The routes a newcomer opens first (the root screen and every development route), what each shows
// when it is ready, and the check that the table is really drawn. Shared by the sweep of the exported
// build and the sweep of the development server.
import assert from 'node:assert/strict';
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { openPageAt, settle } from './browser';
import { animationsDone, frames } from './suite';

const APP_DIR = join(__dirname, '..', '..', 'app');

/** `/` and one `/dev/<name>` per route file in app/dev, so a new development route is swept too. */
export function sweptRoutes(): string[] {
  const dev = readdirSync(join(APP_DIR, 'dev'))
    .filter((f) => f.endsWith('.tsx') && !f.startsWith('_'))
    .map((f) => `/dev/${f.replace(/\.tsx$/, '')}`)
    .sort();
  return ['/', ...dev];
}

// A route shows `<name>-screen` once mounted, unless named here; the markers after it appear once fonts
// have loaded. `a|b`: either test id (a placeholder screen and the screen that replaces it).
const READY: Record<string, string[]> = {
  // Signed out, the start sends the player to the welcome screen.
  '/': ['screen-welcome'],
  '/dev/engine-golden': ['engine-golden'],
  '/dev/drawing': ['drawing-screen', 'drawing-fonts-ready'],
  '/dev/hub-art': ['hub-art-screen', 'hub-art-fonts-ready'],
  '/dev/kit': ['kit-screen', 'kit-fonts-ready'],
  '/dev/match-kit': ['match-kit'],
  // The stakes page signs a seeded player in first, then shows its picker.
  '/dev/stakes': ['dev-stakes-sign-in|dev-stakes-picker'],
};

export function readyMarkers(route: string): string[] {
  return READY[route] ?? [`${route.split('/').pop()}-screen`];
}

type Rgb = [number, number, number];

const rgb = (hex: string): Rgb => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;
const mix = (a: Rgb, b: Rgb, t: number): Rgb => a.map((v, i) => v + (b[i] - v) * t) as Rgb;

// The classic felt's cloth gradient (table/draw/felts.ts): hi at the centre, base at 0.6 of the radius, lo at the rim.
const FELT = { hi: rgb('#1d9466'), base: rgb('#0f5a40'), lo: rgb('#063222') };
const FELT_CENTRE = { x: 180, y: 286 };
const FELT_RADIUS = 310;

/** The felt's colour at a point of the table, in table units. */
export function feltColourAt(x: number, y: number): Rgb {
  const t = Math.min(1, Math.hypot(x - FELT_CENTRE.x, y - FELT_CENTRE.y) / FELT_RADIUS);
  return t <= 0.6 ? mix(FELT.hi, FELT.base, t / 0.6) : mix(FELT.base, FELT.lo, (t - 0.6) / 0.4);
}

/** The mean colour of a region of a PNG, decoded by the page's own image decoder. */
async function meanColour(page: Page, png: Buffer, region: { x: number; y: number; w: number; h: number }): Promise<Rgb> {
  const data = png.toString('base64');
  return page.evaluate(
    async ({ data, region }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(region.x, region.y, region.w, region.h).data;
      const sum = [0, 0, 0];
      for (let i = 0; i < pixels.length; i += 4) for (let c = 0; c < 3; c++) sum[c] += pixels[i + c];
      const n = pixels.length / 4;
      return [sum[0] / n, sum[1] / n, sum[2] / n] as [number, number, number];
    },
    { data, region },
  );
}

// The touch table on /dev/table: scale 0.5, table x = 2 × (px − 30), table y = 2 × py + 50.
const TOUCH_TABLE = { scale: 0.5, left: 30, top: -25 };
// Open cloth beside the rack and away from the guide line, the balls and the printed markings.
const FELT_SPOTS = [
  { x: 90, y: 300 },
  { x: 270, y: 300 },
];

/** Fails unless the touch table's felt shows the classic felt's colours (a blank canvas is the usual failure). */
export async function assertFeltDrawn(page: Page): Promise<void> {
  const table = page.getByTestId('touch-table');
  await table.waitFor();
  // Skia paints on the next animation frames, once the page is at rest.
  await settle(page);
  await frames(page, 10);
  const shot = await table.screenshot();
  const scale = await page.evaluate(() => window.devicePixelRatio);
  for (const spot of FELT_SPOTS) {
    const px = (TOUCH_TABLE.left + spot.x * TOUCH_TABLE.scale) * scale;
    const py = (TOUCH_TABLE.top + spot.y * TOUCH_TABLE.scale) * scale;
    const seen = await meanColour(page, shot, { x: Math.round(px - 4 * scale), y: Math.round(py - 4 * scale), w: Math.round(8 * scale), h: Math.round(8 * scale) });
    const want = feltColourAt(spot.x, spot.y);
    const off = Math.max(...seen.map((v, i) => Math.abs(v - want[i])));
    assert.ok(off <= 24, `felt at ${spot.x},${spot.y}: saw rgb(${seen.map(Math.round).join(',')}), want about rgb(${want.map(Math.round).join(',')})`);
  }
}

/**
 * Opens every swept route at 412 points wide, waits until it shows what it should, saves a screenshot
 * into `artifacts` and checks the table's felt on /dev/table. Returns the errors each route logged.
 * With `share` ([part, parts], 1-based), only every parts-th route from the part-th: files that each
 * sweep a share run side by side.
 */
export async function sweepRoutes(
  browser: Browser,
  base: string,
  artifacts: string,
  firstLoadMs: number,
  share?: [part: number, parts: number],
): Promise<Record<string, string[]>> {
  mkdirSync(artifacts, { recursive: true });
  const logged: Record<string, string[]> = {};
  let timeout = firstLoadMs;
  const routes = sweptRoutes().filter((_, i) => !share || i % share[1] === share[0] - 1);
  for (const route of routes) {
    const { page, errors } = await openPageAt(browser, base, route, 412, { loadMs: timeout });
    try {
      for (const marker of readyMarkers(route)) {
        const [first, ...rest] = marker.split('|');
        const locator = rest.reduce((l, id) => l.or(page.getByTestId(id)), page.getByTestId(first));
        await locator.first().waitFor({ state: 'attached', timeout });
      }
      timeout = 60_000;
      if (route === '/dev/table') await assertFeltDrawn(page);
      // Errors logged just after the first paint (effects, fonts, late imports) count too.
      await settle(page);
      await animationsDone(page);
      await frames(page, 10);
      const name = route === '/' ? 'root' : route.slice(1).replace(/\//g, '-');
      await page.screenshot({ path: join(artifacts, `${name}.png`) });
      // React's nesting warnings run to pages of markup: the first lines say what went wrong.
      logged[route] = errors.map((e) => e.slice(0, 300));
    } finally {
      await page.close();
    }
  }
  return logged;
}
