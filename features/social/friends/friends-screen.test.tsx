// The friends page over fake endpoints: the search's wait, requests settling at the press and back
// on a failure, the offline notice, the count and the poll.
import { focusManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadPrefsIntoStore, resetPrefsStore } from '../../../client';
import { cashOnly } from '../../../client/coin-modes';
import { STORAGE_KEYS } from '../../../client/storage/device-store';
import { OnlinePlayer } from '../../../contract';
import { builder } from '../../../contract/testing/builders';
import { renderScreen, routerMock, type FakeEndpoints } from '../../../jest/render-screen';
import { dismissToast, toastItems } from '../../../ui/toast-store';
import Friends, { friendsCount } from './friends-screen';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../../../table/draw/testing/skia-mock').skiaModule());
// Both exports are stubbed: the art draws nothing and the fonts hook gives null, so the page
// renders without either.
jest.mock('../../../table/home/art', () => ({ Art: () => null, useBallFonts: () => null }));
jest.mock('../../../ui/platform/haptic-facility', () => jest.requireActual('../../../ui/platform/haptic-facility.web'));
// The whole module is replaced by one switchable function. It answers false, the coin build, until
// a test sets another value.
jest.mock('../../../client/coin-modes', () => ({ cashOnly: jest.fn(() => false) }));

/**
 * Pads `n` to 12 digits, so `uuid(2)` ends in `000000000002` and a test can find a row again by
 * its small number.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const player = builder(OnlinePlayer, () => ({ id: uuid(1), displayName: 'Baraka', inMatch: false, online: true }));
const chebet = player({ id: uuid(2), displayName: 'Chebet', request: 'received' });
/**
 * With `online` undefined and `inMatch` false from the defaults, `reachable` is false for Daudi,
 * so a challenge to him takes the offline path.
 */
const offline = player({ id: uuid(3), displayName: 'Daudi', online: undefined, isFriend: true });

/**
 * Only the exact term "ab" finds a player. Another term, such as "zz", gets an empty list, and a
 * term sent with its "@" would too.
 */
function fakes(over: FakeEndpoints = {}) {
  const calls = {
    search: jest.fn(async (q: string) => ({ players: q === 'ab' ? [player()] : [] }) as never),
    friends: jest.fn(async () => ({ friends: [offline], count: 1, max: 200, requests: [chebet], sent: [] }) as never),
    acceptFriend: jest.fn(async () => ({ isFriend: true, count: 2, status: 'friends' }) as never),
  };
  // `over` is spread last and one level deep, so an override of `social` replaces both of its
  // endpoints. A test that changes only the accept must pass `friends` again.
  const endpoints: FakeEndpoints = { play: { search: calls.search }, social: { friends: calls.friends, acceptFriend: calls.acceptFriend }, ...over };
  return { calls, endpoints };
}

/**
 * Returns the default spies. An endpoint replaced through `over` doesn't report to them, so a test
 * that counts calls to its own fake keeps its own spy.
 */
async function open(o: { params?: Record<string, string>; over?: FakeEndpoints; stored?: Record<string, string> } = {}) {
  const { calls, endpoints } = fakes(o.over);
  await renderScreen(<Friends />, { endpoints, router: { params: o.params ?? {} }, stored: o.stored });
  // The prefs are loaded after the page has mounted, so a stored setting reaches it as a change
  // while it is already on screen.
  if (o.stored) await act(() => loadPrefsIntoStore());
  return calls;
}

// The three left real let promises and React's own work settle while the test holds `setTimeout`
// and the intervals still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
// Toasts, prefs and the focus flag live in modules and outlast a render, so each is put back here.
// `setFocused(undefined)` hands focus back to the library's own detection, which matters after the
// poll test sets it to false.
afterEach(() => {
  toastItems().forEach((t) => dismissToast(t.id));
  resetPrefsStore();
  focusManager.setFocused(undefined);
  jest.useRealTimers();
});

