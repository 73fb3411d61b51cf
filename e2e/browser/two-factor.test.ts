/*
 * Drives the app in a browser through turning an authenticator on, confirming changes to it,
 * switching it off, ending a device's session and reading login activity. Control calls put the
 * service into a known state, or make it fail or stall, before the step that relies on it, while
 * `watch` records requests so the tests can check what was sent as well as what is shown. Steps
 * within a test build on one another, so their order matters: a code list, a baseline count or a
 * button's look taken early is compared later. Reads that do not wait, such as `count()`, follow a
 * wait that shows the screen is ready.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import { Secret, TOTP } from 'otpauth';
import type { Page } from 'playwright-core';

import fixtures from '../service/fixtures.json';
import { serviceControl } from '../service/control-client';
import { audit, openPage } from './browser';
import { openInApp, signIn } from './sign-in';
import { browserSuite } from './suite';

/**
 * Resolved from this file's folder rather than the working directory, so the images land in the
 * same place wherever the run is started.
 */
const ARTIFACTS = join(__dirname, '..', 'artifacts');
const control = serviceControl();
const amina = fixtures.players.find((p) => p.phone === '254712000001')!;
const george = fixtures.players.find((p) => p.phone === '254712000007')!;
/**
 * Given to the service as the next setup secret, so the test can work out matching codes itself
 * and knows exactly what the screen and clipboard should hold.
 */
const KEY = 'JBSWY3DPEHPK3PXPJBSWY3DPEH';
/**
 * Written in the form getComputedStyle reports, because it is compared as a plain string.
 */
const WARNING = 'rgb(255, 176, 32)';
// The browser reports refused and failed answers itself (a wrong code, an injected 5xx); the app adds nothing.
const real = (errors: string[]) => errors.filter((e) => !/the server responded with a status of (400|50[0-9])/.test(e));

/**
 * The code belongs to the moment of the call (six digits, a 30-second step by the library's
 * defaults), so call it right where the field is filled, not once at the top of a test.
 */
const codeOf = (secret: string) => new TOTP({ secret: Secret.fromBase32(secret) }).generate();

const suite = browserSuite();

/**
 * `path` leaves out the query string, and `body` is null for anything but a POST.
 */
type Seen = { method: string; path: string; body: unknown };

/** Every /v1/ request of the page, in order, with its path as sent (still encoded). */
function watch(page: Page): Seen[] {
  // The array is live: it keeps growing after it is returned, and requests sent before the call
  // are not in it. Callers compare counts or slice from a remembered length to look at one step.
  const seen: Seen[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (!url.pathname.startsWith('/v1/')) return;
    seen.push({ method: req.method(), path: url.pathname, body: req.method() === 'POST' ? req.postDataJSON() : null });
  });
  return seen;
}
/**
 * The path must match in full, so counting '/v1/security' leaves out '/v1/security/devices'.
 */
const count = (seen: Seen[], method: string, path: string) => seen.filter((s) => s.method === method && s.path === path).length;

/** Closes the toasts still showing, so a screenshot shows the screen under them. */
async function clearToasts(page: Page) {
  const dismiss = page.locator('[data-testid^="toast-"][data-testid$="-dismiss"]');
  for (let shown = await dismiss.count(); shown > 0; shown = await dismiss.count()) {
    // A toast may go by itself meanwhile; either way one fewer is left.
    await dismiss.first().click({ timeout: 2000 }).catch(() => undefined);
    // Waits for the count to fall below the one this round began with before counting again;
    // otherwise a toast still animating out could be clicked a second time.
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="toast-"][data-testid$="-dismiss"]').length < n, shown);
  }
}

/**
 * The width is part of the file name, so a test run at 412 and 360 keeps both images, such as
 * sessions-412.png and sessions-360.png.
 */
async function shoot(page: Page, name: string, width: number) {
  await page.screenshot({ path: join(ARTIFACTS, `${name}-${width}.png`), fullPage: true });
}

/**
 * Reads the attribute as it is at that instant, without waiting; a missing attribute counts as
 * enabled.
 */
const disabled = (page: Page, id: string) => page.getByTestId(id).evaluate((el) => el.getAttribute('aria-disabled') === 'true');

