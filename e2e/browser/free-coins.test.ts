// The free-coins page as a signed-in player opens it: in the cash-only build it only leads back to
// the Play tab; in the coin build it shows every way to earn coins, and each link lands where it says.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { audit } from './axe';
import { openInApp } from './sign-in';
import { browserSuite, screenshot, waitSettled } from './suite';

const suite = browserSuite();

async function freeCoins(width: number, coins: boolean) {
  const opened = await suite.signedInPage(width, 'amina');
  if (coins) {
    await opened.page.evaluate(() => window.localStorage.setItem('vlm.dev.coins', 'on'));
    await openInApp(opened.page, '/free-coins');
  } else {
    // The cash-only page replaces itself at once: the address never rests on /free-coins.
    await opened.page.evaluate(() => {
      window.history.pushState(null, '', '/free-coins');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
  }
  return opened;
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Opens the page again and presses one of its rows; resolves once the next screen shows. */
async function follow(page: Page, row: string, lands: string, screen: string): Promise<void> {
  await openInApp(page, '/free-coins');
  await page.getByTestId('free-coins-screen').waitFor();
  const target = page.getByTestId(row);
  await target.scrollIntoViewIfNeeded();
  await target.click();
  await page.getByTestId(screen).first().waitFor();
  assert.equal(pathOf(page), lands, `${row} lands on ${lands}`);
}

for (const width of [360, 412]) {
  test(`cash-only at ${width}: the page sends the player to the Play tab, and back stays on the tabs`, { timeout: 240_000 }, async () => {
    const { page, errors } = await freeCoins(width, false);
    await page.getByTestId('screen-Play').waitFor();
    assert.equal(pathOf(page), '/');
    await page.goBack();
    await page.getByTestId('screen-Play').waitFor();
    assert.notEqual(pathOf(page), '/free-coins');
    assert.equal(await page.getByTestId('free-coins-screen').count(), 0);
    assert.deepEqual(errors, []);
    await page.close();
  });

  test(`the coin build at ${width}: every way to earn, and each link lands`, { timeout: 180_000 }, async () => {
    await suite.control.setReferrals('0b0c2a4e-7d1f-4a51-9c3e-1f00000000a1', { monthCount: 20 });
    const { page, errors } = await freeCoins(width, true);
    await page.getByTestId('free-coins-screen').waitFor();
    await page.getByTestId('free-coins-up-to').first().waitFor();
    // Amina's fixture: day 1 of the chest ready (200), every level unpaid (240), the trick shot open (50).
    assert.match(await page.getByTestId('free-coins-up-to').first().innerText(), /^Up to 490\u00a0coins\s+to collect today$/);
    await page.getByText("You've had this month's 20 invite rewards. Friends still get theirs.").waitFor();
    await audit(page, { label: `free coins, ${width}` });
    await screenshot(page, `free-coins-${width}.png`, { fullPage: true });
    // Rows below the fold are checked against their names once they are on screen.
    await page.getByTestId('free-coins-matches').scrollIntoViewIfNeeded();
    await audit(page, { label: `free coins, lower rows, ${width}` });
    await screenshot(page, `free-coins-lower-${width}.png`);

    await page.getByTestId('free-coins-how').click();
    await waitSettled(page, 'free-coins-how-sheet');
    await page.getByText('4th to 10th: 200 coins each').waitFor();
    await audit(page, { label: `how coins work, ${width}` });
    await screenshot(page, `free-coins-how-${width}.png`, { settled: 'free-coins-how-sheet' });
    await page.getByTestId('free-coins-help').click();
    await page.getByTestId('help-topic').waitFor();
    assert.equal(pathOf(page), '/help/coins');

    await follow(page, 'free-coins-trick', '/trickshot', 'trick-play');
    await follow(page, 'free-coins-computer', '/practice', 'practice-picker');
    await follow(page, 'free-coins-invite', '/invite', 'screen-Invite');
    await follow(page, 'free-coins-matches', '/find', 'screen-FindOpponent');
    assert.equal(new URL(page.url()).searchParams.get('coins'), '1');
    await follow(page, 'free-coins-tournaments', '/tournaments', 'screen-Tournaments');
    assert.deepEqual(errors, []);
    await page.close();
  });
}
