import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { serviceControl } from '../service/control-client';
import { APP_URL, launch, openPage } from './browser';
import { signIn } from './sign-in';

const ARTIFACTS = join(__dirname, '..', 'artifacts');
const control = serviceControl();

let browser: Browser;
before(async () => {
  browser = await launch();
  mkdirSync(ARTIFACTS, { recursive: true });
});
after(async () => {
  await browser?.close();
});
beforeEach(async () => {
  await control.reset();
});

/** The bodies of the app's POSTs to one path, in order. */
function posts(page: Page, path: string): unknown[] {
  const seen: unknown[] = [];
  page.on('request', (req) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname === path) seen.push(req.postDataJSON());
  });
  return seen;
}

const verifyEnabled = (page: Page, id: string) =>
  page.waitForFunction((testId) => document.querySelector(`[data-testid="${testId}"]`)?.getAttribute('aria-disabled') !== 'true', id, { timeout: 10_000 });

for (const width of [360, 412]) {
  test(`a new user's way in at ${width} px: welcome, number, code, signed in`, async () => {
    const { page, errors } = await openPage(browser, '/', width);
    const requested = posts(page, '/v1/auth/otp/request');
    const verified = posts(page, '/v1/auth/otp/verify');
    await page.getByTestId('screen-welcome').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(900);
    await page.screenshot({ path: join(ARTIFACTS, `sign-in-welcome-${width}.png`) });
    await page.getByTestId('welcome-get-started').click();
    await page.waitForURL((u) => u.pathname === '/phone');
    await page.getByTestId('phone-input').fill('712 000 001');
    await page.screenshot({ path: join(ARTIFACTS, `sign-in-phone-${width}.png`) });
    await page.getByTestId('phone-send').click();
    await page.waitForURL((u) => u.pathname === '/otp');
    assert.deepEqual(requested, [{ phone: '254712000001', channel: 'sms' }]);
    const notice = await page.getByTestId('otp-test-notice').textContent();
    assert.match(notice ?? '', /^Test server: no SMS is sent, so your code [0-9]{6} was filled in\. Tap Verify\.$/);
    await verifyEnabled(page, 'otp-verify');
    await page.screenshot({ path: join(ARTIFACTS, `sign-in-otp-${width}.png`) });
    await page.getByTestId('otp-verify').click();
    await page.waitForURL((u) => u.pathname === '/', { timeout: 15_000 });
    await page.getByTestId('screen-Play').waitFor();
    assert.equal(verified.length, 1);
    const body = verified[0] as { twoFactor: boolean; device: { id: string; platform: string } };
    assert.equal(body.twoFactor, true);
    assert.equal(typeof body.device.id, 'string');
    assert.deepEqual(errors, []);
  });
}

test('the number field: forms that are refused show the error after a send attempt, an empty field never does', async () => {
  const { page, errors } = await openPage(browser, '/phone');
  const input = page.getByTestId('phone-input');
  await input.waitFor({ timeout: 30_000 });
  const error = page.getByText('Enter a valid Kenyan mobile number, like 0712 345 678.');
  await input.press('Enter');
  assert.equal(await error.count(), 0);
  for (const bad of ['0812 345 678', '71234']) {
    await input.fill(bad);
    await input.press('Enter');
    await error.waitFor();
  }
  await input.fill('');
  assert.equal(await error.count(), 0);
  await input.fill('+254 712 345 678');
  assert.equal(await input.inputValue(), '+254 712 345 678');
  await input.fill('07a1-2');
  assert.equal(await input.inputValue(), '0712');
  // Opened directly, the number screen still has the welcome screen beneath it.
  await page.getByTestId('screen-back').first().click();
  await page.waitForURL((u) => u.pathname === '/welcome');
  assert.deepEqual(errors, []);
});

test('a wrong code: empty red boxes, the service message, Verify disabled; then the countdown', async () => {
  const { page, errors } = await openPage(browser, '/phone');
  await page.getByTestId('phone-input').fill('0712000002');
  await page.getByTestId('phone-send').click();
  await page.waitForURL((u) => u.pathname === '/otp');
  await page.getByText('Resend code in 0:30').or(page.getByText('Resend code in 0:29')).first().waitFor();
  await page.getByTestId('otp-input').fill('000000');
  await page.getByTestId('otp-error').waitFor();
  assert.match((await page.getByTestId('otp-error').textContent()) ?? '', /not right/);
  assert.equal(await page.getByTestId('otp-input').inputValue(), '');
  assert.equal(await page.getByTestId('otp-verify').getAttribute('aria-disabled'), 'true');
  await page.screenshot({ path: join(ARTIFACTS, 'sign-in-otp-wrong.png') });
  // The browser itself reports the refused check; the app logs nothing.
  assert.deepEqual(errors.filter((e) => !e.includes('status of 400')), []);
});

