// The bell on the Play tab opens the whole inbox: the tabs' unread bubbles, a tab marked read (once
// refused), the next page as the list nears its end, a cash challenge accepted in place through its
// stake dialog, and an expired rematch that says so.
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import { audit } from './browser';
import { browserSuite, screenshot, seeded, waitUntil } from './suite';

const suite = browserSuite();
const amina = seeded('amina');
const baraka = seeded('baraka');
// A fault outlives the page it was meant for, so it is cleared even when a test stops before using
// it up.
afterEach(() => suite.control.clearFaults());

/** Seen already, so nothing pops up over the Play tab; unread, so the list counts it. */
const quiet = { seen: true, read: false };

/**
 * Starts from the Play tab with nothing covering the bell. It returns once the tabs are there,
 * which is before the unread counts or the rows are sure to have arrived, so callers wait for
 * those themselves.
 */
async function openList(page: Page) {
  await page.getByTestId('home-bell').click();
  await page.waitForURL((u) => u.pathname === '/notifications');
  await page.getByTestId('inbox-tab-all').waitFor();
}

/**
 * Paths are compared whole, so "/v1/me/inbox" does not pick up "/v1/me/inbox/read-all". The full
 * URL is kept because the tests read its query (tab, cursor, limit), and a request without a body
 * is recorded with null.
 */
function requests(page: Page, method: string, path: string): { url: URL; body: unknown }[] {
  const seen: { url: URL; body: unknown }[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (req.method() === method && url.pathname === path) seen.push({ url, body: req.postData() ? req.postDataJSON() : null });
  });
  return seen;
}

test('tab bubbles, a refused and then a kept mark-all on Wallet, and the next page as the list nears its end', async () => {
  // These run from KES 100 (i = 0) to KES 133 (i = 33). With 30 to a page, 34 items are enough to
  // need a second one, and the earliest deposits are the ones pushed onto it. Fewer than 31 would
  // leave nothing to page to.
  for (let i = 0; i < 34; i++) {
    await suite.control.addInboxItem(amina.id, { ...quiet, kind: 'deposit_completed', title: `Deposit ${i}`, body: `You deposited KES ${100 + i}. Ref Q${i}.`, data: { amountCents: (100 + i) * 100 } });
  }
  // The counts are set on their own and do not follow from the 34 unread deposits above: Wallet
  // says 5. Challenges gets 150 to go past the largest number a bubble shows, 99+.
  await suite.control.setInboxCounts(amina.id, { all: 12, wallet: 5, challenges: 150 });
  const { page, errors } = await suite.signedInPage(360);
  // Both listeners are attached before the list opens, so no read of a first page can be missed.
  const lists = requests(page, 'GET', '/v1/me/inbox');
  const marks = requests(page, 'POST', '/v1/me/inbox/read-all');
  await openList(page);
  // The tabs show before the counts come in (one answer for all three): the bubble says they have.
  await page.getByTestId('inbox-tab-challenges').getByText('99+').waitFor();
  assert.equal(await page.getByTestId('inbox-tab-all').getAttribute('aria-label'), 'All, 12 unread');
  assert.equal(await page.getByTestId('inbox-tab-wallet').getAttribute('aria-label'), 'Wallet, 5 unread');
  assert.equal(await page.getByTestId('inbox-tab-challenges').getAttribute('aria-label'), 'Challenges, 99+ unread');
  await page.getByText('You deposited KES 133.').waitFor();
  await audit(page, { label: 'notifications' });
  await screenshot(page, 'notifications-360.png');
  await page.setViewportSize({ width: 412, height: 860 });
  await screenshot(page, 'notifications-412.png');

  await page.getByTestId('inbox-tab-wallet').click();
  await page.getByText('5 unread').waitFor();
  // Only the first press is refused. The second goes through, and the two equal bodies checked
  // below show that the retry still names the Wallet tab and not the whole inbox.
  await suite.control.fault({ path: '/v1/me/inbox/read-all', kind: 'status', status: 503, times: 1 });
  await page.getByTestId('inbox-mark-all').click();
  await page.getByText("Couldn't mark them read").waitFor();
  await page.getByTestId('inbox-mark-all').click();
  await page.getByText('All caught up').waitFor();
  assert.deepEqual(marks.map((m) => m.body), [{ tab: 'wallet' }, { tab: 'wallet' }]);

  // A first page is a read without a cursor. Finding one for Wallet shows that the tab fetches its
  // own list instead of filtering the rows of All.
  const firstPage = lists.find((l) => l.url.searchParams.get('tab') === 'wallet' && !l.url.searchParams.has('cursor'));
  assert.ok(firstPage, 'the wallet tab read its first page');
  // The wheel acts on whatever lies under the mouse, so the pointer has to be over the list first.
  // The distance is far more than needed, to bring the list's end near in one go.
  await page.getByTestId('inbox-list').hover();
  await page.mouse.wheel(0, 20_000);
  await waitUntil(() => lists.some((l) => l.url.searchParams.get('tab') === 'wallet' && l.url.searchParams.has('cursor')), 'the next wallet page');
  const next = lists.find((l) => l.url.searchParams.has('cursor'))!;
  assert.equal(next.url.searchParams.get('limit'), '30');
  // Deposit 0 was added first and so comes last. Seeing it proves that the second page was drawn,
  // not merely asked for.
  await page.getByText('You deposited KES 100.', { exact: true }).waitFor();
  // The browser logs the injected 503 itself; the app logs nothing.
  assert.equal(errors.length, 1, errors.join('\n'));
  assert.match(errors[0], /the server responded with a status of 503/);
  await page.close();
});

