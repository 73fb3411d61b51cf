/*
 * Drives the signed-out half of the app in a real browser: welcome, phone number, code, second
 * step and the start of sign-up. Most tests open a page through the shared suite, act by test id,
 * wait for the pathname to change, and finish by checking that the page's collected errors are
 * empty. Request recorders are attached before the step that sends, since they see only later
 * traffic. The seeded phone number decides the path after the code: straight in, on to a second
 * step, or to the sign-up form for an unknown number.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { APP_URL, audit, settle } from './browser';
import { shots } from './challenge-kit';
import { signIn } from './sign-in';
import { browserSuite, screenshot } from './suite';

// Each test closes its page: a page left signed in keeps the Play tab's polls and painted art running
// beside the tests after it, in the same browser.
const suite = browserSuite();

/** The bodies of the app's POSTs to one path, in order. */
function posts(page: Page, path: string): unknown[] {
  // The caller gets this array while it is still empty and the listener keeps adding to it, so it
  // must be called before the step that posts and read after that step's result is visible.
  const seen: unknown[] = [];
  page.on('request', (req) => {
    // Comparing the pathname alone leaves out the host and any query string.
    if (req.method() === 'POST' && new URL(req.url()).pathname === path) seen.push(req.postDataJSON());
  });
  return seen;
}

/**
 * The callback runs inside the browser and cannot see `id` from here, so the id is passed as an
 * argument. It looks only for aria-disabled="true": a button without the attribute, or one not
 * drawn yet, passes too, and the click that follows does the waiting for the button itself.
 */
const verifyEnabled = (page: Page, id: string) =>
  page.waitForFunction((testId) => document.querySelector(`[data-testid="${testId}"]`)?.getAttribute('aria-disabled') !== 'true', id, { timeout: 60_000 });

for (const width of [360, 412]) {
  test(`a new user's way in at ${width} px: welcome, number, code, signed in`, async () => {
    const { page, errors } = await suite.open('/', width);
    // Both recorders are in place before the first tap, so each list holds everything sent to its
    // path during the whole walk.
    const requested = posts(page, '/v1/auth/otp/request');
    const verified = posts(page, '/v1/auth/otp/verify');
    await page.getByTestId('screen-welcome').waitFor({ timeout: 60_000 });
    await screenshot(page, `sign-in-welcome-${width}.png`);
    await page.getByTestId('welcome-get-started').click();
    // Matching by pathname lets a screen carry query parameters without breaking the wait.
    await page.waitForURL((u) => u.pathname === '/phone');
    await page.getByTestId('phone-input').fill('712 000 001');
    await screenshot(page, `sign-in-phone-${width}.png`);
    await page.getByTestId('phone-send').click();
    await page.waitForURL((u) => u.pathname === '/otp');
    // The typed "712 000 001" goes out as 254712000001: spaces dropped, country code put in front.
    // Comparing the whole list also proves that one tap sent one request.
    assert.deepEqual(requested, [{ phone: '254712000001', channel: 'sms' }]);
    const notice = await page.getByTestId('otp-test-notice').textContent();
    // The code itself may be any six digits; the rest of the sentence has to match word for word,
    // from start to end.
    assert.match(notice ?? '', /^Test server: no SMS is sent, so your code [0-9]{6} was filled in\. Tap Verify\.$/);
    await verifyEnabled(page, 'otp-verify');
    await screenshot(page, `sign-in-otp-${width}.png`);
    await page.getByTestId('otp-verify').click();
    await page.waitForURL((u) => u.pathname === '/', { timeout: 60_000 });
    await page.getByTestId('screen-Play').waitFor();
    assert.equal(verified.length, 1);
    // The cast only gives the recorded body a type and checks nothing at run time; the asserts
    // below do the checking.
    const body = verified[0] as { twoFactor: boolean; device: { id: string; platform: string } };
    assert.equal(body.twoFactor, true);
    assert.equal(typeof body.device.id, 'string');
    assert.deepEqual(errors, []);
    await page.close();
  });
}

