// Starts Debian's Chromium through playwright-core (its own browser download cannot work here).
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';

import { ownCores, workerCore } from '../cpu-set';

import { audit } from './axe';

export { audit, settle } from './axe';

/**
 * The browser the tests drive: Debian's headless shell of Chromium (`chromium-headless-shell`) when it
 * is installed, else Debian's full Chromium. The shell is Chromium's own build, of the same version,
 * without the browser's window, its toolbar and the processes behind them; pages render and run in
 * the same engine. A test file's pages take less CPU in it (one wallet file: 62 core-seconds against
 * 76 in the full browser), time the other workers get. `full` asks for the full browser, as the
 * benches do: their figures are those of the browser a player opens. CHROMIUM_PATH names another.
 */
function chromiumPath(full: boolean): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const names = [...(full ? [] : ['chromium-headless-shell']), 'chromium', 'chromium-browser'];
  try {
    return execFileSync('sh', ['-c', names.map((name) => `command -v ${name}`).join(' || ')], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(`${full ? 'Chromium' : 'Chromium or its headless shell'} not found: install it or set CHROMIUM_PATH`);
  }
}

/** The process's parent id and its command line (its arguments joined by NULs), or null once it has gone. */
export function processInfo(pid: string): { parent: number; command: string } | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return { parent: Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]), command: readFileSync(`/proc/${pid}/cmdline`, 'utf8') };
  } catch {
    return null;
  }
}

/**
 * Without a GPU, WebGL runs on SwiftShader in Chromium's GPU process, on a pool of as many threads
 * as the machine has cores, and between draws each of them spins waiting for work: a page drawing a
 * canvas every frame keeps about two cores busy, most of it waiting. With a browser per test worker
 * that was a quarter of the browser tests' CPU, taken from the pages under test. So under the test
 * runner (which numbers its workers in E2E_WORKER) the pool of this process's browser shares one core,
 * one per worker, counted within the cores this run was given (taskset -c 7-14 keeps them on 7–14);
 * the GPU process's own threads are left as they are. At its usual priority the pool
 * still draws a page's canvas at full frame rate: a lower one would slow the frames of a busy run,
 * and with them the page's animations. The benches measure the browser as it comes. Linux only;
 * elsewhere nothing changes.
 */
function tameSoftwareGpu(): void {
  if (process.platform !== 'linux' || process.env.E2E_WORKER === undefined) return;
  const mine = (pid: number): boolean => {
    for (let at = pid, hops = 0; at > 1 && hops < 6; hops += 1) {
      if (at === process.pid) return true;
      at = processInfo(String(at))?.parent ?? 0;
    }
    return false;
  };
  const cores = ownCores();
  if (cores === null) return;
  const core = workerCore(Number(process.env.E2E_WORKER), cores);
  for (const pid of readdirSync('/proc')) {
    if (!/^\d+$/.test(pid)) continue;
    const info = processInfo(pid);
    if (!info?.command.includes('--type=gpu-process') || !mine(info.parent)) continue;
    const pool = readdirSync(`/proc/${pid}/task`).filter((tid) => {
      try {
        return /^Thread<\d+>$/.test(readFileSync(`/proc/${pid}/task/${tid}/comm`, 'utf8').trim());
      } catch {
        return false;
      }
    });
    for (const tid of pool) {
      try {
        execFileSync('taskset', ['-p', '-c', String(core), tid], { stdio: 'ignore' });
      } catch {
        // A thread that has ended, or no taskset on this machine: the rest still gain.
      }
    }
  }
}

/**
 * playwright-core's own `--disable-features` list, as it passes it. Chromium keeps only the last of a
 * repeated switch, so `launch` drops Playwright's and passes this list with the browser's own
 * additions after it; launch.test.ts fails if a new playwright-core passes another list.
 */
export const PLAYWRIGHT_DISABLED_FEATURES = [
  'AvoidUnnecessaryBeforeUnloadCheckSync',
  'DestroyProfileOnBrowserClose',
  'HttpsUpgrades',
  'HttpsFirstBalancedModeAutoEnable',
  'LensOverlay',
  'MediaRouter',
  'PaintHolding',
  'SuppressFullscreenFromUnfocusedView',
  'ThirdPartyStoragePartitioning',
  'AvoidCorsURLLoaderRestartOnRedirect',
  'TcpPortRandomizationWin',
  'OptimizationHints',
  'NetworkTimeServiceQuerying',
  'AimEnabled',
  'PreconnectToSearch',
  'msForceBrowserSignIn',
  'msEdgeUpdateLaunchServicesPreferredVersion',
];

