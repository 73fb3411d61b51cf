/*
 * Takes one seeded player through the ID check in the app while the service's state is set and
 * read through its control client. Each test signs in and opens the check by the same helper, then
 * fills the form or watches the status view. Requests are recorded from the page as they leave, so
 * the tests can tell how often the app sent or read something as well as what it showed. The cases
 * are a clean pass, two rejections in a row, a pending check and an answer that is lost.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import fixtures from '../service/fixtures.json';
import { serviceControl } from '../service/control-client';
import { audit, openPage } from './browser';
import { openInApp, signIn } from './sign-in';
import { browserSuite, screenshot, waitUntil } from './suite';

// Any JPEG stands in for a camera picture.
const PICTURE = join(__dirname, '..', '..', 'assets', 'brand', 'card-ball.jpg');
const control = serviceControl();
/**
 * The same player as the sign-in number below: 254712000009 is 0712000009 with the country code.
 */
const imani = fixtures.players.find((p) => p.phone === '254712000009')!;

const suite = browserSuite();

/**
 * Returns once the check's hero is up. A state the page should open with, such as pending, has to
 * be set on the service before this call.
 */
async function atKyc(width = 412): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPage(suite.browser, '/phone', width);
  await signIn(opened.page, '0712000009', { loaded: true });
  await openInApp(opened.page, '/kyc');
  await opened.page.getByTestId('kyc-hero').waitFor({ timeout: 60_000 });
  return opened;
}

/** Requests of the app to one path and method. */
function requests(page: Page, method: string, path: string): { body: unknown; at: number }[] {
  const seen: { body: unknown; at: number }[] = [];
  page.on('request', (req) => {
    if (req.method() === method && new URL(req.url()).pathname === path) seen.push({ body: method === 'GET' ? null : req.postDataJSON(), at: Date.now() });
  });
  return seen;
}

async function take(page: Page, testID: string) {
  // The promise is made before the click and awaited after it. Started later, the wait could miss
  // a file chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(testID).click();
  await (await chooser).setFiles(PICTURE);
}

/**
 * Fills all but the first names, which the form already holds. The spaces around the surname are
 * there to be trimmed. Each picture's label is waited for before the next is taken, so the
 * pictures cannot land out of turn.
 */
async function fillForm(page: Page, idNumber: string) {
  await page.getByTestId('kyc-id-number').fill(idNumber);
  await page.getByTestId('kyc-surname').fill('  Odhiambo ');
  await take(page, 'kyc-front');
  await page.getByLabel('Front of your ID: taken. Retake').waitFor();
  await take(page, 'kyc-back');
  await page.getByLabel('Back of your ID: taken. Retake').waitFor();
  await take(page, 'kyc-selfie');
  await page.getByLabel('Your selfie').waitFor();
  await page.getByTestId('kyc-consent').click();
}

const shot = async (page: Page, name: string) => {
  await screenshot(page, name, { fullPage: true });
};

for (const width of [360, 412]) {
  test(`a filled ID check sends once and verifies the player (${width} px)`, async () => {
    const { page, errors } = await atKyc(width);
    const verify = requests(page, 'POST', '/v1/kyc/verify');
    await page.getByText('1 of 5 steps done').waitFor();
    await shot(page, `kyc-steps-${width}.png`);
    await page.getByTestId('kyc-footer-start').click();
    await page.getByTestId('id-form').waitFor();
    // An empty press shows what is missing and sends nothing.
    await page.getByTestId('kyc-id-number').fill('');
    // Only the number was emptied, and consent and pictures were never given, so several messages
    // have to show at once.
    await page.getByTestId('kyc-verify').click();
    await page.getByText('Agree to the ID check to continue.').waitFor();
    await page.getByText('Take a selfie to finish.').waitFor();
    await audit(page, { label: 'ID check form' });
    await fillForm(page, '12 345-678');
    await shot(page, `kyc-form-${width}.png`);
    await page.getByTestId('kyc-verify').click();
    await page.getByText('ID verified').waitFor({ timeout: 60_000 });
    await page.getByText("Verified by Peleza. You're all set.").waitFor();
    await page.getByTestId('kyc-timeline').waitFor();
    await page.getByLabel('Kenya national ID on file').waitFor();
    // One request in all, so the empty press before it sent nothing.
    assert.equal(verify.length, 1);
    const body = verify[0].body as Record<string, unknown>;
    // The pictures are too long to compare, so each is replaced by its type. The rest must match
    // exactly: "12 345-678" was sent as 12345678 and "  Odhiambo " as Odhiambo.
    assert.deepEqual(
      { ...body, selfie: typeof body.selfie, idFront: typeof body.idFront, idBack: typeof body.idBack },
      { idNumber: '12345678', firstName: 'Imani', otherNames: 'Achieng', lastName: 'Odhiambo', consent: true, selfie: 'string', idFront: 'string', idBack: 'string' },
    );
    // Plain base64 with at most two padding signs. A data URL prefix would fail on its colon.
    assert.match(body.selfie as string, /^[A-Za-z0-9+/]+={0,2}$/);
    await shot(page, `kyc-verified-${width}.png`);
    assert.deepEqual(errors, []);
  });
}

