// What the game invitation screen offers for one challenge. Pure: the screen renders what these give.
import type { ChallengeRecord } from '../../../contract';

/** What the player's own read of the challenge said, once it was needed. */
export type MineRead = 'none' | 'reading' | 'not-mine' | { matchId: string };

export type InviteAction = { kind: 'join' } | { kind: 'closed'; line: string } | { kind: 'checking' };

/**
 * Join while the invitation is open and not the player's own. A challenge that shows accepted may
 * have been joined by this player (an answer lost on the way), so "Someone already joined" waits for
 * the player's own read to find no match of theirs.
 */
export function inviteAction(ch: Pick<ChallengeRecord, 'status' | 'youAreHost'>, secondsLeft: number, mine: MineRead): InviteAction {
  if (ch.youAreHost === true) return { kind: 'closed', line: 'This is your own code' };
  if (ch.status === 'open' && secondsLeft > 0) return { kind: 'join' };
  if (ch.status === 'accepted') return mine === 'not-mine' ? { kind: 'closed', line: 'Someone already joined this match' } : { kind: 'checking' };
  return { kind: 'closed', line: 'This invitation has expired' };
}

/** The player's own read is needed once an invitation shows accepted, or a join's answer was lost. */
export const needsOwnRead = (ch: Pick<ChallengeRecord, 'status' | 'youAreHost'> | undefined, joinUnsure: boolean): boolean =>
  joinUnsure || (ch !== undefined && ch.youAreHost !== true && ch.status === 'accepted');

/** The message between typographic quotes, or null when there is none to show. */
export const quoted = (message: string | null): string | null => (message === null || message.trim() === '' ? null : `“${message}”`);
