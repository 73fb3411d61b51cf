// Spectating and autoplay in Chromium against the stand-in service, with the development coin
// switch on. Esther watches a live match from the stands: the snapshot, a replayed shot, the
// result, and a full stand; autoplay without a play style cannot start. Amina sets autoplay up and starts it with her PIN, watches the game the
// bot plays on her seat, and finds nothing to take over.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { HEAD_Y, MX, freeSpot, legalTargets, playShot, validateShot, type MatchState } from '../../engine';
import fixtures from '../service/fixtures.json';
import { serviceControl } from '../service/control-client';
import { audit } from './browser';
import { openInApp, signIn } from './sign-in';
import { screenshot, browserSuite } from './suite';

const ARTIFACTS = join(__dirname, '..', 'artifacts');
const control = serviceControl();
/**
 * Players are picked by position, so these tests depend on the order in fixtures.json: Amina
 * first, Baraka second, Esther fifth.
 */
const [amina, baraka, , , esther] = fixtures.players;
/**
 * Steady alone carries isDefault. The second test waits for "Steady (recommended)" and expects
 * personaId 'steady' in the start request without ever tapping a play style, so moving the default
 * breaks both.
 */
const PERSONAS = [
  { id: 'steady', name: 'Steady', summary: 'Safe shots, rarely leaves an easy pot', isDefault: true },
  { id: 'bold', name: 'Bold', summary: 'Goes for the long pots', isDefault: false },
];

/**
 * Each test calls control.reset() itself before it creates its matches.
 */
const suite = browserSuite({ reset: false });

/** A signed-in page with coin modes on, collecting console and page errors. */
async function open(phone: string, width: number): Promise<{ page: Page; errors: string[] }> {
  const context = await suite.browser.newContext({ viewport: { width, height: 860 } });
  // An init script runs before the page's own scripts on every load, so the switch is already
  // stored when the app first reads it. It has to be added before signIn opens the app.
  await context.addInitScript(() => window.localStorage.setItem('vlm.dev.coins', 'on'));
  const page = await context.newPage();
  // The caller gets only the page back, so closing the page is what closes its context. The catch
  // covers a context that is already closing.
  page.on('close', () => void context.close().catch(() => undefined));
  // The same array is returned and keeps filling afterwards. The listeners go on before signIn, so
  // errors during sign-in count too.
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  await signIn(page, phone);
  return { page, errors };
}

/** A plain legal stroke at the first legal target, the cue placed when in hand. */
function strokeFor(state: MatchState) {
  let cue = state.balls[0];
  let place = {};
  if (state.inHand) {
    const spot = freeSpot(state, MX, HEAD_Y + 20, state.kitchen);
    // The ball is copied, not changed, so the caller's state stays intact for playShot. Aim and
    // placement must use the same spot, or the stroke would start from where the cue no longer is.
    cue = { ...cue, x: spot.x, y: spot.y };
    place = { cueX: spot.x, cueY: spot.y };
  }
  const target = state.balls[legalTargets(state, state.turn)[0]];
  // The direction runs from cue to target centre: a cue at (100, 200) and a target at (160, 180)
  // give dx 60, dy -20. Balls in between are not considered, so the stroke is legal but need not
  // pot anything.
  const checked = validateShot(state, state.turn, { dx: target.x - cue.x, dy: target.y - cue.y, power: 0.8, spin: 0, ...place });
  // Stops here on a refused stroke, and narrows the result so that its shot can be read.
  assert.ok(checked.ok);
  return checked.shot;
}

async function widen(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 860 });
  await page.getByTestId('watch-table').waitFor();
}

test('the stands: a snapshot, a replayed shot, the result; a full stand says so', async () => {
  await control.reset();
  await control.createMatch([amina.id, baraka.id], 10000, 21, 'w1');
  // The empty persona list is for the end of this test, where the turn-on button must be disabled.
  await control.setAutoplay(esther.id, { available: true, personas: [] });
  const { page, errors } = await open(esther.phone, 360);
  await openInApp(page, '/tournaments/watch/w1');
  await page.getByTestId('watch-table').waitFor({ timeout: 60_000 });
  await page.getByTestId('watch-seat-0').getByText(amina.displayName).waitFor();
  await page.getByText('Tournament match').waitFor();
  await page.getByText(`Waiting for ${amina.displayName} and ${baraka.displayName} to sit down. The break follows straight after.`).waitFor();
  await audit(page, { label: 'watch' });

  // The next shot is replayed on the table, then the service's state is adopted.
  const state = (await control.match('w1')).state as MatchState;
  const shot = strokeFor(state);
  // The result is computed here with the engine, because the message carries both the stroke to
  // replay and the state that follows it.
  const next = playShot(state, shot).state;
  const wire: Record<string, number> = { dx: shot.dx, dy: shot.dy, power: shot.power, spin: shot.spin };
  // The placement is sent only when the cue was in hand. Comparing with null rather than testing
  // truthiness keeps a coordinate of 0.
  if (shot.cueX != null && shot.cueY != null) Object.assign(wire, { cueX: shot.cueX, cueY: shot.cueY });
  await control.sendWatch('w1', { t: 'shot', state: next as never, shot: wire as never });
  await screenshot(page, 'watch-live-360.png');
  await widen(page, 412);
  await page.screenshot({ path: join(ARTIFACTS, 'watch-live-412.png') });

  // The winner is a seat index in the order given to createMatch: 1 is Baraka.
  await control.endMatch('w1', { winner: 1, reason: 'eight_potted' });
  await page.getByText(`${baraka.displayName} wins and goes through!`).waitFor({ timeout: 60_000 });
  await page.getByText('ENDED').waitFor();
  await audit(page, { label: 'watch result' });
  await page.screenshot({ path: join(ARTIFACTS, 'watch-result-412.png') });

  await control.createMatch([amina.id, baraka.id], 10000, 22, 'w2');
  // The limit must be down to 0 before the page opens w2, or Esther would get a place.
  await control.watchLimit(0);
  await openInApp(page, '/tournaments/watch/w2');
  await page.getByText('The stands are full').waitFor({ timeout: 60_000 });
  await page.getByText('Too many people are watching this one right now. Try again in a moment, or follow it on the bracket.').waitFor();
  await page.setViewportSize({ width: 360, height: 860 });
  await page.screenshot({ path: join(ARTIFACTS, 'watch-full-360.png') });

  // Autoplay offered without a play style: nothing can be turned on.
  await openInApp(page, '/autoplay');
  await page.getByTestId('autoplay-setup').waitFor({ timeout: 60_000 });
  assert.equal(await page.getByTestId('autoplay-turn-on').getAttribute('aria-disabled'), 'true');
  assert.deepEqual(errors, []);
});

