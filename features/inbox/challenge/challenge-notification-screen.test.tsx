/*
 * Renders the challenge screen with mocked play and wallet endpoints on a fake clock, then checks
 * what it shows, what it sends and where it navigates. Each screen test builds its answers with
 * invited(), mounts through open() and moves time with settle(), so polls and replies land only
 * when the test advances the clock. Several tests flip a local status variable between reads to
 * act as the service changing its mind. The expiry wording is checked directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiRequestError, resetChallengeWrites } from '../../../client';
import { renderScreen, routerMock } from '../../../jest/render-screen';
import { buildChallenge, buildWallet } from '../../../contract/testing/builders';
import { dismissToast, toastItems } from '../../../ui/toast-store';
import ChallengeNotification from './challenge-notification-screen';
import { expiryText } from './challenge-notification-rules';

jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../../../table/draw/testing/skia-mock').skiaModule());
// The web variant of the haptic module takes the place of the default one for everything rendered
// here.
jest.mock('../../../ui/platform/haptic-facility', () => jest.requireActual('../../../ui/platform/haptic-facility.web'));

const NOW = Date.parse('2026-12-28T10:00:00.000Z');
/**
 * Counts from the clock at the moment of the call, so call it inside a test, once the fake clock
 * is installed.
 */
const at = (ms: number) => new Date(Date.now() + ms).toISOString();

// Every test starts at the same instant, which lets a test write an expiry as NOW plus some
// milliseconds.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
// Pending challenge writes and toasts live in shared modules and outlast a render. Without this
// cleanup, one test's toast would show up in another test's exact list of toasts.
afterEach(() => {
  jest.useRealTimers();
  resetChallengeWrites();
  toastItems().forEach((t) => dismissToast(t.id));
});

/**
 * A challenge waiting for the signed-in player as the challenged side. Inside a mock that calls
 * this on every read, the default expiry is worked out anew, so it stays five minutes ahead and
 * never runs out. A test that needs the countdown to reach zero must pass a fixed time.
 */
const invited = (over: Parameters<typeof buildChallenge>[0] = {}) =>
  buildChallenge({ code: 'ABCD23', host: 'Baraka O', opponent: 'Amina W', youAreHost: false, awaitingYou: true, stakeCents: 10_000, prizeCents: 19_000, expiresAt: at(300_000), ...over });

/**
 * Mounts the screen and waits for its first read. The wallet holds 50,000 cents against a default
 * stake of 10,000, so Accept isn't blocked for lack of money. Passing undefined for params keeps
 * the default code.
 */
async function open(myChallenge: jest.Mock, acceptChallenge: jest.Mock = jest.fn(), params: Record<string, string | string[]> = { code: 'ABCD23' }, play: Record<string, jest.Mock> = {}) {
  await renderScreen(<ChallengeNotification />, {
    router: { params },
    endpoints: {
      play: { myChallenge, acceptChallenge, ...play },
      wallet: { get: async () => buildWallet({ availableCents: 50_000 }) },
    },
  });
  await settle();
}

/** Lets the answers in flight land. */
async function settle(ms = 0) {
  // Besides the requested time, three more 1 ms steps let promise callbacks and the renders they
  // cause follow one another. A call therefore moves the clock by ms + 3, for example 1,503 for
  // settle(1500).
  await act(() => jest.advanceTimersByTimeAsync(ms));
  for (let i = 0; i < 3; i++) await act(() => jest.advanceTimersByTimeAsync(1));
}

// Ten minutes is the border between the two formats: from 600 s up the text is in whole minutes,
// rounded up, so 601 s gives 11; below it is minutes and seconds, so 599 s gives 9:59.
test.each([
  [600, 'Expires in 10 minutes'],
  [601, 'Expires in 11 minutes'],
  [599, 'Expires in 9:59'],
])('%i s left reads "%s"', (seconds, text) => {
  expect(expiryText(seconds)).toBe(text);
});

