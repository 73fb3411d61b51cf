/*
 * Renders the Ranks screen with fake endpoints and checks it from both ends: the queries it sends
 * for a board, and the rows, labels and switch state the player then sees. The build type is a
 * mocked function, so each test picks the cash-only or the coin build before rendering. Tests of
 * the visibility switch hold requests open or fail them by hand, to look at the screen between the
 * tap and the answer. Toasts live in a shared store, so they are cleared before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { cashOnly } from '../../../client/coin-modes';
import type { LeaderboardFilter } from '../../../client/endpoints/endpoints-play';
import { buildLeaderboard, buildMe } from '../../../contract/testing/builders';
import { renderScreen } from '../../../jest/render-screen';
import { clockUsers } from '../../../ui/clock';
import { resetToastsForTest, toastItems } from '../../../ui/toast-store';
import Ranks from './leaderboard-screen';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
jest.mock('./rank-medal', () => {
  const { Text } = jest.requireActual('react-native');
  return { RankMedal: ({ rank }: { rank: number }) => <Text testID={`rank-medal-${rank}`}>{`medal ${rank}`}</Text> };
});
jest.mock('../../../client/coin-modes', () => ({ cashOnly: jest.fn(() => true) }));

const mockCashOnly = jest.mocked(cashOnly);
// A return value set by one test would carry over to the next, so the coin-build tests rely on
// this to put cash-only back.
beforeEach(() => {
  mockCashOnly.mockReturnValue(true);
  resetToastsForTest();
});

type Board = ReturnType<typeof buildLeaderboard>;
/**
 * The board is built from the query, so a test can answer differently per metric or period while
 * the mock records what was asked.
 */
const boards = (make: (q: LeaderboardFilter) => Board) => jest.fn(async (q: LeaderboardFilter = {}) => make(q));
/**
 * Queries in the order they were sent: index 0 is the screen's opening request, at(-1) the latest.
 */
const asked = (fn: jest.Mock) => fn.mock.calls.map(([q]) => q as LeaderboardFilter);

