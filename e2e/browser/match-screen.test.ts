// The match screen in Chromium against the stand-in service: Amina opens m1, Baraka's seat is a
// socket client in this process; one shot, the service ends the match, the result and a rating.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import { type TestContext, test } from 'node:test';
import { WebSocket } from 'ws';

import fixtures from '../service/fixtures.json';
import { serviceControl } from '../service/control-client';
import { audit, openPage } from './browser';
import { clippedTexts } from './clipped-text';
import { shoot } from './table-input';
import { openInApp, signIn } from './sign-in';
import { animationsDone, browserSuite, frames, screenshot, waitUntil } from './suite';

const ARTIFACTS = join(__dirname, '..', 'artifacts');
const control = serviceControl();
/**
 * Their order in `createMatch` gives the seats: Amina is 0 and Baraka is 1, which is how `turn`
 * and `winner` are read below.
 */
const [amina, baraka] = fixtures.players;
const DEVICE = { id: 'browser-opponent-0000000001', platform: 'web' };

const suite = browserSuite();

async function post<T>(path: string, body: unknown): Promise<T> {
  const res = await fetch(control.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // A refused request fails here with its path and status, before its body is taken for a real
  // answer.
  assert.ok(res.ok, `${path} answered ${res.status}`);
  return (await res.json()) as T;
}

/** Baraka's seat: signed in over HTTP, then the match socket with its sign-in message. */
async function opponent(matchId: string) {
  // The service returns the one-time code in its answer, so the sign-in can finish without any
  // message being read.
  const offer = await post<{ testCode: string }>('/v1/auth/otp/request', { phone: baraka.phone });
  const answer = await post<{ status: string; tokens?: { accessToken: string } }>('/v1/auth/otp/verify', { phone: baraka.phone, code: offer.testCode, device: DEVICE });
  // This check is what allows `tokens!` further down, since the type leaves the tokens optional.
  assert.equal(answer.status, 'ok');
  const messages: Record<string, unknown>[] = [];
  const ws = new WebSocket(`${control.url.replace(/^http/, 'ws')}/v1/matches/${matchId}/ws`);
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  // Listening starts before the sign-in message is sent, so the answer to it is recorded too.
  ws.on('message', (data) => messages.push(JSON.parse(String(data)) as Record<string, unknown>));
  ws.send(JSON.stringify({ t: 'auth', token: answer.tokens!.accessToken }));
  // `messages` is the live array, not a snapshot: callers can poll it for what arrives later. They
  // must also call `close`, as nothing here ends the socket.
  return {
    messages,
    send: (message: Record<string, unknown>) => ws.send(JSON.stringify(message)),
    close: () => ws.close(),
  };
}

for (const width of [360, 412]) {
  test(`a match from "Match starting…" to a rated win at ${width} px`, async (t) => {
    // A seed where Amina breaks, so the one shot is hers through the table.
    for (let seed = 7; ; seed++) {
      // Each try starts from a clean service, which lets the id `m1` be used again for the next
      // seed.
      await control.reset();
      await control.createMatch([amina.id, baraka.id], 10000, seed, 'm1');
      if ((await control.match('m1')).state && ((await control.match('m1')).state as { turn: number }).turn === 0) break;
      // Ends the search with a clear message: seeds 7 to 40 are tried, and the loop has no other
      // limit.
      assert.ok(seed < 40, 'no seed with seat 0 breaking');
    }
    const { page, errors } = await openPage(suite.browser, '/phone', width);
    // A page left open by a failed step would hold a second socket of Amina's on the next match.
    t.after(() => page.close().catch(() => undefined));
    await signIn(page, undefined, { loaded: true });
    const feedback: string[] = [];
    // Attached long before the feedback card shows, so the comparison near the end covers every
    // feedback request of the match.
    page.on('request', (req) => {
      if (req.method() === 'POST' && req.url().endsWith('/v1/matches/m1/feedback')) feedback.push(req.postData() ?? '');
    });

    // The socket's opening is held a moment, so the starting card shows while it connects.
    await control.fault({ path: '/v1/matches/m1/ws', kind: 'delay', ms: 6000, times: 1 });
    await openInApp(page, '/match/m1');
    await page.getByTestId('match-screen').waitFor({ timeout: 60_000 });
    await page.getByTestId('match-connection').getByText('Connecting').waitFor({ timeout: 60_000 });
    const starting = page.getByTestId('match-starting');
    await starting.getByText('Match starting\u2026').waitFor({ timeout: 60_000 });
    await starting.getByText('Please wait while we set up the table and check both players are here.').waitFor();
    await page.screenshot({ path: join(ARTIFACTS, `match-starting-${width}.png`) });
    // Baraka joins only after the starting card has been checked and captured, because the table
    // may replace that card once both players are there.
    const opp = await opponent('m1');
    t.after(() => opp.close());
    await page.getByTestId('online-game').waitFor({ timeout: 60_000 });
    await page.getByTestId('match-connection').getByText('Live').waitFor();
    // The shot is made by pointer on the drawn table, so the table must have stopped moving first.
    await animationsDone(page);
    await frames(page, 5);

    // Kept to compare with the hash after the shot; a stroke that was sent but changed nothing
    // would leave the two equal.
    const before = await control.match('m1');
    await shoot(page, 'online-table', 0.98);
    // The room judged it: the stroke is in the opponent's messages and the state moved on.
    await waitUntil(() => opp.messages.some((m) => m.t === 'shot'), 'the shot reached the room').catch(() => undefined);
    assert.ok(opp.messages.some((m) => m.t === 'shot'), 'the shot reached the room');
    assert.notEqual((await control.match('m1')).stateHash, before.stateHash);
    // The status line may still say the shot is being sent. A missing status element reads as
    // empty text and also ends the wait.
    await page.waitForFunction(() => !/Sending/.test(document.querySelector('[data-testid="online-status"]')?.textContent ?? ''), undefined, { timeout: 60_000 });
    await page.screenshot({ path: join(ARTIFACTS, `match-live-${width}.png`) });
    // Both names show whole at a small phone's width, the player's tag after theirs.
    assert.deepEqual(await clippedTexts(page, 'hud-plate-0'), []);
    assert.deepEqual(await clippedTexts(page, 'hud-plate-1'), []);
    // One pixel of overflow is allowed for rounding: a scroll width of 41 in a box of 40 is whole,
    // 42 is cut.
    const tag = await page.locator('[data-testid^="hud-you-"]').evaluate((el) => ({ text: el.textContent, cut: el.scrollWidth > el.clientWidth + 1 }));
    assert.deepEqual(tag, { text: ' (you)', cut: false });
    await audit(page, { label: 'live table' });

    // The service ends the match by command, so the test need not play the rack out. Seat 0 is
    // Amina, which makes this a win on her screen.
    await control.endMatch('m1', { winner: 0, void: false, reason: 'eight_potted' });
    await page.getByTestId('result-modal').waitFor({ timeout: 60_000 });
    const modal = page.getByTestId('result-modal');
    await modal.getByText('You won!').waitFor();
    await modal.getByText('You sank the 8 to win the rack.').waitFor();
    // The stake is 10000 cents, KES 100 from each player. The page credits 190 of those 200.
    await modal.getByText('+KES 190').waitFor();
    await modal.getByText('Added to your balance').waitFor();
    // The rating arrives with the match detail (Amina, 1320, beat Baraka, 1180: +10); the feedback
    // card below makes room for it.
    await modal.getByTestId('rating-breakdown').getByText('+10').waitFor({ timeout: 60_000 });
    // Waits on the layout itself: both boxes must exist, and the card's top edge must be at or
    // below the rating's bottom edge. Looking once could catch the card before it has moved down.
    await page.waitForFunction(() => {
      const rating = document.querySelector('[data-testid="rating-breakdown"]')?.getBoundingClientRect();
      const card = document.querySelector('[data-testid="feedback-card"]')?.getBoundingClientRect();
      return rating !== undefined && card !== undefined && card.top >= rating.bottom;
    });
    await page.screenshot({ path: join(ARTIFACTS, `match-result-${width}.png`) });

    await page.getByTestId('feedback-star-4').click();
    await page.getByTestId('feedback-details').click();
    await page.getByTestId('feedback-tag-Smooth').click();
    await page.getByTestId('feedback-tag-Close game').click();
    await page.getByTestId('feedback-submit').click();
    await page.getByTestId('feedback-thanks').waitFor({ timeout: 60_000 });
    await page.getByTestId('feedback-thanks').getByText('Thanks! You rated this game 4/5', { exact: true }).waitFor();
    // Exactly one request may have been sent. The star gives the number, and the two tags travel
    // as one bracketed text in `comment`.
    assert.deepEqual(feedback.map((b) => JSON.parse(b) as unknown), [{ rating: 4, comment: '[Smooth, Close game]' }]);
    await page.screenshot({ path: join(ARTIFACTS, `match-rated-${width}.png`) });

    assert.deepEqual(errors, []);
    await page.close();
  });
}

/**
 * Closes Amina's socket to match m1 with `code` once the stand-in holds it signed in: the table shows before its
 * socket (a new one after a retry or a reopened link) has signed in, and a close sent then closes nothing.
 */
async function closeOnceSignedIn(code: number): Promise<void> {
  // A deadline, so a socket that never signs in fails with a named reason and does not loop until
  // the test's own limit.
  const until = Date.now() + 60_000;
  // Every turn sends the close again. An answer of 0 means no signed-in socket matched yet, and
  // the first answer above 0 ends the loop, so one call of this function closes the connection
  // once.
  while ((await control.closeSockets(code, { playerId: amina.id, path: '/v1/matches/m1/ws' })).closed === 0) {
    if (Date.now() > until) throw new Error(`never: a socket of Amina's signed in to close with ${code}`);
    await delay(50);
  }
}

test('close 4008 offers "Play here", which reconnects; back during play asks "Leave the table?" and leaving goes home', async (t) => {
  // Seed 7 is used without checking who breaks, since nobody shoots in this test.
  await control.createMatch([amina.id, baraka.id], 10000, 7, 'm1');
  const { page, errors } = await openPage(suite.browser, '/phone', 412);
  t.after(() => page.close().catch(() => undefined));
  await signIn(page, undefined, { loaded: true });
  await openInApp(page, '/match/m1');
  const opp = await opponent('m1');
  t.after(() => opp.close());
  await page.getByTestId('online-game').waitFor({ timeout: 60_000 });

  await closeOnceSignedIn(4008);
  await page.getByTestId('connection-issue').getByText('Opened on another device').waitFor({ timeout: 60_000 });
  await page.screenshot({ path: join(ARTIFACTS, 'match-close-4008-412.png') });
  await audit(page, { label: 'close 4008' });
  await page.getByTestId('connection-retry').click();
  // The table must be back before the next step: a match in play is what makes going back ask
  // first.
  await page.getByTestId('online-game').waitFor({ timeout: 60_000 });

  await page.goBack();
  const sheet = page.getByTestId('leave-sheet');
  await sheet.getByText('Leave the table?').waitFor({ timeout: 60_000 });
  // The stake in the warning is the match's own, 10000 cents shown as KES 100. The pattern is tied
  // to the end of the text, so nothing may follow it.
  assert.match((await page.getByTestId('leave-warning').textContent()) ?? '', /you forfeit the match and your KES 100 stake\.$/);
  await page.screenshot({ path: join(ARTIFACTS, 'match-leave-412.png') });
  await page.getByTestId('leave-go').click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 60_000 });
  assert.deepEqual(errors, []);
  await page.close();
});

