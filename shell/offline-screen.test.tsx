/*
 * Checks which ways out the offline screen offers in the two builds and what each button starts.
 * The boot and the build switch are mocks, so no service is contacted and each test picks its
 * build.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import Offline from './offline-screen';

jest.mock('expo-router', () => jest.requireActual('../jest/router-mock'));
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

const mockBoot = jest.fn(() => Promise.resolve());
const mockCashOnly = jest.fn(() => false);
// The arrow functions look the mocks up when called. The factory can run while the imports load,
// before those constants have a value.
jest.mock('../client', () => ({ ...jest.requireActual('../client'), boot: () => mockBoot(), cashOnly: () => mockCashOnly() }));

describe('Offline', () => {
  it('offers practice in the build with coins, and it opens the practice route', () => {
    render(<Offline />);
    fireEvent.press(screen.getByTestId('offline-practice'));
    expect(router.push).toHaveBeenCalledWith('/practice');
  });

  it('offers only "Try again" in the cash-only build, which has no practice', () => {
    mockCashOnly.mockReturnValue(true);
    render(<Offline />);
    expect(screen.queryByTestId('offline-practice')).toBeNull();
    fireEvent.press(screen.getByTestId('offline-retry'));
    expect(mockBoot).toHaveBeenCalledTimes(1);
    // `mockReturnValue` lasts beyond the test, so the default build is put back for whatever runs
    // next.
    mockCashOnly.mockReturnValue(false);
  });
});