test('a rejected check keeps the details and asks again only for what failed', async () => {
  const { page, errors } = await atKyc();
  await page.getByTestId('kyc-footer-start').click();
  // The service's answer depends on the ID number: this one fails the selfie, and 44444444 further
  // down fails the card photos.
  await fillForm(page, '33333333');
  await page.getByTestId('kyc-verify').click();
  await page.getByText('Take a new selfie below.').waitFor({ timeout: 60_000 });
  // The failed selfie is dropped while the front photo is kept, so the player retakes one picture
  // and not three.
  assert.equal(await page.getByLabel('Your selfie').count(), 0);
  await page.getByLabel('Front of your ID: taken. Retake').waitFor();
  await page.getByText('2 attempts left for now.').waitFor();
  await shot(page, 'kyc-rejected-selfie.png');
  await take(page, 'kyc-selfie');
  await page.getByLabel('Your selfie').waitFor();
  // Changes the number and resends without retaking the card photos, which were kept from the
  // first try.
  await page.getByTestId('kyc-id-number').fill('44444444');
  await page.getByTestId('kyc-verify').click();
  await page.getByText('Retake the photos of your ID card below.').waitFor({ timeout: 60_000 });
  // Matches the label of either side of the card, so zero means both photos were cleared. The
  // number just typed stays.
  assert.equal(await page.getByLabel(/: taken\. Retake$/).count(), 0);
  assert.equal(await page.getByLabel('Your selfie').count(), 0);
  assert.equal(await page.getByTestId('kyc-id-number').inputValue(), '44444444');
  // Two presses made two checks on the service, one for each number.
  assert.equal((await control.kyc(imani.id)).checks.length, 2);
  assert.deepEqual(errors, []);
});

test('pending: the view is fetched every 3 s while it lasts and never after leaving', async () => {
  // Set before signing in, so the page opens straight on the pending view and no form is filled.
  await control.setKyc(imani.id, { status: 'pending' });
  const { page, errors } = await atKyc();
  const reads = requests(page, 'GET', '/v1/kyc');
  await page.getByText('Checking your ID', { exact: true }).waitFor();
  // The rows come in after the heading: the third is waited for, then counted.
  await page.getByText('In review').nth(2).waitFor();
  assert.ok((await page.getByText('In review').count()) >= 3);
  await page.getByLabel('Kenya national ID on file').waitFor();
  await shot(page, 'kyc-pending.png');
  // Two more reads come, a poll apart: never sooner than the 3 s the view waits between them.
  const from = reads.length;
  await waitUntil(() => reads.length >= from + 2, 'two more reads of the check', 60_000);
  const gap = reads[from + 1].at - reads[from].at;
  // Half a second of slack under the 3 s wait, as the times are taken in the test and not in the
  // page.
  assert.ok(gap >= 2_500, `GET /v1/kyc ${gap} ms after the one before`);
  await control.setKyc(imani.id, { status: 'verified' });
  await page.getByText('Matched to your ID photo').waitFor({ timeout: 60_000 });
  // Counted only once the verified view shows, so the read that brought the news is included and
  // any later one is a poll too many.
  const settled = reads.length;
  // A stretch longer than a poll: the absence of a read cannot be waited for.
  await page.waitForTimeout(4_000);
  assert.equal(reads.length, settled);
  await control.setKyc(imani.id, { status: 'pending' });
  await openInApp(page, '/');
  // Taken after the home page has opened, so a read made on the way out does not count.
  const left = reads.length;
  await page.waitForTimeout(4_000);
  assert.equal(reads.length, left);
  assert.deepEqual(errors, []);
});

test('a lost answer: the state is looked up, the check is not sent again and counted once', async () => {
  const { page, errors } = await atKyc();
  // The service carries the check out; only its answer is lost.
  await control.fault({ path: '/v1/kyc/verify', kind: 'status', status: 503, phase: 'after', times: 1 });
  const verify = requests(page, 'POST', '/v1/kyc/verify');
  const reads = requests(page, 'GET', '/v1/kyc');
  await page.getByTestId('kyc-footer-start').click();
  await fillForm(page, '12345678');
  await page.getByTestId('kyc-verify').click();
  // The look-up shows the outcome: verified, so the form closes.
  await page.getByLabel('Kenya national ID on file').waitFor({ timeout: 60_000 });
  // The app saw a 503 and still did not post again. It learned the outcome by reading the check's
  // state.
  assert.equal(verify.length, 1);
  assert.ok(reads.length >= 1);
  // The service's own count: the check was carried out once, so the player used up one attempt.
  assert.equal((await control.kyc(imani.id)).checks.length, 1);
  // Chromium reports the failed answer itself.
  assert.deepEqual(errors.filter((e) => !/status of 503/.test(e)), []);
});
