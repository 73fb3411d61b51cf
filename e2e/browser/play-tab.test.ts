// The Play tab as a signed-in player lands on it, in the cash-only build: the blocks in order, each
// link of the tab and its blocks (its states: play-tab-states).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { RG_NOTICE } from '../../contract/operator-texts';
import { audit } from './axe';
import { openInApp } from './sign-in';
import { browserSuite, screenshot, seeded } from './suite';

const suite = browserSuite();

/**
 * Gives the distance from the top of the viewport, so tops can be compared only if nothing scrolls
 * between the calls. A block that isn't visible has no box and fails here with its id in the
 * message.
 */
async function topOf(page: Page, testID: string): Promise<number> {
  const box = await page.getByTestId(testID).first().boundingBox();
  assert.ok(box, `${testID} has no box`);
  return box.y;
}

for (const width of [360, 412]) {
  test(`the Play tab's blocks in order at ${width}`, { timeout: 240_000 }, async () => {
    // Set before the player signs in, so the page already finds this number when it first loads.
    await suite.control.setOnline(1234);
    // Still banners for the pictures; the moving carousel has its own test below.
    const { page, errors } = await suite.signedInPage(width, 'amina', { reducedMotion: 'reduce' });
    await page.getByTestId('screen-Play').waitFor();
    await page.getByText('1,234\u00a0online', { exact: true }).waitFor();
    // The pill shows a short text, while its accessible name spells out the full phrase, so the
    // two are checked separately.
    assert.equal(await page.getByTestId('play-online').getAttribute('aria-label'), '1,234 players online now');
    await page.getByTestId('your-games').waitFor();
    // This and the wait above hold the test until the lower blocks are there, before any position
    // is measured.
    await page.getByText(RG_NOTICE).waitFor();

    // One full-width cash card in the cash-only build, then two mode cards.
    assert.equal(await page.getByTestId('balance-coins').count(), 0);
    assert.equal(await page.getByTestId('mode-practice').count(), 0);
    assert.equal(await page.getByTestId('welcome-prompt').count(), 0);
    // Three banners, the first showing.
    assert.equal(await page.locator('[data-testid^="hero-dot-"]').count(), 3);
    await page.getByLabel('PLAY, STAKE, WIN. Real Skills. Real Rewards. Challenge players, improve your game and win real cash. Banner 1 of 3').waitFor();
    const order = ['home-bell', 'balance-cash', 'home-hero', 'play-pot', 'play-online', 'mode-online', 'mode-friend', 'home-tournaments', 'your-games'];
    const tops: number[] = [];
    for (const id of order) tops.push(await topOf(page, id));
    // sort works in place, so it gets a copy; otherwise the list would be compared with itself.
    // Blocks side by side may share a top: 10, 80, 80, 300 passes, while 10, 300, 80 fails.
    assert.deepEqual([...tops].sort((a, b) => a - b), tops, `order ${order.join(', ')}: ${tops.join(', ')}`);
    assert.equal(await page.getByText('How do you want to play?').count(), 1);

    const canvases = await page.locator('canvas').count();
    // Counts canvases in the whole document, including those below the visible part, so a block
    // added anywhere on the tab uses up some of this limit.
    assert.ok(canvases <= 16, `${canvases} canvases`);
    await audit(page, { label: `Play tab, ${width}` });
    await screenshot(page, `play-tab-${width}.png`, { fullPage: true });
    assert.deepEqual(errors, []);
    await page.close();
  });
}

// Unlike the test above, this one leaves the online count alone. The pill and the lobby must then
// arrive at the same number by themselves.
test('the online pill counts the players Find lists, with nothing set by a test', { timeout: 240_000 }, async () => {
  const { page, errors } = await suite.signedInPage(360, 'amina');
  await page.getByTestId('screen-Play').waitFor();
  // Every seeded player but Amina is in the lobby.
  await page.getByText('11\u00a0online', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('play-online').getAttribute('aria-label'), '11 players online now');
  await page.getByTestId('mode-online').click();
  await page.getByTestId('lobby-count').getByText('11 players online now').waitFor();
  assert.deepEqual(errors, []);
  await page.close();
});