/** Opens m1 for Amina with Baraka's seat connected, and waits for the live table. */
async function liveMatch(t: TestContext, width: number, stakeCents = 10000) {
  // The service's match has to exist before the page opens its link. The default stake is KES 100;
  // the test about a short balance passes 50000 for KES 500.
  await control.createMatch([amina.id, baraka.id], stakeCents, 7, 'm1');
  const { page, errors } = await openPage(suite.browser, '/phone', width);
  t.after(() => page.close().catch(() => undefined));
  await signIn(page, undefined, { loaded: true });
  await openInApp(page, '/match/m1');
  // The caller has to close this seat; only the page is cleaned up here.
  const opp = await opponent('m1');
  await page.getByTestId('online-game').waitFor({ timeout: 60_000 });
  return { page, errors, opp };
}

test('a lost match shows the rating change, and the rematch both ask for opens the next match', async (t) => {
  const { page, errors, opp } = await liveMatch(t, 412);
  t.after(() => opp.close());
  // The table can show before its socket has signed in, so the match is not ended until the
  // connection reads Live.
  await page.getByTestId('match-connection').getByText('Live').waitFor();
  // Named before the match ends, so the address to wait for after both have asked is known to be
  // `/match/m2`.
  await control.nameNextRematch('m2');
  await control.endMatch('m1', { winner: 1, void: false, reason: 'eight_potted' });
  const modal = page.getByTestId('result-modal');
  await modal.getByText('You lost').waitFor({ timeout: 60_000 });
  // The match detail's rating, collapsed until pressed, with the minus sign: Amina (1320) lost to
  // Baraka (1180), the service's change from both ratings.
  const rating = modal.getByLabel('Rating \u221222, now 1298');
  // 1320 less 22 is 1298. The label uses the true minus sign, so a plain hyphen would not match.
  await rating.waitFor({ timeout: 60_000 });
  await rating.click();
  await modal.getByText('Loss', { exact: true }).waitFor();
  await audit(page, { label: 'result page' });
  await page.screenshot({ path: join(ARTIFACTS, 'match-rating-412.png') });

  // Baraka asks first, so Amina's page shows an offer to accept and her press below completes the
  // pair.
  opp.send({ t: 'rematch' });
  await modal.getByText('Baraka O wants a rematch!').waitFor({ timeout: 60_000 });
  await modal.getByText('Accept rematch \u00b7 KES 100').waitFor();
  await page.screenshot({ path: join(ARTIFACTS, 'match-rematch-offer-412.png') });
  await page.getByTestId('result-primary').click();
  // Both asked: the service opens m2 and the screen moves there once, fresh.
  await page.waitForURL((url) => url.pathname === '/match/m2', { timeout: 60_000 });
  // The next match starts fresh: its "Match starting…" card, or its table once its hello is in.
  await page.locator('[data-testid="match-starting"], [data-testid="online-game"]').first().waitFor({ timeout: 60_000 });
  // Baraka's first socket is tied to the address of `m1`, so the new match needs a connection of
  // its own.
  const next = await opponent('m2');
  t.after(() => next.close());
  await page.getByTestId('online-game').waitFor({ timeout: 60_000 });
  // The old result must not stay over the new table. This is checked only once that table shows,
  // because `count()` does not wait.
  assert.equal(await page.getByTestId('result-modal').count(), 0);
  assert.deepEqual(errors, []);
  await page.close();
});

