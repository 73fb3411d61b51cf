// The totals the game cards show, from a match-statistics record, and their words.
import type { MatchStatsRecord } from '../../../contract';
import { divHalfUp } from '../../history';

export type GamesTotals = { played: number; won: number; net: number };

/** Matches and practice together; nothing while the query has not answered. */
export function gamesOf(stats: Pick<MatchStatsRecord, 'total' | 'practice'> | null | undefined): GamesTotals | undefined {
  if (!stats) return undefined;
  const p = stats.practice;
  return {
    played: stats.total.played + (p?.played ?? 0),
    won: stats.total.won + (p?.won ?? 0),
    net: stats.total.net + (p?.net ?? 0),
  };
}

/**
 * The win rate in whole percent, halves up, or null with nothing played. In integers: the float
 * 23 / 40 × 100 is 57.49999… and would round to 57.
 */
export function winRate(totals: GamesTotals | undefined): number | null {
  if (!totals || totals.played <= 0) return null;
  return divHalfUp(100 * totals.won, totals.played);
}

export function gameCardLabel(title: string, totals: GamesTotals | undefined): string {
  const rate = winRate(totals);
  const played = totals ? `${totals.played} played` : 'loading';
  return `${title}: ${played}${rate === null ? '' : `, ${rate} percent win rate`}. Open details`;
}
