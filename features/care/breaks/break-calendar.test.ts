import { iso } from '../../../ui';
import { boundsOf, cellLabel, monthGrid, monthTitle, opening, selectable, shiftMonth } from './break-calendar';

// Saturday 31 January 2026, late morning on the device's clock.
const SAT_31_JAN = new Date(2026, 0, 31, 10, 30);

describe('the calendar bounds', () => {
  it('run from tomorrow to sixty months ahead, with the five preset days', () => {
    const b = boundsOf(SAT_31_JAN);
    expect([b.earliest, b.furthest]).toEqual(['2026-02-01', '2031-01-31']);
    expect(b.presets).toEqual([
      { chip: '2 weeks', day: '2026-02-14' },
      { chip: '2 months', day: '2026-03-31' },
      { chip: '3 months', day: '2026-05-01' },
      { chip: '1 year', day: '2027-01-31' },
      { chip: '2 years', day: '2028-01-31' },
    ]);
    expect([monthTitle(b.firstMonth), monthTitle(b.lastMonth)]).toEqual(['January 2026', 'January 2031']);
  });

  it.each([
    ['31 December, "2 months" rolls into March', new Date(2026, 11, 31), '2 months', '2027-03-03'],
    ['31 December before a leap year', new Date(2027, 11, 31), '2 months', '2028-03-02'],
  ])('%s', (_, now, chip, day) => {
    expect(boundsOf(now).presets.find((p) => p.chip === chip)?.day).toBe(day);
  });

  it('on 29 February keeps 1 March five years on as the furthest day, and it can be picked', () => {
    const b = boundsOf(new Date(2028, 1, 29));
    expect(b.furthest).toBe('2033-03-01');
    expect(selectable('2033-03-01', b)).toBe(true);
    expect(selectable('2033-03-02', b)).toBe(false);
  });
});

describe('opening the sheet', () => {
  const b = boundsOf(SAT_31_JAN);

  it.each([
    ['no value shows tomorrow\'s month', null, null, 'February 2026'],
    ['a day in range is chosen again on its month', '2026-06-10', '2026-06-10', 'June 2026'],
    ['a day before tomorrow is dropped', '2026-01-30', null, 'February 2026'],
    ['today is dropped', '2026-01-31', null, 'February 2026'],
    ['a day past the furthest is dropped', '2031-02-01', null, 'February 2026'],
  ])('%s', (_, value, selection, month) => {
    const o = opening(value, b);
    expect([o.selection, monthTitle(o.month)]).toEqual([selection, month]);
  });
});

describe('moving between months', () => {
  const b = boundsOf(SAT_31_JAN);
  const feb = new Date(2026, 1, 1);

  it('"Previous month" from February reaches January and stops there', () => {
    expect(monthTitle(shiftMonth(feb, -1, b))).toBe('January 2026');
    expect(monthTitle(shiftMonth(b.firstMonth, -1, b))).toBe('January 2026');
    expect(monthTitle(shiftMonth(new Date(2026, 5, 1), -12, b))).toBe('January 2026');
  });

  it('five years forward from the current month reach the furthest month and go no further', () => {
    let month = b.firstMonth;
    for (let i = 0; i < 5; i++) month = shiftMonth(month, 12, b);
    expect(monthTitle(month)).toBe('January 2031');
    expect(monthTitle(shiftMonth(month, 12, b))).toBe('January 2031');
    expect(monthTitle(shiftMonth(month, 1, b))).toBe('January 2031');
  });
});

describe('the month grid', () => {
  it('holds 42 days from the Monday on or before the first', () => {
    const grid = monthGrid(new Date(2026, 1, 1));
    expect(grid).toHaveLength(42);
    expect([grid[0].day, grid[41].day]).toEqual(['2026-01-26', '2026-03-08']);
    expect(grid.filter((d) => d.inMonth)).toHaveLength(28);
  });

  it('starts on the first itself when the first is a Monday', () => {
    expect(monthGrid(new Date(2026, 5, 1))[0].day).toBe('2026-06-01');
  });

  it('every day of January is out of range on 31 January', () => {
    const b = boundsOf(SAT_31_JAN);
    const january = monthGrid(b.firstMonth).filter((d) => d.inMonth);
    expect(january.every((d) => !selectable(d.day, b))).toBe(true);
  });

  it('names a cell by day, month and year', () => {
    expect(cellLabel(iso(new Date(2026, 1, 1)))).toBe('1 February 2026');
  });
});
