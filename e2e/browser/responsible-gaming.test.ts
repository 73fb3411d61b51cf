// The responsible-gaming hub and the tools it opens, as a player reaches them: the status lines of
// limits and a break, the activity by money view and period (and when it cannot load), a
// self-assessment from the first answer to its band, and the support screen's sheets and links.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { audit } from './browser';
import { openInApp } from './sign-in';
import { browserSuite, screenshot, seeded, waitSettled, waitUntil } from './suite';

const suite = browserSuite();
/**
 * Limits and the break are set on this player by id, and the hub shows them because the page is
 * signed in as her.
 */
const amina = seeded('amina');

/** Every activity read the page makes, as its query string. */
function activityReads(page: Page): string[] {
  // The array returned keeps growing as requests go out. Requests made before the call are missed,
  // so attach it before the tap that opens the activity screen.
  const seen: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    // The search part keeps its question mark, so the first read appears as "?days=7".
    if (url.pathname === '/v1/me/activity') seen.push(url.search);
  });
  return seen;
}

/**
 * Signs in, goes to the hub inside the app and waits for its limits row. Anything set through the
 * suite's control that the hub should show has to be in place before this call.
 */
async function openHub(width: number) {
  const opened = await suite.signedInPage(width);
  await openInApp(opened.page, '/rg');
  await opened.page.getByTestId('rg-row-limits').waitFor();
  return opened;
}

for (const width of [360, 412]) {
  test(`the hub reads the limits in force and a break for good (${width} px)`, async () => {
    // A deposit limit of 0 is a limit in force, not a missing one. The hub names it first and
    // counts the stake and play-time limits as "+2 more".
    await suite.control.setLimits(amina.id, { current: { depositDailyCents: 0, stakeDailyCents: 50000, playMinutesDaily: 60 } });
    // An end date in the year 9999 stands for a break without an end, so the hub shows words
    // instead of a date.
    await suite.control.setProfile(amina.id, { selfExcludedUntil: '9999-12-31T00:00:00.000Z' });
    const { page, errors } = await openHub(width);
    await page.getByText('Daily deposit limit KES 0 · +2 more').waitFor();
    await page.getByText('On a break permanently').waitFor();
    await screenshot(page, `rg-hub-${width}.png`);
    await audit(page, { label: 'rg hub' });
    assert.deepEqual(errors, []);
  });
}

for (const width of [360, 412]) {
  test(`activity by money view and period, cash only (${width} px)`, async () => {
    const { page, errors } = await openHub(width);
    // Attached once the hub is open, so the list starts with what the activity screen itself asks
    // for.
    const reads = activityReads(page);
    await page.getByTestId('rg-row-activity').click();
    await page.getByTestId('activity-chart').waitFor();
    // The screen opens on seven days with no currency in the query, and asks just once.
    assert.deepEqual(reads, ['?days=7']);
    assert.equal(await page.getByTestId('activity-currency-coins').count(), 0);
    await screenshot(page, `activity-${width}.png`);
    await audit(page, { label: 'activity overview' });

    await page.getByTestId('activity-currency-cash').click();
    await page.getByTestId('activity-period').click();
    await waitSettled(page, 'activity-period-sheet');
    await page.getByTestId('activity-period-option-30').click();
    // The period change has to keep the money view chosen before it, so the query carries both.
    // The list is searched rather than compared whole, since picking cash may send a read of its
    // own.
    await waitUntil(() => reads.includes('?currency=cash&days=30'), 'the 30-day cash read');
    await page.getByText('Daily Activity').waitFor();
    await page.getByText('Total stakes', { exact: true }).waitFor();
    await screenshot(page, `activity-cash-30-${width}.png`);
    await audit(page, { label: 'activity cash 30 days' });
    assert.deepEqual(errors, []);
  });
}

test('activity that cannot load says so, and a failure under a record changes nothing', async () => {
  const { page, errors } = await openHub(360);
  const reads = activityReads(page);
  // Three failures use up the first read and its two retries; with fewer, a retry would succeed
  // and the error state would not show. The fault is then spent, so the retry button below gets a
  // real answer.
  await suite.control.fault({ path: '/v1/me/activity', method: 'GET', kind: 'status', status: 503, times: 3 });
  await page.getByTestId('rg-row-activity').click();
  await page.getByText("Couldn't load your activity").waitFor();
  await screenshot(page, 'activity-failed-360.png');
  await audit(page, { label: 'activity failed' });

  await page.getByTestId('activity-state-retry').click();
  await page.getByTestId('activity-chart').waitFor();
  // Kept to compare with the same tile after the later failure.
  const shown = await page.getByTestId('activity-tile-Matches played').textContent();

  await suite.control.fault({ path: '/v1/me/activity', method: 'GET', kind: 'status', status: 503, times: 3 });
  // The list already holds the reads of the first half, so only its growth from here counts.
  const before = reads.length;
  await page.getByTestId('activity-period').click();
  await waitSettled(page, 'activity-period-sheet');
  await page.getByTestId('activity-period-option-90').click();
  // Wait until all three attempts have gone out, since the checks below are about a read that has
  // failed for good. The longer timeout leaves room for the retries.
  await waitUntil(() => reads.length - before >= 3, 'the failed read and its two retries', 60_000);
  await page.getByText('Weekly Activity').waitFor();
  assert.equal(await page.getByText("Couldn't load your activity").count(), 0);
  // The figures loaded earlier stay on screen instead of giving way to the error state.
  assert.equal(await page.getByTestId('activity-tile-Matches played').textContent(), shown);
  // The browser logs each injected 503 itself; the app logs nothing.
  assert.ok(errors.length > 0 && errors.every((e) => /the server responded with a status of 503/.test(e)), errors.join('\n'));
});

