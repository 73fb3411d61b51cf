/*
 * Drives the Ranks tab in a real browser, in a cash-only build at two phone widths and in a build
 * with coins switched on, and checks both what the screen shows and which requests it sends.
 * ranksPage opens a signed-in page on the tab and hands back arrays that its listeners go on
 * filling, so the tests can compare each tap with the leaderboard read or privacy write it causes.
 * Placings and faults are set through the suite's control before the tap that should meet them.
 * Since a recorded read stays in its list, waiting for one proves something only when that query
 * has not been made before.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { audit } from './axe';
import { signIn } from './sign-in';
import { browserSuite, screenshot, seeded, waitSettled, waitUntil } from './suite';

const suite = browserSuite();

// Friday 7 March 2025 in Nairobi: the date sheet opens on March with the 7th as today.
const TODAY = new Date('2025-03-07T07:00:00Z');

/**
 * Each call gets a browser context of its own, so the clock, time zone and stored flag of one test
 * don't reach another. The listeners go on before signIn, so errors raised while the app starts
 * are counted too.
 */
async function ranksPage(width: number, coins: boolean) {
  const context = await suite.browser.newContext({ viewport: { width, height: 860 }, timezoneId: 'Africa/Nairobi' });
  // Installed before the page exists, so the app's first look at the date already gives 10:00 on
  // the 7th in Nairobi.
  await context.clock.install({ time: TODAY });
  // An init script runs before the page's own scripts, so the flag is already stored when the app
  // starts.
  if (coins) await context.addInitScript(() => window.localStorage.setItem('vlm.dev.coins', 'on'));
  const page = await context.newPage();
  // Closing the page closes its context as well. The rejection is swallowed because the context
  // may already be closing.
  page.on('close', () => void context.close().catch(() => undefined));
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  const reads: string[] = [];
  const writes: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The query is kept exactly as sent, so the tests also pin the order of its parameters.
    if (url.pathname === '/v1/leaderboard') reads.push(`${r.method()} ${url.pathname}${url.search}`);
    // Any method on this path is recorded, not PUT alone, so an unexpected request would upset the
    // counts of writes below.
    if (url.pathname === '/v1/me/privacy') writes.push(`${r.method()} ${r.postData() ?? ''}`);
  });
  await signIn(page);
  if (coins) {
    // The coin build greets a new player once on the Play tab.
    await page.getByTestId('welcome-prompt-cancel').click();
    await page.getByTestId('welcome-prompt').waitFor({ state: 'detached' });
  }
  await page.getByTestId('tab-ranks').click();
  await page.getByTestId('screen-Ranks').waitFor();
  return { page, errors, reads, writes };
}

const board = (query: string) => `GET /v1/leaderboard${query}`;
/**
 * Gives the state at that moment and does not wait for it to change, so call it once the switch
 * has come to rest.
 */
const visible = (page: Page) => page.getByTestId('ranks-visible').getByRole('switch').isChecked();

