import { z } from 'zod';

// Records of the referral endpoints. The code grammar lives in referral-codes.ts; the
// records only bound the typed text, and the service has the last word on a code.

export const REFERRAL_STATUSES = Object.freeze(['joined', 'played', 'rewarded', 'capped'] as const);
export const ReferralStatus = z.enum(REFERRAL_STATUSES);
export type ReferralStatus = z.infer<typeof ReferralStatus>;

export const InvitedFriend = z.object({
  name: z.string(),
  status: ReferralStatus,
  joinedAt: z.string(),
  rewardedAt: z.string().nullable(),
});
export type InvitedFriend = z.infer<typeof InvitedFriend>;

export const ReferralView = z.object({
  code: z.string(),
  coinsEach: z.number().int(),
  monthlyCap: z.number().int(),
  monthCount: z.number().int().min(0),
  monthResetsAt: z.string(),
  coinsEarned: z.number().int().min(0),
  referredBy: z.object({ name: z.string() }).nullable(),
  enterCodeUntil: z.string().nullable(),
  invited: z.array(InvitedFriend),
  codeCustom: z.boolean().optional(),
  codeChangeableAt: z.string().nullable().optional(),
});
export type ReferralView = z.infer<typeof ReferralView>;

const TypedCode = z.string().trim().min(1).max(20);

export const ReferralCodeEntry = z.object({ code: TypedCode });
export type ReferralCodeEntry = z.infer<typeof ReferralCodeEntry>;

export const ReferralCodeChange = z.object({ code: TypedCode });
export type ReferralCodeChange = z.infer<typeof ReferralCodeChange>;

export const ReferralCodeAvailability = z.object({
  code: z.string(),
  available: z.boolean(),
  message: z.string().nullable(),
});
export type ReferralCodeAvailability = z.infer<typeof ReferralCodeAvailability>;

export const ReferralSignupCheck = z.object({
  signupToken: z.string(),
  code: TypedCode,
  deviceId: z.string().regex(/^[A-Za-z0-9_-]{16,64}$/),
});
export type ReferralSignupCheck = z.infer<typeof ReferralSignupCheck>;

export const ReferralSignupCheckResult = z.object({
  code: z.string(),
  referrerName: z.string(),
});
export type ReferralSignupCheckResult = z.infer<typeof ReferralSignupCheckResult>;

export const SignupReferralResult = z.object({
  code: z.string(),
  applied: z.boolean(),
  message: z.string().nullable(),
});
export type SignupReferralResult = z.infer<typeof SignupReferralResult>;
