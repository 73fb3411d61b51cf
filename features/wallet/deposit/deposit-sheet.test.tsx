/*
 * Exercises the deposit sheet from its opening amount to its final status, with the client's
 * endpoints replaced by functions each test controls. The module variable `fakes` joins the parts:
 * `fakeService` fills it and `show` hands it to the renderer, so a test must build its service
 * before it renders. Time is faked as well, so quotes, polls and timeouts move only when `tick`
 * advances the clock. Tests swap an endpoint's answer, press or type, tick, and then read the
 * screen or the recorded quote requests. The last group replays the capture log to see which
 * screens still block capture.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetMoneyWrites } from '../../../client';
import type { MeRecord } from '../../../contract';
import { renderScreen, type FakeEndpoints } from '../../../jest/render-screen';
import { useSecureScreen } from '../../../ui';
import { captureLog } from '../../../ui/platform/screen-capture.web';
import { resetToastsForTest } from '../../../ui/toast-store';
import type { Deposit } from './deposit-flow';
import DepositSheet, { STILL_WAITING, initialDeposit } from './deposit-sheet';

jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
// The web variant stands in for the native module because it writes to `captureLog`, which the
// screen capture test reads back.
jest.mock('../../../ui/platform/screen-capture', () => jest.requireActual('../../../ui/platform/screen-capture.web'));
jest.mock('../../../table/sounds', () => ({ play: jest.fn() }));

const ME = {
  id: 'p1',
  displayName: 'Amina',
  phone: '254712000001',
  kyc: 'verified',
  hasPin: true,
  createdAt: '2026-01-01T00:00:00Z',
  canStake: true,
  blockers: [],
  selfExcludedUntil: null,
  stats: { played: 0, won: 0, netCents: 0 },
} as unknown as MeRecord;

/**
 * The figures agree with each other: 500 basis points of 50,000 is 2,500 excise, leaving 47,500
 * credited. The message carries the status, so a test can tell the record's own text from the
 * sheet's wording.
 */
const deposit = (status: Deposit['status']): Deposit => ({
  id: 'dep-1',
  amountCents: 50_000,
  status,
  message: `now ${status}`,
  receipt: status === 'completed' ? 'SIM777' : null,
  createdAt: '2026-12-28T09:00:00.000Z',
  exciseBps: 500,
  exciseCents: 2_500,
  creditedCents: 47_500,
});

/**
 * Fills `fakes` as a side effect and returns the controls. A null `dailyCents` stands for no daily
 * limit.
 */
function fakeService({ dailyCents = null as number | null, todayCents = 0 } = {}) {
  const quotes: number[] = [];
  // Until a test sets an answer, the request never settles, so nothing moves on by accident.
  let answer: () => Promise<Deposit> = () => new Promise(() => {});
  let status: () => Promise<Deposit> = () => new Promise(() => {});
  fakes = {
    limits: {
      get: async () => ({ current: { depositDailyCents: dailyCents, stakeDailyCents: null }, usage: { depositTodayCents: todayCents, stakeTodayCents: 0 } }),
    },
    wallet: {
      // Records the request before answering, so `quotes` lists what was asked, in order, repeats
      // included. One twentieth matches the 500 basis points: 50,000 gives 2,500 excise and 47,500
      // credited.
      depositQuote: async (amountCents: number) => {
        quotes.push(amountCents);
        return { currency: 'KES', amountCents, exciseBps: 500, exciseCents: amountCents / 20, creditedCents: amountCents - amountCents / 20 };
      },
      // The wrapper reads `answer` at call time, so a test may replace it after the sheet has
      // rendered.
      deposit: () => answer(),
      getDeposit: () => status(),
    },
  } as unknown as FakeEndpoints;
  return {
    quotes,
    answer: (next: () => Promise<Deposit>) => {
      answer = next;
    },
    status: (next: () => Promise<Deposit>) => {
      status = next;
    },
  };
}

