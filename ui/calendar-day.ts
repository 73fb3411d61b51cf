// Local calendar days as the history filters and the break calendar write them (year-month-day,
// zero-padded, so that days compare as text in date order), and the names their calendars show.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The date's local day ("2026-02-01"); in `timeZone` when given (tests pass one, the app uses the device's). */
export function iso(date: Date, timeZone?: string): string {
  if (!timeZone) return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(date);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** Month names, January first, as every calendar of the app writes them. */
export const MONTH_NAMES = Object.freeze([
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const);

/** A calendar grid's weekday heads, Monday first. */
export const WEEKDAY_HEADS = Object.freeze(['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'] as const);
