// Two players, by taps only: Amina challenges Baraka from the lobby and goes back to the Play tab;
// Baraka, on the Wallet tab, gets the challenge as a pop-up and accepts; Amina is told and reaches
// the table, both stakes held once. After one stroke Amina concedes, and every screen of Baraka's
// counts the win the same way: History with its replay, the statistics, "Your Games", the leaderboard
// and the profile; Amina's "Your Games" counts the match too.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';
import type { Page } from 'playwright-core';

import { audit } from './axe';
import { onMatch, shots } from './challenge-kit';
import { browserSuite, screenshot, seeded } from './suite';
import { shoot } from './table-input';

const suite = browserSuite();
const amina = seeded('amina');
const baraka = seeded('baraka');
const STAKE = 5000;

/** Resolves once an asked condition holds (a page's label, the service's room); fails naming it. */
async function until(check: () => Promise<boolean>, what: string, timeout = 60_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`never: ${what}`);
    await delay(100);
  }
}

const cashGames = (page: Page) => page.getByTestId('your-games-cash').getAttribute('aria-label');
/** The viewer's own row of the board: its figure, read from the row marked YOU. */
async function ownWins(page: Page): Promise<number> {
  const row = page.locator('[data-testid^="ranks-row-"]').filter({ hasText: 'YOU' });
  await row.first().waitFor();
  // The text as written: a row's styles may set it in capitals.
  return Number(/(\d[\d,]*) wins?\b/i.exec((await row.first().textContent()) ?? '')?.[1]?.replace(/,/g, '') ?? Number.NaN);
}
const winsText = (n: number) => `${n.toLocaleString('en-KE')} ${n === 1 ? 'win' : 'wins'}`;
const profilePlayed = async (page: Page) => Number(/(\d[\d,]*) Played/.exec((await page.getByTestId('profile-stats-cash').getAttribute('aria-label')) ?? '')?.[1]?.replace(/,/g, '') ?? Number.NaN);
const playedIn = (label: string | null) => Number(/: (\d+) played/.exec(label ?? '')?.[1] ?? Number.NaN);

type Ledger = { wallet: { availableCents: number; inPlayCents: number }; transactions: { kind: string; amountCents: number; matchId?: string }[] };
const ledgerOf = async (id: string) => (await suite.control.ledger(id)) as unknown as Ledger;

