// A game invitation by its code, opened by the link its notice carries: the player's own code, and
// another's joined through an answer that was lost.
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import { audit } from './browser';
import { openInApp } from './sign-in';
import { browserSuite, screenshot, seeded } from './suite';

const suite = browserSuite();
const amina = seeded('amina');
const baraka = seeded('baraka');
// Faults are held by the suite's control rather than by a page, so one that a failing test armed
// and never used up would still be waiting for the next test.
afterEach(() => suite.control.clearFaults());

/** The requests the page sends from now on, as "METHOD /path". */
function requests(page: Page): string[] {
  // The array is handed back empty and filled by the listener, so a caller keeps this one
  // reference and reads it later. Query strings are dropped, which lets entries be compared as
  // plain text.
  const seen: string[] = [];
  page.on('request', (req) => seen.push(`${req.method()} ${new URL(req.url()).pathname}`));
  return seen;
}

test('the player\'s own code is named so, with no Join', async () => {
  await suite.control.addChallenge({ code: 'AMNA23', host: amina.id, opponent: null, stakeCents: 10_000 });
  const { page, errors } = await suite.signedInPage(360);
  await openInApp(page, '/notification/invite?code=AMNA23');
  await page.getByText('This is your own code').waitFor();
  await page.getByText('Amina W invited you to play!').waitFor();
  // count() does not wait. Zero means something here only because the two texts above have already
  // shown that the invitation is drawn.
  assert.equal(await page.getByTestId('invite-join').count(), 0);
  await audit(page, { label: 'own invitation' });
  await screenshot(page, 'notice-invite-own-360.png');
  await page.setViewportSize({ width: 412, height: 860 });
  await screenshot(page, 'notice-invite-own-412.png');
  assert.deepEqual(errors, []);
  await page.close();
});

test('another player\'s invitation: Join whose answer is lost is not sent again, and the match it opened is where it lands', async () => {
  await suite.control.addChallenge({ code: 'BRKA23', host: baraka.id, opponent: null, stakeCents: 10_000 });
  const { page, errors } = await suite.signedInPage(412);
  const seen = requests(page);
  await openInApp(page, '/notification/invite?code=BRKA23');
  await page.getByTestId('invite-join').waitFor();
  await page.getByText('Baraka O invited you to play!').waitFor();
  await audit(page, { label: 'invitation' });
  await screenshot(page, 'notice-invite-412.png');
  await page.setViewportSize({ width: 360, height: 800 });
  await screenshot(page, 'notice-invite-360.png');

  // The service takes the join; its answer never comes back.
  await suite.control.fault({ path: '/v1/challenges/BRKA23/accept', kind: 'timeout', phase: 'after', times: 1 });
  // The fault covers one call (times: 1), so a second accept would get an ordinary answer and
  // still land in the match. Only the count of POSTs below can tell the two apart.
  await page.getByTestId('invite-join').click();
  await page.waitForURL((u) => u.pathname.startsWith('/match/'), { timeout: 60_000 });
  // The match id comes from the service's own record, so the page is held to the match this join
  // opened. If no record is found, the status check fails before "/match/undefined" is ever
  // compared.
  const held = (await suite.control.challenges()).items.find((c) => c.record.code === 'BRKA23')?.record;
  assert.equal(held?.status, 'accepted');
  assert.equal(new URL(page.url()).pathname, `/match/${held?.matchId}`);
  assert.equal(seen.filter((r) => r === 'POST /v1/challenges/BRKA23/accept').length, 1);
  // With the answer lost, the page reads the challenge back to learn that the join went through.
  assert.ok(seen.includes('GET /v1/my-challenges/BRKA23'));
  assert.deepEqual(errors, []);
  await page.close();
});
