/*
 * Walks the tournament cards, the join sheet and the full sheet on a dev screen, once per window
 * width, in one signed-in page. The steps build on each other: each join sheet is dismissed before
 * the next sheet opens, and the short-wallet case comes last because its top-up leaves the screen
 * for the deposit route. Page errors gathered along the way are checked after the page closes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { audit } from './axe';
import { openInApp } from './sign-in';
import { browserSuite, screenshot, waitSettled } from './suite';

const suite = browserSuite();

/** The description a control points at (the hint a screen reader reads after its name). */
const description = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((el) => {
    const id = el.getAttribute('aria-describedby');
    // Null covers both a control with no hint and an id that matches no element.
    return id ? (document.getElementById(id)?.textContent ?? null) : null;
  });

for (const width of [360, 412]) {
  test(`at ${width} wide the tournament cards and sheets: tick to pay, top up when short, pick another when full`, async () => {
    // Signed in as Amina (KES 5,000), so the sheets read her wallet and the top-up opens her deposit sheet.
    const { page, errors } = await suite.signedInPage(width);
    await openInApp(page, '/dev/tournament-kit');
    await page.getByTestId('tournament-kit-screen').waitFor();
    await page.getByTestId('kit-cards').scrollIntoViewIfNeeded();
    await audit(page, { label: 'tournament cards' });
    await screenshot(page, `tournament-cards-${width}.png`);
    await page.getByLabel('Friday Night Eight, KES 100 entry, winner gets KES 532, 5 of 8 seats taken').click();
    await page.getByText('Card: Friday Night Eight').waitFor();

    await page.getByTestId('kit-join').click();
    await waitSettled(page, 'join-sheet');
    await audit(page, { label: 'join sheet' });
    assert.equal(await page.getByTestId('join-confirm').getAttribute('aria-label'), 'Pay KES 100 and join');
    assert.equal(await page.getByTestId('join-confirm').getAttribute('aria-disabled'), 'true');
    assert.equal(await description(page, 'join-confirm'), 'Tick the no-show rule first');
    await page.getByTestId('join-tick').click();
    // The attribute is polled because a plain read does not retry and could run before the tick
    // has been rendered.
    await page.waitForFunction(() => document.querySelector('[data-testid="join-confirm"]')?.getAttribute('aria-disabled') !== 'true');
    assert.equal(await description(page, 'join-confirm'), null);
    await screenshot(page, `tournament-join-sheet-${width}.png`, { settled: 'join-sheet' });
    await page.getByTestId('join-not-now').click();
    // The next join sheet uses the same test ids, so this one has to be gone from the DOM before a
    // later wait can mean the new one.
    await page.getByTestId('join-sheet').waitFor({ state: 'detached' });

    await page.getByTestId('kit-full').click();
    await waitSettled(page, 'full-sheet');
    await audit(page, { label: 'full sheet' });
    await screenshot(page, `tournament-full-sheet-${width}.png`, { settled: 'full-sheet' });
    await page.getByLabel('Friday Night Eight, KES 100 entry, 5 of 8 seats taken').click();
    await waitSettled(page, 'join-sheet');
    // The earlier tick must not carry over: a join sheet opened again starts unticked.
    assert.equal(await page.getByTestId('join-tick').getAttribute('aria-checked'), 'false');
    await page.getByTestId('join-not-now').click();
    await page.getByTestId('join-sheet').waitFor({ state: 'detached' });

    await page.getByTestId('kit-join-short').click();
    await waitSettled(page, 'join-sheet');
    const topUp = page.getByTestId('join-top-up');
    await topUp.waitFor();
    // Nothing is ticked here either, yet the hint names the money: the shortfall comes before the
    // no-show rule.
    assert.equal(await description(page, 'join-confirm'), 'Top up first');
    await screenshot(page, `tournament-join-short-${width}.png`, { settled: 'join-sheet' });
    const label = (await topUp.getAttribute('aria-label')) ?? '';
    const shillings = /^Top up KES ([\d,]+(?:\.\d\d)?)$/.exec(label);
    assert.ok(shillings, label);
    await topUp.click();
    await page.waitForURL((url) => url.pathname === '/deposit');
    // The label is in shillings and the query in cents: "1,250.50" loses its comma, which Number
    // would turn into NaN, and becomes 125050. Rounding removes float error, as 19.99 * 100 falls
    // just under 1999.
    const cents = Math.round(Number(shillings[1].replace(/,/g, '')) * 100);
    assert.equal(new URL(page.url()).searchParams.get('amount'), String(cents));
    await page.getByTestId('deposit-sheet').waitFor();
    await page.close();
    assert.deepEqual(errors, []);
  });
}
