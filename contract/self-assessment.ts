import { z } from 'zod';

import { Instant, int } from './records';

// The self-assessment questionnaire: questions 2 to 8 are the Problem Gambling Severity
// Index items, reworded for playing for money, on that index's scale and scores.

export interface SelfAssessmentQuestion {
  readonly key: string;
  readonly question: string;
  readonly options: readonly string[];
  readonly scores: readonly number[];
}

const COMMON_OPTIONS = ['Never', 'Sometimes', 'Most of the time', 'Almost always'];
const COMMON_SCORES = [0, 1, 2, 3];

function question(key: string, text: string, options = COMMON_OPTIONS, scores = COMMON_SCORES): SelfAssessmentQuestion {
  return Object.freeze({
    key,
    question: text,
    options: Object.freeze([...options]),
    scores: Object.freeze([...scores]),
  });
}

export const SELF_ASSESSMENT: readonly SelfAssessmentQuestion[] = Object.freeze([
  question(
    'frequency',
    'How often do you play games for money?',
    ['Never', 'Less than once a week', '1\u20132 times a week', '3\u20135 times a week', 'Daily or almost daily'],
    [0, 0, 0, 1, 2],
  ),
  question('afford', 'Have you played with more money than you could afford to lose?'),
  question('tolerance', 'Have you needed to play with bigger stakes to get the same excitement?'),
  question('chasing', 'Have you gone back another day to try to win back money you lost?'),
  question('borrowing', 'Have you borrowed money or sold something to get money to play?'),
  question('problem', 'Have you felt that you might have a problem with playing for money?'),
  question(
    'criticism',
    'Have other people criticised your playing or told you it was a problem, even if you thought it untrue?',
  ),
  question('guilt', 'Have you felt guilty about the way you play, or about what happens when you play?'),
]);

export const SELF_ASSESSMENTS_PER_DAY = 5;

export const SelfAssessmentBand = z.enum(['low', 'moderate', 'high']);
export type SelfAssessmentBandValue = z.infer<typeof SelfAssessmentBand>;

/** Sum of the chosen options' scores; answers without a question or option add nothing. */
export function selfAssessmentScore(answers: readonly number[]): number {
  let score = 0;
  answers.forEach((answer, i) => {
    const scores = SELF_ASSESSMENT[i]?.scores;
    if (scores && Number.isInteger(answer) && answer >= 0 && answer < scores.length) score += scores[answer];
  });
  return score;
}

export function selfAssessmentBand(score: number): SelfAssessmentBandValue {
  if (score >= 8) return 'high';
  if (score >= 3) return 'moderate';
  return 'low';
}

const OPTION_MESSAGE = 'Answer every question with one of its options.';

export const SelfAssessmentSubmit = z.object({
  answers: z
    .array(int().min(0))
    // A list too short or too long leaves a question unanswered or answers none: the same words as a bad option.
    .length(SELF_ASSESSMENT.length, { error: OPTION_MESSAGE })
    .superRefine((answers, ctx) => {
      // Answers past the last question have no options to check; the length rule refuses them.
      const n = Math.min(answers.length, SELF_ASSESSMENT.length);
      for (let i = 0; i < n; i++) {
        if (answers[i] >= SELF_ASSESSMENT[i].options.length) {
          ctx.addIssue({ code: 'custom', message: OPTION_MESSAGE, path: [i] });
        }
      }
    }),
});
export type SelfAssessmentSubmitRecord = z.infer<typeof SelfAssessmentSubmit>;

export const SelfAssessmentResult = z.object({
  id: z.string(),
  score: int().min(0),
  band: SelfAssessmentBand,
  answers: z.array(int().min(0)),
  createdAt: Instant,
});
export type SelfAssessmentResultRecord = z.infer<typeof SelfAssessmentResult>;

export const SelfAssessmentLatest = z.object({
  latest: SelfAssessmentResult.nullable(),
});
export type SelfAssessmentLatestRecord = z.infer<typeof SelfAssessmentLatest>;
