// A challenge to one player, answered in the room by both sides on pages of their own: a counter-offer
// told to the host once in the room (and as a pop-up from the inbox), a message with a phone number
// refused on the device, the host's accept.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import fixtures from '../service/fixtures.json';
import { audit } from './browser';
import { openInApp } from './sign-in';
import { onMatch, shots, watchCalls } from './challenge-kit';
import { browserSuite } from './suite';

const suite = browserSuite();
/**
 * Taken by position, so the first two fixture players must stay the ones that 'amina' and 'baraka'
 * sign in as below.
 */
const [AMINA, BARAKA] = fixtures.players;

test('a challenge to one player: a counter-offer reaches the host once, a message with a number is refused, the host accepts', async () => {
  // Set up through the control service, so the host's page never posts a creation. The stake is in
  // cents: 5000 is the KES 50 the room shows later.
  const { record } = await suite.control.addChallenge({ host: AMINA.id, opponent: BARAKA.id, stakeCents: 5000, messages: [{ byHost: false, text: 'Ready when you are' }] });
  const host = await suite.signedInPage(412, 'amina');
  // Attached before the room opens, because the listener records only requests sent after it is
  // added.
  const hostCalls = watchCalls(host.page);
  await openInApp(host.page, `/challenge?code=${record.code}`);
  await host.page.getByRole('heading', { name: 'Your challenge' }).waitFor();
  await host.page.getByText('Waiting for Baraka O to answer').waitFor();

  const friend = await suite.signedInPage(360, 'baraka');
  const friendCalls = watchCalls(friend.page);
  await openInApp(friend.page, `/challenge?code=${record.code}`);
  await friend.page.getByRole('heading', { name: "You've been challenged" }).waitFor();
  await friend.page.getByText('Amina W challenges you').waitFor();
  await audit(friend.page, { label: 'challenge room' });
  await shots(friend.page, 'challenge-room');
  await friend.page.getByTestId('room-change').click();
  await friend.page.getByTestId('room-change-sheet').waitFor();
  // Doubling turns 5000 cents into 10000, hence the KES 100 on the propose button.
  await friend.page.getByTestId('stake-picker-double').click();
  await friend.page.getByText('Propose KES 100').waitFor();
  await shots(friend.page, 'challenge-room-change', 'room-change-sheet');
  await friend.page.getByTestId('room-propose').click();
  await friend.page.getByText('New stake sent').waitFor();
  await friend.page.getByTestId('room-status').getByText('Waiting for Amina W to answer').waitFor();
  const proposals = friendCalls.filter((c) => c.path.endsWith('/propose'));
  // Comparing the whole list checks the count as well as the body: a second proposal would fail
  // here even with the same stake.
  assert.deepEqual(proposals.map((c) => c.body), [{ stakeCents: 10000 }]);

  await host.page.getByText('Baraka O changed the stake').waitFor({ timeout: 60_000 });
  await host.page.getByText('Baraka O proposed a new stake').waitFor();
  await host.page.getByText('Baraka O changed it from KES 50').waitFor();
  // The proposer hears nothing of their own change.
  assert.equal(await friend.page.getByText('changed the stake').count(), 0);
  // The change also reaches the host's inbox, and pops up over the room; closed, it stays under the bell.
  const popup = host.page.getByTestId('popup-challenge');
  await popup.getByText('wants to change the stake').waitFor({ timeout: 60_000 });
  await host.page.getByLabel('Dismiss').first().click();
  // Waits until the pop-up has left the page, so that it cannot cover the reply box used next.
  await popup.waitFor({ state: 'detached' });

  const reply = host.page.getByTestId('challenge-reply');
  await reply.fill('call me 0712 345 678');
  await host.page.getByTestId('challenge-reply-send').click();
  await host.page.getByText("Messages can't include phone numbers, links or payment requests.").waitFor();
  // Checked only after the refusal is on screen; earlier, a count of zero could just mean the tap
  // had not been handled yet.
  assert.equal(hostCalls.filter((c) => c.path.endsWith('/reply')).length, 0);
  // fill replaces the refused text, so nothing of the number is left in the box.
  await reply.fill('Double it is, see you at the table');
  await host.page.getByTestId('challenge-reply-send').click();
  await host.page.getByText('Double it is, see you at the table').waitFor();
  await audit(host.page, { label: 'challenge room with messages' });
  await shots(host.page, 'challenge-room-host');

  await host.page.getByTestId('room-accept').click();
  await host.page.getByText('Play for KES 100?').waitFor();
  await host.page.getByText('Accept & play').click();
  await onMatch(host.page);
  const accepts = hostCalls.filter((c) => c.path.endsWith('/accept'));
  assert.equal(accepts.length, 1);
  // The key's value is not pinned: both sides set it to undefined, and on both, since strict
  // equality tells an undefined property from a missing one. The stake must be the proposed 10000,
  // not the original 5000.
  assert.deepEqual({ ...(accepts[0].body as object), idempotencyKey: undefined }, { stakeCents: 10000, idempotencyKey: undefined });
  // The friend taps nothing more, yet must land on the host's match: '/match/abc' splits into '',
  // 'match' and 'abc', so index 2 is the id.
  await onMatch(friend.page, new URL(host.page.url()).pathname.split('/')[2]);
  assert.deepEqual(host.errors, []);
  assert.deepEqual(friend.errors, []);
});
