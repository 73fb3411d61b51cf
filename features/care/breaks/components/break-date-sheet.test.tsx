import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BreakDateSheet } from './break-date-sheet';

// Saturday 31 January 2026 on the device's clock.
beforeEach(() => {
  jest.useFakeTimers({ advanceTimers: true });
  jest.setSystemTime(new Date(2026, 0, 31, 10, 30));
});
afterEach(() => jest.useRealTimers());

const all = { includeHiddenElements: true };
const disabled = (day: string) => screen.getByTestId(`break-date-day-${day}`, all).props.accessibilityState?.disabled === true;
const days = () => screen.getAllByTestId(/^break-date-day-/, all).map((n) => n.props.testID.slice('break-date-day-'.length) as string);

function open(value: string | null, onPick = jest.fn()) {
  render(
    <SafeAreaInsetsContext.Provider value={{ top: 0, bottom: 0, left: 0, right: 0 }}>
      <BreakDateSheet visible value={value} onClose={jest.fn()} onPick={onPick} />
    </SafeAreaInsetsContext.Provider>,
  );
  return onPick;
}

describe('BreakDateSheet', () => {
  it('opens on tomorrow\'s month with 42 days from Monday 26 January, tomorrow up to five years ahead', () => {
    open(null);
    expect(screen.getByTestId('break-date-month', all).props.children).toBe('February 2026');
    const grid = days();
    expect([grid.length, grid[0], grid[41]]).toEqual([42, '2026-01-26', '2026-03-08']);
    expect(disabled('2026-01-31')).toBe(true);
    expect(disabled('2026-02-01')).toBe(false);
    expect(screen.getByText('Pick a day from tomorrow up to 5 years from now')).toBeTruthy();
  });

  it('names each chip with its day', () => {
    open(null);
    expect(screen.getAllByLabelText(/, until /, all).map((n) => n.props.accessibilityLabel)).toEqual([
      '2 weeks, until Sat, 14 Feb 2026',
      '2 months, until Tue, 31 Mar 2026',
      '3 months, until Fri, 1 May 2026',
      '1 year, until Sun, 31 Jan 2027',
      '2 years, until Mon, 31 Jan 2028',
    ]);
  });

  it('"Previous month" shows January with every day disabled', () => {
    open(null);
    fireEvent.press(screen.getByTestId('break-date-month-back', all));
    expect(screen.getByTestId('break-date-month', all).props.children).toBe('January 2026');
    expect(days().filter((d) => d.startsWith('2026-01')).every(disabled)).toBe(true);
  });

  it('stops at the month of the furthest day, which can still be picked', () => {
    const onPick = open(null);
    for (let i = 0; i < 7; i++) fireEvent.press(screen.getByTestId('break-date-year-on', all));
    expect(screen.getByTestId('break-date-month', all).props.children).toBe('January 2031');
    expect(disabled('2031-01-31')).toBe(false);
    expect(disabled('2031-02-01')).toBe(true);
    fireEvent.press(screen.getByTestId('break-date-day-2031-01-31', all));
    fireEvent.press(screen.getByTestId('break-date-confirm', all));
    expect(onPick).toHaveBeenCalledWith('2031-01-31');
  });

  it('a chip selects its day and shows its month; confirm returns it', () => {
    const onPick = open(null);
    fireEvent.press(screen.getByTestId('break-date-chip-3-months', all));
    expect(screen.getByTestId('break-date-month', all).props.children).toBe('May 2026');
    expect(screen.getByText('Your break ends at midnight after Fri, 1 May 2026')).toBeTruthy();
    fireEvent.press(screen.getByTestId('break-date-confirm', all));
    expect(onPick).toHaveBeenCalledWith('2026-05-01');
  });

  it('opened with a day before tomorrow has no selection, and confirm is disabled', () => {
    const onPick = open('2026-01-30');
    expect(screen.getByTestId('break-date-month', all).props.children).toBe('February 2026');
    const confirm = screen.getByTestId('break-date-confirm', all);
    expect(confirm.props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(confirm);
    expect(onPick).not.toHaveBeenCalled();
  });

  it('opened with a day in range marks it on its month', () => {
    open('2026-06-10');
    expect(screen.getByTestId('break-date-month', all).props.children).toBe('June 2026');
    expect(screen.getByTestId('break-date-day-2026-06-10', all).props.accessibilityLabel).toBe('10 June 2026, selected');
  });
});
