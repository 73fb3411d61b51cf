/*
 * Calls the pure helpers of rg-rules directly with tables of input and expected text, without
 * rendering a screen. The status tables pin which limit leads the line, which values count as
 * unset, and when a break or check-in gives no line. The dialler table pins which characters of a
 * written phone number survive.
 */
import type { LimitsRecord } from '../../../contract';
import { assessmentStatus, breakStatus, dialLink, limitsStatus } from './rg-rules';

/**
 * The loss and play-time fields are absent here, while the listed ones are null. Both forms must
 * count as unset, so rows spread this record and set just what they test.
 */
const none: LimitsRecord = { depositDailyCents: null, depositWeeklyCents: null, depositMonthlyCents: null, stakeDailyCents: null, sessionReminderMinutes: null };

describe('the hub status lines', () => {
  it.each([
    ['no limit at all', none, 'No limits set yet'],
    ['only the reminder and alerts, which are not limits here', { ...none, sessionReminderMinutes: 60, depositAlerts: true }, 'No limits set yet'],
    ['only a daily stake limit of KES 500', { ...none, stakeDailyCents: 50000 }, 'Daily stake limit KES 500'],
    ['a deposit limit of 0 counts as set', { ...none, depositDailyCents: 0, stakeDailyCents: 50000, playMinutesDaily: 60 }, 'Daily deposit limit KES 0 · +2 more'],
    ['a deposit and a play-time limit', { ...none, depositWeeklyCents: 250000, playMinutesDaily: 60 }, 'Weekly deposit limit KES 2,500 · +1 more'],
    ['play time alone', { ...none, playMinutesDaily: 90, lossDailyCents: null }, 'Play time 90 min a day'],
  ])('%s', (_, current, line) => {
    expect(limitsStatus(current)).toBe(line);
  });

  // The 2020 row pins that an ended break still gets a line.
  it.each([
    [null, undefined],
    [undefined, undefined],
    ['9999-12-31T00:00:00Z', 'On a break permanently'],
    ['2030-05-06T09:00:00.000Z', 'On a break until 6 May 2030'],
    ['2020-01-02T09:00:00.000Z', 'On a break until 2 Jan 2020'],
    ['not a time', undefined],
  ])('a break ending %s reads %s', (until, line) => {
    expect(breakStatus(until)).toBe(line);
  });

  it('dates the last check-in, and says nothing without one', () => {
    expect(assessmentStatus(null)).toBeUndefined();
    expect(assessmentStatus({ id: 'a', score: 0, band: 'low', answers: [], createdAt: '2026-12-01T09:00:00.000Z' })).toBe('Last checked 1 Dec 2026');
  });
});

describe('dialLink', () => {
  // Digits and a plus stay, the rest goes: "0800 000 000" loses its two spaces.
  it.each([
    ['999', 'tel:999'],
    ['0800 000 000', 'tel:0800000000'],
    ['+254 (0) 712-000-001', 'tel:+2540712000001'],
    ['call 1199;ext=2', 'tel:11992'],
  ])('%s dials %s', (phone, link) => {
    expect(dialLink(phone)).toBe(link);
  });
});
