// The legal documents signed out, and the support desk as a signed-in player reaches it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import fixtures from '../service/fixtures.json';
import { audit } from './axe';
import { openInApp } from './sign-in';
import { browserSuite, screenshot, seeded } from './suite';

/**
 * Signed-out tests open a path directly and wait for a ready test id, while the support tests sign
 * in as amina first and then move inside the app. Tickets and faults go in through suite.control
 * ahead of the step that has to meet them. Each test ends by comparing the errors its page logged
 * with an expected list, so a browser error fails a test even when its visible steps passed.
 */
const suite = browserSuite();

// The development build's stand-ins for the operator's settings (app.config.ts).
const LICENCE = 'Licensed by BCLB · Licence No. none (development build) · 18+';
const MAIL = 'support@development.invalid';

for (const width of [360, 412]) {
  test(`the copyright policy signed out, ending with the operator's lines (${width} px)`, async () => {
    const { page, errors } = await suite.open('/legal/copyright', width, { ready: 'legal-screen' });
    const card = page.getByTestId('legal-dmca');
    await card.getByText('Contact for copyright notices').waitFor();
    for (const text of ['Attention', 'Copyright notices', 'Post', 'Email', MAIL]) await card.getByText(text, { exact: true }).waitFor();
    await card.getByText('We have not yet registered a Designated Agent', { exact: false }).waitFor();
    // The card sits between the last section and the link to the terms.
    const cardBox = await card.boundingBox();
    const linkBox = await page.getByTestId('legal-link-terms').boundingBox();
    // A box is null when its element is not visible, so both are checked before their tops are
    // compared. A smaller y is higher on the page.
    assert.ok(cardBox && linkBox && cardBox.y < linkBox.y);
    await page.getByRole('button', { name: 'Terms of service' }).waitFor();
    assert.equal(await page.getByTestId('legal-licence').textContent(), LICENCE);
    await page.getByTestId('legal-mail-button').waitFor();
    await page.getByTestId('legal-company').getByText('Development build', { exact: false }).waitFor();
    await screenshot(page, `legal-copyright-${width}.png`);
    await page.getByTestId('legal-dmca').scrollIntoViewIfNeeded();
    await screenshot(page, `legal-copyright-end-${width}.png`);

    await page.getByTestId('legal-link-terms').click();
    await page.getByTestId('legal-link-copyright').waitFor();
    await audit(page);
    assert.deepEqual(errors, []);
  });
}

// The first path differs from the working one in case alone, so it shows that ids are matched
// case-sensitively; the second names no document at all.
test('an id in another case or of no document shows the terms', async () => {
  for (const path of ['/legal/COPYRIGHT', '/legal/nothing']) {
    const { page, errors } = await suite.open(path, 360, { ready: 'legal-screen' });
    await page.getByText('Terms of service').first().waitFor();
    await page.getByTestId('legal-link-copyright').waitFor();
    // Counting does not wait, so a zero means something only after the lines above have seen the
    // terms on screen.
    assert.equal(await page.getByTestId('legal-dmca').count(), 0);
    assert.equal(await page.getByTestId('legal-licence').textContent(), LICENCE);
    assert.deepEqual(errors, []);
    await page.close();
  }
});

// Amina's seeded match, so the form can read it.
const MATCH = fixtures.matches[0].id;

/**
 * Returns an array that keeps filling as the page sends requests, so call it before the action to
 * be observed. The path must be equal as a whole, without the query: a call to one ticket under
 * /v1/support is not counted. A GET has no body and is recorded as null, which keeps the length
 * equal to the number of calls.
 */
function bodies(page: Page, method: string, path: string): unknown[] {
  const seen: unknown[] = [];
  page.on('request', (req) => {
    if (req.method() === method && new URL(req.url()).pathname === path) seen.push(method === 'GET' ? null : req.postDataJSON());
  });
  return seen;
}

async function atSupport(path: string, width: number) {
  const opened = await suite.signedInPage(width, 'amina');
  await openInApp(opened.page, path);
  return opened;
}

for (const width of [360, 412]) {
  test(`a first request from an empty list to its thread (${width} px)`, async () => {
    const { page, errors } = await atSupport('/support', width);
    await page.getByText('No requests yet').waitFor();
    // An empty list has no support-new element and offers its button by name instead; the last
    // test finds support-new once there are tickets.
    assert.equal(await page.getByTestId('support-new').count(), 0);
    await audit(page);
    await screenshot(page, `support-empty-${width}.png`);

    await page.getByRole('button', { name: 'New request' }).click();
    await page.getByTestId('support-new-screen').waitFor();
    // Listening starts before the empty form is sent, so one array covers both attempts: nothing
    // after the first, exactly one body after the second.
    const sent = bodies(page, 'POST', '/v1/support');
    await page.getByTestId('support-send').click();
    for (const text of ['Pick a topic so the right person picks this up.', 'At least 3 characters.', 'Tell us what happened.']) await page.getByText(text).waitFor();
    await audit(page);
    await screenshot(page, `support-new-errors-${width}.png`);
    assert.equal(sent.length, 0);

    await page.getByTestId('support-topic').click();
    await page.getByTestId('support-topics').waitFor();
    await audit(page);
    await screenshot(page, `support-topics-${width}.png`, { settled: 'support-topics' });
    await page.getByTestId('support-topic-payment').click();
    await page.getByTestId('support-topics').waitFor({ state: 'detached' });
    await page.getByTestId('support-subject').fill('  Deposit missing  ');
    await page.getByTestId('support-message').fill('  Sent 500 at 10:00, code QX12  ');
    // The counter includes the outer spaces: 28 characters of text plus two spaces at each end
    // make 32. The body checked below holds the trimmed 28.
    await page.getByText('32/4000').waitFor();
    await page.getByTestId('support-send').click();
    // The service picks the ticket number, so the address is matched by its shape.
    await page.waitForURL((url) => /^\/support\/T-\d+$/.test(url.pathname));
    await page.getByText('Request sent').waitFor();
    assert.deepEqual(sent, [{ category: 'payment', subject: 'Deposit missing', message: 'Sent 500 at 10:00, code QX12', appVersion: '1.0.0', platform: 'android' }]);
    await page.getByText('Sent 500 at 10:00, code QX12').waitFor();
    await audit(page);
    await screenshot(page, `support-thread-${width}.png`);
    assert.deepEqual(errors, []);
  });
}

