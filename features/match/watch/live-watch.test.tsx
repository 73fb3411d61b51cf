/*
 * Drives the spectator view through a fake socket whose callbacks the tests call by hand, so a
 * message or a close arrives exactly when a test wants it. Mounting a view pushes one record into
 * the shared socket list, which is emptied before each test, so index 0 is the view under test.
 * The table and its scene are inert stubs; the engine, the message inbox and the core behind the
 * view run as they are.
 */
import { act, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { newMatch } from '../../../engine';
import { colors } from '../../../ui';

type Opts = { onMessage: (m: { t: string } & Record<string, unknown>) => void; onStatus?: (s: string) => void; onClosed?: (c: number, r: string) => void };
/**
 * Jest lifts the mock factories above the imports and lets them use outer variables only when the
 * name starts with "mock".
 */
const mockSockets: { path: string; opts: Opts; closed: boolean }[] = [];
jest.mock('../../../client', () => ({
  ...jest.requireActual('../../../client'),
  // A constructor that returns an object makes that object the result of `new`, so the view holds
  // the very record the tests inspect.
  RealtimeSocket: function RealtimeSocket(path: string, opts: Opts) {
    const socket = { path, opts, closed: false, connect: () => undefined, send: () => false, close: () => void (socket.closed = true) };
    mockSockets.push(socket);
    return socket;
  },
  // Server times are taken as device times, so a deadline of now + 12,000 ms reads as exactly 12
  // s.
  toLocalTime: (t: number) => t,
}));
jest.mock('../../../table', () => ({
  MiniBall: () => null,
  TableView: () => null,
  useShotSounds: () => undefined,
  simulateShot: () => ({ frames: [] }),
  TableScene: function TableScene() {
    return { setState: () => undefined, markDirty: () => undefined, skipPlayback: () => undefined, playFrames: () => Promise.resolve(), setGhost: () => undefined, clearGhost: () => undefined, frameBuffer: null };
  },
}));

// eslint-disable-next-line import/first
import { LiveWatch } from './live-watch';

beforeEach(() => {
  // Emptied in place, because the mocked constructor keeps pushing to this same array.
  mockSockets.length = 0;
});

const state = JSON.parse(JSON.stringify(newMatch(3))) as Record<string, unknown>;
/**
 * The second seat has not joined, which is what brings up the "Waiting for Baraka" line.
 */
const snapshot = { t: 'watch', state, players: [{ name: 'Amina' }, { name: 'Baraka' }], online: [true, true], joined: [true, false], watchers: 4 };

async function deliver(m: { t: string } & Record<string, unknown>) {
  await act(async () => {
    // Each delivery is a fresh copy, so nothing the receiver changes can leak into the shared
    // snapshot.
    mockSockets[0].opts.onMessage(JSON.parse(JSON.stringify(m)));
    // setImmediate fires after the pending promise callbacks, so the state updates they make still
    // land inside act.
    await new Promise((r) => setImmediate(r));
  });
}

test('a 4013 close before any snapshot shows the full stands; the socket is the match\'s watch path', () => {
  render(<LiveWatch matchId="m 1" onBack={() => undefined} />);
  expect(mockSockets[0].path).toBe('/v1/matches/m%201/watch');
  expect(screen.getByText('Finding a seat in the stands\u2026')).toBeTruthy();
  act(() => mockSockets[0].opts.onClosed?.(4013, 'watch full'));
  expect(screen.getByText('The stands are full')).toBeTruthy();
  expect(screen.getByText('Back to the bracket')).toBeTruthy();
});

test('after a state is held, a final close changes nothing; the socket closes with the view', async () => {
  const view = render(<LiveWatch matchId="m1" onBack={() => undefined} mode="autoplay" onTakeOver={() => undefined} />);
  await deliver(snapshot);
  expect(screen.getByLabelText('4 watching')).toBeTruthy();
  expect(screen.getByText('Autoplay is playing your seat')).toBeTruthy();
  expect(screen.getByText('Waiting for Baraka to sit down. The break follows straight after.')).toBeTruthy();
  expect(screen.getByText('Take over or stop autoplay')).toBeTruthy();
  // The same close code as in the test above, but a state is now held, so the notice must not
  // replace the table.
  act(() => mockSockets[0].opts.onClosed?.(4013, 'watch full'));
  expect(screen.queryByText('The stands are full')).toBeNull();
  expect(screen.getByTestId('live-watch')).toBeTruthy();
  view.unmount();
  expect(mockSockets[0].closed).toBe(true);
});

test.each([
  [{ winner: -1, void: true }, 'No result: the stakes were returned'],
  [{ winner: -1, void: false }, 'No result'],
])('in autoplay mode the end %o reads "%s"', async (result, title) => {
  render(<LiveWatch matchId="m1" onBack={() => undefined} mode="autoplay" onTakeOver={() => undefined} />);
  await deliver(snapshot);
  await deliver({ t: 'over', reason: 'no_show', ...result });
  expect(screen.getByText(title)).toBeTruthy();
  // A string query matches the whole text, so "No result" does not match the longer title and each
  // row rules out the other.
  expect(screen.queryByText(result.void ? 'No result' : 'No result: the stakes were returned')).toBeNull();
  expect(screen.getByText('ENDED')).toBeTruthy();
  expect(screen.queryByText('Take over or stop autoplay')).toBeNull();
});

test('the seat on turn shows its clock, in the danger colour from 5 s; a pause names the seat', async () => {
  jest.useFakeTimers({ now: 1_000_000 });
  try {
    render(<LiveWatch matchId="m1" onBack={() => undefined} />);
    const turn = state.turn as 0 | 1;
    await act(async () => {
      mockSockets[0].opts.onMessage(JSON.parse(JSON.stringify({ ...snapshot, turnEndsAt: 1_000_000 + 12_000 })));
      // The fake timers replace setImmediate too, so `deliver` would never resolve here; two empty
      // awaits let the promise callbacks run instead.
      await Promise.resolve();
      await Promise.resolve();
    });
    // A function, because the colour has to be read again after each render.
    const ink = () => StyleSheet.flatten(screen.getByTestId(`watch-clock-${turn}`).props.style).color;
    expect(screen.getByTestId(`watch-clock-${turn}`).props.children).toBe('12s');
    expect(ink()).not.toBe(colors.danger);
    expect(screen.getByLabelText(`${turn === 0 ? 'Amina' : 'Baraka'}, to shoot`)).toBeTruthy();
    // 12 s less 7 s leaves 5 s, the first value that counts as danger.
    act(() => jest.advanceTimersByTime(7_000));
    expect(screen.getByTestId(`watch-clock-${turn}`).props.children).toBe('5s');
    expect(ink()).toBe(colors.danger);
    act(() => mockSockets[0].opts.onMessage({ t: 'paused', pause: { by: 1, endsAt: Date.now() + 30_000 } }));
    expect(screen.getByText('Paused: Baraka had a technical issue, resuming in 30s.')).toBeTruthy();
    expect(screen.queryByTestId(`watch-clock-${turn}`)).toBeNull();
  } finally {
    // Runs on failure too, so later tests do not inherit the frozen clock.
    jest.useRealTimers();
  }
});
