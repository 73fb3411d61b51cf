// What one phone learns of another: Amina signed in on a second phone sees the first told of it, and
// "Secure account" there signs the second out and asks for a new PIN; a challenge whose host calls it
// off stops offering Join on the friend's phone.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { audit } from './browser';
import { shots } from './challenge-kit';
import { openInApp } from './sign-in';
import { browserSuite } from './suite';

const suite = browserSuite();

// The browser's own line for each call the signed-out phone still makes with its ended session.
const SIGNED_OUT = 'Failed to load resource: the server responded with a status of 401 (Unauthorized)';

test('a sign-in on a second phone pops up on the first; "Secure account" signs the second out and asks to change the PIN', async () => {
  const first = await suite.signedInPage(360, 'amina');
  const second = await suite.signedInPage(412, 'amina');

  // The first phone is told within a poll; the second is never asked about itself.
  const popup = first.page.getByText(/^New sign-in on /);
  await popup.waitFor();
  await first.page.getByText("If this wasn't you, secure your account now.", { exact: false }).first().waitFor();
  await audit(first.page, { label: 'new sign-in pop-up' });
  await shots(first.page, 'new-sign-in-popup');
  assert.equal(await second.page.getByText(/^New sign-in on /).count(), 0);

  await first.page.getByTestId('popup-ok').click();
  await first.page.getByTestId('home-bell').click();
  const card = first.page.locator('[data-testid^="inbox-card-"]').filter({ hasText: 'New device login' });
  await card.waitFor();
  await audit(first.page, { label: 'new sign-in notice' });
  await shots(first.page, 'new-sign-in-notice');

  await card.getByText('Secure account').click();
  await first.page.getByText(/^Sign out .+\?$/).waitFor();
  await audit(first.page, { label: 'sign out the new phone' });
  await shots(first.page, 'new-sign-in-secure', 'inbox-secure-dialog');
  await first.page.getByTestId('inbox-secure-dialog-confirm').click();

  await first.page.waitForURL((u) => u.pathname === '/security');
  await first.page.getByText('Device signed out').waitFor();
  await first.page.getByText('Now change your PIN to keep your account safe.').waitFor();
  await audit(first.page, { label: 'security after signing the new phone out' });
  await shots(first.page, 'new-sign-in-signed-out');

  // The second phone's session is over: its next call finds it so and it is back at the welcome screen.
  await second.page.getByTestId('welcome-log-in').waitFor({ timeout: 60_000 });
  await audit(second.page, { label: 'the signed-out phone' });
  await shots(second.page, 'new-sign-in-second-phone');
  assert.ok(second.errors.every((e) => e === SIGNED_OUT), second.errors.join('\n'));

  // The notice keeps the answer.
  await first.page.goBack();
  await card.getByText('That device was signed out').waitFor();
  assert.deepEqual(first.errors, []);
});

test('a challenge its host calls off says so on the friend\'s phone and offers no Join', async () => {
  const host = await suite.signedInPage(360, 'baraka');
  await openInApp(host.page, '/challenge');
  await host.page.getByTestId('challenge-create-button').click();
  const codeBox = host.page.getByTestId('challenge-code');
  await codeBox.waitFor();
  const code = (await codeBox.textContent())!.trim();

  // The friend types the code the host read out to her.
  const friend = await suite.signedInPage(412, 'amina');
  await openInApp(friend.page, '/challenge');
  await friend.page.getByText('Enter code', { exact: true }).click();
  await friend.page.getByTestId('join-code').fill(code);
  await friend.page.getByText('Baraka O challenges you').waitFor();
  await friend.page.getByText('Win KES 95').waitFor();

  await host.page.getByTestId('challenge-cancel').click();
  await host.page.getByTestId('challenge-create-button').waitFor();

  // Told within a poll; the card behind the pop-up already reads the challenge as it now is.
  await friend.page.getByText('Baraka O cancelled the challenge').waitFor({ timeout: 60_000 });
  await audit(friend.page, { label: 'cancelled challenge pop-up' });
  await shots(friend.page, 'challenge-cancelled-popup');
  await friend.page.getByTestId('popup-ok').click();
  await friend.page.getByText('Challenge cancelled').waitFor();
  assert.equal(await friend.page.getByText('Baraka O challenges you').count(), 0);
  assert.equal(await friend.page.getByTestId('join-button').getAttribute('aria-disabled'), 'true');
  await audit(friend.page, { label: 'cancelled challenge' });
  await shots(friend.page, 'challenge-cancelled-join');
  assert.deepEqual(friend.errors, []);
  assert.deepEqual(host.errors, []);
});