test('the number field: forms that are refused show the error after a send attempt, an empty field never does', async () => {
  const { page, errors } = await suite.open('/phone');
  const input = page.getByTestId('phone-input');
  await input.waitFor({ timeout: 60_000 });
  // A locator is looked up afresh at each use, so this one serves for both the "shown" and the
  // "not shown" checks below.
  const error = page.getByText('Enter a valid Kenyan mobile number, like 0712 345 678.');
  await input.press('Enter');
  assert.equal(await error.count(), 0);
  // The first has the full ten digits but starts with 08, the second is too short; each is refused
  // for a different reason.
  for (const bad of ['0812 345 678', '71234']) {
    await input.fill(bad);
    await input.press('Enter');
    await error.waitFor();
  }
  // Emptying the field takes the error away at once, without another send.
  await input.fill('');
  assert.equal(await error.count(), 0);
  // The field shows "+254" before the input; a typed country code is not shown a second time.
  await input.fill('+254 712 000 002');
  assert.equal(await input.inputValue(), '712 000 002');
  // Letters and dashes are dropped and digits kept, so "07a1-2" becomes "0712". The leading zero
  // stays, unlike the country code above.
  await input.fill('07a1-2');
  assert.equal(await input.inputValue(), '0712');
  // Opened directly, the number screen still has the welcome screen beneath it.
  await page.getByTestId('screen-back').first().click();
  await page.waitForURL((u) => u.pathname === '/welcome');
  assert.deepEqual(errors, []);
  await page.close();
});

test('a wrong code: empty red boxes, the service message, Verify disabled; then the countdown', async () => {
  const { page, errors } = await suite.open('/phone');
  await page.getByTestId('phone-input').fill('0712000002');
  await page.getByTestId('phone-send').click();
  await page.waitForURL((u) => u.pathname === '/otp');
  // A second may pass between the screen opening and this look, so 0:29 is accepted as well as
  // 0:30.
  await page.getByText('Resend code in 0:30').or(page.getByText('Resend code in 0:29')).first().waitFor();
  // Verify is not tapped here: filling in the sixth digit is enough to have the code checked and
  // the error shown.
  await page.getByTestId('otp-input').fill('000000');
  await page.getByTestId('otp-error').waitFor();
  assert.match((await page.getByTestId('otp-error').textContent()) ?? '', /not right/);
  // The refused code is cleared away, and with fewer than six digits in the boxes Verify has to be
  // disabled again.
  assert.equal(await page.getByTestId('otp-input').inputValue(), '');
  assert.equal(await page.getByTestId('otp-verify').getAttribute('aria-disabled'), 'true');
  await screenshot(page, 'sign-in-otp-wrong.png');
  // The browser itself reports the refused check; the app logs nothing.
  assert.deepEqual(errors.filter((e) => !e.includes('status of 400')), []);
  await page.close();
});

test('a number without WhatsApp gets no WhatsApp button and no Travelling line', async () => {
  const { page, errors } = await suite.open('/phone');
  await page.getByTestId('phone-input').fill('0712000008');
  await page.getByTestId('phone-send').click();
  await page.waitForURL((u) => u.pathname === '/otp');
  // `count()` does not wait. Without this line the two zero counts below would also pass on a
  // screen that had not been drawn yet.
  await page.getByTestId('otp-countdown').waitFor();
  assert.equal(await page.getByTestId('otp-travelling').count(), 0);
  assert.equal(await page.getByTestId('otp-resend-whatsapp').count(), 0);
  assert.deepEqual(errors, []);
  await page.close();
});

test('an unknown number goes on to the sign-up form in place of the code screen', async () => {
  const { page, errors } = await suite.open('/phone');
  await signInTo(page, '0712 345 678');
  await page.waitForURL((u) => u.pathname === '/profile', { timeout: 60_000 });
  assert.deepEqual(errors, []);
  await page.close();
});

/**
 * Enters a number, takes the code that the app fills in and taps Verify. It ends at the tap,
 * because the next screen depends on the number: each caller waits for its own, such as /profile
 * or /two-step. The page must already be on /phone.
 */
async function signInTo(page: Page, phone: string) {
  await page.getByTestId('phone-input').fill(phone);
  await page.getByTestId('phone-send').click();
  await page.waitForURL((u) => u.pathname === '/otp');
  await verifyEnabled(page, 'otp-verify');
  await page.getByTestId('otp-verify').click();
}

