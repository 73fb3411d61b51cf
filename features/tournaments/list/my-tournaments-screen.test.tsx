/*
 * Renders the My Tournaments screen against a faked `tournaments.mine` endpoint and checks what
 * the player sees and what a screen reader is told. `open` queues the answers, mounts the screen
 * and hands back the spies, and the tests then find rows, tabs and filters by test id. The rows
 * come from the shared seeds and pass through the contract's own parser, so a seed that no longer
 * fits the record fails here.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiRequestError } from '../../../client';
import { MyTournaments, type MyTournamentsRecord } from '../../../contract';
import { renderScreen } from '../../../jest/render-screen';
import MyTournamentsScreen from './my-tournaments-screen';
import { currentSeedRows, resultRows } from './testing/mine-rows';

// Cards speak through their press; the words drawn under it are hidden from screen readers.
const SHOWN = { includeHiddenElements: true };

// Jest hoists these mocks above the imports, so their factories load what they need inside the
// function instead of using imported names.
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('../../../table/draw/testing/skia-mock').skiaModule(), { Canvas: 'Canvas', Picture: 'Picture', useTypeface: () => null }),
);

// CanvasKit loads asynchronously, so it has to be ready before the first test renders something
// drawn with Skia.
beforeAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  await require('../../../table/draw/testing/skia-mock').loadCanvasKit();
});

const rowsOf = (current: MyTournamentsRecord['current'], history: MyTournamentsRecord['history']) => MyTournaments.parse({ current, history });

/**
 * Call number n gets answer number n, and the last answer repeats after that: with two answers,
 * the third call gets the second again. Answers are functions so that one can throw, which the
 * async mock turns into a rejected request.
 */
function open(answers: (() => MyTournamentsRecord)[]) {
  let n = 0;
  const mine = jest.fn(async () => answers[Math.min(n++, answers.length - 1)]());
  const toTournamentList = jest.fn();
  return renderScreen(<MyTournamentsScreen toTournamentList={toTournamentList} />, { endpoints: { tournaments: { mine } } }).then((v) => ({ ...v, mine, toTournamentList }));
}

/**
 * Gives the test id of the selected tab, or undefined when no tab is selected, so `waitFor` can
 * keep polling it.
 */
const selectedTab = () => screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected)?.props.testID;

describe('my tournaments', () => {
  it.each([
    ['with current tournaments on "mine"', rowsOf(currentSeedRows().slice(0, 2), resultRows()), 'mine-tabs-mine'],
    ['without them on "Results"', rowsOf([], resultRows()), 'mine-tabs-results'],
  ])('lands %s by the first answer, and a later answer never switches it', async (_, first, tab) => {
    // The second answer holds one current tournament. For the case that landed on results,
    // `firstTab` would now say `mine`, so staying put shows that the choice is made once.
    const { mine } = await open([() => first, () => rowsOf(currentSeedRows().slice(0, 1), [])]);
    await waitFor(() => expect(selectedTab()).toBe(tab));
    // Pull to refresh has no gesture to fire here, so the handler on the list's refresh control is
    // called directly.
    await act(async () => screen.getByTestId('mine-list').props.refreshControl.props.onRefresh());
    // Waits for the second request, so that the tab is not checked while the first answer is the
    // only one.
    await waitFor(() => expect(mine).toHaveBeenCalledTimes(2));
    expect(selectedTab()).toBe(tab);
  });

  it('reads each finished row, and keeps the refund under "All" only', async () => {
    await open([() => rowsOf([], resultRows())]);
    expect((await screen.findByTestId('mine-result-r-runner4')).props.accessibilityLabel).toBe('Quick Four, Runner-up');
    const runner = screen.getByTestId('mine-result-r-runner4-card', SHOWN);
    expect(within(runner).getByText(/^Prize: /, SHOWN)).toBeTruthy();
    // The amount sits in its own nested text, so it is matched apart from the "Prize: " lead.
    expect(within(runner).getByText('KES 0', SHOWN)).toBeTruthy();
    expect(screen.getByTestId('mine-result-r-won').props.accessibilityLabel).toBe('Big Win, Winner, won KES 532');
    expect(within(screen.getByTestId('mine-result-r-semi16-card', SHOWN)).getByText('Result: Semi-final', SHOWN)).toBeTruthy();
    expect(within(screen.getByTestId('mine-result-r-refund-card', SHOWN)).getByText('KES 20 entry refunded', SHOWN)).toBeTruthy();
    expect(within(screen.getByTestId('mine-result-r-refund-card', SHOWN)).getByText('Called off', SHOWN)).toBeTruthy();
    expect(within(screen.getByTestId('mine-result-r-odd-card', SHOWN)).getByText('8 players', SHOWN)).toBeTruthy();
    // The semi-final counts as completed and stays, while the refund leaves the list.
    fireEvent.press(screen.getByTestId('mine-filter-completed'));
    await waitFor(() => expect(screen.queryByTestId('mine-result-r-refund')).not.toBeOnTheScreen());
    expect(screen.getByTestId('mine-result-r-semi16')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mine-filter-won'));
    await screen.findByTestId('mine-result-r-won');
    expect(screen.queryByTestId('mine-result-r-refund')).toBeNull();
  });

  it('offers "Show all" for an empty filter and the list when there is nothing at all', async () => {
    // The one finished tournament is a refund, so the `won` filter comes out empty while the
    // history still has length 1. That leads to "Show all" and not to "No results yet".
    const { toTournamentList } = await open([() => rowsOf([], resultRows().filter((t) => t.id === 'r-refund'))]);
    fireEvent.press(await screen.findByTestId('mine-filter-won'));
    fireEvent.press(await screen.findByText('Show all'));
    await screen.findByTestId('mine-result-r-refund');
    // There are no current tournaments either, so this tab shows its own empty state, whose button
    // calls the injected callback.
    fireEvent.press(screen.getByTestId('mine-tabs-mine'));
    fireEvent.press(await screen.findByText('See tournaments'));
    expect(toTournamentList).toHaveBeenCalledTimes(1);
  });

  it('says it could not load before any answer, on the results tab with no current count', async () => {
    await open([
      () => {
        throw new ApiRequestError('server_error', 'Down', 503);
      },
    ]);
    await screen.findByText("Couldn't load your tournaments");
    expect(selectedTab()).toBe('mine-tabs-results');
    // The pattern starts at the count, so it fits both the wide label "My Tournaments (0)" and the
    // compact "Active (0)".
    expect(screen.getByTestId('mine-tabs-mine').props.accessibilityLabel).toMatch(/ \(0\), My tournaments, 0$/);
  });
});
