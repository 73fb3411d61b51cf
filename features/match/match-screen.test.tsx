/*
 * Drives MatchView through a whole online match without a server, a table or a real router. The
 * socket, the game, the sheets, the wallet and navigation are replaced by fakes held in
 * module-level objects. Tests push server messages in through mockSocket.deliver, call the
 * callbacks the screen handed to its children, and read the props those children last received.
 * The fakes are shared by the tests, so beforeEach has to reset them. Changing a fake's field does
 * not redraw anything; a test must rerender or deliver a message before it looks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { ServerMatchMsg } from './wire';

/**
 * Jest moves jest.mock calls above these constants and lets a factory refer to outer variables
 * only when their names start with mock, so the prefix has to stay.
 */
const mockRouter = { replace: jest.fn(), push: jest.fn() };
// The arrow functions look up mockRouter when they are called. Passing its functions directly
// could read the constant before it is set.
jest.mock('expo-router', () => ({
  router: { replace: (p: string) => mockRouter.replace(p), push: (p: string) => mockRouter.push(p) },
  useLocalSearchParams: () => ({ id: 'm1' }) }));
/**
 * Records each render's guard flag and callback; guardOn reads the latest flag from it.
 */
const mockPrevent = jest.fn();
jest.mock('expo-router/react-navigation', () => ({ usePreventRemove: (on: boolean, cb: () => void) => mockPrevent(on, cb) }));

type SocketFake = { status: string; closed: { code: number; reason: string } | null; send: jest.Mock; reconnect: jest.Mock; deliver: (m: ServerMatchMsg) => void };
/**
 * One object is handed to every render, so a test can close the connection by setting closed. send
 * reports success unless a test says otherwise.
 */
const mockSocket: SocketFake = { status: 'open', closed: null, send: jest.fn(() => true), reconnect: jest.fn(), deliver: () => undefined };
jest.mock('./use-match-socket', () => ({
  useMatchSocket: (_id: string, onMessage: (m: ServerMatchMsg) => void) => {
    // Taken again on each render, so deliver reaches the screen's latest message handler and not
    // one from an earlier render.
    mockSocket.deliver = onMessage;
    return mockSocket;
  },
}));
/**
 * The stubs draw nothing and only keep their latest props, which lets a test act as the game or a
 * sheet by calling those props.
 */
const mockGame: { props: Record<string, unknown> | null } = { props: null };
jest.mock('./online-game', () => ({
  OnlineGame: (props: Record<string, unknown>) => {
    mockGame.props = props;
    return null;
  },
}));
const mockSheets: { leave: Record<string, unknown> | null; result: Record<string, unknown> | null } = { leave: null, result: null };
jest.mock('../../table', () => ({
  LeaveSheet: (props: Record<string, unknown>) => {
    mockSheets.leave = props;
    return null;
  },
  ResultModal: (props: Record<string, unknown>) => {
    mockSheets.result = props;
    return null;
  },
}));
jest.mock('./components/match-feedback', () => ({ MatchFeedback: () => null }));
const mockMe = jest.fn(() => Promise.resolve({}));
const mockLeft = jest.fn();
/**
 * No balance is known at first. dataUpdatedAt is what lets the screen tell a balance from before
 * the result from one fetched after it.
 */
const mockWallet = { data: undefined as { availableCents: number } | undefined, dataUpdatedAt: 0, refetch: jest.fn(() => Promise.resolve()) };
jest.mock('../../client', () => ({
  away: { leftMatch: (r: unknown) => mockLeft(r) },
  me: { get: () => mockMe() },
  useWallet: () => mockWallet,
}));

// eslint-disable-next-line import/first
import { MatchView } from './match-screen';

/**
 * The player is seat 0, Shark, and the opponent is seat 1, Amani. Amounts are in cents: the stake
 * of 10,000 reads as KES 100 and the prize of 19,000 as KES 190. The cast is there because the
 * state is left empty.
 */
const HELLO = {
  t: 'hello',
  you: 0,
  players: [{ name: 'Shark' }, { name: 'Amani' }],
  state: {},
  seed: 5,
  turnEndsAt: null,
  online: [true, true],
  table: 'classic',
  stakeCents: 10_000,
  prizeCents: 19_000,
  coins: false,
  matchId: 'm1',
} as unknown as ServerMatchMsg;

let backHandlers: (() => boolean)[] = [];
beforeEach(() => {
  // Clears recorded calls but keeps the fakes' implementations. It doesn't touch plain fields,
  // which is why those are reset by hand below.
  jest.clearAllMocks();
  mockSocket.closed = null;
  mockGame.props = null;
  mockSheets.leave = null;
  mockSheets.result = null;
  mockWallet.data = undefined;
  mockWallet.dataUpdatedAt = 0;
  backHandlers = [];
  // Keeps the registered handlers in a list and lets remove take its own handler out, so a test
  // can both press back and count who is still listening.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
    backHandlers.push(handler as () => boolean);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});

