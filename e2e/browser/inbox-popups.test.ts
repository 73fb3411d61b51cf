// A challenge waiting in Amina's inbox pops up over the Play tab: accepted in one press it lands in the
// match; short of the stake it opens the challenge screen instead; an accept whose answer is lost is
// looked up, never sent twice.
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import { audit } from './browser';
import { browserSuite, screenshot, seeded } from './suite';

/**
 * Both tests put a challenge in place through the suite's control before signing in, so it is
 * already waiting when the app first loads.
 */
const suite = browserSuite();
const amina = seeded('amina');
const baraka = seeded('baraka');
// A fault set for one call stays armed if a test fails before making that call. Clearing it here
// keeps it from hitting the next test.
afterEach(() => suite.control.clearFaults());

/**
 * Sets the balance, then the open challenge, then the inbox item that points to it by code.
 * Amounts are in cents: the stake of 10,000 is KES 100 and the prize of 19,000 is KES 190, as the
 * pop-up shows it. The item is returned because its id appears in the challenge screen's address.
 */
async function challengeWaiting(availableCents: number) {
  await suite.control.setBalance(amina.id, availableCents);
  await suite.control.addChallenge({ code: 'ABCD23', host: baraka.id, opponent: amina.id, stakeCents: 10_000 });
  return suite.control.addInboxItem(amina.id, {
    kind: 'challenge_invite',
    ref: 'ABCD23:1',
    title: 'Baraka O has challenged you to a match!',
    data: { code: 'ABCD23', stakeCents: 10_000, prizeCents: 19_000, from: 'Baraka O', fromId: baraka.id },
    expiresInMs: 600_000,
  });
}

/** The bodies the app posts to the accept call, in order. */
function accepts(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (req) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname === '/v1/challenges/ABCD23/accept') bodies.push(req.postDataJSON() as Record<string, unknown>);
  });
  // The array is live: it goes on filling after the return, so call this before the press that may
  // send.
  return bodies;
}

/**
 * Reads the challenge from the service rather than the page. It gives undefined when no challenge
 * has the code, which the status checks then report as a mismatch.
 */
const matchOf = async () => (await suite.control.challenges()).items.find((c) => c.record.code === 'ABCD23')?.record as { status?: string; matchId?: string } | undefined;

test('the pop-up over the Play tab accepts in one press; its answer lost, it is looked up, not sent again, and lands in the match', async () => {
  await challengeWaiting(20_000);
  const { page, errors } = await suite.signedInPage(412);
  // Listeners see only later requests, so both go on before the accept is pressed.
  const sent = accepts(page);
  const lookUps: string[] = [];
  page.on('request', (req) => {
    if (req.method() === 'GET' && new URL(req.url()).pathname === '/v1/my-challenges/ABCD23') lookUps.push(req.url());
  });
  await page.getByText('Accept Challenge').waitFor();
  await page.getByText('Winner gets KES 190').waitFor();
  await audit(page, { label: 'challenge pop-up' });
  await screenshot(page, 'inbox-popup-412.png');
  await page.setViewportSize({ width: 360, height: 800 });
  await screenshot(page, 'inbox-popup-360.png');
  // The service takes the accept; its answer never comes back.
  await suite.control.fault({ path: '/v1/challenges/ABCD23/accept', kind: 'timeout', phase: 'after', times: 1 });
  await page.getByTestId('popup-accept').click();
  await page.waitForURL((u) => u.pathname.startsWith('/match/'), { timeout: 60_000 });
  const held = await matchOf();
  assert.equal(held?.status, 'accepted');
  // The page must be in the very match the service made, which it could learn only by looking the
  // challenge up, as the accept's answer was lost.
  assert.equal(new URL(page.url()).pathname, `/match/${held?.matchId}`);
  // One entry in the list means one accept was posted, and it carried the stake the player saw.
  assert.deepEqual(sent.map((b) => b.stakeCents), [10_000]);
  assert.ok(lookUps.length >= 1);
  assert.deepEqual(errors, []);
  await page.close();
});

test('short of the stake, "Top up & accept" opens the challenge screen and sends nothing', async () => {
  // 6,000 cents against a stake of 10,000, so the player is KES 40 short.
  const item = await challengeWaiting(6000);
  const { page, errors } = await suite.signedInPage(360);
  const sent = accepts(page);
  await page.getByText('Top up & accept').click();
  await page.waitForURL((u) => u.pathname === '/notification/challenge' && u.searchParams.get('code') === 'ABCD23' && u.searchParams.get('id') === item.id);
  await page.getByText('Top up to accept · KES 100').waitFor();
  // The item lasts 600,000 ms, ten minutes. Depending on how long signing in took, the screen
  // shows the full ten or a countdown already in its ninth minute, and either will do.
  await page.getByText('Expires in 10 minutes').or(page.getByText('Expires in 9:', { exact: false })).first().waitFor();
  await audit(page, { label: 'challenge screen' });
  await screenshot(page, 'inbox-challenge-360.png');
  await page.setViewportSize({ width: 412, height: 860 });
  await screenshot(page, 'inbox-challenge-412.png');
  assert.deepEqual(sent, []);
  // The service agrees that nothing was accepted: the challenge is still open to be taken after a
  // top-up.
  assert.equal((await matchOf())?.status, 'open');
  assert.deepEqual(errors, []);
  await page.close();
});
