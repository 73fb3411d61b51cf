/*
 * Checks the trick-shot schemas at the edges of their ranges, and the wording of formatted scores.
 * Valid samples are spread into table rows that change or drop one field, so a refusal can be
 * traced to that field. The samples are never modified, so the tests can run in any order. Where a
 * parsed value is compared with its input, the test also shows which keys the schema drops or
 * leaves absent.
 */
import {
  TRICKSHOT_WEEKLY_PRIZES,
  TrickAttemptFinish,
  TrickAttemptResult,
  TrickAttemptStart,
  TrickBoard,
  TrickGoalWire,
  TrickPuzzleWire,
  TrickShotWire,
  TrickToday,
  formatPoints,
} from './trick-shots';

/**
 * The direction has length 1 (0.36 + 0.64), but the schema bounds each component separately and
 * does not ask for that.
 */
const shot = { dx: 0.6, dy: -0.8, power: 0.5, spin: 0.25 };
const goal = { targets: [3], maxShots: 1, pocket: 1 };
/**
 * Ball 0 is the cue ball and ball 3 the goal's target. The engine key is present here, so the test
 * of its absence has to remove it.
 */
const puzzle = {
  id: 'rail.00.1a2b3c4d',
  template: 'rail',
  title: 'Down the rail',
  text: 'Pot the 3 in the top right corner. One shot.',
  goal,
  balls: [
    { n: 0, x: 228, y: 330 },
    { n: 3, x: 308, y: 196.5 },
  ],
  engine: 5,
};

// The rows sit on and just past the inclusive bounds. NaN needs its own row because comparisons
// with it are false, so a range check alone would not catch it.
describe('TrickShotWire', () => {
  it.each([
    ['dx 1.5 (the wire bound is 2)', { ...shot, dx: 1.5 }, true],
    ['dx -2', { ...shot, dx: -2 }, true],
    ['dx 2.01', { ...shot, dx: 2.01 }, false],
    ['power 1.01', { ...shot, power: 1.01 }, false],
    ['spin -1.25', { ...shot, spin: -1.25 }, false],
    ['an infinite dy', { ...shot, dy: Infinity }, false],
    ['a NaN power', { ...shot, power: NaN }, false],
    ['no spin', { dx: 1, dy: 0, power: 0.5 }, false],
  ])('%s', (_, value, ok) => {
    // safeParse reports failure instead of throwing, so accepted and refused rows share one
    // assertion.
    expect(TrickShotWire.safeParse(value).success).toBe(ok);
  });

  it('drops fields that are not a stroke', () => {
    // Unknown keys are stripped without an error, so a misspelt optional field would vanish
    // silently as well.
    expect(TrickShotWire.parse({ ...shot, cueX: 100, pocket: 2 })).toEqual(shot);
  });
});

describe('TrickGoalWire and TrickPuzzleWire', () => {
  it.each([
    ['maxShots 6', { ...goal, maxShots: 6 }],
    ['maxShots 0', { ...goal, maxShots: 0 }],
    ['a target 0 (the cue ball)', { ...goal, targets: [0] }],
    ['a target 16', { ...goal, targets: [16] }],
    ['a fractional target', { ...goal, targets: [2.5] }],
    ['pocket 6', { ...goal, pocket: 6 }],
    ['first 0', { ...goal, first: 0 }],
  ])('a goal with %s fails', (_, value) => {
    expect(TrickGoalWire.safeParse(value).success).toBe(false);
  });

  it('keeps absent flags absent', () => {
    // toEqual ignores keys set to undefined, so what this rules out is a default such as false
    // being filled in.
    expect(TrickGoalWire.parse({ targets: [1, 2], maxShots: 3 })).toEqual({ targets: [1, 2], maxShots: 3 });
  });

  it.each([
    ['engine 0', 0, false],
    ['engine 1001', 1001, false],
    ['engine 1', 1, true],
    ['engine 1000', 1000, true],
    ['engine 4.5', 4.5, false],
  ])('a puzzle with %s', (_, engine, ok) => {
    expect(TrickPuzzleWire.safeParse({ ...puzzle, engine }).success).toBe(ok);
  });

  it('accepts a puzzle without engine and leaves it absent', () => {
    const { engine: _, ...old } = puzzle;
    // Parsing adds no version, so the reader has to handle the missing key itself.
    expect(TrickPuzzleWire.parse(old)).toEqual(old);
  });

  it('refuses a ball number outside 0 to 15', () => {
    // Ball 0 is valid in the layout although it is refused as a target, so the two number ranges
    // must stay separate.
    expect(TrickPuzzleWire.safeParse({ ...puzzle, balls: [{ n: 16, x: 1, y: 1 }] }).success).toBe(false);
  });
});

