// The Ranks tab's decisions and words: which board a set of choices asks for, the banner line, the
// reset countdown and each row's value and spoken label. The screen renders these and nothing more.
import type { LeaderboardEntryRecord } from '../../../contract';
import type { IconName, SelectOption } from '../../../ui';
import type { DayRange } from '../history-text';
import { GOLD } from '../../../ui/theme';

export type Metric = 'wins' | 'rating' | 'coins';
export type Mode = 'all' | 'cash' | 'coins';
export type Period = 'all' | 'today' | 'week' | 'month' | 'custom';

export { GOLD };
/** Photo rings and anonymous disc edges of ranks 1, 2 and 3. */
export const MEDAL_RING: Readonly<Record<number, string>> = Object.freeze({ 1: '#ffc83d', 2: '#cfd8dc', 3: '#e0965a' });

const option = (value: string, label: string, hint: string, icon: IconName): SelectOption => ({ value, label, hint, icon });

const MODE_ALL = option('all', 'All games', 'Cash and coin matches together', 'albums-outline');
const MODE_CASH = option('cash', 'Cash', 'Real-money matches only', 'cash-outline');
const MODE_COINS = option('coins', 'Coins', 'Free coin matches only', 'ellipse-outline');
const METRIC_WINS = option('wins', 'Wins', 'Most matches won', 'trophy-outline');
const METRIC_RATING = option('rating', 'Rating', 'Skill rating. With dates: points gained', 'ribbon-outline');
const METRIC_COINS = option('coins', 'Coins held', 'Biggest coin stacks right now', 'ellipse');

/** The Show and Rank by choices a build offers: a cash-only build never offers a coin board. */
export function choicesOf(onlyCash: boolean): { modes: SelectOption[]; metrics: SelectOption[] } {
  return onlyCash
    ? { modes: [MODE_CASH], metrics: [METRIC_WINS, METRIC_RATING] }
    : { modes: [MODE_ALL, MODE_CASH, MODE_COINS], metrics: [METRIC_WINS, METRIC_RATING, METRIC_COINS] };
}

/** The coins board has no Show choice: it reads "All games" while it is chosen. */
export const ALL_GAMES: SelectOption = MODE_ALL;

export const PERIODS: readonly { value: Exclude<Period, 'custom'>; label: string }[] = Object.freeze([
  { value: 'all', label: 'All time' },
  { value: 'today', label: 'Today' },
  { value: 'week', label: 'This week' },
  { value: 'month', label: 'This month' },
]);

export type Choices = { metric: Metric; mode: Mode; period: Period; range: DayRange | null };
export type BoardParams = { metric: Metric; mode: Mode; period: Period; from?: string; to?: string };

/**
 * What the board read asks for. The coins board takes neither Show nor dates (the endpoint leaves
 * "all" out, so it sends the metric alone); dates go only with a custom period that has them.
 */
export function boardParams({ metric, mode, period, range }: Choices): BoardParams {
  if (metric === 'coins') return { metric, mode: 'all', period: 'all' };
  if (period === 'custom' && range) return { metric, mode, period, from: range.from, to: range.to };
  return { metric, mode, period };
}

/** Rating values read as signed gains whenever Show or the period narrows the board. */
export const isGained = (metric: Metric, mode: Mode, period: Period): boolean => metric === 'rating' && (mode !== 'all' || period !== 'all');

const PERIOD_WORDS: Readonly<Record<Period, string>> = Object.freeze({
  all: 'of all time',
  today: 'today',
  week: 'since Monday',
  month: 'this month',
  custom: 'in the dates you picked',
});

/** The banner's line; `period` is the one the board is read for ("all" on the coins board). */
export function blurb(metric: Metric, period: Period): string {
  if (metric === 'coins') return 'Biggest coin stacks right now, from chests and coin matches.';
  if (metric === 'rating') return period === 'all' ? 'Skill rating: beat stronger players to climb faster.' : `Rating points gained ${PERIOD_WORDS[period]}.`;
  return `Most matches won ${PERIOD_WORDS[period]}.`;
}

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;

/** The board's countdown, or null when it names no reset or the reset has passed. */
export function resetText(resetsAt: string | null, daily: boolean, now: number): string | null {
  if (resetsAt === null) return null;
  const ms = Date.parse(resetsAt) - now;
  if (!(ms > 0)) return null;
  const days = Math.floor(ms / DAY);
  const hours = Math.floor((ms % DAY) / HOUR);
  // Never "0m" while the reset is still ahead.
  const minutes = Math.max(1, Math.floor((ms % HOUR) / MINUTE));
  if (daily) return `Resets at midnight, in ${hours > 0 ? `${hours}h ${minutes}m` : `${minutes}m`}`;
  if (days > 0) return `Resets in ${days}d ${hours}h`;
  return `Resets in ${hours > 0 ? `${hours}h` : `${minutes}m`}`;
}

/** en-KE digit groups: 1,204. */
export function grouped(n: number): string {
  const digits = String(Math.abs(Math.trunc(n))).replace(/\B(?=(?:[0-9]{3})+$)/g, ',');
  return n < 0 ? `-${digits}` : digits;
}

/** A row's value as the board's metric reads it. */
export function rowValue(value: number, metric: Metric, gained: boolean): string {
  if (metric === 'wins') return `${grouped(value)} ${value === 1 ? 'win' : 'wins'}`;
  if (metric === 'coins') return grouped(value);
  if (gained && value > 0) return `+${value}`;
  return String(value);
}

/** The one spoken label of a row: its rank, who, and the value. */
export function rowLabel(e: Pick<LeaderboardEntryRecord, 'rank' | 'name' | 'you' | 'value'>, metric: Metric, gained: boolean): string {
  return `Rank ${e.rank}, ${e.you ? 'you' : e.name}, ${rowValue(e.value, metric, gained)}`;
}
