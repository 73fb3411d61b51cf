import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { serviceControl } from '../service/control-client';
import { audit, launch, openPage } from './browser';
import { openInApp, signIn } from './sign-in';

const ARTIFACTS = join(__dirname, '..', 'artifacts');
const control = serviceControl();
const AMINA = '0b0c2a4e-7d1f-4a51-9c3e-1f00000000a1';
const LIVE = { matchId: 'm1', opponent: { id: 'u2', name: 'Baraka O', avatarUrl: null }, stakeCents: 250050, coins: false };

let browser: Browser;
before(async () => {
  browser = await launch();
  mkdirSync(ARTIFACTS, { recursive: true });
});
after(async () => {
  await browser?.close();
});
beforeEach(async () => {
  await control.reset();
});

async function signedIn(width: number): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPage(browser, '/phone', width, { ready: 'phone-input' });
  await signIn(opened.page);
  await opened.page.getByTestId('screen-Play').waitFor();
  await opened.page.getByTestId('tab-bar').waitFor();
  await audit(opened.page);
  return opened;
}

for (const width of [360, 412]) {
  test(`the tab bar shares the width among five items, hides on the tournaments tab, at width ${width}`, async () => {
    const { page, errors } = await signedIn(width);
    const ids = ['tab-index', 'tab-ranks', 'tab-wallet', 'tab-history', 'tab-me'];
    const boxes = await Promise.all(ids.map((id) => page.getByTestId(id).boundingBox()));
    const widths = boxes.map((b) => Math.round(b?.width ?? 0));
    assert.ok(widths.every((w) => Math.abs(w - widths[0]) <= 1 && w > 0), `widths ${widths}`);
    const labels = await Promise.all(ids.map((id) => page.getByTestId(id).getAttribute('aria-label')));
    assert.deepEqual(labels, ['Play', 'Ranks', 'Wallet', 'History', 'Profile']);
    await page.screenshot({ path: join(ARTIFACTS, `tab-bar-${width}.png`) });

    // A press on the current tab does nothing; another tab opens.
    await page.getByTestId('tab-index').click();
    assert.equal(new URL(page.url()).pathname, '/');
    await page.getByTestId('tab-wallet').click();
    await page.waitForURL((u) => u.pathname === '/wallet');
    await openInApp(page, '/tournaments');
    await page.getByTestId('tab-bar').waitFor({ state: 'detached' });
    await openInApp(page, '/history');
    await page.getByTestId('tab-bar').waitFor();
    assert.deepEqual(errors, []);
    await page.close();
  });
}

test('a live match prompts once on the Play tab, shows the banner, and "Not now" ends it for that match', async () => {
  const { page, errors } = await signedIn(412);
  await control.setLive(AMINA, LIVE);
  // Coming back to the Play tab fetches the live match again.
  await page.getByTestId('tab-ranks').click();
  await page.waitForURL((u) => u.pathname === '/ranks');
  await page.getByTestId('tab-index').click();
  await page.getByText('Your match is still on').waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(ARTIFACTS, 'live-match-prompt.png') });
  // The banner's spoken label is fixed word for word and does not repeat its visible lines.
  await audit(page, { label: 'live-match prompt', skipRules: ['label-content-name-mismatch'] });
  await page.getByText('Not now').click();
  await page.getByText('Your match is still on').waitFor({ state: 'detached' });
  const banner = page.getByTestId('live-game-banner-open');
  await banner.waitFor();
  assert.equal(await banner.getAttribute('aria-label'), 'Match in progress against Baraka O, KES 2,500.50 stake. Tap to return to the table.');
  assert.equal(await page.getByTestId('tab-index').getAttribute('aria-label'), 'Play, game in progress');
  await page.screenshot({ path: join(ARTIFACTS, 'live-game-banner.png') });
  // Another tab and back: m1 does not prompt again.
  await page.getByTestId('tab-ranks').click();
  await page.getByTestId('tab-index').click();
  await page.waitForTimeout(800);
  assert.equal(await page.getByText('Your match is still on').count(), 0);
  assert.deepEqual(errors, []);
  await page.close();
});