test('short of the stake after the result: another stake or a top-up for what is missing', async (t) => {
  const { page, errors, opp } = await liveMatch(t, 360, 50000);
  t.after(() => opp.close());
  // Set before the match ends, so the result page works from this balance: KES 120 against a stake
  // of KES 500 leaves 380 missing. The deposit offered is 400, which covers it.
  await control.setBalance(amina.id, 12000);
  await control.endMatch('m1', { winner: 1, void: false, reason: 'eight_potted' });
  const modal = page.getByTestId('result-modal');
  await modal.getByText("You're KES 380 short for a rematch at KES 500.").waitFor({ timeout: 60_000 });
  await page.getByTestId('result-primary').getByText('Choose another stake').waitFor();
  await page.getByTestId('result-secondary').getByText('Deposit KES 400').waitFor({ timeout: 60_000 });
  await page.screenshot({ path: join(ARTIFACTS, 'match-short-360.png') });

  await page.getByTestId('result-primary').click();
  const stake = page.getByTestId('stake-switch');
  await stake.getByText('Play Baraka O again at a stake you can cover.').waitFor({ timeout: 60_000 });
  // With KES 120 in hand, the sheet opens on a stake of KES 100, which the balance can cover.
  await page.getByTestId('stake-switch-send').getByText('Challenge Baraka O \u00b7 KES 100').waitFor();
  await page.screenshot({ path: join(ARTIFACTS, 'match-stake-sheet-360.png') });
  // The shade closes the sheet. (Escape on the web reaches every open modal's listener, and the
  // result page under the sheet may take it as its own back.)
  await page.getByTestId('stake-switch-backdrop').click({ position: { x: 20, y: 20 } });
  // The button pressed next is on the page underneath, so the sheet has to be gone first.
  await stake.waitFor({ state: 'detached', timeout: 60_000 });

  await page.getByTestId('result-secondary').click();
  const topUp = page.getByTestId('top-up-sheet');
  await topUp.getByText('KES 380 short').waitFor({ timeout: 60_000 });
  // The prompt asks for the same KES 400 that the button offered, not the bare 380 that is
  // missing.
  await page.getByTestId('top-up-send').getByText('Send M-Pesa prompt \u00b7 KES 400').waitFor();
  await page.screenshot({ path: join(ARTIFACTS, 'match-top-up-360.png') });
  assert.deepEqual(errors, []);
  await page.close();
});

