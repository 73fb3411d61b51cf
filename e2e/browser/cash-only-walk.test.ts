// A new account in the shipped cash-only build, by taps from sign-up: the tour starts by itself on the
// first Play tab visit, and no screen it reaches offers a way into coin play or practice.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { audit } from './axe';
import { openPage } from './browser';
import { browserSuite, screenshot, waitSettled } from './suite';
import { fillSignUpDetails } from './sign-in';

const suite = browserSuite();

// Screens the cash-only build does not have: a control leading there is a dead end for the player.
const COIN_ONLY_ROUTES = /^\/(practice|free-coins|pot)(\/|$)|[?&]coins=1\b/;
/**
 * Case is ignored. The coin words match as whole words only, while the practice words match
 * anywhere, so a control named "Practise now" is caught in either spelling.
 */
const COIN_ONLY_WORDS = /\bcoins?\b|practi[cs]e|try it free/i;

/** Every control on screen whose name or target belongs to the coin build. */
async function coinOnlyControls(page: Page): Promise<string[]> {
  // The filter runs inside the page and hands back plain name and target pairs, as DOM elements
  // can't cross to the test. `offsetParent` is null for an element that isn't rendered, but also
  // for a rendered one with fixed position, hence the second condition: without it a fixed button
  // would be skipped.
  const found = await page.evaluate(() =>
    [...document.querySelectorAll('[role="button"], [role="link"], a[href], button')]
      .filter((el) => (el as HTMLElement).offsetParent !== null || getComputedStyle(el).position === 'fixed')
      .map((el) => ({ name: el.getAttribute('aria-label') ?? el.textContent ?? '', href: el.getAttribute('href') ?? '' })),
  );
  // Either match is enough: a harmless name with the target `/practice/3` or `/friends?coins=1` is
  // reported, while `/practices` or `coins=10` is not. The name and target are joined so that a
  // failed assertion shows which control it was.
  return found.filter((c) => COIN_ONLY_WORDS.test(c.name) || COIN_ONLY_ROUTES.test(c.href)).map((c) => `${c.name} → ${c.href}`);
}

/**
 * Reads the page as it stands, without waiting: call it only once the screen is up, or a page with
 * no controls yet would pass.
 */
async function noCoinWay(page: Page, where: string): Promise<void> {
  assert.deepEqual(await coinOnlyControls(page), [], `${where} offers coin play`);
}

/**
 * Enters one digit per tap. The first entry and the confirmation use the same key ids, so the
 * caller must wait for the right heading before each.
 */
const typePin = async (page: Page, pin: string) => {
  for (const d of pin) await page.getByTestId(`pin-setup-pad-key-${d}`).click();
};

/**
 * Needs a page on the phone screen and a number without an account, and ends at `/`. Each step
 * waits for the path or text of the next screen before touching it.
 */
async function signUp(page: Page, phone: string): Promise<void> {
  await page.getByTestId('phone-input').fill(phone);
  await page.getByTestId('phone-send').click();
  await page.waitForURL((u) => u.pathname === '/otp');
  // No code is typed here: the test waits until the button is no longer marked disabled. A missing
  // button also satisfies this check, and the click below then waits for it.
  await page.waitForFunction(() => document.querySelector('[data-testid="otp-verify"]')?.getAttribute('aria-disabled') !== 'true');
  await page.getByTestId('otp-verify').click();
  await page.waitForURL((u) => u.pathname === '/profile', { timeout: 60_000 });
  await page.getByTestId('signup-referral').waitFor();
  const form = (await page.getByTestId('screen-profile').textContent()) ?? '';
  assert.doesNotMatch(form, /\bcoins?\b/i, 'the sign-up form promises coins');
  // "Create account" is off, and the form says why.
  assert.match((await page.getByTestId('signup-missing').textContent()) ?? '', /^Still needed: your player name, your date of birth, /);
  await screenshot(page, `cash-walk-sign-up-${page.viewportSize()?.width}.png`);
  await fillSignUpDetails(page, 'KiboKing');
  // An exact match, so it also proves that the details filled in above are no longer listed as
  // missing.
  assert.equal(await page.getByTestId('signup-missing').textContent(), 'Still needed: the terms.');
  await page.getByTestId('signup-terms').click();
  await page.getByTestId('signup-missing').waitFor({ state: 'detached' });
  await noCoinWay(page, 'the sign-up form');
  await page.getByTestId('signup-create').click();
  await page.waitForURL((u) => u.pathname === '/pin-setup', { timeout: 60_000 });
  await page.getByText('Create your PIN').waitFor();
  await typePin(page, '2580');
  // Without this wait the second round of digits could land while the first entry is still on
  // screen.
  await page.getByText('Confirm your PIN').waitFor();
  await typePin(page, '2580');
  await page.getByText("You're all set").waitFor();
  await page.getByTestId('pin-setup-play').click();
  await page.waitForURL((u) => u.pathname === '/', { timeout: 60_000 });
}