describe('attempt bodies', () => {
  // The 65-character row shows that the pattern covers the whole key: an unanchored search would
  // find 64 good characters inside it. The 64-character row uses each permitted kind of character.
  it.each([
    ['7 characters', 'a'.repeat(7), false],
    ['8 characters', 'a'.repeat(8), true],
    ['64 characters', 'A_-9'.repeat(16), true],
    ['65 characters', 'a'.repeat(65), false],
    ['a dot', 'abcd.efgh', false],
    ['a space', 'abcd efgh', false],
  ])('an idempotency key of %s', (_, key, ok) => {
    expect(TrickAttemptStart.safeParse({ idempotencyKey: key }).success).toBe(ok);
  });

  it.each([
    [0, true],
    [5, true],
    [6, false],
  ])('a finish body with %i shots', (count, ok) => {
    // Zero shots must pass, since that is how an abandoned attempt is sent. The limit of 5 equals
    // the highest maxShots of a goal.
    expect(TrickAttemptFinish.safeParse({ shots: Array.from({ length: count }, () => shot) }).success).toBe(ok);
  });
});

describe('answers', () => {
  const today = {
    day: '2026-12-28',
    puzzle,
    maxAttempts: 3,
    attemptsUsed: 0,
    attemptsLeft: 3,
    best: null,
    rank: null,
    reward: { coins: 50, earned: false },
    prizes: [...TRICKSHOT_WEEKLY_PRIZES],
    nextAt: '2026-12-28T21:00:00Z',
    weekEndsAt: '2027-01-03T21:00:00Z',
    blocked: null,
  };

  it('TrickToday passes, and needs its nullable fields present', () => {
    expect(TrickToday.parse(today)).toEqual(today);
    // best may be null but not missing, so "no result yet" has to be stated.
    expect(TrickToday.safeParse({ ...today, best: undefined }).success).toBe(false);
    expect(TrickToday.safeParse({ ...today, blocked: { code: 'underage', message: 'x' } }).success).toBe(false);
    expect(TrickToday.safeParse({ ...today, maxAttempts: 0 }).success).toBe(false);
  });

  it('TrickAttemptResult takes the service foul codes and refuses a zero reward', () => {
    const result = {
      id: 'a1',
      attemptNo: 1,
      score: 0,
      potted: 0,
      shots: 0,
      completed: false,
      clean: false,
      foul: 'abandoned',
      reward: null,
      coins: null,
      best: null,
      rank: null,
      attemptsLeft: 2,
    };
    expect(TrickAttemptResult.safeParse(result).success).toBe(true);
    // No reward is written as null; 0 is refused because the minimum is 1.
    expect(TrickAttemptResult.safeParse({ ...result, reward: 0 }).success).toBe(false);
  });

  it('TrickBoard checks its period', () => {
    // The value 'c' passes for resetsAt, so a successful parse does not prove that an Instant is a
    // readable date.
    const board = { period: 'week', from: 'a', to: 'b', entries: [], you: null, prizes: [], resetsAt: 'c' };
    expect(TrickBoard.safeParse(board).success).toBe(true);
    expect(TrickBoard.safeParse({ ...board, period: 'month' }).success).toBe(false);
  });
});

describe('formatPoints', () => {
  // The singular follows the absolute value, so -1 gives "-1 point". The sign option adds a plus
  // to positive scores alone, and 999 and -1000 sit on either side of the first comma.
  it.each([
    [1250, undefined, '1,250 points'],
    [1, undefined, '1 point'],
    [-1, undefined, '-1 point'],
    [0, { sign: true }, '0 points'],
    [350, { sign: true }, '+350 points'],
    [350, { sign: false }, '350 points'],
    [1000000, undefined, '1,000,000 points'],
    [-5, { sign: true }, '-5 points'],
    [999, undefined, '999 points'],
    [-1000, undefined, '-1,000 points'],
  ])('%d with %j gives %s', (score, options, text) => {
    expect(formatPoints(score, options)).toBe(text);
  });
});
