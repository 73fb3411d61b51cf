/*
 * Renders the challenge screen against fake service endpoints and checks what a player sees, what
 * reaches the endpoints and where the router is sent. The cases follow a challenge through its
 * life: the route's code picks a view, a friend joins by code, a host creates one, and both sides
 * bargain in the room. Endpoints are closures, so a test changes the service's answer by
 * reassigning a variable or a mock implementation and then invalidating the query or pressing a
 * button. Toasts and pending challenge writes outlive a render, so they are cleared after each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetChallengeWrites } from '../../../client';
import { ApiRequestError } from '../../../client/transport/errors';
import { buildChallenge, buildMe, buildWallet } from '../../../contract/testing/builders';
import { renderScreen, routerMock, type FakeEndpoints } from '../../../jest/render-screen';
import { dismissToast, toastItems } from '../../../ui/toast-store';
import ChallengeScreen from './challenge-screen';

// Jest lifts these mock calls above the imports, so the screen's own imports already receive the
// fakes. A plain string stands in for the icon component and renders as an element of that name.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// The helper is required inside the factory because the factory is lifted above the imports and
// may not use names they bring in. Canvas and Picture become plain element names, and useTypeface
// answers null, so nothing is drawn natively.
jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('../../../table/draw/testing/skia-mock').skiaModule(), { Canvas: 'Canvas', Picture: 'Picture', useTypeface: () => null }),
);

// A leftover toast would break the exact toast counts below, and a leftover write could hand its
// key to the next test, which uses the same code ABC234.
afterEach(() => {
  toastItems().forEach((t) => dismissToast(t.id));
  resetChallengeWrites();
});

const toasts = () => toastItems().map((t) => t.title);
/**
 * 500,000 cents is KES 5,000, which covers the KES 50 and KES 100 stakes used below, so no test is
 * stopped by a short balance.
 */
const wallet = { get: async () => buildWallet({ availableCents: 500_000 }) };
/**
 * The test's endpoints are spread after the wallet, so a test that passes its own wallet replaces
 * this one.
 */
const open = (params: Record<string, string>, endpoints: FakeEndpoints, me = buildMe()) =>
  renderScreen(<ChallengeScreen />, { me, router: { params }, endpoints: { wallet, ...endpoints } });
/**
 * A time-out leaves the outcome unknown: the service may or may not have taken the request. The
 * accept tests below cover both cases.
 */
const timeout = () => new ApiRequestError('timeout', 'The request timed out.');
// Join is pressable once the challenge and the wallet have answered; a press before that does nothing.
async function pressJoin() {
  const join = await screen.findByTestId('join-button');
  // The button is on screen before it is enabled, so finding it is not enough; the wait is for its
  // disabled state to turn false.
  await waitFor(() => expect(join).toHaveProp('accessibilityState', expect.objectContaining({ disabled: false })));
  fireEvent.press(join);
}

describe('dispatch', () => {
  // Both rows name an opponent, which is what opens the room; youAreHost then picks the title.
  it.each([
    ['a record with an opponent opens the room for the one challenged', { opponent: 'Amina W', youAreHost: false, host: 'Baraka O' }, "You've been challenged"],
    ['and for its host', { opponent: 'Baraka O', youAreHost: true }, 'Your challenge'],
  ])('%s', async (_, over, title) => {
    const getChallenge = jest.fn(async () => buildChallenge({ code: 'ABC23X', ...over }));
    const myChallenge = jest.fn(async () => buildChallenge({ code: 'ABC23X', ...over }));
    await open({ code: 'abc-23ix' }, { play: { getChallenge, myChallenge } });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(getChallenge.mock.calls).toEqual([['ABC23X']]);
  });

  it('a partial code looks nothing up and opens Enter code with what is left of it', async () => {
    const getChallenge = jest.fn();
    await open({ code: 'ab-c2io' }, { play: { getChallenge } });
    expect(screen.getByTestId('join-code').props.value).toBe('ABC2');
    expect(screen.getByText('Enter a challenge code')).toBeTruthy();
    expect(getChallenge).not.toHaveBeenCalled();
  });
});

