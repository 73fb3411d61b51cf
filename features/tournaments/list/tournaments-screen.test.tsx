/*
 * Mounts the tournaments screens through renderScreen with faked endpoints and a mocked router,
 * then checks what is drawn, which requests go out and which routes are pushed. Fixtures pass
 * through the contract's own parsers, so a builder that drifts from the contract fails before
 * anything is rendered. The first group runs on real time and covers sections, filters, clash
 * lines, load failures, navigation and picture reuse. The second group freezes the clock, counts
 * requests over a simulated minute, and compares the timers left after unmounting with those of an
 * empty screen.
 */
import { Skia } from '@shopify/react-native-skia';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { ApiRequestError, setGamePrefs } from '../../../client';
import { MyTournaments, TournamentList, type MyTournamentsRecord, type TournamentListRecord } from '../../../contract';
import { buildTournamentSummary as summary } from '../../../contract/testing/builders';
import { renderScreen, routerMock } from '../../../jest/render-screen';
import { toastItems } from '../../../ui/toast-store';
import { TournamentCard } from '../components';
import { currentSeedRows } from './testing/mine-rows';
import TournamentsScreen from './tournaments-screen';
import MyTournamentsScreen from './my-tournaments-screen';

// Cards speak through their press; the words drawn under it are hidden from screen readers.
const SHOWN = { includeHiddenElements: true };

// Jest hoists these mocks above the imports, so a factory can't use the imported bindings and has
// to require its module inside.
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
// Canvas and Picture become plain strings, which React renders as host elements, so no native Skia
// view is needed. The rest of the module comes from the skia mock, whose CanvasKit has to finish
// loading in beforeAll before a test draws.
jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('../../../table/draw/testing/skia-mock').skiaModule(), { Canvas: 'Canvas', Picture: 'Picture', useTypeface: () => null }),
);

beforeAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  await require('../../../table/draw/testing/skia-mock').loadCanvasKit();
});

/**
 * Shares are in basis points: 500 is a 5% commission, and the two payouts for 8 players, 7000 and
 * 3000, add up to 10000, the whole.
 */
const OPTIONS = {
  sizes: [4, 8, 16, 32],
  cashFees: [2000, 5000, 10000],
  coinFees: [50, 100],
  commissionBps: 500,
  coinCommissionBps: 0,
  payoutBps: { '8': [7000, 3000] },
  realMoney: true,
};

/**
 * The overrides are spread last, so passing `open` replaces both default tournaments rather than
 * adding to them. `activeIn` is absent unless a test sets it, and the screen treats absent and
 * empty differently.
 */
const listOf = (over: Partial<TournamentListRecord> = {}) =>
  TournamentList.parse({ open: [summary({ id: 'o1', name: 'Open One', noShowMinutes: 10 }), summary({ id: 'o2', name: 'Open Two', noShowMinutes: 45 })], running: [], ...over });
const mineOf = (current: MyTournamentsRecord['current'], history: MyTournamentsRecord['history'] = []) => MyTournaments.parse({ current, history });
const rows = currentSeedRows();
/**
 * The `!` only quiets the type checker: an unknown id gives undefined, which then goes into the
 * fixture.
 */
const row = (id: string) => rows.find((t) => t.id === id)!;

/**
 * Wraps both endpoints in jest.fn so a test can count calls and read their arguments, and hands
 * the spies back next to the rendered view. By default the player has no tournaments and the
 * screen is focused; `focused` reaches the screen through the router mock.
 */
function render(list: () => Promise<TournamentListRecord>, mine: () => Promise<MyTournamentsRecord> = async () => mineOf([]), focused = true) {
  const calls = { list: jest.fn(list), mine: jest.fn(mine) };
  const view = renderScreen(<TournamentsScreen />, {
    endpoints: { tournaments: { list: calls.list, mine: calls.mine, options: async () => OPTIONS } },
    router: { focused },
  });
  return view.then((v) => ({ ...v, calls }));
}

