import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { serviceControl } from '../service/control-client';
import fixtures from '../service/fixtures.json';
import { audit, openPage, settle } from './browser';
import { openInApp, signIn } from './sign-in';
import { screenshot, browserSuite } from './suite';

const ARTIFACTS = join(__dirname, '..', 'artifacts');
const control = serviceControl();
const AMINA = '0b0c2a4e-7d1f-4a51-9c3e-1f00000000a1';
const LIVE = { matchId: 'm1', opponent: { id: 'u2', name: 'Baraka O', avatarUrl: null }, stakeCents: 250050, coins: false };

const suite = browserSuite();

async function signedIn(width: number): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPage(suite.browser, '/phone', width, { ready: 'phone-input' });
  await signIn(opened.page, undefined, { loaded: true });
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
    // A tab's first screen has nothing to go back to.
    for (const [tab, path] of [['tab-ranks', '/ranks'], ['tab-history', '/history'], ['tab-me', '/me'], ['tab-wallet', '/wallet'], ['tab-index', '/']]) {
      await page.getByTestId(tab).click();
      await page.waitForURL((u) => u.pathname === path);
      assert.equal(await page.getByTestId('screen-back').filter({ visible: true }).count(), 0, `a back arrow on ${path}`);
    }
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
  await screenshot(page, 'live-match-prompt.png');
  await audit(page, { label: 'live-match prompt' });
  await page.getByText('Not now').click();
  await page.getByText('Your match is still on').waitFor({ state: 'detached' });
  const banner = page.getByTestId('live-game-banner-open');
  await banner.waitFor();
  // The words the card shows, then its fixed spoken label.
  assert.equal(
    await banner.getAttribute('aria-label'),
    'MATCH IN PROGRESS vs Baraka O KES 2,500.50\u00a0stake · Tap to return. Match in progress against Baraka O, KES 2,500.50 stake. Tap to return to the table.',
  );
  assert.equal(await page.getByTestId('tab-index').getAttribute('aria-label'), 'Play, game in progress');
  await page.screenshot({ path: join(ARTIFACTS, 'live-game-banner.png') });
  // Another tab and back: m1 does not prompt again.
  await page.getByTestId('tab-ranks').click();
  await page.getByTestId('tab-index').click();
  await page.getByTestId('screen-Play').waitFor();
  await settle(page);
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
  await screenshot(page, 'upgrade-required.png');
  await audit(page, { label: 'upgrade overlay' });
  const boots = page.waitForRequest((r) => new URL(r.url()).pathname === '/v1/me');
  await page.getByTestId('upgrade-retry').click();
  await boots;
  await page.getByText('Update required').waitFor({ state: 'detached' });
  // The injected 426 is logged by the browser as a failed resource.
  assert.deepEqual(errors.filter((e) => !e.includes('426')), []);
  await page.close();
});

test('a challenge link opened signed out waits for the sign-in, then opens the challenge screen with its code', async () => {
  // The code a friend shared: Baraka's open challenge, which the screen looks up once it opens.
  await suite.control.addChallenge({ code: 'ABC234', host: fixtures.players[1].id });
  const { page, errors } = await openPage(suite.browser, '/c/abc234', 412, { ready: 'welcome-log-in' });
  // The session lives in memory on the web: sign in within the same page, without a reload.
  await page.getByTestId('welcome-log-in').click();
  await page.getByTestId('phone-input').waitFor();
  await page.getByTestId('phone-input').fill('0712000001');
  await page.getByTestId('phone-send').click();
  await page.waitForURL((u) => u.pathname === '/otp');
  await page.waitForFunction('document.querySelector(\'[data-testid="otp-verify"]\')?.getAttribute("aria-disabled") !== "true"');
  await page.getByTestId('otp-verify').click();
  await page.waitForURL((u) => u.pathname === '/challenge' && u.searchParams.get('code') === 'ABC234', { timeout: 60_000 });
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
  const context = await suite.browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(coinsOn);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await signIn(page);
  await page.getByTestId('screen-Play').waitFor();
  // The coin build greets a new player once; "Later" answers it without leaving the tab.
  await page.getByTestId('welcome-prompt-cancel').click();
  await page.getByTestId('welcome-prompt').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('tab-index').getAttribute('aria-label'), 'Play');

  // Fixed before the picker shows: it draws the seed with the draw it was given then.
  await fixRandom(page);
  await openInApp(page, '/practice');
  await page.getByTestId('practice-start').click();
  // The computer breaks: one stroke saved.
  await page.getByText('Your shot').first().waitFor({ timeout: 60_000 });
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
  await audit(page, { label: 'Play tab with a practice game' });

  await page.getByTestId('live-game-banner-open').click();
  await page.getByText('Welcome back. Your game is just as you left it.').waitFor();
  assert.deepEqual(errors, []);
  await page.close();
  await context.close();
});