for (const width of [360, 412]) {
  test(`a self-assessment from the first answer to its band (${width} px)`, async () => {
    const { page, errors } = await openHub(width);
    const bodies: unknown[] = [];
    page.on('request', (req) => {
      // Only POSTs are kept, so a read of the same path would not be taken for a submission.
      if (new URL(req.url()).pathname === '/v1/me/self-assessment' && req.method() === 'POST') bodies.push(req.postDataJSON());
    });
    await page.getByTestId('rg-row-assessment').click();
    await page.getByText("Let's check in").waitFor();
    await screenshot(page, `self-assessment-${width}.png`);
    await audit(page, { label: 'self-assessment first question' });
    // One answer for each of the eight questions, in order. The index starts at 0 and the
    // questions at 1, so the opening 4 taps self-assessment-q1-4 and the last 0 taps
    // self-assessment-q8-0.
    const answers = [4, 1, 1, 0, 0, 0, 0, 0];
    for (const [i, a] of answers.entries()) {
      await page.getByTestId(`self-assessment-q${i + 1}-${a}`).click();
      // The same button moves on and, after the eighth answer, finishes: nothing else is tapped
      // before the result appears.
      await page.getByTestId('self-assessment-next').click();
    }
    await page.getByText('A few signs to keep an eye on').waitFor();
    // One request carries all the answers in question order, zeros included; nothing is sent
    // question by question.
    assert.deepEqual(bodies, [{ answers }]);
    await screenshot(page, `self-assessment-result-${width}.png`);
    await audit(page, { label: 'self-assessment result' });

    // The hub now dates the check-in.
    await page.getByTestId('self-assessment-done').click();
    await page.getByText(/^Last checked /).waitFor();
    assert.deepEqual(errors, []);
  });
}

test('leaving a self-assessment after an answer asks first', async () => {
  const { page, errors } = await openHub(360);
  await page.getByTestId('rg-row-assessment').click();
  // One answer is enough to make leaving ask first, even though Next has not been tapped.
  await page.getByTestId('self-assessment-q1-2').click();
  await page.getByTestId('self-assessment-exit').click();
  await waitSettled(page, 'self-assessment-leave');
  await page.getByText('Leave the check-in?').waitFor();
  await screenshot(page, 'self-assessment-leave-360.png', { settled: 'self-assessment-leave' });
  await audit(page, { label: 'self-assessment leave' });
  await page.getByTestId('self-assessment-leave-confirm').click();
  // Confirming leads back to the hub, which its limits row shows.
  await page.getByTestId('rg-row-limits').waitFor();
  assert.deepEqual(errors, []);
});

for (const width of [360, 412]) {
  test(`support without a helpline number: the sheets, and the links they lead to (${width} px)`, async () => {
    const { page, errors } = await openHub(width);
    await page.getByTestId('rg-row-support').click();
    await page.getByText('Find local support services').waitFor();
    await screenshot(page, `rg-support-${width}.png`);
    await audit(page, { label: 'rg support' });

    await page.getByTestId('rg-support-professional').click();
    await waitSettled(page, 'rg-support-help-sheet');
    await page.getByRole('heading', { name: 'Professional help' }).waitFor();
    await screenshot(page, `rg-support-help-${width}.png`, { settled: 'rg-support-help-sheet' });
    await audit(page, { label: 'rg support professional help' });
    await page.getByTestId('rg-support-help-sheet-backdrop').click();
    // Wait for the sheet to leave the page, so its backdrop can't take the tap meant for the next
    // row.
    await page.getByTestId('rg-support-help-sheet').waitFor({ state: 'detached' });

    await page.getByTestId('rg-support-tips').click();
    await waitSettled(page, 'rg-support-tips-sheet');
    await screenshot(page, `rg-support-tips-${width}.png`, { settled: 'rg-support-tips-sheet' });
    await page.getByTestId('rg-support-break').click();
    await page.waitForURL((url) => url.pathname === '/self-exclusion');
    await page.getByTestId('self-exclusion-screen').waitFor();
    await page.goBack();
    await page.getByTestId('rg-support-report').waitFor();
    // The link was followed from inside the tips sheet, so coming back must show the support
    // screen without that sheet open again.
    assert.equal(await page.getByTestId('rg-support-tips-sheet').count(), 0);

    await page.getByTestId('rg-support-report').click();
    // The report row opens a new support request with its category already chosen in the address.
    await page.waitForURL((url) => url.pathname === '/support/new' && url.searchParams.get('category') === 'other');
    assert.deepEqual(errors, []);
  });
}
