/*
 * Drives the invitation screen with faked play endpoints, a mocked router and a fake clock, then
 * checks its text, its buttons and the route it opens. The main concern is a join whose answer is
 * lost: the screen may neither send it again nor name a winner until the player's own read of the
 * challenge has answered. Most tests go through `open`, which renders and lets the first answers
 * land, and then use `settle` to move time on. The last table calls `inviteAction` directly,
 * without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiRequestError, resetChallengeWrites } from '../../../client';
import type { InboxItemRecord } from '../../../contract';
import { buildChallenge } from '../../../contract/testing/builders';
import { renderScreen, routerMock } from '../../../jest/render-screen';
import { dismissToast, toastItems } from '../../../ui/toast-store';
import { rememberItem } from '../inbox-links';
import InviteNotification from './invite-notification-screen';
import { inviteAction } from './invite-rules';

// The factory uses `requireActual` because jest lifts `jest.mock` above the imports, where an
// imported binding would not be ready yet.
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../../../table/draw/testing/skia-mock').skiaModule());
jest.mock('../../../ui/platform/haptic-facility', () => jest.requireActual('../../../ui/platform/haptic-facility.web'));

const NOW = Date.parse('2026-12-28T10:00:00.000Z');
/**
 * Counts from the fake clock at the moment of the call, so a faked look-up that builds its
 * invitation anew also gets a new expiry.
 */
const at = (ms: number) => new Date(Date.now() + ms).toISOString();

beforeEach(() => jest.useFakeTimers({ now: NOW }));
// Toasts live in a store shared by the whole module. One left over would satisfy the later test
// that only asks for more than zero.
afterEach(() => {
  jest.useRealTimers();
  resetChallengeWrites();
  toastItems().forEach((t) => dismissToast(t.id));
});

/** Baraka's code, as another player looks it up. */
const invite = (over: Parameters<typeof buildChallenge>[0] = {}) =>
  buildChallenge({ code: 'ABCD23', host: 'Baraka O', youAreHost: false, stakeCents: 10_000, prizeCents: 19_000, expiresAt: at(300_000), ...over });

/**
 * Its `from` is a longer name than the challenge's `host`, so a heading shows which of the two
 * sources it came from.
 */
const item = (over: Partial<InboxItemRecord> = {}): InboxItemRecord => ({
  id: 'n1',
  kind: 'game_invite',
  ref: 'ABCD23',
  title: 'Baraka O invited you',
  body: '',
  url: null,
  data: { code: 'ABCD23', from: 'Baraka Otieno', fromId: '5f3c1b2a-0000-4000-8000-000000000002', message: 'Rack them up!' },
  createdAt: '2026-12-28T09:59:00.000Z',
  expiresAt: null,
  seen: false,
  read: false,
  done: false,
  ...over,
});

type Fakes = { getChallenge?: jest.Mock; acceptChallenge?: jest.Mock; myChallenge?: jest.Mock };

/**
 * The default parameters carry a code but no item id, as when a push notice opens the screen.
 */
async function open(fakes: Fakes, params: Record<string, string | string[]> = { code: 'ABCD23' }) {
  await renderScreen(<InviteNotification />, { router: { params }, endpoints: { play: { ...fakes } } });
  await settle();
}

/** Lets the answers in flight land. */
async function settle(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  // Each answer can cause a render that starts another request, so a few short steps follow the
  // main one. The clock ends 3 ms beyond `ms`.
  for (let i = 0; i < 3; i++) await act(() => jest.advanceTimersByTimeAsync(1));
}

const line = () => screen.getByTestId('invite-closed-line').props.children as string;

// The screen turns an array parameter into an empty code, so both rows take the same path and the
// look-up never starts.
test.each([
  ['no code', {}],
  ['an array code', { code: ['ABCD23', 'ABCD24'] }],
])('%s: "This code isn\'t available" at once, without a request', async (_, params) => {
  const getChallenge = jest.fn();
  await open({ getChallenge }, params);
  expect(screen.getByText("This code isn't available")).toBeTruthy();
  expect(screen.getByText('It may have expired or been used. Ask your friend for a new one.')).toBeTruthy();
  expect(getChallenge).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('invite-find'));
  expect(routerMock().replace).toHaveBeenCalledWith('/find');
});

