// The daily pot in Chromium: the page, the confirmed entry, a shot scored by the service, and the
// two ways an entry could be paid twice (a link straight to the run, and a lost answer).
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { afterEach, test } from 'node:test';
import type { Page, Request } from 'playwright-core';

import { serviceControl } from '../service/control-client';
import { audit, openPage } from './browser';
import { shoot } from './table-input';
import { openInApp, signIn } from './sign-in';
import { browserSuite } from './suite';

const ARTIFACTS = join(__dirname, '..', 'artifacts');
const control = serviceControl();

const suite = browserSuite({ reset: false });
// A fault that a test set but never used up could otherwise hit the next test's requests.
afterEach(async () => {
  await control.clearFaults();
});

type Seen = { entries: unknown[]; shots: { url: string; body: unknown }[] };

/**
 * Records what the browser sends, not what the service accepts: a request that later times out or
 * gets a 503 is still counted. Call it before the tap that sends, since earlier requests are not
 * seen. The returned object is filled in as requests go out, so tests can read it again at each
 * check.
 */
function watch(page: Page): Seen {
  const seen: Seen = { entries: [], shots: [] };
  page.on('request', (r: Request) => {
    if (r.method() !== 'POST') return;
    const path = new URL(r.url()).pathname;
    // The pattern takes exactly one id between the fixed parts: "/v1/pot/entries/abc/shots" counts
    // as a shot, while "/v1/pot/entries/abc" counts as neither kind.
    if (path === '/v1/pot/entries') seen.entries.push(r.postDataJSON());
    else if (/^\/v1\/pot\/entries\/[^/]+\/shots$/.test(path)) seen.shots.push({ url: path, body: r.postDataJSON() });
  });
  return seen;
}

/**
 * Counts the pot entries in Amina's ledger on the service, by their label. Set beside the number
 * of requests sent, it tells a repeated request from a repeated payment: two requests and one
 * ledger row is the right outcome of a resend.
 */
async function potEntries(): Promise<number> {
  const players = (await (await fetch(`${control.url}/__control/players`)).json()) as { items: { id: string; phone: string }[] };
  const amina = players.items.find((p) => p.phone.endsWith('712000001'))!;
  const ledger = (await control.ledger(amina.id)) as { transactions: { label?: string }[] };
  return ledger.transactions.filter((t) => t.label === 'Daily Pot entry').length;
}

/**
 * Leaves the app signed in on the pot page. The suite is created with its reset turned off, so
 * each call resets the service itself, then pins the day and seeds the board, all before the page
 * opens, so that the app first reads the pot in the state the test wants.
 */
async function openPot(width: number, seeded: { name: string; score: number; shots: number }[] = []) {
  await control.reset();
  // The shots below were worked out on this day's racks.
  await control.pinGameDay('2026-12-28');
  await fetch(`${control.url}/__control/pot`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ seeded }) });
  const opened = await openPage(suite.browser, '/phone', width);
  await signIn(opened.page, undefined, { loaded: true });
  await opened.page.getByTestId('play-pot').click();
  await opened.page.getByTestId('pot-hero').waitFor({ timeout: 60_000 });
  return opened;
}

for (const width of [360, 412]) {
  test(`the pot page, a confirmed entry and a scored shot at ${width} px`, async () => {
    // At 412 px others have played already: the board has rows and the pot a prize.
    const others = width === 412 ? [{ name: 'Wanjiru K', score: 1450, shots: 6 }, { name: 'Otieno B', score: 900, shots: 8 }] : [];
    const { page, errors } = await openPot(width, others);
    const seen = watch(page);
    await page.getByText('Enter for KES 50').waitFor();
    if (width === 412) await page.getByTestId('pot-board-2').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(ARTIFACTS, `daily-pot-page-${width}.png`), fullPage: true });

    // A link straight to the run pays nothing.
    await openInApp(page, '/pot/play?enter=1');
    await page.getByText("You don't have a run in play. Enter the Daily Pot to start one.").waitFor();
    assert.equal(seen.entries.length, 0);
    await page.getByTestId('pot-run-back').click();
    await page.getByTestId('pot-enter').waitFor();

    await page.getByTestId('pot-enter').click();
    await page.getByText('KES 50 leaves your wallet now. Your run starts straight away and has 20 minutes.').waitFor();
    await page.screenshot({ path: join(ARTIFACTS, `daily-pot-confirm-${width}.png`) });
    // The price on the button is read whole: one line, nothing cut.
    const label = await page.getByTestId('pot-pay').getByText('Pay KES 50', { exact: true }).evaluate((el) => {
      // A line height of "normal" parses to NaN, so 1.3 times the font size stands in for it. With
      // a 16 px font that gives 20.8 px and a limit of 31.2 px: one line passes, two lines at 41.6
      // px do not.
      const lineHeight = parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.3;
      return { oneLine: el.getBoundingClientRect().height < 1.5 * lineHeight, cut: el.scrollWidth > el.clientWidth + 1 };
    });
    assert.deepEqual(label, { oneLine: true, cut: false });
    await page.getByTestId('pot-pay').click();
    await page.getByTestId('pot-banner').waitFor({ timeout: 60_000 });
    assert.equal(seen.entries.length, 1);
    assert.equal(await potEntries(), 1);
    await audit(page, { label: 'pot run' });
    await page.screenshot({ path: join(ARTIFACTS, `daily-pot-run-${width}.png`) });

    await shoot(page, 'pot-table', 0.7);
    // The first rack takes one shot: its end is called out, then the second rack is laid out.
    await page.getByText(/^Rack 2\/5 · /).waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => document.querySelector('[data-testid="power-label"]')?.textContent !== 'WAIT', null, { timeout: 60_000 });
    await assertEventually(() => seen.shots.length === 1);
    const shot = seen.shots[0].body as { rack: number; n: number; shot: Record<string, unknown> };
    // Racks count from 0 in the request, though the page calls the next one "Rack 2/5"; shots
    // count from 1.
    assert.equal(shot.rack, 0);
    assert.equal(shot.n, 1);
    assert.deepEqual(Object.keys(shot.shot).sort(), ['dx', 'dy', 'power', 'sig', 'spin']);
    await page.screenshot({ path: join(ARTIFACTS, `daily-pot-shot-${width}.png`) });

    // Leaving keeps the run; the page offers to carry on.
    await page.getByTestId('pot-run-close').click();
    await page.getByText('Leave for now').click();
    await page.getByTestId('pot-carry-on').waitFor({ timeout: 60_000 });
    assert.deepEqual(errors, []);
    await page.close();
  });
}

