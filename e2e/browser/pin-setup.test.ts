/*
 * Walks the phone sign-in and sign-up screens in a browser and checks both what the player sees
 * and what the page sends. Tests open /phone, start a request recorder before the step that should
 * send something, then move on only when the next screen's text or path appears. At the end the
 * recorded bodies show how often a call was made and with what data. The tests share one service,
 * so its state is put back before each of them. The errors gathered by openPage must come out
 * empty, apart from a failure a test injects itself.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import { serviceControl } from '../service/control-client';
import { audit } from './axe';
import { openPage } from './browser';
import { fillSignUpDetails, signIn } from './sign-in';
import { screenshot, browserSuite } from './suite';

const ARTIFACTS = join(__dirname, '..', 'artifacts');
const control = serviceControl();

const suite = browserSuite({ reset: false });
// The first two tests sign in with the same number, and the first one saves a PIN for it. Without
// a reset in between, the second could not count on landing on /pin-setup again.
beforeEach(async () => {
  await control.reset();
  await control.clearFaults();
});

/**
 * Clicks one key per digit, in order, and presses no submit key: the screen moves on by itself
 * after the last digit. The same pad ids serve the create and confirm steps, so wait for the next
 * step's text before calling this again.
 */
const typePin = async (page: Page, pin: string) => {
  for (const d of pin) await page.getByTestId(`pin-setup-pad-key-${d}`).click();
};

/**
 * Returns a live array that fills as matching requests go out, so call it before the action under
 * test. It compares the pathname exactly, which leaves any query string out of the match. A
 * request without a body still adds a null entry, so the length is the number of requests.
 */
function requests(page: Page, method: string, path: string): unknown[] {
  const seen: unknown[] = [];
  page.on('request', (req) => {
    if (req.method() === method && new URL(req.url()).pathname === path) seen.push(req.postData() === null ? null : req.postDataJSON());
  });
  return seen;
}

test('a player without a PIN: an easy PIN is refused, 2580 twice is saved, "Let\'s play" opens the app', async () => {
  const { page, errors } = await openPage(suite.browser, '/phone', 360);
  const pins = requests(page, 'POST', '/v1/auth/pin');
  await signIn(page, '0712000003', { loaded: true, lands: '/pin-setup' });
  await page.getByText('Create your PIN').waitFor();
  await audit(page);
  await typePin(page, '1234');
  await page.getByText('That PIN is too easy to guess. Try another.').waitFor();
  // Typed straight after the refusal with no key to clear the pad, so this also needs the refused
  // digits to be gone.
  await typePin(page, '2580');
  await page.getByText('Confirm your PIN').waitFor();
  await typePin(page, '2580');
  await page.getByText("You're all set").waitFor();
  // One entry proves three things: the refused 1234 was never sent, the first 2580 sent nothing,
  // and the confirmation sent a single save.
  assert.deepEqual(pins, [{ pin: '2580' }]);
  await page.getByText('Lock app with PIN').waitFor();
  await screenshot(page, 'pin-setup-done-360.png');
  await audit(page);
  // "Let's play" fetches the record once; the Play tab then refetches it on its first focus, as it
  // does on every focus, so only the requests made from this screen count.
  const fromHere: string[] = [];
  page.on('request', (req) => {
    // page.url() is read as each request goes out, so a fetch made after the path has become /
    // fails the last condition and is not counted.
    if (req.method() === 'GET' && new URL(req.url()).pathname === '/v1/me' && new URL(page.url()).pathname === '/pin-setup') fromHere.push(req.url());
  });
  await page.getByTestId('pin-setup-play').click();
  await page.waitForURL((u) => u.pathname === '/', { timeout: 60_000 });
  assert.equal(fromHere.length, 1);
  assert.deepEqual(errors, []);
});

test('PIN setup: a mismatch starts again, and a failed save keeps the confirm step', async () => {
  const { page, errors } = await openPage(suite.browser, '/phone', 412);
  await signIn(page, '0712000003', { loaded: true, lands: '/pin-setup' });
  await page.getByText('Create your PIN').waitFor();
  await typePin(page, '2580');
  await page.getByText('Confirm your PIN').waitFor();
  // Differs from the first entry in the last digit alone, so the whole PIN has to be compared.
  await typePin(page, '2581');
  await page.getByText("PINs didn't match. Start again.").waitFor();
  await page.getByText('Create your PIN').waitFor();
  await page.screenshot({ path: join(ARTIFACTS, 'pin-setup-mismatch-412.png') });
  // Set after the mismatch and for one request only: the first save gets the 503, and the retry
  // below reaches the service.
  await control.fault({ path: '/v1/auth/pin', kind: 'status', status: 503, times: 1 });
  await typePin(page, '2580');
  await page.getByText('Confirm your PIN').waitFor();
  await typePin(page, '2580');
  // The refusal shows under the pad and the confirm step stays, ready for the same PIN again.
  await page.locator('[aria-live="assertive"]').first().waitFor();
  assert.equal(await page.getByText('Confirm your PIN').count(), 1);
  // Four digits, not eight: the first entry survives the failed save, so confirming once more is
  // enough.
  await typePin(page, '2580');
  await page.getByText("You're all set").waitFor();
  // The browser logs the injected 503 as a failed load. Only that message is filtered out, and
  // anything else still fails the test.
  assert.deepEqual(errors.filter((e) => !e.includes('status of 503')), []);
});

