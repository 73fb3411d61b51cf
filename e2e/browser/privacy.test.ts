// The privacy screens as a player reaches them (privacy-kit.ts says how): the closing asked for with
// the PIN after its blockers are sorted out, and called off; the hub, the analytics switch and the
// data-sharing partners it changes, and the information screens.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { audit } from './browser';
import { back, openDownloadDelete, openHub, sent } from './privacy-kit';
import { browserSuite, screenshot, seeded, waitSettled, waitUntil } from './suite';

const suite = browserSuite();
const amina = seeded('amina');

for (const width of [360, 412]) {
  test(`the closing: blockers first, then the PIN, then kept (${width} px)`, async () => {
    // The balance is in cents, so 125_050 is the KES 1,250.50 the sheet must print further down.
    // It is set before the page opens, so that the first tap on delete already meets both
    // blockers.
    await suite.control.setPrivacy(amina.id, { blockers: ['balance', 'tournament'], balanceCents: 125_050 });
    const { page, errors } = await openDownloadDelete(suite, width);
    // The list is live and holds only what leaves after this call, so it has to be made before the
    // tap that could send anything. GETs are not recorded, which keeps reads of the closing's
    // status out of the comparisons below.
    const deletion = sent(page, '/v1/me/account-deletion');
    await screenshot(page, `privacy-download-delete-${width}.png`);
    await audit(page, { label: 'download or delete' });

    await page.getByTestId('privacy-delete').click();
    await waitSettled(page, 'privacy-delete-sheet');
    await page.getByText('You have KES 1,250.50 in your wallet. Withdraw it to M-Pesa first.').waitFor();
    await page.getByText("You're in a tournament. Leave it, or wait until it finishes.").waitFor();
    await page.getByRole('button', { name: 'Withdraw my balance' }).waitFor();
    await screenshot(page, `privacy-blockers-${width}.png`, { settled: 'privacy-delete-sheet' });
    await audit(page, { label: 'deletion blockers' });

    // Sorted out meanwhile, down to a shilling no withdrawal can send: "Check again" brings the intro, which says what becomes of it.
    await suite.control.setPrivacy(amina.id, { blockers: [], balanceCents: 100 });
    await page.getByRole('button', { name: 'Check again' }).click();
    await page.getByTestId('privacy-intro').waitFor();
    // The 100 cents set above come out as KES 1, under the smallest withdrawal of KES 50, so the
    // balance no longer blocks and the intro has to explain it instead.
    await page.getByText("The KES 1 left is below the smallest withdrawal of KES 50. When your account closes, it's kept in your name with your money records.").waitFor();
    // The reason tapped here is what puts "reason":"privacy" into the request body asserted after
    // the PIN.
    await page.getByTestId('privacy-reason-privacy').click();
    await screenshot(page, `privacy-delete-intro-${width}.png`, { settled: 'privacy-delete-sheet' });
    await audit(page, { label: 'deletion intro' });
    await page.getByTestId('privacy-continue').click();
    await page.getByRole('heading', { name: 'Confirm with your PIN' }).waitFor();
    await screenshot(page, `privacy-delete-pin-${width}.png`, { settled: 'privacy-delete-sheet' });
    await audit(page, { label: 'deletion PIN' });
    // The keys are tapped one at a time and no confirming tap follows: the fourth digit is what
    // sends the request.
    for (const d of '1234') await page.getByTestId(`privacy-pin-key-${d}`).click();

    // Only the form of the date is checked, a day of one or two digits, a capitalised month and a
    // four-digit year, because no fixed day is given to compare with.
    await page.getByText(/^Your account closes on \d{1,2} [A-Z][a-z]+ \d{4}$/).waitFor();
    await page.getByText('Your account will close').waitFor();
    // The body is compared as raw text, so the order of its keys counts too. A single entry also
    // shows that the closing was asked for once.
    assert.deepEqual(deletion, ['POST {"pin":"1234","reason":"privacy"}']);
    await screenshot(page, `privacy-closing-${width}.png`);
    await audit(page, { label: 'closing card' });

    await page.getByRole('button', { name: 'Keep my account' }).click();
    await page.getByText('Your account stays open').waitFor();
    await page.getByTestId('privacy-delete').waitFor();
    // The same list has grown by one. A DELETE without a body is recorded as the bare method,
    // because the recorder trims the space it would leave behind.
    assert.deepEqual(deletion, ['POST {"pin":"1234","reason":"privacy"}', 'DELETE']);
    assert.deepEqual(errors, []);
  });

  test(`the hub, the analytics switch and the partners it shows (${width} px)`, async () => {
    const { page, errors } = await openHub(suite, width);
    const changes = sent(page, '/v1/me/personalisation');
    await screenshot(page, `privacy-hub-${width}.png`);
    await audit(page, { label: 'privacy hub' });

    await page.getByTestId('privacy-row-personalised').click();
    await page.getByTestId('personalised-analytics').waitFor();
    await page.getByTestId('personalised-analytics').click();
    // The click can return before the request has left, so the test waits for the list to fill.
    // Comparing at once could find it empty.
    await waitUntil(() => changes.length === 1, 'the analytics change');
    assert.deepEqual(changes, ['PUT {"analytics":false}']);
    await screenshot(page, `privacy-personalised-${width}.png`);
    await audit(page, { label: 'personalised experience' });

    await back(page, 'privacy-personalised-screen');
    await page.getByTestId('privacy-row-sharing').click();
    // This depends on the analytics switch turned off above, in the same signed-in session. It
    // also makes sure the list is on screen before the ids are collected, since evaluateAll takes
    // what is there and does not wait.
    await page.getByText('Off for you').waitFor();
    const partners = await page.locator('[data-testid^="partner-"][data-testid$="-chevron"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    assert.deepEqual(partners, ['partner-analytics-chevron']);
    // Without the ids ending in -chevron and -status, one id is left for each partner:
    // partner-analytics stays and partner-analytics-chevron goes. They come in document order, so
    // the comparison fixes the order of the partners as well as their names.
    const titles = await page.locator('[data-testid^="partner-"]:not([data-testid$="-chevron"]):not([data-testid$="-status"])').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    assert.deepEqual(titles, ['partner-payments', 'partner-identity', 'partner-messages', 'partner-hosting', 'partner-analytics', 'partner-advertising', 'partner-legal']);
    await screenshot(page, `privacy-sharing-${width}.png`);
    await audit(page, { label: 'data sharing' });

    await back(page, 'privacy-sharing-screen');
    // The two widths share the remaining screens: 360 opens the data screen and 412 the policy.
    // The same condition picks the row, the element to wait for and the screenshot's name, so the
    // three have to change together.
    await page.getByTestId(width === 360 ? 'privacy-row-data' : 'privacy-row-policy').click();
    await page.getByTestId(width === 360 ? 'privacy-data-screen' : 'privacy-highlights').waitFor();
    await screenshot(page, `privacy-${width === 360 ? 'data' : 'policy'}-${width}.png`);
    await audit(page, { label: 'privacy information' });
    assert.deepEqual(errors, []);
  });
}
