// The rules the stand-in keeps, as a player meets them: a deposit over the daily limit, and the
// usage that moves with the one that fits; a break on the Play tab, the tournaments and the chest;
// and play paused once the account is closing.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { audit } from './axe';
import { openInApp } from './sign-in';
import { browserSuite, screenshot, seeded, waitSettled } from './suite';

const suite = browserSuite();
const amina = seeded('amina');
const esther = seeded('esther');

/** Every deposit the page asks for. */
function depositsSent(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (req) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname === '/v1/wallet/deposits') seen.push(req.postData() ?? '');
  });
  return seen;
}

async function openDeposit(page: Page): Promise<void> {
  await page.getByTestId('tab-wallet').click();
  await page.getByTestId('wallet-deposit').click();
  await waitSettled(page, 'deposit-sheet');
}

for (const width of [360, 412]) {
  test(`a deposit over the daily limit is stopped with the limit's words, and usage moves with one that fits (${width} px)`, async () => {
    await suite.control.payments({ delayMs: 1500, processingMs: null });
    await suite.control.setLimits(amina.id, { current: { depositDailyCents: 100_000 } });
    const { page, errors } = await suite.signedInPage(width, 'amina');
    const sent = depositsSent(page);
    const before = await suite.control.ledger(amina.id);

    await openDeposit(page);
    await page.getByText('Daily deposit limit: KES 1,000 left today.').waitFor();
    await page.getByTestId('deposit-amount').fill('1500');
    await page.getByText('Your daily deposit limit leaves KES 1,000 today.').waitFor();
    assert.equal(await page.getByTestId('deposit-send').getAttribute('aria-disabled'), 'true');
    await audit(page, { label: `deposit over the daily limit, ${width}` });
    await screenshot(page, `limits-deposit-over-${width}.png`, { settled: 'deposit-sheet' });
    assert.deepEqual(sent, []);

    await page.getByTestId('deposit-amount').fill('900');
    await page.getByText('Deposit KES 900').waitFor();
    await page.getByTestId('deposit-send').click();
    await page.getByText('Deposit received').waitFor({ timeout: 60_000 });
    await page.getByTestId('deposit-done').click();
    await page.getByTestId('deposit-sheet').waitFor({ state: 'detached' });
    assert.equal(sent.length, 1);

    // The service counted it: the sheet and the limits screen say what is left and what went in.
    await openDeposit(page);
    // The sheet's first amount (KES 500) is over what is left, so the limit's words stand in for the hint.
    await page.getByText('Your daily deposit limit leaves KES 100 today.').waitFor();
    await page.getByTestId('deposit-amount').fill('50');
    await page.getByText('Daily deposit limit: KES 100 left today.').waitFor();
    await screenshot(page, `limits-deposit-left-${width}.png`, { settled: 'deposit-sheet' });
    await page.getByTestId('deposit-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('deposit-sheet').waitFor({ state: 'detached' });
    await openInApp(page, '/limits');
    await page.getByText('KES 900 deposited today of KES 1,000').waitFor();
    await screenshot(page, `limits-usage-${width}.png`);

    const after = await suite.control.ledger(amina.id);
    assert.equal(after.deposits.length, before.deposits.length + 1);
    assert.equal(sent.length, 1);
    assert.deepEqual(errors, []);
  });
}

for (const width of [360, 412]) {
  test(`on a break the Play tab, a tournament and the chest say so, and no entry is taken (${width} px)`, async () => {
    const { page, errors } = await suite.signedInPage(width, 'esther');
    await page.getByTestId('screen-Play').waitFor();
    await page.getByTestId('play-blocker').getByText(/^You're taking a break until /).waitFor();
    await screenshot(page, `break-play-tab-${width}.png`);

    // A tournament from the link a friend shares: its Join is closed and names the break, so no entry is asked for.
    const before = await suite.control.ledger(esther.id);
    const joins: string[] = [];
    page.on('request', (req) => {
      if (req.method() === 'POST' && /^\/v1\/tournaments\/[^/]+\/join$/.test(new URL(req.url()).pathname)) joins.push(req.url());
    });
    await openInApp(page, '/tournaments/tn-night-eight');
    await page.getByTestId('tournament-blocked').getByText("You're on a break from real-money play.", { exact: true }).waitFor();
    assert.equal(await page.getByTestId('tournament-join').getAttribute('aria-disabled'), 'true');
    await page.getByTestId('tournament-join').click({ force: true });
    await audit(page, { label: `tournament entry on a break, ${width}` });
    await screenshot(page, `break-tournament-${width}.png`);
    assert.deepEqual(joins, []);
    assert.deepEqual(await suite.control.ledger(esther.id), before);

    // The chest, in the coin build: paused, and a press says so without asking the service.
    const claims: string[] = [];
    page.on('request', (req) => {
      if (new URL(req.url()).pathname === '/v1/coins/daily') claims.push(req.method());
    });
    await page.evaluate(() => window.localStorage.setItem('vlm.dev.coins', 'on'));
    await openInApp(page, '/free-coins');
    await page.getByTestId('free-coins-paused').getByText("You're taking a break, so the daily chest, the trick shot and coin play are paused. Practice stays open.").waitFor();
    await page.getByText('Paused during your break').waitFor();
    await page.getByTestId('free-coins-chest').click();
    await page.getByText('Coin play and daily rewards are paused until your break ends. Practice stays open.').waitFor();
    await audit(page, { label: `chest on a break, ${width}` });
    await screenshot(page, `break-chest-${width}.png`);
    assert.deepEqual(claims, []);
    assert.deepEqual(errors, []);
  });
}

for (const width of [360, 412]) {
  test(`once the account is closing, play is paused and a deposit is refused (${width} px)`, async () => {
    await suite.control.setPrivacy(amina.id, { blockers: [] });
    const { page, errors } = await suite.signedInPage(width, 'amina');
    // Asked for as a player asks: the privacy page, the reason, the PIN.
    await page.getByTestId('tab-me').click();
    await page.getByTestId('profile-section-legal').click();
    await page.getByTestId('legal-data').click();
    await page.getByTestId('privacy-delete').click();
    await waitSettled(page, 'privacy-delete-sheet');
    await page.getByTestId('privacy-reason-not_playing').click();
    await page.getByTestId('privacy-continue').click();
    await page.getByRole('heading', { name: 'Confirm with your PIN' }).waitFor();
    for (const d of '1234') await page.getByTestId(`privacy-pin-key-${d}`).click();
    await page.getByText('Play is paused until then. Changed your mind? Keep your account and everything stays as it was.').waitFor();

    await page.getByTestId('screen-back').click();
    await page.getByTestId('tab-index').click();
    await page.getByTestId('play-blocker').getByText('Cash matches are paused while your account is closing. Keep your account to play again.').waitFor();
    await audit(page, { label: `Play tab while closing, ${width}` });
    await screenshot(page, `closing-play-tab-${width}.png`);

    const before = await suite.control.ledger(amina.id);
    const sent = depositsSent(page);
    await openDeposit(page);
    await page.getByTestId('deposit-chips-100000').click();
    await page.getByTestId('deposit-send').click();
    const toast = page.getByTestId('toast-host').getByRole('alert').first();
    await toast.getByText('Your account is closing, so deposits are paused. Keep your account to top up again.').waitFor();
    await screenshot(page, `closing-deposit-${width}.png`);
    assert.equal(sent.length, 1);
    assert.deepEqual(await suite.control.ledger(amina.id), before);
    // The service refused with 403, which the browser logs as a failed load; the app logs nothing.
    assert.equal(errors.length, 1, errors.join('\n'));
    assert.match(errors[0], /status of 403/);
  });
}

for (const width of [360, 412]) {
  test(`once today's play time is used up, a search is refused in its words and the limits screen shows it (${width} px)`, async () => {
    await suite.control.setLimits(amina.id, { current: { playMinutesDaily: 60 }, usage: { playMinutesToday: 60 } });
    const { page, errors } = await suite.signedInPage(width, 'amina');
    await openInApp(page, '/matchmaking?stake=5000&coins=0');
    await page.getByTestId('matchmaking-confirm').click();
    await page.getByText('Limit reached', { exact: true }).waitFor();
    await page.getByText("You've played your daily play time (1 hour). Play again tomorrow.").waitFor();
    await audit(page, { label: `play time used up, ${width}` });
    await screenshot(page, `play-time-refused-${width}.png`);

    // The search closes back to the Play tab; the toast's "Limits" leads to the limits screen, where the Play Time tab shows the day's use.
    await page.locator('[data-testid^="toast-"][data-testid$="-action"]').getByText('Limits', { exact: true }).click();
    await page.getByTestId('limits-save').waitFor();
    await page.getByTestId('limits-tab-time').click();
    // Counted from the day's matches on the record (the seeded ones among them) and the hour seeded here.
    await page.getByTestId('limits-current-playMinutesDaily').getByText(/^(\d+ h )?\d+ (min|hours?) played today of 1 hour · limit reached$/).waitFor();
    await audit(page, { label: `limits play time used, ${width}` });
    await screenshot(page, `play-time-limits-${width}.png`);
    assert.deepEqual(errors, []);
  });
}

for (const width of [360, 412]) {
  test(`on a break, a tournament match's check-in names the break instead of offering a ready it refuses (${width} px)`, async () => {
    // Seated before the break began and drawn since: her first-round match waits for her check-in.
    await suite.control.setBalance(esther.id, 50_000);
    await suite.control.tournament('tn-night-eight', { host: esther.id });
    const seated = await suite.control.ledger(esther.id);
    await suite.control.tournament('tn-night-eight', { draw: true, player: esther.id, deadlineInSeconds: null });
    const { page, errors } = await suite.signedInPage(width, 'esther');
    const readies: string[] = [];
    page.on('request', (req) => {
      if (req.method() === 'POST' && new URL(req.url()).pathname.endsWith('/ready')) readies.push(req.url());
    });
    await openInApp(page, '/tournaments/tn-night-eight');
    await page.getByTestId('check-in-card').waitFor();
    await page.getByTestId('check-in-paused').getByText("You're on a break from real-money play.", { exact: true }).waitFor();
    assert.equal(await page.getByTestId('check-in-ready').count(), 0);
    await audit(page, { label: `check-in on a break, ${width}` });
    await screenshot(page, `break-check-in-${width}.png`);
    assert.deepEqual(readies, []);
    assert.deepEqual(await suite.control.ledger(esther.id), seated);
    assert.deepEqual(errors, []);
  });
}
