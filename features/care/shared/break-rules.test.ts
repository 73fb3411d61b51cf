/*
 * Checks the rules of a break as plain functions: the end and its wording, the request body, the
 * confirm step and the running break's banner. Cases are built by `choice` on top of the screen's
 * first state, and the moment is passed in as `NOW` or as an earliest day, so results don't depend
 * on the clock. Bodies are also parsed with the contract's own schema, which ties the wording of a
 * duration to what the contract accepts.
 */
import { SelfExclusion } from '../../../contract';
import {
  FIRST_CHOICE,
  addMonths,
  breakBanner,
  breakBody,
  canConfirm,
  confirmText,
  endLine,
  helpLineText,
  isPermanentBreak,
  longDay,
  phraseTyped,
  sheetSubtitle,
  type BreakChoice,
} from './break-rules';

/**
 * Each row names only what differs from the untouched screen: no period, length mode, 2 days and
 * no last day.
 */
const choice = (over: Partial<BreakChoice>): BreakChoice => ({ ...FIRST_CHOICE, ...over });
/**
 * Months count from zero, so this is 31 January 2027, 10:00 local time. A month's last day makes
 * month arithmetic roll over where the target month is shorter.
 */
const NOW = new Date(2027, 0, 31, 10, 0);

describe('the end of a break', () => {
  // One custom month from 31 January asks for 31 February; 2027 has 28 days there, so it becomes 3
  // March. Six months lands on 31 July, which exists, so the day stays. Custom periods read "at"
  // and fixed ones "on".
  it.each([
    ['no period', choice({}), null],
    ['24 hours', choice({ period: '24h' }), 'Your break would end on Mon, 1 Feb 2027, 10:00.'],
    ['90 days', choice({ period: '90d' }), 'Your break would end on Sat, 1 May 2027, 10:00.'],
    ['6 months from 31 January rolls over a short month', choice({ period: '6m' }), 'Your break would end on Sat, 31 Jul 2027, 10:00.'],
    ['1 year', choice({ period: '1y' }), 'Your break would end on Mon, 31 Jan 2028, 10:00.'],
    ['permanently has none', choice({ period: 'permanent' }), null],
    ['custom 1 month on 31 January', choice({ period: 'custom', length: { amount: 1, unit: 'mo' } }), 'Your break would end at Wed, 3 Mar 2027, 10:00.'],
    ['custom 3 weeks', choice({ period: 'custom', length: { amount: 3, unit: 'w' } }), 'Your break would end at Sun, 21 Feb 2027, 10:00.'],
    ['a calendar day', choice({ period: 'custom', mode: 'date', lastDay: '2027-03-05' }), 'Your break would end at midnight after Fri, 5 Mar 2027.'],
    ['calendar mode without a day', choice({ period: 'custom', mode: 'date' }), null],
  ])('%s', (_, c, line) => {
    expect(endLine(c, NOW)).toBe(line);
  });

  it('adds months as Date does: 31 August plus 6 months is 3 March, or 2 March in a leap year', () => {
    // Month 7 is August. Six months on is 31 February 2027, three days past the 28th; in 2028
    // February has 29 days, so the next line gets the 2nd.
    expect(addMonths(new Date(2026, 7, 31), 6).getDate()).toBe(3);
    expect(addMonths(new Date(2027, 7, 31), 6).getDate()).toBe(2);
  });
});

describe('the request body', () => {
  it.each([
    ['a fixed period', choice({ period: '7d', lastDay: '2027-03-05' }), { period: '7d' }],
    ['permanently', choice({ period: 'permanent' }), { period: 'permanent' }],
    ['custom with nothing touched', choice({ period: 'custom' }), { period: 'custom', duration: '2d' }],
    ['custom of 9 months', choice({ period: 'custom', length: { amount: 9, unit: 'mo' } }), { period: 'custom', duration: '9mo' }],
    ['a calendar day', choice({ period: 'custom', mode: 'date', lastDay: '2027-03-05' }), { period: 'custom', until: '2027-03-05' }],
    ['a day kept from the calendar is not sent in length mode', choice({ period: 'custom', lastDay: '2027-03-05' }), { period: 'custom', duration: '2d' }],
  ])('%s', (_, c, body) => {
    // `breakBody` needs a period that is not null, and every row above sets one.
    const sent = breakBody({ ...c, period: c.period! });
    expect(sent).toEqual(body);
    // `breakBody` leaves the PIN out, so one is added before the schema check.
    expect(SelfExclusion.safeParse({ ...sent, pin: '1234' }).success).toBe(true);
  });
});

