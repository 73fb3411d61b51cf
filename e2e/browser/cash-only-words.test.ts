// The shipped cash-only build, reached by taps from the Play tab: the sentences that speak of coins,
// the chest or practice in the coin build say the same here without them (the tour's tournaments
// step, Take a Break, Daily Play Time, the taxes article and the rewards switch).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { audit } from './browser';
import { browserSuite, screenshot } from './suite';

const suite = browserSuite();

const COIN_WORDS = /\bcoins?\b|chest|trick shot|practi[cs]e/i;

async function saysNoCoins(page: Page, testID: string, where: string): Promise<string> {
  const words = (await page.getByTestId(testID).textContent()) ?? '';
  assert.doesNotMatch(words, COIN_WORDS, `${where} speaks of what this build lacks`);
  return words;
}

/** Back to the tabs as a player would (the back key from each screen above), then Profile and a section. */
async function profileSection(page: Page, key: string) {
  const tabs = page.getByTestId('tab-me');
  for (let up = 0; up < 4 && !(await tabs.isVisible()); up++) {
    await page.goBack();
    // The screen below slides back in; the tabs show once it is the tab itself.
    await tabs.waitFor({ state: 'visible', timeout: 3000 }).catch(() => undefined);
  }
  await page.getByTestId('tab-me').click();
  await page.getByTestId('screen-Me').waitFor();
  await page.getByTestId(`profile-section-${key}`).click();
}

for (const width of [360, 412]) {
  test(`the cash-only words, from the tour to the notification switches (${width} px)`, { timeout: 240_000 }, async () => {
    const { page, errors } = await suite.signedInPage(width, 'amina');

    // The guided tour, replayed from Profile: its third step is the tournaments card.
    await profileSection(page, 'help');
    await page.getByTestId('help-tour').click();
    await page.getByTestId('tour-step').waitFor({ timeout: 60_000 });
    for (let step = 2; step <= 3; step++) {
      await page.getByTestId('tour-next').click();
      await page.getByText(`STEP ${step} OF 9`).waitFor();
    }
    await page.getByText('Knockout tournaments for 4 to 32 players. Tap here', { exact: false }).waitFor();
    await saysNoCoins(page, 'tour-overlay', 'the tour');
    await screenshot(page, `cash-words-tour-${width}.png`);
    await page.getByTestId('tour-skip').click();
    await page.getByTestId('tour-overlay').waitFor({ state: 'detached' });

    // Responsible Gaming → Take a Break, then Set Limits → Play Time.
    await profileSection(page, 'rg');
    await page.getByTestId('rg-row-break').click();
    await page.getByText("During your break you can't play matches or deposit.", { exact: false }).waitFor();
    await saysNoCoins(page, 'self-exclusion-screen', 'Take a Break');
    await audit(page, { label: 'take a break' });
    await screenshot(page, `cash-words-break-${width}.png`);
    await page.goBack();
    await page.getByTestId('rg-row-limits').click();
    await page.getByTestId('limits-tab-time').click();
    await page.getByText('Set the most time you can spend in cash matches each day.', { exact: false }).waitFor();
    await saysNoCoins(page, 'limits-switch-time', 'Daily Play Time');
    await screenshot(page, `cash-words-play-time-${width}.png`);

    // Game Settings → Notifications: the rewards switch.
    await profileSection(page, 'game');
    await page.getByTestId('settings-row-notifications').click();
    await page.getByText('Manage what you want to be notified about').waitFor();
    await page.getByTestId('notify-rewards').scrollIntoViewIfNeeded();
    await page.getByText('Invites and reminders', { exact: true }).waitFor();
    assert.doesNotMatch((await page.getByTestId('notify-rewards').textContent()) ?? '', COIN_WORDS);
    await screenshot(page, `cash-words-notifications-${width}.png`);

    // Help centre → search "tax" → the taxes article.
    await profileSection(page, 'help');
    await page.getByTestId('help-centre').click();
    await page.getByTestId('help-hub').waitFor();
    await page.getByTestId('help-row-search').click();
    await page.getByTestId('help-search-field').fill('tax');
    await page.getByTestId('help-hit-topic-taxes').click();
    await page.getByTestId('help-topic').waitFor();
    await page.getByText('A refunded stake comes back in full').scrollIntoViewIfNeeded();
    const article = await saysNoCoins(page, 'help-topic', 'the taxes article');
    assert.match(article, /Taxes are worked out to the cent/);
    await audit(page, { label: 'taxes article' });
    await screenshot(page, `cash-words-taxes-${width}.png`);
    assert.deepEqual(errors, []);
  });
}
