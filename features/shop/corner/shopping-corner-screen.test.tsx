/*
 * The first tests call the pure rules directly; the rest mount the whole screen on fake endpoints
 * and drive it by accessibility label. `mount` turns route parameters, a catalogue, stored values
 * and endpoint fakes into a rendered screen and waits for it to settle. Effects are then read from
 * outside the tree: the toast store, the router mock, the haptic log and the mocked `play`. Those
 * stores live at module level, so `beforeEach` has to reset them before each mount.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { cashOnly } from '../../../client/coin-modes';
import { STORAGE_KEYS } from '../../../client/storage/device-store';
import { resetEquippedStore } from '../../../client/storage/equipped';
import { resetPendingCheckout } from '../../../client/storage/pending-order';
import type { CheckoutResultRecord, CosmeticsViewRecord, OrderRecord } from '../../../contract';
import { buildCosmeticsView } from '../../../contract/testing/builders';
import { renderScreen, type FakeEndpoints } from '../../../jest/render-screen';
import { play } from '../../../table/sounds';
import { hapticLog } from '../../../ui/platform/haptic-facility.web';
import { ApiRequestError } from '../../../client/transport/errors';
import { resetToastsForTest, toastItems } from '../../../ui/toast-store';
import ShoppingCornerScreen from './shopping-corner-screen';
import { centreOf, cornerItems, cornerStart } from './shopping-corner-rules';

// Jest lifts `jest.mock` calls above the imports, so the factory requires the mock itself instead
// of using an imported name. The drawing components become plain strings, which React renders as
// host elements.
jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('../../../table/draw/testing/skia-mock').skiaModule(), {
    Canvas: 'Canvas',
    Picture: 'Picture',
    Path: 'Path',
    LinearGradient: 'LinearGradient',
    vec: (x: number, y: number) => ({ x, y }),
    // Null is what Skia's loading hooks return until an asset is ready, so the screen is drawn
    // here without typefaces or images.
    useTypeface: () => null,
    useImage: () => null,
  }),
);
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// The screen must write to the same `hapticLog` array these tests import, so the facility is
// pointed at its web module.
jest.mock('../../../ui/platform/haptic-facility', () => jest.requireActual('../../../ui/platform/haptic-facility.web'));
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
// Only `play` is replaced and the rest of the module stays real. A knock therefore shows up here
// as a `cueSoft` call with its volume.
jest.mock('../../../table/sounds', () => ({ ...jest.requireActual('../../../table/sounds'), play: jest.fn() }));
jest.mock('../../../client/coin-modes', () => ({ cashOnly: jest.fn(() => true) }));

const setCashOnly = (on: boolean) => jest.mocked(cashOnly).mockReturnValue(on);
const toasts = () => toastItems().map((t) => t.title);
const toastWords = () => toastItems().map((t) => ({ title: t.title, message: t.message, tone: t.tone }));
const EMPTY_CART = { lines: [], subtotals: { coins: 0, cashCents: 0 }, priceVersion: 'p' };

beforeAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  await require('../../../table/draw/testing/skia-mock').loadCanvasKit();
});
// The equipped look, the pending order and the toasts outlive a mounted screen, so without these
// resets one test's purchase or toast would reach the next. The haptic log is not among them; the
// test that reads it empties it itself.
beforeEach(() => {
  setCashOnly(true);
  resetEquippedStore();
  resetPendingCheckout();
  resetToastsForTest();
  jest.mocked(play).mockClear();
});

/**
 * The overrides are spread last, so a test can replace any field, as the failed order does with
 * `status` and `paidAt`. The price is in cents: 4900 is the KES 49 of the button labels.
 */
