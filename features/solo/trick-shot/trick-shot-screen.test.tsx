/*
 * Renders the trick-shot page over a faked table and a faked client, then drives attempts through
 * it: a press on start, strokes fed to the captured onShoot, frame playback and the finish call.
 * The puzzles, the stroke simulation and the mutation helpers are the real ones, so captions,
 * callouts and single sending come from working code. The fakes share module-level state: the
 * day's record, the tables made, the leave sheet's last props and the two service calls. Each test
 * sets the day's record before it renders, because the page reads it while rendering. Tables,
 * sheet props and call history are cleared between tests, while the start runner is kept.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { TrickAttemptResultRecord, TrickAttemptStartedRecord, TrickTodayRecord } from '../../../contract';
import { dailyPuzzle } from '../../../engine';
import { renderScreen } from '../../../jest/render-screen';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));

type FakeGame = { opts: { onShoot: (s: unknown) => void }; phase: string; scene: { playFrames: jest.Mock } };
/**
 * The mock prefix is required: Jest lifts jest.mock calls above the imports and lets their
 * factories refer only to outside variables named this way.
 */
const mockGames: FakeGame[] = [];
const mockSheets: { leave: Record<string, unknown> | null } = { leave: null };
jest.mock('../../../table', () => {
  const { useState } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const frames = jest.requireActual('../../../table/shot-frames');
  return {
    simulateTrick: frames.simulateTrick,
    // Stands in for the table hook without drawing or touch input. A test plays a stroke by
    // calling opts.onShoot on the captured game.
    usePoolGame: (opts: FakeGame['opts']) => {
      // The state initialiser gives one game for each mounted play view, so mockGames[0] is the
      // first view's table and a remount for a new day adds another.
      const [game] = useState(() => {
        const g = {
          opts,
          phase: 'over',
          spin: 0,
          touch: {},
          scene: { marks: null, markDirty: () => undefined, playFrames: jest.fn(() => Promise.resolve()) },
          // A plain assignment that causes no render, so tests read the phase from the game object
          // and not from the screen.
          setPhase: (p: string) => (g.phase = p),
          setState: () => undefined,
        };
        mockGames.push(g as unknown as FakeGame);
        return g;
      });
      // Refreshed on each render, so a stroke sent through game.opts reaches the handler of the
      // latest render.
      game.opts = opts;
      return game;
    },
    TableView: () => null,
    MiniBall: () => null,
    SoundToggle: () => null,
    play: () => undefined,
    Controls: () => <Text testID="controls">controls</Text>,
    CalloutBanner: ({ callout }: { callout: { text: string } | null }) => (callout ? <Text testID="callout">{callout.text}</Text> : null),
    // Keeps the props in place of drawing the sheet, so a test can read visible and call onStay
    // itself.
    LeaveSheet: (props: Record<string, unknown>) => {
      mockSheets.leave = props;
      return null;
    },
    ResultModal: () => null,
  };
});
const mockApi = { start: jest.fn(), finish: jest.fn() };
const mockToday: { data: TrickTodayRecord | undefined } = { data: undefined };
let mockRunner: unknown = null;
/**
 * Built on first use, when a component renders, because the factories run before these module
 * variables are set. Later calls return the same runner, so it outlives a single test.
 */
const mockStarts = () =>
  (mockRunner ??= jest.requireActual('../../../client/queries/mutation-kit').createIdempotentRunner({
    // Only the key is passed on, which lets a test check the exact key a start was sent with.
    send: (_none: null, key: string) => mockApi.start(key),
    newKey: () => 'key-aaaaaaaa-0001',
  }));
jest.mock('../../../client', () => ({
  ...jest.requireActual('../../../client/ref-hooks'),
  ...jest.requireActual('../../../client/transport/errors'),
  outcomeUncertain: jest.requireActual('../../../client/queries/mutation-kit').outcomeUncertain,
  cashOnly: () => false,
  goBackOr: jest.fn(),
  goHome: jest.fn(),
  qk: { me: ['me'], coins: ['coins'] },
  trickKeys: { all: ['trickshot'] },
  // The family's start and finish over the fakes above: a start keyed for the whole file, as the app's is.
  useTrickStart: () => jest.requireActual('../../../client/queries/mutation-kit').useIdempotentMutation({ runner: mockStarts(), invalidates: [] }),
  useTrickFinish: () =>
    jest.requireActual('../../../client/queries/mutation-kit').useOneAtATime({
      mutationFn: ({ attemptId, shots }: { attemptId: string; shots: unknown }) => mockApi.finish(attemptId, shots),
    }),
  useTrickRefresh: () => jest.fn(),
  // Spreads mockToday at call time, so a record swapped in by a test shows at the next render.
  useTrickToday: () => ({ ...mockToday, isError: false, refetch: jest.fn() }),
}));

