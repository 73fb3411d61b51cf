/*
 * Pins down the list's pure rules by comparing exact outputs: row order and headings, tab counts,
 * the bubble cap, the unread line, the badge after a read and the stake dialog's words. Rows are
 * compared through rowKey, so one array of strings shows both order and kind. A fixed NOW goes
 * into rowsOf, which keeps the day headings independent of the day the tests run.
 */
import type { InboxCountsRecord, InboxItemRecord } from '../../../contract';
import { buildChallenge } from '../../../contract/testing/builders';
import { badgeAfterReadAll, bubbleText, rowKey, rowsOf, stakeDialogText, tabCount, unreadLine } from './list-rules';

/**
 * Months count from 0, so 11 is December. The time is 15:00 local, so items one and two seconds
 * older stay on the same calendar day.
 */
const NOW = new Date(2026, 11, 28, 15, 0).getTime();
const item = (id: string, createdAt: number): InboxItemRecord => ({
  id,
  kind: 'admin_message',
  ref: '',
  title: id,
  body: '',
  url: null,
  data: {},
  createdAt: new Date(createdAt).toISOString(),
  expiresAt: null,
  seen: false,
  read: false,
  done: false,
});
const counts = (over: Partial<InboxCountsRecord>): InboxCountsRecord => ({ all: 0, challenges: 0, matches: 0, friends: 0, wallet: 0, system: 0, promotions: 0, ...over });
const day = 86_400_000;

test('waiting rows head All and Challenges only; day headings at each change of day', () => {
  const items = [item('a', NOW - 1000), item('b', NOW - 2000), item('c', NOW - day), item('d', NOW - 3 * day)];
  const waiting = [buildChallenge({ code: 'WAJT22' })];
  expect(rowsOf('all', items, waiting, NOW).map(rowKey)).toEqual(['waiting', 'w:WAJT22', 'h:Today', 'a', 'b', 'h:Yesterday', 'c', 'h:Earlier', 'd']);
  expect(rowsOf('challenges', [], waiting, NOW).map(rowKey)).toEqual(['waiting', 'w:WAJT22']);
  // The waiting challenge is passed in here too, yet the Matches tab leaves it out along with its
  // heading.
  expect(rowsOf('matches', items.slice(0, 1), waiting, NOW).map(rowKey)).toEqual(['h:Today', 'a']);
  expect(rowsOf('all', [], [], NOW)).toEqual([]);
});

test.each([
  ['the Challenges tab adds the waiting ones', 'challenges', counts({ challenges: 0 }), 3, 3],
  ['All shows only its own count', 'all', counts({ all: 4 }), 3, 4],
  ['missing counts read 0', 'wallet', undefined, 0, 0],
] as const)('%s', (_, tab, c, waiting, want) => {
  expect(tabCount(tab, c, waiting)).toBe(want);
});

test.each([
  [150, '99+'],
  [100, '99+'],
  [99, '99'],
  [1, '1'],
])('a count of %i shows "%s"', (n, text) => {
  expect(bubbleText(n)).toBe(text);
});

test('the unread line: a space without counts, "All caught up" at 0 (waiting challenges aside)', () => {
  expect(unreadLine('all', undefined)).toBe(' ');
  expect(unreadLine('challenges', counts({ all: 2 }))).toBe('All caught up');
  expect(unreadLine('wallet', counts({ wallet: 5 }))).toBe('5 unread');
});

test.each([
  ['wallet', counts({ all: 12, wallet: 5 }), 7],
  ['all', counts({ all: 12, wallet: 5 }), 0],
  ['friends', counts({ all: 2, friends: 5 }), 0],
  ['system', undefined, 0],
] as const)('marking %s read leaves the badge at %j → %i', (tab, c, want) => {
  // Wallet gives 12 - 5 = 7. Friends would give 2 - 5 = -3, which is held at 0.
  expect(badgeAfterReadAll(tab, c)).toBe(want);
});

test('the stake dialog names the stake and, when known, the prize in cash', () => {
  expect(stakeDialogText('KES 100', { prizeCents: 19_000 })).toEqual({ title: 'Stake KES 100?', body: 'Your stake is held from your wallet until the frame ends. The winner gets KES 190.' });
  expect(stakeDialogText(null, { prizeCents: 'lots' })).toEqual({ title: 'Accept this challenge?', body: 'Your stake is held from your wallet until the frame ends.' });
  // Half a cent is a number but not a safe integer, so the prize sentence is dropped while the
  // rest stays.
  expect(stakeDialogText('KES 100', { prizeCents: 0.5 }).body).toBe('Your stake is held from your wallet until the frame ends.');
});
