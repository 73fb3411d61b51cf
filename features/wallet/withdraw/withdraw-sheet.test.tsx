/*
 * Drives the whole withdrawal sheet, and the fee table alone, through a rendered screen with a
 * fake service and fake timers. A test first calls fakeService, which fills the shared fakes, then
 * show renders with them, and tick moves the clock so that quotes, sends and polls can happen.
 * Expectations read both the screen and what the service recorded: amounts, keys, quotes and
 * status calls. The client, the store, the toasts and the kept money writes are renewed before
 * each test, because a leftover unconfirmed withdrawal would hand its key to the next one.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ApiRequestError, createQueryClient, resetMoneyWrites } from '../../../client';
import { STORAGE_KEYS } from '../../../client/storage/device-store';
import { createMemoryStore } from '../../../client/storage/key-value-store';
import type { MeRecord } from '../../../contract';
import { renderScreen, type FakeEndpoints } from '../../../jest/render-screen';
import { resetToastsForTest, toastItems } from '../../../ui/toast-store';
import { type Withdrawal } from './withdraw-flow';
import { FeeTable } from './withdraw-fee-table';
import WithdrawSheet from './withdraw-sheet';
import { WITHDRAW_POLL_MS } from './withdraw-rules';

// Jest lifts these calls above the imports, so the sheet already gets the mock router when it
// loads. The factory has to load its module itself, as imported names aren't ready at that point.
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
jest.mock('../../../ui/platform/screen-capture', () => jest.requireActual('../../../ui/platform/screen-capture.web'));
/**
 * The same mock object the sheet uses, so its back and replace calls can be counted here.
 */
const { router } = jest.requireMock('expo-router') as { router: Record<'back' | 'replace', jest.Mock> };

/**
 * The session's player; fakeService answers me.get with this record and the test's own kyc laid
 * over it.
 */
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
 * The figures agree with each other: 500 basis points of 150_000 are 7_500, and 150_000 - 7_500 -
 * 1_300 leaves 141_200. The message carries the status, so a test can tell which record is on
 * screen.
 */
const withdrawal = (status: Withdrawal['status'], over: Partial<Withdrawal> = {}): Withdrawal => ({
  id: 'wd-1',
  amountCents: 150_000,
  status,
  message: `now ${status}`,
  receipt: null,
  createdAt: '2026-12-28T09:00:00.000Z',
  feeCents: 1_300,
  taxBps: 500,
  taxCents: 7_500,
  gatewayFeeCents: 1_300,
  netCents: 141_200,
  ...over,
});

/**
 * Tax, fee and net stay the same for every amount and only add up for 150_000, so a test that
 * reads the breakdown has to withdraw KES 1,500.
 */
const quoteOf = (amountCents: number) => ({
  currency: 'KES',
  amountCents,
  taxBps: 500,
  taxBase: 'withdrawal' as const,
  taxableCents: amountCents,
  taxCents: 7_500,
  gatewayFeeCents: 1_300,
  gatewayFeeLabel: 'M-Pesa fee',
  netCents: 141_200,
  mpesaCents: 141_200,
  keptCents: 0,
});

/**
 * Returns a function so the rejection is created when the request is made. A promise rejected
 * while still waiting in the queue would count as unhandled.
 */
const fail = (code: string) => () => Promise.reject(new ApiRequestError(code, `no: ${code}`));

