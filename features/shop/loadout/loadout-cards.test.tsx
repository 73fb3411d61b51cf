/*
 * Renders the loadout cards, the picker and the equip hook on a test screen whose cosmetics
 * endpoints are supplied case by case. Card cases read the spoken name, role and icon, then press
 * to see whether a picker opens; picker cases check the tiles on offer and what a press hands
 * back. Hook cases follow the equipped store, query cache, haptic log and toasts around requests
 * that succeed, fail or answer out of order. Those stores are module state shared by the cases, so
 * they are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { qk } from '../../../client';
import { ApiRequestError, friendly } from '../../../client/transport/errors';
import { getEquipped, resetEquippedStore } from '../../../client/storage/equipped';
import { setGamePrefs } from '../../../client/storage/prefs';
import type { CosmeticEquipRecord, CosmeticsViewRecord } from '../../../contract';
import { buildCosmeticsView } from '../../../contract/testing/builders';
import { renderScreen } from '../../../jest/render-screen';
import { hapticLog } from '../../../ui/platform/haptic-facility.web';
import { resetToastsForTest, toastItems } from '../../../ui/toast-store';
import { LoadoutCards, type LoadoutCardsProps } from './loadout-cards';
import { LookPicker } from './look-picker';
import { useLook, type Look } from './use-look';

// Plain strings for `Canvas` and `Picture` make them host elements, which lets a case count
// canvases by type. The helper is required inside the factory because Jest hoists this call above
// the imports.
jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('../../../table/draw/testing/skia-mock').skiaModule(), {
    Canvas: 'Canvas',
    Picture: 'Picture',
    useTypeface: () => null,
    useImage: () => null,
  }),
);
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('../../../ui/platform/haptic-facility', () => jest.requireActual('../../../ui/platform/haptic-facility.web'));
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));

// CanvasKit loads asynchronously, so it is awaited once here, before a case can draw a picture.
beforeAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  await require('../../../table/draw/testing/skia-mock').loadCanvasKit();
});
beforeEach(() => {
  resetEquippedStore();
  resetToastsForTest();
  // Emptied in place: an imported binding cannot be reassigned, and the haptics mock writes to
  // this same array.
  hapticLog.length = 0;
  setGamePrefs({ vibration: true });
});

/**
 * Free items come owned from the builder without being listed: the picker case below also finds
 * `cue.classic`, `cue.msafiri` and `table.acacia`.
 */
const VIEW = buildCosmeticsView({ owned: ['cue.kente', 'cue.neon', 'table.lamu'] });
/** A view in which nothing at all is owned, the free items included. */
const NOTHING_OWNED: CosmeticsViewRecord = { ...VIEW, items: VIEW.items.map((i) => ({ ...i, owned: false })) };

/** The drawn card: the pressable layer's sibling content, or the whole card when it cannot be pressed. */
const cardOf = (testID: string) => screen.queryByTestId(`${testID}-card`, { includeHiddenElements: true }) ?? screen.getByTestId(testID);
/**
 * The icon component is mocked as the string 'Ionicons', so nodes are matched by type and the
 * icon's name is read from its props.
 */
const iconOf = (testID: string) => cardOf(testID).findAll((n) => (n.type as unknown) === 'Ionicons')[0]?.props.name;
/**
 * Nothing is measured under Jest, so the layout event is fired by hand. Only the width matters to
 * the heights expected below; the 10 is filler.
 */
const layout = (testID: string, width: number) =>
  act(() => fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 10 } } }));
// The art is drawn under the card's spoken name, hidden from screen readers itself.
const art = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
const heightOf = (testID: string) => StyleSheet.flatten(art(testID).props.style).height;

/**
 * Passing `null` makes the request fail, while leaving `view` out falls back to `VIEW`.
 */
async function cards(props: Partial<LoadoutCardsProps>, view: CosmeticsViewRecord | null = VIEW) {
  return renderScreen(<LoadoutCards cue="cue.kente" table="table.lamu" {...props} />, {
    endpoints: { cosmetics: { get: async () => view ?? Promise.reject(new Error('offline')) } },
  });
}

