/*
 * Checks the pure helpers of trick-shared and the useMinuteTick hook. The helper tests are tables
 * of inputs and expected results, fed by the small goal and at builders, so a new case is usually
 * just one more row. Time is passed in as a fixed instant, and only the hook test needs fake
 * timers. The expected strings and points are written out as literals, so a change to wording,
 * point values or weekly prizes has to be repeated here.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TRICKSHOT_WEEKLY_PRIZES } from '../../../contract';
import { foulText, ordinal, pointsBreakdown, prizeRows, TRICK_GOLD, trickMarks, untilText } from './trick-shared';
import { TICK_MS, useMinuteTick } from '../use-minute-tick';

/**
 * Neither first nor pocket is set by default, so a plain goal() takes the fallback branches; a
 * case adds the field it needs through over.
 */
const goal = (over: object = {}) => ({ goal: { targets: [3, 5], maxShots: 3, ...over } });
/**
 * Handed to untilText as its now argument, which keeps the expected texts independent of the real
 * clock.
 */
const NOW = Date.parse('2026-12-28T09:00:00.000Z');
const at = (ms: number) => new Date(NOW + ms).toISOString();

describe('foulText', () => {
  it.each([
    ['scratch', goal(), 'The cue ball went in.'],
    ['wrong_first', goal({ first: 4 }), 'The cue ball has to hit the 4 first.'],
    ['no_kick', goal(), 'The cue ball has to touch a cushion before any ball.'],
    ['not_banked', goal(), 'That ball has to touch a cushion before it drops.'],
    ['wrong_pocket', goal(), 'Wrong pocket.'],
    ['wrong_pocket', goal({ pocket: 3 }), 'It has to go in the right side pocket.'],
    ['wrong_ball', goal(), 'Only the marked balls may go in.'],
    ['out_of_order', goal(), 'The balls have to go in the order shown.'],
    ['timeout', goal(), 'This attempt ran out of time.'],
    ['abandoned', goal(), 'This attempt was left unfinished.'],
    [null, goal(), null],
    ['eight_potted', goal(), null],
    ['toString', goal(), null],
  ])('%p', (code, puzzle, text) => {
    // A null result means there is no sentence to show. The 'toString' row guards against turning
    // the switch into a plain object lookup, where an inherited property would be found instead of
    // null.
    expect(foulText(code, puzzle)).toBe(text);
  });
});

describe('pointsBreakdown', () => {
  it('explains a finished attempt line by line', () => {
    // Two balls give 2 × 100, finishing gives 200 and 3 - 2 = 1 spare shot gives 100, which
    // matches the score of 500; any other score would turn the whole result into null.
    expect(pointsBreakdown({ potted: 2, completed: true, shots: 2, clean: false, score: 500 }, 3)).toEqual([
      { label: '2 marked balls potted × 100', points: 200 },
      { label: 'Puzzle finished', points: 200 },
      { label: '1 spare shot × 100', points: 100 },
    ]);
    // Here 300 + 200 + 2 × 100 + 50 = 750. The clean and spare-shot lines depend on completed
    // being true.
    expect(pointsBreakdown({ potted: 3, completed: true, shots: 1, clean: true, score: 750 }, 3)).toEqual([
      { label: '3 marked balls potted × 100', points: 300 },
      { label: 'Puzzle finished', points: 200 },
      { label: '2 spare shots × 100', points: 200 },
      { label: 'Clean finish', points: 50 },
    ]);
  });

  it.each([
    ['a score that disagrees', { potted: 2, completed: true, shots: 2, clean: false, score: 550 }, null],
    ['nothing potted', { potted: 0, completed: false, shots: 3, clean: false, score: 0 }, [{ label: '0 marked balls potted × 100', points: 0 }]],
    ['one ball, unfinished', { potted: 1, completed: false, shots: 3, clean: false, score: 100 }, [{ label: '1 marked ball potted × 100', points: 100 }]],
  ])('%s', (_name, result, lines) => {
    // The first row adds up to 500 against a score of 550, so no lines come back rather than lines
    // that contradict the score.
    expect(pointsBreakdown(result, 3)).toEqual(lines);
  });
});

describe('trickMarks', () => {
  it('rings the targets in gold in order, then the first ball in blue', () => {
    expect(trickMarks(goal())).toEqual([
      { n: 3, color: TRICK_GOLD },
      { n: 5, color: TRICK_GOLD },
    ]);
    const marks = trickMarks(goal({ first: 1 }));
    expect(marks.map((m) => m.n)).toEqual([3, 5, 1]);
    expect(marks[2].color).not.toBe(TRICK_GOLD);
    // Two calls must return separate arrays, so a caller that changes one cannot affect another.
    expect(trickMarks(goal())).not.toBe(trickMarks(goal()));
  });
});

describe('untilText and ordinal', () => {
  it.each([
    [30_000, '1\u00a0min'],
    [59 * 60_000 + 30_000, '1\u00a0h 0\u00a0min'],
    [125 * 60_000, '2\u00a0h 5\u00a0min'],
    [12 * 60_000, '12\u00a0min'],
    [0, 'under a minute'],
    [-5_000, 'under a minute'],
  ])('%i ms ahead reads %j', (ms, text) => {
    // Minutes are rounded up before they are split into hours: 59.5 minutes becomes 60 and reads
    // as 1 h 0 min, and 30 seconds reads as 1 min.
    expect(untilText(at(ms), NOW)).toBe(text);
  });

  it('reads an instant it cannot parse as come', () => {
    // Date.parse gives NaN here, which untilText turns into 0 minutes, so NaN never reaches the
    // screen.
    expect(untilText('not a time', NOW)).toBe('under a minute');
  });

  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [111, '111th'],
  ])('place %i is %s', (n, text) => {
    // 11, 12, 13 and 111 take "th" although they end in 1, 2 or 3, which is why ordinal also looks
    // at n % 100.
    expect(ordinal(n)).toBe(text);
  });
});

describe('useMinuteTick', () => {
  it('renders again every 30 s and stops with its component', () => {
    jest.useFakeTimers();
    let renders = 0;
    function Clock() {
      useMinuteTick();
      renders += 1;
      return <Text>tick</Text>;
    }
    const view = render(<Clock />);
    // The count after mounting is the baseline, so the test does not depend on how many renders
    // mounting takes.
    const first = renders;
    act(() => jest.advanceTimersByTime(TICK_MS));
    expect(renders).toBe(first + 1);
    view.unmount();
    // A timer left behind after unmounting would keep firing for a component that is gone.
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });
});

describe('prizeRows', () => {
  it('cuts the weekly prizes into runs of equal neighbours', () => {
    expect(prizeRows(TRICKSHOT_WEEKLY_PRIZES)).toEqual([
      { place: '1st', coins: '1,000 coins' },
      { place: '2nd', coins: '600 coins' },
      { place: '3rd', coins: '400 coins' },
      { place: '4th to 10th', coins: '200 coins each' },
    ]);
    // Only neighbours are merged: the last 5 stays a row of its own because the 1 separates it
    // from the first two.
    expect(prizeRows([5, 5, 1, 5])).toEqual([
      { place: '1st to 2nd', coins: '5 coins each' },
      { place: '3rd', coins: '1 coin' },
      { place: '4th', coins: '5 coins' },
    ]);
    expect(prizeRows([])).toEqual([]);
  });
});
