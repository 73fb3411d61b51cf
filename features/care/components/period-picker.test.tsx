/*
 * Checks the picker's helpers as plain functions through tables of input and result, then renders
 * the component once to see the words under its selectors. The amounts are passed in as lists, so
 * the cases don't depend on what a real screen offers.
 */
import { render, screen } from '@testing-library/react-native';

import { PeriodPicker, amountFor, amountOptions, lengthLabel, unitsLabel, type UnitKey } from './period-picker';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

const MINUTES = [15, 20, 25, 30, 40, 45, 50, 75, 90];
const HOURS = [1, 2, 3, 4, 5, 6, 7, 8];
const DEFAULT = [1, 2, 3, 4, 5, 6, 7, 8, 9];

describe('PeriodPicker', () => {
  // The nearest amount wins: 45 is 37 away from 8 and further from the rest, while 3 is in its
  // list and stays. For 15 both 10 and 20 are 5 away, and the strict comparison keeps the earlier.
  it.each([
    ['45 minutes to hours', HOURS, 45, 8],
    ['2 hours to minutes', MINUTES, 2, 15],
    ['3 days to weeks', DEFAULT, 3, 3],
    ['a tie to the earlier entry', [10, 20], 15, 10],
  ])('a change of unit, %s', (_, list, amount, next) => expect(amountFor(list, amount)).toBe(next));

  it('offers a current amount that is not in the list, in order', () => {
    // 35 is missing from the list, so it is slotted in between 30 and 40.
    expect(amountOptions(MINUTES, 35)).toEqual([15, 20, 25, 30, 35, 40, 45, 50, 75, 90]);
  });

  it.each([
    [['m', 'h'], 'Minutes or hours'],
    [['d', 'w', 'mo'], 'Days, weeks or months'],
    [['d'], 'Days'],
  ] as [UnitKey[], string][])('labels the units %j as %s', (units, label) => expect(unitsLabel(units)).toBe(label));

  it.each([
    [1, 'mo', '1 month'],
    [3, 'w', '3 weeks'],
    [45, 'm', '45 minutes'],
  ] as [number, UnitKey, string][])('lengthLabel(%d, %s) is %s', (n, unit, text) => expect(lengthLabel(n, unit)).toBe(text));

  // Same value in both renders, so only `error` can change the line.
  it('reads the length back, or the error in its place', () => {
    const onChange = jest.fn();
    const view = render(<PeriodPicker label="Remind me after" value={{ amount: 1, unit: 'h' }} onChange={onChange} units={['m', 'h']} />);
    expect(screen.getByTestId('period-picker-readback').props.children).toBe('1 hour');
    expect(screen.getByText('Hour')).toBeTruthy();
    view.rerender(<PeriodPicker label="Remind me after" value={{ amount: 1, unit: 'h' }} onChange={onChange} units={['m', 'h']} error="Pick between 15 min and 8 hours." />);
    expect(screen.getByTestId('period-picker-readback').props.children).toBe('Pick between 15 min and 8 hours.');
  });
});
