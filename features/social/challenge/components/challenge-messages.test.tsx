/*
 * Checks the message thread of a challenge through what a player sees: first which parts are
 * rendered for a given record, then what happens to a text on its way out. Records come from the
 * shared builder, and the service is replaced by a mocked `replyChallenge` wherever a test needs
 * to watch or steer the call. The sending tests follow a text from the box through the device's
 * filter to that mock, then back into the query cache, the box or a toast. Toasts live in a store
 * outside the component, so they are cleared after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { qk } from '../../../../client';
import { buildChallenge } from '../../../../contract/testing/builders';
import { renderScreen } from '../../../../jest/render-screen';
import { ApiRequestError } from '../../../../client/transport/errors';
import { dismissToast, toastItems } from '../../../../ui/toast-store';
import { ChallengeMessages } from './challenge-messages';

// A plain string as the module makes each icon render as a bare host element, with no font to
// load.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// The mock is required inside the factory because Jest lifts `jest.mock` above the imports, where
// an imported name would not be ready.
jest.mock('expo-router', () => jest.requireActual('../../../../jest/router-mock'));

// A toast left over from one test would end up in the next one's list and break the exact
// `['error']` comparison below.
afterEach(() => toastItems().forEach((t) => dismissToast(t.id)));

/**
 * The sender's name follows `mine` from the host's side: Amina W is the builder's host, Baraka O
 * the opponent that `room` adds.
 */
const msg = (id: string, mine: boolean, text = `text ${id}`) => ({ id, mine, from: mine ? 'Amina W' : 'Baraka O', text, at: '2026-12-28T09:00:00.000Z' });
/**
 * Naming an opponent is what lets the reply box appear; `over` is spread last so that a row can
 * replace any default.
 */
const room = (over: Parameters<typeof buildChallenge>[0] = {}) => buildChallenge({ opponent: 'Baraka O', ...over });

describe('ChallengeMessages: what shows', () => {
  // In the expectations `box` has three meanings: a string is the label the box must carry, null
  // means there must be no box, and leaving it out checks nothing. The row of ten own messages has
  // ids m0 to m9, so finding "text m9" proves the last one is still shown after the cap removed
  // the box.
  it.each([
    ['no messages, no fallback, nobody to write to', buildChallenge(), undefined, { rendered: false }],
    ['a closed challenge without messages', room({ status: 'cancelled' }), undefined, { rendered: false }],
    ['an open code challenge keeps its thread but has no box', buildChallenge({ messages: [msg('a', false)] }), undefined, { rendered: true, box: null }],
    ['an empty room asks to message the other side', room(), undefined, { rendered: true, box: 'Message Baraka O' }],
    ['a fallback reads as their message, so the box replies', room(), 'Play me now', { rendered: true, box: 'Reply to Baraka O', bubble: 'Play me now' }],
    ['the opponent writes to the host', room({ youAreHost: false }), undefined, { rendered: true, box: 'Message Amina W' }],
    ['ten own messages take the box away, the thread stays', room({ messages: Array.from({ length: 10 }, (_, i) => msg(`m${i}`, true)) }), undefined, { rendered: true, box: null, bubble: 'text m9' }],
    ['an expired one shows why no more can be sent', room({ expiresAt: '2020-01-01T00:00:00.000Z', messages: [msg('a', false)] }), undefined, { rendered: true, box: null, closed: true }],
  ] as const)('%s', async (_, ch, fallback, want: { rendered: boolean; box?: string | null; bubble?: string; closed?: boolean }) => {
    await renderScreen(<ChallengeMessages ch={ch} fallback={fallback} />);
    if (!want.rendered) {
      // Uses `queryBy`, which returns null for a missing element where `getBy` would throw.
      expect(screen.queryByTestId('challenge-messages')).toBeNull();
      return;
    }
    expect(screen.getByLabelText('Messages')).toBeTruthy();
    if (want.box === null) expect(screen.queryByTestId('challenge-reply')).toBeNull();
    else if (want.box) expect(screen.getByLabelText(want.box)).toBeTruthy();
    if (want.bubble) expect(screen.getByText(want.bubble)).toBeTruthy();
    // Compared for every rendered row, so a row without `closed` also proves that the closing line
    // is absent.
    expect(screen.queryByText('This challenge is closed, so no more messages.') !== null).toBe(want.closed === true);
  });
});

