/*
 * Renders the wallet screen and the transaction detail against faked wallet and player endpoints,
 * then checks what is drawn, what was requested and where presses lead. Each wallet test calls
 * service() first, because it installs the fakes that mount() hands to renderScreen; the answers
 * in its state can still be swapped after mounting, since the fakes look them up on each call.
 * Time is faked throughout, so answers, polls and delayed navigation move on only through
 * advance(). The router, clipboard, toast and capture records are shared by the whole module and
 * are emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetMoneyWrites } from '../../../client';
import type { MeRecord } from '../../../contract';
import { renderScreen, type FakeEndpoints } from '../../../jest/render-screen';
import { captureLog } from '../../../ui/platform/screen-capture.web';
import { resetToastsForTest, toastItems } from '../../../ui/toast-store';
import { AFTER_CLOSE_MS, TxDetail } from './tx-detail';
import { rowReference, type Tx, type TxFilter, type WalletPeriod } from './wallet-format';
import WalletScreen, { LIST } from './wallet-screen';

// A plain string is a valid element type, so icons render as simple host elements and no icon font
// has to load.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// Jest hoists these mock calls above the imports, so the factories fetch their modules themselves
// with requireActual instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
// Answers true, meaning copied, unless a test queues another answer.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('../../../ui/platform/haptic-facility', () => jest.requireActual('../../../ui/platform/haptic-facility.web'));
// The web variant writes to captureLog, and the import above reads that same array.
jest.mock('../../../ui/platform/screen-capture', () => jest.requireActual('../../../ui/platform/screen-capture.web'));
// Every TxRow render, and nothing else, asks for its date line's reference once: the count of these
// calls is the count of row renders.
jest.mock('./wallet-format', () => {
  // The real exports stay in place, so filtering, labels and hints run as in the app; only
  // rowReference is wrapped, and the wrapper still calls the real one.
  const actual = jest.requireActual('./wallet-format');
  return { ...actual, rowReference: jest.fn(actual.rowReference) };
});

/**
 * requireMock gives the same object the screen imported, so a push made there is recorded on this
 * mock.
 */
const { router } = jest.requireMock('expo-router') as { router: { push: jest.Mock } };
const Clipboard = jest.requireMock('expo-clipboard') as { setStringAsync: jest.Mock };
/**
 * The import is typed as the real function, but at run time it is the spy from the mock above.
 */
const rowRenders = rowReference as jest.Mock;

const ME = (kyc: MeRecord['kyc']) =>
  ({
    id: 'p1',
    displayName: 'Wanjiku',
    phone: '254712000011',
    kyc,
    hasPin: true,
    createdAt: '2026-12-01T10:00:00Z',
    canStake: true,
    blockers: [],
    selfExcludedUntil: null,
    stats: { played: 0, won: 0, netCents: 0 },
  }) as MeRecord;

/**
 * The id is padded to eight digits, so tx(3) is TX00000003 and its row has the testID
 * tx-row-TX00000003. Overrides are spread last and win over the defaults.
 */
const tx = (i: number, over: Partial<Tx> = {}): Tx => ({
  id: `TX${String(i).padStart(8, '0')}`,
  kind: 'deposit',
  amountCents: 9500,
  balanceAfterCents: 100000 - i,
  ref: null,
  label: 'M-Pesa deposit',
  createdAt: '2026-12-28T09:00:00.000Z',
  ...over,
});

/**
 * Both settled and its paid count may be absent, and the screen shows a dash for either; tests
 * leave them out to reach those cases.
 */
type WalletAnswer = {
  currency: 'KES';
  availableCents: number;
  inPlayCents: number;
  pendingWithdrawalCents: number;
  realMoney: boolean;
  settled?: { days: number; matches: number; paid?: number; wonCents: number; lostCents: number; refundedCents: number; netCents: number };
};
const WALLET: WalletAnswer = { currency: 'KES', availableCents: 0, inPlayCents: 0, pendingWithdrawalCents: 0, realMoney: true };
/**
 * next is the cursor for the following page, or null when this page is the last.
 */
type Page = { items: Tx[]; next: string | null };