test('polls every 1.5 s while open; at 0 it says "Checking…" and polls on until the service says it expired', async () => {
  let status: 'open' | 'expired' = 'open';
  // The expiry is pinned to NOW, so repeated reads don't push it forward.
  const myChallenge = jest.fn(async () => invited({ status, expiresAt: new Date(NOW + 3000).toISOString() }));
  await open(myChallenge);
  expect(screen.getByText('Challenge from a friend')).toBeTruthy();
  expect(screen.getByText('Expires in 0:03')).toBeTruthy();
  // Counting starts after the opening reads, so the checks below depend on the polls alone.
  const calls = myChallenge.mock.calls.length;
  await settle(1500);
  expect(myChallenge.mock.calls.length).toBe(calls + 1);
  await settle(1500);
  expect(myChallenge.mock.calls.length).toBe(calls + 2);
  // By now more than 4.5 s have passed on a 3 s challenge while the service still answers open.
  // The screen must not announce the expiry by itself.
  await settle(1500);
  expect(screen.getByText('Checking…')).toBeTruthy();
  expect(screen.queryByText('This challenge has expired')).toBeNull();
  status = 'expired';
  await settle(1500);
  expect(screen.getByText('This challenge has expired')).toBeTruthy();
  expect(screen.getByText("It wasn't answered in time. Nothing was staked.")).toBeTruthy();
  const settled = myChallenge.mock.calls.length;
  // Four poll periods pass without another read once a final status has arrived.
  await settle(6000);
  expect(myChallenge.mock.calls.length).toBe(settled);
});

test('an open challenge costs 40 reads a minute; once it has ended, none', async () => {
  let status: 'open' | 'declined' = 'open';
  // This expiry also moves with every read, so the countdown stays clear of zero during the minute
  // measured.
  const myChallenge = jest.fn(async () => invited({ status, expiresAt: at(600_000) }));
  await open(myChallenge);
  myChallenge.mockClear();
  await settle(60_000);
  // 60,000 ms divided by the 1,500 ms period gives 40.
  expect(myChallenge.mock.calls.length).toBe(40);
  status = 'declined';
  // One more poll has to bring the declined status in before the silence can be measured.
  await settle(1500);
  myChallenge.mockClear();
  await settle(60_000);
  expect(myChallenge).not.toHaveBeenCalled();
});

// Either side may be the one asked to answer. The maker's cue isn't sent with the accept, while
// the challenged player's equipped cue is.
test.each([
  ['the challenged player sends the equipped cue', {}, { stakeCents: 10_000, cue: 'cue.classic' }],
  ['the maker sends none', { youAreHost: true, awaitingYou: true }, { stakeCents: 10_000 }],
])('%s', async (_, over, body) => {
  const acceptChallenge = jest.fn(async () => ({ matchId: 'm1' }));
  await open(jest.fn(async () => invited(over)), acceptChallenge);
  await act(async () => fireEvent.press(screen.getByTestId('challenge-accept')));
  const [code, stakeCents, cue] = acceptChallenge.mock.calls[0] as unknown as [string, number, string | undefined];
  expect({ code, stakeCents, ...(cue === undefined ? {} : { cue }) }).toEqual({ code: 'ABCD23', ...body });
  expect(routerMock().replace).toHaveBeenCalledWith({ pathname: '/match/[id]', params: { id: 'm1' } });
});

test('a timed-out accept sends nothing again until the challenge has been read; an accepted answer opens its match', async () => {
  let status: 'open' | 'accepted' = 'open';
  const myChallenge = jest.fn(async () => invited(status === 'accepted' ? { status, matchId: 'm5' } : {}));
  // A timeout leaves it unknown whether the service took the accept, unlike a plain refusal.
  const acceptChallenge = jest.fn(async () => {
    throw new ApiRequestError('timeout', 'Timed out', 0);
  });
  await open(myChallenge, acceptChallenge);
  await act(async () => fireEvent.press(screen.getByTestId('challenge-accept')));
  expect(acceptChallenge).toHaveBeenCalledTimes(1);
  status = 'accepted';
  // The next poll reports the match. The screen must go there without a second accept, because the
  // first one may have counted.
  await settle(1500);
  expect(acceptChallenge).toHaveBeenCalledTimes(1);
  expect(routerMock().replace).toHaveBeenCalledWith({ pathname: '/match/[id]', params: { id: 'm5' } });
});

