import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { audit } from './axe';
import { openInApp } from './sign-in';
import { browserSuite, screenshot } from './suite';

const suite = browserSuite();

// The seeded history's newest match (won, online) and its newest practice game (lost).
const NEWEST = '5e5e0000-0000-4000-8000-000000000000';
const PRACTICE = 'p_5e5e0000-0000-4000-8000-000000000009';

/** Every read of a match or a practice game the page makes. */
function detailReads(page: Page): string[] {
  const reads: string[] = [];
  page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    if (/^\/v1\/(matches\/(?!live$)[^/]+|me\/practice\/(?!rewards$)[^/]+)$/.test(pathname)) reads.push(pathname);
  });
  return reads;
}

async function fromHistory(page: Page, id: string) {
  await page.getByTestId('tab-history').click();
  const card = page.getByTestId(`match-card-${id}`);
  await card.waitFor();
  await card.click();
  await page.waitForURL((u) => u.pathname === `/history/${id}`);
  await page.getByTestId('match-summary').waitFor();
}

test('at 412 wide a History card opens its match, and Play runs the frame to its end', { timeout: 240_000 }, async () => {
  const { page, errors } = await suite.signedInPage(412);
  const reads = detailReads(page);
  await page.clock.install();
  await fromHistory(page, NEWEST);
  assert.deepEqual(reads, [`/v1/matches/${NEWEST}`]);
  await page.getByRole('heading', { name: 'vs Baraka O' }).waitFor();
  await page.getByTestId('match-summary').getByLabel('Won', { exact: true }).waitFor();
  await page.getByTestId('replay-row-1').waitFor();
  await audit(page, { label: 'match detail' });
  await screenshot(page, 'replay-412.png');
  // Baraka lost on three time-outs in a row: the last three are listed on him; the two early ones
  // after shot 3 on each in turn (the clock ran out on whoever was due, then on the other); and no
  // shot says the clock ran out.
  const timeouts = page.locator('[data-testid^="replay-timeout-"]');
  await timeouts.first().waitFor();
  const said = (await timeouts.allInnerTexts()).map((t) => t.replace(/[\ue000-\uf8ff]/gu, '').trim().replace(/\s+/g, ' '));
  assert.deepEqual(said.slice(-3), ['Baraka O Clock ran out', 'Baraka O Clock ran out', 'Baraka O Clock ran out']);
  assert.deepEqual(new Set(said.slice(0, 2)), new Set(['You Clock ran out', 'Baraka O Clock ran out']));
  assert.equal(await page.locator('[data-testid^="replay-row-"]').filter({ hasText: /clock/i }).count(), 0);
  await timeouts.first().scrollIntoViewIfNeeded();
  await screenshot(page, 'replay-timeouts-412.png');

  // To the last shot by its row (its playback skipped with "Next shot"), then double speed and play: the
  // page's clock runs the autoplay wait and the last shot until the banner shows.
  const count = page.getByTestId('replay-count');
  const total = Number(/of (\d+)$/.exec(await count.innerText())![1]);
  await page.getByTestId(`replay-row-${total - 1}`).click();
  await page.getByLabel('Next shot').click();
  await count.getByText(`Shot ${total - 1} of ${total}`).waitFor();
  await page.getByLabel('Double speed').click();
  const play = page.getByTestId('replay-play');
  await play.click();
  assert.equal(await play.getAttribute('aria-label'), 'Pause');
  const banner = page.getByTestId('replay-banner');
  for (let i = 0; i < 60 && !(await banner.isVisible()); i++) await page.clock.runFor(1_000);
  await banner.waitFor();
  const text = await count.innerText();
  const n = /^Shot (\d+) of (\d+)$/.exec(text);
  assert.ok(n && n[1] === n[2], text);
  assert.match(await banner.innerText(), /\nYou won\W+Baraka O ran out the shot clock three times/);
  assert.equal(await play.getAttribute('aria-label'), 'Play', 'autoplay ends with the frame');
  await page.getByTestId('replay-seat-0').getByText('Winner').waitFor();
  await banner.scrollIntoViewIfNeeded();
  await audit(page, { label: 'replay at its end' });
  await screenshot(page, 'replay-end-412.png');
  assert.deepEqual(errors, []);
});

test('at 360 wide: a shot at a time, a practice game from its link, and an id that is not one', { timeout: 240_000 }, async () => {
  const { page, errors } = await suite.signedInPage(360);
  const reads = detailReads(page);
  await fromHistory(page, NEWEST);
  await page.getByTestId('replay-row-1').waitFor();
  await page.getByLabel('Next shot').click();
  await page.getByTestId('replay-count').getByText(/^Shot 1 of \d+$/).waitFor();
  await page.getByTestId('replay-narration').getByText(/^Shot 1 of /).waitFor();
  await screenshot(page, 'replay-360.png');
  await page.locator('[data-testid^="replay-timeout-"]').first().scrollIntoViewIfNeeded();
  await screenshot(page, 'replay-timeouts-360.png');

  await openInApp(page, `/history/${PRACTICE}`);
  await page.getByTestId('replay-caption').getByText(/your phone/).waitFor();
  assert.equal(reads[reads.length - 1], `/v1/me/practice/${PRACTICE.slice(2)}`);
  await page.getByText('Practice game', { exact: true }).first().waitFor();
  assert.equal(await page.getByTestId('match-report').count(), 0);
  await audit(page, { label: 'practice replay' });
  await screenshot(page, 'replay-practice-360.png');

  // The address bar folds a bare "/history/.." into "/"; these reach the screen as "p_.." and "../".
  const before = reads.length;
  for (const bad of ['/history/p_..', '/history/..%2F']) {
    await openInApp(page, bad);
    await page.getByText("Couldn't load this match").waitFor();
  }
  assert.equal(reads.length, before, 'nothing sent for a malformed id');
  await audit(page, { label: 'malformed match id' });
  assert.deepEqual(errors, []);
});
