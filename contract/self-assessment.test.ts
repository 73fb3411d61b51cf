/*
 * Pins the questionnaire's table, the scoring built on it and the schemas for submitting answers
 * and reading the latest result. An answer is an option's position, not its score, and the two
 * differ for the first question. Scoring skips answers it can't place, while the submit schema
 * refuses them, so the same bad list gives a number in one group of tests and an error in another.
 */
import {
  SELF_ASSESSMENT,
  SelfAssessmentLatest,
  SelfAssessmentSubmit,
  selfAssessmentBand,
  selfAssessmentScore,
} from './self-assessment';

/**
 * Repeated here because the module doesn't export its own constant.
 */
const OPTION_MESSAGE = 'Answer every question with one of its options.';

describe('SELF_ASSESSMENT', () => {
  it('asks eight questions in order, each option with a score', () => {
    expect(SELF_ASSESSMENT.map((q) => q.key)).toEqual([
      'frequency',
      'afford',
      'tolerance',
      'chasing',
      'borrowing',
      'problem',
      'criticism',
      'guilt',
    ]);
    // Scores are looked up by option position, so a shorter score list would make the last options
    // count for nothing.
    for (const q of SELF_ASSESSMENT) expect(q.scores).toHaveLength(q.options.length);
    expect(SELF_ASSESSMENT[0].options[2]).toBe('1\u20132 times a week');
    expect(SELF_ASSESSMENT[7].options).toEqual(['Never', 'Sometimes', 'Most of the time', 'Almost always']);
  });

  // Freezing an object doesn't reach what it holds, so the list, an entry and an inner array are
  // checked separately.
  it('is frozen all the way down', () => {
    expect(Object.isFrozen(SELF_ASSESSMENT)).toBe(true);
    expect(Object.isFrozen(SELF_ASSESSMENT[1])).toBe(true);
    expect(Object.isFrozen(SELF_ASSESSMENT[1].scores)).toBe(true);
  });

  it('tops out at 23', () => {
    // The first question gives at most 2 and the other seven 3 each: 2 + 7 × 3 = 23.
    expect(SELF_ASSESSMENT.reduce((sum, q) => sum + Math.max(...q.scores), 0)).toBe(23);
  });
});

describe('score and band', () => {
  // The rows with 2, 3, 7 and 8 points sit on both sides of the band limits. For the first
  // question, options 0 to 2 score nothing, option 3 scores 1 and option 4 scores 2.
  it.each([
    [[0, 0, 0, 0, 0, 0, 0, 0], 0, 'low'],
    [[3, 0, 0, 0, 0, 0, 0, 0], 1, 'low'],
    [[4, 0, 0, 0, 0, 0, 0, 0], 2, 'low'],
    [[0, 1, 1, 1, 0, 0, 0, 0], 3, 'moderate'],
    [[0, 3, 3, 1, 0, 0, 0, 0], 7, 'moderate'],
    [[0, 3, 3, 2, 0, 0, 0, 0], 8, 'high'],
    [[4, 3, 3, 3, 3, 3, 3, 3], 23, 'high'],
    [[2, 1], 1, 'low'],
    [[0, 3, 3, 3, 3, 3, 3, 3, 3, 3], 21, 'high'],
    [[9, 4, -1, 1.5, 1, 0, 0, 0], 1, 'low'],
  ])('%j scores %i, %s', (answers, score, band) => {
    // In the last row 9, 4, -1 and 1.5 match no option and are skipped, leaving 1 point. In the
    // row of ten answers the final two have no question, so seven threes give 21.
    expect(selfAssessmentScore(answers)).toBe(score);
    expect(selfAssessmentBand(score)).toBe(band);
  });
});

describe('SelfAssessmentSubmit', () => {
  it('passes eight answers within their options', () => {
    expect(SelfAssessmentSubmit.parse({ answers: [4, 3, 3, 3, 3, 3, 3, 3] })).toEqual({
      answers: [4, 3, 3, 3, 3, 3, 3, 3],
    });
  });

  it.each([
    [[5, 0, 0, 0, 0, 0, 0, 0], 0],
    [[0, 0, 0, 0, 0, 0, 0, 4], 7],
  ])('refuses %j with the option message at the answer', (answers, index) => {
    const r = SelfAssessmentSubmit.safeParse({ answers });
    // Only the first question has a fifth option, so 4 is valid there but not for the last one.
    // The refinement reports just the index, and zod puts the answers key in front of it.
    expect(r.error?.issues.map((i) => [i.path, i.message])).toEqual([[['answers', index], OPTION_MESSAGE]]);
  });

  it.each([[[0, 0, 0, 0, 0, 0, 0]], [[0, 0, 0, 0, 0, 0, 0, 0, 0]], [[0, 0, 0, 0, 0, 0, 0, -1]], [[0, 0, 0, 0, 0, 0, 0, 0.5]]])(
    'refuses %j',
    (answers) => {
      expect(SelfAssessmentSubmit.safeParse({ answers }).success).toBe(false);
    },
  );

  it.each([
    ['seven answers', [0, 0, 0, 0, 0, 0, 0]],
    ['nine answers', [0, 0, 0, 0, 0, 0, 0, 0, 9]],
    ['none', []],
  ])('refuses %s with the option message on the list, checking options only where a question exists', (_, answers) => {
    const r = SelfAssessmentSubmit.safeParse({ answers });
    // The comparison covers the whole issue list. The ninth answer, 9, adds no second issue
    // because the option check stops after the eighth.
    expect(r.error?.issues.map((i) => [i.path, i.message])).toEqual([[['answers'], OPTION_MESSAGE]]);
  });
});

describe('SelfAssessmentLatest', () => {
  it('needs latest present, null when never submitted', () => {
    expect(SelfAssessmentLatest.safeParse({ latest: null }).success).toBe(true);
    // An absent key isn't read as never submitted; that has to be said with null.
    expect(SelfAssessmentLatest.safeParse({}).success).toBe(false);
  });
});