describe('the pressed answer', () => {
  /** A service call that answers only when the test says. */
  function held() {
    // The real reject function exists only once the service call is made. The returned wrapper
    // looks the variable up when used; handing out refuse itself would hand out the initial
    // function that does nothing.
    let refuse: (e: unknown) => void = () => undefined;
    const call = jest.fn(() => new Promise<never>((_, fail) => (refuse = fail)));
    return { call, refuse: (e: unknown) => refuse(e) };
  }
  const look = (id: string) => {
    const button = screen.getByTestId(id);
    const { disabled, busy } = button.props.accessibilityState as { disabled: boolean; busy: boolean };
    return { disabled, busy };
  };

  test.each([
    ['accept', 'challenge-accept', 'challenge-decline'],
    ['decline', 'challenge-decline', 'challenge-accept'],
  ])('%s spins alone, both wait, a second press of either sends nothing, and a refusal gives both back as they were', async (_, pressed, other) => {
    const accept = held();
    const decline = held();
    await open(jest.fn(async () => invited()), accept.call, undefined, { declineChallenge: decline.call });
    // The words each button says (its label is its title).
    const words = () => [pressed, other].map((id) => screen.getByTestId(id).props.accessibilityLabel as string);
    const before = words();
    // Accept's label depends on the challenge and the balance, so it only has to be non-blank
    // here; Decline's is fixed.
    expect(before).toEqual(pressed === 'challenge-accept' ? [expect.stringMatching(/\S/), 'Decline'] : ['Decline', expect.stringMatching(/\S/)]);

    // All three in one frame, before a redraw could turn a button off.
    act(() => {
      fireEvent.press(screen.getByTestId(pressed));
      fireEvent.press(screen.getByTestId(pressed));
      fireEvent.press(screen.getByTestId(other));
    });
    await settle();
    // The sum covers both endpoints, so a press on the other button can't slip through as a
    // separate request.
    expect(accept.call.mock.calls.length + decline.call.mock.calls.length).toBe(1);
    expect(look(pressed)).toEqual({ disabled: true, busy: true });
    expect(look(other)).toEqual({ disabled: true, busy: false });

    // Only the pressed answer has a request in flight, so that is the one to refuse.
    (pressed === 'challenge-accept' ? accept : decline).refuse(new ApiRequestError('conflict', 'This challenge has changed.', 409));
    await settle();
    expect(look(pressed)).toEqual({ disabled: false, busy: false });
    expect(look(other)).toEqual({ disabled: false, busy: false });
    expect(words()).toEqual(before);
    expect(toastItems().map((t) => t.tone)).toEqual(['error']);
    expect(routerMock().replace).not.toHaveBeenCalled();
  });
});

// Only a plain string counts as the route's code. With two codes in an array the screen shows its
// failure card and never asks the service.
test('an accepted challenge offers its match; a vanished one offers no retry; an array code counts as none', async () => {
  await open(jest.fn(async () => invited({ status: 'accepted', matchId: 'm2' })));
  expect(screen.getByText('Challenge accepted')).toBeTruthy();
  expect(screen.getByTestId('challenge-go-match')).toBeTruthy();

  await open(jest.fn(async () => Promise.reject(new ApiRequestError('not_found', 'Gone', 404))));
  expect(screen.getByText("This challenge isn't available")).toBeTruthy();
  expect(screen.queryByText('Retry')).toBeNull();

  const myChallenge = jest.fn();
  await open(myChallenge, jest.fn(), { code: ['ABCD23', 'ABCD24'] });
  expect(screen.getByText("Couldn't load this challenge")).toBeTruthy();
  expect(myChallenge).not.toHaveBeenCalled();
});

// The avatar takes the first two letters of a name: AM from Amina, where a side named just "You"
// would give YO. Avatars are hidden from accessibility, hence the option to include hidden
// elements.
test("the player's own side of the versus header reads as theirs, with their own initials", async () => {
  await open(jest.fn(async () => invited()));
  expect(screen.getByLabelText('Baraka O versus Amina W (you)')).toBeTruthy();
  expect(screen.getByText('Amina W (you)')).toBeTruthy();
  expect(screen.queryByText('YO', { includeHiddenElements: true })).toBeNull();
  expect(screen.getAllByText('AM', { includeHiddenElements: true }).length).toBeGreaterThan(0);
});

test.each([
  ['expired', 'This challenge has expired', "It wasn't answered in time. Nothing was staked."],
  ['cancelled', 'Challenge cancelled', 'It was cancelled or replaced by a newer challenge. Nothing was staked.'],
  ['declined', 'Challenge declined', 'Nothing was staked. You can challenge them again or find another opponent.'],
] as const)('an accept refused because the challenge was %s says so, then shows its outcome', async (status, title, text) => {
  let closed = false;
  const myChallenge = jest.fn(async () => invited(closed ? { status } : {}));
  const acceptChallenge = jest.fn(async () => {
    closed = true;
    throw new ApiRequestError('conflict', `This challenge is ${status}.`, 409);
  });
  await open(myChallenge, acceptChallenge);
  await act(async () => fireEvent.press(screen.getByTestId('challenge-accept')));
  // This moves the clock by only 3 ms, far less than a poll period, so the outcome shown comes
  // from the read the screen starts itself after a failed accept.
  await settle();
  expect(toastItems().map((t) => [t.tone, t.message])).toEqual([['error', `This challenge is ${status}.`]]);
  expect(screen.getByTestId(`challenge-outcome-${status}`)).toBeTruthy();
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByTestId('challenge-accept')).toBeNull();
});
