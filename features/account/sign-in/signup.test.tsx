/*
 * Tests the sign-up rules as plain functions and the referral hook through renderHook with a faked
 * client. The rules get a fixed clock or a ready-made state, so their results don't depend on the
 * day of the run. The hook tests steer two shared variables, the mocked check and the pending link
 * code, and move fake time forward by hand; both variables are reset before each of these tests.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiRequestError } from '../../../client/transport/errors';
import { BAD_CODE, REFERRAL_DEBOUNCE_MS, useSignupReferral } from './signup-referral';
import { DATE_FUTURE, DATE_MISSING, NAME_SHORT, dobResult, nameError, referralTexts, signupMissing } from './signup-rules';

// Dates are worked out in the device's time zone; these run in Nairobi's.
process.env.TZ = 'Africa/Nairobi';

/**
 * The `mock` prefix is required: Jest lifts jest.mock above the imports and lets its factory refer
 * only to outside variables named like this. The factory wraps both in functions, so they are read
 * when called and not while they are still uninitialised.
 */
const mockCheck = jest.fn();
let mockPending: string | null = null;
jest.mock('../../../client', () => ({
  ...jest.requireActual('../../../client'),
  referrals: { checkForSignup: (...args: unknown[]) => mockCheck(...args) },
  pendingReferral: async () => mockPending,
}));


describe('the date of birth', () => {
  // Months count from 0 in a JS date, so this is 28 December 2026, 09:00.
  const now = new Date(2026, 11, 28, 9, 0);
  // Someone born on 28 December 2008 turns 18 on this very day, while one day later gives 2026 -
  // 2008 - 1 = 17. 1900 was not a leap year, so its 29 February doesn't exist. A three-digit year
  // is still being typed and gives null, not an error.
  it.each([
    ['31', '04', '2000', { error: DATE_MISSING }],
    ['29', '02', '2001', { error: DATE_MISSING }],
    ['29', '02', '1900', { error: DATE_MISSING }],
    ['01', '01', '1899', { error: DATE_MISSING }],
    ['00', '05', '2000', { error: DATE_MISSING }],
    ['29', '02', '2000', { text: '2000-02-29', age: 26 }],
    ['29', '12', '2026', { error: DATE_FUTURE }],
    ['28', '12', '2008', { text: '2008-12-28', age: 18 }],
    ['29', '12', '2008', { text: '2008-12-29', age: 17 }],
    ['1', '1', '200', null],
    ['', '1', '2000', null],
  ])('%s %s %s gives %j', (d, m, y, expected) => {
    expect(dobResult(d, m, y, now)).toEqual(expected);
  });

  it('a 29 February birthday counts from 1 March in other years', () => {
    // On 28 February the day 28 is still below 29, so the birthday is to come and the age is 2022
    // - 2004 - 1 = 17. On 1 March the month has passed and it is 18.
    expect(dobResult('29', '02', '2004', new Date(2022, 1, 28, 12))).toEqual({ text: '2004-02-29', age: 17 });
    expect(dobResult('29', '02', '2004', new Date(2022, 2, 1, 12))).toEqual({ text: '2004-02-29', age: 18 });
  });
});

describe('the player name', () => {
  // "  ab  " is six characters long but two once trimmed, so it counts as short. "KiboKing!" is
  // long enough and gets the message about allowed characters instead.
  it.each([
    ['', null],
    ['  ab  ', NAME_SHORT],
    ['KiboKing!', 'Letters, numbers, spaces, dots, dashes and underscores only.'],
    ['  Kibo King  ', null],
  ])('%j', (name, message) => {
    expect(nameError(name)).toBe(message);
  });
});

describe('what "Create account" still waits for', () => {
  const all = { gender: 'female', county: 'Nairobi', occupation: 'student', income: 'under_10k', referral: 'friend' };
  const done = { name: true, date: true, answers: all, region: 'County', adult: true, terms: true, code: false };
  // The fresh form lacks nine things: name, date, five answers and two consents. Three are named
  // and the rest become "6 more". Exactly three missing items are all named.
  it.each([
    ['nothing', done, null],
    ['a fresh form', { ...done, name: false, date: false, answers: {}, adult: false, terms: false }, 'Still needed: your player name, your date of birth, your gender and 6 more.'],
    ['one question', { ...done, answers: { ...all, income: undefined } }, 'Still needed: your monthly income.'],
    ['the last three', { ...done, answers: { ...all, referral: undefined }, adult: false, terms: false }, 'Still needed: how you heard about us, the age confirmation and the terms.'],
    ['the terms and a code being checked', { ...done, terms: false, code: true }, "Still needed: a friend's code that checks out (or clear it) and the terms."],
  ])('with %s missing', (_, state, text) => {
    expect(signupMissing(state)).toBe(text);
  });
});

