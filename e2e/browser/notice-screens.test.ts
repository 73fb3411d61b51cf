// The screens a notice leads to, as a signed-in player follows its link: the weekly recap from its
// pop-up and the detail of an item the app does not hold (the game invitation: notice-invite.test.ts).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { audit } from './browser';
import { openInApp } from './sign-in';
import { browserSuite, screenshot, seeded } from './suite';

const suite = browserSuite();
const amina = seeded('amina');

/** The paths of the requests the page sends from now on, as "METHOD /path". */
function requests(page: Page): string[] {
  // The listener goes on adding to this array after it is returned, so what a caller sees depends
  // on when it looks.
  const seen: string[] = [];
  page.on('request', (req) => seen.push(`${req.method()} ${new URL(req.url()).pathname}`));
  return seen;
}

/**
 * The page must already be 360 px wide, since the first picture is taken before any resize. The
 * width is put back to 360 at the end, so a further call finds the page as this one did.
 */
async function atBothWidths(page: Page, name: string) {
  await screenshot(page, `${name}-360.png`);
  await page.setViewportSize({ width: 412, height: 860 });
  await screenshot(page, `${name}-412.png`);
  await page.setViewportSize({ width: 360, height: 800 });
}

test('a notice detail the app does not hold says so, at 360 and 412 px', async () => {
  const { page, errors } = await suite.signedInPage(360);
  await openInApp(page, '/notification/detail?id=unknown');
  await page.getByText('Notification not found').waitFor();
  await page.getByText('It may be older than 60 days. Your recent notifications are under the bell.').waitFor();
  await audit(page, { label: 'notification detail' });
  await screenshot(page, 'notice-detail-missing-360.png');
  await page.setViewportSize({ width: 412, height: 860 });
  await screenshot(page, 'notice-detail-missing-412.png');
  assert.deepEqual(errors, []);
  await page.close();
});

test('the weekly recap opens from its pop-up with the week\'s figures; without a week it is not found and nothing is asked', async () => {
  // The figures and the inbox item are stored apart and meet only through the week: the item's
  // link carries 2026-W09, and the screen shows what was set for that week. Both are in place
  // before sign-in, because the pop-up is tapped straight away.
  await suite.control.setWeeklyRecap(amina.id, { week: '2026-W09', matches: 14, wins: 8, ratingChange: -12, rating: 1449, bestStreak: 3, potted: 61, bestRun: 5 });
  await suite.control.addInboxItem(amina.id, {
    kind: 'weekly_recap',
    ref: '2026-W09',
    title: 'Your week in review',
    body: '14 matches, 8 wins. See how your rating moved.',
    url: '/notification/recap?week=2026-W09',
  });
  const { page, errors } = await suite.signedInPage(360);
  await page.getByTestId('popup-open').click();
  await page.waitForURL((u) => u.pathname === '/notification/recap' && u.searchParams.get('week') === '2026-W09');
  // The rating change of -12 is shown with the minus sign U+2212, not the keyboard hyphen, so
  // searching for "-12" would find nothing.
  await page.getByText('\u221212', { exact: true }).waitFor();
  await page.getByText('You finished the week at 1449 (Gold). Your rank stays yours while you take a break.').waitFor();
  await page.getByText('Balls potted').waitFor();
  await audit(page, { label: 'weekly recap' });
  await atBothWidths(page, 'notice-recap');

  // Listening starts only now, after the first recap is on screen. Any read made for that one
  // stays out of the list, which has to hold no recap request at the end.
  const seen = requests(page);
  await openInApp(page, '/notification/recap');
  await page.getByText('Recap not found').waitFor();
  await page.getByText('Recaps stay under the bell for 60 days.').waitFor();
  await audit(page, { label: 'weekly recap not found' });
  await atBothWidths(page, 'notice-recap-missing');
  // Checked after the message, the audit and the pictures, so a late request would be caught too.
  // Other traffic, such as the inbox's poll, is filtered out rather than forbidden.
  assert.deepEqual(seen.filter((r) => r.includes('/v1/me/weekly-recap')), []);
  assert.deepEqual(errors, []);
  await page.close();
});