test('a number without WhatsApp gets no WhatsApp button and no Travelling line', async () => {
  const { page, errors } = await openPage(browser, '/phone');
  await page.getByTestId('phone-input').fill('0712000008');
  await page.getByTestId('phone-send').click();
  await page.waitForURL((u) => u.pathname === '/otp');
  await page.getByTestId('otp-countdown').waitFor();
  assert.equal(await page.getByTestId('otp-travelling').count(), 0);
  assert.equal(await page.getByTestId('otp-resend-whatsapp').count(), 0);
  assert.deepEqual(errors, []);
});

test('an unknown number goes on to the sign-up form in place of the code screen', async () => {
  const { page, errors } = await openPage(browser, '/phone');
  await signInTo(page, '0712 345 678');
  await page.waitForURL((u) => u.pathname === '/profile', { timeout: 15_000 });
  assert.deepEqual(errors, []);
});

async function signInTo(page: Page, phone: string) {
  await page.getByTestId('phone-input').fill(phone);
  await page.getByTestId('phone-send').click();
  await page.waitForURL((u) => u.pathname === '/otp');
  await verifyEnabled(page, 'otp-verify');
  await page.getByTestId('otp-verify').click();
}

test('a second step by PIN: 4 dots, 6 after the switch, and the right PIN signs in', async () => {
  const { page, errors } = await openPage(browser, '/phone');
  await signInTo(page, '0712000006');
  await page.waitForURL((u) => u.pathname === '/two-step', { timeout: 15_000 });
  const dots = page.getByTestId('two-step-pad-dots');
  assert.equal(await dots.getAttribute('aria-label'), '0 of 4 digits entered');
  await page.getByTestId('two-step-pin-length').click();
  assert.equal(await dots.getAttribute('aria-label'), '0 of 6 digits entered');
  assert.equal(await page.getByTestId('two-step-pin-length').textContent(), 'My PIN has 4 digits');
  await page.screenshot({ path: join(ARTIFACTS, 'sign-in-two-step-pin.png') });
  await page.getByTestId('two-step-pin-length').click();
  for (const d of '2580') await page.getByTestId(`two-step-pad-key-${d}`).click();
  await page.waitForURL((u) => u.pathname === '/', { timeout: 15_000 });
  assert.deepEqual(errors, []);
});

test('a second step by authenticator: a backup code in lower case with a space signs in', async () => {
  const { page, errors } = await openPage(browser, '/phone');
  const sent = posts(page, '/v1/auth/2fa/verify');
  await signInTo(page, '0712000007');
  await page.waitForURL((u) => u.pathname === '/two-step', { timeout: 15_000 });
  await page.getByTestId('two-step-switch').click();
  const field = page.getByTestId('two-step-backup');
  await field.fill('-abcde fghij');
  assert.equal(await field.inputValue(), '-ABCDEFGHIJ');
  await verifyEnabled(page, 'two-step-verify');
  await page.getByTestId('two-step-verify').click();
  await page.getByText('Please try again.').waitFor();
  assert.equal(sent.length, 0);
  await field.fill('abcde fghij');
  assert.equal(await field.inputValue(), 'ABCDEFGHIJ');
  await page.screenshot({ path: join(ARTIFACTS, 'sign-in-two-step-backup.png') });
  await page.getByTestId('two-step-verify').click();
  await page.waitForURL((u) => u.pathname === '/', { timeout: 15_000 });
  assert.deepEqual(sent.map((b) => (b as { recoveryCode?: string }).recoveryCode), ['ABCDEFGHIJ']);
  assert.deepEqual(errors, []);
});

test('the welcome page: two buttons when cash only, and its sizes on short and tall windows', async () => {
  for (const [height, lockup, logIn] of [
    [690, 280, 50],
    [700, 360, 58],
  ] as const) {
    const page = await browser.newPage({ viewport: { width: 412, height } });
    await page.goto(`${APP_URL}/welcome`);
    await page.getByTestId('screen-welcome').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(900);
    const box = await page.locator('[aria-label="Velmora. Play, stake, win."]').boundingBox();
    assert.ok(box && box.width <= lockup && box.width > lockup - 1, `lockup ${box?.width} at ${height}`);
    const button = await page.getByTestId('welcome-log-in').boundingBox();
    assert.ok(button && Math.round(button.height) === logIn, `Log in ${button?.height} at ${height}`);
    const buttons = await page.getByRole('button').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    assert.deepEqual(buttons, ['Get started', 'Log in']);
    assert.equal(await page.getByText('Winner takes the pot, minus a 5% fee').count(), 1);
    await page.close();
  }
});

test('the sign-in helper signs a seeded player in', async () => {
  const { page, errors } = await openPage(browser, '/');
  await signIn(page);
  await page.getByTestId('screen-Play').waitFor();
  assert.deepEqual(errors, []);
});

test('the code and second-step screens opened with nothing to go on give the number screen', async () => {
  for (const path of ['/otp?testCode=123456&retryAfter=oops', '/two-step']) {
    const { page, errors } = await openPage(browser, path);
    await page.waitForURL((u) => u.pathname === '/phone', { timeout: 30_000 });
    assert.deepEqual(errors, []);
    await page.close();
  }
});
