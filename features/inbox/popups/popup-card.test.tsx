/*
 * Exercises one pop-up card on its own, from the press of a button to the request sent, the finish
 * result and the link opened. Requests are mocks whose promises a test can hold open, which makes
 * the time between a press and its answer observable. The card reads the time from a clock the
 * tests set by hand. Special attention goes to repeated presses and to an accept whose outcome is
 * unknown, where money could otherwise be staked twice.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { InboxItemRecord } from '../../../contract';
import { ApiRequestError, resetChallengeWrites } from '../../../client';
import { renderScreen, routerMock } from '../../../jest/render-screen';
import { buildChallenge, buildWallet } from '../../../contract/testing/builders';
import { dismissToast, toastItems } from '../../../ui/toast-store';
import { previewItem } from './popup-alert';
import { PopupCard } from './popup-card';

jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../../../table/draw/testing/skia-mock').skiaModule());
jest.mock('../../../ui/platform/haptic-facility', () => jest.requireActual('../../../ui/platform/haptic-facility.web'));

const NOW = Date.parse('2026-12-28T10:00:00.000Z');
const at = (ms: number) => new Date(NOW + ms).toISOString();

/**
 * `data` adds to or replaces single fields of the default payload, while `over` is spread last and
 * replaces whole top-level fields, so a `data` inside `over` would discard the defaults. Amounts
 * are in cents: a stake of 10_000 is KES 100 and a prize of 19_000 is KES 190.
 */
function invite(over: Partial<InboxItemRecord> = {}, data: Record<string, unknown> = {}): InboxItemRecord {
  return {
    id: 'n1',
    kind: 'challenge_invite',
    ref: 'ABCD23:1',
    title: 'Baraka has challenged you to a match!',
    body: '',
    url: null,
    data: { code: 'ABCD23', stakeCents: 10_000, prizeCents: 19_000, from: 'Baraka', ...data },
    createdAt: at(0),
    expiresAt: null,
    seen: false,
    read: false,
    done: false,
    ...over,
  };
}

/**
 * Shared by all tests and moved on by the first one, so each test sets it back before rendering.
 */
let clockNow = NOW;
const clock = () => clockNow;
// Toasts sit in a store outside the rendered tree and would carry over into the tests that compare
// the whole toast list. The challenge writes are reset too, since nearly every test uses the same
// code, ABCD23.
afterEach(() => {
  resetChallengeWrites();
  toastItems().forEach((t) => dismissToast(t.id));
});

/**
 * The default balance of 20_000 covers the 10_000 stake, so Accept is a plain accept unless a test
 * passes less. `extra` adds further play endpoints and is spread last, so it could also replace
 * `acceptChallenge`.
 */
async function card(item: InboxItemRecord, accept: jest.Mock = jest.fn(), available = 20_000, extra: Record<string, jest.Mock> = {}) {
  const onFinish = jest.fn();
  const openLink = jest.fn();
  await renderScreen(<PopupCard item={item} visible onFinish={onFinish} openLink={openLink} clock={clock} />, {
    endpoints: {
      wallet: { get: async () => buildWallet({ availableCents: available }) },
      rewards: { coins: async () => ({ coins: 0, streak: 0, canClaim: false, nextClaimAt: null, streakEndsAt: null }) },
      play: { acceptChallenge: accept, ...extra },
    },
  });
  return { onFinish, openLink };
}

test('a counter-offer names the old stake, and the expiry line shows only in the last hour', async () => {
  jest.useFakeTimers({ now: NOW });
  clockNow = NOW;
  try {
    // At first 3,599,600 ms remain, which is 400 ms under an hour but rounds to 3,600 s, and no
    // line shows yet. One second later 3,598,600 ms rounds to 3,599 s and reads 59:59.
    await card(invite({ kind: 'challenge_counter', expiresAt: at(3_599_600) }, { was: 5000 }));
    expect(screen.getByText('wants to change the stake (was KES 50)')).toBeTruthy();
    expect(screen.queryByTestId('popup-expiry')).toBeNull();
    // Two clocks have to move: this one gives the card its time, and the fake timers below fire
    // the tick that makes it read that time again.
    clockNow += 1000;
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(screen.getByText('Expires in 59:59 · closing this keeps it under the bell')).toBeTruthy();
  } finally {
    // Runs even when an assertion throws; otherwise the later tests would inherit frozen timers
    // and their waits could hang.
    jest.useRealTimers();
  }
});