// Each link: its tap, the path it reaches and the screen's test id there.
// A banner is tapped once its dot has brought it into view.
const LINKS: readonly { tap: string; path: string; screen: string; dot?: number }[] = [
  { tap: 'home-help', path: '/help', screen: 'help-hub' },
  { tap: 'home-shop', path: '/cosmetics', screen: 'shopping-corner' },
  { tap: 'home-bell', path: '/notifications', screen: 'notifications-screen' },
  { tap: 'home-rg', path: '/rg', screen: 'rg-screen' },
  { tap: 'balance-top-up', path: '/deposit', screen: 'deposit-sheet' },
  { tap: 'balance-cash', path: '/wallet', screen: 'wallet-screen' },
  { tap: 'hero-tournaments', dot: 2, path: '/tournaments', screen: 'screen-Tournaments' },
  { tap: 'hero-invite', dot: 3, path: '/invite', screen: 'screen-Invite' },
  { tap: 'play-pot', path: '/pot', screen: 'pot-screen' },
  { tap: 'mode-online', path: '/find', screen: 'screen-FindOpponent' },
  { tap: 'mode-friend', path: '/friends', screen: 'screen-Friends' },
  { tap: 'home-tournaments', path: '/tournaments', screen: 'screen-Tournaments' },
  { tap: 'your-games-cash', path: '/stats/cash', screen: 'screen-MatchStatsScreen' },
  { tap: 'your-games-all', path: '/history', screen: 'history-screen' },
];

/**
 * Builds a bag entry in which only the item id, reused as the name, varies. Two different ids
 * therefore give two separate lines, which the header must count as 2.
 */
const bagLine = (itemId: string) => ({ itemId, kind: 'cue' as const, tier: 'rare' as const, name: itemId, currency: 'cash' as const, price: 15_000, available: true, addedAt: '2026-12-28T08:00:00.000Z' });

// The counts are set before sign-in, so the header can show them on its first load. A single page
// then serves the whole tour, and the error check at the end covers every link in the table.
test('every link of the Play tab reaches its screen; the header counts the inbox and the bag', { timeout: 240_000 }, async () => {
  await suite.control.setInboxUnread(seeded('amina').id, 10);
  await suite.control.setCart(seeded('amina').id, [bagLine('cue.a'), bagLine('cue.b')]);
  const { page, errors } = await suite.signedInPage(412, 'amina');
  await page.getByLabel('Notifications, 10 unread').waitFor();
  // The label gives the full count of 10 while the badge stops at 9+. Only the end of the text is
  // compared, since the button may hold other text before the badge. A null text gives undefined
  // and fails.
  assert.equal(await page.getByTestId('home-bell').textContent().then((t) => t?.endsWith('9+')), true);
  await page.getByLabel('Shopping Corner, 2 in your bag').waitFor();
  // With motion on, the banners move on by themselves.
  await page.locator('[data-testid="hero-dot-2"][aria-selected="true"]').waitFor({ timeout: 60_000 });
  for (const link of LINKS) {
    // Starts each round from the Play tab, so no link depends on where the previous one led.
    await openInApp(page, '/');
    await page.getByTestId('screen-Play').waitFor();
    if (link.dot) {
      await page.getByTestId(`hero-dot-${link.dot}`).click();
      // Waits for the dot to be selected, because the tap below is meant for the banner it brings
      // into view.
      await page.locator(`[data-testid="hero-dot-${link.dot}"][aria-selected="true"]`).waitFor();
    }
    await page.getByTestId(link.tap).first().click();
    // Compares the pathname only, so a link may carry query parameters. The path can change before
    // the new screen is drawn, which is why the screen's own id is awaited as well.
    await page.waitForURL((url) => url.pathname === link.path, { timeout: 60_000 });
    await page.getByTestId(link.screen).first().waitFor({ timeout: 60_000 });
  }
  assert.deepEqual(errors, []);
  await page.close();
});
