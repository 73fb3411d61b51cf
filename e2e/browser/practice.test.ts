import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { audit } from './axe';
import { APP_URL, launch } from './browser';

const ARTIFACTS = join(__dirname, '..', 'artifacts');
const NBSP = '\u00a0';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

// Coin modes on, and a fixed draw for every random number: 0.3 gives a seed whose coin flip hands
// the computer the break.
async function open(width: number): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width, height: 860 } });
  await context.addInitScript(() => {
    window.localStorage.setItem('vlm.dev.coins', 'on');
    Math.random = () => 0.3;
  });
  const page = await context.newPage();
  page.on('close', () => void context.close());
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto(`${APP_URL}/practice`, { timeout: 60_000 });
  await page.getByTestId('practice-picker').waitFor({ timeout: 60_000 });
  return { page, errors };
}

for (const width of [360, 412]) {
  test(`the practice picker at width ${width}`, { timeout: 120_000 }, async () => {
    const { page, errors } = await open(width);
    await page.getByText('Choose your').first().waitFor();
    await page.getByText('opponent', { exact: true }).first().waitFor();
    for (const coins of [10, 20, 40, 70, 100]) await page.getByText(`+${coins}${NBSP}coins`).first().waitFor();
    assert.equal(await page.getByTestId('practice-level-1').getAttribute('aria-checked'), 'true');
    assert.equal(await page.getByTestId('practice-level-4').getAttribute('aria-checked'), 'false');
    await page.waitForTimeout(1200);
    await audit(page, { label: 'practice picker' });
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS, `practice-picker-${width}.png`), fullPage: true });
    assert.deepEqual(errors, []);
    await page.close();
  });
}

test('the computer breaks unaided, and leaving after a stroke asks first', { timeout: 180_000 }, async () => {
  const { page, errors } = await open(412);
  await page.getByTestId('practice-start').click();
  await page.getByTestId('practice-table').waitFor();
  // The computer places the cue ball and breaks with no input; then it is the player's shot.
  await page.getByText('Your shot').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(600);
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, 'practice-table-412.png') });
  await audit(page, { label: 'practice table' });

  await page.getByTestId('practice-close').click();
  await page.getByText('Leave the table?').waitFor();
  await page
    .getByText('Your game is kept on this phone while the app is open: carry on any time from the Home screen or Practice.')
    .waitFor();
  await page.screenshot({ path: join(ARTIFACTS, 'practice-leave-412.png') });
  await page.getByTestId('leave-go').click();
  await page.getByTestId('practice-table').waitFor({ state: 'detached' });

  // Nothing signed out links back to practice yet, and a reload would clear the game kept in memory:
  // carrying on from the picker is covered by the screen's Jest suite.
  assert.doesNotMatch(page.url(), /\/practice$/);
  assert.deepEqual(errors, []);
  await page.close();
});
