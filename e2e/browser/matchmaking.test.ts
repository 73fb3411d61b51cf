// Matchmaking in Chromium against the stand-in service: Amina queues for KES 50 by the route alone,
// presses once before the search starts, sees the counts and a notice, survives a dropped
// connection, and is paired with Baraka, whose search is a socket client in this process.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { WebSocket } from 'ws';

import fixtures from '../service/fixtures.json';
import { serviceControl } from '../service/control-client';
import { audit, openPage, settle } from './browser';
import { openInApp, signIn } from './sign-in';
import { waitUntil, browserSuite } from './suite';

const ARTIFACTS = join(__dirname, '..', 'artifacts');
const control = serviceControl();
const [amina, baraka] = fixtures.players;
const QUEUE = '/v1/queue/ws';

const suite = browserSuite({ reset: false });

async function post<T>(path: string, body: unknown): Promise<T> {
  const res = await fetch(control.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  assert.ok(res.ok, `${path} answered ${res.status}`);
  return (await res.json()) as T;
}

/** Baraka joins the queue at the stake from this process; he is paired with whoever waits there. */
async function barakaJoins(stakeCents: number) {
  const offer = await post<{ testCode: string }>('/v1/auth/otp/request', { phone: baraka.phone });
  const answer = await post<{ tokens: { accessToken: string } }>('/v1/auth/otp/verify', { phone: baraka.phone, code: offer.testCode, device: { id: 'browser-queue-000000000001', platform: 'web' } });
  const ws = new WebSocket(`${control.url.replace(/^http/, 'ws')}${QUEUE}`);
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  ws.send(JSON.stringify({ t: 'auth', token: answer.tokens.accessToken }));
  ws.send(JSON.stringify({ t: 'join', stakeCents }));
  return () => ws.close();
}

/** Every frame the page sends on its queue sockets, in order. */
function queueFrames(page: Page): { opened: number; sent: Record<string, unknown>[] } {
  const seen = { opened: 0, sent: [] as Record<string, unknown>[] };
  page.on('websocket', (ws) => {
    if (!ws.url().endsWith(QUEUE)) return;
    seen.opened += 1;
    ws.on('framesent', (frame) => {
      const message = JSON.parse(String(frame.payload)) as Record<string, unknown>;
      if (message.t !== 'ping') seen.sent.push(message);
    });
  });
  return seen;
}

/** From a live table: the leave sheet's "Leave for now", then the path. */
async function leaveTableFor(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await page.getByTestId('leave-go').click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 60_000 });
  await openInApp(page, path);
}

/** The VS view's last entrance (the starting card, 500 ms in) has faded in fully. */
async function entered(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    let node: Element | null = document.querySelector('[data-testid="match-starting"]');
    if (!node) return false;
    for (; node; node = node.parentElement) if (getComputedStyle(node).opacity !== '1') return false;
    return true;
  }, undefined, { timeout: 60_000, polling: 'raf' });
}

