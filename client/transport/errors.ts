// The one error type of every service call, and the words the player sees for it.
import { ERROR_CODES, type ErrorCode, isValidatorWording, saneRetryAfter } from '../../contract';

/** The failures the client raises itself, before or instead of a service answer. */
export const CLIENT_ERROR_CODES = Object.freeze(['network', 'timeout', 'aborted', 'bad_response', 'insecure_transport'] as const);
export type ClientErrorCode = (typeof CLIENT_ERROR_CODES)[number];

/**
 * Every code a screen can switch on: the service's, the client's own, and `unknown` for a code a newer
 * service sends that this build does not know yet (the service's own text is kept in `serviceCode`).
 */
export type ApiErrorCode = ErrorCode | ClientErrorCode | 'unknown';

const KNOWN: ReadonlySet<string> = new Set<string>([...ERROR_CODES, ...CLIENT_ERROR_CODES]);

export function toErrorCode(code: string): ApiErrorCode {
  return KNOWN.has(code) ? (code as ApiErrorCode) : 'unknown';
}

export type FriendlyAction = 'retry' | 'topup' | 'kyc' | 'practice' | 'limits' | 'support' | 'login';

export type FriendlyError = {
  title: string;
  message: string;
  action?: FriendlyAction;
  retryAfter?: number;
};

export class ApiRequestError extends Error {
  readonly code: ApiErrorCode;
  /** The code exactly as it came, which differs from `code` only when that is `unknown`. */
  readonly serviceCode: string;
  readonly status: number;
  readonly retryAfter?: number;
  readonly fields?: Record<string, string>;
  readonly body?: unknown;

  constructor(
    code: string,
    message: string,
    status = 0,
    retryAfter?: number,
    fields?: Record<string, string>,
    body?: unknown,
  ) {
    // Words of the validation library are no message for a player: without them the app's own text shows.
    super(isValidatorWording(message) ? '' : message);
    this.name = 'ApiRequestError';
    this.code = toErrorCode(code);
    this.serviceCode = code;
    this.status = status;
    // 0 is "no wait"; a wait that is negative, not a number or past any real cool-down is none at all.
    const wait = retryAfter === 0 ? 0 : saneRetryAfter(retryAfter);
    if (wait !== undefined) this.retryAfter = wait;
    if (fields !== undefined) this.fields = playerFields(fields);
    if (body !== undefined) this.body = body;
    // Keeps instanceof working when the class is compiled down to ES5.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The per-field messages a screen may show: those in the validation library's wording are left out. */
function playerFields(fields: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(fields).filter(([, text]) => !isValidatorWording(text)));
}

export function isApiError(value: unknown): value is ApiRequestError {
  return value instanceof ApiRequestError;
}

export function errorCode(value: unknown): ApiErrorCode {
  return isApiError(value) ? value.code : 'unknown';
}

// The one place that says what a failure means for the next step. A code is in a row of this table
// or in none; the questions below read it.
//   uncertain: the request may have been carried out although no answer said so
//   unreachable: the service could not be reached or could not answer in good order
//   transient: the same request may well go through later, unchanged
//   resend: uncertain, and not cancelled by the app itself: the same request may go again at once under its key
//   silent: no answer came back at all (the connection failed or the wait ran out)
//   final: another attempt cannot mend it, the answer would be the same (a read is not retried)
//   attemptOnly: refuses this attempt, not the operation: a wrong PIN, or the key sent with another body,
//     so a money write that carries a PIN goes again under the same key
type FailureClass = {
  uncertain: boolean;
  unreachable: boolean;
  transient: boolean;
  resend: boolean;
  silent: boolean;
  final: boolean;
  attemptOnly: boolean;
};
const NONE: FailureClass = Object.freeze({
  uncertain: false,
  unreachable: false,
  transient: false,
  resend: false,
  silent: false,
  final: false,
  attemptOnly: false,
});
const row = (flags: Partial<FailureClass>): FailureClass => Object.freeze({ ...NONE, ...flags });
const CLASS: Readonly<Partial<Record<ApiErrorCode, FailureClass>>> = Object.freeze({
  network: row({ uncertain: true, unreachable: true, transient: true, resend: true, silent: true }),
  timeout: row({ uncertain: true, unreachable: true, transient: true, resend: true, silent: true }),
  server_error: row({ uncertain: true, unreachable: true, transient: true, resend: true }),
  // Cancelled in flight, or an answer that fails its record: the service may have acted on it.
  aborted: row({ uncertain: true }),
  bad_response: row({ uncertain: true, resend: true, final: true }),
  rate_limited: row({ transient: true }),
  unauthorized: row({ final: true, attemptOnly: true }),
  forbidden: row({ final: true, attemptOnly: true }),
  bad_request: row({ final: true, attemptOnly: true }),
  pin_required: row({ attemptOnly: true }),
  conflict: row({ attemptOnly: true }),
  not_found: row({ final: true }),
  kyc_required: row({ final: true }),
  self_excluded: row({ final: true }),
  account_frozen: row({ final: true }),
  insecure_transport: row({ final: true }),
});

const classOf = (value: unknown): FailureClass | null => {
  if (!isApiError(value)) return null;
  const known = CLASS[value.code];
  // Any answer of 500 or more is the service failing, whatever code it carries.
  if (value.status >= 500) {
    return {
      ...(known ?? NONE),
      uncertain: true,
      unreachable: true,
      transient: true,
      resend: value.code !== 'aborted',
      silent: known?.silent ?? false,
    };
  }
  return known ?? null;
};

/** True when the request may have been carried out although no answer said so: keep its key. */
export function outcomeUncertain(value: unknown): boolean {
  return classOf(value)?.uncertain === true;
}

/**
 * True when an attempt under a key leaves that operation open. Once an attempt under the key went
 * unanswered, a refusal that the key is in use proves nothing: the first attempt may still be going
 * through, so the key stays and the outcome is looked up.
 */
export function outcomeOpen(value: unknown, earlierUncertain: boolean): boolean {
  return outcomeUncertain(value) || (earlierUncertain && isApiError(value) && value.code === 'conflict');
}

/** True when the service could not be reached in good order: nothing it holds is known to have changed. */
export function unreachable(value: unknown): boolean {
  return classOf(value)?.unreachable === true;
}

/** True when the same request may simply go through if sent again later. */
export function retryable(value: unknown): boolean {
  return classOf(value)?.transient === true;
}

/** True when the same request may simply be sent again under its key: an uncertain end the app did not cancel itself. */
export function worthResending(value: unknown): boolean {
  return classOf(value)?.resend === true;
}

/** True when no answer came back at all: the connection failed or the wait for it ran out. */
export function noAnswer(value: unknown): boolean {
  return classOf(value)?.silent === true;
}

/** True when another attempt cannot mend it: the answer would be the same, whatever the status. */
export function finalAnswer(value: unknown): boolean {
  return isApiError(value) && CLASS[value.code]?.final === true;
}

/** True when the answer refuses this attempt only (a wrong PIN, a key sent with another body): the operation keeps its key. */
export function refusesAttemptOnly(value: unknown): boolean {
  return isApiError(value) && CLASS[value.code]?.attemptOnly === true;
}

export function formatWait(seconds: number): string {
  if (seconds < 60) return `${seconds}s`;
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 60) return `${minutes} min`;
  return `${Math.floor(minutes / 60 + 0.5)} h`;
}

