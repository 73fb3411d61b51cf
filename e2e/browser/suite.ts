// The set-up every browser test file shares, so a test starts at its first action.
//
//   const suite = browserSuite();                      // launch before, close after, reset before each test
//   test('…', async () => {
//     const { page, errors } = await suite.signedInPage(360, 'amina');   // signed in, on "/"
//     await page.getByTestId('tab-wallet').click();
//     await screenshot(page, 'wallet-360.png');                        // once nothing moves any more
//     await page.getByTestId('deposit-open').click();
//     await screenshot(page, 'deposit-sheet-360.png', { settled: 'deposit-sheet' });
//     assert.deepEqual(errors, []);
//   });
//
// `browserSuite({ reset: false })` leaves the service alone between tests (a file that resets at its
// own moments); `suite.control` steers the stand-in service of this worker (e2e/run.ts gives each
// worker its own). `suite.open(path, width)` is `openPage` on this suite's browser, audited as usual.
// A seed is a seeded player's name (`SEEDED` in e2e/service/test-kit.ts) or a sign-in number.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';
import type { Browser, Page } from 'playwright-core';

import { serviceControl } from '../service/control-client';
import fixtures from '../service/fixtures.json';
import { animationsDone, settle } from './axe';
import { launch, openPage, type OpenOptions } from './browser';
import { signIn, type SignInOptions } from './sign-in';

export { animationsDone };

export const ARTIFACTS = join(__dirname, '..', 'artifacts');

export type SeedName = 'amina' | 'baraka' | 'chebet' | 'daudi' | 'esther' | 'faith' | 'george' | 'halima' | 'imani' | 'juma' | 'wanjiku' | 'zawadi';
export type Seeded = (typeof fixtures.players)[number];

/** The seeded player by name ("amina") or by number, local ("0712000001") or international. */
export function seeded(seed: SeedName | string): Seeded {
  const byName = fixtures.players.find((p) => p.displayName.split(' ')[0].toLowerCase() === seed);
  if (byName) return byName;
  const international = seed.startsWith('0') ? `254${seed.slice(1)}` : seed.replace(/^\+/, '');
  const found = fixtures.players.find((p) => p.phone === international);
  if (!found) throw new Error(`no seeded player ${seed}`);
  return found;
}

/** The number as a player types it on the phone screen. */
export const localNumber = (player: Seeded) => `0${player.phone.slice(3)}`;

export type Opened = { page: Page; errors: string[] };

export type SuiteOptions = {
  /** Resets the stand-in service before each test; true unless told. */
  reset?: boolean;
};

export type SignedInOptions = SignInOptions & OpenOptions & {
  /** Browser permissions for the page's context (for example the clipboard). */
  permissions?: string[];
};

export function browserSuite(options: SuiteOptions = {}) {
  let browser: Browser | null = null;
  const control = serviceControl();
  before(async () => {
    browser = await launch();
    mkdirSync(ARTIFACTS, { recursive: true });
  });
  after(async () => {
    await browser?.close();
  });
  // A page a test leaves open keeps its app running (the Play tab polls and animates), which on a
  // busy machine starves the next test's page: every test's pages end with it.
  afterEach(async () => {
    for (const context of browser?.contexts() ?? []) await context.close().catch(() => undefined);
  });
  if (options.reset !== false) {
    beforeEach(async () => {
      await control.reset();
    });
  }
  const current = (): Browser => {
    if (!browser) throw new Error('the browser starts in the suite\'s before hook: open pages inside a test');
    return browser;
  };
  return {
    control,
    get browser(): Browser {
      return current();
    },
    open(path = '/', width = 412, openOptions: OpenOptions = {}): Promise<Opened> {
      return openPage(current(), path, width, openOptions);
    },
    /**
     * A page at `width` with the seeded player signed in through the app's own screens. The phone
     * screen it passes through is audited by the sign-in tests and the route sweep, not again here.
     */
    async signedInPage(width: number, seed: SeedName | string = 'amina', signInOptions: SignedInOptions = {}): Promise<Opened> {
      const { permissions, ready, height, loadMs, reducedMotion, ...rest } = signInOptions;
      const opened = await openPage(current(), '/phone', width, { ready: ready ?? 'phone-input', height, loadMs, reducedMotion, audit: false });
      if (permissions?.length) await opened.page.context().grantPermissions(permissions);
      await signIn(opened.page, localNumber(seeded(seed)), { ...rest, loaded: true });
      return opened;
    },
  };
}

export type BrowserSuite = ReturnType<typeof browserSuite>;

/** Resolves once a condition on the test's side (socket frames, requests seen) holds; fails naming it. */
export async function waitUntil(check: () => boolean, what: string, timeout = 60_000): Promise<void> {
  const until = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > until) throw new Error(`never: ${what}`);
    await delay(25);
  }
}

/** Waits for `count` painted frames: what a canvas needs after its last change before it shows. */
export async function frames(page: Page, count = 3): Promise<void> {
  await page.evaluate(`new Promise((done) => {
    let left = ${count};
    const step = () => (--left <= 0 ? done() : requestAnimationFrame(step));
    requestAnimationFrame(step);
  })`);
}

/** How many pieces of painted art the page shows: in the web build each is one image of its picture. */
export function paintedArt(page: Page): Promise<number> {
  return page.locator('img[src^="data:image/png;base64,"]').count();
}

/**
 * Resolves once every sheet and dialog on the page has come to rest (their `data-settled` mark, set
 * when the opening animation ends), and, with `testID`, once that one is showing and at rest. The
 * budget is the page's own unless told: a sheet's spring runs on animation frames, which a loaded
 * machine paints slowly. On time-out the error says what the page held: the sheet or not, its mark,
 * and which others were still moving.
 */
export async function waitSettled(page: Page, testID?: string, timeout?: number): Promise<void> {
  try {
    await page.waitForFunction(
      (id) => {
        if (id !== null && !document.querySelector(`[data-testid="${id}"][data-settled="true"]`)) return false;
        return document.querySelector('[data-settled="false"]') === null;
      },
      testID ?? null,
      timeout === undefined ? undefined : { timeout },
    );
  } catch (error) {
    const seen = await page
      .evaluate((id) => {
        const mark = (el: Element) => `${el.getAttribute('data-testid') ?? el.tagName.toLowerCase()}=${el.getAttribute('data-settled')}`;
        const wanted = id === null ? null : document.querySelector(`[data-testid="${id}"]`);
        const moving = [...document.querySelectorAll('[data-settled="false"]')].map(mark);
        return `${id === null ? '' : wanted ? `${mark(wanted)}; ` : `no ${id} on the page; `}still moving: ${moving.join(', ') || 'none'}`;
      }, testID ?? null)
      .catch(() => 'the page could not be read');
    throw new Error(`waitSettled(${testID ?? ''}): ${seen}: ${(error as Error).message}`);
  }
}

export type ScreenshotOptions = {
  /** The testID of a sheet or dialog that must be showing and at rest first. */
  settled?: string;
  fullPage?: boolean;
};

/**
 * Saves e2e/artifacts/<name> once the page is at rest: sheets and dialogs settled, entering
 * animations ended (or 5 s gone), fonts in, no nodes changing, a frame painted.
 */
export async function screenshot(page: Page, name: string, options: ScreenshotOptions = {}): Promise<void> {
  await waitSettled(page, options.settled);
  await animationsDone(page);
  await settle(page);
  await frames(page, 2);
  await page.screenshot({ path: join(ARTIFACTS, name), fullPage: options.fullPage ?? false });
}