const type = async (text: string) => act(async () => fireEvent.changeText(screen.getByTestId('friends-search'), text));
/**
 * The async form of advancing lets promise callbacks run between timers, so a request started by
 * one timer can be answered within the same wait.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('the search', () => {
  it('"@ab" is asked for only 300 ms after the last key; "@a" keeps the requests and friends', async () => {
    const calls = await open();
    // Gives the friends list time to load, so the count below is read from an answer and not from
    // the loading state.
    await wait(100);
    await type('@a');
    await wait(400);
    expect(calls.search).not.toHaveBeenCalled();
    expect(screen.getByTestId('friends-count')).toHaveTextContent('1 friend');
    await type('@ab');
    // 299 ms and then 1 ms pin the boundary: nothing goes out before the 300th millisecond after
    // the last key.
    await wait(299);
    expect(calls.search).not.toHaveBeenCalled();
    await wait(1);
    await wait(50);
    expect(calls.search.mock.calls).toEqual([['ab']]);
    expect(screen.getByTestId(`player-row-${uuid(1)}`)).toBeTruthy();
  });

  it('no match names the cleaned term', async () => {
    await open();
    // The spaces and the "@" are dropped, so the message must quote "zz" and not the text as
    // typed.
    await type('  @zz ');
    await wait(300);
    await wait(50);
    expect(screen.getByTestId('friends-no-match')).toHaveTextContent('No player name matches “zz”. Check the spelling, or share a code instead.');
  });
});

describe('requests', () => {
  it('Confirm settles the row at once and sends the accept', async () => {
    const calls = await open();
    await wait(100);
    // No time is advanced after the press, so the settled text can't depend on a timer or on the
    // next poll.
    await act(async () => fireEvent.press(screen.getByTestId(`request-confirm-${uuid(2)}`)));
    expect(screen.getByText("You're friends now")).toBeTruthy();
    expect(calls.acceptFriend).toHaveBeenCalledWith(uuid(2));
  });

  it('a failed accept puts the row back with both buttons and an error toast', async () => {
    await open({ over: { social: { friends: fakes().calls.friends, acceptFriend: async () => Promise.reject(new Error('down')) } } });
    await wait(100);
    await act(async () => fireEvent.press(screen.getByTestId(`request-confirm-${uuid(2)}`)));
    // The request's original words and the Decline button show that the row came back whole and
    // can be answered again.
    expect(screen.getByText('Wants to be your friend')).toBeTruthy();
    expect(screen.getByTestId(`request-decline-${uuid(2)}`)).toBeTruthy();
    expect(toastItems().some((t) => t.tone === 'error')).toBe(true);
  });
});

it('a friend without "online" gets the offline notice; "Notify anyway" opens set-stake from a friend in the page\'s mode', async () => {
  await open({ params: { coins: '1' } });
  await wait(100);
  await act(async () => fireEvent.press(screen.getByLabelText('Challenge Daudi')));
  // The notice has to appear first. Only the press on "Notify anyway" goes on to the stake page.
  expect(screen.getByText('Friend is offline')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Notify anyway')));
  expect(routerMock().push).toHaveBeenCalledWith({ pathname: '/set-stake', params: { id: uuid(3), coins: '1', origin: 'friend' } });
});

it('a failed load of the friends list says so with Try again, never "No friends yet" or "0 friends"', async () => {
  // One spy serves both halves: it fails while this is true, and once it is cleared the Try again
  // press gets a good answer.
  let fail = true;
  const friends = jest.fn(async () => {
    if (fail) throw new Error('down');
    return { friends: [offline], count: 1, max: 200, requests: [], sent: [] } as never;
  });
  await open({ over: { social: { friends } } });
  // Thirty seconds of fake time let retries after the first failure run out, so the final error
  // state is on screen.
  await wait(30_000);
  expect(screen.getByText("Couldn't load your friends")).toBeTruthy();
  expect(screen.queryByTestId('friends-none')).toBeNull();
  expect(screen.queryByTestId('friends-count')).toBeNull();
  fail = false;
  await act(async () => fireEvent.press(screen.getByTestId('friends-list-retry')));
  await wait(100);
  expect(screen.getByLabelText('Challenge Daudi')).toBeTruthy();
  expect(screen.getByText('1 friend')).toBeTruthy();
});

it.each([
  [0, '0 friends'],
  [1, '1 friend'],
  [1200, '1,200 friends'],
])('a count of %p reads %p', (count, text) => expect(friendsCount(count)).toBe(text));

// Three requests in 60 s fit a poll every 20 s; one in 60 s fits a poll every minute with data
// saver on.
it.each([
  ['normally', false, 3],
  ['with data saver', true, 1],
])('%s the friends list is asked for as often as it polls, none in the background', async (_, dataSaver, perMinute) => {
  const calls = await open({ stored: { [STORAGE_KEYS.prefs]: JSON.stringify({ game: { dataSaver } }) } });
  // The first second covers the initial load and the stored setting. Clearing the spy afterwards
  // leaves only polls to count.
  await wait(1000);
  calls.friends.mockClear();
  await wait(60_000);
  expect(calls.friends).toHaveBeenCalledTimes(perMinute);
  calls.friends.mockClear();
  // Marks the app as unfocused. The same 60 s that gave one or three requests must now give none.
  act(() => focusManager.setFocused(false));
  await wait(60_000);
  expect(calls.friends).not.toHaveBeenCalled();
});

it.each([
  ['the coin build', false, 'You both get 500 coins'],
  ['the cash-only build', true, 'Share your code so friends can join you on the tables. 18+ only.'],
])('in %s the invite card reads what that build gives', async (_, onlyCash, text) => {
  // Set before the page opens because the screen calls `cashOnly` while it renders.
  jest.mocked(cashOnly).mockReturnValue(onlyCash);
  await open();
  await wait(100);
  const card = screen.getByTestId('friends-invite-app');
  // The card also holds its title, so the body is matched as a part of the text. The next check
  // then looks for "coins" anywhere in the card.
  expect(card).toHaveTextContent(text, { exact: false });
  if (onlyCash) expect(card).not.toHaveTextContent('coins', { exact: false });
  // A mocked return value stays until it is changed, and `afterEach` doesn't touch it, so it is
  // put back by hand.
  jest.mocked(cashOnly).mockReturnValue(false);
});