/** The service as the sheet sees it: answers queued per operation, every call recorded. */
function fakeService({ kyc = 'verified', availableCents = 200_000, fees = null as unknown } = {}) {
  const sends: { amountCents: number; pin: string; key: string }[] = [];
  const sendAnswers: (() => Promise<Withdrawal>)[] = [];
  const quotes: number[] = [];
  // Until a test sets an answer, a status request stays open for good and can't change the record
  // by accident.
  let status: () => Promise<Withdrawal> = () => new Promise(() => {});
  let statusCalls = 0;
  // Replaces the module's fakes, which show reads when it renders, so fakeService has to run
  // before show.
  fakes = {
    me: { get: async () => ({ ...ME, kyc }) },
    wallet: {
      get: async () => ({ currency: 'KES', availableCents, inPlayCents: 0, pendingWithdrawalCents: 0, realMoney: true }),
      withdrawalQuote: async (amountCents: number) => {
        quotes.push(amountCents);
        return quoteOf(amountCents);
      },
      // The default has neither a current nor a coming table, for which FeeTable renders nothing.
      withdrawalFees: async () => fees ?? { currency: 'KES', channel: 'mpesa_b2c', label: 'M-Pesa fee', current: null, next: null },
      // Each send takes the next queued answer. With the queue empty the request never settles,
      // which leaves the sheet waiting but still records the key it sent.
      withdraw: (amountCents: number, pin: string, key: string) => {
        sends.push({ amountCents, pin, key });
        return (sendAnswers.shift() ?? (() => new Promise<Withdrawal>(() => {})))();
      },
      getWithdrawal: () => {
        statusCalls += 1;
        return status();
      },
    },
  } as unknown as FakeEndpoints;
  return {
    sends,
    quotes,
    // A function, so that it reads the sends made up to the moment it is called; statusCalls is
    // one for the same reason.
    keys: () => sends.map((s) => s.key),
    answer: (...next: (() => Promise<Withdrawal>)[]) => sendAnswers.push(...next),
    status: (next: () => Promise<Withdrawal>) => {
      status = next;
    },
    statusCalls: () => statusCalls,
  };
}

let fakes: FakeEndpoints = {};
let client: QueryClient;
let invalidated: unknown[][];
let store: ReturnType<typeof createMemoryStore>;
/**
 * The async variant lets promise callbacks run between timers, so a request started by one timer
 * can settle within the same tick; act applies the state updates that follow.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// The player is in the session, not in the cache (the sheet reads its ID check from `me.get`), and
// the sheet was opened over a screen it goes back to.
const show = (ui: ReactElement = <WithdrawSheet />) =>
  renderScreen(ui, { me: ME, meCached: false, endpoints: fakes, client, store, router: { canGoBack: true } });

/**
 * There is no confirm press: entering the last digit sends the request, and the 200 ms leave room
 * for the answer to reach the screen.
 */
async function pin(digits: string) {
  for (const d of digits) fireEvent.press(screen.getByTestId(`withdraw-pin-key-${d}`));
  await tick(200);
}

/**
 * Has to start at the amount step. The field takes shillings, so 100_000 is typed as "1000".
 */
async function toPin(amountCents: number) {
  fireEvent.changeText(screen.getByTestId('withdraw-amount'), String(amountCents / 100));
  // Past the pause before a typed amount is quoted.
  await tick(400);
  fireEvent.press(screen.getByTestId('withdraw-continue'));
  await tick(10);
}