describe('LoadoutCards', () => {
  // A row gives the props and, for both cards, the spoken name, role and icon. The `disabled` row
  // keeps the wording of its handlers while losing the button role, and `tableBy` shows in the
  // table's name only when `onTable` is absent.
  it.each([
    {
      shape: 'creating a challenge: both handlers, tableBy "you"',
      props: { onCue: jest.fn(), onTable: jest.fn(), tableBy: 'you' },
      cue: { name: 'Your cue: Kente Loom. Tap to change', role: 'button', icon: 'swap-horizontal' },
      table: { name: 'Your table: Lamu Harbour. Both of you play on it', role: 'button', icon: 'swap-horizontal' },
    },
    {
      shape: "joining: only the cue handler, the host's table and name",
      props: { onCue: jest.fn(), tableBy: 'Baraka' },
      cue: { name: 'Your cue: Kente Loom. Tap to change', role: 'button', icon: 'swap-horizontal' },
      table: { name: 'Table: Lamu Harbour. Chosen by Baraka', role: 'image', icon: 'lock-closed' },
    },
    {
      shape: 'no handlers and no tableBy',
      props: {},
      cue: { name: 'Your cue: Kente Loom', role: 'image', icon: 'checkmark-circle' },
      table: { name: 'Table: Lamu Harbour. Chosen by the inviter', role: 'image', icon: 'lock-closed' },
    },
    {
      shape: "Club Green, which lays the stake's own cloth",
      props: { onCue: jest.fn(), onTable: jest.fn(), tableBy: 'you', table: 'table.classic' },
      cue: { name: 'Your cue: Kente Loom. Tap to change', role: 'button', icon: 'swap-horizontal' },
      table: { name: "Your table: Club Green. Both of you play on it, in the stake's cloth", role: 'button', icon: 'swap-horizontal' },
    },
    {
      shape: 'disabled with both handlers',
      props: { onCue: jest.fn(), onTable: jest.fn(), disabled: true },
      cue: { name: 'Your cue: Kente Loom. Tap to change', role: 'image', icon: 'checkmark-circle' },
      table: { name: 'Your table: Lamu Harbour. Both of you play on it', role: 'image', icon: 'checkmark-circle' },
    },
  ])('$shape', async ({ props, cue, table }) => {
    await cards(props);
    // Both cards are tried on one screen, so the cue's picker has to be gone before the table's
    // turn.
    for (const [testID, want] of [
      ['loadout-cue', cue],
      ['loadout-table', table],
    ] as const) {
      const card = screen.getByTestId(testID);
      expect(card.props.accessibilityLabel).toBe(want.name);
      expect(card.props.accessibilityRole).toBe(want.role);
      expect(iconOf(testID)).toBe(want.icon);
      fireEvent.press(card);
      // The role doubles as the expectation for the press: a button must open the picker, and a
      // picture must leave it closed.
      expect(screen.queryByTestId('look-picker') !== null).toBe(want.role === 'button');
      // Choosing the current item closes the picker again for the next pass. The tile is awaited
      // because only the default item is offered until the view arrives.
      if (want.role === 'button') fireEvent.press(await screen.findByTestId(testID === 'loadout-cue' ? 'pick-cue.kente' : 'pick-table.lamu'));
    }
  });

  it('shows the default item for an id the catalogue does not hold', async () => {
    // The second id is a real cue passed as a table: the lookup goes by kind, so it falls back to
    // the default table just as an unknown id does.
    await cards({ cue: 'cue.gone', table: 'cue.kente' });
    expect(screen.getByTestId('loadout-cue').props.accessibilityLabel).toBe('Your cue: Club Classic');
    expect(screen.getByTestId('loadout-table').props.accessibilityLabel).toBe('Table: Club Green. Chosen by the inviter');
  });

  it('sizes the art from the measured width: a cue 0.5, a table 0.62, 64 before measuring, and draws only once measured', async () => {
    await cards({});
    expect(heightOf('loadout-cue-art')).toBe(64);
    expect(screen.UNSAFE_queryAllByType('Canvas' as never)).toHaveLength(0);
    // The expected heights work out from a width of 151: the cue gives 151 × 0.5 = 75.5, rounded
    // to 76, and the table 151 × 0.62 = 93.62, rounded to 94.
    layout('loadout-cue-art', 151.7);
    layout('loadout-table-art', 151.7);
    expect(heightOf('loadout-cue-art')).toBe(76);
    expect(heightOf('loadout-table-art')).toBe(Math.round(151 * 0.62));
    expect(screen.getByLabelText('Lamu Harbour table, racked and ready', { includeHiddenElements: true })).toBeTruthy();
  });

  it('opens the picker of owned items, marks the current one, and hands a pick to the handler', async () => {
    const onTable = jest.fn();
    await cards({ onCue: jest.fn(), onTable });
    fireEvent.press(screen.getByTestId('loadout-cue'));
    expect(await screen.findByText('Choose your cue')).toBeTruthy();
    expect(screen.getByText('Only you play with it')).toBeTruthy();
    const tiles = ['cue.classic', 'cue.msafiri', 'cue.kente', 'cue.neon'];
    for (const id of tiles) await screen.findByTestId(`pick-${id}`);
    // Radios are returned in render order, so this fixes the order of the tiles as well as their
    // names and tiers.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['Club Classic, Standard', 'Msafiri Ash, Standard', 'Kente Loom, Rare', 'Nairobi Neon, Epic']);
    expect(screen.getByTestId('pick-cue.kente').props.accessibilityState).toMatchObject({ selected: true, checked: true });
    expect(screen.getByTestId('pick-cue.neon').props.accessibilityState).toMatchObject({ selected: false });
    layout('pick-cue.neon-art', 160);
    // Picker tiles have their own proportions: 72 / 160 is 0.45 for a cue, against 0.5 on a card.
    expect(heightOf('pick-cue.neon-art')).toBe(72);
    // Pressing the card while its picker is open sets the same kind again; the picker must stay up
    // and still take the pick that follows.
    fireEvent.press(screen.getByTestId('loadout-cue'));
    fireEvent.press(screen.getByTestId('pick-cue.neon'));
    expect(screen.queryByTestId('look-picker')).toBeNull();
    // The pick belongs to the kind that was open, so a cue must not reach the table's handler.
    expect(onTable).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('loadout-table'));
    expect(await screen.findByText('Choose the table')).toBeTruthy();
    expect(screen.getByText('Your opponent plays on it too')).toBeTruthy();
    // Before measuring, a picker table stands 56 high, not the card's 64; at width 160 it becomes
    // 160 × 0.6 = 96.
    expect(heightOf('pick-table.lamu-art')).toBe(56);
    layout('pick-table.lamu-art', 160);
    expect(heightOf('pick-table.lamu-art')).toBe(96);
    fireEvent.press(screen.getByTestId('pick-table.acacia'));
    expect(onTable).toHaveBeenCalledWith('table.acacia');
  });

  it.each([
    ['nothing is owned', NOTHING_OWNED],
    ['the view has not loaded', null],
  ])('offers only the default item, chosen when current, when %s', async (_, view) => {
    await cards({ cue: 'cue.classic', onCue: jest.fn() }, view);
    fireEvent.press(screen.getByTestId('loadout-cue'));
    await screen.findByText('Choose your cue');
    // Lets the pending request finish and render first, so the single tile is counted after the
    // view, or its failure, has come in.
    await act(async () => undefined);
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['Club Classic, Standard']);
    expect(screen.getByTestId('pick-cue.classic').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('closes the picker first, then opens the shop in picking mode', async () => {
    // Both callbacks write to one list, because separate mocks would show that each ran but not
    // which came first.
    const order: string[] = [];
    const onClose = jest.fn(() => order.push('close'));
    await renderScreen(<LookPicker kind="table" current="table.classic" onPick={jest.fn()} onClose={onClose} />, {
      endpoints: { cosmetics: { get: async () => VIEW } },
    });
    await screen.findByTestId('pick-table.lamu');
    jest.mocked(router.push).mockImplementation(() => order.push('push'));
    fireEvent.press(screen.getByTestId('look-picker-shop'));
    expect(order).toEqual(['close', 'push']);
    expect(router.push).toHaveBeenCalledWith({ pathname: '/cosmetics', params: { from: 'stake' } });
  });
});

describe('useLook', () => {
  // Reassigned on every render of `Probe`, so a case that reads `look` after an `act` gets the
  // latest `choose`.
  let look: Look;
  function Probe() {
    look = useLook();
    return <LoadoutCards cue={look.cue} table={look.table} onCue={(id) => void look.choose('cue', id)} />;
  }

  // Read when `get` is called, not when the screen is built, so a case can change what a later
  // refetch returns. `probe` sets it back because the cases share it.
  let served = VIEW;
  async function probe(equip: (body: CosmeticEquipRecord) => Promise<CosmeticsViewRecord>) {
    served = VIEW;
    const calls: CosmeticEquipRecord[] = [];
    const view = await renderScreen(<Probe />, {
      endpoints: {
        cosmetics: {
          get: async () => served,
          equip: (body) => {
            // Recorded before the answer is awaited, so refused requests are counted too.
            calls.push(body);
            return equip(body);
          },
        },
      },
    });
    await act(async () => undefined);
    return { calls, client: view.client };
  }

  it('sends nothing for the cue already equipped', async () => {
    const { calls } = await probe(async () => VIEW);
    // After the store reset `cue.classic` is already the equipped cue, so neither a request nor a
    // haptic may follow.
    await act(() => look.choose('cue', 'cue.classic'));
    expect(calls).toEqual([]);
    expect(hapticLog).toEqual([]);
  });

  it('equips at once with the tap haptic and puts the answered view in the cache', async () => {
    const answered = buildCosmeticsView({ owned: ['cue.kente'], equipped: { cue: 'cue.kente', table: 'table.classic' } });
    const { calls, client } = await probe(async () => answered);
    await act(() => look.choose('cue', 'cue.kente'));
    // The body carries only the kind that changed; the table is left out.
    expect(calls).toEqual([{ cue: 'cue.kente' }]);
    expect(hapticLog).toEqual(['selection']);
    expect(client.getQueryData(qk.cosmetics)).toEqual(answered);
    expect(screen.getByTestId('loadout-cue').props.accessibilityLabel).toBe('Your cue: Kente Loom. Tap to change');
  });

  it('puts the cue back and shows the error toast when the service refuses', async () => {
    const refused = new ApiRequestError('forbidden', "You don't own that cue.", 403);
    await probe(async () => {
      throw refused;
    });
    // Deliberately not awaited: the next line must see the new cue in the store before the refusal
    // has been handled.
    const shown = look.choose('cue', 'cue.kente');
    expect(getEquipped().cue).toBe('cue.kente');
    // `choose` has to resolve even when the request is refused; a rejection would surface here and
    // fail the case.
    await act(() => shown);
    expect(getEquipped().cue).toBe('cue.classic');
    expect(screen.getByTestId('loadout-cue').props.accessibilityLabel).toBe('Your cue: Club Classic. Tap to change');
    // The expected words come from the same error formatter, so the case checks that the toast
    // uses it without fixing the copy.
    const { title, message } = friendly(refused);
    expect(toastItems().map((t) => [t.tone, t.title, t.message])).toEqual([['error', title, message]]);
  });

  it('keeps B when A fails after B succeeded', async () => {
    // Holds each request's resolvers in call order, so the case decides when and in which order
    // they are answered: index 0 is A (Kente), index 1 is B (Neon).
    const answers: { ok(v: CosmeticsViewRecord): void; fail(e: Error): void }[] = [];
    await probe(() => new Promise((ok, fail) => answers.push({ ok, fail })));
    const b = buildCosmeticsView({ owned: VIEW.items.filter((i) => i.owned).map((i) => i.id), equipped: { cue: 'cue.neon', table: 'table.classic' } });
    let a!: Promise<void>;
    let second!: Promise<void>;
    // Both choices are made before either is answered, so the two requests overlap.
    act(() => {
      a = look.choose('cue', 'cue.kente');
      second = look.choose('cue', 'cue.neon');
    });
    // A refetch after B's success must agree with B; the old view would bring the classic cue
    // back.
    served = b;
    await act(async () => answers[1].ok(b));
    await act(() => second);
    // A fails last. Undoing it blindly would restore the cue from before A and wipe out B, which
    // the service has already accepted.
    await act(async () => answers[0].fail(new Error('late failure')));
    await act(() => a);
    await act(async () => undefined);
    expect(getEquipped().cue).toBe('cue.neon');
    expect(screen.getByTestId('loadout-cue').props.accessibilityLabel).toBe('Your cue: Nairobi Neon. Tap to change');
  });
});
