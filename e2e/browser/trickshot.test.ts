// The daily trick shot in Chromium against the stand-in service: from the practice picker's card to
// the hub, a start that times out and is sent again under its key, a solve, leaving mid-attempt and
// leaving while a finish runs, until no attempts are left.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';

import { dailyPuzzle, W } from '../../engine';
import { audit, openPage, settle } from './browser';
import { openInApp, signIn } from './sign-in';
import { ARTIFACTS, animationsDone, browserSuite } from './suite';

// Each test resets the service itself, with the game day pinned, before it signs in.
const suite = browserSuite({ reset: false });
const control = suite.control;
// The test clock's day; its puzzle is a one-stroke combination (hit the 2, pot the 5).
const PUZZLE = dailyPuzzle('2026-12-28');
// The table's view box in table units, as the table scene fits it into its view.
const VIEW = { y: 50, w: W, h: 516 };
// Within the band of directions that solve it (about 0.027 rad wide), near its middle.
const SOLVE_ANGLE = Math.atan2(0.9177651815887157, 0.39712349648872675) + 0.014;

type Sent = { path: string; body: unknown };

after(async () => {
  await control.clearFaults();
});

const shot = (page: Page, name: string, width: number) => page.screenshot({ path: join(ARTIFACTS, `trickshot-${name}-${width}.png`) });

/** Signs Amina in with coin modes on, and opens the hub from the practice picker's card. */
async function openHub(width: number): Promise<{ page: Page; errors: string[]; posts: () => Sent[] }> {
  await control.reset();
  // The solving line below was worked out on this day's puzzle.
  await control.pinGameDay('2026-12-28');
  const { page, errors } = await openPage(suite.browser, '/phone', width);
  await page.evaluate(() => window.localStorage.setItem('vlm.dev.coins', 'on'));
  await signIn(page);
  const sent: Sent[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (req.method() === 'POST' && url.pathname.startsWith('/v1/trickshot/')) sent.push({ path: url.pathname, body: JSON.parse(req.postData() ?? 'null') });
  });
  await openInApp(page, '/practice');
  await page.getByTestId('trick-card').click();
  await page.getByTestId('trick-hub').waitFor();
  await page.getByText('Play · 3 of 3 attempts left').waitFor();
  await page.getByText('No scores yet today. Be the first on the board.').waitFor();
  return { page, errors, posts: () => [...sent] };
}

/** Aims along the solving line and strikes; the result modal shows the service's score. */
async function solve(page: Page): Promise<void> {
  const cue = PUZZLE.balls.find((b) => b.n === 0)!;
  await aimAt(page, cue.x + 150 * Math.cos(SOLVE_ANGLE), cue.y + 150 * Math.sin(SOLVE_ANGLE));
  await strike(page, 60);
  const modal = page.getByTestId('result-modal');
  await modal.waitFor({ timeout: 60_000 });
  await modal.getByText('Puzzle solved!').waitFor();
  await modal.getByText("You scored 350 points on attempt 1 and earned +50 coins for finishing today's puzzle.").waitFor();
  // The confetti settles before the picture.
  await animationsDone(page);
  await settle(page);
}

/** Points the cue at a table spot by a tap on the table. */
async function aimAt(page: Page, x: number, y: number): Promise<void> {
  const box = await page.getByTestId('trick-table').boundingBox();
  assert.ok(box);
  const s = Math.min(box.width / VIEW.w, box.height / VIEW.h);
  const px = box.x + (box.width - VIEW.w * s) / 2 + x * s;
  const py = box.y + (box.height - VIEW.h * s) / 2 + (y - VIEW.y) * s;
  await page.mouse.move(px, py);
  await page.mouse.down();
  await page.mouse.up();
}