const GENERIC: FriendlyError = Object.freeze({ title: 'Something went wrong', message: 'Please try again.', action: 'retry' });

function hasWait(e: ApiRequestError): e is ApiRequestError & { retryAfter: number } {
  return e.retryAfter !== undefined && e.retryAfter !== 0;
}

function withWait(out: FriendlyError, e: ApiRequestError): FriendlyError {
  return e.retryAfter === undefined ? out : { ...out, retryAfter: e.retryAfter };
}

export function friendly(value: unknown): FriendlyError {
  if (!isApiError(value)) return { ...GENERIC };
  const e = value;
  const or = (fallback: string) => (e.message ? e.message : fallback);
  const code = e.code;
  switch (code) {
    case 'insufficient_funds':
      if (/coins/i.test(e.message)) return { title: 'Not enough coins', message: e.message };
      return { title: 'Not enough balance', message: or('Top up with M-Pesa to play at this stake.'), action: 'topup' };
    case 'kyc_required':
      return { title: 'Verify your identity', message: or('A quick ID check is needed before you can withdraw.'), action: 'kyc' };
    case 'self_excluded':
      return { title: "You're taking a break", message: or('Play and deposits are paused for your self-exclusion period.') };
    case 'pin_locked':
      return withWait(
        { title: 'PIN locked', message: hasWait(e) ? `${e.message} Try again in ${formatWait(e.retryAfter)}.` : e.message },
        e,
      );
    case 'rate_limited':
      return withWait(
        {
          title: 'Slow down a little',
          message: hasWait(e) ? `Please wait ${formatWait(e.retryAfter)} and try again.` : e.message,
        },
        e,
      );
    case 'real_money_disabled':
      return {
        title: 'Real-money play is paused',
        message: or("You can still practise for free while we're paused."),
        action: 'practice',
      };
    case 'limit_reached':
      return {
        title: 'Limit reached',
        message: or('This would go over one of your responsible-gaming limits.'),
        action: 'limits',
      };
    case 'cooling_off':
      return withWait({ title: 'Cooling-off period', message: e.message }, e);
    case 'account_frozen':
      return { title: 'Account on hold', message: or('Please contact support.'), action: 'support' };
    case 'payments_unavailable':
      return {
        title: 'M-Pesa is unavailable',
        message: or('Payments are temporarily unavailable. Please try again shortly.'),
        action: 'retry',
      };
    case 'upgrade_required':
      return {
        title: 'Update required',
        message: or('This version of Velmora is no longer supported. Update the app to continue.'),
      };
    case 'underage':
      return { title: '18+ only', message: or('Velmora is strictly for adults aged 18 and over.') };
    case 'tournament_full':
      return {
        title: 'That one just filled up',
        message: 'No money was taken. Join another tournament or create your own.',
      };
    case 'network':
      return { title: 'No connection', message: 'Check your internet connection and try again.', action: 'retry' };
    case 'timeout':
      return { title: 'Taking too long', message: "The server didn't answer in time. Please try again.", action: 'retry' };
    case 'unauthorized':
      return { title: 'Signed out', message: 'Please sign in again.', action: 'login' };
    case 'insecure_transport':
      return { title: 'Connection not secure', message: 'This build is pointed at an insecure server address.' };
    case 'server_error':
    case 'bad_response':
      return { title: 'Something went wrong', message: or('Please try again.'), action: 'retry' };
    case 'bad_request':
    case 'forbidden':
    case 'not_found':
    case 'conflict':
    case 'pin_required':
    case 'price_changed':
    case 'aborted':
    case 'unknown':
      return { title: "Couldn't complete that", message: or('Please try again.') };
    default: {
      // Every code has its case above: a new one fails the type check here.
      const unhandled: never = code;
      return unhandled;
    }
  }
}
