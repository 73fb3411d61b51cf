// A player's tournament seat when play pauses, and a lone player's tournament, by taps. A break taken
// from the tournaments list while seated in "Quick Four Friday", not yet drawn: the confirm says the
// seat is left with its whole entry back, the ledger shows the refund, and afterwards Create and Join
// name the break instead of offering what the service refuses. And one player alone in an open
// tournament that starts when full: the stand-in's own players take the free seats over a few minutes
// of its clock, it draws, the names the lobby listed are the ones drawn, and her match opens.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { DRAW_DELAY_MS, FILL_WITHIN_MS } from '../service/tournament-play';
import { audit } from './axe';
import { openInApp } from './sign-in';
import { browserSuite, screenshot, seeded, waitSettled } from './suite';

const suite = browserSuite();
const AMINA = seeded('amina');
const QUICK = 'tn-quick-four';
const FEE = 2_000;
const WAIT = { timeout: 60_000 };

type Ledger = { wallet: { availableCents: number; inPlayCents: number }; transactions: { kind: string; amountCents: number; tournamentId?: string | null }[] };
const ledger = async () => (await suite.control.ledger(AMINA.id)) as Ledger;

/** From the Play tab through the list to Quick Four Friday, and a seat paid for by the join sheet. */
async function joinQuick(page: Page): Promise<void> {
  await page.getByTestId('home-tournaments').click();
  await page.getByTestId('screen-Tournaments').waitFor(WAIT);
  await page.getByTestId(`tournament-card-${QUICK}`).click();
  await page.getByTestId('tournament-join').click();
  await page.getByTestId('join-tick').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="join-confirm"]')?.getAttribute('aria-disabled') !== 'true');
  await page.getByTestId('join-confirm').click();
  await page.getByText("You're in!").waitFor(WAIT);
  await page.getByTestId('tournament-view-lobby').waitFor(WAIT);
}

