/*
 * These tests drive the PIN screen through its fields and buttons by test ID, with the service
 * endpoints, the local PIN store and the way back replaced by mocks. The rest of the client module
 * stays real, so error codes and friendly messages pass through the same code as in the app. Each
 * test renders the screen, types, presses, and then checks the messages shown, the calls made and
 * the toasts raised. The mocks and the toast store are shared by all tests and are emptied before
 * each one. The first group covers changing with the current PIN, the second resetting with an SMS
 * code.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ApiRequestError } from '../../../client/transport/errors';
import { renderScreen } from '../../../jest/render-screen';
import { resetToastsForTest, toastItems } from '../../../ui/toast-store';
import ChangePin, { CHANGE_PIN_TEXT as T } from './change-pin-screen';
import { PIN_RULE_MESSAGES } from './pin-rules';

// A plain string stands as the component, so icons render as an inert element and no icon font has
// to load.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer to outside variables only when the names start that way.
 */
const mockAuth = { setPin: jest.fn(), resetPin: jest.fn(), requestPinReset: jest.fn() };
const mockRemember = jest.fn(async (_pin: string) => undefined);
const mockBack = jest.fn();
jest.mock('../../../client', () => ({
  ...jest.requireActual('../../../client'),
  // The arrow functions look up the mocks when called, not when the factory runs. The factory runs
  // while the imports load, before the constants above have their values, so passing
  // `mockRemember` directly would fail.
  replaceLocalPin: (pin: string) => mockRemember(pin),
  goBackOr: (to?: string) => mockBack(to),
}));

/**
 * The endpoints are wrapped the same way, and their arguments are handed on unchanged so a test
 * can check their order. `requestPinReset` hands none on.
 */
const render = (ui: ReactElement) =>
  renderScreen(ui, {
    endpoints: {
      auth: { setPin: (...a: unknown[]) => mockAuth.setPin(...a), resetPin: (...a: unknown[]) => mockAuth.resetPin(...a), requestPinReset: () => mockAuth.requestPinReset() },
    },
  });

beforeEach(() => {
  // `mockReset` also throws away queued results, so an unused rejection from one test can't reach
  // the next. `mockRemember` is only cleared, because it must keep returning a promise: the screen
  // calls `.catch` on the result.
  for (const f of Object.values(mockAuth)) f.mockReset();
  mockRemember.mockClear();
  mockBack.mockReset();
  resetToastsForTest();
});

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`change-pin-${id}`), text);
/**
 * The async `act` lets the promises started by the press settle and their state updates render, so
 * a test can check the outcome on the next line.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`change-pin-${id}`));
  });
};
/**
 * The confirmation defaults to the new PIN; pass a third value to make them differ.
 */
const fill = (current: string, fresh: string, confirm = fresh) => {
  type('current', current);
  type('new', fresh);
  type('confirm', confirm);
};
/**
 * Cuts each toast down to title and message, so comparisons don't depend on its other properties.
 */
const toasts = () => toastItems().map((t) => [t.title, t.message]);

