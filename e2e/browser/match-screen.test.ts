// The match screen in Chromium against the stand-in service: Amina opens m1, Baraka's seat is a
// socket client in this process; one shot, the service ends the match, the result and a rating.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { WebSocket } from 'ws';

import fixtures from '../service/fixtures.json';
import { serviceControl } from '../service/control-client';
import { audit, launch, openPage } from './browser';
import { openInApp, signIn } from './sign-in';

const ARTIFACTS = join(__dirname, '..', 'artifacts');
const control = serviceControl();
const [amina, baraka] = fixtures.players;
const DEVICE = { id: 'browser-opponent-0000000001', platform: 'web' };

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

async function post<T>(path: string, body: unknown): Promise<T> {
  const res = await fetch(control.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  assert.ok(res.ok, `${path} answered ${res.status}`);
  return (await res.json()) as T;
}

/** Baraka's seat: signed in over HTTP, then the match socket with its sign-in message. */
async function opponent(matchId: string) {
  const offer = await post<{ testCode: string }>('/v1/auth/otp/request', { phone: baraka.phone });
  const answer = await post<{ status: string; tokens?: { accessToken: string } }>('/v1/auth/otp/verify', { phone: baraka.phone, code: offer.testCode, device: DEVICE });
  assert.equal(answer.status, 'ok');
  const messages: Record<string, unknown>[] = [];
  const ws = new WebSocket(`${control.url.replace(/^http/, 'ws')}/v1/matches/${matchId}/ws`);
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  ws.on('message', (data) => messages.push(JSON.parse(String(data)) as Record<string, unknown>));
  ws.send(JSON.stringify({ t: 'auth', token: answer.tokens!.accessToken }));
  return {
    messages,
    send: (message: Record<string, unknown>) => ws.send(JSON.stringify(message)),
    close: () => ws.close(),
  };
}

async function shoot(page: Page): Promise<void> {
  const table = await page.getByTestId('online-table').boundingBox();
  assert.ok(table);
  await page.mouse.move(table.x + table.width / 2, table.y + table.height * 0.1);
  await page.mouse.down();
  await page.mouse.up();
  const bar = await page.getByTestId('power-bar').boundingBox();
  assert.ok(bar);
  const y = bar.y + bar.height / 2;
  await page.mouse.move(bar.x + 4, y);
  await page.mouse.down();
  await page.mouse.move(bar.x + bar.width * 0.98, y, { steps: 8 });
  await page.mouse.up();
}

for (const width of [360, 412]) {
  test(`a match from "Match starting…" to a rated win at ${width} px`, async (t) => {
    // A seed where Amina breaks, so the one shot is hers through the table.
    for (let seed = 7; ; seed++) {
      await control.reset();
      await control.createMatch([amina.id, baraka.id], 10000, seed, 'm1');
      if ((await control.match('m1')).state && ((await control.match('m1')).state as { turn: number }).turn === 0) break;
      assert.ok(seed < 40, 'no seed with seat 0 breaking');
    }
    const { page, errors } = await openPage(browser, '/phone', width);
    await signIn(page);
    const feedback: string[] = [];
    page.on('request', (req) => {
      if (req.method() === 'POST' && req.url().endsWith('/v1/matches/m1/feedback')) feedback.push(req.postData() ?? '');
    });

    await openInApp(page, '/match/m1');
    await page.getByTestId('match-screen').waitFor({ timeout: 30_000 });
    const opp = await opponent('m1');
    t.after(() => opp.close());
    await page.getByTestId('online-game').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);

    const before = await control.match('m1');
    await shoot(page);
    // The room judged it: the stroke is in the opponent's messages and the state moved on.
    for (let i = 0; i < 100 && !opp.messages.some((m) => m.t === 'shot'); i++) await page.waitForTimeout(100);
    assert.ok(opp.messages.some((m) => m.t === 'shot'), 'the shot reached the room');
    assert.notEqual((await control.match('m1')).stateHash, before.stateHash);
    await page.waitForFunction(() => !/Sending/.test(document.querySelector('[data-testid="online-status"]')?.textContent ?? ''), undefined, { timeout: 30_000 });
    await page.screenshot({ path: join(ARTIFACTS, `match-live-${width}.png`) });
    // While the opponent is to shoot the shot controls are dimmed as inactive, which contrast rules exempt.
    await audit(page, { label: 'live table', exclude: ['[data-testid="shot-controls"]'] });

    await control.endMatch('m1', { winner: 0, void: false, reason: 'eight_potted' });
    await page.getByTestId('result-modal').waitFor({ timeout: 30_000 });
    const modal = page.getByTestId('result-modal');
    await modal.getByText('You won!').waitFor();
    await modal.getByText('You sank the 8 to win the rack.').waitFor();
    await modal.getByText('+KES 190').waitFor();
    await modal.getByText('Added to your balance').waitFor();
    await page.screenshot({ path: join(ARTIFACTS, `match-result-${width}.png`) });

    await page.getByTestId('feedback-star-4').click();
    await page.getByTestId('feedback-details').click();
    await page.getByTestId('feedback-tag-Smooth').click();
    await page.getByTestId('feedback-tag-Close game').click();
    await page.getByTestId('feedback-submit').click();
    await page.getByTestId('feedback-thanks').waitFor({ timeout: 15_000 });
    await page.getByTestId('feedback-thanks').getByText('Thanks! You rated this game 4/5', { exact: true }).waitFor();
    assert.deepEqual(feedback.map((b) => JSON.parse(b) as unknown), [{ rating: 4, comment: '[Smooth, Close game]' }]);
    await page.screenshot({ path: join(ARTIFACTS, `match-rated-${width}.png`) });

    assert.deepEqual(errors, []);
    await page.close();
  });
}

test('close 4008 offers "Play here", which reconnects; back during play asks "Leave the table?" and leaving goes home', async (t) => {
  await control.createMatch([amina.id, baraka.id], 10000, 7, 'm1');
  const { page, errors } = await openPage(browser, '/phone', 412);
  await signIn(page);
  await openInApp(page, '/match/m1');
  const opp = await opponent('m1');
  t.after(() => opp.close());
  await page.getByTestId('online-game').waitFor({ timeout: 30_000 });

  await control.closeSockets(4008, { playerId: amina.id });
  await page.getByTestId('connection-issue').getByText('Opened on another device').waitFor({ timeout: 15_000 });
  await page.screenshot({ path: join(ARTIFACTS, 'match-close-4008-412.png') });
  await audit(page, { label: 'close 4008' });
  await page.getByTestId('connection-retry').click();
  await page.getByTestId('online-game').waitFor({ timeout: 30_000 });

  await page.goBack();
  const sheet = page.getByTestId('leave-sheet');
  await sheet.getByText('Leave the table?').waitFor({ timeout: 15_000 });
  assert.match((await page.getByTestId('leave-warning').textContent()) ?? '', /you forfeit the match and your KES 100 stake\.$/);
  await page.screenshot({ path: join(ARTIFACTS, 'match-leave-412.png') });
  await page.getByTestId('leave-go').click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
  assert.deepEqual(errors, []);
  await page.close();
});
