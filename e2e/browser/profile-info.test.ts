/*
 * Drives the profile information page in a browser: copying the player ID, editing the username,
 * bio and full name, verifying an e-mail address, and changing the photo. The tests start from
 * atProfile, which signs in and hands back the page with its list of errors. Those that change
 * something attach a recorder of request bodies before they act, then compare what was sent with
 * what the screen says. A text on screen is the sign that a step is done, so the assertions on
 * requests come after those waits.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { serviceControl } from '../service/control-client';
import { audit, openPage } from './browser';
import { openInApp, signIn } from './sign-in';
import { screenshot, browserSuite } from './suite';

const ARTIFACTS = join(__dirname, '..', 'artifacts');
const PICTURE = join(__dirname, '..', '..', 'assets', 'brand', 'card-ball.jpg');
const control = serviceControl();

const suite = browserSuite();

/**
 * Signs in from the phone screen, moves on to the profile page and audits it, so a test that
 * starts here has had the untouched page checked for accessibility. The number decides which
 * player is signed in: 0712000001 gives the verified one.
 */
async function atProfile(phone = '0712000010', width = 412): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPage(suite.browser, '/phone', width);
  // Granted before any tap, so that the page can copy the player ID and the test can read it back
  // without a permission prompt.
  await opened.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(opened.page, phone, { loaded: true });
  await openInApp(opened.page, '/profile-info');
  await opened.page.getByTestId('row-username').waitFor({ timeout: 60_000 });
  // A string given to getByText matches part of a text, so the opening letters are enough
  // whichever player is signed in.
  await opened.page.getByText('Player ID: VL').waitFor();
  await audit(opened.page, { label: 'profile information' });
  return opened;
}

/**
 * Returns a list that goes on filling while the test runs, so it must be made before the step it
 * watches. The path has to match in full: '/v1/me' does not pick up '/v1/me/details', and a query
 * string is ignored. A DELETE is stored as null, which leaves its entry to be counted.
 */
function bodies(page: Page, method: string, path: string): unknown[] {
  const seen: unknown[] = [];
  page.on('request', (req) => {
    if (req.method() === method && new URL(req.url()).pathname === path) seen.push(method === 'DELETE' ? null : req.postDataJSON());
  });
  return seen;
}

/**
 * A button without the aria-disabled attribute counts as enabled. This is one reading, not a wait
 * for a state, so anything that changes the button should have shown its effect first.
 */
const saveEnabled = (page: Page) => page.getByTestId('edit-dialog-confirm').evaluate((el) => el.getAttribute('aria-disabled') !== 'true');

for (const width of [360, 412]) {
  test(`the profile information page (${width} px)`, async () => {
    const { page, errors } = await atProfile('0712000010', width);
    await screenshot(page, `profile-info-${width}.png`, { fullPage: true });
    await page.getByText('05 Mar 1990').waitFor();
    await page.getByTestId('profile-player-id').click();
    await page.getByText('Player ID copied').waitFor();
    // The clipboard must hold the ID alone, without the "Player ID:" label the page shows in front
    // of it.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'VL0B0C2A');
    assert.deepEqual(errors, []);
  });
}

test('username, bio and full name dialogs', async () => {
  const { page, errors } = await atProfile();
  const patches = bodies(page, 'PATCH', '/v1/me');
  const details = bodies(page, 'PUT', '/v1/me/details');
  await page.getByTestId('row-username').click();
  await page.getByTestId('edit-entry').waitFor();
  assert.equal(await saveEnabled(page), false);
  // Spaces around the name do not make it something to save.
  await page.getByTestId('edit-entry').fill(' Juma M ');
  assert.equal(await saveEnabled(page), false);
  // Two characters, one short of the minimum of 3 that the hint states.
  await page.getByTestId('edit-entry').fill('Ju');
  await page.getByText('3–20 letters, numbers, spaces, . - _').first().waitFor();
  assert.equal(await saveEnabled(page), false);
  await audit(page, { label: 'username dialog' });
  await page.getByTestId('edit-entry').fill('Juma K');
  await page.getByTestId('edit-dialog-confirm').click();
  await page.getByText('Username updated').waitFor();
  // The recorder has been listening since before the dialog opened, so a single entry shows that
  // none of the refused drafts was sent.
  assert.deepEqual(patches, [{ displayName: 'Juma K' }]);

  await page.getByTestId('row-bio').click();
  await page.getByTestId('edit-entry').fill('find me at www.x');
  await page.getByText("Links aren't allowed in your bio.").waitFor();
  assert.equal(await saveEnabled(page), false);
  // Clearing the bio is a valid save. It is sent as an empty string, as the assertion on details
  // shows, and the row goes back to its invitation to add one.
  await page.getByTestId('edit-entry').fill('');
  await page.getByTestId('edit-dialog-confirm').click();
  await page.getByText('Bio saved').waitFor();
  await page.getByText('Add a short bio').waitFor();

  await page.getByTestId('row-full-name').click();
  await page.getByTestId('edit-entry').fill('Juma 2');
  await page.getByText('Use letters, spaces, apostrophes and hyphens only.').waitFor();
  await page.getByTestId('edit-dialog-cancel').click();
  // One entry for the whole sequence: neither the refused link nor the cancelled full name was
  // sent to this path.
  assert.deepEqual(details, [{ bio: '' }]);
  assert.deepEqual(errors, []);
});

