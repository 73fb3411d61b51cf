/*
 * Renders the statistics screen on stubbed endpoints and checks which reads it makes and which
 * controls it shows. setUp opens the screen with a currency, answers the statistics through a
 * callback that sees the filter, and serves the match list in two pages of 20 and 5. The tests
 * then wait on test ids, since the data arrives asynchronously, and press controls inside act.
 * Skia, the icons and the router are replaced, and CanvasKit is loaded before the first render.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { COIN_TIERS, STAKE_TIERS_CENTS } from '../../../contract';
import { buildMatchStats, buildMatchSummary } from '../../../contract/testing/builders';
import { renderScreen } from '../../../jest/render-screen';
import MatchStatsScreen from './match-stats-screen';

// Jest hoists this call above the imports, so the factory has to require the mock itself. Canvas
// and Picture become plain element names, so they draw nothing.
jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('../../../table/draw/testing/skia-mock').skiaModule(), { Canvas: 'Canvas', Picture: 'Picture', useTypeface: () => null }),
);
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));

beforeAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  await require('../../../table/draw/testing/skia-mock').loadCanvasKit();
});

const WEEKS = [{ week: '2026-12-21', stakes: 100, winnings: 50 }];
/**
 * page(20, 5, null) gives m20 to m24, and the null next ends the paging.
 */
const page = (from: number, n: number, next: string | null) => ({
  items: Array.from({ length: n }, (_, i) => buildMatchSummary({ id: `m${from + i}` })),
  next,
});

function setUp(currency: string, record: (filter: { currency?: string }) => ReturnType<typeof buildMatchStats>) {
  const matchStats = jest.fn(async (filter: { currency?: string } = {}) => record(filter));
  // The cursor '20' gets the second page; null or undefined gets the first.
  const matches = jest.fn(async (cursor?: string | null) => (cursor ? page(20, 5, null) : page(0, 20, '20')));
  const friends = jest.fn(async () => ({ friends: [], count: 0, max: 500 }));
  const rendered = renderScreen(<MatchStatsScreen />, { router: { params: { currency } }, endpoints: { me: { matchStats }, play: { matches }, social: { friends } } });
  return { matchStats, matches, rendered };
}

describe('MatchStatsScreen', () => {
  it('an unknown branch reads cash, once for both statistics reads, and pages only on press', async () => {
    const { matchStats, matches, rendered } = setUp('xyz', (f) => buildMatchStats({ currency: f.currency === 'coins' ? 'coins' : 'cash' }));
    await rendered;
    await screen.findByTestId('summary-panel');
    // Ten rows at first.
    await screen.findByTestId('history-row-m9');
    expect(screen.queryByTestId('history-row-m10')).toBeNull();
    expect(screen.getByText('Cash Matches')).toBeTruthy();
    // The filtered and the all-types read have equal parameters here, so they must share one
    // request.
    expect(matchStats).toHaveBeenCalledTimes(1);
    expect(matchStats).toHaveBeenCalledWith(expect.objectContaining({ currency: 'cash', origin: 'all' }));
    expect(matches).toHaveBeenCalledTimes(1);
    // Reaching the end of the list must not fetch; the button is the way to the second page.
    await act(async () => fireEvent(screen.getByTestId('stats-list'), 'onEndReached'));
    expect(matches).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByTestId('stats-load-more')));
    await waitFor(() => expect(matches).toHaveBeenLastCalledWith('20', expect.objectContaining({ currency: 'cash' })));
    await waitFor(() => expect(screen.queryByTestId('stats-load-more')).not.toBeOnTheScreen());
  });

  it.each([
    ['without weeks: no chart control', undefined, false],
    ['with weeks: the chart control', WEEKS, true],
  ])('a record %s', async (_, weeks, control) => {
    // Leaves the weeks key out altogether instead of passing it as undefined.
    const { rendered } = setUp('cash', () => buildMatchStats(weeks ? { weeks } : {}));
    await rendered;
    await screen.findByTestId('chart-panel');
    expect(screen.queryByTestId('stats-grain') !== null).toBe(control);
  });

  it.each([
    ['cash', STAKE_TIERS_CENTS],
    ['coins', COIN_TIERS],
  ] as const)('%s without stakesPlayed offers its tiers', async (currency, tiers) => {
    const { rendered } = setUp(currency, () => buildMatchStats({ currency }));
    await rendered;
    await screen.findByTestId('summary-panel');
    await act(async () => fireEvent.press(screen.getByTestId('stats-stake')));
    for (const t of tiers) expect(screen.getByTestId(`stats-stake-option-${t}`)).toBeTruthy();
  });
});
