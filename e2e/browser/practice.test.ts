import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { audit } from './axe';
import { APP_URL } from './browser';
import { animationsDone, screenshot, browserSuite } from './suite';

const ARTIFACTS = join(__dirname, '..', 'artifacts');
const NBSP = '\u00a0';

const suite = browserSuite({ reset: false });

// Coin modes on, and a fixed draw for every random number: 0.3 gives a seed whose coin flip hands
// the computer the break. The real draw is kept: the router names new routes with it, and a fixed
// one gives every route the same key, so nothing opens once the game has begun.
async function open(width: number): Promise<{ page: Page; errors: string[] }> {
  const context = await suite.browser.newContext({ viewport: { width, height: 860 } });
  await context.addInitScript(() => {
    window.localStorage.setItem('vlm.dev.coins', 'on');
    (window as unknown as { __realRandom: () => number }).__realRandom = Math.random;
    Math.random = () => 0.3;
  });
  const page = await context.newPage();
  page.on('close', () => void context.close().catch(() => undefined));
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
  test(`the practice picker at width ${width}`, { timeout: 240_000 }, async () => {
    const { page, errors } = await open(width);
    await page.getByText('Choose your').first().waitFor();
    await page.getByText('opponent', { exact: true }).first().waitFor();
    for (const coins of [10, 20, 40, 70, 100]) await page.getByText(`+${coins}${NBSP}coins`).first().waitFor();
    assert.equal(await page.getByTestId('practice-level-1').getAttribute('aria-checked'), 'true');
    assert.equal(await page.getByTestId('practice-level-4').getAttribute('aria-checked'), 'false');
    await animationsDone(page);
    await audit(page, { label: 'practice picker' });
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS, `practice-picker-${width}.png`), fullPage: true });
    assert.deepEqual(errors, []);
    await page.close();
  });
}

test('the computer breaks unaided, leaving after a stroke asks first, and reopening practice carries the game on', { timeout: 180_000 }, async () => {
  const { page, errors } = await open(412);
  await page.getByTestId('practice-start').click();
  await page.getByTestId('practice-table').waitFor();
  // The computer places the cue ball and breaks with no input; then it is the player's shot.
  await page.getByText('Your shot').first().waitFor({ timeout: 60_000 });
  mkdirSync(ARTIFACTS, { recursive: true });
  await screenshot(page, 'practice-table-412.png');
  await audit(page, { label: 'practice table' });

  await page.evaluate(() => {
    Math.random = (window as unknown as { __realRandom: () => number }).__realRandom;
  });
  await page.getByTestId('practice-close').click();
  await page.getByText('Leave the table?').waitFor();
  await page
    .getByText('Your game is kept on this phone while the app is open: carry on any time from the Home screen or Practice.')
    .waitFor();
  await page.screenshot({ path: join(ARTIFACTS, 'practice-leave-412.png') });
  await page.getByTestId('leave-go').click();
  await page.getByTestId('practice-table').waitFor({ state: 'detached' });
  assert.doesNotMatch(page.url(), /\/practice$/);

  // Back to practice from the welcome screen, within the page (a reload clears the game kept in memory).
  await page.getByTestId('welcome-practice').click();
  const resume = page.getByTestId('practice-resume');
  await resume.waitFor();
  await page.getByText('Carry on your game').waitFor();
  await page.getByText(`vs Regular${NBSP}· 1 shot played`).waitFor();
  await page.screenshot({ path: join(ARTIFACTS, 'practice-resume-412.png') });
  // The card's spoken label is fixed word for word and does not repeat its visible lines.
  await audit(page, { label: 'practice picker with a game to carry on' });
  await resume.click();
  await page.getByTestId('practice-table').waitFor();
  await page.getByText('Welcome back. Your game is just as you left it.').waitFor();
  // The game carries on where it was left: the player's shot, no new break.
  await page.getByText('Your shot').first().waitFor();
  await page.screenshot({ path: join(ARTIFACTS, 'practice-resumed-412.png') });
  assert.deepEqual(errors, []);
  await page.close();
});