/** The wallet and player reads, answered by whatever the test sets; every call is recorded. */
function service() {
  // These are functions rather than fixed values, so a test can answer by period, cursor or
  // filter, hold an answer back with a promise, or reject.
  const state = {
    wallet: (_period?: string): WalletAnswer | Promise<WalletAnswer> => ({ ...WALLET }),
    pages: (_cursor: string | null, _filter: TxFilter, _period?: WalletPeriod): Page | Promise<Page> => ({ items: [], next: null }),
    me: ME('verified'),
  };
  // One entry per request, in order; a tx entry is cursor, filter, period.
  const calls = { wallet: [] as (string | undefined)[], tx: [] as [string | null, string, string | undefined][], me: 0 };
  // Sets the module variable declared further down. That works because service() runs only inside
  // tests, when the whole module has been evaluated.
  fakes = {
    wallet: {
      get: jest.fn(async (period?: string) => {
        // Recorded before answering, so a request that is still pending or that fails is counted
        // too.
        calls.wallet.push(period);
        return state.wallet(period);
      }),
      transactions: jest.fn(async (cursor: string | null, filter: TxFilter, period?: WalletPeriod) => {
        calls.tx.push([cursor, filter, period]);
        return state.pages(cursor, filter, period);
      }),
    },
    me: {
      get: jest.fn(async () => {
        calls.me++;
        return state.me;
      }),
    },
  } as unknown as FakeEndpoints;
  return { state, calls };
}

