/*
 * Pins the exact wording shown after each stroke and for an attempt's result. The stroke cases
 * pass a state before and a state after to the callout function, with points coming from the real
 * scoring. The result cases send one record through three functions, so that the subtitle, the
 * coins line and the tally value agree with each other.
 */
import type { TrickAttemptResultRecord, TrickPuzzleWireRecord } from '../../../contract';
import { startTrick, type TrickState } from '../../../engine';
import { coinsLine, coinsValue, resultSubtitle, strokeCallout } from './trick-play-text';

/**
 * Three targets in at most three shots, which the "shots left" cases count down from.
 */
const puzzle: TrickPuzzleWireRecord = {
  id: 'clear.test',
  template: 'clear',
  title: 'Three in three',
  text: 'Pot the 3, the 5 and the 9. Up to 3 shots.',
  goal: { targets: [3, 5, 9], maxShots: 3 },
  balls: [
    { n: 0, x: 180, y: 320 },
    { n: 3, x: 74, y: 128 },
    { n: 5, x: 286, y: 476 },
    { n: 9, x: 282, y: 160 },
  ],
  engine: 5,
};
const start = startTrick(puzzle);
/**
 * One shot is used unless a case says otherwise, so after({}) is a miss on the first stroke.
 */
const after = (over: Partial<TrickState>): TrickState => ({ ...start, shots: 1, ...over });
const none = { foul: null, potted: [] };

describe('strokeCallout', () => {
  // Each potted target is worth 100 here, so the 3 and the 5 give +200. A first miss leaves 3 - 1
  // = 2 shots. In the last-stroke case the 3 was already down before, so the total is 100 but no
  // gain is shown.
  it.each([
    ['targets potted', start, after({ potted: [3, 5] }), { foul: null, potted: [3, 5] }, 'Potted the 3 and the 5! +200 points · 200 points this attempt', 'success'],
    ['a miss, two strokes left', start, after({}), none, '2 shots left · 0 points so far', 'info'],
    ['a miss, one stroke left', after({}), after({ shots: 2 }), none, '1 shot left · 0 points so far', 'info'],
    ['the last stroke missing', after({ shots: 2, potted: [3] }), after({ shots: 3, potted: [3], status: 'over' }), none, 'Out of shots · 100 points this attempt', 'info'],
    ['a scratch', start, after({ status: 'over', foul: 'scratch' }), { foul: 'scratch', potted: [] }, 'The cue ball went in. 0 points this attempt', 'danger'],
    [
      'the puzzle finished clean in one',
      start,
      after({ potted: [3, 5, 9], status: 'over', completed: true }),
      { foul: null, potted: [3, 5, 9] },
      'Puzzle solved! +750 points · 750 points this attempt',
      'success',
    ],
  ] as const)('%s', (_, before, next, outcome, text, tone) => {
    const said = strokeCallout(before, next, outcome, puzzle);
    expect(said).toEqual({ text, tone, warn: tone === 'danger' });
  });
});

/**
 * Solved in one shot and paid 50 coins by default; the cases override what differs.
 */
const result = (over: Partial<TrickAttemptResultRecord>): TrickAttemptResultRecord => ({
  id: 'ta-1',
  attemptNo: 1,
  score: 750,
  potted: 3,
  shots: 1,
  completed: true,
  clean: true,
  foul: null,
  reward: 50,
  coins: 50,
  best: null,
  rank: 1,
  attemptsLeft: 2,
  ...over,
});

describe('the result lines', () => {
  // The third column says whether today's coins were already collected. In the first row it is
  // false, yet the coins show as earned, because a reward on the record is looked at first.
  it.each([
    ['solved with the reward', result({}), false, "You scored 750 points on attempt 1 and earned +50 coins for finishing today's puzzle.", '+50 coins earned for finishing', '+50 coins'],
    [
      'solved again the same day',
      result({ reward: null, attemptNo: 2 }),
      true,
      "You scored 750 points on attempt 2. Today's +50 coins for finishing were already collected, so this one counts for the board.",
      "Today's +50 coins already collected",
      'Collected earlier today',
    ],
    [
      'a foul before the reward',
      result({ completed: false, clean: false, score: 100, potted: 1, reward: null, foul: 'wrong_ball' }),
      false,
      'Only the marked balls may go in. You scored 100 points on attempt 1. Finish it to earn +50 coins.',
      'Finish it for +50 coins',
      'None yet',
    ],
    [
      'unfinished after the reward',
      result({ completed: false, clean: false, score: 0, potted: 0, reward: null }),
      true,
      "The puzzle isn't finished. You scored 0 points on attempt 1.",
      "Today's +50 coins already collected",
      'Collected earlier today',
    ],
  ])('%s', (_, r, collected, subtitle, line, value) => {
    expect(resultSubtitle(r, collected)).toBe(subtitle);
    expect(coinsLine(r, collected)).toBe(line);
    expect(coinsValue(r, collected)).toBe(value);
  });
});
