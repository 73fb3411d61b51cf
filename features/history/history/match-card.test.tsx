/*
 * Tests the match card from its text lines up to the sheet it opens. The line helpers are called
 * directly on built records, while the card and sheet are rendered against a mocked router and
 * clipboard and pressed by label or test ID. The sheet's cases run on fake timers, so the wait
 * between closing and navigating can be stepped through. Results are read from the recorded
 * pushes, the toasts and whether the sheet is still present.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { router, useIsFocused } from 'expo-router';

import { buildMatchSummary } from '../../../contract/testing/builders';
import { renderScreen } from '../../../jest/render-screen';
import { dismissToast, toastItems } from '../../../ui/toast-store';
import { MatchCard, outcomeLine, ratingLine , metaLine } from './match-card';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Jest lifts `mock` calls above the imports, so the factory loads the router mock itself instead
// of using an imported name.
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
// The friend row is the social area's own, tested there; here it only has to be there.
jest.mock('../../social', () => ({ FriendAction: ({ name }: { name: string }) => `friend row for ${name}` }));

/**
 * The cast goes through `unknown` because the router's own type knows nothing of mock methods.
 */
const nav = router as unknown as Record<'push', jest.Mock>;
/**
 * Amounts and units are joined by a no-break space, which looks like a plain one in a failing
 * comparison.
 */
const NB = '\u00a0';
const OPPONENT = '0b0c2a4e-7d1f-4a51-9c3e-1f00000000b2';
// Toasts live in a store outside the rendered tree, so they would carry over and upset the next
// test's exact list.
afterEach(() => toastItems().forEach((t) => dismissToast(t.id)));

describe('the card lines', () => {
  // Numbers to note: level 0 is shown as level 1, round 3 of 3 as "Final", 90 seconds as 2 min,
  // and -10_000 cents as -KES 100.
  it.each([
    ['practice', buildMatchSummary({ origin: 'practice', level: 0, coins: true, stakeCents: 0, netCents: 0 }), 'Practice · level 1', 'Won · free, nothing staked'],
    [
      'a tournament round',
      buildMatchSummary({ tournament: { id: 't1', name: 'Friday Knockout', round: 3, rounds: 3 } }),
      'Tournament · Friday Knockout',
      'Won · Final',
    ],
    ['a friend match lost', buildMatchSummary({ origin: 'friend', result: 'lost', netCents: -10_000 }), 'Cash · Friend', `Lost -KES${NB}100`],
    ['an online win', buildMatchSummary({ durationSec: 90 }), `Cash · Online · 2${NB}min`, `Won +KES${NB}80`],
    ['live', buildMatchSummary({ result: 'live', netCents: 0 }), 'Cash · Online', 'In progress · tap to rejoin'],
  ])('%s', (_, m, meta, outcome) => {
    // Only the end of the line is compared, so whatever comes before it is left open.
    expect(metaLine(m).endsWith(meta)).toBe(true);
    expect(outcomeLine(m).text).toBe(outcome);
  });

  it('adds the rating change in its own words', () => {
    expect(ratingLine(buildMatchSummary({ ratingDelta: 12 }))).toBe(`  ·  rating${NB}+12`);
    expect(ratingLine(buildMatchSummary({ ratingDelta: -9 }))).toBe(`  ·  rating${NB}-9`);
    // No change gives null rather than "+0", so there is no rating text at all.
    expect(ratingLine(buildMatchSummary({ ratingDelta: 0 }))).toBeNull();
  });
});

