// The playing-activity figures as words and bars: the chart's buckets (hours, days or weeks), their
// labels, the axis numbers and the amounts. Pure: the screen memoises them on the record's parts.
import { formatCoins, formatKes, type ActivityDayRecord, type ActivityHourRecord, type ActivityRecord } from '../../../contract';
import { dayDate } from '../shared/break-rules';

export type Unit = ActivityRecord['unit'];

export type Bucket = { key: string; label: string; spoken: string; stakes: number; winnings: number };

export const CHART_HEIGHT = 120;
const WEEK = 7;

/** Formatting that never throws: an unreadable date gives empty text. */
function formatter(options: Intl.DateTimeFormatOptions): (date: Date | null) => string {
  const format = new Intl.DateTimeFormat('en-KE', options);
  return (date) => (date === null || Number.isNaN(date.getTime()) ? '' : format.format(date));
}

const shortWeekday = formatter({ weekday: 'short' });
const longDayName = formatter({ weekday: 'long', day: 'numeric', month: 'long' });
const dayMonth = formatter({ day: 'numeric', month: 'long' });

/** A calendar day read at 12:00 local time, clear of any clock change at midnight. */
function noonOf(day: string): Date | null {
  const date = dayDate(day);
  return date ? new Date(date.getFullYear(), date.getMonth(), date.getDate(), 12) : null;
}

const two = (n: number) => String(n).padStart(2, '0');

function hourBuckets(hours: readonly ActivityHourRecord[]): Bucket[] {
  return hours.map((h) => ({
    key: two(h.hour),
    label: h.hour % 6 === 0 ? two(h.hour) : '',
    spoken: `${two(h.hour)}:00 to ${two(h.hour)}:59`,
    stakes: h.stakes,
    winnings: h.winnings,
  }));
}

function dayBuckets(series: readonly ActivityDayRecord[], days: number): Bucket[] {
  return series.map((d, i) => {
    const date = noonOf(d.date);
    const n = i + 1;
    const label = days === 7 ? shortWeekday(date) : n % 5 === 0 || n === series.length ? (date ? String(date.getDate()) : '') : '';
    return { key: d.date, label, spoken: longDayName(date), stakes: d.stakes, winnings: d.winnings };
  });
}

function weekBuckets(series: readonly ActivityDayRecord[]): Bucket[] {
  const weeks: ActivityDayRecord[][] = [];
  for (let end = series.length; end > 0; end -= WEEK) weeks.unshift(series.slice(Math.max(0, end - WEEK), end));
  return weeks.map((week, i) => {
    const first = week[0];
    const date = noonOf(first.date);
    const labelled = i % 3 === 0 || i === weeks.length - 1;
    return {
      key: first.date,
      label: labelled && date ? `${date.getDate()}/${date.getMonth() + 1}` : '',
      spoken: `Week from ${dayMonth(date)}`,
      stakes: week.reduce((sum, d) => sum + d.stakes, 0),
      winnings: week.reduce((sum, d) => sum + d.winnings, 0),
    };
  });
}

/** One bucket an hour when the record has hours, a day up to 30 days, else a week counted back from the newest day. */
export function bucketsOf(series: readonly ActivityDayRecord[], days: number, hours?: readonly ActivityHourRecord[]): Bucket[] {
  if (hours !== undefined) return hourBuckets(hours);
  if (days <= 30) return dayBuckets(series, days);
  return weekBuckets(series);
}

export const barWidth = (buckets: readonly Bucket[]): number => (buckets.length > 14 ? 3 : 8);

/** The largest stakes or winnings of any bucket, at least 1. */
export function chartTop(buckets: readonly Bucket[]): number {
  return buckets.reduce((top, b) => Math.max(top, b.stakes, b.winnings), 1);
}

export const barHeight = (value: number, top: number): number => Math.max(2, (value / top) * CHART_HEIGHT);

/** "1.5M", "2.5K", "750": an axis number, shillings or coins. */
export function axisNumber(v: number): string {
  if (v >= 1_000_000) return `${Math.round(v / 100_000) / 10}M`;
  if (v >= 1_000) return `${Math.round(v / 100) / 10}K`;
  return String(Math.round(v));
}

/** The axis from the top down: the top value, its half and 0, in shillings for "kes". */
export function axisLabels(top: number, unit: Unit): [string, string, string] {
  const value = unit === 'kes' ? top / 100 : top;
  return [axisNumber(value), axisNumber(value / 2), '0'];
}

/** An amount in the record's unit; with `sign`, a gain gets "+". */
export function amountText(value: number, unit: Unit, sign = false): string {
  return unit === 'coins' ? formatCoins(value, { sign }) : formatKes(value, { sign });
}

export function bucketLabel(b: Bucket, unit: Unit): string {
  const money = (v: number) => (unit === 'coins' ? `${v} coins` : formatKes(v));
  return `${b.spoken}: staked ${money(b.stakes)}, won ${money(b.winnings)}`;
}

/** "0m", "59m", "1h 0m": seconds rounded to whole minutes. */
export function timePlayed(seconds: number): string {
  const m = Math.round(seconds / 60);
  return m < 60 ? `${m}m` : `${Math.floor(m / 60)}h ${m % 60}m`;
}

export function practiceHint(practicePlayed: number, cashOnly: boolean): string | undefined {
  if (cashOnly || practicePlayed <= 0) return undefined;
  return `Includes ${practicePlayed} practice ${practicePlayed === 1 ? 'game' : 'games'}`;
}

export function chartHeading(days: number): string {
  if (days === 1) return 'Hourly Activity';
  if (days === 90) return 'Weekly Activity';
  return 'Daily Activity';
}

export const allZero = (buckets: readonly Bucket[]): boolean => buckets.every((b) => b.stakes === 0 && b.winnings === 0);

export function noMatchesNote(unit: Unit, cashOnly: boolean): string {
  return cashOnly || unit !== 'coins' ? 'No cash matches in this period' : 'No coin matches in this period';
}

export function stakesLabel(currency: ActivityRecord['currency'], unit: Unit): string {
  if (currency === 'all') return 'Total stakes (cash)';
  return unit === 'coins' ? 'Coins staked' : 'Total stakes';
}

export const netLabel = (currency: ActivityRecord['currency']): string => (currency === 'all' ? 'Net result (cash)' : 'Net result');
