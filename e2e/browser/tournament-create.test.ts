// The create wizard as a player goes through it: details, settings, confirm and pay, on to the new
// tournament's page; and the payment's lost answers: a time-out, an answer dropped after the service
// made the tournament, and a refusal, each leaving exactly one tournament and one fee at the stand-in.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { audit } from './axe';
import { openInApp } from './sign-in';
import { browserSuite, screenshot, seeded, waitUntil } from './suite';

const suite = browserSuite();
// Baraka holds no seats, so a short forfeit window clashes with nothing of his.
const PLAYER = seeded('baraka').id;

type Sent = { idempotencyKey: string; name?: string; noShowMinutes?: number | null; startsAt?: string };

/** Every create request the page sends, by its body. */
function creates(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (req) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname === '/v1/tournaments') sent.push(JSON.parse(req.postData() ?? '{}') as Sent);
  });
  return sent;
}

async function openWizard(width: number) {
  await suite.control.setBalance(PLAYER, 500_000);
  const opened = await suite.signedInPage(width, 'baraka');
  await opened.page.emulateMedia({ reducedMotion: 'reduce' });
  await openInApp(opened.page, '/tournaments/create');
  await opened.page.getByTestId('screen-CreateTournament').waitFor();
  return opened;
}

const stepIs = (page: Page, n: number) => page.getByRole('progressbar', { name: new RegExp(`^Step ${n + 1} of 3`) }).waitFor();

/** Through to step 2 with the example: KES 100, 8 players, open, a 5-minute forfeit window; ticked. */
async function toConfirm(page: Page, shots?: number) {
  await page.getByTestId('create-name').waitFor();
  if (shots) {
    await audit(page, { label: 'create step 0' });
    await screenshot(page, `tournament-create-0-${shots}.png`);
  }
  await page.getByTestId('create-continue').click();
  await stepIs(page, 1);
  await page.getByTestId('create-public').click();
  assert.equal(await page.getByTestId('create-fee-note').textContent(), 'Full, the winner gets KES 532 and the runner-up KES 228.');
  if (shots) {
    await audit(page, { label: 'create step 1' });
    await screenshot(page, `tournament-create-1-${shots}.png`);
  }
  await page.getByTestId('create-continue').click();
  await stepIs(page, 2);
  await page.getByTestId('create-tick').click();
  await page.getByTestId('create-pay').getByText('Create & pay KES 100').waitFor();
}

const entries = async () => (await suite.control.ledger(PLAYER)).transactions.filter((t) => (t as { kind: string }).kind === 'tournament_entry').length;
const landed = (page: Page) => page.waitForURL((url) => /^\/tournaments\/tn-[a-z0-9]+$/.test(url.pathname), { timeout: 60_000 });

for (const width of [360, 412]) {
  test(`at ${width} wide the example tournament is set up, paid and opened`, async () => {
    const { page, errors } = await openWizard(width);
    const sent = creates(page);
    await toConfirm(page, width);
    await audit(page, { label: 'create step 2' });
    await screenshot(page, `tournament-create-2-${width}.png`);
    await page.getByTestId('create-pay').click();
    await landed(page);
    await page.getByTestId('screen-TournamentScreen').waitFor();
    assert.equal(sent.length, 1);
    assert.equal(sent[0].name, 'KES 100 Eight');
    assert.equal(sent[0].noShowMinutes, 5);
    assert.equal('startsAt' in sent[0], false);
    assert.equal(await entries(), 1);
    await page.close();
    assert.deepEqual(errors, []);
  });
}

test('after a time-out the settings stay locked and a retry sends the same key: one tournament, one fee', { timeout: 240_000 }, async () => {
  const { page, errors } = await openWizard(412);
  const sent = creates(page);
  await toConfirm(page);
  await suite.control.fault({ path: '/v1/tournaments', method: 'POST', kind: 'timeout', times: 1 });
  await page.getByTestId('create-pay').click();
  await page.getByTestId('create-locked').waitFor({ timeout: 60_000 });
  await screenshot(page, 'tournament-create-locked-412.png');
  await page.getByTestId('create-pay').click();
  await landed(page);
  assert.equal(sent.length, 2);
  assert.equal(sent[1].idempotencyKey, sent[0].idempotencyKey);
  assert.equal(await entries(), 1);
  await page.close();
  assert.deepEqual(errors, []);
});

