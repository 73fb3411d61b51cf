// What the challenge screen shows for one challenge: its state, its texts and what an accept sends.
// Pure: the screen renders what these give.
import { ChallengeAccept, formatStake, type ChallengeRecord } from '../../../contract';
import type { IconName } from '../../../ui';
import { mmss } from '../../../ui/countdown';

export type FinalStatus = 'expired' | 'declined' | 'cancelled' | 'accepted';

/**
 * The state the action area shows. The outcome follows the service alone: a countdown that reaches 0
 * on a challenge the service still holds open is checked with it, never called expired on a guess.
 */
export type ShownState = { kind: 'open' } | { kind: 'checking' } | { kind: 'final'; status: FinalStatus };

export function shownState(ch: Pick<ChallengeRecord, 'status'>, secondsLeft: number): ShownState {
  if (ch.status !== 'open') return { kind: 'final', status: ch.status };
  return secondsLeft > 0 ? { kind: 'open' } : { kind: 'checking' };
}

/** Polling goes on until the service reports a final status. */
export const keepsPolling = (ch: Pick<ChallengeRecord, 'status'> | undefined): boolean => ch === undefined || ch.status === 'open';

export function expiryText(secondsLeft: number): string {
  return secondsLeft >= 600 ? `Expires in ${Math.ceil(secondsLeft / 60)} minutes` : `Expires in ${mmss(secondsLeft)}`;
}

export type Outcome = { icon: IconName; tone: 'muted' | 'danger' | 'accent'; title: string; text: string };

export const OUTCOMES: Readonly<Record<FinalStatus, Outcome>> = Object.freeze({
  expired: { icon: 'time-outline', tone: 'muted', title: 'This challenge has expired', text: "It wasn't answered in time. Nothing was staked." },
  declined: { icon: 'close', tone: 'danger', title: 'Challenge declined', text: 'Nothing was staked. You can challenge them again or find another opponent.' },
  cancelled: { icon: 'close', tone: 'muted', title: 'Challenge cancelled', text: 'It was cancelled or replaced by a newer challenge. Nothing was staked.' },
  accepted: { icon: 'checkmark', tone: 'accent', title: 'Challenge accepted', text: 'The match has started.' },
});

const isHost = (ch: Pick<ChallengeRecord, 'youAreHost'>) => ch.youAreHost === true;

export const screenTitle = (ch: Pick<ChallengeRecord, 'youAreHost'>): string => (isHost(ch) ? 'Your challenge' : 'Challenge from a friend');

/** The other side's name as the sender card shows it. */
export function otherName(ch: Pick<ChallengeRecord, 'youAreHost' | 'opponent' | 'host'>): string {
  return isHost(ch) ? ch.opponent || 'Your opponent' : ch.host;
}

export function senderLine(ch: Pick<ChallengeRecord, 'youAreHost' | 'returnOf' | 'proposals' | 'proposedBy' | 'host'>): string {
  if (isHost(ch)) return ch.returnOf ? 'was asked by you to come back' : 'was challenged by you';
  if ((ch.proposals ?? 0) > 0 && ch.proposedBy && ch.proposedBy !== ch.host) return 'agreed a new stake with you';
  if (ch.returnOf) return 'wants you back at the table for another frame';
  return 'has challenged you to a match!';
}

export function firstAskedNote(ch: Pick<ChallengeRecord, 'proposals' | 'originalStakeCents' | 'stakeCents' | 'coins'>): string | null {
  if ((ch.proposals ?? 0) > 0 && ch.originalStakeCents !== undefined && ch.originalStakeCents !== ch.stakeCents) {
    return `First asked ${formatStake(ch.originalStakeCents, ch.coins === true)}`;
  }
  return null;
}

export function waitingName(ch: Pick<ChallengeRecord, 'youAreHost' | 'opponent' | 'host'>): string {
  const name = otherName(ch);
  return name === 'You' ? 'the other player' : name;
}

export function acceptLabel(ch: Pick<ChallengeRecord, 'coins' | 'stakeCents'>, short: boolean): string {
  if (!short) return 'Accept Challenge';
  return ch.coins === true ? 'Not enough coins to accept' : `Top up to accept · ${formatStake(ch.stakeCents, false)}`;
}

const CueField = ChallengeAccept.shape.cue;

/** The accept's body: the stake the player saw, and the cue only from the challenged side and only when it is well formed. */
export function acceptBody(ch: Pick<ChallengeRecord, 'stakeCents' | 'youAreHost'>, cue: string | null | undefined): { stakeCents: number; cue?: string } {
  if (isHost(ch) || !CueField.safeParse(cue).success || cue === undefined || cue === null) return { stakeCents: ch.stakeCents };
  return { stakeCents: ch.stakeCents, cue };
}
