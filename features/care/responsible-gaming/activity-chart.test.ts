/*
 * Pins how the chart helpers group days and hours, label them, size the bars and word the amounts,
 * using worked figures. `series` makes consecutive days up to one fixed date with stakes rising by
 * 100, so a bucket's sum tells which days fell into it, and `labelled` turns labels into positions
 * counted from 1. The buckets made this way also feed the checks on bar width, chart top and
 * spoken text. Nothing depends on today's date and no state passes between tests, so they can run
 * in any order.
 */
import type { ActivityDayRecord } from '../../../contract';
import { amountText, axisLabels, barHeight, barWidth, bucketLabel, bucketsOf, chartTop, noMatchesNote, practiceHint, timePlayed } from './activity-chart';

/** `count` daily entries ending on 28 December 2026, oldest first, entry n staking n shillings. */
function series(count: number): ActivityDayRecord[] {
  return Array.from({ length: count }, (_, i) => {
    // A day below 1 rolls back into earlier months: for 90 entries the first is day 28 - 89 = -61
    // of December, which is 30 September.
    const d = new Date(2026, 11, 28 - (count - 1 - i));
    // Built from the local parts, because toISOString converts to UTC and would give the day
    // before wherever local time is ahead.
    const date = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    return { date, played: 1, stakes: (i + 1) * 100, winnings: 0 };
  });
}

/**
 * An empty label adds nothing and any other adds its place, so ['', 'a', ''] gives [2].
 */
const labelled = (labels: string[]) => labels.flatMap((l, i) => (l === '' ? [] : [i + 1]));

describe('chart buckets', () => {
  it('90 days give 13 weekly buckets, the oldest of 6 days, labelled on 1, 4, 7, 10 and 13, bars 8 wide', () => {
    const b = bucketsOf(series(90), 90);
    expect(b).toHaveLength(13);
    // 90 is 12 * 7 + 6, and weeks are counted back from the newest day, so the short week falls at
    // the old end: entries 1 to 6 make 2,100.
    expect(b[0].stakes).toBe((1 + 2 + 3 + 4 + 5 + 6) * 100);
    expect(b[1].stakes).toBe((7 + 8 + 9 + 10 + 11 + 12 + 13) * 100);
    // Every third index from 0 is labelled: 0, 3, 6, 9 and 12. The last bucket is index 12
    // already, so the rule for the last one adds no label here.
    expect(labelled(b.map((x) => x.label))).toEqual([1, 4, 7, 10, 13]);
    expect(b[0]).toMatchObject({ key: '2026-09-30', label: '30/9', spoken: 'Week from 30 September' });
    expect(barWidth(b)).toBe(8);
  });

  it('30 days give one bar each, 3 wide, labelled with the day on entries 5, 10, … 30', () => {
    const b = bucketsOf(series(30), 30);
    expect(b).toHaveLength(30);
    // The fifths count entries from the oldest, not days of the month, which is why entry 30
    // carries the label 28.
    expect(labelled(b.map((x) => x.label))).toEqual([5, 10, 15, 20, 25, 30]);
    expect(b[29]).toMatchObject({ label: '28', spoken: 'Monday, 28 December' });
    expect(barWidth(b)).toBe(3);
  });

  it('the last entry is labelled even off the fifths', () => {
    // The period is 30 but only 12 entries exist: the style of label follows the period, the last
    // label follows the entries.
    expect(labelled(bucketsOf(series(12), 30).map((x) => x.label))).toEqual([5, 10, 12]);
  });

  it('7 days show weekday names', () => {
    expect(bucketsOf(series(7), 7).map((x) => x.label)).toEqual(['Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun', 'Mon']);
  });

  it('24 hours give 24 bars 3 wide labelled 00, 06, 12 and 18, whatever the period', () => {
    const hours = Array.from({ length: 24 }, (_, hour) => ({ hour, played: 0, stakes: 0, winnings: 0 }));
    // The series and the period of 7 are passed on purpose: hours, when given, win over both.
    const b = bucketsOf(series(7), 7, hours);
    expect(b.map((x) => x.label).filter(Boolean)).toEqual(['00', '06', '12', '18']);
    expect(b[9].spoken).toBe('09:00 to 09:59');
    expect(barWidth(b)).toBe(3);
    // An empty list of hours still counts as hours; only undefined falls back to days.
    expect(bucketsOf([], 1, [])).toEqual([]);
  });

  it('a date that does not read never throws, it only loses its words', () => {
    const odd = [{ date: '2026-13-45', played: 0, stakes: 0, winnings: 0 }];
    expect(() => bucketsOf(odd, 7)).not.toThrow();
    expect(bucketsOf(odd, 7)[0]).toMatchObject({ label: '', spoken: '' });
    // The words "Week from " are added outside the formatter, so they remain when the date gives
    // empty text.
    expect(bucketsOf(odd, 90)[0]).toMatchObject({ label: '', spoken: 'Week from ' });
  });
});

