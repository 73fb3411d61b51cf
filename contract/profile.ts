/*
 * Defines the zod schemas for account edits, e-mail confirmation, notification switches, push
 * tokens and the inbox, each with a type inferred from it. Parsing both checks and cleans: text
 * fields that trim do so before their limits apply, and callers should use the parsed value, not
 * the input. Profile text also goes through the shared plain-text checks, which supply the wording
 * for hidden or broken characters.
 */
import { z } from 'zod';

import { Demographics } from './demographics';
import { InboxCounts, InboxTab } from './notices';
import { nameCheck, plainTextMessage, plainTextProblem } from './plain-text';
import { Instant, OtpCode, int, pattern } from './records';

// The player's own account edits, notification switches, push token, and the inbox.

// Built from a string so the pattern itself holds no control characters.
const CONTROL_RE = new RegExp('[\\u0000-\\u001f\\u007f]');
// A scheme, "www." or a common top-level domain ending a word, in any case.
const LINK_RE = /https?:\/\/|www\.|\.(?:com|ke|net|org)(?![\p{L}\p{N}_])/iu;

/**
 * Both fields are optional, so {} parses as an edit that changes nothing. The name pattern alone
 * is not enough: Hangul fillers count as letters in Unicode yet draw nothing, and nameCheck
 * refuses them.
 */
export const ProfileDetails = z.object({
  fullName: z
    .string()
    .trim()
    .min(2, 'Enter your full name as on your ID.')
    .max(80, 'Keep your full name to 80 characters.')
    .regex(/^\p{L}[\p{L}\p{M} .'-]*$/u, 'Use letters, spaces, apostrophes and hyphens only.')
    .superRefine(nameCheck('Use letters, spaces, apostrophes and hyphens only.', 'your full name'))
    .optional(),
  bio: z
    .string()
    .trim()
    .max(80, 'Keep your bio to 80 characters.')
    .refine((t) => !CONTROL_RE.test(t), 'Remove special characters from your bio.')
    .refine((t) => !LINK_RE.test(t), "Links aren't allowed in your bio.")
    .superRefine((t, ctx) => {
      // The controls have their own message above.
      if (CONTROL_RE.test(t)) return;
      // CONTROL_RE stops at U+007F, so this call still catches U+0085 and U+2028 as line breaks,
      // besides direction marks, stacked accents and blank-only text. An empty bio has no problem.
      const problem = plainTextProblem(t);
      if (problem !== null) ctx.addIssue({ code: 'custom', message: plainTextMessage(problem, 'your bio') });
    })
    .optional(),
});
/**
 * Describes the value after parsing, so its strings are already trimmed.
 */
export type ProfileDetailsRecord = z.infer<typeof ProfileDetails>;

/**
 * Trimming and lower-casing come first, so two spellings that differ only in case or outer spaces
 * yield the same address.
 */
export const EmailStart = z.object({
  email: z.string().trim().toLowerCase().max(120).email('Enter a valid email address.'),
});
export type EmailStartRecord = z.infer<typeof EmailStart>;

export const EmailStartResponse = z.object({
  ok: z.literal(true),
  retryAfter: int(),
  expiresIn: int(),
  // The code itself, which only a service in a test configuration sends back.
  testCode: pattern('[0-9]{6}').optional(),
});
export type EmailStartResponseRecord = z.infer<typeof EmailStartResponse>;

export const EmailVerify = z.object({ code: OtpCode });
export type EmailVerifyRecord = z.infer<typeof EmailVerify>;

export const PrivacyPrefs = z.object({ leaderboardVisible: z.boolean() });
export type PrivacyPrefsRecord = z.infer<typeof PrivacyPrefs>;

/**
 * The limits count characters of the string as sent, both ends included.
 */
export const AvatarUpload = z.object({
  mime: z.enum(['image/jpeg', 'image/png', 'image/webp']),
  data: z.string().min(100).max(400_000),
});
export type AvatarUploadRecord = z.infer<typeof AvatarUpload>;

/**
 * The same schema object under a second name: a change to Demographics changes this body too.
 */
export const ProfileUpdate = Demographics;
export type ProfileUpdateRecord = z.infer<typeof ProfileUpdate>;

export const PushRegister = z.object({
  token: z.string().min(20).max(4096),
  platform: z.enum(['android', 'ios']),
});
export type PushRegisterRecord = z.infer<typeof PushRegister>;

/**
 * Only reminders is required. A switch left out stays absent after parsing and does not become
 * false, so "not sent" and "off" remain distinct.
 */
export const NotificationPrefs = z.object({
  reminders: z.boolean(),
  invites: z.boolean().optional(),
  results: z.boolean().optional(),
  promos: z.boolean().optional(),
  updates: z.boolean().optional(),
});
export type NotificationPrefsRecord = z.infer<typeof NotificationPrefs>;

/**
 * kind and category are open strings, so a value this code has never seen still parses. category
 * may be missing but not null, the reverse of url and expiresAt.
 */
export const InboxItem = z.object({
  id: z.string(),
  kind: z.string(),
  ref: z.string(),
  title: z.string(),
  body: z.string(),
  url: z.string().nullable(),
  data: z.record(z.string(), z.unknown()),
  createdAt: Instant,
  expiresAt: Instant.nullable(),
  seen: z.boolean(),
  read: z.boolean(),
  done: z.boolean(),
  category: z.string().optional(),
});
export type InboxItemRecord = z.infer<typeof InboxItem>;

export const InboxPage = z.object({
  items: z.array(InboxItem),
  unread: int().min(0),
  counts: InboxCounts.optional(),
  // Unlike other pages, the cursor may be left out altogether.
  next: z.string().nullish(),
});
export type InboxPageRecord = z.infer<typeof InboxPage>;

/**
 * Without a tab, {} is a valid body.
 */
export const InboxReadAll = z.object({ tab: InboxTab.optional() });
export type InboxReadAllRecord = z.infer<typeof InboxReadAll>;

export const LoginCheck = z.object({ answer: z.enum(['me', 'not_me']) });
export type LoginCheckRecord = z.infer<typeof LoginCheck>;

/**
 * ok admits only true, so a failure cannot be expressed in this shape; signedOut is required
 * either way.
 */
export const LoginCheckResult = z.object({
  ok: z.literal(true),
  signedOut: z.boolean(),
});
export type LoginCheckResultRecord = z.infer<typeof LoginCheckResult>;