for (const width of [360, 412]) {
  test(`at ${width} wide the Ranks tab of the cash-only build: boards and medals${width === 360 ? ', dates and the visibility switch' : ''}`, { timeout: 240_000 }, async () => {
    const { page, errors, reads, writes } = await ranksPage(width, false);
    const saw = (read: string) => waitUntil(() => reads.includes(read), read);
    // Amina's cash wins lead the board her record of play gives.
    await page.getByTestId('ranks-row-1').getByText('YOU').waitFor();
    assert.equal(reads[0], board('?metric=wins&mode=cash'));
    for (const rank of [1, 2, 3]) await page.getByTestId(`ranks-row-${rank}`).getByTestId(`rank-medal-${rank}`).waitFor();
    assert.equal(await page.getByTestId('ranks-position').count(), 0);
    await audit(page, { label: 'ranks' });
    await screenshot(page, `ranks-tab-${width}.png`);

    // Rating: ranked 57th below a list of 50, a placing the control call sets (the stand-in has fewer players).
    await suite.control.setLeaderboard({ playerId: seeded('amina').id, size: 50, rank: 57 });
    await page.getByTestId('ranks-metric').click();
    await page.getByTestId('ranks-metric-option-rating').click();
    await saw(board('?metric=rating&mode=cash'));
    await page.getByTestId('ranks-position-row').waitFor();
    await page.getByText('Skill rating: beat stronger players to climb faster.').waitFor();
    // The board stands on Amina's own cash gains (+630 over her seeded record) at 57th, 4 points a place.
    await page.getByTestId('ranks-row-1').getByText('+854').waitFor();
    await screenshot(page, `ranks-position-${width}.png`);
    // The dates and the switch walk once, at the narrower width.
    if (width !== 360) {
      assert.deepEqual(errors, []);
      return;
    }

    // Dates: the 1st to the 7th, then Today, then Custom again without the sheet.
    await page.getByTestId('ranks-dates').click();
    await waitSettled(page, 'date-range-sheet');
    await page.getByTestId('date-day-2025-03-01').click();
    await page.getByTestId('date-day-2025-03-07').click();
    await page.getByTestId('date-apply').click();
    await page.getByTestId('date-range-sheet').waitFor({ state: 'detached' });
    // The two days tapped become from and to, and both are sent as plain dates.
    await saw(board('?metric=rating&mode=cash&period=custom&from=2025-03-01&to=2025-03-07'));
    await page.getByTestId('ranks-period-today').click();
    await saw(board('?metric=rating&mode=cash&period=today'));
    await page.getByTestId('ranks-period-custom').click();
    // The custom query is already in reads from the first time, so waiting for it would pass at
    // once. The caption shows that the picked dates are back in use.
    await page.getByText('Rating points gained in the dates you picked.').waitFor();
    assert.equal(await page.getByTestId('date-range-sheet').count(), 0);
    assert.match((await page.getByTestId('ranks-dates').getAttribute('aria-label')) ?? '', /^Dates: .+\. Tap to change$/);
    await screenshot(page, 'ranks-custom-360.png');

    // The switch: a failed change goes back with an error, then one that goes through, with no toast.
    assert.equal(await visible(page), true);
    // Fails one PUT only, so the second tap goes through without clearing the fault.
    await suite.control.fault({ path: '/v1/me/privacy', method: 'PUT', kind: 'status', status: 500, times: 1 });
    await page.getByTestId('ranks-visible').getByRole('switch').click();
    await page.getByTestId('toast-host').getByRole('alert').first().waitFor();
    await waitUntil(() => writes.length === 1, 'the failed change');
    // Polls, because the switch goes back only after the failed answer has arrived.
    await page.waitForFunction(() => (document.querySelector('[data-testid="ranks-visible"] [role="switch"]') as HTMLInputElement | null)?.checked === true);
    // The error toast has to be gone before the second change, or the check for no toast further
    // down would find this old one.
    await page.getByTestId('toast-host').getByRole('alert').first().waitFor({ state: 'detached', timeout: 60_000 });
    await page.getByTestId('ranks-visible').getByRole('switch').click();
    await waitUntil(() => writes.length === 2, 'the second change');
    // Both bodies say false: the failed change put the switch back on, so the second tap asks to
    // hide again.
    assert.deepEqual(writes, ['PUT {"leaderboardVisible":false}', 'PUT {"leaderboardVisible":false}']);
    await page.getByText('Hidden from others').waitFor();
    assert.equal(await visible(page), false);
    assert.equal(await page.getByTestId('toast-host').getByRole('alert').count(), 0);
    await audit(page, { label: 'ranks hidden' });
    await screenshot(page, 'ranks-hidden-360.png');

    // The browser logs the injected 500 itself; the app logs nothing.
    assert.equal(errors.length, 1, errors.join('\n'));
    assert.match(errors[0], /the server responded with a status of 500/);
  });
}

test('the coin build: coins held asks for the metric alone, and Wins brings Show and the period back', { timeout: 240_000 }, async () => {
  const { page, errors, reads } = await ranksPage(412, true);
  const saw = (read: string) => waitUntil(() => reads.includes(read), read);
  await page.getByTestId('ranks-row-3').waitFor();
  // With all games shown the request carries no mode, unlike the first read of the cash-only
  // build.
  assert.equal(reads[0], board('?metric=wins'));
  await page.getByTestId('ranks-show').click();
  await page.getByTestId('ranks-show-option-cash').click();
  await saw(board('?metric=wins&mode=cash'));
  await page.getByTestId('ranks-period-week').click();
  await saw(board('?metric=wins&mode=cash&period=week'));
  await page.getByTestId('ranks-reset').waitFor();

  await page.getByTestId('ranks-metric').click();
  await page.getByTestId('ranks-metric-option-coins').click();
  // The cash and week choices are left out of this request, though the screen still holds them for
  // the way back.
  await saw(board('?metric=coins'));
  await page.getByText("Show and dates don't apply to coins held.").waitFor();
  assert.equal(await page.getByTestId('ranks-show').getAttribute('aria-disabled'), 'true');
  assert.match(await page.getByTestId('ranks-show').innerText(), /All games/);
  await page.getByText('Play a match to get ranked.').waitFor();
  await audit(page, { label: 'coins board' });
  await screenshot(page, 'ranks-coins-412.png');

  // Marks the end of the list, so the slice below holds only reads made after going back to Wins.
  const before = reads.length;
  await page.getByTestId('ranks-metric').click();
  await page.getByTestId('ranks-metric-option-wins').click();
  await page.getByText('Most matches won since Monday.').waitFor();
  assert.match(await page.getByTestId('ranks-show').innerText(), /Cash/);
  assert.equal(await page.getByTestId('ranks-period-week').getAttribute('aria-checked'), 'true');
  // Still fresh in the cache: no read of its own.
  assert.deepEqual(reads.slice(before), []);
  assert.deepEqual(errors, []);
});
