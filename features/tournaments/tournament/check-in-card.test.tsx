import { act, fireEvent, screen } from '@testing-library/react-native';
import { useIsFocused } from 'expo-router';
import { useState } from 'react';
import { AppState, StyleSheet } from 'react-native';

import { sampleOneWay, serverNow } from '../../../client';
import type { BracketMatchRecord, TournamentDetailRecord } from '../../../contract';
import { bracketRecord } from '../../../contract/testing/bracket-records';
import { buildMe } from '../../../contract/testing/builders';
import { renderScreen, routerMock } from '../../../jest/render-screen';
import { colors } from '../../../ui';
import { dismissToast, toastItems } from '../../../ui/toast-store';
import { CheckInCard, nextMatchOf } from './check-in-card';

// Jest lifts these mocks above the imports, so the card and this test both get the mocked router.
// The factories load what they need inside themselves because imported names are not ready when
// they run.
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('../../../table/draw/testing/skia-mock').skiaModule(), { Canvas: 'Canvas', Picture: 'Picture', useTypeface: () => null }),
);

/**
 * Builds a bracket match with no table yet. `decidedBy` follows `winner`, so a record never has a
 * winner without a way of winning.
 */
const m = (round: number, slot: number, p0: string | null, p1: string | null, winner: string | null = null): BracketMatchRecord => ({
  round,
  slot,
  p0,
  p1,
  winner,
  matchId: null,
  live: false,
  decidedBy: winner ? 'played' : null,
});

// Each row gives the round count, the bracket, the player and the wanted [round, slot], with null
// for no match. Slot 5 of round 1 must lead to slot 2 of round 2, since two neighbouring slots
// feed one and 5 >> 1 is 2.
describe('nextMatchOf', () => {
  it.each([
    ['a semi-final winner goes to the final', 3, [m(2, 1, 'a', 'b', 'a'), m(3, 0, null, null)], 'a', [3, 0]],
    ['the final won leaves nothing', 3, [m(2, 0, 'a', 'c', 'a'), m(3, 0, 'a', 'b', 'a')], 'a', null],
    ['an undecided match wins over a won one of a lower round', 3, [m(1, 0, 'a', 'b', 'a'), m(2, 0, 'a', 'c'), m(2, 1, 'd', 'e')], 'a', [2, 0]],
    ['slot 5 of round 1 leads to slot 2 of round 2', 4, [m(1, 5, 'b', 'a', 'a'), m(2, 1, null, null), m(2, 2, null, null)], 'a', [2, 2]],
    ['two undecided in one round: the first in bracket order', 3, [m(2, 1, 'a', 'x'), m(2, 0, 'a', 'y')], 'a', [2, 1]],
    ['a bracket without the next match', 3, [m(1, 0, 'a', 'b', 'a')], 'a', null],
    ['no player', 3, [m(1, 0, 'a', 'b')], null, null],
  ] as const)('%s', (_, rounds, bracket, you, want) => {
    // The rows are readonly through `as const`, so the bracket is spread into a fresh array that
    // the parameter type accepts.
    const got = nextMatchOf({ rounds, bracket: [...bracket] }, you);
    expect(got ? [got.round, got.slot] : null).toEqual(want);
  });
});

// Round 2 of eight: Baraka O (e02) in seat 0 has checked in, Chebet K (e03) in seat 1 has not.
// The record builder names every known match; one still checking in has no match yet.
const drawn = bracketRecord(8, { decided: 1, checkIn: true, over: { id: 'tc' } });
const CHECK_IN: TournamentDetailRecord = { ...drawn, bracket: drawn.bracket.map((b) => (b.ready ? { ...b, matchId: null } : b)) };
/**
 * Returns the very object held in the bracket, not a copy. `withSemi` relies on that, as it finds
 * the match to change by identity.
 */