describe("the friend's-code texts", () => {
  it('promise the coin reward only in the coin build', () => {
    const coin = referralTexts(false);
    expect(coin.hint).toBe("Optional. A friend's code gets you both 500 coins after your first match. You can't use your own.");
    expect(coin.invited('Amina W')).toBe("Invited by Amina W. You'll both get 500 coins after your first match.");
    const cash = referralTexts(true);
    // The pattern ignores case and covers both texts, so no wording that mentions a coin or a
    // reward can slip into the cash-only build.
    for (const text of [cash.hint, cash.invited('Amina W')]) expect(text).not.toMatch(/coin|reward|KES/i);
    expect(cash.invited('Amina W')).toMatch(/^Invited by Amina W\./);
  });
});

describe('the referral code', () => {
  // Fake timers let a test step through the 450 ms wait. mockReset drops both the recorded calls
  // and the prepared answer, which would otherwise carry over to the next test.
  beforeEach(() => {
    jest.useFakeTimers();
    mockCheck.mockReset();
    mockPending = null;
  });
  afterEach(() => jest.useRealTimers());

  it('checks once, 450 ms after the last change, and shows who invited', async () => {
    mockCheck.mockResolvedValue({ code: 'K7PQ2MX', referrerName: 'Amina W' });
    const { result } = renderHook(() => useSignupReferral('token-1'));
    // Lets the pending-referral promise settle first, here with null, so it can't interfere with
    // the typing below.
    await act(async () => undefined);
    act(() => result.current.setCode('k7pq'));
    act(() => result.current.setCode('k7pq2mx'));
    expect(result.current.check).toEqual({ kind: 'checking' });
    expect(result.current.blocking).toBe(true);
    // At 449 ms nothing may have been sent; the one millisecond after it completes the wait.
    await act(async () => jest.advanceTimersByTime(REFERRAL_DEBOUNCE_MS - 1));
    expect(mockCheck).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(mockCheck).toHaveBeenCalledTimes(1);
    // The third argument is the abort signal, which is left out of the comparison.
    expect(mockCheck.mock.calls[0].slice(0, 2)).toEqual(['token-1', 'K7PQ2MX']);
    expect(result.current.check).toEqual({ kind: 'ok', referrerName: 'Amina W' });
    expect(result.current.value).toEqual({ code: 'K7PQ2MX', source: 'code' });
    expect(result.current.blocking).toBe(false);
  });

  it('a code with O, I, 0 or 1 is refused without a request; six characters block quietly', async () => {
    const { result } = renderHook(() => useSignupReferral('token-1'));
    act(() => result.current.setCode('K7PQ2M0'));
    expect(result.current.check).toEqual({ kind: 'bad', message: BAD_CODE });
    act(() => result.current.setCode('K7PQ2M'));
    expect(result.current.check).toEqual({ kind: 'idle' });
    expect(result.current.blocking).toBe(true);
    // Far longer than the debounce, so a timer set by mistake would have fired by now.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(mockCheck).not.toHaveBeenCalled();
  });

  it('a network failure leaves the code unchecked, not blocking; a change aborts the check before it', async () => {
    const signals: AbortSignal[] = [];
    mockCheck.mockImplementation((_t: string, _c: string, signal: AbortSignal) => {
      signals.push(signal);
      return Promise.reject(new ApiRequestError('network', 'Network error.'));
    });
    const { result } = renderHook(() => useSignupReferral('token-1'));
    act(() => result.current.setCode('K7PQ2MX'));
    await act(async () => jest.advanceTimersByTime(REFERRAL_DEBOUNCE_MS));
    expect(result.current.check).toEqual({ kind: 'unchecked' });
    expect(result.current.blocking).toBe(false);
    // The new code makes the effect clean up after the old one, which aborts the first request's
    // signal even though that request has already failed.
    act(() => result.current.setCode('K7PQ2MXA'));
    expect(signals[0].aborted).toBe(true);
  });

  it('a code from an invite link goes with source "link" until it is edited', async () => {
    mockPending = 'K7PQ2MX';
    mockCheck.mockResolvedValue({ code: 'K7PQ2MX', referrerName: 'Amina W' });
    const { result } = renderHook(() => useSignupReferral('token-1'));
    // The source is known as soon as the link's code is in the field; no time is advanced, so it
    // doesn't wait for the check.
    await act(async () => undefined);
    expect(result.current.value).toEqual({ code: 'K7PQ2MX', source: 'link' });
    act(() => result.current.setCode('K7PQ2MXB'));
    expect(result.current.value).toEqual({ code: 'K7PQ2MXB', source: 'code' });
  });
});