test('turning on an authenticator: key, code, backup codes, and the hub after (412 px)', async () => {
  const width = 412;
  await control.setSecurity(amina.id, { nextSecret: KEY });
  const { page, errors } = await openPage(suite.browser, '/phone', width);
  // Needed by the `readText` calls below, which compare what the copy buttons really put on the
  // clipboard.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // The web cannot open an otpauth: link; a refused window stands for "no app".
  await page.addInitScript(() => {
    window.open = () => {
      throw new Error('no handler for otpauth');
    };
  });
  await signIn(page);
  // Started after sign-in, so the requests of signing in stay out of the counts.
  const seen = watch(page);
  await openInApp(page, '/security');
  await page.getByTestId('security-row-2fa').click();
  await page.getByTestId('two-factor-switch').waitFor({ timeout: 60_000 });
  await audit(page, { label: 'two-factor settings' });
  await shoot(page, 'two-factor-off', width);

  // While 2FA is off, picking a method only selects it; the switch is what opens the confirmation.
  await page.getByTestId('two-factor-totp').click();
  await page.getByText('Your authenticator app makes a new 6-digit code every 30 seconds.', { exact: false }).waitFor();
  await page.getByTestId('two-factor-switch').click();
  await page.getByTestId('confirm-sheet').getByRole('heading', { name: 'Use an authenticator app' }).waitFor();
  // With 2FA still off there is no second factor to ask for, so the sheet takes the PIN alone.
  // `count()` does not wait, hence the wait for the heading first.
  assert.equal(await page.getByTestId('confirm-code').count(), 0);
  await page.getByTestId('confirm-pin').fill('12345');
  assert.equal(await disabled(page, 'confirm-submit'), true);
  await page.getByTestId('confirm-pin').fill('1234');
  await page.getByTestId('confirm-submit').click();

  const key = page.getByTestId('setup-key-text');
  await key.waitFor();
  // Comparing the whole list proves two things at once: one setup request went out, and it carried
  // the four-digit PIN, with nothing sent for the five-digit one.
  assert.deepEqual(
    seen.filter((s) => s.path === '/v1/security/2fa/totp/setup'),
    [{ method: 'POST', path: '/v1/security/2fa/totp/setup', body: { pin: '1234' } }],
  );
  // Still off until the code is confirmed.
  assert.equal(await page.getByTestId('two-factor-switch').locator('input').isChecked(), false);
  // Shown in groups of four for reading: 26 characters make six full groups and a last one of two.
  // The clipboard must get the key without the spaces.
  assert.equal(await key.textContent(), 'JBSW Y3DP EHPK 3PXP JBSW Y3DP EH');
  await page.getByTestId('setup-key').click();
  await page.getByText('Key copied').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), KEY);
  await page.getByTestId('setup-open-app').click();
  await page.getByText('No authenticator app found').waitFor();
  await audit(page, { label: 'authenticator setup' });
  await shoot(page, 'two-factor-setup', width);

  await page.getByTestId('setup-code').fill(codeOf(KEY));
  // The baseline is taken just before confirming, so a read of the overview caused by the
  // confirmation or by going back to the hub would show up as a higher count.
  const overviewReads = count(seen, 'GET', '/v1/security');
  await page.getByTestId('setup-confirm').click();
  await page.getByTestId('setup-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('codes-sheet').waitFor();
  assert.equal(count(seen, 'POST', '/v1/security/2fa/totp/confirm'), 1);
  // Splitting on any whitespace gives the same codes whether they are laid out in rows or columns;
  // the filter drops empty pieces at the ends.
  const codes = (await page.getByTestId('codes-list').innerText()).split(/\s+/).filter(Boolean);
  assert.equal(codes.length, 8);
  assert.ok(codes.every((c) => /^[A-Z0-9]{5}-[A-Z0-9]{5}$/.test(c)));
  await audit(page, { label: 'backup codes' });
  await shoot(page, 'two-factor-codes', width);

  // Only its own button closes the codes sheet.
  await page.keyboard.press('Escape');
  // Aimed near the corner, and forced so that Playwright skips its checks on whether the backdrop
  // can take a click. The copy step and the visibility check that follow prove the sheet outlived
  // both attempts.
  await page.getByTestId('codes-sheet-backdrop').click({ position: { x: 20, y: 20 }, force: true });
  await page.getByTestId('codes-copy').click();
  await page.getByText('Backup codes copied').waitFor();
  // Copied one code to a line, in the order shown.
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), codes.join('\n'));
  assert.equal(await page.getByTestId('codes-sheet').isVisible(), true);
  await page.getByTestId('codes-saved').click();
  await page.getByTestId('codes-sheet').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('two-factor-codes-left').textContent(), '8 of 8');

  // The back button is looked up inside this screen, since a Playwright click fails when its
  // locator matches several elements.
  await page.getByTestId('two-factor-screen').getByTestId('screen-back').click();
  const row = page.getByTestId('security-row-2fa');
  await row.waitFor();
  const label = (await row.getAttribute('aria-label')) ?? '';
  assert.ok(label.includes('Authenticator app') && label.endsWith('. On'), label);
  // The answer went straight into the cache: no new read of the overview.
  assert.equal(count(seen, 'GET', '/v1/security'), overviewReads);
  // Unfiltered, unlike the other tests: nothing here provokes a refused answer, so a 400 or 50x
  // report must fail the test too.
  assert.deepEqual(errors, []);
  await page.close();
});

