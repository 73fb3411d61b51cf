// The lobby over fake endpoints: what it asks the service, what it shows of the answer, the focused
// player's card, the gates, the empty page and its broadcast, and how often it polls.
import { focusManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { cashOnly } from '../../../client/coin-modes';
import { ApiRequestError, getPrefs, loadPrefsIntoStore, resetPrefsStore } from '../../../client';
import { STORAGE_KEYS } from '../../../client/storage/device-store';
import { OnlinePlayer, type MeRecord } from '../../../contract';
import { builder, buildMe, buildStakes, buildWallet } from '../../../contract/testing/builders';
import { renderScreen, routerMock, type FakeEndpoints } from '../../../jest/render-screen';
import { dismissToast, toastItems } from '../../../ui/toast-store';
import FindOpponent from './find-screen';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../../../table/draw/testing/skia-mock').skiaModule());
jest.mock('../../../table/home/art', () => ({ Art: () => null, useBallFonts: () => null }));
jest.mock('../../../ui/platform/haptic-facility', () => jest.requireActual('../../../ui/platform/haptic-facility.web'));
// Replaces the whole module, with the coin modes on by default. Tests of the cash-only build
// switch it to true, and `afterEach` switches it back.
jest.mock('../../../client/coin-modes', () => ({ cashOnly: jest.fn(() => false) }));

/**
 * Has to be a well-formed id, because it is also used as the `focus` parameter, where a value like
 * "abc" is ignored.
 */
const ID = '7d0c5b8e-1f2a-4c3b-9d4e-5f6a7b8c9d01';
/**
 * Pads the number into the last group: 9 gives 00000000-0000-4000-8000-000000000009.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const player = builder(OnlinePlayer, () => ({ id: ID, displayName: 'Baraka', inMatch: false, rating: 1234, country: 'KE' }));
/**
 * Ids count up from 1, so each row has its own key in the list.
 */
const players = (n: number) => Array.from({ length: n }, (_, i) => player({ id: uuid(i + 1), displayName: `Player ${i + 1}` }));

type Lobby = { online: number; players: ReturnType<typeof player>[] };

/**
 * The `lobby` argument receives the request's filters, so a test can answer differently per
 * country, or reject. `over` is spread last and only one level deep: overriding `play` replaces
 * both of its endpoints. That is why tests passing their own `broadcast` also restate `stakes`,
 * and why the matching spies in `calls` then see nothing.
 */
function fakes(lobby: (filters: unknown) => Lobby | Promise<Lobby>, over: FakeEndpoints = {}) {
  const calls = {
    lobby: jest.fn(async (filters?: unknown) => lobby(filters) as never),
    stakes: jest.fn(async () => buildStakes() as never),
    player: jest.fn(async () => player() as never),
    broadcast: jest.fn(async () => ({ sent: 2, nextAt: new Date(Date.now() + 600_000).toISOString() }) as never),
  };
  const endpoints: FakeEndpoints = {
    social: { lobby: calls.lobby, player: calls.player, friends: async () => ({ friends: [], count: 0, max: 200 }) as never },
    play: { stakes: calls.stakes, broadcast: calls.broadcast },
    wallet: { get: async () => buildWallet() as never },
    rewards: { coins: async () => ({ coins: 40, streak: 0, canClaim: false }) as never },
    ...over,
  };
  return { calls, endpoints };
}

/**
 * Renders the screen over the fakes and returns the spies together with the query client, so a
 * test can both count requests and force a refetch with `invalidateQueries`.
 */
async function open(lobby: (filters: unknown) => Lobby | Promise<Lobby>, o: { params?: Record<string, string>; me?: MeRecord; over?: FakeEndpoints; stored?: Record<string, string> } = {}) {
  const { calls, endpoints } = fakes(lobby, o.over);
  const view = await renderScreen(<FindOpponent />, { endpoints, me: o.me, router: { params: o.params ?? {} }, stored: o.stored });
  // Runs after the first render, so the screen also has to react to saved preferences arriving
  // late. The `act` lets that update settle before the test continues.
  if (o.stored) await act(() => loadPrefsIntoStore());
  return Object.assign(calls, { client: view.client });
}

/**
 * Looks at the newest request only; requests made with earlier filter choices are passed over.
 */
const lastFilters = (calls: { lobby: jest.Mock }) => calls.lobby.mock.calls.at(-1)?.[0];

// Toasts and preferences live in module-level stores that outlast a render, and `mockReturnValue`
// stays in force until replaced. Without this, one test's toast, saved mode or cash-only flag
// would leak into the next.
afterEach(() => {
  toastItems().forEach((t) => dismissToast(t.id));
  resetPrefsStore();
  jest.mocked(cashOnly).mockReturnValue(false);
});

describe('the list', () => {
  // `toEqual` ignores undefined properties, so the first assertion holds whether the country is
  // left out or set to undefined.
  it('asks for cash, all countries and the recommended order, then for one country sorted by rating', async () => {
    const calls = await open(() => ({ online: 1, players: [player()] }));
    await screen.findByTestId(`player-row-${ID}`);
    expect(lastFilters(calls)).toEqual({ mode: 'cash', sort: 'recommended' });
    fireEvent.press(screen.getByTestId('lobby-country'));
    fireEvent.press(screen.getByTestId('country-option-UG'));
    fireEvent.press(screen.getByTestId('lobby-sort'));
    // The last press is awaited inside `act` so that the request for the new filters goes out and
    // settles before it is checked.
    await act(async () => fireEvent.press(screen.getByTestId('sort-option-rating')));
    expect(lastFilters(calls)).toEqual({ mode: 'cash', country: 'UG', sort: 'rating' });
    expect(screen.getByLabelText('Country: Uganda. Tap to change')).toBeTruthy();
  });

  // The first row shows that the line uses the service's `online` total, 120, and not the 20 rows
  // returned. The second covers the singular wording.
  it.each([
    [120, 20, '120 players online now'],
    [1, 1, '1 player online now'],
  ])('online %p with %p rows reads %p', async (online, rows, line) => {
    await open(() => ({ online, players: players(rows) }));
    expect(await screen.findByTestId('lobby-count')).toHaveTextContent(line);
  });

  // The fake still reports 5 online for Uganda while returning no players, so the count line has
  // to disappear because there are no rows, not because the total is zero.
  it('with nobody from Uganda says so, and "Show all countries" drops the country from the next request', async () => {
    const calls = await open((f) => ((f as { country?: string }).country === 'UG' ? { online: 5, players: [] } : { online: 5, players: players(5) }));
    await screen.findByTestId('lobby-count');
    fireEvent.press(screen.getByTestId('lobby-country'));
    await act(async () => fireEvent.press(screen.getByTestId('country-option-UG')));
    expect(await screen.findByText('No one from Uganda is online')).toBeTruthy();
    expect(screen.queryByTestId('lobby-count')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Show all countries')));
    expect(await screen.findByTestId('lobby-count')).toHaveTextContent('5 players online now');
    // Clearing the spy and invalidating shows what the screen is subscribed to now. Invalidation
    // refetches active queries only, so exactly one call without a country proves that the Uganda
    // query is no longer in use.
    calls.lobby.mockClear();
    await act(() => calls.client.invalidateQueries({ queryKey: ['lobby'] }));
    expect(calls.lobby.mock.calls).toEqual([[{ mode: 'cash', sort: 'recommended' }]]);
  });

  // The mode comes from the `coins: '1'` route parameter and must come out again in the pushed
  // parameters.
  it('a row in a match is busy; a challenge pushes the set-stake screen for the current mode', async () => {
    const busy = player({ id: uuid(9), displayName: 'Chebet', inMatch: true });
    await open(() => ({ online: 2, players: [player(), busy] }), { params: { coins: '1' } });
    await screen.findByTestId(`player-row-${ID}`);
    expect(screen.getByLabelText('Chebet is busy in a match')).toBeDisabled();
    expect(screen.getByText('In a match')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Challenge Baraka'));
    expect(routerMock().push).toHaveBeenCalledWith({ pathname: '/set-stake', params: { id: ID, coins: '1', origin: 'online' } });
  });

  // A failed first load leaves the screen with no rows, just as an empty lobby does. This guards
  // the distinction between the two.
  it('a first load that fails says so, with Try again, never "nobody online"', async () => {
    await open(() => Promise.reject(new ApiRequestError('bad_response', 'The answer was not understood.')));
    expect(await screen.findByText("Couldn't load players online")).toBeTruthy();
    expect(screen.queryByTestId('lobby-empty')).toBeNull();
  });
});

describe('the focused player', () => {
  // The wait for the row shows the screen has loaded, so the two negative checks aren't passing
  // merely because nothing has happened yet.
  it('"abc" loads and opens nothing', async () => {
    const calls = await open(() => ({ online: 1, players: [player()] }), { params: { focus: 'abc' } });
    await screen.findByTestId(`player-row-${ID}`);
    expect(calls.player).not.toHaveBeenCalled();
    expect(screen.queryByTestId('player-sheet')).toBeNull();
  });

  // Follows the card through opening from the link, closing on a challenge, and a later refetch
  // that must not open it again.
  it('a valid id opens the card once, though the card refreshes later', async () => {
    const calls = await open(() => ({ online: 1, players: [player()] }), { params: { focus: ID } });
    expect(await screen.findByTestId('player-card')).toBeTruthy();
    expect(calls.player).toHaveBeenCalledWith(ID);
    fireEvent.press(screen.getByTestId('player-challenge'));
    expect(screen.queryByTestId('player-card')).toBeNull();
    expect(routerMock().push).toHaveBeenCalledWith({ pathname: '/set-stake', params: { id: ID, coins: '0', origin: 'online' } });
    // The rating has to change. By default the query library keeps the old object when refetched
    // data is equal, so the screen's effect wouldn't run again and the test would prove nothing.
    calls.player.mockImplementation(async () => player({ rating: 1300 }) as never);
    await act(() => calls.client.invalidateQueries());
    // One call is the first load and the other the refetch, which confirms that new data did
    // arrive while the card stayed closed.
    expect(calls.player).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('player-card')).toBeNull();
  });
});

describe('gates', () => {
  // Also has `canStake: false`, and the test adds `realMoney: false`, so the break and cash off
  // hold together and the result shows which one wins.
  const onBreak = buildMe({ selfExcludedUntil: '2027-01-05T00:00:00.000Z', canStake: false });
  // The lobby fake does return a player, so the absent row is the gate's doing and not an empty
  // answer.
  it('the break gate wins over cash off, and hides the filters but not the mode switch', async () => {
    await open(() => ({ online: 1, players: [player()] }), { me: onBreak, over: { play: { stakes: async () => buildStakes({ realMoney: false }) as never } } });
    expect(await screen.findByText("You're taking a break")).toBeTruthy();
    expect(screen.queryByTestId('lobby-country')).toBeNull();
    expect(screen.queryByTestId(`player-row-${ID}`)).toBeNull();
    expect(screen.getByTestId('mode-switch')).toBeTruthy();
    fireEvent.press(screen.getByText('Practice'));
    expect(routerMock().replace).toHaveBeenCalledWith('/practice');
  });

  // Pressing the gate's button changes three things at once: the gate goes, the next request asks
  // for coins, and the choice is written to the preferences.
  it('cash off offers coins, and coins lift the gate', async () => {
    const calls = await open(() => ({ online: 1, players: [player()] }), { me: buildMe({ canStake: false }) });
    await act(async () => fireEvent.press(await screen.findByText('Play for coins')));
    expect(await screen.findByTestId(`player-row-${ID}`)).toBeTruthy();
    expect(lastFilters(calls)).toEqual({ mode: 'coins', sort: 'recommended' });
    expect(getPrefs().mode).toBe('coins');
  });

  // Both the route parameter and the stored preference ask for coins, and both must lose to the
  // build flag. The request is still checked because the lobby is queried even while a gate hides
  // its rows.
  it('in the cash-only build a gate has no action, coins are never chosen and a saved "coins" becomes "cash"', async () => {
    jest.mocked(cashOnly).mockReturnValue(true);
    const calls = await open(() => ({ online: 1, players: [player()] }), {
      me: buildMe({ canStake: false }),
      params: { coins: '1' },
      stored: { [STORAGE_KEYS.prefs]: JSON.stringify({ mode: 'coins' }) },
    });
    expect(await screen.findByText('Cash matches are paused right now. Try again later.')).toBeTruthy();
    expect(screen.queryByText('Play for coins')).toBeNull();
    expect(lastFilters(calls)).toEqual({ mode: 'cash', sort: 'recommended' });
    expect(getPrefs().mode).toBe('cash');
  });
});

describe('the empty page', () => {
  // The last column lists the cards that should be present; the practice card is the one that
  // depends on the build.
  it.each([
    ['with the coin modes', false, ['lobby-broadcast', 'lobby-friend', 'lobby-practice']],
    ['in the cash-only build', true, ['lobby-broadcast', 'lobby-friend']],
  ])('%s offers its cards', async (_, cash, cards) => {
    jest.mocked(cashOnly).mockReturnValue(cash);
    await open(() => ({ online: 0, players: [] }));
    await screen.findByTestId('lobby-empty');
    // Goes through all three ids in both cases, so a card that should be hidden fails the test
    // just as an absent one does.
    for (const id of ['lobby-broadcast', 'lobby-friend', 'lobby-practice']) expect(!!screen.queryByTestId(id)).toBe(cards.includes(id));
    fireEvent.press(screen.getByTestId('lobby-friend'));
    expect(routerMock().replace).toHaveBeenCalledWith({ pathname: '/friends', params: { coins: '0' } });
  });
});

describe('the broadcast', () => {
  // 75,000 ms is 75 seconds, shown as 1:15, and 600,000 ms is shown as 10:00. The row with nobody
  // sent checks that the wait applies there too, with a different toast.
  it.each([
    [0, 75_000, 'No one to notify right now', 'Sent! Broadcast again in 1:15.'],
    [3, 600_000, 'Sent to all offline players', 'Sent! Broadcast again in 10:00.'],
  ])('sent %p, %p ms to wait', async (sent, wait, toastTitle, sub) => {
    // `nextAt` is worked out when the endpoint is called, so the wait is counted from the press
    // and not from the test's setup.
    const broadcast = jest.fn(async () => ({ sent, nextAt: new Date(Date.now() + wait).toISOString() }) as never);
    await open(() => ({ online: 0, players: [] }), { over: { play: { stakes: async () => buildStakes() as never, broadcast } } });
    await act(async () => fireEvent.press(await screen.findByTestId('lobby-broadcast')));
    expect(broadcast).toHaveBeenCalledWith(false);
    expect(toastItems().map((t) => t.title)).toContain(toastTitle);
    expect(screen.getByTestId('lobby-broadcast-sub').props.children).toBe(sub);
    expect(screen.getByTestId('lobby-broadcast')).toBeDisabled();
    // A second press during the cooldown must not reach the service, so the call count stays at
    // one.
    fireEvent.press(screen.getByTestId('lobby-broadcast'));
    expect(broadcast).toHaveBeenCalledTimes(1);
  });

  // On failure no next time is stored, so the subtitle keeps its usual text and the card can be
  // pressed again once the request is over.
  it('a failure leaves the card as it was and pressable again', async () => {
    const broadcast = jest.fn(async () => Promise.reject(new Error('down')) as never);
    await open(() => ({ online: 0, players: [] }), { over: { play: { stakes: async () => buildStakes() as never, broadcast } } });
    await act(async () => fireEvent.press(await screen.findByTestId('lobby-broadcast')));
    expect(broadcast).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('lobby-broadcast-sub').props.children).toBe("Tell players you're ready to play");
    expect(screen.getByTestId('lobby-broadcast')).not.toBeDisabled();
  });
});

// Over 120 seconds, 15 lobby calls mean one every 8 seconds and 12 stakes calls one every 10. With
// data saver the counts fall to 5 and 4, or every 24 and 30 seconds: three times slower for both.
describe('polls', () => {
  // These three stay real so that promise work can still finish while the test moves the timers by
  // hand.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  // Undefined hands focus back to the library's own detection. The manager is shared, so a
  // leftover `false` would hold back polling in later tests.
  afterEach(() => {
    focusManager.setFocused(undefined);
    jest.useRealTimers();
  });

  // Two minutes, so the lobby's 7.5 a minute comes out whole.
  it.each([
    ['normally', false, { lobby: 15, stakes: 12 }],
    ['with data saver', true, { lobby: 5, stakes: 4 }],
  ])('%s: the lobby and the stakes list, none in the background', async (_, dataSaver, each) => {
    const calls = await open(() => ({ online: 1, players: [player()] }), { stored: { [STORAGE_KEYS.prefs]: JSON.stringify({ game: { dataSaver } }) } });
    // Lets the first load and the stored preferences settle. The spies are cleared afterwards, so
    // the counts hold polls only.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    calls.lobby.mockClear();
    calls.stakes.mockClear();
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    expect({ lobby: calls.lobby.mock.calls.length, stakes: calls.stakes.mock.calls.length }).toEqual(each);

    calls.lobby.mockClear();
    calls.stakes.mockClear();
    // Marks the app as unfocused, which stands for the background. The same two minutes must then
    // bring no calls, and a sum of 0 means neither query polled.
    act(() => focusManager.setFocused(false));
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    expect(calls.lobby.mock.calls.length + calls.stakes.mock.calls.length).toBe(0);
  });
});
