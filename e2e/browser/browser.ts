// Starts Debian's Chromium through playwright-core (its own browser download cannot work here).
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright-core';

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
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export const APP_URL = process.env.E2E_URL ?? 'http://127.0.0.1:8081';

/** Opens a page at a narrow phone width and collects every console error and page error. */
export function openPage(browser: Browser, path = '/', width = 412): Promise<{ page: Page; errors: string[] }> {
  return openPageAt(browser, APP_URL, path, width);
}

/** `openPage` on another server than the one under test (the development server's sweep). */
export async function openPageAt(browser: Browser, base: string, path = '/', width = 412, loadMs = 30_000): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width, height: 860 } });
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto(base + path, { timeout: loadMs });
  return { page, errors };
}