beforeEach(() => {
  // The clock starts at the records' createdAt. Microtasks, nextTick and setImmediate stay real,
  // since promise work that relies on them would otherwise stall until the fake clock moved.
  jest.useFakeTimers({ now: Date.parse('2026-12-28T09:00:00.000Z'), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  fakes = {};
  store = createMemoryStore();
  client = createQueryClient();
  // The money writes keep an unconfirmed operation for the whole app: each test starts with none.
  resetMoneyWrites();
  invalidated = [];
  // Bound before the spy replaces the method; calling client.invalidateQueries inside the mock
  // would call the mock again without end.
  const invalidate = client.invalidateQueries.bind(client);
  // Records a copy of each key and still runs the real invalidation, so refetching behaves as it
  // does in the app.
  jest.spyOn(client, 'invalidateQueries').mockImplementation((filters, options) => {
    invalidated.push([...(filters?.queryKey ?? [])]);
    return invalidate(filters, options);
  });
  resetToastsForTest();
  router.back.mockClear();
  router.replace.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the amount step', () => {
  // With 123_456 available, Max fills in 1234 and quotes 123_400. Typing 40 afterwards is below
  // the minimum, so the list of quotes stays at that single entry.
  it('offers what the balance allows, fills Max, checks the amount and quotes only a sound one', async () => {
    const service = fakeService({ availableCents: 123_456 });
    await show();
    await tick(10);
    expect(screen.getByText('KES 1,234.56 available')).toBeTruthy();
    for (const chip of [10_000, 50_000, 100_000]) expect(screen.getByTestId(`withdraw-chips-${chip}`)).toBeTruthy();
    expect(screen.queryByTestId('withdraw-chips-250000')).toBeNull();
    expect(screen.getByText('Continue')).toBeTruthy();

    fireEvent.press(screen.getByTestId('withdraw-max'));
    await tick(10);
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('1234');
    expect(service.quotes).toEqual([123_400]);

    fireEvent.changeText(screen.getByTestId('withdraw-amount'), '40');
    await tick(10);
    expect(screen.getByText('Minimum withdrawal is KES 50.')).toBeTruthy();
    expect(service.quotes).toEqual([123_400]);
    expect(screen.getByTestId('withdraw-continue').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('the quote while typing', () => {
  // The texts come 150 ms apart, and each one restarts the pause, so 600 ms pass without a quote.
  // Another 150 ms later the last text alone is quoted, as 150_000.
  it('asks once typing pauses and shows the wait as work; Max asks at once', async () => {
    const service = fakeService();
    await show();
    await tick(10);
    for (const text of ['1', '15', '150', '1500']) {
      fireEvent.changeText(screen.getByTestId('withdraw-amount'), text);
      await tick(150);
    }
    expect(service.quotes).toEqual([]);
    expect(screen.getByTestId('withdraw-working')).toBeTruthy();
    await tick(150);
    expect(service.quotes).toEqual([150_000]);
    fireEvent.press(screen.getByTestId('withdraw-max'));
    await tick(10);
    expect(service.quotes).toEqual([150_000, 200_000]);
  });
});

describe('the PIN step', () => {
  it('states what reaches the phone and posts the amount, the PIN and the key', async () => {
    const service = fakeService();
    service.answer(() => Promise.resolve(withdrawal('review')));
    await show();
    await tick(10);
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), '1500');
    await tick(400);
    fireEvent.press(screen.getByTestId('withdraw-continue'));
    await tick(10);
    expect(
      screen.getByText('You receive KES 1,412 after KES 75 withholding tax and the KES 13 M-Pesa fee. Enter your Velmora PIN to confirm.'),
    ).toBeTruthy();
    // Taken before the PIN is entered, so the later check proves that this send stored the
    // verifier.
    expect(store.snapshot()[STORAGE_KEYS.pinHash]).toBeUndefined();
    await pin('1234');
    // The key is generated anew, so only its form is checked: 32 lowercase hex digits.
    expect(service.sends).toEqual([{ amountCents: 150_000, pin: '1234', key: expect.stringMatching(/^[0-9a-f]{32}$/) }]);
    expect(screen.getByText('Withdrawal under review')).toBeTruthy();
    // The verifier is stored once the service has taken this PIN, and a final record is not polled.
    expect(store.snapshot()[STORAGE_KEYS.pinHash]).toBeDefined();
    // Ten poll intervals without one status call show that "review" counts as final.
    await tick(10 * WITHDRAW_POLL_MS);
    expect(service.statusCalls()).toBe(0);
  });

  // Six sends with three keys: the wrong PIN, the time-out and the server error share the first;
  // the lost connection and the refusal share the second; the last send has the third.
  it('keeps the key through a wrong PIN and an unclear answer, and renews it only for a new amount or a refusal', async () => {
    const service = fakeService();
    // Five answers for six sends: the last one stays open, as only its key matters.
    service.answer(fail('forbidden'), fail('timeout'), fail('server_error'), fail('network'), fail('insufficient_funds'));
    await show();
    await tick(10);
    await toPin(100_000);
    await pin('9999');
    expect(screen.getByText('no: forbidden')).toBeTruthy();
    expect(store.snapshot()[STORAGE_KEYS.pinHash]).toBeUndefined();

    // Time-out: not a failure, back at the amount with the wallet refreshed.
    await pin('1234');
    expect(screen.getByTestId('withdraw-continue')).toBeTruthy();
    expect(toastItems().map((t) => t.title)).toEqual(['Withdrawal not confirmed yet']);
    expect(invalidated).toContainEqual(['wallet']);
    // Back and Continue with the same amount: still the same attempt.
    await toPin(100_000);
    fireEvent.press(screen.getByTestId('withdraw-back'));
    await tick(10);
    fireEvent.press(screen.getByTestId('withdraw-continue'));
    await tick(10);
    await pin('1234');
    const [wrong, timedOut, fiveHundred] = service.keys();
    // One distinct key among three sends means the service can recognise them as the same
    // withdrawal.
    expect(new Set([wrong, timedOut, fiveHundred]).size).toBe(1);

    // A new amount is a new attempt; an unclear answer on it keeps that one's key.
    await toPin(50_000);
    await pin('1234');
    // A definite refusal ends the attempt: the same amount again gets a fresh key.
    await toPin(50_000);
    await pin('1234');
    await toPin(50_000);
    await pin('1234');
    // Skips the three sends already compared. The refused send still carries the lost one's key,
    // because the refusal is only known after it has gone out.
    const [, , , lost, refused, fresh] = service.keys();
    expect(lost).not.toBe(wrong);
    expect(refused).toBe(lost);
    expect(fresh).not.toBe(refused);
    expect(toastItems().map((t) => t.title)).toContain('Not enough balance');
    // Neither an unclear answer nor a refusal may be worded as a failure in any toast, since an
    // unclear one may have been paid.
    expect(toastItems().some((t) => /fail/i.test(`${t.title} ${t.message}`))).toBe(false);
  });

  it('a locked PIN closes the sheet', async () => {
    const service = fakeService();
    service.answer(fail('pin_locked'));
    await show();
    await tick(10);
    await toPin(100_000);
    await pin('1234');
    // Back is the way out because show renders with canGoBack set to true.
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(toastItems().map((t) => t.title)).toEqual(['PIN locked']);
  });
});

describe('the result', () => {
  it('follows a pending withdrawal to "Sent to M-Pesa", refreshing the wallet on each record', async () => {
    const service = fakeService();
    service.answer(() => Promise.resolve(withdrawal('pending')));
    await show();
    await tick(10);
    await toPin(150_000);
    // Drops what was recorded while the amount was entered, so the count at the end covers only
    // the send and the polling.
    invalidated = [];
    await pin('1234');
    expect(screen.getByText('Withdrawal on its way')).toBeTruthy();
    expect(screen.queryByText('Sent to M-Pesa')).toBeNull();
    // Same status, different message: the flow drops this answer, so the first record's "now
    // pending" has to stay on screen.
    service.status(() => Promise.resolve(withdrawal('pending', { message: 'same status, new words' })));
    await tick(WITHDRAW_POLL_MS);
    expect(screen.getByText('now pending')).toBeTruthy();
    service.status(() => Promise.resolve(withdrawal('completed', { receipt: 'SIM123' })));
    await tick(WITHDRAW_POLL_MS);
    expect(screen.getByText('Sent to M-Pesa')).toBeTruthy();
    expect(screen.getByText('M-Pesa receipt SIM123')).toBeTruthy();
    // The fee is the box's own line; no second caption says it again.
    expect(screen.getByTestId('withdraw-result-lines').props.accessibilityLabel).toContain('M-Pesa fee: -KES 13');
    expect(screen.queryByText('Fee KES 13')).toBeNull();
    // One refresh for the pending record and one for the completed one; the poll with an unchanged
    // status adds none. The filter counts only the bare wallet key, not longer keys that begin
    // with it.
    expect(invalidated.filter((k) => k.length === 1 && k[0] === 'wallet')).toHaveLength(2);
    const asked = service.statusCalls();
    await tick(10 * WITHDRAW_POLL_MS);
    // The count no longer moves once the completed record has ended the polling.
    expect(service.statusCalls()).toBe(asked);
  });

  // The record stays at "processing", so nothing restarts the window: calls are counted over two
  // minutes, and a third minute must add none.
  it('asks at most 20 times a minute, stops two minutes after the last change, and never after close', async () => {
    const service = fakeService();
    service.answer(() => Promise.resolve(withdrawal('processing')));
    service.status(() => Promise.resolve(withdrawal('processing')));
    const first = await show();
    await tick(10);
    await toPin(150_000);
    await pin('1234');
    await tick(60_000);
    expect(service.statusCalls()).toBeLessThanOrEqual(20);
    await tick(60_000);
    const all = service.statusCalls();
    await tick(60_000);
    expect(service.statusCalls()).toBe(all);
    expect(screen.getByText('Withdrawal on its way')).toBeTruthy();
    first.unmount();

    // A second sheet closed while polling sends nothing more.
    service.answer(() => Promise.resolve(withdrawal('pending')));
    service.status(() => Promise.resolve(withdrawal('pending')));
    const second = await show();
    await tick(10);
    await toPin(150_000);
    await pin('1234');
    await tick(WITHDRAW_POLL_MS);
    second.unmount();
    // Read after the unmount, so a call already made while the sheet was open isn't held against
    // it.
    const atClose = service.statusCalls();
    await tick(60_000);
    expect(service.statusCalls()).toBe(atClose);
  });

  // The failed record carries every tax field and still shows no box, and a completed one without
  // netCents shows none either; only a completed record with all its fields does.
  it.each([
    ['failed', withdrawal('failed'), 'Withdrawal failed', false],
    ['without netCents', withdrawal('completed', { netCents: undefined }), 'Sent to M-Pesa', false],
    ['completed', withdrawal('completed'), 'Sent to M-Pesa', true],
  ])('a %s record is titled by its status and shows the tax box only with its tax fields', async (_name, record, title, box) => {
    const service = fakeService();
    service.answer(() => Promise.resolve(record));
    await show();
    await tick(10);
    await toPin(150_000);
    await pin('1234');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('withdraw-result-lines') !== null).toBe(box);
  });
});

describe('the identity gate', () => {
  it('shows only the gate while the check is pending, and "Check status" opens the check', async () => {
    // Called only to fill the shared fakes; the handles it returns aren't needed here.
    fakeService({ kyc: 'pending' });
    await show();
    await tick(10);
    expect(screen.getByText('ID check in progress')).toBeTruthy();
    expect(screen.queryByTestId('withdraw-chips')).toBeNull();
    fireEvent.press(screen.getByText('Check status'));
    expect(router.replace).toHaveBeenCalledWith('/kyc');
  });
});

describe('FeeTable', () => {
  it('with no fee today shows that, then the coming tiers, the amount at a maximum highlighted', async () => {
    fakeService({
      fees: {
        currency: 'KES',
        channel: 'mpesa_b2c',
        label: 'M-Pesa fee',
        current: null,
        next: {
          version: 2,
          effectiveFrom: '2027-03-01T09:00:00.000Z',
          tiers: [
            { minCents: 100, maxCents: 50_000, feeCents: 0 },
            { minCents: 50_001, maxCents: 100_000, feeCents: 700 },
          ],
        },
      },
    });
    // Renders the table without the sheet, so the amount is passed in directly. 100_000 is the
    // upper bound of the second tier, which tests that the bound is inclusive.
    await show(<FeeTable amountCents={100_000} />);
    await tick(10);
    expect(screen.getByText('M-Pesa fee for every amount · changes 1 Mar 2027')).toBeTruthy();
    // Absent while collapsed; the same text has to appear after the toggle is pressed.
    expect(screen.queryByText('No fee on withdrawals right now.')).toBeNull();
    fireEvent.press(screen.getByTestId('fee-table-toggle'));
    expect(screen.getByText('No fee on withdrawals right now.')).toBeTruthy();
    expect(screen.getByText("From 1 Mar 2027 our payment partner's new fees apply to withdrawals requested from then on:")).toBeTruthy();
    // getByTestId throws on more than one match, so this also proves that a single row is
    // highlighted.
    expect(screen.getByTestId('fee-table-next-highlighted').props.accessibilityLabel).toBe('KES 500.01 – KES 1,000: KES 7');
    expect(screen.getByLabelText('KES 1 – KES 500: Free')).toBeTruthy();
  });
});
