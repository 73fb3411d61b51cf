// The friends page as a player reaches it from the Play tab: a search by name that waits for the
// last key, and a received friend request confirmed at once; then the invite page from there, where
// the player picks a code of their own (one availability check, then the save).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { audit } from './axe';
import { clippedTexts } from './clipped-text';
import { browserSuite, screenshot, seeded } from './suite';

/**
 * The tests in this file draw their signed-in pages from this one suite. Each test records the
 * matching requests its page sends and compares the whole list with the expected one, so a
 * repeated call fails just as a missing one does.
 */
const suite = browserSuite();

for (const width of [360, 412]) {
  test(`at ${width} px the player searches "@ba" once and confirms Chebet's request`, { timeout: 240_000 }, async () => {
    const chebet = seeded('chebet');
    const baraka = seeded('baraka');
    const { page, errors } = await suite.signedInPage(width, 'amina');
    const searches: string[] = [];
    const accepts: { path: string; body: unknown }[] = [];
    // Listening starts before the friends page is opened, so its first requests are seen too. Both
    // lists keep the order in which requests were sent.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/v1/players/search') searches.push(url.search);
      if (r.method() === 'POST' && url.pathname.endsWith('/accept')) accepts.push({ path: url.pathname, body: r.postDataJSON() });
    });
    await page.getByTestId('screen-Play').waitFor();
    await page.getByTestId('mode-friend').first().click();
    await page.waitForURL((url) => url.pathname === '/friends');
    await page.getByTestId(`request-${chebet.id}`).waitFor();
    await audit(page, { label: `friends, ${width}` });
    await screenshot(page, `friends-${width}.png`, { fullPage: true });

    // Keys go in one at a time, unlike fill, so a search on each key would send several requests
    // here.
    await page.getByTestId('friends-search').pressSequentially('@ba');
    await page.getByTestId('friends-results').getByTestId(`player-row-${baraka.id}`).waitFor();
    assert.deepEqual(searches, ['?q=ba']);
    await audit(page, { label: `friends search, ${width}` });
    await screenshot(page, `friends-search-${width}.png`);

    await page.getByTestId('friends-search-clear').click();
    await page.getByTestId(`request-confirm-${chebet.id}`).click();
    // The row settles at the press; once the service has answered, the list moves Chebet into the friends.
    await page.getByText("You're friends now").or(page.getByTestId(`player-row-${chebet.id}`)).first().waitFor();
    // The wait above accepts either sign, because the message may already have given way to the
    // friend row. This one insists on the row, the lasting result.
    await page.getByTestId(`player-row-${chebet.id}`).waitFor();
    assert.deepEqual(accepts, [{ path: `/v1/friends/${chebet.id}/accept`, body: {} }]);
    assert.deepEqual(errors, []);
  });
}

for (const width of [360, 412]) {
  test(`at ${width} px the player opens the invite page from the friends page and makes a code their own`, { timeout: 240_000 }, async () => {
    const { page, errors } = await suite.signedInPage(width, 'amina');
    const checks: unknown[] = [];
    const saves: unknown[] = [];
    // The method is tested along with the path, so merely reading the player's code from the same
    // address does not count as a save.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (r.method() === 'POST' && url.pathname === '/v1/referrals/mine/check') checks.push(r.postDataJSON());
      if (r.method() === 'PUT' && url.pathname === '/v1/referrals/mine') saves.push(r.postDataJSON());
    });
    await page.getByTestId('screen-Play').waitFor();
    await page.getByTestId('mode-friend').first().click();
    await page.waitForURL((url) => url.pathname === '/friends');
    // Both tabs' words whole at a small phone's width.
    await page.getByTestId('hub-tab-invite').waitFor();
    assert.deepEqual([...(await clippedTexts(page, 'hub-tab-name')), ...(await clippedTexts(page, 'hub-tab-invite'))], []);
    await screenshot(page, `friends-tabs-${width}.png`);
    await page.getByTestId('friends-invite-app').click();
    await page.waitForURL((url) => url.pathname === '/invite');
    await page.getByTestId('invite-code').getByText('K7PQ2MX').waitFor();
    await page.getByTestId('invite-enter').waitFor();
    await audit(page, { label: `invite, ${width}` });
    await screenshot(page, `invite-${width}.png`, { fullPage: true });

    await page.getByTestId('invite-edit-code').click();
    const sheet = page.getByTestId('edit-code-sheet');
    // The code is typed in lower case, while the message and both request bodies carry it in
    // capitals.
    await sheet.getByTestId('edit-code-input').pressSequentially('abudxb26');
    await sheet.getByText('ABUDXB26 is free. Save to make it yours.').waitFor();
    // Eight keys lead to one check of the whole code. A check of a shorter piece, such as "ABUD",
    // would show up as an extra entry.
    assert.deepEqual(checks, [{ code: 'ABUDXB26' }]);
    await audit(page, { label: `invite code sheet, ${width}` });
    await screenshot(page, `invite-edit-code-${width}.png`, { settled: 'edit-code-sheet' });

    await sheet.getByTestId('edit-code-save').click();
    await page.getByText('Code updated').waitFor();
    // The sheet has to be gone before the code is read again, so the new code is seen on the
    // invite page itself.
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('invite-code').getByText('ABUDXB26').waitFor();
    assert.deepEqual(saves, [{ code: 'ABUDXB26' }]);
    assert.deepEqual(errors, []);
  });
}
