/*
 * Renders the shared hub pieces with their native and navigation parts mocked, then checks text,
 * accessibility labels, colours and press handling. Money and coin counts are tested both known
 * and unknown, since the two show and read differently. The border, tile and marker cases pin
 * exact numbers, and the hero case feeds in layout events by hand because the test renderer
 * measures nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { haptics } from '../../ui/haptics';
import { goBackOr } from '../../client/session/landing';
import { BrandHeader, coinCountOf, Go, glowBorder, GlowCard, HubTabs, IconTile, ModeSwitchView, PageHero } from './hub-kit';
import { router } from 'expo-router';
import { heroLayout } from './hub-layout';

// A string stands as a host element type, so tests can look up 'Ionicons' and read the name and
// size it was given.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// The web variant takes the place of the native one, so haptics.tap can run here and be spied on.
jest.mock('../../ui/platform/haptic-facility', () => jest.requireActual('../../ui/platform/haptic-facility.web'));
jest.mock('./hub-art', () => ({ CoinArt: () => null, HeroArt: () => null }));
jest.mock('expo-router', () => jest.requireActual('../../jest/router-mock'));
jest.mock('../../client/session/landing', () => ({ goBackOr: jest.fn() }));
jest.mock('../../ui/wordmark', () => ({ Wordmark: () => null }));
// Supplies the default for ModeSwitchView's cashOnly. The tests below pass the prop themselves, so
// they do not rest on this value.
jest.mock('../../client/coin-modes', () => ({ cashOnly: jest.fn(() => true) }));

/**
 * Styles arrive as nested arrays with later entries winning, so they are flattened before one
 * property is read.
 */
const flat = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

