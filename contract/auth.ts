/*
 * Declares the bodies of the sign-in path and infers their types. An OtpRequest asks for a code
 * and an OtpVerify hands it back with the device; the answer then holds either tokens with Me, a
 * signupToken, which Register also carries, or a second-factor challenge. Registering yields
 * tokens and Me as well, while a refresh yields tokens alone. Schemas are built as the module
 * loads, so each one must stand above those that use it.
 */
import { z } from 'zod';

import { Demographics } from './demographics';
import { Device, DisplayName, Instant, IsoDate, OtpCode, PhoneInput, Pin, SafeCents, int, pattern, safeInt } from './records';
import { SignupReferralResult } from './referrals';

// Signing in with a one-time code, signing up, the session's tokens, the PIN, and Me.

export const OtpChannel = z.enum(['sms', 'whatsapp']);
export type OtpChannelValue = z.infer<typeof OtpChannel>;

/**
 * The default fills a missing channel during parsing, so the inferred type has channel as a
 * required field.
 */
export const OtpRequest = z.object({
  phone: PhoneInput,
  channel: OtpChannel.default('sms'),
});
export type OtpRequestRecord = z.infer<typeof OtpRequest>;

// The code itself, which only a service in a test configuration sends back.
const TestCode = pattern('[0-9]{6}');

/**
 * Only ok: true parses, so a body reporting failure must be handled before it reaches this schema.
 */
export const OtpRequestResponse = z.object({
  ok: z.literal(true),
  retryAfter: int(),
  expiresIn: int(),
  channel: OtpChannel.optional(),
  whatsapp: z.boolean().optional(),
  testCode: TestCode.optional(),
});
export type OtpRequestResponseRecord = z.infer<typeof OtpRequestResponse>;

export const OtpVerify = z.object({
  phone: PhoneInput,
  code: OtpCode,
  device: Device,
  twoFactor: z.boolean().optional(),
});
export type OtpVerifyRecord = z.infer<typeof OtpVerify>;

export const Tokens = z.object({
  accessToken: z.string(),
  accessExpiresIn: int(),
  refreshToken: z.string(),
  refreshExpiresIn: int(),
});
export type TokensRecord = z.infer<typeof Tokens>;

export const KycStatus = z.enum(['none', 'pending', 'verified', 'rejected']);
export type KycStatusValue = z.infer<typeof KycStatus>;

/**
 * Zero is the lowest value. The stats in Me use a bare int() instead and therefore accept -1.
 */
const Count = safeInt().min(0);

export const ModeCounts = z.object({ played: Count, won: Count });
export type ModeCountsRecord = z.infer<typeof ModeCounts>;

/**
 * Unknown keys are dropped when parsing. A field marked optional may be missing but not null,
 * while a nullish one may be either: `coins: null` is refused and `bio: null` passes.
 */
export const Me = z.object({
  id: z.string(),
  // Shown as the service holds it; only names being set are held to DisplayName.
  displayName: z.string(),
  phone: z.string(),
  kyc: KycStatus,
  hasPin: z.boolean(),
  createdAt: Instant,
  canStake: z.boolean(),
  blockers: z.array(z.string()),
  selfExcludedUntil: Instant.nullable(),
  stats: z.object({ played: int(), won: int(), netCents: SafeCents }),
  coins: Count.optional(),
  rating: int().optional(),
  streak: Count.optional(),
  country: z.string().length(2).optional(),
  // null: the profile questions are still unanswered; absent says nothing.
  profile: Demographics.nullish(),
  pushReminders: z.boolean().optional(),
  notify: z
    .object({ invites: z.boolean(), results: z.boolean(), promos: z.boolean(), updates: z.boolean() })
    .optional(),
  leaderboardVisible: z.boolean().optional(),
  broadcasts: z.boolean().optional(),
  dob: IsoDate.optional(),
  fullName: z.string().nullish(),
  bio: z.string().nullish(),
  email: z.string().nullish(),
  emailVerified: z.boolean().optional(),
  mpesaVerified: z.boolean().optional(),
  avatarUrl: z.string().nullish(),
  modes: z
    .object({
      cash: ModeCounts,
      coins: ModeCounts,
      practice: ModeCounts,
      friends: ModeCounts.optional(),
      cashFriends: ModeCounts.optional(),
      coinFriends: ModeCounts.optional(),
    })
    .optional(),
  features: z.object({ autoplay: z.boolean().optional() }).optional(),
});
export type MeRecord = z.infer<typeof Me>;

/**
 * Zod reads status first and checks just the matching shape, so the issues concern that shape
 * alone. A status not listed here is refused, which means a new one has to be added before it can
 * be read.
 */
export const OtpVerifyResponse = z.discriminatedUnion('status', [
  z.object({ status: z.literal('ok'), tokens: Tokens, me: Me }),
  z.object({ status: z.literal('needs_profile'), signupToken: z.string() }),
  z.object({
    status: z.literal('needs_2fa'),
    method: z.enum(['pin', 'totp']),
    challenge: z.string(),
    expiresIn: int(),
  }),
]);
export type OtpVerifyResponseRecord = z.infer<typeof OtpVerifyResponse>;

/**
 * The two literals make a missing or false acceptance fail the whole body. The referral fields are
 * independent: a code without a source parses, and so does a source without a code.
 */
export const Register = z.object({
  signupToken: z.string(),
  displayName: DisplayName,
  dob: IsoDate,
  acceptTerms: z.literal(true),
  confirmAdult: z.literal(true),
  device: Device,
  profile: Demographics.optional(),
  referralCode: z.string().max(20).optional(),
  referralSource: z.enum(['link', 'code']).optional(),
});
export type RegisterRecord = z.infer<typeof Register>;

export const RegisterResponse = z.object({
  tokens: Tokens,
  me: Me,
  referral: SignupReferralResult.optional(),
});
export type RegisterResponseRecord = z.infer<typeof RegisterResponse>;

/**
 * One limit for both bodies that send the refresh token: 512 characters pass and 513 fail. Tokens
 * sets no limit of its own, so issuing longer ones needs a change here.
 */
const TokenText = z.string().max(512);

/**
 * Borrows the id rule from Device, so an id accepted at sign-in is accepted here too.
 */
export const Refresh = z.object({
  refreshToken: TokenText,
  deviceId: Device.shape.id,
  appVersion: z.string().max(32).optional(),
});
export type RefreshRecord = z.infer<typeof Refresh>;

export const RefreshResponse = z.object({ tokens: Tokens });
export type RefreshResponseRecord = z.infer<typeof RefreshResponse>;

export const Logout = z.object({ refreshToken: TokenText });
export type LogoutRecord = z.infer<typeof Logout>;

/**
 * The body parses with or without currentPin; whether one is needed depends on the account, which
 * a schema cannot see.
 */
export const SetPin = z.object({
  pin: Pin,
  currentPin: Pin.optional(),
});
export type SetPinRecord = z.infer<typeof SetPin>;

/**
 * Takes a one-time code where SetPin takes the current PIN.
 */
export const ResetPin = z.object({
  pin: Pin,
  code: OtpCode,
});
export type ResetPinRecord = z.infer<typeof ResetPin>;
