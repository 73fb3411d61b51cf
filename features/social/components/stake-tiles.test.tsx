/*
 * Renders the stake grid and the cash or coins toggle and checks what a player sees, hears and
 * feels. Tiers, labels, felts and amount formatting are the real ones, while wallet, coins and
 * profile data are fixed by mocks, so the expected strings follow from the numbers given here.
 * Tiles are found by their amount in the test id, cash amounts being in cents. The haptic tap is
 * replaced by a spy around each test, so counts start from zero every time.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { cashOnly } from '../../../client';
import { haptics } from '../../../ui/haptics';
import { Gradient } from '../../../ui/platform/gradient';
import { colors } from '../../../ui/theme';
import { ModeToggle } from './mode-toggle';
import { badgeIcon, StakeTiles, tileLabel } from './stake-tiles';

// Jest lifts these mock calls above the imports, so the components load the replacements although
// the imports are written first. A plain string stands in as a host element, with no icon font to
// load.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('../../../ui/platform/haptic-facility', () => jest.requireActual('../../../ui/platform/haptic-facility.web'));
jest.mock('../../../table/hub/hub-art', () => ({ CoinArt: () => null, HeroArt: () => null }));
// The real tabs, without the table's drawing kit behind the rest of its face.
jest.mock('../../../table', () => {
  // The real kit is required inside the factory because a lifted factory cannot use the file's
  // imports. Another name taken from the table module would be undefined in these tests.
  const kit = jest.requireActual('../../../table/hub/hub-kit');
  return { HubTabs: kit.HubTabs, coinCountOf: kit.coinCountOf };
});
// The real module is spread first so that the four mocks after it win. The coins query has no
// data, which leaves the profile's 2500 as the source of the coin balance.
jest.mock('../../../client', () => ({
  ...jest.requireActual('../../../client'),
  cashOnly: jest.fn(() => false),
  useWallet: jest.fn(() => ({ data: { availableCents: 123405 } })),
  useCoins: jest.fn(() => ({ data: undefined })),
  useMe: jest.fn(() => ({ data: { coins: 2500 } })),
}));

const tile = (amount: number) => screen.getByTestId(`stake-tile-${amount}`);
/**
 * The tile's style is an array whose last entry holds the opacity, so it must be flattened before
 * it can be read.
 */
const opacity = (amount: number) => StyleSheet.flatten(tile(amount).props.style).opacity;

let tap: jest.SpyInstance;
beforeEach(() => {
  tap = jest.spyOn(haptics, 'tap').mockImplementation(() => undefined);
});
afterEach(() => tap.mockRestore());