describe('MatchCard', () => {
  it('a live card rejoins and has no more actions', async () => {
    await renderScreen(<MatchCard m={buildMatchSummary({ result: 'live' })} />);
    expect(screen.queryByLabelText('More actions')).toBeNull();
    expect(screen.getByText('Rejoin')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Rejoin match'));
    fireEvent.press(screen.getByTestId('match-open-m1'));
    // The button and the card body must lead to the same place, and the exact list of calls would
    // also show a doubled push.
    expect(nav.push.mock.calls).toEqual([['/match/m1'], ['/match/m1']]);
  });

  it('a finished card opens its replay', async () => {
    await renderScreen(<MatchCard m={buildMatchSummary()} />);
    fireEvent.press(screen.getByLabelText('Watch replay'));
    expect(nav.push).toHaveBeenCalledWith('/history/m1');
  });
});

describe('the match sheet', () => {
  // Installed before each render, so the sheet's delay is set on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // The opponent ID matters: without one, the "again" row goes to the friends page and sends no
  // challenge.
  const friendMatch = buildMatchSummary({ origin: 'friend', opponentId: OPPONENT, stakeCents: 5000 });
  // Answers the friends read with empty lists.
  const friends = async () => ({ friends: [], requests: [], sent: [] });

  it('challenges again with the same stake, then opens the challenge 220 ms after closing', async () => {
    const createChallenge = jest.fn(async () => ({ code: 'AB12' }) as never);
    await renderScreen(<MatchCard m={friendMatch} />, { endpoints: { play: { createChallenge }, social: { friends } as never } });
    fireEvent.press(screen.getByLabelText('More actions'));
    expect(await screen.findByText('Challenge Baraka O again')).toBeTruthy();
    // The async `act` lets the request's promise settle, so the success handler has run before the
    // next checks.
    await act(async () => fireEvent.press(screen.getByTestId('match-action-again')));
    // The last argument is matched by its form, 32 hex digits, not by a fixed value.
    expect(createChallenge).toHaveBeenCalledWith(5000, false, OPPONENT, 'friend', { cue: undefined, table: undefined }, expect.stringMatching(/^[0-9a-f]{32}$/));
    expect(screen.queryByTestId('match-actions')).toBeNull();
    // 219 ms and then 1 more: together they hold the delay to exactly 220, neither shorter nor
    // longer.
    act(() => jest.advanceTimersByTime(219));
    expect(nav.push).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(nav.push).toHaveBeenCalledWith({ pathname: '/challenge', params: { code: 'AB12' } });
  });

  it('a refused challenge keeps the sheet open with the error', async () => {
    const createChallenge = jest.fn(async () => {
      throw new Error('500');
    });
    await renderScreen(<MatchCard m={friendMatch} />, { endpoints: { play: { createChallenge }, social: { friends } as never } });
    fireEvent.press(screen.getByLabelText('More actions'));
    await act(async () => fireEvent.press(await screen.findByTestId('match-action-again')));
    expect(screen.getByTestId('match-actions')).toBeTruthy();
    expect(toastItems().map((t) => t.tone)).toEqual(['error']);
    // 500 ms is well past the 220 ms delay, so a navigation scheduled by mistake would show up
    // here.
    act(() => jest.advanceTimersByTime(500));
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('copies the match ID and says so', async () => {
    // A practice match also covers the shorter sheet: its own "again" title and no report row.
    await renderScreen(<MatchCard m={buildMatchSummary({ origin: 'practice', coins: true, stakeCents: 0, netCents: 0 })} />);
    fireEvent.press(screen.getByLabelText('More actions'));
    expect(await screen.findByText('Play the computer again')).toBeTruthy();
    expect(screen.queryByText('Report a problem')).toBeNull();
    // The toast and the closing run only once the clipboard's promise resolves, so the press is
    // awaited.
    await act(async () => fireEvent.press(screen.getByTestId('match-action-copy')));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('m1');
    expect(toastItems().map((t) => t.title)).toEqual(['Match ID copied']);
    expect(screen.queryByTestId('match-actions')).toBeNull();
  });

  it('closes when the History tab loses focus, and stays closed when it comes back', async () => {
    const view = await renderScreen(<MatchCard m={buildMatchSummary()} />);
    fireEvent.press(screen.getByLabelText('More actions'));
    expect(await screen.findByTestId('match-actions')).toBeTruthy();
    const focus = useIsFocused as jest.Mock;
    // This value holds until it is set again, so it has to be put back to true below.
    focus.mockReturnValue(false);
    // Rendering again with a new record makes the mocked hook be read afresh; changing its return
    // value alone would redraw nothing.
    view.rerender(<MatchCard m={buildMatchSummary({ durationSec: 91 })} />);
    expect(screen.queryByTestId('match-actions')).toBeNull();
    focus.mockReturnValue(true);
    view.rerender(<MatchCard m={buildMatchSummary({ durationSec: 92 })} />);
    // Focus coming back must not reopen the sheet: losing it closed the sheet for good, rather
    // than hiding it for a while.
    expect(screen.queryByTestId('match-actions')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('a closed card takes its pending navigation with it', async () => {
    const view = await renderScreen(<MatchCard m={buildMatchSummary()} />);
    fireEvent.press(screen.getByLabelText('More actions'));
    fireEvent.press(await screen.findByTestId('match-action-watch'));
    // Unmounting falls inside the 220 ms wait, so the navigation is still pending and must be
    // dropped with the card.
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(nav.push).not.toHaveBeenCalled();
  });
});
