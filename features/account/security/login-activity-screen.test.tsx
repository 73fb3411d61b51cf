/*
 * Renders the login activity screen against a replaced query hook and checks the detail sheet, the
 * delayed navigation and the empty state. Each test assigns the shared `mockData` before it
 * renders, because the replaced hook reads that variable at render time. Fake timers surround each
 * test, so the wait between closing the sheet and pushing a route can be stepped by the
 * millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { router } from 'expo-router';

import { renderScreen } from '../../../jest/render-screen';
import type { LoginActivityRecord, LoginEntryRecord } from '../../../contract';
import LoginActivity from './login-activity-screen';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('../../../ui/platform/navigation', () => ({ goBackOrLand: jest.fn(), pushRoute: jest.fn() }));

jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
const mockPush = jest.mocked(router.push);

/**
 * Jest hoists `jest.mock` calls above this declaration and accepts an outer variable in a factory
 * only when its name starts with `mock`, so keep the prefix when renaming.
 */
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

const render = (ui: ReactElement) => renderScreen(ui);
beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded pushes, so the call counts below start at zero in each test.
  mockPush.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('LoginActivity', () => {
  it('pushes the devices 240 ms after the sheet closed, and not at all once the screen is gone', async () => {
    mockData = { days: 30, items: [entry({ osVersion: 'Android 13' })] };
    const view = await render(<LoginActivity />);
    fireEvent.press(screen.getByTestId('login-e1'));
    expect(screen.getByText('Tecno Spark 10 · Android 13')).toBeTruthy();
    // The three are app version, approximate location and network, all null in the default entry.
    expect(screen.getAllByText('Unknown')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('login-review-devices'));
    expect(screen.queryByTestId('login-sheet')).toBeNull();
    // 239 ms and then 1 ms pin the delay to exactly 240 ms.
    act(() => jest.advanceTimersByTime(239));
    expect(mockPush).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockPush).toHaveBeenCalledWith('/sessions');

    fireEvent.press(screen.getByTestId('login-e1'));
    fireEvent.press(screen.getByTestId('login-contact-support'));
    view.unmount();
    // The support push was still waiting at unmount; the count stays at 1, from the devices push
    // alone.
    act(() => jest.runOnlyPendingTimers());
    expect(mockPush).toHaveBeenCalledTimes(1);
  });

  it('the current sign-in: "This phone", no "Not you?" panel', async () => {
    mockData = { days: 30, items: [entry({ current: true })] };
    await render(<LoginActivity />);
    expect(screen.getByTestId('login-e1').props.accessibilityLabel).toMatch(/, this phone$/);
    fireEvent.press(screen.getByTestId('login-e1'));
    expect(screen.getByText('This phone')).toBeTruthy();
    expect(screen.queryByTestId('login-not-you')).toBeNull();
  });

  it.each([
    [undefined, 'Sign-ins from the last 30 days show here.'],
    [{ days: 14, items: [] }, 'Sign-ins from the last 14 days show here.'],
  ])('no sign-ins (%j): the window in the empty state and no warning strip', async (data, text) => {
    mockData = data;
    await render(<LoginActivity />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('login-warning')).toBeNull();
  });
});
