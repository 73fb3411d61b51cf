// A four-seat tournament played to its end by two players, by taps: both join from the Play tab,
// the last seat draws it on the stand-in's clock, their semi-final opens once both tap Ready (one
// concedes), the stand-in's own players play the other semi-final by themselves, the real winner plays
// the final against the one who came through and wins it (that player gives the frame up at the table),
// the prize shows on the winner's wallet screen to the cent and in the ledger, and both see the result
// under My tournaments.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { formatKes } from '../../contract';
import { COMPUTER_THINK_MS } from '../service/tournament-computer';
import { DRAW_DELAY_MS } from '../service/tournament-play';
import { animationsDone, audit } from './axe';
import { browserSuite, screenshot, seeded } from './suite';

const suite = browserSuite();
const AMINA = seeded('amina');
const BARAKA = seeded('baraka');
const QUICK = 'tn-quick-four';
// Four seats at KES 20, a 5 % commission: the winner takes the whole prize pool of KES 76.
const PRIZE_CENTS = 4 * 2_000 - 400;
const WAIT = { timeout: 60_000 };

type Bracket = { round: number; slot: number; p0: string | null; p1: string | null; winner: string | null; matchId: string | null }[];
type Held = { status: string; bracket: Bracket; seats: { playerId: string; place: number | null; prizeCents: number }[]; settlement: unknown };

async function held(): Promise<Held> {
  const res = await fetch(`${suite.control.url}/__control/tournaments/${QUICK}`);
  return (await res.json()) as Held;
}

/** From the Play tab through the list to the tournament, and a seat paid for by the join sheet. */
async function join(page: Page, width: number, who: string): Promise<void> {
  await page.getByTestId('home-tournaments').click();
  await page.getByTestId('screen-Tournaments').waitFor(WAIT);
  await page.getByTestId(`tournament-card-${QUICK}`).click();
  await page.getByTestId('tournament-join').click();
  await page.getByTestId('join-tick').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="join-confirm"]')?.getAttribute('aria-disabled') !== 'true');
  if (who === 'amina') await screenshot(page, `tournament-play-join-${width}.png`, { settled: 'join-sheet' });
  await page.getByTestId('join-confirm').click();
  await page.getByText("You're in!").waitFor(WAIT);
  // The first of the two waits in the lobby; the last seat shows the bracket being drawn.
  await page.getByTestId(who === 'amina' ? 'tournament-view-lobby' : 'tournament-view-live').waitFor(WAIT);
}

/** Taps Ready on the check-in card and waits for the table. */
async function checkIn(page: Page): Promise<void> {
  await page.getByTestId('check-in-ready').click(WAIT);
  await page.waitForURL((url) => url.pathname.startsWith('/match/'), WAIT);
  await page.getByTestId('online-game').waitFor(WAIT);
}

async function concede(page: Page): Promise<void> {
  await page.getByTestId('online-concede').click();
  await page.getByTestId('concede-dialog-confirm').click();
  await page.getByTestId('result-modal').waitFor(WAIT);
}

/**
 * Presses a link the list shows below its rows. Scrolled to, the list draws the rows above the link
 * that it had not drawn yet (until then they stand as one gap of an estimated height), and the link
 * moves when they come: a press while it moves lands on the list, not the link. So the press waits
 * until the list has drawn every row above the link.
 */
async function pressBelowList(page: Page, testID: string): Promise<void> {
  const link = page.getByTestId(testID);
  await link.scrollIntoViewIfNeeded(WAIT);
  await page.waitForFunction(
    (id) => {
      const rows = document.querySelector('[data-testid="tournaments-list"]')?.firstElementChild;
      const cell = [...(rows?.children ?? [])].find((c) => c.querySelector(`[data-testid="${id}"]`) !== null);
      const above = cell?.previousElementSibling;
      return above != null && above.childElementCount > 0;
    },
    testID,
    WAIT,
  );
  await link.click();
}

