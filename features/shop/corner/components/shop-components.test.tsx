/*
 * Checks what the buying components draw, speak and report, mostly with states that actionFor
 * computes from catalogue records and a shared buyer context, so the tests cover the rules and the
 * drawing together. BuyPair and BuyNote get hand-made buttons and notes instead, which lets each
 * test set one flag at a time. Drawing, icons and navigation are mocked at module level, and the
 * CanvasKit load is awaited before the first test. Handlers are jest mocks, and what they receive
 * is the main evidence of where a press went. Lookups of words that accessibility may not reach
 * pass includeHiddenElements.
 */
import { Skia } from '@shopify/react-native-skia';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { CosmeticItemRecord } from '../../../../contract';
import { COSMETICS } from '../../../../contract';
import type { ScreenTimers } from '../../../../ui';
import { actionFor, type BuyButton, type BuyContext, type ItemAction, type ShopNote } from '../../purchase-rules';
import { shopLayout } from '../shop-layout';
import { ActionBar, BuyNote, BuyPair } from './action-bar';
import { CrownMark } from './crown-mark';
import { HypeSheet, ZoomSheet } from './hype-sheet';
import { ItemInfo, infoMotion } from './item-info';

// Jest lifts this call above the imports, so the factory must require the shared mock itself and
// cannot use an imported name. Object.assign puts the entries below over those of the shared
// module; the string ones render as plain host elements.
jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('../../../../table/draw/testing/skia-mock').skiaModule(), {
    Canvas: 'Canvas',
    Picture: 'Picture',
    Path: 'Path',
    LinearGradient: 'LinearGradient',
    // A plain point is enough because no native drawing reads it.
    vec: (x: number, y: number) => ({ x, y }),
    // The real hook also gives null until its font has loaded, so components render here as they
    // do before that moment.
    useTypeface: () => null,
    useImage: () => null,
  }),
);
// The string becomes the element type, which texts() leaves out and the bag icon test searches
// for.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// The practice test asserts on router.push, so the mock router has to expose it as a mock
// function.
jest.mock('expo-router', () => jest.requireActual('../../../../jest/router-mock'));

// Returning a promise from beforeAll holds back the tests until loading has finished.
beforeAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  await require('../../../../table/draw/testing/skia-mock').loadCanvasKit();
});

/**
 * One phone-sized layout shared by the ActionBar and ItemInfo tests, at normal font scale.
 */
const L = shopLayout({ width: 390, height: 844, insetTop: 47, insetBottom: 34, fontScale: 1 });
/**
 * A fixed clock handed to ItemInfo: the newUntil used below lies more than seven days after it, so
 * that item stays new whenever the suite runs.
 */
const NOW = Date.parse('2026-12-28T09:00:00Z');
/**
 * A buyer with no coins and KES 5,000 in cash (500,000 cents), enough for the KES 49 cue. Tests
 * spread this and change just the field they are about.
 */
const CTX: BuyContext = { loading: false, equipped: false, picking: false, coins: 0, cashCents: 500_000, cashEnabled: true, onBreak: false, cashBlock: null };

/**
 * Takes kind, tier, names and prices from the catalogue, so tests follow its real values. The
 * overrides are spread last and win over the unowned, available defaults; owners and newUntil stay
 * absent unless a test passes them. An unknown id throws with the id as its message.
 */
function item(id: string, over: Partial<CosmeticItemRecord> = {}): CosmeticItemRecord {
  const def = COSMETICS.find((c) => c.id === id);
  if (!def) throw new Error(id);
  return { id, kind: def.kind, tier: def.tier, name: def.name, lore: def.lore, coins: def.price.coins, cashCents: def.price.cashCents, owned: false, available: true, ...over };
}

/**
 * A ready cash button by default. The fields are independent here: changing ready does not adjust
 * fix, short or the spoken texts, so a test must override all that it relies on.
 */
const button = (over: Partial<BuyButton>): BuyButton => ({
  pay: 'cash',
  label: 'Buy with cash',
  detail: 'KES 49',
  ready: true,
  fix: null,
  short: 0,
  blocked: false,
  a11yLabel: 'Buy with cash, KES 49',
  a11yHint: 'Opens checkout to pay KES 49 from your wallet',
  ...over,
});
/**
 * Not ready but not blocked either, with a fix of 'earn': the state in which a press should lead
 * to the remedy and not to a purchase.
 */
