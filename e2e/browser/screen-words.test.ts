// Words a new player reads, reached by taps from the Play tab in the shipped build: the ID check says
// what it is for, the daily pot's best run is today's beside yesterday's winning score, and the invite
// page's friends read what this build gives (no invite rewards in the cash-only build).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { audit } from './browser';
import { browserSuite, screenshot } from './suite';

const suite = browserSuite();

for (const width of [360, 412]) {
  test(`the ID check, the pot and the invite page say what is so (${width} px)`, { timeout: 240_000 }, async () => {
    const { page, errors } = await suite.signedInPage(width, 'amina');

    // The daily pot card → the pot page: yesterday's winner above today's best possible run.
    await page.getByTestId('play-pot').click();
    await page.getByTestId('pot-yesterday').waitFor();
    await page.getByText(/Best possible run today: [\d,]+ points\./).waitFor();
    await page.getByTestId('pot-yesterday').scrollIntoViewIfNeeded();
    await screenshot(page, `words-pot-${width}.png`);
    await page.goBack();

    // Profile → the identity pill → the ID check: play needs no check.
    await page.getByTestId('tab-me').click();
    await page.getByTestId('profile-identity').click();
    await page.getByTestId('kyc-screen').waitFor();
    await page.getByText('Verify your identity to withdraw and to play for bigger or custom stakes', { exact: true }).waitFor();
    await audit(page, { label: 'kyc' });
    await screenshot(page, `words-kyc-${width}.png`);
    await page.goBack();

    // Profile → Invite friends: the seeded friend who finished a match reads so, with no reward named.
    await page.getByTestId('profile-invite').click();
    await page.getByTestId('invite-friend').first().waitFor();
    const friends = (await page.locator('[data-testid="invite-friend"]').allTextContents()).join(' | ');
    assert.doesNotMatch(friends, /Rewarded|Monthly limit/, 'the cash-only build names rewards it has not');
    assert.equal(await page.getByTestId('invite-badges-note').count(), 0);
    assert.equal(await page.getByPlaceholder('e.g. K7PQ2MX').count(), 0, "the example is Amina's own code");
    await page.getByTestId('invite-friend').first().scrollIntoViewIfNeeded();
    await screenshot(page, `words-invite-${width}.png`);
    assert.deepEqual(errors, []);
  });
}