describe('changing the PIN', () => {
  it('with everything empty shows the three field messages and sends nothing', async () => {
    await render(<ChangePin />);
    await press('submit');
    for (const text of [T.current, T.choose, T.again]) expect(screen.getByText(text)).toBeTruthy();
    expect(mockAuth.setPin).not.toHaveBeenCalled();
  });

  // Each row breaks one rule and names the message it must bring up. In the first row the new PIN
  // is both a run and the same as the current one, and the run message is expected, so that rule
  // has to win. The mismatch row uses two PINs of equal length, since a shorter confirmation would
  // not show that message.
  it.each([
    ['a weak new PIN', '1234', '1234', '1234', PIN_RULE_MESSAGES.run],
    ['the current PIN again', '2468', '2468', '2468', PIN_RULE_MESSAGES.unchanged],
    ['a mismatch', '1234', '4815', '4816', T.mismatch],
    ['a 5-digit new PIN', '1234', '48151', '48151', PIN_RULE_MESSAGES.length],
    ['a 3-digit current PIN', '123', '4815', '4815', T.current],
  ])('refuses %s without sending', async (_, current, fresh, confirm, message) => {
    await render(<ChangePin />);
    fill(current, fresh, confirm);
    await press('submit');
    expect(screen.getByText(message)).toBeTruthy();
    expect(mockAuth.setPin).not.toHaveBeenCalled();
  });

  // '1990' alone shows nothing; '19' in the confirmation is enough to bring up the year message,
  // but with 2 digits against 4 it isn't yet a mismatch. '1991' has all 4 and differs in the last.
  it('shows the new PIN message from the first confirmation digit, the mismatch only once it is as long', async () => {
    await render(<ChangePin />);
    type('new', '1990');
    expect(screen.queryByText(PIN_RULE_MESSAGES.year)).toBeNull();
    type('confirm', '19');
    expect(screen.getByText(PIN_RULE_MESSAGES.year)).toBeTruthy();
    expect(screen.queryByText(T.mismatch)).toBeNull();
    type('confirm', '1991');
    expect(screen.getByText(T.mismatch)).toBeTruthy();
  });

  it('sends the new and current PIN, stores the new verifier, toasts and goes back', async () => {
    mockAuth.setPin.mockResolvedValue({ ok: true });
    await render(<ChangePin />);
    fill('1234', '4815');
    await press('submit');
    // The new PIN comes first and the current one second. Swapped arguments would still be two
    // valid PINs, so the order is checked here.
    expect(mockAuth.setPin).toHaveBeenCalledWith('4815', '1234');
    expect(mockRemember).toHaveBeenCalledWith('4815');
    expect(toasts()).toEqual([['PIN changed', 'Use your new PIN from now on.']]);
    expect(mockBack).toHaveBeenCalledTimes(1);
  });

  // Both codes are about the current PIN and must end the same way: field emptied, message kept,
  // nothing stored, screen still open.
  it.each(['forbidden', 'pin_required'])('%s empties Current PIN and shows the message under it until typing there', async (code) => {
    mockAuth.setPin.mockRejectedValue(new ApiRequestError(code, 'That PIN is not right.', 403));
    await render(<ChangePin />);
    fill('1234', '4815');
    await press('submit');
    expect(screen.getByTestId('change-pin-current').props.value).toBe('');
    expect(screen.getByText('That PIN is not right.')).toBeTruthy();
    expect(mockRemember).not.toHaveBeenCalled();
    expect(mockBack).not.toHaveBeenCalled();
    // Typing in another field must not remove the message. Typing in Current PIN does, even though
    // a single digit is still too short to be accepted.
    type('new', '4816');
    expect(screen.getByText('That PIN is not right.')).toBeTruthy();
    type('current', '1');
    expect(screen.queryByText('That PIN is not right.')).toBeNull();
  });

  it('pin_locked closes the screen with the PIN locked toast and its wait', async () => {
    // The last argument is the wait in seconds: 900 / 60 gives the 15 minutes in the toast.
    mockAuth.setPin.mockRejectedValue(new ApiRequestError('pin_locked', 'Too many wrong PINs.', 423, 900));
    await render(<ChangePin />);
    fill('1234', '4815');
    await press('submit');
    expect(toasts()).toEqual([['PIN locked', 'Too many wrong PINs. Try again in 15 min.']]);
    expect(mockBack).toHaveBeenCalledTimes(1);
  });

  it('shows a refused new PIN under New PIN as the service worded it; other failures become a toast', async () => {
    // The two rejections are used up in order, one for each submit. The first carries a `pin`
    // field message and belongs under New PIN; the second has no fields and so becomes a toast.
    mockAuth.setPin.mockRejectedValueOnce(new ApiRequestError('bad_request', 'Not accepted.', 400, undefined, { pin: 'Choose a PIN you have not used before.' }));
    mockAuth.setPin.mockRejectedValueOnce(new ApiRequestError('server_error', 'The service failed.', 500));
    await render(<ChangePin />);
    fill('1234', '4815');
    await press('submit');
    expect(screen.getByText('Choose a PIN you have not used before.')).toBeTruthy();
    type('new', '4816');
    type('confirm', '4816');
    expect(screen.queryByText('Choose a PIN you have not used before.')).toBeNull();
    // Current PIN needs no retyping here: a refused new PIN doesn't empty it, so the second submit
    // still has '1234' to send.
    await press('submit');
    expect(toasts()).toEqual([['Something went wrong', 'The service failed.']]);
    expect(mockBack).not.toHaveBeenCalled();
  });
});

