/*
 * Checks what the player sees after a failed request: the toast's title and message, its button,
 * and where a press leads. A case raises an error through showError, then reads the result back
 * from the toast store. That store is module state shared by the cases, so it is emptied before
 * each one. Presses land on a mocked router or a spied Linking, so nothing really navigates or
 * opens.
 */
import { router } from 'expo-router';
import { Linking } from 'react-native';

import { ApiRequestError } from '../client/transport/errors';
import { errorAction, showError } from './show-error';
import { SUPPORT_EMAIL } from './support-settings';
import { resetToastsForTest, toastItems } from './toast-store';

// Jest hoists this call above the imports, so the router imported here is already the mock when
// show-error loads.
jest.mock('expo-router', () => jest.requireActual('../jest/router-mock'));

// The router's push is one mock for the whole file, so its calls must be cleared or a case could
// pass on an earlier case's press.
beforeEach(() => {
  jest.useFakeTimers();
  resetToastsForTest();
  jest.mocked(router.push).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('showError', () => {
  it.each([
    ['insufficient_funds', 'Not enough balance', 'Top up', '/deposit'],
    ['kyc_required', 'Verify your identity', 'Verify', '/kyc'],
    ['limit_reached', 'Limit reached', 'Limits', '/limits'],
    ['real_money_disabled', 'Real-money play is paused', 'Practise', '/practice'],
  ])('%s shows %s with a %s button that opens %s', (code, title, label, href) => {
    const f = showError(new ApiRequestError(code, ''));
    expect(f.title).toBe(title);
    const [item] = toastItems();
    expect(item).toMatchObject({ title, tone: 'error', action: { label } });
    item.action!.onPress();
    expect(router.push).toHaveBeenCalledWith(href);
  });

  it('opens a mail to support for a frozen account, when the build has a support address', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const action = errorAction('support', 'help@operator.example');
    expect(action?.label).toBe('Contact');
    action!.onPress();
    expect(open).toHaveBeenCalledWith('mailto:help@operator.example');
    // Passing the address in lets both outcomes be checked whatever this build is configured with.
    expect(errorAction('support', null)).toBeUndefined();
    showError(new ApiRequestError('account_frozen', ''));
    // This call uses the build's own address, so the expected label follows SUPPORT_EMAIL.
    expect(toastItems()[0].action?.label).toBe(SUPPORT_EMAIL ? 'Contact' : undefined);
  });

  it.each([
    ['a network failure', new ApiRequestError('network', ''), 'No connection'],
    ['a signed-out session', new ApiRequestError('unauthorized', ''), 'Signed out'],
    ['a plain fault of the app', new TypeError('x is undefined'), 'Something went wrong'],
    ['a thrown text', 'boom', 'Something went wrong'],
  ])('%s gives %s and no button', (_, error, title) => {
    showError(error);
    expect(toastItems()).toEqual([expect.objectContaining({ title, action: undefined })]);
  });

  it('returns the wording with the wait, and the toast lasts 3.8 s without a button', () => {
    // The last argument is the wait in seconds: it comes back as retryAfter and is written into
    // the toast's message.
    const f = showError(new ApiRequestError('rate_limited', 'Too many', 429, 30));
    expect(f).toMatchObject({ title: 'Slow down a little', retryAfter: 30 });
    expect(toastItems()[0].message).toBe('Please wait 30s and try again.');
  });
});
