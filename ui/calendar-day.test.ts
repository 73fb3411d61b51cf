/*
 * Checks that iso writes a date's local day as zero-padded text that sorts in date order.
 */
import { iso } from './calendar-day';

describe('iso', () => {
  // Dates are built from local parts with months counted from 0, so the rows hold in any time
  // zone; 29 February 2026 does not exist and becomes 1 March.
  it.each([
    ['pads the month and the day', new Date(2026, 1, 1, 0, 0), '2026-02-01'],
    ['keeps two-digit months and days', new Date(2026, 11, 31, 23, 59, 59), '2026-12-31'],
    ['reads the local day, not the UTC one, just before midnight', new Date(2026, 0, 31, 23, 30), '2026-01-31'],
    ['pads a small year to four digits', new Date(2026, 0, 1), '2026-01-01'],
    ['follows the month roll-over of Date', new Date(2026, 1, 29), '2026-03-01'],
  ])('%s', (_, date, expected) => {
    expect(iso(date)).toBe(expected);
  });

  it('orders days as text in the order of their dates', () => {
    const days = [new Date(2027, 0, 2), new Date(2026, 11, 31), new Date(2026, 8, 9)].map((d) => iso(d));
    expect([...days].sort()).toEqual(['2026-09-09', '2026-12-31', '2027-01-02']);
  });
});