// eslint-disable-next-line import/first
import { TrickShotPage } from './trick-shot-screen';

/**
 * The default is an untouched day with three attempts. nextAt lies 125 minutes after the call,
 * which is the 2 h 5 min the first test looks for in the text.
 */
const today = (day: string, over: Partial<TrickTodayRecord> = {}): TrickTodayRecord => ({
  day,
  puzzle: dailyPuzzle(day),
  maxAttempts: 3,
  attemptsUsed: 0,
  attemptsLeft: 3,
  best: null,
  rank: null,
  reward: { coins: 50, earned: false },
  prizes: [],
  nextAt: new Date(Date.now() + 125 * 60_000).toISOString(),
  weekEndsAt: '2027-01-03T21:00:00.000Z',
  blocked: null,
  ...over,
});
/**
 * A weak stroke that the tests expect to pot nothing and score 0. Its two null cue fields must be
 * gone from what is sent.
 */
const MISS = { dx: -1, dy: 0, power: 0.2, spin: 0, cueX: null, cueY: null };

/**
 * The back handler registered last, or null once its subscription is removed.
 */
let back: (() => boolean) | null = null;
beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a test that needs its own answer from
  // start or finish has to set it.
  jest.clearAllMocks();
  // Emptied in place, because the table factory pushes into this same array.
  mockGames.length = 0;
  mockSheets.leave = null;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
    back = handler as () => boolean;
    return { remove: () => (back = null) };
  });
});

// Signed out with a query client of its own: the client's index is the stand-in above.
async function show() {
  const view = await renderScreen(<TrickShotPage />, { me: null, client: new QueryClient() });
  // again renders the same page once more, which is how a changed mockToday reaches it in
  // mid-test.
  return { view, again: () => view.rerender(<TrickShotPage />) };
}

