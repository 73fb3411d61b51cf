// The online lobby as a player reaches it from the Play tab: challenging a seeded player through the
// set-stake screen into the challenge room and back, the empty lobby's cards, and a long list that
// mounts only a window of its rows.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { audit } from './axe';
import { watchCalls } from './challenge-kit';
import { openInApp } from './sign-in';
import { browserSuite, screenshot, seeded } from './suite';

const suite = browserSuite();

/** From the Play tab to the lobby by its "online" play mode. */
async function toLobby(page: Page): Promise<void> {
  // Each wait covers a different stage: the Play tab is drawn, the address has changed, and the
  // lobby itself is drawn. The address alone would not show that the lobby can be used.
  await page.getByTestId('screen-Play').waitFor();
  await page.getByTestId('mode-online').first().click();
  await page.waitForURL((url) => url.pathname === '/find');
  await page.getByTestId('screen-FindOpponent').waitFor();
}

for (const width of [360, 412]) {
  test(`at ${width} px a seeded player is challenged from the lobby, and back leads to the lobby`, { timeout: 240_000 }, async () => {
    const chebet = seeded('chebet');
    const { page, errors } = await suite.signedInPage(width, 'amina');
    // Attached before the lobby opens, so the list read further down holds the calls from the
    // whole journey.
    const calls = watchCalls(page);
    await toLobby(page);
    await page.getByTestId(`player-row-${chebet.id}`).waitFor();
    // Any number is accepted, since only the wording is fixed here.
    assert.match((await page.getByTestId('lobby-count').textContent()) ?? '', /^\d+ players online now$/);
    await audit(page, { label: `lobby, ${width}` });
    await screenshot(page, `lobby-${width}.png`);

    await page.getByTestId(`player-challenge-${chebet.id}`).click();
    await page.waitForURL((url) => url.pathname === '/set-stake');
    // The choice made in the lobby travels in the query string, where values are text: `coins` is
    // '0' here and becomes the boolean false in the request body checked later.
    const address = new URL(page.url()).searchParams;
    assert.deepEqual({ id: address.get('id'), coins: address.get('coins'), origin: address.get('origin') }, { id: chebet.id, coins: '0', origin: 'online' });
    await page.getByText(`Play against ${chebet.displayName}`).waitFor();
    const send = page.getByTestId('set-stake-send');
    // Waits for the button to become usable; one without the `aria-disabled` attribute counts as
    // enabled.
    await page.waitForFunction(() => document.querySelector('[data-testid="set-stake-send"]')?.getAttribute('aria-disabled') !== 'true');
    await page.getByText(`Nothing is held until ${chebet.displayName} accepts.`).waitFor();
    await audit(page, { label: `set-stake, ${width}` });
    await screenshot(page, `set-stake-${width}.png`);
    await send.scrollIntoViewIfNeeded();
    await screenshot(page, `set-stake-send-${width}.png`);

    await send.click();
    await page.waitForURL((url) => url.pathname === '/challenge');
    await page.getByText('Your challenge').first().waitFor();
    // Read only after the challenge room shows, by which time the request has gone out. Exactly
    // one is expected, so a press that sent two would fail.
    const creates = calls.filter((c) => c.method === 'POST' && c.path === '/v1/challenges');
    assert.equal(creates.length, 1);
    const body = creates[0].body as Record<string, unknown>;
    // The test never picks a stake, so 5000 cents is what the screen sends when left as it opened.
    assert.deepEqual(
      { stakeCents: body.stakeCents, coins: body.coins, opponentId: body.opponentId, origin: body.origin },
      { stakeCents: 5000, coins: false, opponentId: chebet.id, origin: 'online' },
    );
    assert.equal(typeof body.cue, 'string');
    assert.equal(typeof body.table, 'string');

    // One step back from the challenge room must land on the lobby, so the set-stake screen may
    // not remain between them in the history.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/find');
    await page.getByTestId(`player-row-${chebet.id}`).waitFor();
    assert.deepEqual(errors, []);
  });
}

test('an empty lobby offers the broadcast and a friend; the broadcast counts down', { timeout: 240_000 }, async () => {
  // Both arguments matter: no added players, and the seeded ones left out too. It is set before
  // the page opens, so the first read is already empty.
  await suite.control.lobby(0, { seeded: false });
  const { page, errors } = await suite.signedInPage(360, 'amina');
  await openInApp(page, '/find');
  await page.getByTestId('lobby-empty').waitFor();
  await page.getByText('No players online right now').waitFor();
  await audit(page, { label: 'empty lobby, 360' });
  await screenshot(page, 'lobby-empty-360.png', { fullPage: true });
  // The same page is widened with its height kept, which covers the second width without another
  // sign-in.
  await page.setViewportSize({ width: 412, height: page.viewportSize()!.height });
  await screenshot(page, 'lobby-empty-412.png', { fullPage: true });

  // The wait starts before the click and is awaited after it; started later, it could miss a
  // request that had already left.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/v1/lobby/broadcast');
  await page.getByTestId('lobby-broadcast').click();
  assert.deepEqual((await sent).postDataJSON(), { coins: false });
  // Accepts 10:00 and 9:59 down to 9:50, which leaves about ten seconds for the text to be seen
  // while the countdown runs.
  await page.getByText(/^Sent! Broadcast again in (10:00|9:5\d)\.$/).waitFor();
  assert.deepEqual(errors, []);
});

test('with 200 players online the lobby mounts only a window of rows', { timeout: 240_000 }, async () => {
  await suite.control.lobby(200);
  const { page, errors } = await suite.signedInPage(412, 'amina');
  await openInApp(page, '/find');
  // Matches 200 to 299, so seeded players counted on top of the 200 do not break it.
  await page.getByText(/^2\d\d players online now$/).waitFor();
  const rows = () => page.locator('[data-testid^="player-row-"]').count();
  const first = await rows();
  // The lower bound matters as well: a list that drew nothing would otherwise pass as a small
  // window.
  assert.ok(first > 0 && first <= 60, `${first} rows mounted`);
  // Scrolled down to what is mounted, again and again as more mounts, until the seventies show: the
  // window moves on and still holds no more rows than before.
  await page.waitForFunction(
    () => {
      // The check also does the scrolling: every 250 ms it jumps to the current bottom, which lets
      // further rows mount before the next look.
      const list = document.querySelector('[data-testid="lobby-list"]') as HTMLElement;
      list.scrollTop = list.scrollHeight;
      return [...document.querySelectorAll('[data-testid^="player-row-"]')].some((row) => /Player 07\d/.test(row.textContent ?? ''));
    },
    undefined,
    { polling: 250, timeout: 60_000 },
  );
  // If rows passed on the way stayed mounted, reaching the seventies would leave more than 60 of
  // them.
  const later = await rows();
  assert.ok(later <= 60, `${later} rows mounted after scrolling`);
  assert.deepEqual(errors, []);
});
