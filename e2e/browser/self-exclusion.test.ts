// Taking a break as a player does: a custom length, the phrase and the PIN, then home with the break
// on the player's record; and a break whose answer never came, found on the record, not sent twice.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { PERMANENT_BREAK_END } from '../service/routes-limits';
import { audit } from './browser';
import { openInApp } from './sign-in';
import { browserSuite, screenshot, seeded, waitSettled } from './suite';

const suite = browserSuite();
/**
 * Her phone number lets aminaRecord sign in apart from the browser.
 */
const amina = seeded('amina');

/** Every body the page sends to start a break. */
function breakBodies(page: Page): unknown[] {
  // Filled by the listener as requests go out, so a caller can hold the array early and compare it
  // at the end.
  const seen: unknown[] = [];
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === '/v1/limits/self-exclusion' && req.method() === 'POST') seen.push(req.postDataJSON());
  });
  return seen;
}

/**
 * Calls the service directly, without the browser. An answer outside 200 to 299 fails the test
 * with its path and status. T is only a cast: the shape of the answer isn't checked.
 */
async function post<T>(path: string, body: unknown, token?: string): Promise<T> {
  const res = await fetch(suite.control.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  assert.ok(res.ok, `${path} answered ${res.status}`);
  return (await res.json()) as T;
}

/** Amina's record as GET /v1/me answers it, signed in from this process. */
async function aminaRecord(): Promise<{ selfExcludedUntil: string | null; blockers: string[] }> {
  // The code request answers with the code itself, which the verify call sends back. The device id
  // belongs to this process, and the token is used for the one read below, so the result is what
  // the service holds and not what the page shows.
  const offer = await post<{ testCode: string }>('/v1/auth/otp/request', { phone: amina.phone });
  const signedIn = await post<{ tokens: { accessToken: string } }>('/v1/auth/otp/verify', {
    phone: amina.phone,
    code: offer.testCode,
    device: { id: 'browser-break-000000000001', platform: 'web' },
  });
  const res = await fetch(`${suite.control.url}/v1/me`, { headers: { authorization: `Bearer ${signedIn.tokens.accessToken}` } });
  assert.equal(res.status, 200);
  return (await res.json()) as { selfExcludedUntil: string | null; blockers: string[] };
}

async function openBreak(width: number) {
  const opened = await suite.signedInPage(width);
  // Starts counting before the break screen opens, so no request made from that screen is missed.
  const bodies = breakBodies(opened.page);
  await openInApp(opened.page, '/self-exclusion');
  await opened.page.getByTestId('self-exclusion-period-custom').waitFor();
  return { ...opened, bodies };
}

/** Custom period, the phrase typed loosely, Continue and the PIN. */
async function confirmCustom(page: Page, width: number | null) {
  // No length is chosen after this tap, so the screen's own starting length is what gets sent; the
  // first test sees it as 2d. A null width walks the same steps without the screenshots and
  // audits.
  await page.getByTestId('self-exclusion-period-custom').click();
  await page.getByText('Your break would end at ').waitFor();
  if (width !== null) {
    await screenshot(page, `self-exclusion-custom-${width}.png`);
    await audit(page, { label: 'self-exclusion custom' });
  }
  await page.getByTestId('self-exclusion-confirm').click();
  // The sheet slides in, so its contents are used only once it has come to rest.
  await waitSettled(page, 'self-exclusion-sheet');
  await page.getByText('Start your break?').waitFor();
  // Small letters and the spaces at both ends must still be accepted as the phrase.
  await page.getByTestId('self-exclusion-phrase').fill(' take a break ');
  if (width !== null) {
    await screenshot(page, `self-exclusion-confirm-${width}.png`, { settled: 'self-exclusion-sheet' });
    await audit(page, { label: 'self-exclusion confirm' });
  }
  await page.getByTestId('self-exclusion-continue').click();
  await page.getByRole('heading', { name: 'Confirm with your PIN' }).waitFor();
  if (width !== null) {
    await screenshot(page, `self-exclusion-pin-${width}.png`, { settled: 'self-exclusion-sheet' });
    await audit(page, { label: 'self-exclusion pin' });
  }
  // The fourth digit submits; no button follows it.
  for (const d of '1234') await page.getByTestId(`self-exclusion-pin-key-${d}`).click();
}

for (const width of [360, 412]) {
  test(`a custom break of 2 days starts with the phrase and the PIN (${width} px)`, async () => {
    const { page, errors, bodies } = await openBreak(width);
    await screenshot(page, `self-exclusion-${width}.png`);
    await audit(page, { label: 'self-exclusion' });
    await confirmCustom(page, width);

    await page.getByText('Your break has started').waitFor();
    await page.waitForURL((url) => url.pathname === '/');
    // Exactly one request, with the PIN inside it, so the phrase and PIN steps sent nothing
    // earlier to this path.
    assert.deepEqual(bodies, [{ period: 'custom', pin: '1234', duration: '2d' }]);
    const record = await aminaRecord();
    // The null test comes first because Date.parse takes a string. Only a later end is asked for,
    // not exactly two days, since the service sets the moment.
    assert.ok(record.selfExcludedUntil !== null && Date.parse(record.selfExcludedUntil) > Date.now());
    assert.deepEqual(record.blockers, ['self_excluded']);
    await screenshot(page, `self-exclusion-started-${width}.png`);
    await audit(page, { label: 'home on a break' });
    assert.deepEqual(errors, []);
  });
}

test('a break whose answer never came is found on the record and not sent again', async () => {
  const { page, errors, bodies } = await openBreak(360);
  // With phase 'after' the service carries out the request and then withholds the answer, so the
  // break exists although the page never hears of it. times: 1 limits this to the first request.
  // It is set before the PIN is entered, as the last digit sends the request.
  await suite.control.fault({ path: '/v1/limits/self-exclusion', method: 'POST', kind: 'timeout', phase: 'after', times: 1 });
  await confirmCustom(page, null);
  // The page first has to give up on the lost answer and then read the record, hence the longer
  // wait.
  await page.getByText('Your break has started').waitFor({ timeout: 60_000 });
  await page.waitForURL((url) => url.pathname === '/');
  // One body means that the success message came from the record and not from a second request.
  assert.equal(bodies.length, 1);
  assert.ok((await aminaRecord()).selfExcludedUntil !== null);
  assert.deepEqual(errors, []);
});

test('a running break shows when it ends; a last day comes from the calendar, and Permanently asks for good', async () => {
  // Esther's seeded record already has a break running, so the screen opens with the banner and
  // offers only a longer one.
  const opened = await suite.signedInPage(412, 'esther');
  await openInApp(opened.page, '/self-exclusion');
  await opened.page.getByTestId('self-exclusion-banner').waitFor();
  await opened.page.getByText(/^You're on a break until .+\. You can make it longer, but not shorter\.$/).waitFor();
  await screenshot(opened.page, 'self-exclusion-on-break-412.png');

  // A last day from the calendar: a chip picks it, the button takes it back to the screen.
  await opened.page.getByTestId('self-exclusion-period-custom').click();
  await opened.page.getByTestId('self-exclusion-to-calendar').click();
  await waitSettled(opened.page, 'break-date-sheet');
  await opened.page.getByTestId('break-date-chip-2-weeks').click();
  await opened.page.getByText(/^Your break ends at midnight after /).waitFor();
  await screenshot(opened.page, 'self-exclusion-calendar-412.png', { settled: 'break-date-sheet' });
  await audit(opened.page, { label: 'break date sheet' });
  await opened.page.getByTestId('break-date-confirm').click();
  // The chosen day is now back on the break screen, and the sentence about the end speaks of
  // midnight after that day.
  await opened.page.getByText(/^Last day: /).waitFor();
  await opened.page.getByText(/^Your break would end at midnight after /).waitFor();

  // Choosing another length here replaces the calendar day, and the same confirm button then opens
  // the sheet with the wording for good. The test stops there, before the phrase and PIN, so
  // Esther's break isn't changed.
  await opened.page.getByTestId('self-exclusion-longer').click();
  await opened.page.getByTestId('self-exclusion-longer-period-permanent').click();
  await opened.page.getByTestId('self-exclusion-confirm').click();
  await waitSettled(opened.page, 'self-exclusion-sheet');
  await opened.page.getByText("Real-money play closes for good. This can't be undone.").waitFor();
  await screenshot(opened.page, 'self-exclusion-permanent-412.png', { settled: 'self-exclusion-sheet' });
  assert.deepEqual(opened.errors, []);
});

for (const width of [360, 412]) {
  test(`a break for good reads as one on the Play tab, with no far-off end date (${width} px)`, async () => {
    // Set before the sign-in, so the first profile the page loads already has this end.
    await suite.control.setProfile(seeded('esther').id, { selfExcludedUntil: PERMANENT_BREAK_END });
    const { page, errors } = await suite.signedInPage(width, 'esther');
    await page.getByTestId('screen-Play').waitFor();
    await page.getByText(/^You've closed real-money play permanently\./).first().waitFor();
    // The stored end is still a date, and its year must not reach the player. The wait above comes
    // first, because count doesn't wait and would also be 0 on a page not yet drawn.
    assert.equal(await page.getByText(/9999/).count(), 0);
    await audit(page, { label: `play tab on a break for good ${width}` });
    await screenshot(page, `play-break-for-good-${width}.png`);
    assert.deepEqual(errors, []);
  });
}
