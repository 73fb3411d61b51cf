// A list that could not load says so and offers Try again; it never reads as an empty list.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { audit } from './browser';
import { openInApp } from './sign-in';
import { browserSuite, screenshot, seeded } from './suite';

/**
 * One suite serves the tests here; `signedInPage` gives each test its own page and `suite.control`
 * steers the service that page talks to.
 */
const suite = browserSuite();
const amina = seeded('amina');

/** How many answers of this path came back with a 5xx. */
function failures(page: Page, path: string): { count: number } {
  // An object rather than a bare number: the listener goes on adding to it after the function has
  // returned, and the caller reads the running total through the same reference.
  const seen = { count: 0 };
  page.on('response', (res) => {
    // Only the pathname is compared, so a query string on the request does not stop it from
    // matching.
    if (new URL(res.url()).pathname === path && res.status() >= 500) seen.count += 1;
  });
  return seen;
}

/**
 * `list` is the prefix of the retry button's test id and of the screenshot name. `shown` is a row
 * that can appear only from loaded data: `device-a` and `login-here` end in the ids `a` and `here`
 * given to `setSecurity` below.
 */
const SCREENS = [
  { row: 'security-row-devices', path: '/v1/security/devices', what: "Couldn't load your devices", empty: 'No devices', list: 'sessions-list', shown: 'device-a' },
  { row: 'security-row-logins', path: '/v1/security/logins', what: "Couldn't load your sign-ins", empty: 'No sign-ins yet', list: 'login-list', shown: 'login-here' },
] as const;

for (const width of [412, 360]) {
  test(`trusted devices and login activity on a 500: "Couldn't load", then Try again (${width} px)`, async () => {
    const { page, errors } = await suite.signedInPage(width, 'amina');
    // Set before any fault, so the retry has a device and a sign-in to show.
    await suite.control.setSecurity(amina.id, {
      devices: [{ id: 'a', deviceName: 'Tecno Spark 10', platform: 'android', city: 'Mombasa', country: 'KE', lastSeenMin: 30 }],
      logins: [{ id: 'here', min: 2, deviceName: 'Tecno Spark 10', platform: 'android', city: 'Nairobi', country: 'KE', channel: 'sms', current: true }],
    });
    let injected = 0;
    for (const s of SCREENS) {
      // Counting has to start before the screen is opened, or the first 500 could pass unseen. The
      // listeners of earlier screens stay attached, but each matches its own path, so no answer is
      // counted twice.
      const failed = failures(page, s.path);
      await suite.control.fault({ path: s.path, method: 'GET', kind: 'status', status: 500 });
      await openInApp(page, '/security');
      await page.getByTestId(s.row).click();
      await page.getByText(s.what).waitFor({ timeout: 60_000 });
      // `count()` looks once and does not wait, so it means something only after the failure text
      // has appeared.
      assert.equal(await page.getByText(s.empty).count(), 0);
      await audit(page, { label: `${s.list} failed` });
      await screenshot(page, `${s.list}-failed-${width}.png`);

      // The fault is lifted before the press; otherwise the retry could be answered with 500
      // again.
      await suite.control.clearFaults();
      await page.getByTestId(`${s.list}-retry`).click();
      await page.getByTestId(s.shown).waitFor();
      assert.equal(await page.getByText(s.what).count(), 0);
      injected += failed.count;
      assert.ok(failed.count >= 1);
      await page.goBack();
      await page.waitForURL((u) => u.pathname === '/security');
    }
    // Each injected 500 is logged by the browser itself as a failed load; the app logs nothing else.
    assert.equal(injected, errors.length, errors.join('\n'));
    // The count and the pattern work together: with one 500 on each screen, `errors` must hold two
    // entries, and both must be this message.
    for (const e of errors) assert.match(e, /the server responded with a status of 500/);
    await page.close();
  });
}