describe('axis and bars', () => {
  it.each([
    [250_000, 'kes', ['2.5K', '1.3K', '0']],
    [150_000_000, 'kes', ['1.5M', '750K', '0']],
    [1_234_567, 'coins', ['1.2M', '617.3K', '0']],
    [1, 'kes', ['0', '0', '0']],
    [900, 'coins', ['900', '450', '0']],
  ] as const)('a top of %d %s reads %j', (top, unit, labels) => {
    // Shillings arrive in cents and are divided by 100 before shortening: 250,000 is 2,500, so
    // 2.5K, and its half, 1,250, rounds to 1.3K. Coins are used as they come. One cent is 0.01 and
    // rounds to 0.
    expect(axisLabels(top, unit)).toEqual(labels);
  });

  it('all zeros: the top is 1 and every bar keeps its 2-unit floor', () => {
    const b = bucketsOf(series(3).map((d) => ({ ...d, stakes: 0 })), 7);
    // The search for the top starts from 1, which keeps barHeight from dividing by zero.
    expect(chartTop(b)).toBe(1);
    expect(barHeight(0, chartTop(b))).toBe(2);
    expect(barHeight(50, 100)).toBe(60);
  });

  it('speaks a bucket with its amounts', () => {
    const [day] = bucketsOf(series(1), 7);
    expect(bucketLabel(day, 'kes')).toBe('Monday, 28 December: staked KES 1, won KES 0');
    expect(bucketLabel({ ...day, stakes: 40 }, 'coins')).toBe('Monday, 28 December: staked 40 coins, won 0 coins');
  });
});

describe('figures', () => {
  it.each([
    [29, '0m'],
    [3_569, '59m'],
    [3_570, '1h 0m'],
    [5_430, '1h 31m'],
    [86_399, '24h 0m'],
  ])('%d seconds played read %s', (sec, text) => {
    // Seconds are rounded to minutes before hours are split off: 3,570 is 59.5 minutes, which
    // becomes 60 and reads 1h 0m, never 60m.
    expect(timePlayed(sec)).toBe(text);
  });

  it.each([
    [150_000, 'kes', true, '+KES 1,500'],
    [0, 'kes', true, 'KES 0'],
    [-50_000, 'kes', false, '-KES 500'],
    [1200, 'coins', true, '+1,200 coins'],
  ] as const)('%d %s with sign %s reads %s', (v, unit, sign, text) => {
    // `sign` only adds the plus to a gain: zero stays bare, and a loss has its minus even without
    // it.
    expect(amountText(v, unit, sign)).toBe(text);
  });

  it('hints practice games only where coin modes exist', () => {
    expect([practiceHint(1, false), practiceHint(3, false), practiceHint(0, false), practiceHint(3, true)]).toEqual([
      'Includes 1 practice game',
      'Includes 3 practice games',
      undefined,
      undefined,
    ]);
    expect([noMatchesNote('coins', false), noMatchesNote('coins', true), noMatchesNote('kes', false)]).toEqual([
      'No coin matches in this period',
      'No cash matches in this period',
      'No cash matches in this period',
    ]);
  });
});