/** Drags the power bar until it reads at least `percent`, then lets go. */
async function strike(page: Page, percent: number): Promise<void> {
  const bar = await page.getByTestId('power-bar').boundingBox();
  assert.ok(bar);
  const y = bar.y + bar.height / 2;
  await page.mouse.move(bar.x + 4, y);
  await page.mouse.down();
  for (let i = 1; i <= 50; i++) {
    await page.mouse.move(bar.x + 4 + (bar.width - 8) * (i / 50), y);
    const label = (await page.getByTestId('power-label').textContent()) ?? '';
    const shown = Number(/POWER (\d+)%/.exec(label)?.[1] ?? 0);
    if (shown >= percent) break;
  }
  await page.mouse.up();
}

test('at 360 px: the hub, the table and a solve', { timeout: 240_000 }, async () => {
  const { page, errors } = await openHub(360);
  await shot(page, 'hub', 360);
  await page.getByTestId('trick-play').click();
  await page.waitForURL((url) => url.pathname === '/trickshot/play');
  await page.getByTestId('trick-start').getByText('Start attempt 1 of 3').waitFor();
  await shot(page, 'table', 360);
  await page.getByTestId('trick-start').click();
  await page.getByText('Attempt 1/3 · Shot 1/1').waitFor();
  await solve(page);
  await shot(page, 'result', 360);
  assert.deepEqual(errors, []);
  await page.close();
});

test('at 412 px: a start sent again after a lost answer, a solve, and leaving', { timeout: 200_000 }, async () => {
  const { page, errors, posts } = await openHub(412);
  const prizes = page.getByTestId('prize-row');
  assert.equal(await prizes.count(), 4);
  assert.match((await prizes.last().textContent()) ?? '', /^4th to 10th200 coins each$/);
  await audit(page, { label: 'trick-shot hub' });
  await shot(page, 'hub', 412);
  const week = page.waitForRequest((r) => r.url().endsWith('/v1/trickshot/leaderboard?period=week'));
  await page.getByTestId('trick-period-week').click();
  await week;
  await page.getByText('No scores yet this week.').waitFor();
  await shot(page, 'hub-week', 412);

  await page.getByTestId('trick-play').click();
  await page.getByTestId('trick-start').getByText('Start attempt 1 of 3').waitFor();
  await audit(page, { label: 'trick-shot table' });
  await shot(page, 'table', 412);

  // The first start's answer is lost: the next press sends the same key and gets the same attempt.
  await control.fault({ path: '/v1/trickshot/attempts', method: 'POST', kind: 'timeout', phase: 'after', times: 1 });
  const startBusy = (busy: boolean) =>
    page.waitForFunction((want) => (document.querySelector('[data-testid="trick-start"]')?.getAttribute('aria-busy') === 'true') === want, busy, { timeout: 60_000 });
  await page.getByTestId('trick-start').click();
  await startBusy(true);
  await startBusy(false);
  await page.getByTestId('trick-start').click();
  await page.getByText('Attempt 1/3 · Shot 1/1').waitFor();
  const starts = posts();
  assert.equal(starts.length, 2);
  assert.deepEqual(Object.keys(starts[0].body as object), ['idempotencyKey']);
  assert.deepEqual(starts[1].body, starts[0].body);

  // The stroke itself sends nothing; the end sends the finish with the stroke.
  await solve(page);
  const finishes = posts().filter((s) => s.path.endsWith('/finish'));
  assert.equal(posts().length, 3);
  assert.equal(finishes.length, 1);
  const strokes = (finishes[0].body as { shots: Record<string, number>[] }).shots;
  assert.ok(strokes.length >= 1 && strokes.length <= PUZZLE.goal.maxShots);
  for (const s of strokes) assert.deepEqual(Object.keys(s).sort(), ['dx', 'dy', 'power', 'spin']);
  await audit(page, { label: 'trick-shot result' });
  await shot(page, 'result', 412);

  // Leaving mid-attempt asks first; "Leave for now" sends one finish and goes back to the hub.
  await page.getByTestId('result-close').click();
  await page.getByTestId('trick-start').getByText('Start attempt 2 of 3').waitFor();
  await page.getByTestId('trick-start').click();
  await page.getByText('Attempt 2/3 · Shot 1/1').waitFor();
  await page.getByTestId('trick-close').click();
  await page.getByText('Leave the table?').waitFor();
  await page.getByText("Leaving ends this attempt and scores it as it stands. It still counts as one of today's attempts.").waitFor();
  // The sheet has slid all the way up once its last button is inside the window.
  await page.waitForFunction(() => {
    const r = document.querySelector('[data-testid="leave-go"]')?.getBoundingClientRect();
    return r !== undefined && r.bottom <= window.innerHeight;
  });
  await shot(page, 'leave', 412);
  await page.getByTestId('leave-go').click();
  await page.getByText('Play · 1 of 3 attempts left').waitFor({ timeout: 60_000 });
  assert.equal(posts().filter((s) => s.path.endsWith('/finish')).length, 2);

  // The last attempt: its finish is slow, and "Leave for now" while it runs sends nothing more.
  await page.getByTestId('trick-play').click();
  await page.getByTestId('trick-start').getByText('Start attempt 3 of 3').waitFor();
  await page.getByTestId('trick-start').click();
  await page.getByText('Attempt 3/3 · Shot 1/1').waitFor();
  await control.fault({ path: '/v1/trickshot/attempts/*/finish', method: 'POST', kind: 'delay', ms: 10_000, times: 1 });
  const answered = page.waitForResponse((r) => r.url().endsWith('/finish') && r.request().method() === 'POST', { timeout: 60_000 });
  await strike(page, 30);
  await page.getByTestId('trick-checking').waitFor({ timeout: 60_000 });
  assert.equal(await page.getByTestId('trick-checking').getAttribute('aria-label'), 'Checking your attempt…');
  await page.getByTestId('trick-close').click();
  await page.getByTestId('leave-go').click();
  const next = page.getByTestId('trick-play');
  await next.getByText(/^Next puzzle in /).waitFor({ timeout: 60_000 });
  assert.equal(await next.getAttribute('aria-disabled'), 'true');
  await answered;
  assert.equal(posts().filter((s) => s.path.endsWith('/finish')).length, 3);
  await shot(page, 'hub-done', 412);

  assert.deepEqual(errors, []);
  await page.close();
});

