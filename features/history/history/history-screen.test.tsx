/*
 * Renders the history screen against fake endpoints and checks what the player sees as pages load,
 * fail and refresh. `page` builds match lists with predictable ids and start times, and `totals`
 * answers for the summary strip. The mocked `shortDate` doubles as a render counter, which is how
 * the paging test tells new cards from redrawn ones. The failure tests flip a local `fail` flag
 * between calls, so one endpoint can fail and then recover, or the reverse, within a single
 * render.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { buildMatchSummary } from '../../../contract/testing/builders';
import { renderScreen } from '../../../jest/render-screen';
import { toastItems } from '../../../ui/toast-store';
import HistoryScreen from './history-screen';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
// The friend control draws nothing here, so the cards render without what it would need.
jest.mock('../../social', () => ({ FriendAction: () => null }));
// Each card writes its date once per render: the count of renders, per match.
jest.mock('../../wallet', () => ({ shortDate: jest.fn((at: string) => at.slice(0, 10)) }));

/**
 * The same mock the cards call, fetched so the tests can read its calls.
 */
const { shortDate } = jest.requireMock<{ shortDate: jest.Mock }>('../../wallet');
/**
 * The minute is padded to two digits, so these times sort as text for any index below 60.
 */
const at = (i: number) => `2025-02-01T10:${String(i).padStart(2, '0')}:00.000Z`;
/**
 * Match number, id and start time move together: `page(10, 10, null)` holds m10 to m19, starting
 * at 10:10 to 10:19. A null `next` marks the last page.
 */
const page = (from: number, n: number, next: string | null) => ({
  items: Array.from({ length: n }, (_, i) => buildMatchSummary({ id: `m${from + i}`, startedAt: at(from + i) })),
  next,
});
/**
 * 23 won of 40 played is 57.5%, which the strip shows as 58%; the void match is left out of the
 * 40.
 */
const totals = async () => ({ played: 40, won: 23, void: 1, netCents: 5000, netCoins: 0 });

describe('HistoryScreen', () => {
  it('appending a page renders only the new cards', async () => {
    const matches = jest.fn(async (cursor?: string | null) => (cursor ? page(10, 10, null) : page(0, 10, '10')));
    await renderScreen(<HistoryScreen openTournament={jest.fn()} />, { endpoints: { play: { matches }, me: { historyTotals: totals } } });
    await screen.findByTestId('match-card-m9');
    // Taken once the first page is on screen, so later calls belong to the append.
    const before = shortDate.mock.calls.length;
    await act(async () => fireEvent(screen.getByTestId('history-list'), 'onEndReached'));
    await waitFor(() => expect(matches).toHaveBeenCalledTimes(2));
    expect(matches).toHaveBeenLastCalledWith('10', expect.objectContaining({ result: 'all' }));
    // Lets pending updates settle, so a late redraw of an old card is still counted.
    await act(async () => undefined);
    // Each call's argument is a card's start time, which names the card that rendered. Any time
    // before `at(10)` would be a card of the first page.
    const redrawn = new Set(shortDate.mock.calls.slice(before).map(([when]) => when as string));
    // The first page's cards are left alone; only cards of the new page draw.
    expect([...redrawn].filter((when) => when < at(10))).toEqual([]);
  });

  it('shows the strip from the totals and the void caption', async () => {
    await renderScreen(<HistoryScreen openTournament={jest.fn()} />, { endpoints: { play: { matches: async () => page(0, 1, null) }, me: { historyTotals: totals } } });
    await waitFor(() => expect(screen.getByText('58%')).toBeTruthy());
    expect(screen.getByText("1 void match (called off, stakes returned) aren't counted as played.")).toBeTruthy();
  });

  it('a failed list with no rows says so and retries; no toast', async () => {
    let fail = true;
    const matches = jest.fn(async () => {
      if (fail) throw Object.assign(new Error('down'), { status: 503 });
      return page(0, 2, null);
    });
    await renderScreen(<HistoryScreen openTournament={jest.fn()} />, { endpoints: { play: { matches }, me: { historyTotals: totals } } });
    expect(await screen.findByText("Couldn't load matches")).toBeTruthy();
    // The failure is told in the list itself, so the toast store has to stay empty.
    expect(toastItems()).toEqual([]);
    fail = false;
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByTestId('match-card-m1')).toBeTruthy();
  });

  it('a failed refresh keeps the rows on screen, with no toast', async () => {
    let fail = false;
    const matches = jest.fn(async () => {
      if (fail) throw new Error('down');
      return page(0, 3, null);
    });
    // The profile request fails as well, so no toast may come from that side either.
    const me = async () => {
      throw new Error('down');
    };
    await renderScreen(<HistoryScreen openTournament={jest.fn()} />, { endpoints: { play: { matches }, me: { historyTotals: totals, get: me } as never } });
    await screen.findByTestId('match-card-m2');
    fail = true;
    // Calls the handler from the list's refresh control directly, standing in for the pull
    // gesture.
    const pull = screen.getByTestId('history-list').props.refreshControl.props.onRefresh as () => void;
    await act(async () => pull());
    // The second call shows that the refresh really ran; without it, the rows staying on screen
    // would prove nothing.
    await waitFor(() => expect(matches).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('match-card-m2')).toBeTruthy();
    expect(screen.queryByText("Couldn't load matches")).toBeNull();
    expect(toastItems()).toEqual([]);
  });
});
