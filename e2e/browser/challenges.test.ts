// A code challenge between two players, each on a page of their own: the code shared by link and
// joined after signing in, the accept's answer lost to a time-out. The room: challenge-room.test.ts.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import fixtures from '../service/fixtures.json';
import { audit, openPage } from './browser';
import { openInApp, signInHere } from './sign-in';
import { onMatch, shots, watchCalls } from './challenge-kit';
import { browserSuite, screenshot } from './suite';

const suite = browserSuite();
const [AMINA, BARAKA] = fixtures.players;

test('a code shared by link: the friend signs in, joins and reaches the match through a lost answer; the host counts down to it', async () => {
  const host = await suite.signedInPage(360, 'amina');
  const hostCalls = watchCalls(host.page);
  await openInApp(host.page, '/challenge');
  await host.page.getByTestId('challenge-create').waitFor();
  await host.page.getByText('Create challenge · KES 50').waitFor();
  await audit(host.page, { label: 'challenge code form' });
  await shots(host.page, 'challenge-create');
  await host.page.getByTestId('challenge-create-button').click();
  const codeBox = host.page.getByTestId('challenge-code');
  await codeBox.waitFor();
  const code = (await codeBox.textContent())!.trim();
  assert.match(code, /^[A-HJ-NP-Z2-9]{6}$/);
  const created = hostCalls.filter((c) => c.method === 'POST' && c.path === '/v1/challenges');
  assert.equal(created.length, 1);
  assert.deepEqual({ ...(created[0].body as object), idempotencyKey: undefined }, { stakeCents: 5000, coins: false, cue: 'cue.classic', table: 'table.classic', idempotencyKey: undefined });
  await host.page.getByText(/Waiting for your friend · expires in \d+:\d\d/).waitFor();
  await audit(host.page, { label: 'challenge code panel' });
  await shots(host.page, 'challenge-code');

  // The friend follows the link signed out; the code waits in memory through the sign-in.
  const friend = await openPage(suite.browser, `/c/${code.toLowerCase()}`, 412, { ready: 'welcome-log-in' });
  const friendCalls = watchCalls(friend.page);
  await signInHere(friend.page, `0${BARAKA.phone.slice(3)}`);
  await friend.page.waitForURL((u) => u.pathname === '/challenge' && u.searchParams.get('code') === code, { timeout: 60_000 });
  await friend.page.getByText(`${AMINA.displayName} challenges you`).waitFor();
  await friend.page.getByText('Win KES 95').waitFor();
  await audit(friend.page, { label: 'challenge join' });
  await shots(friend.page, 'challenge-join');

  // The service takes the accept and its answer never comes back: the app looks the challenge up.
  await suite.control.fault({ path: `/v1/challenges/${code}/accept`, method: 'POST', kind: 'timeout', phase: 'after', times: 1 });
  await friend.page.getByTestId('join-button').click();
  await friend.page.getByText('Stake KES 50?').waitFor();
  await screenshot(friend.page, 'challenge-join-confirm-412.png', { settled: 'join-confirm' });
  await friend.page.getByText('Accept & play').click();

  // The host's poll sees the friend first and counts down while the friend's answer is still lost.
  await host.page.getByRole('heading', { name: 'Friend joined!' }).waitFor({ timeout: 60_000 });
  await host.page.getByText('Start match (5)').waitFor();
  await host.page.getByText('Start match (1)').waitFor({ timeout: 60_000 });
  await onMatch(host.page);
  const matchId = new URL(host.page.url()).pathname.split('/')[2];
  await onMatch(friend.page, matchId);

  const accepts = friendCalls.filter((c) => c.method === 'POST' && c.path.endsWith('/accept'));
  assert.equal(accepts.length, 1);
  assert.deepEqual({ ...(accepts[0].body as object), idempotencyKey: undefined }, { stakeCents: 5000, cue: 'cue.classic', idempotencyKey: undefined });
  const [entry] = (await suite.control.challenges()).items.filter((c) => c.record.code === code);
  assert.equal(entry.record.status, 'accepted');
  const stakes = ((await suite.control.ledger(BARAKA.id)).transactions as { kind: string; ref: string }[]).filter((t) => t.kind === 'stake' && t.ref === matchId);
  assert.equal(stakes.length, 1, 'one hold for the match');
  assert.deepEqual(host.errors, []);
  assert.deepEqual(friend.errors, []);
});

