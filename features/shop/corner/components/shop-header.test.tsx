/*
 * Renders the header through the shared screen helper with one set of default props, overriding
 * what each case is about. Most checks go by spoken label, since the drawn text is shortened or
 * left out in several states while the label stays complete.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../../jest/render-screen';
import { ShopHeader, type ShopHeaderProps } from './shop-header';

jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('../../../../table/draw/testing/skia-mock').skiaModule(), { Canvas: 'Canvas', Picture: 'Picture', useTypeface: () => null, useImage: () => null }),
);
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('../../../../ui/platform/haptic-facility', () => jest.requireActual('../../../../ui/platform/haptic-facility.web'));
jest.mock('expo-router', () => jest.requireActual('../../../../jest/router-mock'));

/**
 * Only the two rows the header reads, so no full layout has to be computed.
 */
const L = { titleRow: { x: 16, y: 0, w: 380, h: 52 }, balances: { x: 16, y: 56, w: 380, h: 30 } };
const noop = () => {};
/**
 * The overrides come last and win. The default 495,000 cents is the KES 4,950 expected below.
 */
const header = (over: Partial<ShopHeaderProps>) => (
  <ShopHeader L={L} coins={1200} cashCents={495_000} bagCount={0} compact={false} onClose={noop} onBag={noop} onPurchases={noop} onCoins={noop} onWallet={noop} {...over} />
);

describe('ShopHeader', () => {
  // Covers the singular, and the cap: ten items are spoken in full but drawn as '9+'.
  it.each([
    [1, 'Your bag, 1 item', '1'],
    [10, 'Your bag, 10 items', '9+'],
  ])('a bag of %d reads "%s" with the badge %s', async (count, label, badge) => {
    const onBag = jest.fn();
    await renderScreen(header({ bagCount: count, onBag }), { me: null });
    fireEvent.press(screen.getByLabelText(label));
    expect(onBag).toHaveBeenCalled();
    expect(screen.getByText(badge)).toBeTruthy();
  });

  it('an empty bag has no button; no coins given, no coin pill; compact shows the purchases pill as an icon', async () => {
    // An explicit undefined still replaces the default 1,200 in the spread, which removes the coin
    // pill; null would keep it.
    await renderScreen(header({ bagCount: 0, coins: undefined, compact: true }), { me: null });
    expect(screen.queryByTestId('shop-bag')).toBeNull();
    expect(screen.queryByTestId('shop-coins')).toBeNull();
    expect(screen.getByLabelText('Wallet KES 4,950. Top up')).toBeTruthy();
    expect(screen.getByLabelText('Purchases and receipts')).toBeTruthy();
    expect(screen.queryByText('Purchases')).toBeNull();
  });

  it('shows a dash while the balances load', async () => {
    await renderScreen(header({ coins: null, cashCents: null }), { me: null });
    expect(screen.getByLabelText('Coins loading')).toBeTruthy();
    expect(screen.getByLabelText('Wallet loading')).toBeTruthy();
    // One dash for each of the two balance pills.
    expect(screen.getAllByText('\u2013')).toHaveLength(2);
  });
});