test('final closes: 4003 offers only home, 4001 asks for the player once and retries, 4010 watches the bot, 4009 leaves freely', async (t) => {
  const { page, errors, opp } = await liveMatch(t, 412);
  t.after(() => opp.close());
  // Collects each read of the player, so the 4001 step can show that its recovery makes only one.
  const meCalls: string[] = [];
  page.on('request', (req) => {
    if (req.method() === 'GET' && new URL(req.url()).pathname === '/v1/me') meCalls.push(req.url());
  });
  const card = page.getByTestId('connection-issue');

  await closeOnceSignedIn(4003);
  await card.getByText('Not your match').waitFor({ timeout: 60_000 });
  // Looked at after the card's text is up; before that, a missing button would prove nothing.
  assert.equal(await page.getByTestId('connection-retry').count(), 0);
  await card.getByText('Back to home').click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 60_000 });

  await openInApp(page, '/match/m1');
  await page.getByTestId('online-game').waitFor({ timeout: 60_000 });
  // Emptied in place because the listener holds this same array. Reads made while the app was
  // opening must not count towards the one expected below.
  meCalls.length = 0;
  // The client refreshes its token and signs in once more before the close counts: refuse that too.
  await control.refuseSocketSignIns(1);
  await closeOnceSignedIn(4001);
  await card.getByText("Couldn't rejoin").waitFor({ timeout: 60_000 });
  await page.screenshot({ path: join(ARTIFACTS, 'match-close-4001-412.png') });
  await page.getByTestId('connection-retry').getByText('Retry').click();
  await page.getByTestId('online-game').waitFor({ timeout: 60_000 });
  // One read in all, from the close through the retry to the table's return.
  assert.equal(meCalls.length, 1);

  await closeOnceSignedIn(4010);
  // Nothing is pressed here: this close alone has to move the page to the watch screen.
  await page.waitForURL((url) => url.pathname === '/autoplay/watch/m1', { timeout: 60_000 });

  await openInApp(page, '/match/m1');
  await page.getByTestId('online-game').waitFor({ timeout: 60_000 });
  await closeOnceSignedIn(4009);
  // The page stays on the match and only the connection label changes, so the label is the sign
  // that the close arrived and the card can be checked for absence.
  await page.getByTestId('match-connection').getByText('Offline').waitFor({ timeout: 60_000 });
  assert.equal(await card.count(), 0);
  // No guard any more: back leaves without the leave sheet.
  await page.goBack();
  // Any other address will do, since where back leads depends on the history built up by the
  // earlier steps.
  await page.waitForURL((url) => url.pathname !== '/match/m1', { timeout: 60_000 });
  assert.equal(await page.getByTestId('leave-sheet').count(), 0);
  assert.deepEqual(errors, []);
  await page.close();
});