/**
 * Reads the guard as of the last render, so a state change has to be wrapped in act before this is
 * called.
 */
const guardOn = () => mockPrevent.mock.calls.at(-1)?.[0] as boolean;

/**
 * Brings the screen to live play: it leaves the starting card only once the hello has arrived.
 */
function started() {
  const view = render(<MatchView id="m1" />);
  act(() => mockSocket.deliver(HELLO));
  return view;
}

describe('MatchView', () => {
  it('shows "Match starting…" until the hello, then the live game with a stable register', () => {
    const view = render(<MatchView id="m1" />);
    expect(screen.getByText('Match starting\u2026')).toBeTruthy();
    expect(screen.getByText('Please wait while we set up the table and check both players are here.')).toBeTruthy();
    act(() => mockSocket.deliver(HELLO));
    const first = mockGame.props?.register;
    // Rendering again with the same id must hand the game the same register function, since a new
    // one on each render could make the game register again.
    view.rerender(<MatchView id="m1" />);
    expect(mockGame.props?.register).toBe(first);
  });

  // The shot arrives after the hello but before the game has registered its handler. It must be
  // kept and passed on then, not lost.
  it('holds messages until the game registers, then hands them over in order', () => {
    started();
    const shot = { t: 'shot', seq: 1 } as unknown as ServerMatchMsg;
    act(() => mockSocket.deliver(shot));
    const got: unknown[] = [];
    act(() => (mockGame.props?.register as (h: (m: unknown) => void) => void)((m) => got.push(m)));
    expect(got).toEqual([shot]);
  });

  it('guards the way out during play: back opens the sheet, "Leave for now" stores the away record and goes home once', () => {
    started();
    expect(guardOn()).toBe(true);
    expect(backHandlers).toHaveLength(1);
    act(() => {
      // Returning true tells the platform that the press was handled, so the app does not also
      // leave the screen by itself.
      expect(backHandlers[0]()).toBe(true);
    });
    expect(mockSheets.leave?.visible).toBe(true);
    expect(mockSheets.leave?.warning).toMatch(/you forfeit the match and your KES 100 stake\.$/);
    // Leaving has three effects checked below: one away record, with a grace period that ends
    // 60,000 ms after leaving, the move to the home route, and the guard switched off.
    act(() => (mockSheets.leave?.onLeave as () => void)());
    expect(mockLeft).toHaveBeenCalledTimes(1);
    const record = mockLeft.mock.calls[0][0] as { matchId: string; leftAt: number; graceEndsAt: number };
    expect(record.matchId).toBe('m1');
    expect(record.graceEndsAt - record.leftAt).toBe(60_000);
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
    // Leaving drops the guard, and "ready" afterwards no longer navigates.
    expect(guardOn()).toBe(false);
    // A late rematch must not pull a player who has left into a new match, so the count of
    // navigations stays at one.
    act(() => mockSocket.deliver({ t: 'rematch', state: 'ready', matchId: 'm2' } as unknown as ServerMatchMsg));
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });

  it('drops the guard and back handler when the result arrives and on unmount', () => {
    const view = started();
    // winner 0 is the player's own seat, so this is a win, and the amount shown is the prize of
    // KES 190.
    act(() => (mockGame.props?.onOver as (m: unknown) => void)({ t: 'over', winner: 0, void: false, reason: 'eight_potted', prizeCents: 19_000 }));
    expect(guardOn()).toBe(false);
    expect(backHandlers).toHaveLength(0);
    expect(mockSheets.result?.title).toBe('You won!');
    expect(mockSheets.result?.amount).toBe('+KES 190');
    expect(mockSheets.result?.amountNote).toBe('Added to your balance');
    view.unmount();
    expect(backHandlers).toHaveLength(0);
  });

  it('"ready" sent twice replaces the route with the new match once', () => {
    started();
    act(() => (mockGame.props?.onOver as (m: unknown) => void)({ t: 'over', winner: 1, void: false, reason: 'eight_potted' }));
    // by is a seat number: 1 is Amani, so this is the opponent's offer and the main button accepts
    // it instead of making a new one.
    act(() => mockSocket.deliver({ t: 'rematch', state: 'offered', by: 1 } as unknown as ServerMatchMsg));
    expect((mockSheets.result?.note as { text: string }).text).toBe('Amani wants a rematch!');
    expect((mockSheets.result?.primary as { label: string }).label).toBe('Accept rematch \u00b7 KES 100');
    act(() => mockSocket.deliver({ t: 'rematch', state: 'ready', matchId: 'm2' } as unknown as ServerMatchMsg));
    act(() => mockSocket.deliver({ t: 'rematch', state: 'ready', matchId: 'm2' } as unknown as ServerMatchMsg));
    // Comparing the full list of calls proves both the target and that the second "ready" did
    // nothing.
    expect(mockRouter.replace.mock.calls).toEqual([['/match/m2']]);
  });

  // The stake here is KES 500 and the balance KES 120, which leaves the player 380 short. That
  // shortage may be shown only once the balance is newer than the result, because the match itself
  // may have changed it.
  it('the rematch funds check uses only a balance fetched after the result', () => {
    const view = render(<MatchView id="m1" />);
    act(() => mockSocket.deliver({ ...HELLO, stakeCents: 50_000, prizeCents: 95_000 } as ServerMatchMsg));
    mockWallet.data = { availableCents: 12_000 };
    // Dated five seconds before the result, so this balance counts as old. The screen asks for a
    // new one and offers the normal rematch meanwhile.
    mockWallet.dataUpdatedAt = Date.now() - 5_000;
    act(() => (mockGame.props?.onOver as (m: unknown) => void)({ t: 'over', winner: 1, void: false, reason: 'eight_potted' }));
    expect(mockWallet.refetch).toHaveBeenCalledTimes(1);
    // The balance from before the result is not used.
    expect((mockSheets.result?.primary as { label: string }).label).toBe('Rematch \u00b7 KES 500');
    // One millisecond ahead, so the balance counts as newer even if the result came within the
    // same millisecond.
    mockWallet.dataUpdatedAt = Date.now() + 1;
    view.rerender(<MatchView id="m1" />);
    expect((mockSheets.result?.note as { text: string }).text).toBe("You're KES 380 short for a rematch at KES 500.");
    expect((mockSheets.result?.primary as { label: string }).label).toBe('Deposit KES 400');
    expect((mockSheets.result?.secondary as { label: string }).label).toBe('Choose another stake');
  });

  // The message names the player as winner, yet the reason takes priority: no win title, no
  // balance note and no rematch.
  it('a review result reads neutrally with only "Find new opponent" and no offers', () => {
    started();
    act(() => (mockGame.props?.onOver as (m: unknown) => void)({ t: 'over', winner: 0, void: false, reason: 'review' }));
    expect(mockSheets.result?.title).toBe('Result under review');
    expect(mockSheets.result?.amountNote).toBeUndefined();
    expect(mockSheets.result?.extra).toBeUndefined();
    expect((mockSheets.result?.primary as { label: string }).label).toBe('Find new opponent');
    expect(mockSheets.result?.secondary).toBeUndefined();
  });

  // Both closes offer a button that reconnects, but only 4001 also calls me.get. The second
  // rerender keeps the same close and checks that the call is not repeated.
  it.each([
    [4008, 'Opened on another device', 'Play here'],
    [4001, "Couldn't rejoin", 'Retry'],
  ])('close %i shows "%s" with "%s", which reconnects', (code, title, retry) => {
    const view = started();
    mockSocket.closed = { code, reason: '' };
    view.rerender(<MatchView id="m1" />);
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByText(retry));
    expect(mockSocket.reconnect).toHaveBeenCalledTimes(1);
    expect(mockMe).toHaveBeenCalledTimes(code === 4001 ? 1 : 0);
    view.rerender(<MatchView id="m1" />);
    expect(mockMe).toHaveBeenCalledTimes(code === 4001 ? 1 : 0);
  });

  // Each code gets its own mounted view, and the earlier one is unmounted first so its texts can't
  // satisfy the next check. closed is not reset between them, so a view starts with the previous
  // code until the next line replaces it.
  it('close 4003 offers only "Back to home"; 4010 goes to the autoplay watch; 4009 shows no card and drops the guard', () => {
    const view = started();
    mockSocket.closed = { code: 4003, reason: '' };
    view.rerender(<MatchView id="m1" />);
    // Retrying can't help someone who is not a player in this match, so the retry button is left
    // out and home is the one way on.
    expect(screen.getByText('Not your match')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
    expect(screen.getByText('Back to home')).toBeTruthy();
    view.unmount();

    const other = started();
    mockSocket.closed = { code: 4010, reason: '' };
    other.rerender(<MatchView id="m1" />);
    expect(mockRouter.replace).toHaveBeenCalledWith('/autoplay/watch/m1');
    other.unmount();

    const last = started();
    mockSocket.closed = { code: 4009, reason: '' };
    last.rerender(<MatchView id="m1" />);
    expect(screen.queryByText('Connection issue')).toBeNull();
    // With the guard off, the player can leave without the sheet asking first.
    expect(guardOn()).toBe(false);
  });
});
