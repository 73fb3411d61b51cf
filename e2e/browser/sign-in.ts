// Signs a seeded player in through the app's own screens, for browser tests that need a session.
//
//   const { page, errors } = await openPage(browser, '/phone');   // or any page of the app
//   await signIn(page);                                           // Amina: PIN and profile, lands on "/"
//   await signIn(page, undefined, { loaded: true });              // the page has just opened /phone: no second load
//   await signIn(page, '0712000004', { lands: '/complete-profile' });
//   await signIn(page, '0712000006', { pin: '2580' });            // a player with a second step by PIN
//   await openInApp(page, '/settings/sound');                     // move on without reloading
//   await signInHere(page, '0712000002');                         // from the welcome screen, no reload
//
// The web build keeps its tokens in memory only: a reload (page.goto, page.reload) signs the player
// out. signIn itself starts with a fresh load of /phone, so call it before anything else, then move
// around with clicks or `openInApp`. The seeded numbers and PINs are in e2e/service/fixtures.json
// (`npm run service` prints them); the stand-in service returns the code, which /otp fills in.
import type { Page } from 'playwright-core';

import { APP_URL } from './browser';

export const SEEDED_PHONE = '0712000001';

export type SignInOptions = {
  /** The path the player should land on; "/" unless given. A RegExp matches the whole URL. */
  lands?: string | RegExp;
  /** For a player whose account asks for a second step by PIN. */
  pin?: string;
  /** Time to wait for each step, in ms. */
  timeout?: number;
  /** The page has just loaded /phone itself, so the fresh load is already done. */
  loaded?: boolean;
};

const pathIs = (path: string) => (url: URL) => url.pathname === path;

export async function signIn(page: Page, phone: string = SEEDED_PHONE, options: SignInOptions = {}): Promise<void> {
  const timeout = options.timeout ?? 60_000;
  if (!options.loaded) await page.goto(`${APP_URL}/phone`);
  const input = page.getByTestId('phone-input');
  await input.waitFor({ timeout });
  await input.fill(phone);
  await page.getByTestId('phone-send').click();
  await page.waitForURL(pathIs('/otp'), { timeout });
  const verify = page.getByTestId('otp-verify');
  // The stand-in service's code arrives filled in; Verify is enabled once all six digits are there.
  await page.waitForFunction(() => {
    const button = document.querySelector('[data-testid="otp-verify"]');
    return button !== null && button.getAttribute('aria-disabled') !== 'true';
  }, undefined, { timeout });
  await verify.click();
  if (options.pin !== undefined) {
    await page.waitForURL(pathIs('/two-step'), { timeout });
    for (const digit of options.pin) await page.getByTestId(`two-step-pad-key-${digit}`).click();
  }
  const lands = options.lands ?? '/';
  await page.waitForURL(typeof lands === 'string' ? pathIs(lands) : lands, { timeout });
}

/** Opens a path inside the running app without a reload, so the session stays. */
export async function openInApp(page: Page, path: string, timeout = 60_000): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  // The app may pass through another address first (a guard waiting for the session) and come back. The
  // route sweep, which opens links that redirect for good, looks for a shorter time and goes on.
  await page.waitForURL((url) => url.pathname === path.split('?')[0], { timeout });
}

/**
 * Signs a seeded player in from the welcome screen, within the page: a reload would lose what a link
 * left in memory (a challenge or referral code). Ends once the code is verified.
 */
export async function signInHere(page: Page, phone: string = SEEDED_PHONE, timeout = 60_000): Promise<void> {
  await page.getByTestId('welcome-log-in').click();
  await page.getByTestId('phone-input').waitFor({ timeout });
  await page.getByTestId('phone-input').fill(phone);
  await page.getByTestId('phone-send').click();
  await page.waitForURL((u) => u.pathname === '/otp', { timeout });
  await page.waitForFunction('document.querySelector(\'[data-testid="otp-verify"]\')?.getAttribute("aria-disabled") !== "true"', undefined, { timeout });
  await page.getByTestId('otp-verify').click();
}

/** Fills the sign-up form's details as a new player would, up to the adult box; the terms are left to the test. */
export async function fillSignUpDetails(page: Page, name: string): Promise<void> {
  await page.getByTestId('signup-name').fill(name);
  await page.getByTestId('signup-day').fill('14');
  await page.getByTestId('signup-month').fill('03');
  await page.getByTestId('signup-year').fill('1999');
  await answerProfileQuestions(page);
  await page.getByTestId('signup-adult').click();
}

/** Answers the five profile questions as a new player would (the sign-up form and the complete-profile screen ask them alike). */
export async function answerProfileQuestions(page: Page): Promise<void> {
  await page.getByTestId('profile-gender-female').click();
  await page.getByTestId('profile-county').click();
  await page.getByTestId('region-search').fill('nai');
  await page.getByTestId('region-Nairobi').click();
  await page.locator('[data-testid^="profile-occupation-"]').first().click();
  await page.locator('[data-testid^="profile-income-"]').first().click();
  await page.locator('[data-testid^="profile-referral-"]').first().click();
}