describe('resetting a forgotten PIN', () => {
  // Brings the screen into reset mode with '12' left in Current PIN and '2468' in New PIN. Later
  // tests rely on both leftovers.
  const toReset = async () => {
    mockAuth.requestPinReset.mockResolvedValue({ ok: true, retryAfter: 30, expiresIn: 300 });
    await render(<ChangePin />);
    type('current', '12');
    type('new', '2468');
    await press('forgot');
    expect(mockAuth.requestPinReset).toHaveBeenCalledTimes(1);
  };

  it('asks for a code, switches to reset mode and keeps the new PIN', async () => {
    await toReset();
    expect(screen.getByText('Reset PIN')).toBeTruthy();
    expect(screen.getByText('Set a new PIN with the code we sent you')).toBeTruthy();
    expect(screen.getByText(T.resetNote)).toBeTruthy();
    expect(screen.queryByTestId('change-pin-current')).toBeNull();
    expect(screen.getByTestId('change-pin-new').props.value).toBe('2468');
    expect(toasts()).toEqual([['Code sent', "We've sent a 6-digit code by SMS to your phone."]]);
  });

  it('a failed code request stays in change mode with a toast', async () => {
    mockAuth.requestPinReset.mockRejectedValue(new ApiRequestError('rate_limited', 'Slow down.', 429, 30));
    await render(<ChangePin />);
    // The request goes out with all fields empty, which shows that asking for a code doesn't
    // depend on a valid form.
    await press('forgot');
    expect(screen.getByText('Change PIN')).toBeTruthy();
    expect(toasts()[0][0]).toBe('Slow down a little');
  });

  it('a wrong code empties the code field; the right one resets, even to the old PIN', async () => {
    await toReset();
    mockAuth.resetPin.mockRejectedValueOnce(new ApiRequestError('bad_request', 'That code is not right.', 400, undefined, { code: 'That code is not right.' }));
    mockAuth.resetPin.mockResolvedValueOnce({ ok: true });
    // Without its other characters the text is 1234567, and the seventh digit is cut off, leaving
    // 123456.
    type('code', '12a-34 56 7');
    expect(screen.getByTestId('change-pin-code').props.value).toBe('123456');
    type('confirm', '2468');
    await press('submit');
    expect(screen.getByTestId('change-pin-code').props.value).toBe('');
    expect(screen.getByText('That code is not right.')).toBeTruthy();
    type('code', '654321');
    await press('submit');
    // Only the code was typed again, so this also shows that the new PIN and its confirmation
    // outlived the failed attempt.
    expect(mockAuth.resetPin).toHaveBeenLastCalledWith('2468', '654321');
    expect(mockRemember).toHaveBeenCalledWith('2468');
    // The last toast is taken because the list still starts with 'Code sent' from entering reset
    // mode.
    expect(toasts().at(-1)).toEqual(['PIN changed', T.resetNote]);
  });

  it('with a short code says so; "I remember my PIN" goes back to change mode', async () => {
    await toReset();
    await press('submit');
    expect(screen.getByText(T.code)).toBeTruthy();
    expect(mockAuth.resetPin).not.toHaveBeenCalled();
    await press('remember');
    expect(screen.getByText('Change PIN')).toBeTruthy();
    expect(screen.getByTestId('change-pin-current').props.value).toBe('12');
    // '12' is too short, yet nothing complains: going back also forgets that submit was pressed in
    // reset mode.
    expect(screen.queryByText(T.current)).toBeNull();
  });
});
