import { z } from 'zod';

import { stakeCheck } from './challenges-stake';
import { CHAT_TEXT_WIRE_MAX } from './chat';
import { plainTextCheck } from './plain-text';
import { Instant, SafeCents, int } from './records';

export const FEEDBACK_RATINGS = Object.freeze([1, 2, 3, 4, 5] as const);
/** The longest comment the app composes; the wire allows more. */
export const FEEDBACK_COMMENT_MAX = 200;
export const CHALLENGE_MESSAGES_MAX = 10;

const rating = () => int().min(1).max(5);

export const MatchFeedbackSubmit = z.object({
  rating: rating(),
  comment: z.string().max(400).superRefine(plainTextCheck('your comment', { lines: true })).optional(),
});
export type MatchFeedbackSubmitRecord = z.infer<typeof MatchFeedbackSubmit>;

export const MatchFeedback = z.object({
  rating: rating(),
  comment: z.string().nullable(),
  createdAt: Instant,
});
export type MatchFeedbackRecord = z.infer<typeof MatchFeedback>;

export const MatchFeedbackView = z.object({
  feedback: MatchFeedback.nullable(),
  alreadySent: z.boolean().optional(),
});
export type MatchFeedbackViewRecord = z.infer<typeof MatchFeedbackView>;

const matchReturnShape = {
  stakeCents: SafeCents,
  message: z.string().max(CHAT_TEXT_WIRE_MAX).optional(),
};

/** Asking the opponent back: the stake passes a new challenge's stake check in either currency. */
export const MatchReturn = z.object(matchReturnShape).superRefine(stakeCheck(() => undefined));
export type MatchReturnRecord = z.infer<typeof MatchReturn>;

/** `MatchReturn` for a match whose currency is known: the stake check of that currency. */
export function matchReturnFor(coins: boolean) {
  return z.object(matchReturnShape).superRefine(stakeCheck(() => coins));
}

export const ChallengeReply = z.object({
  message: z.string().min(1).max(CHAT_TEXT_WIRE_MAX),
});
export type ChallengeReplyRecord = z.infer<typeof ChallengeReply>;

export const ChallengeMessage = z.object({
  id: z.string(),
  mine: z.boolean(),
  from: z.string(),
  text: z.string(),
  at: Instant,
});
export type ChallengeMessageRecord = z.infer<typeof ChallengeMessage>;
