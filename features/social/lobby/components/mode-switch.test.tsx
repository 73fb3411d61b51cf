/*
 * Renders ModeSwitch with its three queries and the cash-only flag mocked, to check which balance
 * it shows and when the coin choice appears. Each test sets the wallet, coins and player answers
 * before rendering, because the component reads them during its first render. The flag mock
 * answers true unless a test overrides it, and a `cashOnly` prop bypasses it altogether.
 */
import { render, screen } from '@testing-library/react-native';

import { cashOnly } from '../../../../client/coin-modes';
import { useMe } from '../../../../client/queries/account';
import { useCoins } from '../../../../client/queries/rewards';
import { useWallet } from '../../../../client/queries/wallet';
import { ModeSwitch } from './mode-switch';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('../../../../ui/platform/haptic-facility', () => jest.requireActual('../../../../ui/platform/haptic-facility.web'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../../../../table/draw/testing/skia-mock').skiaModule());
jest.mock('../../../../table/home/art', () => ({ Art: () => null, useBallFonts: () => null }));
jest.mock('../../../../table/hub/hub-art', () => ({ CoinArt: () => null, HeroArt: () => null }));
// This mock and the next three spread the real module and replace one function each, so whatever
// else imports from those modules still gets the real code.
jest.mock('../../../../client/queries/account', () => ({ ...jest.requireActual('../../../../client/queries/account'), useMe: jest.fn() }));
jest.mock('../../../../client/queries/wallet', () => ({ ...jest.requireActual('../../../../client/queries/wallet'), useWallet: jest.fn() }));
jest.mock('../../../../client/queries/rewards', () => ({ ...jest.requireActual('../../../../client/queries/rewards'), useCoins: jest.fn() }));
// True is the standing answer here; the test of the flag's default relies on it.
jest.mock('../../../../client/coin-modes', () => ({ ...jest.requireActual('../../../../client/coin-modes'), cashOnly: jest.fn(() => true) }));

/**
 * Only `data` is filled in, since that is all ModeSwitch reads from a query. The cast to `never`
 * makes the stub fit each hook's return type.
 */
const query = (data: unknown) => ({ data }) as never;

describe('ModeSwitch', () => {
  // 250,000 cents shows as KES 2,500. The coins view has no data, so the count falls back to the
  // 1,500 on the player record.
  it('reads the wallet, the coins view and, failing that, the player record', () => {
    jest.mocked(useWallet).mockReturnValue(query({ availableCents: 250000 }));
    jest.mocked(useCoins).mockReturnValue(query(undefined));
    jest.mocked(useMe).mockReturnValue(query({ coins: 1500 }));
    render(<ModeSwitch coins={false} onChange={jest.fn()} cashOnly={false} />);
    expect(screen.getByTestId('mode-cash')).toHaveTextContent('KES 2,500');
    expect(screen.getByTestId('mode-coins')).toHaveTextContent('1,500 coins');
  });

  // With no `cashOnly` prop, the default parameter calls the mocked flag and gets true.
  it('follows the product flag when not told otherwise', () => {
    jest.mocked(useWallet).mockReturnValue(query(undefined));
    jest.mocked(useCoins).mockReturnValue(query({ coins: 3 }));
    jest.mocked(useMe).mockReturnValue(query(undefined));
    render(<ModeSwitch coins={false} onChange={jest.fn()} />);
    // The shipped build is cash only.
    expect(screen.queryByRole('tab')).toBeNull();
    // A wallet without data leaves `availableCents` undefined, which must read as loading and not
    // as a zero balance.
    expect(screen.getByLabelText('Cash loading')).toBeTruthy();
  });

  it('offers the coin modes when this run turns them on', () => {
    // The override lasts for one call, which the default parameter uses up on the first render.
    // Another render of the component would get true again, and nothing carries over to later
    // tests.
    jest.mocked(cashOnly).mockReturnValueOnce(false);
    jest.mocked(useWallet).mockReturnValue(query(undefined));
    jest.mocked(useCoins).mockReturnValue(query({ coins: 3 }));
    jest.mocked(useMe).mockReturnValue(query(undefined));
    render(<ModeSwitch coins={false} onChange={jest.fn()} />);
    expect(screen.getByTestId('mode-coins')).toHaveTextContent('3 coins');
  });
});
