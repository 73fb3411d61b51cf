/*
 * Checks the daily chest's display rules against tables of cases: marker states, day captions, the
 * countdown and the reveal lines. The countdown takes the current time as an argument, so one
 * fixed moment and an offset helper give the same answer on every run. The coins of the seven-day
 * schedule appear as literal numbers, so a change to that schedule has to be made here too.
 */
import type { CoinsViewRecord } from '../../../contract';
import { chestCaption, chestDayText, chestMarkers, countdownText, markerCoins, markersLabel, revealLines } from './chest-rules';

const NOW = Date.parse('2026-12-28T18:00:00.000Z');
const at = (ms: number) => new Date(NOW + ms).toISOString();

describe('streak markers', () => {
  // done: days marked done; next: the day marked next (0 for none); shown: the caption while claimable.
  it.each([
    [0, true, 0, 1, 'Day 1 of 7: 200 coins'],
    [3, true, 3, 4, 'Day 4 of 7: 400 coins'],
    [6, true, 6, 7, 'Day 7 of 7: 1,500 coins'],
    [7, false, 7, 0, null],
    [7, true, 0, 1, 'Day 1 of 7: 200 coins'],
    [10, false, 3, 0, null],
    [0, false, 0, 0, null],
  ])('streak %p, canClaim %p: %p done, day %p next', (streak, canClaim, done, next, shown) => {
    const markers = chestMarkers(streak, canClaim);
    expect(markers).toHaveLength(7);
    expect(markers.filter((m) => m === 'done')).toHaveLength(done);
    expect(markers.slice(0, done).every((m) => m === 'done')).toBe(true);
    // `indexOf` gives -1 when no marker is next; adding 1 turns that into 0, and index 3 into day
    // 4.
    expect(markers.indexOf('next') + 1).toBe(next);
    expect(markers.filter((m) => m === 'next').length).toBe(canClaim ? 1 : 0);
    if (shown !== null) expect(chestDayText(streak)).toBe(shown);
  });

  it('writes a marker of 1000 coins or more in thousands, and speaks the whole schedule in plain numbers', () => {
    expect([200, 999, 1000, 1500].map(markerCoins)).toEqual(['200', '999', '1K', '1.5K']);
    expect(markersLabel(3)).toBe(
      '3-day streak. Chest schedule: day 1, 200 coins; day 2, 250 coins; day 3, 300 coins; day 4, 400 coins; day 5, 500 coins; day 6, 600 coins; day 7, 1500 coins',
    );
  });
});

describe('countdown to the next chest', () => {
  // Part minutes round up: 119 min 30 s becomes 120 minutes, read as 2h 0m, and one millisecond
  // over 3 h already reads 3h 1m. A time in the past counts as zero.
  it.each([
    ['1 h 59 min 30 s', (119 * 60 + 30) * 1000, '2h 0m'],
    ['59 s', 59_000, '1m'],
    ['nothing', 0, '0m'],
    ['a time already past', -90_000, '0m'],
    ['exactly 3 h', 3 * 3_600_000, '3h 0m'],
    ['3 h and 1 ms', 3 * 3_600_000 + 1, '3h 1m'],
  ])('reads %s left as %p', (_, left, text) => {
    expect(countdownText(at(left), NOW)).toBe(text);
  });

  it('leaves the countdown empty when the service gives no time', () => {
    const view: CoinsViewRecord = { coins: 0, streak: 2, canClaim: false, nextClaimAt: null, streakEndsAt: null };
    // The empty countdown leaves two spaces in a row in the caption.
    expect(chestCaption(view, NOW)).toBe('Next chest in  · come back to keep your streak');
    expect(chestCaption({ ...view, nextClaimAt: at(3_600_000) }, NOW)).toBe('Next chest in 1h 0m · come back to keep your streak');
  });
});

describe('reveal lines', () => {
  const view: CoinsViewRecord = { coins: 5_200, streak: 7, canClaim: false, nextClaimAt: null, streakEndsAt: null };
  // Day 8 opens a second week, as (8 - 1) % 7 + 1 = 1. A chest or bonus of 0 gets no line.
  it.each([
    ['a plain day', { base: 300, chest: 0, bonus: 0, total: 300 }, 3, [['Day 3 of 7', '+300']]],
    ['day 7 with a bonus and no chest prize', { base: 1500, chest: 0, bonus: 2000, total: 3500 }, 7, [['Day 7 of 7', '+1,500'], ['7-day streak bonus', '+2,000']]],
    ['a chest prize on day 8', { base: 200, chest: 1000, bonus: 0, total: 1200 }, 8, [['Day 1 of 7', '+200'], ['Chest prize', '+1,000']]],
  ])('%s', (_, reward, streak, lines) => {
    expect(revealLines({ reward, view: { ...view, streak } }).map((l) => [l.label, l.value])).toEqual(lines);
  });
});
