// The standings of a knockout tournament and the words of one entrant's card, as pure functions of
// the record: the table and the card both read these rows, so they never disagree.
import {
  placeForLoss,
  roundName,
  type BracketMatchRecord,
  type TournamentDetailRecord,
  type TournamentEntrantRecord,
} from '../../../contract';
import { colors } from '../../../ui';
import { money } from '../tournament-text';
import { GOLD } from '../components/gold';
import { resultLabel } from '../components/tournament-status';

export type StandingsRecord = Pick<TournamentDetailRecord, 'status' | 'rounds' | 'coins' | 'canWatch' | 'entrants' | 'bracket'>;

export type StandingRow = {
  e: TournamentEntrantRecord;
  wins: number;
  reached: number;
  alive: boolean;
  rank: number | null;
};

type Match = Pick<BracketMatchRecord, 'round' | 'p0' | 'p1' | 'winner' | 'decidedBy'>;

// Made on first use: the device's default collation, as the player's own language sorts names.
let collator: Intl.Collator | null = null;
const byName = (a: string, b: string) => (collator ??= new Intl.Collator()).compare(a, b);

function rowOf(d: StandingsRecord, e: TournamentEntrantRecord): StandingRow {
  let wins = 0;
  let reached = 0;
  for (const m of d.bracket) {
    if (m.p0 !== e.id && m.p1 !== e.id) continue;
    if (m.round > reached) reached = m.round;
    if (m.winner === e.id && m.decidedBy !== null) wins += 1;
  }
  const alive = e.eliminatedRound === null && e.place !== 2 && d.status !== 'cancelled';
  const rank = e.place ?? (e.eliminatedRound !== null ? placeForLoss(e.eliminatedRound, d.rounds) : null);
  return { e, wins, reached: reached || 1, alive, rank };
}

/** One row per entrant: unranked first, then by rank, round reached, wins and name. */
export function standingsOf(d: StandingsRecord): StandingRow[] {
  return d.entrants
    .map((e) => rowOf(d, e))
    .sort((a, b) => (a.rank ?? 0) - (b.rank ?? 0) || b.reached - a.reached || b.wins - a.wins || byName(a.e.name, b.e.name));
}

/** The stage a row has got to: "Champion", "Runner-up", "Out · semi-final", or the round reached. */
export function stageText(row: StandingRow, rounds: number): string {
  if (row.e.place === 1) return 'Champion';
  const label = resultLabel(row.e.place, row.e.eliminatedRound, rounds);
  if (label) return label.replace(/^Out in the /, 'Out · ');
  return roundName(row.reached, rounds);
}

/** The colour of a row's rank and stage. */
export function rowColour(row: StandingRow): string {
  if (row.e.place === 1) return GOLD;
  return row.alive ? colors.accent : colors.muted;
}

/** Faded: out of the tournament and not its champion. */
export const isFaded = (row: StandingRow) => !row.alive && row.e.place !== 1;

export function stageCell(d: Pick<StandingsRecord, 'status' | 'rounds' | 'coins'>, row: StandingRow): string {
  const stage = stageText(row, d.rounds);
  if (row.e.prizeCents > 0) return `${stage} · ${money(d, row.e.prizeCents)}`;
  if (row.alive && d.status === 'running') return `In · ${stage}`;
  return stage;
}

export function standingLabel(d: Pick<StandingsRecord, 'rounds' | 'coins'>, row: StandingRow, you: string | null | undefined): string {
  const mine = you && row.e.id === you ? ', you' : '';
  const where = row.alive ? 'still in' : stageText(row, d.rounds);
  const prize = row.e.prizeCents > 0 ? `, won ${money(d, row.e.prizeCents)}` : '';
  return `${row.e.name}${mine}: ${where}, ${row.wins} wins${prize}`;
}

// ---- The player card ------------------------------------------------------------------------------

export type ResultTone = 'danger' | 'accent' | 'muted' | 'warning';

/** The result word of one of the entrant's matches on their card. */
export function matchResult(m: Pick<BracketMatchRecord, 'live' | 'winner' | 'decidedBy' | 'ready'>, id: string): { word: string; tone: ResultTone } {
  if (m.live) return { word: 'Playing now', tone: 'danger' };
  if (m.winner === id) return m.decidedBy === 'played' ? { word: 'Won', tone: 'accent' } : { word: 'Through', tone: 'accent' };
  if (m.winner) return { word: 'Lost', tone: 'muted' };
  return m.ready ? { word: 'Waiting to check in', tone: 'warning' } : { word: 'Next', tone: 'warning' };
}

export function cardSubtitle(d: Pick<StandingsRecord, 'status' | 'rounds'>, row: StandingRow): string | null {
  if (row.alive) return d.status === 'running' ? 'Still in' : 'In the bracket';
  return resultLabel(row.e.place, row.e.eliminatedRound, d.rounds);
}

export function cardHeadline(row: StandingRow, rounds: number): string {
  return `${row.wins} ${row.wins === 1 ? 'win' : 'wins'} · reached the ${roundName(row.reached, rounds).toLowerCase()}`;
}

/** The entrant's matches in round order. */
export function matchesOf<T extends Match>(bracket: readonly T[], id: string): T[] {
  return bracket.filter((m) => m.p0 === id || m.p1 === id).sort((a, b) => a.round - b.round);
}

/** The entrant's live match the player may watch, or null: never their own, nor one they are seated in. */
export function watchableMatch<T extends Pick<BracketMatchRecord, 'live' | 'matchId' | 'p0' | 'p1'>>(
  mine: readonly T[],
  d: Pick<StandingsRecord, 'canWatch'>,
  id: string,
  you: string | null | undefined,
  canOpen: boolean,
): T | null {
  const live = mine.find((m) => m.live && m.matchId);
  if (!live || !canOpen || !d.canWatch || id === you) return null;
  if (you && (live.p0 === you || live.p1 === you)) return null;
  return live;
}