describe('Enter code', () => {
  it.each([
    // Display names are not unique: the record says whose challenge it is.
    ['a player who shares the host\'s name can join', false, false],
    ['the host cannot join their own', true, true],
  ])('%s', async (_, youAreHost, refused) => {
    // Host and player are both called Amina W in both rows, so youAreHost is the one thing that
    // can make the results differ.
    const ch = buildChallenge({ host: 'Amina W', youAreHost });
    await open({ tab: 'join' }, { play: { getChallenge: async () => ch } }, buildMe({ displayName: 'Amina W' }));
    fireEvent.changeText(screen.getByTestId('join-code'), 'abc234');
    expect(await screen.findByText('Amina W challenges you')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('join-button')).toHaveProp('accessibilityState', expect.objectContaining({ disabled: refused })));
    expect(screen.queryByText("That's your own challenge. Share it with a friend.") !== null).toBe(refused);
  });

  it.each([
    ['a notice about it arrives (its reads are refreshed)', 'notice'],
    ['an accept of it is refused', 'refused'],
  ] as const)('a challenge its host called off says so and offers no Join once %s', async (_, how) => {
    // The endpoint reads this variable at call time, so changing it later alters the next answer
    // without replacing the mock.
    let status: 'open' | 'cancelled' = 'open';
    const getChallenge = jest.fn(async () => buildChallenge({ youAreHost: false, host: 'Baraka O', status }));
    const acceptChallenge = jest.fn(async (): Promise<{ matchId: string }> => {
      throw new ApiRequestError('conflict', 'This challenge is no longer open.', 409);
    });
    const { client } = await open({ code: 'ABC234' }, { play: { getChallenge, acceptChallenge } });
    expect(await screen.findByText('Baraka O challenges you')).toBeTruthy();
    status = 'cancelled';
    if (how === 'notice') {
      // Invalidating the key makes the mounted query fetch again, as a notice would. The key must
      // equal the one the screen reads under, or nothing is refetched and the old offer stays.
      await act(async () => client.invalidateQueries({ queryKey: ['challenge', 'ABC234'] }));
    } else {
      await pressJoin();
      // The Join press merely opens the confirm dialog; this second press sends the accept.
      // Awaiting it inside act lets the 409 refusal settle before the checks.
      await act(async () => fireEvent.press(await screen.findByText('Accept & play')));
    }
    expect(await screen.findByText('Challenge cancelled')).toBeTruthy();
    expect(screen.queryByText('Baraka O challenges you')).toBeNull();
    expect(screen.getByTestId('join-button')).toHaveProp('accessibilityState', expect.objectContaining({ disabled: true }));
    // The dialog has to be gone as well, or the player could still confirm a challenge that is
    // closed.
    expect(screen.queryByText('Accept & play')).toBeNull();
  });

  it('an accept answered only after a time-out still reaches the match; nothing is sent again by itself', async () => {
    const acceptChallenge = jest.fn(async () => {
      throw timeout();
    });
    // The accept did land although its reply was lost: the player's own read shows it accepted
    // with match m-42, and that is where the screen must go.
    const myChallenge = jest.fn(async () => buildChallenge({ status: 'accepted', matchId: 'm-42', youAreHost: false, opponent: 'Amina W' }));
    await open({ code: 'ABC234' }, { play: { getChallenge: async () => buildChallenge({ youAreHost: false, host: 'Baraka O' }), acceptChallenge, myChallenge } });
    await pressJoin();
    await act(async () => fireEvent.press(await screen.findByText('Accept & play')));
    await waitFor(() => expect(routerMock().replace).toHaveBeenCalledWith({ pathname: '/match/[id]', params: { id: 'm-42' } }));
    expect(acceptChallenge).toHaveBeenCalledTimes(1);
    // One call with the code, the 5000 cent stake, the cue and a key of 32 hex digits. The key is
    // what lets a repeated send be recognised as the same accept.
    expect(acceptChallenge.mock.calls[0]).toEqual(['ABC234', 5000, 'cue.classic', expect.stringMatching(/^[0-9a-f]{32}$/)]);
  });

  it('an accept still unanswered keeps its key: the next press looks it up, then sends under the same key', async () => {
    const acceptChallenge = jest.fn(async (): Promise<{ matchId: string }> => {
      throw timeout();
    });
    // The player's own read still shows no acceptance, so the look-up cannot settle the matter and
    // the write stays pending with its key.
    const myChallenge = jest.fn(async () => buildChallenge({ youAreHost: false, host: 'Baraka O' }));
    await open({ code: 'ABC234' }, { play: { getChallenge: async () => buildChallenge({ youAreHost: false, host: 'Baraka O' }), acceptChallenge, myChallenge } });
    await pressJoin();
    await act(async () => fireEvent.press(await screen.findByText('Accept & play')));
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(routerMock().replace).not.toHaveBeenCalled();
    // From here on the service answers, so the second press can complete.
    acceptChallenge.mockImplementation(async () => ({ matchId: 'm-7' }));
    await pressJoin();
    await act(async () => fireEvent.press(await screen.findByText('Accept & play')));
    await waitFor(() => expect(routerMock().replace).toHaveBeenCalledWith({ pathname: '/match/[id]', params: { id: 'm-7' } }));
    // The key is the fourth argument. The cast is needed because the mock is typed as taking no
    // parameters. A set of size one means that both presses sent the same key.
    const keys = acceptChallenge.mock.calls.map((c) => (c as unknown[])[3]);
    expect(new Set(keys).size).toBe(1);
    // A lower bound, not an exact count, so extra reads do not fail the test.
    expect(myChallenge.mock.calls.length).toBeGreaterThanOrEqual(2);
  });
  it('an accept the service never took: the look-up finds no challenge of the player\'s, and the next press sends under the same key', async () => {
    const acceptChallenge = jest.fn(async (): Promise<{ matchId: string }> => {
      throw timeout();
    });
    // Not yet in the challenge, the player's own read of it is "not found".
    const myChallenge = jest.fn(async (): Promise<never> => {
      throw new ApiRequestError('not_found', 'Not found', 404);
    });
    await open({ code: 'ABC234' }, { play: { getChallenge: async () => buildChallenge({ youAreHost: false, host: 'Baraka O' }), acceptChallenge, myChallenge } });
    await pressJoin();
    await act(async () => fireEvent.press(await screen.findByText('Accept & play')));
    await waitFor(() => expect(toasts()).toHaveLength(1));
    acceptChallenge.mockImplementation(async () => ({ matchId: 'm-9' }));
    await pressJoin();
    await act(async () => fireEvent.press(await screen.findByText('Accept & play')));
    await waitFor(() => expect(routerMock().replace).toHaveBeenCalledWith({ pathname: '/match/[id]', params: { id: 'm-9' } }));
    // Still the one toast from the time-out: the second press's "not found" look-up is not shown
    // to the player as an error.
    expect(toasts()).toHaveLength(1);
    expect(new Set(acceptChallenge.mock.calls.map((c) => (c as unknown[])[3])).size).toBe(1);
  });
});