describe('Ranks', () => {
  it('asks a cash-only build for wins in cash matches first, and marks the player listed third', async () => {
    const leaderboard = boards(() => buildLeaderboard(10, 3));
    await renderScreen(<Ranks />, { endpoints: { rewards: { leaderboard } } });
    const own = await screen.findByTestId('ranks-row-3');
    expect(asked(leaderboard)[0]).toEqual({ metric: 'wins', mode: 'cash', period: 'all' });
    expect(within(own).getByTestId('rank-medal-3')).toBeTruthy();
    expect(within(own).getByText('YOU')).toBeTruthy();
    expect(own.props.accessibilityLabel).toBe('Rank 3, you, 1,130 wins');
    // The player is already in the list, so neither the separate position row nor the prompt for
    // unranked players may appear.
    expect(screen.queryByTestId('ranks-position')).toBeNull();
    expect(screen.queryByText('Play a match to get ranked.')).toBeNull();
    // An exact match on "4" would fail on the mocked "medal 4", so this shows that fourth place
    // gets a plain number.
    expect(within(screen.getByTestId('ranks-row-4')).getByText('4')).toBeTruthy();
    expect(screen.getByText('Counts every cash match against a player, online and with friends.')).toBeTruthy();
  });

  // The two booleans say whether the player's own position row and the prompt to play are
  // expected. Rank 57 falls outside the 50 listed rows, so it needs the row; a null rank gets the
  // prompt instead.
  test.each([
    ['ranked 57 on a list of 50', buildLeaderboard(50, 57), true, false],
    ['listed with no place of their own', buildLeaderboard(5, null), false, true],
  ])('%s', async (_, board, position, unranked) => {
    await renderScreen(<Ranks />, { endpoints: { rewards: { leaderboard: async () => board } } });
    await screen.findByTestId('ranks-row-1');
    expect(screen.queryByTestId('ranks-position-row') !== null).toBe(position);
    if (position) expect(screen.getByTestId('ranks-position-row').props.accessibilityLabel).toBe('Rank 57, you, 0 wins');
    expect(screen.queryByText('Play a match to get ranked.') !== null).toBe(unranked);
  });

  it('a failed first board says so and retries; an empty one offers a match', async () => {
    // Read at the time of each call, so clearing it before Retry lets the same endpoint succeed.
    let fail = true;
    const leaderboard = jest.fn(async () => {
      if (fail) throw Object.assign(new Error('down'), { status: 503 });
      return buildLeaderboard(0, null);
    });
    await renderScreen(<Ranks />, { endpoints: { rewards: { leaderboard } } });
    expect(await screen.findByText("Couldn't load the board")).toBeTruthy();
    fail = false;
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByText('No one here yet')).toBeTruthy();
    // The failed load was shown in place of the board, so it must not raise a toast as well.
    expect(toastItems()).toEqual([]);
  });

  describe('the visibility switch', () => {
    const sw = () => screen.getByTestId('ranks-visible');

    it('moves at once; a failure puts it back and shows an error', async () => {
      // The promise executor runs as soon as setPrivacy is called, so this is set once the switch
      // has been flipped. Until then, calling it would throw.
      let fail!: (e: unknown) => void;
      const setPrivacy = jest.fn(() => new Promise<never>((_, reject) => (fail = reject)));
      await renderScreen(<Ranks />, { endpoints: { rewards: { leaderboard: async () => buildLeaderboard(5, 2) }, me: { setPrivacy } } });
      await screen.findByTestId('ranks-row-2');
      expect(sw().props.value).toBe(true);
      await act(async () => fireEvent(sw(), 'valueChange', false));
      expect(setPrivacy).toHaveBeenCalledWith({ leaderboardVisible: false });
      // The request is still open here, so this value can only come from the screen's own
      // immediate change.
      expect(sw().props.value).toBe(false);
      expect(screen.getByText(/You’re hidden\. Your rank still counts/)).toBeTruthy();
      await act(async () => fail(Object.assign(new Error('boom'), { status: 500 })));
      await waitFor(() => expect(sw().props.value).toBe(true));
      expect(toastItems()).toHaveLength(1);
    });

    it('a flip back while the first is out is sent too; only the latest one failing puts the switch back', async () => {
      // Holds one reject function per request, in sending order, so the test can fail the older
      // one first.
      const fails: ((e: unknown) => void)[] = [];
      const setPrivacy = jest.fn(() => new Promise<never>((_, reject) => fails.push(reject)));
      await renderScreen(<Ranks />, { endpoints: { rewards: { leaderboard: async () => buildLeaderboard(5, 2) }, me: { setPrivacy } } });
      await screen.findByTestId('ranks-row-2');
      await act(async () => fireEvent(sw(), 'valueChange', false));
      await act(async () => fireEvent(sw(), 'valueChange', true));
      expect(setPrivacy.mock.calls).toEqual([[{ leaderboardVisible: false }], [{ leaderboardVisible: true }]]);
      // The first request has been overtaken by the second. Its failure must leave the newer
      // choice alone and stay silent.
      await act(async () => fails[0]?.(Object.assign(new Error('boom'), { status: 500 })));
      expect(sw().props.value).toBe(true);
      expect(toastItems()).toEqual([]);
      // Now the latest request fails. The switch goes back to the stored value, which is also on,
      // so the toast is the visible proof that this failure was handled.
      await act(async () => fails[1]?.(Object.assign(new Error('boom'), { status: 500 })));
      await waitFor(() => expect(toastItems()).toHaveLength(1));
      expect(sw().props.value).toBe(true);
    });

    it('on success keeps the choice, stores the record and reads it and the board again, with no toast', async () => {
      const hidden = buildMe({ leaderboardVisible: false });
      const setPrivacy = jest.fn(async () => hidden);
      // The re-read returns the hidden record too; a visible one here would contradict the choice
      // just saved.
      const get = jest.fn(async () => hidden);
      const leaderboard = boards(() => buildLeaderboard(5, 2));
      await renderScreen(<Ranks />, { endpoints: { rewards: { leaderboard }, me: { setPrivacy, get } } });
      await screen.findByTestId('ranks-row-2');
      // Counted before the flip, so the first load can't pass for the re-read that the save must
      // cause.
      const reads = leaderboard.mock.calls.length;
      await act(async () => fireEvent(sw(), 'valueChange', false));
      await waitFor(() => expect(get).toHaveBeenCalled());
      await waitFor(() => expect(leaderboard.mock.calls.length).toBeGreaterThan(reads));
      expect(sw().props.value).toBe(false);
      expect(toastItems()).toEqual([]);
    });

    it('starts from the record: off for a hidden player', async () => {
      // The record and the board both say hidden: the switch is checked against the off state and
      // the player's row against its note.
      await renderScreen(<Ranks />, { me: buildMe({ leaderboardVisible: false }), endpoints: { rewards: { leaderboard: async () => buildLeaderboard(5, 2, { youHidden: true }) } } });
      await screen.findByTestId('ranks-row-2');
      expect(sw().props.value).toBe(false);
      expect(within(screen.getByTestId('ranks-row-2')).getByText('Hidden from others')).toBeTruthy();
    });
  });

  it('in the coin build, coins held asks for the metric alone, and Wins brings Show and the period back', async () => {
    mockCashOnly.mockReturnValue(false);
    const leaderboard = boards((q) => buildLeaderboard(5, 1, { kind: q.metric === 'coins' ? 'coins' : 'wins' }));
    await renderScreen(<Ranks />, { endpoints: { rewards: { leaderboard } } });
    await screen.findByTestId('ranks-row-1');
    // The coin build opens on all matches, where the cash-only build asks for cash.
    expect(asked(leaderboard)[0]).toEqual({ metric: 'wins', mode: 'all', period: 'all' });
    // Today is picked before leaving Wins, so that the return can show the choice was kept.
    await act(async () => fireEvent.press(screen.getByTestId('ranks-period-today')));
    await act(async () => fireEvent.press(screen.getByTestId('ranks-metric')));
    await act(async () => fireEvent.press(screen.getByTestId('ranks-metric-option-coins')));
    // Coins held is asked for with mode and period at "all", although Today was the last period
    // picked.
    await waitFor(() => expect(asked(leaderboard).at(-1)).toEqual({ metric: 'coins', mode: 'all', period: 'all' }));
    expect(screen.getByTestId('ranks-show').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('ranks-periods').props.pointerEvents).toBe('none');
    expect(screen.getByText("Show and dates don't apply to coins held.")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('ranks-metric')));
    await act(async () => fireEvent.press(screen.getByTestId('ranks-metric-option-wins')));
    // That board is still fresh in the cache: shown again without a read.
    expect(await screen.findByText('Most matches won today.')).toBeTruthy();
    expect(screen.getByTestId('ranks-period-today').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('ranks-show').props.accessibilityState).toMatchObject({ disabled: false });
    // Three requests in total: wins for all time, wins today, then coins. Going back to wins today
    // adds none.
    expect(asked(leaderboard)).toHaveLength(3);
  });

  it('shows rating gains signed once a period narrows the board', async () => {
    mockCashOnly.mockReturnValue(false);
    // The value depends on the period, so 1850 and 35 tell the full rating and the day's gain
    // apart. The same number for both would hide a mix-up.
    const leaderboard = boards((q) => buildLeaderboard(3, null, { entries: [{ rank: 1, name: 'Kamau N', value: q.period === 'today' ? 35 : 1850, verified: false, you: false }] }));
    await renderScreen(<Ranks />, { endpoints: { rewards: { leaderboard } } });
    await act(async () => fireEvent.press(await screen.findByTestId('ranks-metric')));
    await act(async () => fireEvent.press(screen.getByTestId('ranks-metric-option-rating')));
    // The exact match also proves there is no plus sign: over all time the figure is a rating, not
    // a gain.
    expect(await screen.findByText('1850')).toBeTruthy();
    expect(screen.getByText('Skill rating: beat stronger players to climb faster.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('ranks-period-today')));
    expect(await screen.findByText('+35')).toBeTruthy();
    expect(screen.getByText('Rating points gained today.')).toBeTruthy();
  });

  it('re-renders the countdown every minute and stops when it leaves', async () => {
    const view = await renderScreen(<Ranks />, { endpoints: { rewards: { leaderboard: async () => buildLeaderboard(2, 1) } } });
    await screen.findByTestId('ranks-row-1');
    // Looks for a one-minute interval, in milliseconds, among the clock's users, which spares the
    // test from waiting for a tick.
    expect(clockUsers()).toContain(60_000);
    view.unmount();
    // If the interval were still listed after unmounting, the clock would keep serving a screen
    // that is gone.
    expect(clockUsers()).not.toContain(60_000);
  });
});