test.each([
  ['not found', new ApiRequestError('not_found', 'No challenge has that code.', 404)],
  ['no connection', new ApiRequestError('network', 'Offline', 0)],
])('a look-up that fails (%s) is not retried and reads as unavailable', async (_, error) => {
  const getChallenge = jest.fn(async () => Promise.reject(error));
  await open({ getChallenge });
  // Ten seconds give a retry time to show itself; without the wait, a count of one would prove
  // little.
  await settle(10_000);
  expect(screen.getByText("This code isn't available")).toBeTruthy();
  expect(getChallenge).toHaveBeenCalledTimes(1);
});

// With no id there is no remembered item, so the heading falls back to `host`, and neither a
// message nor a profile id exists to show.
test('opened from a push notice (no item): the host names the invitation; no message and no profile', async () => {
  await open({ getChallenge: jest.fn(async () => invite()) });
  expect(screen.getByText('Baraka O invited you to play!')).toBeTruthy();
  expect(screen.getByText('Use the code below to join the match.')).toBeTruthy();
  expect(screen.getByText('ABCD23')).toBeTruthy();
  // Amounts are in cents: 10_000 reads as KES 100 and 19_000 as KES 190.
  expect(screen.getByTestId('stake-panel').props.accessibilityLabel).toBe('Stake each KES 100. Winner gets KES 190.');
  expect(screen.queryByText('View profile')).toBeNull();
  expect(screen.queryByText(/“/)).toBeNull();
  expect(screen.getByTestId('invite-join')).toBeTruthy();
});

test('opened from an inbox item: its person, the message in quotes and their profile; an empty message shows no note', async () => {
  await renderScreen(<InviteNotification />, { router: { params: { code: 'ABCD23', id: 'n1' } } });
  // The memory belongs to the player of the current session and is emptied when that player
  // changes, so these items reach the renders below only while the player stays the same.
  rememberItem(item());
  rememberItem(item({ id: 'n2', data: { code: 'ABCD23', from: 'Baraka Otieno', message: '' } }));
  screen.unmount();

  await open({ getChallenge: jest.fn(async () => invite()) }, { code: 'ABCD23', id: 'n1' });
  expect(screen.getByText('Baraka Otieno invited you to play!')).toBeTruthy();
  expect(screen.getByText('“Rack them up!”')).toBeTruthy();
  fireEvent.press(screen.getByText('View profile'));
  expect(routerMock().push).toHaveBeenCalledWith({ pathname: '/find', params: { focus: '5f3c1b2a-0000-4000-8000-000000000002' } });

  // Item n2 has no `fromId`, and its `from` is a name and not an id, so no profile can be offered.
  // Its empty message counts as none.
  await open({ getChallenge: jest.fn(async () => invite()) }, { code: 'ABCD23', id: 'n2' });
  expect(screen.queryByText(/“/)).toBeNull();
  expect(screen.queryByText('View profile')).toBeNull();
});

// The second row shows that ownership comes before the status: the player's own taken code does
// not read as taken by someone else. The last row is still open by status but expired a minute
// before the fake clock's time.
test.each([
  ['the player\'s own open code', { youAreHost: true }, 'This is your own code'],
  ['the player\'s own taken code', { youAreHost: true, status: 'accepted' as const }, 'This is your own code'],
  ['a cancelled code', { status: 'cancelled' as const }, 'This invitation has expired'],
  ['a declined code', { status: 'declined' as const }, 'This invitation has expired'],
  ['an expired code', { status: 'expired' as const }, 'This invitation has expired'],
  ['an open code with no time left', { expiresAt: '2026-12-28T09:59:00.000Z' }, 'This invitation has expired'],
])('%s: the closed card, with no Join', async (_, over, text) => {
  await open({ getChallenge: jest.fn(async () => invite(over)) });
  expect(line()).toBe(text);
  expect(screen.queryByTestId('invite-join')).toBeNull();
  expect(screen.getByTestId('invite-find')).toBeTruthy();
});

