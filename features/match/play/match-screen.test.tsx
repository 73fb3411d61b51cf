import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { BackHandler } from 'react-native';
import { router } from 'expo-router';

import { renderScreen } from '../../../jest/render-screen';
import type { ServerMatchMsg } from './wire';

// Jest lifts these mock calls above the imports. Variables used inside a factory must have names
// starting with mock, or the hoisting plugin rejects them.
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
const mockRouter = jest.mocked(router);
const mockToast = jest.fn();
// The error toast is wrapped in a function, so mockToast is looked up when a toast is shown and
// not while the factory runs, when it may not be initialised yet.
jest.mock('../../../ui', () => ({ ...jest.requireActual('../../../ui'), toast: { error: (...a: unknown[]) => mockToast(...a), success: jest.fn() } }));
/**
 * Records the flag and callback of each usePreventRemove call; guardOn reads the latest flag from
 * here.
 */
const mockPrevent = jest.fn();
jest.mock('expo-router/react-navigation', () => ({ usePreventRemove: (on: boolean, cb: () => void) => mockPrevent(on, cb) }));

type SocketFake = { status: string; closed: { code: number; reason: string } | null; send: jest.Mock; reconnect: jest.Mock; deliver: (m: ServerMatchMsg) => void };
const mockSocket: SocketFake = { status: 'open', closed: null, send: jest.fn(() => true), reconnect: jest.fn(), deliver: () => undefined };
const mockSocketIds: string[] = [];
jest.mock('./use-match-socket', () => ({
  // Runs on each render, so deliver points at the newest message callback and the id is recorded
  // again each time.
  useMatchSocket: (id: string, onMessage: (m: ServerMatchMsg) => void) => {
    mockSocketIds.push(id);
    mockSocket.deliver = onMessage;
    return mockSocket;
  },
}));
const mockGame: { props: Record<string, unknown> | null } = { props: null };
jest.mock('./online-game', () => ({
  // Renders nothing and keeps the latest props, through which tests call register and onOver as
  // the live game would.
  OnlineGame: (props: Record<string, unknown>) => {
    mockGame.props = props;
    return null;
  },
}));
type Props = Record<string, unknown>;
const mockSheets: { leave: Props | null; result: Props | null; stake: Props | null; topUp: Props | null; invite: Props | null } = {
  leave: null,
  result: null,
  stake: null,
  topUp: null,
  invite: null,
};
// The result page's slots are rendered here, so the overlay and extra components report their props.
jest.mock('../../../table', () => ({
  LeaveSheet: (props: Props) => {
    mockSheets.leave = props;
    return null;
  },
  // Renders only the overlay and extra slots. Without that the stake, top-up and invite fakes
  // placed in them would not mount, and their props would stay null.
  ResultModal: (props: Props) => {
    mockSheets.result = props;
    const { createElement, Fragment } = jest.requireActual<typeof import('react')>('react');
    return createElement(Fragment, null, (props.overlay ?? null) as ReactNode, (props.extra ?? null) as ReactNode);
  },
  SoundToggle: () => null,
  TableScene: class {
    idle = false;
  },
  TableView: () => null,
  play: jest.fn(),
}));
jest.mock('../components/match-feedback', () => ({ MatchFeedback: () => null }));
jest.mock('../components/post-match-chat', () => ({ PostMatchChat: () => null }));
jest.mock('../components/rating-breakdown', () => ({ RatingBreakdown: () => null }));
jest.mock('../result/stake-switch-sheet', () => ({
  StakeSwitchSheet: (props: Props) => {
    mockSheets.stake = props;
    return null;
  },
}));
jest.mock('../result/return-invite', () => ({
  ReturnInvite: (props: Props) => {
    mockSheets.invite = props;
    return null;
  },
}));
// The real suggestedTopUp is kept, so the deposit amounts expected below come from the actual
// calculation.
jest.mock('../../wallet', () => ({
  suggestedTopUp: jest.requireActual('../../wallet/deposit/top-up').suggestedTopUp,
  TopUpSheet: (props: Props) => {
    mockSheets.topUp = props;
    return null;
  },
}));
const mockMe = jest.fn(() => Promise.resolve({}));
const mockLeft = jest.fn();
const mockGoHome = jest.fn();
const mockDetail = jest.fn((_id: string, _enabled: boolean) => ({ data: undefined as unknown }));
/**
 * dataUpdatedAt is settable because the rematch check compares it with the time of the result.
 */
