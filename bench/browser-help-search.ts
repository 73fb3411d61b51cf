// Keystroke to drawn results on /help/search in Chromium, signed in: p50 and p95 over searches typed
// key by key (the goal: p95 under 16 ms). A key's time runs from the input event to the results laid
// out: React commits a typed change before the next task, and reading a layout value then makes the
// browser lay the page out. Frames pass between keys, as they do between a player's keystrokes.
// Starts the stand-in service on E2E_SERVICE_PORT (8788 unless told) beside the exported build.
// Run alone: npx tsx bench/browser-help-search.ts
import type { Page } from 'playwright-core';

import { signedIn } from './kit/sign-in';
import { spread } from './kit/stats';
import { runAlone } from './kit/alone';
import type { Figure } from './run';
import { withServedApp } from './kit/served-app';

const SEARCHES = ['how do i withdraw my winnings to m-pesa', 'deposit limits', 'rules foul break', 'delete account', 'kra tax on winnings'];
const ROUNDS = 3;

// As text: the compiler's helpers for named functions do not exist inside the page.
const TYPE = `async (text) => {
  const input = document.querySelector('[data-testid="help-search-field"]');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const out = [];
  for (let i = 1; i <= text.length; i += 1) {
    const start = performance.now();
    setValue.call(input, text.slice(0, i));
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await new Promise((done) => setTimeout(done, 0));
    void document.body.offsetHeight;
    out.push(performance.now() - start);
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null))));
  }
  return out;
}`;

async function clear(page: Page): Promise<void> {
  await page.getByTestId('help-search-field').fill('');
  await page.getByTestId('help-popular-Deposit').waitFor();
}

export default async function run(): Promise<Figure[]> {
  return withServedApp(async ({ url, browser }) => {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await signedIn(page, url, '/help/search');
    await page.getByTestId('help-search-field').waitFor({ timeout: 30_000 });
    const keys: number[] = [];
    // The first round warms the page's code up and is not counted.
    for (let round = 0; round <= ROUNDS; round += 1) {
      for (const text of SEARCHES) {
        await clear(page);
        const times = (await page.evaluate(`(${TYPE})(${JSON.stringify(text)})`)) as number[];
        if (round > 0) keys.push(...times);
      }
    }
    return spread('help.search.browser.keystroke-to-drawn', 'ms', keys);
  });
}

runAlone(module, run);
