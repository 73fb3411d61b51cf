// The set-stake screen over fake endpoints: the address's checks, the stake lines, the create body
// and how often the stakes list is asked for.
import { focusManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { cashOnly } from '../../../client/coin-modes';
import { ApiRequestError, loadPrefsIntoStore, resetPrefsStore } from '../../../client';
import { STORAGE_KEYS } from '../../../client/storage/device-store';
import { OnlinePlayer, type MeRecord } from '../../../contract';
import { builder, buildChallenge, buildMe, buildStakes, buildWallet } from '../../../contract/testing/builders';
import { renderScreen, routerMock, type FakeEndpoints } from '../../../jest/render-screen';
import { dismissToast, toastItems } from '../../../ui/toast-store';
import SetStake from './set-stake-screen';

// Jest lifts these mock calls above the imports, so the screen picks up the replacements when it
// is first loaded. That is also why the factories load their modules inside the function instead
// of using an imported name.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../../../table/draw/testing/skia-mock').skiaModule());
jest.mock('../../../table/home/art', () => ({ Art: () => null, useBallFonts: () => null }));
jest.mock('../../../ui/platform/haptic-facility', () => jest.requireActual('../../../ui/platform/haptic-facility.web'));
// A mock function instead of a fixed value, so a single test can switch to the cash-only build;
// afterEach puts it back to false.
jest.mock('../../../client/coin-modes', () => ({ cashOnly: jest.fn(() => false) }));
// The loadout's previews draw tables and cues; here only the picks they report matter.
jest.mock('../../shop', () => ({ ...jest.requireActual('../../shop'), LoadoutCards: () => null }));

const ID = '7d0c5b8e-1f2a-4c3b-9d4e-5f6a7b8c9d01';
/**
 * Builds an idle opponent with the id used in the address; a test overrides only the fields it is
 * about, such as inMatch.
 */
const card = builder(OnlinePlayer, () => ({ id: ID, displayName: 'Baraka', inMatch: false, rating: 1234, country: 'KE' }));

type Open = { params?: Record<string, string>; me?: MeRecord; available?: number; coins?: number; player?: () => Promise<unknown>; stored?: Record<string, string> };

/**
 * Renders the screen over fake endpoints and returns the spies, so a test can count calls or
 * change an answer after the first render. Defaults describe a player who can send at once: KES
 * 5,000 available, 1000 coins and an opponent who is free.
 */
async function open(o: Open = {}) {
  const calls = {
    player: jest.fn(o.player ?? (async () => card())),
    stakes: jest.fn(async () => buildStakes() as never),
    createChallenge: jest.fn(async (..._args: unknown[]) => buildChallenge({ code: 'ABC234', opponent: 'Baraka' }) as never),
  };
  const endpoints: FakeEndpoints = {
    social: { player: calls.player as never, friends: async () => ({ friends: [], count: 0, max: 200 }) as never },
    play: { stakes: calls.stakes, createChallenge: calls.createChallenge as never },
    wallet: { get: async () => buildWallet({ availableCents: o.available ?? 500_000 }) as never },
    rewards: { coins: async () => ({ coins: o.coins ?? 1000, streak: 0, canClaim: false }) as never },
  };
  // The address says cash unless a test overrides it, because o.params is spread last. Without
  // that '0' the mode would come from the saved setting.
  const view = await renderScreen(<SetStake />, { endpoints, me: o.me, router: { params: { coins: '0', ...o.params } }, stored: o.stored });
  // Stored preferences have to be read into the store explicitly; act lets the screen re-render
  // with them before the test goes on.
  if (o.stored) await act(() => loadPrefsIntoStore());
  return Object.assign(calls, { client: view.client });
}

const line = () => screen.getByTestId('set-stake-line');
const send = () => screen.getByTestId('set-stake-send');

// Toasts, preferences and the cashOnly mock live at module level and outlast a render, so each
// test has to hand them back in their starting state.
afterEach(() => {
  toastItems().forEach((t) => dismissToast(t.id));
  resetPrefsStore();
  jest.mocked(cashOnly).mockReturnValue(false);
});

describe('the address', () => {
  // An address without a usable id must be settled locally: the message appears and the player
  // endpoint is not called at all.
  it.each([
    ['no id', {}],
    ['id "abc"', { id: 'abc' }],
  ])('%s: "Player not found" and no card asked for', async (_, params) => {
    const calls = await open({ params });
    expect(screen.getByText('Player not found')).toBeTruthy();
    expect(calls.player).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Find opponents'));
    expect(routerMock().replace).toHaveBeenCalledWith('/find');
  });

  // Here the id is well formed and the request is made; it is the not_found code of the error that
  // selects this message, unlike the network error in the next test.
  it('a card the service does not know is "Player not found"', async () => {
    await open({ params: { id: ID }, player: async () => Promise.reject(new ApiRequestError('not_found', 'No such player.', 404)) });
    expect(await screen.findByText('Player not found')).toBeTruthy();
  });

  it('a card that could not be fetched is a failed load with its retry, never "not found"', async () => {
    let fails = true;
    // The flag is read on each call, so the same fake fails until the test flips it and then
    // answers the retry.
    const player = jest.fn(async () => {
      if (fails) throw new ApiRequestError('network', 'Network request failed');
      return card();
    });
    await open({ params: { id: ID }, player });
    expect(await screen.findByText("Couldn't load this player", {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByText('Player not found')).toBeNull();
    fails = false;
    fireEvent.press(screen.getByTestId('set-stake-player-retry'));
    expect(await screen.findByText('Play against Baraka')).toBeTruthy();
  });
});

describe('the stake', () => {
  // A cash player sees the custom stake field only when verified, so the typed-stake tests need
  // this record.
  const verified = buildMe({ kyc: 'verified' });

  it('before the card loads the line says "they" and Send waits', async () => {
    // Holds the resolver of the pending request, so the test can look at the loading state for as
    // long as it needs and then deliver the card itself.
    let answer: (v: unknown) => void = () => undefined;
    await open({ params: { id: ID }, player: () => new Promise((done) => (answer = done)) });
    await screen.findByText(/Nothing is held until they accept\.$/);
    expect(send()).toBeDisabled();
    await act(async () => answer(card()));
    expect(await screen.findByText('You stake KES 50 · winner gets KES 95. Nothing is held until Baraka accepts.')).toBeTruthy();
    expect(send()).not.toBeDisabled();
  });

  // Typed digits are whole shillings: "50" is exactly the least stake and passes, "49" is one
  // below and fails. A null text means the field's own message is checked instead of the stake
  // line.
  it.each([
    ['"50" typed', '50', 'You stake KES 50 · winner gets KES 95. Nothing is held until Baraka accepts.', true],
    ['"49" typed', '49', null, false],
  ])('%s', async (_, digits, text, enabled) => {
    await open({ params: { id: ID }, me: verified });
    await screen.findByText('Play against Baraka');
    await act(async () => fireEvent.changeText(screen.getByTestId('custom-stake'), digits));
    if (text) expect(line()).toHaveTextContent(text);
    else expect(screen.getByText('The smallest stake is KES 50.')).toBeTruthy();
    // A missing disabled flag counts as enabled, so the comparison works whether the button
    // reports false or nothing.
    expect(!send().props.accessibilityState?.disabled).toBe(enabled);
  });

  it('an unverified cash player gets the lock card instead of the field', async () => {
    await open({ params: { id: ID }, me: buildMe({ kyc: 'none' }) });
    await screen.findByText('Play against Baraka');
    expect(screen.queryByTestId('custom-stake')).toBeNull();
    fireEvent.press(screen.getByTestId('set-stake-verify'));
    expect(routerMock().push).toHaveBeenCalledWith('/kyc');
  });

  it('KES 200 over the balance asks for a top-up and cannot be sent', async () => {
    // 10,000 cents is KES 100, which covers the starting KES 50 stake but not the KES 200 tile
    // pressed below, whose test id holds its value in cents.
    await open({ params: { id: ID }, available: 10_000 });
    await screen.findByText('Play against Baraka');
    await act(async () => fireEvent.press(screen.getByTestId('stake-tile-20000')));
    expect(await screen.findByText('Top up to send KES 200')).toBeTruthy();
    expect(send()).toBeDisabled();
    // A cash shortfall has no stake line; the button's title carries the message.
    expect(screen.queryByTestId('set-stake-line')).toBeNull();
  });

  it('a coin stake above 40 coins sends the player for more coins', async () => {
    await open({ params: { id: ID, coins: '1' }, coins: 40 });
    await screen.findByText('Play against Baraka');
    expect(await screen.findByText('You have 40 coins. Open your daily chest or pick a smaller stake.')).toBeTruthy();
    // For coins the send button is replaced, not just disabled, because the way forward is a
    // different action.
    expect(screen.queryByTestId('set-stake-send')).toBeNull();
    fireEvent.press(screen.getByText('Get more coins'));
    expect(routerMock().push).toHaveBeenCalledWith({ pathname: '/help/[topic]', params: { topic: 'coins' } });
  });

  it('an opponent in a match cannot be challenged now', async () => {
    await open({ params: { id: ID }, player: async () => card({ inMatch: true }) });
    expect(await screen.findByText("Playing a match now · they'll see it after")).toBeTruthy();
    expect(send()).toBeDisabled();
  });

  it('in the cash-only build coins are never chosen and there is no mode toggle', async () => {
    // Set before rendering, so the build already counts as cash-only when the screen picks its
    // mode; the address asks for coins and must lose.
    jest.mocked(cashOnly).mockReturnValue(true);
    await open({ params: { id: ID, coins: '1' } });
    await screen.findByText('Play against Baraka');
    expect(screen.queryByTestId('mode-toggle')).toBeNull();
    expect(line()).toHaveTextContent(/^You stake KES 50 /);
  });
});

describe('sending', () => {
  it.each([
    ['friend', 'friend'],
    ['x', 'online'],
    [undefined, 'online'],
  ])('origin %p sends %p once, with the equipped look, and opens the room', async (origin, sent) => {
    const calls = await open({ params: origin ? { id: ID, origin } : { id: ID } });
    await screen.findByText('Play against Baraka');
    // Both presses happen inside one act, before a re-render can disable the button. Only the
    // check at the start of the send handler can stop the second one.
    await act(async () => {
      fireEvent.press(send());
      fireEvent.press(send());
    });
    expect(calls.createChallenge).toHaveBeenCalledTimes(1);
    // The endpoint takes positional arguments, so they are named here and compared as one object;
    // origin2 avoids hiding the test's own origin.
    const [stakeCents, coins, opponentId, origin2, looks] = calls.createChallenge.mock.calls[0];
    expect({ stakeCents, coins, opponentId, origin: origin2, looks }).toEqual({ stakeCents: 5000, coins: false, opponentId: ID, origin: sent, looks: { cue: 'cue.classic', table: 'table.classic' } });
    expect(routerMock().replace).toHaveBeenCalledWith({ pathname: '/challenge', params: { code: 'ABC234' } });
  });

  it('a refused create is a toast and the screen stays', async () => {
    const calls = await open({ params: { id: ID } });
    // Fails one call only. The error carries a code, as a refusal from the service would.
    calls.createChallenge.mockImplementationOnce(async () => Promise.reject(Object.assign(new Error('No'), { code: 'insufficient_funds' })));
    await screen.findByText('Play against Baraka');
    await act(async () => fireEvent.press(send()));
    expect(toastItems().length).toBe(1);
    expect(routerMock().replace).not.toHaveBeenCalled();
    // The button must be usable again after a failure, so the player can change the stake or
    // retry.
    expect(send()).not.toBeDisabled();
  });
});

describe('polls', () => {
  // The listed functions stay real so that promise work and flushes can still complete while the
  // polling timers are advanced by hand.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => {
    // The focus manager is shared by the whole test module; undefined drops the forced value and
    // returns it to its own detection.
    focusManager.setFocused(undefined);
    jest.useRealTimers();
  });

  // Six requests a minute is one every 10 seconds, two is one every 30.
  it.each([
    ['normally', false, 6],
    ['with data saver', true, 2],
  ])('%s the stakes list, none in the background', async (_, dataSaver, perMinute) => {
    const calls = await open({ params: { id: ID }, stored: { [STORAGE_KEYS.prefs]: JSON.stringify({ game: { dataSaver } }) } });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // The first second covers the initial load; clearing afterwards leaves only the repeats in the
    // count.
    calls.stakes.mockClear();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(calls.stakes).toHaveBeenCalledTimes(perMinute);
    calls.stakes.mockClear();
    // Marks the app as unfocused, which pauses interval refetching in the query library, so a full
    // minute must pass with no request.
    act(() => focusManager.setFocused(false));
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(calls.stakes).not.toHaveBeenCalled();
  });
});
