/*
 * Runs the live challenge view against a mocked service to check two things: how often it asks for
 * the record, and when it opens the stake sheet by itself. The polling test moves fake time
 * forward and counts calls while the challenge is open, while the app is out of focus and after a
 * cancellation. The sheet tests use real timers and look for the propose button.
 */
import { focusManager } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

import { buildChallenge, buildWallet } from '../../../../contract/testing/builders';
import { renderScreen } from '../../../../jest/render-screen';
import { ChallengeRoom } from './challenge-room';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('expo-router', () => jest.requireActual('../../../../jest/router-mock'));
// Replaces the native drawing module, with the canvas parts as plain strings, so that whatever
// draws with it can render under Jest.
jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('../../../../table/draw/testing/skia-mock').skiaModule(), { Canvas: 'Canvas', Picture: 'Picture', useTypeface: () => null }),
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The focus manager is shared by all tests; undefined drops the forced value and returns it to
  // its own detection.
  focusManager.setFocused(undefined);
  jest.useRealTimers();
});

/**
 * Moves on in 60 steps of one second, each in its own `act`, so React renders between polls and a
 * changed polling flag takes effect.
 */
const minute = async () => {
  for (let s = 0; s < 60; s++) await act(() => jest.advanceTimersByTimeAsync(1000));
};

// Three minutes of fake time, each tick rendering: a loaded machine needs more than the usual ceiling.
it('polls 40 times a minute while open, none in the background, none once the service closes it', async () => {
  // The mock reads this variable at each call, so assigning a new record later changes what the
  // next poll returns.
  let current = buildChallenge({ opponent: 'Baraka O', awaitingYou: false });
  const myChallenge = jest.fn(async () => current);
  await renderScreen(<ChallengeRoom code="ABC234" initial={current} />, {
    endpoints: { play: { myChallenge }, wallet: { get: async () => buildWallet({ availableCents: 500_000 }) } },
  });
  await act(() => jest.advanceTimersByTimeAsync(100));
  // Forgets the calls made on opening, so only the minute that follows is counted.
  myChallenge.mockClear();
  await minute();
  // Forty polls in 60 seconds is one every 1.5 seconds; one either way allows for where the first
  // falls.
  expect(myChallenge.mock.calls.length).toBeGreaterThanOrEqual(39);
  expect(myChallenge.mock.calls.length).toBeLessThanOrEqual(41);

  myChallenge.mockClear();
  act(() => focusManager.setFocused(false));
  await minute();
  expect(myChallenge).toHaveBeenCalledTimes(0);
  act(() => focusManager.setFocused(true));
  await act(() => jest.advanceTimersByTimeAsync(2000));

  current = { ...current, status: 'cancelled' };
  // Two seconds is longer than the 1.5 between polls, so the cancelled record has been read before
  // counting starts.
  await act(() => jest.advanceTimersByTimeAsync(2000));
  myChallenge.mockClear();
  await minute();
  expect(myChallenge).toHaveBeenCalledTimes(0);
}, 60_000);

describe('opened to change the stake', () => {
  it.each([
    ['awaiting this player', { awaitingYou: true, proposals: 2 }, true],
    ['after the sixth proposal', { awaitingYou: true, proposals: 6 }, false],
    ['while the other side is awaited', { awaitingYou: false, proposals: 0 }, false],
  ])('%s', async (_, over, opens) => {
    // Undoes the fake timers of `beforeEach`; the `findBy` queries here wait in real time.
    jest.useRealTimers();
    const current = buildChallenge({ opponent: 'Baraka O', ...over });
    const view = await renderScreen(<ChallengeRoom code="ABC234" initial={current} editStake />, {
      endpoints: { play: { myChallenge: async () => current }, wallet: { get: async () => buildWallet({ availableCents: 500_000 }) } },
    });
    // Waits for the room itself first, otherwise the check for a missing button could pass before
    // anything was drawn.
    await view.findByTestId('room-status');
    if (opens) expect(await view.findByTestId('room-propose')).toBeTruthy();
    else expect(view.queryByTestId('room-propose')).toBeNull();
  });
});