/** How the player reaches each list, the read that fails, and what shows once it loads. */
type ListScreen = { name: string; path: string; open: (page: Page) => Promise<void>; what: string; empty: string; kit: string; loaded: (page: Page) => Locator };
/**
 * Takes a test id and returns the opener for it, so `fromPlay('home-bell')` is a function still
 * waiting for its page. `first()` is there because a locator that matches several elements makes
 * `click` throw.
 */
const fromPlay = (tab: string) => async (page: Page) => {
  await openInApp(page, '/');
  await page.getByTestId('screen-Play').waitFor();
  await page.getByTestId(tab).first().click();
};
/**
 * `loaded` names what proves a successful read. For history and the wallet either a row or the
 * empty state will do, while notifications expect the empty state, so that entry relies on Amina
 * having none.
 */
const LISTS: readonly ListScreen[] = [
  { name: 'notifications', path: '/v1/me/inbox', open: fromPlay('home-bell'), what: "Couldn't load your notifications", empty: 'Nothing here yet', kit: 'inbox-list', loaded: (p) => p.getByTestId('inbox-list-empty') },
  { name: 'friends', path: '/v1/friends', open: fromPlay('mode-friend'), what: "Couldn't load your friends", empty: 'No friends yet', kit: 'friends-list', loaded: (p) => p.getByTestId('friends-count') },
  { name: 'leaderboard', path: '/v1/leaderboard', open: fromPlay('tab-ranks'), what: "Couldn't load the board", empty: 'No one here yet', kit: 'ranks', loaded: (p) => p.getByTestId('ranks-row-1') },
  { name: 'history', path: '/v1/matches', open: fromPlay('tab-history'), what: "Couldn't load matches", empty: 'No matches yet', kit: 'history', loaded: (p) => p.locator('[data-testid^="match-card-"], [data-testid="history-empty"]').first() },
  { name: 'wallet-activity', path: '/v1/wallet/transactions', open: fromPlay('tab-wallet'), what: "Couldn't load activity", empty: 'No activity this month', kit: 'wallet', loaded: (p) => p.locator('[data-testid^="tx-row-"], [data-testid="wallet-empty"]').first() },
  {
    name: 'purchases',
    path: '/v1/shop/orders',
    open: async (page) => {
      await openInApp(page, '/cosmetics');
      await page.getByTestId('shop-purchases').click();
    },
    what: "Couldn't load purchases",
    empty: 'No purchases yet',
    kit: 'purchases',
    loaded: (p) => p.getByTestId('purchases-older'),
  },
];

// All six lists run one after another on one page, hence the long limit for the whole test.
for (const width of [412, 360]) {
  test(`every list on a 500 says "Couldn't load", never its empty look, then Try again loads it (${width} px)`, { timeout: 300_000 }, async () => {
    const { page, errors } = await suite.signedInPage(width, 'amina');
    let injected = 0;
    for (const s of LISTS) {
      const failed = failures(page, s.path);
      await suite.control.fault({ path: s.path, method: 'GET', kind: 'status', status: 500 });
      await s.open(page);
      await page.getByText(s.what).waitFor({ timeout: 60_000 });
      assert.equal(await page.getByText(s.empty).count(), 0, `${s.name}: the failure reads as empty`);
      // The button may lie below the fold, so it is brought into view before the audit and the
      // screenshot.
      await page.getByTestId(`${s.kit}-retry`).scrollIntoViewIfNeeded();
      await audit(page, { label: `${s.name} failed` });
      await screenshot(page, `${s.name}-failed-${width}.png`);

      await suite.control.clearFaults();
      await page.getByTestId(`${s.kit}-retry`).click();
      await s.loaded(page).waitFor({ timeout: 60_000 });
      assert.equal(await page.getByText(s.what).count(), 0);
      injected += failed.count;
      // Without this, a list that never called its path would add zero to the total and go
      // unnoticed in the final comparison.
      assert.ok(failed.count >= 1, `${s.name}: no 500 was answered`);
    }
    assert.equal(injected, errors.length, errors.join('\n'));
    for (const e of errors) assert.match(e, /the server responded with a status of 500/);
    await page.close();
  });
}