const mockWallet = { data: undefined as { availableCents: number } | undefined, dataUpdatedAt: 0, refetch: jest.fn(() => Promise.resolve()) };
const mockIdle = { data: undefined, dataUpdatedAt: 0, refetch: () => Promise.resolve() };
const mockPlayer = { data: undefined as { kyc: string } | undefined };
// The hooks and navigation home are faked, while the query keys, path builders and refresh
// functions are real. The expected routes and the list of invalidated keys therefore test real
// code.
jest.mock('../../../client', () => ({
  ...jest.requireActual('../../../client/ref-hooks'),
  away: { leftMatch: (r: unknown) => mockLeft(r), clearMatch: jest.fn() },
  me: { get: () => mockMe() },
  goHome: () => mockGoHome(),
  cashOnly: () => true,
  qk: jest.requireActual('../../../client/queries/query-keys').qk,
  pathTo: jest.requireActual('../../../client/hrefs').pathTo,
  routeTo: jest.requireActual('../../../client/hrefs').routeTo,
  refreshAfterMatch: jest.requireActual('../../../client/queries/matches').refreshAfterMatch,
  refreshBalances: jest.requireActual('../../../client/queries/matches').refreshBalances,
  useWallet: () => mockWallet,
  useCoins: () => mockIdle,
  useMe: () => mockPlayer,
  useLimits: () => mockIdle,
  // An excise of 500 basis points is 5%. A null amount gives no quote.
  useDepositQuote: (amount: number | null) => ({ data: amount === null ? undefined : { amountCents: amount, exciseBps: 500 } }),
  useMatchDetail: (id: string, enabled: boolean) => mockDetail(id, enabled),
}));

// eslint-disable-next-line import/first
import MatchScreen, { MatchView } from './match-screen';

/**
 * The player sits at seat 0 as Shark and faces Amani at seat 1. Amounts are in cents, so 10_000 is
 * the KES 100 seen in the labels and 19_000 is KES 190.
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
let queries: QueryClient;
beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a send that an earlier test made return
  // false has to be set back to true by hand below.
  jest.clearAllMocks();
  queries = new QueryClient();
  mockSocket.closed = null;
  mockSocket.status = 'open';
  mockSocket.send.mockImplementation(() => true);
  mockGame.props = null;
  // Cleared so that a sheet left from an earlier test cannot satisfy an expectation here.
  for (const key of Object.keys(mockSheets) as (keyof typeof mockSheets)[]) mockSheets[key] = null;
  mockWallet.data = undefined;
  mockPlayer.data = undefined;
  mockWallet.dataUpdatedAt = 0;
  backHandlers = [];
  // Collects the back handlers in an array instead of registering them. Tests can then call one
  // directly, or check that remove has emptied the list.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
    backHandlers.push(handler as () => boolean);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});

/**
 * Reads the last recorded call, because the guard's flag is passed again on each render.
 */
const guardOn = () => mockPrevent.mock.calls.at(-1)?.[0] as boolean;
const screenOf = (autoRematch = false) => <MatchView id="m1" autoRematch={autoRematch} />;
// Signed out (the client's index is the stand-in above), on the match's own route, with the file's client.
const show = (autoRematch = false) => renderScreen(screenOf(autoRematch), { me: null, client: queries, router: { params: { id: 'm1' } } });

/**
 * Mounts the screen and delivers the hello, which is what brings up the live game and fills
 * mockGame.props.
 */
async function started(hello: ServerMatchMsg = HELLO, autoRematch = false) {
  const view = await show(autoRematch);
  act(() => mockSocket.deliver(hello));
  return view;
}
const deliver = (m: object) => act(() => mockSocket.deliver(m as ServerMatchMsg));
/**
 * Ends the match the way the live game does, through its onOver prop and not through a socket
 * message.
 */
