// The words of the bracket and the match sheet: what a seat reads, what a card says to a listener and
// the one-line state of a match. Pure functions of the record, so each sentence has a test.
import { roundName, type BracketMatchRecord, type TournamentDetailRecord, type TournamentEntrantRecord } from '../../../contract';

export type BracketRecord = Pick<TournamentDetailRecord, 'size' | 'rounds' | 'status' | 'entrants' | 'bracket' | 'canWatch' | 'coins' | 'payoutsCents'>;
export type Entrants = ReadonlyMap<string, TournamentEntrantRecord>;

export function entrantsById(entrants: readonly TournamentEntrantRecord[]): Map<string, TournamentEntrantRecord> {
  return new Map(entrants.map((e) => [e.id, e]));
}

/** A seat's entrant, or null for an empty seat or an id the record does not list. */
export function seatEntrant(entrants: Entrants, id: string | null): TournamentEntrantRecord | null {
  return id ? (entrants.get(id) ?? null) : null;
}

/** How a seat is spoken: the name, "Player" for an id not among the entrants, "to be decided" for an empty seat. */
export function spokenSeat(entrants: Entrants, id: string | null): string {
  if (!id) return 'to be decided';
  return entrants.get(id)?.name ?? 'Player';
}

/** The text of a vacant seat on a card. */
export function vacantText(round: number): string {
  return round === 1 ? 'Open seat' : 'TBD';
}

export function isYours(b: Pick<BracketMatchRecord, 'p0' | 'p1'>, you: string | null | undefined): boolean {
  return Boolean(you) && (b.p0 === you || b.p1 === you);
}

/** What a match card says to a listener. */
export function matchLabel(d: Pick<BracketRecord, 'rounds' | 'canWatch'>, entrants: Entrants, b: BracketMatchRecord, you: string | null | undefined): string {
  const state = b.live ? 'live now' : b.winner ? `won by ${spokenSeat(entrants, b.winner)}` : b.ready ? 'waiting for check-in' : 'not played yet';
  let hint = '';
  if (b.live && b.matchId) {
    if (isYours(b, you)) hint = '. Tap to play';
    else if (d.canWatch) hint = '. Tap to watch';
  }
  return `${roundName(b.round, d.rounds)}: ${spokenSeat(entrants, b.p0)} against ${spokenSeat(entrants, b.p1)}, ${state}${hint}`;
}

/** The match sheet's status line; the first row that holds wins. */
export function matchStatus(b: Pick<BracketMatchRecord, 'live' | 'winner' | 'decidedBy' | 'p0' | 'p1' | 'ready'>): string {
  if (b.live) return 'Live now';
  if (b.winner) {
    if (b.decidedBy === 'walkover') return 'Walkover';
    if (b.decidedBy === 'seed') return 'Decided by the draw seed';
    return 'Played';
  }
  if (b.p0 && b.p1) return b.ready ? 'Waiting for check-in' : 'Up next';
  return 'Waiting for the last round';
}
