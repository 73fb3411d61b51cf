/*
 * Renders the real notifications screen over fake endpoints and checks what presses lead to:
 * server calls, route pushes, toasts, the app badge and card redraws. The open helper supplies the
 * list, balances and answers, then hands back the list mock and the query client. Push, the router
 * and build settings are replaced by module mocks, and the card is wrapped to count its draws.
 * Mocks, toasts and challenge writes outlive a single render, so they are reset after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiRequestError, resetChallengeWrites } from '../../../client';
import type { InboxItemRecord, InboxPageRecord } from '../../../contract';
import { buildWallet } from '../../../contract/testing/builders';
import { renderScreen, routerMock } from '../../../jest/render-screen';
import { dismissToast, toastItems } from '../../../ui/toast-store';
import NotificationsScreen from './notifications-screen';
import { push } from '../../../client/platform/push';

jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../../../table/draw/testing/skia-mock').skiaModule());
jest.mock('../../../ui/platform/haptic-facility', () => jest.requireActual('../../../ui/platform/haptic-facility.web'));
// Push on, over the fake facility: the badge is read where the launcher would get it.
jest.mock('../../../client/build-config', () => {
  // The rest of the build settings stay real; pushEnabled alone is forced on.
  const actual = jest.requireActual('../../../client/build-config');
  return { ...actual, buildConfig: { ...actual.buildConfig, pushEnabled: true } };
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../../client/platform/push', () => ({ push: require('../testing/fake-push').fakePushFacility().facility }));
// The memoised card with a count of its mockDraws by item id; the same memo over the same view.
const mockDraws = new Map<string, number>();
// Jest lifts this factory above the imports and lets it refer to an outer variable because its
// name starts with "mock". The map is touched when a card draws, not when the factory runs, so it
// exists by then.
jest.mock('./inbox-card', () => {
  const actual = jest.requireActual('./inbox-card');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createElement, memo } = require('react');
  // A memo component keeps its inner function in "type". Wrapping that function in a new memo puts
  // the counter inside the props check, so a draw that memo skips is not counted.
  const view = actual.InboxCard.type;
  return {
    ...actual,
    InboxCard: memo(function Counted(props: { item: { id: string } }) {
      mockDraws.set(props.item.id, (mockDraws.get(props.item.id) ?? 0) + 1);
      return createElement(view, props);
    }),
  };
});

afterEach(() => {
  resetChallengeWrites();
  toastItems().forEach((t) => dismissToast(t.id));
  // mockClear forgets the recorded calls but keeps the fake's behaviour, so a badge set in one
  // test cannot satisfy or spoil the next one.
  jest.mocked(push.setBadge).mockClear();
});

const item = (over: Partial<InboxItemRecord>): InboxItemRecord => ({
  id: 'n1',
  kind: 'deposit_completed',
  ref: '',
  title: 'Deposit',
  body: 'You deposited KES 100.',
  url: null,
  data: {},
  createdAt: new Date().toISOString(),
  expiresAt: null,
  seen: true,
  read: false,
  done: false,
  ...over,
});

/**
 * The counts are fixed and do not follow the items passed in: 12 unread in all, 5 of them in
 * wallet. With next at null there is a single page.
 */
const page = (items: InboxItemRecord[]): InboxPageRecord => ({ items, unread: 12, counts: { all: 12, challenges: 0, matches: 0, friends: 0, wallet: 5, system: 0, promotions: 0 }, next: null });

/**
 * Defaults give 50,000 cents of cash, no coins and no waiting challenges.
 */
async function open(items: InboxItemRecord[], extra: { inboxReadAll?: jest.Mock; acceptChallenge?: jest.Mock; availableCents?: number; coins?: number } = {}) {
  const list = jest.fn(async () => page(items));
  const { client } = await renderScreen(<NotificationsScreen />, {
    endpoints: {
      notifications: { list },
      play: { waiting: async () => ({ challenge: null, challenges: [] }), acceptChallenge: extra.acceptChallenge ?? jest.fn() },
      me: { inboxReadAll: extra.inboxReadAll ?? jest.fn(async () => ({ ok: true as const })) },
      wallet: { get: async () => buildWallet({ availableCents: extra.availableCents ?? 50_000 }) },
      rewards: { coins: async () => ({ coins: extra.coins ?? 0 }) as never },
    },
  });
  // The tabs are drawn before the list has loaded, so this proves the screen is up, not that cards
  // are there. Tests that press a card wait for its text first.
  await screen.findByTestId('inbox-tab-all');
  return { list, client };
}