// Each width signs up with its own number, since the second run needs a new account too.
for (const [width, phone] of [
  [360, '0712 999 361'],
  [412, '0712 999 413'],
] as const) {
  test(`a new account at ${width} px: the tour starts by itself and no screen leads to coin play`, async () => {
    const { page, errors } = await openPage(suite.browser, '/phone', width, { ready: 'phone-input' });
    await signUp(page, phone);

    // The tour starts by itself: nine steps, none of them about coins.
    await page.getByTestId('tour-step').waitFor({ timeout: 60_000 });
    assert.equal(await page.getByTestId('tour-step').textContent(), 'STEP 1 OF 9');
    await screenshot(page, `cash-walk-tour-${width}.png`);
    await audit(page, { label: 'tour' });
    // `step` is the number to arrive at: the first pass reads step 1, taps next and waits for
    // "STEP 2 OF 9", and the last pass arrives at step 9. Waiting for the label keeps taps from
    // running ahead of the tour.
    for (let step = 2; step <= 9; step++) {
      assert.doesNotMatch((await page.getByTestId('tour-overlay').textContent()) ?? '', /Your coins/);
      await page.getByTestId('tour-next').click();
      await page.getByText(`STEP ${step} OF 9`).waitFor();
    }
    // On the ninth step the same button closes the tour instead of moving on.
    await page.getByTestId('tour-next').click();
    await page.getByTestId('tour-overlay').waitFor({ state: 'detached' });
    await page.getByTestId('screen-Play').waitFor();
    await noCoinWay(page, 'the Play tab');

    // Challenge a friend: both tabs, and the invite page they lead to.
    await page.getByText('How do you want to play?').waitFor();
    await page.getByTestId('mode-friend').click();
    await page.getByTestId('screen-Friends').waitFor();
    await page.getByTestId('friends-invite-app').first().waitFor();
    await noCoinWay(page, 'the friends page');
    assert.doesNotMatch((await page.getByTestId('screen-Friends').textContent()) ?? '', /\bcoins?\b/i);
    await screenshot(page, `cash-walk-friends-${width}.png`, { fullPage: true });
    await page.getByRole('tab', { name: /Invite by code/ }).click();
    await page.getByTestId('friends-create-code').waitFor();
    await noCoinWay(page, 'the friends page\'s invite tab');
    await page.getByTestId('friends-invite-app').click();
    await page.waitForURL((u) => u.pathname === '/invite');
    await page.getByText('Share your code so friends can join you on the tables', { exact: true }).waitFor();
    await noCoinWay(page, 'the invite page');
    await page.goBack();
    await page.getByTestId('friends-home').click();
    await page.waitForURL((u) => u.pathname === '/');

    // The shop, and an item's hype sheet: nothing to try in practice.
    await page.getByTestId('home-shop').click();
    await page.waitForURL((u) => u.pathname === '/cosmetics');
    await page.getByTestId('item-name').waitFor();
    // The free cue it opens on has no hype copy: step on to the first item that has.
    for (let step = 0; step < 6 && (await page.getByTestId('item-hype').count()) === 0; step++) {
      // The old name is kept so the wait below can tell when the next item has replaced it.
      // Otherwise the loop's `count()`, which doesn't wait, could still be looking at the previous
      // item.
      const name = await page.getByTestId('item-name').textContent();
      await page.getByTestId('item-next').click();
      await page.waitForFunction((was) => document.querySelector('[data-testid="item-name"]')?.textContent !== was, name);
    }
    await page.getByTestId('item-hype').click();
    await waitSettled(page, 'hype-sheet');
    // `count()` answers at once, so a zero means something only after the sheet has been waited
    // for.
    assert.equal(await page.getByTestId('hype-try').count(), 0);
    await noCoinWay(page, 'the hype sheet');
    await screenshot(page, `cash-walk-hype-${width}.png`, { settled: 'hype-sheet' });
    // `errors` keeps filling for as long as the page is open, so this one check covers the whole
    // walk from sign-up on.
    assert.deepEqual(errors, []);
  });
}

test('the waiting screen of a challenge code offers no practice in the cash-only build', async () => {
  const { page, errors } = await suite.signedInPage(412, 'amina');
  await page.getByTestId('mode-friend').click();
  await page.getByTestId('screen-Friends').waitFor();
  await page.getByRole('tab', { name: /Invite by code/ }).click();
  await page.getByTestId('friends-create-code').click();
  await page.getByTestId('challenge-create').waitFor();
  await page.getByTestId('challenge-create-button').click();
  await page.getByTestId('challenge-code').waitFor();
  await page.getByTestId('while-you-wait').waitFor();
  assert.equal(await page.getByTestId('wait-/practice').count(), 0);
  await noCoinWay(page, 'the waiting screen');
  // The same page is resized rather than opened again, so both pictures show the one challenge
  // created above.
  for (const w of [360, 412]) {
    await page.setViewportSize({ width: w, height: 915 });
    await screenshot(page, `cash-walk-waiting-${w}.png`, { fullPage: true });
  }
  assert.deepEqual(errors, []);
});
