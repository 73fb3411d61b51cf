/*
 * Describes the data exchanged when a second factor is set up, changed or used, and when account
 * security is displayed. RecoveryCode is shared by the change and verify records, and PINs,
 * one-time codes, times and devices take their rules from other modules. For an authenticator, one
 * record carries the secret and its URI, another the confirming code, and a third the new overview
 * with the backup codes. Most rules look at one field alone; the exception is the check across
 * fields in TwoFactorVerify.
 */
import { z } from 'zod';

import { OtpChannel } from './auth';
import { Device, Instant, OtpCode, Pin, int } from './records';

// Two-factor sign-in, the security overview, recent sign-ins and signed-in devices.
// No rule here repeats its input in a message: secrets and backup codes stay out of errors.

export const TwoFactorMethod = z.enum(['sms', 'totp']);
export type TwoFactorMethodValue = z.infer<typeof TwoFactorMethod>;

/**
 * The schemas below don't apply this number: recoveryCodesLeft has no upper limit and
 * recoveryCodes may have any length.
 */
export const RECOVERY_CODE_COUNT = 8;

/**
 * Trimming runs before the pattern, but the value isn't brought to one form. R4TWN-8GBLF and
 * r4twn8gblf both pass and remain different strings.
 */
export const RecoveryCode = z
  .string()
  .trim()
  .regex(/^[A-Za-z0-9]{5}[- ]?[A-Za-z0-9]{5}$/, 'Enter a backup code like R4TWN-8GBLF.');

/**
 * The PIN is required, while neither, one or both of the other two may be present. The schema
 * can't know which method is on, so that condition isn't checked here.
 */
export const TwoFactorChange = z.object({
  pin: Pin,
  // Asked for when the authenticator method is on; a backup code may stand in.
  code: OtpCode.optional(),
  recoveryCode: RecoveryCode.optional(),
});
export type TwoFactorChangeRecord = z.infer<typeof TwoFactorChange>;

// otpauth://totp/LABEL?PARAMETERS with a base32 secret among the parameters (padding
// optional), as authenticator apps read it.
const OTPAUTH_TOTP_RE = /^otpauth:\/\/totp\/[^/?#]+\?(?:[^#]*&)?secret=[A-Z2-7]+(?:=|%3D)*(?:&[^#]*)?$/i;

/**
 * The pattern wants a non-empty label and a secret parameter placed anywhere in the query, in
 * either letter case. The separate secret field is any string and isn't matched against the URI.
 */
export const TotpSetup = z.object({
  secret: z.string(),
  otpauthUri: z.string().regex(OTPAUTH_TOTP_RE),
  expiresIn: int(),
});
export type TotpSetupRecord = z.infer<typeof TotpSetup>;

export const TotpConfirm = z.object({ code: OtpCode });
export type TotpConfirmRecord = z.infer<typeof TotpConfirm>;

/**
 * Fields aren't checked against each other: enabled may be false while method is set. Where there
 * is no value, null has to be sent.
 */
export const SecurityOverview = z.object({
  twoFactor: z.object({
    enabled: z.boolean(),
    method: TwoFactorMethod.nullable(),
    enabledAt: Instant.nullable(),
    recoveryCodesLeft: int().min(0),
  }),
  hasPin: z.boolean(),
  phone: z.string(),
  devices: int().min(0),
  lastLoginAt: Instant.nullable(),
});
export type SecurityOverviewRecord = z.infer<typeof SecurityOverview>;

export const TotpEnabled = z.object({
  overview: SecurityOverview,
  // Shown to the player once.
  recoveryCodes: z.array(z.string()),
});
export type TotpEnabledRecord = z.infer<typeof TotpEnabled>;

export const TwoFactorVerify = z
  .object({
    challenge: z.string().min(20).max(200),
    pin: Pin.optional(),
    code: OtpCode.optional(),
    recoveryCode: RecoveryCode.optional(),
    device: Device,
  })
  .superRefine((v, ctx) => {
    // Counts the proofs that are present, where an explicit undefined is the same as absent. A PIN
    // alone gives 1 and passes, a PIN with a code gives 2 and is refused, and none gives 0.
    if ([v.pin, v.code, v.recoveryCode].filter((x) => x !== undefined).length !== 1) {
      ctx.addIssue({ code: 'custom', message: 'Enter your PIN or code.', path: ['code'] });
    }
  });
export type TwoFactorVerifyRecord = z.infer<typeof TwoFactorVerify>;

/**
 * The twoFactor values differ from TwoFactorMethod: they include pin and recovery but not sms, so
 * the two enums can't be swapped.
 */
export const LoginEntry = z.object({
  id: z.string(),
  at: Instant,
  deviceName: z.string(),
  platform: z.string(),
  appVersion: z.string().nullable(),
  osVersion: z.string().nullable(),
  city: z.string().nullable(),
  country: z.string().nullable(),
  network: z.string().nullable(),
  channel: OtpChannel,
  twoFactor: z.enum(['pin', 'totp', 'recovery']).nullable(),
  signup: z.boolean(),
  current: z.boolean(),
});
export type LoginEntryRecord = z.infer<typeof LoginEntry>;

export const LoginActivity = z.object({
  days: int(),
  items: z.array(LoginEntry),
});
export type LoginActivityRecord = z.infer<typeof LoginActivity>;

/**
 * Place and app version may be null, but both times are required. Their order isn't checked, and
 * active and current are independent flags.
 */
export const TrustedDevice = z.object({
  id: z.string(),
  deviceName: z.string(),
  platform: z.string(),
  appVersion: z.string().nullable(),
  city: z.string().nullable(),
  country: z.string().nullable(),
  signedInAt: Instant,
  lastSeen: Instant,
  active: z.boolean(),
  current: z.boolean(),
});
export type TrustedDeviceRecord = z.infer<typeof TrustedDevice>;

export const TrustedDevices = z.object({ items: z.array(TrustedDevice) });
export type TrustedDevicesRecord = z.infer<typeof TrustedDevices>;
