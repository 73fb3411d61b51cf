/*
 * Renders the boundary around a child that throws on demand, and checks the crash screen, the
 * report and the ways out of it. The `throwing` flag is shared by all tests: it is armed before
 * each one, and a test that expects recovery clears it between the first render and the button
 * press. Reporting and going home are replaced by mocks, while the rest of the client stays real.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getSession } from '../client';
import { CRASH_TITLE, ErrorBoundary } from './error-boundary';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// The crash screen reads the insets, and no safe-area provider is rendered around it here.
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`.
 */
const mockReport = jest.fn();
const mockHome = jest.fn();
jest.mock('../client', () => ({
  ...jest.requireActual('../client'),
  // Wrapped in a function so that `mockReport` is read at call time; the factory runs while the
  // imports load, before the constant is assigned.
  reportScreenCrash: (...a: unknown[]) => mockReport(...a),
  goHome: () => mockHome(),
}));

let throwing = true;
function Fragile() {
  if (throwing) throw new TypeError('Cannot read properties of undefined');
  return <Text>Deposit with M-Pesa</Text>;
}

beforeEach(() => {
  throwing = true;
  mockReport.mockClear();
  mockHome.mockClear();
  // React logs every error a boundary catches; the report is what is checked here.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  it('shows the crash screen, reports once, and leaves the session as it was', () => {
    const session = getSession();
    render(
      <ErrorBoundary where="deposit">
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText(CRASH_TITLE)).toBeTruthy();
    expect(mockReport).toHaveBeenCalledTimes(1);
    expect(mockReport).toHaveBeenCalledWith('deposit', expect.any(TypeError));
    // Compares identity, so even an equal copy of the session would fail.
    expect(getSession()).toBe(session);
  });

  it.each([
    ['error-home', 1],
    ['error-retry', 0],
  ])('%s clears the failure and renders the screen again (home called %i times)', (button, homes) => {
    render(
      <ErrorBoundary where="tab/wallet">
        <Fragile />
      </ErrorBoundary>,
    );
    // Must come before the press, which renders the child again at once and would bring the crash
    // screen back.
    throwing = false;
    fireEvent.press(screen.getByTestId(button));
    expect(mockHome).toHaveBeenCalledTimes(homes);
    expect(screen.getByText('Deposit with M-Pesa')).toBeTruthy();
    expect(screen.queryByText(CRASH_TITLE)).toBeNull();
  });

  it('leads home by the given route instead of the session home', () => {
    const onHome = jest.fn();
    render(
      <ErrorBoundary where="root" onHome={onHome}>
        <Fragile />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByTestId('error-home'));
    expect(onHome).toHaveBeenCalledTimes(1);
    expect(mockHome).not.toHaveBeenCalled();
  });

  it('a screen that throws again after Try again is caught again and reported again', () => {
    render(
      <ErrorBoundary where="match/[id]">
        <Fragile />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByTestId('error-retry'));
    expect(screen.getByText(CRASH_TITLE)).toBeTruthy();
    // One report from the first render and one from the retry.
    expect(mockReport).toHaveBeenCalledTimes(2);
  });
});
