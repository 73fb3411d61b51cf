/*
 * Checks the feedback, challenge-message and match-return schemas at their limits, with the last
 * value that passes beside the first that fails. Most cases reduce a parse to true or false; the
 * stake refusals also pin the path and wording of the issue.
 */
import {
  ChallengeMessage,
  ChallengeReply,
  MatchFeedback,
  MatchFeedbackSubmit,
  MatchFeedbackView,
  MatchReturn,
  matchReturnFor,
} from './feedback';
import { CHALLENGE_STAKE_MESSAGE } from './challenges-stake';
import { issuesOf } from './records';

const ok = (rule: { safeParse(v: unknown): { success: boolean } }, value: unknown) => rule.safeParse(value).success;

describe('match feedback', () => {
  it.each([
    [{ rating: 0 }, false],
    [{ rating: 1 }, true],
    [{ rating: 5 }, true],
    [{ rating: 6 }, false],
    [{ rating: 4.5 }, false],
    [{ rating: 4, comment: 'a'.repeat(400) }, true],
    [{ rating: 4, comment: 'a'.repeat(401) }, false],
  ])('MatchFeedbackSubmit %p passes: %p', (body, expected) => {
    expect(ok(MatchFeedbackSubmit, body)).toBe(expected);
  });

  it('needs comment present on given feedback, and feedback present on the view', () => {
    expect(ok(MatchFeedback, { rating: 3, createdAt: 'x' })).toBe(false);
    expect(ok(MatchFeedback, { rating: 3, comment: null, createdAt: 'x' })).toBe(true);
    expect(ok(MatchFeedbackView, { feedback: null })).toBe(true);
    expect(ok(MatchFeedbackView, { alreadySent: true })).toBe(false);
  });
});

describe('challenge messages', () => {
  // Length is the string's own length, so a character outside the basic plane, such as most emoji,
  // uses two of the 400.
  it('bounds a reply to 1-400 code units', () => {
    expect(ok(ChallengeReply, { message: '' })).toBe(false);
    expect(ok(ChallengeReply, { message: 'a'.repeat(400) })).toBe(true);
    expect(ok(ChallengeReply, { message: 'a'.repeat(401) })).toBe(false);
    expect(ok(ChallengeMessage, { id: '1', mine: true, from: 'Amina', text: 'Double it?', at: 'x' })).toBe(true);
  });
});

describe('MatchReturn', () => {
  it('passes without a message and fails past the safe range', () => {
    // The object schema drops keys it does not know, so extra is gone from the result instead of
    // failing the parse.
    expect(MatchReturn.parse({ stakeCents: 5000, extra: 1 })).toEqual({ stakeCents: 5000 });
    // 2 ** 53 is one above Number.MAX_SAFE_INTEGER.
    expect(ok(MatchReturn, { stakeCents: 2 ** 53 })).toBe(false);
    expect(ok(MatchReturn, { stakeCents: 5000, message: 'a'.repeat(401) })).toBe(false);
  });

  it.each([
    ['a negative stake', -5000],
    ['a zero stake', 0],
    ['a fractional stake', 5000.5],
    ['a stake below any custom minimum', 49],
  ])('refuses %s with the challenge stake message', (_name, stakeCents) => {
    // Comparing the last issue leaves room for earlier ones, which a value like 5000.5 can raise
    // on its number type.
    expect(issuesOf(MatchReturn, { stakeCents }).at(-1)).toEqual({ path: ['stakeCents'], message: CHALLENGE_STAKE_MESSAGE });
  });

  // The argument says whether the match is in coins. With false, 2000 passes and 3000 fails; with
  // true, 75 passes. MatchReturn does not know the currency, and 75 must pass there too.
  it('applies the stake check of the match currency when it is known', () => {
    expect(ok(matchReturnFor(false), { stakeCents: 2000 })).toBe(true);
    expect(ok(matchReturnFor(false), { stakeCents: 3000 })).toBe(false);
    expect(ok(matchReturnFor(true), { stakeCents: 75 })).toBe(true);
    expect(ok(MatchReturn, { stakeCents: 75 })).toBe(true);
  });
});
