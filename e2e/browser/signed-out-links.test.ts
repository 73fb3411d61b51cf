// Links a player follows before signing in, on the shipped cash-only build: the practice route, a
// challenge link, short or in the app's own form (kept through the sign-in, PIN and profile steps and
// opened once the player is in) and a tournament link (never kept: the player lands on the Play tab).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { audit } from './browser';
import { shots } from './challenge-kit';
import { answerProfileQuestions, fillSignUpDetails, openInApp, signInHere } from './sign-in';
import { browserSuite, screenshot, seeded } from './suite';

const suite = browserSuite();
const AMINA = seeded('amina');

/** Amina opens a code challenge by taps from her Play tab; its code. */
async function hostChallenge(): Promise<string> {
  const host = await suite.signedInPage(412, 'amina');
  await openInApp(host.page, '/challenge');
  await host.page.getByTestId('challenge-create-button').click();
  const code = (await host.page.getByTestId('challenge-code').textContent())!.trim();
  assert.match(code, /^[A-HJ-NP-Z2-9]{6}$/);
  assert.deepEqual(host.errors, []);
  return code;
}

async function typePin(page: Page, pin: string): Promise<void> {
  for (const d of pin) await page.getByTestId(`pin-setup-pad-key-${d}`).click();
}

/** The challenge screen opened by the kept code, with Amina's challenge on it. */
async function onChallenge(page: Page, code: string): Promise<void> {
  await page.waitForURL((u) => u.pathname === '/challenge' && u.searchParams.get('code') === code, { timeout: 60_000 });
  await page.getByText(`${AMINA.displayName} challenges you`).waitFor();
}

test('/practice opened signed out in the cash-only build shows the welcome screen, at both widths', async () => {
  for (const width of [360, 412]) {
    const { page, errors } = await suite.open('/practice', width, { ready: 'welcome-log-in' });
    assert.equal(new URL(page.url()).pathname, '/welcome');
    assert.equal(await page.getByTestId('practice-picker').count(), 0);
    await screenshot(page, `practice-signed-out-${width}.png`);
    // The way in works from there.
    await page.getByTestId('welcome-log-in').click();
    await page.getByTestId('phone-input').waitFor();
    assert.deepEqual(errors, []);
    await page.close();
  }
});

test('a challenge link followed by a new player: sign-up, PIN and then the challenge it named', async () => {
  const code = await hostChallenge();
  const { page, errors } = await suite.open(`/c/${code}`, 360, { ready: 'welcome-log-in' });
  await page.getByTestId('welcome-log-in').click();
  await page.getByTestId('phone-input').fill('0712 999 123');
  await page.getByTestId('phone-send').click();
  await page.waitForURL((u) => u.pathname === '/otp');
  await page.waitForFunction(() => document.querySelector('[data-testid="otp-verify"]')?.getAttribute('aria-disabled') !== 'true');
  await page.getByTestId('otp-verify').click();
  await page.waitForURL((u) => u.pathname === '/profile', { timeout: 60_000 });
  await fillSignUpDetails(page, 'LinkNewcomer');
  await page.getByTestId('signup-terms').click();
  await page.getByTestId('signup-create').click();
  await page.waitForURL((u) => u.pathname === '/pin-setup', { timeout: 60_000 });
  await typePin(page, '2580');
  await page.getByText('Confirm your PIN').waitFor();
  await typePin(page, '2580');
  await page.getByText("You're all set").waitFor();
  await page.getByTestId('pin-setup-play').click();
  await onChallenge(page, code);
  await audit(page, { label: 'challenge opened from a link after sign-up' });
  await shots(page, 'link-challenge-after-sign-up');
  assert.deepEqual(errors, []);
});

test('a challenge link followed by a player with profile questions left: answered, then the challenge', async () => {
  const code = await hostChallenge();
  const { page, errors } = await suite.open(`/c/${code.toLowerCase()}`, 412, { ready: 'welcome-log-in' });
  await signInHere(page, '0712000004');
  await page.waitForURL((u) => u.pathname === '/complete-profile', { timeout: 60_000 });
  await answerProfileQuestions(page);
  await page.getByTestId('complete-profile-continue').click();
  await onChallenge(page, code);
  await shots(page, 'link-challenge-after-profile');
  // Handed on once: the Play tab stays the Play tab.
  await openInApp(page, '/');
  await page.getByTestId('screen-Play').waitFor();
  assert.equal(new URL(page.url()).pathname, '/');
  assert.deepEqual(errors, []);
});

test('the app\'s own challenge link, followed signed out in the browser, is kept through the sign-in too', async () => {
  const code = await hostChallenge();
  const { page, errors } = await suite.open(`/challenge?code=${code}`, 412, { ready: 'welcome-log-in' });
  assert.equal(new URL(page.url()).pathname, '/welcome');
  await signInHere(page, '0712000002');
  await onChallenge(page, code);
  await shots(page, 'link-app-challenge-after-sign-in');
  assert.deepEqual(errors, []);
});

test('a tournament link followed signed out is not kept: after signing in the player is on the Play tab', async () => {
  const { page, errors } = await suite.open('/t/qw3rty', 412, { ready: 'welcome-log-in' });
  assert.equal(new URL(page.url()).pathname, '/welcome');
  await signInHere(page);
  await page.waitForURL((u) => u.pathname === '/', { timeout: 60_000 });
  await page.getByTestId('screen-Play').waitFor();
  // Pictures once the page is at rest, well past the moment a kept link would have opened.
  await shots(page, 'link-tournament-after-sign-in');
  assert.equal(new URL(page.url()).pathname, '/');
  assert.deepEqual(errors, []);
});
