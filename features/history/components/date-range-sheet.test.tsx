/*
 * Checks the date sheet at two levels: `tapDay` and `quickPicks` as plain functions on day
 * strings, then the rendered sheet driven by presses. The rendered tests pass a fixed clock, so
 * which days and months are open does not depend on the day the tests run. They find controls by
 * label, button text or test id, which makes those strings part of what is checked, and they read
 * the outcome from the range handed to `onApply`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../jest/render-screen';
import { DateRangeSheet, quickPicks, tapDay } from './date-range-sheet';

// Icons become a plain named element, so the sheet renders without loading an icon font.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

describe('tapDay', () => {
  it.each([
    ['a first tap starts', null, null, '2025-03-05', { start: '2025-03-05', end: null }],
    ['an earlier second day swaps the ends', '2025-03-05', null, '2025-03-02', { start: '2025-03-02', end: '2025-03-05' }],
    ['a later second day ends', '2025-03-02', null, '2025-03-05', { start: '2025-03-02', end: '2025-03-05' }],
    ['the same day twice is one day', '2025-03-02', null, '2025-03-02', { start: '2025-03-02', end: '2025-03-02' }],
    ['a third tap starts again', '2025-03-02', '2025-03-05', '2025-03-09', { start: '2025-03-09', end: null }],
  ])('%s', (_, start, end, day, next) => {
    // The rows follow the states a selection can be in: nothing chosen, a start alone, and a
    // finished range.
    expect(tapDay(start, end, day)).toEqual(next);
  });
});

describe('quick picks', () => {
  it('on the first of a month, today, this month and all of it are one range', () => {
    // Keyed by label, so the comparison covers names and ranges but not the order of the picks.
    const picks = Object.fromEntries(quickPicks('2025-09-01', '2025-09-01').map((p) => [p.label, `${p.from}..${p.to}`]));
    // 1 September 2025 is a Monday, so the week starts that day too. Going back 6 and 29 days
    // gives 26 August and 3 August, and "All of Sep" is cut from the 30th to today.
    expect(picks).toEqual({
      Today: '2025-09-01..2025-09-01',
      'This week': '2025-09-01..2025-09-01',
      'Last 7 days': '2025-08-26..2025-09-01',
      'This month': '2025-09-01..2025-09-01',
      'Last 30 days': '2025-08-03..2025-09-01',
      'All of Sep': '2025-09-01..2025-09-01',
    });
  });

  it('"All of" a past month is the whole month', () => {
    expect(quickPicks('2025-03-01', '2025-01-01').at(-1)).toEqual({ label: 'All of Jan', from: '2025-01-01', to: '2025-01-31' });
  });
});

describe('DateRangeSheet', () => {
  // Months count from 0 in `Date`, so this is 12 March 2025 at ten in the device's own zone, the
  // zone the sheet uses when none is given.
  const now = () => new Date(2025, 2, 12, 10);

  it('picks two days, swapped, and applies them; next month is closed on the current one', async () => {
    const onApply = jest.fn();
    await renderScreen(<DateRangeSheet visible title="Match dates" now={now} onClose={jest.fn()} onApply={onApply} />);
    expect(await screen.findByText('Tap a start day, then an end day')).toBeTruthy();
    expect(screen.getByText('March 2025')).toBeTruthy();
    expect(screen.getByTestId('date-apply').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByLabelText('Next month').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByLabelText('13 March').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByLabelText('9 March'));
    // The second tap is the earlier day, so the 9th has to move from start to end.
    fireEvent.press(screen.getByLabelText('3 March'));
    expect(screen.getByLabelText('3 March, selected')).toBeTruthy();
    expect(screen.getByLabelText('9 March, selected')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Show 3 Mar – 9 Mar')));
    expect(onApply).toHaveBeenCalledWith({ from: '2025-03-03', to: '2025-03-09' });
    // Applying does not close the sheet, as `visible` is still true, so the same one can go on to
    // February. From there the next month is March, which has begun.
    fireEvent.press(screen.getByLabelText('Previous month'));
    expect(screen.getByText('February 2025')).toBeTruthy();
    expect(screen.getByLabelText('Next month').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('"All of" the current month ends today; one start day applies one day', async () => {
    const onApply = jest.fn();
    await renderScreen(<DateRangeSheet visible now={now} onClose={jest.fn()} onApply={onApply} />);
    fireEvent.press(await screen.findByLabelText('All of Mar'));
    await act(async () => fireEvent.press(screen.getByTestId('date-apply')));
    expect(onApply).toHaveBeenLastCalledWith({ from: '2025-03-01', to: '2025-03-12' });
    // The quick pick left a finished range, so this tap starts a new one; with no end chosen, the
    // 5th is sent as both ends.
    fireEvent.press(screen.getByLabelText('5 March'));
    await act(async () => fireEvent.press(screen.getByText('Show 5 Mar')));
    expect(onApply).toHaveBeenLastCalledWith({ from: '2025-03-05', to: '2025-03-05' });
  });

  it('opens on the month of the value it is given', async () => {
    await renderScreen(<DateRangeSheet visible now={now} value={{ from: '2025-01-10', to: '2025-01-20' }} onClose={jest.fn()} onApply={jest.fn()} />);
    expect(await screen.findByText('January 2025')).toBeTruthy();
    expect(screen.getByText('10 Jan – 20 Jan')).toBeTruthy();
  });
});
