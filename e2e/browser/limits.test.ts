// The limits screen as a player uses it: a raise that waits a day, confirmed first, and a failed save
// that keeps what was chosen and sends nothing again by itself.
import assert from 'node:assert/strict';
import { clippedTexts } from './clipped-text';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import { audit } from './browser';
import { openInApp } from './sign-in';
import { browserSuite, screenshot, seeded, waitSettled } from './suite';

/**
 * Each test opens the limits screen signed in and records the calls made to /v1/limits. It notes
 * how many there were just before the decisive click, then compares what came after, so the
 * loading of the screen does not count.
 */
const suite = browserSuite();
const amina = seeded('amina');

beforeEach(async () => {
  // Set again before each test, because the tests save changes. Amounts are in cents: 100000 is
  // the "KES 1,000 per day" the screen shows, and the 250000 chosen later is KES 2,500.
  await suite.control.setLimits(amina.id, {
    current: { depositDailyCents: 100000, depositWeeklyCents: null, depositMonthlyCents: 500000, stakeDailyCents: 50000, sessionReminderMinutes: 60, lossWeeklyCents: 250000 },
    usage: { depositTodayCents: 40000, stakeTodayCents: 10000 },
  });
});

/** Every call the page makes to the limits, as "METHOD". */
function limitsCalls(page: Page): string[] {
  // The caller holds this same array while the listener goes on adding to it, so its length can be
  // read at any moment.
  const seen: string[] = [];
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === '/v1/limits') seen.push(req.method());
  });
  return seen;
}

async function openLimits(width: number) {
  const opened = await suite.signedInPage(width);
  // Attached before the screen opens, so the calls that load it are recorded too.
  const calls = limitsCalls(opened.page);
  await openInApp(opened.page, '/limits');
  await opened.page.getByTestId('limits-save').waitFor();
  return { ...opened, calls };
}

/**
 * Stops with the question open and unanswered, so each caller decides when to confirm. Going from
 * 100000 to 250000 cents loosens the limit, which is what brings the question up.
 */
async function askRaise(page: Page) {
  await page.getByTestId('limits-amount-depositDailyCents-250000').click();
  await page.getByTestId('limits-save').click();
  await waitSettled(page, 'limits-cooling-off');
  await page.getByText('This change takes 24 hours').waitFor();
}

for (const width of [360, 412]) {
  test(`a raise of the daily deposit limit waits a day, asked first (${width} px)`, async () => {
    const { page, errors, calls } = await openLimits(width);
    await page.getByText('KES 1,000 per day').waitFor();
    await audit(page, { label: 'limits' });
    await screenshot(page, `limits-${width}.png`);

    await askRaise(page);
    await page.getByText(/^Daily deposit limit: KES 2,500\n\nRaising or removing a limit/).waitFor();
    await audit(page, { label: 'limits cooling-off' });
    await screenshot(page, `limits-cooling-off-${width}.png`, { settled: 'limits-cooling-off' });

    // Taken with the question already open, so the slice below holds just what confirming sends.
    const before = calls.length;
    await page.getByTestId('limits-cooling-off-confirm').click();
    await page.getByText('Saved').waitFor();
    await page.getByText(/^Lower limits work now\. The higher limit starts on .+\.$/).waitFor();
    await page.getByText(/^Changing to KES 2,500 on /).waitFor();
    await page.getByTestId('limits-pending').waitFor();
    // One PUT and nothing else: the pending change is on screen by now without a fresh GET.
    assert.deepEqual(calls.slice(before), ['PUT']);
    await audit(page, { label: 'limits saved' });
    await screenshot(page, `limits-saved-${width}.png`);
    assert.deepEqual(errors, []);
  });
}

for (const width of [360, 412]) {
  test(`a shorter custom reminder from the length picker saves at once (${width} px)`, async () => {
    const { page, errors, calls } = await openLimits(width);
    await page.getByTestId('limits-tab-time').click();
    await page.getByTestId('limits-reminder-custom').click();
    const readBack = page.getByTestId('limits-length-sessionReminderMinutes-readback');
    await readBack.waitFor();
    // Custom starts from the reminder in force; minutes from 1 hour take the nearest offered.
    assert.equal(await readBack.textContent(), '1 hour');
    await page.getByTestId('limits-length-sessionReminderMinutes-unit').click();
    await waitSettled(page, 'limits-length-sessionReminderMinutes-unit-sheet');
    await page.getByTestId('limits-length-sessionReminderMinutes-unit-option-m').click();
    await page.getByText('15 minutes', { exact: true }).waitFor();
    await readBack.scrollIntoViewIfNeeded();
    // Both areas are checked in one list, so a failure prints the clipped texts themselves.
    assert.deepEqual([...(await clippedTexts(page, 'limits-reminder')), ...(await clippedTexts(page, 'limits-length-sessionReminderMinutes'))], []);
    await audit(page, { label: 'limits play time' });
    await screenshot(page, `limits-play-time-${width}.png`);
    const before = calls.length;
    await page.getByTestId('limits-save').click();
    await page.getByText('Your new limits work straight away.').waitFor();
    // Going from 60 minutes to 15 is stricter, so no question is asked. The count does not wait
    // and is read after the success text for that reason.
    assert.equal(await page.getByTestId('limits-cooling-off').count(), 0);
    assert.deepEqual(calls.slice(before), ['PUT']);
    assert.deepEqual(errors, []);
  });
}

test('a failed save keeps the choice and is not sent again by itself', async () => {
  const { page, errors, calls } = await openLimits(360);
  // The fault is used up by one PUT, so a repeat sent by the app would reach the service and show
  // up as a second entry in calls.
  await suite.control.fault({ path: '/v1/limits', method: 'PUT', kind: 'status', status: 503, times: 1 });
  await askRaise(page);
  const before = calls.length;
  await page.getByTestId('limits-cooling-off-confirm').click();
  await page.getByTestId('toast-host').getByRole('alert').first().waitFor();
  await screenshot(page, 'limits-failed-360.png');
  // The chosen amount stays checked while the limit in force still reads KES 1,000: the choice is
  // kept but not shown as saved.
  assert.equal(await page.getByTestId('limits-amount-depositDailyCents-250000').getAttribute('aria-checked'), 'true');
  await page.getByText('KES 1,000 per day').waitFor();
  await audit(page, { label: 'limits failed save' });
  // Compared after the screenshot and the audit, which gives an automatic repeat some time to
  // appear.
  assert.deepEqual(calls.slice(before), ['PUT']);
  // The browser logs the injected 503 itself; the app logs nothing.
  assert.equal(errors.length, 1, errors.join('\n'));
  assert.match(errors[0], /the server responded with a status of 503/);
});