/** The names the lobby lists, from each player's menu button. */
async function lobbyNames(page: Page): Promise<string[]> {
  const labels = await page.locator('[data-testid^="lobby-menu-"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
  return labels.map((l) => l.replace(/^More for /, ''));
}

for (const width of [360, 412]) {
  test(`a break taken while seated in a tournament not yet drawn gives the seat and its entry back (${width} px)`, { timeout: 300_000 }, async () => {
    const { page, errors } = await suite.signedInPage(width, 'amina');
    const start = await ledger();
    await joinQuick(page);
    const joined = await ledger();
    assert.deepEqual(joined.wallet, { ...start.wallet, availableCents: start.wallet.availableCents - FEE, inPlayCents: start.wallet.inPlayCents + FEE });

    // From the lobby back to the list, and through its 18+ badge to Take a Break.
    await page.getByTestId('screen-back').click();
    await page.getByTestId('screen-Tournaments').waitFor(WAIT);
    await page.getByTestId('list-header-adult').click();
    await page.getByTestId('rg-row-break').click();
    await page.getByTestId('self-exclusion-period-24h').click();
    await page.getByTestId('self-exclusion-confirm').click();
    await waitSettled(page, 'self-exclusion-sheet');
    await page.getByTestId('self-exclusion-seat').getByText('You leave Quick Four Friday before it starts and get your whole KES 20 entry back.').waitFor(WAIT);
    await page.getByTestId('self-exclusion-phrase').fill('TAKE A BREAK');
    await screenshot(page, `tournament-pause-confirm-${width}.png`, { settled: 'self-exclusion-sheet' });
    await audit(page, { label: 'break confirm with a seat' });
    await page.getByTestId('self-exclusion-continue').click();
    await page.getByRole('heading', { name: 'Confirm with your PIN' }).waitFor(WAIT);
    for (const d of '1234') await page.getByTestId(`self-exclusion-pin-key-${d}`).click();
    await page.getByText('Your break has started').waitFor(WAIT);
    // Read, the toast is put away, so it covers none of the screens after it.
    // The join's own toast may still be up beside it: the break's is the one put away.
    await page.getByTestId(/^toast-\d+$/).filter({ hasText: 'Your break has started' }).locator('[data-testid$="-dismiss"]').click();
    await page.getByText('Your break has started').waitFor({ state: 'detached', ...WAIT });

    // The entry came back through the ledger: one refund row for it, and the wallet moved by exactly
    // the rows added since the join (the seeded live match may be voided meanwhile, its stake given back).
    const after = await ledger();
    const added = after.transactions.slice(0, after.transactions.length - joined.transactions.length);
    assert.deepEqual(
      added.filter((t) => t.tournamentId === QUICK).map((t) => [t.kind, t.amountCents]),
      [['tournament_refund', FEE]],
    );
    const back = added.reduce((sum, t) => sum + t.amountCents, 0);
    assert.deepEqual(after.wallet, { ...joined.wallet, availableCents: joined.wallet.availableCents + back, inPlayCents: joined.wallet.inPlayCents - back });

    // On the break, the list names it under Create, and the tournament under its closed Join (a link
    // the player follows: the Play tab shows no tournaments on a break).
    await openInApp(page, '/tournaments');
    await page.getByTestId('create-blocked').getByText("You're on a break from real-money play.", { exact: true }).waitFor(WAIT);
    assert.equal(await page.getByTestId('create-tournament').getAttribute('aria-disabled'), 'true');
    await screenshot(page, `tournament-pause-list-${width}.png`);
    await audit(page, { label: 'tournaments on a break' });
    await page.getByTestId(`tournament-card-${QUICK}`).click();
    await page.getByTestId('tournament-view-details').waitFor(WAIT);
    await page.getByTestId('tournament-blocked').getByText("You're on a break from real-money play.", { exact: true }).waitFor(WAIT);
    assert.equal(await page.getByTestId('tournament-join').getAttribute('aria-disabled'), 'true');
    await screenshot(page, `tournament-pause-details-${width}.png`);
    await audit(page, { label: 'tournament details on a break' });
    assert.deepEqual(errors, []);
  });
}

test('a lone player in an open tournament sees it fill with the stand-in players, draw and open her match', { timeout: 300_000 }, async () => {
  await suite.control.tournaments({ fill: true });
  const { page, errors } = await suite.signedInPage(360, 'amina');
  await joinQuick(page);
  await page.getByText('2/4', { exact: true }).waitFor(WAIT);

  // Half the fill's time: one seat more, the names listed so far unchanged.
  const listed = await lobbyNames(page);
  await suite.control.advanceClock(FILL_WITHIN_MS / 2);
  await page.getByText('3/4', { exact: true }).waitFor(WAIT);
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="lobby-menu-"]').length === 3, undefined, WAIT);
  const three = await lobbyNames(page);
  assert.deepEqual(three.slice(0, listed.length), listed);
  await screenshot(page, 'tournament-fill-lobby-360.png');
  await audit(page, { label: 'lobby filling' });
  await page.setViewportSize({ width: 412, height: 860 });
  await screenshot(page, 'tournament-fill-lobby-412.png');

  // The rest of it: the last seat taken and, a moment later, the bracket drawn and her match called
  // to check in.
  await suite.control.advanceClock(FILL_WITHIN_MS / 2 + DRAW_DELAY_MS);
  await page.getByTestId('check-in-card').waitFor(WAIT);

  // Whoever the lobby listed is who was drawn: every name stands in a first-round match.
  const rows = await page.locator('[data-testid^="bracket-match-1-"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
  assert.equal(rows.length, 2);
  for (const name of three.filter((n) => !n.startsWith(AMINA.displayName))) assert.ok(rows.some((r) => r.includes(name)), `${name} is not drawn: ${rows.join(' | ')}`);
  await screenshot(page, 'tournament-fill-drawn-412.png');
  await page.setViewportSize({ width: 360, height: 800 });
  await screenshot(page, 'tournament-fill-drawn-360.png');
  await audit(page, { label: 'drawn by the fill' });

  // Her opponent is one of the stand-in's own, checked in already: her Ready opens the table.
  await page.getByTestId('check-in-ready').click();
  await page.waitForURL((url) => url.pathname.startsWith('/match/'), WAIT);
  await page.getByTestId('online-game').waitFor(WAIT);
  await screenshot(page, 'tournament-fill-table-360.png');
  assert.deepEqual(errors, []);
});