test('the form takes a match and a topic from its link only when they are valid', async () => {
  // A valid match alone is enough to choose the topic and fill in the subject.
  const { page, errors } = await atSupport(`/support/new?matchId=${MATCH}`, 360);
  await page.getByText('Match problem').waitFor();
  assert.equal(await page.getByTestId('support-subject').inputValue(), 'Problem with a match');
  await page.getByTestId('support-match').getByText('Match vs', { exact: false }).waitFor();
  await screenshot(page, 'support-new-match-360.png');

  // An id that is no match must leave topic, subject and match card unset, also when the form
  // before it on this page had all three.
  await openInApp(page, '/support/new?matchId=p_123');
  await page.getByText('Choose a topic').waitFor();
  assert.equal(await page.getByTestId('support-subject').inputValue(), '');
  assert.equal(await page.getByTestId('support-match').count(), 0);

  // A topic named in the link wins over the one the match would choose.
  await openInApp(page, `/support/new?matchId=${MATCH}&category=payment`);
  await page.getByText('M-Pesa payment').waitFor();
  assert.deepEqual(errors, []);
});

test('too many open requests lead to the list; a time-out keeps every field', async () => {
  const player = seeded('amina');
  // Three open tickets put the player at the limit, so the request sent from the form is the one
  // refused.
  for (let i = 0; i < 3; i += 1) await suite.control.addTicket(player.id);
  const { page, errors } = await atSupport('/support/new?category=bug', 412);
  await page.getByTestId('support-subject').fill('Button stuck');
  await page.getByTestId('support-message').fill('The rematch button does nothing');
  await page.getByTestId('support-send').click();
  await page.getByText('Too many open requests').waitFor();
  await page.getByRole('button', { name: 'View' }).click();
  await page.waitForURL((url) => url.pathname === '/support');
  await page.getByText('Button stuck').waitFor({ state: 'detached' }).catch(() => undefined);

  await openInApp(page, '/support/new?category=bug');
  await suite.control.clearFaults();
  // Set for one POST, after the form is open, so it is the next send that times out.
  await suite.control.fault({ path: '/v1/support', method: 'POST', kind: 'timeout', phase: 'before', times: 1 });
  await page.getByTestId('support-subject').fill('Button stuck');
  await page.getByTestId('support-message').fill('The rematch button does nothing');
  await page.getByTestId('support-send').click();
  // A toast may be found by its alert role or by its test id, and one toast can match both ways,
  // hence the first.
  await page.getByTestId('toast-host').getByRole('alert').or(page.getByTestId('toast-host').locator('[data-testid^="toast-"]')).first().waitFor();
  await page.getByTestId('support-send').waitFor();
  assert.equal(await page.getByTestId('support-subject').inputValue(), 'Button stuck');
  assert.equal(await page.getByTestId('support-message').inputValue(), 'The rematch button does nothing');
  await page.getByText('Something\'s broken').waitFor();
  // The refusal itself is the one line the browser logs: the service answers the limit with 403.
  assert.deepEqual(errors, ['Failed to load resource: the server responded with a status of 403 (Forbidden)']);
});

test('the list shows which requests wait for the player', async () => {
  const player = seeded('amina');
  // Both this ticket and the next have awaitingYou set, yet their rows differ by status:
  // waiting_player shows "Needs your reply" without "New reply", while in_progress shows its
  // status and "New reply" beside it.
  await suite.control.addTicket(player.id, { subject: 'Which number?', status: 'waiting_player', awaitingYou: true });
  await suite.control.addTicket(player.id, { subject: 'Being looked at', status: 'in_progress', awaitingYou: true, category: 'wallet' });
  await suite.control.addTicket(player.id, { subject: 'Old question', status: 'closed', category: 'account' });
  const { page, errors } = await atSupport('/support', 412);
  // A row is a button whose name begins with the subject, so the checks on its labels stay inside
  // that one row.
  const waiting = page.getByRole('button', { name: /^Which number\?/ });
  await waiting.waitFor();
  await waiting.getByText('Needs your reply').waitFor();
  assert.equal(await waiting.getByText('New reply', { exact: true }).count(), 0);
  const working = page.getByRole('button', { name: /^Being looked at/ });
  await working.getByText('In progress').waitFor();
  await working.getByText('New reply', { exact: true }).waitFor();
  await page.getByText('Resolved', { exact: true }).first().waitFor();
  await page.getByTestId('support-new').waitFor();
  await audit(page);
  await screenshot(page, 'support-list-412.png');
  assert.deepEqual(errors, []);
});
