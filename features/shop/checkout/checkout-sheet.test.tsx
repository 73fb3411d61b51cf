/*
 * Drives the checkout sheet and its receipt as a player would, by pressing labelled buttons and
 * reading the text on screen, while fake endpoints stand in for the server. The mount helper wraps
 * the sheet in a small owner that holds the mode, so closing works as it does in the shop. Before
 * each test the pending order, the toasts and the cash-only switch are reset, because they live in
 * modules and would carry over. Checkout keys come from a counter, which lets a test compare the
 * keys of two attempts. One test runs on fake timers to check waits to the millisecond; the others
 * use real time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal } from 'react-native';

import { cashOnly } from '../../../client/coin-modes';
import { setCheckoutDeps } from '../../../client/queries/shop-checkout';
import { resetPendingCheckout } from '../../../client/storage/pending-order';
import type { CartLineRecord, CheckoutResultRecord, CosmeticsViewRecord, OrderRecord } from '../../../contract';
import { buildCosmeticsView, buildMe } from '../../../contract/testing/builders';
import { renderScreen, type FakeEndpoints } from '../../../jest/render-screen';
import { haptics } from '../../../ui';
import { resetToastsForTest, toastItems } from '../../../ui/toast-store';
import type { CheckoutMode } from './checkout-rules';
import { CheckoutSheet } from './checkout-sheet';
import { Receipt } from './receipt';

// Jest lifts mock calls above the imports, so the factory has to require its helper itself instead
// of using an imported name. Canvas and Picture become plain host element names, and the typeface
// and image hooks return null, so nothing native is drawn.
jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('../../../table/draw/testing/skia-mock').skiaModule(), { Canvas: 'Canvas', Picture: 'Picture', useTypeface: () => null, useImage: () => null }),
);
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('../../../ui/platform/haptic-facility', () => jest.requireActual('../../../ui/platform/haptic-facility.web'));
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
jest.mock('../../../table/sounds', () => ({ play: jest.fn() }));
// Off by default; a test turns it on through setCashOnly before it mounts the sheet, and the setup
// below turns it off again.
jest.mock('../../../client/coin-modes', () => ({ cashOnly: jest.fn(() => false) }));

/**
 * Nairobi is three hours ahead of UTC all year, so 06:07Z in the fixtures must read 09:07. Passing
 * a fixed zone keeps the date checks independent of the machine that runs them.
 */
const ZONE = 'Africa/Nairobi';
const setCashOnly = (on: boolean) => jest.mocked(cashOnly).mockReturnValue(on);

/**
 * Not reset between tests, so the count keeps rising through the whole run. The first key is
 * thirty-one times "a" followed by 1, always 32 characters long.
 */
let keys = 0;
beforeEach(() => {
  setCashOnly(false);
  resetPendingCheckout();
  resetToastsForTest();
  setCheckoutDeps({ newKey: () => (++keys).toString(16).padStart(32, 'a') });
});
// Real timers must come back even when a test fails halfway, since flush below waits on a real
// setImmediate and would hang on a fake one.
afterEach(() => {
  setCheckoutDeps(null);
  jest.useRealTimers();
});

/**
 * The assertion holds only while the built catalogue contains this cue; without it the tests would
 * fail later, on an undefined item.
 */
const kente = (view: CosmeticsViewRecord) => view.items.find((i) => i.id === 'cue.kente')!;

/**
 * Creation and payment lie two minutes apart on purpose: in Nairobi time the receipt shows 09:07
 * when it uses paidAt and 09:05 when it falls back to createdAt. Overrides are spread last, so
 * they win, but lines and totals are replaced whole and are not recomputed from each other.
 */
function paidOrder(over: Partial<OrderRecord> = {}): OrderRecord {
  return {
    id: 'o1',
    number: 'SC-000001',
    status: 'paid',
    origin: 'buy_now',
    lines: [{ itemId: 'cue.kente', kind: 'cue', tier: 'rare', name: 'Kente Loom', currency: 'cash', price: 4900 }],
    totals: { coins: 0, cashCents: 4900 },
    payment: 'wallet',
    createdAt: '2026-12-28T06:05:00.000Z',
    paidAt: '2026-12-28T06:07:00.000Z',
    failure: null,
    ...over,
  };
}