const COINS = button({ pay: 'coins', label: 'Buy with coins', detail: '3,000', ready: false, fix: 'earn', a11yLabel: 'Buy with coins, 3,000 coins. You need 3,000 more coins' });

/**
 * Merges nested style arrays into one object, later entries winning, so a test can read the final
 * opacity.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;
/**
 * Collects nodes whose children are exactly one string. The same words can turn up several times,
 * once for a component and again for the element it renders, so callers check that texts are
 * contained and not that the list is equal. Words split into several children are missed.
 */
const texts = () => screen.UNSAFE_root.findAll((n) => typeof n.props.children === 'string' && (n.type as unknown) !== 'Ionicons', { deep: true }).map((n) => n.props.children as string);

describe('BuyPair', () => {
  it('never stacks a single buy button', () => {
    // Stacked is passed on purpose: with one button the label and price must still share a line,
    // joined by a dot.
    render(<BuyPair buys={[button({})]} stacked height={54} onBuy={jest.fn()} onFix={jest.fn()} />);
    expect(texts()).toContain('Buy with cash · KES 49');
  });

  it('stacks two buttons into label over price, and presses by readiness: buy, fix, or nothing when blocked', () => {
    const onBuy = jest.fn();
    const onFix = jest.fn();
    const cash = button({});
    const view = render(<BuyPair buys={[cash, COINS]} stacked height={54} onBuy={onBuy} onFix={onFix} />);
    expect(texts()).toEqual(expect.arrayContaining(['Buy with cash', 'KES 49', 'Buy with coins', '3,000']));
    // Ready, so onBuy gets the button object itself and can read its payment method.
    fireEvent.press(screen.getByTestId('buy-cash'));
    expect(onBuy).toHaveBeenCalledWith(cash);
    // Not ready, so only the fix kind is passed on, here 'earn'.
    fireEvent.press(screen.getByTestId('buy-coins'));
    expect(onFix).toHaveBeenCalledWith('earn');
    expect(screen.getByTestId('buy-coins').props.accessibilityLabel).toBe(COINS.a11yLabel);

    // Blocked with the default fix of null, so there is neither a purchase nor a remedy to lead
    // to.
    const blocked = button({ ready: false, blocked: true, detail: 'Off right now', a11yLabel: 'Buy with cash, KES 49. Not available: Cash buys are off right now.' });
    view.rerender(<BuyPair buys={[blocked]} stacked={false} height={54} onBuy={onBuy} onFix={onFix} />);
    // The first press above already called onBuy; without clearing that record the check below
    // would fail.
    onBuy.mockClear();
    fireEvent.press(screen.getByTestId('buy-cash'));
    expect(onBuy).not.toHaveBeenCalled();
    expect(screen.getByTestId('buy-cash').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('BuyNote', () => {
  it('makes a one-link note one button, pressable anywhere, named by its text and link', () => {
    const onFix = jest.fn();
    const note: ShopNote = { text: 'You need KES 20 more for cash', tone: 'warning', links: [{ kind: 'topup', label: 'Top up' }] };
    render(<BuyNote note={note} lines={1} onFix={onFix} />);
    const whole = screen.getByTestId('buy-note');
    expect(whole.props.accessibilityRole).toBe('button');
    // The spoken name is the note's text, a full stop and the link's label, since the whole note
    // is the button and no separate link announces 'Top up'.
    expect(whole.props.accessibilityLabel).toBe('You need KES 20 more for cash. Top up');
    expect(whole.props.accessibilityHint).toBe('Opens the M-Pesa top-up');
    expect(screen.queryByTestId('note-link-topup')).toBeNull();
    fireEvent.press(whole);
    expect(onFix).toHaveBeenCalledWith('topup');
  });

  it('makes each link of a two-link note pressable, with one custom action per link', () => {
    const onFix = jest.fn();
    const note: ShopNote = {
      text: 'Short by KES 20 or 200 coins',
      tone: 'warning',
      links: [
        { kind: 'topup', label: 'Top up' },
        { kind: 'earn', label: 'Free coins' },
      ],
    };
    render(<BuyNote note={note} lines={2} onFix={onFix} />);
    const block = screen.getByTestId('buy-note');
    expect(block.props.accessibilityLabel).toBe('Short by KES 20 or 200 coins');
    // The action name is the link's kind, not its label: noteActions matches on it when an action
    // comes back.
    expect(block.props.accessibilityActions).toEqual([
      { name: 'topup', label: 'Top up' },
      { name: 'earn', label: 'Free coins' },
    ]);
    // The link is reached by assistive technology through the note's actions, so the lookup has to
    // allow for hidden elements.
    fireEvent.press(screen.getByTestId('note-link-earn', { includeHiddenElements: true }));
    expect(onFix).toHaveBeenLastCalledWith('earn');
    // Calls the handler with the event shape a native action sends. The name 'topup' matches the
    // first link, whose kind goes to onFix; a name that matches no link would do nothing.
    act(() => block.props.onAccessibilityAction({ nativeEvent: { actionName: 'topup' } }));
    expect(onFix).toHaveBeenLastCalledWith('topup');
    // The link's spaces do not break.
    expect(texts()).toContain('Free\u00a0coins');
  });
});

describe('ActionBar', () => {
  // The item key stays 'cue.kente' whatever the state, and onPrimary gets a fresh mock unless a
  // test needs to watch it.
  const bar = (state: ItemAction, busy = false, onPrimary = jest.fn()) =>
    render(<ActionBar L={L} state={state} itemKey="cue.kente" busy={busy} onPrimary={onPrimary} onBuy={jest.fn()} onFix={jest.fn()} />);

  it('draws "equipped" selected at full opacity though disabled, and "none" dimmed', () => {
    bar(actionFor(item('cue.kente', { owned: true }), { ...CTX, equipped: true }));
    const equipped = screen.getByTestId('shop-primary');
    expect(equipped.props.accessibilityState).toMatchObject({ disabled: true });
    // Opacity is read from the '-frame' element because PressLayer puts its style on the outer
    // view and its state on the pressable inside. Undefined means that no dimming was applied at
    // all.
    expect(flat(screen.getByTestId('shop-primary-frame')).opacity).toBeUndefined();
    screen.unmount();
    bar(actionFor(item('cue.kente'), { ...CTX, loading: true }));
    expect(flat(screen.getByTestId('shop-primary-frame')).opacity).toBe(0.45);
  });

  it('shows a spinner on a busy primary and ignores its presses', () => {
    const onPrimary = jest.fn();
    // The item is owned and not equipped, so busy is the one thing that can stop this press.
    bar(actionFor(item('cue.kente', { owned: true }), CTX), true, onPrimary);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.getByTestId('shop-primary').props.accessibilityState).toMatchObject({ busy: true });
    fireEvent.press(screen.getByTestId('shop-primary'));
    expect(onPrimary).not.toHaveBeenCalled();
  });
});

describe('infoMotion', () => {
  // Opacity falls by 2 per page of distance and stops at 0, and the shift is -42 times the
  // distance. At 0.25 that gives 1 - 0.5 = 0.5 and -10.5; at -1 the opacity would be -1 and is
  // held at 0, while the shift goes on to 42. The first row expects -0 because 0 times -42 is -0
  // and toEqual tells the two zeros apart.
  it.each([
    [0, 1, -0],
    [0.25, 0.5, -10.5],
    [-0.25, 0.5, 10.5],
    [0.5, 0, -21],
    [-1, 0, 42],
  ])('at %f pages from the centre: opacity %f, shift %f', (d, opacity, shift) => {
    expect(infoMotion(d)).toEqual({ opacity, transform: [{ translateX: shift }] });
  });
});

describe('ItemInfo', () => {
  // Centres the middle of three items by default, so neither arrow is at its end. A plain object
  // with a value field takes the place of the shared scroll position.
  const info = (it: CosmeticItemRecord, over: { equipped?: boolean; inBag?: boolean; centered?: number; onStep?: jest.Mock; hype?: boolean } = {}) =>
    render(
      <ItemInfo
        L={L}
        item={it}
        centered={over.centered ?? 1}
        count={3}
        pos={{ value: over.centered ?? 1 } as never}
        equipped={over.equipped ?? false}
        inBag={over.inBag ?? false}
        onStep={over.onStep ?? jest.fn()}
        onHype={over.hype === false ? undefined : jest.fn()}
        now={() => NOW}
      />,
    );
  const status = () => screen.getByTestId('item-status-text').props.children;
  // Gives undefined when the hype row is missing, so a test can compare the result without a
  // lookup error.
  const line = () => screen.queryByTestId('item-hype-line', { includeHiddenElements: true })?.props.children;

  // The order of precedence: equipped hides owned, and owned hides the price word 'Free'.
  it.each([
    [{ owned: true }, { equipped: true }, 'Equipped'],
    [{ owned: true }, {}, 'Owned'],
    [{ owned: false }, {}, 'Free'],
  ])('gives a free item no badge and no hype row: %j %j reads %s', (over, flags, text) => {
    info(item('cue.msafiri', over), flags);
    expect(status()).toBe(text);
    expect(screen.queryByTestId('item-hype')).toBeNull();
  });

  it('tells an owned priced item what makes it special, with no badge', () => {
    // Three owners are given on purpose: owning the item has to suppress the badge even when the
    // count is low.
    info(item('cue.kente', { owned: true, owners: 3 }));
    expect(line()).toBe('You own this. See what makes it special');
    expect(screen.queryByTestId('item-badge', { includeHiddenElements: true })).toBeNull();
  });

  it('asks to be the first owner with the tagline when nobody owns it', () => {
    info(item('cue.kente', { owners: 0 }));
    expect(screen.getByText('Be the first to own it', { includeHiddenElements: true })).toBeTruthy();
    expect(line()).toBe('Woven colour for every stroke you play');
    // The row speaks as one control, so its name joins the reason, the badge and the tagline with
    // full stops.
    expect(screen.getByTestId('item-hype').props.accessibilityLabel).toBe("Why you'll love Kente Loom. Be the first to own it. Woven colour for every stroke you play");
  });

  it('says why you will love it beside a rare badge', () => {
    info(item('cue.kente', { owners: 12 }));
    expect(screen.getByText('Only 12 players own this', { includeHiddenElements: true })).toBeTruthy();
    // With twelve owners the badge carries the scarcity, and the line is the general invitation in
    // place of the tagline used at zero owners.
    expect(line()).toBe("Why you'll love it");
  });

  it('shows a new unowned item the NEW pill and no badge in its hype row', () => {
    info(item('cue.kente', { newUntil: '2027-01-05T00:00:00Z', owners: 40 }));
    expect(screen.getByLabelText('New in the Shopping Corner')).toBeTruthy();
    expect(screen.queryByTestId('item-badge', { includeHiddenElements: true })).toBeNull();
  });

  it('shows an item in the bag behind "In bag" with the bag-check icon', () => {
    info(item('cue.kente'), { inBag: true });
    expect(status()).toBe('In bag · KES 49');
    // Searched within the status alone, so the icons of the arrows and the hype row cannot match.
    const icons = screen.getByTestId('item-status').findAll((n) => (n.type as unknown) === 'Ionicons');
    expect(icons[0].props.name).toBe('bag-check-outline');
  });

  // The arrows are disabled for accessibility only; fireEvent.press would not reach a Pressable
  // that is really disabled. The step handler therefore receives -1 at the first item and 1 at the
  // last, and has to cope with a step past the end.
  it('dims the arrows at either end yet still hands their presses to the step handler', () => {
    const onStep = jest.fn();
    const view = info(item('cue.kente'), { centered: 0, onStep });
    expect(screen.getByTestId('item-prev').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('item-prev'));
    expect(onStep).toHaveBeenCalledWith(-1);
    view.rerender(
      <ItemInfo L={L} item={item('cue.kente')} centered={2} count={3} pos={{ value: 2 } as never} equipped={false} inBag={false} onStep={onStep} now={() => NOW} />,
    );
    expect(screen.getByTestId('item-next').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('item-next'));
    expect(onStep).toHaveBeenLastCalledWith(1);
  });
});

describe('CrownMark', () => {
  it('builds its shape again only when its size changes', () => {
    // The spy still calls the real builder, so its call count equals the number of shapes built.
    const make = jest.spyOn(Skia.PathBuilder, 'Make');
    const view = render(<CrownMark size={12} />);
    view.rerender(<CrownMark size={12} />);
    // Two renders at size 12 share one shape; going to 22 below brings the count to 2.
    expect(make).toHaveBeenCalledTimes(1);
    view.rerender(<CrownMark size={22} />);
    expect(make).toHaveBeenCalledTimes(2);
    make.mockRestore();
  });
});

/**
 * Without initial metrics SafeAreaProvider waits for a native measurement before it renders its
 * children, and none arrives in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Passed as render options, so the wrapper also stays around whatever rerender draws later.
 */
const inSafeArea = { wrapper: ({ children }: { children: ReactNode }) => <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider> };

describe('HypeSheet and ZoomSheet', () => {
  // Timers that belong to the test and not to the sheet. setTimeout is looked up at each call, so
  // fake timers installed beforehand control them.
  const timers = (): ScreenTimers & { pending: () => number } => {
    const live = new Set<ReturnType<typeof setTimeout>>();
    return {
      setTimer: (fire, ms) => {
        const t = setTimeout(() => {
          // Removed before the callback runs, so pending() no longer counts a timer that is
          // firing.
          live.delete(t);
          fire();
        }, ms);
        live.add(t);
        return () => clearTimeout(t);
      },
      // Resolves at once whatever delay is asked for.
      wait: () => Promise.resolve(),
      pending: () => live.size,
    };
  };

  it('keeps the notice and the try button but no buy block while prices load', () => {
    const it = item('cue.kente');
    // Loading leaves no offer to show, so only the parts that do not depend on prices remain.
    render(<HypeSheet item={it} state={actionFor(it, { ...CTX, loading: true })} onClose={jest.fn()} onBuy={jest.fn()} onFix={jest.fn()} timers={timers()} practice />, inSafeArea);
    expect(screen.getByTestId('hype-notice')).toBeTruthy();
    expect(screen.getByText('Stand out at every table. Pay once and the cue is yours to keep.')).toBeTruthy();
    expect(screen.queryByTestId('hype-buy')).toBeNull();
    expect(screen.getByText('Try it free in a practice game')).toBeTruthy();
  });

  it('closes on "Try it free in a practice game" and opens practice with the table 240 ms later, the sheet gone meanwhile', () => {
    jest.useFakeTimers();
    try {
      const table = item('table.mara');
      // The same timers are passed to both renders, as a screen that outlives its sheet would do.
      const owner = timers();
      const onClose = jest.fn();
      const view = render(<HypeSheet item={table} state={actionFor(table, CTX)} onClose={onClose} onBuy={jest.fn()} onFix={jest.fn()} timers={owner} practice />, inSafeArea);
      fireEvent.press(screen.getByTestId('hype-try'));
      expect(onClose).toHaveBeenCalledTimes(1);
      // Empties the sheet as the screen would after onClose. The navigation must survive this, so
      // its timer cannot be tied to the sheet's item.
      view.rerender(<HypeSheet item={null} state={null} onClose={onClose} onBuy={jest.fn()} onFix={jest.fn()} timers={owner} />);
      // One millisecond short of the delay nothing has been pushed; the next one brings it to 240
      // and opens practice.
      act(() => jest.advanceTimersByTime(239));
      expect(router.push).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(router.push).toHaveBeenCalledWith({ pathname: '/practice', params: { tryTable: 'table.mara' } });
    } finally {
      // In finally, so a failed assertion cannot leave fake timers on for the tests that follow.
      jest.useRealTimers();
    }
  });

  it('shows an owned item as yours, with no buy block', () => {
    const it = item('table.mara', { owned: true });
    render(<HypeSheet item={it} state={actionFor(it, CTX)} onClose={jest.fn()} onBuy={jest.fn()} onFix={jest.fn()} timers={timers()} practice />, inSafeArea);
    expect(screen.getByText('Epic table · yours')).toBeTruthy();
    expect(screen.getByText('Play with it in practice')).toBeTruthy();
    expect(screen.queryByTestId('hype-buy')).toBeNull();
  });

  it.each([
    ['an item on sale', item('cue.kente')],
    ['an owned item', item('table.mara', { owned: true })],
  ])('offers no practice try for %s in the shipped cash-only build', (_, it) => {
    // The practice prop is left out. Both items show a try button when it is set, so its absence
    // alone removes the button and the wording, and the pattern ignores case to catch it in any
    // sentence.
    render(<HypeSheet item={it} state={actionFor(it, CTX)} onClose={jest.fn()} onBuy={jest.fn()} onFix={jest.fn()} timers={timers()} />, inSafeArea);
    expect(screen.getByTestId('hype-notice')).toBeTruthy();
    expect(screen.queryByTestId('hype-try')).toBeNull();
    expect(screen.queryByText(/practice/i)).toBeNull();
  });

  it('zooms a cue and renders nothing for a table', () => {
    const view = render(<ZoomSheet item={item('table.mara')} onClose={jest.fn()} />, inSafeArea);
    expect(screen.queryByTestId('zoom-sheet')).toBeNull();
    // Swaps the item in the same mounted sheet, so it must cope with going from nothing to a cue.
    view.rerender(<ZoomSheet item={item('cue.taji')} onClose={jest.fn()} />);
    expect(screen.getByText('Royal cue · up close')).toBeTruthy();
  });
});
