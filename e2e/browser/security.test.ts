// The security hub, changing and resetting the PIN, and the app-lock switch, as a player goes through them.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { serviceControl } from '../service/control-client';
import { audit, openPage } from './browser';
import { openInApp, signIn } from './sign-in';
import { screenshot, browserSuite } from './suite';

/**
 * Talks to the service from the test process; here it makes the security overview fail and later
 * lifts that fault.
 */
const control = serviceControl();

const suite = browserSuite();

/** Bodies the app sends to one path and method. */
function requests(page: Page, method: string, path: string): unknown[] {
  // The returned array is live: the listener goes on pushing after this function returns. Call it
  // before the action under test and compare later. A request without a body is kept as null, so
  // [] means that nothing was sent at all.
  const seen: unknown[] = [];
  page.on('request', (req) => {
    if (req.method() === method && new URL(req.url()).pathname === path) seen.push(req.postData() === null ? null : req.postDataJSON());
  });
  return seen;
}

const shot = async (page: Page, name: string) => {
  // Lets the entering animations and the toast settle.
  await screenshot(page, name, { fullPage: true });
};

// Refused PINs and injected failures are answered with error statuses, which the browser logs itself.
const appErrors = (errors: string[]) => errors.filter((e) => !/the server responded with a status of (403|423|500)/.test(e));

/**
 * Used to read the checked state; the clicks go to the biometric-switch test id instead.
 */
const lockSwitch = (page: Page) => page.getByRole('switch', { name: 'Enable biometric lock' });

/**
 * Leaving out confirm repeats the new PIN, so only a mismatch needs the fourth argument. fill
 * replaces what a field holds, so this can be called again on the same form.
 */
async function fillPins(page: Page, current: string, fresh: string, confirm = fresh) {
  await page.getByTestId('change-pin-current').fill(current);
  await page.getByTestId('change-pin-new').fill(fresh);
  await page.getByTestId('change-pin-confirm').fill(confirm);
}

for (const width of [360, 412]) {
  test(`the hub, a PIN change and the PIN lock that needs it (${width} px)`, async () => {
    const { page, errors } = await openPage(suite.browser, '/phone', width);
    // Listening starts before the sign-in, so the comparisons below cover each PIN change sent
    // from this page.
    const pins = requests(page, 'POST', '/v1/auth/pin');
    await signIn(page, undefined, { loaded: true });
    await openInApp(page, '/security');
    await page.getByText('Make your account safer').waitFor();
    // allTextContents doesn't wait for anything, so the wait for the card's heading has to come
    // first. The comparison below also fixes the order of the two suggestions.
    const todo = await page.getByText(/^Turn on (two-factor authentication|biometric lock)$/).allTextContents();
    assert.deepEqual(todo, ['Turn on two-factor authentication', 'Turn on biometric lock']);
    // Signing in leaves no PIN verifier on this browser; one device is signed in.
    await page.getByLabel('Change PIN. Update your PIN').waitFor();
    await page.getByLabel('Trusted Devices. Manage devices signed in to your account. 1 device').waitFor();
    await page.getByLabel('Two-Factor Authentication. Add an extra layer of security. Off').waitFor();
    await audit(page, { label: 'security hub' });
    await shot(page, `security-hub-${width}.png`);

    // A browser reads no fingerprint or face, and this one holds no PIN verifier: the lock stays off
    // and the player is led to the PIN screen.
    await page.getByTestId('security-row-bio').click();
    await page.getByText('No fingerprint or face sensor').waitFor();
    await audit(page, { label: 'biometric lock' });
    await shot(page, `biometric-${width}.png`);
    await page.getByTestId('biometric-switch').click();
    await page.waitForURL((u) => u.pathname === '/change-pin');
    await page.getByText('Set your PIN on this phone first').waitFor();

    // Submitting the empty form shows a message for each of the three fields. That pins is still
    // empty afterwards shows that the page refused by itself, without asking the service.
    await page.getByTestId('change-pin-submit').click();
    for (const text of ['Enter your current 4 or 6-digit PIN.', 'Choose a new PIN.', 'Enter your new PIN again.']) await page.getByText(text).waitFor();
    await audit(page, { label: 'change PIN' });
    await shot(page, `change-pin-empty-${width}.png`);
    assert.deepEqual(pins, []);

    // A wrong current PIN is answered under its field, which is emptied.
    await fillPins(page, '9999', '4815');
    await page.getByTestId('change-pin-submit').click();
    await page.getByText("That isn't your current PIN.").waitFor();
    assert.equal(await page.getByTestId('change-pin-current').inputValue(), '');
    // Only the current PIN is typed again. The new PIN and its confirmation must survive the
    // refusal, which the second request body proves by carrying 4815 once more.
    await page.getByTestId('change-pin-current').fill('1234');
    await page.getByTestId('change-pin-submit').click();
    await page.getByText('PIN changed').waitFor();
    await page.getByText('Use your new PIN from now on.').waitFor();
    // The PIN screen was opened from the lock switch, so success leads back to the lock and not to
    // the hub.
    await page.waitForURL((u) => u.pathname === '/biometric');
    assert.deepEqual(pins, [{ pin: '4815', currentPin: '9999' }, { pin: '4815', currentPin: '1234' }]);

    // Now the PIN is on this browser, the switch turns the lock on, and the toast says what it asks.
    assert.equal(await lockSwitch(page).isChecked(), false);
    await page.getByTestId('biometric-switch').click();
    await page.getByText("We'll ask for your PIN when you come back to the app.").waitFor();
    assert.equal(await lockSwitch(page).isChecked(), true);
    await shot(page, `biometric-on-${width}.png`);
    await page.getByTestId('biometric-screen').getByTestId('screen-back').click();
    await page.getByText('Your account is secure').waitFor();
    await page.getByLabel('Biometric Lock. Use fingerprint or face ID. On').waitFor();
    assert.deepEqual(appErrors(errors), []);
    await page.close();
  });
}

