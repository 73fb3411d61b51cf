// The pure rules of the sign-in screens: the number as typed, the code screen's route values,
// the code boxes and the backup code.
import { RecoveryCode, normalizeKenyanMsisdn } from '../../../contract';

/** "+254 712 345 678" is 16 characters: room for the longest way of writing a number. */
export const PHONE_MAX_LENGTH = 16;
export const CODE_LENGTH = 6;
export const DEFAULT_RETRY_AFTER = 30;
export const PHONE_ERROR = 'Enter a valid Kenyan mobile number, like 0712 345 678.';

/**
 * What the number field keeps of a change: digits, "+" and spaces, at most the cap. The field shows
 * "+254" before the input, so a typed or autofilled country code is dropped once more follows it.
 */
export function cleanPhoneInput(text: string): string {
  return text
    .replace(/[^0-9+ ]/g, '')
    .replace(/^ *\+? *254 *(?=[^ ])/, '')
    .slice(0, PHONE_MAX_LENGTH);
}

/** The number to send ("254" and nine digits), or null when it is not a Kenyan mobile number. */
export function phoneNumberOf(raw: string): string | null {
  const text = raw.trim();
  if (text === '') return null;
  const full = text.startsWith('0') || text.startsWith('254') || text.startsWith('+') ? text : `0${text}`;
  return normalizeKenyanMsisdn(full);
}

export function cleanCode(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

export type Channel = 'sms' | 'whatsapp';
export type Intent = 'login' | null;

type Params = Record<string, string | string[] | undefined>;
const one = (v: string | string[] | undefined): string | undefined => (Array.isArray(v) ? v[0] : v);

export type OtpParams = { retryAfter: number; channel: Channel; whatsapp: boolean; testCode: string | null; intent: Intent };

/** The code screen's route values, which a link can set to anything: each falls back on its own. */
export function otpParams(params: Params): OtpParams {
  const retry = one(params.retryAfter);
  const seconds = retry !== undefined && /^[0-9]{1,6}$/.test(retry) ? Number(retry) : DEFAULT_RETRY_AFTER;
  const testCode = one(params.testCode);
  return {
    retryAfter: seconds,
    channel: one(params.channel) === 'whatsapp' ? 'whatsapp' : 'sms',
    whatsapp: one(params.whatsapp) !== '0',
    testCode: testCode !== undefined && /^[0-9]{6}$/.test(testCode) ? testCode : null,
    intent: intentOf(params),
  };
}

export function intentOf(params: Params): Intent {
  return one(params.intent) === 'login' ? 'login' : null;
}

export const BACKUP_MAX_LENGTH = 11;

/** A backup code as typed: capitals, digits and dashes only. */
export function cleanBackupCode(text: string): string {
  return text
    .toUpperCase()
    .replace(/[^A-Z0-9-]/g, '')
    .slice(0, BACKUP_MAX_LENGTH);
}

// What the service takes: five letters or digits, a dash or none, five more.
const BACKUP_SHAPE = /^[A-Z0-9]{5}-?[A-Z0-9]{5}$/;

export const backupCodeReady = (entry: string): boolean => BACKUP_SHAPE.test(entry);

/**
 * What is wrong with a cleaned backup code as soon as it can be told: a dash anywhere but after the
 * fifth character, or every character typed and still not the shape. A code still being typed is
 * not wrong yet: null.
 */
export function backupCodeProblem(entry: string): string | null {
  const dash = entry.indexOf('-');
  const misplaced = dash !== -1 && (dash !== 5 || entry.indexOf('-', dash + 1) !== -1);
  const complete = entry.replace(/-/g, '').length >= 10;
  if (!misplaced && !(complete && !backupCodeReady(entry))) return null;
  const checked = RecoveryCode.safeParse(entry);
  return checked.success ? null : (checked.error.issues[0]?.message ?? null);
}