test('a second step by PIN: 4 dots, 6 after the switch, and the right PIN signs in', async () => {
  const { page, errors } = await suite.open('/phone');
  await signInTo(page, '0712000006');
  await page.waitForURL((u) => u.pathname === '/two-step', { timeout: 60_000 });
  const dots = page.getByTestId('two-step-pad-dots');
  assert.equal(await dots.getAttribute('aria-label'), '0 of 4 digits entered');
  // The button names the other length, so after switching to 6 digits it offers 4. The second tap
  // further down goes back to 4 before the PIN is typed.
  await page.getByTestId('two-step-pin-length').click();
  assert.equal(await dots.getAttribute('aria-label'), '0 of 6 digits entered');
  assert.equal(await page.getByTestId('two-step-pin-length').textContent(), 'My PIN has 4 digits');
  await screenshot(page, 'sign-in-two-step-pin.png');
  await page.getByTestId('two-step-pin-length').click();
  // There is no confirm button to press: the fourth digit sends the PIN.
  for (const d of '2580') await page.getByTestId(`two-step-pad-key-${d}`).click();
  await page.waitForURL((u) => u.pathname === '/', { timeout: 60_000 });
  assert.deepEqual(errors, []);
  await page.close();
});

test('a second step by authenticator: a dash out of place is said under the field; a backup code in lower case with a space signs in', async () => {
  const { page, errors } = await suite.open('/phone');
  // Attached before the sign-in, so the zero checked after the badly shaped codes covers
  // everything since the page opened.
  const sent = posts(page, '/v1/auth/2fa/verify');
  await signInTo(page, '0712000007');
  await page.waitForURL((u) => u.pathname === '/two-step', { timeout: 60_000 });
  await page.getByTestId('two-step-switch').click();
  const field = page.getByTestId('two-step-backup');
  // Both hold ten letters and digits, with the dash in the wrong place: at the very start, and
  // after three characters where the example has it after five.
  for (const typed of ['-abcde fghij', 'abc-de12345']) {
    await field.fill(typed);
    // The field shows capitals and no space, but keeps the dash: "-abcde fghij" reads
    // "-ABCDEFGHIJ". A string pattern replaces only the first match, which is enough here because
    // no value has more than one space.
    assert.equal(await field.inputValue(), typed.toUpperCase().replace(' ', ''));
    await page.getByText('Enter a backup code like R4TWN-8GBLF.').waitFor();
    assert.equal(await page.getByTestId('two-step-verify').getAttribute('aria-disabled'), 'true');
  }
  await shots(page, 'sign-in-two-step-backup-shape');
  await audit(page, { label: 'backup code of the wrong shape' });
  assert.equal(sent.length, 0);
  await field.fill('abcde fghij');
  assert.equal(await page.getByText('Enter a backup code like R4TWN-8GBLF.').count(), 0);
  await verifyEnabled(page, 'two-step-verify');
  assert.equal(await field.inputValue(), 'ABCDEFGHIJ');
  await screenshot(page, 'sign-in-two-step-backup.png');
  await page.getByTestId('two-step-verify').click();
  await page.waitForURL((u) => u.pathname === '/', { timeout: 60_000 });
  // A code without any dash is accepted and sent as ten capitals, and the single entry shows that
  // the refused shapes never reached the service.
  assert.deepEqual(sent.map((b) => (b as { recoveryCode?: string }).recoveryCode), ['ABCDEFGHIJ']);
  assert.deepEqual(errors, []);
  await page.close();
});

test('the welcome page: two buttons when cash only, and its sizes on short and tall windows', async () => {
  // Each row is window height, largest lockup width and Log in button height. The two heights lie
  // 10 px apart, on either side of the point where the page changes from its compact sizes to its
  // full ones.
  for (const [height, lockup, logIn] of [
    [690, 280, 50],
    [700, 360, 58],
  ] as const) {
    // Opened straight from the browser because the test has to choose the height as well as the
    // width. There is no error list to check on this page.
    const page = await suite.browser.newPage({ viewport: { width: 412, height } });
    await page.goto(`${APP_URL}/welcome`);
    await page.getByTestId('screen-welcome').waitFor({ timeout: 60_000 });
    // The lockup and the buttons come in by entering animations and stay hidden until theirs start,
    // at the first frames the page paints once the start-up's last long task (about half a second of
    // one core, just after the screen mounts) is done: on a machine with every core taken that can
    // come as late as the screen itself did, so the first wait allows twice the screen's.
    for (const shown of [page.locator('[aria-label="Velmora. Play, stake, win."]'), page.getByTestId('welcome-get-started'), page.getByTestId('welcome-log-in')]) {
      await shown.waitFor({ state: 'visible', timeout: 60_000 });
    }
    // `boundingBox` measures what is on screen at that instant, moving or not, so the sizes are
    // read only after the page has come to rest.
    await settle(page);
    const box = await page.locator('[aria-label="Velmora. Play, stake, win."]').boundingBox();
    // The width may fall short of the limit by less than one pixel: for 280, anything above 279
    // and up to 280 passes.
    assert.ok(box && box.width <= lockup && box.width > lockup - 1, `lockup ${box?.width} at ${height}`);
    const button = await page.getByTestId('welcome-log-in').boundingBox();
    assert.ok(button && Math.round(button.height) === logIn, `Log in ${button?.height} at ${height}`);
    // Takes the label of every button in page order, so a third button, or the two swapped, would
    // fail.
    const buttons = await page.getByRole('button').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    assert.deepEqual(buttons, ['Get started', 'Log in']);
    assert.equal(await page.getByText('Winner takes the pot, minus a 5% fee').count(), 1);
    await page.close();
  }
});