/**
 * Knows two items only: any id other than cue.kente gets the name and prices of the table. The
 * price argument and the prices pair are independent, so a caller has to keep them in step, as in
 * cue.kente with cash and 4900.
 */
const bagLine = (itemId: string, currency: 'cash' | 'coins', price: number, over: Partial<CartLineRecord> = {}): CartLineRecord => ({
  itemId,
  kind: itemId.startsWith('cue.') ? 'cue' : 'table',
  tier: 'rare',
  name: itemId === 'cue.kente' ? 'Kente Loom' : 'Lamu Harbour',
  currency,
  price,
  available: true,
  addedAt: '2026-12-28T09:00:00.000Z',
  prices: itemId === 'cue.kente' ? { coins: 3000, cashCents: 4900 } : { coins: 6000, cashCents: 7900 },
  ...over,
});

type Spies = { onClose: jest.Mock; onPaid: jest.Mock; onPurchases: jest.Mock };

/** The sheet as an owner mounts it: closing sets the mode to null. */
async function mount(first: CheckoutMode, view: CosmeticsViewRecord, endpoints: FakeEndpoints, me = buildMe()): Promise<Spies> {
  const spies: Spies = { onClose: jest.fn(), onPaid: jest.fn(), onPurchases: jest.fn() };
  function Owner() {
    const [mode, setMode] = useState<CheckoutMode>(first);
    return (
      <CheckoutSheet
        mode={mode}
        view={view}
        timeZone={ZONE}
        onClose={() => {
          spies.onClose();
          // The sheet stays mounted with a null mode instead of being removed, so a timer it
          // started while closing can still fire. The delayed step to the purchases relies on
          // this.
          setMode(null);
        }}
        onPaid={spies.onPaid}
        onPurchases={spies.onPurchases}
      />
    );
  }
  // The spread is shallow: a test that passes its own shop replaces the default one entirely and
  // must bring a cart too. The default cart never resolves, which leaves the bag loading for tests
  // that buy a single item.
  await renderScreen(<Owner />, { me, endpoints: { cosmetics: { get: async () => view }, shop: { cart: () => new Promise(() => {}) }, ...endpoints } });
  return spies;
}

/**
 * setImmediate fires after the promise callbacks already queued, so mocked calls that resolve at
 * once have settled by then, and act applies the state updates they caused.
 */
const flush = () => act(() => new Promise<void>((r) => setImmediate(r)));

