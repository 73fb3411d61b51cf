/*
 * Validates referral data at run time, with a static type inferred from each exported schema so
 * that the two can't drift apart. Smaller schemas are nested in larger ones: the status list feeds
 * the friend record, which feeds the referral view, and one rule for typed codes serves the three
 * records that take user input.
 */
import { z } from 'zod';

import { Device, Instant, SafeCents, int } from './records';

// Records of the referral endpoints. The code grammar lives in referral-codes.ts; the
// records only bound the typed text, and the service has the last word on a code.

export const REFERRAL_STATUSES = Object.freeze(['joined', 'played', 'rewarded', 'capped'] as const);
export const ReferralStatus = z.enum(REFERRAL_STATUSES);
export type ReferralStatusValue = z.infer<typeof ReferralStatus>;

/**
 * The status and rewardedAt are checked separately, so a rewarded friend with a null time is
 * valid.
 */
export const InvitedFriend = z.object({
  name: z.string(),
  status: ReferralStatus,
  joinedAt: Instant,
  rewardedAt: Instant.nullable(),
});
export type InvitedFriendRecord = z.infer<typeof InvitedFriend>;

/**
 * Nullable fields must be sent even when there is nothing to say, whereas codeCustom and
 * codeChangeableAt may be left out. Counts aren't compared with each other: a monthCount of 25
 * beside a monthlyCap of 20 passes.
 */
export const ReferralView = z.object({
  code: z.string(),
  coinsEach: SafeCents,
  monthlyCap: int(),
  monthCount: int().min(0),
  monthResetsAt: Instant,
  coinsEarned: SafeCents.min(0),
  referredBy: z.object({ name: z.string() }).nullable(),
  enterCodeUntil: Instant.nullable(),
  invited: z.array(InvitedFriend),
  codeCustom: z.boolean().optional(),
  codeChangeableAt: Instant.nullish(),
});
export type ReferralViewRecord = z.infer<typeof ReferralView>;

/**
 * Trims first, then measures. The limit of 20 leaves a 12-character code room for eight inner
 * spaces or dashes, which stay in the parsed value.
 */
const TypedCode = z.string().trim().min(1).max(20);

export const ReferralCodeEntry = z.object({ code: TypedCode });
export type ReferralCodeEntryRecord = z.infer<typeof ReferralCodeEntry>;

export const ReferralCodeChange = z.object({ code: TypedCode });
export type ReferralCodeChangeRecord = z.infer<typeof ReferralCodeChange>;

export const ReferralCodeAvailability = z.object({
  code: z.string(),
  available: z.boolean(),
  message: z.string().nullable(),
});
export type ReferralCodeAvailabilityRecord = z.infer<typeof ReferralCodeAvailability>;

/**
 * Taking the id rule from Device keeps this field in step with the id in full device records.
 */
export const ReferralSignupCheck = z.object({
  signupToken: z.string(),
  code: TypedCode,
  deviceId: Device.shape.id,
});
export type ReferralSignupCheckRecord = z.infer<typeof ReferralSignupCheck>;

export const ReferralSignupCheckResult = z.object({
  code: z.string(),
  referrerName: z.string(),
});
export type ReferralSignupCheckResultRecord = z.infer<typeof ReferralSignupCheckResult>;

export const SignupReferralResult = z.object({
  code: z.string(),
  applied: z.boolean(),
  message: z.string().nullable(),
});
export type SignupReferralResultRecord = z.infer<typeof SignupReferralResult>;