test('a verified player cannot change the full name', async () => {
  const { page, errors } = await atProfile('0712000001');
  const row = page.getByTestId('row-full-name');
  // The lock says the name matches the ID: the row shows the name the check recorded.
  assert.equal(await row.getAttribute('aria-label'), 'Full Name: Amina Wanjiru, read only');
  // The row is read only but still answers a tap, with a notice in place of the dialog. Counting
  // does not wait, so the check for no entry field means something only after that notice has
  // appeared.
  await row.click();
  await page.getByText('Name locked').waitFor();
  assert.equal(await page.getByTestId('edit-entry').count(), 0);
  assert.deepEqual(errors, []);
});

test('e-mail: a code sent to the lower-case address, typed in and verified', async () => {
  const { page, errors } = await atProfile();
  const starts = bodies(page, 'POST', '/v1/me/email');
  const verifies = bodies(page, 'POST', '/v1/me/email/verify');
  await page.getByTestId('row-email').click();
  await page.getByTestId('email-address').waitFor();
  // The confirmed address is stored: "Send code" waits for another one.
  assert.equal(await page.getByTestId('email-send').getAttribute('aria-disabled'), 'true');
  await page.getByTestId('email-address').fill('  Foo@Example.COM ');
  // The wait is set up before the click, since an answer arriving before anyone listens would be
  // missed.
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/v1/me/email' && r.request().method() === 'POST');
  await page.getByTestId('email-send').click();
  // The service's answer carries the code itself, which is how the test can type it later without
  // reading a mailbox.
  const { testCode: code, retryAfter } = (await (await answered).json()) as { testCode: string; retryAfter: number };
  assert.deepEqual(starts, [{ email: 'foo@example.com' }]);
  assert.equal(retryAfter, 60);
  // The wait counts down a second at a time from the service's 60; a busy machine may show the
  // first figure late, so the test reads whichever it sees first and waits for a lower one.
  const resend = page.getByTestId('email-resend');
  await resend.getByText(/^Resend code in \d+s$/).waitFor();
  // "Resend code in 58s" gives 58, and the test then waits for 56. Without a match the result is
  // NaN, which fails the range check on the next line.
  const first = Number((await resend.innerText()).match(/(\d+)s/)?.[1]);
  assert.ok(first <= 60 && first >= 50, `the wait starts near 60 s, not at ${first} s`);
  await resend.getByText(`Resend code in ${first - 2}s`).waitFor({ timeout: 60_000 });
  // The refreshed record holds the new address unconfirmed: the code stage stays, the field empties.
  await page.getByTestId('email-sent-to').getByText('foo@example.com').waitFor();
  // A test code never verifies by itself.
  assert.deepEqual(verifies, []);
  await page.getByTestId('email-code').fill(code);
  await page.screenshot({ path: join(ARTIFACTS, 'profile-info-email.png') });
  await page.getByTestId('email-verify').click();
  // The toast and the e-mail row both say so; either one showing is the answer.
  await page.getByText('Email verified').first().waitFor();
  assert.deepEqual(verifies, [{ code }]);
  assert.deepEqual(errors, []);
});

test('photo: a chosen picture is uploaded, a 5xx changes nothing, and removing sends DELETE', async () => {
  const { page, errors } = await atProfile();
  const uploads = bodies(page, 'PUT', '/v1/me/avatar');
  const removes = bodies(page, 'DELETE', '/v1/me/avatar');
  // The fault is used up by one request: the first upload gets the 503 and the second goes
  // through, so the order of the two choose() calls matters.
  await control.fault({ path: '/v1/me/avatar', method: 'PUT', kind: 'status', status: 503, times: 1 });
  const choose = async () => {
    await page.getByTestId('profile-avatar').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-choose').click();
    await (await chooser).setFiles(PICTURE);
  };
  await choose();
  await page.getByText('The service failed. Please try again.').waitFor({ timeout: 60_000 });
  assert.equal(await page.getByTestId('row-photo').getAttribute('aria-label'), 'Profile Photo: Add');
  await choose();
  await page.getByText('Photo updated').waitFor({ timeout: 60_000 });
  // The failed attempt was sent too, so it counts, and the successful upload is the second entry.
  assert.equal(uploads.length, 2);
  const upload = uploads[1] as { mime: string; data: string };
  assert.equal(upload.mime, 'image/jpeg');
  // Bare base64 is expected. A data URL would fail here, because its colon, semicolon and comma
  // are not among the allowed characters.
  assert.match(upload.data, /^[A-Za-z0-9+/]+={0,2}$/);
  await page.getByLabel('Profile Photo: Change').waitFor();
  await page.getByTestId('profile-avatar').click();
  await page.getByTestId('photo-remove').click();
  await page.getByLabel('Profile Photo: Add').waitFor();
  assert.equal(removes.length, 1);
  // The browser logs the injected 503 as an error of its own. That line alone is dropped, and
  // anything else in the list still fails the test.
  assert.deepEqual(errors.filter((e) => !/status of 503/.test(e)), []);
});
