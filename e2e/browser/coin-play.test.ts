// The development coin switch reaches the stand-in: with it on in the browser, the app names the coin
// modes on its requests, so the service (started cash only) takes Amina's coin search and pairs her
// with Baraka, whose coin search is a socket client in this process that asked the same way.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { WebSocket } from 'ws';

import { audit } from './axe';
import { openInApp, signIn } from './sign-in';
import { browserSuite, screenshot, seeded, waitUntil } from './suite';

const suite = browserSuite();
const amina = seeded('amina');
const baraka = seeded('baraka');
const QUEUE = '/v1/queue/ws';
const STAKE = 100;

async function post<T>(path: string, body: unknown, headers: Record<string, string> = {}): Promise<T> {
  const res = await fetch(suite.control.url + path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
  assert.ok(res.ok, `${path} answered ${res.status}`);
  return (await res.json()) as T;
}

/** Baraka, on a development app with the coin switch on, searches for a coin game at the stake. */
async function barakaSearches(): Promise<{ first: Promise<Record<string, unknown>>; close: () => void }> {
  const offer = await post<{ testCode: string }>('/v1/auth/otp/request', { phone: baraka.phone });
  const answer = await post<{ tokens: { accessToken: string } }>('/v1/auth/otp/verify', { phone: baraka.phone, code: offer.testCode, device: { id: 'browser-coins-000000000001', platform: 'web' } });
  const token = answer.tokens.accessToken;
  const asked = await fetch(`${suite.control.url}/v1/coins`, { headers: { authorization: `Bearer ${token}`, 'x-vmx-product': 'cash+coins' } });
  assert.equal(asked.status, 200);
  const ws = new WebSocket(`${suite.control.url.replace(/^http/, 'ws')}${QUEUE}`);
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  const first = new Promise<Record<string, unknown>>((resolve) => {
    ws.on('message', (data) => {
      const message = JSON.parse(String(data)) as Record<string, unknown>;
      if (message.t === 'queued' || message.t === 'matched' || message.t === 'error') resolve(message);
    });
  });
  ws.send(JSON.stringify({ t: 'auth', token }));
  ws.send(JSON.stringify({ t: 'join', stakeCents: STAKE, coins: true }));
  return { first, close: () => ws.close() };
}

for (const width of [360, 412]) {
  test(`with the coin switch on, a coin search is taken by the service and paired (${width} px)`, { timeout: 180_000 }, async () => {
    await suite.control.setCoins(amina.id, { coins: 1_000 });
    await suite.control.setCoins(baraka.id, { coins: 1_000 });
    // The switch is flipped before signing in, as a developer does on the welcome screen.
    const { page, errors } = await suite.open('/phone', width, { ready: 'phone-input', audit: false });
    await page.evaluate(() => window.localStorage.setItem('vlm.dev.coins', 'on'));
    // What each of the app's calls named as its product line, in order, for a refusal's report.
    const calls: string[] = [];
    page.on('request', (req) => {
      const url = new URL(req.url());
      if (url.pathname.startsWith('/v1/') && req.method() !== 'OPTIONS') calls.push(`${req.method()} ${url.pathname} ${req.headers()['x-vmx-product'] ?? '(none)'}`);
    });
    await signIn(page, '0712000001', { loaded: true });
    const joins: Record<string, unknown>[] = [];
    const refusals: Record<string, unknown>[] = [];
    page.on('websocket', (ws) => {
      if (!ws.url().endsWith(QUEUE)) return;
      ws.on('framesent', (frame) => {
        const message = JSON.parse(String(frame.payload)) as Record<string, unknown>;
        if (message.t === 'join') {
          joins.push(message);
          calls.push('queue join');
        }
      });
      ws.on('framereceived', (frame) => {
        const message = JSON.parse(String(frame.payload)) as Record<string, unknown>;
        if (message.t === 'error') refusals.push(message);
      });
    });
    await page.getByTestId('tab-index').waitFor();
    await openInApp(page, `/matchmaking?stake=${STAKE}&coins=1`);
    await waitUntil(() => joins.length > 0, 'a coin join');
    assert.deepEqual({ ...joins[0], engineMax: undefined }, { t: 'join', stakeCents: STAKE, coins: true, engineMax: undefined });
    await page.getByTestId('matchmaking-radar').waitFor();
    await audit(page, { label: `coin search, ${width}` });
    await screenshot(page, `coin-search-${width}.png`);
    assert.deepEqual(refusals, [], `the app's calls up to the join:\n${calls.join('\n')}`);

    const search = await barakaSearches();
    try {
      assert.equal((await search.first).t, 'matched');
      await page.getByTestId('match-starting').waitFor({ timeout: 60_000 });
      await screenshot(page, `coin-search-matched-${width}.png`);
    } finally {
      search.close();
    }
    const coins = await suite.control.setCoins(amina.id, {});
    assert.equal((coins as { coins: number }).coins, 1_000 - STAKE);
    assert.deepEqual(errors, []);
  });
}
