/*
 * Pins the day, range and duration helpers to exact strings, mostly where rounding or the calendar
 * could slip: month ends, leap days, year changes and time zones. The functions take their day or
 * instant as an argument, so nothing here reads the clock.
 */
import { addDays, datesRange, durationText, iso, monthGrid, mondayOf, rangeLabel } from './history-text';

describe('rangeLabel', () => {
  it.each([
    ['2024-02-01', '2024-02-29', 'Feb 2024'],
    ['2024-01-01', '2025-01-31', '1 Jan – 31 Jan 2025'],
    ['2025-12-28', '2026-01-03', '28 Dec – 3 Jan 2026'],
    ['2025-03-05', '2025-03-05', '5 Mar'],
    ['2025-03-01', '2025-03-07', '1 Mar – 7 Mar'],
    // A whole month in another year is not one month.
    ['2024-03-01', '2025-03-31', '1 Mar – 31 Mar 2025'],
  ])('%s to %s reads %s', (from, to, text) => {
    // The first row needs the 29th to count as a whole month, as 2024 is a leap year.
    expect(rangeLabel({ from, to })).toBe(text);
  });
});

describe('durationText', () => {
  it.each([
    [null, null],
    [undefined, null],
    [0, '<1 min'],
    [59, '<1 min'],
    [90, '2 min'],
    [3599, '1h 0m'],
    [3600, '1h 0m'],
    [5430, '1h 31m'],
  ])('%s s reads %s', (seconds, text) => {
    // Minutes are rounded before hours are split off: 3599 s is 59.98 min, so 60, hence "1h 0m"
    // and not "60 min". 5430 s is 90.5 min, which rounds to 91.
    expect(durationText(seconds)).toBe(text);
  });
});

describe('days', () => {
  // 21:30 UTC on the last day of February is already 1 March in Nairobi.
  const at = new Date('2025-02-28T21:30:00Z');
  it.each([
    ['Africa/Nairobi', '2025-03-01'],
    ['America/New_York', '2025-02-28'],
  ])('iso in %s', (zone, day) => {
    expect(iso(at, zone)).toBe(day);
  });

  it('counts whole days back, across months and years', () => {
    expect(addDays('2025-03-01', -6)).toBe('2025-02-23');
    expect(addDays('2025-03-01', -29)).toBe('2025-01-31');
    expect(addDays('2025-01-01', -1)).toBe('2024-12-31');
    expect(addDays('2024-02-28', 1)).toBe('2024-02-29');
  });

  it.each([
    ['all', null],
    ['today', { from: '2025-03-01', to: '2025-03-01' }],
    ['7d', { from: '2025-02-23', to: '2025-03-01' }],
    ['30d', { from: '2025-01-31', to: '2025-03-01' }],
    ['custom', null],
  ] as const)('the %s filter sends %j', (dates, range) => {
    // The custom filter gives back the range it was handed, here null.
    expect(datesRange(dates, '2025-03-01', null)).toEqual(range);
  });

  it('a month grid starts on the Monday on or before the first and holds six weeks', () => {
    const grid = monthGrid('2025-03-01');
    expect(grid).toHaveLength(42);
    // 1 March 2025 is a Saturday, five days after this Monday; 41 days further on is 6 April.
    expect(grid[0]).toBe('2025-02-24');
    expect(grid[41]).toBe('2025-04-06');
    expect(mondayOf('2025-09-01')).toBe('2025-09-01');
    expect(mondayOf('2025-03-02')).toBe('2025-02-24');
  });
});
