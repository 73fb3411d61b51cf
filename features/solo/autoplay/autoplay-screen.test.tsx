/*
 * Mounts the autoplay setup on a fixed view and checks what becomes of the PIN sheet and the
 * toasts when the start call fails. The client module is mocked in part: the view, the PIN length
 * and the service call are replaced, while the error class and the one-at-a-time sending stay
 * real. A test sets one outcome on the shared start mock, presses the turn-on button and types the
 * PIN. The mock and the toast store live at module level, so both are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiRequestError } from '../../../client';
import { AutoplayStart } from '../../../contract';
import { renderScreen } from '../../../jest/render-screen';
import { resetToastsForTest, toastItems } from '../../../ui/toast-store';

/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` above the imports and rejects a factory that
 * uses an outer variable without it.
 */
const mockStart = jest.fn();
const mockView = {
  available: true,
  session: null,
  liveMatchId: null,
  personas: [{ id: 'steady', name: 'Steady', summary: 'Safe', isDefault: true }],
  durations: [30, 60, 120, 45],
  maxGames: 100,
  blocked: null,
  serverNow: 0,
};
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
jest.mock('../../../client', () => ({
  ...jest.requireActual('../../../client'),
  useAutoplay: () => ({ data: mockView, isLoading: false, isRefetching: false, refetch: jest.fn(), dataUpdatedAt: 0 }),
  localPinLength: () => Promise.resolve(null),
  // The family's start with the service call stood in for.
  useAutoplayStart: () => jest.requireActual('../../../client').useOneAtATime({ mutationFn: (body: unknown) => mockStart(body), retry: false }),
}));

// eslint-disable-next-line import/first
import { Autoplay } from './autoplay-screen';

beforeEach(() => {
  jest.useFakeTimers();
  mockStart.mockReset();
  resetToastsForTest();
});
afterEach(() => {
  jest.useRealTimers();
});

const mount = () => renderScreen(<Autoplay />, { me: null });

async function enter(pin: string) {
  for (const d of pin) fireEvent.press(screen.getByTestId(`autoplay-pin-key-${d}`));
  // Fake timers are on, so a delay after the last digit passes only when the clock is moved by
  // hand; the awaited promises then let the call settle and the screen render its result.
  await act(async () => {
    jest.advanceTimersByTime(200);
    await Promise.resolve();
  });
  await act(async () => {
    await Promise.resolve();
  });
}


test.each([
  ['a forbidden refusal naming the pin keeps the sheet open, the message under the dots', 'Wrong pin, try again.', true],
  ['a forbidden refusal without it closes the sheet with its toast', 'Not offered here.', false],
])('%s', async (_name, message, open) => {
  mockStart.mockRejectedValueOnce(new ApiRequestError('forbidden', message, 403));
  await mount();
  fireEvent.press(screen.getByTestId('autoplay-turn-on'));
  await enter('1234');
  // Nothing was changed in the setup, so the limit of 0 goes out as null and the unset persona as
  // the default one, 'steady'.
  expect(mockStart).toHaveBeenCalledWith({ pin: '1234', minutes: 60, maxGames: null, personaId: 'steady', findGames: false, strength: 'full' });
  expect(screen.queryByTestId('autoplay-pin') !== null).toBe(open);
  if (open) expect(screen.getByText(message)).toBeTruthy();
  expect(toastItems().map((t) => t.message)).toEqual(open ? [] : [message]);
});

test('a length outside the offered durations fails its record before sending: the sheet closes with the generic toast', async () => {
  // The endpoint checks the body against the record before anything is sent.
  mockStart.mockImplementationOnce(async (body: unknown) => AutoplayStart.parse(body));
  await mount();
  fireEvent.press(screen.getByTestId('autoplay-minutes-45'));
  fireEvent.press(screen.getByTestId('autoplay-turn-on'));
  await enter('1234');
  expect(screen.queryByTestId('autoplay-pin')).toBeNull();
  expect(toastItems().map((t) => [t.title, t.message])).toEqual([['Something went wrong', 'Please try again.']]);
});
