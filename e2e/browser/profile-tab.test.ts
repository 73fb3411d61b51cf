/*
 * Checks the Profile tab of a signed-in player: what its cards and sheets show, where its rows
 * lead, the guided tour, the photo and logging out. profileTab first prepares the player's record
 * through suite.control, then signs in and opens the tab, so the page finds the prepared data on
 * its first reads. The lists it returns are live and go on filling while a test runs. The photo
 * test looks at both ends, the body the page sends and the picture the service then holds.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { audit } from './axe';
import { openInApp, signIn } from './sign-in';
import { browserSuite, localNumber, screenshot, seeded, waitUntil } from './suite';

const suite = browserSuite();
const amina = seeded('amina');
const PICTURE = join(__dirname, '..', '..', 'assets', 'brand', 'card-ball.jpg');

/** Amina, a player since March 2025 with one support request awaiting her, on her Profile tab. */
async function profileTab(width: number) {
  // Both records are written before the page opens. The wait for "Member since March 2025" below
  // and the badge of 1 on the legal row rest on them.
  await suite.control.setProfile(amina.id, { createdAt: '2025-03-10T09:00:00.000Z' });
  await suite.control.addTicket(amina.id, { status: 'waiting_player', awaitingYou: true });
  const { page, errors } = await suite.open('/phone', width);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // Counted from the first page: the Play tab may already have read the cash record.
  const stats: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The query is kept with its question mark, so an entry reads '?currency=cash'.
    if (url.pathname === '/v1/me/match-stats') stats.push(url.search);
  });
  await signIn(page, localNumber(amina));
  await page.getByTestId('tab-me').click();
  await page.getByTestId('screen-Me').waitFor();
  // The date is one part of a longer footer line, hence the inexact match. Seeing it means the
  // player's record has reached the page.
  await page.getByText('Member since March 2025', { exact: false }).waitFor({ timeout: 60_000 });
  return { page, errors, stats };
}

const path = (page: Page) => new URL(page.url()).pathname;

for (const width of [360, 412]) {
  test(`the Profile tab at ${width} px: the card, one cash card, the sheets and the player ID`, { timeout: 240_000 }, async () => {
    const { page, errors, stats } = await profileTab(width);
    // Only the presence of both reads is checked, so their order and any repeats do not matter.
    await waitUntil(() => stats.includes('?currency=cash') && stats.includes('?currency=coins'), 'both statistics reads');
    // Coins statistics are requested, yet only the cash card belongs on the tab. Counting looks at
    // the page as it is and does not wait, so it comes after both requests have been seen.
    assert.equal(await page.getByTestId('profile-stats-coins').count(), 0);
    assert.equal(await page.getByTestId('profile-autoplay').count(), 0);
    const footer = (await page.getByTestId('profile-footer').textContent()) ?? '';
    assert.equal(footer, 'Velmora v1.0.0 · 18+ · Play responsibly · Member since March 2025');
    await page.getByText('Guided tour, FAQs and game rules').waitFor();
    await audit(page, { label: `profile tab ${width}` });
    await screenshot(page, `profile-tab-${width}.png`, { fullPage: true });

    await page.getByTestId('profile-player-id').click();
    await page.getByText('Player ID copied').waitFor();
    // Only the shape of the ID is checked: VL, then capital letters or digits and nothing else.
    assert.match(await page.evaluate(() => navigator.clipboard.readText()), /^VL[0-9A-Z]+$/);

    // One request awaits her: the row's badge, then the sheet's words.
    await page.getByTestId('profile-section-legal').getByText('1', { exact: true }).waitFor();
    await page.getByTestId('profile-section-legal').click();
    await page.getByText('1 request needs your reply').waitFor();
    await audit(page, { label: `legal sheet ${width}` });
    await screenshot(page, `profile-legal-sheet-${width}.png`, { settled: 'profile-sheet' });
    assert.deepEqual(errors, []);
  });
}

test('"Take the guided tour" goes back to the Play tab at the tour\'s first step', { timeout: 240_000 }, async () => {
  const { page, errors } = await profileTab(412);
  await page.getByTestId('profile-section-help').click();
  await page.getByTestId('help-tour').click();
  await page.getByTestId('tour-step').waitFor({ timeout: 60_000 });
  assert.equal(path(page), '/');
  // The pattern stops before the total, so a tour with more or fewer steps still passes.
  assert.match((await page.getByTestId('tour-step').textContent()) ?? '', /^STEP 1 OF/);
  assert.deepEqual(errors, []);
});

