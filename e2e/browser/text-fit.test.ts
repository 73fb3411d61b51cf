// Money figures shrink to fit their boxes on the web as on a phone, where the browser would cut them
// with "…": the Profile tab's card, History's strip, and the statistics screen's panels and chart, at
// the widths of a small and a common phone, with amounts as wide as a busy player's; and History's
// cards keep their words whole; so do the statistics' match rows and the shop bench's status pill.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { audit } from './axe';
import { clippedTexts } from './clipped-text';
import { openInApp, signIn } from './sign-in';
import { browserSuite, localNumber, screenshot, seeded } from './suite';

const suite = browserSuite();
const amina = seeded('amina');
const LONG_NAME = 'Wanjiku Nyambura-Odh';

/** Her record, widened: five-figure stakes and losses and six months played. */
async function busyPlayer(page: Page) {
  await suite.control.setMatchStats(amina.id, { currency: 'cash', total: { stakes: 1_999_950, net: -4_800_050, amountWon: 1_234_550, amountLost: 6_034_600 } });
  // The stand-in keeps no months or net this wide: the answers are its own, widened on the way.
  await page.route('**/v1/me/match-stats?*', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as Record<string, unknown>;
    const months = ['2026-07', '2026-08', '2026-09', '2026-10', '2026-11', '2026-12'].map((month, i) => ({ month, stakes: 1_500_000 + i * 250_000, winnings: 900_000 + i * 300_000 }));
    await route.fulfill({ response: answer, json: { ...body, months, highlights: { biggestWin: 4_567_850, biggestLoss: 3_999_950 } } });
  });
  // An opponent with as long a name as a player may take (20 characters), on the newest match.
  await page.route((url) => url.pathname === '/v1/matches', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { items: { opponent: string }[] };
    const items = body.items.map((m, i) => (i === 0 ? { ...m, opponent: LONG_NAME } : m));
    await route.fulfill({ response: answer, json: { ...body, items } });
  });
  await page.route('**/v1/me/history-totals*', async (route) => {
    const answer = await route.fetch();
    await route.fulfill({ response: answer, json: { ...((await answer.json()) as object), netCents: -4_812_345 } });
  });
}

async function noneCut(page: Page, within: string) {
  assert.deepEqual(await clippedTexts(page, within), [], `cut short in ${within}`);
}

for (const width of [360, 412]) {
  test(`at ${width} wide every money figure shows whole: the Profile card, History's strip, the statistics`, { timeout: 240_000 }, async () => {
    // Widened before the first read: the Play tab reads the statistics as soon as she is in.
    const { page, errors } = await suite.open('/phone', width, { ready: 'phone-input', audit: false });
    await busyPlayer(page);
    await signIn(page, localNumber(amina));

    await page.getByTestId('tab-me').click();
    await page.getByTestId('profile-stats-cash').getByText('KES 19,999.50').waitFor();
    await noneCut(page, 'profile-stats-cash');
    await screenshot(page, `text-fit-profile-${width}.png`);

    await page.getByTestId('tab-history').click();
    await page.getByTestId('history-strip').getByText('-KES 48,123.45').waitFor();
    await noneCut(page, 'history-strip');
    // A tournament match's card says its tournament and round in full beside the Replay pill.
    await noneCut(page, 'match-card-5e5e0000-0000-4000-8000-000000000006');
    await page.getByTestId('match-card-5e5e0000-0000-4000-8000-000000000006').scrollIntoViewIfNeeded();
    await screenshot(page, `text-fit-history-tournament-${width}.png`);
    await screenshot(page, `text-fit-history-${width}.png`);

    await page.getByTestId('tab-me').click();
    await page.getByTestId('profile-stats-cash').click();
    await page.waitForURL((url) => url.pathname === '/stats/cash');
    await page.getByTestId('summary-panel').getByText('KES 19,999.50').waitFor();
    await noneCut(page, 'summary-panel');
    await screenshot(page, `text-fit-stats-${width}.png`);
    for (const panel of ['chart-panel', 'highlights-panel']) {
      await page.getByTestId(panel).scrollIntoViewIfNeeded();
      await page.getByTestId(panel).waitFor();
      await noneCut(page, panel);
      await screenshot(page, `text-fit-${panel}-${width}.png`);
    }
    // Every month the chart names is there in full (the last always, the others as room allows).
    assert.equal(await page.getByTestId('chart-panel').getByText('Dec', { exact: true }).count(), 1);
    // The matches under the panels: each opponent's name whole beside the stake and the result.
    const long = page.getByTestId('stats-list').getByText(LONG_NAME).first();
    await long.scrollIntoViewIfNeeded();
    await long.waitFor();
    await noneCut(page, 'stats-list');
    await screenshot(page, `text-fit-stats-rows-${width}.png`);
    await audit(page, { label: `statistics with wide figures ${width}` });
    assert.deepEqual(errors, []);
  });
}

for (const width of [360, 412]) {
  test(`at ${width} wide the shop bench's status pill says its price whole`, { timeout: 240_000 }, async () => {
    // Coin modes on, so the pill names both prices: its longest text.
    const { page, errors } = await suite.open('/phone', width, { ready: 'phone-input', audit: false });
    await page.evaluate(() => window.localStorage.setItem('vlm.dev.coins', 'on'));
    await signIn(page, localNumber(amina));
    await openInApp(page, '/dev/shop-layout');
    await page.getByTestId('item-status-text').getByText('In bag · KES 1,499 or 150,000 coins').waitFor();
    await screenshot(page, `text-fit-shop-status-${width}.png`);
    await noneCut(page, 'item-status');
    assert.deepEqual(errors, []);
  });
}