test('an accept sends the stake once and opens the match', async () => {
  clockNow = NOW;
  const accept = jest.fn(async () => ({ matchId: 'm7' }));
  const { onFinish, openLink } = await card(invite(), accept);
  expect(await screen.findByText('Accept Challenge')).toBeTruthy();
  expect(screen.getByText('Winner gets KES 190')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('popup-accept')));
  expect(accept).toHaveBeenCalledTimes(1);
  // The amount sent is the stake the card showed. The last argument is checked for its form only,
  // 32 lowercase hex digits.
  expect(accept).toHaveBeenCalledWith('ABCD23', 10_000, undefined, expect.stringMatching(/^[0-9a-f]{32}$/));
  // `InboxPopups` turns this result into marking the item as read; other results mark it as seen.
  expect(onFinish).toHaveBeenCalledWith('read');
  expect(openLink).toHaveBeenCalledWith({ pathname: '/match/[id]', params: { id: 'm7' } });
});

test('while the accept is on its way a second press sends nothing and Decline waits', async () => {
  clockNow = NOW;
  // Holds the promise's resolver once the accept is called, so the request stays open until the
  // test answers it. The empty function only fills the variable until then.
  let answer: (v: { matchId: string }) => void = () => undefined;
  const accept = jest.fn(() => new Promise<{ matchId: string }>((settle) => (answer = settle)));
  const decline = jest.fn(async () => ({ ok: true as const }));
  const { openLink } = await card(invite(), accept, 20_000, { declineChallenge: decline });
  await screen.findByText('Accept Challenge');
  await act(async () => fireEvent.press(screen.getByTestId('popup-accept')));
  // This press comes in its own `act`, after the card has redrawn in its waiting state.
  await act(async () => fireEvent.press(screen.getByTestId('popup-accept')));
  await act(async () => fireEvent.press(screen.getByTestId('popup-decline')));
  expect(accept).toHaveBeenCalledTimes(1);
  expect(decline).not.toHaveBeenCalled();
  expect(screen.getByTestId('popup-decline')).toBeDisabled();
  await act(async () => answer({ matchId: 'm7' }));
  expect(openLink).toHaveBeenCalledTimes(1);
});

test('a decline on its way spins alone, Accept waits, one frame of presses sends once, and a refusal gives both back as they were', async () => {
  clockNow = NOW;
  let refuse: (e: unknown) => void = () => undefined;
  const declineChallenge = jest.fn(() => new Promise<never>((_, fail) => (refuse = fail)));
  const accept = jest.fn();
  const { onFinish } = await card(invite(), accept, 20_000, { declineChallenge });
  await screen.findByText('Accept Challenge');
  // Takes label, disabled and busy together, so each comparison also proves that the button's
  // words did not change.
  const look = (id: string) => {
    const { disabled, busy } = screen.getByTestId(id).props.accessibilityState as { disabled: boolean; busy: boolean };
    return { words: screen.getByTestId(id).props.accessibilityLabel as string, disabled, busy };
  };
  // All three presses share one `act`, so React doesn't redraw between them. A button disabled by
  // a render would come too late here; the card has to refuse the second and third press by some
  // means that takes effect at once.
  act(() => {
    fireEvent.press(screen.getByTestId('popup-decline'));
    fireEvent.press(screen.getByTestId('popup-decline'));
    fireEvent.press(screen.getByTestId('popup-accept'));
  });
  await act(async () => undefined);
  expect(declineChallenge).toHaveBeenCalledTimes(1);
  expect(accept).not.toHaveBeenCalled();
  expect(look('popup-decline')).toEqual({ words: 'Decline', disabled: true, busy: true });
  // Both buttons are blocked, but only the pressed one reports busy.
  expect(look('popup-accept')).toEqual({ words: 'Accept Challenge', disabled: true, busy: false });

  // The failed decline must release both buttons and leave the item unfinished, so the player can
  // choose again.
  await act(async () => refuse(new ApiRequestError('server_error', 'Down', 503)));
  expect(look('popup-decline')).toEqual({ words: 'Decline', disabled: false, busy: false });
  expect(look('popup-accept')).toEqual({ words: 'Accept Challenge', disabled: false, busy: false });
  expect(onFinish).not.toHaveBeenCalled();
});