/**
 * Every window Chromium opens (one per browser context, so one per test page) loads its address
 * bar's two pop-ups ahead of use, the suggestions and the AI mode box, each a page of the browser's
 * own in a renderer of its own, though a headless window never shows them: about a seventh of the
 * browser tests' Chromium CPU went to them.
 */
export const OMNIBOX_POPUPS = ['WebUIOmniboxPopup', 'WebUIOmniboxAimPopup'];

export type LaunchOptions = {
  /** The full browser rather than its headless shell (the benches). */
  full?: boolean;
};

export async function launch(options: LaunchOptions = {}): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(options.full === true),
    ignoreDefaultArgs: [`--disable-features=${PLAYWRIGHT_DISABLED_FEATURES.join(',')}`],
    // Shot sounds start without a tap first, as they do on the phone.
    args: [
      `--disable-features=${[...PLAYWRIGHT_DISABLED_FEATURES, ...OMNIBOX_POPUPS].join(',')}`,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  tameSoftwareGpu();
  return browser;
}

export const APP_URL = process.env.E2E_URL ?? 'http://127.0.0.1:8081';

export type OpenOptions = {
  /** The testID of the screen to wait for before the first audit; otherwise the page is audited once it settles. */
  ready?: string;
  height?: number;
  /** How long the first load may take (the development server compiles on demand). */
  loadMs?: number;
  /** The system's reduced-motion setting the page sees from its first load ("no-preference" unless told). */
  reducedMotion?: 'reduce' | 'no-preference';
  /** False leaves out the first screen's audit, for a page that only passes through it (the sign-in). */
  audit?: boolean;
};

/**
 * Opens a page at a narrow phone width, collects every console error and page error, and audits
 * the first screen for accessibility (axe.ts: throws on a critical or serious violation). After
 * moving to another screen within the page, call `audit(page)` from './axe' (also exported here).
 */
export function openPage(browser: Browser, path = '/', width = 412, options: OpenOptions = {}): Promise<{ page: Page; errors: string[] }> {
  return openPageAt(browser, APP_URL, path, width, options);
}

/** `openPage` on another server than the one under test (the development server's sweep). */
export async function openPageAt(
  browser: Browser,
  base: string,
  path = '/',
  width = 412,
  options: OpenOptions = {},
): Promise<{ page: Page; errors: string[] }> {
  const loadMs = options.loadMs ?? 60_000;
  // A page of its own context: the audit needs one, and closing the page ends it.
  const context = await browser.newContext({ viewport: { width, height: options.height ?? 860 }, reducedMotion: options.reducedMotion ?? 'no-preference' });
  // A click or a wait gets a minute before it fails: on a machine busy with other lanes a page can
  // take far longer than usual to answer, and a test that passes is not slowed by a longer limit.
  context.setDefaultTimeout(60_000);
  const page = await context.newPage();
  // At `browser.close()` the context may already be going: that rejection means nothing to a test.
  page.on('close', () => void context.close().catch(() => undefined));
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => {
    errors.push(err.message);
    // The message alone seldom says where: the stack goes to the test's output.
    console.log(`[pageerror] ${err.stack ?? err.message}`);
  });
  await page.goto(base + path, { timeout: loadMs });
  try {
    if (options.ready) await page.getByTestId(options.ready).first().waitFor({ timeout: loadMs });
    else await page.waitForFunction('document.querySelector("#root [data-testid]") !== null', undefined, { timeout: loadMs });
  } catch (error) {
    // A first screen that never came says little by itself: what the page held and logged says why.
    const held = await page.evaluate(() => document.body?.innerText.slice(0, 300) ?? '').catch((e: Error) => `(unreadable: ${e.message})`);
    throw new Error(`${base + path} never showed ${options.ready ?? 'a screen'}: the page at ${page.url()} held ${JSON.stringify(held)}; it logged ${JSON.stringify(errors)}`, { cause: error });
  }
  if (options.audit !== false) await audit(page);
  return { page, errors };
}
