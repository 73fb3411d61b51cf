// What the notification list shows: its rows, each tab's count and label, the unread line, and the
// badge left after marking a tab read. Pure: the screen renders what these give.
import { formatStake, type ChallengeRecord, type InboxCountsRecord, type InboxItemRecord, type InboxTabValue } from '../../../contract';
import { dayGroup, numberOf } from '../inbox-links';

export const INBOX_TAB_LABEL: Readonly<Record<InboxTabValue, string>> = Object.freeze({
  all: 'All',
  challenges: 'Challenges',
  matches: 'Matches',
  friends: 'Friends',
  wallet: 'Wallet',
  system: 'System',
  promotions: 'Promotions',
});

export const INBOX_EMPTY_TEXT: Readonly<Record<InboxTabValue, string>> = Object.freeze({
  all: 'Challenges, match results, friends and every wallet movement will show up here.',
  challenges: 'Challenges from friends and their answers show up here.',
  matches: 'Results of your matches show up here.',
  friends: 'Friend requests, and friends coming online or wanting to play, show up here.',
  wallet: 'Deposits, withdrawals, stakes, winnings, refunds, coin rewards, balance corrections and limit alerts show up here.',
  system: 'Security alerts, reminders and app updates show up here.',
  promotions: 'Offers and bonuses show up here when you turn Promotions on in settings.',
});

export type InboxListRow = { type: 'header'; id: string; label: string } | { type: 'waiting'; ch: ChallengeRecord } | { type: 'item'; item: InboxItemRecord };

export const rowKey = (row: InboxListRow): string => (row.type === 'header' ? row.id : row.type === 'waiting' ? `w:${row.ch.code}` : row.item.id);

/** Waiting rows first (on All and Challenges only), then the items under a heading at each change of day. */
export function rowsOf(tab: InboxTabValue, items: readonly InboxItemRecord[], waiting: readonly ChallengeRecord[], now: number = Date.now()): InboxListRow[] {
  const rows: InboxListRow[] = [];
  if ((tab === 'all' || tab === 'challenges') && waiting.length > 0) {
    rows.push({ type: 'header', id: 'waiting', label: 'Waiting for a reply' });
    for (const ch of waiting) rows.push({ type: 'waiting', ch });
  }
  let last: string | null = null;
  for (const item of items) {
    const label = dayGroup(item.createdAt, now);
    if (label !== last) rows.push({ type: 'header', id: `h:${label}`, label });
    last = label;
    rows.push({ type: 'item', item });
  }
  return rows;
}

/** A tab's unread count; the Challenges tab adds the challenges waiting for a reply. */
export function tabCount(tab: InboxTabValue, counts: InboxCountsRecord | undefined, waiting: number): number {
  const own = counts?.[tab] ?? 0;
  return tab === 'challenges' ? own + waiting : own;
}

export const bubbleText = (count: number): string => (count > 99 ? '99+' : String(count));

/** One space while the counts are missing, so the line keeps its height. */
export function unreadLine(tab: InboxTabValue, counts: InboxCountsRecord | undefined): string {
  if (!counts) return ' ';
  const n = counts[tab] ?? 0;
  return n > 0 ? `${n} unread` : 'All caught up';
}

/** The app badge once a tab is read: 0 for every tab, else what the other tabs still hold. */
export function badgeAfterReadAll(tab: InboxTabValue, counts: InboxCountsRecord | undefined): number {
  if (tab === 'all') return 0;
  return Math.max(0, (counts?.all ?? 0) - (counts?.[tab] ?? 0));
}

export function stakeDialogText(stakeLabel: string | null, data: InboxItemRecord['data']): { title: string; body: string } {
  const prize = numberOf(data, 'prizeCents');
  const prizeText = prize !== null && Number.isSafeInteger(prize) ? ` The winner gets ${formatStake(prize, false)}.` : '';
  return {
    title: stakeLabel ? `Stake ${stakeLabel}?` : 'Accept this challenge?',
    body: `Your stake is held from your wallet until the frame ends.${prizeText}`,
  };
}