/** Moves the stand-in's clock a step at a time until the tournament is where `done` says. */
async function until(done: (h: Held) => boolean, what: string, stepMs: number, steps = 120): Promise<Held> {
  for (let i = 0; i < steps; i++) {
    const h = await held();
    if (done(h)) return h;
    await suite.control.advanceClock(stepMs);
  }
  throw new Error(`the tournament never got to: ${what}`);
}

test('two players and two of the stand-in players play "Quick Four Friday" to its end', { timeout: 600_000 }, async () => {
  // Two of the four seats are already taken by entrants the stand-in plays.
  await suite.control.tournament(QUICK, { seats: 2 });
  const a = await suite.signedInPage(360, 'amina');
  const b = await suite.signedInPage(412, 'baraka');

  await join(a.page, 360, 'amina');
  await join(b.page, 412, 'baraka');
  await b.page.getByText('Drawing the bracket…').waitFor(WAIT);
  await a.page.getByTestId('tournament-view-live').waitFor(WAIT);
  await screenshot(b.page, 'tournament-play-full-412.png');

  // The last seat taken: drawn a moment later on the stand-in's clock.
  await suite.control.advanceClock(DRAW_DELAY_MS);
  for (const { page } of [a, b]) await page.getByTestId('check-in-ready').waitFor(WAIT);
  const drawn = await held();
  const semi = drawn.bracket.find((m) => m.round === 1 && m.slot === 0)!;
  assert.deepEqual([semi.p0, semi.p1], [AMINA.id, BARAKA.id]);
  await audit(a.page, { label: 'tournament check-in' });
  await screenshot(a.page, 'tournament-play-check-in-360.png');
  await screenshot(b.page, 'tournament-play-check-in-412.png');

  // Both tap Ready: each is taken to the same table; Baraka gives the frame up.
  await a.page.getByTestId('check-in-ready').click();
  await a.page.getByTestId('check-in-waiting').waitFor(WAIT);
  await checkIn(b.page);
  await a.page.waitForURL((url) => url.pathname.startsWith('/match/'), WAIT);
  await a.page.getByTestId('online-game').waitFor(WAIT);
  assert.equal(new URL(a.page.url()).pathname, new URL(b.page.url()).pathname);
  await screenshot(a.page, 'tournament-play-semi-360.png');
  await concede(b.page);
  await a.page.getByTestId('result-modal').waitFor(WAIT);
  await screenshot(a.page, 'tournament-play-semi-won-360.png');
  await screenshot(b.page, 'tournament-play-semi-lost-412.png');

  // Back to the bracket; the other semi-final plays out by itself, stroke by stroke, on the clock.
  await a.page.getByTestId('result-primary').click();
  await a.page.getByTestId('tournament-view-live').waitFor(WAIT);
  const final = (h: Held) => h.bracket.find((m) => m.round === 2)!;
  const ready = await until((h) => final(h).p1 !== null, 'the final drawn', 20 * COMPUTER_THINK_MS);
  const rival = final(ready).p1!;
  assert.equal(final(ready).p0, AMINA.id);

  // The computer is checked in already: Amina's Ready opens the final at once. Her opponent gives the
  // frame up a moment after she sits down, on the stand-in's clock.
  await suite.control.tournament(QUICK, { concedes: rival });
  await a.page.getByText('I\'m ready: play now').waitFor(WAIT);
  await checkIn(a.page);
  await screenshot(a.page, 'tournament-play-final-360.png');
  await until((h) => final(h).winner !== null, 'the final decided', COMPUTER_THINK_MS, 20);
  await a.page.getByTestId('result-modal').waitFor(WAIT);
  await audit(a.page, { label: 'final won' });
  await screenshot(a.page, 'tournament-play-final-won-360.png');

  const over = await held();
  assert.equal(over.status, 'completed');
  assert.equal(final(over).winner, AMINA.id);
  assert.equal(over.seats.find((s) => s.playerId === AMINA.id)?.place, 1);
  assert.deepEqual(over.settlement, { poolCents: 8_000, commissionCents: 400, paidCents: PRIZE_CENTS, unpaidCents: 0 });
  // The prize reaches the winner's wallet through the ledger, to the cent.
  type Ledger = { wallet: { availableCents: number }; transactions: { id: string; kind: string; amountCents: number; tournamentId?: string }[] };
  const ledger = (await suite.control.ledger(AMINA.id)) as Ledger;
  const ours = ledger.transactions.filter((t) => t.tournamentId === QUICK);
  assert.deepEqual(
    ours.map((t) => [t.kind, t.amountCents]),
    [
      ['tournament_prize', PRIZE_CENTS],
      ['tournament_entry', -2_000],
    ],
  );
  // The runner-up took nothing but paid the entry.
  const rivalLedger = (await suite.control.ledger(rival)) as Ledger;
  assert.deepEqual(rivalLedger.transactions.filter((t) => t.tournamentId === QUICK).map((t) => t.kind), ['tournament_entry']);

  // Both find the result under My tournaments, through the list.
  await a.page.getByTestId('result-primary').click();
  await a.page.getByTestId('tournament-view-results').waitFor(WAIT);
  await screenshot(a.page, 'tournament-play-results-360.png');
  await b.page.getByTestId('result-primary').click();
  await b.page.getByTestId('tournament-view-results').waitFor(WAIT);
  for (const [{ page }, width, label] of [
    [a, 360, 'Quick Four Friday, Winner, won KES 76'],
    [b, 412, 'Quick Four Friday, Semi-final'],
  ] as const) {
    await page.getByTestId('screen-back').click();
    await page.waitForURL((u) => u.pathname === '/tournaments', WAIT);
    await page.getByTestId('screen-Tournaments').waitFor(WAIT);
    // The list's cards fade in below the link as it loads again: a press while they move can land on one.
    await animationsDone(page);
    await pressBelowList(page, 'history-link');
    await page.waitForURL((u) => u.pathname === '/tournaments/history', WAIT);
    await page.getByTestId('mine-tabs-results').click(WAIT);
    await page.getByTestId(`mine-result-${QUICK}`).waitFor(WAIT);
    assert.equal(await page.getByTestId(`mine-result-${QUICK}`).getAttribute('aria-label'), label);
    await audit(page, { label: 'my tournaments' });
    await screenshot(page, `tournament-play-mine-${width}.png`);
  }

  // The winner's wallet screen: the balance the ledger holds, and the prize's own row, to the cent.
  // From My tournaments back through the list to the tabs.
  await a.page.getByTestId('screen-back').click();
  await a.page.getByTestId('screen-Tournaments').waitFor(WAIT);
  await a.page.goBack();
  await a.page.getByTestId('tab-bar').waitFor(WAIT);
  await a.page.getByTestId('tab-wallet').click();
  await a.page.getByTestId('wallet-available').getByText(formatKes(ledger.wallet.availableCents), { exact: true }).waitFor(WAIT);
  const prizeRow = a.page.getByTestId(`tx-row-${ours[0].id}`);
  await prizeRow.waitFor(WAIT);
  const prizeLabel = (await prizeRow.getAttribute('aria-label')) ?? '';
  assert.ok(prizeLabel.includes(formatKes(PRIZE_CENTS, { sign: true })), prizeLabel);
  await audit(a.page, { label: 'wallet after the prize' });
  await screenshot(a.page, 'tournament-play-wallet-360.png');

  // The Play tab's card leads to the list again: no match is waiting any more.
  // The list is the tournaments tab's root: the phone's back button leads home from it.
  await b.page.getByTestId('screen-back').click();
  await b.page.getByTestId('screen-Tournaments').waitFor(WAIT);
  await b.page.goBack();
  await b.page.getByTestId('tab-bar').waitFor(WAIT);
  assert.equal(await b.page.getByTestId('home-tournaments').getAttribute('aria-label'), 'Tournaments. Compete in knockout tournaments, win bigger prizes and climb the ranks.');
  await b.page.getByTestId('home-tournaments').click();
  await b.page.getByTestId('screen-Tournaments').waitFor(WAIT);
  assert.deepEqual(a.errors, []);
  assert.deepEqual(b.errors, []);
});
