// The History tab's decisions: the filter set both reads take, the totals strip's cells and the void
// caption. Pure, so their cases are tables.
import { formatCoins, formatKes, type HistoryTotalsRecord } from '../../../contract';
import type { IconName } from '../../../ui/icon';
import { GOLD, colors } from '../../../ui/theme';
import { datesRange, type DatesFilter, type DayRange } from '../history-text';
import { divHalfUp } from '../stats/stats-figures';

export type GameType = 'all' | 'cash' | 'coins';
export type Opponent = 'all' | 'online' | 'friend' | 'practice';
export type Result = 'all' | 'won' | 'lost' | 'void';

const DASH = '–';
export const COIN_GOLD = GOLD;

export type HistoryFilter = { currency: GameType; origin: Opponent; result: Result; from?: string; to?: string };

/** The filter set both reads take; "today" is the day the filters were last changed. */
export function filterOf(currency: GameType, origin: Opponent, result: Result, dates: DatesFilter, custom: DayRange | null, today: string): HistoryFilter {
  const range = datesRange(dates, today, custom);
  return range ? { currency, origin, result, from: range.from, to: range.to } : { currency, origin, result };
}

export type StatCell = { key: string; icon: IconName; color: string; value: string; valueColor?: string; label: string };

/** The strip's cells: games, win rate, then net coins (coin build) and net cash. */
export function stripCells(totals: HistoryTotalsRecord | undefined, f: HistoryFilter, filtered: boolean, onlyCash: boolean): StatCell[] {
  const practice = f.origin === 'practice';
  const games: StatCell = {
    key: 'games',
    icon: 'game-controller-outline',
    color: colors.accent,
    value: totals ? String(totals.played) : DASH,
    label: practice ? 'Practice\ngames' : 'Games\nplayed',
  };
  // In whole numbers, halves up: the same rate the statistics screen shows for the same games.
  const rate: StatCell = {
    key: 'rate',
    icon: 'trophy-outline',
    color: colors.accent,
    value: totals && totals.played > 0 ? `${divHalfUp(100 * totals.won, totals.played)}%` : DASH,
    label: `${filtered ? 'Filtered' : 'All'} games\nwin rate`,
  };
  const cashShown = totals !== undefined && f.currency !== 'coins' && !practice;
  const cash: StatCell = {
    key: 'cash',
    icon: 'cash-outline',
    color: colors.info,
    value: cashShown ? formatKes(totals.netCents, { sign: true }) : DASH,
    valueColor: cashShown ? (totals.netCents > 0 ? colors.success : totals.netCents < 0 ? colors.danger : undefined) : undefined,
    label: 'Net\n(cash)',
  };
  if (onlyCash) return [games, rate, cash];
  const coinsShown = totals !== undefined && f.currency !== 'cash';
  const coins: StatCell = {
    key: 'coins',
    icon: 'ellipse',
    color: COIN_GOLD,
    value: coinsShown ? formatCoins(totals.netCoins, { sign: true }).replace(/ coins?$/, '') : DASH,
    valueColor: coinsShown && totals.netCoins > 0 ? COIN_GOLD : undefined,
    label: 'Net\n(coins)',
  };
  return [games, rate, coins, cash];
}

export const voidCaption = (n: number) => `${n} void ${n === 1 ? 'match' : 'matches'} (called off, stakes returned) aren't counted as played.`;