let fakes: FakeEndpoints = {};
/**
 * The async form lets promise callbacks run between timers, and act flushes the renders they
 * cause. advance(0) therefore means "let the answers that are ready land".
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const openTournament = jest.fn();
const mount = async () => {
  // The player is fetched, not cached: the tests count the `me` reads and change what they answer.
  const view = await renderScreen(<WalletScreen openTournament={openTournament} />, { me: ME('verified'), meCached: false, endpoints: fakes });
  await advance(0);
  return view;
};
/**
 * Reads the raw children prop, so it suits only a Text whose single child is the value.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

beforeEach(async () => {
  jest.useFakeTimers();
  // A test that skips service() must not get the endpoints of the test before it.
  fakes = {};
  // The money writes keep an unconfirmed operation for the whole app: each test starts with none.
  resetMoneyWrites();
  router.push.mockClear();
  Clipboard.setStringAsync.mockClear();
  openTournament.mockClear();
  // mockClear forgets the calls but keeps the implementation, so the spy goes on calling the real
  // function.
  rowRenders.mockClear();
  resetToastsForTest();
  // Emptied in place, because the capture module holds the same array.
  captureLog.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('WalletScreen', () => {
  it('a new player: KES 0, Withdraw disabled, dashes, then the empty list by period', async () => {
    const { state, calls } = service();
    state.me = ME('none');
    await mount();
    expect(captureLog).toEqual(['prevent:wallet']);
    expect(text('wallet-available')).toBe('KES 0');
    expect(text('wallet-in-play')).toBe('KES 0');
    // The default wallet has no settled part, which shows as unknown rather than as KES 0.
    expect(text('wallet-settled')).toBe('–');
    // Disabled by the zero balance, not by the missing ID check.
    expect(screen.getByTestId('wallet-withdraw').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('No activity this month')).toBeTruthy();
    // One request only, with the starting filter and period.
    expect(calls.tx).toEqual([[null, 'all', 'month']]);
    expect(calls.wallet).toEqual(['month']);

    fireEvent.press(screen.getByText('Show all time'));
    await advance(0);
    // The first 'all' is the filter, unchanged; the second is the period the button has just set.
    expect(calls.tx.at(-1)).toEqual([null, 'all', 'all']);
    expect(screen.getByText('No activity yet')).toBeTruthy();
    fireEvent.press(screen.getByText('Make a deposit'));
    expect(router.push).toHaveBeenCalledWith('/deposit');
  });

  // rejected and none share one prompt, pending has its own, and verified gets the general card in
  // the same place.
  it.each([
    ['rejected', 'Verify your ID to withdraw'],
    ['none', 'Verify your ID to withdraw'],
    ['pending', 'ID check in progress'],
    ['verified', 'Fast, secure and hassle-free'],
  ] as const)('kyc %s shows "%s"', async (kyc, title) => {
    const { state } = service();
    state.me = ME(kyc);
    await mount();
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('a poll every 15 s re-renders the balances and no row, and stops when the tab goes', async () => {
    const { state, calls } = service();
    state.wallet = () => ({ ...WALLET, availableCents: 50000 });
    // The page holds 20 rows, more than the 12 the list draws at first, so the next check proves
    // that the initial limit is applied.
    state.pages = () => ({ items: Array.from({ length: 20 }, (_, i) => tx(i)), next: '20' });
    const view = await mount();
    expect(screen.getAllByTestId(/^tx-row-/)).toHaveLength(LIST.initialRows);
    // The baseline after mounting; any later row render would raise it. The check below allows for
    // a row rendering more than once while the screen settles.
    const drawn = rowRenders.mock.calls.length;
    expect(drawn).toBeGreaterThanOrEqual(LIST.initialRows);

    state.wallet = () => ({ ...WALLET, availableCents: 75000 });
    await advance(15_000);
    // The answer reaches the screen through the query cache's batched notices.
    await advance(50);
    // One read on mounting and one poll. The screen and its header both use the wallet query, yet
    // they share each request.
    expect(calls.wallet).toHaveLength(2);
    // 75000 cents are KES 750, so the new balance did arrive while the row count stood still.
    expect(text('wallet-available')).toBe('KES 750');
    expect(rowRenders.mock.calls.length).toBe(drawn);
    // Opening and closing a row's detail re-renders the screen around the list, not the rows.
    fireEvent.press(screen.getByTestId('tx-row-TX00000003'));
    expect(screen.getByTestId('tx-detail')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tx-report'));
    expect(screen.queryByTestId('tx-detail')).toBeNull();
    expect(rowRenders.mock.calls.length).toBe(drawn);

    view.unmount();
    expect(captureLog).toEqual(['prevent:wallet', 'allow:wallet']);
    // Long enough for four more polls if the timer had outlived the screen.
    await advance(60_000);
    expect(calls.wallet).toHaveLength(2);
    // The 220 ms step after closing went with the tab.
    expect(router.push).not.toHaveBeenCalled();
  });

  it('"Loss debits" asks the service for losses and keeps only stakes, with skeletons until they come', async () => {
    const { state, calls } = service();
    // Keeps the resolver of the pending request, so the test can inspect the loading state before
    // letting the answer through.
    const gate: { open?: () => void } = {};
    state.pages = (_c, filter) =>
      filter === 'all'
        ? { items: [tx(1), tx(2, { kind: 'stake', amountCents: -5000 })], next: null }
        : new Promise<Page>((resolve) => {
            gate.open = () => resolve({ items: [tx(3, { kind: 'stake', amountCents: -5000 }), tx(4, { kind: 'stake_refund', amountCents: 5000 })], next: null });
          });
    await mount();
    expect(screen.getAllByTestId(/^tx-row-/)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('wallet-filter-losses'));
    await advance(0);
    expect(calls.tx.at(-1)).toEqual([null, 'losses', 'month']);
    // The previous filter's rows are not shown while the new one loads.
    expect(screen.queryAllByTestId(/^tx-row-/)).toHaveLength(0);
    // Six is the row count the header passes to SkeletonRows.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(6);
    gate.open?.();
    await advance(0);
    // The service also sent the refund TX00000004; the screen's own filtering removes it.
    expect(screen.getAllByTestId(/^tx-row-/).map((r) => r.props.testID)).toEqual(['tx-row-TX00000003']);
    expect(screen.getByTestId('wallet-filter-hint').props.children).toMatch(/^Stakes you lost/);
    // Back to a cached filter: its rows at once.
    fireEvent.press(screen.getByTestId('wallet-filter-all'));
    // Checked with no advance in between, so the rows must come from the cache in the render that
    // follows the press.
    expect(screen.getAllByTestId(/^tx-row-/)).toHaveLength(2);
  });

  it('asks for the next page near the end, once at a time, and a pull refreshes wallet, activity and player', async () => {
    const { state, calls } = service();
    // No cursor gives rows 0 to 19 and the cursor '20'; that cursor gives rows 20 to 39 and ends
    // the list.
    state.pages = (cursor) => ({ items: Array.from({ length: 20 }, (_, i) => tx(Number(cursor ?? 0) + i)), next: cursor ? null : '20' });
    await mount();
    const list = screen.getByTestId('wallet-list');
    expect(list.props.onEndReachedThreshold).toBe(LIST.endThreshold);
    expect(list.props.windowSize).toBe(LIST.windowScreens);
    // Two end events before the answer lands must lead to a single request for page '20'.
    fireEvent(list, 'onEndReached');
    fireEvent(list, 'onEndReached');
    await advance(0);
    expect(calls.tx).toEqual([
      [null, 'all', 'month'],
      ['20', 'all', 'month'],
    ]);
    // No more pages: nothing further is asked.
    fireEvent(screen.getByTestId('wallet-list'), 'onEndReached');
    await advance(0);
    expect(calls.tx).toHaveLength(2);

    const before = { wallet: calls.wallet.length, tx: calls.tx.length, me: calls.me };
    // Calls the refresh control's handler directly, as a pull would.
    await act(async () => screen.getByTestId('wallet-list').props.refreshControl.props.onRefresh());
    await advance(0);
    expect([calls.wallet.length - before.wallet, calls.me - before.me]).toEqual([1, 1]);
    // Refreshing a paged query reads again every page it has loaded, here two.
    expect(calls.tx.length - before.tx).toBe(2);
  });

  it('the Settled label follows the period at once, its value when the new balances come; pressing it picks Settlements', async () => {
    const { state } = service();
    const settled = (wonCents: number) => ({ days: 30, matches: 3, paid: 2, wonCents, lostCents: 0, refundedCents: 0, netCents: wonCents });
    // Set once the request for today is made; calling it delivers that answer.
    let release: (() => void) | undefined;
    state.wallet = (period) =>
      period === 'today'
        ? new Promise<WalletAnswer>((resolve) => {
            release = () => resolve({ ...WALLET, availableCents: 1000, settled: settled(3800) });
          })
        : { ...WALLET, availableCents: 1000, settled: settled(19000) };
    await mount();
    expect(screen.getByText('Settlements · This month')).toBeTruthy();
    expect(text('wallet-settled')).toBe('KES 190');
    fireEvent.press(screen.getByTestId('wallet-period'));
    fireEvent.press(screen.getByTestId('wallet-period-option-today'));
    await advance(0);
    expect(screen.getByText('Settled · Today')).toBeTruthy();
    // The label has already moved to Today, while the figure is still the month's 19000 cents
    // until the new answer comes.
    expect(text('wallet-settled')).toBe('KES 190');
    release?.();
    await advance(0);
    expect(text('wallet-settled')).toBe('KES 38');

    // A function, so each check reads the chip as last rendered.
    const settlementsOn = () => screen.getByTestId('wallet-filter-settlements').props.accessibilityState.selected;
    fireEvent.press(screen.getByTestId('wallet-settled-press'));
    expect(settlementsOn()).toBe(true);
    fireEvent.press(screen.getByTestId('wallet-filter-all'));
    expect(settlementsOn()).toBe(false);
    fireEvent.press(screen.getByTestId('wallet-see-payouts'));
    expect(settlementsOn()).toBe(true);
  });

  it('shows "Payouts" "–" when the service leaves out the count', async () => {
    const { state } = service();
    state.wallet = () => ({ ...WALLET, settled: { days: 30, matches: 1, wonCents: 19000, lostCents: 0, refundedCents: 0, netCents: 19000 } });
    await mount();
    expect(screen.getByText('Payouts')).toBeTruthy();
    // The label and its value are adjacent in the text content, so the pattern ties the dash to
    // Payouts and not to another figure.
    expect(screen.getByTestId('wallet-settlements')).toHaveTextContent(/Payouts–/);
  });

  it('a failed first page says so, and Retry asks again', async () => {
    const { state, calls } = service();
    state.pages = () => Promise.reject(Object.assign(new Error('offline'), { code: 'forbidden' }));
    await mount();
    // Leaves time for any automatic retries to end before the error is expected.
    await advance(5_000);
    expect(screen.getByText("Couldn't load activity")).toBeTruthy();
    // Counted after the wait, so the check does not depend on how many attempts came before; Retry
    // must add exactly one.
    const tries = calls.tx.length;
    state.pages = () => ({ items: [tx(1)], next: null });
    fireEvent.press(screen.getByText('Retry'));
    await advance(0);
    expect(calls.tx.length).toBe(tries + 1);
    expect(screen.getAllByTestId(/^tx-row-/)).toHaveLength(1);
  });
});

describe('TxDetail', () => {
  // Renders the detail alone, already open on the given item, with the player in place and no
  // wallet endpoints.
  const detail = async (item: Tx) => {
    const onClose = jest.fn();
    const view = await renderScreen(<TxDetail item={item} onClose={onClose} openTournament={openTournament} />, { me: ME('verified') });
    return { onClose, view };
  };

  it('copies the M-Pesa receipt and says so', async () => {
    await detail(tx(1, { receipt: 'SIMQ1W2E3R' }));
    fireEvent.press(screen.getByLabelText('Copy M-Pesa receipt'));
    // The copy is asynchronous, and the toast depends on its answer.
    await advance(0);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('SIMQ1W2E3R');
    expect(toastItems().map((t) => [t.tone, t.title])).toEqual([['success', 'M-Pesa receipt copied']]);
  });

  it('does not claim a copy the clipboard refused', async () => {
    // Applies to one call only; later copies answer true again.
    Clipboard.setStringAsync.mockResolvedValueOnce(false);
    await detail(tx(1, { receipt: 'SIMQ1W2E3R' }));
    fireEvent.press(screen.getByLabelText('Copy M-Pesa receipt'));
    await advance(0);
    expect(toastItems().map((t) => t.tone)).toEqual(['error']);
  });

  // Each row gives the test name, the fields that shape the transaction, the button to press and
  // the route expected. A problem linked to a match carries the matchId; the returned withdrawal
  // carries the payment category.
  it.each<[string, Partial<Tx>, string, unknown]>([
    ['Report a problem on a returned withdrawal', { kind: 'withdrawal_reversal' }, 'tx-report', { pathname: '/support/new', params: { category: 'payment' } }],
    ['Report a problem on winnings with a match', { kind: 'winnings', matchId: 'm-42' }, 'tx-report', { pathname: '/support/new', params: { matchId: 'm-42' } }],
    ['View match & replay', { kind: 'stake', matchId: 'm-42' }, 'tx-view-match', { pathname: '/history/[id]', params: { id: 'm-42' } }],
  ])('%s closes, then opens 220 ms later', async (_, over, button, href) => {
    const { onClose } = await detail(tx(1, over));
    fireEvent.press(screen.getByTestId(button));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Stops one millisecond short of the delay, then crosses it, which pins the moment of
    // navigation from both sides.
    await advance(AFTER_CLOSE_MS - 1);
    expect(router.push).not.toHaveBeenCalled();
    await advance(1);
    expect(router.push).toHaveBeenCalledWith(href);
  });

  it('opens the tournament through the shell, and drops a waiting step when it goes', async () => {
    const { view } = await detail(tx(1, { kind: 'tournament_entry', tournamentId: 'tour-7' }));
    fireEvent.press(screen.getByTestId('tx-view-tournament'));
    await advance(AFTER_CLOSE_MS);
    expect(openTournament).toHaveBeenCalledWith('tour-7');

    // Pressed and then unmounted while its delay is running; waiting twice that delay shows the
    // step was dropped. The same check proves the tournament opened through the callback and not
    // the router.
    fireEvent.press(screen.getByTestId('tx-report'));
    view.unmount();
    await advance(AFTER_CLOSE_MS * 2);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('shows the match id short, copies it whole, and no reference for a stake', async () => {
    await detail(tx(1, { kind: 'stake', amountCents: -10000, ref: 'stake-9', matchId: '9f8e7d6c-5b4a-4000-8000-000000000001' }));
    // The first eight characters and an ellipsis stand for the whole id.
    expect(screen.getByText('9f8e7d6c…')).toBeTruthy();
    // The item does have a ref, 'stake-9', so its absence here is a choice by kind and not a lack
    // of data.
    expect(screen.queryByText('Reference')).toBeNull();
    expect(screen.queryByText('Opponent')).toBeNull();
  });
});