test('autoplay: set up, a PIN refusal, started with the PIN, the bot watched live, nothing to take over', async () => {
  await control.reset();
  await control.createMatch([amina.id, baraka.id], 10000, 23, 'w3');
  // startsIn names the match created above, the same one sendWatch ends later. The takeOver answer
  // is set up now and seen only in the last step.
  await control.setAutoplay(amina.id, { available: true, personas: PERSONAS, startsIn: 'w3', takeOver: { state: 'released', matchId: null } });
  const { page, errors } = await open(amina.phone, 360);
  const starts: unknown[] = [];
  // Records the body of each start request, in order, so the refused and the accepted attempt can
  // be told apart. It must be listening before the first PIN goes in.
  page.on('request', (req) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname === '/v1/me/autoplay') starts.push(JSON.parse(req.postData() ?? 'null'));
  });

  await openInApp(page, '/autoplay');
  await page.getByText('Steady (recommended)').waitFor({ timeout: 60_000 });
  await page.getByTestId('autoplay-games-5').click();
  await audit(page, { label: 'autoplay setup' });
  await page.screenshot({ path: join(ARTIFACTS, 'autoplay-setup-360.png'), fullPage: true });
  await page.getByTestId('autoplay-turn-on').click();
  await page.getByText('Autoplay for 1 hour or 5 games, full strength, coin games only').waitFor();

  // No confirm button follows: the fourth digit submits the PIN.
  for (const digit of '9999') await page.getByTestId(`autoplay-pin-key-${digit}`).click();
  await page.getByText('That PIN is not right.').waitFor();
  // The sheet stays open after a refusal, and the second PIN is typed into it.
  await page.getByTestId('autoplay-pin-sheet').waitFor();
  await page.screenshot({ path: join(ARTIFACTS, 'autoplay-pin-360.png') });
  for (const digit of amina.pin ?? '1234') await page.getByTestId(`autoplay-pin-key-${digit}`).click();
  await page.getByText('Autoplay is on', { exact: true }).waitFor();
  // Index 0 holds the refused 9999 attempt. Five games comes from the tap above; the other values
  // are the screen's defaults. The PIN is literal here, so a different fixture PIN needs this line
  // changed as well.
  assert.deepEqual(starts[1], { pin: '1234', minutes: 60, maxGames: 5, personaId: 'steady', findGames: false, strength: 'full' });
  await page.getByTestId('autoplay-status').waitFor();
  // The minute may tick over before the line is read, so 59m is accepted too. first() keeps
  // Playwright from rejecting more than one match.
  await page.getByText('Autoplay is on · Full · 1h 00m left · 0/5 games').or(page.getByText('Autoplay is on · Full · 59m left · 0/5 games')).first().waitFor();
  await page.screenshot({ path: join(ARTIFACTS, 'autoplay-status-360.png') });

  // The bot's game, from the stands of her own seat.
  await page.getByTestId('autoplay-watch').click();
  await page.getByTestId('watch-table').waitFor({ timeout: 60_000 });
  await page.getByText('Autoplay is playing your seat').waitFor();
  await audit(page, { label: 'autoplay watch' });
  await page.screenshot({ path: join(ARTIFACTS, 'autoplay-watch-360.png') });
  // Winner -1 is neither seat; the void result is what brings up the returned stakes.
  await control.sendWatch('w3', { t: 'over', winner: -1, reason: 'no_show', void: true });
  await page.getByText('No result: the stakes were returned').waitFor();
  await page.setViewportSize({ width: 412, height: 860 });
  await page.screenshot({ path: join(ARTIFACTS, 'autoplay-watch-void-412.png') });
  await page.getByTestId('watch-back').last().click();

  await page.getByTestId('autoplay-take-over').click();
  await page.getByTestId('autoplay-take-over-dialog-confirm').click();
  await page.getByText('Nothing to take over').waitFor();
  await page.getByText('The game has already finished. Autoplay is off.').waitFor();
  // The browser logs the refused PIN's 403; nothing else may show up.
  assert.deepEqual(
    errors.filter((e) => !/status of 403/.test(e)),
    [],
  );
});
