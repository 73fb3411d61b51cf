// A new support request, reached by taps from the Profile tab, gets its first staff reply in the
// thread a short while later on the stand-in's clock.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SUPPORT_AGENT, SUPPORT_REPLIES, SUPPORT_REPLY_MS } from '../service/routes-support';
import { audit } from './axe';
import { browserSuite, screenshot } from './suite';

const suite = browserSuite();
const WAIT = { timeout: 60_000 };

for (const width of [360, 412]) {
  test(`a new request receives the desk's reply in its thread (${width} px)`, { timeout: 240_000 }, async () => {
    const { page, errors } = await suite.signedInPage(width, 'amina');
    await page.getByTestId('tab-me').click();
    await page.getByTestId('profile-section-legal').click();
    await page.getByTestId('legal-support').click();
    await page.getByText('No requests yet').waitFor(WAIT);
    await page.getByRole('button', { name: 'New request' }).click();
    await page.getByTestId('support-new-screen').waitFor(WAIT);
    await page.getByTestId('support-topic').click();
    await page.getByTestId('support-topic-wallet').click();
    await page.getByTestId('support-topics').waitFor({ state: 'detached' });
    await page.getByTestId('support-subject').fill('Balance looks low');
    await page.getByTestId('support-message').fill('My balance dropped by KES 50 this morning.');
    await page.getByTestId('support-send').click();
    await page.waitForURL((url) => /^\/support\/T-\d+$/.test(url.pathname), WAIT);
    await page.getByText('My balance dropped by KES 50 this morning.').waitFor(WAIT);
    assert.equal(await page.getByText(SUPPORT_REPLIES.wallet).count(), 0);

    // The desk answers on the stand-in's clock; the thread's next poll (every 30 s) brings the reply in.
    await suite.control.advanceClock(SUPPORT_REPLY_MS);
    await page.getByText(SUPPORT_REPLIES.wallet).waitFor({ timeout: 60_000 });
    await page.getByText(SUPPORT_AGENT, { exact: false }).first().waitFor(WAIT);
    await audit(page, { label: 'support thread with a reply' });
    await screenshot(page, `support-reply-thread-${width}.png`);
    assert.deepEqual(errors, []);
  });
}