describe('the sheet', () => {
  // The subtitle repeats the choice and needs no clock, while the text works out the end from
  // `NOW`: 30 days after 31 January is 2 March.
  it.each([
    [choice({ period: 'permanent' }), 'Permanently', "Real-money play closes for good. This can't be undone."],
    [choice({ period: 'custom' }), 'For 2 days', "Matches and deposits stay paused until Tue, 2 Feb 2027, 10:00. This can't be undone early."],
    [choice({ period: 'custom', length: { amount: 1, unit: 'w' } }), 'For 1 week', "Matches and deposits stay paused until Sun, 7 Feb 2027, 10:00. This can't be undone early."],
    [choice({ period: 'custom', mode: 'date', lastDay: '2027-03-05' }), 'Until Fri, 5 Mar 2027', "Matches and deposits stay paused until midnight after Fri, 5 Mar 2027. This can't be undone early."],
    [choice({ period: '30d' }), 'For 30 days', "Matches and deposits stay paused until Tue, 2 Mar 2027, 10:00. This can't be undone early."],
  ])('%j reads %s', (c, subtitle, text) => {
    expect([sheetSubtitle(c), confirmText(c, NOW)]).toEqual([subtitle, text]);
  });

  // Case and outer spaces are forgiven, but a doubled inner space or extra punctuation is not.
  it.each([
    ['TAKE A BREAK', true],
    [' take a break ', true],
    ['Take A Break', true],
    ['TAKE A BREAK!', false],
    ['TAKE  A BREAK', false],
    ['', false],
  ])('the phrase %j is %s', (typed, ok) => {
    expect(phraseTyped(typed)).toBe(ok);
  });
});

describe('Confirm Break', () => {
  it.each([
    ['no period', choice({}), false],
    ['a fixed period', choice({ period: '24h' }), true],
    ['custom at once', choice({ period: 'custom' }), true],
    ['calendar without a day', choice({ period: 'custom', mode: 'date' }), false],
    ['calendar with tomorrow', choice({ period: 'custom', mode: 'date', lastDay: '2027-02-01' }), true],
    ['calendar with a day that has slipped into the past', choice({ period: 'custom', mode: 'date', lastDay: '2027-01-31' }), false],
  ])('%s: %s', (_, c, enabled) => {
    // The earliest day is tomorrow as seen from `NOW`. Zero-padded days compare correctly as text,
    // so an equal day passes and '2027-01-31' fails.
    expect(canConfirm(c, '2027-02-01')).toBe(enabled);
  });
});

describe('a running break', () => {
  it('reads year 9999 as permanent in any time zone', () => {
    // Midnight UTC falls on 30 or 31 December depending on the zone, but the local year is 9999
    // either way, above the limit of 9000.
    expect(isPermanentBreak('9999-12-31T00:00:00Z')).toBe(true);
    expect(breakBanner('9999-12-31T00:00:00Z')).toBe("You've closed real-money play permanently.");
  });

  it('dates any other end, and leaves an unreadable one as it came', () => {
    // The instant is built from local parts and formatted in local time again, so 14:05 comes back
    // in whatever zone the test runs.
    expect(breakBanner(new Date(2030, 4, 6, 14, 5).toISOString())).toBe("You're on a break until Mon, 6 May 2030, 14:05. You can make it longer, but not shorter.");
    expect(isPermanentBreak('soon')).toBe(false);
    expect(longDay('not a day')).toBe('not a day');
  });

  it('names the helpline when there is a number', () => {
    expect(helpLineText({ label: 'Problem gambling support', phone: '0800 000 000' })).toBe('Problem gambling support: 0800 000 000, free and confidential.');
    expect(helpLineText({ label: 'Problem gambling support', phone: null })).toBe('Free, confidential support is available any time under Get Support.');
  });
});