for (const how of ['unlocking', 'reopening'] as const) {
  test(`when the service made it but the answer was lost, ${how} opens it with no second request`, { timeout: 240_000 }, async () => {
    const { page, errors } = await openWizard(412);
    const sent = creates(page);
    await toConfirm(page);
    // Handled, then no answer. A dropped connection would do as well at the service, but Chromium sends a
    // POST again by itself when a kept-alive connection closes unanswered, which would hide the case.
    await suite.control.fault({ path: '/v1/tournaments', method: 'POST', kind: 'timeout', phase: 'after', times: 1 });
    await page.getByTestId('create-pay').click();
    await page.getByTestId('create-locked').waitFor({ timeout: 60_000 });
    if (how === 'unlocking') await page.getByTestId('create-unlock').click();
    else {
      await page.getByTestId('screen-back').click();
      await page.waitForURL((url) => url.pathname !== '/tournaments/create');
      await openInApp(page, '/tournaments/create');
    }
    await landed(page);
    assert.equal(sent.length, 1);
    assert.equal(await entries(), 1);
    await page.close();
    assert.deepEqual(errors, []);
  });
}

test('after "insufficient_funds" the next press takes a new key', async () => {
  const { page, errors } = await openWizard(412);
  const sent = creates(page);
  await toConfirm(page);
  // The wallet shown still covers the fee; the service's own balance no longer does.
  await suite.control.setBalance(PLAYER, 5_000);
  await page.getByTestId('create-pay').click();
  await waitUntil(() => sent.length === 1, 'the first create');
  await page.getByText('Top up').first().waitFor();
  await suite.control.setBalance(PLAYER, 500_000);
  await page.getByTestId('create-pay').click();
  await landed(page);
  assert.equal(sent.length, 2);
  assert.notEqual(sent[1].idempotencyKey, sent[0].idempotencyKey);
  assert.equal(await entries(), 1);
  await page.close();
  assert.ok(errors.every((e) => /status of 402/.test(e)), errors.join('\n'));
});

test('a 503 after the service made it, then the wizard closed and reopened, opens that one: one tournament, one fee', { timeout: 240_000 }, async () => {
  const { page, errors } = await openWizard(412);
  const sent = creates(page);
  await toConfirm(page);
  await suite.control.fault({ path: '/v1/tournaments', method: 'POST', kind: 'status', status: 503, phase: 'after', times: 1 });
  await page.getByTestId('create-pay').click();
  await page.getByTestId('create-locked').waitFor({ timeout: 60_000 });
  await page.getByTestId('screen-back').click();
  await page.waitForURL((url) => url.pathname !== '/tournaments/create');
  await openInApp(page, '/tournaments/create');
  await landed(page);
  assert.equal(sent.length, 1);
  assert.equal(await entries(), 1);
  await page.close();
  // The 503 is logged by the browser itself as a failed load; the app logs nothing else.
  assert.equal(errors.length, 1, errors.join('\n'));
  assert.match(errors[0], /status of 503/);
});

// Typed with escapes: a right-to-left override turns "exe.gnp" round for everyone who reads the name.
const SPOOFED = 'Prize \u202eexe.gnp\u202c ok';
const FLIPPED = "Remove the hidden characters that flip the text's direction from the name.";

for (const width of [360, 412]) {
  test(`at ${width} wide a name that flips its text's direction is refused before anything is sent`, async () => {
    const { page, errors } = await openWizard(width);
    const sent = creates(page);
    await page.getByTestId('create-name').fill(SPOOFED);
    await page.getByTestId('create-name-note').getByText(FLIPPED).waitFor();
    await page.getByTestId('create-continue').click();
    // Still on the first step, its blocker saying the same, and nothing sent.
    await page.getByTestId('create-blocker').getByText(FLIPPED).waitFor();
    await stepIs(page, 0);
    await audit(page, { label: 'create name refused' });
    await screenshot(page, `tournament-create-name-refused-${width}.png`);
    assert.equal(sent.length, 0);
    assert.equal(await entries(), 0);
    // Mended, the name goes through to the next step.
    await page.getByTestId('create-name').fill('Prize night');
    await page.getByTestId('create-continue').click();
    await stepIs(page, 1);
    await page.close();
    assert.deepEqual(errors, []);
  });
}
