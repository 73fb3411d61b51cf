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
