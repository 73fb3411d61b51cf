// At a small phone's 360 px and a common 412, reached by taps: names and amounts never break inside
// themselves and never shrink below the kit's smallest type: the table's plates, Ranks' own row
// beside its YOU pill, History's cards, the invite page's buttons, the break's length picker and the
// Play tab's balance cards in both builds.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { audit } from './browser';
import { openInApp, signIn } from './sign-in';
import { browserSuite, localNumber, screenshot, seeded, waitSettled } from './suite';
import { whole } from './unbroken-text';

const suite = browserSuite();
const amina = seeded('amina');
const baraka = seeded('baraka');

async function backToTabs(page: Page) {
  const tabs = page.getByTestId('tab-me');
  for (let up = 0; up < 4 && !(await tabs.isVisible()); up++) {
    await page.goBack();
    await tabs.waitFor({ state: 'visible', timeout: 3000 }).catch(() => undefined);
  }
}

for (const width of [360, 412]) {
  test(`names and amounts stay whole at ${width} px`, { timeout: 240_000 }, async () => {
    const { page, errors } = await suite.signedInPage(width, 'amina');

    // Play: the cash card's "M-Pesa" whole, the one full-width card of the cash-only build.
    await page.getByTestId('balance-cash-caption').waitFor();
    await whole(page, 'balance-cash-caption', ['M-Pesa']);

    // Ranks: her own row, the name beside its tick and YOU pill.
    await page.getByTestId('tab-ranks').click();
    const mine = page.locator('[data-testid^="ranks-row-"]').filter({ hasText: 'YOU' }).first();
    await mine.waitFor();
    const mineId = (await mine.getAttribute('data-testid')) ?? '';
    await whole(page, mineId, ['Amina W']);
    await screenshot(page, `names-ranks-${width}.png`);

    // History: the newest card's lines keep a time and a length whole.
    await page.getByTestId('tab-history').click();
    const card = page.locator('[data-testid^="match-card-"]').first();
    await card.waitFor();
    const cardId = (await card.getAttribute('data-testid')) ?? '';
    const meta = (await card.textContent()) ?? '';
    const pieces = [/vs [^·]+?(?=Today|Yesterday|\d)/.exec(meta)?.[0]?.trim() ?? 'vs', ...(meta.match(/\d+\s?min/g) ?? []), ...(meta.match(/[-+]KES\s?[\d,.]+/g) ?? [])];
    await whole(page, cardId, pieces);
    await screenshot(page, `names-history-${width}.png`);

    // Profile → Invite friends: both buttons' titles on one line each.
    await page.getByTestId('tab-me').click();
    await page.getByTestId('profile-invite').click();
    await page.getByTestId('invite-share').waitFor();
    await whole(page, 'invite-share', ['Share invite']);
    await whole(page, 'invite-copy', ['Copy code']);
    await audit(page, { label: 'invite' });
    await screenshot(page, `names-invite-${width}.png`);
    await backToTabs(page);

    // Profile → Responsible Gaming → Take a Break → Custom: the picker's captions at their own size.
    await page.getByTestId('tab-me').click();
    await page.getByTestId('profile-section-rg').click();
    await page.getByTestId('rg-row-break').click();
    await page.getByTestId('self-exclusion-period-custom').click();
    const picker = page.locator('[data-testid$="-number"]').first();
    await picker.waitFor();
    await waitSettled(page);
    const pickerId = (await picker.getAttribute('data-testid')) ?? '';
    // The kit's picker caption is its smallest type, 10 px: it takes a line more rather than shrinking.
    await whole(page, pickerId, ['Number'], 10);
    assert.equal(await picker.getByText('Number', { exact: true }).evaluate((el) => el.scrollWidth <= el.clientWidth + 1), true, 'the caption is cut');
    await screenshot(page, `names-break-picker-${width}.png`);

    // A live table against Baraka: both plates' names whole, the tag whole.
    await suite.control.createMatch([amina.id, baraka.id], 10000, 7, 'm1');
    await openInApp(page, '/match/m1');
    await page.getByTestId('hud-plate-0').waitFor({ timeout: 60_000 });
    await page.getByTestId('hud-you-0').waitFor();
    await whole(page, 'hud-plate-0', ['Amina W', '(you)']);
    await whole(page, 'hud-plate-1', ['Baraka O']);
    await screenshot(page, `names-table-${width}.png`);
    assert.deepEqual(errors, []);
  });

  test(`the coin build's two balance cards keep "M-Pesa" whole at ${width} px`, { timeout: 240_000 }, async () => {
    const { page, errors } = await suite.open('/phone', width, { ready: 'phone-input', audit: false });
    await page.evaluate(() => window.localStorage.setItem('vlm.dev.coins', 'on'));
    await signIn(page, localNumber(amina), { loaded: true });
    await page.getByTestId('screen-Play').waitFor();
    // The coin build greets a player once; "Later" answers it without leaving the tab.
    await page.getByTestId('welcome-prompt-cancel').click();
    await page.getByTestId('welcome-prompt').waitFor({ state: 'detached' });
    await page.getByTestId('balance-coins').waitFor();
    await page.getByTestId('balance-cash-caption').waitFor();
    await whole(page, 'balance-cash-caption', ['M-Pesa']);
    await screenshot(page, `names-play-coins-${width}.png`);
    assert.deepEqual(errors, []);
  });
}