test('a cash challenge is accepted in place through its stake dialog and lands in the match; an expired rematch says so', async () => {
  // Amounts are in cents: 20,000 is KES 200, enough for the stake of 10,000, which the dialog
  // shows as KES 100. The prize of 19,000 appears there as KES 190.
  await suite.control.setBalance(amina.id, 20_000);
  await suite.control.addChallenge({ code: 'ABCD23', host: baraka.id, opponent: amina.id, stakeCents: 10_000 });
  // A negative lifetime puts the expiry one minute in the past, so the offer has already lapsed
  // when the list opens and the test need not wait for a clock.
  const rematch = await suite.control.addInboxItem(amina.id, { ...quiet, kind: 'rematch_offer', title: 'Baraka O wants a rematch', expiresInMs: -60_000, data: { from: 'Baraka O' } });
  // The code in ref and data has to be that of the challenge added above, since accepting from
  // this row posts to that challenge's path.
  const invite = await suite.control.addInboxItem(amina.id, {
    ...quiet,
    kind: 'challenge_invite',
    ref: 'ABCD23:1',
    title: 'Baraka O has challenged you to a match!',
    data: { code: 'ABCD23', stakeCents: 10_000, prizeCents: 19_000, from: 'Baraka O', fromId: baraka.id },
    expiresInMs: 600_000,
  });
  const { page, errors } = await suite.signedInPage(412);
  const accepts = requests(page, 'POST', '/v1/challenges/ABCD23/accept');
  await openList(page);
  await page.getByText('Baraka O challenged you!').waitFor();

  // The expired offer goes first, and its dialog is closed before the invitation is touched, so
  // the stake dialog opens over a clear list.
  await page.getByTestId(`inbox-open-${rematch.id}`).click();
  await page.getByText('This rematch has expired').waitFor();
  await page.getByTestId('inbox-expired-dialog-cancel').click();

  await page.getByTestId(`inbox-accept-${invite.id}`).click();
  await page.getByText('Stake KES 100?').waitFor();
  await page.getByText('Your stake is held from your wallet until the frame ends. The winner gets KES 190.').waitFor();
  await audit(page, { label: 'stake dialog' });
  await screenshot(page, 'notifications-stake-412.png', { settled: 'inbox-stake-dialog' });
  await page.setViewportSize({ width: 360, height: 800 });
  await screenshot(page, 'notifications-stake-360.png', { settled: 'inbox-stake-dialog' });
  await page.getByText('Accept and play').click();
  await page.waitForURL((u) => u.pathname.startsWith('/match/'), { timeout: 60_000 });
  // The service's record supplies the match id, which ties the page to this challenge's match and
  // not just to some address under /match/.
  const held = (await suite.control.challenges()).items.find((c) => c.record.code === 'ABCD23')?.record;
  assert.equal(new URL(page.url()).pathname, `/match/${held?.matchId}`);
  // One request for the whole exchange: opening the stake dialog and confirming it must not each
  // send an accept. The body repeats the stake the player agreed to, 10,000 cents for the KES 100
  // shown.
  assert.equal(accepts.length, 1);
  assert.equal((accepts[0].body as { stakeCents: number }).stakeCents, 10_000);
  assert.deepEqual(errors, []);
  await page.close();
});