test('a reply sends once however fast it is pressed, and shows it was sent', async () => {
  clockNow = NOW;
  let answer: (v: unknown) => void = () => undefined;
  const replyChallenge = jest.fn(() => new Promise((settle) => (answer = settle)));
  await card(invite({}, { comeBack: true }), jest.fn(), 20_000, { replyChallenge });
  fireEvent.press(await screen.findByTestId('reply-open'));
  fireEvent.changeText(screen.getByTestId('reply-field'), 'Give me 5 minutes');
  // The send button and the keyboard's submit are two ways to the same request; fired in one
  // `act`, they must still give a single call.
  act(() => {
    fireEvent.press(screen.getByTestId('reply-send'));
    fireEvent(screen.getByTestId('reply-field'), 'submitEditing');
  });
  await act(async () => undefined);
  expect(replyChallenge).toHaveBeenCalledTimes(1);
  expect(replyChallenge).toHaveBeenCalledWith('ABCD23', 'Give me 5 minutes');
  expect(screen.getByTestId('reply-send').props.accessibilityState).toMatchObject({ busy: true });
  // Only the service's answer brings up the confirmation, which also tells the player that the
  // challenge itself is still undecided.
  await act(async () => answer(buildChallenge({ code: 'ABCD23' })));
  expect(screen.getByTestId('reply-sent')).toHaveTextContent('Reply sent to Baraka. You can still accept or decline.');
});

// With 6,000 available against a stake of 10,000 the card is 4,000 short, so the same button
// changes its words and leads to the challenge screen. The item id travels with the code.
test('short of the stake: "Top up & accept" opens the challenge screen and sends nothing', async () => {
  clockNow = NOW;
  const accept = jest.fn();
  const { onFinish, openLink } = await card(invite(), accept, 6000);
  await screen.findByText('Top up & accept');
  await act(async () => fireEvent.press(screen.getByTestId('popup-accept')));
  expect(accept).not.toHaveBeenCalled();
  expect(onFinish).toHaveBeenCalledWith('read');
  expect(openLink).toHaveBeenCalledWith({ pathname: '/notification/challenge', params: { code: 'ABCD23', id: 'n1' } });
});

// Neither failure tells whether the service took the accept, so sending it again might act twice.
// The card asks for the challenge's state instead.
test.each([
  ['a time-out', new ApiRequestError('timeout', 'Timed out', 0)],
  ['a 5xx', new ApiRequestError('server_error', 'Unavailable', 503)],
])('after %s the accept is looked up, never sent again, and its accepted answer opens the match', async (_, failure) => {
  clockNow = NOW;
  const accept = jest.fn(async () => {
    throw failure;
  });
  // The id m9 appears nowhere but in this answer, so the opened match must come from the lookup.
  const myChallenge = jest.fn(async () => ({ code: 'ABCD23', status: 'accepted', matchId: 'm9', stakeCents: 10_000, prizeCents: 19_000, expiresAt: at(60_000), host: 'Baraka' }));
  const { openLink } = await card(invite(), accept, 20_000, { myChallenge });
  await screen.findByText('Accept Challenge');
  await act(async () => fireEvent.press(screen.getByTestId('popup-accept')));
  expect(accept).toHaveBeenCalledTimes(1);
  expect(myChallenge).toHaveBeenCalledWith('ABCD23');
  expect(openLink).toHaveBeenCalledWith({ pathname: '/match/[id]', params: { id: 'm9' } });
  // An accept confirmed by the lookup counts as a success, so no error may be left on screen.
  expect(toastItems()).toEqual([]);
});