describe('ChallengeMessages: sending', () => {
  // The expected reasons are written out in full, so a changed wording in the contract's messages
  // fails here.
  it.each([
    ['a phone number', 'call me 0712 345 678', "Messages can't include phone numbers, links or payment requests."],
    ['a link', 'see velmora.example.com/pay', "Messages can't include phone numbers, links or payment requests."],
    ['a split of the prize', "let's split the prize 50/50", "Deals about the result aren't allowed. Play it fair!"],
    ['nothing but spaces (the keyboard key)', '   ', 'Messages need 1–80 characters of plain text.'],
  ])('%s is refused on the device and nothing is sent', async (_, text, reason) => {
    const replyChallenge = jest.fn();
    await renderScreen(<ChallengeMessages ch={room()} />, { endpoints: { play: { replyChallenge } } });
    fireEvent.changeText(screen.getByTestId('challenge-reply'), text);
    // Submits with the keyboard key because the button is disabled for blank text; the key calls
    // `send` directly, so only the filter can stop the spaces.
    await act(async () => fireEvent(screen.getByTestId('challenge-reply'), 'submitEditing'));
    expect(screen.getByText(reason)).toBeTruthy();
    expect(replyChallenge).not.toHaveBeenCalled();
    // Typing again clears the reason.
    fireEvent.changeText(screen.getByTestId('challenge-reply'), 'ok');
    expect(screen.queryByText(reason)).toBeNull();
  });

  it('sends the cleaned text, shows the answer at once and empties the box', async () => {
    // Stands for the service's answer: the whole challenge with the new message in it, not the
    // message alone.
    const answered = room({ messages: [msg('n1', true, 'See you at the table')] });
    const replyChallenge = jest.fn(async () => answered);
    const view = await renderScreen(<ChallengeMessages ch={room()} />, { endpoints: { play: { replyChallenge } } });
    fireEvent.changeText(screen.getByTestId('challenge-reply'), '  See   you at the table ');
    await act(async () => fireEvent.press(screen.getByTestId('challenge-reply-send')));
    // The outer spaces are gone and the run of three after "See" has become one.
    expect(replyChallenge).toHaveBeenCalledWith('ABC234', 'See you at the table');
    // The answer must land in the cache under the challenge's key, so that other readers of that
    // key see the message without another request.
    expect(view.client.getQueryData(qk.challenge('ABC234'))).toEqual(answered);
    expect(screen.getByTestId('challenge-reply').props.value).toBe('');
  });

  it('a failed send keeps the text and says why', async () => {
    const replyChallenge = jest.fn(async () => {
      throw new ApiRequestError('network', 'offline');
    });
    await renderScreen(<ChallengeMessages ch={room()} />, { endpoints: { play: { replyChallenge } } });
    fireEvent.changeText(screen.getByTestId('challenge-reply'), 'One more frame?');
    await act(async () => fireEvent.press(screen.getByTestId('challenge-reply-send')));
    // Exactly one toast is expected, so reporting the same failure twice would fail as well.
    expect(toastItems().map((t) => t.tone)).toEqual(['error']);
    expect(screen.getByTestId('challenge-reply').props.value).toBe('One more frame?');
  });

  it('the box takes no 81st character and a blank text cannot be sent with the button', async () => {
    await renderScreen(<ChallengeMessages ch={room()} />);
    expect(screen.getByTestId('challenge-reply').props.maxLength).toBe(80);
    // The box starts out empty, so no typing is needed to reach the blank case.
    expect(screen.getByTestId('challenge-reply-send')).toBeDisabled();
  });
});