describe('CheckoutSheet', () => {
  it('buys one cash item: one checkout with the item, the view price version and "buy_now", then the receipt', async () => {
    const view = { ...buildCosmeticsView(), priceVersion: 'p-7' };
    const result: CheckoutResultRecord = { order: paidOrder(), replayed: false, view, cart: { lines: [], subtotals: { coins: 0, cashCents: 0 }, priceVersion: 'p-7' } };
    const checkout = jest.fn(async (_order: unknown) => result);
    const success = jest.spyOn(haptics, 'success');
    // Kept in a variable because onPaid must hand back the mode that the payment was started with.
    const mode = { kind: 'single' as const, item: kente(view), payWith: 'cash' as const };
    const spies = await mount(mode, view, { shop: { checkout, cart: () => new Promise(() => {}) } });

    fireEvent.press(screen.getByLabelText('Buy for KES 49'));
    await screen.findByText("It's yours!");
    expect(checkout).toHaveBeenCalledTimes(1);
    expect(checkout.mock.calls[0][0]).toMatchObject({ lines: [{ itemId: 'cue.kente', currency: 'cash', price: 4900 }], origin: 'buy_now', priceVersion: 'p-7' });
    expect(spies.onPaid).toHaveBeenCalledWith(result.order, mode);
    expect(success).toHaveBeenCalled();
    for (const words of ['Order SC-000001', 'Kente Loom is in your collection. Your opponent sees it every time you line up a shot.', 'Wallet (KES)', 'One payment; nothing renews automatically.']) {
      expect(screen.getAllByText(words).length).toBeGreaterThan(0);
    }
    // The comma is optional because date formatting differs between ICU data sets.
    expect(screen.getByText(/^28 Dec 2026,? 09:07$/)).toBeTruthy();
    // The sparkles are decoration hidden from screen readers, so the query has to ask for hidden
    // elements or it would find none.
    expect(screen.getAllByTestId('receipt-sparkle', { includeHiddenElements: true })).toHaveLength(6);
  });

  it('waits: locked while paying, "Stop waiting" after 6 s of paying and at once while checking; unconfirmed offers the same key again and the purchases 260 ms after closing', async () => {
    // Must come before mounting, so that the timers the sheet sets are fake ones.
    jest.useFakeTimers();
    const view = buildCosmeticsView();
    // Holds the resolver of the latest order lookup. Each new lookup overwrites it, so the test
    // answers whichever one is open at that moment.
    let lookUp: (page: { items: OrderRecord[]; next: null }) => void = () => {};
    // Never answers by itself. It settles only when its signal is aborted, with an error named
    // AbortError as a cancelled fetch would give, so the time spent paying is entirely under the
    // test's control.
    const checkout = jest.fn((_order: unknown, signal?: AbortSignal) => new Promise<never>((_ok, fail) => signal?.addEventListener('abort', () => fail(Object.assign(new Error('aborted'), { name: 'AbortError' })))));
    const orderByKey = jest.fn(() => new Promise<{ items: OrderRecord[]; next: null }>((r) => (lookUp = r)));
    const spies = await mount({ kind: 'single', item: kente(view), payWith: 'cash' }, view, { shop: { checkout, orderByKey, cart: () => new Promise(() => {}) } });

    fireEvent.press(screen.getByLabelText('Buy for KES 49'));
    // One millisecond short of the six seconds; the single millisecond advanced further down makes
    // the stop button appear.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5_999);
    });
    expect(screen.getByLabelText('Paying\u2026')).toBeTruthy();
    expect(screen.queryByTestId('checkout-stop')).toBeNull();
    expect(screen.queryByTestId('checkout-not-now')).toBeNull();
    // Neither a tap outside nor the back button closes it.
    fireEvent.press(screen.getByTestId('checkout-sheet-backdrop', { includeHiddenElements: true }));
    // React Native calls onRequestClose for the Android back button, and calling the prop directly
    // is how the test presses it.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(spies.onClose).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    fireEvent.press(screen.getByTestId('checkout-stop'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByLabelText('Checking your order\u2026')).toBeTruthy();
    expect(screen.getByTestId('checkout-stop')).toBeTruthy();
    // An empty page means no order was found under the key. That does not prove the payment
    // failed, so the sheet says it is not confirmed instead of reporting an error.
    await act(async () => {
      lookUp({ items: [], next: null });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('Not confirmed yet')).toBeTruthy();
    expect(screen.getByLabelText('Try again \u00b7 KES 49')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Try again \u00b7 KES 49'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // Two requests carrying one distinct key: the retry counts as the same purchase, so a first
    // attempt that did arrive is not charged again.
    const sentKeys = checkout.mock.calls.map((call) => (call[0] as { idempotencyKey: string }).idempotencyKey);
    expect(new Set(sentKeys).size).toBe(1);
    expect(sentKeys.length).toBe(2);
    // A new stretch of paying counts its 6 s afresh.
    expect(screen.queryByTestId('checkout-stop')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(6_000);
    });
    fireEvent.press(screen.getByTestId('checkout-stop'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    await act(async () => {
      lookUp({ items: [], next: null });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(orderByKey).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByTestId('checkout-view-purchases'));
    expect(spies.onClose).toHaveBeenCalledTimes(1);
    // The owner hears of the closing at once, but the purchases open only at 260 ms: nothing at
    // 259, one call a millisecond later.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(259);
    });
    expect(spies.onPurchases).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(spies.onPurchases).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 'Pay 0 coins'],
    [true, 'Pay KES 0'],
  ])('a bag of lines none can buy (cash only %s): dimmed, nothing payable, left out, no terms, "%s" disabled', async (only, label) => {
    setCashOnly(only);
    const view = buildCosmeticsView();
    const cart = { lines: [bagLine('cue.kente', 'coins', 3000, { available: false }), bagLine('table.lamu', 'coins', 6000, { prices: { coins: 6000, cashCents: null } })], subtotals: { coins: 0, cashCents: 0 }, priceVersion: 'p' };
    // With coins allowed, both lines must be unavailable for the bag to have nothing payable. With
    // cash only, the second line stays available and is left out because its cash price is null.
    if (!only) cart.lines[1] = { ...cart.lines[1], available: false };
    await mount({ kind: 'bag' }, view, { shop: { cart: async () => cart } });
    await screen.findByText('Nothing in here can be bought right now.');
    expect(screen.getByText("2 items can't be bought right now and are left out.")).toBeTruthy();
    expect(screen.queryByTestId('payment-terms')).toBeNull();
    expect(screen.getByLabelText(label).props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByText('Use coins')).toBeNull();
    if (only) expect(screen.queryByText('Coins')).toBeNull();
  });

  it('on a break, a cash line with a coin price: the break banner, and coins instead switches every such line at once', async () => {
    // 20,000 coins cover both lines at their coin prices, 3,000 + 6,000 = 9,000, so a shortage of
    // coins cannot hide the break banner.
    const view = { ...buildCosmeticsView(), coins: 20_000 };
    const cart = { lines: [bagLine('cue.kente', 'cash', 4900), bagLine('table.lamu', 'cash', 7900)], subtotals: { coins: 0, cashCents: 12_800 }, priceVersion: 'p' };
    const add = jest.fn(async () => cart);
    const me = buildMe({ selfExcludedUntil: '2099-01-01T00:00:00.000Z' });
    await mount({ kind: 'bag' }, view, { shop: { cart: async () => cart, add } }, me);
    await screen.findByText("You're taking a break");
    expect(screen.getByText('Wallet purchases are paused until your break ends. Pay with coins instead.')).toBeTruthy();
    // The switch to cash is not offered while cash is blocked; the lines are cash, so they offer coins.
    expect(screen.getAllByText('Use coins')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('checkout-coins-instead'));
    await flush();
    // Switching currency goes out as one add call per line, in bag order, with the id and the new
    // currency.
    expect(add.mock.calls).toEqual([
      ['cue.kente', 'coins'],
      ['table.lamu', 'coins'],
    ]);
  });
});

