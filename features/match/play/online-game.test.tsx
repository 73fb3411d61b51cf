/*
 * Mounts the online table under fake timers with the drawing library stubbed, then drives it by
 * moving the clock and delivering socket messages. The mount helper keeps the handler the
 * component registers, and its deliver function passes messages to that handler inside act. The
 * tests check the status text, tick sounds, a count of control redraws and the cleanup on unmount.
 * The wording function is also called directly, without a render.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { Seat } from '../../../engine';
import { table } from '../../../engine/match-fixtures';
import { OnlineGame, statusLine } from './online-game';
import type { MatchChat } from './use-match-chat';
import type { MatchHello, ServerMatchMsg } from './wire';

jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('../../../table/draw/testing/skia-mock').skiaModule(), {
    Canvas: () => null,
    Picture: () => null,
    Path: () => null,
    useImage: () => null,
    useTypeface: () => null,
  }),
);
/**
 * Jest lifts the mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". The arrow function in the factory delays reading this one
 * until a sound is played, after it has been assigned.
 */
const mockPlay = jest.fn();
jest.mock('../../../table/sounds', () => ({
  ...jest.requireActual('../../../table/sounds'),
  play: (...a: unknown[]) => mockPlay(...a),
}));
const mockDrawn = jest.fn();
// The shot controls, counted each time they are drawn.
jest.mock('../../../table', () => {
  const actual = jest.requireActual('../../../table');
  return {
    ...actual,
    // Counts a draw, then renders the real controls, so the count shows re-renders without
    // changing behaviour.
    Controls: (props: object) => {
      mockDrawn('controls');
      return jest.requireActual('react').createElement(actual.Controls, props);
    },
  };
});
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
// With the watchdog stubbed, no glitch report can reach send, which the unmount test expects never
// to be called.
jest.mock('./use-glitch-watchdog', () => ({ useGlitchWatchdog: jest.fn() }));

beforeAll(async () => {
  await jest.requireActual<typeof import('../../../table/draw/testing/skia-mock')>('../../../table/draw/testing/skia-mock').loadCanvasKit();
});

const chat: MatchChat = {
  bubbles: [],
  lines: [],
  notice: null,
  muted: false,
  hideOpp: false,
  onMessage: jest.fn(),
  sendPreset: jest.fn(() => true),
  sendText: jest.fn(() => true),
  toggleHideOpp: jest.fn(),
};

/**
 * turnEndsAt is an epoch time in milliseconds, or null for no clock. The state always has seat 0
 * to play, so passing 1 for the player starts in the opponent's phase.
 */
function hello(turnEndsAt: number | null, you: Seat = 0): MatchHello {
  return {
    t: 'hello',
    you,
    players: [{ name: 'Shark' }, { name: 'Amani' }],
    state: table({ 0: [180, 400], 3: [180, 200], 11: [120, 150] }, { turn: 0, shotNo: 3 }),
    seed: 5,
    turnEndsAt,
    online: [true, true],
    table: 'classic',
    stakeCents: 10_000,
    prizeCents: 18_000,
    coins: false,
    matchId: 'm1',
  } as unknown as MatchHello;
}

function mount(h: MatchHello) {
  let handler: ((m: ServerMatchMsg) => void) | null = null;
  const register = jest.fn((fn: ((m: ServerMatchMsg) => void) | null) => {
    handler = fn;
  });
  const send = jest.fn(() => true);
  const view = render(<OnlineGame hello={h} send={send} open register={register} onOver={jest.fn()} myTurnRef={{ current: false }} chat={chat} />);
  // After unmount the handler is null, so deliver does nothing.
  return { view, send, register, deliver: (m: ServerMatchMsg) => act(() => handler?.(m)) };
}