test('a reset by SMS code, the PIN lock after wrong PINs, and a hub whose overview fails', async () => {
  const { page, errors } = await openPage(suite.browser, '/phone', 412);
  // Attached before the reset begins, so that its first request is counted.
  const resets = requests(page, 'POST', '/v1/auth/pin/reset/request');
  const codes: string[] = [];
  // The answer to a reset request carries the SMS code as testCode. The listener must be in place
  // before the reset starts, because the code is typed from codes[0] further down.
  page.on('response', (res) => {
    if (new URL(res.url()).pathname === '/v1/auth/pin/reset/request' && res.request().method() === 'POST') {
      void res.json().then((body: { testCode: string }) => codes.push(body.testCode));
    }
  });
  await signIn(page);
  // Set after the sign-in and before the hub opens, so the hub's own read of the overview meets
  // the 500.
  await control.fault({ path: '/v1/security', method: 'GET', kind: 'status', status: 500 });
  await openInApp(page, '/security');
  // A failed overview: the secure card, and no state labels on two-factor and devices.
  await page.getByText('Your account is secure').waitFor({ timeout: 60_000 });
  await page.getByLabel('Trusted Devices. Manage devices signed in to your account').waitFor();
  await page.getByLabel('Login Activity. Check recent logins and devices').waitFor();
  // getByLabel matches part of a label, so the wait for Trusted Devices would also pass with a
  // device count at its end. This check rules the count out.
  assert.equal(await page.getByText('1 device').count(), 0);
  await shot(page, 'security-hub-failed-412.png');
  await control.clearFaults();

  await page.getByTestId('security-row-pin').click();
  // Typed before the switch to the reset and not typed again later: the reset form must keep it,
  // or the confirmation below would have nothing to match.
  await page.getByTestId('change-pin-new').fill('4815');
  await page.getByTestId('change-pin-forgot').click();
  await page.getByText('Reset PIN', { exact: true }).first().waitFor();
  await page.getByText('Code sent').waitFor();
  // Opening the reset asks for a code without a further tap, once, with an empty JSON object as
  // the body.
  assert.deepEqual(resets, [{}]);
  await page.getByText('For your safety, withdrawals pause for 24 hours after a PIN reset.').first().waitFor();
  await audit(page, { label: 'reset PIN' });
  await shot(page, 'change-pin-reset-412.png');
  await page.getByTestId('change-pin-code').fill(codes[0]);
  await page.getByTestId('change-pin-confirm').fill('4815');
  await page.getByTestId('change-pin-submit').click();
  await page.getByText('PIN changed').waitFor();
  await page.waitForURL((u) => u.pathname === '/security');

  // Five wrong current PINs: the fifth locks the PIN and closes the screen.
  await page.getByTestId('security-row-pin').click();
  await page.getByTestId('change-pin-screen').waitFor();
  // The reset made 4815 the PIN, so 1234 is now wrong. Tries 1 to 4 are answered under the field;
  // try 5 skips that wait, because it locks the PIN and the screen goes away.
  for (let i = 1; i <= 5; i += 1) {
    await fillPins(page, '1234', '2468');
    await page.getByTestId('change-pin-submit').click();
    if (i < 5) {
      await page.getByText("That isn't your current PIN.").waitFor();
      // The message alone could be left over from the try before. The emptied field shows that
      // this try was answered, and keeps the next fill from being wiped by a late clearing.
      await page.waitForFunction(() => (document.querySelector('[data-testid="change-pin-current"]') as HTMLInputElement | null)?.value === '');
    }
  }
  await page.getByText('PIN locked').waitFor();
  await page.waitForURL((u) => u.pathname === '/security');
  await shot(page, 'security-pin-locked-412.png');
  assert.deepEqual(appErrors(errors), []);
  await page.close();
});