describe('Create code', () => {
  it('"Create a new code" on a code the service still calls open cancels it first', async () => {
    // The code lives for 1.5 seconds of real time: long enough to be shown, then it runs out on
    // the device while the record itself still says open.
    const made = buildChallenge({ expiresAt: new Date(Date.now() + 1500).toISOString() });
    const createChallenge = jest.fn(async () => made);
    const cancelChallenge = jest.fn(async () => ({ ok: true as const }));
    const myChallenge = jest.fn(async () => made);
    await open({}, { play: { createChallenge, cancelChallenge, myChallenge } });
    await act(async () => fireEvent.press(await screen.findByText('Create challenge · KES 50')));
    // Stake in cents and the coins flag; the cue and table that follow are left out of the
    // comparison.
    expect(createChallenge.mock.calls[0].slice(0, 2)).toEqual([5000, false]);
    expect(await screen.findByLabelText('Challenge code A B C 2 3 4')).toBeTruthy();
    expect(await screen.findByText('Challenge expired')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('challenge-new-code')));
    // The old code is called off exactly once, and after that the form with its Create button is
    // back.
    expect(cancelChallenge.mock.calls).toEqual([['ABC234']]);
    expect(await screen.findByText('Create challenge · KES 50')).toBeTruthy();
  });
});