describe('TrickShotScreen', () => {
  it('with every attempt used shows the table, the count, the board button and the next puzzle; no controls', async () => {
    // Three of three attempts used leaves 3 - 3 = 0, which selects the branch with the board
    // button instead of the start button.
    mockToday.data = today('2026-12-28', { attemptsUsed: 3, attemptsLeft: 0 });
    await show();
    expect(screen.getByTestId('goal-caption')).toHaveTextContent('0 of 3 attempts left');
    expect(screen.getByTestId('trick-board')).toBeTruthy();
    expect(screen.getByText('No attempts left today. The next puzzle opens in 2\u00a0h 5\u00a0min.')).toBeTruthy();
    expect(screen.queryByTestId('controls')).toBeNull();
    expect(screen.queryByTestId('trick-start')).toBeNull();
  });

  it('sends a double tap on the start once, with its spinner on until the answer', async () => {
    const day = '2026-12-30';
    mockToday.data = today(day);
    let answer!: (s: TrickAttemptStartedRecord) => void;
    // The promise stays open until the test calls answer, so the second press and the busy check
    // both fall while the start is pending.
    mockApi.start.mockImplementation(() => new Promise((done) => (answer = done)));
    await show();
    // Both presses share one act, so the second comes before the button has rendered as loading.
    // Disabling the button would not be enough to pass.
    await act(async () => {
      fireEvent.press(screen.getByTestId('trick-start'));
      fireEvent.press(screen.getByTestId('trick-start'));
    });
    expect(mockApi.start).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('trick-start')).toHaveProp('accessibilityState', expect.objectContaining({ busy: true }));
    await act(async () => answer({ id: 'ta/1', attemptNo: 1, attemptsLeft: 2, expiresAt: '2026-12-30T10:00:00.000Z', puzzle: dailyPuzzle(day) }));
    expect(screen.getByTestId('controls')).toBeTruthy();
    expect(mockApi.start).toHaveBeenCalledTimes(1);
  });

  it('holds the strokes of an attempt, guards the way out, and sends them before a new day shows', async () => {
    const day = '2026-12-30';
    mockToday.data = today(day);
    const started: TrickAttemptStartedRecord = { id: 'ta/1', attemptNo: 1, attemptsLeft: 2, expiresAt: '2026-12-30T10:00:00.000Z', puzzle: dailyPuzzle(day) };
    mockApi.start.mockResolvedValue(started);
    let answer!: (r: TrickAttemptResultRecord) => void;
    mockApi.finish.mockImplementation(() => new Promise((done) => (answer = done)));
    const { again } = await show();

    await act(async () => fireEvent.press(screen.getByTestId('trick-start')));
    expect(mockApi.start).toHaveBeenCalledWith('key-aaaaaaaa-0001');
    // No stroke is played yet, so the caption shows min(0 + 1, 3) = 1 as the current shot.
    expect(screen.getByTestId('goal-caption')).toHaveTextContent('Attempt 1/3 · Shot 1/3');
    expect(screen.getByTestId('controls')).toBeTruthy();

    const game = mockGames[0];
    // The fake playback resolves at once, so the new state, the callout and the return to aim all
    // land inside this act.
    await act(async () => game.opts.onShoot(MISS));
    expect(game.scene.playFrames).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('callout')).toHaveTextContent('2 shots left · 0 points so far');
    expect(screen.getByTestId('goal-caption')).toHaveTextContent('Attempt 1/3 · Shot 2/3');
    expect(game.phase).toBe('aim');
    expect(mockApi.finish).not.toHaveBeenCalled();

    // Returning true tells the platform the back press was handled, so the screen stays and the
    // sheet opens instead.
    act(() => {
      expect(back?.()).toBe(true);
    });
    expect(mockSheets.leave?.visible).toBe(true);
    act(() => (mockSheets.leave?.onStay as () => void)());

    // Tomorrow's puzzle arrives mid-attempt: today's strokes go first, and the table stays until they are in.
    mockToday.data = today('2026-12-31');
    await act(async () => again());
    expect(mockApi.finish).toHaveBeenCalledTimes(1);
    // The match fails if cueX or cueY is sent as null, so this also fixes the shape of a sent
    // stroke.
    expect(mockApi.finish).toHaveBeenCalledWith('ta/1', [{ dx: -1, dy: 0, power: 0.2, spin: 0 }]);
    // The old day's title is still up while the finish is unanswered.
    expect(screen.getByText('Three in three')).toBeTruthy();
    await act(async () =>
      answer({ id: 'ta/1', attemptNo: 1, score: 0, potted: 0, shots: 1, completed: false, clean: false, foul: null, reward: null, coins: null, best: null, rank: null, attemptsLeft: 2 }),
    );
    expect(screen.getByText('Bank shot')).toBeTruthy();
    // The new day's view starts from its own record with 0 used, so the 2 attempts left in the old
    // day's answer do not carry over.
    expect(screen.getByTestId('trick-start')).toHaveTextContent('Start attempt 1 of 3');
    expect(mockApi.finish).toHaveBeenCalledTimes(1);
  });

  it('plays each of three strokes from frames that stay as handed until their playback ends, and past the next stroke', async () => {
    const day = '2026-12-30';
    mockToday.data = today(day);
    mockApi.start.mockResolvedValue({ id: 'ta/1', attemptNo: 1, attemptsLeft: 2, expiresAt: '2026-12-30T10:00:00.000Z', puzzle: dailyPuzzle(day) });
    // The finish is left unanswered: this test needs the call and its strokes, not a result.
    mockApi.finish.mockImplementation(() => new Promise(() => undefined));
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('trick-start')));
    const game = mockGames[0];
    // The scene keeps a stroke's frames while it plays them: here until the test ends the playback.
    type Kept = { frames: { data: Float32Array; count: number }; handed: Float32Array; end: () => void };
    // frames is the live object given to the scene and handed is a copy of its numbers at that
    // moment. Comparing the two shows whether a buffer was written to after it was handed over.
    const kept: Kept[] = [];
    game.scene.playFrames.mockImplementation(
      (frames: Kept['frames']) => new Promise<void>((end) => kept.push({ frames, handed: frames.data.slice(), end })),
    );
    // Three strokes use up the puzzle's three shots, so the last one ends the attempt and triggers
    // the finish.
    const strokes = [MISS, { ...MISS, dx: 0, dy: 1 }, { ...MISS, dx: 1, power: 0.5 }];
    for (let k = 0; k < strokes.length; k++) {
      await act(async () => game.opts.onShoot(strokes[k]));
      // The phase stays busy because the playback promise is still open.
      expect(game.phase).toBe('busy');
      // The stroke before is played out and its frames are still as handed.
      if (k > 0) expect(kept[k - 1].frames.data).toEqual(kept[k - 1].handed);
      // More than one frame means there was something to play, so the buffer comparison covers a
      // real stroke.
      expect(kept[k].frames.count).toBeGreaterThan(1);
      await act(async () => kept[k].end());
      expect(kept[k].frames.data).toEqual(kept[k].handed);
    }
    expect(game.scene.playFrames).toHaveBeenCalledTimes(3);
    expect(mockApi.finish).toHaveBeenCalledWith('ta/1', strokes.map(({ dx, dy, power, spin }) => ({ dx, dy, power, spin })));
  });
});
