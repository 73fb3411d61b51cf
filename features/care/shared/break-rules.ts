// The choices of a break from real-money play and the words around them: the end it would have,
// the sheet's lines, the request body and the running break's banner. All days and times are the
// device's own; month arithmetic rolls over as Date does (31 August plus 6 months is 3 March).
import type { SELF_EXCLUSION_PERIODS, SelfExclusionRecord } from '../../../contract';
import { lengthLabel, type Length, type UnitKey } from '../components/period-picker';

export type BreakPeriod = (typeof SELF_EXCLUSION_PERIODS)[number];
export type BreakOption = { value: BreakPeriod; label: string; hint?: string };

export const BREAK_OPTIONS: readonly BreakOption[] = Object.freeze([
  { value: '24h', label: '24 hours' },
  { value: '7d', label: '7 days' },
  { value: '30d', label: '30 days' },
  { value: '90d', label: '90 days' },
  { value: 'custom', label: 'Custom period', hint: 'Pick a number and days, weeks or months' },
]);

export const LONGER_BREAK_OPTIONS: readonly BreakOption[] = Object.freeze([
  { value: '6m', label: '6 months' },
  { value: '1y', label: '1 year' },
  { value: 'permanent', label: 'Permanently', hint: 'Close real-money play for good' },
]);

export const BREAK_LABELS: Readonly<Partial<Record<BreakPeriod, string>>> = Object.freeze({
  '24h': '24 hours',
  '7d': '7 days',
  '30d': '30 days',
  '90d': '90 days',
  '6m': '6 months',
  '1y': '1 year',
});

export const BREAK_UNITS: readonly UnitKey[] = Object.freeze(['d', 'w', 'mo'] as const);
export const CONFIRM_PHRASE = 'TAKE A BREAK';
export const FIRST_LENGTH: Length = Object.freeze({ amount: 2, unit: 'd' });

const DAY_MS = 86_400_000;
const FIXED_MS: Readonly<Partial<Record<BreakPeriod, number>>> = Object.freeze({
  '24h': DAY_MS,
  '7d': 7 * DAY_MS,
  '30d': 30 * DAY_MS,
  '90d': 90 * DAY_MS,
});

export type CustomMode = 'length' | 'date';

/** What the player has chosen on the screen. */
export type BreakChoice = { period: BreakPeriod | null; mode: CustomMode; length: Length; lastDay: string | null };

export const FIRST_CHOICE: BreakChoice = Object.freeze({ period: null, mode: 'length', length: FIRST_LENGTH, lastDay: null });

/** The same local date and time `n` calendar months later, rolling over a day the month lacks. */
export function addMonths(date: Date, n: number): Date {
  const out = new Date(date.getTime());
  out.setMonth(out.getMonth() + n);
  return out;
}

/** The local calendar day `n` days after the date's, at local midnight. */
export function addDays(date: Date, n: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + n);
}

/** A calendar day ("2026-02-01") as local midnight of that day, or null when it does not read as one. */
export function dayDate(day: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // "2026-13-45" would roll over into another day: it is not a day at all.
  return date.getMonth() === Number(m[2]) - 1 && date.getDate() === Number(m[3]) ? date : null;
}

