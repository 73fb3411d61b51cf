// The referral programme's decisions and texts: who may pick a code, how a wanted code is cleaned and
// checked, the invite's dates (Nairobi time on every device) and the share message.
import * as Linking from 'expo-linking';

import {
  customReferralCodeProblem,
  formatCoins,
  REFERRAL_CODE_MAX_LENGTH,
  REFERRAL_CODE_MIN_LENGTH,
  type ReferralStatusValue,
  type ReferralViewRecord,
} from '../../../contract';

export const CHECK_WAIT_MS = 400;
export const NAIROBI = 'Africa/Nairobi';

/** True exactly when the view carries `codeChangeableAt` (null or an instant): custom codes are offered then. */
export const canEditReferralCode = (v: ReferralViewRecord): boolean => v.codeChangeableAt !== undefined;

/** A wanted code as it may be typed: capitals, letters and digits only, at most 12. */
export const cleanCodeInput = (text: string): string =>
  text
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, REFERRAL_CODE_MAX_LENGTH);

/** A friend's code as typed: capitals, nothing else changed (the service normalises it). */
export const friendCodeInput = (text: string): string => text.toUpperCase();

/** Whether a friend's code may be sent: 7 or more characters once trimmed, and no send running. */
export const canAddCode = (text: string, sending: boolean): boolean => !sending && text.trim().length >= REFERRAL_CODE_MIN_LENGTH;

export type Availability = { kind: 'idle' } | { kind: 'checking' } | { kind: 'ok'; note: string | null } | { kind: 'bad'; message: string };

/**
 * What the sheet knows before asking the service: nothing to check, the player's own code, or a
 * check to run. A cooldown (any instant) means no check at all.
 */
export function localAvailability(text: string, current: string, cooldown: boolean): Availability | 'ask' {
  if (text === '' || cooldown || customReferralCodeProblem(text) !== null) return { kind: 'idle' };
  if (text === current) return { kind: 'bad', message: "That's your code already." };
  return 'ask';
}

/** The error under the field: the local rule first, then a refusal of the check or the save. */
export function codeError(text: string, state: Availability): string | null {
  if (text !== '') {
    const problem = customReferralCodeProblem(text);
    if (problem !== null) return problem;
  }
  return state.kind === 'bad' ? state.message : null;
}

export const freeText = (text: string, note: string | null): string => note ?? `${text} is free. Save to make it yours.`;

// Made on first use and kept: building a formatter costs far more than using one.
const formats = new Map<string, Intl.DateTimeFormat>();

/**
 * The invite's dates: the day number and the month's name, long ("5 March") or short ("5 Mar"), in
 * Nairobi time. Built from the formatter's parts, so the locale's punctuation never shows; `timeZone`
 * is for tests only.
 */
export function referralDate(instant: string, form: 'long' | 'short', timeZone: string = NAIROBI): string {
  const at = new Date(instant);
  if (Number.isNaN(at.getTime())) return instant;
  const key = `${form}|${timeZone}`;
  let f = formats.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat('en-KE', { day: 'numeric', month: form, timeZone });
    formats.set(key, f);
  }
  const parts = f.formatToParts(at);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')} ${part('month')}`;
}

export const REFERRAL_BADGES: Readonly<Record<ReferralStatusValue, { label: string; tone: 'info' | 'accent' | 'success' | 'warning' }>> = Object.freeze({
  joined: { label: 'Joined', tone: 'info' },
  played: { label: 'First match done', tone: 'accent' },
  rewarded: { label: 'Rewarded', tone: 'success' },
  capped: { label: 'Monthly limit', tone: 'warning' },
});

/** A friend's badge: this build's own words, where the cash-only build, which has no invite rewards, says no more than that the first match is done. */
export function referralBadge(status: ReferralStatusValue, cashOnly: boolean): (typeof REFERRAL_BADGES)[ReferralStatusValue] {
  return cashOnly && (status === 'rewarded' || status === 'capped') ? REFERRAL_BADGES.played : REFERRAL_BADGES[status];
}

/** What the badges of the invited friends mean, once one is rewarded or past the monthly limit; none in the cash-only build. */
export function badgesNote(v: Pick<ReferralViewRecord, 'invited' | 'coinsEach' | 'monthlyCap'>, cashOnly: boolean): string | null {
  if (cashOnly) return null;
  const has = (status: ReferralStatusValue) => v.invited.some((f) => f.status === status);
  const lines = [
    ...(has('rewarded') ? [`Rewarded: you both got ${formatCoins(v.coinsEach)} when they finished their first match.`] : []),
    ...(has('capped') ? [`Monthly limit: they finished it after this month's ${v.monthlyCap} invite rewards were used.`] : []),
  ];
  return lines.length > 0 ? lines.join(' ') : null;
}

/** The invite link: a web link on the link host when the build has one, else the app's own link. */
export function referralLink(code: string, host: string): string {
  if (host !== '') return `https://${host}/r/${encodeURIComponent(code)}`;
  return Linking.createURL(`/r/${encodeURIComponent(code)}`);
}

/** The share sheet's message, line by line; no coin line in a cash-only build. */
export function shareMessage(v: Pick<ReferralViewRecord, 'code' | 'coinsEach'>, link: string, cashOnly: boolean): string {
  return [
    'Play 8-ball with me on Velmora.',
    `Sign up with my invite: ${link}`,
    `Or enter my code ${v.code} under Invite friends.`,
    ...(cashOnly ? [] : [`We both get ${formatCoins(v.coinsEach)} when you finish your first match.`]),
    '18+ only. Play responsibly.',
  ].join('\n');
}

/** The month's progress: full at or past the cap (a cap of 0 is full), and the bar's fraction. */
export function monthProgress(count: number, cap: number): { full: boolean; fraction: number } {
  const full = count >= cap;
  return { full, fraction: full ? 1 : count / cap };
}