const end = (m: object) => act(() => (mockGame.props?.onOver as (m: unknown) => void)({ t: 'over', ...m }));
const result = () => mockSheets.result as { note?: { text: string; tone: string }; primary: { label: string; onPress: () => void }; secondary?: { label: string; onPress: () => void }; links: { label: string; onPress: () => void }[] } & Props;

const PHONE = { width: 360, height: 800 };

describe('a match link', () => {
  // The long id has 65 characters, and the badly escaped one ends in the middle of a percent
  // sequence, which decodeURIComponent throws on.
  it.each([
    ['too long', 'm'.repeat(65)],
    ['badly escaped', '%E0%A4%A'],
    ['with a slash', 'm1/ws'],
    ['empty', ''],
  ])('%s shows the not-found state and opens no socket', async (_name, id) => {
    // clearAllMocks does not empty a plain array, so ids from earlier tests have to be dropped
    // here.
    mockSocketIds.length = 0;
    await renderScreen(<MatchScreen />, { me: null, client: queries, frame: PHONE, router: { params: { id } } });
    expect(screen.getByText('Match not found')).toBeTruthy();
    expect(screen.queryByText('Match starting\u2026')).toBeNull();
    expect(mockSocketIds).toEqual([]);
    fireEvent.press(screen.getByText('Back to home'));
    expect(mockGoHome).toHaveBeenCalledTimes(1);
  });

  it('with an id a match can have opens the table for it', async () => {
    mockSocketIds.length = 0;
    await renderScreen(<MatchScreen />, { me: null, client: queries, frame: PHONE, router: { params: { id: 'm-tn-westlands-1-0' } } });
    expect(screen.getByText('Match starting\u2026')).toBeTruthy();
    // Compared as a set because the fake hook records the id on each render; what matters is that
    // no other id was used.
    expect(new Set(mockSocketIds)).toEqual(new Set(['m-tn-westlands-1-0']));
  });
});