test('the sign-in helper signs a seeded player in', async () => {
  const { page, errors } = await suite.open('/');
  await signIn(page);
  await page.getByTestId('screen-Play').waitFor();
  assert.deepEqual(errors, []);
  await page.close();
});

test('the code and second-step screens opened with nothing to go on give the number screen', async () => {
  // The first address has a code and a retry time that is not a number, but no phone number; the
  // second has nothing at all. Both must end on /phone without an error.
  for (const path of ['/otp?testCode=123456&retryAfter=oops', '/two-step']) {
    const { page, errors } = await suite.open(path);
    await page.waitForURL((u) => u.pathname === '/phone', { timeout: 60_000 });
    assert.deepEqual(errors, []);
    await page.close();
  }
});

for (const width of [360, 412]) {
  test(`the sign-up form at ${width} px: a date typed box by box lands in its boxes and nothing scrolls sideways`, async () => {
    const { page, errors } = await suite.open('/phone', width);
    await signInTo(page, '0712 345 678');
    await page.waitForURL((u) => u.pathname === '/profile', { timeout: 60_000 });
    await page.getByTestId('signup-name').fill('KiboKing');
    // Typed as a player types: two digits move on to the next box by themselves.
    await page.getByTestId('signup-day').click();
    // The keys go to whichever box has the focus, so 05, 03 and 1990 land correctly only if the
    // focus moves on after the second and the fourth digit.
    await page.keyboard.type('05031990', { delay: 30 });
    const values = await Promise.all(['signup-day', 'signup-month', 'signup-year'].map((id) => page.getByTestId(id).inputValue()));
    assert.deepEqual(values, ['05', '03', '1990']);
    // The focused box shows the focus by its own border; the browser draws no ring inside it.
    assert.equal(await page.getByTestId('signup-year').evaluate((el) => el === document.activeElement && getComputedStyle(el).outlineWidth), '0px');
    const sideways = await page.evaluate(() => {
      // An element scrolled sideways by the browser to show a focused input does not always make
      // the page wider, so scroll offsets and page width are checked separately.
      const scrolled = [document.scrollingElement, ...document.querySelectorAll('*')].filter((el) => el !== null && el.scrollLeft > 0);
      return { scrolled: scrolled.length, wide: document.documentElement.scrollWidth > window.innerWidth };
    });
    assert.deepEqual(sideways, { scrolled: 0, wide: false });
    // Each input inside its own box.
    for (const id of ['signup-day', 'signup-month', 'signup-year']) {
      const box = await page.getByTestId(id).boundingBox();
      assert.ok(box && box.x >= 0 && box.x + box.width <= width, `${id} at ${JSON.stringify(box)}`);
      const inside = await page.getByTestId(id).evaluate((el) => {
        const own = el.getBoundingClientRect();
        const frame = el.parentElement!.getBoundingClientRect();
        // Half a pixel of slack on each side allows for fractional layout positions.
        return own.left >= frame.left - 0.5 && own.right <= frame.right + 0.5;
      });
      assert.ok(inside, `${id} spills out of its box`);
    }
    await audit(page, { label: 'sign-up form' });
    await screenshot(page, `sign-up-${width}.png`, { fullPage: true });
    assert.deepEqual(errors, []);
    await page.close();
  });
}
