// Starts Debian's Chromium through playwright-core (its own browser download cannot work here).
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright-core';

import { audit } from './axe';

export { audit, settle } from './axe';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  }
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    // Shot sounds start without a tap first, as they do on the phone.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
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
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto(base + path, { timeout: loadMs });
  if (options.ready) await page.getByTestId(options.ready).first().waitFor({ timeout: loadMs });
  else await page.waitForFunction('document.querySelector("#root [data-testid]") !== null', undefined, { timeout: loadMs });
  if (options.audit !== false) await audit(page);
  return { page, errors };
}
