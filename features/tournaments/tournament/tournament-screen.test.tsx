/*
 * Renders the whole tournament page against faked endpoints and drives it as a player would, by
 * pressing and reading what is on screen. `render` wires the fakes, signs the player in and
 * returns the call mocks together with a spy on the query client, so a test can follow one action
 * from the press to the request, the toast and the refreshed queries. Navigation is read from the
 * router mock. The toast store and the spies outlive a single render, so hooks reset them around
 * each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { ApiRequestError, qk, tournamentKeys } from '../../../client';
import type { TournamentDetailRecord } from '../../../contract';
import { buildMe } from '../../../contract/testing/builders';
import { bracketRecord, buildTournamentDetail } from '../../../contract/testing/bracket-records';
import { renderScreen, routerMock } from '../../../jest/render-screen';
import { resetToastsForTest, toastItems } from '../../../ui/toast-store';
import { TournamentPage } from './tournament-screen';

// jest lifts these mocks above the imports, so a factory has to load what it needs itself.
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
jest.mock('expo-linking', () => ({ createURL: (path: string) => `velmora://${path.replace(/^\//, '')}` }));
jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('../../../table/draw/testing/skia-mock').skiaModule(), { Canvas: 'Canvas', Picture: 'Picture', useTypeface: () => null }),
);

// CanvasKit loads asynchronously, so it has to be ready before the first test renders a screen
// that draws with Skia.
beforeAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  await require('../../../table/draw/testing/skia-mock').loadCanvasKit();
});

/**
 * The signed-in player. A fixture that contains 'e01' makes them a participant; one filled with
 * 'a1' to 'a8' makes them a spectator.
 */
const ME = buildMe({ id: 'e01' });
/**
 * Lets a text query also match elements hidden from accessibility.
 */
const SHOWN = { includeHiddenElements: true };
/**
 * The creator alone in a private lobby, with one seat taken, which is the case that leads to the
 * leave dialog. `over` is spread last, so a test's own values win.
 */
const lobby = (over: Partial<TournamentDetailRecord> = {}) =>
  buildTournamentDetail({
    id: 'tn-friday',
    code: 'QW3RTY',
    name: 'Friday',
    status: 'open',
    seatsTaken: 1,
    joined: true,
    youAreCreator: true,
    visibility: 'private',
    startedAt: null,
    entrants: [{ id: 'e01', name: 'Amina W', avatarUrl: null, country: 'KE', eliminatedRound: null, place: null, prizeCents: 0 }],
    ...over,
  });

/** BackHandler's listeners, newest asked first as on Android; the first to answer true takes the press. */
function backPresses() {
  // Kept in order of registration; `remove` takes out the listener it was returned for, so a
  // closed override stops answering.
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, fn) => {
    listeners.push(fn);
    return { remove: () => void listeners.splice(listeners.indexOf(fn), 1) };
  });
  // Copied before reversing, because `reverse` would reorder the live list in place. `some` stops
  // at the first true, so older listeners are not asked after that.
  return () => [...listeners].reverse().some((fn) => fn() === true);
}

type Fakes = { get?: jest.Mock; leave?: jest.Mock; cancel?: jest.Mock };

/**
 * A record is answered on each read; a function is used as the read itself, which is how a failing
 * load is set up. The route carries the invite code while the fixtures have their own ids, so a
 * request sent with the wrong one shows up. `mine` is empty, which keeps clashes out.
 */
async function render(record: TournamentDetailRecord | (() => Promise<TournamentDetailRecord>), fakes: Fakes = {}, focused = true) {
  const get = fakes.get ?? jest.fn(typeof record === 'function' ? record : async () => record);
  const calls = { get, leave: fakes.leave ?? jest.fn(), cancel: fakes.cancel ?? jest.fn(), back: jest.fn(), toList: jest.fn() };
  const view = await renderScreen(<TournamentPage back={calls.back} toTournamentList={calls.toList} />, {
    me: ME,
    endpoints: {
      tournaments: { get: calls.get, leave: calls.leave, cancel: calls.cancel, mine: async () => ({ current: [], history: [] }) },
    },
    router: { params: { id: 'QW3RTY' }, focused },
  });
  // Set after the first render, so what it records comes from the test's own actions and not from
  // mounting.
  const invalidated = jest.spyOn(view.client, 'invalidateQueries');
  return { ...view, calls, invalidated };
}