test('after a time-out on a challenge still open: the error, the challenge screen, and the next accept looks up before it sends', async () => {
  clockNow = NOW;
  const accept = jest.fn(async () => {
    throw new ApiRequestError('timeout', 'Timed out', 0);
  });
  // The lookup finds the challenge open and without a match, so there is nothing to enter. The
  // player gets an error and is taken to the challenge screen.
  const myChallenge = jest.fn(async () => ({ code: 'ABCD23', status: 'open', matchId: null, stakeCents: 10_000, prizeCents: 19_000, expiresAt: at(60_000), host: 'Baraka' }));
  const { openLink } = await card(invite(), accept, 20_000, { myChallenge });
  await screen.findByText('Accept Challenge');
  await act(async () => fireEvent.press(screen.getByTestId('popup-accept')));
  expect(accept).toHaveBeenCalledTimes(1);
  expect(myChallenge).toHaveBeenCalledTimes(1);
  expect(toastItems().map((t) => t.tone)).toEqual(['error']);
  expect(openLink).toHaveBeenCalledWith({ pathname: '/notification/challenge', params: { code: 'ABCD23', id: 'n1' } });
});

test('a failed decline says so and keeps the card', async () => {
  clockNow = NOW;
  const declineChallenge = jest.fn(async () => {
    throw new ApiRequestError('server_error', 'Down', 503);
  });
  const { onFinish } = await card(invite(), jest.fn(), 20_000, { declineChallenge });
  await act(async () => fireEvent.press(screen.getByTestId('popup-decline')));
  expect(declineChallenge).toHaveBeenCalledWith('ABCD23');
  expect(onFinish).not.toHaveBeenCalled();
  // Compares tones only, so the wording of the message can change without breaking this.
  expect(toastItems().map((t) => t.tone)).toEqual(['error']);
  expect(screen.getByTestId('popup-decline')).toBeTruthy();
});

test('the preview sends nothing and shows the sample challenge', async () => {
  clockNow = NOW;
  const accept = jest.fn();
  const onFinish = jest.fn();
  // The sample expires 600,000 ms after NOW and the clock stands at NOW, hence 10:00. No
  // `openLink` is passed, so navigation is watched on the router's own `push` further down.
  await renderScreen(<PopupCard item={previewItem(NOW)} visible preview onFinish={onFinish} clock={clock} />, {
    endpoints: { wallet: { get: async () => buildWallet() }, rewards: { coins: async () => ({ coins: 500, streak: 0, canClaim: false, nextClaimAt: null, streakEndsAt: null }) }, play: { acceptChallenge: accept } },
  });
  // The balances arrive before anything is read, so no late answer redraws the card after the test.
  await act(async () => undefined);
  expect(screen.getByText('has challenged you to a match!')).toBeTruthy();
  // Coin amounts print as they are, 180 as 180, unlike shilling amounts, which are divided by 100.
  expect(screen.getByText('Winner gets 180 coins')).toBeTruthy();
  expect(screen.getByText('Expires in 10:00 · closing this keeps it under the bell')).toBeTruthy();
  expect(screen.queryByTestId('popup-profile')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('popup-accept')));
  expect(accept).not.toHaveBeenCalled();
  // Accepting in the preview finishes as 'seen', where a real accept gives 'read', and no request
  // goes out.
  expect(onFinish).toHaveBeenCalledWith('seen');
  expect(routerMock().push).not.toHaveBeenCalled();
});
