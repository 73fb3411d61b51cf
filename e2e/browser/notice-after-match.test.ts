// A notice that led to a table, tapped once the match is over: Baraka accepts Amina's challenge from his
// pop-up, the frame is played out, and her "accepted your challenge" notice under the bell opens the
// match in her history, never "This match has started without you".
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { audit } from './browser';
import { shots } from './challenge-kit';
import { browserSuite, seeded } from './suite';

const suite = browserSuite();
const amina = seeded('amina');
const baraka = seeded('baraka');

test('an accepted-challenge notice tapped after the match opens its history entry', { timeout: 240_000 }, async () => {
  await suite.control.addChallenge({ code: 'KQWE35', host: amina.id, opponent: baraka.id, stakeCents: 5000 });
  await suite.control.addInboxItem(baraka.id, {
    kind: 'challenge_invite',
    ref: 'KQWE35:1',
    title: 'Amina W has challenged you to a match!',
    data: { code: 'KQWE35', stakeCents: 5000, prizeCents: 9500, from: 'Amina W', fromId: amina.id },
    expiresInMs: 600_000,
  });
  const her = await suite.signedInPage(360, 'amina');
  const him = await suite.signedInPage(412, 'baraka');
  await him.page.getByTestId('popup-accept').click();
  await him.page.waitForURL((u) => u.pathname.startsWith('/match/'), { timeout: 60_000 });
  const matchId = new URL(him.page.url()).pathname.split('/')[2];

  // She is told at once; she stays on Play, and the frame is played out without her looking.
  await her.page.getByText('Baraka O has accepted your challenge.').waitFor({ timeout: 60_000 });
  await her.page.getByTestId('popup-home').click();
  await suite.control.endMatch(matchId, { winner: 0, reason: 'potted_8' });

  await her.page.getByTestId('home-bell').click();
  const card = her.page.locator('[data-testid^="inbox-card-"]').filter({ hasText: 'Baraka O accepted your challenge!' });
  await card.getByText('The match is over. Open it to see the result and the replay.').waitFor({ timeout: 60_000 });
  await audit(her.page, { label: 'accepted notice after the match' });
  await shots(her.page, 'notice-after-match');
  await card.click();
  await her.page.waitForURL((u) => u.pathname === `/history/${matchId}`);
  await her.page.getByRole('heading', { name: 'vs Baraka O' }).waitFor();
  assert.equal(await her.page.getByText('This match has started without you').count(), 0);
  await audit(her.page, { label: 'history entry from the notice' });
  await shots(her.page, 'notice-after-match-history');
  assert.deepEqual(her.errors, []);
  assert.deepEqual(him.errors, []);
});