const LONG_WHEN = new Intl.DateTimeFormat('en-KE', { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric', hour: 'numeric', minute: '2-digit' });
const LONG_DAY = new Intl.DateTimeFormat('en-KE', { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' });

/** "Wed, 3 Mar 2027, 10:00" in device time; an unreadable instant comes back as it was given. */
export function whenText(at: Date | string): string {
  const date = typeof at === 'string' ? new Date(at) : at;
  return Number.isNaN(date.getTime()) ? String(at) : LONG_WHEN.format(date);
}

/** "Sun, 1 Feb 2026": how a last day is written wherever it shows. */
export function longDay(day: string): string {
  const date = dayDate(day);
  return date ? LONG_DAY.format(date) : day;
}

/** The custom length as the service takes it ("2d", "3w", "9mo"); none while a calendar day is in force. */
export function durationText(choice: BreakChoice): string | null {
  return choice.mode === 'length' ? `${choice.length.amount}${choice.length.unit}` : null;
}

/** When the chosen break would end, from `now`; null for none, "permanent" or an unset day. */
export function breakEnd(choice: BreakChoice, now: Date): Date | 'midnight' | null {
  const { period } = choice;
  if (period === null || period === 'permanent') return null;
  const fixed = FIXED_MS[period];
  if (fixed !== undefined) return new Date(now.getTime() + fixed);
  if (period === '6m') return addMonths(now, 6);
  if (period === '1y') {
    const out = new Date(now.getTime());
    out.setFullYear(out.getFullYear() + 1);
    return out;
  }
  if (choice.mode === 'date') return choice.lastDay === null ? null : 'midnight';
  const { amount, unit } = choice.length;
  if (unit === 'mo') return addMonths(now, amount);
  return new Date(now.getTime() + amount * (unit === 'w' ? 7 : 1) * DAY_MS);
}

/** The end as words: a date and time, "midnight after …" of a last day, or null. */
export function breakEndText(choice: BreakChoice, now: Date): string | null {
  const end = breakEnd(choice, now);
  if (end === null) return null;
  if (end === 'midnight') return `midnight after ${longDay(choice.lastDay ?? '')}`;
  return whenText(end);
}

/** "Your break would end at …" (custom) or "… on …" (a fixed period); null without an end. */
export function endLine(choice: BreakChoice, now: Date): string | null {
  const end = breakEndText(choice, now);
  if (end === null) return null;
  return `Your break would end ${choice.period === 'custom' ? 'at' : 'on'} ${end}.`;
}

export function sheetSubtitle(choice: BreakChoice): string {
  const { period } = choice;
  if (period === null) return '';
  if (period === 'permanent') return 'Permanently';
  if (period === 'custom') {
    if (choice.mode === 'length') return `For ${lengthLabel(choice.length.amount, choice.length.unit)}`;
    return choice.lastDay === null ? '' : `Until ${longDay(choice.lastDay)}`;
  }
  return `For ${BREAK_LABELS[period] ?? ''}`;
}

export function confirmText(choice: BreakChoice, now: Date): string {
  if (choice.period === 'permanent') return "Real-money play closes for good. This can't be undone.";
  const end = breakEndText(choice, now);
  return `Matches and deposits stay paused ${end === null ? 'for the whole period' : `until ${end}`}. This can't be undone early.`;
}

/**
 * Whether "Confirm Break" may open the sheet. A last day must still be tomorrow or later when the
 * button is pressed: a day kept from earlier can have slipped into the past.
 */
export function canConfirm(choice: BreakChoice, earliestDay: string): boolean {
  if (choice.period === null) return false;
  if (choice.period !== 'custom') return true;
  if (choice.mode === 'length') return durationText(choice) !== null;
  return choice.lastDay !== null && choice.lastDay >= earliestDay;
}

/** The request body: exactly one of `duration` and `until` for a custom break, neither otherwise. */
export function breakBody(choice: BreakChoice & { period: BreakPeriod }): Omit<SelfExclusionRecord, 'pin'> {
  if (choice.period !== 'custom') return { period: choice.period };
  if (choice.mode === 'date' && choice.lastDay !== null) return { period: 'custom', until: choice.lastDay };
  const duration = durationText({ ...choice, mode: 'length' }) as SelfExclusionRecord['duration'];
  return { period: 'custom', duration };
}

export const phraseTyped = (text: string): boolean => text.trim().toUpperCase() === CONFIRM_PHRASE;

/** A break end whose local year is past 9000 stands for a break for good. */
export function isPermanentBreak(until: string): boolean {
  const date = new Date(until);
  return !Number.isNaN(date.getTime()) && date.getFullYear() > 9000;
}

export function breakBanner(until: string): string {
  if (isPermanentBreak(until)) return "You've closed real-money play permanently.";
  return `You're on a break until ${whenText(until)}. You can make it longer, but not shorter.`;
}

export type HelpLine = { label: string; phone: string | null };

export function helpLineText(helpline: HelpLine): string {
  return helpline.phone ? `${helpline.label}: ${helpline.phone}, free and confidential.` : 'Free, confidential support is available any time under Get Support.';
}
