// What the profile information screen and its e-mail sheet decide: which edits may be saved, the
// messages under the fields, and the texts of the read-only rows. Pure.
import { COUNTRIES, DisplayName, EmailStart, ProfileDetails, isCountryCode, playerWords, type MeRecord } from '../../../contract';

export type EditField = 'name' | 'username' | 'bio';

export const USERNAME_RULE = '3–20 letters, numbers, spaces, . - _';
export const BIO_MAX = 80;

type Stored = Pick<MeRecord, 'fullName' | 'displayName' | 'bio'> | null | undefined;

export function storedValue(field: EditField, me: Stored): string {
  if (!me) return '';
  if (field === 'name') return me.fullName ?? '';
  if (field === 'username') return me.displayName ?? '';
  return me.bio ?? '';
}

/** The message the entry breaks, or null when it passes. */
export function entryMessage(field: EditField, entry: string): string | null {
  if (field === 'username') return DisplayName.safeParse(entry).success ? null : USERNAME_RULE;
  const parsed = ProfileDetails.safeParse(field === 'name' ? { fullName: entry } : { bio: entry });
  if (parsed.success) return null;
  return playerWords(parsed.error.issues[0]?.message, 'Check this and try again.');
}

export type EntryCheck = {
  /** Shown under the field in place of the hint; only while the trimmed entry is not empty. */
  shown: string | null;
  canSave: boolean;
};

/**
 * An empty bio passes the record, so a stored bio can be cleared (sent as ""); an empty name or
 * username never can.
 */
export function checkEntry(field: EditField, entry: string, me: Stored): EntryCheck {
  const trimmed = entry.trim();
  const message = entryMessage(field, entry);
  const unchanged = trimmed === storedValue(field, me).trim();
  const emptyBlocked = trimmed === '' && field !== 'bio';
  return { shown: trimmed === '' ? null : message, canSave: message === null && !unchanged && !emptyBlocked };
}

export const bioCount = (entry: string): string => `${entry.trim().length}/${BIO_MAX}`;

/** A calendar date read at local noon, as "05 Mar 1990"; "–" without one. */
export function dobText(dob: string | null | undefined): string {
  if (!dob) return '–';
  const [y, m, d] = dob.split('-').map(Number);
  const date = new Date(y, m - 1, d, 12);
  if (!Number.isFinite(date.getTime())) return '–';
  return new Intl.DateTimeFormat('en-KE', { day: '2-digit', month: 'short', year: 'numeric' }).format(date);
}

export function countryText(code: string | null | undefined): string {
  if (!isCountryCode(code)) return '–';
  const c = COUNTRIES[code];
  return `${c.flag}  ${c.name}`;
}

// ---- E-mail sheet ----

export function parseEmail(text: string): { email: string | null; message: string | null } {
  const parsed = EmailStart.safeParse({ email: text });
  if (parsed.success) return { email: parsed.data.email, message: null };
  return { email: null, message: playerWords(parsed.error.issues[0]?.message, 'Enter a valid email address.') };
}

/** "Send code" is off while the address does not parse, or is the confirmed address already stored. */
export function canSendEmail(text: string, current: string | null, verified: boolean): boolean {
  const { email } = parseEmail(text);
  if (email === null) return false;
  return !(verified && current !== null && email === current.trim().toLowerCase());
}

export const codeDigits = (text: string): string => text.replace(/[^0-9]/g, '').slice(0, 6);

export const resendLabel = (wait: number): string => (wait > 0 ? `Resend code in ${wait}s` : 'Resend code');