test('Mark all as read on Wallet with 12 unread in all leaves the badge at 7', async () => {
  const inboxReadAll = jest.fn(async () => ({ ok: true as const }));
  await open([item({})], { inboxReadAll });
  fireEvent.press(screen.getByTestId('inbox-tab-wallet'));
  await screen.findByText('5 unread');
  await act(async () => fireEvent.press(screen.getByTestId('inbox-mark-all')));
  expect(inboxReadAll).toHaveBeenCalledWith('wallet');
  // Setting the badge is not awaited by the screen, so one more turn lets it finish before the
  // check.
  await act(async () => {});
  // 12 unread in all less the 5 in wallet is 7.
  expect(push.setBadge).toHaveBeenCalledWith(7);
});

test('a refused mark-all says so and leaves the badge alone', async () => {
  const inboxReadAll = jest.fn(async () => Promise.reject(new ApiRequestError('server_error', 'Down', 503)));
  await open([item({})], { inboxReadAll });
  await act(async () => fireEvent.press(await screen.findByTestId('inbox-mark-all')));
  expect(toastItems().map((t) => t.title)).toContain("Couldn't mark them read");
  // The press comes back once the refused write has settled.
  await waitFor(() => expect(screen.getByTestId('inbox-mark-all')).toBeEnabled());
  // The screen returns from its catch before the badge step, so a refused write must leave no
  // badge call at all.
  expect(push.setBadge).not.toHaveBeenCalled();
});

/**
 * A cash invite that still has ten minutes to run: 10,000 cents staked for a prize of 19,000.
 * Overriding data replaces the whole object, so a coin variant has to repeat the code and the
 * sender.
 */
const challenge = (over: Partial<InboxItemRecord> = {}) =>
  item({ id: 'c1', kind: 'challenge_invite', ref: 'ABCD23:1', title: 'Challenge', data: { code: 'ABCD23', stakeCents: 10_000, prizeCents: 19_000, from: 'Baraka O' }, expiresAt: new Date(Date.now() + 600_000).toISOString(), ...over });

test('a cash stake above the balance opens the challenge screen for the item instead of accepting', async () => {
  const acceptChallenge = jest.fn();
  // 5,000 cents against a stake of 10,000 fails the balance check, which comes before both the
  // stake dialog and the request.
  await open([challenge()], { acceptChallenge, availableCents: 5_000 });
  await screen.findByText('Baraka O challenged you!');
  await act(async () => fireEvent.press(screen.getByTestId('inbox-accept-c1')));
  expect(routerMock().push).toHaveBeenCalledWith({ pathname: '/notification/challenge', params: { code: 'ABCD23', id: 'c1' } });
  expect(acceptChallenge).not.toHaveBeenCalled();
});

test('an accept refused because the challenge is no longer open opens its screen, which tells what became of it', async () => {
  const acceptChallenge = jest.fn(async () => {
    throw new ApiRequestError('conflict', 'This challenge was already accepted: the match has started.', 409);
  });
  await open([challenge({ data: { code: 'ABCD23', stakeCents: 200, coins: true, from: 'Baraka O' } })], { acceptChallenge, coins: 500 });
  await screen.findByText('Baraka O challenged you!');
  // The coin balance loads separately from the list. While it is unknown, a press opens this same
  // challenge screen without sending an accept, so the wait is needed to reach the refusal.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  await act(async () => fireEvent.press(screen.getByTestId('inbox-accept-c1')));
  // The call count tells this path from the short-balance one, which pushes the same route.
  expect(acceptChallenge).toHaveBeenCalledTimes(1);
  expect(routerMock().push).toHaveBeenCalledWith({ pathname: '/notification/challenge', params: { code: 'ABCD23', id: 'c1' } });
});