test('each row lands on its screen', { timeout: 180_000 }, async () => {
  const { page, errors } = await profileTab(412);
  const rows: [string, string][] = [
    ['profile-stats-cash', '/stats/cash'],
    ['profile-wallet', '/wallet'],
    ['profile-invite', '/invite'],
    ['profile-shop', '/cosmetics'],
    ['profile-section-account', '/profile-info'],
    ['profile-section-rg', '/rg'],
    ['profile-section-security', '/security'],
    ['profile-section-game', '/settings'],
    ['profile-section-privacy', '/privacy'],
    ['profile-settings', '/settings'],
    ['profile-identity', '/kyc'],
  ];
  // The rows are visited in one page, so each round has to end back on the Profile tab or the next
  // row would not be there to tap. Two rows lead to /settings, and the path alone cannot tell
  // which of them was tapped.
  for (const [row, to] of rows) {
    await page.getByTestId(row).click();
    await page.waitForURL((url) => url.pathname === to, { timeout: 60_000 });
    await openInApp(page, '/me');
    await page.getByTestId('screen-Me').waitFor();
  }
  assert.deepEqual(errors, []);
});

test('a photo chosen in the browser reaches the service as a 256 × 256 JPEG; removed, the initials return', { timeout: 240_000 }, async () => {
  const { page, errors } = await profileTab(360);
  const uploads: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && new URL(r.url()).pathname === '/v1/me/avatar') uploads.push(r.postDataJSON());
  });
  await page.getByTestId('profile-avatar').click();
  // Listening starts before the tap that opens the chooser, because an event fired earlier than
  // the wait would be lost.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-choose').click();
  await (await chooser).setFiles(PICTURE);
  await page.getByText('Photo updated').waitFor({ timeout: 60_000 });
  assert.equal((uploads[0] as { mime: string }).mime, 'image/jpeg');
  const { avatar } = await suite.control.avatar(amina.id);
  // The request shows only the type of the picture, so its size is taken from what the service
  // stored. With no picture stored the three fields would be undefined, and the comparison would
  // fail.
  assert.deepEqual({ mime: avatar?.mime, width: avatar?.width, height: avatar?.height }, { mime: 'image/jpeg', width: 256, height: 256 });
  await page.getByLabel('Change profile photo').waitFor();

  await page.getByTestId('profile-avatar').click();
  await page.getByTestId('photo-remove').click();
  await page.getByLabel('Add a profile photo').waitFor({ timeout: 60_000 });
  // The new label is waited for first, so the service is asked only once the page shows the photo
  // as gone.
  assert.equal((await suite.control.avatar(amina.id)).avatar, null);
  assert.deepEqual(errors, []);
});

// Each fault runs at one width, which covers both widths with two tests. The "as const" keeps
// every pair a tuple of literal values, so fault is typed as 'status' or 'timeout'.
for (const [fault, width] of [['status', 360], ['timeout', 412]] as const) {
  test(`log out with the service's answer ${fault === 'status' ? 'a 500' : 'never coming'}: signed out all the same`, { timeout: 240_000 }, async () => {
    const { page, errors } = await profileTab(width);
    // Set after signing in and before the tap on log out, and good for one request. Either way the
    // welcome screen has to appear, so signing out cannot depend on the service agreeing.
    await suite.control.fault(fault === 'status' ? { path: '/v1/auth/logout', method: 'POST', kind: 'status', status: 500, times: 1 } : { path: '/v1/auth/logout', method: 'POST', kind: 'timeout', times: 1 });
    await page.getByTestId('profile-logout').click();
    await page.getByTestId('logout-dialog-confirm').click();
    await page.getByTestId('screen-welcome').waitFor({ timeout: 60_000 });
    // Only the browser's own line for the injected answer, nothing of the app's.
    const network = /^Failed to load resource: (the server responded with a status of 500 \(Internal Server Error\)|net::ERR_EMPTY_RESPONSE)$/;
    // The pattern is anchored at both ends, so a longer message that merely contains the same
    // words is kept and fails the test.
    assert.deepEqual(errors.filter((e) => !network.test(e)), []);
  });
}
