import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render as rtlRender, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { router } from 'expo-router';

import type { LoginActivityRecord, LoginEntryRecord } from '../../../contract';
import { createQueryClient } from '../../../client/queries/query-client';
import LoginActivity from './login-activity-screen';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
jest.mock('../../../ui/platform/navigation', () => ({ goBackOrLand: jest.fn(), pushRoute: jest.fn() }));

jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
const mockPush = jest.mocked(router.push);

let mockData: LoginActivityRecord | undefined;
jest.mock('../../../client', () => ({
  ...jest.requireActual('../../../client'),
  useLoginActivity: () => ({ data: mockData, isPending: false, fetchStatus: 'idle', refetch: jest.fn(), isRefetching: false }),
}));

const entry = (patch: Partial<LoginEntryRecord>): LoginEntryRecord => ({
  id: 'e1',
  at: new Date().toISOString(),
  deviceName: 'Tecno Spark 10',
  platform: 'android',
  appVersion: null,
  osVersion: null,
  city: null,
  country: null,
  network: null,
  channel: 'sms',
  twoFactor: null,
  signup: false,
  current: false,
  ...patch,
});

const clients: ReturnType<typeof createQueryClient>[] = [];
function render(ui: ReactElement) {
  const client = createQueryClient();
  clients.push(client);
  return rtlRender(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);
}
beforeEach(() => {
  jest.useFakeTimers();
  mockPush.mockReset();
});
afterEach(() => {
  for (const c of clients.splice(0)) c.clear();
  jest.useRealTimers();
});

describe('LoginActivity', () => {
  it('pushes the devices 240 ms after the sheet closed, and not at all once the screen is gone', () => {
    mockData = { days: 30, items: [entry({ osVersion: 'Android 13' })] };
    const view = render(<LoginActivity />);
    fireEvent.press(screen.getByTestId('login-e1'));
    expect(screen.getByText('Tecno Spark 10 · Android 13')).toBeTruthy();
    expect(screen.getAllByText('Unknown')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('login-review-devices'));
    expect(screen.queryByTestId('login-sheet')).toBeNull();
    act(() => jest.advanceTimersByTime(239));
    expect(mockPush).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockPush).toHaveBeenCalledWith('/sessions');

    fireEvent.press(screen.getByTestId('login-e1'));
    fireEvent.press(screen.getByTestId('login-contact-support'));
    view.unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(mockPush).toHaveBeenCalledTimes(1);
  });

  it('the current sign-in: "This phone", no "Not you?" panel', () => {
    mockData = { days: 30, items: [entry({ current: true })] };
    render(<LoginActivity />);
    expect(screen.getByTestId('login-e1').props.accessibilityLabel).toMatch(/, this phone$/);
    fireEvent.press(screen.getByTestId('login-e1'));
    expect(screen.getByText('This phone')).toBeTruthy();
    expect(screen.queryByTestId('login-not-you')).toBeNull();
  });

  it.each([
    [undefined, 'Sign-ins from the last 30 days show here.'],
    [{ days: 14, items: [] }, 'Sign-ins from the last 14 days show here.'],
  ])('no sign-ins (%j): the window in the empty state and no warning strip', (data, text) => {
    mockData = data;
    render(<LoginActivity />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('login-warning')).toBeNull();
  });
});