/**
 * Polls every 100 ms until the check holds. The check runs before the deadline is looked at, so a
 * condition that is already true returns at once. It suits values kept in this process, such as
 * the recorded requests, which a wait inside the page can't see.
 */
async function assertEventually(check: () => boolean, ms = 60_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) assert.fail('never happened');
    await new Promise((done) => setTimeout(done, 100));
  }
}

test('a lost entry request is sent again with its key, and the service records one entry', async () => {
  const { page, errors } = await openPot(412);
  const seen = watch(page);
  // Only the first entry request is lost, and before the service acts on it, so no fee is taken
  // then; the second try goes through.
  await control.fault({ path: '/v1/pot/entries', method: 'POST', kind: 'timeout', phase: 'before', times: 1 });
  await page.getByTestId('pot-enter').click();
  await page.getByTestId('pot-pay').click();
  await page.getByTestId('pot-run-back').waitFor({ timeout: 60_000 });
  await page.screenshot({ path: join(ARTIFACTS, 'daily-pot-timeout.png') });
  await page.getByTestId('pot-run-back').click();
  await page.getByTestId('pot-enter').click();
  await page.getByTestId('pot-pay').click();
  await page.getByTestId('pot-banner').waitFor({ timeout: 60_000 });
  assert.equal(seen.entries.length, 2);
  // The second try must repeat the first body whole; a fresh key would make it look like a new
  // entry.
  assert.deepEqual(seen.entries[0], seen.entries[1]);
  assert.equal(await potEntries(), 1);
  assert.deepEqual(errors, []);
  await page.close();
});

test('an entry whose answer is lost to a 5xx shows "Carry on" and pays once', async () => {
  const { page, errors } = await openPot(412);
  const seen = watch(page);
  // Here the service records the entry and only its answer is replaced by a 503. The app has to
  // find out from the service that a run is open, and the way back in is "Carry on", not a second
  // payment.
  await control.fault({ path: '/v1/pot/entries', method: 'POST', kind: 'status', status: 503, phase: 'after', times: 1 });
  await page.getByTestId('pot-enter').click();
  await page.getByTestId('pot-pay').click();
  await page.getByTestId('pot-run-back').waitFor({ timeout: 60_000 });
  await page.getByTestId('pot-run-back').click();
  await page.getByTestId('pot-carry-on').waitFor({ timeout: 60_000 });
  await page.getByTestId('pot-carry-on').click();
  await page.getByTestId('pot-banner').waitFor({ timeout: 60_000 });
  assert.equal(seen.entries.length, 1);
  assert.equal(await potEntries(), 1);
  // Chromium itself logs the failed response on the console. That line is expected after the
  // fault; any other error still fails the test.
  assert.deepEqual(
    errors.filter((e) => !e.includes('the server responded with a status of 503')),
    [],
  );
  await page.close();
});

test('an entry whose answer is lost after the fee was taken, the run closed and the pot opened again: one entry', async () => {
  const { page, errors } = await openPot(360);
  const seen = watch(page);
  await control.fault({ path: '/v1/pot/entries', method: 'POST', kind: 'timeout', phase: 'after', times: 1 });
  // The wait is set up before the tap, because a failure that came before anyone listened would be
  // missed. It is awaited only after going back.
  const lost = page.waitForEvent('requestfailed', { predicate: (r) => new URL(r.url()).pathname === '/v1/pot/entries', timeout: 60_000 });
  await page.getByTestId('pot-enter').click();
  await page.getByTestId('pot-pay').click();
  // Going back before the request had left could end with no entry at all, and the test would then
  // show nothing about a lost answer.
  await assertEventually(() => seen.entries.length === 1);
  await page.goBack();
  await page.getByTestId('pot-hero').waitFor();
  await lost;
  // The pot says the run is open: carrying on pays nothing more.
  await page.getByTestId('pot-carry-on').waitFor({ timeout: 70_000 });
  await page.screenshot({ path: join(ARTIFACTS, 'daily-pot-reopened-360.png') });
  await page.setViewportSize({ width: 412, height: 860 });
  await page.screenshot({ path: join(ARTIFACTS, 'daily-pot-reopened-412.png') });
  await page.getByTestId('pot-carry-on').click();
  await page.getByTestId('pot-banner').waitFor({ timeout: 60_000 });
  assert.equal(seen.entries.length, 1);
  assert.equal(await potEntries(), 1);
  await audit(page, { label: 'pot run after a lost entry' });
  assert.deepEqual(errors, []);
  await page.close();
});