for (const width of [360, 412]) {
  test(`the lock after a minute away: four wrong PINs count down, the fifth signs out and says why (${width} px)`, { timeout: 180_000 }, async () => {
    // The page's own clock, so a minute away takes no minute.
    const context = await suite.browser.newContext({ viewport: { width, height: 860 } });
    // Installed before the page exists, so the app's timers and dates run on this clock from its
    // first script.
    await context.clock.install();
    const page = await context.newPage();
    // The test closes only the page, so the context is closed along with it. The catch covers a
    // context that is already gone.
    page.on('close', () => void context.close().catch(() => undefined));
    // This page isn't made by openPage, so its console errors and uncaught exceptions are gathered
    // here.
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(err.message));
    await signIn(page);

    // A PIN on this browser, then the lock on.
    await openInApp(page, '/change-pin');
    await fillPins(page, '1234', '4815');
    await page.getByTestId('change-pin-submit').click();
    await page.getByText('PIN changed').waitFor();
    await openInApp(page, '/biometric');
    await page.getByTestId('biometric-switch').click();
    await page.getByText("We'll ask for your PIN when you come back to the app.").waitFor();

    // visibilityState can't be assigned, so an own property on document hides the built-in one. It
    // must be configurable, or the second call, back to visible, would throw. Defining it fires no
    // event, so visibilitychange is sent by hand.
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate(`Object.defineProperty(document, 'visibilityState', { value: '${state}', configurable: true }); document.dispatchEvent(new Event('visibilitychange'));`);
    await setVisibility('hidden');
    // One second past the minute, and between hidden and visible, so the app finds on its return
    // that it was away long enough.
    await page.clock.fastForward(61_000);
    await setVisibility('visible');
    await page.getByText('Enter your PIN to unlock.').waitFor();

    const enter = async (pin: string) => {
      // The keypad has no confirming tap here: the last of the four digits sends the PIN to be
      // checked.
      for (const digit of pin) await page.getByTestId(`lock-pad-key-${digit}`).click();
    };
    // The PIN is 4815, so 1111 is wrong each time. The count differs on every round, so each wait
    // can only be met by its own try: the first leaves 4, the fourth leaves 1 and reads "try", not
    // "tries".
    for (const left of ['4 tries', '3 tries', '2 tries', '1 try']) {
      await enter('1111');
      await page.getByText(`Wrong PIN. ${left} left.`).waitFor();
    }
    await audit(page, { label: 'lock, last try' });
    await shot(page, `lock-last-try-${width}.png`);

    await enter('1111');
    await page.getByTestId('screen-welcome').waitFor();
    await page.getByText('Too many attempts. Sign in again to continue.').waitFor();
    await audit(page, { label: 'signed out by the lock' });
    await shot(page, `lock-signed-out-${width}.png`);
    assert.deepEqual(appErrors(errors), []);
    await page.close();
  });
}
