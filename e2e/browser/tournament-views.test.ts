/*
 * Steps through the tournament views on a dev screen at two widths, then joins from the details
 * view and checks the requests that sent. The request listener is attached before the screen
 * opens, so a join sent at any point of the walk is counted too.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { audit } from './axe';
import { openInApp } from './sign-in';
import { browserSuite, screenshot, waitSettled } from './suite';

const suite = browserSuite();

/**
 * The order matters at the end: the loop leaves the last entry on screen, and the text checks
 * after it read that view.
 */
const VIEWS = ['details', 'cancelled', 'lobby', 'live', 'results', 'check-in'] as const;

for (const width of [360, 412]) {
  test(`at ${width} wide each tournament view and the check-in card read, and a join pays once`, async () => {
    // Signed in as Baraka, who holds no seat anywhere, so nothing clashes with Thika Fifty.
    const { page, errors } = await suite.signedInPage(width, 'baraka');
    const joins: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/join')) joins.push(new URL(r.url()).pathname);
    });
    await openInApp(page, '/dev/tournament-views');
    await page.getByTestId('tournament-views-screen').waitFor();

    for (const view of VIEWS) {
      await page.getByTestId(`views-pick-${view}`).click();
      await waitSettled(page);
      // Each view's audit runs once, at the wider window; both widths are looked at.
      if (width === 412) await audit(page, { label: `tournament ${view} view` });
      await screenshot(page, `tournament-views-${view}-${width}.png`);
    }
    await page.getByText('Baraka O is ready and waiting for you!').first().waitFor();
    await page.getByText('Watch live (2 on now)').waitFor();
    // The loop audits at 412 only, so this adds the narrow window for the view still showing.
    if (width === 360) await audit(page, { label: 'check-in cards at 360' });

    await page.getByTestId('views-pick-details').click();
    await page.getByTestId('views-join').click();
    await waitSettled(page, 'join-sheet');
    await audit(page, { label: 'join sheet' });
    await page.getByTestId('join-tick').click();
    // Confirm stays disabled until the tick is rendered, so the click waits for it.
    await page.waitForFunction(() => document.querySelector('[data-testid="join-confirm"]')?.getAttribute('aria-disabled') !== 'true');
    await page.getByTestId('join-confirm').click();
    await page.getByText("You're in!").waitFor();
    await page.getByText("3/8 seats taken. We'll tell you the moment it's on.").waitFor();
    await page.getByTestId('join-sheet').waitFor({ state: 'detached' });
    await screenshot(page, `tournament-views-joined-${width}.png`);
    // Comparing the whole list checks count and target together: a repeated join or one for
    // another tournament would fail.
    assert.deepEqual(joins, ['/v1/tournaments/tn-thika-fifty/join']);
    await page.close();
    assert.deepEqual(errors, []);
  });
}