describe('MatchView', () => {
  it('shows "Match starting…" until the hello, then the live game with a stable register', async () => {
    const view = await show();
    expect(screen.getByText('Match starting\u2026')).toBeTruthy();
    expect(screen.getByText('Please wait while we set up the table and check both players are here.')).toBeTruthy();
    act(() => mockSocket.deliver(HELLO));
    const first = mockGame.props?.register;
    view.rerender(screenOf());
    // The game registers its handler through this function, so its identity has to survive a
    // rerender; a new one could make an effect that depends on it register again.
    expect(mockGame.props?.register).toBe(first);
  });

  it('holds messages until the game registers, then hands them over in order', async () => {
    await started();
    // Delivered after the hello but before register is called, the window in which messages have
    // to be held.
    const shot = { t: 'shot', seq: 1 } as unknown as ServerMatchMsg;
    act(() => mockSocket.deliver(shot));
    const got: unknown[] = [];
    act(() => (mockGame.props?.register as (h: (m: unknown) => void) => void)((m) => got.push(m)));
    expect(got).toEqual([shot]);
  });

  it('guards the way out during play: back opens the sheet, "Leave for now" stores the away record and goes home once', async () => {
    await started();
    expect(guardOn()).toBe(true);
    expect(backHandlers).toHaveLength(1);
    act(() => {
      // True tells the platform that the press was handled, so the screen stays and the sheet
      // opens instead.
      expect(backHandlers[0]()).toBe(true);
    });
    expect(mockSheets.leave?.visible).toBe(true);
    expect(mockSheets.leave?.warning).toMatch(/you forfeit the match and your KES 100 stake\.$/);
    act(() => (mockSheets.leave?.onLeave as () => void)());
    expect(mockLeft).toHaveBeenCalledTimes(1);
    const record = mockLeft.mock.calls[0][0] as { matchId: string; leftAt: number; graceEndsAt: number };
    expect(record.matchId).toBe('m1');
    // The away record gives the player 60 seconds from leaving until the grace period ends.
    expect(record.graceEndsAt - record.leftAt).toBe(60_000);
    expect(mockGoHome).toHaveBeenCalledTimes(1);
    // Leaving drops the guard, and "ready" afterwards no longer navigates.
    expect(guardOn()).toBe(false);
    // A ready after leaving must not pull the player from home into a new match.
    act(() => mockSocket.deliver({ t: 'rematch', state: 'ready', matchId: 'm2' } as unknown as ServerMatchMsg));
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(mockGoHome).toHaveBeenCalledTimes(1);
  });

  it('drops the guard and back handler when the result arrives and on unmount', async () => {
    const view = await started();
    act(() => (mockGame.props?.onOver as (m: unknown) => void)({ t: 'over', winner: 0, void: false, reason: 'eight_potted', prizeCents: 19_000 }));
    // With the result in there is nothing left to forfeit, so both the navigation guard and the
    // hardware back handler go at once, before any unmount.
    expect(guardOn()).toBe(false);
    expect(backHandlers).toHaveLength(0);
    expect(mockSheets.result?.title).toBe('You won!');
    expect(mockSheets.result?.amount).toBe('+KES 190');
    expect(mockSheets.result?.amountNote).toBe('Added to your balance');
    // Back on the result goes home, once.
    act(() => (mockSheets.result?.onRequestClose as () => void)());
    // The second close request is deliberate: it shows that going home happens once even when the
    // request is repeated.
    act(() => (mockSheets.result?.onRequestClose as () => void)());
    expect(mockGoHome).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(backHandlers).toHaveLength(0);
  });

  it('"ready" sent twice replaces the route with the new match once', async () => {
    await started();
    act(() => (mockGame.props?.onOver as (m: unknown) => void)({ t: 'over', winner: 1, void: false, reason: 'eight_potted' }));
    // Seat 1 is the opponent, so this offer turns the main button into an acceptance that names
    // the stake.
    act(() => mockSocket.deliver({ t: 'rematch', state: 'offered', by: 1 } as unknown as ServerMatchMsg));
    expect((mockSheets.result?.note as { text: string }).text).toBe('Amani wants a rematch!');
    expect((mockSheets.result?.primary as { label: string }).label).toBe('Accept rematch \u00b7 KES 100');
    act(() => mockSocket.deliver({ t: 'rematch', state: 'ready', matchId: 'm2' } as unknown as ServerMatchMsg));
    // A repeated ready must not replace the route again, as the screen is already on its way out.
    act(() => mockSocket.deliver({ t: 'rematch', state: 'ready', matchId: 'm2' } as unknown as ServerMatchMsg));
    expect(mockRouter.replace.mock.calls).toEqual([['/match/m2']]);
  });

  it('the rematch funds check uses only a balance fetched after the result', async () => {
    const view = await show();
    act(() => mockSocket.deliver({ ...HELLO, stakeCents: 50_000, prizeCents: 95_000 } as ServerMatchMsg));
    mockWallet.data = { availableCents: 12_000 };
    // Five seconds older than the result, so the balance may not have settled yet. The screen has
    // to treat it as unknown and not as a shortfall.
    mockWallet.dataUpdatedAt = Date.now() - 5_000;
    act(() => (mockGame.props?.onOver as (m: unknown) => void)({ t: 'over', winner: 1, void: false, reason: 'eight_potted' }));
    expect(mockWallet.refetch).toHaveBeenCalledTimes(1);
    // The balance from before the result is not used.
    expect(result().primary.label).toBe('Rematch Amani');
    expect(result().note).toBeUndefined();
    // One millisecond past the present puts the fetch after the result. The field is not React
    // state, so the rerender makes the screen read it.
    mockWallet.dataUpdatedAt = Date.now() + 1;
    view.rerender(screenOf());
    // The stake of 50_000 less the balance of 12_000 leaves 38_000 cents, which is KES 380.
    expect(result().note).toEqual({ text: "You're KES 380 short for a rematch at KES 500.", tone: 'dim' });
    // A smaller tier fits, so it comes first; the deposit covers the shortfall after 5% excise.
    expect(result().primary.label).toBe('Choose another stake');
    expect(result().secondary?.label).toBe('Deposit KES 400');
    act(() => result().primary.onPress());
    // The sheet opens on 10_000, a stake the 12_000 balance can cover.
    expect(mockSheets.stake).toMatchObject({ matchId: 'm1', oppName: 'Amani', coins: false, initial: 10_000 });
    act(() => (mockSheets.stake?.onClose as () => void)());
    expect(mockSheets.result?.overlay).toBeUndefined();
    act(() => result().secondary?.onPress());
    // A deposit of 40_000 less 5% excise, 2_000, leaves exactly the missing 38_000.
    expect(mockSheets.topUp).toMatchObject({ initial: 40_000, shortCents: 38_000 });
    expect(mockSheets.topUp?.autoStart).toBeUndefined();
  });

  it('a review result reads neutrally with only "Find new opponent" and no offers', async () => {
    await started();
    // The message names the player as winner, yet the review reason has to take precedence, so no
    // win is announced and no amount note is shown.
    act(() => (mockGame.props?.onOver as (m: unknown) => void)({ t: 'over', winner: 0, void: false, reason: 'review' }));
    expect(mockSheets.result?.title).toBe('Result under review');
    expect(mockSheets.result?.amountNote).toBeUndefined();
    expect(mockSheets.result?.extra).toBeUndefined();
    expect((mockSheets.result?.primary as { label: string }).label).toBe('Find new opponent');
    expect(mockSheets.result?.secondary).toBeUndefined();
  });

  it.each([
    [4008, 'Opened on another device', 'Play here'],
    [4001, "Couldn't rejoin", 'Retry'],
  ])('close %i shows "%s" with "%s", which reconnects', async (code, title, retry) => {
    const view = await started();
    // Changing the fake does not trigger a render by itself, so the close is noticed on the
    // rerender that follows.
    mockSocket.closed = { code, reason: '' };
    view.rerender(screenOf());
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByText(retry));
    expect(mockSocket.reconnect).toHaveBeenCalledTimes(1);
    // Only 4001 reads the account before reconnecting; 4008 just takes the match back to this
    // device.
    expect(mockMe).toHaveBeenCalledTimes(code === 4001 ? 1 : 0);
    view.rerender(screenOf());
    // A further render with the same close must not read the account again.
    expect(mockMe).toHaveBeenCalledTimes(code === 4001 ? 1 : 0);
  });

  it('close 4003 offers only "Back to home"; 4010 goes to the autoplay watch; 4009 shows no card and drops the guard', async () => {
    const view = await started();
    mockSocket.closed = { code: 4003, reason: '' };
    view.rerender(screenOf());
    expect(screen.getByText('Not your match')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
    expect(screen.getByText('Back to home')).toBeTruthy();
    // The code is shared by three mounts in this test, so each screen is removed before the next
    // one starts.
    view.unmount();

    const other = await started();
    mockSocket.closed = { code: 4010, reason: '' };
    other.rerender(screenOf());
    expect(mockRouter.replace).toHaveBeenCalledWith('/autoplay/watch/m1');
    other.unmount();

    const last = await started();
    mockSocket.closed = { code: 4009, reason: '' };
    last.rerender(screenOf());
    expect(screen.queryByText('Connection issue')).toBeNull();
    // A 4009 close ends the guard even though no result has arrived here.
    expect(guardOn()).toBe(false);
  });

  it('shows the connection in the top bar and the grace countdown while reconnecting', async () => {
    // Set before mounting, so the first render already sees a socket that is still connecting.
    mockSocket.status = 'connecting';
    const view = await show();
    expect(screen.getByText('Match')).toBeTruthy();
    expect(screen.getByText('Connecting')).toBeTruthy();
    act(() => mockSocket.deliver(HELLO));
    mockSocket.status = 'reconnecting';
    view.rerender(screenOf());
    expect(screen.getByText('Reconnecting')).toBeTruthy();
    // The countdown starts from the same 60 seconds that the away record uses.
    expect(screen.getByText('Hold tight. You have 1:00 to get back before the match is forfeited.')).toBeTruthy();
    mockSocket.status = 'open';
    view.rerender(screenOf());
    expect(screen.getByText('Live')).toBeTruthy();
    expect(screen.queryByTestId('match-reconnecting')).toBeNull();
    // The leave button asks first while the match runs.
    fireEvent.press(screen.getByLabelText('Leave match'));
    expect(mockSheets.leave?.visible).toBe(true);
    expect(mockGoHome).not.toHaveBeenCalled();
  });

  it('marks what the match changed as stale, and reads the rating only for a rated result', async () => {
    // Spied on before mounting, so no invalidation is missed. The client was made in beforeEach
    // and is the one the screen is rendered with.
    const stale = jest.spyOn(queries, 'invalidateQueries');
    const view = await started();
    end({ winner: 0, void: false, reason: 'eight_potted', prizeCents: 19_000 });
    expect(stale.mock.calls.map(([f]) => f?.queryKey)).toEqual([['wallet'], ['matches'], ['matches', 'live'], ['me'], ['coins'], ['leaderboard'], ['tournaments']]);
    // The second argument is whether the detail query is enabled: true for a rated result, and
    // false for the review further down.
    expect(mockDetail).toHaveBeenLastCalledWith('m1', true);
    view.unmount();
    // Seven keys when the result arrives and the same number again on unmount make fourteen.
    expect(stale).toHaveBeenCalledTimes(14);

    await started();
    end({ winner: 0, void: false, reason: 'review' });
    expect(mockDetail).toHaveBeenLastCalledWith('m1', false);
  });

  it('asks the departed opponent back, and after a final close offers only a new game', async () => {
    const view = await started();
    end({ winner: 1, void: false, reason: 'eight_potted' });
    expect(result().links.map((l) => l.label)).toEqual(['New opponent', 'Back to lobby']);
    // The opponent leaving after the result is what replaces the plain rematch offer with an
    // invite to come back.
    deliver({ t: 'presence', player: 1, online: false });
    expect(result().note).toEqual({ text: 'Amani left the table.', tone: 'dim' });
    expect(mockSheets.invite).toMatchObject({ matchId: 'm1', oppName: 'Amani', coins: false, stake: 10_000 });
    act(() => (mockSheets.invite?.onSent as (code: string) => void)('K7Q2PM'));
    // Sent twice to show that only the first code navigates to the challenge.
    act(() => (mockSheets.invite?.onSent as (code: string) => void)('K7Q2PM'));
    expect(mockRouter.replace.mock.calls).toEqual([[{ pathname: '/challenge', params: { code: 'K7Q2PM' } }]]);

    view.unmount();
    // Both halves share one router mock, so the calls of the first are cleared before the second
    // checks its own.
    mockRouter.replace.mockClear();
    const other = await started();
    end({ winner: 1, void: false, reason: 'eight_potted' });
    // 4009 after a result closes the table for good, so the rematch goes and the main button
    // becomes the search for a new opponent.
    mockSocket.closed = { code: 4009, reason: '' };
    other.rerender(screenOf());
    expect(result().note).toEqual({ text: 'This table has closed. Find a new game below.', tone: 'dim' });
    expect(result().primary.label).toBe('Find new opponent');
    expect(result().links.map((l) => l.label)).toEqual(['Back to lobby']);
    act(() => result().primary.onPress());
    expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/find', params: { coins: '0' } });
  });

  it('a rematch that cannot be sent says so and changes nothing; a sent one waits for the opponent', async () => {
    const toastSpy = mockToast;
    await started();
    end({ winner: 1, void: false, reason: 'eight_potted' });
    // send returns false when nothing could go out. The screen must then keep the rematch button
    // and not claim to be waiting.
    mockSocket.send.mockImplementation(() => false);
    act(() => result().primary.onPress());
    expect(toastSpy).toHaveBeenCalledWith('Not connected', 'Reconnecting\u2026 try again in a moment.');
    expect(result().primary.label).toBe('Rematch Amani');
    mockSocket.send.mockImplementation(() => true);
    act(() => result().primary.onPress());
    expect(mockSocket.send).toHaveBeenLastCalledWith({ t: 'rematch' });
    expect(result().note).toMatchObject({ text: 'Waiting for Amani to accept\u2026', busy: true });
    expect(result().primary.label).toBe('Cancel rematch');
    // Starting comes after both sides have agreed, so the button no longer offers to cancel.
    deliver({ t: 'rematch', state: 'starting' });
    expect(result().primary.label).toBe('Starting rematch\u2026');
    expect(result().note).toMatchObject({ text: 'Racking up the rematch\u2026', busy: true });
    // The failure message from the service is shown as it came, and the button returns to a fresh
    // request.
    deliver({ t: 'rematch', state: 'failed', message: 'Amani cannot cover the stake.' });
    expect(result().note).toEqual({ text: 'Amani cannot cover the stake.', tone: 'danger' });
    expect(result().primary.label).toBe('Rematch Amani');
  });

  it.each([
    ['asks once the result is in', { balance: null, closed: false }, [{ t: 'rematch' }], null],
    ['sends nothing when the player is known to be short', { balance: 2_000, closed: false }, [], null],
    ['says it has expired when the table has closed', { balance: null, closed: true }, [], 'This rematch has expired'],
  ])('an automatic rematch %s', async (_name, { balance, closed }, sent, toastTitle) => {
    const toastSpy = mockToast;
    if (balance !== null) {
      mockWallet.data = { availableCents: balance };
      // A minute ahead, so the balance counts as fetched after the result whenever the screen
      // takes that time. With it known, 2_000 is clearly below the 10_000 stake.
      mockWallet.dataUpdatedAt = Date.now() + 60_000;
    }
    const view = await started(HELLO, true);
    if (closed) {
      // The table closes before the result, so the automatic request has nowhere to go and a toast
      // explains why.
      mockSocket.closed = { code: 4009, reason: '' };
      view.rerender(screenOf(true));
    }
    end({ winner: 1, void: false, reason: 'eight_potted' });
    view.rerender(screenOf(true));
    // Cancelling the player's own request puts the screen back in the state that led to the
    // automatic one. Along with the rerender, this shows that it is sent at most once.
    deliver({ t: 'rematch', state: 'cancelled', by: 0 });
    expect(mockSocket.send.mock.calls.map(([m]) => m)).toEqual(sent);
    expect(toastSpy.mock.calls.map(([title]) => title)).toEqual(toastTitle ? [toastTitle] : []);
  });

  // The nudge appears only where the player has something to do: pending is already being checked
  // and verified is done.
  it.each([
    ['none', true],
    ['rejected', true],
    ['pending', false],
    ['verified', false],
  ])('after a cash win with the ID check %s, the nudge to verify shows: %s', async (kyc, shown) => {
    mockPlayer.data = { kyc };
    await started();
    end({ winner: 0, void: false, reason: 'eight_potted', prizeCents: 19_000 });
    const nudge = mockSheets.result?.nudge as { text: string; action: { onPress: () => void } } | undefined;
    expect(nudge?.text).toBe(shown ? 'Verify your ID so you can withdraw your winnings to M-Pesa.' : undefined);
    if (nudge) {
      act(() => nudge.action.onPress());
      expect(mockRouter.push).toHaveBeenCalledWith('/kyc');
    }
  });

  it('a tournament match goes back to the bracket, with no rematch, note or second button', async () => {
    const tour = { id: 't9', name: 'Nairobi Cup', round: 2, rounds: 3 };
    await started({ ...HELLO, tournament: tour } as ServerMatchMsg);
    expect(mockSheets.leave?.warning).toMatch(/you forfeit the match and go out of the tournament\.$/);
    end({ winner: 0, void: false, reason: 'eight_potted' });
    // An opponent offer is delivered on purpose, to show that a tournament result ignores it and
    // adds no note.
    deliver({ t: 'rematch', state: 'offered', by: 1 });
    expect(result().subtitle).toBe("You're through in Nairobi Cup.");
    expect(result().note).toBeUndefined();
    expect(result().secondary).toBeUndefined();
    expect(result().links.map((l) => l.label)).toEqual(['Back to lobby']);
    expect(result().primary.label).toBe('Back to the bracket');
    act(() => result().primary.onPress());
    // dismissTo returns to the bracket already in the stack where there is one, and the after
    // parameter carries the match just played.
    expect(mockRouter.dismissTo).toHaveBeenCalledWith({ pathname: '/tournaments/[id]', params: { id: 't9', after: 'm1' } }, { withAnchor: true });
  });
});