for (const width of [360, 412]) {
  test(`at ${width} px a match link with an id no match could have shows "Match not found" and opens no socket`, async () => {
    const { page, errors } = await suite.signedInPage(width);
    const sockets: string[] = [];
    // Attached before the link is opened, so an early connection is seen as well. Paths are kept
    // so that the check below can ignore sockets unrelated to matches.
    page.on('websocket', (ws) => sockets.push(new URL(ws.url()).pathname));
    const before = sockets.length;
    // Seventy letters make an id the app can turn down by its form, without asking the service
    // over a socket.
    await openInApp(page, `/match/${'m'.repeat(70)}`);
    await page.getByText('Match not found').waitFor();
    await page.getByText("This match link isn't right. Your matches are on the Home screen.").waitFor();
    assert.equal(await page.getByText('Match starting\u2026').count(), 0);
    await audit(page, { label: `match not found at ${width}` });
    await screenshot(page, `match-not-found-${width}.png`);
    // Checked after the message and the audit, which gives a wrongly opened socket time to appear
    // in the list.
    assert.deepEqual(sockets.slice(before).filter((p) => p.startsWith('/v1/matches/')), []);
    await page.getByRole('button', { name: 'Back to home' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    assert.deepEqual(errors, []);
    await page.close();
  });
}