describe('the tournaments list', () => {
  it.each([
    [['c-full'], 'Your tournament'],
    [['c-full', 'c-play'], 'Your tournaments (2)'],
  ])("heads the player's own section for %j; a full scheduled one waits with the waiting chip", async (ids, heading) => {
    // One id gives the singular heading, two give the plural with its count. The card checks are
    // the same for both, since c-full is in each case.
    await render(async () => listOf(), async () => mineOf(ids.map(row)));
    await screen.findByText(heading);
    const full = within(screen.getByTestId('your-tournament-c-full-card', SHOWN));
    expect(full.getByText(/^Full · 8\/8 · starts /, SHOWN)).toBeTruthy();
    expect(full.getByText('Waiting', SHOWN)).toBeTruthy();
    expect(screen.getByLabelText('Your tournament Full Eight')).toBeTruthy();
  });

  it('sends the cash-only request with the bands, shows the cash tiles, and no currency tabs', async () => {
    const { calls } = await render(async () => listOf());
    await screen.findByTestId('tournament-card-o1');
    // Size and fee are left out of the request while they stand at "any"; only the kind and the
    // sort are sent from the start.
    expect(calls.list).toHaveBeenLastCalledWith({ coins: 'cash', sort: 'newest' });
    expect(screen.getByLabelText('Real Cash KES')).toBeTruthy();
    expect(screen.queryByTestId('currency-tabs')).toBeNull();
    fireEvent.press(screen.getByTestId('filter-size'));
    fireEvent.press(await screen.findByTestId('filter-size-option-8'));
    fireEvent.press(screen.getByTestId('filter-fee'));
    fireEvent.press(await screen.findByTestId('filter-fee-option-2000'));
    // The fee option is a band and not a single fee: choosing 2000 sends the range 2000 to 4900.
    // waitFor is needed because the changed filters lead to a new request after the press.
    await waitFor(() => expect(calls.list).toHaveBeenLastCalledWith({ coins: 'cash', sort: 'newest', size: 8, feeMin: 2000, feeMax: 4900 }));
    fireEvent.press(screen.getByTestId('filter-sort'));
    fireEvent.press(await screen.findByTestId('filter-sort-option-prize'));
    // Neither open fee is in the band: the list says so, and clearing keeps the sort.
    await screen.findByText('Nothing open with these filters');
    // The fake endpoint ignores its arguments and still answers with both tournaments, so the
    // empty text proves that the screen applies the band to the answer itself. Clearing drops
    // size, feeMin and feeMax but leaves the prize sort in the request.
    fireEvent.press(screen.getByText('Clear filters'));
    await waitFor(() => expect(calls.list).toHaveBeenLastCalledWith({ coins: 'cash', sort: 'prize' }));
    await screen.findByTestId('tournament-card-o1');
  });

  it('marks every open card with three active, the limit in full under the first only', async () => {
    const three = [row('c-open'), row('c-full'), row('c-play')];
    await render(async () => listOf(), async () => mineOf(three));
    await screen.findByTestId('active-note');
    // The order matters: o1 is drawn above o2, so it carries the whole explanation and o2 only
    // points back to it.
    const [first, second] = ['o1', 'o2'].map((id) => screen.getByTestId(`clash-line-${id}`, SHOWN));
    expect(within(first).getByText(/^You're already in 3 tournaments/, SHOWN)).toBeTruthy();
    expect(within(second).getByText('Same clash as above.', SHOWN)).toBeTruthy();
    expect(within(second).queryByText(/^You're already in 3 tournaments/, SHOWN)).toBeNull();
    expect(screen.getByTestId('active-note').props.children).toBe("You're in 3 tournaments, the most at a time. Finish one (or leave it before it starts) to join another.");
  });

  it("lets an empty activeIn win over the player's current tournaments", async () => {
    const three = [row('c-open'), row('c-full'), row('c-play')];
    // An empty activeIn is an answer, "active in none", and must not fall back to the three
    // current ones. The heading still counts 3 because it reads the player's own tournaments, not
    // activeIn.
    await render(async () => listOf({ activeIn: [] }), async () => mineOf(three));
    await screen.findByText('Your tournaments (3)');
    // Waiting for the card first gives the absence checks below their meaning: before the list has
    // answered, no clash line could be there anyway.
    await screen.findByTestId('tournament-card-o1');
    expect(screen.queryByTestId('active-note')).toBeNull();
    expect(screen.queryByTestId('clash-line-o1')).toBeNull();
    expect(screen.queryByTestId('clash-line-o2')).toBeNull();
  });

  it('never shows a full or joined open tournament under "Open Now"', async () => {
    await render(async () => listOf({ open: [summary({ id: 'full', seatsTaken: 8 }), summary({ id: 'mine', joined: true }), summary({ id: 'free' })] }));
    await screen.findByTestId('tournament-card-free');
    expect(screen.queryByTestId('tournament-card-full')).toBeNull();
    expect(screen.queryByTestId('tournament-card-mine')).toBeNull();
  });

  it('says it could not load before any answer, with Try again and no toast; a later failure keeps the list', async () => {
    // The endpoint reads this flag on each call, so one render can go from failing to answering
    // and back to failing.
    let fail = true;
    const { calls } = await render(async () => {
      if (fail) throw new ApiRequestError('server_error', 'Down', 503);
      return listOf();
    });
    await screen.findByText("Couldn't load tournaments");
    expect(toastItems()).toEqual([]);
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByTestId('tournament-card-o1');
    fail = true;
    await act(async () => {
      await calls.list.getMockImplementation()!().catch(() => undefined);
    });
    await act(async () => screen.getByTestId('tournaments-list').props.refreshControl.props.onRefresh());
    // Three calls are the first failure, the retry and the pull to refresh. The check is "at
    // least" because polling may add more.
    await waitFor(() => expect(calls.list.mock.calls.length).toBeGreaterThanOrEqual(3));
    expect(screen.getByTestId('tournament-card-o1')).toBeTruthy();
    expect(screen.queryByText("Couldn't load tournaments")).toBeNull();
  });

  it('opens a card, the create wizard, a waiting match and my tournaments by pushing their routes', async () => {
    await render(async () => listOf(), async () => mineOf([row('c-play')]));
    fireEvent.press(await screen.findByTestId('tournament-card-o1'));
    fireEvent.press(screen.getByTestId('your-play-c-play'));
    fireEvent.press(screen.getByTestId('create-tournament'));
    fireEvent.press(screen.getByTestId('your-see-all'));
    // The calls are compared in press order. Pressing Play yields just the match route, which
    // shows that the button doesn't also trigger the card it lies over.
    expect(routerMock().push.mock.calls.map((c) => c[0])).toEqual([
      { pathname: '/tournaments/[id]', params: { id: 'o1' } },
      { pathname: '/match/[id]', params: { id: 'm-7' } },
      '/tournaments/create',
      '/tournaments/history',
    ]);
  });

  it('records no new picture while fifty cards come and go as the list scrolls', async () => {
    const fifty = Array.from({ length: 50 }, (_, i) => summary({ id: `t${i}`, name: `Table ${i}` }));
    // The spy goes in before the first mount, so the baseline counts what the first screenful
    // records.
    const recorder = jest.spyOn(Skia, 'PictureRecorder');
    const cards = (from: number, to: number) => (
      <>
        {fifty.slice(from, to).map((t) => (
          <TournamentCard key={t.id} t={t} onPress={() => {}} />
        ))}
      </>
    );
    // A screenful is mounted first; then, as a virtualized list does while scrolling, cards leave and others arrive.
    const view = await renderScreen(cards(0, 5));
    const first = recorder.mock.calls.length;
    // Each step shows seven cards and moves on by five: 3 to 9, then 8 to 14, up to 43 to 49. Two
    // cards stay mounted between steps while five leave and five arrive. The count can stay level
    // only if new cards reuse pictures already recorded.
    for (let top = 5; top <= 45; top += 5) view.rerender(cards(top - 2, top + 5));
    expect(screen.getByTestId('tournament-card-t49')).toBeTruthy();
    expect(recorder.mock.calls.length).toBe(first);
    recorder.mockRestore();
  });
});

describe('polling', () => {
  beforeEach(() => {
    // The microtask, nextTick and setImmediate queues stay real so that promises and awaited
    // renders can settle while timeouts, intervals and the date stand still until a test advances
    // them.
    jest.useFakeTimers({ now: Date.parse('2026-12-28T09:00:00.000Z'), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  const minute = async () => {
    // Sixty one-second steps, each in its own act, let a response settle and React re-render
    // before the next poll falls due. A single jump of a minute would give them no such chance.
    for (let i = 0; i < 60; i++) await act(async () => jest.advanceTimersByTime(1_000));
  };

  /** Timers still set a second after a screen went, its cache's clean-up timers gone with the cache. */
  const leftAfter = async ({ unmount, client }: { unmount: () => void; client: { getQueryCache(): { clear(): void } } }) => {
    // Unmounting comes first so that no mounted screen is still watching the queries when the
    // cache is emptied. The extra second lets short timers run out before the rest are counted.
    unmount();
    client.getQueryCache().clear();
    await act(async () => jest.advanceTimersByTime(1_000));
    return jest.getTimerCount();
  };
  /** The same for an empty screen: the signed-in session's own timer. */
  const idle = async () => leftAfter(await renderScreen(<View />));

  // The counts follow from the intervals: 12 list requests are one every 5 seconds and 6 for mine
  // one every 10. Data saver makes both three times rarer, at 15 and 30 seconds. A covered screen
  // stops the list but not mine.
  it.each([
    ['focused', true, false, 12, 6],
    ['focused, data saver', true, true, 4, 2],
    ['covered', false, false, 0, 6],
  ])('%s: list and mine requests in a minute', async (_, focused, saver, listPerMinute, minePerMinute) => {
    const { calls, unmount, client } = await render(async () => listOf(), async () => mineOf([]), focused);
    // The preference changes after mounting, so the case also shows that a running poll takes up
    // the new pace.
    if (saver) await act(async () => setGamePrefs({ dataSaver: true }));
    await act(async () => jest.advanceTimersByTime(100));
    // The baselines are read once the first load has had 100 ms, so only polls are counted.
    const list0 = calls.list.mock.calls.length;
    const mine0 = calls.mine.mock.calls.length;
    await minute();
    expect(calls.list.mock.calls.length - list0).toBe(listPerMinute);
    expect(calls.mine.mock.calls.length - mine0).toBe(minePerMinute);
    // The preference is set outside the rendered tree, so it has to be put back by hand or the
    // next case would start with data saver on.
    if (saver) await act(async () => setGamePrefs({ dataSaver: false }));
    const left = await leftAfter({ unmount, client });
    const listed = calls.list.mock.calls.length;
    const mined = calls.mine.mock.calls.length;
    await minute();
    expect([calls.list.mock.calls.length, calls.mine.mock.calls.length]).toEqual([listed, mined]);
    // Comparing with an empty screen, and not with zero, allows for the timer that the session
    // itself keeps.
    expect(left).toBe(await idle());
  });

  it('my tournaments polls while mounted, focused or not, and stops when it goes', async () => {
    const mine = jest.fn(async () => mineOf([]));
    // Focus is off here on purpose: six requests a minute on a covered screen show that this
    // polling depends on being mounted alone.
    const { unmount, client } = await renderScreen(<MyTournamentsScreen toTournamentList={jest.fn()} />, { endpoints: { tournaments: { mine } }, router: { focused: false } });
    await act(async () => jest.advanceTimersByTime(100));
    const before = mine.mock.calls.length;
    await minute();
    expect(mine.mock.calls.length - before).toBe(6);
    const left = await leftAfter({ unmount, client });
    expect(left).toBe(await idle());
  });
});
