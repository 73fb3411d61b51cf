// What a pop-up shows for one item: which body, its lines, the expiry line, and where its buttons go.
// Pure: the card renders what these give.
import { formatStake, type InboxItemRecord } from '../../../contract';
import { mmss } from '../../../ui/countdown';
import { amountOf, codeOf, flagOf, isExpired, personOf, stakeOf, textOf, type InboxStake } from '../inbox-links';

export type PopupBody =
  | 'expired'
  | 'challenge'
  | 'reply'
  | 'accepted'
  | 'declined'
  | 'rematch'
  | 'game_invite'
  | 'friend_request'
  | 'friend_accepted'
  | 'friend_online'
  | 'match_result'
  | 'generic';

const EXPIRING = new Set(['challenge_invite', 'challenge_counter', 'game_invite', 'challenge_accepted']);

/** The first body that fits the item, in the order the pop-up checks them. */
export function bodyOf(item: InboxItemRecord, now: number): PopupBody {
  const { kind } = item;
  const code = codeOf(item);
  if (isExpired(item, now) && (EXPIRING.has(kind) || kind.startsWith('rematch_'))) return 'expired';
  if ((kind === 'challenge_invite' || kind === 'challenge_counter') && code) return 'challenge';
  if (kind === 'challenge_reply' && code) return 'reply';
  if (kind === 'challenge_accepted' || kind === 'rematch_ready') return 'accepted';
  if (kind === 'challenge_declined') return 'declined';
  if (kind === 'rematch_offer') return 'rematch';
  if (kind === 'game_invite' && code) return 'game_invite';
  if (kind === 'friend_request' && !item.done && personOf(item)?.id) return 'friend_request';
  if (kind === 'friend_accepted') return 'friend_accepted';
  if (kind === 'friend_online') return 'friend_online';
  if (kind === 'match_result') return 'match_result';
  return 'generic';
}

export function expiredNoun(kind: string): string {
  if (kind.startsWith('rematch_')) return 'rematch';
  return kind === 'challenge_accepted' ? 'match' : 'challenge';
}

/** The line under a challenge's name. */
export function challengeLine(item: InboxItemRecord, stake: InboxStake | null): string {
  if (item.kind === 'challenge_counter') {
    const was = amountOf(item.data, 'was');
    return was === null ? 'wants to change the stake' : `wants to change the stake (was ${formatStake(was, stake?.coins ?? flagOf(item.data, 'coins'))})`;
  }
  if (flagOf(item.data, 'comeBack')) return 'wants you back at the table for another frame';
  return 'has challenged you to a match!';
}

/** Whole seconds to the item's expiry at the card's clock, or null without one. */
export function secondsLeftOf(item: Pick<InboxItemRecord, 'expiresAt'>, clock: number): number | null {
  if (item.expiresAt === null) return null;
  return Math.max(0, Math.round((Date.parse(item.expiresAt) - clock) / 1000));
}

/** Shown only in the last hour, so a long-lived challenge does not count down for a day. */
export function expiryLine(secondsLeft: number | null): string | null {
  if (secondsLeft === null || secondsLeft <= 0 || secondsLeft >= 3600) return null;
  return `Expires in ${mmss(secondsLeft)} · closing this keeps it under the bell`;
}

export const prizeOf = (item: InboxItemRecord): string | null => {
  const prize = amountOf(item.data, 'prizeCents');
  return prize === null ? null : formatStake(prize, flagOf(item.data, 'coins'));
};

/** The amount line of a match result: the whole prize won, or the stake lost; none otherwise. */
export function resultAmount(item: InboxItemRecord): { text: string; won: boolean } | null {
  const coins = flagOf(item.data, 'coins');
  const won = flagOf(item.data, 'won');
  const prize = amountOf(item.data, 'prizeCents');
  const stake = amountOf(item.data, 'stakeCents');
  if (won && prize !== null) return { text: formatStake(prize, coins, { sign: true }), won };
  if (!won && stake !== null) return { text: formatStake(-stake, coins, { sign: true }), won };
  return null;
}

/** A quoted note from the other player, or null. */
export const messageOf = (item: InboxItemRecord): string | null => textOf(item.data, 'message');

/** Short of the stake only when both are known. */
export function isShort(stake: InboxStake | null, balance: number | null | undefined): boolean {
  return stake !== null && typeof balance === 'number' && balance < stake.cents;
}

export { stakeOf };