describe('StakeTiles', () => {
  // A balance of 4000 cents covers the 2000 tile and falls short of 5000, the next one checked.
  it('with a balance of KES 40 leaves KES 20 open and locks KES 50 and up', () => {
    render(<StakeTiles coins={false} value={null} onChange={jest.fn()} balance={4000} labels />);
    expect(screen.queryByTestId('stake-lock-2000')).toBeNull();
    expect(opacity(2000)).toBe(1);
    for (const cents of [5000, 10000, 100000, 1000000]) {
      expect(screen.getByTestId(`stake-lock-${cents}`)).toBeTruthy();
      expect(opacity(cents)).toBe(0.5);
    }
    expect(screen.getByLabelText('Stake KES 50, Popular, more than you have')).toBeTruthy();
    expect(screen.getByLabelText('Stake KES 20, Entry level')).toBeTruthy();
  });

  // Columns after the title: balance, chosen amount, amount looked at, expected corner mark,
  // expected opacity. The third row matters most: being chosen beats being short, for the mark and
  // for the dimming.
  it.each([
    ['no balance known: chosen KES 50 ticks', null, 5000, 5000, 'tick', 1],
    ['no balance known: nothing is locked', null, 5000, 1000000, 'none', 1],
    ['a chosen short tile ticks and is not dimmed', 4000, 5000, 5000, 'tick', 1],
    ['a short tile not chosen is locked', 4000, 5000, 10000, 'lock', 0.5],
    ['an open tile not chosen has no mark', 4000, 5000, 2000, 'none', 1],
  ] as const)('corner and dimming: %s', (_, balance, chosen, amount, mark, dim) => {
    render(<StakeTiles coins={false} value={chosen} onChange={jest.fn()} balance={balance} />);
    expect(!!screen.queryByTestId(`stake-tick-${amount}`)).toBe(mark === 'tick');
    expect(!!screen.queryByTestId(`stake-lock-${amount}`)).toBe(mark === 'lock');
    expect(opacity(amount)).toBe(dim);
  });

  // 3700 equals no tier, so no tile can match it. Nine radios make three full rows.
  it('leaves every tile unchosen for a typed stake and fills the grid in rows of three', () => {
    render(<StakeTiles coins={false} value={3700} onChange={jest.fn()} />);
    const radios = within(screen.getByTestId('stake-tiles')).getAllByRole('radio');
    expect(radios).toHaveLength(9);
    expect(radios.filter((r) => r.props.accessibilityState?.checked)).toHaveLength(0);
    expect(screen.queryAllByTestId(/stake-tick-/)).toHaveLength(0);
  });

  // Rerendering the same tree shows that the taller minimum comes from the labels prop alone.
  it('without labels is at least 58 high and has neither badge nor chip; with labels 88', () => {
    const { rerender } = render(<StakeTiles coins={false} value={null} onChange={jest.fn()} />);
    expect(StyleSheet.flatten(tile(2000).props.style).minHeight).toBe(58);
    expect(screen.queryAllByTestId(/stake-badge-/)).toHaveLength(0);
    expect(screen.queryByText('Entry level')).toBeNull();
    rerender(<StakeTiles coins={false} value={null} onChange={jest.fn()} labels />);
    expect(StyleSheet.flatten(tile(2000).props.style).minHeight).toBe(88);
    expect(screen.getByText('Entry level')).toBeTruthy();
  });

  it('re-pressing the chosen tile reports it again with only the pressable tick; a new tile ticks twice', () => {
    const onChange = jest.fn();
    render(<StakeTiles coins={false} value={10000} onChange={onChange} />);
    // The chosen tile skips its own tap, so the single count comes from the pressable.
    fireEvent.press(tile(10000));
    expect(onChange).toHaveBeenLastCalledWith(10000);
    expect(tap).toHaveBeenCalledTimes(1);
    fireEvent.press(tile(20000));
    expect(onChange).toHaveBeenLastCalledWith(20000);
    // A running total: one from the first press, then two from this one, the pressable's and the
    // tile's. The value prop stays at 10000, so the 20000 tile still counts as new.
    expect(tap).toHaveBeenCalledTimes(3);
  });

  it('disabled turns every tile off and dims the unchosen ones', () => {
    const onChange = jest.fn();
    // With no balance given no tile is short, so 0.45 can come only from disabled.
    render(<StakeTiles coins={false} value={5000} onChange={onChange} disabled />);
    fireEvent.press(tile(2000));
    expect(onChange).not.toHaveBeenCalled();
    expect(opacity(2000)).toBe(0.45);
    expect(opacity(5000)).toBe(1);
  });

  it('paints coin tier 2,500 in the KES 1,000 felt and names it in coins', () => {
    const { rerender } = render(<StakeTiles coins value={2500} onChange={jest.fn()} />);
    // The index relies on drawing order: the felt is the first gradient in a tile and the sheen
    // the second.
    const gradients = within(tile(2500)).UNSAFE_getAllByType(Gradient);
    expect(gradients[0].props.colors).toEqual(['#174d85', '#08284a']);
    expect(screen.getByText('2,500')).toBeTruthy();
    expect(screen.getByLabelText('Stake 2,500 coins')).toBeTruthy();
    // The rail is the felt's own colour until the tile is chosen.
    expect(StyleSheet.flatten(screen.getByTestId('stake-rail-2500').props.style).backgroundColor).toBe(colors.accent);
    // Clearing the value takes the accent off the rail, which then shows the felt's light shade.
    rerender(<StakeTiles coins value={null} onChange={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByTestId('stake-rail-2500').props.style).backgroundColor).toBe('#2f7bc4');
    expect(StyleSheet.flatten(screen.getByTestId('stake-rail-5000').props.style).backgroundColor).toBe('#a5487f');
  });

  it.each([
    ['Popular', 'flame'],
    ['Pro players', 'trophy'],
    ['Something else', 'ellipse'],
  ])('badge of %s is %s', (label, icon) => expect(badgeIcon(label)).toBe(icon));

  it('speaks the cash amount with KES and the label only when given', () => {
    expect(tileLabel(100000, false, undefined, false)).toBe('Stake KES 1,000');
  });
});

describe('ModeToggle', () => {
  it('renders nothing in a cash-only build', () => {
    // The false default returns after one call, so the tests below still get both tabs.
    (cashOnly as jest.Mock).mockReturnValueOnce(true);
    render(<ModeToggle coins={false} onChange={jest.fn()} />);
    expect(screen.queryByTestId('mode-toggle')).toBeNull();
  });

  it('shows both tabs with their spoken names, reports every press, and the balance line', () => {
    const onChange = jest.fn();
    render(<ModeToggle coins={false} onChange={onChange} />);
    // Comparing the whole list fixes the order of the tabs as well as their words.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['Cash, real money', 'Coins, free play']);
    expect(screen.getByText('Coins\u00a0·\u00a0free')).toBeTruthy();
    expect(screen.getByText('KES 1,234.05')).toBeTruthy();
    expect(screen.getByText('2,500 coins')).toBeTruthy();
    // Cash is already the current mode here, and the press is reported all the same.
    fireEvent.press(screen.getByTestId('hub-tab-cash'));
    expect(onChange).toHaveBeenLastCalledWith(false);
    fireEvent.press(screen.getByTestId('hub-tab-coins'));
    expect(onChange).toHaveBeenLastCalledWith(true);
  });

  it('leaves the balance line out when asked', () => {
    render(<ModeToggle coins onChange={jest.fn()} balances={false} />);
    expect(screen.queryByTestId('mode-balances')).toBeNull();
  });
});