// Only the countdown closes the card here. A second look-up would build an expiry two seconds
// ahead again, and the count of one rules it out.
test('at 0 seconds left Join gives way to the closed card without a new request', async () => {
  const getChallenge = jest.fn(async () => invite({ expiresAt: at(2_000) }));
  await open({ getChallenge });
  expect(screen.getByTestId('invite-join')).toBeTruthy();
  await settle(2_500);
  expect(line()).toBe('This invitation has expired');
  expect(getChallenge).toHaveBeenCalledTimes(1);
});

test('Join sends the stake it showed and no cue, and opens the match', async () => {
  const acceptChallenge = jest.fn(async () => ({ matchId: 'm1' }));
  await open({ getChallenge: jest.fn(async () => invite()), acceptChallenge });
  await act(async () => fireEvent.press(screen.getByTestId('invite-join')));
  await settle();
  expect(acceptChallenge).toHaveBeenCalledTimes(1);
  // Only the first three arguments are compared: the code, the stake in cents and the absent cue.
  // Whatever the client passes after them is left out.
  expect(acceptChallenge.mock.calls[0].slice(0, 3)).toEqual(['ABCD23', 10_000, undefined]);
  expect(routerMock().replace).toHaveBeenCalledWith({ pathname: '/match/[id]', params: { id: 'm1' } });
});

// The status changes inside the refused accept, so the second look-up sees the code taken. The own
// read then answers "not found", which rules the player out and allows the "someone already
// joined" line.
test('a join refused outright says so and looks the code up again: taken meanwhile, it reads as taken by someone else', async () => {
  let status: 'open' | 'accepted' = 'open';
  const getChallenge = jest.fn(async () => invite({ status }));
  const acceptChallenge = jest.fn(async () => {
    status = 'accepted';
    throw new ApiRequestError('conflict', 'That challenge is no longer open.', 409);
  });
  const myChallenge = jest.fn(async () => Promise.reject(new ApiRequestError('not_found', 'No challenge has that code.', 404)));
  await open({ getChallenge, acceptChallenge, myChallenge });
  await act(async () => fireEvent.press(screen.getByTestId('invite-join')));
  await settle(100);
  expect(toastItems().map((t) => t.title).length).toBeGreaterThan(0);
  expect(getChallenge).toHaveBeenCalledTimes(2);
  expect(line()).toBe('Someone already joined this match');
  expect(acceptChallenge).toHaveBeenCalledTimes(1);
});

// In all three cases the accept may have gone through although the player saw an error. The fake
// therefore marks the code taken before it throws.
test.each([
  ['a time-out', new ApiRequestError('timeout', 'Timed out', 0)],
  ['a lost connection', new ApiRequestError('network', 'Offline', 0)],
  ['a failing service', new ApiRequestError('server_error', 'Bad gateway', 502)],
])('after %s nothing is sent again until the player\'s own read answers; its match opens', async (_, error) => {
  let taken = false;
  const getChallenge = jest.fn(async () => invite(taken ? { status: 'accepted', matchId: 'm7' } : {}));
  const acceptChallenge = jest.fn(async () => {
    taken = true;
    throw error;
  });
  // The first own reads are lost too; the screen keeps asking, and only an answer counts.
  let reads = 0;
  // Two reads fail and the third names match m7, so the match can open only if the screen goes on
  // asking after an error.
  const myChallenge = jest.fn(async () => {
    reads += 1;
    if (reads <= 2) throw new ApiRequestError('network', 'Offline', 0);
    return invite({ status: 'accepted', matchId: 'm7', opponent: 'Amina W' });
  });
  await open({ getChallenge, acceptChallenge, myChallenge });
  await act(async () => fireEvent.press(screen.getByTestId('invite-join')));
  await settle(100);
  // By now the look-up may already show the code taken with match m7, but that does not say whose
  // match it is. Opening it here, or blaming someone else, would be a guess.
  expect(routerMock().replace).not.toHaveBeenCalled();
  expect(line()).toBe('Checking…');
  expect(screen.queryByText('Someone already joined this match')).toBeNull();
  await settle(10_000);
  expect(routerMock().replace).toHaveBeenCalledWith({ pathname: '/match/[id]', params: { id: 'm7' } });
  expect(acceptChallenge).toHaveBeenCalledTimes(1);
});

