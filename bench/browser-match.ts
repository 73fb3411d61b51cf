// The online match screen in Chromium against the stand-in service: Amina opens a live match whose
// break is Baraka's (his seat is a socket client here), his break replays on her table, then she aims
// with one 60-move drag and shoots as the other play benches do. The longest main-thread task of each
// part, p50/p95 over a fixed number of matches; the goal is none over 100 ms.
// Needs the exported web build (npm run e2e makes it in dist/web, or E2E_OUT_DIR); it starts the
// stand-in service on E2E_SERVICE_PORT (8788 unless told) and serves the build naming it.
// Run alone: npx tsx bench/browser-match.ts
import type { Browser, Page } from 'playwright-core';
import { WebSocket } from 'ws';

import { shoot } from '../e2e/browser/table-input';
import { serviceControl } from '../e2e/service/control-client';
import fixtures from '../e2e/service/fixtures.json';
import { spread } from './kit/stats';
import { runAlone } from './kit/alone';
import type { Figure } from './run';
import { signIn } from './kit/sign-in';
import { withServedApp } from './kit/served-app';
import { WATCH_LONG_TASKS } from './kit/long-tasks';

const MATCHES = 5;
const MOVES = 60;
const [amina, baraka] = fixtures.players;

type Ball = { n: number; x: number; y: number; on: boolean };
type Control = ReturnType<typeof serviceControl>;

/** The long tasks since the last WATCH_LONG_TASKS, once the frames after them have run. */
async function longTasks(page: Page): Promise<number[]> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  return (await page.evaluate('globalThis.__long')) as number[];
}

async function post<T>(url: string, path: string, body: unknown): Promise<T> {
  const res = await fetch(url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return (await res.json()) as T;
}

/** Baraka's seat: signed in over HTTP, then the match socket with its sign-in message. */
async function opponent(url: string, matchId: string) {
  const offer = await post<{ testCode: string }>(url, '/v1/auth/otp/request', { phone: baraka.phone });
  const device = { id: 'bench-opponent-00000000001', platform: 'web' };
  const answer = await post<{ tokens?: { accessToken: string } }>(url, '/v1/auth/otp/verify', { phone: baraka.phone, code: offer.testCode, device });
  const ws = new WebSocket(`${url.replace(/^http/, 'ws')}/v1/matches/${matchId}/ws`);
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  ws.send(JSON.stringify({ t: 'auth', token: answer.tokens!.accessToken }));
  return { send: (message: Record<string, unknown>) => ws.send(JSON.stringify(message)), close: () => ws.close() };
}

/** A match whose break is Baraka's, at the first seed that gives one. */
async function matchWithHisBreak(control: Control): Promise<{ id: string; cue: Ball; rack: Ball }> {
  for (let seed = 7; seed < 60; seed++) {
    await control.reset();
    await control.createMatch([amina.id, baraka.id], 10000, seed, 'm1');
    const { state } = (await control.match('m1')) as { state: { turn: number; balls: Ball[] } };
    if (state.turn === 1) return { id: 'm1', cue: state.balls[0], rack: state.balls[1] };
  }
  throw new Error('no seed where seat 1 breaks');
}

const statusIs = (page: Page, pattern: RegExp, timeout = 60_000) =>
  page.waitForFunction((source) => new RegExp(source).test(document.querySelector('[data-testid="online-status"]')?.textContent ?? ''), pattern.source, { timeout });

/** One match: the longest task while Baraka's break replays, and while Amina aims and shoots. */
async function oneMatch(browser: Browser, url: string, control: Control): Promise<{ replay: number[]; aim: number[]; shot: number[] | null }> {
  const { id, cue, rack } = await matchWithHisBreak(control);
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  const opp = await opponent(control.url, id).catch((err: unknown) => {
    void page.close();
    throw err;
  });
  try {
    await signIn(page, url, amina.phone);
    await page.evaluate((to) => {
      window.history.pushState(null, '', to);
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, `/match/${id}`);
    await page.getByTestId('online-game').waitFor({ timeout: 30_000 });
    await statusIs(page, /is aiming/);
    // Start-up work settles before anything is counted.
    await page.waitForTimeout(800);

    await page.evaluate(WATCH_LONG_TASKS);
    opp.send({ t: 'shot', seq: 1, shot: { dx: rack.x - cue.x, dy: rack.y - cue.y, power: 1, spin: 0, cueX: cue.x, cueY: cue.y } });
    await statusIs(page, /^(?!.*is aiming)/, 15_000);
    await statusIs(page, /Your shot|is aiming/);
    const replay = await longTasks(page);

    await page.evaluate(WATCH_LONG_TASKS);
    const table = (await page.getByTestId('online-table').boundingBox())!;
    await page.mouse.move(table.x + table.width * 0.25, table.y + table.height * 0.3);
    await page.mouse.down();
    for (let i = 1; i <= MOVES; i++) await page.mouse.move(table.x + table.width * (0.25 + (0.5 * i) / MOVES), table.y + table.height * 0.3);
    await page.mouse.up();
    const aim = await longTasks(page);

    // Her shot only when his break left her the table (null otherwise): sent, then played out.
    if (!/Your shot/.test((await page.getByTestId('online-status').textContent()) ?? '')) return { replay, aim, shot: null };
    await page.evaluate(WATCH_LONG_TASKS);
    await shoot(page, 'online-table', 0.9);
    await statusIs(page, /^(?!Your shot)/, 15_000);
    await statusIs(page, /Your shot|is aiming|Match over/);
    return { replay, aim, shot: await longTasks(page) };
  } finally {
    opp.close();
    await page.close();
  }
}

export default async function run(): Promise<Figure[]> {
  return withServedApp(async ({ url, serviceUrl, browser }) => {
    const control = serviceControl(serviceUrl);
    const parts: Record<'opponent-shot' | `aim-drag-${typeof MOVES}` | 'own-shot', number[][]> = { 'opponent-shot': [], [`aim-drag-${MOVES}`]: [], 'own-shot': [] };
    for (let k = 0; k < MATCHES; k++) {
      const seen = await oneMatch(browser, url, control);
      parts['opponent-shot'].push(seen.replay);
      parts[`aim-drag-${MOVES}`].push(seen.aim);
      if (seen.shot) parts['own-shot'].push(seen.shot);
    }
    return Object.entries(parts).flatMap(([part, runs]) =>
      runs.length === 0
        ? []
        : [
            ...spread(`match.browser.${part}.longest-task`, 'ms', runs.map((long) => Math.max(0, ...long))),
            ...spread(`match.browser.${part}.long-tasks`, 'tasks', runs.map((long) => long.length)),
          ],
    );
  });
}

runAlone(module, run);