test('a challenge from the lobby pops up on the Wallet tab, the challenger is told and both reach the table; the finished match counts alike on every screen', { timeout: 420_000 }, async () => {
  const before = { amina: await ledgerOf(amina.id), baraka: await ledgerOf(baraka.id) };
  const a = await suite.signedInPage(412, 'amina');
  const b = await suite.signedInPage(360, 'baraka');
  await a.page.getByTestId('your-games-cash').waitFor();
  await b.page.getByTestId('your-games-cash').waitFor();
  await until(async () => Number.isFinite(playedIn(await cashGames(a.page))) && Number.isFinite(playedIn(await cashGames(b.page))), 'both Play tabs counted their games');
  const playedBefore = { amina: playedIn(await cashGames(a.page)), baraka: playedIn(await cashGames(b.page)) };

  // Baraka has played before (his seeded past): what his statistics, board row and profile say now.
  await b.page.getByTestId('your-games-cash').click();
  await b.page.waitForURL((u) => u.pathname === '/stats/cash');
  await b.page.getByTestId('stats-all').waitFor({ timeout: 60_000 });
  // The label's space may be a no-break one.
  await until(async () => /All\s\(\d+\)/.test((await b.page.getByTestId('stats-all').textContent()) ?? ''), 'the statistics counted');
  const allBefore = Number(/All\s\((\d+)\)/.exec((await b.page.getByTestId('stats-all').textContent()) ?? '')![1]);
  await b.page.goBack();
  await b.page.getByTestId('tab-ranks').click();
  await b.page.getByTestId('screen-Ranks').waitFor();
  const winsBefore = await ownWins(b.page);
  await b.page.getByTestId('tab-me').click();
  await until(async () => Number.isFinite(await profilePlayed(b.page)), 'the profile counted');
  const profileBefore = await profilePlayed(b.page);
  assert.ok(Number.isFinite(winsBefore) && profileBefore === playedBefore.baraka, `board ${winsBefore}, profile ${profileBefore}, Your Games ${playedBefore.baraka}`);

  // Baraka looks at his wallet.
  await b.page.getByTestId('tab-wallet').click();
  await b.page.getByTestId('wallet-screen').waitFor();

  // Amina: Play, the online lobby, Baraka's challenge button, the stake, send; then back to the Play tab.
  await a.page.getByTestId('mode-online').first().click();
  await a.page.waitForURL((u) => u.pathname === '/find');
  await a.page.getByTestId(`player-challenge-${baraka.id}`).click();
  await a.page.waitForURL((u) => u.pathname === '/set-stake');
  await a.page.waitForFunction(() => document.querySelector('[data-testid="set-stake-send"]')?.getAttribute('aria-disabled') !== 'true');
  await a.page.getByTestId('set-stake-send').click();
  await a.page.waitForURL((u) => u.pathname === '/challenge');
  await a.page.getByText('Your challenge').first().waitFor();
  await a.page.goBack();
  await a.page.waitForURL((u) => u.pathname === '/find');
  await a.page.goBack();
  await a.page.waitForURL((u) => u.pathname === '/');
  await a.page.getByTestId('screen-Play').waitFor();

  // Baraka, still on the Wallet tab, gets the pop-up and accepts.
  const accept = b.page.getByTestId('popup-accept');
  await accept.waitFor({ timeout: 60_000 });
  await b.page.getByText('has challenged you to a match!').waitFor();
  await b.page.getByText('Winner gets KES 95').waitFor();
  assert.equal(new URL(b.page.url()).pathname, '/wallet');
  await audit(b.page, { label: 'challenge pop-up over the wallet' });
  await shots(b.page, 'challenge-popup-wallet');
  await accept.click();
  await onMatch(b.page);
  const matchId = new URL(b.page.url()).pathname.split('/')[2];

  // Amina, on the Play tab, is told and goes to the table.
  const go = a.page.getByTestId('popup-go-match');
  await go.waitFor({ timeout: 60_000 });
  await a.page.getByText('Baraka O has accepted your challenge.').waitFor();
  await audit(a.page, { label: 'challenge accepted pop-up' });
  await shots(a.page, 'challenge-accepted-popup');
  await go.click();
  await onMatch(a.page, matchId);

  // Both stakes are held once, exactly.
  const held = { amina: await ledgerOf(amina.id), baraka: await ledgerOf(baraka.id) };
  for (const who of ['amina', 'baraka'] as const) {
    assert.deepEqual(
      { available: held[who].wallet.availableCents, inPlay: held[who].wallet.inPlayCents },
      { available: before[who].wallet.availableCents - STAKE, inPlay: before[who].wallet.inPlayCents + STAKE },
      who,
    );
    assert.deepEqual(held[who].transactions.filter((t) => t.matchId === matchId).map((t) => [t.kind, t.amountCents]), [['stake', -STAKE]], who);
  }

  // One stroke by whoever breaks, then Amina concedes.
  await a.page.getByTestId('online-game').waitFor({ timeout: 60_000 });
  await b.page.getByTestId('online-game').waitFor({ timeout: 60_000 });
  const room = async () => (await suite.control.match(matchId)) as unknown as { players: string[]; state: { turn: 0 | 1; shotNo: number } };
  const breaker = (await room()).state.turn === 0 ? a.page : b.page;
  await until(async () => (await breaker.getByTestId('power-bar').count()) > 0, 'the breaker holds the cue');
  await shoot(breaker, 'online-table', 0.98);
  await until(async () => (await room()).state.shotNo === 1, 'the stroke was played');
  await a.page.waitForFunction(() => !/Sending/.test(document.querySelector('[data-testid="online-status"]')?.textContent ?? ''), undefined, { timeout: 60_000 });
  await a.page.getByTestId('online-concede').click();
  await a.page.getByTestId('concede-dialog-confirm').click();
  await b.page.getByTestId('result-modal').getByText('You won!').waitFor({ timeout: 60_000 });
  await a.page.getByTestId('result-modal').waitFor({ timeout: 60_000 });

  // Back on the Play tab, each one's "Your Games" counts the match.
  for (const [page, who] of [[a.page, 'amina'], [b.page, 'baraka']] as const) {
    await page.getByTestId('result-close').click();
    await page.getByTestId('screen-Play').waitFor({ timeout: 60_000 });
    await until(async () => playedIn(await cashGames(page)) === playedBefore[who] + 1, `${who}'s Your Games counts the match`);
  }
  await screenshot(b.page, 'your-games-after-360.png');

  // History lists it first, and its replay holds the stroke.
  await b.page.getByTestId('tab-history').click();
  const card = b.page.getByTestId(`match-card-${matchId}`);
  await card.waitFor({ timeout: 60_000 });
  await screenshot(b.page, 'history-after-match-360.png');
  await b.page.getByTestId(`match-open-${matchId}`).click();
  await b.page.waitForURL((u) => u.pathname === `/history/${matchId}`);
  await b.page.getByRole('heading', { name: 'vs Amina W' }).waitFor();
  await b.page.getByTestId('match-summary').getByLabel('Won', { exact: true }).waitFor();
  await b.page.getByTestId('replay-row-1').waitFor();
  await audit(b.page, { label: 'finished match detail' });
  await b.page.setViewportSize({ width: 412, height: 860 });
  await screenshot(b.page, 'history-replay-after-match-412.png');
  await b.page.setViewportSize({ width: 360, height: 800 });
  await b.page.goBack();

  // The statistics, from "Your Games".
  await b.page.getByTestId('tab-index').click();
  await b.page.getByTestId('your-games-cash').click();
  await b.page.waitForURL((u) => u.pathname === '/stats/cash');
  await until(async () => new RegExp(`All\\s\\(${allBefore + 1}\\)`).test((await b.page.getByTestId('stats-all').textContent()) ?? ''), 'the statistics count the match');
  await screenshot(b.page, 'stats-after-match-360.png');
  await b.page.goBack();

  // The leaderboard and the profile: one win.
  await b.page.getByTestId('tab-ranks').click();
  await b.page.getByTestId('screen-Ranks').waitFor();
  await until(async () => (await ownWins(b.page)) === winsBefore + 1, `the board counts the win (${winsText(winsBefore + 1)})`);
  await screenshot(b.page, 'ranks-after-match-360.png');
  await b.page.getByTestId('tab-me').click();
  await until(async () => (await profilePlayed(b.page)) === profileBefore + 1, 'the profile counts the match');
  await screenshot(b.page, 'profile-after-match-360.png');

  assert.deepEqual(a.errors, []);
  assert.deepEqual(b.errors, []);
});
