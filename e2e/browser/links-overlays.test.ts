import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { serviceControl } from '../service/control-client';
import { APP_URL, audit, openPage } from './browser';
import { openInApp, signIn, signInHere } from './sign-in';
import { browserSuite } from './suite';

const ARTIFACTS = join(__dirname, '..', 'artifacts');
const control = serviceControl();
const AMINA = '0b0c2a4e-7d1f-4a51-9c3e-1f00000000a1';
const LIVE = { matchId: 'm1', opponent: { id: 'u2', name: 'Baraka O', avatarUrl: null }, stakeCents: 250050, coins: false };

const suite = browserSuite();

const storedValues = (page: Page) => page.evaluate('JSON.stringify(Object.assign({}, window.localStorage))').then((t) => String(t));

test('a challenge link opened signed out lands on the welcome screen with no errors logged', async () => {
  const { page, errors } = await openPage(suite.browser, '/c/abc234', 412, { ready: 'welcome-log-in' });
  assert.equal(new URL(page.url()).pathname, '/welcome');
  // The code waits in memory only.
  assert.ok(!(await storedValues(page)).includes('ABC234'));
  assert.deepEqual(errors, []);
  await page.close();
});

test('referral links, valid or not, opened signed out land on the welcome screen', async () => {
  // The web build keeps device values in memory, so the code's device copy is looked at in Jest.
  for (const path of ['/r/k7pq2mx', '/r/K7PQ2M', '/c/ABC0Z9']) {
    const { page, errors } = await openPage(suite.browser, path, 360, { ready: 'welcome-log-in' });
    assert.equal(new URL(page.url()).pathname, '/welcome', path);
    assert.deepEqual(errors, []);
    await page.close();
  }
});

test('hiding the page shows the privacy cover, and showing it again takes the cover away', async () => {
  const { page, errors } = await openPage(suite.browser, '/welcome', 412, { ready: 'welcome-log-in' });
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate(`Object.defineProperty(document, 'visibilityState', { value: '${state}', configurable: true }); document.dispatchEvent(new Event('visibilitychange'));`);
  await setVisibility('hidden');
  await page.getByTestId('privacy-shield').waitFor({ state: 'attached' });
  await page.screenshot({ path: join(ARTIFACTS, 'privacy-cover.png') });
  await audit(page, { label: 'privacy cover' });
  await setVisibility('visible');
  await page.getByTestId('privacy-shield').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await page.close();
});

async function openWith(width: number, init: () => void, path: string, ready: string): Promise<{ page: Page; errors: string[] }> {
  const context = await suite.browser.newContext({ viewport: { width, height: 860 } });
  await context.addInitScript(init);
  const page = await context.newPage();
  page.on('close', () => void context.close().catch(() => undefined));
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto(APP_URL + path, { timeout: 60_000 });
  await page.getByTestId(ready).waitFor({ timeout: 60_000 });
  return { page, errors };
}

test('a referral link opened signed out waits for the sign-in, then ends on the invite screen with its code', async () => {
  const { page, errors } = await openPage(suite.browser, '/r/k7pq2mx', 412, { ready: 'welcome-log-in' });
  await signInHere(page);
  await page.waitForURL((u) => u.pathname === '/invite' && u.searchParams.get('code') === 'K7PQ2MX', { timeout: 60_000 });
  await page.getByTestId('screen-Invite').waitFor();
  // Handed on once: going home stays home.
  await openInApp(page, '/');
  await page.getByTestId('screen-Play').waitFor();
  assert.equal(new URL(page.url()).pathname, '/');
  assert.deepEqual(errors, []);
  await page.close();
});

const coinsOn = () => window.localStorage.setItem('vlm.dev.coins', 'on');

test('a failed pinning shows the security gate with a retry and a free way out, hidden on practice and the terms', async () => {
  const { page, errors } = await openWith(360, coinsOn, '/dev/blocks', 'blocks-screen');
  const gate = page.getByTestId('security-gate');
  await page.getByTestId('dev-block-pinning').click();
  await gate.waitFor();
  await page.getByText('Connection not trusted').waitFor();
  await gate.getByText('Try again', { exact: true }).waitFor();
  await gate.getByText('Practice for free', { exact: true }).waitFor();
  await page.screenshot({ path: join(ARTIFACTS, 'security-gate-360.png') });
  await audit(page, { label: 'security gate' });
  // "Try again" clears the block and boots again: the gate goes.
  await page.getByTestId('security-retry').click();
  await gate.waitFor({ state: 'detached' });

  // Pinning that could not start at all: no retry, only the free game, which the gate lets through.
  await page.getByTestId('dev-block-init').click();
  await gate.waitFor();
  assert.equal(await page.getByTestId('security-retry').count(), 0);
  await page.screenshot({ path: join(ARTIFACTS, 'security-gate-init-360.png') });
  await page.getByTestId('security-practice').click();
  await page.getByTestId('practice-picker').waitFor();
  assert.equal(await gate.count(), 0);
  await openInApp(page, '/legal/terms');
  assert.equal(await gate.count(), 0);
  await openInApp(page, '/welcome');
  await gate.waitFor();
  assert.deepEqual(errors, []);
  await page.close();
});

