// Referral code grammar, reading codes from links, and the rules for custom codes.

export const REFERRAL_COINS = 500;
export const REFERRAL_MONTHLY_CAP = 20;
export const REFERRAL_ENTRY_DAYS = 7;
export const REFERRAL_CODE_LENGTH = 7;
export const REFERRAL_CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const REFERRAL_CODE_MIN_LENGTH = 7;
export const REFERRAL_CODE_MAX_LENGTH = 12;
export const REFERRAL_CODE_CHANGE_DAYS = 30;
export const REFERRAL_CODE_RULES =
  "7 to 12 capital letters and numbers, with at least one letter. No O, I, 0 or 1 (they're easy to mix up), and no phone or ID numbers.";

export const REFERRAL_CODE_RE = /^[ABCDEFGHJKLMNPQRSTUVWXYZ23456789]{7,12}$/;

// How digits read as letters, used only when looking for words spelt with digits.
const DIGIT_LETTER: Readonly<Record<string, string>> = Object.freeze({
  '2': 'Z',
  '3': 'E',
  '4': 'A',
  '5': 'S',
  '6': 'G',
  '7': 'T',
  '8': 'B',
  '9': 'G',
});

// In the code alphabet, so without I and O, and without doubled letters: they are
// matched against codes whose runs were reduced to one character.
const BLOCKED_WORDS: readonly string[] = Object.freeze([
  'FUCK',
  'FCK',
  'SHYT',
  'SHT',
  'CUNT',
  'DYCK',
  'CVCK',
  'PUSY',
  'BYTCH',
  'BTCH',
  'WHRE',
  'SLUT',
  'NYGA',
  'NYGER',
  'FAG',
  'RAPE',
  'PENYS',
  'MALAYA',
  'KUMA',
  'MSENGE',
  'MAVY',
  'SHENZY',
]);

// Matched against codes as typed (runs kept), so these keep their doubled letters.
const RESERVED_WORDS: readonly string[] = Object.freeze([
  'VELM',
  'STAFF',
  'HELPDESK',
  'REFUND',
  'SUPPRT',
  'CUSTMER',
  'MDERATR',
  'ADMN',
  'ADMYN',
  'FFCAL',
  'FFYCAL',
  'BCLB',
]);

function squeeze(text: string): string {
  return text.replace(/\s|-/g, '').toUpperCase();
}

/** The typed code upper-cased without spaces and dashes, or null when it is not a valid code. */
export function normalizeReferralCode(text: string): string | null {
  if (typeof text !== 'string') return null;
  const code = squeeze(text);
  return REFERRAL_CODE_RE.test(code) ? code : null;
}

const SHORT_LINK_RE = /(?:^|\/)r\/([A-Za-z0-9]{7,12})(?=[/?#]|$)/;
const QUERY_LINK_RE = /(?:^|\/)referral\/?\?(?:[^#]*?&)?code=([A-Za-z0-9]{7,12})(?=[&#]|$)/;

/** The referral code carried by a link or path (…/r/CODE or …/referral?code=CODE), or null. */
export function referralCodeIn(link: string): string | null {
  if (typeof link !== 'string') return null;
  // A short-form link decides on its own, even when its code is invalid.
  const m = SHORT_LINK_RE.exec(link) ?? QUERY_LINK_RE.exec(link);
  if (!m) return null;
  const code = m[1].toUpperCase();
  return REFERRAL_CODE_RE.test(code) ? code : null;
}

function reduceRuns(text: string): string {
  return text.replace(/(.)\1+/g, '$1');
}

function holdsAny(text: string, words: readonly string[]): boolean {
  return words.some((word) => text.includes(word));
}

/** The first reason a custom code would be refused, or null when it may go to the service. */
export function customReferralCodeProblem(typed: string): string | null {
  const code = squeeze(typeof typed === 'string' ? typed : '');
  if (code.length < REFERRAL_CODE_MIN_LENGTH) return `Use at least ${REFERRAL_CODE_MIN_LENGTH} characters.`;
  if (code.length > REFERRAL_CODE_MAX_LENGTH) return `Use at most ${REFERRAL_CODE_MAX_LENGTH} characters.`;
  if (!/^[A-Z0-9]+$/.test(code)) return 'Use only letters and numbers.';
  if (/[OI01]/.test(code)) return "O, I, 0 and 1 aren't allowed: they're easy to mix up. Try other letters or 2 to 9.";
  if (!/[A-Z]/.test(code)) return 'Include at least one letter.';
  if (/[0-9]{6}/.test(code)) return "Too many numbers in a row. Don't use a phone or ID number.";
  if (/(.)\1{3}/.test(code)) return 'No character more than 3 times in a row.';
  const lettered = code.replace(/[2-9]/g, (d) => DIGIT_LETTER[d]);
  if (
    code.includes('KKK') ||
    holdsAny(reduceRuns(code), BLOCKED_WORDS) ||
    holdsAny(reduceRuns(lettered), BLOCKED_WORDS)
  ) {
    return "That code isn't allowed. Try another.";
  }
  if (holdsAny(code, RESERVED_WORDS) || holdsAny(lettered, RESERVED_WORDS)) return 'That code is reserved. Try another.';
  return null;
}
