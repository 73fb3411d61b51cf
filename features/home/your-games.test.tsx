/*
 * Runs the games block on the real query client, with the session, storage and endpoints replaced
 * by test ones. Setup puts in a memory store and a stubbed statistics endpoint, then signs a
 * player in; teardown undoes these. The tests mount the block inside the query provider, let the
 * stub's answers arrive, and check the cards, their labels and the routes they open.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { completeAuth, dropSession } from '../../client';
import type { Endpoints } from '../../client/endpoints/endpoints';
import { createQueryClient } from '../../client/queries/query-client';
import { setQueryEndpoints } from '../../client/queries/query-env';
import { setStoreBackend } from '../../client/storage/device-store';
import { createMemoryStore } from '../../client/storage/key-value-store';
import type { MatchStatsRecord, MeRecord, StatBucketRecord } from '../../contract';
import { YourGames } from './your-games';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../../table/draw/testing/skia-mock').skiaModule());
jest.mock('expo-router', () => jest.requireActual('../../jest/router-mock'));
const mockPush = jest.mocked(router.push);
const mockNavigate = jest.mocked(router.navigate);

const ME = { id: 'p1', displayName: 'Amina', phone: '254712000001', kyc: 'verified', hasPin: true, createdAt: '2026-12-01T10:00:00Z', canStake: true, blockers: [], selfExcludedUntil: null, stats: { played: 0, won: 0, netCents: 0 } } as MeRecord;
/**
 * The loss count follows from the other two: 3 played and 2 won gives 1 lost.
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
 * Both are replaced before each test, so neither cached statistics nor recorded calls carry over.
 */
let client: QueryClient;
let matchStats: jest.Mock;

// The order matters: the store and the endpoints are in place before the sign-in, so whatever it
// saves or requests meets the test versions.
beforeEach(async () => {
  jest.useFakeTimers();
  setStoreBackend(createMemoryStore());
  client = createQueryClient();
  matchStats = jest.fn(async (filter: { currency: 'cash' | 'coins' }) => (filter.currency === 'cash' ? stats('cash', 40, 23) : stats('coins', 3, 2)));
  // Only the statistics call exists, hence the cast; a component reaching for another endpoint
  // would fail here.
  setQueryEndpoints({ me: { matchStats } } as unknown as Endpoints);
  // Signs in with made-up tokens, inside act because the session change may update React state.
  await act(() => completeAuth({ accessToken: 'a', accessExpiresIn: 900, refreshToken: 'r', refreshExpiresIn: 86_400 }, ME));
});
// Empties the cache, then removes the endpoints and the session, which live outside the client and
// would otherwise reach the next test. Real timers come back last.
afterEach(async () => {
  client.clear();
  setQueryEndpoints(null);
  await dropSession();
  jest.useRealTimers();
});

/**
 * The provider gets the client made for this test, so the block's queries use an empty cache.
 */
const mount = (cashOnly: boolean) =>
  render(
    <QueryClientProvider client={client}>
      <YourGames cashOnly={cashOnly} />
    </QueryClientProvider>,
  );

describe('YourGames', () => {
  it('reads both currencies in the cash-only build and draws the cash card alone', async () => {
    mount(true);
    // Nothing has arrived right after mounting; advancing by 0 ms lets the stubbed answers settle
    // and the cards redraw.
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The coin statistics are requested even though their card is not drawn; sorting removes any
    // dependence on request order.
    expect(matchStats.mock.calls.map(([f]) => f.currency).sort()).toEqual(['cash', 'coins']);
    expect(screen.getByTestId('your-games-cash')).toBeTruthy();
    expect(screen.queryByTestId('your-games-coins')).toBeNull();
    // 23 of 40 is 57.5 percent, rounded up.
    expect(screen.getByText('58%', { includeHiddenElements: true })).toBeTruthy();
  });

  it('draws both cards in the coin build, each opening its statistics', async () => {
    mount(false);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByLabelText('Coin matches: 3 played, 67 percent win rate. Open details')).toBeTruthy();
    fireEvent.press(screen.getByTestId('your-games-coins'));
    expect(mockPush).toHaveBeenCalledWith('/stats/coins');
    fireEvent.press(screen.getByTestId('your-games-all'));
    expect(mockNavigate).toHaveBeenCalledWith('/history');
  });
});