test('an injected upgrade_required shows "Update required", and the retry runs the boot again', async () => {
  const { page, errors } = await signedIn(412);
  await control.fault({ path: '/v1/matches/live', kind: 'upgrade_required', times: 1 });
  await page.getByTestId('tab-ranks').click();
  await page.getByTestId('tab-index').click();
  await page.getByText('Update required').waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(ARTIFACTS, 'upgrade-required.png') });
  await audit(page, { label: 'upgrade overlay' });
  const boots = page.waitForRequest((r) => new URL(r.url()).pathname === '/v1/me');
  await page.getByTestId('upgrade-retry').click();
  await boots;
  await page.getByText('Update required').waitFor({ state: 'detached' });
  // The injected 426 is logged by the browser as a failed resource.
  assert.deepEqual(errors.filter((e) => !e.includes('426')), []);
  await page.close();
});

test('the tour runs from "Take the tour" with its step count, and "Skip tour" ends it', async () => {
  const { page, errors } = await signedIn(412);
  await page.getByTestId('play-tour').click();
  await page.getByTestId('tour-step').waitFor();
  assert.match((await page.getByTestId('tour-step').textContent()) ?? '', /^STEP 1 OF 5$/);
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(ARTIFACTS, 'tour-step.png') });
  await audit(page, { label: 'tour step' });
  await page.getByTestId('tour-next').click();
  await page.getByText('STEP 2 OF 5').waitFor();
  await page.getByTestId('tour-skip').click();
  await page.getByTestId('tour-overlay').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await page.close();
});

test('a challenge link opened signed out waits for the sign-in, then opens the challenge screen with its code', async () => {
  const { page, errors } = await openPage(browser, '/c/abc234', 412, { ready: 'welcome-log-in' });
  // The session lives in memory on the web: sign in within the same page, without a reload.
  await page.getByTestId('welcome-log-in').click();
  await page.getByTestId('phone-input').waitFor();
  await page.getByTestId('phone-input').fill('0712000001');
  await page.getByTestId('phone-send').click();
  await page.waitForURL((u) => u.pathname === '/otp');
  await page.waitForFunction('document.querySelector(\'[data-testid="otp-verify"]\')?.getAttribute("aria-disabled") !== "true"');
  await page.getByTestId('otp-verify').click();
  await page.waitForURL((u) => u.pathname === '/challenge' && u.searchParams.get('code') === 'ABC234', { timeout: 30_000 });
  await audit(page);
  assert.deepEqual(errors, []);
  await page.close();
});

function coinsOn(): void {
  window.localStorage.setItem('vlm.dev.coins', 'on');
}

// A fixed draw of 0.3 for the game's seed and the computer's pauses hands the computer the break.
// Only until the break: the router names new routes with the same draw, and a fixed one would give
// every later route the same key.
const fixRandom = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __realRandom?: () => number };
    w.__realRandom ??= Math.random;
    Math.random = () => 0.3;
  });
const realRandom = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __realRandom?: () => number };
    if (w.__realRandom) Math.random = w.__realRandom;
  });

test('a practice game left after one stroke badges the Play item, and the banner leads back to it', { timeout: 180_000 }, async () => {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(coinsOn);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await signIn(page);
  await page.getByTestId('screen-Play').waitFor();
  assert.equal(await page.getByTestId('tab-index').getAttribute('aria-label'), 'Play');

  // Fixed before the picker shows: it draws the seed with the draw it was given then.
  await fixRandom(page);
  await openInApp(page, '/practice');
  await page.getByTestId('practice-start').click();
  // The computer breaks: one stroke saved.
  await page.getByText('Your shot').first().waitFor({ timeout: 30_000 });
  await realRandom(page);
  await page.getByTestId('practice-close').click();
  await page.getByTestId('leave-go').click();
  await page.waitForURL((u) => u.pathname === '/');
  await page.getByTestId('screen-Play').waitFor();
  const tab = page.getByTestId('tab-index');
  await page.waitForFunction(() => document.querySelector('[data-testid="tab-index"]')?.getAttribute('aria-label') === 'Play, game in progress');
  assert.equal(await tab.getAttribute('aria-label'), 'Play, game in progress');
  assert.equal(await page.getByTestId('live-game-banner-line').textContent(), '1 shot played · Tap to carry on');
  await page.screenshot({ path: join(ARTIFACTS, 'play-badge-practice.png') });
  await audit(page, { label: 'Play tab with a practice game', skipRules: ['label-content-name-mismatch'] });

  await page.getByTestId('live-game-banner-open').click();
  await page.getByText('Welcome back. Your game is just as you left it.').waitFor();
  assert.deepEqual(errors, []);
  await page.close();
  await context.close();
});

