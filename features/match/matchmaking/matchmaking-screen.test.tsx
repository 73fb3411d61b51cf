/*
 * Renders the matchmaking view and follows a search from the confirm press through joining and
 * pairing to the match, or out by back or unmount. A mock socket stands in for the client's,
 * timers are fake, and back handlers are collected in a list so a test can press back itself.
 * Tests take their socket from `MockSocket.made` and call `authed()` before expecting a join,
 * since `send` refuses until then. A final table checks the radar's size rule.
 */
import { router } from 'expo-router';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

/**
 * `jest.mocked` only changes the type. Jest hoists the `jest.mock` calls above the imports, so
 * `router` is already the mock here.
 */
const mockRouter = jest.mocked(router);
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));

type Opts = { onMessage: (m: { t: string } & Record<string, unknown>) => void; onStatus?: (s: string) => void; onAuthed?: () => void; onClosed?: (c: number, r: string) => void };
class MockSocket {
  /**
   * Lists the sockets in the order they were made, so its length shows whether a search has
   * started. It is emptied before each test.
   */
  static made: MockSocket[] = [];
  sent: Record<string, unknown>[] = [];
  open = false;
  closed = false;
  connected = false;
  constructor(
    readonly path: string,
    readonly opts: Opts,
  ) {
    MockSocket.made.push(this);
  }
  connect() {
    this.connected = true;
  }
  send(m: Record<string, unknown>) {
    if (!this.open) return false;
    this.sent.push(m);
    return true;
  }
  /**
   * Does not call `onClosed`, so what follows a close in these tests comes from the view's own
   * code.
   */
  close() {
    this.closed = true;
    this.open = false;
  }
  /** The service took the sign-in. */
  authed() {
    this.open = true;
    this.opts.onStatus?.('open');
    this.opts.onAuthed?.();
  }
}
const mockBack = jest.fn();
jest.mock('../../../client', () => ({
  ...jest.requireActual('../../../client'),
  // Looked up when a socket is made: the class is defined after this factory is set up.
  RealtimeSocket: function RealtimeSocket(path: string, opts: Opts) {
    // An object returned from a constructor replaces the one `new` made, so the view receives the
    // MockSocket itself.
    return new MockSocket(path, opts);
  },
  goBackOr: () => mockBack(),
  // With no stakes list, the prize shown is worked out at the default rate.
  useStakes: () => ({ data: undefined }),
}));
jest.mock('../../../table', () => ({ play: jest.fn(), plateInitials: jest.requireActual('../../../table/hud/hud-text').plateInitials }));
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));

// eslint-disable-next-line import/first
import { MatchmakingView, radarSize } from './matchmaking-screen';

let backHandlers: (() => boolean)[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  MockSocket.made = [];
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
    backHandlers.push(handler as () => boolean);
    // Removal really drops the handler, so the list holds only those of mounted views, and a test
    // can check that none is left.
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Each handler must return true, meaning that the press was consumed, even where the view does
 * nothing with it. Removal assigns a new array, so a handler that unsubscribes during the press
 * does not disturb the loop.
 */
const pressBack = () => act(() => void backHandlers.forEach((h) => expect(h()).toBe(true)));

test('a cash stake waits for the press; then the queue socket joins, and back leaves the queue', () => {
  render(<MatchmakingView stake={5000} coins={false} />);
  // A stake of 5000 makes a pot of 10000. The default rate takes 500, leaving 9500 cents, or KES
  // 95.
  expect(screen.getByText('Win KES 95')).toBeTruthy();
  // For cash, rendering alone must not open a socket; only the confirm press does.
  expect(MockSocket.made).toHaveLength(0);
  fireEvent.press(screen.getByTestId('matchmaking-confirm'));
  const [socket] = MockSocket.made;
  expect(socket.path).toBe('/v1/queue/ws');
  expect(socket.connected).toBe(true);
  act(() => socket.authed());
  expect(socket.sent).toEqual([{ t: 'join', stakeCents: 5000, engineMax: 5 }]);
  act(() => socket.opts.onMessage({ t: 'queued', waiting: 1 }));
  expect(screen.getByText('1 player at this stake')).toBeTruthy();
  pressBack();
  expect(socket.sent.map((m) => m.t)).toEqual(['join', 'leave']);
  expect(socket.closed).toBe(true);
  expect(mockBack).toHaveBeenCalledTimes(1);
});

test('a coin search starts at once; back before the press only goes back', () => {
  const coin = render(<MatchmakingView stake={50} coins />);
  expect(MockSocket.made).toHaveLength(1);
  coin.unmount();
  // Unmounting closes the socket without a "leave", unlike the back press in the test above.
  expect(MockSocket.made[0].closed).toBe(true);
  expect(MockSocket.made[0].sent).toEqual([]);

  render(<MatchmakingView stake={5000} coins={false} />);
  pressBack();
  expect(mockBack).toHaveBeenCalledTimes(1);
  // Still the one socket from the coin search: the cash view was left before it made its own.
  expect(MockSocket.made).toHaveLength(1);
});

test('a pairing shows the VS view, ignores back, and opens the match 900 ms later', () => {
  render(<MatchmakingView stake={5000} coins={false} />);
  fireEvent.press(screen.getByTestId('matchmaking-confirm'));
  const [socket] = MockSocket.made;
  act(() => socket.authed());
  // The space in the id is deliberate: the route expected below must carry it encoded, as `m%201`.
  act(() => socket.opts.onMessage({ t: 'matched', matchId: 'm 1', opponent: 'Baraka O' }));
  expect(screen.getByText('OPPONENT FOUND')).toBeTruthy();
  // The initials the table's plate shows for the same name.
  expect(screen.getByText('BO')).toBeTruthy();
  expect(socket.closed).toBe(true);
  // The press is consumed, yet the view does not go back, because the pairing is already made.
  pressBack();
  expect(mockBack).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(899));
  expect(mockRouter.replace).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(mockRouter.replace).toHaveBeenCalledWith('/match/m%201');
});

test('leaving during the hand-over ends its timer: no match opens after the screen has gone', () => {
  const view = render(<MatchmakingView stake={5000} coins={false} />);
  fireEvent.press(screen.getByTestId('matchmaking-confirm'));
  const [socket] = MockSocket.made;
  act(() => socket.authed());
  act(() => socket.opts.onMessage({ t: 'matched', matchId: 'm1', opponent: 'Baraka' }));
  view.unmount();
  // Well past the 900 ms hand-over, so a timer that outlived the view would have opened the match
  // by now.
  act(() => jest.advanceTimersByTime(5000));
  expect(mockRouter.replace).not.toHaveBeenCalled();
  expect(backHandlers).toEqual([]);
});

// The columns are the current size, the width, the height and the expected size, with 0 meaning
// not yet measured. The smaller side is rounded down, so 151.9 becomes 151, only one unit from
// 150, and the old size stays. 160 is ten units away and replaces it.
test.each([
  ['the first measurement, capped at 280', 0, 360, 500, 280],
  ['the smaller side', 0, 320, 150.7, 150],
  ['a change of a unit or less keeps the size', 150, 320, 151.9, 150],
  ['a larger change replaces it', 150, 320, 160, 160],
])('radar size: %s', (_name, current, width, height, want) => {
  expect(radarSize(current, width, height)).toBe(want);
});