// Here the look-up keeps showing the code as open, so Join stays on screen but disabled. Enabling
// it early could send a second accept while the first is still unsettled.
test('after a lost answer the service never took, Join stays off until the own read finds no match of the player\'s', async () => {
  const acceptChallenge = jest.fn(async () => {
    throw new ApiRequestError('timeout', 'Timed out', 0);
  });
  let answer: 'hold' | 'none' = 'hold';
  const myChallenge = jest.fn(async () => {
    if (answer === 'hold') throw new ApiRequestError('network', 'Offline', 0);
    throw new ApiRequestError('not_found', 'No challenge has that code.', 404);
  });
  await open({ getChallenge: jest.fn(async () => invite()), acceptChallenge, myChallenge });
  await act(async () => fireEvent.press(screen.getByTestId('invite-join')));
  await settle(100);
  expect(screen.getByTestId('invite-join').props.accessibilityState?.disabled).toBe(true);
  // Failed reads say nothing about the join, so more of them must not release the button, however
  // long they go on.
  await settle(5_000);
  expect(screen.getByTestId('invite-join').props.accessibilityState?.disabled).toBe(true);
  // "Not found" is a real answer: the player has no match under this code. It ends the wait and
  // Join may be pressed again.
  answer = 'none';
  await settle(10_000);
  expect(screen.getByTestId('invite-join').props.accessibilityState?.disabled).toBe(false);
  expect(acceptChallenge).toHaveBeenCalledTimes(1);
});

test('a code shown taken is "Checking…" until the player\'s own read says whose; the player\'s own match opens', async () => {
  let mine: 'pending' | 'theirs' = 'pending';
  const myChallenge = jest.fn(async () => {
    // A promise that never settles holds the own read open, which keeps the screen at "Checking…"
    // for as long as the test looks.
    if (mine === 'pending') return new Promise<never>(() => {});
    return invite({ status: 'accepted', matchId: 'm9' });
  });
  await open({ getChallenge: jest.fn(async () => invite({ status: 'accepted', matchId: null })), myChallenge });
  expect(line()).toBe('Checking…');
  screen.unmount();
  mine = 'theirs';
  // The look-up still gives no match id, so m9 can only have come from the own read.
  await open({ getChallenge: jest.fn(async () => invite({ status: 'accepted', matchId: null })), myChallenge });
  expect(routerMock().replace).toHaveBeenCalledWith({ pathname: '/match/[id]', params: { id: 'm9' } });
});

// The second and third rows differ only in the own read: "reading" gives "checking", "not-mine"
// gives the closed line. The last row closes an open code because 0 seconds are left.
test.each([
  [{ status: 'open' as const, youAreHost: false }, 30, 'not-mine' as const, { kind: 'join' }],
  [{ status: 'accepted' as const, youAreHost: false }, 30, 'reading' as const, { kind: 'checking' }],
  [{ status: 'accepted' as const, youAreHost: false }, 30, 'not-mine' as const, { kind: 'closed', line: 'Someone already joined this match' }],
  [{ status: 'open' as const, youAreHost: true }, 30, 'none' as const, { kind: 'closed', line: 'This is your own code' }],
  [{ status: 'open' as const, youAreHost: false }, 0, 'none' as const, { kind: 'closed', line: 'This invitation has expired' }],
])('%j with %i s left and the own read %j: %j', (ch, seconds, mine, action) => {
  expect(inviteAction(ch, seconds, mine)).toEqual(action);
});