test('a start whose answer is lost after the service made the attempt, the table closed and opened again: one attempt', { timeout: 240_000 }, async () => {
  const { page, errors, posts } = await openHub(412);
  await page.getByTestId('trick-play').click();
  await page.waitForURL((url) => url.pathname === '/trickshot/play');
  await page.getByTestId('trick-start').getByText('Start attempt 1 of 3').waitFor();
  await control.fault({ path: '/v1/trickshot/attempts', method: 'POST', kind: 'timeout', phase: 'after', times: 1 });
  const lost = page.waitForEvent('requestfailed', { predicate: (r) => new URL(r.url()).pathname === '/v1/trickshot/attempts', timeout: 60_000 });
  await page.getByTestId('trick-start').click();
  await page.goBack();
  await page.getByTestId('trick-hub').waitFor();
  await lost;
  // Opened again, the start asks for the attempt the service already made instead of spending another.
  await page.getByTestId('trick-play').click();
  await page.waitForURL((url) => url.pathname === '/trickshot/play');
  await page.getByTestId('trick-start').click();
  await page.getByText('Attempt 1/3 · Shot 1/1').waitFor();
  const starts = posts();
  assert.equal(starts.length, 2);
  assert.deepEqual(starts[1].body, starts[0].body);
  await audit(page, { label: 'trick-shot start after a lost answer' });
  await shot(page, 'reopened', 412);
  await page.setViewportSize({ width: 360, height: 860 });
  await shot(page, 'reopened', 360);
  assert.deepEqual(errors, []);
  await page.close();
});
