import { ERROR_CODES } from '../../contract';
import {
  ApiRequestError,
  CLIENT_ERROR_CODES,
  errorCode,
  finalAnswer,
  formatWait,
  friendly,
  isApiError,
  noAnswer,
  outcomeUncertain,
  refusesAttemptOnly,
  retryable,
  unreachable,
  worthResending,
} from './errors';

const err = (code: string, message = '', retryAfter?: number) => new ApiRequestError(code, message, 400, retryAfter);

describe('ApiRequestError', () => {
  it('takes its fields in order and is recognised', () => {
    const e = new ApiRequestError('rate_limited', 'Slow', 429, 30, { phone: 'Bad' }, { error: {} });
    expect(e).toBeInstanceOf(Error);
    expect(e).toMatchObject({ name: 'ApiRequestError', code: 'rate_limited', message: 'Slow', status: 429, retryAfter: 30 });
    expect(e.fields).toEqual({ phone: 'Bad' });
    expect(isApiError(e)).toBe(true);
    expect(errorCode(e)).toBe('rate_limited');
    expect(new ApiRequestError('network', 'x').status).toBe(0);
  });

  it.each<[number | undefined, number | undefined]>([
    [30, 30],
    [0, 0],
    [2.2, 3],
    [31 * 86_400, 31 * 86_400],
    [-5, undefined],
    [1e21, undefined],
    [31 * 86_400 + 1, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [undefined, undefined],
  ])('a wait of %p is kept as %p', (given, kept) => {
    const e = new ApiRequestError('rate_limited', 'Slow', 429, given);
    expect(e.retryAfter).toBe(kept);
    expect(friendly(e).retryAfter).toBe(kept);
  });

  it.each<[string, string, Record<string, string>, { message: string; fields: Record<string, string> }]>([
    ['validation wording', 'Invalid input: expected number, received undefined', { amountCents: 'Invalid input: expected number, received undefined' }, { message: 'Please try again.', fields: {} }],
    ['a pattern named', 'Invalid string: must match pattern /^(?:[0-9]{6})$/', { code: 'Invalid string: must match pattern /^(?:[0-9]{6})$/' }, { message: 'Please try again.', fields: {} }],
    ['a bound named', 'Too small: expected number to be >=15', { sessionReminderMinutes: 'Too small: expected number to be >=15', pin: 'PIN must be 4 or 6 digits.' }, { message: 'Please try again.', fields: { pin: 'PIN must be 4 or 6 digits.' } }],
    ["the system's words", 'Choose a whole-shilling amount within the deposit limits.', { amountCents: 'Choose a whole-shilling amount within the deposit limits.' }, { message: 'Choose a whole-shilling amount within the deposit limits.', fields: { amountCents: 'Choose a whole-shilling amount within the deposit limits.' } }],
  ])('shows %s as the app would say it', (_name, message, fields, shown) => {
    const e = new ApiRequestError('bad_request', message, 400, undefined, fields);
    expect({ message: friendly(e).message, fields: e.fields }).toEqual(shown);
  });

  it.each([new Error('boom'), 'text', null, { code: 'network' }])('errorCode of %p is unknown', (v) => {
    expect(isApiError(v)).toBe(false);
    expect(errorCode(v)).toBe('unknown');
  });
});

describe('error codes', () => {
  it('a code this build does not know arrives as unknown, with the text the service sent', () => {
    const e = new ApiRequestError('shot_clock_expired', 'Too slow.', 409);
    expect([e.code, e.serviceCode, errorCode(e)]).toEqual(['unknown', 'shot_clock_expired', 'unknown']);
    expect(friendly(e)).toEqual({ title: "Couldn't complete that", message: 'Too slow.' });
  });

  it('every code the service or the client names is kept as it is and has words', () => {
    for (const code of [...ERROR_CODES, ...CLIENT_ERROR_CODES]) {
      const e = new ApiRequestError(code, '');
      expect([e.code, e.serviceCode]).toEqual([code, code]);
      expect(friendly(e).title).not.toBe('');
    }
  });
});

describe('formatWait', () => {
  it.each([
    [0, '0s'],
    [45, '45s'],
    [59, '59s'],
    [60, '1 min'],
    [61, '2 min'],
    [3540, '59 min'],
    [3541, '1 h'],
    [5400, '2 h'],
  ])('%d s gives %s', (s, text) => expect(formatWait(s)).toBe(text));
});

describe('friendly', () => {
  it.each([
    ['insufficient_funds', 'You need more COINS for this', undefined, { title: 'Not enough coins', message: 'You need more COINS for this' }],
    ['insufficient_funds', '', undefined, { title: 'Not enough balance', message: 'Top up with M-Pesa to play at this stake.', action: 'topup' }],
    ['kyc_required', '', undefined, { title: 'Verify your identity', message: 'A quick ID check is needed before you can withdraw.', action: 'kyc' }],
    ['self_excluded', 'Paused.', undefined, { title: "You're taking a break", message: 'Paused.' }],
    ['pin_locked', 'Too many tries.', 300, { title: 'PIN locked', message: 'Too many tries. Try again in 5 min.', retryAfter: 300 }],
    ['pin_locked', 'Too many tries.', undefined, { title: 'PIN locked', message: 'Too many tries.' }],
    ['rate_limited', 'Easy now.', 0, { title: 'Slow down a little', message: 'Easy now.', retryAfter: 0 }],
    ['rate_limited', 'Easy now.', 45, { title: 'Slow down a little', message: 'Please wait 45s and try again.', retryAfter: 45 }],
    ['real_money_disabled', '', undefined, { title: 'Real-money play is paused', message: "You can still practise for free while we're paused.", action: 'practice' }],
    ['limit_reached', '', undefined, { title: 'Limit reached', message: 'This would go over one of your responsible-gaming limits.', action: 'limits' }],
    ['cooling_off', 'Wait a day.', 86400, { title: 'Cooling-off period', message: 'Wait a day.', retryAfter: 86400 }],
    ['account_frozen', '', undefined, { title: 'Account on hold', message: 'Please contact support.', action: 'support' }],
    ['payments_unavailable', '', undefined, { title: 'M-Pesa is unavailable', message: 'Payments are temporarily unavailable. Please try again shortly.', action: 'retry' }],
    ['upgrade_required', '', undefined, { title: 'Update required', message: 'This version of Velmora is no longer supported. Update the app to continue.' }],
    ['underage', '', undefined, { title: '18+ only', message: 'Velmora is strictly for adults aged 18 and over.' }],
    ['tournament_full', 'Full!', undefined, { title: 'That one just filled up', message: 'No money was taken. Join another tournament or create your own.' }],
    ['network', 'Network error.', undefined, { title: 'No connection', message: 'Check your internet connection and try again.', action: 'retry' }],
    ['timeout', 'x', undefined, { title: 'Taking too long', message: "The server didn't answer in time. Please try again.", action: 'retry' }],
    ['unauthorized', 'x', undefined, { title: 'Signed out', message: 'Please sign in again.', action: 'login' }],
    ['insecure_transport', 'x', undefined, { title: 'Connection not secure', message: 'This build is pointed at an insecure server address.' }],
    ['server_error', '', undefined, { title: 'Something went wrong', message: 'Please try again.', action: 'retry' }],
    ['bad_response', 'Unexpected response from server.', undefined, { title: 'Something went wrong', message: 'Unexpected response from server.', action: 'retry' }],
    ['aborted', 'Cancelled.', undefined, { title: "Couldn't complete that", message: 'Cancelled.' }],
    ['price_changed', '', 10, { title: "Couldn't complete that", message: 'Please try again.' }],
  ])('%s %p (wait %p)', (code, message, wait, expected) => {
    expect(friendly(err(code, message, wait))).toEqual(expected);
  });

  it.each([new Error('boom'), undefined, 42, { issues: [] }])('anything else (%p) gets the generic text', (v) => {
    expect(friendly(v)).toEqual({ title: 'Something went wrong', message: 'Please try again.', action: 'retry' });
  });
});

describe('what a failure means for the next step', () => {
  const at = (code: string, status: number) => new ApiRequestError(code, '', status);
  // [failure, may have been carried out, service unreachable, worth sending again later, sent again at once under its key, no answer at all]
  it.each([
    [at('network', 0), true, true, true, true, true],
    [at('timeout', 0), true, true, true, true, true],
    [at('server_error', 500), true, true, true, true, false],
    [at('aborted', 0), true, false, false, false, false],
    [at('aborted', 503), true, true, true, false, false],
    [at('timeout', 504), true, true, true, true, true],
    [at('bad_response', 200), true, false, false, true, false],
    [at('rate_limited', 429), false, false, true, false, false],
    [at('payments_unavailable', 503), true, true, true, true, false],
    [at('payments_unavailable', 400), false, false, false, false, false],
    [at('shot_clock_expired', 502), true, true, true, true, false],
    [at('insufficient_funds', 400), false, false, false, false, false],
    [at('conflict', 409), false, false, false, false, false],
    [at('unauthorized', 401), false, false, false, false, false],
    [new Error('network'), false, false, false, false, false],
    [null, false, false, false, false, false],
  ])('%p: uncertain %s, unreachable %s, retryable %s, resend %s, no answer %s', (failure, uncertain, away, again, resend, silent) => {
    expect([outcomeUncertain(failure), unreachable(failure), retryable(failure), worthResending(failure), noAnswer(failure)]).toEqual([uncertain, away, again, resend, silent]);
  });

  // [failure, another attempt cannot mend it, refuses this attempt but not the operation]
  it.each([
    [at('unauthorized', 401), true, true],
    [at('forbidden', 403), true, true],
    [at('bad_request', 400), true, true],
    [at('pin_required', 403), false, true],
    [at('conflict', 409), false, true],
    [at('not_found', 404), true, false],
    [at('self_excluded', 403), true, false],
    [at('bad_response', 200), true, false],
    // A failing service is never final, whatever code it sent: the read is tried again.
    [at('server_error', 500), false, false],
    [at('insufficient_funds', 400), false, false],
    [at('network', 0), false, false],
    [new Error('unauthorized'), false, false],
  ])('%p: final %s, refuses the attempt only %s', (failure, final, attemptOnly) => {
    expect([finalAnswer(failure), refusesAttemptOnly(failure)]).toEqual([final, attemptOnly]);
  });
});