let fakes: FakeEndpoints = {};
/**
 * Advances the fake clock inside `act`, letting promises settle and React apply their updates
 * before the next assertion.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
// The player is in the session, not in the cache, and the sheet was opened over a screen it goes back to.
const show = (ui = <DepositSheet />, params: Record<string, string> = {}) =>
  renderScreen(ui, { me: ME, meCached: false, endpoints: fakes, router: { params, canGoBack: true } });

beforeEach(() => {
  // The clock starts at the record's `createdAt`. The three queueing functions stay real, so work
  // scheduled through them runs without a tick.
  jest.useFakeTimers({ now: Date.parse('2026-12-28T09:00:00.000Z'), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  fakes = {};
  // The money writes keep an unconfirmed operation for the whole app: each test starts with none.
  resetMoneyWrites();
  resetToastsForTest();
  // Emptied in place because the array belongs to the imported module. Entries left from an
  // earlier test would be replayed by `held` as keys still in use.
  captureLog.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the opening amount', () => {
  // '1' rounds up to 100 cents and is then raised to the 1,000 minimum, so the field shows 10.
  // '100000' matches a chip and leaves the field empty. '20000000' is over the maximum but fits
  // the field, so it is kept for the form to reject.
  it.each([
    [undefined, 50_000, ''],
    ['abc', 50_000, ''],
    ['0', 50_000, ''],
    ['1', 1_000, '10'],
    ['123456', 123_500, '1235'],
    ['100000', 100_000, ''],
    ['20000000', 20_000_000, '200000'],
    // More than the field can show, or no number at all: the maximum, never a throw in render.
    ['99999900', 99_999_900, '999999'],
    ['99999901', 15_000_000, '150000'],
    ['1e21', 15_000_000, '150000'],
    ['Infinity', 15_000_000, '150000'],
    ['9'.repeat(44), 15_000_000, '150000'],
    ['-Infinity', 50_000, ''],
    ['NaN', 50_000, ''],
    ['-500', 50_000, ''],
  ])('parameter %s opens with %i cents and the field %j', (param, amountCents, typed) => {
    expect(initialDeposit(param)).toEqual({ amountCents, typed });
  });
});

describe('the form', () => {
  // The last column is the list of quote requests: the amount over the maximum opens with its
  // error and asks for none.
  it.each([
    ['123456', '1235', 'Deposit KES 1,235', null, [123_500]],
    ['20000000', '200000', 'Deposit KES 200,000', 'Maximum deposit is KES 150,000.', []],
    ['abc', '', 'Deposit KES 500', null, [50_000]],
    ['1e21', '150000', 'Deposit KES 150,000', null, [15_000_000]],
  ])('amount=%s shows %j and %j (error %j, quotes %j)', async (param, typed, title, error, quotes) => {
    const service = fakeService();
    await show(<DepositSheet />, { amount: param });
    await tick(10);
    expect(screen.getByTestId('deposit-amount').props.value).toBe(typed);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('deposit-send').props.accessibilityState).toMatchObject({ disabled: error !== null });
    if (error) expect(screen.getByText(error)).toBeTruthy();
    expect(service.quotes).toEqual(quotes);
    // The fallback amount is also a chip, and the empty field lets that chip show as selected.
    if (param === 'abc') expect(screen.getByTestId('deposit-chips-50000').props.accessibilityState).toMatchObject({ selected: true });
  });

  // 100,000 less 70,000 leaves 30,000 cents, or KES 300, so the default 50,000 is refused on
  // opening. Clearing the field makes the amount 0, which is within the room, and the empty text
  // hides any other message.
  it('an over-allowance chip shows the daily limit and takes no press; a cleared field shows no error', async () => {
    fakeService({ dailyCents: 100_000, todayCents: 70_000 });
    await show();
    await tick(10);
    expect(screen.getByText('Your daily deposit limit leaves KES 300 today.')).toBeTruthy();
    expect(screen.getByTestId('deposit-send').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(screen.getByTestId('deposit-amount'), '');
    await tick(10);
    expect(screen.getByText('Deposit')).toBeTruthy();
    expect(screen.queryByText('Minimum deposit is KES 10.')).toBeNull();
    expect(screen.getByText('Daily deposit limit: KES 300 left today.')).toBeTruthy();
  });
});

describe('the quote while typing', () => {
  // Sends every prefix of the text as its own change, with `gapMs` after each one, the last
  // included.
  const typeSlowly = async (text: string, gapMs: number) => {
    for (let i = 1; i <= text.length; i += 1) {
      fireEvent.changeText(screen.getByTestId('deposit-amount'), text.slice(0, i));
      await tick(gapMs);
    }
  };

  it('asks once typing pauses, not for each key; a chip asks at once', async () => {
    const service = fakeService();
    await show();
    await tick(10);
    expect(service.quotes).toEqual([50_000]);
    await typeSlowly('150000', 120);
    expect(service.quotes).toEqual([50_000]);
    // The last key was already followed by 120 ms, so this reaches 299 ms without a request; the
    // single millisecond after it completes the 300 ms pause.
    await tick(179);
    expect(service.quotes).toEqual([50_000]);
    await tick(1);
    expect(service.quotes).toEqual([50_000, 15_000_000]);
    expect(screen.getByText('Deposit KES 150,000')).toBeTruthy();
    fireEvent.press(screen.getByTestId('deposit-chips-100000'));
    await tick(10);
    expect(service.quotes).toEqual([50_000, 15_000_000, 100_000]);
  });

  it('never shows an answer for an amount no longer in the field', async () => {
    fakeService();
    // Holds one resolver per requested amount, so the test decides the order in which the answers
    // arrive.
    const answers = new Map<number, (cents: number) => void>();
    const answer = (amountCents: number) => answers.get(amountCents)?.(amountCents);
    // Replaces the endpoints `fakeService` has just installed, which must happen before `show`
    // reads them.
    fakes = {
      limits: { get: async () => ({ current: { depositDailyCents: null, stakeDailyCents: null }, usage: { depositTodayCents: 0, stakeTodayCents: 0 } }) },
      wallet: {
        depositQuote: (amountCents: number) =>
          new Promise((resolve) =>
            answers.set(amountCents, (cents) => resolve({ currency: 'KES', amountCents: cents, exciseBps: 500, exciseCents: cents / 20, creditedCents: cents - cents / 20 })),
          ),
      },
    } as unknown as FakeEndpoints;
    await show();
    await tick(10);
    fireEvent.changeText(screen.getByTestId('deposit-amount'), '2000');
    // Longer than the typing pause, so each typed amount really sends its request and leaves it
    // open.
    await tick(400);
    fireEvent.changeText(screen.getByTestId('deposit-amount'), '3000');
    await tick(400);
    // The newer amount answers first, then the older one.
    await act(async () => answer(300_000));
    await act(async () => answer(200_000));
    await act(async () => answer(50_000));
    await tick(10);
    // 300,000 less 5% is 285,000 cents, or KES 2,850. The two figures below would come from the
    // late answers for 200,000 and 50,000.
    expect(screen.getByText('KES 2,850')).toBeTruthy();
    expect(screen.queryByText('KES 1,900')).toBeNull();
    expect(screen.queryByText('KES 475')).toBeNull();
  });
});

describe('the status view', () => {
  // Only the pending row expects the sheet's own prompt, with the phone taken from `ME`; the
  // others show the record's message.
  it.each([
    ['pending', 'Check your phone', 'Check your phone for the M-Pesa prompt on 254712000001 and enter your M-Pesa PIN to approve.'],
    ['completed', 'Deposit received', 'now completed'],
    ['failed', "Deposit didn't go through", 'now failed'],
    ['review', 'Deposit under review', 'now review'],
  ] as const)('a %s record is titled %j', async (status, title, body) => {
    const service = fakeService();
    service.answer(() => Promise.resolve(deposit(status)));
    await show();
    await tick(10);
    fireEvent.press(screen.getByTestId('deposit-send'));
    await tick(10);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    // "Deposit received" is only ever a completed record's.
    expect(screen.queryByText('Deposit received') !== null).toBe(status === 'completed');
    // Every record here carries excise figures, so the failed status alone is what removes the
    // lines.
    expect(screen.queryByTestId('deposit-status-lines') !== null).toBe(status !== 'failed');
  });

  it('timed out while pending says so instead of waiting', async () => {
    const service = fakeService();
    service.answer(() => Promise.resolve(deposit('pending')));
    // Polling keeps answering pending, so the change on screen comes from the flow giving up and
    // not from a new status.
    service.status(() => Promise.resolve(deposit('pending')));
    await show();
    await tick(10);
    fireEvent.press(screen.getByTestId('deposit-send'));
    await tick(10);
    expect(screen.getByText('Waiting for M-Pesa…')).toBeTruthy();
    await tick(125_000);
    expect(screen.getByText(STILL_WAITING)).toBeTruthy();
    expect(screen.queryByText('Waiting for M-Pesa…')).toBeNull();
  });
});

describe('screen capture', () => {
  // Holds the 'wallet' key while the sheet mounts and unmounts beneath it, so both keys overlap as
  // they do for a sheet opened over the tab.
  function WalletTab({ sheet }: { sheet: boolean }) {
    useSecureScreen('wallet');
    return sheet ? <DepositSheet /> : null;
  }
  /** The keys still held after the log so far: capture stays blocked while any is. */
  const held = () =>
    captureLog.reduce((keys, entry) => {
      const [op, key] = entry.split(':');
      if (op === 'prevent') keys.add(key);
      else keys.delete(key);
      return keys;
    }, new Set<string>());

  it('the sheet over the wallet tab holds its own key, and closing it leaves the tab blocked', async () => {
    fakeService();
    const view = await show(<WalletTab sheet />);
    await tick(10);
    // Sorted so that the order in which the two components ran their effects does not matter.
    expect([...held()].sort()).toEqual(['deposit', 'wallet']);
    view.rerender(<WalletTab sheet={false} />);
    expect([...held()]).toEqual(['wallet']);
    view.unmount();
    expect(held().size).toBe(0);
  });
});
