/*
 * Renders the games block against a stubbed statistics endpoint and checks which cards appear,
 * what they say and where they lead. The stub answers by currency, so both queries run through the
 * real hooks. Each test mounts the block, lets the answers arrive, then reads the screen or
 * presses a card.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { MatchStatsRecord, MeRecord, StatBucketRecord } from '../../../contract';
import { renderScreen } from '../../../jest/render-screen';
import { YourGames } from './your-games';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../../../table/draw/testing/skia-mock').skiaModule());
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
const mockPush = jest.mocked(router.push);
const mockNavigate = jest.mocked(router.navigate);

const ME = { id: 'p1', displayName: 'Amina', phone: '254712000001', kyc: 'verified', hasPin: true, createdAt: '2026-12-01T10:00:00Z', canStake: true, blockers: [], selfExcludedUntil: null, stats: { played: 0, won: 0, netCents: 0 } } as MeRecord;
/**
 * Losses are derived, so 40 played and 23 won gives 17 lost.
 */
const bucket = (played: number, won: number): StatBucketRecord => ({ played, won, lost: played - won, void: 0, stakes: 0, winnings: 0, net: 0 });
const stats = (currency: 'cash' | 'coins', played: number, won: number): MatchStatsRecord => ({
  currency,
  period: 'all',
  total: bucket(played, won),
  online: bucket(played, won),
  friend: bucket(0, 0),
  practice: null,
  months: [],
});

/**
 * Made anew before each test, so the recorded calls belong to that test alone.
 */
let matchStats: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  matchStats = jest.fn(async (filter: { currency: 'cash' | 'coins' }) => (filter.currency === 'cash' ? stats('cash', 40, 23) : stats('coins', 3, 2)));
});
afterEach(() => jest.useRealTimers());

const mount = (cashOnly: boolean) => renderScreen(<YourGames cashOnly={cashOnly} />, { me: ME, endpoints: { me: { matchStats } } });

describe('YourGames', () => {
  it('reads both currencies in the cash-only build and draws the cash card alone', async () => {
    await mount(true);
    // Advancing by 0 ms runs timers already due and lets pending promises settle, so the
    // statistics reach the cards.
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Sorting makes the order of the two requests irrelevant, while a missing or repeated request
    // still fails.
    expect(matchStats.mock.calls.map(([f]) => f.currency).sort()).toEqual(['cash', 'coins']);
    expect(screen.getByTestId('your-games-cash')).toBeTruthy();
    expect(screen.queryByTestId('your-games-coins')).toBeNull();
    // 23 wins in 40 games is 57.5 percent, shown as 58.
    expect(screen.getByText('58%', { includeHiddenElements: true })).toBeTruthy();
  });

  it('draws both cards in the coin build, each opening its statistics', async () => {
    await mount(false);
    await act(() => jest.advanceTimersByTimeAsync(0));
    // 2 wins in 3 games rounds to 67; the spoken label carries the numbers as one sentence.
    expect(screen.getByLabelText('Coin matches: 3 played, 67 percent win rate. Open details')).toBeTruthy();
    fireEvent.press(screen.getByTestId('your-games-coins'));
    expect(mockPush).toHaveBeenCalledWith('/stats/coins');
    fireEvent.press(screen.getByTestId('your-games-all'));
    expect(mockNavigate).toHaveBeenCalledWith('/history');
  });
});
