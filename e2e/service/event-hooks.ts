// Where the world's own moves leave their areas: a tournament's events and finished matches, and a
// support reply. The areas call these and nothing else outside themselves, so the inbox and the
// record of play can take them up in one place.
import { formatKes } from '../../contract';
import type { Deps, World } from './core';
import type { MatchRoom, Over } from './match-room';
import { renameChallengeItem } from './challenge-notices';
import { forgetChallenger } from './routes-challenges';
import { type Notice, forgetSender, postNotice } from './routes-inbox';
import { forgetReferralName, referralRenamer } from './routes-referrals';
import { forgetClosedFriend } from './routes-social';

export type TournamentEvent =
  | { kind: 'started'; tournamentId: string; name: string; players: string[] }
  | { kind: 'match_ready'; tournamentId: string; name: string; round: number; players: string[]; deadline: string | null }
  | { kind: 'eliminated'; tournamentId: string; name: string; round: number; players: string[] }
  | { kind: 'result'; tournamentId: string; name: string; players: string[]; winner: string; prizes: Record<string, number> }
  | { kind: 'cancelled'; tournamentId: string; name: string; players: string[]; reason: string };

export type TournamentMatchFinished = {
  tournamentId: string;
  name: string;
  round: number;
  slot: number;
  players: [string, string];
  winner: string;
  decidedBy: 'played' | 'walkover' | 'seed';
  /** The room when the match was played at a table (its shots for the replay), else null. */
  room: MatchRoom | null;
  result: Over | null;
  at: number;
};

/** What each real player named in a tournament event finds under the bell (and in a push notice). */
function tournamentNotice(event: TournamentEvent, playerId: string): Notice {
  const about = { tournamentId: event.tournamentId };
  const url = `/tournaments/${encodeURIComponent(event.tournamentId)}`;
  const base = { ref: `tournament:${event.tournamentId}:${event.kind}${'round' in event ? `:${event.round}` : ''}`, data: about, url, popup: false };
  switch (event.kind) {
    case 'started':
      return { ...base, kind: 'tournament_started', title: `${event.name} has started`, body: 'The bracket is drawn. Check in when your match is called.' };
    case 'match_ready':
      return { ...base, kind: 'tournament_match_ready', title: `Your round ${event.round} match is ready`, body: `${event.name}: check in now to play.` };
    case 'eliminated':
      return { ...base, kind: 'tournament_eliminated', title: `Out of ${event.name}`, body: `Your run ended in round ${event.round}. Thanks for playing.` };
    case 'result': {
      const prize = event.prizes[playerId] ?? 0;
      return prize > 0
        ? { ...base, kind: 'tournament_won', title: `You won ${formatKes(prize)}`, body: `${event.name} is over: your prize is in your wallet.` }
        : { ...base, kind: 'tournament_eliminated', title: `${event.name} is over`, body: 'See the final bracket and the results.' };
    }
    case 'cancelled':
      return { ...base, kind: 'tournament_cancelled', title: `${event.name} was called off`, body: 'Your entry has been refunded to your wallet.' };
  }
}

/** A tournament event for the real players named in it (made-up entrants are never told). */
export function onTournamentEvent(world: World, deps: Pick<Deps, 'now' | 'uuid'>, event: TournamentEvent): void {
  for (const playerId of event.players) if (world.players.has(playerId)) postNotice(world, deps, playerId, tournamentNotice(event, playerId));
}

/**
 * A tournament match decided, at the table or by the no-show rule. A match played at a table is on
 * both players' records of play already: the room writes it when the frame ends.
 */
export function onMatchFinished(_world: World, _finished: TournamentMatchFinished): void {}

/** The support desk answered one of the player's requests: told under the bell, leading to the thread. */
export function onSupportReply(world: World, deps: Pick<Deps, 'now' | 'uuid'>, reply: { playerId: string; ticketId: string; subject: string; at: number }): void {
  postNotice(world, deps, reply.playerId, {
    kind: 'support_reply',
    ref: `support:${reply.ticketId}`,
    title: 'Support replied',
    body: `About "${reply.subject}": open the request to read the reply.`,
    url: `/support/${encodeURIComponent(reply.ticketId)}`,
    popup: false,
  });
}

/**
 * An account has closed and its name is erased (`name` is what others see in its place): it
 * leaves every friend list and request, and the challenges, inbox items and referral pages of
 * others keep what happened under that name instead of the old one.
 */
export function onAccountClosed(world: World, playerId: string, oldName: string, name: string): void {
  forgetClosedFriend(world, playerId);
  forgetChallenger(world, playerId, oldName, name);
  const referral = referralRenamer(world);
  forgetSender(world, playerId, name, (owner, item, newName) => renameChallengeItem(owner, item, newName) ?? referral(owner, item, newName));
  forgetReferralName(world, playerId, name);
}
