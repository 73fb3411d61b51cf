/*
 * Checks the waiting list at three levels: the pure list building, the "m:ss" text, and the
 * polling hook inside a rendered probe. Time is faked and pinned to one instant, so expiries and
 * clock offsets can be compared to the millisecond. App-state listeners are captured in a set,
 * which lets a test send the app to the background by calling them.
 */
import { act, screen } from '@testing-library/react-native';
import { useIsFocused } from 'expo-router';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { buildChallenge } from '../../../contract/testing/builders';
import { renderScreen } from '../../../jest/render-screen';
import { MAX_WAITING_CARDS, timeLeft, useWaitingChallenges, waitingList } from './waiting-challenges';

jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));

const NOW = Date.parse('2026-12-28T10:00:00.000Z');
const iso = (ms: number) => new Date(ms).toISOString();
const waiting = (code: string, expiresInMs = 300_000) => buildChallenge({ code, opponent: 'Baraka O', expiresAt: iso(NOW + expiresInMs) });

const listeners = new Set<(s: AppStateStatus) => void>();
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  listeners.clear();
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
    listeners.add(fn as (s: AppStateStatus) => void);
    return { remove: () => listeners.delete(fn as (s: AppStateStatus) => void) } as never;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// 24 codes, the second one twice: 25 entries.
const CODES = Array.from('ABCDEFGHJKLMNPQRSTUVWXYZ', (l) => `W${l}2345`);
/**
 * The repeated code carries 200 s first and 400 s second, so the expiry in the result tells which
 * of the two was kept.
 */
const MANY = [waiting(CODES[0]), waiting(CODES[1], 200_000), waiting(CODES[1], 400_000), ...CODES.slice(2).map((c) => waiting(c))];

test('25 entries with one code twice and the service 10 s ahead: the first 20 codes, each due 10 s earlier on the device', () => {
  expect(MANY).toHaveLength(25);
  // The offset is 10 s, so 300 s becomes 290 s and 200 s becomes 190 s. The single challenge
  // ZZZZ22 is ignored because the list isn't empty.
  const list = waitingList({ challenge: waiting('ZZZZ22'), challenges: MANY, serverNow: NOW + 10_000 }, NOW, NOW);
  expect(list).toHaveLength(MAX_WAITING_CARDS);
  expect(list.map((c) => c.code)).toEqual(CODES.slice(0, 20));
  expect(list[1].expiresAt).toBe(iso(NOW + 190_000));
  expect(list[0].expiresAt).toBe(iso(NOW + 290_000));
});

test.each([
  ['only the single challenge when the list is empty', { challenge: waiting('AAAA22'), challenges: [] }, ['AAAA22']],
  ['the expiry as sent without the service clock', { challenge: null, challenges: [waiting('AAAA22')] }, ['AAAA22']],
  ['nothing at all', { challenge: null }, []],
  ['none that has run out on the device clock', { challenge: null, challenges: [waiting('AAAA22', 5_000)], serverNow: NOW + 10_000 }, []],
  ['none whose expiry is no instant', { challenge: null, challenges: [{ ...waiting('AAAA22'), expiresAt: 'soon' }, waiting('BBBB22')] }, ['BBBB22']],
  ['none when the service clock is no instant', { challenge: null, challenges: [waiting('AAAA22')], serverNow: Number.POSITIVE_INFINITY }, []],
])('%s', (_, answer, codes) => {
  // Arrival and now are the same instant, so a 5 s expiry with the service 10 s ahead lands at -5
  // s and is dropped.
  const list = waitingList(answer, NOW, NOW);
  expect(list.map((c) => c.code)).toEqual(codes);
  if (codes.length === 1 && !('serverNow' in answer)) expect(list[0].expiresAt).toBe(iso(NOW + 300_000));
});

// Rounding is to the nearest second: 59.4 gives 59, while 59.5 gives 60 and carries into the
// minutes.
test.each([
  [59_400, '0:59'],
  [59_500, '1:00'],
  [125_000, '2:05'],
  [-3_000, '0:00'],
])('%i ms left reads "%s"', (ms, text) => {
  expect(timeLeft(iso(NOW + ms), NOW)).toBe(text);
});

function Probe() {
  const list = useWaitingChallenges();
  return <Text testID="codes">{list.map((c) => c.code).join(',')}</Text>;
}

async function tick(ms: number) {
  // The async form lets promises settle between timers, so each poll's answer arrives before the
  // next one is due.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

test('polls every 10 s while focused and in the foreground; after a blur, or in the background, not once in a minute', async () => {
  const waitingCall = jest.fn(async () => ({ challenge: null, challenges: [waiting('AAAA22')], serverNow: Date.now() }));
  const view = await renderScreen(<Probe />, { endpoints: { play: { waiting: waitingCall } } });
  await tick(0);
  expect(screen.getByTestId('codes').props.children).toBe('AAAA22');
  // Counting from here leaves the first load out: 30 s at one poll per 10 s is 3 more.
  const first = waitingCall.mock.calls.length;
  await tick(30_000);
  expect(waitingCall.mock.calls.length - first).toBe(3);

  jest.mocked(useIsFocused).mockImplementation(() => false);
  // Changing the mock doesn't notify the component; only a new render makes the hook read the
  // focus again.
  view.rerender(<Probe />);
  waitingCall.mockClear();
  await tick(60_000);
  expect(waitingCall).not.toHaveBeenCalled();

  jest.mocked(useIsFocused).mockImplementation(() => true);
  view.rerender(<Probe />);
  await tick(0);
  expect(waitingCall).toHaveBeenCalledTimes(1);
  // `currentState` stays 'active', which doesn't matter: the hook reads it once at mount and then
  // follows the listener.
  act(() => listeners.forEach((l) => l('background')));
  waitingCall.mockClear();
  await tick(60_000);
  expect(waitingCall).not.toHaveBeenCalled();
});
