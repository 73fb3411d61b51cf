// Where the world's own moves leave their areas: a tournament's events and finished matches, and a
// support reply. The areas call these and nothing else outside themselves, so the inbox and the
// record of play can take them up in one place.
import type { World } from './core';
import type { MatchRoom, Over } from './match-room';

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

/** A tournament event for the real players named in it (made-up entrants are never told). */
export function onTournamentEvent(_world: World, _event: TournamentEvent): void {}

/** A tournament match decided, at the table or by the no-show rule. */
export function onMatchFinished(_world: World, _finished: TournamentMatchFinished): void {}

/** The support desk answered one of the player's requests. */
export function onSupportReply(_world: World, _reply: { playerId: string; ticketId: string; subject: string; at: number }): void {}
