/*
 * Renders the support thread on a fake clock and checks its polling, its not-found state,
 * replying, closing and rating. threadService plays the server: it holds one ticket that a test
 * can swap, and the screen meets the change on its next read. Time moves through advance(), while
 * flush() just lets waiting promises settle. The fake clock has to be in place before a render, so
 * it is set up before each test along with clean preferences and toasts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiRequestError } from '../../../client';
import type { TicketMessageRecord, TicketRecord } from '../../../client';
import { resetPrefsStore, setGamePrefs } from '../../../client/storage/prefs';
import { renderScreen } from '../../../jest/render-screen';
import { resetToastsForTest, toastItems } from '../../../ui/toast-store';
import TicketThread from './support-thread-screen';

// The thread's id comes from the route, so the tests pass it in through the `router` option of
// renderScreen.
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));

/**
 * The defaults describe an unrated request in progress. The patch is spread last, so its fields
 * win.
 */
const ticket = (patch: Partial<TicketRecord> = {}): TicketRecord => ({
  id: 'T-1042',
  category: 'payment',
  subject: 'Deposit not showing',
  status: 'in_progress',
  matchId: null,
  createdAt: '2026-12-20T08:00:00.000Z',
  updatedAt: '2026-12-20T09:00:00.000Z',
  csat: null,
  awaitingYou: false,
  lastMessageAt: '2026-12-20T09:00:00.000Z',
  ...patch,
});

/**
 * Returned with each read from threadService, whatever the ticket's state.
 */
const message: TicketMessageRecord = { id: 'm1', fromYou: true, author: 'You', body: 'My KES 500 is missing.', at: '2026-12-20T08:00:00.000Z' };

/** A thread whose answers the test can change between polls, counting every read. */
function threadService(first: TicketRecord) {
  let current = first;
  const times: number[] = [];
  // The comma expression notes the time of the read and then gives the answer. `current` is looked
  // up when the call is made, so a ticket swapped in later shows from the next read on.
  const get = jest.fn(async () => (times.push(Date.now()), { ticket: current, messages: [message] }));
  return {
    get,
    /** How long ago the first read went out, in the fake clock. */
    sinceFirst: () => Date.now() - (times[0] ?? Date.now()),
    // Changes what the service will answer; the screen is not told.
    set: (next: TicketRecord) => {
      current = next;
    },
  };
}