describe('Receipt', () => {
  const order = (lines: OrderRecord['lines'], over: Partial<OrderRecord> = {}) => paidOrder({ lines, ...over });
  const cue = { itemId: 'cue.kente', kind: 'cue', tier: 'rare', name: 'Kente Loom', currency: 'cash', price: 4900 } as const;
  const table = { itemId: 'table.lamu', kind: 'table', tier: 'rare', name: 'Lamu Harbour', currency: 'coins', price: 6000 } as const;

  it('equips a cue and a table together, toasts, then is done', async () => {
    const onEquip = jest.fn(async () => true);
    const onDone = jest.fn();
    await renderScreen(<Receipt order={order([cue, table])} replayed={false} equip={{ cue: 'cue.kente', table: 'table.lamu' }} onEquip={onEquip} onDone={onDone} timeZone={ZONE} />);
    fireEvent.press(screen.getByTestId('receipt-equip'));
    // The second press lands before the first equip has resolved and must be ignored: one equip,
    // one toast and one onDone are expected below.
    fireEvent.press(screen.getByTestId('receipt-equip'));
    await flush();
    expect(onEquip.mock.calls).toEqual([[{ cue: 'cue.kente', table: 'table.lamu' }]]);
    expect(toastItems().map((t) => [t.title, t.message])).toEqual([['Your new look is on', 'Go show it off in your next game.']]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('a replayed order: no sparkles, nothing charged twice; an unpaid one is dated by its creation; nothing to equip offers Done', async () => {
    // With paidAt null the date has to come from createdAt, 06:05Z, hence 09:05. The empty equip
    // object leaves nothing to put on, so Done takes the place of the equip button.
    await renderScreen(<Receipt order={order([cue], { paidAt: null, status: 'pending' })} replayed equip={{}} onDone={jest.fn()} timeZone={ZONE} />);
    expect(screen.queryAllByTestId('receipt-sparkle', { includeHiddenElements: true })).toHaveLength(0);
    expect(screen.getByText('This order had already gone through. Nothing was charged twice.')).toBeTruthy();
    expect(screen.getByText(/^28 Dec 2026,? 09:05$/)).toBeTruthy();
    expect(screen.getByTestId('receipt-done')).toBeTruthy();
    expect(screen.queryByTestId('receipt-equip')).toBeNull();
  });
});
