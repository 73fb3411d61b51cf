// One tournament as its creator follows it: from the Play tab through the list to its lobby, polled
// only while on screen, its invite shared, then drawn, played and finished by the stand-in's control,
// with the full bracket undone by back; and the player's own live match opened from a link.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { audit } from './axe';
import { seatNamesWhole } from './bracket-names';
import { clippedTexts } from './clipped-text';
import { openInApp } from './sign-in';
import { browserSuite, screenshot, seeded, waitUntil } from './suite';

const suite = browserSuite();
const AMINA = seeded('amina');
const FRIDAY = 'tn-friday';

/** The times of every read of the tournament, by id or by code. */
function tournamentReads(page: Page): number[] {
  const reads: number[] = [];
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname;
    if (req.method() === 'GET' && (path === `/v1/tournaments/${FRIDAY}` || path === '/v1/tournaments/QW3RTY')) reads.push(Date.now());
  });
  return reads;
}

/** The system share sheet stands in as a record of what was shared. */
async function recordShares(page: Page): Promise<() => Promise<string[]>> {
  // A string, so the test runner's compiler adds nothing the page does not have.
  await page.evaluate(`(() => {
    window.__shared = [];
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data) => { window.__shared.push(data.text ?? data.title ?? ''); } });
  })()`);
  return () => page.evaluate('window.__shared') as Promise<string[]>;
}

/** Waits for `more` reads beyond those seen now, and gives the gap between the last two. */
async function nextReads(reads: number[], more: number): Promise<number> {
  const from = reads.length;
  await waitUntil(() => reads.length >= from + more, `${more} more reads of the tournament`, 60_000);
  return reads[reads.length - 1] - reads[reads.length - 2];
}

/** No read of the tournament over a stretch longer than two polls. */
async function noReadsFor(page: Page, reads: number[], ms: number): Promise<void> {
  const from = reads.length;
  // A window of time is what is measured here: the absence of a poll cannot be waited for.
  await page.waitForTimeout(ms);
  assert.equal(reads.length, from, 'no read of the tournament');
}

for (const width of [360, 412]) {
  test(`at ${width} wide the creator follows "Friday" from its lobby through the bracket to its results`, async () => {
    await suite.control.tournament(FRIDAY, { host: AMINA.id });
    const { page, errors } = await suite.signedInPage(width);
    const reads = tournamentReads(page);
    const shared = await recordShares(page);

    await page.getByTestId('home-tournaments').click();
    await page.getByTestId('screen-Tournaments').waitFor();
    await page.getByTestId(`your-tournament-${FRIDAY}`).click();
    await page.getByTestId('tournament-view-lobby').waitFor();
    await page.getByRole('heading', { name: 'Tournament Lobby' }).waitFor();
    await page.getByText('Closed · code QW3RTY').waitFor();
    await page.getByTestId('tournament-leave').getByText('Cancel Tournament').waitFor();
    await audit(page, { label: 'tournament lobby' });
    await screenshot(page, `tournament-lobby-${width}.png`);

    // Polled every 4 s while on screen.
    const gap = await nextReads(reads, 2);
    assert.ok(gap > 3_000 && gap < 8_000, `a poll every 4 s, not ${gap} ms apart`);

    await page.getByTestId('tournament-invite').click();
    await page.waitForFunction('window.__shared.length === 1');
    const [message] = await shared();
    const lines = message.split('\n');
    assert.equal(lines[0], 'Join my 8-ball tournament "Friday" on Velmora: 8 players, KES 100 entry, winner gets KES 532.');
    assert.equal(lines[1], 'Code QW3RTY');
    assert.match(lines[2], /(\/t\/QW3RTY|\/tournaments\/QW3RTY)$/);

    // On another tab the screen stays in its stack, unpolled; opened again, it polls again.
    await page.getByTestId(`lobby-menu-${AMINA.id}`).click();
    await page.getByTestId('player-menu-profile').click();
    await page.waitForURL((url) => url.pathname === '/me');
    await noReadsFor(page, reads, 6_500);
    await page.getByTestId('tab-index').click();
    await page.getByTestId('home-tournaments').click();
    await page.getByTestId(`your-tournament-${FRIDAY}`).click();
    await page.getByTestId('tournament-view-lobby').waitFor();
    await nextReads(reads, 2);

    // Drawn and under way: the poll moves the lobby to the bracket, the own match live in it.
    await suite.control.tournament(FRIDAY, { stage: 'running' });
    await page.getByTestId('tournament-view-live').waitFor({ timeout: 60_000 });
    await page.getByTestId('bracket-match-1-0').waitFor();
    await page.getByTestId('kick-off').waitFor();
    await page.getByTestId('tournament-play').getByText('Play your match now').waitFor();
    await audit(page, { label: 'tournament bracket' });
    await screenshot(page, `tournament-bracket-${width}.png`);
    // Her seat: "Amina W" whole on its line at the kit's smallest type or larger, "(You)" whole under it
    // in the seat; the ready dots ride on the avatars, so every name keeps its width; nothing cut.
    const [hers, ...more] = await seatNamesWhole(page);
    assert.ok((await page.getByTestId('bracket-ready-dot').count()) > 0, 'no ready dot drawn');
    assert.deepEqual([hers?.name, hers?.lines, more.length], ['Amina W', 2, 0]);
    console.log(`her name at ${hers?.fontPx} px`);
    assert.deepEqual(await clippedTexts(page, 'bracket-tree'), []);

    // Finished: the results, and no more polls.
    await suite.control.tournament(FRIDAY, { stage: 'completed' });
    await page.getByTestId('tournament-view-results').waitFor({ timeout: 60_000 });
    await page.getByRole('heading', { name: 'Tournament Results' }).waitFor();
    assert.equal(await page.getByTestId('tournament-play').count(), 0);
    await audit(page, { label: 'tournament results' });
    await screenshot(page, `tournament-results-${width}.png`);
    await noReadsFor(page, reads, 6_500);

    await page.getByTestId('results-bracket').click();
    await page.getByTestId('tournament-view-live').waitFor();
    await page.getByRole('heading', { name: 'Tournament', exact: true }).waitFor();
    await page.getByTestId('screen-back').click();
    await page.getByTestId('tournament-view-results').waitFor();
    assert.match(new URL(page.url()).pathname, /^\/tournaments\/tn-friday$/);
    await page.close();
    assert.deepEqual(errors, []);
  });
}

test('from the code link the player taps their own live match and its table opens', async () => {
  await suite.control.tournament(FRIDAY, { host: AMINA.id });
  await suite.control.tournament(FRIDAY, { stage: 'running' });
  const { page, errors } = await suite.signedInPage(412);
  await openInApp(page, '/tournaments/QW3RTY');
  await page.getByTestId('tournament-view-live').waitFor();
  const { matchId } = await suite.control.tournament(FRIDAY, { player: AMINA.id });
  assert.ok(matchId);
  await page.getByTestId('bracket-match-1-0').click();
  await page.waitForURL((url) => url.pathname === `/match/${matchId}`);
  await page.getByTestId('match-screen').waitFor();
  await page.close();
  assert.deepEqual(errors, []);
});