test('complete profile: the intro names the player, Continue waits for all five answers and opens the app', async () => {
  const { page, errors } = await openPage(suite.browser, '/phone', 360);
  const puts = requests(page, 'PUT', '/v1/me/profile');
  await signIn(page, '0712000004', { loaded: true, lands: '/complete-profile' });
  await page.getByText("Daudi M, we've added a few quick questions for every player. It takes 20 seconds and you only answer once.").waitFor();
  await audit(page);
  const cont = page.getByTestId('complete-profile-continue');
  await page.getByTestId('profile-gender-male').click();
  await page.getByTestId('profile-county').click();
  // The spaces and capitals check that the search trims and ignores case. It also matches inside a
  // name, which is why Kirinyaga is among the results.
  await page.getByTestId('region-search').fill(' NYA ');
  // The prefix also matches the search field and the sheet's own parts, so those ids are dropped
  // before the list is compared.
  const listed = await page.locator('[data-testid^="region-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')).filter((id) => id !== 'region-search' && id !== 'region-sheet' && !id?.startsWith('region-sheet')));
  assert.deepEqual(listed, ['region-Kirinyaga', 'region-Nyamira', 'region-Nyandarua']);
  await page.screenshot({ path: join(ARTIFACTS, 'complete-profile-regions-360.png') });
  await page.getByTestId('region-Nyamira').click();
  // The two locators are joined in document order, so first() takes the earliest occupation option
  // on the page. The test doesn't depend on which one that is.
  await page.getByTestId('profile-occupation-student').or(page.locator('[data-testid^="profile-occupation-"]').first()).first().click();
  await page.locator('[data-testid^="profile-income-"]').first().click();
  // Gender, county, occupation and income are answered here, four of the five, so the button must
  // still be closed.
  assert.equal(await cont.getAttribute('aria-disabled'), 'true');
  await page.locator('[data-testid^="profile-referral-"]').first().click();
  // Compared with notEqual because an enabled button may carry no aria-disabled attribute at all,
  // which reads as null.
  assert.notEqual(await cont.getAttribute('aria-disabled'), 'true');
  await page.screenshot({ path: join(ARTIFACTS, 'complete-profile-360.png'), fullPage: true });
  await cont.click();
  await page.waitForURL((u) => u.pathname === '/', { timeout: 60_000 });
  assert.equal(puts.length, 1);
  assert.equal((puts[0] as { county: string }).county, 'Nyamira');
  assert.deepEqual(errors, []);
});

test('a new user signs up: one register with the form data, then PIN setup and the app', async () => {
  const { page, errors } = await openPage(suite.browser, '/phone', 412);
  const registers = requests(page, 'POST', '/v1/auth/register');
  await page.getByTestId('phone-input').fill('0712 999 001');
  await page.getByTestId('phone-send').click();
  await page.waitForURL((u) => u.pathname === '/otp');
  // No code is typed by this test. It waits until the button is no longer marked disabled, then
  // presses it.
  await page.waitForFunction(() => document.querySelector('[data-testid="otp-verify"]')?.getAttribute('aria-disabled') !== 'true');
  await page.getByTestId('otp-verify').click();
  await page.waitForURL((u) => u.pathname === '/profile', { timeout: 60_000 });
  await audit(page);
  // The padding is deliberate input: the register body below must hold the name without it.
  await fillSignUpDetails(page, '  KiboKing ');
  await page.getByTestId('signup-terms').click();
  await page.screenshot({ path: join(ARTIFACTS, 'sign-up-412.png'), fullPage: true });
  await page.getByTestId('signup-create').click();
  await page.waitForURL((u) => u.pathname === '/pin-setup', { timeout: 60_000 });
  assert.equal(registers.length, 1);
  const body = registers[0] as Record<string, unknown>;
  assert.equal(body.displayName, 'KiboKing');
  assert.equal(body.dob, '1999-03-14');
  assert.equal(body.acceptTerms, true);
  assert.equal(body.confirmAdult, true);
  // The device id's value isn't known to the test, so only its type is checked.
  assert.equal(typeof (body.device as { id: string }).id, 'string');
  // Sorting makes the check independent of key order. It fails on a missing key as well as on an
  // extra one.
  assert.deepEqual(Object.keys(body.profile as object).sort(), ['county', 'gender', 'income', 'occupation', 'referral']);
  // Looks for the keys themselves, so even a null value under either name would fail.
  assert.equal('referralCode' in body || 'referralSource' in body, false);
  await page.getByText('Create your PIN').waitFor();
  await typePin(page, '2580');
  await page.getByText('Confirm your PIN').waitFor();
  await typePin(page, '2580');
  await page.getByText("You're all set").waitFor();
  await page.getByTestId('pin-setup-play').click();
  await page.waitForURL((u) => u.pathname === '/', { timeout: 60_000 });
  assert.deepEqual(errors, []);
});