/**
 * Keys are arrays, so they are compared as JSON text rather than by reference. The tournaments,
 * the wallet and the coins must all be among them; further keys do no harm.
 */
const refreshed = (spy: jest.SpyInstance) => {
  const keys = spy.mock.calls.map(([f]) => JSON.stringify((f as { queryKey: unknown }).queryKey));
  return [tournamentKeys.all, qk.wallet, qk.coins].every((k) => keys.includes(JSON.stringify(k)));
};

beforeEach(() => resetToastsForTest());
afterEach(() => jest.restoreAllMocks());

describe('the tournament screen', () => {
  // Reads fall at 0, 4 and 8 seconds, so 8_100 ms gives 3. The other two rows wait 12_100 ms, long
  // enough for three polls, and must still show the first read alone.
  it.each([
    ['a focused open one is read again every 4 s', lobby(), true, 'lobby', 8_100, 3],
    ['an unfocused one is read once', lobby(), false, 'lobby', 12_100, 1],
    ['a finished one is read once', bracketRecord(8, { decided: 3 }), true, 'results', 12_100, 1],
  ])('polls only while focused and not over: %s', async (_, record, focused, view, ms, reads) => {
    // Switched on before rendering, so that the poll's timer is created on the fake clock.
    jest.useFakeTimers();
    try {
      const { calls } = await render(record, {}, focused);
      await screen.findByTestId(`tournament-view-${view}`);
      expect(calls.get).toHaveBeenCalledWith('QW3RTY');
      await act(() => jest.advanceTimersByTimeAsync(ms));
      expect(calls.get).toHaveBeenCalledTimes(reads);
    } finally {
      // Runs even when an expectation fails; otherwise the tests after it would wait on a clock
      // that nobody moves.
      jest.useRealTimers();
    }
  });

  it('the creator alone gets the leave dialog and one leave request; the refund is told and the balances refreshed', async () => {
    let answer!: (v: { refundedCents: number }) => void;
    // The request stays open until the test answers it, so the second press lands while the first
    // is still under way.
    const leave = jest.fn(() => new Promise<{ refundedCents: number }>((resolve) => (answer = resolve)));
    const { calls, invalidated } = await render(lobby(), { leave });
    fireEvent.press(await screen.findByTestId('tournament-leave'));
    // The button's words follow the role and the dialog's follow the seats, so a creator alone
    // reads "Cancel Tournament" here and is then asked about leaving.
    expect(screen.getByText('Cancel Tournament')).toBeTruthy();
    await screen.findByText('Leave the tournament?');
    fireEvent.press(screen.getByText('Leave'));
    fireEvent.press(screen.getByTestId('tournament-dialog-confirm'));
    await waitFor(() => expect(calls.leave).toHaveBeenCalledTimes(1));
    // The record's id, not the QW3RTY the route was opened with.
    expect(calls.leave).toHaveBeenCalledWith('tn-friday');
    expect(calls.cancel).not.toHaveBeenCalled();
    await act(async () => answer({ refundedCents: 10_000 }));
    await waitFor(() => expect(screen.queryByText('Leave the tournament?')).not.toBeOnTheScreen());
    // Counted again after the answer, in case the second press had been held back and sent late.
    expect(calls.leave).toHaveBeenCalledTimes(1);
    expect(toastItems()).toEqual(expect.arrayContaining([expect.objectContaining({ title: 'You left the tournament', message: 'KES 100 is back in your wallet.', tone: 'success' })]));
    expect(refreshed(invalidated)).toBe(true);
  });

  it('with two seats taken the creator calls it off; "Keep my seat" sends nothing, and the singular entry is told', async () => {
    // One refund although two seats are taken: the toast counts what the answer says, not the
    // seats on the record.
    const cancel = jest.fn(async () => ({ refunded: 1, status: 'cancelled' }));
    const { calls, invalidated } = await render(lobby({ seatsTaken: 2 }), { cancel });
    fireEvent.press(await screen.findByTestId('tournament-leave'));
    await screen.findByText('Cancel the tournament?');
    fireEvent.press(screen.getByText('Keep my seat'));
    // The first dialog has to be gone before the button is pressed again, or the next query could
    // find the old one.
    await waitFor(() => expect(screen.queryByText('Cancel the tournament?')).not.toBeOnTheScreen());
    expect(calls.cancel).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('tournament-leave'));
    fireEvent.press(await screen.findByText('Cancel and refund'));
    await waitFor(() => expect(calls.cancel).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(toastItems()).toEqual(expect.arrayContaining([expect.objectContaining({ title: 'Tournament called off', message: '1 entry refunded in full.' })])));
    expect(calls.leave).not.toHaveBeenCalled();
    expect(refreshed(invalidated)).toBe(true);
  });

  it('a 5xx on the cancel closes the dialog with an error toast, refreshes, and is not sent again by itself', async () => {
    const cancel = jest.fn(async () => {
      throw new ApiRequestError('server_error', 'Something broke on our side.', 503);
    });
    const { calls, invalidated } = await render(lobby({ seatsTaken: 3 }), { cancel });
    fireEvent.press(await screen.findByTestId('tournament-leave'));
    fireEvent.press(await screen.findByText('Cancel and refund'));
    await waitFor(() => expect(calls.cancel).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByText('Cancel the tournament?')).not.toBeOnTheScreen());
    expect(toastItems().some((t) => t.tone === 'error')).toBe(true);
    expect(toastItems().some((t) => t.tone === 'success')).toBe(false);
    // A 503 does not tell whether the cancel went through, so the tournament and the balances are
    // read again after a failure too.
    expect(refreshed(invalidated)).toBe(true);
    // A short real wait, so that a resend fired right after the failure would be counted.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(calls.cancel).toHaveBeenCalledTimes(1);
  });

  // One render a test: the kit signs a player in per render and signs out once after the test.
  it.each([
    ['a joiner sees "Leave Tournament" with the invite above it and no footer', lobby({ youAreCreator: false, visibility: 'public', seatsTaken: 4 }), 'lobby', 'Leave Tournament', true],
    ['a full field not joined shows the "Full" card and the invite, no join', lobby({ joined: false, youAreCreator: false, seatsTaken: 8, entrants: [] }), 'details', 'Every seat is taken. Check the list for another one, or create your own.', true],
    ['a cancelled one shows its details without join or invite', lobby({ joined: false, youAreCreator: false, status: 'cancelled', cancelReason: 'creator' }), 'details', 'Every player got their whole entry back.', false],
  ])('%s', async (_, record, view, text, invite) => {
    await render(record);
    await screen.findByTestId(`tournament-view-${view}`);
    expect(screen.getByText(text, SHOWN)).toBeTruthy();
    // The invite depends on the tournament being open, not on a free seat: the full one still
    // offers it and the cancelled one does not.
    expect(screen.queryByTestId('tournament-invite') !== null).toBe(invite);
    expect(screen.queryByTestId('tournament-join')).toBeNull();
  });

  it('results: the full bracket and the details are undone by back, which the system press then leaves to the list', async () => {
    // Installed before rendering, so the listeners the page registers are caught.
    const press = backPresses();
    const { calls } = await render(bracketRecord(8, { decided: 3 }));
    await screen.findByText('Tournament Results');
    fireEvent.press(screen.getByTestId('results-bracket'));
    await screen.findByTestId('tournament-view-live');
    // True means the page used the press to drop the bracket override and nothing older was asked.
    expect(press()).toBe(true);
    await screen.findByTestId('tournament-view-results');
    fireEvent.press(screen.getByTestId('results-details'));
    await screen.findByText('Tournament Details');
    fireEvent.press(screen.getByTestId('screen-back'));
    await screen.findByTestId('tournament-view-results');
    // Two steps back so far, one by the system press and one by the header, and both were spent on
    // undoing an override.
    expect(calls.back).not.toHaveBeenCalled();
    // With no override the page has no listener of its own, so the press is left unanswered for
    // the list's handler.
    expect(press()).toBe(false);
    fireEvent.press(screen.getByTestId('screen-back'));
    expect(calls.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the own live match opens it', 'e01', true, { pathname: '/match/[id]', params: { id: 'm-1-0' } }],
    ['a spectator with canWatch goes to watch it', 'zz', true, { pathname: '/tournaments/watch/[matchId]', params: { matchId: 'm-1-0', tournament: 'tb-8-0' } }],
  ])('in the bracket %s', async (_, you, canWatch, href) => {
    // The signed-in player is e01 in both rows; what changes is whether e01 or a1 holds the first
    // slot of the live match.
    await render(bracketRecord(8, { live: [0], ids: [you === 'e01' ? 'e01' : 'a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8'], over: { canWatch } }));
    fireEvent.press(await screen.findByTestId('bracket-match-1-0'));
    expect(routerMock().push).toHaveBeenCalledWith(href);
  });

  it('a poll that brings a new record keeps the bracket mounted in place, the next stage shown on it', async () => {
    const first = bracketRecord(8, { live: [0], ids: ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8'] });
    // Three stages: the live bracket, the same content in new match objects, and the bracket with
    // its first match decided.
    const records = [first, { ...first, bracket: first.bracket.map((m) => ({ ...m })) }, bracketRecord(8, { done: [0], ids: ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8'] })];
    // The test's invalidations stand in for the poll, so the screen is rendered unfocused, where it does
    // not poll: a read of its own, started before a step, could otherwise answer that step's invalidation.
    // The answer is still chosen by the step the test is at, not by how many reads were made.
    let step = 0;
    const get = jest.fn(async () => records[step]);
    const { client } = await render(first, { get }, false);
    const card = await screen.findByTestId('bracket-match-1-0');
    const tree = screen.getByTestId('bracket-match-2-0');
    step = 1;
    // Taken just before the invalidation, so a higher count proves a fresh read and not an earlier
    // one.
    const before = get.mock.calls.length;
    await act(() => client.invalidateQueries({ queryKey: tournamentKeys.all }));
    await waitFor(() => expect(get.mock.calls.length).toBeGreaterThan(before));
    // Compared by identity: a card that was unmounted and drawn again would be a different
    // instance.
    expect(screen.getByTestId('bracket-match-1-0')).toBe(card);
    step = 2;
    await act(() => client.invalidateQueries({ queryKey: tournamentKeys.all }));
    // The banner goes once a first-round match has a winner, which makes it the sign that the
    // third record is on screen.
    await waitFor(() => expect(screen.queryByTestId('kick-off')).not.toBeOnTheScreen());
    expect(screen.getByTestId('bracket-match-2-0')).toBe(tree);
  });

  it('a spectator without canWatch gets the match sheet, under the kick-off banner', async () => {
    await render(bracketRecord(8, { live: [0], ids: ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8'], over: { canWatch: false } }));
    fireEvent.press(await screen.findByTestId('bracket-match-1-0'));
    await screen.findByTestId('match-sheet');
    // Watching is off and e01 is not in this bracket, so the tap must stay on the page.
    expect(routerMock().push).not.toHaveBeenCalled();
    expect(screen.getByTestId('kick-off')).toBeTruthy();
  });

  it('once a first-round match is decided the banner goes, and the footer plays the own match', async () => {
    // Round one is over and the own match is in round two, so one record covers both the missing
    // banner and the Play footer.
    await render(bracketRecord(8, { decided: 1, over: { yourMatchId: 'm-2-0' } }));
    await screen.findByTestId('tournament-view-live');
    expect(screen.queryByTestId('kick-off')).toBeNull();
    fireEvent.press(screen.getByTestId('tournament-play'));
    expect(routerMock().push).toHaveBeenCalledWith({ pathname: '/match/[id]', params: { id: 'm-2-0' } });
  });

  it.each([
    ['not found', new ApiRequestError('not_found', 'No such tournament.', 404), 'Tournament not found', 'No such tournament.'],
    ['any other failure', new ApiRequestError('server_error', 'Broke.', 503), "Couldn't load the tournament", null],
  ])('%s keeps the back button and says so', async (_, error, title, body) => {
    const { calls } = await render(async () => {
      throw error;
    });
    await screen.findByText(title);
    // The not-found row shows the server's own message and a way to the list; the general failure
    // is checked by its title alone.
    if (body) {
      expect(screen.getByText(body)).toBeTruthy();
      fireEvent.press(screen.getByText('See open tournaments'));
      expect(calls.toList).toHaveBeenCalledTimes(1);
    }
    // No record was ever loaded here, so there is no override to undo and the header goes straight
    // to `back`.
    fireEvent.press(screen.getByTestId('screen-back'));
    expect(calls.back).toHaveBeenCalledTimes(1);
  });
});