/**
 * One promise turn inside act. A flush that waits on setTimeout would hang here, because the fake
 * clock does not move by itself.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * The timers fire first; the promise turn after them lets the answer to a read they started reach
 * the screen while still inside act.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

// Preferences and toasts live in stores outside the screen, so what one test leaves there would
// otherwise carry into the next.
beforeEach(() => {
  jest.useFakeTimers();
  resetPrefsStore();
  resetToastsForTest();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the support thread', () => {
  // Both rows expect the same timing: the data saver must not slow this polling down.
  it.each([
    ['normally', false],
    ['with the data saver on', true],
  ])('reads the thread again every 30 s %s, and never once it is left', async (_, dataSaver) => {
    // Set before the render, so the screen has the preference from its first read.
    setGamePrefs({ dataSaver });
    const service = threadService(ticket());
    const view = await renderScreen(<TicketThread />, { endpoints: { support: { get: service.get } }, router: { params: { id: 'T-1042' } } });
    await flush();
    expect(await screen.findByText('Deposit not showing')).toBeTruthy();
    expect(service.get).toHaveBeenCalledTimes(1);
    expect(service.get).toHaveBeenLastCalledWith('T-1042');

    // Waiting with findByText can move the fake clock on, so the time already gone is subtracted.
    // If 50 ms have passed, this advances 29,949 ms and stops 1 ms short of the second read.
    await advance(29_999 - service.sinceFirst());
    expect(service.get).toHaveBeenCalledTimes(1);
    // The last millisecond completes the 30 s, which pins the interval from both sides.
    await advance(1);
    expect(service.get).toHaveBeenCalledTimes(2);
    await advance(30_000);
    expect(service.get).toHaveBeenCalledTimes(3);

    view.unmount();
    // Four more intervals go by after leaving, and the count stays at 3.
    await advance(120_000);
    expect(service.get).toHaveBeenCalledTimes(3);
  });

  it("reads another player's request, or a wrong id, as not found rather than a failed load", async () => {
    const get = jest.fn(async () => {
      // The error code is what should lead to the not-found text; the checks below also rule out
      // the general load failure and a reply field.
      throw new ApiRequestError('not_found', 'No such request.', 404);
    });
    await renderScreen(<TicketThread />, { endpoints: { support: { get } }, router: { params: { id: 'T-9' } } });
    await flush();
    expect(await screen.findByText('Request not found')).toBeTruthy();
    expect(screen.getByText("It isn't one of your requests, or the link is wrong.")).toBeTruthy();
    expect(screen.queryByText("Couldn't load this request")).toBeNull();
    expect(screen.queryByTestId('support-reply')).toBeNull();
  });

  it('sends a reply trimmed and once for a double press; a closed request turns the footer into its closed note', async () => {
    const service = threadService(ticket());
    // reply() calls whatever `answer` holds at that moment, so the test can turn a success into a
    // refusal halfway through.
    let answer: () => Promise<{ ticket: TicketRecord }> = async () => ({ ticket: ticket() });
    const reply = jest.fn((_id: string, _text: string) => answer());
    await renderScreen(<TicketThread />, { endpoints: { support: { get: service.get, reply } }, router: { params: { id: 'T-1042' } } });
    await screen.findByText('Deposit not showing');

    fireEvent.changeText(screen.getByTestId('support-reply'), '  hi  ');
    fireEvent.press(screen.getByTestId('support-reply-send'));
    // Pressed again before the first reply's answer has been flushed, which is the window in which
    // a double send could happen.
    fireEvent.press(screen.getByTestId('support-reply-send'));
    await flush();
    expect(reply).toHaveBeenCalledTimes(1);
    expect(reply).toHaveBeenCalledWith('T-1042', 'hi');
    await flush();
    // A sent reply empties the field, so the next text starts clean.
    expect(screen.getByTestId('support-reply').props.value).toBe('');

    answer = async () => {
      // The ticket is closed in the service before the refusal is thrown, so a read that follows
      // the conflict already finds it closed.
      service.set(ticket({ status: 'closed' }));
      throw new ApiRequestError('conflict', 'This request is closed.', 409);
    };
    fireEvent.changeText(screen.getByTestId('support-reply'), 'Still missing');
    fireEvent.press(screen.getByTestId('support-reply-send'));
    await flush();
    await flush();
    expect(toastItems().map((t) => t.title)).toContain('Request closed');
    expect(await screen.findByText('This request is closed. Still need help? Start a new one.')).toBeTruthy();
    // The reply field must be gone, not merely joined by the closed note.
    expect(screen.queryByTestId('support-reply')).toBeNull();
  });

  it('rates a resolved request and then thanks the player with the score', async () => {
    const service = threadService(ticket({ status: 'resolved' }));
    const rate = jest.fn(async (_id: string, score: number) => {
      // The answer to a rating carries no ticket, so the score is stored in the service, where the
      // next read of the thread finds it.
      service.set(ticket({ status: 'resolved', csat: score }));
      return { ok: true as const };
    });
    await renderScreen(<TicketThread />, { endpoints: { support: { get: service.get, rate } }, router: { params: { id: 'T-1042' } } });
    await screen.findByTestId('support-rating');

    fireEvent.press(screen.getByTestId('support-star-4'));
    fireEvent.press(screen.getByTestId('support-rate'));
    await flush();
    expect(rate).toHaveBeenCalledWith('T-1042', 4);
    // The 4 in "4/5" is the star pressed above, after a round trip through the service.
    expect(await screen.findByText('You rated this 4/5. Thank you.')).toBeTruthy();
    expect(screen.queryByTestId('support-rating')).toBeNull();
  });

  it('keeps the chosen stars when the rating fails', async () => {
    const service = threadService(ticket({ status: 'resolved' }));
    // Fails without touching the service's ticket, so the request stays resolved and unrated.
    const rate = jest.fn(async () => {
      throw new ApiRequestError('server_error', 'Something went wrong.', 500);
    });
    await renderScreen(<TicketThread />, { endpoints: { support: { get: service.get, rate } }, router: { params: { id: 'T-1042' } } });
    await screen.findByTestId('support-rating');
    fireEvent.press(screen.getByTestId('support-star-3'));
    fireEvent.press(screen.getByTestId('support-rate'));
    await flush();
    expect(rate).toHaveBeenCalledTimes(1);
    // The third star is still selected and the rate button is still there, so the player can try
    // again without choosing anew.
    expect(screen.getByTestId('support-star-3').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('support-rate')).toBeTruthy();
  });
});