test('authenticator on: codes left, the confirmations it asks for, switching to SMS and off (360 px)', async () => {
  const width = 360;
  const { page, errors } = await openPage(suite.browser, '/phone', width);
  // George signs in with a code from his authenticator.
  await page.getByTestId('phone-input').fill('0712000007');
  await page.getByTestId('phone-send').click();
  await page.waitForURL((u) => u.pathname === '/otp', { timeout: 60_000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="otp-verify"]')?.getAttribute('aria-disabled') !== 'true');
  await page.getByTestId('otp-verify').click();
  await page.waitForURL((u) => u.pathname === '/two-step', { timeout: 60_000 });
  // No button is pressed after this: the complete code alone must lead to the home screen.
  await page.getByTestId('two-step-input').fill(codeOf(george.twoFactor!.totpSecret!));
  await page.waitForURL((u) => u.pathname === '/', { timeout: 60_000 });

  await openInApp(page, '/two-factor');
  const left = page.getByTestId('two-factor-codes-left');
  await left.waitFor({ timeout: 60_000 });
  assert.equal(await left.textContent(), '2 of 8');
  // Two codes left out of eight is low enough for the count to be drawn in the warning colour.
  assert.equal(await left.evaluate((el) => getComputedStyle(el).color), WARNING);
  await page.getByTestId('two-factor-new-phone').scrollIntoViewIfNeeded();
  await shoot(page, 'two-factor-totp-on', width);

  const sheetTitle = (text: string) => page.getByTestId('confirm-sheet').getByRole('heading', { name: text });
  await page.getByTestId('two-factor-new-phone').click();
  await sheetTitle('Use an authenticator app').waitFor();
  await page.getByText('Enter your PIN to start the setup').waitFor();
  // With an authenticator already on, moving to a new phone asks for a current code beside the
  // PIN, where the first setup asked for the PIN only.
  await page.getByTestId('confirm-code').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('confirm-sheet').waitFor({ state: 'detached' });

  await page.getByTestId('two-factor-switch').click();
  await sheetTitle('Turn off 2FA?').waitFor();
  await page.getByTestId('confirm-code').waitFor();
  // The background may sit on the button's first child, so that is read first and the button
  // itself only when it has no child. The value kept from the turn-off sheet is the reference for
  // the later comparisons, so no colours are written here.
  const look = () => page.getByTestId('confirm-submit').evaluate((el) => getComputedStyle(el.firstElementChild ?? el).backgroundImage);
  const danger = await look();
  await page.keyboard.press('Escape');
  await page.getByTestId('confirm-sheet').waitFor({ state: 'detached' });

  // A wrong code lands under the code field and empties only it.
  await page.getByTestId('two-factor-sms').click();
  await sheetTitle('Switch to SMS').waitFor();
  // Only turning off takes the danger look.
  assert.notEqual(await look(), danger);
  await page.getByTestId('confirm-pin').fill('1234');
  await page.getByTestId('confirm-code').fill('000000');
  await page.getByTestId('confirm-submit').click();
  await page.getByText('That code is not right. Try again.').waitFor();
  assert.equal(await page.getByTestId('confirm-code').inputValue(), '');
  // The PIN stays, so the second attempt below fills in the code alone.
  assert.equal(await page.getByTestId('confirm-pin').inputValue(), '1234');
  await audit(page, { label: 'two-factor confirmation' });
  await shoot(page, 'two-factor-confirm', width);
  await page.getByTestId('confirm-code').fill(codeOf(george.twoFactor!.totpSecret!));
  await page.getByTestId('confirm-submit').click();
  await page.getByText('Switched to SMS').waitFor();
  await page.getByTestId('two-factor-codes-panel').waitFor({ state: 'detached' });

  // Under SMS, turning off asks for the PIN only, behind the same danger look.
  await page.getByTestId('two-factor-switch').click();
  await sheetTitle('Turn off 2FA?').waitFor();
  assert.equal(await page.getByTestId('confirm-code').count(), 0);
  assert.equal(await look(), danger);
  await page.getByTestId('confirm-pin').fill('1234');
  await page.getByTestId('confirm-submit').click();
  await page.getByText('2FA is off').waitFor();
  assert.equal(await page.getByTestId('two-factor-switch').locator('input').isChecked(), false);
  // Filtered, because the wrong code above makes the browser report a refused answer.
  assert.deepEqual(real(errors), []);
  await page.close();
});

for (const width of [412, 360]) {
  test(`trusted devices, ending a session and login activity (${width} px)`, async () => {
    const { page, errors } = await openPage(suite.browser, '/phone', width);
    await signIn(page, undefined, { loaded: true });
    // The space in the id makes the test cover encoding: it must appear as %20 in both the page
    // address and the request path. `days` is the window named in the empty-list text below.
    await control.setSecurity(amina.id, {
      devices: [{ id: 'a b', deviceName: 'Tecno Spark 10', platform: 'android', appVersion: '1.3.0', city: 'Mombasa', country: 'KE', lastSeenMin: 26 * 60 }],
      logins: [],
      days: 14,
    });
    const seen = watch(page);

    // No sign-ins in the window yet.
    await openInApp(page, '/login-activity');
    await page.getByText('Sign-ins from the last 14 days show here.').waitFor({ timeout: 60_000 });
    assert.equal(await page.getByTestId('login-warning').count(), 0);
    // Set after the app has read the empty list, so the rows checked later cannot come from that
    // first read. The entries differ in channel, second factor, signup and place, and 'nowhere'
    // has neither city nor country.
    await control.setSecurity(amina.id, {
      logins: [
        { id: 'here', min: 2, deviceName: '', platform: 'android', city: 'Nairobi', country: 'KE', channel: 'sms', current: true },
        { id: 'wa', min: 30, deviceName: 'Tecno Spark 10', platform: 'android', city: 'Mombasa', country: 'KE', channel: 'whatsapp', twoFactor: 'recovery', network: '105.160.12.4' },
        { id: 'new', min: 3 * 24 * 60, deviceName: 'Samsung Galaxy A14', platform: 'android', osVersion: 'Android 13', city: 'Nairobi', country: 'KE', channel: 'sms', twoFactor: 'totp', signup: true },
        { id: 'nowhere', min: 5 * 24 * 60, deviceName: '', platform: 'web', channel: 'sms' },
      ],
    });

    // Through the hub, so its overview is mounted below and refetched by the ending.
    await openInApp(page, '/security');
    await page.getByTestId('security-row-devices').click();
    const removeButton = page.getByTestId('device-remove-a b');
    await removeButton.waitFor({ timeout: 60_000 });
    const current = page.locator('[data-testid^="device-"]').filter({ hasText: 'Current' });
    assert.equal(await current.count(), 1);
    // The device in use is marked Current and offers no Remove.
    assert.equal(await current.getByText('Remove').count(), 0);
    await audit(page, { label: 'trusted devices' });
    await shoot(page, 'sessions', width);

    await removeButton.click();
    await page.waitForURL((u) => u.pathname === '/end-session');
    assert.equal(new URL(page.url()).search, '?id=a%20b');
    await page.getByTestId('end-session-device').waitFor();
    await audit(page, { label: 'end session' });
    await shoot(page, 'end-session', width);

    // A failed ending: the error toast, and the screen stays.
    await control.fault({ path: '/v1/me/sessions/*', method: 'DELETE', kind: 'status', status: 503, times: 1 });
    await page.getByTestId('end-session-confirm').click();
    await page.getByText('Something went wrong').or(page.getByText('Please try again.')).first().waitFor();
    assert.equal(new URL(page.url()).pathname, '/end-session');

    // Held a moment at the service, so the second tap lands while the first is under way.
    await control.fault({ path: '/v1/me/sessions/*', method: 'DELETE', kind: 'delay', ms: 800, times: 1 });
    // Slicing from here keeps the failed DELETE above out of the count, which must be exactly one
    // for the two taps.
    const before = seen.length;
    await page.getByTestId('end-session-confirm').click();
    // Forced, since an ordinary click would wait for a disabled button to become enabled and the
    // second tap would come too late.
    await page.getByTestId('end-session-confirm').click({ force: true });
    await page.getByText('Tecno Spark 10 will need a new SMS code to sign in.').waitFor();
    const during = seen.slice(before);
    assert.equal(count(during, 'DELETE', '/v1/me/sessions/a%20b'), 1);
    // Only reads sent after the DELETE count as refreshes. The check above guarantees that one is
    // found, so the index cannot be -1.
    const after = during.slice(during.findIndex((s) => s.method === 'DELETE') + 1);
    assert.ok(count(after, 'GET', '/v1/security/devices') >= 1, JSON.stringify(during));
    assert.ok(count(after, 'GET', '/v1/security') >= 1, JSON.stringify(during));
    await page.waitForURL((u) => u.pathname === '/sessions');
    await page.getByTestId('device-remove-a b').waitFor({ state: 'detached' });

    // Opening the ended session's address again must say so rather than offer to end it a second
    // time.
    await openInApp(page, '/end-session?id=a%20b');
    await page.getByText('Already signed out').waitFor();

    // The ending refreshed every security read, the sign-ins among them.
    await openInApp(page, '/login-activity');
    const nowhere = page.getByTestId('login-nowhere');
    await nowhere.waitFor({ timeout: 60_000 });
    // The name says "location unknown" where the row shows no place, after the words the row shows.
    assert.match((await nowhere.getAttribute('aria-label')) ?? '', /^Web browser .+\. Web browser, location unknown, /);
    // No separator dot may be left behind when there is no place to show.
    assert.doesNotMatch(await nowhere.innerText(), /•/);
    await page.getByTestId('login-warning').waitFor();
    // The endings above raise toasts, which would otherwise cover part of the audited and
    // photographed screen.
    await clearToasts(page);
    await audit(page, { label: 'login activity' });
    await shoot(page, 'login-activity', width);

    // Returns with the sheet still open. The caller has to close it before asking for another row,
    // as the Escape below does.
    const signedInWith = async (id: string) => {
      await page.getByTestId(`login-${id}`).click();
      const sheet = page.getByTestId('login-sheet');
      await sheet.waitFor();
      const text = await sheet.innerText();
      return text;
    };
    assert.match(await signedInWith('new'), /SMS code \(new account\)/);
    await page.keyboard.press('Escape');
    await page.getByTestId('login-sheet').waitFor({ state: 'detached' });
    const wa = await signedInWith('wa');
    assert.match(wa, /WhatsApp code \+ backup code/);
    assert.match(wa, /Not you\?/);
    await audit(page, { label: 'sign-in details' });
    await shoot(page, 'login-activity-sheet', width);
    await page.getByTestId('login-review-devices').click();
    await page.getByTestId('login-sheet').waitFor({ state: 'detached' });
    await page.waitForURL((u) => u.pathname === '/sessions');
    assert.deepEqual(real(errors), []);
    await page.close();
  });
}