beforeEach(() => {
  // The clock starts at 1,000,000, so a deadline of that plus 7,000 means seven seconds left.
  jest.useFakeTimers({ now: 1_000_000 });
  mockPlay.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('OnlineGame', () => {
  it('ticks at volume 0.6 for 5, 4, 3, 2 and 1 seconds left, only while aiming', () => {
    mount(hello(1_000_000 + 7_000));
    expect(screen.getByTestId('online-status')).toHaveTextContent('Your shot · 7s');
    // 32 steps of 250 ms make 8 seconds, one past the deadline, which also proves that 0 doesn't
    // tick. Each step has its own act so that effects run for every second shown.
    for (let i = 0; i < 32; i++) act(() => jest.advanceTimersByTime(250));
    const ticks = mockPlay.mock.calls.filter(([name]) => name === 'tick');
    expect(ticks).toHaveLength(5);
    expect(ticks.every(([, o]) => (o as { volume: number }).volume === 0.6)).toBe(true);

    mockPlay.mockReset();
    // The clock has already moved on by 8,000, so this deadline leaves 4 seconds: inside the
    // ticking range, but on the opponent's turn.
    mount(hello(1_000_000 + 8_000 + 4_000, 1));
    for (let i = 0; i < 20; i++) act(() => jest.advanceTimersByTime(250));
    expect(mockPlay.mock.calls.filter(([name]) => name === 'tick')).toHaveLength(0);
  });

  it('redraws only the status line as the shot clock counts down', () => {
    mount(hello(1_000_000 + 9_000));
    const drawn = mockDrawn.mock.calls.length;
    // 12 steps of 250 ms take the clock from 9 to 6 seconds while the draw count must stay the
    // same.
    for (let i = 0; i < 12; i++) act(() => jest.advanceTimersByTime(250));
    expect(screen.getByTestId('online-status')).toHaveTextContent('Your shot · 6s');
    expect(mockDrawn.mock.calls.length).toBe(drawn);
  });

  it('shows a timeout callout from the socket and releases its handler and timers on unmount', async () => {
    const t = mount(hello(null));
    const next = { ...table({ 0: [180, 400], 3: [180, 200], 11: [120, 150] }), turn: 0 as Seat, visits: 2, shotNo: 4 };
    // The timeout is handled in a promise step, so the async act gives it time to run before the
    // callout is looked for.
    await act(async () => {
      t.deliver({ t: 'timeout', by: 1, state: next } as unknown as ServerMatchMsg);
      await Promise.resolve();
    });
    expect(screen.getByTestId('callout-text')).toHaveTextContent('Amani ran out of time. You have two visits');
    t.view.unmount();
    expect(t.register).toHaveBeenLastCalledWith(null);
    // Five seconds outlasts the callout's 2.4, so a timer left behind would have fired by now.
    act(() => jest.advanceTimersByTime(5_000));
    expect(t.send).not.toHaveBeenCalled();
  });

  it('words the status line by phase', () => {
    const state = table({ 0: [180, 400], 3: [180, 200] }, { inHand: true, kitchen: true });
    const base = { state, joined: true, pause: false, oppName: 'Amani', seconds: 12, pauseLeft: 0 };
    expect(statusLine({ ...base, phase: 'aim' })).toBe('Your shot · place cue on/behind the line · 12s');
    expect(statusLine({ ...base, phase: 'opponent' })).toBe('Amani is aiming · 12s');
    expect(statusLine({ ...base, phase: 'opponent', seconds: 0 })).toBe('Amani is aiming');
    expect(statusLine({ ...base, phase: 'waiting' })).toBe('Sending shot…');
    // A finished match is worded as such even when the opponent never joined.
    expect(statusLine({ ...base, phase: 'over', joined: false })).toBe('Match over');
    expect(statusLine({ ...base, phase: 'aim', joined: false })).toBe('Waiting for Amani…');
    expect(statusLine({ ...base, phase: 'aim', pause: true, pauseLeft: 9 })).toBe('Paused · resuming in 9s');
    expect(statusLine({ ...base, phase: 'aim', state: { ...state, inHand: false, visits: 2 } })).toBe('Your shot · 2 visits · 12s');
  });
});