// Counts the page's own live-match and presence calls as they are made, and those still out (the
// clock may be paused while their answers are on the way).
function countShellCalls(): void {
  const counts = { live: 0, presence: 0, open: 0 };
  (window as unknown as { __shellCalls: typeof counts }).__shellCalls = counts;
  const real = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const path = new URL(url, window.location.href).pathname;
    if (path === '/v1/matches/live') counts.live += 1;
    else if (path === '/v1/me/presence') counts.presence += 1;
    else return real(input, init);
    counts.open += 1;
    return real(input, init).finally(() => {
      counts.open -= 1;
    });
  };
}

type ShellCalls = { live: number; presence: number; open: number };

test('live-match and presence requests stop while the page is hidden and after the session ends, over two minutes each', { timeout: 240_000 }, async () => {
  const context = await suite.browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.clock.install();
  await context.addInitScript(countShellCalls);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await signIn(page);
  await page.getByTestId('screen-Play').waitFor();
  await control.setLive(AMINA, LIVE);
  // Coming back to the Play tab asks again (the prompt may already be up).
  await openInApp(page, '/ranks');
  await openInApp(page, '/');
  await page.getByText('Not now').click();
  await page.getByTestId('live-game-banner-open').waitFor();
  // Counted from a quiet tab: the live-match poll and the presence beat run app-wide.
  await openInApp(page, '/ranks');

  const calls = () => page.evaluate(() => ({ ...(window as unknown as { __shellCalls: ShellCalls }).__shellCalls }));
  const counted = async () => {
    const { live, presence } = await calls();
    return { live, presence };
  };
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate(`Object.defineProperty(document, 'visibilityState', { value: '${state}', configurable: true }); document.dispatchEvent(new Event('visibilitychange'));`);
  // The page's clock in steps of 10 s; the answers of each step land before the next.
  const run = async (ms: number) => {
    for (let t = 0; t < ms; t += 10_000) {
      await page.clock.runFor(10_000);
      while ((await calls()).open > 0) await new Promise((done) => setTimeout(done, 20));
    }
  };
  const twoMinutes = () => run(120_000);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);

  // Shown: the presence beat and the live-match poll run on the page's clock.
  let before = await counted();
  await run(70_000);
  let now = await counted();
  assert.ok(now.presence - before.presence >= 1, `presence while shown: ${JSON.stringify([before, now])}`);
  assert.ok(now.live - before.live >= 1, `live while shown: ${JSON.stringify([before, now])}`);

  // Hidden: nothing for two minutes.
  await setVisibility('hidden');
  before = await counted();
  const atService = await control.shellCalls();
  await twoMinutes();
  now = await counted();
  assert.deepEqual(now, before, 'calls while hidden');
  assert.deepEqual(await control.shellCalls(), atService);

  // Shown again, then the session ends (the service refuses the tokens): nothing for two minutes.
  await page.route('**/v1/auth/refresh', (route) => route.fulfill({ status: 401, contentType: 'application/json', body: '{"error":{"code":"unauthorized","message":"Please sign in again."}}' }));
  await page.route('**/v1/me/presence', (route) => route.fulfill({ status: 401, contentType: 'application/json', body: '{"error":{"code":"unauthorized","message":"Please sign in again."}}' }));
  await page.clock.resume();
  await setVisibility('visible');
  await page.waitForURL((u) => u.pathname === '/welcome', { timeout: 60_000 });
  await page.unrouteAll();
  // Counted from a still page: the welcome screen's art would make two minutes of frames slow to run.
  await openInApp(page, '/legal/terms');
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  before = await counted();
  await twoMinutes();
  now = await counted();
  assert.deepEqual(now, before, 'calls after the session ended');
  // The refused calls are logged by the browser as failed resources.
  assert.deepEqual(errors.filter((e) => !e.includes('401')), []);
  await page.close();
  await context.close();
});
