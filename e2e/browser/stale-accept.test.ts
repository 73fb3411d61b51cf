// A challenge that stops being open while its Accept still shows: Baraka calls his off while Amina's
// pop-up offers it, and one runs out under the bell. Each Accept says why it failed and opens the
// challenge's screen, which shows what became of it; nothing is staked.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { audit } from './browser';
import { browserSuite, screenshot, seeded } from './suite';

const suite = browserSuite();
const amina = seeded('amina');
const baraka = seeded('baraka');

/** An open challenge from Baraka to Amina and its notice in her inbox. */
async function challenged(code: string, options: { seen?: boolean; expiresInMs?: number } = {}) {
  const expiresInMs = options.expiresInMs ?? 600_000;
  await suite.control.addChallenge({ code, host: baraka.id, opponent: amina.id, stakeCents: 10_000, expiresInMs });
  return suite.control.addInboxItem(amina.id, {
    ...(options.seen ? { seen: true, read: false } : {}),
    kind: 'challenge_invite',
    ref: `${code}:1`,
    title: 'Baraka O has challenged you to a match!',
    data: { code, stakeCents: 10_000, prizeCents: 19_000, from: 'Baraka O', fromId: baraka.id },
    expiresInMs: 600_000,
  });
}

/** Stakes taken from her wallet so far. */
const stakes = async () => ((await suite.control.ledger(amina.id)).transactions as { kind: string }[]).filter((t) => t.kind === 'stake').length;
const statusOf = async (code: string) => (await suite.control.challenges()).items.find((c) => c.record.code === code)?.record.status;

/** The accept calls a page makes for `code`. */
function accepts(page: Page, code: string): number[] {
  const seen: number[] = [];
  page.on('response', (r) => {
    if (r.request().method() === 'POST' && new URL(r.url()).pathname === `/v1/challenges/${code}/accept`) seen.push(r.status());
  });
  return seen;
}

/** The browser's own line for each refused call; the app logs nothing of its own. */
const onlyRefusals = (errors: string[]) => errors.filter((e) => !/the server responded with a status of 409/.test(e));

test('the pop-up offers a challenge its maker has just called off: Accept says so and shows it cancelled', { timeout: 240_000 }, async () => {
  await suite.control.setBalance(amina.id, 20_000);
  await challenged('ABCD23');
  const before = await stakes();
  const him = await suite.signedInPage(412, 'baraka');
  const her = await suite.signedInPage(360, 'amina');
  const sent = accepts(her.page, 'ABCD23');
  await her.page.getByTestId('popup-accept').waitFor();

  // Baraka calls it off from his own screen, reached from the bell, while her pop-up still offers it.
  await him.page.getByTestId('home-bell').click();
  await him.page.getByTestId('waiting-ABCD23').click();
  await him.page.getByTestId('room-cancel').click();
  await him.page.getByText('You cancelled this challenge. Nothing was staked.').waitFor();
  assert.equal(await statusOf('ABCD23'), 'cancelled');

  await her.page.getByTestId('popup-accept').click();
  await her.page.getByText("Couldn't complete that").waitFor();
  await her.page.getByText('This challenge was cancelled.').waitFor();
  await her.page.waitForURL((u) => u.pathname === '/notification/challenge' && u.searchParams.get('code') === 'ABCD23');
  await her.page.getByText('It was cancelled or replaced by a newer challenge. Nothing was staked.').waitFor();
  await audit(her.page, { label: 'cancelled challenge after a refused accept' });
  await screenshot(her.page, 'stale-accept-popup-360.png');
  await her.page.setViewportSize({ width: 412, height: 860 });
  await screenshot(her.page, 'stale-accept-popup-412.png');
  assert.deepEqual(sent, [409]);
  assert.equal(await stakes(), before);
  assert.deepEqual(onlyRefusals(her.errors), []);
  assert.equal(her.errors.length, 1, her.errors.join('\n'));
  assert.deepEqual(him.errors, []);
});

test('under the bell, a challenge that has run out is not accepted: its Accept says it expired and shows it so', { timeout: 240_000 }, async () => {
  await suite.control.setBalance(amina.id, 20_000);
  const before = await stakes();
  // Its notice outlives it: the challenge runs out a minute from now, the notice in ten.
  const item = await challenged('ABCD24', { seen: true, expiresInMs: 60_000 });
  const { page, errors } = await suite.signedInPage(412, 'amina');
  const sent = accepts(page, 'ABCD24');
  await page.getByTestId('home-bell').click();
  await page.getByTestId(`inbox-accept-${item.id}`).waitFor();
  await suite.control.advanceClock(120_000);

  await page.getByTestId(`inbox-accept-${item.id}`).click();
  await page.getByText('Accept and play').click();
  await page.getByText("Couldn't complete that").waitFor();
  await page.waitForURL((u) => u.pathname === '/notification/challenge' && u.searchParams.get('code') === 'ABCD24');
  await page.getByTestId('challenge-outcome-expired').getByText('This challenge has expired').waitFor();
  await page.getByText("It wasn't answered in time. Nothing was staked.").waitFor();
  await audit(page, { label: 'expired challenge after a refused accept' });
  await screenshot(page, 'stale-accept-bell-412.png');
  await page.setViewportSize({ width: 360, height: 800 });
  await screenshot(page, 'stale-accept-bell-360.png');
  assert.deepEqual(sent, [409]);
  assert.equal(await statusOf('ABCD24'), 'expired');
  // The clock moved on two minutes, so money in play elsewhere may have come back; no stake was taken.
  assert.equal(await stakes(), before);
  assert.equal(errors.length, 1, errors.join('\n'));
  assert.deepEqual(onlyRefusals(errors), []);
});