test('a coin stake the player covers is accepted at once, without a dialog, and opens the match', async () => {
  const acceptChallenge = jest.fn(async () => ({ matchId: 'm3' }));
  await open([challenge({ data: { code: 'ABCD23', stakeCents: 200, coins: true, from: 'Baraka O' } })], { acceptChallenge, coins: 500 });
  await screen.findByText('Baraka O challenged you!');
  // The coins view arrives after the list.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  await act(async () => fireEvent.press(screen.getByTestId('inbox-accept-c1')));
  // 500 coins cover the stake of 200, and the confirming dialog is kept for cash stakes.
  expect(screen.queryByText('Stake 200 coins?')).toBeNull();
  expect(acceptChallenge).toHaveBeenCalledTimes(1);
  expect(routerMock().push).toHaveBeenCalledWith({ pathname: '/match/[id]', params: { id: 'm3' } });
});

test('one card accepting redraws that card alone, and the busy marker keeps a second press out', async () => {
  // Holds the promise's resolver, so the accept stays pending until the test answers it and the
  // busy state can be observed.
  let answer: (v: { matchId: string }) => void = () => undefined;
  const acceptChallenge = jest.fn(() => new Promise<{ matchId: string }>((r) => (answer = r)));
  const coinCard = (id: string, code: string) => challenge({ id, ref: `${code}:1`, data: { code, stakeCents: 200, coins: true, from: `Player ${id}` } });
  const { client } = await open([coinCard('c1', 'AAAA23'), coinCard('c2', 'BBBB23'), coinCard('c3', 'CCCC23')], { acceptChallenge, coins: 5_000 });
  await screen.findByText('Player c3 challenged you!');
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  // Draws from loading the list and balances are dropped, leaving just those the press causes.
  mockDraws.clear();
  await act(async () => fireEvent.press(screen.getByTestId('inbox-accept-c2')));
  // Setting the marker rebuilds the row renderer, but c1 and c3 receive the same props as before
  // and memo skips them.
  expect(Object.fromEntries(mockDraws)).toEqual({ c2: 1 });
  await act(async () => fireEvent.press(screen.getByTestId('inbox-accept-c2')));
  expect(acceptChallenge).toHaveBeenCalledTimes(1);
  mockDraws.clear();
  await act(async () => answer({ matchId: 'm9' }));
  // Clearing the marker turns busy back to null on c2, which accounts for its single redraw.
  expect(Object.fromEntries(mockDraws)).toEqual({ c2: 1 });
  expect(routerMock().push).toHaveBeenCalledWith({ pathname: '/match/[id]', params: { id: 'm9' } });
  // The refreshes that follow the accept settle inside the test.
  await waitFor(() => expect(client.isFetching() + client.isMutating()).toBe(0));
});

test('a failed first load says so with Try again, never "Nothing here yet"', async () => {
  // The list endpoint reads this flag at each call, so switching it off makes the retry succeed
  // without a new render.
  let fail = true;
  const list = jest.fn(async () => {
    if (fail) throw new ApiRequestError('server_error', 'Down', 500);
    return page([challenge()]);
  });
  await renderScreen(<NotificationsScreen />, {
    endpoints: {
      notifications: { list },
      play: { waiting: async () => ({ challenge: null, challenges: [] }) },
      wallet: { get: async () => buildWallet({ availableCents: 50_000 }) },
      rewards: { coins: async () => ({ coins: 0 }) as never },
    },
  });
  expect(await screen.findByText("Couldn't load your notifications")).toBeTruthy();
  // A failed load also has no rows, so the error has to win over the empty text.
  expect(screen.queryByText('Nothing here yet')).toBeNull();
  fail = false;
  await act(async () => fireEvent.press(screen.getByTestId('inbox-list-retry')));
  expect(await screen.findByText('Baraka O challenged you!')).toBeTruthy();
  expect(screen.queryByText("Couldn't load your notifications")).toBeNull();
});
