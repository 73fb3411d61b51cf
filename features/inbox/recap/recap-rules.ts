// What the weekly recap shows: its dates, its figures and the line on the rank. Pure: the screen
// renders what these give.
import { rankOf, type WeeklyRecapRecord } from '../../../contract';

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A calendar date as the day and the short month in the device's locale. It is read at 12:00 UTC, so
 * every zone from 12 hours behind to 11 hours ahead names the day that was sent; a date that does
 * not parse is shown as sent.
 */
export function recapDay(date: string, locale?: string): string {
  const m = CALENDAR_DAY.exec(date);
  if (!m) return date;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = new Date(0);
  // setUTCFullYear keeps a year below 100 as written; a roll-over (31 February) was never a sent date.
  at.setUTCFullYear(y, mo - 1, d);
  at.setUTCHours(12, 0, 0, 0);
  if (Number.isNaN(at.getTime()) || at.getUTCMonth() !== mo - 1 || at.getUTCDate() !== d) return date;
  try {
    return at.toLocaleDateString(locale, { day: 'numeric', month: 'short' });
  } catch {
    return date;
  }
}

export const recapHeading = (recap: Pick<WeeklyRecapRecord, 'from' | 'to'>, locale?: string): string =>
  `${recapDay(recap.from, locale)} – ${recapDay(recap.to, locale)}`;

export type RatingTone = 'success' | 'danger' | 'default';

/** The week's rating change: a true minus sign below 0, "±0" for none. */
export function ratingFigure(change: number): { text: string; tone: RatingTone } {
  if (change > 0) return { text: `+${change}`, tone: 'success' };
  if (change < 0) return { text: `\u2212${-change}`, tone: 'danger' };
  return { text: '±0', tone: 'default' };
}

export type Figure = { label: string; value: string; tone: RatingTone };

/** The grid, in order; the potted balls and the best run only when the service counted them. */
export function recapFigures(recap: WeeklyRecapRecord): Figure[] {
  const plain = (label: string, value: number): Figure => ({ label, value: String(value), tone: 'default' });
  const rating = ratingFigure(recap.ratingChange);
  const figures = [plain('Matches', recap.matches), plain('Wins', recap.wins), { label: 'Rating', value: rating.text, tone: rating.tone }, plain('Best win streak', recap.bestStreak)];
  if (recap.potted !== null) figures.push(plain('Balls potted', recap.potted));
  if (recap.bestRun !== null) figures.push(plain('Best run', recap.bestRun));
  return figures;
}

/** The closing line names the tier of the rating itself; the record's own `rank` is not shown. */
export const rankLine = (rating: number): string =>
  `You finished the week at ${rating} (${rankOf(rating).name}). Your rank stays yours while you take a break.`;