function paidOrder(over: Partial<OrderRecord> = {}): OrderRecord {
  return {
    id: 'o1',
    number: 'SC-000007',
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

type Mount = { params?: Record<string, string>; view?: CosmeticsViewRecord | null; shop?: FakeEndpoints['shop']; equip?: jest.Mock; stored?: Record<string, string> };

/**
 * A `view` left out gets the default catalogue with 100,000 cents, enough for the 4,900-cent cue.
 * A `view` of null is different: defaults do not replace null, so it reaches the next line and
 * means a catalogue that never arrives.
 */
async function mount({ params = {}, view = buildCosmeticsView({ cashCents: 100_000 }), shop = {}, equip = jest.fn(), stored }: Mount = {}) {
  // The promise for null never settles, which holds the screen in its state before the catalogue
  // for the whole test.
  const get = view === null ? () => new Promise<never>(() => {}) : async () => view;
  await renderScreen(<ShoppingCornerScreen />, {
    router: { params, canGoBack: true },
    stored,
    endpoints: {
      cosmetics: { get, equip },
      shop: { cart: async () => EMPTY_CART, orderByKey: async () => ({ items: [], next: null }), ...shop },
    },
  });
  // A priced item reads "Loading…" until the catalogue is in, and this pattern does not match
  // that. A free item can match from the built-in catalogue already, so the flush that follows
  // gives outstanding answers a turn as well.
  if (view !== null) await screen.findByLabelText(/Buy with cash|Equipped|Use this|^Equip$/);
  await flush();
}

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/** The press handler of the control behind `element`, to press it without a render in between. */
function pressHandler(element: ReactTestInstance): () => void {
  // The label may sit on an inner element while the handler belongs to an ancestor, so the search
  // climbs until it finds an `onPress`. Reaching the root without one throws, so a press can't
  // silently do nothing.
  for (let at: ReactTestInstance | null = element; at; at = at.parent) {
    if (typeof at.props.onPress === 'function') return () => at?.props.onPress({ nativeEvent: {} });
  }
  throw new Error('no press handler');
}

/**
 * Promise callbacks already queued run before `setImmediate` fires, and `act` applies the state
 * they set. It needs real timers.
 */
const flush = () => act(() => new Promise<void>((r) => setImmediate(r)));

const nameShown = () => screen.getByTestId('item-name').props.children;

describe('what the route parameters choose', () => {
  // An unknown id such as `table.nope` gives cues, because its prefix is never read and only an
  // exact `tab` of `tables` selects tables. Of a repeated parameter the first value counts, and
  // the trailing space in `stake ` is enough to turn picking off.
  it.each([
    [{ item: 'table.lamu' }, { kind: 'table', itemId: 'table.lamu', picking: false }],
    [{ item: 'table.nope' }, { kind: 'cue', itemId: null, picking: false }],
    [{ item: ['cue.neon', 'table.lamu'] }, { kind: 'cue', itemId: 'cue.neon', picking: false }],
    [{ tab: 'tables' }, { kind: 'table', itemId: null, picking: false }],
    [{ tab: 'Tables' }, { kind: 'cue', itemId: null, picking: false }],
    [{ from: 'stake' }, { kind: 'cue', itemId: null, picking: true }],
    [{ from: 'stake ' }, { kind: 'cue', itemId: null, picking: false }],
    [{ item: 'cue.kente', tab: 'tables' }, { kind: 'cue', itemId: 'cue.kente', picking: false }],
  ])('%j', (params, start) => {
    expect(cornerStart(params)).toEqual(start);
  });
});

describe('the carousel items', () => {
  it('before the catalogue: free items owned, priced ones not; in tier order', () => {
    const cues = cornerItems('cue', undefined, true);
    expect(cues.filter((i) => i.owned).map((i) => i.id)).toEqual(['cue.classic', 'cue.msafiri']);
    expect(cues.find((i) => i.id === 'cue.kente')?.owned).toBe(false);
    // `cornerItems` sorts by tier alone. Items of equal tier keep their catalogue order, as
    // JavaScript's sort is stable.
    expect(cornerItems('table', undefined, true).map((i) => i.tier)).toEqual(['classic', 'classic', 'rare', 'rare', 'epic', 'epic', 'royal', 'royal', 'royal']);
  });

  // Both cues lose their cash price, but `cue.lamu` is also marked owned, so only `cue.kente`
  // falls under the rule. With the flag off the same view shows `cue.kente` again, which ties its
  // absence to the flag and not to the missing price.
  it('where coins cannot be spent an unowned coin-only item is left out, an owned one stays', () => {
    const base = buildCosmeticsView();
    const view = {
      ...base,
      items: base.items.map((i) =>
        i.id === 'cue.kente' ? { ...i, cashCents: null } : i.id === 'cue.lamu' ? { ...i, cashCents: null, owned: true } : i,
      ),
    };
    expect(cornerItems('cue', view, true).map((i) => i.id)).not.toContain('cue.kente');
    expect(cornerItems('cue', view, true).map((i) => i.id)).toContain('cue.lamu');
    expect(cornerItems('cue', view, false).map((i) => i.id)).toContain('cue.kente');
  });

  it('an item the service no longer lists is not shown; an unknown id centres the first', () => {
    const base = buildCosmeticsView();
    const view = { ...base, items: base.items.filter((i) => i.id !== 'cue.neon') };
    const cues = cornerItems('cue', view, true);
    expect(cues.map((i) => i.id)).not.toContain('cue.neon');
    // The id is no longer in the list, so `findIndex` gives -1 and `centreOf` turns that into page
    // 0.
    expect(centreOf(cues, 'cue.neon')).toBe(0);
    expect(centreOf(cues, 'cue.kente')).toBe(cues.findIndex((i) => i.id === 'cue.kente'));
  });
});

describe('ShoppingCornerScreen', () => {
  // The equipped cue is deliberately not the first one, Club Classic, so landing on Kente Loom
  // can't be the fallback to page 0.
  it('opens Tables centred on the table named; switching to Cues centres the equipped cue', async () => {
    await mount({ params: { item: 'table.lamu' }, view: buildCosmeticsView({ owned: ['cue.kente'], equipped: { cue: 'cue.kente', table: 'table.classic' } }) });
    expect(nameShown()).toBe('Lamu Harbour');
    fireEvent.press(screen.getByLabelText('Cues'));
    await waitFor(() => expect(nameShown()).toBe('Kente Loom'));
  });

  it('an unknown item centres the first cue', async () => {
    await mount({ params: { item: 'table.nope' } });
    expect(nameShown()).toBe('Club Classic');
  });

  // Both screens run on the built-in catalogue. `cue.kente` has a price, so it waits for the
  // service, while `cue.msafiri` is free, counts as owned and already offers Equip.
  it('before the catalogue loads, free items read as owned and priced ones "Loading…"', async () => {
    await mount({ params: { item: 'cue.kente' }, view: null });
    expect(nameShown()).toBe('Kente Loom');
    expect(screen.getByLabelText('Loading\u2026')).toBeTruthy();
    await mount({ params: { item: 'cue.msafiri' }, view: null });
    expect(screen.getByLabelText('Equip')).toBeTruthy();
  });

  // The screen has no branch of its own for a cue that is already on. It calls the equip hook as
  // usual, which succeeds without reaching the endpoint, and the toast and the way back follow
  // from that success.
  it('picking: the equipped cue sends no equip, says so and goes back', async () => {
    const equip = jest.fn();
    await mount({ params: { from: 'stake' }, equip });
    fireEvent.press(screen.getByLabelText('Use this cue'));
    await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
    expect(equip).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['Club Classic selected']);
  });

  it('picking: another owned cue is equipped first, then back', async () => {
    const view = buildCosmeticsView({ owned: ['cue.kente'] });
    // Keeping the promise's resolver lets the test hold the request open, and so check that the
    // screen does not go back before the service has answered.
    let answer: (v: CosmeticsViewRecord) => void = () => {};
    const equip = jest.fn(() => new Promise<CosmeticsViewRecord>((r) => (answer = r)));
    await mount({ params: { from: 'stake', item: 'cue.kente' }, view, equip });
    fireEvent.press(screen.getByLabelText('Use this cue'));
    await waitFor(() => expect(equip).toHaveBeenCalledWith({ cue: 'cue.kente' }));
    expect(router.back).not.toHaveBeenCalled();
    await act(async () => {
      answer({ ...view, equipped: { ...view.equipped, cue: 'cue.kente' } });
      await new Promise<void>((r) => setImmediate(r));
    });
    await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
    expect(toasts()).toEqual(['Kente Loom selected']);
  });

  it.each([
    ['cue', 'cue.kente', 'Use this cue', 'Kente Loom selected', "You'll play with this cue in your matches."],
    ['table', 'table.lamu', 'Use this table', 'Lamu Harbour selected', "You'll play with this table in your matches."],
  ])('picking a %s: the success haptic and a knock at 0.7 as it is applied, then the toast with its message', async (_, id, label, title, message) => {
    const view = buildCosmeticsView({ owned: [id] });
    const equip = jest.fn(async () => view);
    await mount({ params: { from: 'stake', item: id }, view, equip });
    // Emptied in place after the mount, so that only haptics from the press are counted; the array
    // is shared with the facility and must stay the same object.
    hapticLog.length = 0;
    fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
    expect(hapticLog).toContain('notify-success');
    expect(hapticLog).not.toContain('impact-light');
    // The whole call list is compared, and `play` was cleared before the mount, so opening the
    // screen must be silent and the pick must make exactly one sound.
    expect(jest.mocked(play).mock.calls).toEqual([['cueSoft', expect.objectContaining({ volume: 0.7 })]]);
    expect(toastWords()).toEqual([{ title, message, tone: 'success' }]);
  });

  it('picking: "Use this cue" pressed again while its equip is out sends one equip and goes back once', async () => {
    const view = buildCosmeticsView({ owned: ['cue.kente'] });
    let answer: (v: CosmeticsViewRecord) => void = () => {};
    const equip = jest.fn(() => new Promise<CosmeticsViewRecord>((r) => (answer = r)));
    await mount({ params: { from: 'stake', item: 'cue.kente' }, view, equip });
    // Both presses land before the screen renders again, as two quick taps can on a slow phone.
    const press = pressHandler(screen.getByLabelText('Use this cue'));
    // Inside one `act` both presses use the handler of the same render, so the button's busy state
    // can't stop the second one. The refusal has to come from `sendAsync` returning null, after
    // which `onPrimary` ends with no toast and no way back.
    act(() => {
      press();
      press();
    });
    await waitFor(() => expect(equip).toHaveBeenCalledTimes(1));
    await act(async () => {
      answer({ ...view, equipped: { ...view.equipped, cue: 'cue.kente' } });
      await new Promise<void>((r) => setImmediate(r));
    });
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    // `waitFor` returns at the first call to `back`, so a second one could still be on its way.
    // The flush lets it arrive before the count is taken.
    await flush();
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(equip).toHaveBeenCalledTimes(1);
  });

  it("a failed equip puts the look back and says so in the shop's words", async () => {
    const view = buildCosmeticsView({ owned: ['cue.kente'] });
    const failure = new ApiRequestError('not_found', 'raw service words', 404);
    const equip = jest.fn(async () => {
      throw failure;
    });
    await mount({ params: { item: 'cue.kente' }, view, equip });
    fireEvent.press(screen.getByLabelText('Equip'));
    await waitFor(() => expect(toastItems()).toHaveLength(1));
    // The expected words come from the real `shopProblem`, so the test follows changes in wording
    // but fails if the raw service message is shown.
    const { shopProblem } = jest.requireActual('../shop-problems');
    const words = shopProblem(failure);
    expect(toastWords()).toEqual([{ title: words.title, message: words.message, tone: 'error' }]);
    expect(router.back).not.toHaveBeenCalled();
  });

  it('an order whose answer was lost is settled on open and told of once; a failed one silently', async () => {
    // A stored record like this is what a checkout leaves behind when its answer is lost; the
    // screen finds it on opening and looks the order up by key.
    const record = JSON.stringify({ key: 'k'.repeat(32), fingerprint: 'cue.kente:cash:4900', startedAt: Date.now() });
    const orderByKey = jest.fn(async () => ({ items: [paidOrder()], next: null }));
    await mount({ stored: { [STORAGE_KEYS.shopPending]: record }, shop: { orderByKey } });
    await waitFor(() => expect(toasts()).toEqual(['Order SC-000007 went through']));
    expect(toastItems()[0]?.message).toBe('Your new items are unlocked. Receipts are under Purchases.');
    // Rendering the same screen again must not repeat the lookup or the toast, which the `settled`
    // ref sees to.
    screen.rerender(<ShoppingCornerScreen />);
    await flush();
    expect(orderByKey).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['Order SC-000007 went through']);

    // The second half runs in the same test, so `beforeEach` does not clear the first order and
    // its toast; this does.
    resetPendingCheckout();
    resetToastsForTest();
    const failed = jest.fn(async () => ({ items: [paidOrder({ status: 'failed', paidAt: null })], next: null }));
    await mount({ stored: { [STORAGE_KEYS.shopPending]: record }, shop: { orderByKey: failed } });
    await waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
    // The lookup having been called does not mean its answer was handled, so a flush comes before
    // checking that no toast appeared.
    await flush();
    expect(toasts()).toEqual([]);
  });

  it('paid: "coin", then "pocket" at 0.8 180 ms later', async () => {
    const view = buildCosmeticsView({ cashCents: 100_000 });
    const result: CheckoutResultRecord = { order: paidOrder(), replayed: false, view, cart: EMPTY_CART };
    await mount({ params: { item: 'cue.kente' }, view, shop: { checkout: async () => result } });
    fireEvent.press(screen.getByLabelText('Buy with cash, KES 49'));
    const pay = await screen.findByLabelText('Buy for KES 49');
    // Fake timers start only now, because the mount's flush and the wait for the checkout button
    // ran on real ones. They must be in place before the press, so that the delay to the second
    // sound is scheduled on the fake clock.
    jest.useFakeTimers();
    try {
      fireEvent.press(pay);
      // Advancing by 0 ms moves no time but lets promise callbacks run, so the checkout's answer
      // gets through to `onPaid`. It is done twice to cover a chain that needs a further render.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(jest.mocked(play).mock.calls).toEqual([['coin']]);
      await act(async () => {
        // 179 ms must leave the second sound unplayed and 1 ms more must play it, which pins the
        // delay to 180 ms exactly.
        await jest.advanceTimersByTimeAsync(179);
      });
      expect(jest.mocked(play).mock.calls).toEqual([['coin']]);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(jest.mocked(play).mock.calls).toEqual([['coin'], ['pocket', 0.8]]);
    } finally {
      // Restored even when an expectation fails, or the `setImmediate` in `flush` would stay faked
      // for later tests.
      jest.useRealTimers();
    }
  });
});