const semi = (d: TournamentDetailRecord) => d.bracket.find((b) => b.round === 2 && b.slot === 0) as BracketMatchRecord;
/**
 * `over` changes the semi-final and `d` the tournament around it. The bracket is written last, so
 * a bracket passed in `d` has no effect.
 */
const withSemi = (over: Partial<BracketMatchRecord>, d: Partial<TournamentDetailRecord> = {}): TournamentDetailRecord => ({
  ...CHECK_IN,
  ...d,
  bracket: CHECK_IN.bracket.map((b) => (b === semi(CHECK_IN) ? { ...b, ...over } : b)),
});

/**
 * Changes only what the hook returns on the next render. Nothing redraws by itself, so a test must
 * rerender after calling this.
 */
const focus = (on: boolean) => (useIsFocused as jest.Mock).mockImplementation(() => on);

/**
 * Overwrites the property without sending a change event. That is enough here because the card
 * reads `currentState` each time its repeat fires.
 */
function setAppState(state: 'active' | 'background') {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
}

beforeEach(() => {
  // The start time is fixed so that countdown texts are exact. Microtasks, `nextTick` and
  // `setImmediate` stay real, so promises can still settle inside an async `act` while the timers
  // stand still.
  jest.useFakeTimers({ now: Date.parse('2026-12-28T09:00:00.000Z'), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  setAppState('active');
});
// Toasts and the service clock offset live outside the rendered tree and would leak into the next
// test. A sample equal to the device's own time counters the 180 s lead that one test sets.
afterEach(() => {
  toastItems().forEach((t) => dismissToast(t.id));
  sampleOneWay(Date.now());
  jest.useRealTimers();
});

/**
 * Renders the card under a parent that owns the record. `update` swaps the record without
 * remounting the card, so its waiting state and its last opened match survive, as they do between
 * polls. The default `ready` answers with no match id, which keeps the card waiting.
 */
async function mount(d: TournamentDetailRecord, you: string, ready = jest.fn(async () => ({ matchId: null as string | null, opponentReady: false }))) {
  let setD: (next: TournamentDetailRecord) => void = () => {};
  let parentRenders = 0;
  // Hands its setter out on each render and counts its own renders, so a test can tell whether a
  // tick reached the parent.
  function Parent() {
    const [record, set] = useState(d);
    setD = set;
    parentRenders++;
    return <CheckInCard d={record} you={you} onWatch={jest.fn()} />;
  }
  const view = await renderScreen(<Parent />, { endpoints: { tournaments: { ready } } });
  return { ...view, ready, update: (next: TournamentDetailRecord) => act(() => setD(next)), parentRenders: () => parentRenders };
}

/**
 * Advances one minute per `act`, so the answer to one post is handled and the card redrawn before
 * the next interval fires. One large jump would run several firings against the same render.
 */
const minutes = async (n: number) => {
  for (let i = 0; i < n; i++) await act(async () => jest.advanceTimersByTime(60_000));
};

describe('CheckInCard', () => {
  it('repeats the ready post every minute only while focused and in the foreground, and stops on unmount', async () => {
    const { ready, rerender, unmount } = await mount(CHECK_IN, 'e02');
    // Mounted already checked in: the service's flag resumes the wait.
    expect(screen.getByTestId('check-in-waiting')).toHaveTextContent("Keep this screen open: we'll take you to the table the moment Chebet K taps Ready.");
    // One millisecond short of the interval nothing may be sent: mounting does not post, and the
    // first repeat comes after a whole minute.
    await act(async () => jest.advanceTimersByTime(59_999));
    expect(ready).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(ready).toHaveBeenCalledTimes(1);
    await minutes(4);
    expect(ready).toHaveBeenCalledTimes(5);

    // The interval keeps running in the background, but each firing is skipped, so the count stays
    // at 5.
    setAppState('background');
    await minutes(3);
    expect(ready).toHaveBeenCalledTimes(5);
    setAppState('active');

    // The first rerender replaces the parent with a bare card, which mounts anew and resumes its
    // wait from the service's flag. The second keeps that card and only changes its focus.
    focus(false);
    rerender(<CheckInCard d={CHECK_IN} you="e02" onWatch={jest.fn()} />);
    await minutes(3);
    expect(ready).toHaveBeenCalledTimes(5);
    focus(true);
    rerender(<CheckInCard d={CHECK_IN} you="e02" onWatch={jest.fn()} />);
    // Regained focus starts a whole new interval: 59 s are not enough, and the sixth post comes at
    // 60 s.
    await act(async () => jest.advanceTimersByTime(59_000));
    expect(ready).toHaveBeenCalledTimes(5);
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(ready).toHaveBeenCalledTimes(6);

    unmount();
    await minutes(3);
    expect(ready).toHaveBeenCalledTimes(6);
  });

  it('posts ready from the button, then opens the match once when a poll names it, however the posts race', async () => {
    const ready = jest.fn(async () => ({ matchId: null as string | null, opponentReady: true }));
    const { update } = await mount(CHECK_IN, 'e03', ready);
    expect(screen.getByText('Baraka O is ready and waiting for you!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('check-in-ready'));
    // An empty async `act` lets the promise started by the press settle before anything is
    // asserted.
    await act(async () => {});
    expect(ready).toHaveBeenCalledWith('tc');
    expect(routerMock().push).not.toHaveBeenCalled();

    // The service's next poll: both in, the match made.
    await update({ ...withSemi({ ready: [true, true] }), yourMatchId: 'm-semi' });
    // The answer to the press named no match, so this push comes from the record's `yourMatchId`,
    // seen while the card was waiting.
    expect(routerMock().push).toHaveBeenCalledWith({ pathname: '/match/[id]', params: { id: 'm-semi' } });
    ready.mockResolvedValue({ matchId: 'm-semi', opponentReady: true });
    // A fresh record naming the same match must not open it again. Opening also ended the wait, so
    // the two minutes that follow bring no further push.
    await update({ ...withSemi({ ready: [true, true] }), yourMatchId: 'm-semi', seed: 'again' });
    await minutes(2);
    expect(routerMock().push).toHaveBeenCalledTimes(1);
  });

  // Reads what assistive technology is told about a button, so the words can be compared as well
  // as the disabled and busy flags.
  const stateOf = (id: string) => {
    const { disabled, busy } = screen.getByTestId(id).props.accessibilityState as { disabled: boolean; busy: boolean };
    return { words: screen.getByTestId(id).props.accessibilityLabel as string, disabled, busy };
  };

  it('a press spins the button and one frame of presses posts once; a failure gives the button back with the same words', async () => {
    // `refuse` is filled in when `ready` is called, so the test decides when the post fails.
    // Calling it before the press would do nothing.
    let refuse: (e: unknown) => void = () => undefined;
    const ready = jest.fn(() => new Promise<never>((_, fail) => (refuse = fail)));
    await mount(CHECK_IN, 'e03', ready);
    const before = stateOf('check-in-ready');
    expect(before).toEqual({ words: "I'm ready: play now", disabled: false, busy: false });
    // Both presses land before the card renders again, so the disabled look of the button cannot
    // be what stops the second one.
    act(() => {
      fireEvent.press(screen.getByTestId('check-in-ready'));
      fireEvent.press(screen.getByTestId('check-in-ready'));
    });
    await act(async () => {});
    expect(ready).toHaveBeenCalledTimes(1);
    expect(stateOf('check-in-ready')).toEqual({ ...before, disabled: true, busy: true });
    // A failure from the button is a loud one: it gives one error toast and ends the busy state.
    await act(async () => refuse(new Error('offline')));
    expect(stateOf('check-in-ready')).toEqual(before);
    expect(toastItems().map((t) => t.tone)).toEqual(['error']);
  });

  it('the silent repeat never spins the button, and a press while it is out still posts', async () => {
    // Keeps the resolver of each post in call order: index 0 is the first press, 1 the silent
    // repeat, 2 the second press.
    const answers: ((v: { matchId: string | null; opponentReady: boolean }) => void)[] = [];
    const ready = jest.fn(() => new Promise<{ matchId: string | null; opponentReady: boolean }>((settle) => answers.push(settle)));
    await mount(CHECK_IN, 'e03', ready);
    fireEvent.press(screen.getByTestId('check-in-ready'));
    await act(async () => {});
    // Taken, but the service's record has not caught up: the button still shows while the repeat waits.
    await act(async () => answers[0]({ matchId: null, opponentReady: true }));
    await minutes(1);
    // The repeat is still unanswered at this point, so an idle button shows that the two posts do
    // not share their pending state.
    expect(ready).toHaveBeenCalledTimes(2);
    expect(stateOf('check-in-ready')).toMatchObject({ disabled: false, busy: false });
    fireEvent.press(screen.getByTestId('check-in-ready'));
    await act(async () => {});
    expect(ready).toHaveBeenCalledTimes(3);
    expect(stateOf('check-in-ready')).toMatchObject({ busy: true });
    // Settles the posts still out, so none is left hanging when the test ends.
    await act(async () => answers.slice(1).forEach((settle) => settle({ matchId: null, opponentReady: true })));
  });

  // The new card has no answer of its own, so both `ready` flags in the record have to restart the
  // wait. The first card opened nothing because its record named no match.
  it('resumes the repeat and the match watch after a remount', async () => {
    const first = await mount(withSemi({ ready: [true, true] }), 'e03');
    first.unmount();
    const { ready, update } = await mount(withSemi({ ready: [true, true] }), 'e03');
    await minutes(1);
    expect(ready).toHaveBeenCalledTimes(1);
    await update({ ...withSemi({ ready: [true, true] }), yourMatchId: 'm-semi' });
    expect(routerMock().push).toHaveBeenCalledTimes(1);
  });

  // The record still says e02 is checked in, yet the failure must win over that flag: one post in
  // three minutes, not three.
  it('stops the repeat, silently, once a post fails', async () => {
    const ready = jest.fn(async (): Promise<{ matchId: string | null; opponentReady: boolean }> => {
      throw new Error('offline');
    });
    await mount(CHECK_IN, 'e02', ready);
    await minutes(3);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a break', { canStake: false, blockers: ['self_excluded'], selfExcludedUntil: '2027-01-07T00:00:00.000Z' }, "You're on a break from real-money play."],
    ['a closing', { canStake: false, blockers: ['account_closing'] }, "Real-money play isn't available on your account right now."],
  ])('on %s, names the reason in place of the ready button', async (_, over, reason) => {
    // Chebet K has not checked in, so without the pause this card would show the ready button.
    await renderScreen(<CheckInCard d={CHECK_IN} you="e03" onWatch={jest.fn()} />, { me: buildMe(over) });
    expect(screen.getByTestId('check-in-paused')).toHaveTextContent(reason);
    expect(screen.queryByTestId('check-in-ready')).toBeNull();
  });

  // The reason has to show on the card for a player who is out too, since that card replaces the
  // check-in one.
  it('names the pause on the card of a player it put out', async () => {
    const out = bracketRecord(8, { live: [1], over: { youAreIn: false } });
    await renderScreen(<CheckInCard d={out} you="e01" onWatch={jest.fn()} />, { me: buildMe({ canStake: false, blockers: ['self_excluded'], selfExcludedUntil: '2027-01-07T00:00:00.000Z' }) });
    expect(screen.getByTestId('check-in-out')).toHaveTextContent(/You're on a break from real-money play\./);
  });

  // The style may be nested arrays, so it is flattened before the colour is read.
  const toneOf = () => StyleSheet.flatten(screen.getByTestId('check-in-no-show').props.style).color;

  // The two rows sit on either side of the warning limit: 299 s warns and 300 s does not.
  it.each([
    [299, 'No-show rule: 4:59 left to check in.', colors.warning],
    [300, 'No-show rule: 5:00 left to check in.', colors.creamDim],
  ])('with the service 180 s ahead, %i s left reads on the service clock', async (left, text, tone) => {
    // The device reads 09:00:00 and the service 09:03:00. With 299 s left the deadline is 09:07:59
    // in service time, which is 09:04:59 on the device, hence 4:59. Without the conversion the
    // line would read 7:59.
    sampleOneWay(Date.now() + 180_000);
    await mount(withSemi({ deadline: new Date(serverNow() + left * 1000).toISOString() }), 'e03');
    expect(screen.getByTestId('check-in-no-show')).toHaveTextContent(text);
    expect(toneOf()).toBe(tone);
  });

  // A missing deadline means no countdown at all, while text that is not a date counts as a
  // deadline already passed.
  it.each([
    [{ deadline: null }, 'No countdown: this match waits for you both.'],
    [{ deadline: 'soon' }, 'The no-show window has closed: the bracket is being updated.'],
  ])('reads a deadline of %j', async (over, text) => {
    await mount(withSemi(over), 'e03');
    expect(screen.getByTestId('check-in-no-show')).toHaveTextContent(text);
  });

  it('ticks the countdown without redrawing the card around it', async () => {
    const { parentRenders } = await mount(withSemi({ deadline: new Date(Date.now() + 120_000).toISOString() }), 'e03');
    expect(screen.getByTestId('check-in-no-show')).toHaveTextContent('No-show rule: 2:00 left to check in.');
    const before = parentRenders();
    // 40 steps of 250 ms make 10 s, so 2:00 becomes 1:50. Stepping at the tick's own length lets
    // each tick draw by itself.
    for (let i = 0; i < 40; i++) await act(async () => jest.advanceTimersByTime(250));
    expect(screen.getByTestId('check-in-no-show')).toHaveTextContent('No-show rule: 1:50 left to check in.');
    expect(parentRenders()).toBe(before);
  });

  // In the first row e01 is out and is offered the first live match of the bracket. In the second
  // e02 has won slot 0 of round 1, so the match to watch is slot 1, the other one feeding slot 0
  // of round 2.
  it.each([
    ['out with three live matches', bracketRecord(8, { live: [0, 1, 2], over: { youAreIn: false } }), 'e01', 'Watch live (3 on now)'],
    ['through, its feeder live', bracketRecord(8, { done: [0], live: [1] }), 'e02', "Watch who you'll face"],
  ])('offers to watch when %s', async (_, d, you, title) => {
    const onWatch = jest.fn();
    await renderScreen(<CheckInCard d={d} you={you} onWatch={onWatch} />);
    // No round lost in this record: the heading falls back.
    if (you === 'e01') expect(screen.getByText("You're out. Thanks for playing!")).toBeTruthy();
    fireEvent.press(screen.getByText(title));
    expect(onWatch).toHaveBeenCalledWith(you === 'e01' ? 'm-1-0' : 'm-1-1');
  });

  // Three matches are live, so only `canWatch` can be what hides the button. The second render has
  // a valid check-in, so only the status can be what empties the card.
  it('offers no watching without canWatch, and draws nothing outside a running tournament', async () => {
    const view = await renderScreen(<CheckInCard d={bracketRecord(8, { live: [0, 1, 2], over: { youAreIn: false, canWatch: false } })} you="e01" onWatch={jest.fn()} />);
    expect(screen.queryByTestId('check-in-watch')).toBeNull();
    view.rerender(<CheckInCard d={{ ...CHECK_IN, status: 'completed' }} you="e02" onWatch={jest.fn()} />);
    expect(screen.queryByTestId('check-in-card')).toBeNull();
  });
});
