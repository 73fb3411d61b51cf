/*
 * Renders the two balance cards and checks which buttons they show, what a screen reader is told
 * and where a press leads. Every test goes through one helper that fills in a full set of props
 * and takes a patch for the few that matter to the case. The router is a mock, so a press is
 * judged by the path it was called with, and those recorded calls are cleared before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { CoinsViewRecord } from '../../../contract';
import { BalanceCards, type BalanceCardsProps } from './balance-cards';
import { DailyChestView } from '../chest/daily-chest';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../../../table/draw/testing/skia-mock').skiaModule());
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
const mockPush = jest.mocked(router.push);
const mockNavigate = jest.mocked(router.navigate);

const view = (canClaim: boolean): CoinsViewRecord => ({ coins: 800, streak: 3, canClaim, nextClaimAt: null, streakEndsAt: null });

function cards(patch: Partial<BalanceCardsProps> = {}) {
  // The same flag goes to the card and to the chest fixture's canClaim. The card uses it to hide
  // Free Coins and the chest uses it to draw its own button, so two different values would give
  // two buttons or none.
  const chestReady = patch.chestReady ?? false;
  const props: BalanceCardsProps = {
    cash: { availableCents: 500_000, inPlayCents: 0 },
    coins: 800,
    streak: 3,
    chestReady,
    onBreak: false,
    onPlayCoins: jest.fn(),
    onFreeCoins: jest.fn(),
    cashOnly: false,
    // A fixture takes the place of the live chest. The patch is spread after it, so a test can
    // still replace this or any other prop.
    renderChest: (trigger) => <DailyChestView compact view={view(chestReady)} now={0} pending={false} onClaim={jest.fn()} trigger={trigger} />,
    ...patch,
  };
  return render(<BalanceCards {...props} />);
}

beforeEach(() => {
  mockPush.mockReset();
  mockNavigate.mockReset();
});

describe('BalanceCards', () => {
  it('draws one card in the cash-only build, whatever the coin props say', () => {
    cards({ cashOnly: true, chestReady: true, coins: 10 });
    expect(screen.getByTestId('balance-cash')).toBeTruthy();
    expect(screen.queryByTestId('balance-coins')).toBeNull();
    expect(screen.queryByTestId('balance-chest')).toBeNull();
    expect(screen.queryByTestId('balance-free-coins')).toBeNull();
  });

  it.each([
    ['the chest ready', { chestReady: true }, ['balance-chest']],
    ['the chest opened today', { chestReady: false }, ['balance-free-coins']],
    ['a break with the chest ready', { chestReady: true, onBreak: true }, ['balance-free-coins']],
  ])('shows one coin button with %s', (_, patch, shown) => {
    cards(patch);
    // Comparing the whole list catches an extra button as well as a missing one.
    const buttons = ['balance-chest', 'balance-free-coins'].filter((id) => screen.queryByTestId(id) !== null);
    expect(buttons).toEqual(shown);
  });

  it('speaks the cash card without an amount while the wallet loads', () => {
    cards({ cash: null, coins: null });
    expect(screen.getByLabelText('Cash balance. Open wallet')).toBeTruthy();
    expect(screen.getByLabelText('Coins balance. Ways to get free coins')).toBeTruthy();
    // Drawn with "M-Pesa" held whole: a line never ends after its hyphen.
    expect(screen.getByText('Real money · M-\u2060Pesa')).toBeTruthy();
    expect(screen.queryByTestId('balance-cash-amount')).toBeNull();
  });

  it('opens the deposit sheet from Top Up and the Wallet tab from the card', () => {
    cards();
    fireEvent.press(screen.getByTestId('balance-top-up'));
    expect(mockPush).toHaveBeenCalledWith('/deposit');
    // Top Up lies over the card's own press, so this makes sure one tap does not also open the
    // wallet.
    expect(mockNavigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('balance-cash'));
    expect(mockNavigate).toHaveBeenCalledWith('/wallet');
  });

  it('reads the cash in play with no-break spaces, and "Out of coins" under the smallest coin stake', () => {
    // 49 coins is one short of the smallest stake. The streak of 9 would otherwise give the
    // caption, so this also shows that the low balance wins.
    cards({ cash: { availableCents: 100, inPlayCents: 25_000 }, coins: 49, streak: 9 });
    expect(screen.getByText('KES\u00a0250 in\u00a0play')).toBeTruthy();
    expect(screen.getByText('Out of coins')).toBeTruthy();
  });
});
