// The month calendar of a break's last day: its bounds (tomorrow up to five years ahead), the preset
// chips, the months it may show and the 42 days of a month's grid, all from one device clock reading.
import { MONTH_NAMES, WEEKDAY_HEADS, iso } from '../../../ui';
import { addDays, addMonths, dayDate } from '../shared/break-rules';

export const MAX_BREAK_YEARS = 5;

export { MONTH_NAMES, WEEKDAY_HEADS };

const PRESETS: readonly { chip: string; days?: number; months?: number }[] = Object.freeze([
  { chip: '2 weeks', days: 14 },
  { chip: '2 months', months: 2 },
  { chip: '3 months', months: 3 },
  { chip: '1 year', months: 12 },
  { chip: '2 years', months: 24 },
]);

export type Preset = { chip: string; day: string };

export type CalendarBounds = {
  earliest: string;
  furthest: string;
  /** First of the month of today, and first of the furthest day's month. */
  firstMonth: Date;
  lastMonth: Date;
  presets: Preset[];
};

const firstOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), 1);

export function boundsOf(now: Date): CalendarBounds {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const furthest = addMonths(today, MAX_BREAK_YEARS * 12);
  return {
    earliest: iso(addDays(today, 1)),
    furthest: iso(furthest),
    firstMonth: firstOf(today),
    lastMonth: firstOf(furthest),
    presets: PRESETS.map((p) => ({ chip: p.chip, day: iso(p.days !== undefined ? addDays(today, p.days) : addMonths(today, p.months ?? 0)) })),
  };
}

export const selectable = (day: string, bounds: CalendarBounds): boolean => day >= bounds.earliest && day <= bounds.furthest;

/** The first of the month `delta` months on, kept between the bounds' first and last months. */
export function shiftMonth(month: Date, delta: number, bounds: CalendarBounds): Date {
  const moved = new Date(month.getFullYear(), month.getMonth() + delta, 1);
  if (moved < bounds.firstMonth) return bounds.firstMonth;
  if (moved > bounds.lastMonth) return bounds.lastMonth;
  return moved;
}

/**
 * What the sheet shows when it opens: the caller's day when it can still be picked, else nothing
 * (a day from an earlier opening may have slipped before tomorrow), on that day's month or tomorrow's.
 */
export function opening(value: string | null, bounds: CalendarBounds): { selection: string | null; month: Date } {
  const kept = value !== null && selectable(value, bounds) ? value : null;
  const shown = dayDate(kept ?? bounds.earliest) ?? bounds.firstMonth;
  return { selection: kept, month: firstOf(shown) };
}

export type GridDay = { day: string; date: number; inMonth: boolean };

/** Six weeks from the Monday on or before the first of the month. */
export function monthGrid(month: Date): GridDay[] {
  const first = firstOf(month);
  const start = addDays(first, -((first.getDay() + 6) % 7));
  return Array.from({ length: 42 }, (_, i) => {
    const date = addDays(start, i);
    return { day: iso(date), date: date.getDate(), inMonth: date.getMonth() === first.getMonth() };
  });
}

export const monthTitle = (month: Date): string => `${MONTH_NAMES[month.getMonth()]} ${month.getFullYear()}`;

/** "1 February 2026", the spoken name of a cell. */
export function cellLabel(day: string): string {
  const date = dayDate(day);
  return date ? `${date.getDate()} ${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}` : day;
}
