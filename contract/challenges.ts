import { z } from 'zod';

import { stakeCheck } from './challenges-stake';
import { CueId, TableId } from './cosmetics';
import { ChallengeMessage } from './feedback';
import { REFERRAL_CODE_ALPHABET } from './referral-codes';
import { Bps, IdempotencyKey, Instant, int, pattern, SafeCents, uuid } from './records';

export { CHALLENGE_STAKE_MESSAGE } from './challenges-stake';

const count = () => int().min(0);

/** Challenge codes share the referral codes' letters: no I, O, 0 or 1, which are easy to mix up. */
export const CHALLENGE_CODE_ALPHABET = REFERRAL_CODE_ALPHABET;
export const CHALLENGE_CODE_LENGTH = 6;
export const CHALLENGE_CODE_RE = new RegExp(`^[${CHALLENGE_CODE_ALPHABET}]{${CHALLENGE_CODE_LENGTH}}$`);

/** What a typed or linked code becomes: upper case, only the code's letters, at most six of them. */
export function cleanChallengeCode(text: unknown): string {
  if (typeof text !== 'string') return '';
  let out = '';
  for (const c of text.toUpperCase()) {
    if (out.length === CHALLENGE_CODE_LENGTH) break;
    if (CHALLENGE_CODE_ALPHABET.includes(c)) out += c;
  }
  return out;
}

export const StakeInfo = z.object({
  stakeCents: SafeCents,
  potCents: SafeCents,
  prizeCents: SafeCents,
  rakeCents: SafeCents,
  waiting: int(),
});
export type StakeInfoRecord = z.infer<typeof StakeInfo>;

export const StakesResponse = z.object({
  realMoney: z.boolean(),
  rakeBps: Bps,
  tiers: z.array(StakeInfo),
  online: count().optional(),
  coinTiers: z.array(StakeInfo).optional(),
});
export type StakesResponseRecord = z.infer<typeof StakesResponse>;

export const PresenceResponse = z.object({ online: count() });
export type PresenceResponseRecord = z.infer<typeof PresenceResponse>;

export const MatchOrigin = z.enum(['online', 'friend']);
export type MatchOriginValue = z.infer<typeof MatchOrigin>;

export const ChallengeCreate = z
  .object({
    stakeCents: SafeCents,
    coins: z.boolean().optional(),
    opponentId: uuid().optional(),
    origin: MatchOrigin.optional(),
    cue: CueId.optional(),
    table: TableId.optional(),
    // A create whose answer was lost is sent again under its key, so it never makes a second code.
    idempotencyKey: IdempotencyKey.optional(),
  })
  .superRefine(stakeCheck((value) => value.coins === true));
export type ChallengeCreateRecord = z.infer<typeof ChallengeCreate>;

const proposeShape = { stakeCents: SafeCents };

/**
 * A counter-offer. The body does not say the currency, so the stake passes a new challenge's
 * check in either currency; `challengeProposeFor` applies the challenge's own currency.
 */
export const ChallengePropose = z.object(proposeShape).superRefine(stakeCheck(() => undefined));
export type ChallengeProposeRecord = z.infer<typeof ChallengePropose>;

export function challengeProposeFor(coins: boolean) {
  return z.object(proposeShape).superRefine(stakeCheck(() => coins));
}

/** Accepting holds both stakes: the key makes a repeat of an unanswered accept the same operation. */
export const ChallengeAccept = z.object({
  stakeCents: SafeCents.optional(),
  cue: CueId.optional(),
  idempotencyKey: IdempotencyKey.optional(),
});
export type ChallengeAcceptRecord = z.infer<typeof ChallengeAccept>;

export const CHALLENGE_STATUSES = Object.freeze(['open', 'accepted', 'cancelled', 'expired', 'declined'] as const);

export const Challenge = z.object({
  code: pattern('[A-HJ-NP-Z2-9]{6}'),
  stakeCents: SafeCents,
  prizeCents: SafeCents,
  expiresAt: Instant,
  host: z.string(),
  status: z.enum(CHALLENGE_STATUSES),
  matchId: z.string().nullable(),
  coins: z.boolean().optional(),
  opponent: z.string().nullish(),
  youAreHost: z.boolean().optional(),
  awaitingYou: z.boolean().optional(),
  originalStakeCents: SafeCents.optional(),
  proposals: count().optional(),
  proposedBy: z.string().nullish(),
  origin: MatchOrigin.optional(),
  hostAvatarUrl: z.string().nullish(),
  opponentAvatarUrl: z.string().nullish(),
  otherOnline: z.boolean().nullish(),
  returnOf: z.string().nullish(),
  messages: z.array(ChallengeMessage).optional(),
  hostTable: z.string().nullish(),
  hostCue: z.string().nullish(),
});
export type ChallengeRecord = z.infer<typeof Challenge>;

export const BroadcastRequest = z.object({ coins: z.boolean() });
export type BroadcastRequestRecord = z.infer<typeof BroadcastRequest>;

export const BroadcastResponse = z.object({ sent: count(), nextAt: Instant });
export type BroadcastResponseRecord = z.infer<typeof BroadcastResponse>;

export const BroadcastPrefs = z.object({ receive: z.boolean() });
export type BroadcastPrefsRecord = z.infer<typeof BroadcastPrefs>;
