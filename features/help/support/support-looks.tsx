// How support topics and statuses look wherever a request shows: the list, the form and the thread.
import type { TicketCategoryValue, TicketRecord } from '../../../client';
import { Badge, type BadgeTone, type IconName } from '../../../ui';

/**
 * Taken from the client's record, so a status added there fails the type check in STATUS until it
 * is given a look.
 */
type Status = TicketRecord['status'];

/**
 * The Record type demands an entry for each topic, which is why callers index it without a
 * fallback. The freeze is shallow: entries cannot be swapped, but the objects inside are not
 * frozen.
 */
export const CATEGORY: Readonly<Record<TicketCategoryValue, { label: string; icon: IconName; hint: string }>> = Object.freeze({
  match_dispute: { label: 'Match problem', icon: 'flag-outline', hint: "A result, disconnect or opponent you think wasn't fair" },
  payment: { label: 'M-Pesa payment', icon: 'phone-portrait-outline', hint: "A deposit or withdrawal that didn't arrive" },
  wallet: { label: 'Balance', icon: 'wallet-outline', hint: 'Your balance or a transaction looks wrong' },
  account: { label: 'Account', icon: 'person-circle-outline', hint: 'Signing in, PIN, verification or limits' },
  bug: { label: "Something's broken", icon: 'bug-outline', hint: "A screen or button doesn't work as expected" },
  app_crash: { label: 'App crashed', icon: 'warning-outline', hint: 'The app closed or froze' },
  feedback: { label: 'Feedback', icon: 'chatbubble-ellipses-outline', hint: 'Ideas and suggestions' },
  other: { label: 'Something else', icon: 'help-circle-outline', hint: 'Anything not listed here' },
});

/**
 * Keyed by the full status type, like CATEGORY by topic. The tone and icon change along with the
 * label, so colour is not the sole sign of a status.
 */
export const STATUS: Readonly<Record<Status, { label: string; tone: BadgeTone; icon: IconName }>> = Object.freeze({
  open: { label: 'Open', tone: 'info', icon: 'mail-unread-outline' },
  in_progress: { label: 'In progress', tone: 'info', icon: 'time-outline' },
  waiting_player: { label: 'Needs your reply', tone: 'warning', icon: 'chatbubble-outline' },
  resolved: { label: 'Resolved', tone: 'success', icon: 'checkmark-circle-outline' },
  closed: { label: 'Closed', tone: 'neutral', icon: 'lock-closed-outline' },
});

/** Open while the staff or the player still have something to do. */
export function isOpenTicket(status: Status): boolean {
  // The open statuses are listed by name and the rest count as done, so a new status would fall
  // under "Resolved" in the list until it is added here.
  return status === 'open' || status === 'in_progress' || status === 'waiting_player';
}

/** "New reply" adds nothing when the status already asks for the player's reply. */
export function showsNewReply(ticket: Pick<TicketRecord, 'status' | 'awaitingYou'>): boolean {
  // An in_progress request with awaitingYou set gives true; the same request in waiting_player
  // gives false.
  return ticket.awaitingYou && ticket.status !== 'waiting_player';
}

/**
 * The status must be a key of STATUS, since the look is read without a fallback.
 */
export function StatusBadge({ status }: { status: Status }) {
  const look = STATUS[status];
  return <Badge label={look.label} tone={look.tone} icon={look.icon} />;
}
