/*
 * Renders the support screen with a mocked router and a spied Linking, then presses rows and
 * buttons to see where each leads: the dialler, a sheet or a route. The sheet cases also pin the
 * order of closing and navigating, which needs a clock the test can move.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderScreen, routerMock } from '../../../jest/render-screen';
import RgSupportScreen from './rg-support-screen';

jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));

/**
 * Lets a query find elements hidden from accessibility. It also makes the later null check
 * stricter: the button must be gone, not merely hidden.
 */
const all = { includeHiddenElements: true };
let openURL: jest.SpyInstance;

beforeEach(() => {
  // The fake clock also advances with real time, so the findBy queries can still poll and time
  // out.
  jest.useFakeTimers({ advanceTimers: true });
  // Has to return a promise, because the screen chains catch onto the result.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  openURL.mockRestore();
  jest.useRealTimers();
});

describe('RgSupportScreen', () => {
  it('"Call 999" opens the dialler on 999 and waits for nothing', async () => {
    await renderScreen(<RgSupportScreen />);
    fireEvent.press(screen.getByTestId('rg-support-emergency'));
    expect(openURL).toHaveBeenCalledWith('tel:999');
  });

  it('without a helpline number, Professional Help opens the sheet rather than the dialler', async () => {
    await renderScreen(<RgSupportScreen />);
    expect(screen.getByText('Find local support services')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rg-support-professional'));
    expect(await screen.findByText('Professional help')).toBeTruthy();
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['rg-support-tips', 'rg-support-break', '/self-exclusion'],
    ['rg-support-tips', 'rg-support-assess', '/self-assessment'],
    ['rg-support-professional', 'rg-support-message', '/support'],
  ])('from %s, %s closes the sheet first and opens %s after it', async (row, button, href) => {
    await renderScreen(<RgSupportScreen />);
    fireEvent.press(screen.getByTestId(row));
    fireEvent.press(await screen.findByTestId(button, all));
    expect(screen.queryByTestId(button, all)).toBeNull();
    // The sheet is already gone but the route must wait; only the 240 ms below release it.
    expect(routerMock().push).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(240);
    });
    expect(routerMock().push).toHaveBeenCalledWith(href);
  });

  it('a report opens a new request in the "other" category', async () => {
    await renderScreen(<RgSupportScreen />);
    fireEvent.press(screen.getByTestId('rg-support-report'));
    expect(routerMock().push).toHaveBeenCalledWith({ pathname: '/support/new', params: { category: 'other' } });
  });
});