test('the tour replays on the Play tab from another screen, scrolled to the top; a tournament opens above its list', async () => {
  const { page, errors } = await signedIn(412);
  // Down the Play tab first: the replay brings it back to the top.
  await page.getByText('Balance', { exact: true }).hover();
  await page.mouse.wheel(0, 700);
  await page.waitForFunction(() => {
    const el = [...document.querySelectorAll('div')].find((d) => d.textContent === 'Balance');
    return el !== undefined && el.getBoundingClientRect().top < 0;
  });
  await openInApp(page, '/dev/tour');
  await page.getByTestId('dev-tour-replay').click();
  await page.waitForURL((u) => u.pathname === '/');
  await page.getByTestId('tour-step').waitFor();
  assert.equal(await page.getByTestId('tour-step').textContent(), 'STEP 1 OF 5');
  const balance = await page.getByText('Balance', { exact: true }).boundingBox();
  assert.ok(balance !== null && balance.y > 0 && balance.y < 300, `Balance at ${balance?.y}`);
  await page.getByTestId('tour-skip').click();
  await page.getByTestId('tour-overlay').waitFor({ state: 'detached' });

  // From a screen of the root stack the tournament opens in its tab's stack, the list beneath it.
  await openInApp(page, '/dev/tour');
  await page.getByTestId('dev-tour-open-tournament').click();
  await page.waitForURL((u) => u.pathname === '/tournaments/T1');
  await page.getByTestId('screen-TournamentScreen').waitFor();
  assert.equal(await page.getByTestId('tab-bar').count(), 0);
  await page.getByTestId('screen-TournamentScreen').getByTestId('screen-back').click();
  await page.waitForURL((u) => u.pathname === '/tournaments');
  await page.getByTestId('screen-Tournaments').waitFor();
  assert.deepEqual(errors, []);
  await page.close();
});

test('the tour leaves out an anchor never mounted, drops one taken away, ignores shade taps, and each way out finishes once', async () => {
  const { page, errors } = await openPage(browser, '/dev/tour', 412, { ready: 'tour-screen' });
  const stepText = () => page.getByTestId('tour-step').textContent();
  const done = page.getByTestId('dev-tour-done');
  const overlay = page.getByTestId('tour-overlay');

  await page.getByTestId('dev-tour-start').click();
  await page.getByText('STEP 1 OF 3').waitFor();
  await page.getByTestId('tour-arrow').waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(ARTIFACTS, 'tour-dev-step.png') });
  await audit(page, { label: 'tour step with its arrow' });
  // A tap on the shade, away from the card and the bar, does nothing.
  await page.mouse.click(8, 850);
  assert.equal(await stepText(), 'STEP 1 OF 3');
  assert.equal(await done.textContent(), 'Finished 0 times');

  await page.getByTestId('tour-next').click();
  await page.getByText('STEP 2 OF 3').waitFor();
  await page.getByText('Second card', { exact: true }).last().waitFor();
  await page.evaluate((type) => window.dispatchEvent(new CustomEvent(type, { detail: { remove: 'dev-b' } })), 'velmora:dev-tour');
  await page.getByText('STEP 2 OF 2').waitFor();
  await page.getByText('Third card', { exact: true }).last().waitFor();
  // The system back action.
  await page.keyboard.press('Escape');
  await overlay.waitFor({ state: 'detached' });
  assert.equal(await done.textContent(), 'Finished 1 times');

  await page.getByTestId('dev-tour-start').click();
  await page.getByText('STEP 1 OF 2').waitFor();
  await page.getByTestId('tour-skip').click();
  await overlay.waitFor({ state: 'detached' });
  assert.equal(await done.textContent(), 'Finished 2 times');

  await page.getByTestId('dev-tour-start').click();
  await page.getByText('STEP 1 OF 2').waitFor();
  await page.getByTestId('tour-next').click();
  await page.getByText("Let's play").waitFor();
  await page.getByTestId('tour-next').click();
  await overlay.waitFor({ state: 'detached' });
  assert.equal(await done.textContent(), 'Finished 3 times');
  assert.deepEqual(errors, []);
  await page.close();
});