describe('room', () => {
  // The base case is a host whose KES 50 offer awaits Baraka O, with no counter-offers yet. Each
  // test overrides just the fields it is about.
  const roomOf = (over: Parameters<typeof buildChallenge>[0] = {}) => buildChallenge({ opponent: 'Baraka O', youAreHost: true, awaitingYou: false, proposals: 0, originalStakeCents: 5000, ...over });

  it('a counter-offer from the other side is told once; the sixth disables "Change the stake"; the host accepts with no cue', async () => {
    let current = roomOf();
    const myChallenge = jest.fn(async () => current);
    const acceptChallenge = jest.fn(async () => ({ matchId: 'm-9' }));
    const view = await open({ code: 'ABC234' }, { play: { getChallenge: async () => current, myChallenge, acceptChallenge } });
    expect(await screen.findByText('Waiting for Baraka O to answer')).toBeTruthy();
    // The stake doubles to KES 100 and the prize is 19000 cents, which is the 20000 of both stakes
    // less 1000. Six proposals is the count at which changing the stake is disabled.
    current = roomOf({ stakeCents: 10000, prizeCents: 19000, awaitingYou: true, proposals: 6, proposedBy: 'Baraka O' });
    await act(async () => view.client.invalidateQueries({ queryKey: ['challenge', 'ABC234'] }));
    expect(await screen.findByText('Baraka O proposed a new stake')).toBeTruthy();
    // This refetch returns the same proposal again, and the single toast below shows that a
    // repeated answer is not announced twice.
    await act(async () => view.client.invalidateQueries({ queryKey: ['challenge', 'ABC234'] }));
    expect(toasts()).toEqual(['Baraka O changed the stake']);
    expect(screen.getByText('Baraka O changed it from KES 50')).toBeTruthy();
    expect(screen.getByTestId('room-change')).toBeDisabled();
    fireEvent.press(screen.getByTestId('room-accept'));
    await act(async () => fireEvent.press(await screen.findByText('Accept & play')));
    // The accept carries the stake now on the table, 10000, not the 5000 the challenge began with.
    // The host's cue argument is undefined here.
    expect(acceptChallenge.mock.calls[0].slice(0, 3)).toEqual(['ABC234', 10000, undefined]);
    expect(routerMock().replace).toHaveBeenCalledWith({ pathname: '/match/[id]', params: { id: 'm-9' } });
  });

  it('a polled acceptance opens the match once', async () => {
    let current = roomOf({ youAreHost: false, awaitingYou: false, host: 'Baraka O', opponent: 'Amina W' });
    const view = await open({ code: 'ABC234' }, { play: { getChallenge: async () => current, myChallenge: async () => current } });
    expect(await screen.findByTestId('room-withdraw')).toBeTruthy();
    // A new object is made, not the old one edited, so the earlier answer keeps its open status.
    current = { ...current, status: 'accepted', matchId: 'm-1' };
    await act(async () => view.client.invalidateQueries({ queryKey: ['challenge', 'ABC234'] }));
    expect(await screen.findByText('Accepted! Opening the table…')).toBeTruthy();
    // The accepted answer arrives a second time. Comparing the full call list proves that the
    // match is opened once, not once per poll.
    await act(async () => view.client.invalidateQueries({ queryKey: ['challenge', 'ABC234'] }));
    expect(routerMock().replace.mock.calls).toEqual([[{ pathname: '/match/[id]', params: { id: 'm-1' } }]]);
  });

  // The first two rows are closed by the service's status. The third has an expiry long past and
  // no closed status, so the device's clock alone must end it.
  it.each([
    ['declined by this player', { status: 'declined' as const, youAreHost: false, host: 'Baraka O', opponent: 'Amina W' }, 'You declined. Nothing was staked.'],
    ['cancelled by the host', { status: 'cancelled' as const, youAreHost: false, host: 'Baraka O', opponent: 'Amina W' }, 'Baraka O cancelled the challenge. Nothing was staked.'],
    ['out of time on the device while the service still says open', { expiresAt: '2020-01-01T00:00:00.000Z' }, 'This challenge expired before it was accepted. Nothing was staked.'],
  ])('a challenge %s says why and that nothing was staked', async (_, over, text) => {
    const current = roomOf(over);
    await open({ code: 'ABC234' }, { play: { getChallenge: async () => current, myChallenge: async () => current } });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Back to Play')).toBeTruthy();
  });
});