describe('ModeSwitchView', () => {
  it('shows only the cash balance in the cash-only build', () => {
    render(<ModeSwitchView coins={false} onChange={jest.fn()} balances={{ availableCents: 123405, coinCount: 50 }} cashOnly />);
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByTestId('mode-coins')).toBeNull();
    // 123405 cents is 1,234.05 shillings. The coin count of 50 is passed too, to show that it is
    // ignored in this build.
    expect(screen.getByTestId('mode-cash')).toHaveTextContent('KES 1,234.05');
    expect(screen.getByLabelText('Cash KES 1,234.05')).toBeTruthy();
  });

  // An empty balances object stands for a wallet still loading: the eye gets a dash, the screen
  // reader gets a word.
  it('says loading for the cash while the wallet loads', () => {
    render(<ModeSwitchView coins={false} onChange={jest.fn()} balances={{}} cashOnly />);
    expect(screen.getByTestId('mode-cash')).toHaveTextContent('–');
    expect(screen.getByLabelText('Cash loading')).toBeTruthy();
  });

  it('shows both tabs and both balances with coin play on', () => {
    const onChange = jest.fn();
    render(<ModeSwitchView coins={false} onChange={onChange} balances={{ coinCount: 12345 }} cashOnly={false} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['Cash, real money', 'Coins, free play']);
    expect(screen.getByText('Cash')).toBeTruthy();
    expect(screen.getByText('Coins\u00a0·\u00a0Free')).toBeTruthy();
    expect(screen.getByTestId('mode-cash')).toHaveTextContent('–');
    expect(screen.getByTestId('mode-coins')).toHaveTextContent('12,345 coins');
    // The spoken count has no thousands comma, unlike the visible "12,345 coins".
    expect(screen.getByLabelText('Cash loading. 12345 coins')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hub-tab-coins'));
    expect(onChange).toHaveBeenCalledWith(true);
  });

  // With coins chosen, the coin balance turns gold even while it is unknown, and the cash balance
  // dims. 5000 cents prints as "KES 50", without decimals.
  it('colours the chosen balance and ends the label at ". " when the coins are unknown', () => {
    render(<ModeSwitchView coins onChange={jest.fn()} balances={{ availableCents: 5000 }} cashOnly={false} />);
    expect(flat(screen.getByTestId('mode-coins')).color).toBe('#ffc83d');
    expect(flat(screen.getByTestId('mode-cash')).color).toBe('rgba(242,247,243,0.74)');
    expect(screen.getByTestId('mode-coins')).toHaveTextContent('–');
    expect(screen.getByLabelText('Cash KES 50. ')).toBeTruthy();
    expect(screen.getByTestId('hub-tab-coins').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('falls back from the coins view to the player record', () => {
    expect(coinCountOf({ coins: 7 }, { coins: 3 })).toBe(7);
    expect(coinCountOf(undefined, { coins: 3 })).toBe(3);
    // Null from both sources must come out as undefined, the one value the switch treats as
    // unknown.
    expect(coinCountOf(null, null)).toBeUndefined();
  });
});

describe('HubTabs', () => {
  // Pressing the chosen tab still calls onChange but gives no haptic, so a page hears about
  // repeated presses.
  it('ticks only when the choice changes, and reports every press', () => {
    const tap = jest.spyOn(haptics, 'tap');
    const onChange = jest.fn();
    render(<HubTabs options={[{ value: 'a', label: 'Find by name' }, { value: 'b', label: 'Invite by code/link' }]} value="a" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('hub-tab-a'));
    expect(tap).not.toHaveBeenCalled();
    expect(onChange).toHaveBeenLastCalledWith('a');
    fireEvent.press(screen.getByTestId('hub-tab-b'));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenLastCalledWith('b');
    // The visible label is joined with non-breaking spaces, so a query with plain ones would not
    // describe what is drawn.
    expect(screen.getByText('Find\u00a0by\u00a0name')).toBeTruthy();
    // Puts the real tap back so later tests do not run against this spy.
    tap.mockRestore();
  });
});

describe('GlowCard', () => {
  // The plain edge is already faint at 0.24 and is used as it is, while unlit gold is its full
  // colour at 0.7. Lit cards widen from 1 to 1.5.
  it.each([
    ['plain', false, 1, 'rgba(59,235,114,0.24)'],
    ['gold', false, 1, 'rgba(255,200,61,0.7)'],
    ['gold', true, 1.5, '#ffc83d'],
    ['blue', true, 1.5, '#3d9bff'],
  ] as const)('%s lit %p has a border of %p in %p', (tone, lit, width, color) => {
    expect(glowBorder(tone, lit)).toEqual({ width, color });
  });

  // Such a card must stay transparent to screen readers, so that the content inside it can be
  // reached piece by piece.
  it('is no accessibility element of its own without a label and press', () => {
    render(<GlowCard testID="card" />);
    expect(screen.getByTestId('card').props.accessible).toBe(false);
  });

  // The press has to be swallowed as well as announced: the state alone would not stop the
  // handler.
  it('reports disabled and ignores presses when disabled', () => {
    const onPress = jest.fn();
    render(<GlowCard testID="card" onPress={onPress} disabled accessibilityLabel="Go" />);
    fireEvent.press(screen.getByTestId('card'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('card').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('IconTile and Go', () => {
  // For size 54 a round tile takes half, 27, and a square one 0.28 of it, 15.12. The glyph is half
  // the size in both cases.
  it.each([
    [true, 27],
    [false, 15.12],
  ])('a tile of 54 with round %p has corner radius %p and a glyph of 27', (round, r) => {
    const { toJSON } = render(<IconTile icon="trophy" tone="gold" size={54} round={round} />);
    const tree = toJSON() as unknown as { props: { style: unknown }; children: { props: { size: number } }[] };
    // 0.28 * 54 is a floating-point product, so it is compared for closeness rather than equality.
    expect((StyleSheet.flatten(tree.props.style as never) as { borderRadius: number }).borderRadius).toBeCloseTo(r, 9);
    expect(screen.UNSAFE_getByType('Ionicons' as never).props.size).toBe(27);
  });

  // 0.55 * 30 is 16.5, which Math.round takes up to 17.
  it('a go marker of 30 shows a chevron of 17', () => {
    render(<Go size={30} />);
    expect(screen.UNSAFE_getByType('Ionicons' as never).props).toMatchObject({ name: 'chevron-forward', size: 17 });
  });
});

describe('BrandHeader', () => {
  // goBackOr and router.push are shared by these tests. Without clearing, the call made in the
  // first test would fail the "not called" check in the second.
  beforeEach(() => jest.clearAllMocks());

  it('leaves by the landing rule without its own handler', () => {
    render(<BrandHeader />);
    fireEvent.press(screen.getByLabelText('Go back'));
    // The empty argument list matters: the press event must not be handed on as if it were an
    // argument.
    expect(goBackOr).toHaveBeenCalledWith();
  });

  it('calls only its own handler when given one', () => {
    const onBack = jest.fn();
    render(<BrandHeader onBack={onBack} />);
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(goBackOr).not.toHaveBeenCalled();
  });

  it('opens responsible gaming from the 18+ pill', () => {
    render(<BrandHeader />);
    fireEvent.press(screen.getByLabelText('18 and over only. Responsible gaming: limits, breaks and support'));
    expect(router.push).toHaveBeenCalledWith('/rg');
    expect(screen.getByText('18+')).toBeTruthy();
  });
});

describe('PageHero', () => {
  // Both parts have to sit in one header, so the title is announced as a single heading with a
  // line break inside.
  it('shows the accent on a second line of the same title text', () => {
    render(<PageHero kind="crown" title="Choose your" accent="opponent" sub="Free" />);
    expect(screen.getByRole('header')).toHaveTextContent('Choose your\nopponent');
  });

  it('widens the subtitle once the head reaches below the art subject', () => {
    render(<PageHero kind="orbit" title="Free Coins" sub="Earn coins" />);
    const width = () => flat(screen.getByTestId('hub-hero-sub')).width;
    // Taken from the same window width that the component reads, so the expected widths hold for
    // whatever size the test environment reports.
    const L = heroLayout(Dimensions.get('window').width);
    expect(width()).toBe(L.textW);
    // Climbs from the title towards the measured head. fireEvent searches upwards from there for
    // an onLayout handler.
    const head = screen.getByRole('header').parent?.parent as never;
    // One point short of the limit keeps the narrow width; the next event lands exactly on it and
    // must widen, which pins the comparison as "at least".
    fireEvent(head, 'layout', { nativeEvent: { layout: { height: L.subjectBottom - 1 } } });
    expect(width()).toBe(L.textW);
    fireEvent(head, 'layout', { nativeEvent: { layout: { height: L.subjectBottom } } });
    expect(width()).toBe(L.inner);
  });
});