test('a cash search from its route: one press, counts, a notice, a reconnection, the VS view and the match', async () => {
  await control.reset();
  // The stakes list never loads: the prize falls back to the default table fee.
  await control.fault({ path: '/v1/stakes', method: 'GET', kind: 'status', status: 503 });
  const { page, errors } = await openPage(suite.browser, '/phone', 360);
  const frames = queueFrames(page);
  await signIn(page, undefined, { loaded: true });

  await openInApp(page, '/wallet');
  for (const stake of ['abc', '0', '-50', '0.5']) {
    // Pushed without waiting for it to show: the screen goes straight back.
    await page.evaluate((to) => {
      window.history.pushState(null, '', to);
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, `/matchmaking?stake=${stake}&coins=0`);
    await page.waitForURL((url) => url.pathname !== '/matchmaking', { timeout: 60_000 });
    await page.getByTestId('matchmaking-screen').waitFor({ state: 'detached' });
  }
  assert.equal(frames.opened, 0, 'a refused stake opens no socket');

  await openInApp(page, '/matchmaking?stake=5000&coins=0');
  await page.getByText('Win KES 95').waitFor();
  await page.getByText('Stake KES 50').waitFor();
  await page.getByTestId('matchmaking-confirm').waitFor();
  await settle(page);
  assert.equal(frames.opened, 0, 'nothing joins before the press');
  await audit(page, { label: 'matchmaking confirm' });
  await page.getByTestId('matchmaking-confirm').click();

  await waitUntil(() => frames.sent.some((m) => m.t === 'join'), 'a join');
  assert.equal(frames.sent[0].t, 'auth');
  assert.deepEqual(frames.sent[1], { t: 'join', stakeCents: 5000, engineMax: 5 });
  await page.getByText('Finding an opponent in Starter').waitFor();

  await control.queueSend({ t: 'queued', waiting: 2 });
  await page.getByText('2 players at this stake').waitFor();
  await audit(page, { label: 'matchmaking radar' });
  await page.screenshot({ path: join(ARTIFACTS, 'matchmaking-radar-360.png') });
  await page.setViewportSize({ width: 412, height: 860 });
  await page.getByTestId('matchmaking-radar').waitFor();
  await page.screenshot({ path: join(ARTIFACTS, 'matchmaking-radar-412.png') });
  await control.queueSend({ t: 'notice', message: 'Few players online at this stake right now.' });
  await page.getByText('Still searching').waitFor();
  await page.getByText('Few players online at this stake right now.').waitFor();

  // A dropped connection heals itself and joins again.
  const reconnecting = page.getByText('Reconnecting\u2026').waitFor({ timeout: 60_000 });
  await control.closeSockets(4000, { path: QUEUE });
  await reconnecting;
  await waitUntil(() => frames.sent.filter((m) => m.t === 'join').length === 2, 'a second join');
  await page.getByText('Finding an opponent in Starter').waitFor();

  const leave = await barakaJoins(5000);
  try {
    await page.getByText('OPPONENT FOUND').waitFor();
    await page.getByTestId('vs-opponent').getByText(baraka.displayName).waitFor();
    await page.getByTestId('vs-me').getByText(amina.displayName).waitFor();
    await entered(page);
    await page.screenshot({ path: join(ARTIFACTS, 'matchmaking-vs-412.png') });
    await page.waitForURL((url) => url.pathname.startsWith('/match/'), { timeout: 60_000 });
    assert.ok(!frames.sent.some((m) => m.t === 'leave'), 'a pairing sends no leave');
  } finally {
    leave();
  }
  await control.clearFaults();

  // A second pairing at 360 px for the VS view, then a search the service closes for good; the
  // live table asks first whether to leave it.
  await page.getByTestId('online-game').waitFor({ timeout: 60_000 });
  await page.setViewportSize({ width: 360, height: 860 });
  await leaveTableFor(page, '/matchmaking?stake=5000&coins=0');
  await page.getByTestId('matchmaking-confirm').click();
  await page.getByText('Finding an opponent in Starter').waitFor();
  const leave2 = await barakaJoins(5000);
  try {
    await page.getByText('OPPONENT FOUND').waitFor();
    await entered(page);
    await page.screenshot({ path: join(ARTIFACTS, 'matchmaking-vs-360.png') });
    await page.waitForURL((url) => url.pathname.startsWith('/match/'), { timeout: 60_000 });
    await page.getByTestId('online-game').waitFor({ timeout: 60_000 });
  } finally {
    leave2();
  }

  await leaveTableFor(page, '/matchmaking?stake=5000&coins=0');
  await page.getByTestId('matchmaking-confirm').click();
  await page.getByText('Finding an opponent in Starter').waitFor();
  await control.closeSockets(4003, { path: QUEUE });
  await page.getByText('Matchmaking closed unexpectedly.').waitFor();
  await page.waitForURL((url) => url.pathname !== '/matchmaking', { timeout: 60_000 });

  // The browser logs each refused stakes list it asked for; nothing else may show up.
  assert.deepEqual(
    errors.filter((e) => !/status of 503/.test(e)),
    [],
  );
});
