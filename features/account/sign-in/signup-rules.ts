// The sign-up form's rules: the player name and the date of birth.
import { DisplayName, MIN_AGE, REFERRAL_COINS, formatCoins, playerWords } from '../../../contract';

export const NAME_SHORT = 'At least 3 characters.';
export const DATE_MISSING = "That date doesn't exist.";
export const DATE_FUTURE = 'That date is in the future.';
export const UNDER_AGE = `You must be ${MIN_AGE} or older to play Velmora.`;

/** The name field's message, or null (an empty field and a good name both show none). */
export function nameError(raw: string): string | null {
  if (raw === '') return null;
  const parsed = DisplayName.safeParse(raw);
  if (parsed.success) return null;
  if (raw.trim().length < 3) return NAME_SHORT;
  return playerWords(parsed.error.issues[0]?.message, NAME_SHORT);
}

export type DobResult = null | { error: string } | { text: string; age: number };

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The date of birth in the device's time zone. The date is built and read back, since a JS date
 * quietly rolls 31 April into 1 May; years before 1900 are refused.
 */
export function dobResult(day: string, month: string, year: string, now: Date): DobResult {
  if (day === '' || month === '' || !/^[0-9]{4}$/.test(year)) return null;
  const d = Number(day);
  const m = Number(month);
  const y = Number(year);
  const built = new Date(y, m - 1, d);
  built.setFullYear(y);
  if (y < 1900 || d < 1 || m < 1 || built.getFullYear() !== y || built.getMonth() !== m - 1 || built.getDate() !== d) return { error: DATE_MISSING };
  const birthdayToCome = now.getMonth() + 1 < m || (now.getMonth() + 1 === m && now.getDate() < d);
  const age = now.getFullYear() - y - (birthdayToCome ? 1 : 0);
  if (age < 0 || built.getTime() > now.getTime()) return { error: DATE_FUTURE };
  return { text: `${y}-${pad2(m)}-${pad2(d)}`, age };
}

export const digitsOnly = (text: string, max: number) => text.replace(/[^0-9]/g, '').slice(0, max);

/** The friend's-code field's texts; the cash-only build pays no coin reward, so it promises none. */
export function referralTexts(cashOnly: boolean): { hint: string; invited: (name: string) => string } {
  if (cashOnly) {
    return {
      hint: "Optional. The code of the friend who invited you, so they know you joined. You can't use your own.",
      invited: (name) => `Invited by ${name}. You can challenge them once you're in.`,
    };
  }
  const reward = formatCoins(REFERRAL_COINS);
  return {
    hint: `Optional. A friend's code gets you both ${reward} after your first match. You can't use your own.`,
    invited: (name) => `Invited by ${name}. You'll both get ${reward} after your first match.`,
  };
}

export type SignupState = {
  name: boolean;
  date: boolean;
  answers: { gender?: unknown; county?: unknown; occupation?: unknown; income?: unknown; referral?: unknown };
  /** How the country calls its regions ("County"). */
  region: string;
  adult: boolean;
  terms: boolean;
  /** The friend's code is being checked or was refused. */
  code: boolean;
};

const listed = (items: readonly string[]) => (items.length < 2 ? items.join('') : `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`);

const MISSING_NAMED = 3;

/** Why "Create account" is still off, in the form's own order; null once nothing is missing. */
export function signupMissing(s: SignupState): string | null {
  const items: string[] = [];
  if (!s.name) items.push('your player name');
  if (!s.date) items.push('your date of birth');
  if (s.answers.gender === undefined) items.push('your gender');
  if (s.answers.county === undefined) items.push(`your ${s.region.toLowerCase()}`);
  if (s.answers.occupation === undefined) items.push('what you do');
  if (s.answers.income === undefined) items.push('your monthly income');
  if (s.answers.referral === undefined) items.push('how you heard about us');
  if (s.code) items.push("a friend's code that checks out (or clear it)");
  if (!s.adult) items.push('the age confirmation');
  if (!s.terms) items.push('the terms');
  if (items.length === 0) return null;
  // Under the form on a small phone: the first few by name, so the line stays short.
  const named = items.length > MISSING_NAMED ? [...items.slice(0, MISSING_NAMED), `${items.length - MISSING_NAMED} more`] : items;
  return `Still needed: ${listed(named)}.`;
}
