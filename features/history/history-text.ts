// Days, ranges and durations as the History tab and its date sheet write them. A day is a local
// calendar day written "2025-03-07"; day strings compare as text, which orders them by date. Day
// arithmetic works on the calendar itself (UTC noon of the day), so no clock change moves a day.

import { MONTH_NAMES, WEEKDAY_HEADS, iso } from '../../ui/calendar-day';

export type DayRange = { from: string; to: string };

export const MONTHS = MONTH_NAMES;
export const WEEKDAYS = WEEKDAY_HEADS;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const short = (month: number) => MONTHS[month - 1].slice(0, 3);

// One day format for the whole app: the break calendar of the care area writes it too.
export { iso };

export type Day = { year: number; month: number; day: number };

export function parseDay(day: string): Day {
  const [year, month, d] = day.split('-').map(Number);
  return { year, month, day: d };
}

const noonOf = (day: string) => {
  const { year, month, day: d } = parseDay(day);
  return new Date(Date.UTC(year, month - 1, d, 12));
};
const dayOfNoon = (at: Date) => `${pad(at.getUTCFullYear(), 4)}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}`;

export function addDays(day: string, n: number): string {
  const at = noonOf(day);
  at.setUTCDate(at.getUTCDate() + n);
  return dayOfNoon(at);
}

export const firstOfMonth = (day: string): string => `${day.slice(0, 7)}-01`;

export function lastOfMonth(day: string): string {
  const { year, month } = parseDay(day);
  return dayOfNoon(new Date(Date.UTC(year, month, 0, 12)));
}

export function addMonths(day: string, n: number): string {
  const { year, month } = parseDay(day);
  return dayOfNoon(new Date(Date.UTC(year, month - 1 + n, 1, 12)));
}

/** 0 for Monday to 6 for Sunday. */
export const weekdayOf = (day: string): number => (noonOf(day).getUTCDay() + 6) % 7;

export const mondayOf = (day: string): string => addDays(day, -weekdayOf(day));

/** The 42 days (six weeks from a Monday) a month's grid shows. */
export function monthGrid(month: string): string[] {
  const start = mondayOf(firstOfMonth(month));
  return Array.from({ length: 42 }, (_, i) => addDays(start, i));
}

export const monthTitle = (month: string): string => {
  const { year, month: m } = parseDay(month);
  return `${MONTHS[m - 1]} ${year}`;
};

export const dayLabel = (day: string): string => {
  const { month, day: d } = parseDay(day);
  return `${d} ${MONTHS[month - 1]}`;
};

export function rangeLabel(range: DayRange): string {
  const from = parseDay(range.from);
  const to = parseDay(range.to);
  if (range.from === firstOfMonth(range.from) && range.to === lastOfMonth(range.to) && range.from.slice(0, 7) === range.to.slice(0, 7)) {
    return `${short(from.month)} ${from.year}`;
  }
  if (range.from === range.to) return `${from.day} ${short(from.month)}`;
  return `${from.day} ${short(from.month)} – ${to.day} ${short(to.month)}${from.year !== to.year ? ` ${to.year}` : ''}`;
}

export function durationText(seconds: number | null | undefined): string | null {
  if (seconds === null || seconds === undefined) return null;
  if (seconds < 60) return '<1 min';
  const m = Math.round(seconds / 60);
  return m < 60 ? `${m} min` : `${Math.floor(m / 60)}h ${m % 60}m`;
}

export type DatesFilter = 'all' | 'today' | '7d' | '30d' | 'custom';

/** The days a dates filter sends, both ends included; none for every day. */
export function datesRange(dates: DatesFilter, today: string, custom: DayRange | null): DayRange | null {
  switch (dates) {
    case 'today':
      return { from: today, to: today };
    case '7d':
      return { from: addDays(today, -6), to: today };
    case '30d':
      return { from: addDays(today, -29), to: today };
    case 'custom':
      return custom;
    default:
      return null;
  }
}
